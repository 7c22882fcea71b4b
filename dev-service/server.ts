import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { API_VERSION as AUTH_API_VERSION, AuthService } from './auth';
import { handleControl } from './control';
import {
  applyCors,
  bearerToken,
  errors,
  HttpError,
  isLocalOrigin,
  sendError,
  sendJson,
} from './http';
import {
  clearInjections,
  createInjections,
  idempotencyKeyOf,
  maskSecrets,
  MAX_LOGGED_REQUESTS,
  takeFirst,
  type RequestLogEntry,
} from './injections';
import { Realtime } from './realtime';
import { RestApi } from './rest';
import { StorageService } from './storage';
import { World } from './world';

export interface DevServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** How long a trip searches for a driver before it expires. */
  offerTimeoutMs?: number;
  quiet?: boolean;
  /** Approve driver applications at once instead of leaving them under review. */
  autoApproveDrivers?: boolean;
  /** Lifetime of issued access tokens. */
  accessTokenTtlSeconds?: number;
  /** The test controls under /__control/ (on by default). */
  control?: boolean;
}

export interface DevService {
  port: number;
  url: string;
  close(): Promise<void>;
}

/** Keeps what the handler writes until `ms` have passed, then sends it as it was written. */
function holdAnswer(res: ServerResponse, ms: number): void {
  const held: (() => void)[] = [];
  const writeHead = res.writeHead.bind(res);
  const write = res.write.bind(res);
  const end = res.end.bind(res);
  res.writeHead = ((...args: Parameters<typeof writeHead>) => {
    held.push(() => writeHead(...args));
    return res;
  }) as typeof res.writeHead;
  res.write = ((...args: Parameters<typeof write>) => {
    held.push(() => write(...args));
    return true;
  }) as typeof res.write;
  res.end = ((...args: Parameters<typeof end>) => {
    held.push(() => end(...args));
    return res;
  }) as typeof res.end;
  const timer = setTimeout(() => {
    res.writeHead = writeHead as typeof res.writeHead;
    res.write = write as typeof res.write;
    res.end = end as typeof res.end;
    for (const step of held) step();
  }, ms);
  (timer as { unref?: () => void }).unref?.();
}

export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const quiet = options.quiet ?? false;
  const log = (line: string) => {
    if (!quiet) console.log(`[dev-service] ${line}`);
  };
  const auth = new AuthService({
    accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? 3600,
    // Codes go to the console: this is how a developer signs in locally.
    onCode: (target, code) => {
      if (!quiet) console.log(`[dev-service] code for ${target}: ${code}`);
    },
    onRevoked: () => realtime.dropRevoked(),
  });
  const realtime = new Realtime(auth, log);
  const world = new World({
    offerTimeoutMs: options.offerTimeoutMs ?? 60000,
    autoApproveDrivers: options.autoApproveDrivers ?? false,
    push: (userId, type, payload) => {
      realtime.push(userId, type, payload);
    },
  });
  const storage = new StorageService(auth);
  // A deleted account loses its sign-in, its files and its open sockets (once the answer is out).
  const rest = new RestApi(auth, world, (userId) => {
    auth.deleteUser(userId);
    storage.deleteOwner(userId);
    setImmediate(() => realtime.drop(userId));
  });
  const requests: RequestLogEntry[] = [];
  const injections = createInjections();
  const controlEnabled = options.control ?? true;

  const reset = () => {
    world.reset();
    auth.reset();
    storage.reset();
    realtime.drop();
    requests.length = 0;
    clearInjections(injections);
  };

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;
    applyCors(req, res);
    if (req.method === 'OPTIONS') {
      const origin = req.headers.origin;
      res.writeHead(typeof origin === 'string' && !isLocalOrigin(origin) ? 403 : 204);
      res.end();
      return;
    }
    // A page of another site may send simple requests that no preflight stops: the controls and
    // the code requests answer only the app's own pages (loopback origins) and callers without one.
    const origin = req.headers.origin;
    const guarded = path.startsWith('/__control/') || path === '/auth/v1/otp';
    if (guarded && typeof origin === 'string' && !isLocalOrigin(origin)) {
      throw errors.forbidden('Origen no permitido.');
    }
    if (path.startsWith('/__control/')) {
      if (!controlEnabled) throw errors.notFound();
      await handleControl(
        { auth, world, storage, realtime, requests, injections, reset },
        req,
        res,
        url,
      );
      return;
    }
    // Only requests to the service itself are logged: the path but never the query, the caller's
    // id but never the token, and a REST call's body with its secrets masked.
    const method = req.method ?? 'GET';
    const entry: RequestLogEntry = {
      method,
      path,
      status: 0,
      at: new Date().toISOString(),
      userId: auth.userForToken(bearerToken(req))?.id ?? null,
      idempotencyKey: idempotencyKeyOf(req),
    };
    requests.push(entry);
    if (requests.length > MAX_LOGGED_REQUESTS) requests.shift();
    res.on('finish', () => {
      entry.status = res.statusCode;
    });

    // A delay holds the answer, not the request: the request takes effect at once and only its
    // answer is late, as when a phone network loses the way back.
    const delay = takeFirst(injections.delays, method, path);
    if (delay) holdAnswer(res, delay.ms);
    const failure = takeFirst(injections.failures, method, path);
    if (failure && path.startsWith('/auth/v1/')) {
      // In the hosted-auth service's own error shape, as its client reads it.
      const body = {
        code: 'injected_failure',
        error_code: 'injected_failure',
        msg: failure.message,
      };
      sendJson(res, failure.status, body, { 'x-supabase-api-version': AUTH_API_VERSION });
      return;
    }
    if (failure) throw new HttpError(failure.status, 'injected_failure', failure.message);

    if (path === '/v1' || path.startsWith('/v1/')) {
      await rest.handle(req, res, url, (body) => {
        if (body !== undefined) entry.body = maskSecrets(body);
      });
    } else if (path.startsWith('/auth/v1/')) {
      await auth.handle(req, res, url);
    } else if (path.startsWith('/storage/v1/')) {
      await storage.handle(req, res, url);
    } else {
      throw errors.notFound();
    }
  }

  const server = createServer((req, res) => {
    const started = Date.now();
    res.on('finish', () => {
      const path = (req.url ?? '/').split('?')[0];
      if (!path.startsWith('/__control/')) {
        log(`${req.method} ${path} ${res.statusCode} ${Date.now() - started}ms`);
      }
    });
    req.on('error', () => undefined);
    res.on('error', () => undefined);
    route(req, res).catch((error: unknown) => {
      if (res.headersSent) {
        res.end();
        return;
      }
      if (error instanceof HttpError) {
        sendError(res, error);
        return;
      }
      log(`error: ${error instanceof Error ? error.message : String(error)}`);
      sendError(res, new HttpError(500, 'internal', 'Error interno del servicio de desarrollo.'));
    });
  });
  server.on('clientError', (_error, socket: Socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  server.on('upgrade', (req, socket, head) => {
    try {
      realtime.handleUpgrade(req, socket, head);
    } catch {
      socket.destroy();
    }
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    // A long queue of connections waiting to be taken: a burst of phones is queued, not dropped.
    server.listen({ port: options.port ?? 8787, host, backlog: 4096 }, () => {
      server.off('error', reject);
      resolve();
    });
  });
  server.on('error', (error) => log(`server error: ${error.message}`));
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host}:${port}`;
  log(`listening on ${url}`);

  let closed: Promise<void> | null = null;
  return {
    port,
    url,
    close() {
      closed ??= new Promise<void>((resolve) => {
        world.close();
        realtime.close();
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closed;
    },
  };
}
