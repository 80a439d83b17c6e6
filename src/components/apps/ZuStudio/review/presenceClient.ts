/**
 * The studio's presence over its realtime socket: joins a project, keeps the other connections as
 * peers and sends this page's document, mode and cursor. The socket's frames are described beside
 * the contract's socket; cursor moves are sent at most once per display frame.
 */
import type { Peer } from './presence';

/** What the client needs of a WebSocket. */
export interface PresenceSocket {
  readyState: number;
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: (() => void) | null;
  send(text: string): void;
  close(): void;
}

export interface PresenceOptions {
  projectId: string;
  docId: string;
  mode: string;
  /** The socket address with a fresh ticket, or null when there is none (nothing connects then). */
  socketUrl: () => Promise<string | null>;
  openSocket?: (url: string) => PresenceSocket;
  /** Schedules the next cursor send; the display frame by default. */
  schedule?: (send: () => void) => void;
  onPeers: (peers: Peer[]) => void;
  /** Another page changed the project's comments. */
  onComments?: () => void;
}

const OPEN = 1;
const isPeer = (value: unknown): value is Peer =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Peer).connectionId === 'string' &&
  typeof (value as Peer).userName === 'string';

export class CreativePresenceClient {
  private socket: PresenceSocket | null = null;
  private peers = new Map<string, Peer>();
  private pendingCursor: { x: number; y: number } | null | undefined;
  private isStopped = false;
  private docId: string;
  private mode: string;

  constructor(private readonly options: PresenceOptions) {
    this.docId = options.docId;
    this.mode = options.mode;
  }

  async start(): Promise<boolean> {
    const url = await this.options.socketUrl();
    if (!url || this.isStopped) return false;
    const socket = (this.options.openSocket ?? ((address) => new WebSocket(address) as PresenceSocket))(url);
    this.socket = socket;
    socket.onopen = () =>
      this.send({ type: 'join', projectId: this.options.projectId, docId: this.docId, mode: this.mode });
    socket.onmessage = (event) => this.handleFrame(event.data);
    socket.onclose = () => {
      this.socket = null;
      this.peers.clear();
      this.options.onPeers([]);
    };
    return true;
  }

  stop(): void {
    this.isStopped = true;
    this.socket?.close();
    this.socket = null;
  }

  setDocument(docId: string, mode: string = this.mode): void {
    this.docId = docId;
    this.mode = mode;
    this.send({ type: 'presence', docId, mode });
  }

  /** The pointer in document coordinates, or null when it left the document. */
  moveCursor(point: { x: number; y: number } | null): void {
    const isScheduled = this.pendingCursor !== undefined;
    this.pendingCursor = point;
    if (isScheduled) return;
    const schedule = this.options.schedule ?? ((send) => requestAnimationFrame(() => send()));
    schedule(() => {
      const cursor = this.pendingCursor;
      this.pendingCursor = undefined;
      if (cursor === undefined) return;
      this.send({ type: 'cursor', docId: this.docId, x: cursor?.x ?? null, y: cursor?.y ?? null });
    });
  }

  /** Tells the other pages that this one changed the project's comments. */
  commentsChanged(): void {
    this.send({ type: 'comments' });
  }

  private send(value: Record<string, unknown>): void {
    if (this.socket?.readyState === OPEN) this.socket.send(JSON.stringify(value));
  }

  private handleFrame(data: unknown): void {
    let message: { type?: unknown; peers?: unknown; peer?: unknown; connectionId?: unknown };
    try {
      message = JSON.parse(String(data)) as typeof message;
    } catch {
      return;
    }
    if (message.type === 'comments') {
      this.options.onComments?.();
      return;
    }
    if (message.type === 'welcome' && Array.isArray(message.peers)) {
      this.peers = new Map(message.peers.filter(isPeer).map((peer) => [peer.connectionId, peer]));
    } else if (message.type === 'peer' && isPeer(message.peer)) {
      this.peers.set(message.peer.connectionId, message.peer);
    } else if (message.type === 'leave' && typeof message.connectionId === 'string') {
      this.peers.delete(message.connectionId);
    } else return;
    this.options.onPeers([...this.peers.values()]);
  }
}
