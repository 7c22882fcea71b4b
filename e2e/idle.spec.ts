import { expect, lastCodeFor, serviceUrl, test, uniqueEmail, type Page } from './fixtures';
import { signInPassengerByEmail } from './passenger';

// A signed-in passenger who leaves the home tab alone costs the service nothing but the socket's
// heartbeat; with the socket down, only the poll asks. The page runs on a clock the journey moves
// on, so a minute passes in a moment.

/** The requests the page sends the service, and the frames it sends on its sockets. */
function traffic(page: Page) {
  const requests: string[] = [];
  const frames: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === serviceUrl) requests.push(`${request.method()} ${url.pathname}`);
  });
  page.on('websocket', (socket) => {
    socket.on('framesent', ({ payload }) => frames.push(String(payload)));
  });
  return {
    requests,
    frames,
    clear() {
      requests.length = 0;
      frames.length = 0;
    },
  };
}

test('an idle passenger on the home tab sends only the heartbeat, and the poll once the socket is down', async ({
  page,
  request,
}) => {
  await page.clock.install();
  const seen = traffic(page);
  const address = uniqueEmail('quieta');
  const socket = page.waitForEvent('websocket');
  await signInPassengerByEmail(page, address, lastCodeFor, 'Luz', 'Mora');
  await expect(page.getByTestId('home-tab')).toBeVisible();
  await socket;
  // What opening the home tab asks for (profile, wallet, trips, zone) has been asked.
  await page.clock.runFor(2_000);
  await page.waitForLoadState('networkidle');

  seen.clear();
  await page.clock.runFor(60_000);
  await page.waitForLoadState('networkidle');
  expect(seen.requests).toEqual([]);
  expect(seen.frames).toEqual(['ping', 'ping', 'ping']);

  // The service cuts the socket and refuses it for a while: every tick of the poll asks.
  const { userId } = (await (
    await request.get(`${serviceUrl}/__control/user?target=${encodeURIComponent(address)}`)
  ).json()) as { userId: string };
  await request.post(`${serviceUrl}/__control/drop-sockets`, { data: { userId, holdMs: 120_000 } });
  await page.clock.runFor(1_000);
  seen.clear();
  await page.clock.runFor(60_000);
  await page.waitForLoadState('networkidle');
  expect(new Set(seen.requests)).toEqual(new Set(['GET /v1/trips/active']));
  expect(seen.requests.length).toBeGreaterThanOrEqual(9);
  expect(seen.requests.length).toBeLessThanOrEqual(10);
});
