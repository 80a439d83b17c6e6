import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppServices } from '../../../hooks/useAppServices';
import { useIsMobile } from '../../../hooks/useIsMobile';
import { useTranslate } from '../../../hooks/useTranslate';
import { useUiNotices } from '../../../hooks/useUiNotices';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import type { LaunchContext } from '../../../services/apps/appTypes';
import type { CallKind, CallRecord } from '../../../services/calls/callTypes';
import { SSE_EVENT } from '../../../services/launchEvents';
import { describeError } from '../../../utils/describeError';
import { CallPanel } from '../../calls/CallPanel';
import { isExternalChatId } from './api/chatApi';
import type { ChatStreamEvent } from './api/chatTypes';
import { ChatSidePane, type Pane } from './components/ChatSidePane';
import { Conversation } from './components/Conversation';
import { DirectChatFirstContact, DirectChatPresence } from './components/DirectChatContact';
import { chatTitle, otherParticipants } from './state/chatDisplay';
import { controllerText } from './state/controllerText';
import { useChatController, type ControllerText } from './state/useChatController';
import { useChatRefresh } from './state/useChatRefresh';
import { launchChatId, useOpenChatHandoff } from './state/useOpenChatHandoff';
import { PENDING_CHAT_KEY } from '../../../services/zuchatParityService';
import { useContinuityPrefs } from './continuity/useContinuityPrefs';
import { useRestoreLastChat } from './continuity/useRestoreLastChat';
import { useReopenOpenChat } from './continuity/useReopenOpenChat';
import { NewChatView } from './start/NewChatView';
import { ConnectedAccountNotice } from './external/ExternalPieces';
import { syncAllExternal, type SyncBanner } from './external/syncAll';
import { useCallsApi, useChatApi, useContinuityApi, useZuChatApis } from './api/useZuChatApis';
import './zuchat.css';
import { AppFrame } from '../../kit';

/** How often outside spaces are asked for news while ZuChat is open. */
export const EXTERNAL_REFRESH_MS = 60_000;

function pendingHandoff(): boolean {
  try {
    return !!sessionStorage.getItem(PENDING_CHAT_KEY);
  } catch {
    return false;
  }
}

export function ZuChatApp({
  userId,
  launchContext,
}: {
  userId: string | number | null;
  launchContext?: LaunchContext;
}) {
  const { t } = useTranslate();
  const notices = useUiNotices();
  const { stepUp } = useAppServices();
  const isMobile = useIsMobile();
  const chatApi = useChatApi();
  const { actions } = useZuChatApis();
  const callsApi = useCallsApi();
  const [pane, setPane] = useState<Pane>('chats');
  const [outgoing, setOutgoing] = useState<CallRecord | null>(null);
  const [callsVersion, setCallsVersion] = useState(0);
  const [newChat, setNewChat] = useState(false);
  const [syncing, setSyncing] = useState(false);
  const [syncBanner, setSyncBanner] = useState<SyncBanner | null>(null);
  const [reauthorize, setReauthorize] = useState(false);
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (bannerTimer.current) clearTimeout(bannerTimer.current);
    },
    [],
  );

  const text = useCallback(
    (key: ControllerText): string => {
      return controllerText(t, key);
    },
    [t],
  );

  const { state, controller } = useChatController({
    api: chatApi,
    userId,
    stepUp,
    toast: (message, kind) => notices.showToast(message, kind),
    confirm: (message, label) => notices.confirmAction(message, label),
    text,
    fallbackName: (kind, provider) =>
      kind === 'dm'
        ? t('zuchat.external.dm_fallback', 'Direct message ({{provider}})', { provider })
        : t('zuchat.external.space_fallback', 'Space ({{provider}})', { provider }),
  });

  useEffect(() => {
    void controller.fetchChats();
  }, [controller]);

  // A message arriving in the chat the user has open on screen is read as it arrives.
  const onChatEvent = useCallback(
    (event: ChatStreamEvent) => {
      // A message that reached this page is delivered, whether or not its chat is open.
      if (event.type === 'message' && !isExternalChatId(event.chatId)) {
        actions.markDelivered(event.chatId).catch(() => undefined);
      }
      const active = controller.activeChatId();
      if (!active || event.chatId !== active || event.type === 'read') return;
      void controller.fetchMessages(active, true).then((changed) => {
        if (changed && event.type === 'message' && document.visibilityState !== 'hidden') {
          void controller.markActiveRead();
        }
      });
    },
    [controller, actions],
  );
  const reload = useCallback(() => void controller.fetchChats(true), [controller]);
  useChatRefresh(true, chatApi, reload, EXTERNAL_REFRESH_MS, onChatEvent);
  useOpenChatHandoff(controller.openChat, launchContext);
  const continuityApi = useContinuityApi();
  const continuity = useContinuityPrefs(continuityApi);
  const [handedOff] = useState(() => launchChatId(launchContext) !== null || pendingHandoff());
  // A chat reopened at start must not undo one the user opened after the list was drawn and before
  // the reopening ran: the choice is dropped when another chat is open by then.
  const openAtStart = useCallback(
    (chatId: string, openWhenChosen: string | null) => {
      if (controller.activeChatId() !== openWhenChosen) return;
      void controller.openChat(chatId);
    },
    [controller],
  );
  const reopensHere = useReopenOpenChat(
    userId,
    !state.listLoading,
    state.activeChatId,
    state.chats,
    openAtStart,
    handedOff,
  );
  useRestoreLastChat(
    continuityApi,
    continuity.prefs,
    !state.listLoading,
    state.activeChatId,
    state.chats,
    openAtStart,
    handedOff || reopensHere,
  );

  // A call that ends while the calls list is open shows there at once.
  useEffect(() => {
    const onServerEvent = (event: Event) => {
      const type = (event as CustomEvent<{ type?: unknown } | null>).detail?.type;
      if (typeof type === 'string' && type.startsWith('zucontact:'))
        setCallsVersion((version) => version + 1);
    };
    window.addEventListener(SSE_EVENT, onServerEvent);
    return () => window.removeEventListener(SSE_EVENT, onServerEvent);
  }, []);

  useWindowChrome({ title: t('apps.zuchat.name', 'ZuChat') });

  const activeChat = state.chats.find((chat) => chat.id === state.activeChatId) ?? null;
  const directPeer =
    activeChat && activeChat.type !== 'GROUP' && !activeChat.is_external
      ? otherParticipants(activeChat, userId)[0]
      : undefined;

  const startCall = async (kind: CallKind) => {
    const peer = activeChat ? otherParticipants(activeChat, userId)[0] : undefined;
    if (!peer || outgoing) return;
    try {
      const call = await callsApi.start({ calleeId: peer.user_id, kind });
      setOutgoing({ ...call, callee_name: call.callee_name || chatTitle(activeChat!, userId, t) });
    } catch (error) {
      notices.showToast(
        describeError(error, t('zuchat.app.call_failed', 'Could not start the call.')),
        'error',
      );
    }
  };

  const hasExternal = state.chats.some((chat) => chat.is_external);
  const syncAll = () =>
    void syncAllExternal({
      syncAll: chatApi.externalSyncAll,
      activeSpaceSync:
        state.activeChatId && isExternalChatId(state.activeChatId)
          ? () => chatApi.externalSync(state.activeChatId!)
          : null,
      // Each banner's own timer clears whatever shows when it fires.
      show: (banner) => {
        setSyncBanner(banner);
        if (bannerTimer.current) clearTimeout(bannerTimer.current);
        bannerTimer.current = setTimeout(() => setSyncBanner(null), banner.clearAfterMs);
      },
      setReauthorize: () => setReauthorize(true),
      setLoading: setSyncing,
      reload: async () => {
        try {
          await controller.fetchChats();
          const active = controller.activeChatId();
          if (active) await controller.fetchMessages(active, true);
        } finally {
          setSyncing(false);
        }
      },
    });

  const showList = !isMobile || (!newChat && (state.phoneView === 'list' || pane !== 'chats'));
  const showConversation = !isMobile || newChat || (pane === 'chats' && state.phoneView === 'chat');

  return (
    <AppFrame className={isMobile ? 'zuchat zuchat-phone' : 'zuchat'}>
      {showList ? (
        <ChatSidePane
          pane={pane}
          onPane={setPane}
          onCallsShown={() => setCallsVersion((version) => version + 1)}
          callsVersion={callsVersion}
          callsApi={callsApi}
          continuity={continuity}
          chats={state.chats}
          listLoading={state.listLoading}
          activeChatId={state.activeChatId}
          userId={userId}
          controller={controller}
          onNewChat={setNewChat}
          hasExternal={hasExternal}
          syncing={syncing}
          reauthorize={reauthorize}
          syncBanner={syncBanner}
          onSyncAll={syncAll}
        />
      ) : null}
      {showConversation ? (
        <main className="zuchat-main">
          {newChat ? (
            <NewChatView
              chatApi={chatApi}
              userId={userId}
              onClose={() => setNewChat(false)}
              onOpen={(chatId) => {
                setNewChat(false);
                void controller.fetchChats(true).then(() => controller.openChat(chatId));
              }}
            />
          ) : state.activeChatId ? (
            <Conversation
              chat={activeChat}
              chatId={state.activeChatId}
              messages={state.messages}
              loading={state.messageLoading}
              olderHistory={state.olderHistory}
              onLoadOlder={() => void controller.loadOlder()}
              viewerId={userId}
              searchText={state.searchText}
              showBack={isMobile}
              onBack={controller.showList}
              onSearch={controller.setSearchText}
              onSend={(content, metadata, type = 'TEXT', replyToId = null, idempotencyKey) =>
                controller.sendMessage(content, type, replyToId, metadata, idempotencyKey)
              }
              onMessageSent={() => {
                const active = controller.activeChatId();
                if (active) void controller.fetchMessages(active, true);
              }}
              continuity={{ api: continuityApi, prefs: continuity.prefs }}
              forwardTargets={state.chats}
              onPatchMessage={controller.patchMessage}
              onChatChanged={reload}
              onDelete={(messageId, scope) => void controller.deleteMessage(messageId, scope)}
              onCall={(kind) => void startCall(kind)}
              titleAside={directPeer ? <DirectChatPresence peer={directPeer} /> : undefined}
              banner={
                directPeer ? (
                  <DirectChatFirstContact key={String(directPeer.user_id)} peer={directPeer} />
                ) : undefined
              }
            />
          ) : (
            <p className="zuchat-note zuchat-empty">
              {t('zuchat.app.choose', 'Choose a conversation to read it here.')}
            </p>
          )}
        </main>
      ) : null}
      <ConnectedAccountNotice items={state.attention} />
      {outgoing ? (
        <div className="zuchat-call-overlay">
          <CallPanel
            key={outgoing.id}
            call={outgoing}
            onClose={() => {
              setOutgoing(null);
              setCallsVersion((version) => version + 1);
            }}
          />
        </div>
      ) : null}
    </AppFrame>
  );
}
