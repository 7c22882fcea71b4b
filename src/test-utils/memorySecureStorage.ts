// The secure store as a map in memory, in the shape of `@/core/secureStorage`. In a test file:
//   jest.mock('@/core/secureStorage', () =>
//     jest.requireActual('@/test-utils/memorySecureStorage').memorySecureStorage(),
//   );
// and read the map back with `storedValues()`. `emptySecureStorage()` is the store that never
// holds anything: the jest set-up gives it to every file that does not name its own.

const memory = new Map<string, string>();

export function memorySecureStorage() {
  return {
    chunkedStorage: {
      getItem: jest.fn(async (key: string) => memory.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => {
        memory.set(key, value);
      }),
      removeItem: jest.fn(async (key: string) => {
        memory.delete(key);
      }),
    },
  };
}

/** What the memory store holds now (the same map across the test file). */
export function storedValues(): Map<string, string> {
  return memory;
}

export function clearSecureStorage(): void {
  memory.clear();
}

export function emptySecureStorage() {
  return {
    chunkedStorage: {
      getItem: jest.fn(async () => null),
      setItem: jest.fn(async () => undefined),
      removeItem: jest.fn(async () => undefined),
    },
  };
}
