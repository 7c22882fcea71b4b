import WebSocket from 'ws';

import { nodeFetch } from '../../dev-service/nodeFetch';

import { createTulkanApi, createTulkanWebSocket, type SocketConstructor } from '@/core/api';
import { createRealtimeClient } from '@/core/realtime';
import { useAppStore } from '@/core/store';
import type { SyncDeps } from '@/core/network/sync';

/**
 * What the sync loop needs, against a dev service: its REST answers and realtime channel, the
 * app store, an app in the foreground, and phone facilities that only record their calls. A test
 * hands in what it watches (its own socket class, a counting client, the app's state).
 */
export function devServiceSyncDeps(
  serviceUrl: string,
  overrides: Partial<SyncDeps> & { Socket?: unknown } = {},
): SyncDeps {
  const { Socket = WebSocket, ...rest } = overrides;
  return {
    api: createTulkanApi({ baseUrl: serviceUrl, fetch: nodeFetch as never }),
    getState: useAppStore.getState,
    appState: { currentState: 'active', addEventListener: () => ({ remove: () => undefined }) },
    createRealtimeClient: (options) =>
      createRealtimeClient({
        ...options,
        openSocket: (token, onMessage) =>
          createTulkanWebSocket(token, onMessage, {
            baseUrl: serviceUrl,
            WebSocketImpl: Socket as SocketConstructor,
          }),
      }),
    showToast: jest.fn(),
    sendLocalNotification: jest.fn(async () => true),
    registerForPushNotifications: jest.fn(async () => undefined),
    startDriverBackgroundGps: jest.fn(async () => true),
    ...rest,
  };
}
