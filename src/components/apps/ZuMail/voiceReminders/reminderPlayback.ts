import { routeClient } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';
import { aiRows } from '../../../../../shared/ai/routes';
/** How a playback ended: heard, refused before a user gesture, or impossible here. */
export type PlaybackOutcome = 'played' | 'blocked' | 'unavailable';

/** What playback needs of the page's one audio element. */
export interface ReminderAudio {
  src: string;
  muted: boolean;
  readonly paused: boolean;
  play(): Promise<void>;
  pause(): void;
  addEventListener(type: 'ended' | 'pause' | 'error', listener: () => void): void;
  removeEventListener(type: 'ended' | 'pause' | 'error', listener: () => void): void;
}

export interface PlaybackPlatform {
  /** The page's shared audio element, or none where the platform has no audio. */
  audio(): ReminderAudio | null;
  revokeObjectURL(url: string): void;
  createObjectURL(blob: Blob): string;
}

/** Synthesis parameters of each speech tone; an unknown tone reads as "warm". */
export const SPEECH_TONES: Readonly<Record<string, { tone: string; rate: number; pitch: number }>> = {
  warm: { tone: 'warm', rate: 1, pitch: 0 },
  calm: { tone: 'calm', rate: 0.9, pitch: -2 },
  bright: { tone: 'bright', rate: 1.08, pitch: 2 },
  focused: { tone: 'focused', rate: 1, pitch: -1 },
};

export interface SynthesisTransport {
  post<T>(path: string, body: unknown): Promise<T>;
}

/**
 * The page's reminder player: one reminder at a time on one shared element. Starting a playback
 * ends the one before, which then answers "played". Playback never throws.
 */
export function createReminderPlayer(platform: PlaybackPlatform) {
  let current: { finish(outcome: PlaybackOutcome): void } | null = null;

  const playUrl = (url: string): Promise<PlaybackOutcome> => {
    const audio = platform.audio();
    if (!audio) {
      platform.revokeObjectURL(url);
      return Promise.resolve('unavailable');
    }
    current?.finish('played');
    return new Promise<PlaybackOutcome>((resolve) => {
      let finished = false;
      const playback = {
        finish(outcome: PlaybackOutcome) {
          if (finished) return;
          finished = true;
          audio.removeEventListener('ended', onDone);
          audio.removeEventListener('pause', onDone);
          audio.removeEventListener('error', onError);
          if (audio.src === url && !audio.paused) audio.pause();
          platform.revokeObjectURL(url);
          if (current === playback) current = null;
          resolve(outcome);
        },
      };
      const onDone = () => playback.finish('played');
      const onError = () => playback.finish('unavailable');
      current = playback;
      audio.muted = false;
      audio.src = url;
      audio.addEventListener('ended', onDone);
      audio.addEventListener('pause', onDone);
      audio.addEventListener('error', onError);
      audio.play().catch((error: unknown) => {
        const name = (error as { name?: unknown } | null)?.name;
        playback.finish(name === 'NotAllowedError' ? 'blocked' : 'unavailable');
      });
    });
  };

  const speak = async (
    transport: SynthesisTransport,
    text: string,
    options: { tone?: string; voiceName?: string },
  ): Promise<PlaybackOutcome> => {
    const trimmed = text.trim();
    if (!trimmed) return 'unavailable';
    const tone = SPEECH_TONES[options.tone ?? ''] ?? SPEECH_TONES.warm!;
    let audioContent: unknown;
    try {
      const answer: { audioContent?: unknown } = await routeClient(
        rowTransport(transport),
        aiRows,
      ).synthesize({
        body: {
          text: trimmed,
          voiceName: options.voiceName,
          tone: tone.tone,
          rate: tone.rate,
          pitch: tone.pitch,
        },
      });
      audioContent = answer?.audioContent;
    } catch {
      return 'unavailable';
    }
    if (typeof audioContent !== 'string' || !audioContent) return 'unavailable';
    let url: string;
    try {
      const binary = atob(audioContent);
      const bytes = new Uint8Array(binary.length);
      for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
      url = platform.createObjectURL(new Blob([bytes], { type: 'audio/mpeg' }));
    } catch {
      return 'unavailable';
    }
    return playUrl(url);
  };

  return { playUrl, speak };
}

export type ReminderPlayer = ReturnType<typeof createReminderPlayer>;

/** The platform of a mail view's player: one audio element, made at its first playback. */
export function browserPlaybackPlatform(): PlaybackPlatform {
  let element: HTMLAudioElement | null = null;
  return {
    audio: () => {
      if (typeof Audio === 'undefined') return null;
      element ??= new Audio();
      return element;
    },
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => {
      if (url.startsWith('blob:')) URL.revokeObjectURL(url);
    },
  };
}

/** Recording formats in the order tried; the platform's default serves when none is supported. */
const RECORDING_FORMATS = ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4', 'audio/ogg;codecs=opus'];
const CHUNK_MS = 250;

export interface ReminderRecording {
  blob: Blob;
  /** Without parameters. */
  mimeType: string;
  durationMs: number;
}

export interface RecordingPlatform {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  MediaRecorder: {
    new (stream: MediaStream, options?: { mimeType: string }): MediaRecorder;
    isTypeSupported(type: string): boolean;
  };
  now(): number;
}

/** The file ending of a recording format. */
export function recordingExtension(mimeType: string): string {
  if (mimeType.includes('mp4')) return 'm4a';
  if (mimeType.includes('ogg')) return 'ogg';
  if (mimeType.includes('mpeg')) return 'mp3';
  return 'webm';
}

/** Starts recording the microphone; `stop()` answers the clip, or none when nothing was recorded. */
export async function startReminderRecording(
  platform: RecordingPlatform,
): Promise<{ stop(): Promise<ReminderRecording | null> }> {
  const stream = await platform.getUserMedia({ audio: true });
  const chosen = RECORDING_FORMATS.find((type) => platform.MediaRecorder.isTypeSupported(type));
  const recorder = chosen
    ? new platform.MediaRecorder(stream, { mimeType: chosen })
    : new platform.MediaRecorder(stream);
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => {
    if (event.data && event.data.size > 0) chunks.push(event.data);
  };
  const startedAt = platform.now();
  recorder.start(CHUNK_MS);
  return {
    stop: async () => {
      await new Promise<void>((stopped) => {
        if (recorder.state === 'inactive') {
          stopped();
          return;
        }
        recorder.onstop = () => stopped();
        try {
          recorder.stop();
        } catch {
          stopped();
        }
      });
      stream.getTracks().forEach((track) => track.stop());
      if (chunks.length === 0) return null;
      const type = recorder.mimeType || chosen || 'audio/webm';
      return {
        blob: new Blob(chunks, { type }),
        mimeType: type.split(';')[0]!,
        durationMs: platform.now() - startedAt,
      };
    },
  };
}
