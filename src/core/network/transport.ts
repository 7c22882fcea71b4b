// The one transport rule of every address the app sends to (REST, realtime, hosted auth, error
// reports); kept free of other imports so any module can apply it.

export const INSECURE_TRANSPORT_MESSAGE = 'Conexión insegura bloqueada. Se requiere HTTPS.';
export const NETWORK_MESSAGE =
  'No hay conexión con el servicio. Verifica tu señal e intenta de nuevo.';
export const UNREADABLE_ANSWER_MESSAGE =
  'El servicio no respondió como se esperaba. Intenta de nuevo en unos minutos.';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** An error of the REST client; `status` is set when the server answered outside 200-299. */
export class ApiRequestError extends Error {
  readonly status?: number;
  constructor(message: string, status?: number) {
    super(message);
    this.name = 'ApiRequestError';
    this.status = status;
  }
}

// Our own parse instead of `URL`: React Native's URL does not implement `hostname`.
function parseAddress(address: string): { scheme: string; host: string } | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i.exec(address.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  // Drop any user info: "http://localhost@evil.net" goes to evil.net.
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1);
  let host: string;
  let rest: string;
  if (authority.startsWith('[')) {
    const end = authority.indexOf(']');
    if (end < 0) return null;
    host = authority.slice(0, end + 1);
    rest = authority.slice(end + 1);
  } else {
    const colon = authority.indexOf(':');
    host = colon < 0 ? authority : authority.slice(0, colon);
    rest = colon < 0 ? '' : authority.slice(colon);
  }
  if (host === '' || !/^(:\d*)?$/.test(rest)) return null;
  return { scheme, host: host.toLowerCase() };
}

/**
 * Refuses an address that would travel in the clear: https/wss always pass, plain http/ws only
 * for this machine itself. Anything else, or an address that does not parse, is refused.
 */
export function assertSecureTransport(address: string): void {
  const parsed = parseAddress(address);
  const ok =
    parsed !== null &&
    (parsed.scheme === 'https' ||
      parsed.scheme === 'wss' ||
      ((parsed.scheme === 'http' || parsed.scheme === 'ws') && LOCAL_HOSTS.has(parsed.host)));
  if (!ok) throw new ApiRequestError(INSECURE_TRANSPORT_MESSAGE);
}
