import type { LivePlatform, SocketLike } from '../services/liveTranscription';
import { scriptedTimers } from './speechStandIns';

/** A socket whose server side the test plays: `serverSends`, `serverCloses`, and what the page sent. */
export class ScriptedSocket implements SocketLike {
  readyState = 0;
  readonly sent: Array<Record<string, unknown>> = [];
  closes = 0;
  onopen: SocketLike['onopen'] = null;
  onmessage: SocketLike['onmessage'] = null;
  onerror: SocketLike['onerror'] = null;
  onclose: SocketLike['onclose'] = null;
  constructor(readonly url: string) {}
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  serverSends(frame: Record<string, unknown> | string) {
    if (this.readyState === 0) this.open();
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) });
  }
  serverCloses() {
    this.readyState = 3;
    this.onclose?.({});
  }
  send(data: string) {
    this.sent.push(JSON.parse(data) as Record<string, unknown>);
  }
  close() {
    this.closes += 1;
    this.readyState = 3;
  }
}

/** Lets the promise jobs queued so far run (the capture graph is built over several awaits). */
export const settle = async () => {
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
};

interface ScriptedLiveOptions {
  ticket?: string | null;
  withWorklet?: boolean;
  microphone?: Error;
  contextRate?: number;
  apiBase?: unknown;
  location?: { protocol: string; host: string };
}

/** A whole live platform of stand-ins: sockets, microphone, audio graph and timers the test drives. */
export function scriptedLivePlatform(options: ScriptedLiveOptions = {}) {
  const timers = scriptedTimers();
  const sockets: ScriptedSocket[] = [];
  const tracks: Array<{ stops: number }> = [];
  const contexts: Array<{ closed: boolean; rate: number }> = [];
  const worklets: Array<{
    port: { onmessage: ((event: { data: unknown }) => void) | null; closed: boolean };
  }> = [];
  const processors: Array<{ onaudioprocess: ((event: unknown) => void) | null }> = [];
  const node = () => ({ connect() {}, disconnect() {} });
  class Context {
    readonly sampleRate: number;
    readonly state = 'running';
    readonly destination = node();
    readonly audioWorklet = options.withWorklet === false ? undefined : { addModule: async () => undefined };
    readonly record: { closed: boolean; rate: number };
    constructor(init?: { sampleRate?: number }) {
      this.sampleRate = options.contextRate ?? init?.sampleRate ?? 48_000;
      this.record = { closed: false, rate: this.sampleRate };
      contexts.push(this.record);
    }
    createMediaStreamSource() {
      return node();
    }
    createScriptProcessor() {
      const processor = { ...node(), onaudioprocess: null };
      processors.push(processor);
      return processor;
    }
    async resume() {}
    async close() {
      this.record.closed = true;
    }
  }
  class WorkletNode {
    readonly port = {
      onmessage: null as ((event: { data: unknown }) => void) | null,
      closed: false,
      close() {
        this.closed = true;
      },
    };
    connect() {}
    disconnect() {}
    constructor() {
      worklets.push(this);
    }
  }
  const platform: LivePlatform = {
    AudioContext: Context as unknown as LivePlatform['AudioContext'],
    AudioWorkletNode: WorkletNode as unknown as LivePlatform['AudioWorkletNode'],
    openSocket: (url) => {
      const socket = new ScriptedSocket(url);
      sockets.push(socket);
      return socket;
    },
    getUserMedia: async () => {
      if (options.microphone) throw options.microphone;
      const track = {
        stops: 0,
        stop() {
          this.stops += 1;
        },
      };
      tracks.push(track);
      return { getTracks: () => [track] } as unknown as MediaStream;
    },
    location: options.location ?? { protocol: 'http:', host: 'page.test' },
    apiBase: () => options.apiBase,
    objectUrls: { create: () => 'blob:worklet', revoke: () => undefined },
    setTimeout: (run, ms) => timers.schedule(run, ms),
    clearTimeout: (cancel) => (cancel as () => void)(),
  };
  const client = {
    tickets: 0,
    async getWsTicket() {
      client.tickets += 1;
      return options.ticket === undefined ? 'ticket-1' : options.ticket;
    },
  };
  return { platform, client, timers, sockets, tracks, contexts, worklets, processors };
}
