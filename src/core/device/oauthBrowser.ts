import * as WebBrowser from 'expo-web-browser';

/** The phone can send a sign-in through the system browser and come back by the return link. */
export const browserSignInAvailable = true;

/**
 * Opens a provider's sign-in page and resolves when the browser comes back: `success` with
 * the return link, or `cancel` / `dismiss` when the user left without one.
 */
export async function openAuthSession(
  url: string,
  returnUrl: string,
): Promise<{ type: string; url?: string }> {
  const result = await WebBrowser.openAuthSessionAsync(url, returnUrl);
  return result.type === 'success' ? { type: 'success', url: result.url } : { type: result.type };
}
