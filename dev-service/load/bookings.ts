import { fork, spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import WebSocket from 'ws';

import { SAMPLE_DRIVER_NAME, SAMPLE_DRIVER_ONBOARD } from '../sampleDriver';

// Many phones book at the same moment against a fresh dev service, once with no driver online and
// once with drivers online (each on the realtime channel, so every offer is really pushed). Prints
// p50 and p99 of the booking answers of both runs and their ratio. The drivers' phones run in a
// process of their own, so reading their offers takes nothing from the timed bookings.
//
//   npm run load:bookings -- [--bookings 3000] [--drivers 20] [--rounds 3] [--port 9620]
//     [--limit 1.5]
//
// Each round starts a fresh service for each case; the figures compared are the medians.
//
// LOAD_SERVICE_NODE_OPTIONS hands the service's node more options (--cpu-prof, for one).
//
// Exits with 1 when a booking failed, a connection was reset, or the p99 with drivers is above
// `limit` times the p99 without.

/** The repository, where `--import tsx` finds its loader. */
const ROOT = join(__dirname, '..', '..');

interface Options {
  bookings: number;
  drivers: number;
  port: number;
  limit: number;
  rounds: number;
}

function readOptions(argv: string[]): Options {
  const options: Options = { bookings: 3000, drivers: 20, port: 9620, limit: 1.5, rounds: 3 };
  for (let i = 0; i < argv.length; i += 1) {
    const name = argv[i].replace(/^--/, '');
    if (!(name in options)) throw new Error(`unknown option ${argv[i]}`);
    const value = Number(argv[(i += 1)]);
    if (!Number.isFinite(value) || value < 0) throw new Error(`--${name} needs a number`);
    options[name as keyof Options] = value;
  }
  return options;
}

interface Answer {
  status: number;
  body: string;
}

function send(
  port: number,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const text = body === undefined ? '' : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    // A connection of its own per request, as separate phones have.
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        agent: false,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(text).toString(),
          ...headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
        );
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

async function sendOk<T>(
  port: number,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<T> {
  const answer = await send(
    port,
    method,
    path,
    body,
    token ? { Authorization: `Bearer ${token}` } : {},
  );
  if (answer.status !== 200) throw new Error(`${method} ${path}: ${answer.status} ${answer.body}`);
  return JSON.parse(answer.body) as T;
}

/** Runs `work` over the items, `width` at a time. */
async function inBatches<T, R>(items: T[], width: number, work: (item: T) => Promise<R>) {
  const results: R[] = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(width, items.length) }, async () => {
      while (next < items.length) {
        const index = next;
        next += 1;
        results[index] = await work(items[index]);
      }
    }),
  );
  return results;
}

async function startService(port: number): Promise<ChildProcess> {
  const extra = (process.env.LOAD_SERVICE_NODE_OPTIONS ?? '').split(' ').filter(Boolean);
  const main = join(__dirname, '..', 'main.ts');
  const child = spawn(process.execPath, [...extra, '--import', 'tsx', main], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      DEV_SERVICE_QUIET: '1',
      DEV_AUTO_APPROVE: '1',
      // No search runs out while the run lasts.
      DEV_OFFER_TIMEOUT_MS: '3600000',
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error('the dev service did not start');
    try {
      if ((await send(port, 'GET', '/v1/health')).status === 200) return child;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  child.kill();
  throw new Error('the dev service did not answer in 30 s');
}

function stopService(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) {
      resolve();
      return;
    }
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

interface Session {
  access_token: string;
  user: { id: string };
}

interface OnlineDriver {
  socket: WebSocket;
  offers: number;
}

/** The drivers' process: brings them online, then answers how many offers reached them. */
async function actAsDrivers(port: number, count: number): Promise<void> {
  const online: OnlineDriver[] = [];
  for (let i = 0; i < count; i += 1) online.push(await bringDriverOnline(port, i));
  process.on('message', (message) => {
    if (message === 'count') {
      process.send?.({ offers: online.reduce((sum, driver) => sum + driver.offers, 0) });
    }
  });
  process.send?.('ready');
}

interface DriverPhones {
  offers(): Promise<number>;
  stop(): void;
}

function startDriverPhones(port: number, count: number): Promise<DriverPhones> {
  const child = fork(__filename, ['--as-drivers', String(port), String(count)], {
    cwd: ROOT,
    execArgv: ['--import', 'tsx'],
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the drivers' process ended (${code})`)));
    child.once('message', (message) => {
      if (message !== 'ready') return;
      child.removeAllListeners('exit');
      resolve({
        offers: () =>
          new Promise((answer) => {
            child.once('message', (reply) => answer((reply as { offers: number }).offers));
            child.send('count');
          }),
        stop: () => child.kill(),
      });
    });
  });
}

async function bringDriverOnline(port: number, index: number): Promise<OnlineDriver> {
  const session = await sendOk<Session>(port, 'POST', '/__control/session', {
    email: `carga.conductor.${index}@correo.test`,
  });
  const token = session.access_token;
  await sendOk(port, 'PATCH', '/v1/identity/me', SAMPLE_DRIVER_NAME, token);
  await sendOk(port, 'POST', '/v1/drivers/onboard', SAMPLE_DRIVER_ONBOARD, token);
  await sendOk(
    port,
    'PUT',
    '/v1/location/drivers/me',
    { region: 'VE', lat: 10.495 + index / 10000, lng: -66.85 },
    token,
  );
  const driver: OnlineDriver = {
    socket: new WebSocket(`ws://127.0.0.1:${port}/v1/ws?token=${encodeURIComponent(token)}`),
    offers: 0,
  };
  await new Promise<void>((resolve, reject) => {
    driver.socket.once('open', () => resolve());
    driver.socket.once('error', reject);
  });
  // Counted without parsing: the phones only have to keep up with what the service sends.
  driver.socket.on('message', (data) => {
    if ((data as Buffer).includes('"type":"dispatch.offer"')) driver.offers += 1;
  });
  await sendOk(port, 'POST', '/v1/drivers/online', { online: true }, token);
  return driver;
}

function bookingBody(index: number) {
  // Pick-up points spread over a few streets of Chacao, all going to Las Mercedes.
  const step = (index % 50) / 10000;
  return {
    region: 'VE',
    serviceType: 'viaje',
    tier: 'comfort',
    origin: { address: 'Plaza Altamira, Chacao', lat: 10.4998 - step, lng: -66.8489 + step },
    destination: { address: 'Las Mercedes, Caracas', lat: 10.4806, lng: -66.8594 },
    stops: [],
    paymentMethod: 'cash',
    isAirport: false,
    serviceMeta: {},
  };
}

/** CPU time the process has used so far (user and system, ms), where /proc tells it. */
function cpuMsOf(pid: number | undefined): number {
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    // utime and stime, in clock ticks (100 a second on Linux).
    return (Number(fields[11]) + Number(fields[12])) * 10;
  } catch {
    return NaN;
  }
}

interface RunFigures {
  drivers: number;
  serviceCpuMs: number;
  p50: number;
  p99: number;
  max: number;
  errors: number;
  resets: number;
  overTimeout: number;
  offersPushed: number;
  statuses: Record<string, number>;
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  const rank = Math.ceil((p / 100) * sorted.length) - 1;
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank))];
}

/** The app gives up on a request after this long. */
const APP_TIMEOUT_MS = 15_000;

async function run(options: Options, drivers: number): Promise<RunFigures> {
  const { port, bookings } = options;
  const service = await startService(port);
  let phones: DriverPhones | null = null;
  try {
    if (drivers > 0) phones = await startDriverPhones(port, drivers);
    const tokens = await inBatches(
      Array.from({ length: bookings }, (_, i) => i),
      32,
      async (i) =>
        (
          await sendOk<Session>(port, 'POST', '/__control/session', {
            email: `carga.pasajero.${i}@correo.test`,
          })
        ).access_token,
    );

    const times: number[] = [];
    const statuses: Record<string, number> = {};
    let resets = 0;
    const cpuBefore = cpuMsOf(service.pid);
    await Promise.all(
      tokens.map(async (token, i) => {
        const started = performance.now();
        try {
          const answer = await send(port, 'POST', '/v1/trips', bookingBody(i), {
            Authorization: `Bearer ${token}`,
            'Idempotency-Key': `trip-carga-${i}`,
          });
          times.push(performance.now() - started);
          statuses[answer.status] = (statuses[answer.status] ?? 0) + 1;
        } catch (error) {
          const code = (error as { code?: string }).code ?? 'error';
          if (code === 'ECONNRESET' || code === 'EPIPE') resets += 1;
          statuses[code] = (statuses[code] ?? 0) + 1;
        }
      }),
    );
    const serviceCpuMs = cpuMsOf(service.pid) - cpuBefore;
    // The last pushes may still be on their way to the drivers.
    const expected = drivers * bookings;
    const until = Date.now() + 10_000;
    let pushed = phones ? await phones.offers() : 0;
    while (phones && pushed < expected && Date.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      pushed = await phones.offers();
    }

    times.sort((a, b) => a - b);
    return {
      drivers,
      serviceCpuMs,
      p50: percentile(times, 50),
      p99: percentile(times, 99),
      max: times[times.length - 1] ?? NaN,
      errors: bookings - (statuses['200'] ?? 0),
      resets,
      overTimeout: times.filter((ms) => ms > APP_TIMEOUT_MS).length,
      offersPushed: pushed,
      statuses,
    };
  } finally {
    phones?.stop();
    await stopService(service);
  }
}

const ms = (value: number) => `${Math.round(value)} ms`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function report(round: string, figures: RunFigures): void {
  console.log(
    [
      `${round} drivers online ${String(figures.drivers).padStart(3)}`,
      `p50 ${ms(figures.p50)}`,
      `p99 ${ms(figures.p99)}`,
      `max ${ms(figures.max)}`,
      `errors ${figures.errors}`,
      `resets ${figures.resets}`,
      `over ${APP_TIMEOUT_MS / 1000} s ${figures.overTimeout}`,
      `offers pushed ${figures.offersPushed}`,
      `service CPU ${ms(figures.serviceCpuMs)}`,
      `answers ${JSON.stringify(figures.statuses)}`,
    ].join(' · '),
  );
}

async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2));
  console.log(
    `${options.bookings} concurrent bookings against a fresh dev service on port ${options.port}, ` +
      `${options.rounds} round(s), each with no driver and with ${options.drivers} online`,
  );
  const none: RunFigures[] = [];
  const some: RunFigures[] = [];
  // Rounds alternate the two cases, so a busy moment of the machine falls on both alike.
  for (let round = 1; round <= options.rounds; round += 1) {
    const label = `round ${round}:`;
    none.push(await run(options, 0));
    report(label, none[none.length - 1]);
    some.push(await run(options, options.drivers));
    report(label, some[some.length - 1]);
  }
  const summary = (runs: RunFigures[]) => ({
    p50: median(runs.map((figures) => figures.p50)),
    p99: median(runs.map((figures) => figures.p99)),
    errors: runs.reduce((sum, figures) => sum + figures.errors, 0),
    resets: runs.reduce((sum, figures) => sum + figures.resets, 0),
  });
  const [without, withDrivers] = [summary(none), summary(some)];
  const ratio = withDrivers.p99 / without.p99;
  const of = options.rounds > 1 ? `median of ${options.rounds} rounds` : 'one round';
  console.log(
    `no driver online: p50 ${ms(without.p50)} · p99 ${ms(without.p99)} (${of}) · ` +
      `errors ${without.errors} · resets ${without.resets}`,
  );
  console.log(
    `${options.drivers} drivers online: p50 ${ms(withDrivers.p50)} · p99 ${ms(withDrivers.p99)} ` +
      `(${of}) · errors ${withDrivers.errors} · resets ${withDrivers.resets}`,
  );
  console.log(
    `p99 ratio (${options.drivers} drivers / none): ${ratio.toFixed(2)} (limit ${options.limit})`,
  );
  const failed =
    ratio > options.limit ||
    [without, withDrivers].some((figures) => figures.errors > 0 || figures.resets > 0);
  if (failed) {
    console.log('FAILED');
    process.exitCode = 1;
  }
}

const done = (error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
};
if (process.argv[2] === '--as-drivers') {
  actAsDrivers(Number(process.argv[3]), Number(process.argv[4])).catch((error: unknown) => {
    done(error);
    process.exit();
  });
} else {
  main().catch(done);
}
