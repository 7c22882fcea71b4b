/** @jest-environment node */
import {
  call,
  impatientFetch,
  onlineDriver,
  start,
} from '../../../../dev-service/__tests__/harness';
import { nodeFetch } from '../../../../dev-service/nodeFetch';
import type { DevService } from '../../../../dev-service/server';

import { createTulkanApi, NETWORK_MESSAGE, type TulkanApi } from '@/core/api';
import type { BiometricResult } from '@/core/device/biometricTypes';

import { createPayout, PAYOUT_SENT, type PayoutDeps, type PayoutStoreView } from '../payout';

/**
 * One service and one client serve the whole file; what must not leak between tests is reset
 * before each of them.
 */
let service: DevService;
let api: TulkanApi;

beforeAll(async () => {
  service = await start();
  // Created after the start because the address is known only once the service is listening.
  api = createTulkanApi({ baseUrl: service.url, fetch: nodeFetch as never });
});
afterAll(() => service.close());

let driver: { token: string; userId: string };
let store: PayoutStoreView;
let toasts: [string, string | undefined][];
let clock: number;

// The reset comes first, so that the driver and balance created next belong to this test alone.
// Service and store must both start at 2500: the payout takes its amount from the store, while the
// service books it against its own figure.
beforeEach(async () => {
  await call(service, 'POST', '/__control/reset');
  driver = await onlineDriver(service, `pago${Math.random().toString(36).slice(2, 8)}@example.com`);
  await call(service, 'POST', '/__control/driver-balance', {
    body: { userId: driver.userId, balanceUsdCents: 2500 },
  });
  store = {
    accessToken: driver.token,
    driverBalanceUsdCents: 2500,
    biometricLockEnabled: false,
    currency: 'USD',
    fxRateVes: 0,
  };
  toasts = [];
  clock = 1_800_000_000_000;
});

/**
 * Uses the real client and replaces the device and shell parts. A test overrides single
 * dependencies, which win because they are spread last.
 */
function payoutWith(overrides: Partial<PayoutDeps> = {}) {
  return createPayout({
    api,
    // A getter, because the refresh below replaces the store object; a reference captured once
    // would keep showing the old balance.
    getStore: () => store,
    isPilot: () => false,
    authenticate: async () => ({ ok: true }),
    toast: (message, tone) => toasts.push([message, tone]),
    // Moves on by 7 with each call, so two readings are never equal and keys built from the time
    // can be told apart.
    now: () => (clock += 7),
    refreshBalance: async () => {
      const answer = await api.getDriverProfile(driver.token);
      store = { ...store, driverBalanceUsdCents: answer.driver.balanceUsdCents ?? 0 };
    },
    ...overrides,
  });
}

/**
 * Counts the requests that reached the service, not the payouts booked: a retry with the same key
 * appears here twice.
 */
async function payoutPosts(): Promise<{ status: number; body: any }[]> {
  const { body } = await call(
    service,
    'GET',
    `/__control/requests?userId=${driver.userId}&path=/v1/payments/payouts`,
  );
  return body.requests.filter((r: any) => r.method === 'POST');
}

/**
 * The service's own figure, which shows whether money really moved, whatever the store's copy
 * says.
 */
async function serverBalance(): Promise<number> {
  const { body } = await call(service, 'GET', '/drivers/me', { token: driver.token });
  return body.driver.balanceUsdCents;
}

/**
 * Gives a balance refresh that is still running after handlePayout has answered 50 ms to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('payout against the dev service', () => {
  it('a double tap sends one payout of the whole balance, and the balance is pulled again', async () => {
    const payout = payoutWith();
    // Both calls start before any answer can arrive, so the second finds the first under way and
    // returns "busy" without a request.
    const [first, second] = await Promise.all([payout.handlePayout(), payout.handlePayout()]);
    expect([first, second]).toEqual(['sent', 'busy']);
    await settle();

    const posts = await payoutPosts();
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toEqual({ amountUsdCents: 2500, idempotencyKey: expect.any(String) });
    expect(posts[0].body.idempotencyKey).toMatch(/^payout-\d+$/);
    expect(toasts).toEqual([[PAYOUT_SENT, 'success']]);
    expect(await serverBalance()).toBe(0);
    expect(store.driverBalanceUsdCents).toBe(0);

    // With the balance pulled, the next tap offers nothing twice.
    await expect(payout.handlePayout()).resolves.toBe('below-minimum');
    expect(await payoutPosts()).toHaveLength(1);
  });

  it('with the lock on, a cancelled prompt sends nothing and says nothing', async () => {
    // Set before the tap. The prompt names the amount to be paid, 2500 cents as $25.00, and a
    // cancelled one ends before any request or toast.
    store.biometricLockEnabled = true;
    const prompts: string[] = [];
    const payout = payoutWith({
      authenticate: async (prompt): Promise<BiometricResult> => {
        prompts.push(prompt);
        return { ok: false, cancelled: true };
      },
    });
    await expect(payout.handlePayout()).resolves.toBe('cancelled');
    expect(prompts).toEqual(['Confirma el retiro de $25.00']);
    expect(toasts).toEqual([]);
    expect(await payoutPosts()).toHaveLength(0);
    expect(await serverBalance()).toBe(2500);
  });

  it('a payout whose answer was lost, tried again, carries the same key and pays once', async () => {
    // The phone gives up after 300 ms; the service answers the first request only later.
    const slowApi = createTulkanApi({ baseUrl: service.url, fetch: impatientFetch(300) as never });
    await call(service, 'POST', '/__control/delay-next', {
      body: { ms: 1000, path: '/v1/payments/payouts', method: 'POST' },
    });
    // The refresh after the lost answer runs before the service has booked it.
    const payout = payoutWith({ api: slowApi, refreshBalance: async () => undefined });
    await expect(payout.handlePayout()).resolves.toBe('failed');
    expect(toasts).toEqual([[NETWORK_MESSAGE, 'error']]);

    await expect(payout.handlePayout()).resolves.toBe('sent');
    // Outlasts the delayed first request, so both have been handled before posts and balance are
    // checked. An earlier look could miss a second booking.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const posts = await payoutPosts();
    expect(posts).toHaveLength(2);
    expect(posts[1].body.idempotencyKey).toBe(posts[0].body.idempotencyKey);
    expect(await serverBalance()).toBe(0);

    // A new intent gets a new key.
    await call(service, 'POST', '/__control/driver-balance', {
      body: { userId: driver.userId, balanceUsdCents: 900 },
    });
    // The refresh is switched off in this test, so the store is brought in line with the service
    // by hand.
    store = { ...store, driverBalanceUsdCents: 900 };
    await expect(payout.handlePayout()).resolves.toBe('sent');
    // Index 2 is the new payout, after the two posts of the first intent. The success in between
    // has retired the old key; reusing it would make this payout look like a repeat.
    const third = (await payoutPosts())[2];
    expect(third.body.idempotencyKey).not.toBe(posts[0].body.idempotencyKey);
    expect(await serverBalance()).toBe(0);
  });
});
