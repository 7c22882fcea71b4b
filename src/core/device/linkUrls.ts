// Outside apps' addresses, built from plain values: only digits, numbers and encoded text go in.

export type NavApp = 'google' | 'waze';

export interface NavTarget {
  lat: number;
  lng: number;
  label?: string;
}

export interface LinkPair {
  app: string;
  web: string;
}

function digitsOf(number: string): string {
  return number.replace(/\D/g, '');
}

/** "tel:" with the digits (and a leading "+" when the number has one); null without digits. */
export function phoneLink(number: string): string | null {
  const digits = digitsOf(number);
  if (digits === '') return null;
  // The plus sign is looked for after trimming, as digitsOf drops it: ' +1 555-01' gives
  // 'tel:+155501'.
  return `tel:${number.trim().startsWith('+') ? '+' : ''}${digits}`;
}

export function whatsappLinks(number: string, text: string | undefined, webUrl: string): LinkPair {
  const digits = digitsOf(number);
  const query = text ? `text=${encodeURIComponent(text)}` : '';
  // Empty parts are filtered out, so a missing number or text leaves no stray '&'.
  const appQuery = [digits ? `phone=${digits}` : '', query].filter(Boolean).join('&');
  return {
    app: `whatsapp://send${appQuery ? `?${appQuery}` : ''}`,
    web: `${webUrl}/${digits}${query ? `?${query}` : ''}`,
  };
}

function coordinates(target: NavTarget | null): string | null {
  // NaN and infinities count as no target, while 0 is a valid coordinate; the range is not
  // checked.
  if (!target || !Number.isFinite(target.lat) || !Number.isFinite(target.lng)) return null;
  return `${target.lat},${target.lng}`;
}

export function navigationLinks(
  target: NavTarget | null,
  app: NavApp,
  hosts: { wazeWebUrl: string; googleMapsWebUrl: string },
): LinkPair {
  // Null here makes every address below fall back to one without a destination, so a bad target
  // still opens the map.
  const at = coordinates(target);
  if (app === 'waze') {
    const query = at ? `?ll=${at}&navigate=yes` : '';
    return {
      app: at ? `waze://?ll=${at}&navigate=yes` : 'waze://',
      web: `${hosts.wazeWebUrl}/ul${query}`,
    };
  }
  return {
    app: at ? `google.navigation:q=${at}` : 'geo:0,0',
    web: at
      ? `${hosts.googleMapsWebUrl}/maps/dir/?api=1&travelmode=driving&destination=${at}`
      : `${hosts.googleMapsWebUrl}/maps`,
  };
}
