import WebSocket from 'ws';

import { nodeFetch } from '../nodeFetch';
import { SAMPLE_DRIVER_NAME, SAMPLE_DRIVER_ONBOARD } from '../sampleDriver';
import { startDevService, type DevService, type DevServiceOptions } from '../server';

// Shared pieces of the service's own tests: start it on a free port, sign in, call, listen.

export async function start(options: DevServiceOptions = {}): Promise<DevService> {
  return startDevService({ port: 0, quiet: true, ...options });
}

/**
 * For app code that calls the global fetch (the hosted-auth client): the test preset swaps in the
 * phone's fetch, so Node's own is put back for the suite and the preset's restored after it.
 */
export function withNodeGlobalFetch(): void {
  const nodeOwn = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  const preset = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
  beforeAll(() => {
    if (nodeOwn) {
      Object.defineProperty(globalThis, 'fetch', {
        value: nodeOwn,
        configurable: true,
        writable: true,
      });
    }
  });
  afterAll(() => {
    if (preset) Object.defineProperty(globalThis, 'fetch', preset);
  });
}

/** A phone that gives up after `limitMs`: the service may still answer, and act, later. */
export function impatientFetch(limitMs: number): typeof nodeFetch {
  return (url, init) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const patience = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new TypeError('Network request failed')), limitMs);
    });
    // An answer in time ends the wait, so no timer outlives the test.
    return Promise.race([nodeFetch(url, init), patience]).finally(() => clearTimeout(timer));
  };
}

export interface Answer<T = any> {
  status: number;
  body: T;
}

export async function call<T = any>(
  service: DevService,
  method: string,
  path: string,
  options: { token?: string; body?: unknown; raw?: string; headers?: Record<string, string> } = {},
): Promise<Answer<T>> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    ...options.headers,
  };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  // REST paths are written as the app's operations name them, without the /v1 prefix.
  const full = /^\/(auth|storage|__control|v1)\//.test(path) ? path : `/v1${path}`;
  const response = await nodeFetch(`${service.url}${full}`, {
    method,
    headers,
    body: options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
  });
  const text = await response.text();
  return { status: response.status, body: text === '' ? {} : JSON.parse(text) };
}

/** Signs in with an e-mail code over plain HTTP, reading the code through the controls. */
export async function signIn(
  service: DevService,
  email: string,
): Promise<{ token: string; refreshToken: string; userId: string }> {
  await call(service, 'POST', '/auth/v1/otp', { body: { email } });
  const { body: last } = await call(
    service,
    'GET',
    `/__control/last-code?target=${encodeURIComponent(email)}`,
  );
  const { status, body } = await call(service, 'POST', '/auth/v1/verify', {
    body: { email, token: last.code, type: 'email' },
  });
  if (status !== 200) throw new Error(`sign-in failed: ${status}`);
  return { token: body.access_token, refreshToken: body.refresh_token, userId: body.user.id };
}

export interface Listener {
  socket: WebSocket;
  frames: { type: string; payload: any }[];
  next(type: string, timeoutMs?: number): Promise<any>;
  close(): void;
}

/** Opens the realtime channel and records every frame; `next` waits for the first unseen frame of a type. */
export function listen(service: DevService, token: string): Promise<Listener> {
  const socket = new WebSocket(
    `${service.url.replace(/^http/, 'ws')}/v1/ws?token=${encodeURIComponent(token)}`,
  );
  const frames: { type: string; payload: any }[] = [];
  const taken = new Set<number>();
  const waiters: (() => void)[] = [];
  socket.on('message', (data) => {
    frames.push(JSON.parse(data.toString()));
    waiters.splice(0).forEach((wake) => wake());
  });
  const next = (type: string, timeoutMs = 3000) =>
    new Promise<any>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no ${type} frame`)), timeoutMs);
      const look = () => {
        const index = frames.findIndex((frame, i) => frame.type === type && !taken.has(i));
        if (index >= 0) {
          taken.add(index);
          clearTimeout(timer);
          resolve(frames[index].payload);
        } else {
          waiters.push(look);
        }
      };
      look();
    });
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve({ socket, frames, next, close: () => socket.terminate() }));
    socket.once('error', reject);
  });
}

export const CARACAS = {
  origin: { address: 'Plaza Altamira, Chacao', lat: 10.4998, lng: -66.8489 },
  destination: { address: 'Av. Principal de Las Mercedes, Caracas', lat: 10.4806, lng: -66.8594 },
};

export function tripBody(overrides: Record<string, unknown> = {}) {
  return {
    region: 'VE',
    serviceType: 'viaje',
    tier: 'comfort',
    ...CARACAS,
    stops: [],
    paymentMethod: 'pago_movil',
    isAirport: false,
    serviceMeta: {},
    ...overrides,
  };
}

/** Makes an approved, online driver with a vehicle. */
export async function onlineDriver(service: DevService, email: string) {
  const driver = await signIn(service, email);
  await call(service, 'PATCH', '/identity/me', {
    token: driver.token,
    body: SAMPLE_DRIVER_NAME,
  });
  await call(service, 'POST', '/drivers/onboard', {
    token: driver.token,
    body: SAMPLE_DRIVER_ONBOARD,
  });
  await call(service, 'POST', '/__control/approve-driver', { body: { userId: driver.userId } });
  await call(service, 'PUT', '/location/drivers/me', {
    token: driver.token,
    body: { region: 'VE', lat: 10.495, lng: -66.85 },
  });
  const online = await call(service, 'POST', '/drivers/online', {
    token: driver.token,
    body: { online: true },
  });
  if (online.status !== 200) throw new Error(`driver not online: ${online.status}`);
  return driver;
}
