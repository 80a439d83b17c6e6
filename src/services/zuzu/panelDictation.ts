import { createTranscriptAccumulator, type RecognitionResultEvent } from '../../utils/transcriptAccumulator';
import type { TextRef } from '../../utils/textRef';
import {
  classifySpeechError,
  isDesktopHostPage,
  pageSpeechRecognition,
  type SpeechRecognitionLike,
} from '../dictation';
import {
  canUseLiveTranscription,
  startLiveTranscription,
  type LiveTranscriptionHandle,
  type StartLiveTranscription,
} from '../liveTranscription';
import { ZumeriSpeech, type ZumeriSpeechPlugin } from '../native/ZumeriSpeech';
import { isNativeShell } from '../../utils/platform';
import type { TranscribeAnswer, TranscribeRequest } from './voiceApi';

export const DICTATION_TEXTS = {
  denied: {
    key: 'zuzu.dictation.denied',
    en: 'Microphone access denied — allow the mic for Zumeri and try again.',
  },
  keepsStopping: {
    key: 'zuzu.dictation.keeps_stopping',
    en: 'Dictation keeps stopping — check that your microphone is working.',
  },
  notAvailable: { key: 'zuzu.dictation.not_available', en: 'Dictation is not available on this device.' },
  couldNotStart: { key: 'zuzu.dictation.mic_failed', en: 'Could not start the microphone.' },
  nothingRecorded: { key: 'zuzu.dictation.nothing_recorded', en: 'Nothing was recorded.' },
  noSpeech: {
    key: 'zuzu.dictation.no_speech',
    en: 'No speech detected — try again a bit closer to the mic.',
  },
  transcribeFailed: { key: 'zuzu.dictation.transcribe_failed', en: 'Could not transcribe that recording.' },
  nativeDenied: { key: 'zuzu.dictation.native_denied', en: 'Microphone access denied.' },
  nativeUnsupported: { key: 'zuzu.dictation.native_unsupported', en: 'Speech recognition not supported.' },
  liveInstead: {
    key: 'zuzu.dictation.live_instead',
    en: "This browser has no speech recognition of its own, so Zuzu's transcription writes what you say. Press the mic again to stop.",
  },
  recordingInstead: {
    key: 'zuzu.dictation.recording_instead',
    en: 'This browser has no speech recognition of its own, so Zuzu records you and writes out what you said when you press the mic again.',
  },
} satisfies Record<string, TextRef>;

/** A dictation message: one of ours by key, or a text the server or the platform gave. */
export type DictationMessage = TextRef | string;

/** Recording formats in the order they are tried; the platform's default serves when none is supported. */
export const RECORDING_FORMATS = ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4', 'audio/ogg'] as const;

/** The page recogniser's runs shorter than this count towards giving up. */
const QUICK_END_MS = 1000;
const QUICK_ENDS_TO_GIVE_UP = 3;

export interface RecorderLike {
  state: string;
  ondataavailable: ((event: { data: Blob }) => void) | null;
  onstop: (() => void) | null;
  start(): void;
  stop(): void;
}

export interface RecorderConstructor {
  new (stream: MediaStream, options?: { mimeType: string }): RecorderLike;
  isTypeSupported(type: string): boolean;
}

/** What the page gives dictation: its recogniser, microphone, recorder, the phone's plugin and live service. */
export interface DictationPlatform {
  isNativeShell: boolean;
  Recognition: (new () => SpeechRecognitionLike) | null;
  /** Dictation goes straight to recording (the desktop host). */
  prefersRecording: boolean;
  mediaDevices: Pick<MediaDevices, 'getUserMedia'> | null;
  MediaRecorder: RecorderConstructor | null;
  readAsDataUrl(blob: Blob): Promise<string>;
  native: ZumeriSpeechPlugin;
  live: { canUse(): boolean; start: StartLiveTranscription };
  now(): number;
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The recording could not be read.'));
    reader.readAsDataURL(blob);
  });
}

export function browserDictationPlatform(): DictationPlatform {
  const hasWindow = typeof window !== 'undefined';
  const recorder = hasWindow ? (window as { MediaRecorder?: RecorderConstructor }).MediaRecorder : undefined;
  return {
    isNativeShell: isNativeShell(),
    Recognition: pageSpeechRecognition(),
    prefersRecording: isDesktopHostPage(),
    mediaDevices:
      typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function'
        ? navigator.mediaDevices
        : null,
    MediaRecorder: typeof recorder === 'function' ? recorder : null,
    readAsDataUrl,
    native: ZumeriSpeech,
    live: { canUse: canUseLiveTranscription, start: startLiveTranscription },
    now: () => Date.now(),
  };
}

/** Which use holds the phone's speech plugin. */
export type NativeSpeechOwner = 'dictation' | 'convo' | 'wake' | 'waketest' | null;

export interface DictationHost {
  platform: DictationPlatform;
  transcribe(request: TranscribeRequest): Promise<TranscribeAnswer>;
  /** The recognition language tag every path uses. */
  language(): string;
  getText(): string;
  setText(text: string): void;
  setListening(listening: boolean): void;
  setTranscribing(transcribing: boolean): void;
  setError(message: DictationMessage | null): void;
  toast(message: DictationMessage, kind: 'error'): void;
}

export interface PanelDictation {
  /** The microphone button's start: the phone's plugin, the page recogniser, the live stream or a recording. */
  start(): Promise<void>;
  /** The user's stop: what was heard stays, a recording is sent to be transcribed. */
  stop(): void;
  /** Drops whatever arrives from now on and stops the running path (language practice takes over). */
  cancel(): void;
  isActive(): boolean;
  nativeOwner(): NativeSpeechOwner;
}

const nameOf = (error: unknown) => (error as { name?: unknown } | null)?.name;

/** The readable message of a failed request: the server's `error`, else the error's own message. */
function readableMessage(error: unknown): string | undefined {
  const failure = error as { message?: unknown; responseData?: { error?: unknown } } | null;
  const stated = failure?.responseData?.error;
  if (typeof stated === 'string' && stated) return stated;
  return typeof failure?.message === 'string' && failure.message ? failure.message : undefined;
}

function stopTracks(stream: MediaStream | null) {
  try {
    stream?.getTracks().forEach((track) => track.stop());
  } catch {
    // tracks already ended
  }
}

/** The chat panel's dictation into its message field. */
export function createPanelDictation(host: DictationHost): PanelDictation {
  const { platform } = host;
  const transcript = createTranscriptAccumulator();
  let cancelled = false;
  let stopRequested = false;
  let recognizer: SpeechRecognitionLike | null = null;
  let liveHandle: LiveTranscriptionHandle | null = null;
  let recorder: RecorderLike | null = null;
  let microphone: MediaStream | null = null;
  let chunks: Blob[] = [];
  let quickEnds = 0;
  let startedAt = 0;
  let owner: NativeSpeechOwner = null;
  let listening = false;
  // The note on why dictation records instead of recognising; it goes when that dictation ends.
  let explaining = false;
  const explain = (message: TextRef) => {
    explaining = true;
    host.setError(message);
  };

  const setListening = (on: boolean) => {
    listening = on;
    host.setListening(on);
  };

  const startNative = async () => {
    owner = 'dictation';
    const plugin = platform.native;
    const language = host.language();
    try {
      const permission = await plugin.requestPermissions();
      if (permission?.speechRecognition !== 'granted') {
        owner = null;
        host.toast(DICTATION_TEXTS.nativeDenied, 'error');
        return;
      }
      if (!(await plugin.available({ language }))?.available) {
        owner = null;
        host.toast(DICTATION_TEXTS.nativeUnsupported, 'error');
        return;
      }
      setListening(true);
      host.setText('');
      await plugin.removeAllListeners();
      await plugin.addListener('partialResults', ({ matches }) => {
        const best = matches?.[0];
        if (owner === 'dictation' && best !== undefined && !cancelled) host.setText(best);
      });
      await plugin.addListener('listeningState', ({ status }) => {
        if (status !== 'stopped' || owner !== 'dictation') return;
        owner = null;
        setListening(false);
      });
      await plugin.start({ language, partialResults: true });
    } catch (error) {
      const held = owner === 'dictation';
      owner = null;
      setListening(false);
      const message = readableMessage(error);
      if (held && message) host.toast(message, 'error');
    }
  };

  const startLive = async (): Promise<boolean> => {
    if (!platform.live.canUse()) return false;
    let finals = '';
    let handle: LiveTranscriptionHandle;
    try {
      handle = await platform.live.start({
        zuapp: 'Zuzu',
        mode: 'smart',
        onPartial: (text) => {
          if (!cancelled) host.setText(`${finals} ${text}`.trim());
        },
        onFinal: (text) => {
          if (cancelled) return;
          finals = `${finals} ${text}`.trim();
          host.setText(finals);
        },
        onError: (message) => host.setError(message),
        onClose: () => {
          liveHandle = null;
          setListening(false);
        },
      });
    } catch {
      return false;
    }
    liveHandle = handle;
    host.setText('');
    setListening(true);
    return true;
  };

  const finishRecording = async (stream: MediaStream, format: string | undefined) => {
    stopTracks(stream);
    if (microphone === stream) microphone = null;
    recorder = null;
    setListening(false);
    const taken = chunks;
    chunks = [];
    const mimeType = format?.split(';')[0] || 'audio/webm';
    const recording = new Blob(taken, { type: mimeType });
    if (recording.size === 0) {
      host.setError(DICTATION_TEXTS.nothingRecorded);
      return;
    }
    // A dictation given up before its recording ended is not sent anywhere.
    if (cancelled) return;
    host.setTranscribing(true);
    try {
      const audioBase64 = await platform.readAsDataUrl(recording);
      const answer = await host.transcribe({ audioBase64, mimeType, languageHint: host.language() });
      const text = typeof answer?.text === 'string' ? answer.text.trim() : '';
      if (cancelled) return;
      if (text) {
        const current = host.getText();
        host.setText(current ? `${current} ${text}` : text);
      } else {
        host.setError(DICTATION_TEXTS.noSpeech);
      }
    } catch (error) {
      if (!cancelled) host.setError(readableMessage(error) ?? DICTATION_TEXTS.transcribeFailed);
    } finally {
      host.setTranscribing(false);
    }
  };

  /**
   * `instead`: the page's own recognition cannot serve, so the user is told why dictation now
   * listens another way (as the hands-free loop says why it cannot run).
   */
  const startRecorded = async (instead = false) => {
    if (await startLive()) {
      if (instead) explain(DICTATION_TEXTS.liveInstead);
      return;
    }
    const { MediaRecorder: Recorder, mediaDevices } = platform;
    if (!Recorder || !mediaDevices) {
      host.setError(DICTATION_TEXTS.notAvailable);
      setListening(false);
      return;
    }
    let stream: MediaStream | null = null;
    try {
      stream = await mediaDevices.getUserMedia({ audio: true });
      const format = RECORDING_FORMATS.find((type) => {
        try {
          return Recorder.isTypeSupported(type);
        } catch {
          return false;
        }
      });
      const started = format ? new Recorder(stream, { mimeType: format }) : new Recorder(stream);
      const opened = stream;
      chunks = [];
      started.ondataavailable = (event) => {
        if (event.data && event.data.size > 0) chunks.push(event.data);
      };
      started.onstop = () => void finishRecording(opened, format);
      started.start();
      recorder = started;
      microphone = stream;
      setListening(true);
      if (instead) explain(DICTATION_TEXTS.recordingInstead);
    } catch (error) {
      stopTracks(stream);
      setListening(false);
      host.setError(
        nameOf(error) === 'NotAllowedError' ? DICTATION_TEXTS.denied : DICTATION_TEXTS.couldNotStart,
      );
    }
  };

  const startPlatform = (Recognition: new () => SpeechRecognitionLike): boolean => {
    let created: SpeechRecognitionLike;
    try {
      created = new Recognition();
    } catch {
      return false;
    }
    const recognition = created;
    recognition.lang = host.language();
    recognition.interimResults = true;
    recognition.continuous = true;
    stopRequested = false;
    quickEnds = 0;
    let heardSpeech = false;
    transcript.begin(host.getText());
    const forget = () => {
      if (recognizer === recognition) recognizer = null;
      setListening(false);
    };
    recognition.onstart = () => {
      startedAt = platform.now();
      setListening(true);
    };
    recognition.onresult = (event) => {
      heardSpeech = true;
      if (cancelled) return;
      const text = transcript.absorb(event as RecognitionResultEvent);
      if (text) host.setText(text);
    };
    recognition.onerror = (event) => {
      const verdict = classifySpeechError(event.error, {
        stopRequested: stopRequested || recognizer !== recognition,
        heardSpeech,
      });
      if (verdict === 'continue') return;
      forget();
      if (verdict === 'denied') host.setError(DICTATION_TEXTS.denied);
      else if (verdict === 'fallback') void startRecorded(true);
    };
    recognition.onend = () => {
      if (stopRequested || recognizer !== recognition) {
        setListening(false);
        return;
      }
      transcript.endSession();
      quickEnds = platform.now() - startedAt < QUICK_END_MS ? quickEnds + 1 : 0;
      if (quickEnds >= QUICK_ENDS_TO_GIVE_UP) {
        forget();
        host.setError(DICTATION_TEXTS.keepsStopping);
        return;
      }
      try {
        recognition.start();
      } catch {
        forget();
      }
    };
    recognizer = recognition;
    try {
      recognition.start();
    } catch {
      recognizer = null;
      return false;
    }
    return true;
  };

  const stopRunning = (dropping: boolean) => {
    stopRequested = true;
    if (explaining) {
      explaining = false;
      host.setError(null);
    }
    const recognition = recognizer;
    recognizer = null;
    try {
      if (dropping) recognition?.abort();
      else recognition?.stop();
    } catch {
      // a recogniser that already ended
    }
    if (owner === 'dictation') {
      owner = null;
      void platform.native.stop().catch(() => undefined);
    }
    const live = liveHandle;
    liveHandle = null;
    if (live) {
      if (dropping) live.cancel();
      else void live.stop().catch(() => undefined);
    }
    try {
      if (recorder && recorder.state !== 'inactive') recorder.stop();
    } catch {
      // a recorder that already stopped
    }
    setListening(false);
  };

  return {
    async start() {
      cancelled = false;
      explaining = false;
      host.setError(null);
      if (platform.isNativeShell) return startNative();
      const Recognition = platform.Recognition;
      // The desktop host records by choice; a page without recognition is told why it records.
      if (platform.prefersRecording) return startRecorded();
      if (!Recognition) return startRecorded(true);
      if (!startPlatform(Recognition)) {
        setListening(false);
        await startRecorded(true);
      }
    },
    stop: () => stopRunning(false),
    cancel() {
      cancelled = true;
      stopRunning(true);
    },
    isActive: () => listening || !!recognizer || !!liveHandle || !!recorder,
    nativeOwner: () => owner,
  };
}
