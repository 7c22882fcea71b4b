import Constants from 'expo-constants';

// Deployment settings, fixed at build time from EXPO_PUBLIC_* values. Each is read with a static
// property access so the bundler can inline it. Defaults point at the local dev service.

const LOCAL_SERVICE_URL = 'http://127.0.0.1:8787';
// Anonymous key of the local dev service; it grants nothing outside it.
const LOCAL_ANON_KEY =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJ0dWxrYW4tZGV2IiwicmVmIjoibG9jYWwiLCJyb2xlIjoiYW5vbiIsImlhdCI6MTc2NzIyNTYwMCwiZXhwIjoyMDgyNzU4NDAwfQ.bG9jYWwtZGV2LWFub24ta2V5LXNpZ25hdHVyZS1ub3QtYS1zZWNyZXQteHl6';

function setting(value: string | undefined, fallback: string): string {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? fallback : trimmed;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const SERVICE_OVERRIDE_META = 'tulkan-test-service-url';
const LOOPBACK_SERVICE = /^http:\/\/(127\.0\.0\.1|localhost):\d{2,5}$/;

/**
 * The browser tests run one dev service per worker on its own port, while the web build is made
 * once: a test build reads the worker's address from a meta tag the test server writes into the
 * page. Only test builds look, and only a loopback address is taken.
 */
function testServiceOverride(appEnv: string): string | null {
  if (appEnv !== 'test') return null;
  const page = (globalThis as { document?: { querySelector?: (selector: string) => unknown } })
    .document;
  const meta = page?.querySelector?.(`meta[name="${SERVICE_OVERRIDE_META}"]`) as
    { getAttribute(name: string): string | null } | null | undefined;
  const address = meta?.getAttribute('content')?.trim() ?? '';
  return LOOPBACK_SERVICE.test(address) ? address : null;
}

function readAppVersion(): string {
  try {
    const version = Constants.expoConfig?.version;
    return typeof version === 'string' && version.trim() !== '' ? version : '1.0.0';
  } catch {
    return '1.0.0';
  }
}

export interface RuntimeConfig {
  apiUrl: string;
  supabaseUrl: string;
  supabaseAnonKey: string;
  googleWebClientId: string;
  sentryDsn: string;
  appEnv: string;
  appVersion: string;
  pilotPassengerNumber: string;
  pilotDriverNumber: string;
  pilotCode: string;
  pilotAccessToken: string;
  /** Payee of mobile payment: 11 digits. */
  payeeMobilePhone: string;
  /** Payee's tax id, compact: "J" and nine digits. */
  payeeRif: string;
  /** Four-digit bank code of the mobile-payment payee. */
  payeeBankCode: string;
  /** The mobile-payment payee's national id, as shown. */
  payeeNationalId: string;
  zelleEmail: string;
  zelleHolder: string;
  /** Nine digits. */
  binancePayId: string;
  wazeWebUrl: string;
  googleMapsWebUrl: string;
  whatsappWebUrl: string;
}

const appEnv = setting(process.env.EXPO_PUBLIC_APP_ENV, 'production').toLowerCase();
const serviceOverride = testServiceOverride(appEnv);

export const runtimeConfig: RuntimeConfig = Object.freeze({
  apiUrl:
    serviceOverride ??
    withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_API_URL, LOCAL_SERVICE_URL)),
  supabaseUrl:
    serviceOverride ??
    withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_SUPABASE_URL, LOCAL_SERVICE_URL)),
  supabaseAnonKey: setting(process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY, LOCAL_ANON_KEY),
  googleWebClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, ''),
  sentryDsn: setting(process.env.EXPO_PUBLIC_SENTRY_DSN, ''),
  appEnv,
  appVersion: readAppVersion(),
  pilotPassengerNumber: setting(process.env.EXPO_PUBLIC_PILOT_PASSENGER_NUMBER, '2769038815'),
  pilotDriverNumber: setting(process.env.EXPO_PUBLIC_PILOT_DRIVER_NUMBER, '2769038847'),
  pilotCode: setting(process.env.EXPO_PUBLIC_PILOT_CODE, '907381'),
  pilotAccessToken: setting(process.env.EXPO_PUBLIC_PILOT_ACCESS_TOKEN, 'amber-fish-lantern'),
  // The payee details belong to the deployment; the defaults are placeholders, not real accounts.
  payeeMobilePhone: setting(process.env.EXPO_PUBLIC_PAYEE_MOBILE_PHONE, '04120000000'),
  payeeRif: setting(process.env.EXPO_PUBLIC_PAYEE_RIF, 'J000000000'),
  payeeBankCode: setting(process.env.EXPO_PUBLIC_PAYEE_BANK_CODE, '0134'),
  payeeNationalId: setting(process.env.EXPO_PUBLIC_PAYEE_NATIONAL_ID, 'V-00000000'),
  zelleEmail: setting(process.env.EXPO_PUBLIC_ZELLE_EMAIL, 'pagos@tulkan.example'),
  zelleHolder: setting(process.env.EXPO_PUBLIC_ZELLE_HOLDER, 'Tulkan Ejemplo LLC'),
  binancePayId: setting(process.env.EXPO_PUBLIC_BINANCE_PAY_ID, '000000000'),
  // Web pages that stand in for an outside app that is missing.
  wazeWebUrl: withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_WAZE_WEB_URL, 'https://waze.com'),
  ),
  googleMapsWebUrl: withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_GOOGLE_MAPS_WEB_URL, 'https://www.google.com'),
  ),
  whatsappWebUrl: withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_WHATSAPP_WEB_URL, 'https://wa.me'),
  ),
});
