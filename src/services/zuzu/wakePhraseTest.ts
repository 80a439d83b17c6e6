import { matchWakePhrase, type WakePhraseId } from '../../utils/wakePhrase';
import type { SpeechRecognitionLike } from '../dictation';
import { scheduleTimeout } from './handsFree';
import type { DictationPlatform, NativeSpeechOwner } from './panelDictation';
import { WAKE_PHRASE_PAUSE_MS } from './wakeListener';

/** The test ends by itself after this long, so a forgotten test never keeps the microphone. */
export const WAKE_TEST_MS = 15000;

export interface WakeTestRow {
  text: string;
  /** The phrase begins with one of the enabled wake phrases. */
  matched: boolean;
}

export interface WakeTestState {
  live: boolean;
  /** Words heard but not yet closed into a phrase. */
  interim: string;
  rows: readonly WakeTestRow[];
}

export const IDLE_WAKE_TEST: WakeTestState = { live: false, interim: '', rows: [] };

export interface WakeTestHost {
  platform: Pick<DictationPlatform, 'isNativeShell' | 'Recognition' | 'native'>;
  language(): string;
  enabledPhrases(): readonly WakePhraseId[];
  setState(state: WakeTestState): void;
  /** Another use that took the phone's plugin over (dictation); the test then lets it be. */
  otherNativeOwner(): NativeSpeechOwner;
  /** Once, when the test is over and the microphone is free for the next use. */
  onEnd(): void;
  schedule?(run: () => void, ms: number): () => void;
}

export interface WakeTest {
  stop(): void;
  nativeOwner(): NativeSpeechOwner;
}

/**
 * Lets the user try the wake phrases: every phrase heard becomes a row that says whether it
 * would have woken the assistant. It stops by itself after {@link WAKE_TEST_MS}.
 */
export function testWakePhrases(host: WakeTestHost): WakeTest {
  const schedule = host.schedule ?? scheduleTimeout;
  let state: WakeTestState = { live: true, interim: '', rows: [] };
  let disposed = false;
  let hasEnded = false;
  let cancelLimit: (() => void) | null = null;
  const update = (patch: Partial<WakeTestState>) => {
    state = { ...state, ...patch };
    host.setState(state);
  };
  const addRow = (text: string) =>
    update({
      rows: [...state.rows, { text, matched: matchWakePhrase(text, host.enabledPhrases()) !== null }],
      interim: '',
    });
  const end = () => {
    cancelLimit?.();
    cancelLimit = null;
    if (hasEnded) return;
    hasEnded = true;
    update({ live: false, interim: '' });
    host.onEnd();
  };
  update({});
  return host.platform.isNativeShell ? nativeTest() : pageTest();

  function startLimit(stop: () => void) {
    if (!disposed && !hasEnded) cancelLimit = schedule(stop, WAKE_TEST_MS);
  }

  function nativeTest(): WakeTest {
    const plugin = host.platform.native;
    let owner: NativeSpeechOwner = null;
    let offset = 0;
    let lastPartial = '';
    let cancelPhrase: (() => void) | null = null;
    const mine = () => !disposed && owner === 'waketest' && host.otherNativeOwner() === null;
    const release = async () => {
      cancelPhrase?.();
      cancelPhrase = null;
      if (owner !== 'waketest') return;
      owner = null;
      // Taken over by another use: stopping the plugin now would stop that use.
      if (host.otherNativeOwner() !== null) return;
      try {
        await plugin.stop();
        await plugin.removeAllListeners();
      } catch {
        // the plugin already let go
      }
    };
    const finish = () => {
      disposed = true;
      void release().then(end);
    };

    const start = async () => {
      try {
        const permission = await plugin.requestPermissions();
        if (disposed) return end();
        if (permission?.speechRecognition !== 'granted') return end();
        owner = 'waketest';
        await plugin.removeAllListeners();
        await plugin.addListener('partialResults', ({ matches }) => {
          if (!mine()) return;
          const best = matches?.[0];
          if (!best || best === lastPartial) return;
          lastPartial = best;
          if (state.live) update({ interim: best.slice(offset).trim() });
          cancelPhrase?.();
          cancelPhrase = schedule(() => {
            cancelPhrase = null;
            if (!mine()) return;
            const phrase = best.slice(offset).trim();
            offset = best.length;
            if (phrase) addRow(phrase);
            else update({ interim: '' });
          }, WAKE_PHRASE_PAUSE_MS);
        });
        await plugin.addListener('listeningState', ({ status }) => {
          if (owner !== 'waketest' || disposed) return;
          if (status === 'restarted') {
            cancelPhrase?.();
            cancelPhrase = null;
            lastPartial = '';
            offset = 0;
          } else if (status === 'stopped') {
            cancelPhrase?.();
            cancelPhrase = null;
            owner = null;
            disposed = true;
            end();
          }
        });
        if (disposed) return finish();
        await plugin.start({
          language: host.language(),
          partialResults: true,
          onDevice: true,
          standby: true,
          continuous: true,
        });
        if (disposed) return finish();
        startLimit(finish);
      } catch {
        disposed = true;
        await release();
        end();
      }
    };
    void start();
    return {
      stop: () => {
        if (!disposed) finish();
      },
      nativeOwner: () => owner,
    };
  }

  function pageTest(): WakeTest {
    const Recognition = host.platform.Recognition;
    let recognizer: SpeechRecognitionLike | null = null;
    const stopRecognizer = () => {
      disposed = true;
      cancelLimit?.();
      cancelLimit = null;
      const current = recognizer;
      if (!current) return end();
      try {
        current.stop();
      } catch {
        recognizer = null;
        end();
      }
    };
    if (!Recognition) {
      end();
      return { stop: () => undefined, nativeOwner: () => null };
    }
    try {
      const recognition = new Recognition();
      recognition.lang = host.language();
      recognition.continuous = true;
      recognition.interimResults = true;
      recognition.onresult = (event) => {
        if (recognizer !== recognition) return;
        const interim: string[] = [];
        for (let i = event.resultIndex; i < event.results.length; i += 1) {
          const result = event.results[i]!;
          const transcript = (result[0]?.transcript ?? '').trim();
          if (!transcript) continue;
          if (result.isFinal) addRow(transcript);
          else interim.push(transcript);
        }
        if (state.live && interim.length) update({ interim: interim.join(' ') });
      };
      // A failed recognition ends the run; its end event closes the test.
      recognition.onerror = () => undefined;
      recognition.onend = () => {
        if (recognizer !== recognition) return;
        recognizer = null;
        disposed = true;
        end();
      };
      recognizer = recognition;
      recognition.start();
      startLimit(stopRecognizer);
    } catch {
      recognizer = null;
      disposed = true;
      end();
    }
    return { stop: () => (disposed && !recognizer ? undefined : stopRecognizer()), nativeOwner: () => null };
  }
}
