import { useMemo, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import type { CallKind } from '../../../../services/calls/callTypes';
import { describeError } from '../../../../utils/describeError';
import type { Chat, ChatMessage, DeleteScope } from '../api/chatTypes';
import { MentionPickerList } from '../composer/MentionPickerList';
import { useReasonPrompt } from '../composer/ReasonPrompt';
import { ReasonPromptCancelled, sharePolicyGate } from '../composer/sharePolicyGate';
import { useAttachMenu } from '../composer/useAttachMenu';
import { useMentionPicker } from '../composer/useMentionPicker';
import type { ChatContinuityApi, ContinuityPrefs } from '../continuity/continuityApi';
import { useDraftSync } from '../continuity/useDraftSync';
import { useChatPrivacySettings } from '../privacy/useChatPrivacySettings';
import { chatTitle, otherParticipants } from '../state/chatDisplay';
import type { OlderHistory } from '../state/useChatController';
import { useChatApi, useZuChatApis } from '../api/useZuChatApis';
import { useChatZuzu, useConversationSearch } from './conversationHooks';
import { ConversationFooter } from './ConversationFooter';
import { ConversationHeader } from './ConversationHeader';
import { ConversationLog } from './ConversationLog';
import type { MessageMenuActions } from './ConversationMessage';
import { ConversationPanels } from './ConversationPanels';
import { forwardBody, isForwardRestricted } from './forwarding';
import type { MessageHistoryHandle } from './MessageHistory';
import { useConversationSend } from './useConversationSend';
import { useConversationState } from './useConversationState';
import { useGroupCall } from './useGroupCall';
import { latest, useReceiptsAndPins } from './useReceiptsAndPins';

export interface ConversationProps {
  chat: Chat | null;
  chatId: string;
  messages: ChatMessage[];
  loading: boolean;
  /** Whether older pages of the history remain; the history asks for them as the reader scrolls back. */
  olderHistory?: OlderHistory;
  onLoadOlder?: () => void;
  viewerId: string | number | null;
  searchText: string;
  showBack: boolean;
  onBack: () => void;
  onSearch: (text: string) => void;
  onSend: (
    content: string,
    metadata?: Record<string, unknown>,
    type?: string,
    replyToId?: string | number | null,
    idempotencyKey?: string,
  ) => Promise<unknown>;
  /** A composer tool sent a message itself (a voice message): the messages load again. */
  onMessageSent?: (message?: ChatMessage) => void;
  onDelete: (messageId: string | number, scope?: DeleteScope) => void;
  /** Replaces fields of a shown message after an action on it (reactions, an edit, a pin). */
  onPatchMessage?: (messageId: string | number, patch: Partial<ChatMessage>) => void;
  /** The chat itself changed (a mute, a group setting): the list loads again. */
  onChatChanged?: () => void;
  onCall?: (kind: CallKind) => void;
  /** Drawn beside the title (the other person's presence). */
  titleAside?: ReactNode;
  /** Drawn above the messages (whether the two may talk yet). */
  banner?: ReactNode;
  now?: () => number;
  /** The user's own chats a message can be forwarded to. */
  forwardTargets?: Chat[];
  /** Where drafts and the open chat are saved for the user's other devices. */
  continuity?: { api: Pick<ChatContinuityApi, 'getDraft' | 'putDraft'>; prefs: ContinuityPrefs | null };
}

const NO_CONTINUITY = {
  api: {
    getDraft: () => Promise.resolve({ body: null }),
    putDraft: () => Promise.resolve({ body: null }),
  },
  prefs: null,
};

/** Whether the user can write here: any own chat, an outside space only when it takes replies. */
const canReplyOf = (chat: Chat | null) =>
  !chat?.is_external || (chat.capabilities?.reply !== false && chat.capabilities?.read !== false);

/** The open chat: its messages (newest last), the composer, and the header's search and call buttons. */
export function Conversation({
  chat,
  chatId,
  messages,
  loading,
  olderHistory = 'none',
  onLoadOlder = () => undefined,
  viewerId,
  searchText,
  showBack,
  onBack,
  onSearch,
  onSend,
  onDelete,
  onPatchMessage = () => undefined,
  onChatChanged = () => undefined,
  onMessageSent = () => undefined,
  onCall,
  titleAside,
  banner,
  now = Date.now,
  continuity = NO_CONTINUITY,
  forwardTargets = [],
}: ConversationProps) {
  const { t } = useTranslate();
  const apis = useZuChatApis();
  const state = useConversationState(chatId);
  const { editing, setEditing, draft, setDraft, replyTo, setReplyTo, composerPrivacy } = state;
  const { sendLater, setSendLater, setSendLaterOpen, setActionError, setForwarding } = state;
  const composerBox = useRef<HTMLTextAreaElement>(null);
  const chatApi = useChatApi();
  const notices = useUiNotices();
  const reasonPrompt = useReasonPrompt();
  const gate = useMemo(
    () =>
      sharePolicyGate({
        askReason: reasonPrompt.ask,
        confirm: (message) => notices.confirmAction(message, t('zuchat.window.share_confirm', 'Share')),
        shareSummary: (names) =>
          t('zuchat.window.share_summary', 'Share these files into the chat? {{names}}', { names }),
      }),
    [reasonPrompt.ask, notices, t],
  );
  const history = useRef<MessageHistoryHandle>(null);
  const title = chat ? chatTitle(chat, viewerId, t) : '';
  const isGroup = chat?.type === 'GROUP';
  const external = !!chat?.is_external;
  const canReply = canReplyOf(chat);
  const mentionCandidates = useMemo(
    () =>
      chat && isGroup && !external
        ? otherParticipants(chat, viewerId).map((member) => ({
            userId: member.user_id,
            display: `${member.first_name ?? ''} ${member.last_name ?? ''}`.trim(),
            first: member.first_name ?? '',
            last: member.last_name ?? '',
            photoUrl: member.photo_url ?? null,
          }))
        : [],
    [chat, isGroup, external, viewerId],
  );
  const mentions = useMentionPicker(
    mentionCandidates.length > 0,
    mentionCandidates,
    draft,
    setDraft,
    composerBox,
  );

  useDraftSync(continuity.api, continuity.prefs, chatId, draft, setDraft, !!editing, now);

  const groupCallTexts = useMemo(
    () => ({
      notConfigured: t('zuchat.window.call_not_configured', 'Group calls are not set up here.'),
      startFailed: t('zuchat.window.call_start_failed', 'The call could not start.'),
    }),
    [t],
  );
  const groupCall = useGroupCall(chatId, isGroup && !external, groupCallTexts, setActionError);

  const { zuzu, translations } = useChatZuzu(chat, chatId, viewerId);

  const attach = useAttachMenu(external || !canReplyOf(chat), chatId, isGroup, () => {
    state.setSentCount((count) => count + 1);
    onMessageSent();
  });

  const latestNoticeId = useMemo(() => {
    for (let index = messages.length - 1; index >= 0; index -= 1) {
      const message = messages[index]!;
      if (message.type === 'SYSTEM' && message.metadata && 'privacy' in message.metadata)
        return String(message.id);
    }
    return null;
  }, [messages]);
  const privacy = useChatPrivacySettings(chatId, { external, latestNoticeId });

  const { deliveredAt, pinned, setPinned } = useReceiptsAndPins(chatId, external, messages);
  const search = useConversationSearch(searchText, onSearch);
  const readAt = chat ? latest(otherParticipants(chat, viewerId).map((member) => member.last_read_at)) : null;
  const viewer = chat?.participants?.find((member) => String(member.user_id) === String(viewerId));
  const viewerName = viewer ? `${viewer.first_name ?? ''} ${viewer.last_name ?? ''}`.trim() : '';

  const runAction = async (work: () => Promise<void>, fallback: string) => {
    setActionError(null);
    try {
      await work();
    } catch (error) {
      if (error instanceof ReasonPromptCancelled) return;
      setActionError(describeError(error, fallback));
    }
  };

  const sending = useConversationSend({
    chatId,
    now,
    external,
    onSend,
    onPatchMessage,
    onMessageSent,
    draft,
    setDraft,
    editing,
    setEditing,
    sendLater,
    setSendLater,
    setSendLaterOpen,
    replyTo,
    setReplyTo,
    composerPrivacy,
    mentions,
    gate,
    runAction,
  });

  const onComposerKey = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (mentions.onKeyDown(event)) return;
    if (event.key === 'Escape' && editing) {
      setEditing(null);
      setDraft('');
      return;
    }
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      event.preventDefault();
      void sending.submit();
    }
  };

  const menuActions = (message: ChatMessage): MessageMenuActions => ({
    reply: () => {
      setEditing(null);
      setReplyTo(message);
    },
    edit: () => {
      setReplyTo(null);
      setEditing(message);
      setDraft(message.content);
    },
    togglePin: () =>
      void runAction(
        async () => {
          const pinned = await apis.actions.togglePin(chatId, message.id);
          if (pinned) onPatchMessage(message.id, { metadata: pinned.metadata ?? null });
        },
        t('zuchat.app.pin_message_failed', 'The message could not be pinned.'),
      ),
    forward: isForwardRestricted(message, !!privacy.settings?.noForward)
      ? null
      : () => setForwarding(message),
    report: () => state.setReporting(message),
    delete: (scope) => onDelete(message.id, scope),
  });

  const nowDate = new Date(now());
  const jump = (messageId: string | number) => history.current?.scrollToMessage(messageId);
  const direct = chat && !isGroup && !external ? otherParticipants(chat, viewerId)[0] : undefined;

  const forwardTo = (message: ChatMessage, targetId: string) => {
    setForwarding(null);
    void runAction(
      async () => {
        await chatApi.send(targetId, forwardBody(message, chatId));
        notices.showToast(t('zuchat.window.forwarded', 'Forwarded.'));
        onChatChanged();
      },
      t('zuchat.window.forward_failed', 'The message could not be forwarded.'),
    );
  };

  return (
    <section
      className="zuchat-conversation"
      aria-label={title || t('zuchat.app.conversation', 'Conversation')}
      onDragOver={(event) => {
        if (canReply && event.dataTransfer?.types?.includes('Files')) event.preventDefault();
      }}
      onDrop={(event) => {
        const files = Array.from(event.dataTransfer?.files ?? []);
        if (!canReply || files.length === 0) return;
        event.preventDefault();
        void sending.uploadDroppedFiles(files);
      }}
    >
      <ConversationHeader
        chat={chat}
        title={title}
        titleAside={titleAside}
        showBack={showBack}
        onBack={onBack}
        direct={direct}
        onCall={onCall}
        isGroup={isGroup}
        external={external}
        groupCall={groupCall}
        panel={state.panel}
        onTogglePanel={(open) => state.setPanel((shown) => (shown === open ? 'none' : open))}
        detailsOpen={state.details !== 'closed'}
        onToggleDetails={() => state.setDetails((open) => (open === 'closed' ? 'open' : 'closed'))}
        searchOpen={search.open}
        onToggleSearch={() => (search.open ? search.close() : search.setOpen(true))}
      />
      <ConversationPanels
        chat={chat}
        chatId={chatId}
        external={external}
        viewerId={viewerId}
        state={state}
        privacy={privacy}
        search={search}
        zuzu={zuzu}
        banner={banner}
        composerBox={composerBox}
        now={nowDate}
        onJump={jump}
        onChatChanged={onChatChanged}
        forwardTargets={forwardTargets}
        onForward={forwardTo}
        pinned={pinned}
        onUnpin={(message) =>
          void runAction(
            async () => {
              const answer = await apis.actions.togglePin(chatId, message.id);
              if (answer) onPatchMessage(message.id, { metadata: answer.metadata ?? null });
              setPinned((list) => list.filter((item) => String(item.id) !== String(message.id)));
            },
            t('zuchat.app.pin_message_failed', 'The message could not be pinned.'),
          )
        }
      />
      <ConversationLog
        chatId={chatId}
        messages={messages}
        loading={loading}
        searchText={searchText}
        olderHistory={olderHistory}
        onLoadOlder={onLoadOlder}
        history={history}
        viewerId={viewerId}
        external={external}
        isGroup={isGroup}
        deliveredAt={deliveredAt}
        readAt={readAt}
        now={nowDate}
        onJump={jump}
        onPatchMessage={onPatchMessage}
        translations={translations}
        menuActions={menuActions}
        watermarkName={privacy.settings?.isSensitive ? viewerName : null}
        pending={sending.pending}
        onRetry={(row) => void sending.send(row.content, row.id, null, row.mentioned)}
        onDiscard={(row) => sending.setPending((rows) => rows.filter((r) => r.id !== row.id))}
      />
      <ConversationFooter
        chat={chat}
        chatId={chatId}
        external={external}
        canReply={canReply}
        state={state}
        sending={sending}
        attach={attach}
        mentionList={mentions.picker ? <MentionPickerList picker={mentions.picker} /> : null}
        mentions={mentions}
        reasonPrompt={reasonPrompt.element}
        composerBox={composerBox}
        onComposerKey={onComposerKey}
        onSend={onSend}
        onMessageSent={onMessageSent}
      />
    </section>
  );
}
