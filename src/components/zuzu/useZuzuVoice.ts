import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../hooks/useApi';
import { useUiNotices } from '../../hooks/useUiNotices';
import {
  browserDictationPlatform,
  createPanelDictation,
  type DictationMessage,
  type PanelDictation,
  type DictationPlatform,
} from '../../services/zuzu/panelDictation';
import {
  browserSpeechPlatform,
  createReplySpeaker,
  type ReplySpeaker,
  type SpeechPlatform,
  type SpeechSignal,
  type VoiceIssue,
  type VoiceOverride,
} from '../../services/zuzu/spokenReplies';
import { createZuzuVoiceApi } from '../../services/zuzu/voiceApi';
import { readVoiceSettings, writeVoiceSettings, type VoiceSettings } from '../../services/zuzu/voiceSettings';
import { textOf, type TextRef } from '../../utils/textRef';
import { recognitionLanguage } from '../../utils/voiceChoice';

/** The page's speech and recording facilities; tests hand in scripted ones. */
export interface ZuzuSpeechPlatforms {
  speech?: SpeechPlatform;
  dictation?: DictationPlatform;
}

/** One line at the composer: the newest of dictation errors and voice problems. */
export type ComposerNotice =
  | { source: 'dictation'; message: DictationMessage }
  | { source: 'voice'; issue: VoiceIssue }
  | { source: 'blocked'; text: string };

export const VOICE_TEXTS = {
  substituted: {
    key: 'zuzu.voice.issue_substituted',
    en: '{{wanted}} could not speak just now, so {{substituted}} read the reply.',
  },
  failed: { key: 'zuzu.voice.issue_failed', en: '{{wanted}} could not speak just now: {{detail}}' },
  credential: {
    key: 'zuzu.voice.issue_credential',
    en: 'The voice service refused its credentials; an administrator needs to renew them.',
  },
  playback: { key: 'zuzu.voice.issue_playback', en: '{{wanted}} is ready but could not play: {{detail}}' },
  blocked: { key: 'zuzu.voice.blocked', en: 'Your browser held back the spoken reply.' },
} satisfies Record<string, TextRef>;

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export interface ZuzuVoiceOptions {
  getDraft(): string;
  setDraft(text: string): void;
  /** The user's side of the conversation, oldest first. */
  userMessages(): readonly string[];
  /** The assistant's interface language. */
  language: string;
  platforms?: ZuzuSpeechPlatforms;
  /** Signals for a hands-free listener. */
  onSignal?(signal: SpeechSignal): void;
}

/** Spoken replies and dictation of the chat panel, with the voice settings they read. */
export function useZuzuVoice({
  getDraft,
  setDraft,
  userMessages,
  language,
  platforms,
  onSignal,
}: ZuzuVoiceOptions) {
  const api = useApi();
  const { showToast: showNotice } = useUiNotices();
  const { t } = useTranslation();
  const showToast = useCallback(
    (message: DictationMessage, kind: 'error') =>
      showNotice(typeof message === 'string' ? message : textOf(t, message), kind),
    [showNotice, t],
  );
  const [settings, setSettings] = useState<VoiceSettings>(() => readVoiceSettings(storage()));
  const [isSpeaking, setSpeaking] = useState(false);
  const [previewing, setPreviewing] = useState<string | null>(null);
  const [isListening, setListening] = useState(false);
  const [isTranscribing, setTranscribing] = useState(false);
  const [notice, setNotice] = useState<ComposerNotice | null>(null);
  const latest = useRef({ settings, getDraft, setDraft, userMessages, language, onSignal, showToast });
  useEffect(() => {
    latest.current = { settings, getDraft, setDraft, userMessages, language, onSignal, showToast };
  });

  const updateSettings = useCallback((patch: Partial<VoiceSettings>) => {
    setSettings((current) => {
      const next = { ...current, ...patch };
      writeVoiceSettings(storage(), next);
      latest.current.settings = next;
      return next;
    });
  }, []);

  const speechPlatform = platforms?.speech;
  const dictationPlatform = platforms?.dictation;
  const voiceApi = useMemo(
    () => createZuzuVoiceApi(api, speechPlatform?.objectUrls ?? URL),
    [api, speechPlatform],
  );

  // Built in an effect: their callbacks read the latest props, which render may not touch.
  const services = useRef<{ speaker: ReplySpeaker; dictation: PanelDictation } | null>(null);
  useEffect(() => {
    const platform = speechPlatform ?? browserSpeechPlatform();
    const speaker = createReplySpeaker({
      platform,
      voiceApi,
      settings: () => ({ language: latest.current.language, ...latest.current.settings }),
      userMessages: () => latest.current.userMessages(),
      onSignal: (signal) => latest.current.onSignal?.(signal),
      setSpeaking,
      setVoiceIssue: (issue) =>
        setNotice((current) =>
          issue ? { source: 'voice', issue } : current?.source === 'voice' ? null : current,
        ),
      setPreviewing,
      onPlaybackBlocked: (text) => setNotice({ source: 'blocked', text }),
    });
    const dictation = createPanelDictation({
      platform: dictationPlatform ?? browserDictationPlatform(),
      transcribe: voiceApi.transcribe,
      language: () =>
        recognitionLanguage(
          latest.current.settings.language ?? latest.current.language,
          typeof navigator === 'undefined' ? undefined : navigator.language,
        ),
      getText: () => latest.current.getDraft(),
      setText: (text) => latest.current.setDraft(text),
      setListening,
      setTranscribing,
      setError: (message) =>
        setNotice((current) =>
          message ? { source: 'dictation', message } : current?.source === 'dictation' ? null : current,
        ),
      toast: (message, kind) => latest.current.showToast(message, kind),
    });
    services.current = { speaker, dictation };
    // The platform announces its voices late (and again when they change); replies read the cache.
    const synthesis = platform.synthesis as (SpeechPlatform['synthesis'] & Partial<EventTarget>) | null;
    const remember = () => speaker.rememberPlatformVoices(synthesis?.getVoices() ?? []);
    remember();
    synthesis?.addEventListener?.('voiceschanged', remember);
    return () => {
      synthesis?.removeEventListener?.('voiceschanged', remember);
      speaker.dispose();
      dictation.cancel();
      if (services.current?.speaker === speaker) services.current = null;
    };
  }, [voiceApi, speechPlatform, dictationPlatform]);

  const toggleDictation = useCallback(() => {
    const dictation = services.current?.dictation;
    if (!dictation) return;
    if (dictation.isActive()) dictation.stop();
    else void dictation.start();
  }, []);
  const speakReply = useCallback((text: string, voiceOverride?: VoiceOverride) => {
    void services.current?.speaker.speakReply(text, voiceOverride);
  }, []);
  const stopSpeaking = useCallback(() => services.current?.speaker.stop(), []);
  const previewVoice = useCallback((voiceName: string) => {
    void services.current?.speaker.previewVoice(voiceName);
  }, []);
  const cancelDictation = useCallback(() => services.current?.dictation.cancel(), []);
  const stopDictation = useCallback(() => {
    const dictation = services.current?.dictation;
    if (dictation?.isActive()) dictation.stop();
  }, []);
  const dismissNotice = useCallback(() => setNotice(null), []);

  return {
    settings,
    updateSettings,
    isSpeaking,
    previewing,
    isListening,
    isTranscribing,
    notice,
    dismissNotice,
    speakReply,
    stopSpeaking,
    previewVoice,
    toggleDictation,
    stopDictation,
    /** Drops dictation results from now on; language practice calls it when it starts. */
    cancelDictation,
  };
}

export type ZuzuVoice = ReturnType<typeof useZuzuVoice>;
