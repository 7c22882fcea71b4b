import { PILOT_DRIVER_NUMBER, PILOT_PASSENGER_NUMBER } from '@/signin/pilot';

export type Region = 'VE' | 'US';

/** The local part of a typed number: at most 10 digits, without a leading "58" or trunk "0". */
export function normalizeLocalDigits(text: string): string {
  let digits = text.replace(/\D/g, '');
  if (digits.startsWith('58') && digits.length > 10) digits = digits.slice(2);
  if (digits.startsWith('0') && digits.length === 11) digits = digits.slice(1);
  return digits.slice(0, 10);
}

/** The phone field's text: "(305) 000-0000" in the US, "412 000 0000" elsewhere. */
export function formatPhoneLive(text: string, region: Region): string {
  const d = normalizeLocalDigits(text);
  if (d.length <= 3) return d;
  const head = d.slice(0, 3);
  if (region === 'US') {
    if (d.length <= 6) return `(${head}) ${d.slice(3)}`;
    return `(${head}) ${d.slice(3, 6)}-${d.slice(6)}`;
  }
  if (d.length <= 6) return `${head} ${d.slice(3)}`;
  return `${head} ${d.slice(3, 6)} ${d.slice(6)}`;
}

export function dialCodeFor(region: Region): string {
  return region === 'VE' ? '+58' : '+1';
}

export function phonePlaceholder(region: Region): string {
  return region === 'VE' ? '412 000 0000' : '(305) 000-0000';
}

export function regionBoxLabel(region: Region): string {
  return region === 'VE' ? '🇻🇪 +58' : '🇺🇸 +1';
}

export function isValidLocalPhone(localDigits: string): boolean {
  return localDigits.length >= 7 && localDigits.length <= 10;
}

/** Addresses are sent trimmed and in lower case. */
export function normalizeEmail(text: string): string {
  return text.trim().toLowerCase();
}

export function isValidEmailInput(text: string): boolean {
  return text.trim().includes('@');
}

/** The code field keeps only digits, six at most. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6);
}

export function isPilotDriverNumber(localDigits: string): boolean {
  return localDigits === PILOT_DRIVER_NUMBER;
}

export function isPilotNumber(localDigits: string): boolean {
  return localDigits === PILOT_PASSENGER_NUMBER || isPilotDriverNumber(localDigits);
}

/** "0:30" down to "0:01": the seconds always in two digits. */
export function formatResendSeconds(seconds: number): string {
  return `0:${String(Math.max(0, seconds)).padStart(2, '0')}`;
}
