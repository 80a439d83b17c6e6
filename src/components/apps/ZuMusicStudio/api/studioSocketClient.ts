/**
 * The editor's side of the studio's realtime socket: it joins the open project, keeps the other
 * people who have it open, tells them when this page saved a version and hears when they did. The
 * frames are described beside the contract's socket. Without a ticket nothing connects, and the
 * editor works as before.
 */

/** Someone else with the project open. */
export interface StudioPeer {
  connectionId: string;
  userName: string;
}

/** What the client needs of a WebSocket. */
export interface StudioSocket {
  readyState: number;
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: (() => void) | null;
  send(text: string): void;
  close(): void;
}

export interface StudioSocketOptions {
  projectId: string;
  /** The socket address with a fresh ticket, or null when there is none. */
  socketUrl: () => Promise<string | null>;
  openSocket?: (url: string) => StudioSocket;
  onPeers: (peers: StudioPeer[]) => void;
  /** Someone else saved this version of the project. */
  onSaved: (userName: string, versionNo: number) => void;
}

const OPEN = 1;
const isPeer = (value: unknown): value is StudioPeer =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as StudioPeer).connectionId === 'string' &&
  typeof (value as StudioPeer).userName === 'string';

export class StudioSocketClient {
  private socket: StudioSocket | null = null;
  private peers = new Map<string, StudioPeer>();
  private isStopped = false;

  constructor(private readonly options: StudioSocketOptions) {}

  /** Connects when a ticket is granted; answers whether it did. */
  async start(): Promise<boolean> {
    let url: string | null;
    try {
      url = await this.options.socketUrl();
    } catch {
      url = null;
    }
    if (!url || this.isStopped) return false;
    const socket = (this.options.openSocket ?? ((address) => new WebSocket(address) as StudioSocket))(url);
    this.socket = socket;
    socket.onopen = () => this.send({ type: 'join', projectId: this.options.projectId });
    socket.onmessage = (event) => this.handleFrame(event.data);
    socket.onclose = () => {
      this.socket = null;
      this.peers.clear();
      if (!this.isStopped) this.options.onPeers([]);
    };
    return true;
  }

  stop(): void {
    this.isStopped = true;
    this.socket?.close();
    this.socket = null;
  }

  /** Tells the others that this page saved that version. */
  saved(versionNo: number): void {
    this.send({ type: 'saved', versionNo });
  }

  private send(value: Record<string, unknown>): void {
    if (this.socket?.readyState === OPEN) this.socket.send(JSON.stringify(value));
  }

  private handleFrame(data: unknown): void {
    let message: Record<string, unknown>;
    try {
      message = JSON.parse(String(data)) as Record<string, unknown>;
    } catch {
      return;
    }
    if (message.type === 'saved') {
      const { userName, versionNo } = message;
      if (typeof userName === 'string' && typeof versionNo === 'number')
        this.options.onSaved(userName, versionNo);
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
