import { matchWakePhrase, type WakePhraseId } from '../../utils/wakePhrase';
import type { TextRef } from '../../utils/textRef';
import { classifySpeechError, type SpeechRecognitionLike } from '../dictation';
import { scheduleTimeout } from './handsFree';
import type { DictationPlatform, NativeSpeechOwner } from './panelDictation';

export const WAKE_TEXTS = {
  denied: {
    key: 'zuzu.wake.mic_denied',
    en: 'Microphone access denied — "Hey Zuzu" was turned off.',
  },
  fallback: {
    key: 'zuzu.wake.fallback',
    en: '"Hey Zuzu" needs this browser\'s speech recognition (on iPhone: Settings → Siri → Siri & Dictation). The mic button still dictates.',
  },
} satisfies Record<string, TextRef>;

/** A phrase is closed after this long without new words. */
export const WAKE_PHRASE_PAUSE_MS = 900;
export const NATIVE_RESTART_MS = 400;
export const PAGE_RESTART_MS = 800;
export const BACK_OFF_MS = 5000;

/** The page's visibility, as far as the phone's wake listener follows it. */
export interface PageVisibility {
  readonly hidden: boolean;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

export interface WakeListenerHost {
  platform: Pick<DictationPlatform, 'isNativeShell' | 'Recognition' | 'native'>;
  language(): string;
  enabledPhrases(): readonly WakePhraseId[];
  isAssistantSpeaking(): boolean;
  /** Another use of the phone's plugin that the listener waits for. */
  otherNativeOwner(): NativeSpeechOwner;
  /** The wake phrase was heard; `command` is what followed it ("" when nothing did). */
  onWake(command: string): void;
  /** The microphone or recognition cannot serve: the wake phrase is switched off with this message. */
  switchOff(message: TextRef): void;
  setIndicator(listening: boolean): void;
  visibility?: PageVisibility;
  schedule?(run: () => void, ms: number): () => void;
}

export interface WakeListener {
  /** Resolves once the phone's plugin is let go, so the next use can take it without a race. */
  stop(): Promise<void>;
  nativeOwner(): NativeSpeechOwner;
}

/** The page recogniser's wake listener: continuous, restarting itself until stopped. */
function startPageWakeListener(host: WakeListenerHost): WakeListener {
  const schedule = host.schedule ?? scheduleTimeout;
  let disposed = false;
  let recognizer: SpeechRecognitionLike | null = null;
  let cancelRestart: (() => void) | null = null;
  let backOff = false;

  const forget = () => {
    recognizer = null;
    host.setIndicator(false);
  };
  const start = () => {
    cancelRestart = null;
    const Recognition = host.platform.Recognition;
    if (disposed || recognizer || !Recognition) return;
    let recognition: SpeechRecognitionLike;
    try {
      recognition = new Recognition();
    } catch {
      return;
    }
    recognition.lang = host.language();
    recognition.interimResults = false;
    recognition.continuous = true;
    let heardSpeech = false;
    recognition.onstart = () => {
      if (!disposed) host.setIndicator(true);
    };
    recognition.onresult = (event) => {
      heardSpeech = true;
      if (host.isAssistantSpeaking()) return;
      for (let i = event.resultIndex; i < event.results.length; i += 1) {
        const result = event.results[i]!;
        if (!result.isFinal) continue;
        const command = matchWakePhrase(result[0]?.transcript ?? '', host.enabledPhrases());
        if (command === null) continue;
        forget();
        recognition.onend = null;
        try {
          recognition.stop();
        } catch {
          // already stopped
        }
        host.onWake(command);
        return;
      }
    };
    recognition.onerror = (event) => {
      const verdict = classifySpeechError(event.error, {
        stopRequested: disposed || recognizer !== recognition,
        heardSpeech,
      });
      if (verdict === 'denied') {
        disposed = true;
        forget();
        host.switchOff(WAKE_TEXTS.denied);
      } else if (verdict === 'fallback') {
        if (heardSpeech || event.error === 'network') {
          backOff = true;
          return;
        }
        disposed = true;
        forget();
        host.switchOff(WAKE_TEXTS.fallback);
      }
    };
    recognition.onend = () => {
      if (recognizer === recognition) forget();
      if (!disposed) cancelRestart = schedule(start, backOff ? BACK_OFF_MS : PAGE_RESTART_MS);
      backOff = false;
    };
    recognizer = recognition;
    try {
      recognition.start();
    } catch {
      forget();
    }
  };
  start();
  return {
    stop() {
      disposed = true;
      cancelRestart?.();
      cancelRestart = null;
      const recognition = recognizer;
      recognizer = null;
      try {
        recognition?.abort();
      } catch {
        // already ended
      }
      host.setIndicator(false);
      return Promise.resolve();
    },
    nativeOwner: () => null,
  };
}

/** The phone plugin's wake listener: stops while the page is hidden, and restarts when shown. */
function startNativeWakeListener(host: WakeListenerHost): WakeListener {
  const schedule = host.schedule ?? scheduleTimeout;
  const plugin = host.platform.native;
  let disposed = false;
  let owner: NativeSpeechOwner = null;
  let offset = 0;
  let lastPartial = '';
  let cancelPhrase: (() => void) | null = null;
  let cancelRestart: (() => void) | null = null;

  const cancelTimers = () => {
    cancelPhrase?.();
    cancelPhrase = null;
    cancelRestart?.();
    cancelRestart = null;
  };
  const release = (): Promise<void> => {
    if (owner !== 'wake') return Promise.resolve();
    owner = null;
    return plugin
      .stop()
      .then(() => plugin.removeAllListeners())
      .catch(() => undefined);
  };
  const halt = () => {
    const released = release();
    host.setIndicator(false);
    return released;
  };
  const restartAfter = (ms: number) => {
    cancelRestart?.();
    cancelRestart = schedule(() => {
      cancelRestart = null;
      void start();
    }, ms);
  };
  const mine = () => !disposed && owner === 'wake';

  const start = async () => {
    if (disposed || owner !== null || host.otherNativeOwner() !== null) return;
    owner = 'wake';
    offset = 0;
    lastPartial = '';
    try {
      const permission = await plugin.requestPermissions();
      if (permission?.speechRecognition !== 'granted') {
        owner = null;
        host.setIndicator(false);
        host.switchOff(WAKE_TEXTS.denied);
        return;
      }
      if (disposed) {
        owner = null;
        return;
      }
      await plugin.removeAllListeners();
      await plugin.addListener('partialResults', ({ matches }) => {
        if (!mine()) return;
        const best = matches?.[0];
        if (!best || best === lastPartial) return;
        lastPartial = best;
        cancelPhrase?.();
        cancelPhrase = null;
        // Our own reply through the loudspeaker must never wake us.
        if (host.isAssistantSpeaking()) {
          offset = best.length;
          return;
        }
        cancelPhrase = schedule(() => {
          cancelPhrase = null;
          if (!mine()) return;
          const command = matchWakePhrase(best.slice(offset).trim(), host.enabledPhrases());
          if (command === null) {
            offset = best.length;
            return;
          }
          void halt();
          host.onWake(command);
        }, WAKE_PHRASE_PAUSE_MS);
      });
      await plugin.addListener('listeningState', ({ status }) => {
        if (!mine()) return;
        if (status === 'restarted') {
          cancelPhrase?.();
          cancelPhrase = null;
          lastPartial = '';
          offset = 0;
        } else if (status === 'stopped') {
          owner = null;
          cancelPhrase?.();
          cancelPhrase = null;
          restartAfter(NATIVE_RESTART_MS);
        }
      });
      if (disposed) {
        owner = null;
        await plugin.removeAllListeners();
        return;
      }
      await plugin.start({
        language: host.language(),
        partialResults: true,
        onDevice: true,
        standby: true,
        continuous: true,
      });
      if (!disposed) host.setIndicator(true);
    } catch {
      if (owner === 'wake') owner = null;
      host.setIndicator(false);
      if (!disposed) restartAfter(BACK_OFF_MS);
    }
  };

  const handleVisibility = () => {
    if (disposed) return;
    if (host.visibility?.hidden) {
      cancelTimers();
      void halt();
    } else if (owner === null) {
      restartAfter(NATIVE_RESTART_MS);
    }
  };
  host.visibility?.addEventListener('visibilitychange', handleVisibility);
  void start();
  return {
    stop() {
      disposed = true;
      host.visibility?.removeEventListener('visibilitychange', handleVisibility);
      cancelTimers();
      return halt();
    },
    nativeOwner: () => owner,
  };
}

/** Listens for the wake phrase until stopped: the phone's plugin in the phone shell, the page recogniser elsewhere. */
export function startWakeListener(host: WakeListenerHost): WakeListener {
  return host.platform.isNativeShell ? startNativeWakeListener(host) : startPageWakeListener(host);
}
