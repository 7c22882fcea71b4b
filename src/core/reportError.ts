/*
 * Posts a thrown value to the address held in the configured DSN, as a Sentry envelope. With no
 * DSN, or one that cannot be parsed, nothing is sent. Otherwise the value becomes an Error, the
 * context is filtered by member name, and both go into a three-line body under a fresh id. A
 * synchronous failure on the way ends in the outer try, a failed request in the promise's own
 * catch.
 */
import { Platform } from 'react-native';

import { runtimeConfig } from '@/core/config';

// Context members that could carry a credential never leave the phone.
const SECRET_KEY =
  /token|password|passwd|secret|code|otp|pin|authorization|cookie|iban|account|bank/i;

function toError(value: unknown): Error {
  if (value instanceof Error) return value;
  try {
    return new Error(typeof value === 'string' ? value : String(value));
  } catch {
    // String() itself can throw, for instance on an object without a prototype, so a fixed message
    // stands in.
    return new Error('Error desconocido');
  }
}

/**
 * The time comes first in hex, then random digits pad it to 32: a time of 255 gives "ff" and 30
 * more. The random source must stay below 1, or one step would add two digits.
 */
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
  // A path of "42/" gives project "42"; one made of slashes alone becomes empty and is refused
  // below.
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

function safeContext(context: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(context)) {
    if (key !== 'componentStack' && key !== 'stack' && SECRET_KEY.test(key)) continue;
    out[key] = value;
  }
  return out;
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
    message: error.message,
    extra: { stack: error.stack ?? '', ...safeContext(context) },
  };
  // JSON escapes line breaks inside strings, so each part is sure to stay on its own line.
  return [JSON.stringify(header), JSON.stringify(item), JSON.stringify(event)].join('\n');
}

/** Fire-and-forget error report; never fails and never waits for the answer. */
export function reportError(value: unknown, context: Record<string, unknown> = {}): void {
  try {
    const dsn = runtimeConfig.sentryDsn;
    if (!dsn) return;
    const target = parseDsn(dsn);
    if (!target) return;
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
