import { useEffect, useMemo, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { CallKind } from '../../../../services/calls/callTypes';
import { describeError } from '../../../../utils/describeError';
import type { Chat, ChatMessage, DeleteScope } from '../api/chatTypes';
import { ChatDetails } from '../details/ChatDetails';
import {
  ComposerPrivacyChip,
  NO_COMPOSER_PRIVACY,
  composerPrivacyMetadata,
  type ComposerPrivacy,
} from '../privacy/ComposerPrivacy';
import { PrivacyBanner } from '../privacy/PrivacyBanner';
import { useChatPrivacySettings } from '../privacy/useChatPrivacySettings';
import { chatTitle, otherParticipants } from '../state/chatDisplay';
import { useZuChatApis } from '../state/useZuChatApis';
import { PinnedMessagesBar } from './PinnedMessagesBar';
import type { MessageHistoryHandle } from './MessageHistory';
import type { OlderHistory } from '../state/useChatController';
import { ReportDialog } from './ReportDialog';
import { GifPicker } from '../composer/GifPicker';
import { SendLaterDialog } from '../composer/SendLaterDialog';
import { LiveShareBar } from '../composer/LiveShareBar';
import { useAttachMenu } from '../composer/useAttachMenu';
import { ChatBrowsePanel } from './ChatBrowsePanel';
import { ConversationHeader, ConversationSearchBox, type ConversationPanel } from './ConversationHeader';
import { ComposerAttachments, ConversationComposer, SendLaterChip } from './ConversationComposer';
import { ConversationLog } from './ConversationLog';
import type { MessageMenuActions } from './ConversationMessage';
import { useChatZuzu, useConversationSearch } from './conversationHooks';
import { useConversationSend } from './useConversationSend';
import { latest, useReceiptsAndPins } from './useReceiptsAndPins';
import { ForwardPicker } from './ForwardPicker';
import { forwardBody, isForwardRestricted } from './forwarding';
import { useGroupCall } from './useGroupCall';
import { createChatApi } from '../api/chatApi';
import { ZuzuActionsPanel } from '../zuzu/ZuzuActionsPanel';
import { MentionPickerList } from '../composer/MentionPickerList';
import { useMentionPicker } from '../composer/useMentionPicker';
import {
  ExternalCapabilitiesList,
  ExternalReadOnlyFooter,
  ExternalSpaceBanner,
} from '../external/ExternalPieces';
import { ReplyEditBar } from '../composer/ReplyEditBar';
import { useReasonPrompt } from '../composer/ReasonPrompt';
import { ReasonPromptCancelled, sharePolicyGate } from '../composer/sharePolicyGate';
import { useApi } from '../../../../hooks/useApi';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import type { ChatContinuityApi, ContinuityPrefs } from '../continuity/continuityApi';
import { readLocalDraft } from '../continuity/localDrafts';
import { useDraftSync } from '../continuity/useDraftSync';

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
  const [editing, setEditing] = useState<ChatMessage | null>(null);
  const [reporting, setReporting] = useState<ChatMessage | null>(null);
  const [details, setDetails] = useState<'closed' | 'open' | 'privacy'>('closed');
  const [composerPrivacy, setComposerPrivacy] = useState<ComposerPrivacy>(NO_COMPOSER_PRIVACY);
  const [actionError, setActionError] = useState<string | null>(null);
  const [draft, setDraft] = useState('');
  const [gifOpen, setGifOpen] = useState(false);
  const [forwarding, setForwarding] = useState<ChatMessage | null>(null);
  const [panel, setPanel] = useState<ConversationPanel>('none');
  const [sentCount, setSentCount] = useState(0);
  const [sendLater, setSendLater] = useState<Date | null>(null);
  const [sendLaterOpen, setSendLaterOpen] = useState(false);
  const [replyTo, setReplyTo] = useState<ChatMessage | null>(null);
  const composerBox = useRef<HTMLTextAreaElement>(null);
  const api = useApi();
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

  useEffect(() => {
    // A newly opened chat starts with nothing of the one before.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the reset when another chat opens
    setGifOpen(false);
    setForwarding(null);
    setPanel('none');
    setSendLater(null);
    setSendLaterOpen(false);
    setReplyTo(null);
    setDraft(readLocalDraft(chatId));
    setEditing(null);
    setReporting(null);
    setDetails('closed');
    setComposerPrivacy(NO_COMPOSER_PRIVACY);
    setActionError(null);
  }, [chatId]);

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
    setSentCount((count) => count + 1);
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

  const { pending, setPending, attachments, setAttachments, upload, send, uploadDroppedFiles, submit } =
    useConversationSend({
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
      void submit();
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
    report: () => setReporting(message),
    delete: (scope) => onDelete(message.id, scope),
  });

  const nowDate = new Date(now());
  const jump = (messageId: string | number) => history.current?.scrollToMessage(messageId);
  const direct = chat && !isGroup && !external ? otherParticipants(chat, viewerId)[0] : undefined;

  const forwardTo = (message: ChatMessage, targetId: string) => {
    setForwarding(null);
    void runAction(
      async () => {
        await createChatApi(api).send(targetId, forwardBody(message, chatId));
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
        void uploadDroppedFiles(files);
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
        panel={panel}
        onTogglePanel={(open) => setPanel((shown) => (shown === open ? 'none' : open))}
        detailsOpen={details !== 'closed'}
        onToggleDetails={() => setDetails((open) => (open === 'closed' ? 'open' : 'closed'))}
        searchOpen={search.open}
        onToggleSearch={() => (search.open ? search.close() : search.setOpen(true))}
      />
      {chat && external ? <ExternalSpaceBanner chat={chat} /> : null}
      {chat && external && details !== 'closed' ? (
        <ExternalCapabilitiesList capabilities={chat.capabilities} />
      ) : null}
      <PrivacyBanner settings={privacy.settings} onOpen={() => setDetails('privacy')} />
      {details !== 'closed' && chat && !external ? (
        <ChatDetails
          chat={chat}
          userId={viewerId}
          privacy={privacy.settings}
          focusPrivacy={details === 'privacy'}
          onPrivacyChange={privacy.setSettings}
          onMuteChange={onChatChanged}
          onChange={onChatChanged}
          onClose={() => setDetails('closed')}
        />
      ) : null}
      {search.open ? (
        <ConversationSearchBox value={search.draft} onChange={search.setDraft} onClose={search.close} />
      ) : null}
      {banner}
      {panel === 'zuzu' && !external ? (
        <ZuzuActionsPanel
          zuzu={zuzu}
          onUseReply={(text) => {
            setDraft(text);
            composerBox.current?.focus();
          }}
          onClose={() => setPanel('none')}
        />
      ) : null}
      {panel === 'browse' && !external ? (
        <ChatBrowsePanel
          chatId={chatId}
          now={nowDate}
          onJump={(messageId) => {
            setPanel('none');
            jump(messageId);
          }}
          onClose={() => setPanel('none')}
        />
      ) : null}
      {forwarding ? (
        <ForwardPicker
          chats={forwardTargets.filter((target) => !target.is_external)}
          viewerId={viewerId}
          onPick={(targetId) => forwardTo(forwarding, targetId)}
          onClose={() => setForwarding(null)}
        />
      ) : null}
      {!external ? (
        <PinnedMessagesBar
          pinned={pinned}
          onJump={jump}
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
      ) : null}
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
        pending={pending}
        onRetry={(row) => void send(row.content, row.id, null, row.mentioned)}
        onDiscard={(row) => setPending((rows) => rows.filter((r) => r.id !== row.id))}
      />
      {actionError ? (
        <p role="alert" className="zuchat-error">
          {actionError}
        </p>
      ) : null}
      {reporting ? (
        <ReportDialog chatId={chatId} message={reporting} onClose={() => setReporting(null)} />
      ) : null}
      {editing || replyTo ? (
        <ReplyEditBar
          target={(editing ?? replyTo)!}
          mode={editing ? 'edit' : 'reply'}
          onCancel={() => {
            if (editing) setDraft('');
            setEditing(null);
            setReplyTo(null);
          }}
        />
      ) : null}
      {reasonPrompt.element}
      <ComposerAttachments
        attachments={attachments}
        upload={upload}
        onRemove={(file) => setAttachments((list) => list.filter((item) => item.id !== file.id))}
      />
      {canReply && !external ? (
        <ComposerPrivacyChip
          value={composerPrivacy}
          onClear={() => setComposerPrivacy(NO_COMPOSER_PRIVACY)}
        />
      ) : null}
      {sendLaterOpen ? (
        <SendLaterDialog
          initial={sendLater}
          onClose={() => setSendLaterOpen(false)}
          onPick={(time) => {
            setSendLater(time);
            setSendLaterOpen(false);
          }}
        />
      ) : null}
      {sendLater && canReply ? <SendLaterChip at={sendLater} onClear={() => setSendLater(null)} /> : null}
      {attach.sheets}
      {canReply && !external ? <LiveShareBar chatId={chatId} refreshKey={sentCount} /> : null}
      {mentions.picker ? <MentionPickerList picker={mentions.picker} /> : null}
      {gifOpen && canReply && !external ? (
        <GifPicker
          onPick={(gif) => {
            setGifOpen(false);
            void onSend(
              gif.previewUrl,
              { ...composerPrivacyMetadata(composerPrivacy), alt: gif.alt },
              'GIF',
            ).catch((error: unknown) =>
              setActionError(
                describeError(error, t('zuchat.window.send_failed', 'The message was not sent.')),
              ),
            );
          }}
        />
      ) : null}
      {canReply ? (
        <ConversationComposer
          chatId={chatId}
          external={external}
          editing={!!editing}
          privacy={composerPrivacy}
          onPrivacyChange={setComposerPrivacy}
          uploading={upload.busy}
          onFiles={(files) => void uploadDroppedFiles(files)}
          sendLaterSet={!!sendLater}
          onOpenSendLater={() => setSendLaterOpen(true)}
          attachMenuItems={attach.menuItems}
          gifOpen={gifOpen}
          onToggleGif={() => setGifOpen((open) => !open)}
          composerBox={composerBox}
          draft={draft}
          onDraftChange={setDraft}
          mentions={mentions}
          onKeyDown={onComposerKey}
          canSend={!!draft.trim() || attachments.length > 0}
          onSubmit={() => void submit()}
          onMessageSent={onMessageSent}
        />
      ) : chat ? (
        <ExternalReadOnlyFooter chat={chat} />
      ) : null}
    </section>
  );
}
