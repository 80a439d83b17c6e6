import { lookup, type Lookup } from '../utils/countedText';
import type { KeyedTexts } from '../utils/keyedText';
import { describeError } from '../utils/describeError';
import { blobToDataUrl, createAudioRecorder, isRecordingSupported, recordedMimeType } from './audioRecording';
import {
  canUseServerCaptions,
  startLiveTranscription,
  type LiveTranscriptionHandle,
  type StartLiveTranscription,
} from './liveTranscription';
import type { TranscribeAnswer, TranscribeRequest } from './zuzu/voiceApi';

/** Options of both engines. */
export interface EngineOptions {
  zuapp?: string;
  /** The speaker's language: a hint for the recorder engine; the live socket carries none. */
  language?: string;
  onPartial?: (text: string) => void;
  onFinal?: (text: string) => void;
  onError?: (message: string) => void;
  onClose?: () => void;
}

export interface EngineHandle {
  engine: 'live' | 'recorder';
  /** Resolves with the whole transcript as one text; empty when cancelled or nothing was heard. */
  stop(): Promise<string>;
  cancel(): void;
}

/** The platform refused the microphone; callers show their own words for it. */
export class MicrophoneDeniedError extends Error {
  constructor(message = 'Microphone access was refused.') {
    super(message);
    this.name = 'MicrophoneDeniedError';
  }
}

/** The longest clip the recorder engine takes before it stops by itself. */
export const RECORDER_MAX_MS = 120_000;

export const RECORDER_TEXTS = {
  unsupported: { key: 'recorder.unsupported', en: 'Recording is not available in this browser.' },
  transcribeFailed: { key: 'recorder.transcribe_failed', en: 'Could not transcribe that recording.' },
} as const satisfies KeyedTexts;

const recorderText = (name: keyof typeof RECORDER_TEXTS, t: Lookup = lookup) =>
  t(RECORDER_TEXTS[name].key, RECORDER_TEXTS[name].en);

/** The live engine: the socket's finals, trimmed, collected into one transcript. */
export async function startLiveEngine(
  options: EngineOptions,
  start: StartLiveTranscription = startLiveTranscription,
): Promise<EngineHandle> {
  let cancelled = false;
  let started = false;
  const finals: string[] = [];
  const live: LiveTranscriptionHandle = await start({
    zuapp: options.zuapp ?? 'Zuzu',
    mode: 'smart',
    onPartial: (text) => {
      if (!cancelled) options.onPartial?.(text);
    },
    onError: (message) => {
      if (!cancelled) options.onError?.(message);
    },
    onFinal: (text) => {
      const trimmed = text.trim();
      if (!trimmed || cancelled) return;
      finals.push(trimmed);
      options.onFinal?.(trimmed);
    },
    onClose: () => {
      if (started) options.onClose?.();
    },
  });
  started = true;
  return {
    engine: 'live',
    stop: async () => {
      await live.stop();
      return cancelled ? '' : finals.join(' ').trim();
    },
    cancel: () => {
      cancelled = true;
      live.cancel();
    },
  };
}

/** What the recorder engine needs of the platform and the backend; tests give their own. */
export interface RecorderPlatform {
  isRecordingSupported(): boolean;
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  createRecorder(stream: MediaStream): MediaRecorder;
  readAsDataUrl(blob: Blob): Promise<string>;
  transcribe(request: TranscribeRequest): Promise<TranscribeAnswer>;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

/** The page's recorder platform, sending clips through `transcribe` (POST "/ai/transcribe"). */
export function browserRecorderPlatform(
  transcribe: (request: TranscribeRequest) => Promise<TranscribeAnswer>,
): RecorderPlatform {
  return {
    isRecordingSupported,
    getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
    createRecorder: createAudioRecorder,
    readAsDataUrl: blobToDataUrl,
    transcribe,
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  };
}

/** The recorder engine: one clip, sent once to be transcribed when the user stops. */
export async function startRecorderEngine(
  options: EngineOptions,
  platform: RecorderPlatform,
): Promise<EngineHandle> {
  if (!platform.isRecordingSupported()) throw new Error(recorderText('unsupported'));
  let stream: MediaStream;
  try {
    stream = await platform.getUserMedia({ audio: true });
  } catch (error) {
    const name = (error as { name?: unknown } | null)?.name;
    if (name === 'NotAllowedError' || name === 'SecurityError') throw new MicrophoneDeniedError();
    throw error;
  }
  let cancelled = false;
  let closed = false;
  let released = false;
  const chunks: Blob[] = [];
  const release = () => {
    if (released) return;
    released = true;
    stream.getTracks().forEach((track) => track.stop());
  };
  let timer: unknown = null;
  const close = () => {
    if (closed) return;
    closed = true;
    if (timer !== null) platform.clearTimeout(timer);
    release();
    options.onClose?.();
  };

  const recorder = platform.createRecorder(stream);
  recorder.ondataavailable = (event: BlobEvent) => {
    if (event.data && event.data.size > 0) chunks.push(event.data);
  };
  try {
    recorder.start();
  } catch (error) {
    close();
    throw error;
  }

  let stopping: Promise<string> | null = null;
  const finish = async (): Promise<string> => {
    if (cancelled || recorder.state === 'inactive') {
      close();
      return '';
    }
    await new Promise<void>((stopped) => {
      recorder.onstop = () => stopped();
      try {
        recorder.stop();
      } catch {
        stopped();
      }
    });
    release();
    if (cancelled) {
      close();
      return '';
    }
    const type = recordedMimeType(recorder, chunks[0]);
    const clip = new Blob(chunks, { type });
    let text = '';
    if (clip.size > 0) {
      try {
        const audioBase64 = await platform.readAsDataUrl(clip);
        const answer = await platform.transcribe({
          audioBase64,
          mimeType: type,
          languageHint: options.language ?? '',
        });
        text = typeof answer?.text === 'string' ? answer.text.trim() : '';
      } catch (error) {
        if (!cancelled)
          options.onError?.(
            describeError(error, recorderText('transcribeFailed')) || recorderText('transcribeFailed'),
          );
      }
    }
    if (cancelled) text = '';
    if (text) options.onFinal?.(text);
    close();
    return text;
  };
  const handle: EngineHandle = {
    engine: 'recorder',
    stop: () => (stopping ??= finish()),
    cancel: () => {
      cancelled = true;
      if (recorder.state !== 'inactive') {
        try {
          recorder.stop();
        } catch {
          // The recorder is gone already; closing below is all that is left.
        }
      }
      close();
    },
  };
  timer = platform.setTimeout(() => void handle.stop(), RECORDER_MAX_MS);
  return handle;
}

/**
 * The capture entry of other apps: the live engine where server transcription can run, else a
 * recorded clip. Rejects with `MicrophoneDeniedError` when the microphone is refused.
 */
export async function startCaptions(
  options: EngineOptions,
  recorder: RecorderPlatform,
  live: { canUse(): boolean; start: StartLiveTranscription } = {
    canUse: canUseServerCaptions,
    start: startLiveTranscription,
  },
): Promise<EngineHandle> {
  if (live.canUse()) {
    try {
      return await startLiveEngine(options, live.start);
    } catch (error) {
      if (/denied|not allowed/i.test(describeError(error, ''))) throw new MicrophoneDeniedError();
      // Any other refusal of the socket leaves the recording, which needs no socket.
    }
  }
  return startRecorderEngine(options, recorder);
}

export { canUseServerCaptions };
