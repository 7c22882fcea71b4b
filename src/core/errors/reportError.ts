import { Platform } from 'react-native';

import { assertSecureTransport } from '@/core/network/transport';
import { runtimeConfig } from '@/core/config';

// Context members that could carry a credential never leave the phone, at any depth.
const SECRET_KEY =
  /token|password|passwd|secret|code|otp|pin|auth|jwt|api_?key|bearer|session_?id|cookie|credential|iban|account|bank|card|cvv/i;
// Stack texts are kept under these names even though "stack" holds nothing secret.
const STACK_KEYS = new Set(['componentStack', 'stack']);
const MESSAGE_MAX = 1000;
const STACK_MAX = 8000;
const TEXT_MAX = 2000;
const DEPTH_MAX = 6;
const ITEMS_MAX = 50;

export const INSECURE_DSN_WARNING =
  'Error reports are off: the report address must use https (plain http only to this machine).';
let warnedInsecureDsn = false;

function toError(value: unknown): Error {
  if (value instanceof Error) return value;
  try {
    return new Error(typeof value === 'string' ? value : String(value));
  } catch {
    return new Error('Error desconocido');
  }
}

export function makeEventId(now: number = Date.now(), random: () => number = Math.random): string {
  let id = Math.max(0, Math.floor(now)).toString(16).slice(0, 32);
  while (id.length < 32) id += Math.floor(random() * 16).toString(16);
  return id;
}

export interface EnvelopeTarget {
  url: string;
  publicKey: string;
}

// Parsed by hand: the phone's URL class lacks most getters.
const DSN_PATTERN = /^([a-z][a-z0-9+.-]*):\/\/(?:([^:@/?#]*)(?::[^@/?#]*)?@)?([^/?#]+)\/([^?#]*)/i;

/** Reads a DSN into the envelope address and its public key; null when unusable. */
export function parseDsn(dsn: string): EnvelopeTarget | null {
  const match = DSN_PATTERN.exec(dsn.trim());
  if (!match) return null;
  const [, scheme, user = '', host, path] = match;
  const project = path.replace(/\/+$/, '');
  let publicKey = user;
  try {
    publicKey = decodeURIComponent(user);
  } catch {
    return null;
  }
  if (!project || !publicKey || !host) return null;
  return { url: `${scheme}://${host}/api/${project}/envelope/`, publicKey };
}

function cut(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max - 1)}…` : text;
}

/** A copy of a context value without secret-named members at any depth, cut to size. */
function scrub(value: unknown, depth: number, seen: Set<object>): unknown {
  if (typeof value === 'string') return cut(value, TEXT_MAX);
  if (typeof value !== 'object' || value === null) {
    return typeof value === 'function' || typeof value === 'symbol' ? undefined : value;
  }
  if (seen.has(value) || depth >= DEPTH_MAX) return '[…]';
  seen.add(value);
  try {
    if (Array.isArray(value)) {
      return value.slice(0, ITEMS_MAX).map((item) => scrub(item, depth + 1, seen));
    }
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value).slice(0, ITEMS_MAX)) {
      if (STACK_KEYS.has(key) && typeof member === 'string') {
        out[key] = cut(member, STACK_MAX);
      } else if (!SECRET_KEY.test(key)) {
        out[key] = scrub(member, depth + 1, seen);
      }
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

function safeContext(context: Record<string, unknown>): Record<string, unknown> {
  return scrub(context, 0, new Set()) as Record<string, unknown>;
}

export function buildEnvelope(
  error: Error,
  context: Record<string, unknown>,
  eventId: string,
  dsn: string,
): string {
  const header = { event_id: eventId, dsn };
  const item = { type: 'event' };
  const event = {
    event_id: eventId,
    level: 'error',
    platform: Platform.OS === 'web' ? 'javascript' : 'react-native',
    environment: runtimeConfig.appEnv,
    release: `tulkan-mobile@${runtimeConfig.appVersion}`,
    message: cut(String(error.message), MESSAGE_MAX),
    extra: { stack: cut(error.stack ?? '', STACK_MAX), ...safeContext(context) },
  };
  return [JSON.stringify(header), JSON.stringify(item), JSON.stringify(event)].join('\n');
}

/** Fire-and-forget error report; never fails and never waits for the answer. */
export function reportError(value: unknown, context: Record<string, unknown> = {}): void {
  try {
    const dsn = runtimeConfig.sentryDsn;
    if (!dsn) return;
    const target = parseDsn(dsn);
    if (!target) return;
    try {
      assertSecureTransport(target.url);
    } catch {
      // A report holds the error and its context: never in the clear. Said once, not per error.
      if (!warnedInsecureDsn) {
        warnedInsecureDsn = true;
        console.warn(INSECURE_DSN_WARNING);
      }
      return;
    }
    const error = toError(value);
    const body = buildEnvelope(error, context ?? {}, makeEventId(), dsn);
    fetch(target.url, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-sentry-envelope',
        'X-Sentry-Auth': `Sentry sentry_version=7, sentry_key=${target.publicKey}, sentry_client=tulkan-mobile/1.0`,
      },
      body,
    }).catch(() => undefined);
  } catch {
    // Reporting must never break the app.
  }
}
