import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer } from 'ws';

import type { AuthService } from './auth';

// The realtime channel: one set of sockets per user, frames `{type, payload}`.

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
      this.attach(user.id, ws);
    });
  }

  private attach(userId: string, ws: WebSocket): void {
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
      const current = this.sockets.get(userId);
      current?.delete(ws);
      if (current && current.size === 0) this.sockets.delete(userId);
    });
  }

  /** Sends one frame to every open socket of the user; answers how many got it. */
  push(userId: string, type: string, payload: unknown): number {
    let count = 0;
    for (const ws of this.sockets.get(userId) ?? []) {
      if (send(ws, { type, payload })) count += 1;
    }
    return count;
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

  /** Cuts the sockets opened with tokens that are no longer valid (after a sign-out). */
  dropRevoked(): number {
    let count = 0;
    for (const set of this.sockets.values()) {
      for (const ws of set) {
        if (!this.auth.userForToken(this.tokens.get(ws))) {
          ws.terminate();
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
  if (ws.readyState !== WebSocket.OPEN) return false;
  try {
    ws.send(JSON.stringify(frame));
    return true;
  } catch {
    return false;
  }
}

function refuse(socket: Duplex, status: number, text: string): void {
  try {
    socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  } catch {
    socket.destroy();
  }
}
