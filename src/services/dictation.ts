import { lookup, type Lookup } from '../utils/countedText';
import { isNativeShell } from '../utils/platform';
import { canUseLiveTranscription } from './liveTranscription';

/** The desktop host's engine names itself in the user agent; its speech recognition needs a cloud key it lacks. */
const DESKTOP_RUNTIME_TOKEN = /electron/i;

export type DictationEngine = 'native' | 'page' | 'live' | null;

interface SpeechWindow {
  SpeechRecognition?: unknown;
  webkitSpeechRecognition?: unknown;
}

export function pageSpeechRecognition(): (new () => SpeechRecognitionLike) | null {
  if (typeof window === 'undefined') return null;
  const page = window as unknown as SpeechWindow;
  const ctor = page.SpeechRecognition ?? page.webkitSpeechRecognition;
  return typeof ctor === 'function' ? (ctor as new () => SpeechRecognitionLike) : null;
}

/** The engine dictation uses here, or null where it cannot work. */
export function dictationEngine(): DictationEngine {
  if (isNativeShell()) return 'native';
  if (pageSpeechRecognition() && !isDesktopHostPage()) return 'page';
  return canUseLiveTranscription() ? 'live' : null;
}

export function isDictationAvailable(): boolean {
  return dictationEngine() !== null;
}

/** The part of the page's speech recognition that dictation drives. */
export interface SpeechRecognitionLike {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onresult:
    | ((event: {
        resultIndex: number;
        results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }>;
      }) => void)
    | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  onstart: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

/** Words for the page recogniser's error codes. */
export function speechErrorMessage(code: string, t: Lookup = lookup): string | null {
  switch (code) {
    case 'no-speech':
    case 'aborted':
      return null;
    case 'not-allowed':
    case 'service-not-allowed':
      return t('dictation.mic_denied', 'Microphone access denied — allow the mic for Zumeri and try again.');
    case 'audio-capture':
      return t('dictation.no_microphone', 'No microphone was found.');
    case 'network':
      return t('dictation.needs_network', 'Dictation needs a network connection.');
    default:
      return t('dictation.stopped', 'Dictation stopped unexpectedly.');
  }
}

/** What a dictation does about a recogniser error: go on, report a refusal, record instead, or stop quietly. */
export type SpeechErrorVerdict = 'continue' | 'denied' | 'fallback' | 'quiet';

/**
 * The verdict on a page recogniser error. After the caller's own stop every error is quiet;
 * a lost service switches to recording, unless speech was already heard, which stays in the field.
 */
export function classifySpeechError(
  code: string,
  { stopRequested, heardSpeech }: { stopRequested: boolean; heardSpeech: boolean },
): SpeechErrorVerdict {
  if (stopRequested) return 'quiet';
  switch (code) {
    case 'no-speech':
    case 'aborted':
      return 'continue';
    case 'not-allowed':
      return 'denied';
    case 'network':
    case 'service-not-allowed':
    case 'language-not-supported':
    case 'audio-capture':
      return heardSpeech ? 'quiet' : 'fallback';
    default:
      return 'quiet';
  }
}

/** The desktop host's page, whose platform recogniser is never used. */
export function isDesktopHostPage(): boolean {
  return typeof navigator !== 'undefined' && DESKTOP_RUNTIME_TOKEN.test(navigator.userAgent ?? '');
}
