/*
 * Exercises createPayout over an in-memory store, with toasts, busy changes and requests recorded
 * for the assertions. The state object that setup returns is the one getStore hands out, so a test
 * can change the token or the balance between attempts, or in the middle of one, and the payout
 * sees it on its next read. The cases cover the checks that come before the request, then the
 * request itself, then how its outcome decides the idempotency key of the next attempt.
 */
import { ApiRequestError } from '@/core/api';
import type { BiometricResult } from '@/core/device/biometricTypes';

import {
  createPayout,
  PAYOUT_PILOT,
  PAYOUT_SENT,
  type PayoutDeps,
  type PayoutStoreView,
} from '../payout';

/**
 * Played back as the failed check's own error, which the payout must toast word for word.
 */
const ENROL =
  'Configura Face ID, huella o PIN en los ajustes de tu teléfono para activar esta opción.';

function setup(store: Partial<PayoutStoreView> = {}, deps: Partial<PayoutDeps> = {}) {
  const state: PayoutStoreView = {
    accessToken: 'tok',
    driverBalanceUsdCents: 1200,
    biometricLockEnabled: false,
    currency: 'USD',
    fxRateVes: 0,
    ...store,
  };
  const toasts: [string, string | undefined][] = [];
  // The unused parameters give mock.calls a type, so the key test can read the second argument.
  const requestPayout = jest.fn(async (_amount: number, _key: string, _token: string) => ({}));
  const refreshBalance = jest.fn(async () => undefined);
  const busy: boolean[] = [];
  let clock = 1000;
  const payout = createPayout({
    api: { requestPayout } as never,
    getStore: () => state,
    isPilot: (t) => t === 'pilot',
    authenticate: async () => ({ ok: true }),
    toast: (m, tone) => toasts.push([m, tone]),
    // Adds one before answering: the first key is payout-1001, and two fresh keys can't be equal
    // by accident.
    now: () => (clock += 1),
    refreshBalance,
    setBusy: (b) => busy.push(b),
    ...deps,
  });
  return { payout, state, toasts, requestPayout, refreshBalance, busy };
}

describe('handlePayout', () => {
  // 499 is one cent under the 500 minimum, and a missing token ends in the same branch. In
  // bolívars the minimum reads $5.00 × 40 = Bs. 200,00. The pilot row shows that the minimum is
  // checked before the pilot session is.
  it.each([
    [
      '499 cents',
      { driverBalanceUsdCents: 499 },
      'Necesitas al menos $5.00 disponibles para solicitar retiro.',
    ],
    [
      'no token',
      { accessToken: null },
      'Necesitas al menos $5.00 disponibles para solicitar retiro.',
    ],
    [
      'bolívars',
      { driverBalanceUsdCents: 0, currency: 'VES', fxRateVes: 40 },
      'Necesitas al menos Bs. 200,00 disponibles para solicitar retiro.',
    ],
    [
      'the pilot session, balance 0',
      { accessToken: 'pilot', driverBalanceUsdCents: 0 },
      'Necesitas al menos $5.00 disponibles para solicitar retiro.',
    ],
  ])('below the minimum (%s) only says so', async (_name, store, text) => {
    const t = setup(store);
    await expect(t.payout.handlePayout()).resolves.toBe('below-minimum');
    expect(t.toasts).toEqual([[text, 'error']]);
    expect(t.requestPayout).not.toHaveBeenCalled();
  });

  it('500 cents request a payout of 500, then the balance is pulled again', async () => {
    // Exactly the minimum passes, because the payout refuses only amounts below 500.
    const t = setup({ driverBalanceUsdCents: 500 });
    const onSent = jest.fn();
    await expect(t.payout.handlePayout({ onSent })).resolves.toBe('sent');
    expect(t.requestPayout).toHaveBeenCalledWith(500, 'payout-1001', 'tok');
    expect(onSent).toHaveBeenCalledTimes(1);
    expect(t.toasts).toEqual([[PAYOUT_SENT, 'success']]);
    expect(t.refreshBalance).toHaveBeenCalledTimes(1);
    // Busy is cleared in a finally, so one attempt gives exactly one true and one false.
    expect(t.busy).toEqual([true, false]);
  });

  // The last column is the whole toast list: a cancelled prompt ends silently, while the other two
  // failures each say why.
  it.each<[string, BiometricResult | Error, [string, string][]]>([
    ['no biometrics enrolled', { ok: false, error: ENROL }, [[ENROL, 'error']]],
    ['a cancelled prompt', { ok: false, cancelled: true }, []],
    [
      'a prompt that throws',
      new Error('x'),
      [['Error al iniciar la verificación biométrica.', 'error']],
    ],
  ])('with the lock on, %s sends nothing', async (_name, answer, toasts) => {
    const authenticate = jest.fn(async () => {
      // Throwing inside the async mock rejects its promise; the payout turns that into a failed
      // check with its own text.
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const t = setup(
      { biometricLockEnabled: true, currency: 'VES', fxRateVes: 40 },
      { authenticate },
    );
    await t.payout.handlePayout();
    // The prompt names the whole balance converted: 1200 cents are $12.00, × 40 = Bs. 480,00.
    expect(authenticate).toHaveBeenCalledWith('Confirma el retiro de Bs. 480,00');
    expect(t.toasts).toEqual(toasts);
    expect(t.requestPayout).not.toHaveBeenCalled();
  });

  it('a sign-out while the prompt is up sends nothing', async () => {
    const t = setup({ biometricLockEnabled: true });
    // Shares t.state, so authenticate can clear the token before it answers ok. The attempt
    // compares the token it read at the start with the store's after the prompt, and null no
    // longer matches.
    const payout = createPayout({
      api: { requestPayout: t.requestPayout } as never,
      getStore: () => t.state,
      isPilot: () => false,
      authenticate: async () => {
        t.state.accessToken = null;
        return { ok: true };
      },
      toast: jest.fn(),
      now: Date.now,
      refreshBalance: jest.fn(async () => undefined),
    });
    await expect(payout.handlePayout()).resolves.toBe('cancelled');
    expect(t.requestPayout).not.toHaveBeenCalled();
  });

  it('the pilot session sends nothing and never claims a payout', async () => {
    // 900 is above the minimum and the lock is off, so the attempt gets as far as the pilot check.
    const t = setup({ accessToken: 'pilot', driverBalanceUsdCents: 900 });
    await expect(t.payout.handlePayout()).resolves.toBe('pilot');
    expect(t.toasts).toEqual([[PAYOUT_PILOT, 'default']]);
    expect(t.requestPayout).not.toHaveBeenCalled();
  });

  it('keys: a refusal ends the intent, an unknown outcome keeps it for the same amount only', async () => {
    const t = setup();
    // Three queued failures; the fourth call falls back to the mock's default and succeeds.
    t.requestPayout
      .mockRejectedValueOnce(new ApiRequestError('Saldo insuficiente para este retiro.', 422))
      .mockRejectedValueOnce(new ApiRequestError('API 503', 503))
      .mockRejectedValueOnce(new ApiRequestError('API 503', 503));
    // The 422 drops the held key payout-1001, so the second attempt takes payout-1002. Its 503
    // leaves the outcome open, and the third attempt sends payout-1002 again. With the balance at
    // 800 the held amount of 1200 no longer matches, and the fourth takes payout-1003.
    await t.payout.handlePayout();
    await t.payout.handlePayout();
    await t.payout.handlePayout();
    t.state.driverBalanceUsdCents = 800;
    await t.payout.handlePayout();
    const keys = t.requestPayout.mock.calls.map((c) => c[1]);
    expect(keys[1]).not.toBe(keys[0]);
    expect(keys[2]).toBe(keys[1]);
    expect(keys[3]).not.toBe(keys[2]);
    expect(t.toasts.map((x) => x[1])).toEqual(['error', 'error', 'error', 'success']);
    expect(t.toasts[0][0]).toBe('Saldo insuficiente para este retiro.');
    // The balance is pulled after an unknown outcome and after the success, not after a refusal.
    expect(t.refreshBalance).toHaveBeenCalledTimes(3);
  });
});
