// Chunked key-value layer shared by the phone's secure store and the browser's localStorage.
// The phone's secure store refuses large values, so long texts are split across several entries.

export const CHUNK_SIZE = 1800;

export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** A read that answers at once, where the store can (the browser's); absent elsewhere. */
  peek?(key: string): string | null;
}

export interface ChunkedStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** True only when the store can tell at once that nothing is kept under `key`. */
  knownAbsent(key: string): boolean;
}

export const countKey = (key: string) => `${key}__n`;
export const chunkKey = (key: string, index: number) => `${key}__c${index}`;

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/** Splits into pieces of at most `size` characters, never cutting a surrogate pair in two. */
export function splitIntoChunks(value: string, size: number = CHUNK_SIZE): string[] {
  const chunks: string[] = [];
  let start = 0;
  while (start < value.length) {
    let end = Math.min(start + size, value.length);
    if (end < value.length && end - start > 1 && isHighSurrogate(value.charCodeAt(end - 1))) {
      end -= 1;
    }
    chunks.push(value.slice(start, end));
    start = end;
  }
  return chunks;
}

function parseCount(text: string | null): number {
  if (typeof text !== 'string' || !/^\d+$/.test(text.trim())) return 0;
  const count = Number(text.trim());
  return Number.isSafeInteger(count) && count > 0 ? count : 0;
}

async function quietly(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // Leftover entries are harmless: the count entry decides what is read.
  }
}

export function createChunkedStorage(backend: KeyValueBackend): ChunkedStorage {
  return {
    async getItem(key) {
      try {
        const count = parseCount(await backend.get(countKey(key)));
        if (count > 0) {
          const parts: string[] = [];
          for (let i = 0; i < count; i += 1) {
            const part = await backend.get(chunkKey(key, i));
            if (part == null) return null;
            parts.push(part);
          }
          return parts.join('');
        }
        const whole = await backend.get(key);
        return whole ?? null;
      } catch {
        return null;
      }
    },

    async setItem(key, value) {
      try {
        const oldCount = parseCount(await backend.get(countKey(key)));
        if (value.length <= CHUNK_SIZE) {
          await backend.set(key, value);
          if (oldCount > 0) {
            await backend.remove(countKey(key));
            for (let i = 0; i < oldCount; i += 1) await backend.remove(chunkKey(key, i));
          }
          return;
        }
        const chunks = splitIntoChunks(value);
        for (let i = 0; i < chunks.length; i += 1) await backend.set(chunkKey(key, i), chunks[i]);
        await backend.set(countKey(key), String(chunks.length));
        await quietly(() => backend.remove(key));
        for (let i = chunks.length; i < oldCount; i += 1) {
          await quietly(() => backend.remove(chunkKey(key, i)));
        }
      } catch {
        // A failed write leaves what was written; callers never see the failure.
      }
    },

    knownAbsent(key) {
      if (!backend.peek) return false;
      try {
        return parseCount(backend.peek(countKey(key))) === 0 && backend.peek(key) == null;
      } catch {
        return false;
      }
    },

    async removeItem(key) {
      let oldCount = 0;
      try {
        oldCount = parseCount(await backend.get(countKey(key)));
      } catch {
        oldCount = 0;
      }
      await quietly(() => backend.remove(key));
      await quietly(() => backend.remove(countKey(key)));
      for (let i = 0; i < oldCount; i += 1) await quietly(() => backend.remove(chunkKey(key, i)));
    },
  };
}
