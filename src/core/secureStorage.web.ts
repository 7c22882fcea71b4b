import { createChunkedStorage } from '@/core/secureStorageChunks';

export type { ChunkedStorage } from '@/core/secureStorageChunks';

// Browser preview stand-in: localStorage is not secure storage, which is fine for a preview.
function local(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage no disponible');
  return localStorage;
}

export const chunkedStorage = createChunkedStorage({
  get: async (key) => local().getItem(key),
  set: async (key, value) => local().setItem(key, value),
  remove: async (key) => local().removeItem(key),
  peek: (key) => local().getItem(key),
});
