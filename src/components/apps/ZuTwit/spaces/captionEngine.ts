import { classifySpeechError, type SpeechRecognitionLike } from '../../../../services/dictation';
import { MicrophoneDeniedError, type EngineOptions } from '../../../../services/transcriptionEngines';

/** What the caption engine needs of the page and the live transcription service. */
export interface CaptionPlatform {
  /** The page's recogniser class, standard or prefixed, or null where there is none. */
  recognition(): (new () => SpeechRecognitionLike) | null;
  canUseServerCaptions(): boolean;
  startCaptions(options: EngineOptions): Promise<{ cancel(): void }>;
}

export const CAPTION_TEXTS = {
  needSpeech: {
    key: 'zutwit.spaces.captionsNeedSpeech',
    en: 'Live captions need a browser with speech recognition (Chrome/Edge/Safari).',
  },
  micDenied: {
    key: 'zutwit.spaces.captionsMicDenied',
    en: 'Live captions need the microphone. Allow it for Zumeri and try again.',
  },
  unavailable: {
    key: 'zutwit.spaces.captionsUnavailable',
    en: 'Live captions could not start on this device. You can still type caption lines.',
  },
} as const;

export type CaptionText = (typeof CAPTION_TEXTS)[keyof typeof CAPTION_TEXTS];

export interface CaptionListener {
  /** Each final caption line, with the language it was heard in. */
  onFinal(text: string, language: string): void;
  onRunning(running: boolean): void;
  /** A caption text of the engine (translated by the room) or a message of the server. */
  onWarning(text: CaptionText, kind: 'warning' | 'error'): void;
  onServerError(message: string): void;
}

/**
 * The Space room's live captions: the page's speech recognition, with the server's captions where
 * the page has none or its recogniser fails. A start generation keeps a late server handle from
 * outliving a stop, and only the current recogniser or handle may stop the captions.
 */
export class CaptionEngine {
  private running = false;
  private recognizer: SpeechRecognitionLike | null = null;
  private handle: { cancel(): void } | null = null;
  private generation = 0;
  private language = 'en-US';

  constructor(
    private readonly platform: CaptionPlatform,
    private readonly listener: CaptionListener,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  private setRunning(running: boolean): void {
    if (this.running === running) return;
    this.running = running;
    this.listener.onRunning(running);
  }

  /** Starts captions in `language` (a BCP 47 tag); the room stops them before it changes. */
  startLiveCaptions(language = this.language): void {
    this.language = language;
    const Recognition = this.platform.recognition();
    if (!Recognition) {
      if (this.platform.canUseServerCaptions()) void this.startServerCaptionFallback();
      else this.listener.onWarning(CAPTION_TEXTS.needSpeech, 'warning');
      return;
    }
    const recognizer = new Recognition();
    recognizer.continuous = true;
    recognizer.interimResults = false;
    recognizer.lang = this.language;
    let heardSpeech = false;
    recognizer.onresult = (event) => {
      heardSpeech = true;
      for (let index = event.resultIndex; index < event.results.length; index += 1) {
        const result = event.results[index];
        if (result?.isFinal && result[0]) this.listener.onFinal(result[0].transcript, this.language);
      }
    };
    recognizer.onerror = (event) => {
      const verdict = classifySpeechError(event.error, {
        stopRequested: this.recognizer !== recognizer,
        heardSpeech,
      });
      if (verdict === 'quiet' || verdict === 'continue') return;
      this.recognizer = null;
      if (verdict === 'denied') {
        this.setRunning(false);
        this.listener.onWarning(CAPTION_TEXTS.micDenied, 'error');
      } else if (this.platform.canUseServerCaptions()) {
        void this.startServerCaptionFallback();
      } else {
        this.setRunning(false);
        this.listener.onWarning(CAPTION_TEXTS.unavailable, 'warning');
      }
    };
    recognizer.onend = () => {
      if (this.recognizer !== recognizer) return;
      this.recognizer = null;
      this.setRunning(false);
    };
    this.recognizer = recognizer;
    recognizer.start();
    this.setRunning(true);
  }

  async startServerCaptionFallback(language = this.language): Promise<void> {
    if (this.handle) return;
    this.language = language;
    const generation = this.generation;
    this.setRunning(true);
    let current: { cancel(): void } | null = null;
    try {
      const handle = await this.platform.startCaptions({
        zuapp: 'ZuTwit',
        language: this.language,
        onFinal: (text) => this.listener.onFinal(text, language),
        onError: (message) => this.listener.onServerError(message),
        onClose: () => {
          if (current === null || this.handle !== current) return;
          this.handle = null;
          this.setRunning(false);
        },
      });
      if (generation !== this.generation) {
        handle.cancel();
        return;
      }
      current = handle;
      this.handle = handle;
    } catch (error) {
      if (generation !== this.generation) return;
      this.setRunning(false);
      if (error instanceof MicrophoneDeniedError) this.listener.onWarning(CAPTION_TEXTS.micDenied, 'error');
      else this.listener.onWarning(CAPTION_TEXTS.unavailable, 'warning');
    }
  }

  stop(): void {
    this.generation += 1;
    const handle = this.handle;
    this.handle = null;
    handle?.cancel();
    const recognizer = this.recognizer;
    // Cleared before it stops, so a late error of it counts as one the room asked for.
    this.recognizer = null;
    recognizer?.stop();
    this.setRunning(false);
  }
}
