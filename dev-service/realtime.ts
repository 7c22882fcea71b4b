import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer } from 'ws';

import type { AuthService } from './auth';

// The realtime channel: one set of sockets per user, frames `{type, payload}`.

/** Close code of a socket whose sign-in no longer holds (an application code, as the range allows). */
export const AUTH_CLOSE_CODE = 4401;
/** How long pushed frames may wait to leave together. */
const HOLD_WRITES_MS = 5;
/** Longest wait a timer takes. */
const MAX_TIMER_MS = 2 ** 31 - 1;

export type FrameType =
  | 'trip.updated'
  | 'driver.location'
  | 'driver.auto_paused'
  | 'safety.kovex'
  | 'trip.message'
  | 'dispatch.offer';

export class Realtime {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  private readonly sockets = new Map<string, Set<WebSocket>>();
  private readonly tokens = new WeakMap<WebSocket, string>();
  /** Each socket's connection, and those whose writes are being held to leave together. */
  private readonly connections = new WeakMap<WebSocket, Duplex>();
  private readonly holding = new Set<Duplex>();
  /** Users whose new sockets are refused until the time given (ms since the epoch). */
  private readonly heldDown = new Map<string, number>();

  constructor(
    private readonly auth: AuthService,
    private readonly log: (line: string) => void,
  ) {
    this.wss.on('error', () => undefined);
  }

  /** Takes over an upgrade request for `/v1/ws?token=…`; refuses a token this service did not issue. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on('error', () => socket.destroy());
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://127.0.0.1');
    } catch {
      socket.destroy();
      return;
    }
    if (url.pathname !== '/v1/ws') {
      refuse(socket, 404, 'Not Found');
      return;
    }
    const user = this.auth.userForToken(url.searchParams.get('token'));
    if (!user) {
      refuse(socket, 401, 'Unauthorized');
      return;
    }
    if ((this.heldDown.get(user.id) ?? 0) > Date.now()) {
      refuse(socket, 503, 'Service Unavailable');
      return;
    }
    const token = url.searchParams.get('token') as string;
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      this.tokens.set(ws, token);
      this.connections.set(ws, socket);
      this.attach(user.id, ws, token);
    });
  }

  private attach(userId: string, ws: WebSocket, token: string): void {
    // The token is checked when the socket opens and again when it runs out: an open socket
    // receives nothing for a sign-in that no longer holds.
    const expiresAt = this.auth.tokenExpiresAt(token);
    const expiry =
      expiresAt === null
        ? null
        : setTimeout(
            () => {
              if (!this.auth.userForToken(token)) closeForAuth(ws, 'token_expired');
            },
            Math.min(MAX_TIMER_MS, Math.max(0, expiresAt - Date.now()) + 5),
          );
    (expiry as { unref?: () => void } | null)?.unref?.();
    let set = this.sockets.get(userId);
    if (!set) {
      set = new Set();
      this.sockets.set(userId, set);
    }
    set.add(ws);
    this.log(`socket open (${set.size} for user)`);
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      const text = data.toString();
      if (text === 'ping') {
        // The client reads nothing of the answer; an unknown frame type is ignored by it.
        send(ws, { type: 'pong', payload: { at: new Date().toISOString() } });
      }
    });
    ws.on('error', () => ws.terminate());
    ws.on('close', () => {
      if (expiry) clearTimeout(expiry);
      const current = this.sockets.get(userId);
      current?.delete(ws);
      if (current && current.size === 0) this.sockets.delete(userId);
    });
  }

  /** Sends one frame to every open socket of the user; answers how many got it. */
  push(userId: string, type: string, payload: unknown): number {
    const sockets = this.sockets.get(userId);
    if (!sockets) return 0;
    const text = JSON.stringify({ type, payload });
    let count = 0;
    for (const ws of sockets) {
      this.holdWrites(ws);
      if (sendText(ws, text)) count += 1;
    }
    return count;
  }

  /**
   * Holds a connection's writes for a few milliseconds, so that the frames of a busy moment (a
   * trip offered to every driver, many bookings at once) leave in one write per connection
   * instead of one each.
   */
  private holdWrites(ws: WebSocket): void {
    const connection = this.connections.get(ws);
    if (!connection || this.holding.has(connection)) return;
    connection.cork();
    this.holding.add(connection);
    if (this.holding.size === 1) {
      setTimeout(() => {
        for (const held of this.holding) held.uncork();
        this.holding.clear();
      }, HOLD_WRITES_MS);
    }
  }

  isConnected(userId: string): boolean {
    return [...(this.sockets.get(userId) ?? [])].some((ws) => ws.readyState === WebSocket.OPEN);
  }

  /** Cuts the sockets of one user, or of everybody. */
  drop(userId?: string, holdMs = 0): number {
    // Held: the user's reconnects are refused for a while, so only the poll reaches them.
    if (userId && holdMs > 0) this.heldDown.set(userId, Date.now() + holdMs);
    let count = 0;
    for (const [id, set] of this.sockets) {
      if (userId && id !== userId) continue;
      for (const ws of set) {
        ws.terminate();
        count += 1;
      }
      this.sockets.delete(id);
    }
    return count;
  }

  /** Closes, with the auth close code, the sockets whose tokens no longer hold (sign-out, expiry). */
  dropRevoked(reason: 'session_ended' | 'token_expired' = 'session_ended'): number {
    let count = 0;
    for (const set of this.sockets.values()) {
      for (const ws of set) {
        if (ws.readyState === WebSocket.OPEN && !this.auth.userForToken(this.tokens.get(ws))) {
          closeForAuth(ws, reason);
          count += 1;
        }
      }
    }
    return count;
  }

  close(): void {
    this.drop();
    this.wss.close();
  }
}

function send(ws: WebSocket, frame: { type: string; payload: unknown }): boolean {
  return sendText(ws, JSON.stringify(frame));
}

function sendText(ws: WebSocket, text: string): boolean {
  if (ws.readyState !== WebSocket.OPEN) return false;
  try {
    ws.send(text);
    return true;
  } catch {
    return false;
  }
}

function closeForAuth(ws: WebSocket, reason: string): void {
  try {
    ws.close(AUTH_CLOSE_CODE, reason);
  } catch {
    ws.terminate();
  }
}

function refuse(socket: Duplex, status: number, text: string): void {
  try {
    socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  } catch {
    socket.destroy();
  }
}
