import { runtimeConfig } from '../config';
import { navigationLinks, phoneLink, whatsappLinks, type NavApp, type NavTarget } from './linkUrls';

export type { NavApp, NavTarget } from './linkUrls';
export { followIncomingLinks } from './linksIncoming';

// Browsers cannot ask whether an app link would open, so the web page is the address to open.
function open(url: string): boolean {
  try {
    if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
    // A link of another scheme (tel:) hands over to the system; an opened page gets no opener.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}

export async function openUrl(url: string, fallbackUrl?: string): Promise<boolean> {
  return open(fallbackUrl ?? url);
}

export async function callPhone(number: string): Promise<boolean> {
  const url = phoneLink(number);
  return url ? open(url) : false;
}

export async function openWhatsApp(number: string, text?: string): Promise<boolean> {
  return open(whatsappLinks(number, text, runtimeConfig.whatsappWebUrl).web);
}

export async function openNavigation(
  target: NavTarget | null,
  app: NavApp = 'google',
): Promise<boolean> {
  return open(navigationLinks(target, app, runtimeConfig).web);
}

/** A browser has no settings page for the app. */
export async function openSystemSettings(): Promise<boolean> {
  return false;
}
