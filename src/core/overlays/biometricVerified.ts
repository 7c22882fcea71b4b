// A biometric check that the user just passed to switch the lock on: the lock's cover, which
// would otherwise come up and prompt at once, takes that check as its own.

const FRESH_MS = 5000;
let verifiedAt: number | null = null;

export function markBiometricVerified(now = Date.now()): void {
  verifiedAt = now;
}

/** True once, when a check passed within the last few seconds. */
export function consumeBiometricVerified(now = Date.now()): boolean {
  const at = verifiedAt;
  verifiedAt = null;
  return at !== null && now - at <= FRESH_MS;
}
