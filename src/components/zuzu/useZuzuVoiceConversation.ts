import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../hooks/useApi';
import { useUiNotices } from '../../hooks/useUiNotices';
import { createHandsFreeConversation, type HandsFreeConversation } from '../../services/zuzu/handsFree';
import { browserDictationPlatform, type DictationPlatform } from '../../services/zuzu/panelDictation';
import { createPracticeApi, type PracticeSettings } from '../../services/zuzu/practiceApi';
import type { SpeechSignal } from '../../services/zuzu/spokenReplies';
import { normaliseHeardText } from '../../utils/heardText';
import { languageName } from '../../utils/languageName';
import {
  correctionOf,
  countTurn,
  INITIAL_PRACTICE_STATS,
  summarisePractice,
  type PracticeCorrectionRecord,
  type PracticeStats,
  type PracticeSummaryRecord,
} from '../../utils/languagePractice';
import { textOf } from '../../utils/textRef';
import { recognitionLanguage } from '../../utils/voiceChoice';
import type { VoiceLoopPhase } from '../../utils/voiceLoop';
import type { ChatMessage } from '../../utils/zuzuMessages';
import type { ZuzuVoice } from './useZuzuVoice';

export const DEFAULT_PRACTICE: PracticeSettings = { language: 'es', level: 'beginner' };

/** A pause between turns, so the recogniser of the last one has let the microphone go. */
const NEXT_TURN_MS = 250;

export interface PracticeRun {
  settings: PracticeSettings;
  stats: PracticeStats;
  history: Array<{ utterance: string; reply: string }>;
}

export interface VoiceConversationOptions {
  voice: ZuzuVoice;
  dictationPlatform?: DictationPlatform;
  uiLanguage: string;
  timeZone?: string;
  isPending: boolean;
  setPending(pending: boolean): void;
  setDraft(text: string): void;
  addMessage(message: ChatMessage): void;
  /** The panel's own send path, for a hands-free conversation outside practice. */
  sendChat(text: string): void;
  /** Practice needs room: a floating or compact panel switches to full. */
  ensureFullPanel(): void;
}

function practiceSettingsOf(saved: Record<string, unknown> | undefined): PracticeSettings {
  return typeof saved?.language === 'string' && typeof saved.level === 'string'
    ? ({ ...saved } as PracticeSettings)
    : DEFAULT_PRACTICE;
}

/** The panel's hands-free voice conversation and the language practice that runs on it. */
export function useZuzuVoiceConversation(options: VoiceConversationOptions) {
  const api = useApi();
  const { t } = useTranslation();
  const { showToast } = useUiNotices();
  const practiceApi = useMemo(() => createPracticeApi(api), [api]);
  const [isActive, setActive] = useState(false);
  const [isListening, setListening] = useState(false);
  const [phase, setPhase] = useState<VoiceLoopPhase>('idle');
  const [practice, setPractice] = useState<PracticeRun | null>(null);
  const [summary, setSummary] = useState<
    (PracticeSummaryRecord & { language: string; level: string }) | null
  >(null);
  const [corrections, setCorrections] = useState<ReadonlyMap<ChatMessage, PracticeCorrectionRecord>>(
    new Map(),
  );
  const latest = useRef({ options, practice, t });
  useEffect(() => {
    latest.current = { options, practice, t };
  });

  const finishPractice = () => {
    const run = latest.current.practice;
    if (!run) return;
    latest.current.practice = null;
    setPractice(null);
    setSummary({
      ...summarisePractice(run.stats),
      language: run.settings.language,
      level: run.settings.level,
    });
  };

  const practiceRequest = (settings: PracticeSettings, opening: boolean, utterance: string) => {
    const { uiLanguage, timeZone } = latest.current.options;
    return practiceApi.turn({
      ...settings,
      opening,
      utterance,
      uiLanguage,
      ...(timeZone ? { tz: timeZone } : {}),
    });
  };

  const speakPracticeReply = (reply: unknown) => {
    const text = typeof reply === 'string' ? reply.trim() : '';
    if (!text) return;
    const { addMessage, voice } = latest.current.options;
    addMessage({ role: 'model', text, at: new Date().toISOString() });
    voice.speakReply(text);
  };

  const sendUtterance = async (utterance: string) => {
    const { options: current, practice: run } = latest.current;
    if (!run) {
      current.sendChat(utterance);
      return;
    }
    // The start message tells the learner that "stop" alone ends practice, unlike a plain conversation.
    if (normaliseHeardText(utterance) === 'stop') {
      conversation.current?.end();
      return;
    }
    const said: ChatMessage = { role: 'user', text: utterance, at: new Date().toISOString() };
    current.addMessage(said);
    current.setPending(true);
    try {
      const answer = await practiceRequest(run.settings, false, utterance);
      if (latest.current.practice !== run) return;
      const correction = correctionOf(answer, utterance, run.settings.language);
      if (correction) setCorrections((map) => new Map(map).set(said, correction));
      const next: PracticeRun = {
        ...run,
        stats: countTurn(run.stats, correction, answer?.score),
        history: [
          ...run.history,
          { utterance, reply: typeof answer?.reply === 'string' ? answer.reply : '' },
        ],
      };
      latest.current.practice = next;
      setPractice(next);
      speakPracticeReply(answer?.reply);
    } catch (error) {
      const message = (error as { message?: unknown } | null)?.message;
      current.addMessage({
        role: 'model',
        text:
          typeof message === 'string' && message
            ? message
            : t('zuzu.voice.answer_failed', 'Zuzu could not answer just now. Please try again.'),
        isError: true,
        at: new Date().toISOString(),
      });
    } finally {
      latest.current.options.setPending(false);
    }
  };

  const conversation = useRef<HandsFreeConversation | null>(null);
  const platform = options.dictationPlatform;
  useEffect(() => {
    const talk = createHandsFreeConversation({
      platform: platform ?? browserDictationPlatform(),
      language: () => {
        const { voice } = latest.current.options;
        const spoken = latest.current.practice?.settings.language ?? voice.settings.language;
        return recognitionLanguage(
          spoken ?? latest.current.options.uiLanguage,
          typeof navigator === 'undefined' ? undefined : navigator.language,
        );
      },
      setText: (text) => latest.current.options.setDraft(text),
      setListening,
      setError: (message) => showToast(message, 'error'),
      toast: () => undefined,
      text: (ref, values) => textOf(latest.current.t, ref, values),
      otherNativeOwner: () => latest.current.options.voice.dictationOwner(),
      bargeIn: () => false,
      send: (text) => void sendUtterance(text),
      stopPlayback: () => latest.current.options.voice.stopSpeaking(),
      onEnd: () => {
        setActive(false);
        finishPractice();
      },
      onLoopState: (state) => setPhase(state.phase),
    });
    conversation.current = talk;
    return () => {
      talk.end();
      if (conversation.current === talk) conversation.current = null;
    };
    // The callbacks read the latest props through the ref; only the platform rebuilds it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [platform]);

  const startConversation = useCallback(() => {
    const talk = conversation.current;
    if (!talk || talk.isActive()) return;
    talk.start();
    setActive(true);
  }, []);

  const endConversation = useCallback(() => {
    conversation.current?.end();
    setActive(false);
  }, []);

  const startLanguagePractice = useCallback(
    async (
      settings: PracticeSettings = practiceSettingsOf(latest.current.options.voice.settings.languagePractice),
    ) => {
      const { options: current, t: translate } = latest.current;
      current.voice.updateSettings({ languagePractice: { ...settings } });
      current.voice.cancelDictation();
      setSummary(null);
      current.ensureFullPanel();
      const run: PracticeRun = { settings, stats: INITIAL_PRACTICE_STATS, history: [] };
      latest.current.practice = run;
      setPractice(run);
      current.addMessage({
        role: 'model',
        text: translate(
          'zuzu.practice.started',
          'Language practice started — speak in {{language}}. Say “stop” or press Escape to end.',
          { language: languageName(settings.language) },
        ),
        at: new Date().toISOString(),
        _local: true,
      });
      startConversation();
      current.setPending(true);
      try {
        const answer = await practiceRequest(settings, true, '');
        speakPracticeReply(answer?.reply);
      } catch (error) {
        console.warn('[Zuzu practice] opening turn failed; listening anyway', error);
      } finally {
        latest.current.options.setPending(false);
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reads the latest props through the ref
    [startConversation],
  );

  const endPractice = useCallback(() => {
    endConversation();
    finishPractice();
  }, [endConversation]);

  // Escape ends practice, as its start message says.
  useEffect(() => {
    if (!practice) return;
    const handleKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') endPractice();
    };
    window.addEventListener('keydown', handleKey);
    return () => window.removeEventListener('keydown', handleKey);
  }, [practice, endPractice]);

  // The reply's audio ended: the loop leaves "speaking".
  const { isSpeaking } = options.voice;
  useEffect(() => {
    if (!isSpeaking) conversation.current?.speakEnd();
  }, [isSpeaking]);

  // Listen again whenever the conversation is quiet: no turn waiting, nothing being said.
  const { isPending } = options;
  useEffect(() => {
    if (!isActive || isPending || isSpeaking || isListening) return;
    const timer = setTimeout(() => void conversation.current?.listen(), NEXT_TURN_MS);
    return () => clearTimeout(timer);
  }, [isActive, isPending, isSpeaking, isListening, phase]);

  const signal = useCallback((speech: SpeechSignal) => conversation.current?.signal(speech), []);
  const tap = useCallback(() => conversation.current?.tap(), []);

  return {
    isActive,
    isListening,
    phase,
    practice,
    /** The settings of the last practice, or the first practice's defaults. */
    lastPractice: practiceSettingsOf(options.voice.settings.languagePractice),
    summary,
    corrections,
    startConversation,
    endConversation,
    startLanguagePractice,
    endPractice,
    signal,
    tap,
  };
}

export type ZuzuVoiceConversation = ReturnType<typeof useZuzuVoiceConversation>;
