/*
 * Sends the app's HTTP calls to the service and opens its realtime socket. createRequest binds a
 * base URL to a function that adds headers, limits the wait, parses the JSON answer and turns an
 * error status into ApiRequestError; createTulkanApi builds named operations on top of it. The
 * session token is passed in by the caller on each call that needs one, so the client keeps no
 * session state. Requests and socket both check the transport and refuse the pilot token before
 * connecting. The shared `request` and `tulkanApi` are bound to the configured address when the
 * module loads.
 */
import { runtimeConfig } from '@/core/config';
import {
  domainSchemas,
  domainSchemasLoaded,
  loadDomainSchemas,
} from '@/core/network/domainSchemas';
import type {
  ActiveTripResponse,
  AppConfigResponse,
  AutocompleteResponse,
  CreatePaymentIntent,
  CreateTrip,
  DriverDocumentInput,
  DriverOnboard,
  DriverProfile,
  DriverVehicleInput,
  FxRate,
  PendingOffersResponse,
  ProfileResponse,
  QuoteRequest,
  QuoteResponse,
  RaiseSos,
  RateTrip,
  RealtimeMessage,
  Region,
  ReportIncident,
  ResolvePlaceResponse,
  SavedPlaceInput,
  TransitionTrip,
  TransitionTripResponse,
  TripHistoryResponse,
  TripResponse,
  TrustedContactInput,
  UpdateProfile,
  Wallet,
  ZoneContext,
} from '@/domain';
import { PILOT_ACCESS_TOKEN } from '@/core/session/realSession';
import { ApiRequestError, assertSecureTransport } from '@/core/network/transport';

export {
  ApiRequestError,
  assertSecureTransport,
  INSECURE_TRANSPORT_MESSAGE,
  NETWORK_MESSAGE,
  UNREADABLE_ANSWER_MESSAGE,
} from '@/core/network/transport';
export const TIMEOUT_MESSAGE = 'La conexión tardó demasiado. Verifica tu señal e intenta de nuevo.';
export const PILOT_SESSION_MESSAGE =
  'Esta acción no está disponible en el modo piloto: no se conecta al servidor.';

const DEFAULT_TIMEOUT_MS = 15000;

/** Random digits and lower-case letters. */
export function randomBase36(length: number): string {
  let out = '';
  // Math.floor gives 0 to 35, and base 36 writes each of these as a single character (10 is 'a',
  // 35 is 'z'), so the result has exactly `length` characters.
  for (let i = 0; i < length; i += 1) out += Math.floor(Math.random() * 36).toString(36);
  return out;
}

/**
 * The time part orders ids roughly by creation, and the six random characters tell apart ids made
 * within the same millisecond.
 */
export function newRequestId(): string {
  return `m-${Date.now().toString(36)}-${randomBase36(6)}`;
}

/** Encodes one value for a path segment or a query value. */
/** Replaces a lone surrogate (half an emoji, say) so that encoding cannot throw. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      // At the end of the text charCodeAt gives NaN, both comparisons are false, and a high half
      // in last place is replaced like any other lone one.
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        // Steps over the low half just copied; otherwise the next round would take it for a lone
        // one and add a replacement character.
        i++;
        continue;
      }
      out += '\ufffd';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      // A low half that gets here had no high half before it, since proper pairs are consumed
      // together above.
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/**
 * Ids go through this before entering a path, so a "/" or "?" inside one becomes %2F or %3F and
 * cannot change which route is called.
 */
const enc = (value: string | number) => encodeURIComponent(wellFormed(String(value)));

/** Form encoding of a query value (space as "+"), as a browser form would send it. */
function formEncode(value: string): string {
  // encodeURIComponent leaves ! ' ( ) and ~ as they are, so these are escaped by hand. "a (b)"
  // first becomes "a%20(b)", then "a%20%28b%29", then "a+%28b%29". A real plus sign is already %2B
  // by then and stays distinct from a space.
  return encodeURIComponent(wellFormed(String(value)))
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export interface RequestOptions {
  method?: string;
  body?: unknown;
  /**
   * Null, undefined and an empty string all send the request without an Authorization header.
   */
  token?: string | null;
  headers?: Record<string, string>;
  timeoutMs?: number;
}

/**
 * Returns the value the request resolves with, which may differ from its input, and throws to
 * reject an answer.
 */
export type Validator<T> = (value: unknown) => T;

type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface ClientOptions {
  baseUrl: string;
  /** Defaults to the global fetch at call time. */
  fetch?: FetchLike;
}

/**
 * Header names ignore case, so a key spelled differently is removed first. A caller's
 * 'content-type' thus replaces the default 'Content-Type' instead of standing beside it.
 */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
  }
  headers[name] = value;
}

/**
 * An empty text, a JSON null and text that is not JSON all become {}, so later code can read
 * properties without a null check. For an error status this means that an HTML error page simply
 * yields no server message.
 */
function parseBody(text: string): unknown {
  if (text.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return value ?? {};
  } catch {
    return {};
  }
}

/**
 * Reads error.message one level at a time, because an error body can have any shape. Any gap, or
 * an empty message, gives null and leaves the wording to the caller.
 */
function serverMessage(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const error = (body as { error?: unknown }).error;
  if (typeof error !== 'object' || error === null) return null;
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : null;
}

/**
 * Goes by the name instead of the class, since an abort error need not be an instance of Error on
 * each platform.
 */
function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as Error).name === 'AbortError';
}

/**
 * Without a validator T is only the caller's claim about the answer; nothing checks it at run
 * time.
 */
export type RequestFn = <T = unknown>(
  path: string,
  options?: RequestOptions,
  validator?: Validator<T>,
) => Promise<T>;

export function createRequest({ baseUrl, fetch: fetchImpl }: ClientOptions): RequestFn {
  return async function requestAt<T = unknown>(
    path: string,
    options: RequestOptions = {},
    validator?: Validator<T>,
  ): Promise<T> {
    // Checked on each call and not when the client is built, so an unacceptable address rejects
    // the request instead of throwing while the module is being loaded.
    assertSecureTransport(baseUrl);
    // The pilot session lives only on the phone: its token must never reach a server.
    if (options.token === PILOT_ACCESS_TOKEN) throw new ApiRequestError(PILOT_SESSION_MESSAGE);

    const headers: Record<string, string> = {};
    setHeader(headers, 'Content-Type', 'application/json');
    setHeader(headers, 'X-Request-Id', newRequestId());
    // The order decides who wins: a caller's header replaces a default, and the token set
    // afterwards replaces any Authorization header the caller passed.
    for (const [name, value] of Object.entries(options.headers ?? {})) {
      setHeader(headers, name, value);
    }
    if (options.token) setHeader(headers, 'Authorization', `Bearer ${options.token}`);

    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The race also covers a platform fetch that does not honour the abort.
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        // Aborting comes first, so whichever promise settles the race, the catch below finds the
        // signal aborted and reports the timeout message.
        controller.abort();
        reject(new ApiRequestError(TIMEOUT_MESSAGE));
      }, options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
    });

    const init: RequestInit = {
      method: options.method ?? 'GET',
      headers,
      signal: controller.signal,
    };
    // Only undefined means no body; null would be sent as the JSON text "null".
    if (options.body !== undefined) init.body = JSON.stringify(options.body);

    let response: Response;
    try {
      const sent = (fetchImpl ?? globalThis.fetch)(`${baseUrl}/v1${path}`, init);
      sent.catch(() => undefined);
      response = await Promise.race([sent, timeout]);
    } catch (error) {
      // An abort counts as a timeout, as this timer is the only thing that triggers the
      // controller. Other failures of fetch are passed on unchanged.
      if (controller.signal.aborted || isAbort(error)) throw new ApiRequestError(TIMEOUT_MESSAGE);
      throw error;
    } finally {
      // Stopped on success as well as on failure; a timer left running would abort the controller
      // while the body below is still being read.
      clearTimeout(timer);
    }

    let text = '';
    try {
      // A body that cannot be read is treated as empty, so an error status still reaches the
      // caller as ApiRequestError rather than as a read failure.
      text = await response.text();
    } catch {
      text = '';
    }
    const body = parseBody(text);
    // Only 200 to 299 counts as success. A 204 with no body resolves with {}, or with what the
    // validator makes of {}.
    if (response.status >= 200 && response.status <= 299) {
      if (!validator) return body as T;
      // The validators read the schemas, which the browser loads on first need.
      if (!domainSchemasLoaded()) await loadDomainSchemas();
      // An error thrown by the validator reaches the caller as it is, not wrapped in
      // ApiRequestError.
      return validator(body);
    }
    // A 503 with the body {"error":{"message":"x"}} gives the message "x", and without such a body
    // "API 503". The status is passed along in both cases, which a timeout error does not have.
    throw new ApiRequestError(serverMessage(body) ?? `API ${response.status}`, response.status);
  };
}

/** Loose answer of the operations whose callers read nothing. */
export type AnyAnswer = Record<string, unknown>;

/**
 * Accepts a bare base URL or full options, which lets a test supply its own fetch. `get` and
 * `send` pass no validator, so only the operations that call `request` with one, the app config
 * and the quote, have their answers checked against a schema.
 */
export function createTulkanApi(options: ClientOptions | string) {
  const request = createRequest(typeof options === 'string' ? { baseUrl: options } : options);
  const get = <T>(path: string, token?: string) => request<T>(path, { token });
  const send = <T = AnyAnswer>(method: string, path: string, token?: string, body?: unknown) =>
    request<T>(path, { method, token, body });

  return {
    fetchAppConfig: (platform: string, appVersion: string, region: Region) =>
      request<AppConfigResponse>(
        `/app-config?platform=${enc(platform)}&appVersion=${enc(appVersion)}&region=${enc(region)}`,
        {},
        (value) => domainSchemas().AppConfigResponseSchema.parse(value),
      ),
    fetchBcvRate: () => get<FxRate>('/pricing/fx'),
    getZoneContext: (lat: number, lng: number, region: Region) =>
      get<ZoneContext>(
        `/pricing/zone-context?lat=${enc(lat)}&lng=${enc(lng)}&region=${enc(region)}`,
      ),
    // The schema is looked up inside the callback because request() makes sure the schemas are
    // loaded just before it validates; looking it up earlier could find them not yet loaded.
    quoteTrip: (body: QuoteRequest) =>
      request<QuoteResponse>('/pricing/quote', { method: 'POST', body }, (value) =>
        domainSchemas().QuoteResponseSchema.parse(value),
      ),
    // A search for "Las Mercedes" in VE asks for q=Las+Mercedes&region=VE. The coordinates are
    // added as a pair, and only when `near` is given.
    autocompletePlaces: (q: string, region: Region, near?: { lat: number; lng: number } | null) => {
      let query = `q=${formEncode(q)}&region=${formEncode(region)}`;
      if (near) query += `&lat=${formEncode(String(near.lat))}&lng=${formEncode(String(near.lng))}`;
      return get<AutocompleteResponse>(`/maps/autocomplete?${query}`);
    },
    resolvePlace: (placeId: string) =>
      get<ResolvePlaceResponse>(`/maps/place?placeId=${enc(placeId)}`),
    getProfile: (token: string) => get<ProfileResponse>('/identity/me', token),
    getActiveTrip: (token: string) => get<ActiveTripResponse>('/trips/active', token),
    getTrip: (tripId: string, token: string) => get<TripResponse>(`/trips/${enc(tripId)}`, token),
    getTripHistory: (token: string) => get<TripHistoryResponse>('/trips/history', token),
    // The key comes from the caller because a retry of the same booking has to repeat it; a key
    // made in here would be new on each attempt and could not mark the repeat.
    createTrip: (body: CreateTrip, token: string, idempotencyKey: string) =>
      request<TripResponse>('/trips', {
        method: 'POST',
        body,
        token,
        headers: { 'Idempotency-Key': idempotencyKey },
      }),
    transitionTrip: (tripId: string, body: TransitionTrip, token: string) =>
      send<TransitionTripResponse>('POST', `/trips/${enc(tripId)}/transition`, token, body),
    rateTrip: (tripId: string, body: RateTrip, token: string) =>
      send('POST', `/trips/${enc(tripId)}/rate`, token, body),
    getWallet: (token: string) => get<Wallet>('/payments/wallet', token),
    createPaymentIntent: (body: CreatePaymentIntent, token: string) =>
      send('POST', '/payments/intents', token, body),
    // Unlike a trip's key, this one travels in the body beside the amount, not in a header.
    requestPayout: (amountUsdCents: number, idempotencyKey: string, token: string) =>
      send('POST', '/payments/payouts', token, { amountUsdCents, idempotencyKey }),
    getDriverProfile: (token: string) => get<DriverProfile>('/drivers/me', token),
    onboardDriver: (body: DriverOnboard, token: string) =>
      send('POST', '/drivers/onboard', token, body),
    activateVehicle: (vehicleId: string, token: string) =>
      send('POST', `/drivers/vehicles/${enc(vehicleId)}/activate`, token),
    // `extra` is spread after `online`, so a key of that name inside it would win. Null or
    // undefined adds nothing.
    setDriverOnline: (online: boolean, token: string, extra?: Record<string, unknown> | null) =>
      send('POST', '/drivers/online', token, { online, ...(extra ?? {}) }),
    updateDriverLocation: (region: Region, lat: number, lng: number, token: string) =>
      send('PUT', '/location/drivers/me', token, { region, lat, lng }),
    getPendingOffers: (token: string) =>
      get<PendingOffersResponse>('/dispatch/offers/pending', token),
    acceptOffer: (offerId: string, token: string) =>
      send<TripResponse>('POST', `/dispatch/offers/${enc(offerId)}/accept`, token),
    rejectOffer: (offerId: string, token: string) =>
      send('POST', `/dispatch/offers/${enc(offerId)}/reject`, token),
    raiseSos: (body: RaiseSos, token: string) => send('POST', '/safety/sos', token, body),
    submitDriverDocument: (body: DriverDocumentInput, token: string) =>
      send('POST', '/drivers/documents', token, body),
    // Two different tokens meet here: the push token goes into the body under the name `token`,
    // while the session token becomes the Authorization header.
    registerDeviceToken: (platform: string, pushToken: string, token: string) =>
      send('POST', '/notifications/device-token', token, { platform, token: pushToken }),
    getNotificationsInbox: (token: string) => get<AnyAnswer>('/notifications/inbox', token),
    updateProfile: (body: UpdateProfile, token: string) =>
      send('PATCH', '/identity/me', token, body),
    addTrustedContact: (body: TrustedContactInput, token: string) =>
      send('POST', '/identity/trusted-contacts', token, body),
    addSavedPlace: (body: SavedPlaceInput, token: string) =>
      send('POST', '/identity/saved-places', token, body),
    getTripMessages: (tripId: string, token: string) =>
      get<AnyAnswer>(`/trips/${enc(tripId)}/messages`, token),
    sendTripMessage: (tripId: string, text: string, token: string) =>
      send('POST', `/trips/${enc(tripId)}/messages`, token, { body: text }),
    reportIncident: (body: ReportIncident, token: string) =>
      send('POST', '/safety/incidents', token, body),
    blockUser: (userId: string, token: string) =>
      send('POST', `/safety/block/${enc(userId)}`, token),
    addDriverVehicle: (body: DriverVehicleInput, token: string) =>
      send('POST', '/drivers/vehicles', token, body),
    updateDriverGoal: (dailyGoalTarget: number, token: string) =>
      send('PUT', '/drivers/goal', token, { dailyGoalTarget }),
    deleteAccount: (token: string) => send('DELETE', '/identity/me', token),
  };
}

/**
 * Derived from the factory's result, so an operation added or changed there updates this type
 * without a second edit.
 */
export type TulkanApi = ReturnType<typeof createTulkanApi>;

export const request: RequestFn = createRequest({ baseUrl: runtimeConfig.apiUrl });
export const tulkanApi: TulkanApi = createTulkanApi(runtimeConfig.apiUrl);

/** Anything the realtime channel hands over: a `type` and an object `payload`. */
export type SocketMessage = RealtimeMessage;

/**
 * Names just the part of the platform's WebSocket used through this type, so a plain fake can
 * stand in for it. createTulkanWebSocket sets only onmessage and leaves the open, close and error
 * handlers to its caller.
 */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  send(data: string): void;
  close(): void;
}

export type SocketConstructor = new (url: string) => SocketLike;

export interface SocketOptions {
  baseUrl?: string;
  WebSocketImpl?: SocketConstructor;
}

export function socketAddress(baseUrl: string, token: string): string {
  // One trailing slash is dropped so that the path does not start with two.
  const base = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
  // Only the leading "http" is replaced, so http turns into ws and https keeps its "s" and turns
  // into wss. The token goes into the query and is encoded, since characters such as "+" or "&"
  // would otherwise change its meaning.
  return `${base.replace(/^http/i, 'ws')}/v1/ws?token=${encodeURIComponent(token)}`;
}

/**
 * Text frames pass through and binary ones are decoded as UTF-8. Anything else becomes its string
 * form, such as "[object Blob]", which is not JSON and is therefore dropped by the message
 * handler.
 */
function frameText(data: unknown): string {
  if (typeof data === 'string') return data;
  const binary = data instanceof ArrayBuffer || ArrayBuffer.isView(data);
  if (binary && typeof TextDecoder !== 'undefined') {
    return new TextDecoder().decode(data as ArrayBuffer);
  }
  return String(data);
}

/** Opens the realtime socket; every frame that parses as a message goes to `onMessage`. */
export function createTulkanWebSocket(
  token: string,
  onMessage: (message: SocketMessage) => void,
  options: SocketOptions = {},
): SocketLike {
  const baseUrl = options.baseUrl ?? runtimeConfig.apiUrl;
  assertSecureTransport(baseUrl);
  // The pilot token is refused before the address is built, because the address would carry it to
  // the server.
  if (token === PILOT_ACCESS_TOKEN) throw new ApiRequestError(PILOT_SESSION_MESSAGE);
  const address = socketAddress(baseUrl, token);
  // Checks the address that will really be opened, as its scheme was rewritten from that of the
  // base URL.
  assertSecureTransport(address);
  const Impl = options.WebSocketImpl ?? (globalThis.WebSocket as unknown as SocketConstructor);
  const socket = new Impl(address);
  // Set in the same turn as the constructor call. Socket events arrive later, so no frame can come
  // before the handler is in place.
  socket.onmessage = (event) => {
    try {
      const value: unknown = JSON.parse(frameText(event.data));
      // JSON such as 5 or null is valid but no message. An array passes this test and is dropped
      // below, as it has no `type`.
      if (typeof value !== 'object' || value === null) return;
      const { type, payload } = value as { type?: unknown; payload?: unknown };
      if (typeof type !== 'string') return;
      // Passes on only these two fields. A missing, null or plain-text payload becomes {}, so
      // {"type":"ping"} arrives as type 'ping' with an empty payload and receivers can read its
      // fields directly.
      onMessage({
        type,
        payload:
          typeof payload === 'object' && payload !== null
            ? (payload as Record<string, unknown>)
            : {},
      });
    } catch {
      // A frame that is not a message, or a fault in its handling, must not close the channel.
    }
  };
  return socket;
}
