/*
 * Drives the realtime client with fake sockets and fake timers to pin down its reconnecting, its
 * pings and its handling of late events. The client gets its sockets through openSocket, and setup
 * records each one so that a test can open it, drop it or send a message through it. Advancing the
 * clock then shows when a new socket is made or a ping is sent. A recurring rule is that a socket
 * which has been lost, replaced or disconnected must no longer influence the client.
 */
import type { SocketLike, SocketMessage } from '@/core/api';
import { createRealtimeClient } from '@/core/realtime';

// The client is handed its sockets; the real socket module is not needed here.
jest.mock('@/core/api', () => ({ createTulkanWebSocket: jest.fn() }));

/**
 * readyState follows the WebSocket numbering: 0 connecting, 1 open, 2 closing, 3 closed.
 */
class FakeSocket implements SocketLike {
  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  sent: string[] = [];
  closed = false;
  constructor(
    public token: string,
    public deliver: (message: SocketMessage) => void,
  ) {}
  send(data: string) {
    this.sent.push(data);
  }
  /**
   * Unlike a real socket, this doesn't fire onclose. Tests call drop() afterwards to deliver the
   * late close event at a moment they choose.
   */
  close() {
    this.closed = true;
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  drop() {
    this.readyState = 3;
    this.onclose?.({});
  }
}

function setup() {
  const sockets: FakeSocket[] = [];
  const onMessage = jest.fn();
  const onReconnect = jest.fn();
  const client = createRealtimeClient({
    onMessage,
    onReconnect,
    openSocket: (token, deliver) => {
      const socket = new FakeSocket(token, deliver);
      sockets.push(socket);
      return socket;
    },
  });
  const last = () => sockets[sockets.length - 1];
  return { client, sockets, last, onMessage, onReconnect };
}

// Fake timers have to be installed before a client is made, so that its waits and pings run on the
// test clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('createRealtimeClient', () => {
  it('backs off 1, 2, 4, 8, 15, 15 s and resets after an open', () => {
    const { client, sockets, last, onReconnect } = setup();
    client.connect('tok');
    const waits: number[] = [];
    // Each pass drops a socket that never opened, then moves the clock in steps of 1 s until a
    // replacement appears. The steps counted are the wait.
    for (let i = 0; i < 6; i += 1) {
      last().drop();
      const before = sockets.length;
      let waited = 0;
      while (sockets.length === before) {
        jest.advanceTimersByTime(1000);
        waited += 1000;
      }
      waits.push(waited);
    }
    // The wait doubles from 1 s and is capped at 15 s, so the fifth is 15 s and not 16 s.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 15000, 15000]);
    expect(onReconnect).not.toHaveBeenCalled();

    last().open();
    // This is the first socket to open, yet it counts as a reconnect because earlier ones were
    // lost.
    expect(onReconnect).toHaveBeenCalledTimes(1);
    expect(client.isConnected()).toBe(true);

    // A long open spell, then a loss: the wait starts again at 1 s.
    jest.advanceTimersByTime(600000);
    last().drop();
    const count = sockets.length;
    jest.advanceTimersByTime(999);
    expect(sockets.length).toBe(count);
    jest.advanceTimersByTime(1);
    expect(sockets.length).toBe(count + 1);
  });

  it('does not call onReconnect on the first open, and treats an error as a loss', () => {
    const { client, sockets, last, onReconnect } = setup();
    client.connect('tok');
    last().open();
    expect(onReconnect).not.toHaveBeenCalled();

    // The client must close the socket itself after an error and plan the reopen at once, without
    // waiting for a close event.
    last().onerror?.({});
    expect(sockets[0].closed).toBe(true);
    expect(client.isConnected()).toBe(false);
    // The close that follows the error plans no second reopen.
    sockets[0].drop();
    jest.advanceTimersByTime(1000);
    expect(sockets).toHaveLength(2);
    jest.advanceTimersByTime(60000);
    expect(sockets).toHaveLength(2);
    last().open();
    expect(onReconnect).toHaveBeenCalledTimes(1);
  });

  it('is connected only while the socket is open', () => {
    const { client, last } = setup();
    expect(client.isConnected()).toBe(false);
    client.connect('tok');
    expect(client.isConnected()).toBe(false);
    last().open();
    expect(client.isConnected()).toBe(true);
    // No event is fired here, so isConnected has to read the socket's current state and can't rely
    // on a flag set by onopen.
    last().readyState = 2;
    expect(client.isConnected()).toBe(false);
  });

  it('pings every 20 s only while open', () => {
    const { client, last } = setup();
    client.connect('tok');
    jest.advanceTimersByTime(60000);
    expect(last().sent).toEqual([]);
    last().open();
    jest.advanceTimersByTime(19999);
    expect(last().sent).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(last().sent).toEqual(['ping']);
    // Pings fall at 20, 40 and 60 s after the open, so 40 s more brings the total to three.
    jest.advanceTimersByTime(40000);
    expect(last().sent).toEqual(['ping', 'ping', 'ping']);

    const dropped = last();
    dropped.drop();
    // One millisecond before the 1 s wait ends, the newest socket is still the dropped one.
    jest.advanceTimersByTime(999);
    const reopening = last();
    expect(reopening).toBe(dropped);
    // The replacement is made 1 ms into this minute and stays unopened for the rest of it.
    jest.advanceTimersByTime(60000);
    expect(dropped.sent).toHaveLength(3);
    // The new socket has not opened: it gets no ping either.
    expect(last()).not.toBe(dropped);
    expect(last().sent).toEqual([]);
  });

  it('neither reopens nor pings after disconnect', () => {
    const { client, sockets, last } = setup();
    client.connect('tok');
    last().open();
    client.disconnect();
    expect(sockets[0].closed).toBe(true);
    // A close event that arrives after disconnect must not be taken for a loss, or the client
    // would reopen by itself.
    sockets[0].drop();
    jest.advanceTimersByTime(120000);
    expect(sockets).toHaveLength(1);
    expect(sockets[0].sent).toEqual([]);
    expect(client.isConnected()).toBe(false);
  });

  it('ignores every late event of a socket it has replaced', () => {
    const { client, sockets, last, onMessage, onReconnect } = setup();
    client.connect('tok');
    const old = last();
    old.drop();
    jest.advanceTimersByTime(1000);
    const current = last();
    current.open();
    expect(onReconnect).toHaveBeenCalledTimes(1);

    // Each of these would do visible harm if accepted: a stale message passed on, a second
    // onReconnect, or a reopen while the current socket works.
    old.deliver({ type: 'driver.location', payload: { lat: 1, lng: 1 } });
    old.onopen?.({});
    old.onerror?.({});
    old.onclose?.({});
    // 20 s is longer than the first reopen wait and exactly one ping period. A single ping shows
    // that the late open started no second ping timer.
    jest.advanceTimersByTime(20000);
    expect(onMessage).not.toHaveBeenCalled();
    expect(onReconnect).toHaveBeenCalledTimes(1);
    expect(sockets).toHaveLength(2);
    expect(client.isConnected()).toBe(true);
    expect(current.sent).toEqual(['ping']);

    current.deliver({ type: 'dispatch.offer', payload: {} });
    expect(onMessage).toHaveBeenCalledWith({ type: 'dispatch.offer', payload: {} });
  });

  it('a second connect replaces the socket; the old one plans nothing', () => {
    const { client, sockets, last } = setup();
    client.connect('a');
    last().open();
    client.connect('b');
    expect(sockets[0].closed).toBe(true);
    // The late close of the first socket must not lead to a third one, as the second is already in
    // use.
    sockets[0].drop();
    jest.advanceTimersByTime(60000);
    expect(sockets.map((s) => s.token)).toEqual(['a', 'b']);
  });

  it('retries when the socket cannot even be made', () => {
    let attempts = 0;
    const client = createRealtimeClient({
      onMessage: () => undefined,
      openSocket: () => {
        attempts += 1;
        throw new Error('no socket');
      },
    });
    client.connect('tok');
    // The attempts fall at 0, 1, 3 and 7 s, which makes four. An openSocket that throws is treated
    // like a lost connection, with the same growing waits.
    jest.advanceTimersByTime(1000 + 2000 + 4000);
    expect(attempts).toBe(4);
    // The next try, 8 s after the last, is already planned, and disconnect has to cancel it.
    client.disconnect();
    jest.advanceTimersByTime(60000);
    expect(attempts).toBe(4);
  });
});
