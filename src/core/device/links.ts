import { Linking } from 'react-native';

import { runtimeConfig } from '../config';
import { navigationLinks, phoneLink, whatsappLinks, type NavApp, type NavTarget } from './linkUrls';

export type { NavApp, NavTarget } from './linkUrls';
export { followIncomingLinks } from './linksIncoming';

async function tryOpen(url: string, ask: boolean): Promise<boolean> {
  try {
    if (ask && !(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens a URL in the app that handles it. With a fallback: when the platform says it cannot open
 * the first (or opening fails), the fallback is opened. Without one the URL is tried anyway, since
 * Android answers "no" for schemes the manifest does not list; opening rejects when nothing can.
 */
export async function openUrl(url: string, fallbackUrl?: string): Promise<boolean> {
  if (!fallbackUrl) return tryOpen(url, false);
  if (await tryOpen(url, true)) return true;
  return tryOpen(fallbackUrl, false);
}

/** The dialler with the number; false for a number without digits. */
export function callPhone(number: string): Promise<boolean> {
  const url = phoneLink(number);
  return url ? openUrl(url) : Promise.resolve(false);
}

/** WhatsApp's chat with the number (none: the app picks a contact), with the text typed in. */
export function openWhatsApp(number: string, text?: string): Promise<boolean> {
  const { app, web } = whatsappLinks(number, text, runtimeConfig.whatsappWebUrl);
  return openUrl(app, web);
}

/** Google Maps or Waze, driving to the target (none: the app's home), else their web page. */
export function openNavigation(target: NavTarget | null, app: NavApp = 'google'): Promise<boolean> {
  const links = navigationLinks(target, app, runtimeConfig);
  return openUrl(links.app, links.web);
}

/** The app's page in the system settings. */
export async function openSystemSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}
