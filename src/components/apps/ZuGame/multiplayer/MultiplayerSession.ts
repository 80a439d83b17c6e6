import type { ApiClient } from '../../../../services/ApiClient';
import { ApiError } from '../../../../services/apiErrors';
import { routeClient } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';
import { socketRows } from '../../../../../shared/session/socketRoutes';

export const MATCH_SOCKET_PATH = '/ws/zugame';
/** Poses sent a second, whatever the frame rate. */
export const POSE_RATE = 10;
export const INITIAL_RECONNECT_MS = 1000;
export const MAX_RECONNECT_MS = 16_000;
/** A peer heard from less recently than this is dropped; several pose periods, so a sender never is. */
export const STALE_MS = 5000;
const SWEEP_MS = 1000;
/** Close codes of a refused session: a policy violation and a frame too big. */
const REFUSED_CODES = new Set([1008, 1009]);

export interface PeerPose {
  x: number;
  y: number;
  z: number;
  /** Radians. */
  yaw: number;
  /** When its last message came, ms since the epoch. */
  at: number;
}

export interface RemotePeer {
  id: number;
  x: number;
  y: number;
  z: number;
  yaw: number;
}

/** What the session needs of a game engine: the 3D runtime is one. */
export interface SessionEngine {
  getPlayerPose(): { x: number; y: number; z: number; yaw: number };
  setRemotePeers(list: RemotePeer[]): void;
}

export interface SessionCallbacks {
  onPeers?: (count: number) => void;
  onChat?: (userId: number, text: string) => void;
  /** "validation": the server refused the session, or no socket ticket could be had. */
  onClosed?: (reason: 'validation') => void;
}

/** The part of a browser WebSocket the session uses. */
export interface SessionSocket {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

export interface SessionPlatform {
  /**
   * A one-time ticket for the socket path: null when the server grants none (the session is
   * refused); a rejection is a failed request, retried like a dropped connection.
   */
  ticket: (socketPath: string) => Promise<string | null>;
  createSocket: (url: string) => SessionSocket;
  /** `ZUMERI_API_BASE_URL` of the window. */
  apiBase: () => unknown;
  location: { protocol: string; host: string };
  now: () => number;
}

const OPEN = 1;

/**
 * Asks the server for a match ticket. A refusal (a 4xx answer, or an answer without a ticket)
 * gives null; a failure to get an answer at all rejects, so the session tries again later.
 */
export function matchTicketSource(client: Pick<ApiClient, 'post'>) {
  const tickets = routeClient(rowTransport(client), socketRows);
  return async (socketPath: string): Promise<string | null> => {
    try {
      const answer: { ticket?: unknown } = await tickets.wsTicket({ body: { path: socketPath } });
      return typeof answer?.ticket === 'string' && answer.ticket ? answer.ticket : null;
    } catch (failure) {
      if (failure instanceof ApiError && failure.status >= 400 && failure.status < 500) return null;
      throw failure;
    }
  };
}

export function browserSessionPlatform(client: Pick<ApiClient, 'post'>): SessionPlatform {
  return {
    ticket: matchTicketSource(client),
    // The browser socket has these members; its handler types are only narrower.
    createSocket: (url) => new WebSocket(url) as unknown as SessionSocket,
    apiBase: () => (window as { ZUMERI_API_BASE_URL?: unknown }).ZUMERI_API_BASE_URL,
    location: window.location,
    now: () => Date.now(),
  };
}

const numberOf = (value: unknown) => (typeof value === 'number' ? value : Number(value));

/**
 * One player's side of a match: one socket to the relay, the player's pose sent at a fixed rate,
 * the latest pose of every other player handed to the engine, silent players forgotten. It
 * reconnects with a doubling delay and stays down only when the server refuses it.
 */
export class MultiplayerSession {
  readonly peers = new Map<number, PeerPose>();
  private ws: SessionSocket | null = null;
  private readonly sendTimer: ReturnType<typeof setInterval>;
  private readonly sweepTimer: ReturnType<typeof setInterval>;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private reconnectMs = INITIAL_RECONNECT_MS;
  private closed = false;

  constructor(
    readonly matchId: string,
    private readonly engine: SessionEngine,
    private readonly callbacks: SessionCallbacks,
    private readonly platform: SessionPlatform,
  ) {
    this.sendTimer = setInterval(() => this.sendPose(), 1000 / POSE_RATE);
    this.sweepTimer = setInterval(() => this.sweepStale(), SWEEP_MS);
    void this.connect();
  }

  /** The delay before the next reconnect. */
  get nextReconnectMs(): number {
    return this.reconnectMs;
  }

  sendChat(text: string): void {
    this.sendFrame('chat', { text });
  }

  destroy(): void {
    this.closed = true;
    clearInterval(this.sendTimer);
    clearInterval(this.sweepTimer);
    clearTimeout(this.reconnectTimer);
    const ws = this.ws;
    this.ws = null;
    if (ws) {
      ws.onopen = ws.onmessage = ws.onclose = ws.onerror = null;
      try {
        ws.close(1000, 'left');
      } catch {
        // Already closing.
      }
    }
    this.peers.clear();
    try {
      this.engine.setRemotePeers([]);
    } catch {
      // The engine may already be gone.
    }
  }

  private async connect(): Promise<void> {
    if (this.closed) return;
    let ticket: string | null;
    try {
      ticket = await this.platform.ticket(MATCH_SOCKET_PATH);
    } catch {
      // No answer at all: as good as a dropped connection.
      if (!this.closed) this.scheduleReconnect();
      return;
    }
    if (this.closed) return;
    if (!ticket) {
      this.refuse();
      return;
    }
    this.open(ticket);
  }

  private open(ticket: string): void {
    const ws = this.platform.createSocket(this.wsUrl(ticket));
    this.ws = ws;
    ws.onopen = () => {
      this.reconnectMs = INITIAL_RECONNECT_MS;
    };
    ws.onmessage = (event) => this.receive(event.data);
    ws.onclose = (event) => {
      if (this.ws === ws) this.ws = null;
      if (this.closed) return;
      if (REFUSED_CODES.has(event.code)) this.refuse();
      else this.scheduleReconnect();
    };
    ws.onerror = () => {
      try {
        ws.close();
      } catch {
        // The close handling follows either way.
      }
    };
  }

  private wsUrl(ticket: string): string {
    const base = this.platform.apiBase();
    const query = `?token=${encodeURIComponent(ticket)}&match=${encodeURIComponent(this.matchId)}`;
    if (typeof base === 'string' && /^https?:\/\//i.test(base)) {
      const scheme = /^https:/i.test(base) ? 'wss:' : 'ws:';
      return `${scheme}//${new URL(base).host}${MATCH_SOCKET_PATH}${query}`;
    }
    const { protocol, host } = this.platform.location;
    return `${protocol === 'https:' ? 'wss:' : 'ws:'}//${host}${MATCH_SOCKET_PATH}${query}`;
  }

  private refuse(): void {
    this.destroy();
    this.callbacks.onClosed?.('validation');
  }

  private scheduleReconnect(): void {
    this.reconnectTimer = setTimeout(() => void this.connect(), this.reconnectMs);
    this.reconnectMs = Math.min(this.reconnectMs * 2, MAX_RECONNECT_MS);
  }

  private receive(data: unknown): void {
    let message: { type?: unknown; payload?: Record<string, unknown> };
    try {
      message = JSON.parse(String(data)) as typeof message;
    } catch {
      return;
    }
    const payload = message?.payload && typeof message.payload === 'object' ? message.payload : {};
    const userId = numberOf(payload.userId);
    if (message.type === 'input') {
      const pos = payload.pos as Record<string, unknown> | undefined;
      if (!Number.isInteger(userId) || !pos || typeof pos !== 'object') return;
      const yaw = numberOf(payload.yaw);
      this.peers.set(userId, {
        x: numberOf(pos.x),
        y: numberOf(pos.y),
        z: numberOf(pos.z),
        yaw: typeof payload.yaw === 'number' && Number.isFinite(yaw) ? yaw : 0,
        at: this.platform.now(),
      });
      this.pushPeers();
    } else if (message.type === 'peer:leave') {
      if (this.peers.delete(userId)) this.pushPeers();
    } else if (message.type === 'chat') {
      const text = typeof payload.text === 'string' ? payload.text : '';
      if (Number.isInteger(userId) && text) this.callbacks.onChat?.(userId, text);
    }
  }

  private sendFrame(type: string, payload: unknown): void {
    const ws = this.ws;
    if (!ws || ws.readyState !== OPEN) return;
    try {
      ws.send(JSON.stringify({ type, payload }));
    } catch {
      // A frame lost on a closing socket is not worth a retry.
    }
  }

  private sendPose(): void {
    if (!this.ws || this.ws.readyState !== OPEN) return;
    const { x, y, z, yaw } = this.engine.getPlayerPose();
    this.sendFrame('input', { pos: { x, y, z }, yaw });
  }

  private sweepStale(): void {
    const now = this.platform.now();
    let removed = false;
    for (const [id, pose] of this.peers) {
      if (now - pose.at > STALE_MS) {
        this.peers.delete(id);
        removed = true;
      }
    }
    if (removed) this.pushPeers();
  }

  private pushPeers(): void {
    this.engine.setRemotePeers([...this.peers].map(([id, { x, y, z, yaw }]) => ({ id, x, y, z, yaw })));
    this.callbacks.onPeers?.(this.peers.size);
  }
}
