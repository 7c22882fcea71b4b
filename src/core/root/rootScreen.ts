// Pure rules of the app's spine: which top-level screen shows, which links are sign-in returns,
// and what of a hosted-auth user goes into the profile.

export type RootScreen = 'blank' | 'auth' | 'driver' | 'onboarding' | 'passenger';

export interface RootScreenInput {
  sessionRead: boolean;
  authenticated: boolean;
  mode: string;
  userId: string | null;
  onboardedUserIds: readonly string[];
}

/** First match wins. */
export function selectRootScreen(input: RootScreenInput): RootScreen {
  if (!input.sessionRead) return 'blank';
  if (!input.authenticated) return 'auth';
  if (input.mode === 'driver') return 'driver';
  if (input.userId && !input.onboardedUserIds.includes(input.userId)) return 'onboarding';
  return 'passenger';
}

const CALLBACK_SCHEMES = ['tulkan://', 'app.tulkan.mobile://'];
const CALLBACK_PATH = 'auth/callback';

/** Only the sign-in return path under the app's own schemes counts as a callback. */
export function isAuthCallbackLink(url: string | null | undefined): url is string {
  if (typeof url !== 'string' || url === '') return false;
  const lower = url.toLowerCase();
  const scheme = CALLBACK_SCHEMES.find((s) => lower.startsWith(s));
  if (!scheme) return false;
  const rest = url.slice(scheme.length);
  const end = rest.search(/[?#]/);
  const path = end === -1 ? rest : rest.slice(0, end);
  return path === CALLBACK_PATH || path === `${CALLBACK_PATH}/`;
}

export interface AuthUserLike {
  id?: string | null;
  email?: string | null;
  user_metadata?: Record<string, unknown> | null;
}

export interface AuthProfileFields {
  userName?: string;
  userAvatarUri?: string;
  userEmail?: string;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Name, avatar and e-mail of a hosted-auth user, only those present and not empty. */
export function profileFromAuthUser(user: AuthUserLike | null | undefined): AuthProfileFields {
  const meta = user?.user_metadata ?? {};
  const name = text(meta.full_name) ?? text(meta.name);
  const avatar = text(meta.avatar_url) ?? text(meta.picture);
  const email = text(user?.email);
  const fields: AuthProfileFields = {};
  if (name) fields.userName = name;
  if (avatar) fields.userAvatarUri = avatar;
  if (email) fields.userEmail = email;
  return fields;
}

/**
 * What the hosted-auth profile may write into the store: everything at a new sign-in, else only
 * the fields the store has none of, so a name or picture edited on the phone survives each
 * token refresh.
 */
export function authProfileToCopy(
  fields: AuthProfileFields,
  store: Partial<Record<keyof AuthProfileFields, string | null>>,
  newSignIn: boolean,
): AuthProfileFields {
  if (newSignIn) return fields;
  const out: AuthProfileFields = {};
  for (const key of Object.keys(fields) as (keyof AuthProfileFields)[]) {
    if (!store[key]) out[key] = fields[key];
  }
  return out;
}
