// The payment check of the step. No payment is looked up today: it is a fixed wait, kept behind
// this one function so that a real check can take its place.
export const PAYMENT_VERIFY_MS = 900;

/** Starts the check; `onVerified` runs once when it passes. Returns a cancel. */
export function startPaymentVerification(onVerified: () => void): () => void {
  const timer = setTimeout(onVerified, PAYMENT_VERIFY_MS);
  return () => clearTimeout(timer);
}
