/*
 * Matches each REST request against a table of routes, checks its session where the route asks for
 * one, runs the handler and sends what it returns as JSON. The table is built once, when the API
 * object is constructed, and its handlers stay thin: they check query or body and hand the result
 * to `world`. The order is path, method, session, path parameters, and only then the handler,
 * which reads the body itself if it wants one. Failures are thrown rather than sent, so whoever
 * calls `handle` has to turn them into answers.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { z } from 'zod';

import {
  AppConfigQuerySchema,
  compareVersions,
  CreatePaymentIntentSchema,
  CreateTripSchema,
  DriverDocumentInputSchema,
  DriverGoalInputSchema,
  DriverOnboardSchema,
  DriverOnlineInputSchema,
  DriverVehicleInputSchema,
  QuoteRequestSchema,
  RaiseSosSchema,
  RateTripSchema,
  RegionSchema,
  ReportIncidentSchema,
  RequestPayoutSchema,
  SavedPlaceInputSchema,
  TransitionTripSchema,
  TripMessageInputSchema,
  TrustedContactInputSchema,
  UpdateDriverLocationSchema,
  UpdateProfileSchema,
} from '../src/domain';
import type { AuthService, AuthUser } from './auth';
import { bearerToken, errors, HttpError, readJson, sendJson, validate } from './http';
import { findPlace, searchPlaces, type RegionId } from './places';
import type { World } from './world';

// The REST API under /v1: a table of routes, each with its method, path and whether it needs a
// session this service issued.

interface Call {
  req: IncomingMessage;
  url: URL;
  /**
   * Decoded path parameters, in the order they stand in the path. The routes here have at most
   * one, so handlers read `params[0]`.
   */
  params: string[];
  /**
   * Really null on routes with `auth: false`, because `handle` merely casts it; the handlers of
   * those routes must not touch it.
   */
  user: AuthUser;
  /**
   * Reads the body on the first call and returns the same promise afterwards. A handler that never
   * calls it leaves the body unparsed.
   */
  body: () => Promise<unknown>;
}

interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /**
   * Tested against the path once `/v1` and trailing slashes are gone, so table entries carry
   * neither.
   */
  pattern: RegExp;
  auth: boolean;
  /**
   * May return a value or a promise; what it throws passes through `handle` to the caller.
   */
  run: (call: Call) => unknown;
}

const DeviceTokenSchema = z.object({
  platform: z.enum(['android', 'ios', 'web']),
  token: z.string().min(1).max(4096),
});

// The app's goal call carries the money target alone; a goal without its type is a money goal.
const GoalBodySchema = z.preprocess(
  (value) =>
    value && typeof value === 'object' && !('dailyGoalType' in value)
      ? { ...value, dailyGoalType: 'earnings' }
      : value,
  DriverGoalInputSchema,
);

/**
 * Compared with the trimmed header, so a key of exactly 128 characters still passes.
 */
const MAX_IDEMPOTENCY_KEY = 128;

// Plain decimals only: Number() would also read "0x10", "1e3" or "Infinity".
const DECIMAL_TEXT = /^-?(\d+(\.\d*)?|\.\d+)$/;

/**
 * Reads a required number with inclusive bounds: for a latitude, "90" passes while "90.1" gives a
 * 400. A missing or blank parameter becomes '' and fails the pattern; without that test Number('')
 * would quietly turn it into 0.
 */
function numberParam(url: URL, name: string, min: number, max: number): number {
  const raw = url.searchParams.get(name)?.trim() ?? '';
  const value = DECIMAL_TEXT.test(raw) ? Number(raw) : NaN;
  // The finite check has to be there because NaN compares false with both bounds and would slip
  // through them.
  if (!Number.isFinite(value) || value < min || value > max) {
    throw new HttpError(400, 'invalid_query', `El parámetro «${name}» no es válido.`);
  }
  return value;
}

/**
 * Falls back to 'VE' only when the parameter is absent; an empty `region=` is not null, so it goes
 * to the schema as it is.
 */
function regionParam(url: URL): RegionId {
  const parsed = RegionSchema.safeParse(url.searchParams.get('region') ?? 'VE');
  if (!parsed.success) {
    throw new HttpError(400, 'invalid_query', 'El parámetro «region» no es válido.');
  }
  return parsed.data;
}

/**
 * Broken percent-encoding such as `%zz` makes decodeURIComponent throw; that counts as an address
 * that does not exist, a 404 rather than a 500.
 */
function decodeParam(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    throw errors.notFound();
  }
}

/**
 * Builds the route table around one `world`. `onAccountDeleted` is called with the user's id so
 * that the caller can clear what lies outside `world`, such as sign-in, files and sockets.
 */
export function buildRoutes(world: World, onAccountDeleted: (userId: string) => void): Route[] {
  // Turns each `:name` into a group matching one segment: '/trips/:id/rate' becomes
  // `^/trips/([^/]+)/rate$`. The raw path is matched, so an encoded slash (%2F) stays inside its
  // segment and is decoded only later.
  const r = (method: Route['method'], path: string, auth: boolean, run: Route['run']): Route => ({
    method,
    pattern: new RegExp(`^${path.replace(/:[a-zA-Z]+/g, '([^/]+)')}$`),
    auth,
    run,
  });
  // Order matters where patterns overlap: GET '/trips/active' also fits '/trips/:id', and the
  // first entry with the right method wins. Fixed paths must therefore stay above the parameter
  // route, or "active" and "history" would be looked up as trip ids.
  return [
    r('GET', '/health', false, () => ({ status: 'ok', env: 'dev', version: 'dev-service' })),
    r('GET', '/app-config', false, ({ url }) => {
      // Object.fromEntries keeps the last value of a repeated query key, so the schema sees one
      // string per name.
      const query = validate(AppConfigQuerySchema, Object.fromEntries(url.searchParams));
      const minSupportedVersion = '1.0.0';
      return {
        minSupportedVersion,
        updateRequired: compareVersions(query.appVersion, minSupportedVersion) < 0,
        featureFlags: { scheduledRides: true, envio: true, kovex: true },
      };
    }),
    r('GET', '/pricing/fx', false, () => world.fx()),
    r('GET', '/pricing/zone-context', false, ({ url }) =>
      world.zoneContext(
        numberParam(url, 'lat', -90, 90),
        numberParam(url, 'lng', -180, 180),
        regionParam(url),
      ),
    ),
    r('POST', '/pricing/quote', false, async ({ body }) =>
      world.quote(validate(QuoteRequestSchema, await body())),
    ),
    r('GET', '/maps/autocomplete', false, ({ url }) => {
      const q = (url.searchParams.get('q') ?? '').slice(0, 120);
      // A position counts only when both coordinates are present; one alone is ignored without
      // being checked, while a pair with a bad number gives a 400.
      const near =
        url.searchParams.has('lat') && url.searchParams.has('lng')
          ? { lat: numberParam(url, 'lat', -90, 90), lng: numberParam(url, 'lng', -180, 180) }
          : undefined;
      return {
        suggestions: searchPlaces(q, regionParam(url), near).map((place) => ({
          placeId: place.placeId,
          name: place.name,
          address: place.address,
        })),
      };
    }),
    r('GET', '/maps/place', false, ({ url }) => {
      const placeId = url.searchParams.get('placeId') ?? '';
      if (placeId === '') {
        throw new HttpError(400, 'invalid_query', 'Falta el parámetro «placeId».');
      }
      const place = findPlace(placeId);
      if (!place) throw new HttpError(404, 'place_not_found', 'Lugar no encontrado.');
      // Fields are picked by name, so anything else a place record holds stays out of the answer.
      const { name, address, lat, lng, airport } = place;
      return { place: { placeId, name, address, lat, lng, airport } };
    }),

    r('GET', '/identity/me', true, ({ user }) => world.getProfile(user)),
    r('PATCH', '/identity/me', true, async ({ user, body }) =>
      world.updateProfile(user, validate(UpdateProfileSchema, await body())),
    ),
    r('DELETE', '/identity/me', true, ({ user }) => {
      // The account goes first: if this throws, the callback is skipped and the user keeps sign-in
      // and files. The callback runs before the answer is sent, so whatever would cut the user off
      // from it has to be deferred there.
      const answer = world.deleteAccount(user);
      onAccountDeleted(user.id);
      return answer;
    }),
    r('POST', '/identity/trusted-contacts', true, async ({ user, body }) =>
      world.addTrustedContact(user, validate(TrustedContactInputSchema, await body())),
    ),
    r('POST', '/identity/saved-places', true, async ({ user, body }) =>
      world.addSavedPlace(user, validate(SavedPlaceInputSchema, await body())),
    ),

    r('GET', '/trips/active', true, ({ user }) => world.activeTrip(user)),
    r('GET', '/trips/history', true, ({ user }) => world.history(user)),
    r('POST', '/trips', true, async ({ user, body, req }) => {
      const header = req.headers['idempotency-key'];
      // A missing or blank header becomes null, meaning no key. The length is checked before the
      // body is read.
      const key = typeof header === 'string' && header.trim() !== '' ? header.trim() : null;
      if (key && key.length > MAX_IDEMPOTENCY_KEY) {
        throw new HttpError(
          400,
          'invalid_idempotency_key',
          'La clave de idempotencia es demasiado larga.',
        );
      }
      return world.createTrip(user, validate(CreateTripSchema, await body()), key);
    }),
    r('GET', '/trips/:id', true, ({ user, params }) => world.getTrip(user, params[0])),
    r('POST', '/trips/:id/transition', true, async ({ user, params, body }) =>
      world.transition(user, params[0], validate(TransitionTripSchema, await body())),
    ),
    r('POST', '/trips/:id/rate', true, async ({ user, params, body }) =>
      world.rate(user, params[0], validate(RateTripSchema, await body())),
    ),
    r('GET', '/trips/:id/messages', true, ({ user, params }) => world.messagesOf(user, params[0])),
    r('POST', '/trips/:id/messages', true, async ({ user, params, body }) =>
      world.sendMessage(user, params[0], validate(TripMessageInputSchema, await body()).body),
    ),

    r('GET', '/payments/wallet', true, ({ user }) => world.wallet(user)),
    r('POST', '/payments/intents', true, async ({ user, body }) =>
      world.createPaymentIntent(user, validate(CreatePaymentIntentSchema, await body())),
    ),
    r('POST', '/payments/payouts', true, async ({ user, body }) =>
      world.requestPayout(user, validate(RequestPayoutSchema, await body())),
    ),

    r('GET', '/drivers/me', true, ({ user }) => world.driverProfile(user)),
    r('POST', '/drivers/onboard', true, async ({ user, body }) =>
      world.onboardDriver(user, validate(DriverOnboardSchema, await body())),
    ),
    r('POST', '/drivers/vehicles', true, async ({ user, body }) =>
      world.addVehicle(user, validate(DriverVehicleInputSchema, await body())),
    ),
    r('POST', '/drivers/vehicles/:id/activate', true, ({ user, params }) =>
      world.activateVehicle(user, params[0]),
    ),
    r('POST', '/drivers/online', true, async ({ user, body }) =>
      world.setOnline(user, validate(DriverOnlineInputSchema, await body())),
    ),
    r('PUT', '/drivers/goal', true, async ({ user, body }) =>
      world.updateGoal(user, validate(GoalBodySchema, await body())),
    ),
    r('POST', '/drivers/documents', true, async ({ user, body }) =>
      world.submitDocument(user, validate(DriverDocumentInputSchema, await body())),
    ),
    r('PUT', '/location/drivers/me', true, async ({ user, body }) =>
      world.updateLocation(user, validate(UpdateDriverLocationSchema, await body())),
    ),

    r('GET', '/dispatch/offers/pending', true, ({ user }) => world.pendingOffers(user)),
    r('POST', '/dispatch/offers/:id/accept', true, ({ user, params }) =>
      world.acceptOffer(user, params[0]),
    ),
    r('POST', '/dispatch/offers/:id/reject', true, ({ user, params }) =>
      world.rejectOffer(user, params[0]),
    ),

    r('POST', '/safety/sos', true, async ({ user, body }) =>
      world.raiseSos(user, validate(RaiseSosSchema, await body())),
    ),
    r('POST', '/safety/incidents', true, async ({ user, body }) =>
      world.reportIncident(user, validate(ReportIncidentSchema, await body())),
    ),
    r('POST', '/safety/block/:id', true, ({ user, params }) => world.blockUser(user, params[0])),

    r('POST', '/notifications/device-token', true, async ({ user, body }) => {
      const input = validate(DeviceTokenSchema, await body());
      return world.registerDeviceToken(user, input.platform, input.token);
    }),
    r('GET', '/notifications/inbox', true, ({ user }) => world.inbox(user)),
  ];
}

/**
 * Holds the route table and runs requests through it. It keeps no state between requests; that
 * lives in `world` and the auth service.
 */
export class RestApi {
  private readonly routes: Route[];

  constructor(
    private readonly auth: AuthService,
    world: World,
    onAccountDeleted: (userId: string) => void,
  ) {
    this.routes = buildRoutes(world, onAccountDeleted);
  }

  /** `onBody` sees the JSON body once a route has read it (for the request log). */
  async handle(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    onBody?: (body: unknown) => void,
  ): Promise<void> {
    // '/v1/trips/' becomes '/trips', and a bare '/v1' becomes '/' through the fallback.
    const path = url.pathname.replace(/^\/v1/, '').replace(/\/+$/, '') || '/';
    const method = (req.method ?? 'GET').toUpperCase();
    // Collects every route whose path fits, whatever its method, because that tells an unknown
    // path (404) from a known path with the wrong method (405).
    const candidates = this.routes
      .map((route) => ({ route, match: route.pattern.exec(path) }))
      .filter((entry) => entry.match !== null);
    if (candidates.length === 0) throw errors.notFound();
    const found = candidates.find((entry) => entry.route.method === method);
    // The Set removes repeats: POST '/trips/active' fits two GET routes, yet GET is listed once.
    if (!found) throw errors.methodNotAllowed([...new Set(candidates.map((c) => c.route.method))]);
    const { route, match } = found;
    let user: AuthUser | null = null;
    if (route.auth) {
      user = this.auth.userForToken(bearerToken(req));
      if (!user) throw errors.unauthorized();
    }
    let bodyRead: Promise<unknown> | null = null;
    const result = await route.run({
      req,
      url,
      params: (match as RegExpExecArray).slice(1).map(decodeParam),
      user: user as AuthUser,
      // The promise is stored before it settles, so a second call can't read the used-up stream
      // again, and `onBody` runs at most once per request. If reading fails, `onBody` is not
      // called.
      body: () =>
        (bodyRead ??= readJson(req).then((body) => {
          onBody?.(body);
          return body;
        })),
    });
    // Drain a body nobody asked for, so the connection stays usable.
    if (!bodyRead && !req.complete) req.resume();
    // Success is a 200 for every route, and a handler that yields null or undefined answers `{}`,
    // so clients can parse an object.
    sendJson(res, 200, result ?? {});
  }
}
