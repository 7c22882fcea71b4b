import { createTulkanWebSocket, type SocketLike, type SocketMessage } from '@/core/api';

export const RECONNECT_BASE_MS = 1000;
export const RECONNECT_MAX_MS = 15000;
export const HEARTBEAT_MS = 20000;
const OPEN = 1;

export interface RealtimeClient {
  connect(token: string): void;
  disconnect(): void;
  isConnected(): boolean;
}

export type OpenSocket = (token: string, onMessage: (message: SocketMessage) => void) => SocketLike;

export interface RealtimeClientOptions {
  onMessage: (message: SocketMessage) => void;
  onReconnect?: () => void;
  /** Defaults to the app's own socket at the configured base address. */
  openSocket?: OpenSocket;
}

export function reconnectDelay(failures: number): number {
  return Math.min(RECONNECT_MAX_MS, RECONNECT_BASE_MS * 2 ** failures);
}

/** One realtime socket that reopens itself with a growing delay and keeps alive with "ping". */
export function createRealtimeClient({
  onMessage,
  onReconnect,
  openSocket = createTulkanWebSocket,
}: RealtimeClientOptions): RealtimeClient {
  let socket: SocketLike | null = null;
  let token: string | null = null;
  let stopped = false;
  let failures = 0;
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  let heartbeatTimer: ReturnType<typeof setInterval> | null = null;

  function clearTimers() {
    if (reconnectTimer !== null) clearTimeout(reconnectTimer);
    if (heartbeatTimer !== null) clearInterval(heartbeatTimer);
    reconnectTimer = null;
    heartbeatTimer = null;
  }

  function closeCurrent() {
    const current = socket;
    // Forget it first, so its own close event is not taken for a loss.
    socket = null;
    try {
      current?.close();
    } catch {
      // Already closed.
    }
  }

  function planReopen() {
    if (stopped || token === null) return;
    const delay = reconnectDelay(failures);
    failures += 1;
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null;
      open();
    }, delay);
  }

  function lost(ws: SocketLike) {
    if (socket !== ws) return;
    socket = null;
    try {
      ws.close();
    } catch {
      // Already closed.
    }
    clearTimers();
    planReopen();
  }

  function open() {
    if (token === null || stopped) return;
    let ws: SocketLike;
    try {
      ws = openSocket(token, (message) => {
        if (socket === ws) onMessage(message);
      });
    } catch {
      // Could not even start (no socket support, refused address): same as a failed attempt.
      planReopen();
      return;
    }
    socket = ws;
    ws.onopen = () => {
      if (socket !== ws) return;
      const wasDown = failures > 0;
      failures = 0;
      if (heartbeatTimer !== null) clearInterval(heartbeatTimer);
      heartbeatTimer = setInterval(() => {
        if (socket === ws && ws.readyState === OPEN) {
          try {
            ws.send('ping');
          } catch {
            // The close event will follow.
          }
        }
      }, HEARTBEAT_MS);
      if (wasDown && onReconnect) {
        try {
          onReconnect();
        } catch {
          // The owner's failure is its own.
        }
      }
    };
    // Some platforms report an error without a close afterwards: treat the error as the loss.
    ws.onerror = () => lost(ws);
    ws.onclose = () => lost(ws);
  }

  return {
    connect(nextToken: string) {
      stopped = false;
      token = nextToken;
      failures = 0;
      clearTimers();
      closeCurrent();
      open();
    },
    disconnect() {
      stopped = true;
      token = null;
      clearTimers();
      closeCurrent();
    },
    isConnected() {
      return socket !== null && socket.readyState === OPEN;
    },
  };
}
