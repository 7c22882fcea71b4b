// The hosted sign-out still under way: until it has removed the hosted client's session, a
// session event from that client (a late token refresh) must not sign the user back in. Kept
// apart from the sign-out itself, so the root screen reads it without the sign-out's code.
let hostedEnding = 0;

/**
 * Whether a session event of the hosted client is one to ignore: while a sign-out's hosted part
 * has not yet removed the session this phone left, an event that still carries a session (a
 * token refresh that was under way) must not sign the user back in. An event without a session
 * says the client has let it go; a new sign-in is always taken.
 */
export function ignoreHostedSessionEvent(event: string, hasSession: boolean): boolean {
  if (hostedEnding === 0) return false;
  if (!hasSession) {
    hostedEnding = 0;
    return false;
  }
  return event !== 'SIGNED_IN';
}

/** Marks a hosted sign-out as under way; the returned function marks it done. */
export function hostedSignOutStarted(): () => void {
  hostedEnding += 1;
  return () => {
    hostedEnding = Math.max(0, hostedEnding - 1);
  };
}
