/*
 * Checks the native Google sign-in wrapper and the step that supplies missing Web Crypto parts for
 * PKCE. The Google library is a fake whose two main calls are shared mock functions, so a test
 * arranges their answers and then compares the wrapper's result object. The expo-crypto fake
 * computes with Node's crypto, which makes the digests real and comparable with a known value. The
 * crypto tests pass their own target object to be filled in, so the global crypto of the test run
 * is not involved.
 */
import { webcrypto } from 'crypto';

import { ensurePkceCrypto } from '@/core/hostedAuth/client';
import { nativeGoogleSignIn } from '@/core/device/googleSignIn';

/**
 * The mock prefix is needed: Jest moves jest.mock above these lines and rejects a factory that
 * refers to other outside variables.
 */
const mockSignIn = jest.fn();
const mockHasPlayServices = jest.fn();
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    // The arrow looks the mock up when it is called. Naming it directly would read it when the
    // factory runs, which can be during the imports, before the constant has its value.
    hasPlayServices: (...a: unknown[]) => mockHasPlayServices(...a),
    signIn: (...a: unknown[]) => mockSignIn(...a),
  },
  statusCodes: {
    SIGN_IN_CANCELLED: 'CANCELLED',
    IN_PROGRESS: 'IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES',
  },
  // An Error without a code property gives false, so the row with a plain Error exercises the path
  // for faults that carry no code.
  isErrorWithCode: (e: unknown) => e instanceof Error && 'code' in e,
}));

jest.mock('expo-crypto', () => {
  const { createHash, randomFillSync } = jest.requireActual('crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    getRandomValues: (a: Uint8Array) => randomFillSync(a),
    digest: async (_alg: string, data: Uint8Array) => {
      const out = createHash('sha256').update(Buffer.from(data)).digest();
      // A Node Buffer can be a window into a larger shared ArrayBuffer. Slicing from byteOffset
      // gives exactly the 32 digest bytes, where out.buffer alone could bring unrelated bytes
      // along.
      return out.buffer.slice(out.byteOffset, out.byteOffset + out.byteLength);
    },
  };
});

function coded(code: string, message = 'native') {
  return Object.assign(new Error(message), { code });
}

describe('nativeGoogleSignIn', () => {
  beforeEach(() => {
    // mockReset drops old answers as well as recorded calls. Play services are present by default,
    // so just the row about their absence overrides this.
    mockHasPlayServices.mockReset().mockResolvedValue(true);
    mockSignIn.mockReset();
  });

  it('offers the Play services update dialog first', async () => {
    mockSignIn.mockResolvedValue({ type: 'success', data: { idToken: 'tok' } });
    expect(await nativeGoogleSignIn()).toEqual({ kind: 'success', idToken: 'tok' });
    expect(mockHasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
  });

  // Each row arranges its mocks in a function because the table is built before beforeEach runs,
  // and answers set at that moment would be wiped. Code '10' matches none of the fake status
  // codes, so its message is passed on, while an empty message becomes null.
  it.each([
    [
      'a cancelled answer',
      () => mockSignIn.mockResolvedValue({ type: 'cancelled', data: null }),
      { kind: 'cancelled' },
    ],
    [
      'no id token',
      () => mockSignIn.mockResolvedValue({ type: 'success', data: { idToken: null } }),
      { kind: 'success', idToken: null },
    ],
    [
      'a cancel fault',
      () => mockSignIn.mockRejectedValue(coded('CANCELLED')),
      { kind: 'cancelled' },
    ],
    [
      'a sign-in in progress',
      () => mockSignIn.mockRejectedValue(coded('IN_PROGRESS')),
      { kind: 'in_progress' },
    ],
    [
      'missing Play services',
      () => mockHasPlayServices.mockRejectedValue(coded('PLAY_SERVICES')),
      { kind: 'play_services_unavailable' },
    ],
    [
      'another fault',
      () => mockSignIn.mockRejectedValue(coded('10', 'DEVELOPER_ERROR')),
      { kind: 'error', message: 'DEVELOPER_ERROR' },
    ],
    [
      'a fault without text',
      () => mockSignIn.mockRejectedValue(new Error('')),
      { kind: 'error', message: null },
    ],
  ])('%s', async (_n, arrange, expected) => {
    arrange();
    expect(await nativeGoogleSignIn()).toEqual(expected);
  });
});

describe('configureGoogleSignIn', () => {
  it('a configuration that failed at load is retried with the same web client id', async () => {
    mockSignIn.mockResolvedValue({ type: 'success', data: { idToken: 'tok' } });
    mockHasPlayServices.mockResolvedValue(true);
    const { GoogleSignin } = jest.requireMock('@react-native-google-signin/google-signin');
    const configure = GoogleSignin.configure as jest.Mock;
    let fresh!: typeof import('@/core/device/googleSignIn');
    // A separate copy of the module starts without any configuration remembered from the tests
    // above.
    jest.isolateModules(() => {
      fresh = jest.requireActual('@/core/device/googleSignIn');
    });
    // Just the first configure call throws; later ones return normally. The reset also sets the
    // call count to zero, which the final count relies on.
    configure.mockReset().mockImplementationOnce(() => {
      throw new Error('not ready');
    });
    // The error reaches the caller, yet the id must be kept, because the following sign-in is
    // given no id and still has to configure with it.
    expect(() => fresh.configureGoogleSignIn('web-id.apps')).toThrow('not ready');
    expect(await fresh.nativeGoogleSignIn()).toEqual({ kind: 'success', idToken: 'tok' });
    expect(configure).toHaveBeenLastCalledWith({
      webClientId: 'web-id.apps',
      offlineAccess: false,
    });
    // A further sign-in must not configure again: the two calls are the failed one and the
    // successful retry.
    await fresh.nativeGoogleSignIn();
    expect(configure).toHaveBeenCalledTimes(2);
  });
});

describe('ensurePkceCrypto', () => {
  // Hashes through the target's own subtle.digest, so the result shows what the auth client would
  // get from that engine.
  async function s256(target: { crypto?: unknown }, text: string) {
    const subtle = (target.crypto as { subtle: SubtleCrypto }).subtle;
    const hash = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(text)));
    return Buffer.from(hash).toString('hex');
  }

  it('gives an engine without Web Crypto random values and SHA-256', async () => {
    const target: { crypto?: unknown } = {};
    ensurePkceCrypto(target);
    const bytes = new Uint8Array(16);
    (target.crypto as Crypto).getRandomValues(bytes);
    // The array starts as zeros, so a getRandomValues that did nothing would fail. Sixteen random
    // bytes all being zero has a chance of 1 in 2^128.
    expect(bytes.some((b) => b !== 0)).toBe(true);
    // The published SHA-256 of 'abc'. Comparing all 64 hex digits also catches a digest of the
    // wrong length.
    expect(await s256(target, 'abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });

  it('adds only the digest to an engine object that has random values', async () => {
    const getRandomValues = jest.fn();
    const engine = { getRandomValues, randomUUID: () => 'id' };
    const target: { crypto?: unknown } = { crypto: engine };
    ensurePkceCrypto(target);
    // The same object must be extended in place, with its own functions untouched, since other
    // code may already hold a reference to it.
    expect(target.crypto).toBe(engine);
    expect(engine.getRandomValues).toBe(getRandomValues);
    expect(engine.randomUUID()).toBe('id');
    expect(await s256(target, 'abc')).toMatch(/^ba7816bf/);
  });

  it('replaces a sealed engine object, keeping what it had', async () => {
    // A frozen object cannot take a new property, so a new object has to be put on the target,
    // with randomUUID carried over.
    const engine = Object.freeze({ randomUUID: () => 'id' });
    const target: { crypto?: unknown } = { crypto: engine };
    ensurePkceCrypto(target);
    expect((target.crypto as { randomUUID(): string }).randomUUID()).toBe('id');
    expect(await s256(target, 'abc')).toMatch(/^ba7816bf/);
  });

  it('leaves a full Web Crypto alone', () => {
    const target = { crypto: webcrypto };
    ensurePkceCrypto(target);
    // Identity is compared, so even a wrapper that behaves the same would fail.
    expect(target.crypto).toBe(webcrypto);
  });
});
