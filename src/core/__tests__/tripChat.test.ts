/*
 * Tests the chat helpers without a service: building lines from stored messages, trimming the text
 * to send, and sending it. The sending tests use a plain object as store and a mocked send
 * function, joined by chat(). Each checks the returned result together with what became of the
 * shown lines and the unsent list. That pairing matters because a text has to end up in one of the
 * two, or in neither when it was blank or its trip has changed.
 */
import { resetMalformedReports } from '@/core/network/wireCheck';
import {
  CHAT_MAX_CHARS,
  chatLinesOf,
  chatText,
  sendChatLine,
  type ChatSendDeps,
  type ChatState,
} from '@/core/tripChat';
import { TEXT_LIMITS, type TripMessage } from '@/domain';

jest.mock('@/core/errors/reportError', () => ({ reportError: jest.fn() }));

const PASSENGER = { own: 'me', other: 'drv' } as const;
const DRIVER = { own: 'drv', other: 'pax' } as const;

describe('lines from the store’s messages', () => {
  // The list holds m2 twice and gives m3 a number as body, so a correct result has one line for m2
  // and none for m3.
  const messages = [
    { id: 'm1', body: 'Voy llegando', sender_id: 'd1' },
    { id: 'm2', body: 'Gracias', sender_id: 'p1' },
    { id: 'm2', body: 'Gracias', sender_id: 'p1' },
    { id: 'm3', body: 42, sender_id: 'p1' },
  ] as unknown as TripMessage[];

  // The same messages read differently by viewer: one whose sender_id equals the user id gets the
  // `own` label, the rest get `other`. With no user id nothing can match, so both lines become
  // 'pax'.
  it.each([
    ['the passenger', 'p1', PASSENGER, ['drv:Voy llegando', 'me:Gracias']],
    ['the driver', 'd1', DRIVER, ['drv:Voy llegando', 'pax:Gracias']],
    ['no signed-in user', null, DRIVER, ['pax:Voy llegando', 'pax:Gracias']],
  ])('for %s: one line per id, none for a body that is no text', (_who, userId, sides, lines) => {
    expect(chatLinesOf(messages, userId, sides).map((l) => `${l.from}:${l.txt}`)).toEqual(lines);
  });

  it.each([
    ['blank', '   ', null],
    ['padded', '  hola ', 'hola'],
    ['too long', 'x'.repeat(CHAT_MAX_CHARS + 200), 'x'.repeat(CHAT_MAX_CHARS)],
  ])('the text sent for a %s input', (_label, input, sent) => {
    expect(chatText(input)).toBe(sent);
  });

  it('caps at the length the service takes', () => {
    expect(CHAT_MAX_CHARS).toBe(TEXT_LIMITS.chatMessage);
  });
});

/** A shell's chat state and an app store, both plain. */
function chat(token: string | null, send: jest.Mock, tripId: string | null = 't1') {
  let state: ChatState<'me' | 'drv'> = { lines: [], unsent: [] };
  const store = {
    accessToken: token,
    activeTrip: tripId ? { id: tripId } : null,
    appendTripMessage: jest.fn(),
  };
  const deps: ChatSendDeps<'me' | 'drv'> = {
    api: { sendTripMessage: send },
    // Hands out the same object on each call, so a test that assigns store.activeTrip changes what
    // a send already under way sees next.
    getStore: () => store,
    read: () => state,
    write: (next) => {
      state = next;
    },
    own: 'me',
  };
  return { deps, store, state: () => state };
}

describe('sending a line', () => {
  beforeEach(() => resetMalformedReports());

  it.each([
    ['a blank text', 'real', '  ', 'blank', [], []],
    ['under the pilot session', null, 'Ya salgo', 'local', ['me:Ya salgo'], []],
    ['a refused send', 'real', 'Ya salgo', 'unsent', [], ['Ya salgo']],
    ['a sent one', 'real', 'Ya salgo', 'sent', ['me:Ya salgo'], []],
  ])('%s', async (name, token, text, result, lines, unsent) => {
    const send = jest.fn(async () => {
      // The row's name picks the outcome: only the refused row throws, while the others would get
      // an answer if they reach the service.
      if (name === 'a refused send') throw new Error('API 500');
      return { message: { id: 'm1', body: 'Ya salgo', sender_id: 'p1' } };
    });
    const c = chat(token, send);
    expect(await sendChatLine(c.deps, text)).toBe(result);
    expect(c.state().lines.map((l) => `${l.from}:${l.txt}`)).toEqual(lines);
    expect(c.state().unsent).toEqual(unsent);
    // A blank text and a missing token both end before the network, so those two rows expect no
    // call at all.
    expect(send).toHaveBeenCalledTimes(token && text.trim() ? 1 : 0);
  });

  it('a refused line is sent again from the unsent list, and leaves it once taken', async () => {
    // Prepares exactly two answers in order, a failure for the first try and a message for the
    // second.
    const send = jest
      .fn()
      .mockRejectedValueOnce(new Error('sin red'))
      .mockResolvedValueOnce({ message: { id: 'm1', body: 'Ya salgo', sender_id: 'p1' } });
    const c = chat('real', send);
    await sendChatLine(c.deps, 'Ya salgo');
    expect(c.state().unsent).toEqual(['Ya salgo']);
    await sendChatLine(c.deps, 'Ya salgo');
    // The whole state is compared, so a text left in `unsent` or a line shown twice would fail.
    expect(c.state()).toEqual({ lines: [{ from: 'me', txt: 'Ya salgo' }], unsent: [] });
    expect(c.store.appendTripMessage).toHaveBeenCalledWith({
      id: 'm1',
      body: 'Ya salgo',
      sender_id: 'p1',
    });
  });

  it.each([
    ['no id', { body: 'Ya salgo' }],
    ['a number body', { id: 'm1', body: 5 }],
    ['a list', []],
  ])('an answer message with %s is not stored', async (_label, message) => {
    const c = chat(
      'real',
      jest.fn(async () => ({ message })),
    );
    // The result is still 'sent' because the service took the text; a malformed answer only keeps
    // the message out of the store.
    expect(await sendChatLine(c.deps, 'Ya salgo')).toBe('sent');
    expect(c.store.appendTripMessage).not.toHaveBeenCalled();
  });

  it('an answer that comes after the trip changed touches nothing', async () => {
    let fail!: (error: Error) => void;
    // Keeps the promise's reject function in `fail`, so the test decides when the request ends and
    // can change the trip while it is pending.
    const send = jest.fn(() => new Promise((_resolve, reject) => (fail = reject)));
    const c = chat('real', send);
    const sending = sendChatLine(c.deps, 'Ya salgo');
    // The trip changes and the chat is emptied before the request fails. Without a check of the
    // trip after the wait, 'Ya salgo' would land in the unsent list of t2.
    c.store.activeTrip = { id: 't2' };
    c.deps.write({ lines: [], unsent: [] });
    fail(new Error('API 500'));
    expect(await sending).toBe('stale');
    expect(c.state()).toEqual({ lines: [], unsent: [] });
  });
});
