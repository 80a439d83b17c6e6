import { useEffect, useMemo, useRef, type Dispatch, type MutableRefObject, type SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import type { useZuzuModelChoice } from '../../hooks/useZuzuModelChoice';
import { switchLanguage } from '../../i18n';
import { saveBlobAsDownload } from '../../services/saveDownload';
import { writeAssistantTextSize } from '../../services/textSize';
import type { ActionHost, ActionState } from '../../services/zuzu/assistantActions';
import type {
  ChatThread,
  ChatTurnRequest,
  createZuzuChatApi,
  createZuzuWorkspaceApi,
} from '../../services/zuzu/zuzuChatApi';
import { conversationToMarkdown, turnHistory, type ChatMessage } from '../../utils/zuzuMessages';
import { modelButtonLabel, modelDisplayName } from '../../utils/zuzuModels';
import type { useChatAttachments } from './attachments/useChatAttachments';
import type { useCelebration } from './CelebrationBurst';
import type { useConsensusMode } from './consensus/useConsensusMode';
import { timeZone, type usePanelVoice } from './usePanelVoice';
import type { useZuzuDesktop } from './useZuzuDesktop';
import { answerLocally } from './zuzuLocalTurns';
import { sendTurnForReply } from './zuzuTurnReply';

const STOP_WORD = /^\s*stop[.!]?\s*$/i;

interface PanelTurnsInput {
  conversationId: string;
  openThread: ChatThread | null;
  choice: ReturnType<typeof useZuzuModelChoice>;
  consensus: ReturnType<typeof useConsensusMode>;
  isPending: boolean;
  setPending: (pending: boolean) => void;
  celebration: ReturnType<typeof useCelebration>;
  desktop: ReturnType<typeof useZuzuDesktop>;
  attach: ReturnType<typeof useChatAttachments>;
  voice: ReturnType<typeof usePanelVoice>['voice'];
  chatApi: ReturnType<typeof createZuzuChatApi>;
  workspaceApi: ReturnType<typeof createZuzuWorkspaceApi>;
  setMessages: Dispatch<SetStateAction<ChatMessage[]>>;
  setDraft: (draft: string) => void;
  draftRef: MutableRefObject<string>;
  messagesRef: MutableRefObject<ChatMessage[]>;
  turnSerialRef: MutableRefObject<number>;
}

/**
 * A turn of the conversation: built from the chosen model, thread, history and consensus, answered
 * by the desktop session, locally or by the server, with a stopped turn's late answer dropped.
 */
export function usePanelTurns({
  conversationId,
  openThread,
  choice,
  consensus,
  isPending,
  setPending,
  celebration,
  desktop,
  attach,
  voice,
  chatApi,
  workspaceApi,
  setMessages,
  setDraft,
  draftRef,
  messagesRef,
  turnSerialRef,
}: PanelTurnsInput) {
  const { t, i18n } = useTranslation();
  const buildTurn = (message: string, before: readonly ChatMessage[]): ChatTurnRequest => {
    const model = choice.turnModel();
    const zone = timeZone();
    return {
      ...(model ? { model } : {}),
      message,
      conversationId,
      ...(openThread ? { threadId: openThread.id } : {}),
      history: turnHistory(before),
      keySourcePreference: 'platform',
      ...(zone ? { tz: zone } : {}),
      uiLanguage: i18n.language || 'en',
      autoDetectLanguage: true,
      ...consensus.turnField(),
    };
  };
  const buildTurnRef = useRef(buildTurn);
  useEffect(() => {
    buildTurnRef.current = buildTurn;
  });

  const send = async (text: string) => {
    const message = text.trim();
    if (!message || isPending) return;
    celebration.noticeGoodNews(message);
    const session = desktop.runner.current();
    if (session && session.status !== 'ended' && (STOP_WORD.test(message) || session.status === 'waiting')) {
      setMessages((current) => [...current, { role: 'user', text: message, at: new Date().toISOString() }]);
      setDraft('');
      draftRef.current = '';
      if (STOP_WORD.test(message)) void desktop.runner.stop();
      else void desktop.runner.desktopSessionTurn(message);
      return;
    }
    const at = new Date().toISOString();
    const local = answerLocally(message, t, at);
    if (local) {
      setMessages((current) => [...current, { role: 'user', text: message, at }, local]);
      setDraft('');
      draftRef.current = '';
      return;
    }
    const serial = (turnSerialRef.current += 1);
    const before = messagesRef.current;
    const attachments = attach.takeForTurn();
    const withFiles = attachments.length ? { attachments } : {};
    setMessages((current) => [
      ...current,
      { role: 'user', text: message, at: new Date().toISOString(), ...withFiles },
    ]);
    setDraft('');
    draftRef.current = '';
    // A new turn supersedes the reply still being read.
    voice.stopSpeaking();
    setPending(true);
    const turn = { ...buildTurn(message, before), ...withFiles };
    const sentAt = Date.now();
    const progress = turn.consensus ? consensus.startProgress(setMessages) : null;
    const reply = await sendTurnForReply({
      chatApi,
      turn,
      message,
      sentAt,
      readHistory: () => (openThread ? workspaceApi.threadHistory(openThread.id, 50) : chatApi.history()),
      onAnswer: (answer) => {
        if (serial === turnSerialRef.current) choice.recordResolution(answer?.routing);
      },
    });
    // A stopped turn's answer arrives after the user moved on; it is dropped.
    if (serial !== turnSerialRef.current) {
      if (progress) setMessages(progress.without);
      return;
    }
    setMessages((current) => [...(progress ? progress.without(current) : current), reply]);
    setPending(false);
    if (!reply.isError && reply.text) voice.speakReply(reply.text);
  };
  return { buildTurnRef, send };
}

/** Saves the conversation as a Markdown file. */
export function exportAsMarkdown(
  messages: readonly ChatMessage[],
  openThread: ChatThread | null,
  t: ReturnType<typeof useTranslation>['t'],
  language: string,
) {
  const markdown = conversationToMarkdown(
    messages,
    {
      title: openThread?.title ?? t('zuzu.export.title', 'Conversation with Zuzu'),
      you: t('zuzu.export.you', 'You'),
      assistant: t('zuzu.title', 'Zuzu'),
    },
    language,
  );
  if (markdown) saveBlobAsDownload(new Blob([markdown], { type: 'text/markdown' }), 'zuzu-conversation.md');
}

/** The model picker's button label, its options and how a model is named. */
export function modelPickerTexts(
  choice: ReturnType<typeof useZuzuModelChoice>,
  consensus: ReturnType<typeof useConsensusMode>,
  t: ReturnType<typeof useTranslation>['t'],
) {
  const modeNames = {
    auto: t('zuzu.model.auto', 'Auto'),
    default: t('zuzu.model.default', 'Default'),
  };
  const displayName = (id: string) => modelDisplayName(id, choice.options, modeNames);
  const modelLabel = modelButtonLabel({
    consensus: consensus.isOn,
    consensusModels: consensus.models,
    resolution: choice.resolution,
    conversationChoice: choice.conversationChoice,
    hasLoaded: choice.hasLoaded,
    savedDefault: choice.savedDefault,
    secondModel: choice.providerModel,
    displayName,
  });
  const pickerOptions = choice.options.map((option) =>
    choice.isProviderEnabled(option.provider) ? option : { ...option, available: false },
  );
  return { displayName, modelLabel, pickerOptions };
}

/** What the actions Zuzu proposes run against. */
export function usePanelActionHost(
  chatApi: ReturnType<typeof createZuzuChatApi>,
  setActionState: (id: string, state: ActionState) => void,
  setTextSize: (size: ReturnType<typeof writeAssistantTextSize>) => void,
  { runLocalCommand, startLocalSession }: ReturnType<typeof useZuzuDesktop>,
) {
  return useMemo<ActionHost>(
    () => ({
      api: chatApi,
      setActionState,
      switchLanguage: (language) => switchLanguage(language),
      applyTextSize: (size) => setTextSize(writeAssistantTextSize(size)),
      runLocalCommand,
      startLocalSession,
    }),
    [chatApi, setActionState, setTextSize, runLocalCommand, startLocalSession],
  );
}
