/** @jest-environment node */
import { chunkedStorage } from '@/core/secureStorage.web';

/**
 * Keeps to the localStorage contract the tests need: a missing key gives null, not undefined, and
 * values are stored as strings.
 */
class MemoryStorage {
  entries = new Map<string, string>();
  getItem(key: string) {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.entries.set(key, String(value));
  }
  removeItem(key: string) {
    this.entries.delete(key);
  }
}

const g = globalThis as { localStorage?: unknown };

// The storage is taken away after each test, so the one without localStorage doesn't pick up an
// earlier one.
afterEach(() => {
  delete g.localStorage;
});

it('keeps long values in chunks in localStorage and reads them back', async () => {
  const storage = new MemoryStorage();
  g.localStorage = storage;
  // Each ñ is one UTF-16 unit, so 4000 of them fill chunks of 1800, 1800 and 400. A limit counted
  // in UTF-8 bytes would give more than three.
  const value = 'ñ'.repeat(4000);
  await chunkedStorage.setItem('k', value);
  expect(storage.getItem('k__n')).toBe('3');
  expect(await chunkedStorage.getItem('k')).toBe(value);
  await chunkedStorage.removeItem('k');
  expect(storage.entries.size).toBe(0);
});

it('without localStorage reads none and never throws', async () => {
  await expect(chunkedStorage.setItem('k', 'v')).resolves.toBeUndefined();
  expect(await chunkedStorage.getItem('k')).toBeNull();
  await expect(chunkedStorage.removeItem('k')).resolves.toBeUndefined();
  // Unable to look, it cannot say that nothing is there.
  expect(chunkedStorage.knownAbsent('k')).toBe(false);
});

// Absent means that a read would find nothing. An unreadable count is ignored, so without a plain
// value it amounts to nothing stored, while a valid count is enough to say something is there.
it.each([
  ['nothing stored', {}, true],
  ['a whole value', { k: 'v' }, false],
  ['a value in chunks', { k__n: '2', k__c0: 'a', k__c1: 'b' }, false],
  ['an unreadable count and no value', { k__n: 'x' }, true],
  ['another key only', { other: 'v' }, true],
])('tells at once whether anything is kept: %s', (_case, entries, absent) => {
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(entries)) storage.setItem(key, value);
  g.localStorage = storage;
  // The answer comes without await, so it can be used before an async read has finished.
  expect(chunkedStorage.knownAbsent('k')).toBe(absent);
});
