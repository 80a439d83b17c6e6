import { lookup, type Lookup } from '../utils/countedText';
import type { KeyedTexts } from '../utils/keyedText';
import { createPcmEncoder, LIVE_SAMPLE_RATE, pcmToBase64 } from '../utils/pcmAudio';
import { getAudioContextClass } from './sharedAudio';

/** Options of a live transcription: who asks, and what to do with the text as it comes. */
export interface LiveTranscriptionOptions {
  /** The asking app, sent to the server; "Zuzu" when not given. */
  zuapp?: string;
  /** The transcription mode sent to the server; "smart" when not given. */
  mode?: string;
  onPartial?: (text: string) => void;
  onFinal?: (text: string) => void;
  /** A server error after the start; the stream goes on. */
  onError?: (message: string) => void;
  /** Called once, when everything is torn down, for whatever reason. */
  onClose?: () => void;
}

export interface LiveTranscriptionHandle {
  /** Asks the server to finish and resolves once the stream is torn down (4 s at the latest). */
  stop(): Promise<void>;
  /** Tears down at once. */
  cancel(): void;
}

export type StartLiveTranscription = (options: LiveTranscriptionOptions) => Promise<LiveTranscriptionHandle>;

export const LIVE_TRANSCRIBE_PATH = '/ws/ai/transcribe-live';
export const LIVE_WORKLET_NAME = 'zumeri-live-capture';
/** Frames the worklet gathers before it posts a block: about 21 ms at 48 kHz. */
export const CAPTURE_BLOCK_FRAMES = 1024;
const START_LIMIT_MS = 10_000;
const STOP_GRACE_MS = 4_000;
const SCRIPT_PROCESSOR_FRAMES = 4096;

export const LIVE_TEXTS = {
  notAvailable: { key: 'live_transcription.not_available', en: 'Live transcription is not available here.' },
  timedOut: { key: 'live_transcription.timed_out', en: 'Live transcription timed out while starting.' },
  connectionFailed: {
    key: 'live_transcription.connection_failed',
    en: 'Live transcription connection failed.',
  },
  unavailable: { key: 'live_transcription.unavailable', en: 'Live transcription is unavailable.' },
  failed: { key: 'live_transcription.failed', en: 'Live transcription failed.' },
  micDenied: {
    key: 'live_transcription.mic_denied',
    en: 'Microphone access denied — allow the mic for Zumeri and try again.',
  },
  micFailed: { key: 'live_transcription.mic_failed', en: 'Could not start the microphone.' },
} as const satisfies KeyedTexts;

/** A failure's text in the interface language. */
const liveText = (name: keyof typeof LIVE_TEXTS, t: Lookup = lookup) =>
  t(LIVE_TEXTS[name].key, LIVE_TEXTS[name].en);

/**
 * The capture worklet: it copies its one input's first channel into blocks of
 * `CAPTURE_BLOCK_FRAMES` and posts each full block (its buffer transferred) to its port.
 */
export const CAPTURE_WORKLET_SOURCE = `
const BLOCK = ${CAPTURE_BLOCK_FRAMES};
class ZumeriLiveCapture extends AudioWorkletProcessor {
  constructor() {
    super();
    this.block = new Float32Array(BLOCK);
    this.filled = 0;
  }
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (channel) {
      let offset = 0;
      while (offset < channel.length) {
        const take = Math.min(channel.length - offset, BLOCK - this.filled);
        this.block.set(channel.subarray(offset, offset + take), this.filled);
        this.filled += take;
        offset += take;
        if (this.filled === BLOCK) {
          this.port.postMessage(this.block, [this.block.buffer]);
          this.block = new Float32Array(BLOCK);
          this.filled = 0;
        }
      }
    }
    return true;
  }
}
registerProcessor('${LIVE_WORKLET_NAME}', ZumeriLiveCapture);
`;

/** What the live transcription needs of the socket the platform opens. */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

const SOCKET_CONNECTING = 0;
const SOCKET_OPEN = 1;

/** The platform the live transcription runs on; tests give their own. */
export interface LivePlatform {
  AudioContext: (new (options?: AudioContextOptions) => AudioContext) | undefined;
  AudioWorkletNode:
    | (new (context: BaseAudioContext, name: string, options?: AudioWorkletNodeOptions) => AudioWorkletNode)
    | undefined;
  openSocket(url: string): SocketLike;
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  /** The page's own address. */
  location: { protocol: string; host: string };
  /** The page's configured API base (`ZUMERI_API_BASE_URL`), when set. */
  apiBase(): unknown;
  objectUrls: { create(blob: Blob): string; revoke(url: string): void };
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

export function browserLivePlatform(): LivePlatform {
  const scope = typeof window === 'undefined' ? undefined : (window as unknown as Record<string, unknown>);
  return {
    AudioContext: getAudioContextClass(),
    AudioWorkletNode:
      typeof scope?.AudioWorkletNode === 'function'
        ? (scope.AudioWorkletNode as LivePlatform['AudioWorkletNode'])
        : undefined,
    openSocket: (url) => new WebSocket(url) as unknown as SocketLike,
    getUserMedia: (constraints) => {
      if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
        return Promise.reject(Object.assign(new Error('No microphone'), { name: 'NotFoundError' }));
      }
      return navigator.mediaDevices.getUserMedia(constraints);
    },
    location: {
      protocol: typeof location === 'undefined' ? 'http:' : location.protocol,
      host: typeof location === 'undefined' ? 'localhost' : location.host,
    },
    apiBase: () => scope?.ZUMERI_API_BASE_URL,
    objectUrls: { create: (blob) => URL.createObjectURL(blob), revoke: (url) => URL.revokeObjectURL(url) },
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  };
}

/** What the live transcription needs of the API client. */
export interface WsTicketSource {
  getWsTicket(path: string): Promise<string | null | undefined>;
}

/**
 * The address of the socket at `path` with a fresh ticket (and `query`, a text of "&name=value"
 * pairs), or null when no ticket could be had. The host is the configured API base's when it is an
 * http(s) address, else the page's own; TLS on either gives "wss:".
 */
export async function ticketedSocketUrl(
  client: WsTicketSource,
  path: string,
  query = '',
  platform: Pick<LivePlatform, 'location' | 'apiBase'> = browserLivePlatform(),
): Promise<string | null> {
  let ticket: string | null | undefined;
  try {
    ticket = await client.getWsTicket(path);
  } catch {
    ticket = null;
  }
  if (!ticket) return null;
  const base = platform.apiBase();
  let scheme: string;
  let host: string;
  if (typeof base === 'string' && /^https?:\/\//i.test(base)) {
    const address = new URL(base);
    scheme = address.protocol === 'https:' ? 'wss:' : 'ws:';
    host = address.host;
  } else {
    scheme = platform.location.protocol === 'https:' ? 'wss:' : 'ws:';
    host = platform.location.host;
  }
  return `${scheme}//${host}${path}?token=${encodeURIComponent(ticket)}${query}`;
}

/** The socket address, with a fresh ticket; null when no ticket could be had. */
export function liveTranscriptionUrl(
  client: WsTicketSource,
  zuapp: string,
  mode: string,
  platform: Pick<LivePlatform, 'location' | 'apiBase'> = browserLivePlatform(),
): Promise<string | null> {
  const query = `&zuapp=${encodeURIComponent(zuapp)}&mode=${encodeURIComponent(mode)}`;
  return ticketedSocketUrl(client, LIVE_TRANSCRIBE_PATH, query, platform);
}

/**
 * The capture worklet on `context`, posting each captured block to `onBlock`. Rejects with
 * "AudioWorklet unavailable" where the context has no worklet support.
 */
export async function createCaptureWorklet(
  context: BaseAudioContext,
  onBlock: (block: Float32Array) => void,
  platform: Pick<LivePlatform, 'AudioWorkletNode' | 'objectUrls'> = browserLivePlatform(),
): Promise<AudioWorkletNode> {
  const Node = platform.AudioWorkletNode;
  if (!context.audioWorklet || !Node) throw new Error('AudioWorklet unavailable');
  const url = platform.objectUrls.create(new Blob([CAPTURE_WORKLET_SOURCE], { type: 'text/javascript' }));
  try {
    await context.audioWorklet.addModule(url);
  } finally {
    platform.objectUrls.revoke(url);
  }
  const node = new Node(context, LIVE_WORKLET_NAME, {
    numberOfInputs: 1,
    numberOfOutputs: 1,
    outputChannelCount: [1],
  });
  node.port.onmessage = (event: MessageEvent) => {
    if (event.data instanceof Float32Array) onBlock(event.data);
  };
  return node;
}

function microphoneFailure(error: unknown): Error {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'NotAllowedError') return new Error(liveText('micDenied'));
  const message = (error as { message?: unknown } | null)?.message;
  return new Error(typeof message === 'string' && message ? message : liveText('micFailed'));
}

function readFrame(data: unknown): { type?: unknown; text?: unknown; message?: unknown } | null {
  if (typeof data !== 'string') return null;
  try {
    const frame: unknown = JSON.parse(data);
    return frame && typeof frame === 'object' ? (frame as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const quietly = (step: () => void) => {
  try {
    step();
  } catch {
    // Teardown goes on whatever one of its steps throws.
  }
};

/**
 * Live transcription over the ticketed socket: resolves once the server said "ready" and the
 * microphone runs; rejects with one of `LIVE_TEXTS` (or the server's message) otherwise.
 */
export function createLiveTranscription(
  client: WsTicketSource,
  platform: LivePlatform = browserLivePlatform(),
): StartLiveTranscription {
  return async (options) => {
    const url = await liveTranscriptionUrl(
      client,
      options.zuapp ?? 'Zuzu',
      options.mode ?? 'smart',
      platform,
    );
    const Context = platform.AudioContext;
    if (!url || !Context) throw new Error(liveText('notAvailable'));
    const socket = platform.openSocket(url);

    return new Promise<LiveTranscriptionHandle>((resolve, reject) => {
      let settled = false;
      let tornDown = false;
      let startTimer: unknown = null;
      let graceTimer: unknown = null;
      let stopping: Promise<void> | null = null;
      let resolveStop: (() => void) | null = null;
      let capture: MicrophoneCapture | null = null;

      const clearStartTimer = () => {
        if (startTimer !== null) platform.clearTimeout(startTimer);
        startTimer = null;
      };

      const teardown = () => {
        if (tornDown) return;
        tornDown = true;
        clearStartTimer();
        if (graceTimer !== null) platform.clearTimeout(graceTimer);
        capture?.stop();
        if (socket.readyState === SOCKET_OPEN || socket.readyState === SOCKET_CONNECTING) {
          quietly(() => socket.close());
        }
        resolveStop?.();
        quietly(() => options.onClose?.());
      };

      const failStart = (message: string) => {
        if (settled) return;
        settled = true;
        reject(new Error(message));
        teardown();
      };

      const handle: LiveTranscriptionHandle = {
        stop: () => {
          if (tornDown) return Promise.resolve();
          if (stopping) return stopping;
          stopping = new Promise<void>((done) => (resolveStop = done));
          try {
            socket.send(JSON.stringify({ type: 'end' }));
          } catch {
            teardown();
            return stopping;
          }
          graceTimer = platform.setTimeout(teardown, STOP_GRACE_MS);
          return stopping;
        },
        cancel: () => teardown(),
      };

      const sendSamples = (samples: Int16Array) => {
        if (tornDown || socket.readyState !== SOCKET_OPEN) return;
        quietly(() => socket.send(JSON.stringify({ type: 'audio', data: pcmToBase64(samples) })));
      };

      const startCapture = async () => {
        try {
          const opened = await startMicrophoneCapture(platform, sendSamples, () => tornDown);
          if (!opened) return;
          capture = opened;
          if (tornDown) {
            opened.stop();
            return;
          }
          if (settled) return;
          settled = true;
          resolve(handle);
        } catch (error) {
          failStart(microphoneFailure(error).message);
        }
      };

      startTimer = platform.setTimeout(() => failStart(liveText('timedOut')), START_LIMIT_MS);
      socket.onerror = () => failStart(liveText('connectionFailed'));
      socket.onclose = () => {
        clearStartTimer();
        if (!settled) failStart(liveText('unavailable'));
        else teardown();
      };
      socket.onmessage = (event) => {
        if (tornDown) return;
        const frame = readFrame(event.data);
        switch (frame?.type) {
          case 'ready':
            if (settled || startTimer === null) return;
            clearStartTimer();
            void startCapture();
            return;
          case 'partial':
            if (typeof frame.text === 'string') options.onPartial?.(frame.text);
            return;
          case 'final':
            if (typeof frame.text === 'string') options.onFinal?.(frame.text);
            return;
          case 'error': {
            const message =
              typeof frame.message === 'string' && frame.message ? frame.message : liveText('failed');
            if (!settled) failStart(message);
            else options.onError?.(message);
            return;
          }
          case 'closed':
            if (!settled) failStart(liveText('unavailable'));
            else teardown();
            return;
          default:
            return;
        }
      };
    });
  };
}

/** A running capture of the microphone as 16 kHz 16-bit samples; `stop` releases everything. */
export interface MicrophoneCapture {
  stop(): void;
}

/**
 * Opens the microphone and posts its audio to `onSamples` as 16 kHz 16-bit mono blocks, through
 * the capture worklet (a script processor where worklets are missing). Answers null when
 * `abandoned` turned true while the microphone was being opened; rejects with the platform's
 * error when the microphone cannot be had.
 */
export async function startMicrophoneCapture(
  platform: Pick<LivePlatform, 'AudioContext' | 'AudioWorkletNode' | 'objectUrls' | 'getUserMedia'>,
  onSamples: (samples: Int16Array) => void,
  abandoned: () => boolean = () => false,
): Promise<MicrophoneCapture | null> {
  const Context = platform.AudioContext;
  if (!Context) throw new Error(liveText('notAvailable'));
  const stream = await platform.getUserMedia({ audio: true });
  const releaseStream = () => stream.getTracks().forEach((track) => quietly(() => track.stop()));
  if (abandoned()) {
    releaseStream();
    return null;
  }
  let context: AudioContext;
  try {
    context = new Context({ sampleRate: LIVE_SAMPLE_RATE });
  } catch {
    context = new Context();
  }
  const encode = createPcmEncoder(context.sampleRate || LIVE_SAMPLE_RATE, LIVE_SAMPLE_RATE);
  let stopped = false;
  const take = (block: Float32Array) => {
    if (stopped) return;
    const samples = encode(block);
    if (samples.length > 0) onSamples(samples);
  };
  const source = context.createMediaStreamSource(stream);
  let worklet: AudioWorkletNode | null = null;
  let processor: ScriptProcessorNode | null = null;
  try {
    worklet = await createCaptureWorklet(context, take, platform);
    source.connect(worklet);
    worklet.connect(context.destination);
  } catch {
    worklet = null;
    processor = context.createScriptProcessor(SCRIPT_PROCESSOR_FRAMES, 1, 1);
    processor.onaudioprocess = (event) => take(event.inputBuffer.getChannelData(0));
    source.connect(processor);
    processor.connect(context.destination);
  }
  if (context.state === 'suspended') await context.resume().catch(() => undefined);
  return {
    stop: () => {
      if (stopped) return;
      stopped = true;
      const node = worklet;
      if (node) {
        quietly(() => void (node.port.onmessage = null));
        quietly(() => node.port.close());
        quietly(() => node.disconnect());
      }
      if (processor) {
        const script = processor;
        quietly(() => void (script.onaudioprocess = null));
        quietly(() => script.disconnect());
      }
      quietly(() => source.disconnect());
      quietly(() => void context.close().catch(() => undefined));
      releaseStream();
    },
  };
}

let provider: StartLiveTranscription | null = null;

/** The workspace installs the live transcription over its client here while it is mounted. */
export function installLiveTranscription(start: StartLiveTranscription | null): void {
  provider = start;
}

export function startLiveTranscription(options: LiveTranscriptionOptions): Promise<LiveTranscriptionHandle> {
  if (!provider) return Promise.reject(new Error(liveText('notAvailable')));
  return provider(options);
}

/**
 * Whether server transcription can stand in where the page's own recognition is missing or
 * failed: installed, with audio processing, sockets and a microphone on this device.
 */
export function canUseServerCaptions(): boolean {
  if (!provider || typeof window === 'undefined') return false;
  return (
    getAudioContextClass() !== undefined &&
    typeof WebSocket === 'function' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.mediaDevices?.getUserMedia === 'function'
  );
}

/** The dictation's name for the same test. */
export const canUseLiveTranscription = canUseServerCaptions;
