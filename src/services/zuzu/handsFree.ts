import {
  emptyTurnRule,
  initialVoiceLoopState,
  voiceLoopReducer,
  type VoiceLoopAction,
  type VoiceLoopState,
} from '../../utils/voiceLoop';
import { isStopPhrase } from '../../utils/heardText';
import type { TextRef } from '../../utils/textRef';
import { classifySpeechError, type SpeechRecognitionLike } from '../dictation';
import type { DictationPlatform, NativeSpeechOwner } from './panelDictation';
import type { SpeechSignal } from './spokenReplies';

export const HANDS_FREE_TEXTS = {
  micDenied: {
    key: 'zuzu.handsfree.mic_denied',
    en: 'Microphone or speech recognition access was denied — the voice conversation ended. Allow both for Zumeri in Settings → Privacy & Security.',
  },
  unavailable: {
    key: 'zuzu.handsfree.unavailable',
    en: 'Speech recognition is not available for {{language}} on this device — the voice conversation ended.',
  },
  failed: { key: 'zuzu.handsfree.failed', en: 'The voice conversation could not start: {{reason}}' },
  failedGeneric: {
    key: 'zuzu.handsfree.failed_generic',
    en: 'The voice conversation could not start on this device.',
  },
  notHeard: {
    key: 'zuzu.handsfree.not_heard',
    en: 'Zuzu could not hear anything — the voice conversation ended. Check that Siri & Dictation are on and that Zumeri may use the microphone and speech recognition.',
  },
  pageDenied: {
    key: 'zuzu.handsfree.page_denied',
    en: 'Microphone access denied — hands-free conversation ended.',
  },
  pageFallback: {
    key: 'zuzu.handsfree.page_fallback',
    en: "Hands-free conversation needs this browser's speech recognition (on iPhone: Settings → Siri → Siri & Dictation). The mic button still dictates.",
  },
} satisfies Record<string, TextRef>;

/** After this long without new words the native turn takes what it heard as the utterance. */
export const SILENCE_MS = 1500;

export type HandsFreeEndReason = 'stop-phrase' | 'mic-unavailable' | 'user';

export interface HandsFreeHost {
  platform: Pick<DictationPlatform, 'isNativeShell' | 'Recognition' | 'native' | 'now'>;
  language(): string;
  setText(text: string): void;
  setListening(listening: boolean): void;
  setError(message: string): void;
  toast(message: string, kind: 'error'): void;
  text(ref: TextRef, values?: Record<string, unknown>): string;
  /** Another use of the phone's plugin (dictation, the wake listener) that the turn must not take over. */
  otherNativeOwner(): NativeSpeechOwner;
  /** Listening goes on while the assistant speaks, and heard speech may interrupt it. */
  bargeIn(): boolean;
  /** The panel's send path; `acknowledge` when the utterance follows an interruption. */
  send(text: string, acknowledge: boolean): void;
  stopPlayback(): void;
  onEnd(reason: HandsFreeEndReason): void;
  onLoopState?(state: VoiceLoopState): void;
  schedule?(run: () => void, ms: number): () => void;
}

export interface HandsFreeConversation {
  start(): void;
  /** Ends the conversation (the user's end unless a reason is given) and lets the microphone go. */
  end(reason?: HandsFreeEndReason): void;
  isActive(): boolean;
  /** One listening turn: the phone's plugin in the phone shell, the page recogniser elsewhere. */
  listen(): Promise<void>;
  /** Spoken replies' signals: the reply's text and when its audio started. */
  signal(signal: SpeechSignal): void;
  speakEnd(): void;
  tap(): void;
  loopState(): VoiceLoopState;
  nativeOwner(): NativeSpeechOwner;
  endReason(): HandsFreeEndReason | null;
}

/** A timer that answers its own cancel; tests hand in one they fire by hand. */
export function scheduleTimeout(run: () => void, ms: number): () => void {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
}

const messageOf = (error: unknown) => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : undefined;
};

/** The hands-free voice conversation: listen, send, hear the reply, listen again. */
export function createHandsFreeConversation(host: HandsFreeHost): HandsFreeConversation {
  const { platform } = host;
  const schedule = host.schedule ?? scheduleTimeout;
  let active = false;
  let loop = initialVoiceLoopState();
  let owner: NativeSpeechOwner = null;
  let permissionConfirmed = false;
  let recognizer: SpeechRecognitionLike | null = null;
  let emptyTurns = 0;
  let reason: HandsFreeEndReason | null = null;

  const dispatch = (action: VoiceLoopAction) => {
    const result = voiceLoopReducer(loop, action);
    loop = result.state;
    host.onLoopState?.(loop);
    if (result.stopPlayback) host.stopPlayback();
    return result;
  };
  const isSpeaking = () => loop.phase === 'speaking';

  const end = (why: HandsFreeEndReason) => {
    if (!active) return;
    active = false;
    reason = why;
    permissionConfirmed = false;
    const recognition = recognizer;
    recognizer = null;
    try {
      recognition?.abort();
    } catch {
      // a recogniser that already ended
    }
    if (owner === 'convo') {
      owner = null;
      void platform.native
        .stop()
        .then(() => platform.native.removeAllListeners())
        .catch(() => undefined);
    }
    host.setListening(false);
    dispatch({ type: 'reset' });
    host.onEnd(why);
  };

  const deliver = (utterance: string) => {
    host.setText('');
    if (isStopPhrase(utterance)) {
      end('stop-phrase');
      return;
    }
    const { acknowledge } = dispatch({ type: 'send' });
    host.send(utterance, acknowledge);
  };

  const listenNative = async () => {
    if (owner !== null || host.otherNativeOwner() !== null || !active) return;
    owner = 'convo';
    const plugin = platform.native;
    const speakingAtStart = isSpeaking();
    let utterance = '';
    let offset = 0;
    let lastPartial = '';
    let heardSpeech = false;
    let finished = false;
    let cancelSilence: (() => void) | null = null;
    const aborted = () => !active || owner !== 'convo';

    const fatal = (message: string) => {
      if (owner === 'convo') owner = null;
      host.setListening(false);
      end('mic-unavailable');
      host.setError(message);
      host.toast(message, 'error');
    };
    const finish = async () => {
      if (finished) return;
      finished = true;
      cancelSilence?.();
      cancelSilence = null;
      if (owner === 'convo') {
        owner = null;
        try {
          await plugin.stop();
          await plugin.removeAllListeners();
        } catch {
          // the plugin already let go
        }
      }
      host.setListening(false);
      if (!active) return;
      if (!utterance) {
        if (speakingAtStart) return;
        const rule = emptyTurnRule({ heardSpeech, emptyTurns });
        emptyTurns = rule.emptyTurns;
        if (rule.verdict === 'give-up') fatal(host.text(HANDS_FREE_TEXTS.notHeard));
        return;
      }
      emptyTurns = 0;
      deliver(utterance);
    };

    try {
      if (!permissionConfirmed) {
        const permission = await plugin.requestPermissions();
        if (aborted()) throw new Error('aborted');
        if (permission?.speechRecognition !== 'granted') return fatal(host.text(HANDS_FREE_TEXTS.micDenied));
        const language = host.language();
        const available = await plugin.available({ language });
        if (aborted()) throw new Error('aborted');
        if (!available?.available) return fatal(host.text(HANDS_FREE_TEXTS.unavailable, { language }));
        permissionConfirmed = true;
      }
      await plugin.removeAllListeners();
      await plugin.addListener('partialResults', ({ matches }) => {
        if (finished || aborted()) return;
        const best = matches?.[0];
        if (!best || best === lastPartial) return;
        lastPartial = best;
        if (isSpeaking()) {
          heardSpeech = true;
          const stopped = host.bargeIn()
            ? dispatch({ type: 'heard', text: best.slice(offset), at: platform.now() }).stopPlayback
            : false;
          if (!stopped) {
            // Everything heard so far is the assistant's own voice through the loudspeaker.
            offset = best.length;
            cancelSilence?.();
            cancelSilence = null;
            return;
          }
        }
        const text = best.slice(offset).trim();
        if (!text || text === utterance) return;
        heardSpeech = true;
        utterance = text;
        host.setText(text);
        cancelSilence?.();
        cancelSilence = schedule(() => void finish(), SILENCE_MS);
      });
      await plugin.addListener('listeningState', ({ status }) => {
        if (status === 'stopped' && !aborted()) void finish();
      });
      if (finished || !active) return void finish();
      host.setListening(true);
      host.setText('');
      await plugin.start({
        language: host.language(),
        partialResults: true,
        ...(host.bargeIn() ? { echoCancel: true } : {}),
      });
    } catch (error) {
      if (aborted() || finished) {
        if (owner === 'convo') owner = null;
        host.setListening(false);
        return;
      }
      const why = messageOf(error);
      fatal(
        why ? host.text(HANDS_FREE_TEXTS.failed, { reason: why }) : host.text(HANDS_FREE_TEXTS.failedGeneric),
      );
    }
  };

  const listenPage = async () => {
    if (recognizer || !active) return;
    const Recognition = platform.Recognition;
    if (!Recognition) return end('mic-unavailable');
    let recognition: SpeechRecognitionLike;
    try {
      recognition = new Recognition();
    } catch {
      return end('user');
    }
    recognition.lang = host.language();
    recognition.interimResults = true;
    recognition.continuous = false;
    let utterance = '';
    let heardSpeech = false;
    recognition.onstart = () => {
      host.setListening(true);
      host.setText('');
    };
    recognition.onresult = (event) => {
      heardSpeech = true;
      if (isSpeaking()) {
        if (!host.bargeIn()) return;
        let heard = '';
        for (let i = event.resultIndex; i < event.results.length; i += 1)
          heard += `${event.results[i]![0]?.transcript ?? ''} `;
        if (!dispatch({ type: 'heard', text: heard, at: platform.now() }).stopPlayback) return;
      }
      let interim = '';
      for (let i = event.resultIndex; i < event.results.length; i += 1) {
        const result = event.results[i]!;
        const transcript = result[0]?.transcript ?? '';
        if (result.isFinal) utterance += transcript;
        else interim += transcript;
      }
      host.setText(`${utterance} ${interim}`.trim());
    };
    recognition.onerror = (event) => {
      const verdict = classifySpeechError(event.error, {
        stopRequested: !active || recognizer !== recognition,
        heardSpeech,
      });
      if (verdict === 'denied') {
        end('mic-unavailable');
        host.setError(host.text(HANDS_FREE_TEXTS.pageDenied));
      } else if (verdict === 'fallback') {
        end('mic-unavailable');
        host.setError(host.text(HANDS_FREE_TEXTS.pageFallback));
      }
    };
    recognition.onend = () => {
      if (recognizer === recognition) recognizer = null;
      host.setListening(false);
      if (!active) return;
      const said = utterance.trim();
      if (said) deliver(said);
    };
    recognizer = recognition;
    try {
      recognition.start();
    } catch {
      recognizer = null;
      end('user');
    }
  };

  return {
    start() {
      if (active) return;
      active = true;
      reason = null;
      emptyTurns = 0;
      dispatch({ type: 'set-enabled', enabled: true });
      dispatch({ type: 'reset' });
    },
    end: (why = 'user') => end(why),
    isActive: () => active,
    async listen() {
      if (!active) return;
      dispatch({ type: 'listen' });
      if (platform.isNativeShell) return listenNative();
      return listenPage();
    },
    signal(signal) {
      if (signal.type === 'speak-start') dispatch({ type: 'speak-start', text: signal.text });
      else dispatch({ type: 'playing', at: signal.at });
    },
    speakEnd: () => void dispatch({ type: 'speak-end' }),
    tap: () => void dispatch({ type: 'tap' }),
    loopState: () => loop,
    nativeOwner: () => owner,
    endReason: () => reason,
  };
}
