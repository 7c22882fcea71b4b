/**
 * Whether a failure is a definite answer: the server refused the request (4xx). A time-out,
 * a network failure or a server fault (5xx) leaves open whether the request took effect, so a
 * retry of the same intent must carry the same idempotency key.
 */
export function isDefiniteRefusal(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' && status >= 400 && status < 500;
}
