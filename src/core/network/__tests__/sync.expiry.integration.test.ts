/** @jest-environment node */
import { act, renderHook } from '@testing-library/react-native';
import WebSocket from 'ws';

import { call, signIn, start } from '../../../../dev-service/__tests__/harness';
import type { DevService } from '../../../../dev-service/server';

import { useAppStore } from '@/core/store';
import { useSyncLoop } from '@/core/network/sync';
import { devServiceSyncDeps } from '@/test-utils/devServiceSync';

// Tokens of two seconds: the service closes the open socket when one runs out, and the app's
// channel comes back once the hosted-auth client has handed over the refreshed token.
let service: DevService;
/**
 * Closed sockets stay in this list, so a lookup has to check readyState as well as the token.
 */
const opened: { token: string; socket: WebSocket }[] = [];

class RecordingSocket extends WebSocket {
  constructor(url: string) {
    super(url);
    // The token travels in the URL's query, which is what ties a socket to the session that opened
    // it.
    opened.push({ token: new URL(url).searchParams.get('token') ?? '', socket: this });
  }
}

beforeAll(async () => {
  service = await start({ accessTokenTtlSeconds: 2 });
});
afterAll(() => service.close());
beforeEach(() => useAppStore.getState().clearSession());

const deps = () => devServiceSyncDeps(service.url, { Socket: RecordingSocket });

/**
 * The condition is checked before the deadline, so one that already holds returns without waiting.
 * The default of 5 s leaves room for the two-second token to run out.
 */
async function waitFor(check: () => boolean, timeoutMs = 5000) {
  const until = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const openWith = (token: string) =>
  opened.some((entry) => entry.token === token && entry.socket.readyState === WebSocket.OPEN);

it('loses the channel when the token runs out and gets it back with the refreshed token', async () => {
  const user = await signIn(service, 'ana@correo.test');
  // Built once, outside the render callback, so both renders hand the hook the same object and
  // only the token differs.
  const loopDeps = deps();
  const { rerender, unmount } = renderHook(
    ({ token }: { token: string }) => useSyncLoop(token, loopDeps),
    { initialProps: { token: user.token } },
  );
  try {
    await waitFor(() => openWith(user.token));
    // The service ends the socket at expiry, and the old token opens none again.
    await waitFor(() => !openWith(user.token));
    const refreshed = await call(service, 'POST', '/auth/v1/token?grant_type=refresh_token', {
      body: { refresh_token: user.refreshToken },
    });
    const token = refreshed.body.access_token as string;
    act(() => rerender({ token }));
    await waitFor(() => openWith(token));
    // A delivered frame shows that the new channel carries data, beyond merely having reached
    // OPEN.
    await call(service, 'POST', '/__control/push', {
      body: { userId: user.userId, type: 'driver.location', payload: { lat: 10.2, lng: -66.9 } },
    });
    await waitFor(() => useAppStore.getState().liveDriverCoords?.lat === 10.2);
    // The expired socket is still listed, so a count of one means the token change left no second
    // open channel.
    expect(opened.filter((entry) => entry.socket.readyState === WebSocket.OPEN)).toHaveLength(1);
  } finally {
    // Runs after a failed wait too, so the loop is released before afterAll closes the service.
    act(() => unmount());
  }
});
