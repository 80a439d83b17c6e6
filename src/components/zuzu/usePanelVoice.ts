import { useEffect, useRef, type MutableRefObject } from 'react';
import { useTranslation } from 'react-i18next';
import type { useZuzuPanelWindow } from '../../hooks/useZuzuPanelWindow';
import type { ChatMessage } from '../../utils/zuzuMessages';
import { useZuzuVoice, type ZuzuSpeechPlatforms } from './useZuzuVoice';
import { useZuzuVoiceConversation, type ZuzuVoiceConversation } from './useZuzuVoiceConversation';
import { useZuzuWakePhrase } from './useZuzuWakePhrase';

/** The user's time zone, where the browser tells it. */
export function timeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

/**
 * The panel's voice: dictation and spoken replies, the hands-free conversation and the wake phrase.
 * Closing the panel silences it and lets the microphone go; the conversation itself stays.
 */
export function usePanelVoice(deps: {
  isOpen: boolean;
  isPending: boolean;
  setPending: (pending: boolean) => void;
  speechPlatforms: ZuzuSpeechPlatforms | undefined;
  draftRef: MutableRefObject<string>;
  setDraft: (text: string) => void;
  messagesRef: MutableRefObject<ChatMessage[]>;
  addMessage: (message: ChatMessage) => void;
  sendRef: MutableRefObject<(text: string) => void>;
  panelWindow: ReturnType<typeof useZuzuPanelWindow>;
}) {
  const { i18n } = useTranslation();
  const {
    isOpen,
    isPending,
    setPending,
    speechPlatforms,
    draftRef,
    setDraft,
    messagesRef,
    sendRef,
    panelWindow,
  } = deps;
  const voice = useZuzuVoice({
    getDraft: () => draftRef.current,
    setDraft: (text) => {
      draftRef.current = text;
      setDraft(text);
    },
    userMessages: () =>
      messagesRef.current.filter((entry) => entry.role === 'user').map((entry) => entry.text),
    language: i18n.language || 'en',
    ...(speechPlatforms ? { platforms: speechPlatforms } : {}),
    onSignal: (signal) => conversationRef.current?.signal(signal),
  });
  const conversationRef = useRef<ZuzuVoiceConversation | null>(null);
  const conversation = useZuzuVoiceConversation({
    voice,
    ...(speechPlatforms?.dictation ? { dictationPlatform: speechPlatforms.dictation } : {}),
    uiLanguage: i18n.language || 'en',
    ...(timeZone() ? { timeZone: timeZone()! } : {}),
    isPending,
    setPending,
    setDraft: (text) => {
      draftRef.current = text;
      setDraft(text);
    },
    addMessage: deps.addMessage,
    sendChat: (text) => sendRef.current(text),
    ensureFullPanel: () => {
      if (panelWindow.mode !== 'full') panelWindow.setMode('full');
    },
  });
  useEffect(() => {
    conversationRef.current = conversation;
  });
  const wake = useZuzuWakePhrase({
    ...(speechPlatforms?.dictation ? { dictationPlatform: speechPlatforms.dictation } : {}),
    language: voice.settings.language ?? (i18n.language || 'en'),
    isIdle: isOpen && !isPending && !voice.isListening && !conversation.isActive,
    isAssistantSpeaking: voice.isSpeaking,
    dictationOwner: voice.dictationOwner,
    // Woken without a request, Zuzu listens for one.
    onWake: (command) => (command ? sendRef.current(command) : conversation.startConversation()),
  });
  const { stopSpeaking, stopDictation } = voice;
  // Closing the panel silences it and lets the microphone go; the conversation itself stays.
  useEffect(() => {
    if (isOpen) return;
    stopSpeaking();
    stopDictation();
  }, [isOpen, stopSpeaking, stopDictation]);
  return { voice, conversation, wake };
}
