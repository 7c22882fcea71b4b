// The secure store as a map in memory, in the shape of `@/core/secureStorage`. In a test file:
//   jest.mock('@/core/secureStorage', () =>
//     jest.requireActual('@/test-utils/memorySecureStorage').memorySecureStorage(),
//   );
// and read the map back with `storedValues()`. `emptySecureStorage()` is the store that never
// holds anything: the jest set-up gives it to every file that does not name its own.

const memory = new Map<string, string>();
let answersAtOnce = false;

/** Makes the store answer at once whether a key is kept, as the browser's does. */
export function answerAtOnce(on: boolean): void {
  answersAtOnce = on;
}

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
      // Like the phone's store it cannot answer at once, unless told to.
      knownAbsent: jest.fn(
        (key: string) => answersAtOnce && !memory.has(key) && !memory.has(`${key}__n`),
      ),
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
      knownAbsent: jest.fn((_key: string) => false),
    },
  };
}
