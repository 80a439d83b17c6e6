import {
  ArrowLeft,
  Clock,
  ImagePlay,
  LayoutList,
  Paperclip,
  Info,
  MoreHorizontal,
  Phone,
  PhoneCall,
  Search,
  SendHorizontal,
  Sparkles,
  Video,
  X,
} from 'lucide-react';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { CallKind } from '../../../../services/calls/callTypes';
import { describeError } from '../../../../utils/describeError';
import type { Chat, ChatMessage, DeleteScope } from '../api/chatTypes';
import { MessageBubble } from '../bubble/MessageBubble';
import { ViewerWatermark } from '../bubble/PrivacyPieces';
import { ReactionPicker } from '../bubble/Reactions';
import { ChatDetails } from '../details/ChatDetails';
import {
  ComposerPrivacyChip,
  ComposerPrivacyMenu,
  NO_COMPOSER_PRIVACY,
  composerPrivacyMetadata,
  type ComposerPrivacy,
} from '../privacy/ComposerPrivacy';
import { PrivacyBanner } from '../privacy/PrivacyBanner';
import { useChatPrivacySettings } from '../privacy/useChatPrivacySettings';
import { chatTitle, initialsOf, otherParticipants } from '../state/chatDisplay';
import { useZuChatApis } from '../state/useZuChatApis';
import { PinnedMessagesBar } from './PinnedMessagesBar';
import { MessageHistory, type MessageHistoryHandle } from './MessageHistory';
import type { OlderHistory } from '../state/useChatController';
import { ReportDialog } from './ReportDialog';
import { GifPicker } from '../composer/GifPicker';
import { SendLaterDialog, sendLaterProblemText, userTimeZone } from '../composer/SendLaterDialog';
import { sendLaterProblem } from '../composer/sendLater';
import { AttachMenuButton } from '../composer/AttachMenuButton';
import { LiveShareBar } from '../composer/LiveShareBar';
import { useAttachMenu } from '../composer/useAttachMenu';
import { ChatBrowsePanel } from './ChatBrowsePanel';
import { ForwardPicker } from './ForwardPicker';
import { forwardBody, isForwardRestricted } from './forwarding';
import { useGroupCall } from './useGroupCall';
import { createChatApi } from '../api/chatApi';
import { ZuzuActionsPanel } from '../zuzu/ZuzuActionsPanel';
import { useZuzuChatActions } from '../zuzu/useZuzuChatActions';
import type { ZuzuTranslation } from '../zuzu/zuzuChatActionsApi';
import { MentionPickerList } from '../composer/MentionPickerList';
import { useMentionPicker } from '../composer/useMentionPicker';
import type { MessageMention } from '../text/textSegments';
import {
  ExternalCapabilitiesList,
  ExternalReadOnlyFooter,
  ExternalSpaceBanner,
} from '../external/ExternalPieces';
import { ReplyEditBar } from '../composer/ReplyEditBar';
import { useReasonPrompt } from '../composer/ReasonPrompt';
import { ReasonPromptCancelled, sharePolicyGate } from '../composer/sharePolicyGate';
import {
  overallProgress,
  pendingFromUpload,
  sendAttachments,
  type PendingAttachment,
} from '../composer/composerSend';
import { useApi } from '../../../../hooks/useApi';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { VoiceRecorderButton } from '../composer/VoiceRecorderButton';
import type { ChatContinuityApi, ContinuityPrefs } from '../continuity/continuityApi';
import { readLocalDraft } from '../continuity/localDrafts';
import { useDraftSync } from '../continuity/useDraftSync';

interface PendingRow {
  id: string;
  content: string;
  status: 'sending' | 'error';
  error?: string;
  mentioned: MessageMention[];
}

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

const latest = (times: Array<string | null | undefined>) =>
  times.reduce<string | null>(
    (best, at) => (at && (!best || Date.parse(at) > Date.parse(best)) ? at : best),
    null,
  );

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
  const { t, language } = useTranslate();
  const apis = useZuChatApis();
  const [editing, setEditing] = useState<ChatMessage | null>(null);
  const [reporting, setReporting] = useState<ChatMessage | null>(null);
  const [details, setDetails] = useState<'closed' | 'open' | 'privacy'>('closed');
  const [composerPrivacy, setComposerPrivacy] = useState<ComposerPrivacy>(NO_COMPOSER_PRIVACY);
  const [deliveredAt, setDeliveredAt] = useState<string | null>(null);
  const [actionError, setActionError] = useState<string | null>(null);
  const [draft, setDraft] = useState('');
  const [pending, setPending] = useState<PendingRow[]>([]);
  const [searchOpen, setSearchOpen] = useState(!!searchText);
  const [searchDraft, setSearchDraft] = useState(searchText);
  const [menuFor, setMenuFor] = useState<string | null>(null);
  const [menuDown, setMenuDown] = useState(false);
  const [gifOpen, setGifOpen] = useState(false);
  const [forwarding, setForwarding] = useState<ChatMessage | null>(null);
  const [panel, setPanel] = useState<'none' | 'zuzu' | 'browse'>('none');
  const [translations, setTranslations] = useState<Map<string, string>>(() => new Map());
  const [sentCount, setSentCount] = useState(0);
  const [sendLater, setSendLater] = useState<Date | null>(null);
  const [sendLaterOpen, setSendLaterOpen] = useState(false);
  const [replyTo, setReplyTo] = useState<ChatMessage | null>(null);
  const [attachments, setAttachments] = useState<PendingAttachment[]>([]);
  const [upload, setUpload] = useState<{ busy: boolean; progress: number }>({ busy: false, progress: 0 });
  const fileInput = useRef<HTMLInputElement>(null);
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
  const scroller = useRef<HTMLDivElement>(null);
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
    setPending([]);
    setGifOpen(false);
    setForwarding(null);
    setPanel('none');
    setTranslations(new Map());
    setSendLater(null);
    setSendLaterOpen(false);
    setReplyTo(null);
    setAttachments([]);
    setDraft(readLocalDraft(chatId));
    setMenuFor(null);
    setEditing(null);
    setReporting(null);
    setDetails('closed');
    setComposerPrivacy(NO_COMPOSER_PRIVACY);
    setDeliveredAt(null);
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

  // Catching up starts where the user had read when the chat opened, not where opening it moved that.
  const viewerReadAt =
    chat?.participants?.find((member) => String(member.user_id) === String(viewerId))?.last_read_at ?? null;
  const [readMark, setReadMark] = useState<{ chatId: string; at: string | null }>({
    chatId,
    at: viewerReadAt,
  });
  if (readMark.chatId !== chatId) setReadMark({ chatId, at: viewerReadAt });
  const showTranslations = useCallback(
    (list: ZuzuTranslation[]) =>
      setTranslations((shown) => {
        const next = new Map(shown);
        for (const entry of list) next.set(String(entry.messageId), entry.text);
        return next;
      }),
    [],
  );
  const zuzu = useZuzuChatActions(chatId, readMark.at, t, showTranslations);
  const zuzuReset = zuzu.reset;
  useEffect(() => zuzuReset(), [chatId, zuzuReset]);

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

  // The other members' receipts say how far the user's messages got.
  useEffect(() => {
    if (external) return undefined;
    let current = true;
    apis.actions.receipts(chatId).then(
      (rows) => current && setDeliveredAt(latest(rows.map((row) => row.delivered_at))),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [apis, chatId, external, messages.length]);
  // The pinned messages reload whenever what is shown changes (a pin shows in the messages too).
  const [pinned, setPinned] = useState<ChatMessage[]>([]);
  const pinSignature = messages
    .filter((message) => message.metadata?.pinned)
    .map((message) => String(message.id))
    .join(',');
  useEffect(() => {
    if (external) return undefined;
    let current = true;
    apis.actions.listPinned(chatId).then(
      (list) => current && setPinned(list),
      () => current && setPinned([]),
    );
    return () => {
      current = false;
    };
  }, [apis, chatId, external, pinSignature]);
  const readAt = chat ? latest(otherParticipants(chat, viewerId).map((member) => member.last_read_at)) : null;
  const viewer = chat?.participants?.find((member) => String(member.user_id) === String(viewerId));
  const viewerName = viewer ? `${viewer.first_name ?? ''} ${viewer.last_name ?? ''}`.trim() : '';
  const byId = useMemo(() => new Map(messages.map((message) => [String(message.id), message])), [messages]);

  const runAction = async (work: () => Promise<void>, fallback: string) => {
    setActionError(null);
    try {
      await work();
    } catch (error) {
      if (error instanceof ReasonPromptCancelled) return;
      setActionError(describeError(error, fallback));
    }
  };

  useEffect(() => {
    if (!searchOpen) return undefined;
    const timer = setTimeout(() => {
      if (searchDraft !== searchText) onSearch(searchDraft);
    }, 300);
    return () => clearTimeout(timer);
  }, [searchDraft, searchOpen, searchText, onSearch]);

  // The newest message stays in view as messages arrive (older ones coming in front move nothing).
  const newestId = messages.length > 0 ? String(messages[messages.length - 1]!.id) : '';
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element) element.scrollTop = element.scrollHeight;
  }, [newestId, pending.length, chatId]);

  const send = async (
    content: string,
    rowId = `temp-${now()}`,
    replyId: string | number | null = null,
    mentioned: MessageMention[] = [],
  ) => {
    setPending((rows) => [
      ...rows.filter((row) => row.id !== rowId),
      { id: rowId, content, status: 'sending', mentioned },
    ]);
    try {
      const privacyFields = composerPrivacyMetadata(composerPrivacy);
      const metadata =
        mentioned.length || privacyFields
          ? { ...(mentioned.length ? { mentions: mentioned } : {}), ...privacyFields }
          : undefined;
      await onSend(content, metadata, 'TEXT', replyId);
      setPending((rows) => rows.filter((row) => row.id !== rowId));
    } catch (error) {
      setPending((rows) =>
        rows.map((row) =>
          row.id === rowId
            ? {
                ...row,
                status: 'error',
                error: describeError(error, t('zuchat.app.send_failed', 'Not sent.')),
              }
            : row,
        ),
      );
    }
  };

  const uploadDroppedFiles = async (files: readonly File[]) => {
    if (files.length === 0) return;
    setUpload({ busy: true, progress: 0 });
    try {
      for (const [index, file] of files.entries()) {
        const answer = await api.uploadFile<{
          id: string | number;
          name?: string;
          size_bytes?: number;
          mime_type?: string;
        }>('/files/upload', file, 'file', 'ZuChat', chatId, (percent) =>
          setUpload({ busy: true, progress: overallProgress(index, files.length, percent) }),
        );
        setAttachments((list) => [...list, pendingFromUpload(answer)]);
      }
    } catch (error) {
      console.error('Dropped file upload failed', error);
      notices.showToast(t('zuchat.window.upload_failed', 'The file could not be uploaded.'), 'error');
    } finally {
      setUpload({ busy: false, progress: 0 });
    }
  };

  const submit = async () => {
    // Blanks alone send nothing; otherwise the text goes as typed.
    const content = draft;
    if (!content.trim() && attachments.length === 0) return;
    if (editing) {
      const target = editing;
      setEditing(null);
      setDraft('');
      void runAction(
        async () => {
          const edited = await gate.retryWithReason(() =>
            apis.actions.editMessage(chatId, target.id, content),
          );
          onPatchMessage(target.id, edited ?? { content, is_edited: true });
        },
        t('zuchat.window.edit_failed', 'The message could not be edited.'),
      );
      return;
    }
    if (sendLater) {
      if (attachments.length > 0) {
        notices.showToast(
          t('zuchat_messaging.send_later.text_only', 'Only text can be sent later; send the files now.'),
          'error',
        );
        return;
      }
      const problem = sendLaterProblem(sendLater, new Date(now()));
      if (problem) {
        notices.showToast(sendLaterProblemText(t, problem), 'error');
        setSendLaterOpen(true);
        return;
      }
      const text = content.trim();
      if (!text) return;
      const mentioned = mentions.mentionsFor(content);
      const metadata = {
        ...(mentioned.length ? { mentions: mentioned } : {}),
        ...composerPrivacyMetadata(composerPrivacy),
      };
      try {
        await gate.retryWithReason((reason) =>
          apis.messaging.schedule(chatId, {
            content: text,
            sendAt: sendLater.toISOString(),
            timezone: userTimeZone(),
            replyToId: replyTo?.id ?? null,
            metadata: reason ? { ...metadata, businessReason: reason } : metadata,
          }),
        );
        notices.showToast(
          t('zuchat_messaging.send_later.scheduled_toast', 'Scheduled for {{when}}.', {
            when: sendLater.toLocaleString(language || undefined),
          }),
        );
        setDraft('');
        setReplyTo(null);
        setSendLater(null);
        mentions.reset();
      } catch (error) {
        if (error instanceof ReasonPromptCancelled) return;
        notices.showToast(
          describeError(
            error,
            t('zuchat_messaging.send_later.failed', 'The message could not be scheduled.'),
          ),
          'error',
        );
      }
      return;
    }
    if (attachments.length > 0) {
      const files = attachments;
      if (!external && !(await gate.confirmShare(files))) return;
      setAttachments([]);
      const putBack = await sendAttachments(files, {
        gate,
        sendMessage: (body, type, _reply, metadata) => onSend(body, metadata, type, null),
        privacy: composerPrivacyMetadata(composerPrivacy),
        onFailed: (file, error) => {
          console.error('Attachment send failed', error);
          notices.showToast(
            t('zuchat.window.attachment_send_failed', '{{name}} could not be sent.', { name: file.name }),
            'error',
          );
        },
      });
      if (putBack.length) setAttachments((list) => [...putBack, ...list]);
      onMessageSent();
    }
    if (!content.trim()) return;
    const mentioned = mentions.mentionsFor(content);
    setDraft('');
    mentions.reset();
    const replyId = replyTo?.id ?? null;
    setReplyTo(null);
    void send(content, undefined, replyId, mentioned);
  };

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

  const closeSearch = () => {
    setSearchOpen(false);
    setSearchDraft('');
    if (searchText) onSearch('');
  };

  /** The actions of one message's menu, in the order shown. */
  const messageMenu = (message: ChatMessage, mine: boolean) =>
    [
      {
        label: t('zuchat.tools.reply', 'Reply'),
        run: () => {
          setEditing(null);
          setReplyTo(message);
        },
      },
      mine && message.type === 'TEXT'
        ? {
            label: t('zuchat.app.edit', 'Edit'),
            run: () => {
              setReplyTo(null);
              setEditing(message);
              setDraft(message.content);
            },
          }
        : null,
      {
        label: message.metadata?.pinned
          ? t('zuchat.app.unpin_message', 'Unpin message')
          : t('zuchat.app.pin_message', 'Pin message'),
        run: () =>
          void runAction(
            async () => {
              const pinned = await apis.actions.togglePin(chatId, message.id);
              if (pinned) onPatchMessage(message.id, { metadata: pinned.metadata ?? null });
            },
            t('zuchat.app.pin_message_failed', 'The message could not be pinned.'),
          ),
      },
      !isForwardRestricted(message, !!privacy.settings?.noForward) && !message.deleted_at
        ? { label: t('zuchat.window.forward', 'Forward'), run: () => setForwarding(message) }
        : null,
      !mine ? { label: t('zuchat.app.report', 'Report'), run: () => setReporting(message) } : null,
      { label: t('zuchat.app.delete_for_me', 'Delete for me'), run: () => onDelete(message.id, 'me') },
      mine
        ? {
            label: t('zuchat.app.unsend', 'Unsend for everyone'),
            run: () => onDelete(message.id, 'everyone'),
          }
        : null,
    ].filter((item) => item !== null);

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
      <header className="zuchat-conversation-head">
        {showBack ? (
          <button
            type="button"
            className="zuchat-icon"
            onClick={onBack}
            aria-label={t('zuchat.app.back', 'Back to chats')}
          >
            <ArrowLeft size={18} aria-hidden="true" />
          </button>
        ) : null}
        <span className="zuchat-avatar" aria-hidden="true">
          {initialsOf(title)}
        </span>
        <h2 className="zuchat-conversation-title">{title}</h2>
        {titleAside}
        {direct && onCall ? (
          <>
            <button
              type="button"
              className="zuchat-icon"
              onClick={() => onCall('VOICE')}
              aria-label={t('zuchat.app.voice_call', 'Voice call')}
            >
              <Phone size={18} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="zuchat-icon"
              onClick={() => onCall('VIDEO')}
              aria-label={t('zuchat.app.video_call', 'Video call')}
            >
              <Video size={18} aria-hidden="true" />
            </button>
          </>
        ) : null}
        {isGroup && !external ? (
          groupCall.call ? (
            <button
              type="button"
              className="zuchat-icon zuchat-call-running"
              disabled={groupCall.busy}
              onClick={() => void groupCall.startOrJoin(groupCall.call!.kind)}
              aria-label={t('zuchat.window.join_group_call', 'Join the group call')}
            >
              <PhoneCall size={18} aria-hidden="true" />
            </button>
          ) : (
            <>
              <button
                type="button"
                className="zuchat-icon"
                disabled={groupCall.busy}
                onClick={() => void groupCall.startOrJoin('VOICE')}
                aria-label={t('zuchat.window.group_voice_call', 'Start a group voice call')}
              >
                <Phone size={18} aria-hidden="true" />
              </button>
              <button
                type="button"
                className="zuchat-icon"
                disabled={groupCall.busy}
                onClick={() => void groupCall.startOrJoin('VIDEO')}
                aria-label={t('zuchat.window.group_video_call', 'Start a group video call')}
              >
                <Video size={18} aria-hidden="true" />
              </button>
            </>
          )
        ) : null}
        {chat && !external ? (
          <button
            type="button"
            className="zuchat-icon"
            aria-pressed={panel === 'zuzu'}
            onClick={() => setPanel((open) => (open === 'zuzu' ? 'none' : 'zuzu'))}
            aria-label={t('zuchat.zuzu.open', 'Zuzu')}
          >
            <Sparkles size={18} aria-hidden="true" />
          </button>
        ) : null}
        {chat && !external ? (
          <button
            type="button"
            className="zuchat-icon"
            aria-pressed={panel === 'browse'}
            onClick={() => setPanel((open) => (open === 'browse' ? 'none' : 'browse'))}
            aria-label={t('zuchat.browse.title', 'Search and media')}
          >
            <LayoutList size={18} aria-hidden="true" />
          </button>
        ) : null}
        {chat ? (
          <button
            type="button"
            className="zuchat-icon"
            aria-pressed={details !== 'closed'}
            onClick={() => setDetails((open) => (open === 'closed' ? 'open' : 'closed'))}
            aria-label={t('zuchat.details.open', 'Chat details')}
          >
            <Info size={18} aria-hidden="true" />
          </button>
        ) : null}
        {!external ? (
          <button
            type="button"
            className="zuchat-icon"
            aria-pressed={searchOpen}
            onClick={() => (searchOpen ? closeSearch() : setSearchOpen(true))}
            aria-label={t('zuchat.app.search', 'Search in this chat')}
          >
            <Search size={18} aria-hidden="true" />
          </button>
        ) : null}
      </header>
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
      {searchOpen ? (
        <div className="zuchat-search">
          <input
            type="search"
            autoFocus
            value={searchDraft}
            onChange={(event) => setSearchDraft(event.target.value)}
            placeholder={t('zuchat.app.search_placeholder', 'Search messages')}
            aria-label={t('zuchat.app.search_placeholder', 'Search messages')}
          />
          <button
            type="button"
            className="zuchat-icon"
            onClick={closeSearch}
            aria-label={t('zuchat.app.search_close', 'Close search')}
          >
            <X size={16} aria-hidden="true" />
          </button>
        </div>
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
      <div
        className="zuchat-messages"
        ref={scroller}
        role="log"
        aria-label={t('zuchat.app.messages', 'Messages')}
      >
        {loading && messages.length === 0 ? (
          <p className="zuchat-note">{t('zuchat.app.loading_messages', 'Loading messages…')}</p>
        ) : null}
        {!loading && messages.length === 0 && pending.length === 0 ? (
          <p className="zuchat-note">
            {searchText
              ? t('zuchat.app.no_matches', 'No messages match.')
              : t('zuchat.app.no_messages', 'No messages yet. Say hello!')}
          </p>
        ) : null}
        {privacy.settings?.isSensitive ? <ViewerWatermark viewerName={viewerName} /> : null}
        <MessageHistory
          scroller={scroller}
          messages={messages}
          olderHistory={olderHistory}
          onLoadOlder={onLoadOlder}
          handle={history}
          renderMessage={(message) => {
            const mine = String(message.sender_id) === String(viewerId);
            const unsent = !!message.deleted_at || !!message.metadata?.unsent;
            const id = String(message.id);
            const canAct = !external && !unsent && message.type !== 'SYSTEM';
            const replyTo =
              message.reply_to_id === null || message.reply_to_id === undefined
                ? undefined
                : byId.get(String(message.reply_to_id));
            const translation = translations.get(id);
            return (
              <>
                <MessageBubble
                  message={message}
                  own={mine}
                  currentUserId={viewerId}
                  chatId={external ? null : chatId}
                  showSender={isGroup}
                  deliveredAt={deliveredAt}
                  readAt={readAt}
                  replyTo={replyTo}
                  onJump={jump}
                  now={nowDate}
                  highlight={searchText}
                  onChange={(patch) => onPatchMessage(message.id, patch)}
                  actions={
                    canAct ? (
                      <div className="zuchat-message-actions">
                        <ReactionPicker
                          chatId={chatId}
                          messageId={message.id}
                          onChange={(reactions) => onPatchMessage(message.id, { reactions })}
                        />
                        <button
                          type="button"
                          className="zuchat-icon"
                          aria-haspopup="menu"
                          aria-expanded={menuFor === id}
                          aria-label={t('zuchat.app.message_menu', 'Message actions')}
                          onClick={(event) => {
                            // Above the middle of the list the menu opens downwards: the list
                            // cannot scroll to what would stand above its top.
                            const list = scroller.current?.getBoundingClientRect();
                            const at = event.currentTarget.getBoundingClientRect();
                            setMenuDown(!!list && at.top < list.top + list.height / 2);
                            setMenuFor((open) => (open === id ? null : id));
                          }}
                        >
                          <MoreHorizontal size={14} aria-hidden="true" />
                        </button>
                        {menuFor === id ? (
                          <div
                            role="menu"
                            className={
                              menuDown ? 'zu-popover zuchat-menu zuchat-menu-down' : 'zu-popover zuchat-menu'
                            }
                          >
                            {messageMenu(message, mine).map((item) => (
                              <button
                                key={item.label}
                                type="button"
                                role="menuitem"
                                onClick={() => {
                                  setMenuFor(null);
                                  item.run();
                                }}
                              >
                                {item.label}
                              </button>
                            ))}
                          </div>
                        ) : null}
                      </div>
                    ) : null
                  }
                />
                {translation ? (
                  <p className={mine ? 'zuchat-translation zuchat-translation-mine' : 'zuchat-translation'}>
                    <Sparkles size={11} aria-hidden="true" />
                    <span>{translation}</span>
                  </p>
                ) : null}
              </>
            );
          }}
        />
        {pending.map((row) => (
          <div key={row.id} className="zuchat-message zuchat-message-mine" data-status={row.status}>
            <div className="zuchat-bubble">
              <span className="zuchat-text">{row.content}</span>
              <span className="zuchat-meta">
                {row.status === 'sending' ? t('zuchat.app.sending', 'Sending…') : row.error}
              </span>
            </div>
            {row.status === 'error' ? (
              <div className="zuchat-retry">
                <button type="button" onClick={() => void send(row.content, row.id, null, row.mentioned)}>
                  {t('zuchat.app.retry', 'Try again')}
                </button>
                <button
                  type="button"
                  onClick={() => setPending((rows) => rows.filter((r) => r.id !== row.id))}
                >
                  {t('zuchat.app.discard', 'Discard')}
                </button>
              </div>
            ) : null}
          </div>
        ))}
      </div>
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
      {attachments.length > 0 || upload.busy ? (
        <div className="zuchat-attachments" aria-label={t('zuchat.window.attachments', 'Files to send')}>
          {attachments.map((file) => (
            <span key={file.id} className="zuchat-attachment">
              {file.name}
              {file.size ? ` · ${file.size}` : ''}
              <button
                type="button"
                className="zuchat-icon"
                aria-label={t('zuchat.window.remove_attachment', 'Remove {{name}}', { name: file.name })}
                onClick={() => setAttachments((list) => list.filter((item) => item.id !== file.id))}
              >
                <X size={12} aria-hidden="true" />
              </button>
            </span>
          ))}
          {upload.busy ? (
            <progress
              max={100}
              value={upload.progress}
              aria-label={t('zuchat.window.uploading', 'Uploading')}
            />
          ) : null}
        </div>
      ) : null}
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
      {sendLater && canReply ? (
        <div className="zuchat-editing">
          <span>
            {t('zuchat_messaging.send_later.chip', 'Sends at {{when}}', {
              when: sendLater.toLocaleString(language || undefined),
            })}
          </span>
          <button
            type="button"
            className="zuchat-icon"
            aria-label={t('zuchat_messaging.send_later.clear', 'Send now instead')}
            onClick={() => setSendLater(null)}
          >
            <X size={14} aria-hidden="true" />
          </button>
        </div>
      ) : null}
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
        <form
          className="zuchat-composer"
          onSubmit={(event) => {
            event.preventDefault();
            void submit();
          }}
        >
          {!external ? <ComposerPrivacyMenu value={composerPrivacy} onChange={setComposerPrivacy} /> : null}
          <button
            type="button"
            className="zuchat-icon"
            disabled={upload.busy}
            onClick={() => fileInput.current?.click()}
            aria-label={t('zuchat.window.attach_file', 'Attach files')}
          >
            <Paperclip size={16} aria-hidden="true" />
          </button>
          <input
            ref={fileInput}
            type="file"
            multiple
            hidden
            onChange={(event) => {
              const files = Array.from(event.target.files ?? []);
              event.target.value = '';
              void uploadDroppedFiles(files);
            }}
          />
          {!external && !editing ? (
            <button
              type="button"
              className="zuchat-icon"
              aria-pressed={!!sendLater}
              onClick={() => setSendLaterOpen(true)}
              aria-label={t('zuchat_messaging.send_later.open', 'Schedule for later')}
            >
              <Clock size={16} aria-hidden="true" />
            </button>
          ) : null}
          <AttachMenuButton items={attach.menuItems} />
          {!external ? (
            <button
              type="button"
              className="zuchat-icon"
              aria-pressed={gifOpen}
              onClick={() => setGifOpen((open) => !open)}
              aria-label={t('zuchat.gif.open', 'GIFs')}
            >
              <ImagePlay size={16} aria-hidden="true" />
            </button>
          ) : null}
          <textarea
            ref={composerBox}
            rows={1}
            value={draft}
            onChange={(event) => {
              setDraft(event.target.value);
              mentions.syncCaret();
            }}
            onClick={mentions.syncCaret}
            onKeyUp={(event) => {
              if (event.key === 'ArrowLeft' || event.key === 'ArrowRight') mentions.syncCaret();
            }}
            onKeyDown={onComposerKey}
            placeholder={t('zuchat.app.composer_placeholder', 'Write a message')}
            aria-label={t('zuchat.app.composer_label', 'Message')}
          />
          {!external && !editing ? (
            <VoiceRecorderButton
              chatId={chatId}
              replyToId={null}
              privacy={composerPrivacy}
              onSent={onMessageSent}
            />
          ) : null}
          <button
            type="submit"
            className="zuchat-send"
            disabled={!draft.trim() && attachments.length === 0}
            aria-label={t('zuchat.app.send', 'Send')}
          >
            <SendHorizontal size={18} aria-hidden="true" />
          </button>
        </form>
      ) : chat ? (
        <ExternalReadOnlyFooter chat={chat} />
      ) : null}
    </section>
  );
}
