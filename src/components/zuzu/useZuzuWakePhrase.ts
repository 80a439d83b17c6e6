import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useUiNotices } from '../../hooks/useUiNotices';
import { browserDictationPlatform, type DictationPlatform } from '../../services/zuzu/panelDictation';
import { startWakeListener } from '../../services/zuzu/wakeListener';
import { textOf } from '../../utils/textRef';
import { recognitionLanguage } from '../../utils/voiceChoice';
import { readWakePhrases } from '../../utils/wakePhrase';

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
  /** What waking does with the words that followed the phrase ("" when none did). */
  onWake(command: string): void;
}

/** "Hey Zuzu": listens for the wake phrase while the panel is idle and the user switched it on. */
export function useZuzuWakePhrase(options: WakePhraseOptions) {
  const { t } = useTranslation();
  const { showToast } = useUiNotices();
  const [isEnabled, setEnabled] = useState(() => storage()?.getItem(WAKE_ENABLED_KEY) === 'true');
  const [isListening, setListening] = useState(false);
  const latest = useRef({ options, t });
  useEffect(() => {
    latest.current = { options, t };
  });

  const { dictationPlatform, isIdle } = options;
  useEffect(() => {
    if (!isEnabled || !isIdle) return;
    const listener = startWakeListener({
      platform: dictationPlatform ?? browserDictationPlatform(),
      language: () =>
        recognitionLanguage(
          latest.current.options.language,
          typeof navigator === 'undefined' ? undefined : navigator.language,
        ),
      enabledPhrases: () => readWakePhrases(storage()),
      isAssistantSpeaking: () => latest.current.options.isAssistantSpeaking,
      otherNativeOwner: () => null,
      onWake: (command) => latest.current.options.onWake(command),
      switchOff: (message) => {
        saveEnabled(false);
        setEnabled(false);
        showToast(textOf(latest.current.t, message), 'error');
      },
      setIndicator: setListening,
      ...(typeof document !== 'undefined' ? { visibility: document } : {}),
    });
    return () => listener.stop();
  }, [isEnabled, isIdle, dictationPlatform, showToast]);

  const toggle = useCallback(() => {
    setEnabled((on) => {
      saveEnabled(!on);
      return !on;
    });
  }, []);

  return { isEnabled, isListening: isEnabled && isListening, toggle };
}
