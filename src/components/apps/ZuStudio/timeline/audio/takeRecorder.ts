/**
 * Voice-over takes: records the armed audio tracks from one or more microphones at once, with a live
 * input level per track, and hands back one audio file per armed track when stopped. Tracks armed
 * on the same input share one stream and one recorder. The recorder keeps an audio context of its
 * own, apart from the preview mixer's.
 */
import {
  createAudioRecorder,
  isRecordingSupported,
  normaliseMime,
  recordedMimeType,
} from '../../../../../services/audioRecording';
import { getAudioContextClass } from '../../../../../services/sharedAudio';

export interface Arm {
  trackId: string;
  /** The chosen input device; none is the default input. */
  deviceId?: string;
}

export interface Take {
  trackId: string;
  file: File;
  durationMs: number;
}

export interface TakeRecorderState {
  supported: boolean;
  recording: boolean;
  /** Input level 0..1 of each armed track. */
  levels: ReadonlyMap<string, number>;
  error: string | null;
}

interface InputGroup {
  key: string;
  trackIds: string[];
  stream: MediaStream;
  recorder: MediaRecorder;
  chunks: Blob[];
  source: MediaStreamAudioSourceNode;
  analyser: AnalyserNode;
  buffer: Float32Array<ArrayBuffer>;
}

interface Run {
  groups: InputGroup[];
  ctx: AudioContext;
  startedAt: number;
  frame: number | null;
}

/** What the recorder needs of the platform; the page's own by default. */
export interface TakeRecorderPlatform {
  supported: () => boolean;
  getUserMedia: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
  createContext: () => AudioContext;
  createRecorder: (stream: MediaStream) => MediaRecorder;
  now: () => number;
  requestFrame: (run: () => void) => number;
  cancelFrame: (id: number) => void;
}

export interface TakeRecorderOptions {
  platform?: Partial<TakeRecorderPlatform>;
  /** The name every take of a recording starts with; a dated "Voice-over" by default. */
  baseName?: () => string;
  /** The translation of a message shown to the user (the default text where none is given). */
  text?: (key: string, fallback: string) => string;
  onChange?: (state: TakeRecorderState) => void;
}

export const ANALYSER_WINDOW = 2048;

const pad = (n: number) => String(n).padStart(2, '0');

/** "Voice-over 2026-12-29 17.45.03", in local time. */
export function defaultBaseName(at = new Date(), prefix = 'Voice-over'): string {
  const date = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return `${prefix} ${date} ${pad(at.getHours())}.${pad(at.getMinutes())}.${pad(at.getSeconds())}`;
}

const EXTENSIONS: Record<string, string> = {
  'audio/webm': 'webm',
  'video/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/mp4': 'm4a',
  'video/mp4': 'm4a',
  'audio/mpeg': 'mp3',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/aac': 'aac',
};

/** The file extension of a recorded media type ("audio/webm;codecs=opus" is "webm"). */
export function extensionFor(type: string): string {
  const mime = normaliseMime(type);
  return EXTENSIONS[mime] ?? (/^[a-z0-9]+$/.test(mime.split('/')[1] ?? '') ? mime.split('/')[1]! : 'webm');
}

/** A failure as the text shown to the user: its message, else its name. */
export function failureText(error: unknown): string {
  if (error instanceof Error || (typeof error === 'object' && error !== null && 'name' in error)) {
    const { message, name } = error as { message?: unknown; name?: unknown };
    if (typeof message === 'string' && message.trim()) return message.trim();
    if (typeof name === 'string' && name) return name;
  }
  return typeof error === 'string' && error ? error : 'The microphone could not be opened.';
}

function defaultPlatform(): TakeRecorderPlatform {
  return {
    supported: isRecordingSupported,
    getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
    createContext: () => {
      const Context = getAudioContextClass();
      if (!Context) throw new Error('This browser has no audio interface.');
      return new Context();
    },
    createRecorder: createAudioRecorder,
    now: () => performance.now(),
    requestFrame: (run) => requestAnimationFrame(run),
    cancelFrame: (id) => cancelAnimationFrame(id),
  };
}

function release(group: Pick<InputGroup, 'source' | 'stream'>): void {
  try {
    group.source.disconnect();
  } catch {
    // never connected onwards
  }
  for (const track of group.stream.getTracks()) track.stop();
}

async function closeQuietly(ctx: AudioContext): Promise<void> {
  try {
    await ctx.close();
  } catch {
    // closed already
  }
}

/** Stops a recorder and waits until it says it has stopped; a stop that throws counts as stopped. */
function stopRecorder(recorder: MediaRecorder): Promise<void> {
  if (recorder.state === 'inactive') return Promise.resolve();
  return new Promise((resolve) => {
    recorder.addEventListener('stop', () => resolve(), { once: true });
    try {
      recorder.stop();
    } catch {
      resolve();
    }
  });
}

export class TakeRecorder {
  private run: Run | null = null;
  private starting = false;
  private state: TakeRecorderState;
  private readonly platform: TakeRecorderPlatform;
  private readonly baseName: () => string;
  private readonly text: (key: string, fallback: string) => string;
  private onChange: (state: TakeRecorderState) => void;

  constructor(options: TakeRecorderOptions = {}) {
    this.platform = { ...defaultPlatform(), ...options.platform };
    this.baseName = options.baseName ?? (() => defaultBaseName());
    this.text = options.text ?? ((_key, fallback) => fallback);
    this.onChange = options.onChange ?? (() => undefined);
    this.state = { supported: this.platform.supported(), recording: false, levels: new Map(), error: null };
  }

  get current(): TakeRecorderState {
    return this.state;
  }

  /** Who hears of each change of state from now on (nobody with none). */
  subscribe(listener: ((state: TakeRecorderState) => void) | null): void {
    this.onChange = listener ?? (() => undefined);
    if (listener) listener(this.state);
  }

  private publish(change: Partial<TakeRecorderState>): void {
    this.state = { ...this.state, ...change };
    this.onChange(this.state);
  }

  async start(arms: readonly Arm[]): Promise<void> {
    this.publish({ error: null });
    if (this.run || this.starting || arms.length === 0) return;
    if (!this.platform.supported()) {
      this.publish({
        error: this.text(
          'zustudio.takes.unsupported',
          'This browser cannot record audio (no MediaRecorder / microphone support).',
        ),
      });
      return;
    }
    const byDevice = new Map<string, string[]>();
    for (const arm of arms) {
      const key = arm.deviceId ?? '';
      byDevice.set(key, [...(byDevice.get(key) ?? []), arm.trackId]);
    }
    this.starting = true;
    const opened: InputGroup[] = [];
    const partial: Array<Pick<InputGroup, 'source' | 'stream'>> = [];
    let ctx: AudioContext | null = null;
    try {
      ctx = this.platform.createContext();
      for (const [key, trackIds] of byDevice) {
        const stream = await this.platform.getUserMedia({
          audio: {
            ...(key ? { deviceId: { exact: key } } : {}),
            echoCancellation: false,
            noiseSuppression: false,
            autoGainControl: false,
            channelCount: { ideal: 2 },
          },
        });
        const source = ctx.createMediaStreamSource(stream);
        const held = { source, stream };
        partial.push(held);
        const analyser = ctx.createAnalyser();
        analyser.fftSize = ANALYSER_WINDOW;
        source.connect(analyser);
        const recorder = this.platform.createRecorder(stream);
        const chunks: Blob[] = [];
        recorder.addEventListener('dataavailable', (event: BlobEvent) => {
          if (event.data && event.data.size > 0) chunks.push(event.data);
        });
        opened.push({
          key,
          trackIds,
          stream,
          recorder,
          chunks,
          source,
          analyser,
          buffer: new Float32Array(ANALYSER_WINDOW),
        });
      }
    } catch (error) {
      for (const group of partial) release(group);
      if (ctx) await closeQuietly(ctx);
      this.starting = false;
      const text = failureText(error);
      this.publish({ error: text });
      throw error instanceof Error ? error : new Error(text);
    }
    for (const group of opened) group.recorder.start();
    const run: Run = { groups: opened, ctx, startedAt: this.platform.now(), frame: null };
    this.run = run;
    this.starting = false;
    this.publish({ recording: true });
    this.loop(run);
  }

  private loop(run: Run): void {
    const tick = () => {
      if (this.run !== run) return;
      const levels = new Map<string, number>();
      for (const group of run.groups) {
        group.analyser.getFloatTimeDomainData(group.buffer);
        let sum = 0;
        for (const sample of group.buffer) sum += sample * sample;
        const level = Math.min(1, Math.sqrt(sum / group.buffer.length));
        for (const trackId of group.trackIds) levels.set(trackId, level);
      }
      this.publish({ levels });
      run.frame = this.platform.requestFrame(tick);
    };
    run.frame = this.platform.requestFrame(tick);
  }

  async stop(): Promise<Take[]> {
    const run = this.run;
    if (!run) return [];
    this.run = null;
    if (run.frame !== null) this.platform.cancelFrame(run.frame);
    this.publish({ recording: false, levels: new Map() });
    const durationMs = Math.max(0, Math.round(this.platform.now() - run.startedAt));
    const base = this.baseName();
    const takes: Take[] = [];
    for (const group of run.groups) {
      try {
        await stopRecorder(group.recorder);
        const type = group.chunks[0]?.type || group.recorder.mimeType || '';
        const blob = new Blob(group.chunks, type ? { type } : {});
        if (blob.size > 0) {
          const mime = recordedMimeType(group.recorder, blob);
          const extension = extensionFor(mime);
          const bytes = await blob.arrayBuffer();
          for (const trackId of group.trackIds) {
            const n = takes.length + 1;
            const name = `${base} Take${n === 1 ? '' : ` ${n}`}.${extension}`;
            takes.push({ trackId, file: new File([bytes], name, { type: mime }), durationMs });
          }
        }
      } finally {
        release(group);
      }
    }
    await closeQuietly(run.ctx);
    if (takes.length === 0)
      this.publish({ error: this.text('zustudio.takes.empty', 'The recording produced no audio.') });
    return takes;
  }

  /** Leaving the editor while recording: everything is released and nothing is returned. */
  dispose(): void {
    const run = this.run;
    if (!run) return;
    this.run = null;
    if (run.frame !== null) this.platform.cancelFrame(run.frame);
    for (const group of run.groups) {
      try {
        if (group.recorder.state !== 'inactive') group.recorder.stop();
      } catch {
        // stopped on its own
      }
      release(group);
    }
    void closeQuietly(run.ctx);
    this.state = { ...this.state, recording: false, levels: new Map() };
  }
}
