import { pageSpeechRecognition, type SpeechRecognitionLike } from '../../../services/dictation';
import {
  canUseServerCaptions,
  startLiveTranscription,
  type LiveTranscriptionHandle,
  type StartLiveTranscription,
} from '../../../services/liveTranscription';
import type { TextRef } from '../../../utils/textRef';

export const CAPTION_TEXTS = {
  blocked: {
    key: 'zumeet.captions.mic_blocked',
    en: 'Microphone access is blocked. Allow the microphone for Zumeri in your browser or device settings, then try again.',
  },
  noMicrophone: {
    key: 'zumeet.captions.no_microphone',
    en: 'No microphone was found, so your speech cannot be captioned.',
  },
} satisfies Record<string, TextRef>;

/** A stream that ran longer than this is renewed when it closes; a shorter one hands over to the page. */
const RENEW_AFTER_MS = 60_000;
const RENEW_PAUSE_MS = 250;

/** What the captions need of the page; tests give their own. */
export interface CaptionsPlatform {
  canUseServer(): boolean;
  startLive: StartLiveTranscription;
  Recognition: (new () => SpeechRecognitionLike) | null;
  /** The platform's language tag. */
  language(): string;
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

export function browserCaptionsPlatform(): CaptionsPlatform {
  return {
    canUseServer: canUseServerCaptions,
    startLive: startLiveTranscription,
    Recognition: pageSpeechRecognition(),
    language: () => (typeof navigator !== 'undefined' && navigator.language) || 'en-US',
    now: () => Date.now(),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  };
}

export interface CaptionsHost {
  /** Sends one caption of the user's speech to the meeting; failures are the host's to ignore. */
  post(text: string, language: string): Promise<unknown>;
  /** Switches the page's captions off or on. */
  setCaptionsOn(on: boolean): void;
  /** A message for the user about why captions ended. */
  notify(message: TextRef): void;
}

/**
 * Captions of the user's own speech in a meeting: the live stream where the server can transcribe,
 * else the page's recogniser. Answers the stop, which cancels both.
 */
export function startMeetingCaptions(host: CaptionsHost, platform: CaptionsPlatform): () => void {
  const language = platform.language() || 'en-US';
  let stopped = false;
  let stream: LiveTranscriptionHandle | null = null;
  let recognition: SpeechRecognitionLike | null = null;

  const post = (text: string, tag: string) => {
    const trimmed = text.trim();
    if (trimmed) host.post(trimmed, tag).catch(() => undefined);
  };

  const end = (message?: TextRef) => {
    stop();
    host.setCaptionsOn(false);
    if (message) host.notify(message);
  };

  const listenInPage = () => {
    if (stopped) return;
    const Recognition = platform.Recognition;
    if (!Recognition) {
      end();
      return;
    }
    const recogniser = new Recognition();
    recognition = recogniser;
    recogniser.continuous = true;
    recogniser.interimResults = false;
    recogniser.lang = language;
    let refused = false;
    recogniser.onresult = (event) => {
      for (let index = event.resultIndex; index < event.results.length; index += 1) {
        const result = event.results[index]!;
        if (result.isFinal) post(result[0]?.transcript ?? '', recogniser.lang);
      }
    };
    recogniser.onerror = (event) => {
      if (event.error === 'not-allowed' || event.error === 'service-not-allowed') {
        refused = true;
        end(CAPTION_TEXTS.blocked);
      } else if (event.error === 'audio-capture') {
        refused = true;
        end(CAPTION_TEXTS.noMicrophone);
      }
    };
    recogniser.onend = () => {
      // The page's recogniser ends by itself after a pause; captions go on until switched off.
      if (!stopped && !refused && recognition === recogniser) recogniser.start();
    };
    recogniser.start();
  };

  if (platform.canUseServer()) {
    let startedAt = 0;
    platform
      .startLive({
        zuapp: 'ZuMeet',
        mode: 'smart',
        onFinal: (text) => post(text, language),
        onClose: () => {
          if (stopped || !startedAt) return;
          stream = null;
          if (platform.now() - startedAt > RENEW_AFTER_MS) {
            stop();
            host.setCaptionsOn(false);
            platform.setTimeout(() => host.setCaptionsOn(true), RENEW_PAUSE_MS);
          } else {
            listenInPage();
          }
        },
      })
      .then(
        (handle) => {
          if (stopped) {
            handle.cancel();
            return;
          }
          startedAt = platform.now();
          stream = handle;
        },
        (error: unknown) => {
          const message = String((error as { message?: unknown } | null)?.message ?? '');
          if (/denied|not allowed|permission/i.test(message)) end(CAPTION_TEXTS.blocked);
          else if (/device not found|no microphone/i.test(message)) end(CAPTION_TEXTS.noMicrophone);
          else listenInPage();
        },
      );
  } else {
    listenInPage();
  }

  function stop() {
    if (stopped) return;
    stopped = true;
    stream?.cancel();
    stream = null;
    const recogniser = recognition;
    recognition = null;
    if (recogniser) {
      recogniser.onend = null;
      try {
        recogniser.stop();
      } catch {
        // A recogniser that never started has nothing to stop.
      }
    }
  }
  // The renewal's pause outlives this stop on purpose: switching captions off is how the stream renews.
  return stop;
}
