import * as SecureStore from 'expo-secure-store';

import { createChunkedStorage } from '@/core/secureStorageChunks';

export type { ChunkedStorage } from '@/core/secureStorageChunks';

// The only module that talks to the phone's secure store.
export const chunkedStorage = createChunkedStorage({
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
});
