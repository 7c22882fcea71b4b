import type { TulkanApi } from '@/core/api';
import type { BiometricResult } from '@/core/device/biometricTypes';
import { formatMoney } from '@/core/money';
import { runOneAtATime } from '@/core/oneAtATime';
import { isDefiniteRefusal } from '@/core/network/requestOutcome';
import type { ToastTone } from '@/core/toast';

import { messageOf } from './deps';

export const MIN_PAYOUT_CENTS = 500;
export const PAYOUT_SENT = 'Retiro solicitado y registrado en tu cuenta';
export const PAYOUT_FAILED = 'No se pudo solicitar el retiro';
export const PAYOUT_PILOT = 'Modo piloto: retiro simulado, no se envió nada';
const CHECK_FAILED = 'Error al iniciar la verificación biométrica.';

export function payoutMinimumText(currency: string, fxRateVes: number): string {
  return `Necesitas al menos ${formatMoney(MIN_PAYOUT_CENTS, currency, fxRateVes)} disponibles para solicitar retiro.`;
}

export function payoutPrompt(amountCents: number, currency: string, fxRateVes: number): string {
  return `Confirma el retiro de ${formatMoney(amountCents, currency, fxRateVes)}`;
}

export function payoutKey(nowMs: number): string {
  return `payout-${nowMs}`;
}

export interface PayoutStoreView {
  accessToken: string | null;
  driverBalanceUsdCents: number;
  biometricLockEnabled: boolean;
  currency: string;
  fxRateVes: number;
}

export interface PayoutDeps {
  api: Pick<TulkanApi, 'requestPayout'>;
  getStore(): PayoutStoreView;
  isPilot(token: string): boolean;
  authenticate(prompt: string): Promise<BiometricResult>;
  toast(message: string, tone?: ToastTone): void;
  now(): number;
  /** Pulls the balance again after a payout (or one whose outcome is unknown). */
  refreshBalance(): Promise<unknown>;
  setBusy?(busy: boolean): void;
}

export type PayoutResult =
  'below-minimum' | 'cancelled' | 'check-failed' | 'pilot' | 'sent' | 'failed' | 'busy';

export interface PayoutOptions {
  /** Called once the payout succeeded, just before its own success toast. */
  onSent?: () => void;
}

/** The intent whose answer never came: a retry of the same amount reuses its key. */
interface HeldKey {
  key: string;
  amount: number;
  token: string;
}

function balanceOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The payout of the whole balance: one at a time (a second tap while one runs does nothing),
 * biometrics first when the lock is on, and the same idempotency key when a payout whose answer
 * was lost is asked again for the same amount.
 */
export function createPayout(deps: PayoutDeps) {
  const running = { current: false };
  let held: HeldKey | null = null;

  async function attempt(options: PayoutOptions): Promise<PayoutResult> {
    const store = deps.getStore();
    const token = store.accessToken;
    const amount = balanceOf(store.driverBalanceUsdCents);
    if (!token || amount < MIN_PAYOUT_CENTS) {
      deps.toast(payoutMinimumText(store.currency, store.fxRateVes), 'error');
      return 'below-minimum';
    }
    if (store.biometricLockEnabled) {
      const check = await deps
        .authenticate(payoutPrompt(amount, store.currency, store.fxRateVes))
        .catch((): BiometricResult => ({ ok: false, error: CHECK_FAILED }));
      if (!check.ok) {
        if ('cancelled' in check) return 'cancelled';
        deps.toast(check.error, 'error');
        return 'check-failed';
      }
      // Signed out (or in as someone else) while the prompt was up.
      if (deps.getStore().accessToken !== token) return 'cancelled';
    }
    if (deps.isPilot(token)) {
      deps.toast(PAYOUT_PILOT, 'default');
      return 'pilot';
    }
    const same = held !== null && held.amount === amount && held.token === token;
    const key = same && held ? held.key : payoutKey(deps.now());
    held = { key, amount, token };
    try {
      await deps.api.requestPayout(amount, key, token);
    } catch (error) {
      const definite = isDefiniteRefusal(error);
      if (definite) held = null;
      deps.toast(messageOf(error, PAYOUT_FAILED), 'error');
      // It may have gone through: the pulled balance then tells, and stops a second payout.
      if (!definite) deps.refreshBalance().catch(() => undefined);
      return 'failed';
    }
    held = null;
    options.onSent?.();
    deps.toast(PAYOUT_SENT, 'success');
    deps.refreshBalance().catch(() => undefined);
    return 'sent';
  }

  return {
    async handlePayout(options: PayoutOptions = {}): Promise<PayoutResult> {
      const result = await runOneAtATime(running, async () => {
        deps.setBusy?.(true);
        try {
          return await attempt(options);
        } finally {
          deps.setBusy?.(false);
        }
      });
      return result ?? 'busy';
    },
  };
}

export type Payout = ReturnType<typeof createPayout>;
