/** @jest-environment node */
import {
  call,
  onlineDriver,
  signIn,
  start,
  tripBody,
} from '../../../dev-service/__tests__/harness';
import { nodeFetch } from '../../../dev-service/nodeFetch';
import type { DevService } from '../../../dev-service/server';

import { createTulkanApi, type TulkanApi } from '@/core/api';
import { useAppStore } from '@/core/store';
import { chatLinesOf, sendChatLine, type ChatSides, type ChatState } from '@/core/tripChat';
import type { Trip } from '@/domain';
import { resetAppStore } from '@/test-utils';

// The factory loads its helper with requireActual because Jest runs jest.mock ahead of the
// imports, when an imported binding would not be ready.
jest.mock('@/core/secureStorage', () =>
  jest.requireActual('@/test-utils/memorySecureStorage').emptySecureStorage(),
);

let service: DevService;
let api: TulkanApi;
let passenger: { token: string; userId: string };
let driver: { token: string; userId: string };
let trip: Trip;

// Both roles share one accepted trip. The steps depend on each other: the driver is online before
// the booking, the booking gives the trip id that picks out the driver's offer, and accepting that
// offer returns the trip the tests use.
beforeAll(async () => {
  service = await start();
  api = createTulkanApi({ baseUrl: service.url, fetch: nodeFetch as never });
  // A random tag keeps the two accounts and the idempotency key apart from those of another run.
  const tag = Math.random().toString(36).slice(2, 8);
  driver = await onlineDriver(service, `chofer${tag}@example.com`);
  passenger = await signIn(service, `pasajera${tag}@example.com`);
  const booked = await call(service, 'POST', '/trips', {
    token: passenger.token,
    body: tripBody(),
    headers: { 'Idempotency-Key': `trip-${tag}` },
  });
  const { body } = await call(service, 'GET', '/dispatch/offers/pending', { token: driver.token });
  const offer = body.offers.find((o: { trip_id: string }) => o.trip_id === booked.body.trip.id);
  const accepted = await call(service, 'POST', `/dispatch/offers/${offer.id}/accept`, {
    token: driver.token,
  });
  trip = accepted.body.trip;
});
afterAll(() => service.close());

/**
 * The people are given as functions because describe.each reads this table while the file loads,
 * before beforeAll has signed anyone in. Plain values would be undefined here.
 */
const roles: [string, () => typeof passenger, () => typeof driver, ChatSides<string, string>][] = [
  ['the passenger', () => passenger, () => driver, { own: 'me', other: 'drv' }],
  ['the driver', () => driver, () => passenger, { own: 'drv', other: 'pax' }],
];

describe.each(roles)('the chat of %s against the dev service', (_role, me, other, sides) => {
  it('keeps a refused line as unsent through the next message, and sends it on a retry', async () => {
    resetAppStore({ accessToken: me().token, userId: me().userId, authenticated: true });
    useAppStore.getState().setActiveTrip(trip);
    // The shell's chat: its lines follow the store's messages, as each shell's mirror does.
    let chat: ChatState = { lines: [], unsent: [] };
    const mirror = () => {
      const { tripMessages, userId } = useAppStore.getState();
      // An empty store leaves the lines as they are; otherwise they are rebuilt in full from the
      // messages, and `unsent` is carried over untouched.
      if (tripMessages.length > 0)
        chat = { ...chat, lines: chatLinesOf(tripMessages, userId, sides) };
    };
    const deps = {
      api,
      getStore: useAppStore.getState,
      // Read through a function, since `chat` is replaced by both mirror() and write() and a
      // captured value would go stale.
      read: () => chat,
      write: (next: ChatState) => {
        chat = next;
      },
      own: sides.own,
    };
    // Both roles write to the same trip, so the suffix keeps their texts apart and the count at
    // the end sees only this role's line.
    const text = `¿Llegas pronto? ${sides.own}`;

    // Makes the service answer the next POST to this trip's messages with a 503. It must come
    // right before the send under test, or another post would use up the failure.
    await call(service, 'POST', '/__control/fail-next', {
      body: { path: `/v1/trips/${trip.id}/messages`, method: 'POST', status: 503, message: 'x' },
    });
    expect(await sendChatLine(deps, text)).toBe('unsent');
    expect(chat.unsent).toEqual([text]);

    // The other side writes; its message reaches the store and replaces the lines.
    const answer = await call(service, 'POST', `/trips/${trip.id}/messages`, {
      token: other().token,
      body: { body: 'Estoy en la puerta' },
    });
    // The message is put into the store by hand, as no realtime channel runs in this test.
    useAppStore.getState().appendTripMessage(answer.body.message);
    mirror();
    expect(chat.lines).toEqual([{ from: sides.other, txt: 'Estoy en la puerta' }]);
    expect(chat.unsent).toEqual([text]);

    expect(await sendChatLine(deps, chat.unsent[0])).toBe('sent');
    mirror();
    expect(chat.unsent).toEqual([]);
    // The sent line comes last because its message entered the store after the other side's
    // answer, and the mirror keeps that order.
    expect(chat.lines.at(-1)).toEqual({ from: sides.own, txt: text });
    const { body } = await call(service, 'GET', `/trips/${trip.id}/messages`, {
      token: me().token,
    });
    // Exactly one copy on the service shows that the refused attempt stored nothing and that the
    // retry was stored once.
    expect(body.messages.filter((m: { body: string }) => m.body === text)).toHaveLength(1);
  });
});
