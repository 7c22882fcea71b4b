// The browser preview has no app link to return to: a provider's page could never hand the
// sign-in back, so browser sign-ins are not offered there.
export const browserSignInAvailable = false;

export async function openAuthSession(
  _url: string,
  _returnUrl: string,
): Promise<{ type: string; url?: string }> {
  return { type: 'dismiss' };
}
