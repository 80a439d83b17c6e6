import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useSignedOut } from '../../hooks/useSignedOut';
import { useUiNotices } from '../../hooks/useUiNotices';
import {
  browserDictationPlatform,
  type DictationPlatform,
  type NativeSpeechOwner,
} from '../../services/zuzu/panelDictation';
import { startWakeListener, type WakeListener } from '../../services/zuzu/wakeListener';
import {
  IDLE_WAKE_TEST,
  testWakePhrases,
  type WakeTest,
  type WakeTestState,
} from '../../services/zuzu/wakePhraseTest';
import { textOf } from '../../utils/textRef';
import { recognitionLanguage } from '../../utils/voiceChoice';
import { readWakePhrases, writeWakePhrases, type WakePhraseId } from '../../utils/wakePhrase';

/** Whether the user switched the wake phrase on; a refused microphone switches it off again. */
export const WAKE_ENABLED_KEY = 'zuzu_wake_enabled';

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

function saveEnabled(on: boolean) {
  try {
    storage()?.setItem(WAKE_ENABLED_KEY, on ? 'true' : 'false');
  } catch {
    // storage refused: the choice lasts for this page only
  }
}

export interface WakePhraseOptions {
  dictationPlatform?: DictationPlatform;
  language: string;
  /** The panel is open and idle: no turn waiting, no dictation, no voice conversation. */
  isIdle: boolean;
  isAssistantSpeaking: boolean;
  /** The use of the phone's speech plugin by dictation, which the wake uses give way to. */
  dictationOwner?(): NativeSpeechOwner;
  /** What waking does with the words that followed the phrase ("" when none did). */
  onWake(command: string): void;
}

/**
 * "Hey Zuzu": listens for the wake phrase while the panel is idle, the user switched it on and a
 * user is signed in (the panel offered on the sign-in screen never listens); also the choice of
 * phrases and the test that lets the user try them.
 */
export function useZuzuWakePhrase(options: WakePhraseOptions) {
  const { t } = useTranslation();
  const { showToast } = useUiNotices();
  const isSignedOut = useSignedOut();
  const [isEnabled, setEnabled] = useState(() => storage()?.getItem(WAKE_ENABLED_KEY) === 'true');
  const [isListening, setListening] = useState(false);
  const [phrases, setPhrasesState] = useState<readonly WakePhraseId[]>(() => readWakePhrases(storage()));
  const [test, setTest] = useState<WakeTestState>(IDLE_WAKE_TEST);
  const [isTesting, setTesting] = useState(false);
  const latest = useRef({ options, t, phrases });
  useEffect(() => {
    latest.current = { options, t, phrases };
  });
  const listenerRef = useRef<WakeListener | null>(null);
  const testRef = useRef<WakeTest | null>(null);

  const platformOf = () => latest.current.options.dictationPlatform ?? browserDictationPlatform();
  const language = () =>
    recognitionLanguage(
      latest.current.options.language,
      typeof navigator === 'undefined' ? undefined : navigator.language,
    );
  const dictationOwner = () => latest.current.options.dictationOwner?.() ?? null;

  const { dictationPlatform, isIdle } = options;
  const shouldListen = isEnabled && isIdle && !isSignedOut && !isTesting;
  useEffect(() => {
    if (!shouldListen) return;
    const listener = startWakeListener({
      platform: platformOf(),
      language,
      enabledPhrases: () => latest.current.phrases,
      isAssistantSpeaking: () => latest.current.options.isAssistantSpeaking,
      otherNativeOwner: dictationOwner,
      onWake: (command) => latest.current.options.onWake(command),
      switchOff: (message) => {
        saveEnabled(false);
        setEnabled(false);
        showToast(textOf(latest.current.t, message), 'error');
      },
      setIndicator: setListening,
      ...(typeof document !== 'undefined' ? { visibility: document } : {}),
    });
    listenerRef.current = listener;
    return () => {
      void listener.stop();
      if (listenerRef.current === listener) listenerRef.current = null;
    };
  }, [shouldListen, dictationPlatform, showToast]);

  const toggle = useCallback(() => {
    setEnabled((on) => {
      saveEnabled(!on);
      return !on;
    });
  }, []);

  const setPhrases = useCallback((ids: readonly WakePhraseId[]) => {
    // No phrase at all would read back as the default list; the last one stays.
    if (!ids.length) return;
    writeWakePhrases(storage(), ids);
    latest.current.phrases = ids;
    setPhrasesState(ids);
  }, []);

  const startTest = useCallback(async () => {
    if (testRef.current) return;
    setTesting(true);
    // The test and the listener share the microphone: the listener lets it go first.
    await listenerRef.current?.stop();
    let run: WakeTest | null = null;
    let hasEnded = false;
    run = testWakePhrases({
      platform: platformOf(),
      language,
      enabledPhrases: () => latest.current.phrases,
      setState: setTest,
      otherNativeOwner: dictationOwner,
      // May come at once, before the run is known: a page without speech recognition.
      onEnd: () => {
        hasEnded = true;
        if (run && testRef.current === run) testRef.current = null;
        setTesting(false);
      },
    });
    if (!hasEnded) testRef.current = run;
  }, []);

  const stopTest = useCallback(() => testRef.current?.stop(), []);

  // Dictation, a voice conversation or closing the panel ends a test that is still listening.
  useEffect(() => {
    if (!isIdle) testRef.current?.stop();
  }, [isIdle]);
  useEffect(() => () => testRef.current?.stop(), []);

  return {
    isEnabled,
    isListening: isEnabled && isListening,
    toggle,
    phrases,
    setPhrases,
    test,
    canTest: isIdle && !isSignedOut,
    startTest,
    stopTest,
  };
}

export type ZuzuWakePhrase = ReturnType<typeof useZuzuWakePhrase>;
