import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { fileTransferRows } from '../../../shared/zufile/transferRoutes';
import { useApi } from '../../hooks/useApi';
import { useIsMobile } from '../../hooks/useIsMobile';
import { useZuzuModelChoice } from '../../hooks/useZuzuModelChoice';
import { useZuzuPanelWindow } from '../../hooks/useZuzuPanelWindow';
import { routePaths } from '../../services/api/routeClient';
import { ASSISTANT_SCALED_CLASS, assistantScaleStyle, readAssistantTextSize } from '../../services/textSize';
import { type ActionState } from '../../services/zuzu/assistantActions';
import { createZuzuChatApi, createZuzuWorkspaceApi, type ChatThread } from '../../services/zuzu/zuzuChatApi';
import { type ChatMessage, type RetentionNotice } from '../../utils/zuzuMessages';
import { modelDisplayName } from '../../utils/zuzuModels';
import { ConversationListContext } from '../../hooks/useConversationList';
import { useConsensusMode } from './consensus/useConsensusMode';
import { ZLayers } from '../overlay/zLayers';
import { useChatFiling } from './filing/useChatFiling';
import { useCelebration } from './CelebrationBurst';
import { useChatAttachments } from './attachments/useChatAttachments';
import { MyDayPane } from './myday/MyDayPane';
import { useZuzuDesktop } from './useZuzuDesktop';
import type { ZuzuSpeechPlatforms } from './useZuzuVoice';
import { usePanelVoice } from './usePanelVoice';
import { usePanelHistory } from './usePanelHistory';
import { PracticeBanner } from './practice/PracticeBanner';
import { ZuzuMobileSheet } from './ZuzuMobileSheet';
import { type SupportFlowRequest } from './support/ZuzuSupportFlow';
import { ZuzuChatMessage } from './ZuzuChatMessage';
import { ZuzuMessagesLog } from './ZuzuMessagesLog';
import { ZuzuComposer } from './ZuzuComposer';
import { ZuzuPanelHeader } from './ZuzuPanelHeader';
import { exportAsMarkdown, modelPickerTexts, usePanelActionHost, usePanelTurns } from './usePanelTurns';
import { settingsTabOf, ZuzuSettingsView, type SettingsTab } from './ZuzuSettingsView';
import './zuzuPanel.css';

export { TURN_FAILED_TEXT } from './zuzuTurnReply';

/** What the user types to end a desktop session: the word the host's grant dialog names. */

function newConversationId(): string {
  try {
    return crypto.randomUUID();
  } catch {
    return `conv-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  }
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
  const sendRef = useRef<(text: string) => void>(() => undefined);
  const { voice, conversation, wake } = usePanelVoice({
    isOpen,
    isPending,
    setPending,
    speechPlatforms,
    draftRef,
    setDraft,
    messagesRef,
    addMessage: (message) => setMessages((current) => [...current, message]),
    sendRef,
    panelWindow,
  });

  const { chatImport, conversations } = usePanelHistory({
    chatApi,
    workspaceApi,
    isOpen,
    openThread,
    setOpenThread,
    setMessages,
    setNotice,
    setPending,
    turnSerialRef: turnSerial,
    onShowWorkspace: () => setView(null),
  });

  const setActionState = useCallback((id: string, state: ActionState) => {
    setActionStates((current) => ({ ...current, [id]: state }));
  }, []);
  const uploadToZuFile = useCallback(
    (file: File) => api.uploadFile(routePaths(fileTransferRows).upload(), file, 'file', 'ZuDesktop'),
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
  const attach = useChatAttachments({
    addMessages: (added) => setMessages((current) => [...current, ...added]),
    post: (path, body) => api.post(path, body),
    bridge: desktop.bridge,
    // The user's own switch counts only where the operator's policy lets the agent act at all.
    agentEnabled: () => choice.desktopAgentAllowed && voice.settings.desktopAgentEnabled !== false,
    agentAllowed: () => choice.desktopAgentAllowed,
    holdPicture: desktop.holdPicture,
    stageModel: desktop.stageModel,
  });
  const filing = useChatFiling();
  const celebration = useCelebration();
  const actionHost = usePanelActionHost(chatApi, setActionState, setTextSize, desktop);

  const lastMessage = messages.at(-1);
  useEffect(() => {
    const list = listRef.current;
    if (list && typeof list.scrollTo === 'function') list.scrollTo({ top: list.scrollHeight });
  }, [lastMessage, isPending, actionStates]);

  const { buildTurnRef, send } = usePanelTurns({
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
    turnSerialRef: turnSerial,
  });

  useEffect(() => {
    sendRef.current = (text) => void send(text);
  });

  const stop = () => {
    turnSerial.current += 1;
    setPending(false);
  };

  const exportConversation = () => exportAsMarkdown(messages, openThread, t, i18n.language);

  const { displayName, modelLabel, pickerOptions } = modelPickerTexts(choice, consensus, t);
  const openSettings = (tab?: string) => {
    setPickerOpen(false);
    conversations.closeWorkspace();
    setView({ settings: settingsTabOf(tab) });
  };

  const now = new Date();
  const visible = messages.filter((message) => !message._hidden);
  const label = t('zuzu.title', 'Zuzu');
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
      <ZuzuPanelHeader
        asWindow={asWindow}
        panelWindow={panelWindow}
        sidebarButton={conversations.sidebarButton}
        title={conversations.switcher(openThread?.title || label)}
        modelLabel={modelLabel}
        isPickerOpen={isPickerOpen}
        onTogglePicker={() => setPickerOpen((open) => !open)}
        onClosePicker={() => setPickerOpen(false)}
        pickerOptions={pickerOptions}
        choice={choice}
        displayName={displayName}
        consensusControl={consensus.control}
        isBudgetCurrent={isOpen && !isPending}
        onOpenSettings={openSettings}
        isMyDayOpen={isMyDay && !view}
        onToggleMyDay={() => {
          setMyDay(!(isMyDay && !view));
          setView(null);
        }}
        isSettingsOpen={view !== null}
        onToggleSettings={() => (view ? setView(null) : openSettings())}
        importButton={chatImport.button}
        canExport={visible.length > 0}
        onExport={exportConversation}
        onClose={onClose}
      />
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
        <ZuzuMessagesLog
          listRef={listRef}
          visible={visible}
          isPending={isPending}
          now={now}
          language={i18n.language}
          renderMessage={(message) => (
            <ZuzuChatMessage
              message={message}
              desktop={desktop}
              corrections={conversation.corrections}
              chatApi={chatApi}
              workspaceApi={workspaceApi}
              actionStates={actionStates}
              actionHost={actionHost}
              onOpenSettings={openSettings}
            />
          )}
          supportRequest={supportRequest}
          messages={messages}
          onSupportClosed={() => onSupportClosed?.()}
          onSend={(text) => void send(text)}
          onTellZuzu={() => composerRef.current?.focus()}
          onStop={stop}
          summary={conversation.summary}
        />
        {conversation.practice ? (
          <PracticeBanner
            settings={conversation.practice.settings}
            stats={conversation.practice.stats}
            state={conversation.phase}
            onStop={conversation.endPractice}
          />
        ) : null}
        <ZuzuComposer
          composerRef={composerRef}
          draft={draft}
          setDraft={setDraft}
          isPending={isPending}
          onSend={(text) => void send(text)}
          attach={attach}
          filing={filing}
          messages={messages}
          choice={choice}
          voice={voice}
          conversation={conversation}
          wake={wake}
        />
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
