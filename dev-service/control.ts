/*
 * Answers test-control requests by dispatching on HTTP method plus name and acting on the
 * service's shared state: sign-ins, the simulated world, sockets, stored objects, the request log
 * and the injection queues. POST cases other than reset read a JSON body, check it against one of
 * the schemas declared up front, and then hand the checked values to a dependency. Successful
 * cases answer 200 through one small helper. Refusals are thrown as HttpError and not written
 * here, so the caller has to catch them and turn them into an answer.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { z } from 'zod';

import type { AuthService } from './auth';
import {
  DriverStatusSchema,
  LoyaltyTierSchema,
  PaymentMethodSchema,
  TripStatusSchema,
} from '../src/domain';
import { errors, HttpError, readJson, sendJson, validate } from './http';
import { matches, MAX_QUEUED, type Injections, type RequestLogEntry } from './injections';
import type { Realtime } from './realtime';
import type { StorageService } from './storage';
import type { World } from './world';

// Test controls under /__control/: only the dev service has them, never the app's real service.

interface ControlDeps {
  auth: AuthService;
  world: World;
  storage: StorageService;
  realtime: Realtime;
  /**
   * Read through this reference on every call, so it must be the very array that entries are
   * logged to; a copy would leave `GET requests` answering from stale entries.
   */
  requests: RequestLogEntry[];
  injections: Injections;
  reset: () => void;
}

const PushBody = z.object({
  userId: z.string().min(1),
  type: z.string().min(1).max(64),
  payload: z.record(z.string(), z.unknown()).default({}),
});
/**
 * Both fields are optional and validate() treats a missing body as `{}`, so an empty POST is
 * accepted and passes undefined for both to the realtime service.
 */
const DropBody = z.object({
  userId: z.string().min(1).optional(),
  holdMs: z.number().int().min(0).max(120_000).optional(),
});
/**
 * Plain fields and not a schema, so they can be spread into both injection bodies. A body that
 * leaves them out queues an entry with no path or method of its own.
 */
const Matcher = {
  path: z.string().startsWith('/').max(200).optional(),
  method: z.enum(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']).optional(),
};
const DelayBody = z.object({ ms: z.number().int().min(0).max(60000), ...Matcher });
/**
 * The range keeps an injected failure an error: 200 or 302 is refused with a 400, while 400 and
 * 599 are both accepted.
 */
const FailBody = z.object({
  status: z.number().int().min(400).max(599),
  message: z.string().max(300).default('Fallo simulado del servicio.'),
  ...Matcher,
});
const UserBody = z.object({ userId: z.string().min(1) });
/**
 * Exactly one of email and phone must be given. The comparison of the two truth values fails when
 * both are present as well as when neither is, and since that issue belongs to no field,
 * validate() reports it under `cuerpo`.
 */
const SessionBody = z
  .object({
    email: z.email().optional(),
    phone: z.string().min(7).max(20).optional(),
    data: z.record(z.string(), z.unknown()).optional(),
  })
  .refine((value) => !!value.email !== !!value.phone, { message: 'email o phone' });
const ExpireBody = z.object({ accessToken: z.string().min(1) });
// `rate`: the world's rate (quotes and trips too); 0 or null makes a world that knows no rate.
// `answer`: what the rate lookup alone answers (0, below 0, or null for no `rate` member);
// `answer: null` goes back to the world's rate.
const FxBody = z
  .object({
    rate: z.number().min(0).nullable().optional(),
    source: z.string().min(1).optional(),
    answer: z.object({ rate: z.number().nullable() }).nullable().optional(),
  })
  .refine((b) => b.rate !== undefined || b.answer !== undefined || b.source !== undefined, {
    message: 'rate, answer o source',
  });
// A member given as null is left out of the zone answers; one not given keeps its usual value.
const ZoneBody = z.object({
  surgeMultiplier: z.number().positive().nullable().optional(),
  weather: z
    .object({ temperatureC: z.number(), weatherCode: z.number().int(), isDay: z.boolean() })
    .nullable()
    .optional(),
  clear: z.boolean().optional(),
});
const TripBody = z.object({
  tripId: z.string().min(1),
  to: TripStatusSchema,
  finalFareUsdCents: z.number().int().min(0).optional(),
});
const WalletBody = z.object({
  userId: z.string().min(1),
  balanceUsdCents: z.number().int().min(0),
});
/**
 * Defaults are filled in during validation, so a trip sent as `{fareUsdCents: 1500}` arrives as
 * completed, paid in cash and 0 days ago, with netUsdCents left undefined. Fractions such as 0.5
 * are allowed for daysAgo, but amounts must be whole cents.
 */
const SeedTripsBody = z.object({
  userId: z.string().min(1),
  trips: z
    .array(
      z.object({
        daysAgo: z.number().min(0).max(60).default(0),
        status: z.enum(['completed', 'cancelled']).default('completed'),
        fareUsdCents: z.number().int().min(0).max(1_000_000),
        netUsdCents: z.number().int().min(0).max(1_000_000).optional(),
        paymentMethod: PaymentMethodSchema.default('cash'),
      }),
    )
    .max(100),
});
/**
 * Passenger trips may also be expired, which the driver schema refuses. A destination is optional,
 * but once given it needs its address and both coordinates.
 */
const SeedPassengerTripsBody = z.object({
  userId: z.string().min(1),
  trips: z
    .array(
      z.object({
        daysAgo: z.number().min(0).max(60).default(0),
        status: z.enum(['completed', 'cancelled', 'expired']).default('completed'),
        destination: z
          .object({
            address: z.string().min(1).max(200),
            lat: z.number().min(-90).max(90),
            lng: z.number().min(-180).max(180),
          })
          .optional(),
        tier: z.string().min(1).max(40).default('Comfort'),
        fareUsdCents: z.number().int().min(0).max(1_000_000),
        paymentMethod: PaymentMethodSchema.default('cash'),
      }),
    )
    .max(100),
});
const DriverFieldsBody = z.object({
  userId: z.string().min(1),
  commissionBps: z.number().int().min(0).max(10000).optional(),
  loyaltyTier: LoyaltyTierSchema.optional(),
  monthlyTrips: z.number().int().min(0).max(100000).optional(),
  status: DriverStatusSchema.optional(),
  rating: z.number().min(1).max(5).optional(),
});
const PauseBody = z.object({ userId: z.string().min(1), message: z.string().max(200).optional() });

/** Lines an injection up behind the others; the queue is short so a forgotten one shows. */
function enqueue<T>(queue: T[], entry: T): number {
  // The check and the push run with no await between them, so two requests arriving together
  // cannot both take the last place. A refused entry leaves the queue as it was.
  if (queue.length >= MAX_QUEUED) {
    throw new HttpError(409, 'queue_full', `Ya hay ${MAX_QUEUED} en cola.`);
  }
  queue.push(entry);
  return queue.length;
}

/**
 * A factory, so every throw gets a fresh error with its own stack trace, while all driver cases
 * share one code and message.
 */
const noDriverProfile = () =>
  errors.notFound('Ese usuario no tiene perfil de conductor.', 'driver_not_found');

export async function handleControl(
  deps: ControlDeps,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  // `/__control/fail-next` sent as POST becomes the key `POST fail-next`. Because the method is
  // part of the key, a known name with the wrong method falls through to the default case and gets
  // a 404, not a 405.
  const name = url.pathname.replace(/^\/__control\//, '');
  const method = req.method ?? 'GET';
  const key = `${method} ${name}`;
  // Called without a body, or with undefined, it answers `{ok: true}`, because the default
  // parameter covers both.
  const ok = (body: unknown = { ok: true }) => sendJson(res, 200, body);
  switch (key) {
    case 'POST reset':
      deps.reset();
      return ok();
    case 'GET last-code': {
      // Query parsing turns a bare plus sign into a space, so a target containing one has to be
      // sent with `%2B`.
      const target = url.searchParams.get('target') ?? '';
      const code = deps.auth.lastCode(target);
      if (!code) throw errors.notFound('No se envió ningún código a ese destino.', 'no_code');
      return ok({ target, code });
    }
    case 'GET user': {
      const target = url.searchParams.get('target') ?? '';
      const userId = deps.auth.userIdFor(target);
      if (!userId) throw errors.notFound('No hay ningún usuario con ese destino.', 'no_user');
      return ok({ userId });
    }
    case 'GET requests': {
      const userId = url.searchParams.get('userId');
      const under = url.searchParams.get('path');
      // The two filters are combined, and one that is absent lets every entry through. Paths are
      // compared by the same matches() the injections module exports, so a log query follows the
      // same path rules.
      const requests = deps.requests.filter(
        (entry) =>
          (userId === null || entry.userId === userId) &&
          (under === null || matches({ path: under }, entry.method, entry.path)),
      );
      return ok({ requests });
    }
    case 'POST push': {
      const body = validate(PushBody, await readJson(req));
      return ok({ delivered: deps.realtime.push(body.userId, body.type, body.payload) });
    }
    case 'POST drop-sockets': {
      const body = validate(DropBody, await readJson(req));
      return ok({ dropped: deps.realtime.drop(body.userId, body.holdMs) });
    }
    case 'POST delay-next':
      // The body is read and validated before enqueue() runs, so an invalid one never takes a
      // place. The answer is the queue length after the push, 1 for the first entry.
      return ok({
        queued: enqueue(deps.injections.delays, validate(DelayBody, await readJson(req))),
      });
    case 'POST fail-next':
      return ok({
        queued: enqueue(deps.injections.failures, validate(FailBody, await readJson(req))),
      });
    case 'POST approve-driver': {
      const body = validate(UserBody, await readJson(req));
      if (!deps.world.approveDriver(body.userId)) {
        throw noDriverProfile();
      }
      return ok();
    }
    case 'POST seed-driver-trips': {
      const body = validate(SeedTripsBody, await readJson(req));
      // Asked beforehand because the result of seeding is sent back as `seeded` and is not used as
      // a sign of a missing profile.
      if (!deps.world.driverProfileExists(body.userId)) throw noDriverProfile();
      return ok({ seeded: deps.world.seedDriverTrips(body.userId, body.trips) });
    }
    case 'POST seed-passenger-trips': {
      const body = validate(SeedPassengerTripsBody, await readJson(req));
      return ok({ seeded: deps.world.seedPassengerTrips(body.userId, body.trips) });
    }
    case 'POST driver-fields': {
      // userId only selects the driver; splitting it off keeps it out of the changes. The schema
      // also strips unknown keys, so a misspelled field is dropped silently and does not reach the
      // world.
      const { userId, ...fields } = validate(DriverFieldsBody, await readJson(req));
      if (!deps.world.setDriverFields(userId, fields)) throw noDriverProfile();
      return ok();
    }
    case 'POST offer-without-name': {
      const body = validate(UserBody, await readJson(req));
      deps.world.hidePassengerName(body.userId);
      return ok();
    }
    case 'POST auto-pause': {
      const body = validate(PauseBody, await readJson(req));
      if (!deps.world.autoPause(body.userId, body.message)) {
        throw noDriverProfile();
      }
      return ok();
    }
    case 'POST session': {
      // Signs a user in without the code round trip.
      const body = validate(SessionBody, await readJson(req));
      return ok(deps.auth.signInDirect(body));
    }
    case 'POST expire-token': {
      const body = validate(ExpireBody, await readJson(req));
      const expired = deps.auth.expireAccessToken(body.accessToken);
      // Runs after the token has been expired, and only if that succeeded, so sockets are left
      // alone when the call changed nothing.
      if (expired) deps.realtime.dropRevoked('token_expired');
      return ok({ expired });
    }
    case 'POST fx': {
      const body = validate(FxBody, await readJson(req));
      // Undefined means the member was not sent and the current rate stays. Null is a real value
      // here and is stored as 0, so testing for truthiness would lose both null and 0.
      if (body.rate !== undefined) deps.world.fxRate = body.rate ?? 0;
      // Null has to be stored too, since it is what removes an earlier answer.
      if (body.answer !== undefined) deps.world.fxAnswer = body.answer;
      if (body.source) deps.world.fxSource = body.source;
      return ok();
    }
    case 'POST zone': {
      const body = validate(ZoneBody, await readJson(req));
      // The override is replaced as a whole, not merged: sending only weather after an earlier
      // surgeMultiplier drops that multiplier. `clear` wins over any other member in the same
      // body.
      deps.world.zoneOverride = body.clear
        ? null
        : { surgeMultiplier: body.surgeMultiplier, weather: body.weather };
      return ok();
    }
    case 'POST trip': {
      const body = validate(TripBody, await readJson(req));
      return ok(deps.world.forceTrip(body.tripId, body.to, body.finalFareUsdCents));
    }
    case 'POST wallet': {
      const body = validate(WalletBody, await readJson(req));
      if (!deps.world.setWallet(body.userId, body.balanceUsdCents)) {
        throw errors.notFound('Ese usuario aún no tiene perfil.', 'profile_not_found');
      }
      return ok();
    }
    case 'POST driver-balance': {
      const body = validate(WalletBody, await readJson(req));
      // Uses the same body as the wallet case but sets a separate balance, and a false result here
      // means a missing driver profile.
      if (!deps.world.setDriverBalance(body.userId, body.balanceUsdCents)) {
        throw noDriverProfile();
      }
      return ok();
    }
    case 'GET state':
      return ok(deps.world.snapshot());
    case 'GET objects':
      return ok({ objects: deps.storage.list(url.searchParams.get('userId') ?? '') });
    default:
      throw errors.notFound('Control desconocido.');
  }
}
