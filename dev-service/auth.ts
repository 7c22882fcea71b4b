/*
 * Answers the sign-in routes and keeps users, codes and grants in memory. `handle` routes a
 * request to a private method; the sign-in paths find or make a user and end in `issueSession`,
 * which records an access and a refresh grant under one session id. A code has to be sent before
 * `verify` accepts it, and `authorize` has to issue the code that the PKCE grant exchanges. Access
 * tokens are looked up, not decoded, so deleting an entry ends one at once, while spent refresh
 * grants stay and are marked revoked. Refusals are thrown as `AuthError` and become replies in
 * `handle`.
 */
import {
  createHash,
  createHmac,
  randomBytes,
  randomInt,
  randomUUID,
  scryptSync,
} from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { z } from 'zod';

import { isPlainText } from '../src/domain/primitives';
import { bearerToken, readJson, sendJson } from './http';

// Hosted-auth stand-in: one-time codes, sessions, refresh, PKCE and id-token sign-in, speaking the
// wire format of the hosted-auth client the app uses.

export interface AuthUser {
  id: string;
  aud: 'authenticated';
  role: 'authenticated';
  email: string | null;
  phone: string | null;
  user_metadata: Record<string, unknown>;
  app_metadata: { provider: string; providers: string[] };
  created_at: string;
  updated_at: string;
  last_sign_in_at: string | null;
  email_confirmed_at: string | null;
  phone_confirmed_at: string | null;
}

/**
 * `user` is sent to clients as it is, so whatever must stay inside the service, such as the
 * password hash, is kept beside it and not in it.
 */
interface StoredUser {
  user: AuthUser;
  passwordHash: string | null;
  /**
   * Provider and subject joined, such as `google:123`. Set when an id-token sign-in creates the
   * user, null for users made another way.
   */
  providerKey: string | null;
}

/**
 * At most one per address or number: a resend replaces the entry, and the older code stops
 * working.
 */
interface PendingCode {
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

interface AccessGrant {
  userId: string;
  sessionId: string;
  /**
   * In seconds, as in the token itself, unlike the `expiresAt` fields, which are in milliseconds.
   * Multiply by 1000 before comparing with `Date.now()`.
   */
  exp: number;
}

interface RefreshGrant {
  userId: string;
  sessionId: string;
  revoked: boolean;
}

/**
 * Kept between the redirect and the exchange. `challenge` is what the verifier sent later must
 * hash to, or equal when the method is `plain`.
 */
interface PkceGrant {
  challenge: string;
  method: 's256' | 'plain';
  provider: string;
  loginHint: string | null;
  expiresAt: number;
}

export interface AuthOptions {
  accessTokenTtlSeconds: number;
  onCode: (target: string, code: string) => void;
  /** Called after sessions end, so that what they opened can be closed. */
  onRevoked?: () => void;
}

const CODE_TTL_MS = 10 * 60 * 1000;
/** Wrong guesses allowed per sign-in, however many codes it asks for. */
const CODE_ATTEMPTS = 5;
/** Codes one address or number may ask for within the window. */
const CODE_SENDS_PER_WINDOW = 5;
const CODE_SEND_WINDOW_MS = 15 * 60 * 1000;
/**
 * Counted in UTF-8 bytes of the JSON text, so an accented letter takes two.
 */
const METADATA_MAX_BYTES = 4096;
const METADATA_NAMES = ['first_name', 'last_name', 'full_name', 'name'];
const PKCE_TTL_MS = 5 * 60 * 1000;
const OAUTH_PROVIDERS = new Set(['google', 'apple']);
export const API_VERSION = '2024-01-01';

/**
 * Carries what the client gets to see: `handle` copies the status, the code and the message into
 * the reply, so messages are written for the user.
 */
class AuthError extends Error {
  constructor(
    readonly status: number,
    readonly errorCode: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * A function rather than a shared constant, so each throw has its own stack trace. Both `sendCode`
 * and `verify` use it.
 */
const tooManyGuesses = () =>
  new AuthError(
    429,
    'over_request_rate_limit',
    'Demasiados intentos con el código. Espera unos minutos y pide uno nuevo.',
  );

/** What a user's metadata may hold: a few kB, and names that are plain text and not blank. */
function metadataProblem(metadata: Record<string, unknown>): string | null {
  if (Buffer.byteLength(JSON.stringify(metadata)) > METADATA_MAX_BYTES) {
    return 'Los datos del usuario son demasiado extensos.';
  }
  for (const key of METADATA_NAMES) {
    const value = metadata[key];
    // Name members that are missing or not strings are skipped here; the size limit is the check
    // that still covers them.
    if (typeof value !== 'string') continue;
    // An empty name passes, so a name can be cleared, while one made of spaces is refused.
    if (!isPlainText(value) || (value.length > 0 && value.trim() === '')) {
      return 'El nombre tiene caracteres no permitidos o está en blanco.';
    }
  }
  return null;
}

/**
 * Both contacts are optional here, and `sendCode` checks that one is present. The address is
 * trimmed and put in lower case before it is validated, so later lookups can compare it exactly.
 */
const OtpBody = z.object({
  email: z.string().trim().toLowerCase().email().optional(),
  phone: z
    .string()
    .trim()
    .regex(/^\+?[0-9]{7,15}$/)
    .optional(),
  data: z.record(z.string(), z.unknown()).optional(),
  create_user: z.boolean().optional(),
});

const VerifyBody = z.object({
  email: z.string().trim().toLowerCase().optional(),
  phone: z.string().trim().optional(),
  token: z.string().trim().min(1),
  type: z.string(),
});

const UserUpdateBody = z.object({
  email: z.string().trim().toLowerCase().email().optional(),
  phone: z.string().trim().optional(),
  password: z.string().min(6).max(72).optional(),
  data: z.record(z.string(), z.unknown()).optional(),
});

function base64url(input: Buffer | string): string {
  return Buffer.from(input).toString('base64url');
}

/**
 * Keeps the digits and puts one plus in front, so `+58 412-1234567` and `584121234567` give the
 * same key. It adds no country code, and text without digits becomes a lone plus.
 */
function normalisePhone(phone: string): string {
  const digits = phone.replace(/[^0-9]/g, '');
  return `+${digits}`;
}

/**
 * Stored as salt and hash in hex with a colon between them. The random salt gives equal passwords
 * different hashes.
 */
function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
}

/** Only app links and pages on this machine may receive a sign-in code. */
// A plain URL: printable ASCII only, so no header can be split and nothing hides in it.
const PLAIN_URL = /^[\x21-\x7e]+$/;

export function isAllowedRedirect(target: string): boolean {
  // Tested on the raw text before parsing, because the URL parser silently drops tabs and line
  // breaks, whereas `authorize` builds the Location header from the raw text.
  if (!PLAIN_URL.test(target)) return false;
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return false;
  }
  if (url.protocol === 'tulkan:' || url.protocol === 'app.tulkan.mobile:') return true;
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname)
  );
}

const LOGOUT_SCOPES = new Set(['global', 'local', 'others']);

/**
 * Reads the middle part of the token without checking its signature. Anything unreadable gives an
 * empty object, and the caller then derives an identity from the token text.
 */
function decodeIdTokenClaims(idToken: string): Record<string, unknown> {
  const parts = idToken.split('.');
  if (parts.length !== 3) return {};
  try {
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as unknown;
    return claims && typeof claims === 'object' ? (claims as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export class AuthService {
  /**
   * Signs the access tokens. Replaced on reset, together with the maps that hold the tokens it
   * signed.
   */
  private secret = randomBytes(32);
  private users = new Map<string, StoredUser>();
  /**
   * Keyed by lower-case address or normalised number, as are `lastCodes` and `sends`. An entry
   * goes away when its code is used or when `verify` finds it expired.
   */
  private codes = new Map<string, PendingCode>();
  /**
   * Kept apart from `codes` so that the last code can still be read after it was used.
   */
  private lastCodes = new Map<string, string>();
  /** When each address or number was last sent codes, within the window. */
  private sends = new Map<string, number[]>();
  private access = new Map<string, AccessGrant>();
  private refresh = new Map<string, RefreshGrant>();
  private pkce = new Map<string, PkceGrant>();

  constructor(private readonly options: AuthOptions) {}

  reset(): void {
    this.secret = randomBytes(32);
    this.users.clear();
    this.codes.clear();
    this.lastCodes.clear();
    this.sends.clear();
    this.access.clear();
    this.refresh.clear();
    this.pkce.clear();
  }

  // ---- lookups used by the rest of the service

  /** The user behind an access token this service issued and that has not run out or been revoked. */
  userForToken(token: string | null | undefined): AuthUser | null {
    if (!token) return null;
    const grant = this.access.get(token);
    if (!grant) return null;
    // Expired grants are removed when someone presents them; no timer sweeps the map. The token
    // counts as expired from the very millisecond of `exp`.
    if (grant.exp * 1000 <= Date.now()) {
      this.access.delete(token);
      return null;
    }
    return this.users.get(grant.userId)?.user ?? null;
  }

  /** When an access token this service issued runs out (ms since the epoch), or null. */
  tokenExpiresAt(token: string | null | undefined): number | null {
    // Reads the grant without judging it, so the time returned may already be past. Null means the
    // token is unknown or its grant was removed.
    const grant = token ? this.access.get(token) : undefined;
    return grant ? grant.exp * 1000 : null;
  }

  getUser(userId: string): AuthUser | null {
    return this.users.get(userId)?.user ?? null;
  }

  lastCode(target: string): string | null {
    return this.lastCodes.get(this.targetKey(target)) ?? null;
  }

  /** The id of the user with this e-mail address or phone number, if there is one. */
  userIdFor(target: string): string | null {
    const key = this.targetKey(target);
    // Scans the users and brings their contact to the form of the key before comparing, so case
    // and phone punctuation make no difference.
    for (const { user } of this.users.values()) {
      if (user.email?.toLowerCase() === key || (user.phone && normalisePhone(user.phone) === key)) {
        return user.id;
      }
    }
    return null;
  }

  /** Makes the access token run out now (for trials of an expired session). */
  expireAccessToken(token: string): boolean {
    const grant = this.access.get(token);
    if (!grant) return false;
    // One second back, so the token is expired even if the clock has just ticked. The grant stays
    // until its next lookup, and the refresh token is untouched, so the session can be renewed.
    grant.exp = Math.floor(Date.now() / 1000) - 1;
    return true;
  }

  /** Ends every session of a user. */
  revokeUser(userId: string): void {
    // Deleting the current entry while iterating over a Map is allowed in JavaScript. Refresh
    // grants are marked instead of removed, and `token` turns them down from then on.
    for (const [token, grant] of this.access)
      if (grant.userId === userId) this.access.delete(token);
    for (const grant of this.refresh.values()) if (grant.userId === userId) grant.revoked = true;
  }

  deleteUser(userId: string): void {
    // Sessions are ended first, so no grant is left pointing to a user who is gone.
    this.revokeUser(userId);
    this.users.delete(userId);
  }

  /** Finds or makes a user by e-mail or phone and opens a session (sign-in shortcut for tests). */
  signInDirect(target: { email?: string; phone?: string; data?: Record<string, unknown> }) {
    // Skips the code and its limits but normalises the contact the same way, so a later sign-in by
    // code reaches the same user. The address wins when both are given.
    const user = target.email
      ? this.findOrCreate({ email: target.email.trim().toLowerCase() }, target.data, 'email')
      : this.findOrCreate({ phone: normalisePhone(target.phone ?? '') }, target.data, 'phone');
    return this.issueSession(user);
  }

  // ---- HTTP

  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname.replace(/^\/auth\/v1/, '') || '/';
    const method = req.method ?? 'GET';
    const headers = { 'x-supabase-api-version': API_VERSION };
    try {
      if (method === 'GET' && path === '/settings') {
        sendJson(res, 200, this.settings(), headers);
      } else if (method === 'GET' && path === '/health') {
        sendJson(res, 200, { name: 'tulkan-dev-auth', version: 'dev' }, headers);
      } else if (method === 'POST' && path === '/otp') {
        // Throws on refusal, so the 200 below is sent after a code has really been stored.
        this.sendCode(await readJson(req));
        sendJson(res, 200, {}, headers);
      } else if (method === 'POST' && path === '/verify') {
        sendJson(res, 200, this.verify(await readJson(req)), headers);
      } else if (method === 'POST' && path === '/token') {
        const grantType = url.searchParams.get('grant_type') ?? '';
        sendJson(res, 200, this.token(grantType, await readJson(req)), headers);
      } else if (path === '/user' && method === 'GET') {
        sendJson(res, 200, this.requireUser(req), headers);
      } else if (path === '/user' && method === 'PUT') {
        // The token is checked before the body is read, so a caller without a session gets 401
        // whatever the body holds.
        const user = this.requireUser(req);
        sendJson(res, 200, this.updateUser(user.id, await readJson(req)), headers);
      } else if (method === 'POST' && path === '/logout') {
        this.logout(req, url.searchParams.get('scope') ?? 'global');
        res.writeHead(204, headers);
        res.end();
        // Runs once the grants are gone, so a callback that checks its tokens again finds them
        // ended. Called earlier, it would still see them as good.
        this.options.onRevoked?.();
      } else if (method === 'GET' && path === '/authorize') {
        const location = this.authorize(url);
        res.writeHead(302, { ...headers, Location: location });
        res.end();
      } else {
        // A known path with the wrong method ends here too and gets 404.
        throw new AuthError(404, 'not_found', 'Ruta de autenticación no encontrada.');
      }
    } catch (error) {
      if (error instanceof AuthError) {
        sendJson(
          res,
          error.status,
          { code: error.errorCode, error_code: error.errorCode, msg: error.message },
          headers,
        );
        return;
      }
      // Errors from outside this class may carry a status of their own. Those from 400 to 499 are
      // passed on to the client in the same shape; anything else is rethrown for the caller to
      // deal with.
      const status = (error as { status?: number }).status;
      if (typeof status === 'number' && status >= 400 && status < 500) {
        const message = (error as Error).message;
        sendJson(res, status, { code: 'bad_request', error_code: 'bad_request', msg: message });
        return;
      }
      throw error;
    }
  }

  private settings() {
    return {
      external: { email: true, phone: true, google: true, apple: true },
      disable_signup: false,
      mailer_autoconfirm: true,
      phone_autoconfirm: true,
      sms_provider: 'dev',
    };
  }

  private targetKey(target: string): string {
    const trimmed = target.trim();
    return trimmed.includes('@') ? trimmed.toLowerCase() : normalisePhone(trimmed);
  }

  /**
   * Refusals all come before the first write, so a rejected request costs neither a send nor a
   * stored code. When both contacts are given, the address is used.
   */
  private sendCode(raw: unknown): void {
    const parsed = OtpBody.safeParse(raw ?? {});
    if (!parsed.success || (!parsed.data.email && !parsed.data.phone)) {
      throw new AuthError(
        400,
        'validation_failed',
        'Ingresa un correo electrónico o un teléfono válido.',
      );
    }
    const { email, phone, data, create_user: createUser } = parsed.data;
    const target = email ?? normalisePhone(phone ?? '');
    // A client can ask for existing accounts only by sending `create_user: false`; leaving it out
    // allows a new one.
    if (createUser === false && !this.findBy(email ? { email } : { phone: target })) {
      throw new AuthError(422, 'otp_disabled', 'No existe una cuenta con esos datos.');
    }
    const problem = data ? metadataProblem(data) : null;
    if (problem) throw new AuthError(400, 'validation_failed', problem);
    const now = Date.now();
    // A resend is the same sign-in: it keeps the guesses already spent.
    const open = this.codes.get(target);
    // After three wrong guesses a resend carries over 5 - 3 = 2. Once the earlier code has
    // expired, the count starts again at five.
    const attemptsLeft = open && open.expiresAt > now ? open.attemptsLeft : CODE_ATTEMPTS;
    if (attemptsLeft <= 0) throw tooManyGuesses();
    // A sliding window: sends older than 15 minutes fall out one by one, so a new code is possible
    // as soon as the oldest of five has aged out.
    const recent = (this.sends.get(target) ?? []).filter((at) => at > now - CODE_SEND_WINDOW_MS);
    if (recent.length >= CODE_SENDS_PER_WINDOW) {
      throw new AuthError(
        429,
        email ? 'over_email_send_rate_limit' : 'over_sms_send_rate_limit',
        'Pediste demasiados códigos. Espera unos minutos e intenta de nuevo.',
      );
    }
    this.sends.set(target, [...recent, now]);
    // `verify` passes no metadata, so names given with the request have to be stored on the user
    // now or they would be lost.
    if (data && Object.keys(data).length > 0) {
      this.findOrCreate(email ? { email } : { phone: target }, data, email ? 'email' : 'phone');
    }
    // The upper bound is exclusive, so values run from 0 to 999999. Padding keeps six digits: 4217
    // becomes `004217`.
    const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
    this.codes.set(target, { code, expiresAt: now + CODE_TTL_MS, attemptsLeft });
    this.lastCodes.set(target, code);
    this.options.onCode(target, code);
  }

  /**
   * Checks run from cheap to costly for the user: shape, type, existence, remaining guesses, and
   * the code last. Just the last one uses up a guess.
   */
  private verify(raw: unknown) {
    const parsed = VerifyBody.safeParse(raw ?? {});
    if (!parsed.success) {
      throw new AuthError(400, 'validation_failed', 'Faltan datos para verificar el código.');
    }
    const { email, phone, token, type } = parsed.data;
    // The type has to fit the contact that was sent: an e-mail type without an address is refused
    // even if a phone number is there.
    const isEmail = ['email', 'magiclink', 'signup'].includes(type) && !!email;
    const isPhone = type === 'sms' && !!phone;
    if (!isEmail && !isPhone) {
      throw new AuthError(400, 'validation_failed', 'Tipo de verificación no admitido.');
    }
    const target = isEmail ? (email as string) : normalisePhone(phone as string);
    const pending = this.codes.get(target);
    // An absent code and an expired one get the same answer, and removing the old entry lets the
    // next sign-in start with fresh guesses.
    if (!pending || pending.expiresAt <= Date.now()) {
      this.codes.delete(target);
      throw new AuthError(403, 'otp_expired', 'El código venció o no es válido. Pide uno nuevo.');
    }
    // A sign-in can be guessed only a few times; spent, it stays spent until it runs out.
    if (pending.attemptsLeft <= 0) throw tooManyGuesses();
    if (pending.code !== token) {
      // Changes the stored entry in place, so the count lasts across requests and is what
      // `sendCode` carries over. The fifth wrong guess brings it to 0, and from then on even the
      // right code gets 429.
      pending.attemptsLeft -= 1;
      throw new AuthError(
        403,
        'otp_expired',
        'El código es incorrecto. Revisa e intenta de nuevo.',
      );
    }
    // Removed before the session is made, so a code signs in once.
    this.codes.delete(target);
    const user = this.findOrCreate(
      isEmail ? { email: target } : { phone: target },
      undefined,
      isEmail ? 'email' : 'phone',
    );
    return this.issueSession(user);
  }

  private token(grantType: string, raw: unknown) {
    const body = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
    if (grantType === 'refresh_token') {
      const token = typeof body.refresh_token === 'string' ? body.refresh_token : '';
      const grant = this.refresh.get(token);
      // Unknown, used and revoked tokens and deleted users get one and the same answer, which
      // tells the client to sign in again.
      if (!grant || grant.revoked || !this.users.has(grant.userId)) {
        throw new AuthError(
          400,
          'refresh_token_not_found',
          'La sesión terminó. Inicia sesión de nuevo.',
        );
      }
      // Each refresh token is good for one use.
      grant.revoked = true;
      const stored = this.users.get(grant.userId) as StoredUser;
      // Keeps the session id, so a `local` sign-out also ends the tokens gained by refreshing. The
      // previous access token is not removed and runs until its own expiry.
      return this.issueSession(stored.user, grant.sessionId);
    }
    if (grantType === 'pkce') {
      const code = typeof body.auth_code === 'string' ? body.auth_code : '';
      const verifier = typeof body.code_verifier === 'string' ? body.code_verifier : '';
      const grant = this.pkce.get(code);
      // Taken out before the checks, so a failed exchange spends the code as well, and the user
      // has to start over at `authorize`.
      this.pkce.delete(code);
      if (!grant || grant.expiresAt <= Date.now() || verifier === '') {
        throw new AuthError(
          400,
          'flow_state_not_found',
          'El inicio de sesión venció. Intenta de nuevo.',
        );
      }
      // For `s256` the verifier is hashed and written in base64url, the form in which the client
      // sent its challenge. For `plain` the two are compared directly.
      const expected =
        grant.method === 's256'
          ? createHash('sha256').update(verifier).digest('base64url')
          : verifier;
      if (expected !== grant.challenge) {
        throw new AuthError(400, 'bad_code_verifier', 'No se pudo verificar el inicio de sesión.');
      }
      const email = grant.loginHint ?? `dev.${grant.provider}@tulkan.test`;
      const user = this.findOrCreate(
        { email },
        { full_name: `Usuario ${grant.provider}` },
        grant.provider,
      );
      return this.issueSession(user);
    }
    if (grantType === 'id_token') {
      const provider = typeof body.provider === 'string' ? body.provider : '';
      const idToken = typeof body.id_token === 'string' ? body.id_token.trim() : '';
      if (!OAUTH_PROVIDERS.has(provider) || idToken === '') {
        throw new AuthError(400, 'validation_failed', 'Falta un token de identidad válido.');
      }
      // Dev only: any id token is accepted; its claims, when readable, name the user.
      const claims = decodeIdTokenClaims(idToken);
      // Without a subject, the first 16 hex digits of the token's hash take its place, so sending
      // the same token again finds the same user.
      const subject =
        typeof claims.sub === 'string'
          ? claims.sub
          : createHash('sha256').update(idToken).digest('hex').slice(0, 16);
      const email =
        typeof claims.email === 'string' && claims.email.includes('@')
          ? claims.email.toLowerCase()
          : `${provider}.${subject.slice(0, 24).replace(/[^a-z0-9]/gi, '')}@tulkan.test`;
      const metadata: Record<string, unknown> = {};
      if (typeof claims.name === 'string') metadata.full_name = claims.name;
      if (typeof claims.picture === 'string') metadata.avatar_url = claims.picture;
      // The key of provider and subject lets a returning user be found even after the address has
      // changed.
      const user = this.findOrCreate({ email }, metadata, provider, `${provider}:${subject}`);
      return this.issueSession(user);
    }
    if (grantType === 'password') {
      throw new AuthError(400, 'validation_failed', 'Inicia sesión con un código de un solo uso.');
    }
    throw new AuthError(400, 'unsupported_grant_type', 'Tipo de inicio de sesión no admitido.');
  }

  /**
   * Plays both the consent page and its approval: valid parameters lead straight to a redirect
   * that carries a fresh code. The target is checked before a code exists, so a refused one
   * receives nothing.
   */
  private authorize(url: URL): string {
    const provider = url.searchParams.get('provider') ?? '';
    const redirectTo = url.searchParams.get('redirect_to') ?? '';
    const challenge = url.searchParams.get('code_challenge') ?? '';
    const method = (url.searchParams.get('code_challenge_method') ?? 's256').toLowerCase();
    if (!OAUTH_PROVIDERS.has(provider)) {
      throw new AuthError(400, 'validation_failed', 'Proveedor no admitido.');
    }
    if (!isAllowedRedirect(redirectTo)) {
      throw new AuthError(400, 'validation_failed', 'Dirección de retorno no permitida.');
    }
    if (challenge === '' || (method !== 's256' && method !== 'plain')) {
      throw new AuthError(400, 'validation_failed', 'Falta el desafío PKCE.');
    }
    const code = randomUUID();
    const hint = url.searchParams.get('login_hint');
    this.pkce.set(code, {
      challenge,
      method,
      provider,
      loginHint: hint && hint.includes('@') ? hint.trim().toLowerCase() : null,
      expiresAt: Date.now() + PKCE_TTL_MS,
    });
    const separator = redirectTo.includes('?') ? '&' : '?';
    const [base, fragment] = redirectTo.split('#', 2);
    return `${base}${separator}code=${encodeURIComponent(code)}${fragment ? `#${fragment}` : ''}`;
  }

  private requireUser(req: IncomingMessage): AuthUser {
    const user = this.userForToken(bearerToken(req));
    if (!user) throw new AuthError(401, 'bad_jwt', 'Sesión no válida o vencida.');
    return user;
  }

  private updateUser(userId: string, raw: unknown): AuthUser {
    const parsed = UserUpdateBody.safeParse(raw ?? {});
    if (!parsed.success) {
      throw new AuthError(422, 'validation_failed', 'Datos de usuario no válidos.');
    }
    const stored = this.users.get(userId) as StoredUser;
    const { email, password, data } = parsed.data;
    // The limits apply to the merged result, so small updates cannot add up to more than the
    // maximum.
    const problem = data ? metadataProblem({ ...stored.user.user_metadata, ...data }) : null;
    if (problem) throw new AuthError(422, 'validation_failed', problem);
    const now = new Date().toISOString();
    // Sending the current address again changes nothing and keeps its confirmation time. A new one
    // must not belong to another user, since `findBy` returns the first match.
    if (email && email !== stored.user.email) {
      const other = this.findBy({ email });
      if (other && other.user.id !== userId) {
        throw new AuthError(422, 'email_exists', 'Ese correo ya está en uso.');
      }
      stored.user.email = email;
      stored.user.email_confirmed_at = now;
    }
    if (password) stored.passwordHash = hashPassword(password);
    // Here new values replace stored ones, the reverse of `findOrCreate`. Members not mentioned
    // are kept.
    if (data) stored.user.user_metadata = { ...stored.user.user_metadata, ...data };
    stored.user.updated_at = now;
    return stored.user;
  }

  private logout(req: IncomingMessage, scope: string): void {
    const token = bearerToken(req);
    const grant = token ? this.access.get(token) : undefined;
    if (!token || !grant) throw new AuthError(401, 'bad_jwt', 'Sesión no válida o vencida.');
    if (!LOGOUT_SCOPES.has(scope)) {
      throw new AuthError(400, 'validation_failed', 'Alcance de cierre de sesión no admitido.');
    }
    // `global` matches each session of the user, `local` the caller's own, and `others` the rest,
    // so with `others` the caller's token keeps working.
    const matches = (other: { userId: string; sessionId: string }) =>
      other.userId === grant.userId &&
      (scope === 'global' ||
        (scope === 'local' && other.sessionId === grant.sessionId) ||
        (scope === 'others' && other.sessionId !== grant.sessionId));
    for (const refresh of this.refresh.values()) if (matches(refresh)) refresh.revoked = true;
    for (const [accessToken, other] of this.access)
      if (matches(other)) this.access.delete(accessToken);
  }

  // ---- users and sessions

  private findBy(key: { email?: string; phone?: string }): StoredUser | undefined {
    // Compares exactly, so callers pass a lower-case address or a normalised number. A linear scan
    // is enough for an in-memory set of users.
    for (const stored of this.users.values()) {
      if (key.email && stored.user.email === key.email) return stored;
      if (key.phone && stored.user.phone === key.phone) return stored;
    }
    return undefined;
  }

  private findOrCreate(
    key: { email?: string; phone?: string },
    metadata: Record<string, unknown> | undefined,
    provider: string,
    providerKey?: string,
  ): AuthUser {
    // The provider key is tried first and the contact second, so an id-token sign-in joins a user
    // who came by code with the same address.
    const existing = providerKey
      ? ([...this.users.values()].find((stored) => stored.providerKey === providerKey) ??
        this.findBy(key))
      : this.findBy(key);
    const now = new Date().toISOString();
    if (existing) {
      if (metadata && Object.keys(metadata).length > 0) {
        // Stored values win over incoming ones: a name the user has edited is not overwritten by
        // the provider's at the next sign-in, while missing members are filled in.
        existing.user.user_metadata = { ...metadata, ...existing.user.user_metadata };
      }
      if (!existing.user.app_metadata.providers.includes(provider)) {
        existing.user.app_metadata.providers.push(provider);
      }
      return existing.user;
    }
    const user: AuthUser = {
      id: randomUUID(),
      aud: 'authenticated',
      role: 'authenticated',
      email: key.email ?? null,
      phone: key.phone ?? null,
      user_metadata: { ...(metadata ?? {}) },
      app_metadata: { provider, providers: [provider] },
      created_at: now,
      updated_at: now,
      last_sign_in_at: null,
      email_confirmed_at: key.email ? now : null,
      phone_confirmed_at: key.phone ? now : null,
    };
    this.users.set(user.id, { user, passwordHash: null, providerKey: providerKey ?? null });
    return user;
  }

  /**
   * Without a session id a new session begins; a refresh passes the old id to continue one.
   */
  private issueSession(user: AuthUser, sessionId: string = randomUUID()) {
    const now = Math.floor(Date.now() / 1000);
    const ttl = this.options.accessTokenTtlSeconds;
    const exp = now + ttl;
    const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    // The random `jti` makes two tokens for one session differ even within the same second.
    // Without it they would be identical text and share one entry in `access`.
    const payload = base64url(
      JSON.stringify({
        iss: 'tulkan-dev/auth/v1',
        sub: user.id,
        aud: 'authenticated',
        role: 'authenticated',
        email: user.email ?? '',
        phone: user.phone ?? '',
        session_id: sessionId,
        iat: now,
        exp,
        jti: randomUUID(),
      }),
    );
    const signature = createHmac('sha256', this.secret)
      .update(`${header}.${payload}`)
      .digest('base64url');
    const accessToken = `${header}.${payload}.${signature}`;
    const refreshToken = randomBytes(24).toString('base64url');
    // These entries are what makes the tokens valid: lookups go by the whole token text, and a
    // correctly signed token without an entry is refused.
    this.access.set(accessToken, { userId: user.id, sessionId, exp });
    this.refresh.set(refreshToken, { userId: user.id, sessionId, revoked: false });
    // Also moves on a refresh, since refreshing passes through here. `user` is the stored object,
    // so the change lasts.
    user.last_sign_in_at = new Date().toISOString();
    return {
      access_token: accessToken,
      token_type: 'bearer',
      expires_in: ttl,
      expires_at: exp,
      refresh_token: refreshToken,
      user,
    };
  }
}
