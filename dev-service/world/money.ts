/*
 * Holds balances in whole US cents and records payments and payouts in the shared state. Both
 * kinds of request first look for an earlier one under the same key and return it unchanged, so a
 * repeat after a lost answer creates nothing new. Only a new request is checked and stored, and a
 * new payout also lowers the driver's balance.
 */
import { randomUUID } from 'node:crypto';

import type { CreatePaymentIntentSchema, RequestPayoutSchema } from '../../src/domain';
import type { AuthUser } from '../auth';
import { HttpError } from '../http';
import {
  fingerprintOf,
  nowIso,
  profileOf,
  requireApplied,
  tripFor,
  type Out,
  type WorldState,
} from './state';

// The passenger's wallet, payment intents and the driver's payouts (both idempotent by key).

export function wallet(state: WorldState, user: AuthUser) {
  const profile = profileOf(state, user);
  return { balanceUsdCents: profile.walletUsdCents, currency: 'USD' };
}

export function setWallet(state: WorldState, userId: string, cents: number): boolean {
  const profile = state.profiles.get(userId);
  if (!profile) return false;
  profile.walletUsdCents = cents;
  return true;
}

export function setDriverBalance(state: WorldState, userId: string, cents: number): boolean {
  const driver = state.drivers.get(userId);
  if (!driver) return false;
  driver.balanceUsdCents = cents;
  return true;
}

export function createPaymentIntent(
  state: WorldState,
  user: AuthUser,
  body: Out<typeof CreatePaymentIntentSchema>,
) {
  // The user id is part of the key, so two users may send the same idempotency key without
  // meeting.
  const key = `${user.id}:${body.idempotencyKey}`;
  const fingerprint = fingerprintOf(body);
  const existing = state.intents.get(key);
  if (existing) {
    // The whole body is compared through its fingerprint. The same key with, say, another amount
    // is a conflict, not a repeat.
    if (existing.fingerprint !== fingerprint) {
      throw new HttpError(
        409,
        'idempotency_conflict',
        'Esa clave de solicitud ya se usó para otro pago.',
      );
    }
    return { intent: existing.intent };
  }
  // Called only for its check; the trip it returns is not used.
  if (body.tripId) tripFor(state, user.id, body.tripId);
  // Cash and wallet payments are recorded as succeeded at once, and other methods start out
  // awaiting confirmation.
  const intent = {
    id: randomUUID(),
    status: ['cash', 'wallet'].includes(body.method) ? 'succeeded' : 'requires_confirmation',
    region: body.region,
    tripId: body.tripId ?? null,
    purpose: body.purpose,
    method: body.method,
    amountUsdCents: body.amountUsdCents,
    createdAt: nowIso(),
  };
  state.intents.set(key, { intent, fingerprint });
  return { intent };
}

export function requestPayout(
  state: WorldState,
  user: AuthUser,
  body: Out<typeof RequestPayoutSchema>,
) {
  const driver = requireApplied(state, user.id);
  const key = `${user.id}:${body.idempotencyKey}`;
  // Must come before the balance test. With 5000 cents, a payout of 5000 leaves 0, and its repeat
  // would otherwise be refused for lack of funds.
  const existing = state.payouts.get(key);
  if (existing) {
    if (existing.amountUsdCents !== body.amountUsdCents) {
      throw new HttpError(
        409,
        'idempotency_conflict',
        'Esa solicitud de retiro ya se registró con otro monto.',
      );
    }
    return { payout: existing, balanceUsdCents: driver.balanceUsdCents };
  }
  if (body.amountUsdCents > driver.balanceUsdCents) {
    throw new HttpError(422, 'insufficient_balance', 'Saldo insuficiente para este retiro.');
  }
  // The amount leaves the balance when the payout is requested, while it is still 'pending', so a
  // second request cannot spend it again.
  driver.balanceUsdCents -= body.amountUsdCents;
  const payout = {
    id: randomUUID(),
    driverId: user.id,
    amountUsdCents: body.amountUsdCents,
    idempotencyKey: body.idempotencyKey,
    status: 'pending',
    created_at: nowIso(),
  };
  state.payouts.set(key, payout);
  return { payout, balanceUsdCents: driver.balanceUsdCents };
}
