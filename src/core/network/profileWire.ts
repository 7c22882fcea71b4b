import type { ProfilePreferences, ProfileResponse, RidePrefs } from '@/domain';

// How the phone's ride preferences and billing data are named in the profile record.

/** Each ride preference and the profile member that carries it. */
export const RIDE_PREF_WIRE_KEYS: Readonly<Record<keyof RidePrefs, keyof ProfilePreferences>> =
  Object.freeze({
    quiet: 'silence',
    ac: 'ac',
    water: 'water',
    charger: 'charger',
    messagesOnly: 'messagesOnly',
  });

/** The ride preferences a profile record states; the ones it leaves out are absent. */
export function ridePrefsFromWire(
  preferences: ProfilePreferences | null | undefined,
): Partial<RidePrefs> {
  const out: Partial<RidePrefs> = {};
  if (!preferences) return out;
  for (const [key, wire] of Object.entries(RIDE_PREF_WIRE_KEYS) as [
    keyof RidePrefs,
    keyof ProfilePreferences,
  ][]) {
    const value = preferences[wire];
    if (typeof value === 'boolean') out[key] = value;
  }
  return out;
}

/** The billing data the service holds for the user; null members are not on file. */
export interface BillingDetails {
  billingTaxId: string | null;
  billingLegalName: string | null;
  billingAddress: string | null;
  billingAutoInvoice: boolean | null;
}

export const BILLING_KEYS = Object.freeze([
  'billingTaxId',
  'billingLegalName',
  'billingAddress',
  'billingAutoInvoice',
] as const);

/** The billing members of a profile answer, or null when it carries none (an older service). */
export function billingFromProfile(profile: Partial<ProfileResponse>): BillingDetails | null {
  if (!BILLING_KEYS.some((key) => key in profile)) return null;
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return {
    billingTaxId: text(profile.billingTaxId),
    billingLegalName: text(profile.billingLegalName),
    billingAddress: text(profile.billingAddress),
    billingAutoInvoice:
      typeof profile.billingAutoInvoice === 'boolean' ? profile.billingAutoInvoice : null,
  };
}
