import { ChevronDown, Download, Maximize2, Minimize2, SendHorizontal, Settings, X } from 'lucide-react';
import {
  Fragment,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type FormEvent,
  type KeyboardEvent,
} from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../hooks/useApi';
import { useIsMobile } from '../../hooks/useIsMobile';
import { useZuzuModelChoice } from '../../hooks/useZuzuModelChoice';
import { useZuzuPanelWindow } from '../../hooks/useZuzuPanelWindow';
import { switchLanguage } from '../../i18n';
import { saveBlobAsDownload } from '../../services/saveDownload';
import {
  ASSISTANT_SCALED_CLASS,
  assistantScaleStyle,
  readAssistantTextSize,
  writeAssistantTextSize,
} from '../../services/textSize';
import {
  executeAction,
  rejectAction,
  type ActionHost,
  type ActionState,
} from '../../services/zuzu/assistantActions';
import { createHistoryLoader } from '../../services/zuzu/chatHistory';
import { recordedAnswer } from '../../services/zuzu/historyAnswer';
import { importedTurnNotes } from '../../utils/chatImportNotes';
import { readSelectedThread, writeSelectedThread } from '../../services/zuzu/conversationList';
import {
  createZuzuChatApi,
  createZuzuWorkspaceApi,
  type ActionProposal,
  type ChatThread,
  type ChatTurnRequest,
} from '../../services/zuzu/zuzuChatApi';
import {
  conversationToMarkdown,
  daySeparatorLabel,
  platformRuleNotice,
  replyText,
  turnHistory,
  type ChatMessage,
  type RetentionNotice,
} from '../../utils/zuzuMessages';
import { modelButtonLabel, modelDisplayName } from '../../utils/zuzuModels';
import { consensusReplyText } from '../../utils/consensus';
import { ConversationListContext } from '../../hooks/useConversationList';
import { ReplyExtras } from './consensus/ReplyExtras';
import { useConsensusMode } from './consensus/useConsensusMode';
import { useZuzuConversations } from './conversations/useZuzuConversations';
import { ZLayers } from '../overlay/zLayers';
import { ActionCard } from './ActionCard';
import { AttachButtons, ComposerAttachmentArea, MessageAttachments } from './attachments/ComposerAttachments';
import { useChatFiling } from './filing/useChatFiling';
import { useCelebration } from './CelebrationBurst';
import { ZuzuHeaderAvatar } from './avatar/ZuzuHeaderAvatar';
import { KnowledgeImages } from './attachments/KnowledgeImages';
import { useChatAttachments } from './attachments/useChatAttachments';
import { HeaderBudgetRing } from './budget/BudgetRing';
import { MyDayButton, MyDayPane } from './myday/MyDayPane';
import { DesktopSessionCard } from './DesktopSessionCard';
import { ContextReferenceChip } from './ContextReferenceChip';
import { MarkdownText } from './MarkdownText';
import { PictureSceneCard } from './PictureSceneCard';
import { WaitingIndicator } from './WaitingIndicator';
import { WeatherReplyCard } from './WeatherReplyCard';
import { useZuzuDesktop } from './useZuzuDesktop';
import { useZuzuVoice, type ZuzuSpeechPlatforms } from './useZuzuVoice';
import { useZuzuVoiceConversation, type ZuzuVoiceConversation } from './useZuzuVoiceConversation';
import { PracticeBanner } from './practice/PracticeBanner';
import { PracticeCorrection } from './practice/PracticeCorrection';
import { PracticeSummary } from './practice/PracticeSummary';
import { HandsFreeButton, PracticeButton, WakePhraseButton } from './practice/VoiceConversationButtons';
import { useZuzuWakePhrase } from './useZuzuWakePhrase';
import { VoiceSettingsToggle } from './VoiceChoiceRow';
import { ComposerNoticeLine, DictationButton, SpokenRepliesButton } from './ZuzuVoiceControls';
import { ZuzuMobileSheet } from './ZuzuMobileSheet';
import { ZuzuModelPicker } from './ZuzuModelPicker';
import { usePanelChatImport } from './chatImport/usePanelChatImport';
import { ZuzuConversationStart } from './ZuzuConversationStart';
import { ZuzuModelAdvice } from './ZuzuModelAdvice';
import { answerLocally } from './zuzuLocalTurns';
import { ZuzuSupportFlow, type SupportFlowRequest } from './support/ZuzuSupportFlow';
import { settingsTabOf, ZuzuSettingsView, type SettingsTab } from './ZuzuSettingsView';
import './zuzuPanel.css';

export const TURN_FAILED_TEXT = 'Zuzu could not answer just now. Please try again.';

/** What the user types to end a desktop session: the word the host's grant dialog names. */
const STOP_WORD = /^\s*stop[.!]?\s*$/i;

function newConversationId(): string {
  try {
    return crypto.randomUUID();
  } catch {
    return `conv-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  }
}

function timeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

function failureText(error: unknown): string {
  const failure = error as { message?: unknown; responseData?: { error?: unknown } } | null;
  const stated = failure?.responseData?.error;
  if (typeof stated === 'string' && stated) return stated;
  if (typeof failure?.message === 'string' && failure.message) return failure.message;
  return TURN_FAILED_TEXT;
}

export interface ZuzuChatPanelProps {
  isOpen: boolean;
  onClose: () => void;
  /** Drawn in place (a focus view, an app's own area) rather than floating over the workspace. */
  inline?: boolean;
  /** The page's speech and recording facilities; the browser's own unless given. */
  speechPlatforms?: ZuzuSpeechPlatforms;
  /** A support request to walk through in the conversation; none shows no support flow. */
  supportRequest?: SupportFlowRequest | null;
  onSupportClosed?: () => void;
  /** A request an app handed over; each new serial puts its text in the composer. */
  prompt?: ZuzuPrompt | null;
}

export interface ZuzuPrompt {
  serial: number;
  text: string;
}

/** The settings view is open on this tab; none shows the conversation. */
type PanelView = { settings: SettingsTab } | null;

/** The chat panel: the conversation with Zuzu, its composer, and the actions Zuzu proposes. */
export function ZuzuChatPanel({
  isOpen,
  onClose,
  inline = false,
  speechPlatforms,
  supportRequest = null,
  onSupportClosed,
  prompt = null,
}: ZuzuChatPanelProps) {
  const { t, i18n } = useTranslation();
  const api = useApi();
  const chatApi = useMemo(() => createZuzuChatApi(api), [api]);
  const workspaceApi = useMemo(() => createZuzuWorkspaceApi(api), [api]);
  const [conversationId] = useState(newConversationId);
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [actionStates, setActionStates] = useState<Readonly<Record<string, ActionState>>>({});
  const [draft, setDraft] = useState('');
  const [isPending, setPending] = useState(false);
  const [notice, setNotice] = useState<RetentionNotice | null>(null);
  const [openThread, setOpenThread] = useState<ChatThread | null>(null);
  const [textSize, setTextSize] = useState(readAssistantTextSize);
  const [view, setView] = useState<PanelView>(null);
  const [isPickerOpen, setPickerOpen] = useState(false);
  const [isMyDay, setMyDay] = useState(false);
  const panelRef = useRef<HTMLElement>(null);
  const composerRef = useRef<HTMLTextAreaElement>(null);
  const isMobile = useIsMobile();
  const asSheet = isMobile && !inline;
  const asWindow = !isMobile && !inline;
  const panelWindow = useZuzuPanelWindow(isOpen, panelRef);
  const choice = useZuzuModelChoice(conversationId, isOpen);
  const consensus = useConsensusMode(choice.options, (id) =>
    modelDisplayName(id, choice.options, { auto: 'Auto', default: 'Default' }),
  );
  const turnSerial = useRef(0);
  const listRef = useRef<HTMLDivElement>(null);
  const messagesRef = useRef(messages);
  const draftRef = useRef(draft);
  useEffect(() => {
    messagesRef.current = messages;
    draftRef.current = draft;
  });
  // A request handed over from an app waits in the composer, for the user to read and send.
  useEffect(() => {
    if (!prompt) return;
    draftRef.current = prompt.text;
    setDraft(prompt.text); // eslint-disable-line react-hooks/set-state-in-effect -- the host's prompt is a fill request
    composerRef.current?.focus();
  }, [prompt]);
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
  const sendRef = useRef<(text: string) => void>(() => undefined);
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
    addMessage: (message) => setMessages((current) => [...current, message]),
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

  const history = useMemo(
    () =>
      createHistoryLoader({
        chatApi,
        workspaceApi,
        prependMessages: (loaded) => setMessages((current) => [...loaded, ...current]),
        setOpenThread,
        // The sidebar that selects threads keeps its own id; nothing here selects one yet.
        clearSelectedThreadId: () => undefined,
        showNotice: setNotice,
        sideNotes: (side) =>
          importedTurnNotes(side, (key, en, values) => i18n.t(key, { ...values, defaultValue: en })),
      }),
    [chatApi, workspaceApi, i18n],
  );
  // Imported or deleted threads show in the conversation list, which is built further down.
  const reloadConversations = useRef<() => void>(() => undefined);
  const chatImport = usePanelChatImport({
    history,
    workspaceApi,
    openThread,
    clearConversation: useCallback(() => setMessages([]), []),
    onThreadsChanged: useCallback(() => reloadConversations.current(), []),
  });

  // The default conversation's history arrives with the first open.
  const loaded = useRef(false);
  useEffect(() => {
    if (!isOpen || loaded.current) return;
    loaded.current = true;
    void history.load(readSelectedThread());
  }, [isOpen, history]);

  const openConversation = (thread: ChatThread | null) => {
    // A reply still on its way belongs to the conversation being left.
    turnSerial.current += 1;
    setPending(false);
    setMessages([]);
    setOpenThread(thread);
    writeSelectedThread(thread?.id ?? null);
    void history.load(thread?.id ?? null);
  };
  const conversations = useZuzuConversations({
    workspaceApi,
    isOpen,
    openThread,
    onOpenThread: openConversation,
    onThreadChanged: setOpenThread,
    onShowWorkspace: () => setView(null),
  });
  useEffect(() => {
    reloadConversations.current = () => void conversations.list.reload();
  });

  const setActionState = useCallback((id: string, state: ActionState) => {
    setActionStates((current) => ({ ...current, [id]: state }));
  }, []);
  const uploadToZuFile = useCallback(
    (file: File) => api.uploadFile('/files/upload', file, 'file', 'ZuDesktop'),
    [api],
  );
  const desktop = useZuzuDesktop({
    setActionState,
    upload: uploadToZuFile,
    session: {
      post: (path, body) => api.post(path, body),
      conversationId: () => conversationId,
      sendTurn: (message, extra) =>
        chatApi.sendTurn({ ...buildTurnRef.current(message, messagesRef.current), ...extra }),
      addMessage: (message) => setMessages((current) => [...current, message]),
      setBusy: setPending,
      speak: (text) => voice.speakReply(text),
    },
  });
  const { runLocalCommand, startLocalSession } = desktop;
  const attach = useChatAttachments({
    addMessages: (added) => setMessages((current) => [...current, ...added]),
    post: (path, body) => api.post(path, body),
    bridge: desktop.bridge,
    agentEnabled: () => voice.settings.desktopAgentEnabled !== false,
    holdPicture: desktop.holdPicture,
    stageModel: desktop.stageModel,
  });
  const filing = useChatFiling();
  const celebration = useCelebration();
  const actionHost = useMemo<ActionHost>(
    () => ({
      api: chatApi,
      setActionState,
      switchLanguage: (language) => switchLanguage(language),
      applyTextSize: (size) => setTextSize(writeAssistantTextSize(size)),
      runLocalCommand,
      startLocalSession,
    }),
    [chatApi, setActionState, runLocalCommand, startLocalSession],
  );

  const lastMessage = messages.at(-1);
  useEffect(() => {
    const list = listRef.current;
    if (list && typeof list.scrollTo === 'function') list.scrollTo({ top: list.scrollHeight });
  }, [lastMessage, isPending, actionStates]);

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
    const serial = (turnSerial.current += 1);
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
    let reply: ChatMessage;
    try {
      const answer = await chatApi.sendTurn(turn);
      if (serial === turnSerial.current) choice.recordResolution(answer?.routing);
      const rule = platformRuleNotice(answer);
      const textOf = replyText(answer);
      reply = {
        role: 'model',
        text: answer?.consensus ? consensusReplyText(answer.consensus) : textOf || rule?.text || '',
        at: new Date().toISOString(),
        questionText: message,
        ...(answer?.consensus ? { consensus: answer.consensus } : {}),
        ...(answer?.zuzuIntel ? { zuzuIntel: answer.zuzuIntel } : {}),
        ...(answer?._disclosure ? { _disclosure: answer._disclosure } : {}),
        ...(answer?._pictureScene ? { _pictureScene: answer._pictureScene } : {}),
        ...(Array.isArray(answer?.sources) ? { sources: answer.sources } : {}),
        ...(rule ? { ruleNotice: rule } : {}),
      };
    } catch (error) {
      const rule = platformRuleNotice((error as { responseData?: unknown })?.responseData);
      // The backend may have answered and recorded the turn even though its answer never arrived.
      const recorded = rule
        ? null
        : await recordedAnswer(
            () => (openThread ? workspaceApi.threadHistory(openThread.id, 50) : chatApi.history()),
            message,
            sentAt,
          );
      reply = recorded
        ? { role: 'model', text: recorded, at: new Date().toISOString(), questionText: message }
        : {
            role: 'model',
            text: failureText(error),
            isError: true,
            at: new Date().toISOString(),
            questionText: message,
            ...(rule ? { ruleNotice: rule } : {}),
          };
    }
    // A stopped turn's answer arrives after the user moved on; it is dropped.
    if (serial !== turnSerial.current) {
      if (progress) setMessages(progress.without);
      return;
    }
    setMessages((current) => [...(progress ? progress.without(current) : current), reply]);
    setPending(false);
    if (!reply.isError && reply.text) voice.speakReply(reply.text);
  };

  useEffect(() => {
    sendRef.current = (text) => void send(text);
  });

  const stop = () => {
    turnSerial.current += 1;
    setPending(false);
  };

  const handleSubmit = (event: FormEvent) => {
    event.preventDefault();
    void send(draft);
  };
  const handleKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      event.preventDefault();
      void send(draft);
    }
  };

  const exportConversation = () => {
    const markdown = conversationToMarkdown(
      messages,
      {
        title: openThread?.title ?? t('zuzu.export.title', 'Conversation with Zuzu'),
        you: t('zuzu.export.you', 'You'),
        assistant: t('zuzu.title', 'Zuzu'),
      },
      i18n.language,
    );
    if (markdown) saveBlobAsDownload(new Blob([markdown], { type: 'text/markdown' }), 'zuzu-conversation.md');
  };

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
  const openSettings = (tab?: string) => {
    setPickerOpen(false);
    conversations.closeWorkspace();
    setView({ settings: settingsTabOf(tab) });
  };

  const now = new Date();
  const visible = messages.filter((message) => !message._hidden);
  const label = t('zuzu.title', 'Zuzu');
  const isCompact = panelWindow.mode === 'compact';
  const layoutLabel = isCompact
    ? t('zuzu.header.expand', 'Larger window')
    : t('zuzu.header.compact', 'Smaller window');
  const panel = (
    <section
      ref={panelRef}
      className={`zuzu-panel ${asWindow ? 'zuzu-panel-floating' : 'zuzu-panel-inline'} ${ASSISTANT_SCALED_CLASS}`}
      style={{
        ...assistantScaleStyle(textSize),
        ...(asWindow ? { ...panelWindow.style, zIndex: ZLayers.ZUZU_WINDOW } : {}),
      }}
      aria-label={label}
      hidden={!isOpen}
      data-thread={openThread?.id}
      {...(asWindow
        ? {
            'data-zuzu-window': '',
            'data-mode': panelWindow.mode,
            'data-dragging': panelWindow.isDragging ? 'true' : undefined,
          }
        : {})}
    >
      <header
        className="zuzu-panel-header"
        onPointerDown={asWindow ? panelWindow.startPanelDrag : undefined}
        onClickCapture={asWindow ? panelWindow.swallowDragClick : undefined}
      >
        <ZuzuHeaderAvatar />
        {conversations.sidebarButton}
        <h2>{conversations.switcher(openThread?.title || label)}</h2>
        <div className="zuzu-model-anchor">
          <button
            type="button"
            className={`zu-chip zu-chip-sm zuzu-model-button${modelLabel.isLoading ? ' zuzu-model-loading' : ''}`}
            aria-haspopup="menu"
            aria-expanded={isPickerOpen}
            title={t('zuzu.model.choose', 'Choose the model')}
            onClick={() => setPickerOpen((open) => !open)}
          >
            <span>{modelLabel.text}</span>
            <ChevronDown size={12} aria-hidden="true" />
          </button>
          {isPickerOpen ? (
            <ZuzuModelPicker
              options={pickerOptions}
              selection={choice.workingSelection ?? choice.conversationChoice}
              displayName={displayName}
              onChooseModel={choice.chooseModel}
              onChooseMode={choice.chooseModelMode}
              onClose={() => setPickerOpen(false)}
            />
          ) : null}
        </div>
        {consensus.control}
        <HeaderBudgetRing isCurrent={isOpen && !isPending} onOpen={() => openSettings('budget')} />
        <MyDayButton
          isOpen={isMyDay && !view}
          onToggle={() => {
            setMyDay(!(isMyDay && !view));
            setView(null);
          }}
        />
        <button
          type="button"
          className="zuzu-icon-button"
          aria-label={t('zuzu.header.settings', 'Zuzu settings')}
          title={t('zuzu.header.settings', 'Zuzu settings')}
          aria-pressed={view !== null}
          onClick={() => (view ? setView(null) : openSettings())}
        >
          <Settings size={16} aria-hidden="true" />
        </button>
        {chatImport.button}
        {asWindow ? (
          <button
            type="button"
            className="zuzu-icon-button"
            aria-label={layoutLabel}
            title={layoutLabel}
            onClick={() => panelWindow.setMode(isCompact ? 'floating' : 'compact')}
          >
            {isCompact ? (
              <Maximize2 size={16} aria-hidden="true" />
            ) : (
              <Minimize2 size={16} aria-hidden="true" />
            )}
          </button>
        ) : null}
        {visible.length > 0 ? (
          <button
            type="button"
            className="zuzu-icon-button"
            aria-label={t('zuzu.header.export', 'Export conversation')}
            title={t('zuzu.header.export', 'Export conversation')}
            onClick={exportConversation}
          >
            <Download size={16} aria-hidden="true" />
          </button>
        ) : null}
        <button
          type="button"
          className="zuzu-icon-button"
          aria-label={t('zuzu.header.close_aria', 'Close Zuzu')}
          title={t('zuzu.header.close_aria', 'Close Zuzu')}
          onClick={onClose}
        >
          <X size={16} aria-hidden="true" />
        </button>
      </header>
      {view ? (
        <ZuzuSettingsView
          tab={view.settings}
          onTab={(tab) => setView({ settings: tab })}
          onBack={() => setView(null)}
          choice={choice}
        />
      ) : null}
      {isMyDay && !view && !conversations.isWorkspaceOpen ? <MyDayPane /> : null}
      {conversations.workspaceView}
      <div className="zuzu-conversation" hidden={view !== null || conversations.isWorkspaceOpen || isMyDay}>
        {conversations.sidebar}
        {celebration.burst}
        {notice ? (
          <p className="zuzu-history-notice" role="note" data-offer-memory={notice.offerMemory || undefined}>
            {t(notice.key, notice.defaultValue)}
          </p>
        ) : null}
        <div
          className="zuzu-messages"
          ref={listRef}
          role="log"
          aria-label={t('zuzu.messages', 'Conversation')}
        >
          {visible.length === 0 && !isPending ? (
            <p className="zuzu-empty">{t('zuzu.empty', 'Ask Zuzu anything about your workspace.')}</p>
          ) : null}
          {visible.map((message, index) => {
            const separator = daySeparatorLabel(message, visible[index - 1], index, now, i18n.language);
            const proposal: ActionProposal | undefined = message.zuzuIntel?.actionProposal;
            return (
              <Fragment key={index}>
                {separator ? (
                  <div className="zuzu-day" role="separator">
                    {separator}
                  </div>
                ) : null}
                {message._desktopSession ? (
                  desktop.desktopSession?.sessionId === message._desktopSession ? (
                    <DesktopSessionCard
                      session={desktop.desktopSession}
                      onRun={(stepId) => void desktop.runner.runSessionStep(stepId)}
                      onSkip={desktop.runner.skipStep}
                      onStop={() => void desktop.runner.stop()}
                    />
                  ) : null
                ) : message.role === 'user' ? (
                  <div className="zuzu-bubble zuzu-bubble-user">
                    {message.imported ? <MarkdownText>{message.text}</MarkdownText> : message.text}
                    {message.attachments?.length ? <MessageAttachments files={message.attachments} /> : null}
                    {conversation.corrections.has(message) ? (
                      <PracticeCorrection {...conversation.corrections.get(message)!} />
                    ) : null}
                  </div>
                ) : (
                  <div
                    className={`zuzu-bubble zuzu-bubble-model${message.isError ? ' zuzu-bubble-error' : ''}${message.ruleNotice ? ' zuzu-bubble-rule' : ''}`}
                    {...(message.isError ? { role: 'alert' } : {})}
                  >
                    <MarkdownText>{message.text}</MarkdownText>
                    {message.ruleNotice && message.text !== message.ruleNotice.text ? (
                      <p className="zuzu-rule-notice">{message.ruleNotice.text}</p>
                    ) : null}
                    {message.zuzuIntel?.weather ? (
                      <WeatherReplyCard forecast={message.zuzuIntel.weather} />
                    ) : null}
                    {message.sources?.length ? <KnowledgeImages references={message.sources} /> : null}
                    {message.sources?.length ? (
                      <div className="zuzu-chips">
                        {message.sources.map((source, at) => (
                          <ContextReferenceChip
                            key={at}
                            reference={source}
                            onOpenAssistantSettings={openSettings}
                          />
                        ))}
                      </div>
                    ) : null}
                    {message._pictureScene ? (
                      <PictureSceneCard scene={message._pictureScene} picture={desktop.attachedPicture} />
                    ) : null}
                    <ReplyExtras message={message} onEscalationAction={workspaceApi.escalationAction} />
                    {proposal?.id ? (
                      <ActionCard
                        proposal={proposal}
                        state={actionStates[proposal.id]}
                        onConfirm={(chosen) => void executeAction(actionHost, chosen)}
                        onReject={(chosen) => rejectAction(actionHost, chosen)}
                        fetchBuildJob={chatApi.buildJob}
                        desktop={desktop.cardHandlers}
                      />
                    ) : null}
                  </div>
                )}
              </Fragment>
            );
          })}
          {supportRequest ? (
            <ZuzuSupportFlow
              key={supportRequest.serial}
              request={supportRequest}
              messages={messages}
              onClose={() => onSupportClosed?.()}
            />
          ) : (
            <ZuzuConversationStart
              messages={messages}
              onSend={(text) => void send(text)}
              onTellZuzu={() => composerRef.current?.focus()}
            />
          )}
          {isPending ? <WaitingIndicator onStop={stop} /> : null}
          {conversation.summary ? (
            <PracticeSummary
              summary={conversation.summary}
              language={conversation.summary.language}
              level={conversation.summary.level}
            />
          ) : null}
        </div>
        {conversation.practice ? (
          <PracticeBanner
            settings={conversation.practice.settings}
            stats={conversation.practice.stats}
            state={conversation.phase}
            onStop={conversation.endPractice}
          />
        ) : null}
        <ComposerAttachmentArea attach={attach} />
        {filing.card}
        <ZuzuModelAdvice messages={messages} choice={choice} />
        <ComposerNoticeLine voice={voice} />
        <form className="zuzu-composer" onSubmit={handleSubmit} {...attach.dropProps}>
          <DictationButton voice={voice} />
          <AttachButtons attach={attach} />
          {filing.button}
          <textarea
            ref={composerRef}
            value={draft}
            rows={2}
            aria-label={t('zuzu.composer.label', 'Message Zuzu')}
            placeholder={t('zuzu.composer.placeholder', 'Ask Zuzu…')}
            onChange={(event) => setDraft(event.target.value)}
            onKeyDown={handleKeyDown}
          />
          <SpokenRepliesButton voice={voice} />
          <HandsFreeButton conversation={conversation} />
          <PracticeButton conversation={conversation} />
          <WakePhraseButton wake={wake} />
          <VoiceSettingsToggle voice={voice} wake={wake} />
          <button
            type="submit"
            className="zuzu-send"
            disabled={isPending || !draft.trim()}
            aria-label={t('zuzu.composer.send', 'Send')}
            title={t('zuzu.composer.send', 'Send')}
          >
            <SendHorizontal size={16} aria-hidden="true" />
          </button>
        </form>
      </div>
      {asWindow ? (
        <div
          className="zuzu-resize-corner"
          data-testid="zuzu-resize-corner"
          aria-hidden="true"
          onPointerDown={panelWindow.startPanelResize}
        />
      ) : null}
      {chatImport.modal}
    </section>
  );

  return (
    <ConversationListContext.Provider value={conversations.list}>
      {asSheet ? (
        <ZuzuMobileSheet
          open={isOpen}
          onClose={onClose}
          label={label}
          closeLabel={t('zuzu.header.close_aria', 'Close Zuzu')}
          zIndex={ZLayers.ZUZU_WINDOW}
        >
          {panel}
        </ZuzuMobileSheet>
      ) : (
        panel
      )}
    </ConversationListContext.Provider>
  );
}

export default ZuzuChatPanel;
