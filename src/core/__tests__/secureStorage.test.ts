/** @jest-environment node */
import { chunkedStorage } from '@/core/secureStorage';

// The module itself, over the platform store.
jest.unmock('@/core/secureStorage');

/**
 * Jest lets a hoisted mock factory use outside variables if their names start with "mock", so the
 * prefix here and on mockLog has to stay.
 */
const mockEntries = new Map<string, string>();
/**
 * Records writes and deletes in the order they happen, as several tests depend on that order and
 * not just on the final entries.
 */
const mockLog: string[] = [];

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockEntries.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    mockLog.push(`set ${key}`);
    mockEntries.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockLog.push(`del ${key}`);
    mockEntries.delete(key);
  }),
}));

const SecureStore = jest.requireMock('expo-secure-store') as {
  getItemAsync: jest.Mock;
  setItemAsync: jest.Mock;
  deleteItemAsync: jest.Mock;
};

const K = 'sb-auth';

function keys(): string[] {
  return [...mockEntries.keys()].sort();
}

// clearAllMocks forgets the calls but keeps the implementations, so the fake store goes on working
// over the emptied map.
beforeEach(() => {
  mockEntries.clear();
  mockLog.length = 0;
  jest.clearAllMocks();
});

describe('setItem', () => {
  // 1800 is the largest length still stored whole. One character more switches to chunks.
  it('keeps a value of 1800 characters under the key alone', async () => {
    await chunkedStorage.setItem(K, 'a'.repeat(1800));
    expect(keys()).toEqual([K]);
  });

  it('splits 1801 characters into two chunks, writes the count, removes the key', async () => {
    mockEntries.set(K, 'old');
    await chunkedStorage.setItem(K, 'a'.repeat(1800) + 'b');
    expect(mockEntries.get(`${K}__n`)).toBe('2');
    expect(mockEntries.get(`${K}__c0`)).toHaveLength(1800);
    expect(mockEntries.get(`${K}__c1`)).toBe('b');
    expect(mockEntries.has(K)).toBe(false);
    // The count follows the chunks it refers to, and the old plain value goes last. Until the
    // count is written, a reader still finds the old value under the key.
    expect(mockLog).toEqual([`set ${K}__c0`, `set ${K}__c1`, `set ${K}__n`, `del ${K}`]);
    expect(await chunkedStorage.getItem(K)).toBe('a'.repeat(1800) + 'b');
  });

  it('shrinking from five chunks to three deletes chunks 3 and 4', async () => {
    await chunkedStorage.setItem(K, 'x'.repeat(1800 * 5));
    mockLog.length = 0;
    await chunkedStorage.setItem(K, 'y'.repeat(1800 * 3));
    expect(keys()).toEqual([`${K}__c0`, `${K}__c1`, `${K}__c2`, `${K}__n`]);
    // The new count of 3 is stored before the leftover chunks go, so a reader doesn't look for
    // chunks that have been deleted.
    expect(mockLog.slice(-2)).toEqual([`del ${K}__c3`, `del ${K}__c4`]);
  });

  it('shrinking to a short value writes the key, then deletes the count and every chunk', async () => {
    await chunkedStorage.setItem(K, 'x'.repeat(1800 * 5));
    mockLog.length = 0;
    await chunkedStorage.setItem(K, 'corto');
    expect(keys()).toEqual([K]);
    // A valid count takes precedence over the plain key, so it has to be deleted for the short
    // value to be read. It goes before the chunks, because a count whose chunks are missing reads
    // as null.
    expect(mockLog).toEqual([
      `set ${K}`,
      `del ${K}__n`,
      ...[0, 1, 2, 3, 4].map((i) => `del ${K}__c${i}`),
    ]);
  });

  it('never cuts an emoji in two', async () => {
    // The emoji takes two UTF-16 units, at positions 1799 and 1800, so a cut at 1800 would split
    // it. The first chunk therefore ends one unit early.
    const value = 'a'.repeat(1799) + '😀' + 'z'.repeat(10);
    await chunkedStorage.setItem(K, value);
    expect(mockEntries.get(`${K}__c0`)).toBe('a'.repeat(1799));
    expect(mockEntries.get(`${K}__c1`)).toBe('😀' + 'z'.repeat(10));
    expect(await chunkedStorage.getItem(K)).toBe(value);
  });

  it('swallows a failing store', async () => {
    SecureStore.setItemAsync.mockRejectedValueOnce(new Error('boom'));
    // A failed write still resolves, so callers can't tell from the promise whether the value was
    // stored.
    await expect(chunkedStorage.setItem(K, 'v')).resolves.toBeUndefined();
  });
});

describe('getItem', () => {
  // A count that is not a number or is 0 is ignored and the plain key is read. A usable count is
  // binding: if one of its chunks is missing the result is null, not a partial value or the plain
  // one.
  it.each([
    ['no entries', {}, null],
    ['the key alone', { [K]: 'plain' }, 'plain'],
    ['a count that is not a number', { [K]: 'plain', [`${K}__n`]: 'dos' }, 'plain'],
    ['a count of 0', { [K]: 'plain', [`${K}__n`]: '0' }, 'plain'],
    [
      'a missing chunk, even with the key set',
      { [K]: 'plain', [`${K}__n`]: '3', [`${K}__c0`]: 'a', [`${K}__c2`]: 'c' },
      null,
    ],
    [
      'all chunks',
      { [`${K}__n`]: '3', [`${K}__c0`]: 'a', [`${K}__c1`]: 'b', [`${K}__c2`]: 'c' },
      'abc',
    ],
  ])('%s', async (_label, entries, want) => {
    for (const [key, value] of Object.entries(entries)) mockEntries.set(key, value);
    expect(await chunkedStorage.getItem(K)).toBe(want);
  });

  it('a failing store reads as none', async () => {
    SecureStore.getItemAsync.mockRejectedValueOnce(new Error('boom'));
    expect(await chunkedStorage.getItem(K)).toBeNull();
  });
});

describe('removeItem', () => {
  it('deletes the key, the count and every chunk, past failures', async () => {
    // 3605 characters make three chunks, of 1800, 1800 and 5.
    await chunkedStorage.setItem(K, 'x'.repeat(1800 * 2 + 5));
    mockLog.length = 0;
    // The rejected call replaces the logging implementation once. It hits the delete of the key
    // itself, which is why that delete is absent from the log below while the others still run.
    SecureStore.deleteItemAsync.mockRejectedValueOnce(new Error('no key'));
    await chunkedStorage.removeItem(K);
    expect(keys()).toEqual([]);
    expect(mockLog).toEqual([`del ${K}__n`, ...[0, 1, 2].map((i) => `del ${K}__c${i}`)]);
  });
});
