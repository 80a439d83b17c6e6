import { Pin } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { highlightSearchTerms, searchPieces } from '../text/conversationText';
import type { ChatMessage, ChatReaction } from '../../../../services/chat/chatTypes';
import { LocationBubble } from '../location/LocationBubble';
import { senderName, shortTime } from '../state/chatDisplay';
import type { MessageMention } from '../text/textSegments';
import { ContactCardBubble } from './ContactCardBubble';
import { PollBubble } from './PollBubble';
import { DeliveryTicks } from './DeliveryTicks';
import { EditHistoryDialog, EditedMarker } from './EditHistory';
import { FileMessage } from './FileMessage';
import { LinkPreviewCard } from './LinkPreviewCard';
import { MentionText } from './MentionText';
import { ExpiryCountdown, TranscriptToggle } from './PrivacyPieces';
import { ReactionBar } from './Reactions';
import { ReplyQuote } from './ReplyQuote';
import { SystemNotice } from './SystemNotice';
import { VoiceMessagePlayer } from './VoiceMessagePlayer';
import { recordOf } from '../state/records';

export interface MessageBubbleProps {
  message: ChatMessage;
  own: boolean;
  currentUserId: string | number | null;
  /** None for an outside space, whose messages have no per-message operations. */
  chatId: string | null;
  showSender: boolean;
  deliveredAt?: string | null;
  readAt?: string | null;
  /** The message this one answers, when it is loaded. */
  replyTo?: ChatMessage;
  onJump?: (messageId: string | number) => void;
  onChange: (patch: Partial<ChatMessage>) => void;
  /** The row of message actions (menu, reaction picker), drawn beside the bubble. */
  actions?: ReactNode;
  now?: Date;
  /** The search of a filtered chat, marked inside text messages. */
  highlight?: string;
}

const isUnsent = (message: Pick<ChatMessage, 'deleted_at' | 'metadata'>) =>
  !!message.deleted_at || !!recordOf(message.metadata).unsent;

/** The body of a message by its type. */
function MessageBody({
  message,
  own,
  chatId,
  currentUserId,
  highlight = '',
}: Pick<MessageBubbleProps, 'message' | 'own' | 'chatId' | 'currentUserId' | 'highlight'>) {
  const { t } = useTranslate();
  const metadata = recordOf(message.metadata);
  switch (message.type) {
    case 'LOCATION':
      return <LocationBubble message={message} chatId={chatId} own={own} />;
    case 'CONTACT':
      return <ContactCardBubble message={message} own={own} />;
    case 'POLL':
      return <PollBubble message={message} />;
    case 'AUDIO':
      return chatId && metadata.voice ? (
        <>
          <VoiceMessagePlayer
            chatId={chatId}
            messageId={message.id}
            durationSeconds={Number(metadata.durationSeconds) || null}
            listenedByMe={!!message.listened_by_me}
            own={own}
          />
          <TranscriptToggle
            transcript={typeof metadata.transcript === 'string' ? metadata.transcript : null}
            own={own}
          />
        </>
      ) : (
        <span className="zuchat-text">{t('zuchat.common.voice_message', 'Voice message')}</span>
      );
    case 'GIF':
      // GIFs travel as their picture's address; anything else is shown as text, never loaded.
      return /^(data:image\/|https:\/\/)/.test(message.content) ? (
        <img
          className="zuchat-gif-message"
          src={message.content}
          alt={typeof metadata.alt === 'string' ? metadata.alt : t('zuchat.gif.message', 'GIF')}
        />
      ) : (
        <span className="zuchat-text">{t('zuchat.gif.message', 'GIF')}</span>
      );
    case 'IMAGE':
    case 'VIDEO':
    case 'FILE':
      return <FileMessage message={message} />;
    case 'TEXT':
      if (searchPieces(highlight).length > 0) {
        return (
          <span className="zuchat-text">
            {highlightSearchTerms(message.content, highlight).map((part, index) =>
              part.match ? <mark key={index}>{part.text}</mark> : part.text,
            )}
          </span>
        );
      }
      return (
        <span className="zuchat-text">
          <MentionText
            text={message.content}
            mentions={Array.isArray(metadata.mentions) ? (metadata.mentions as MessageMention[]) : null}
            currentUserId={currentUserId}
            own={own}
          />
        </span>
      );
    default:
      return <span className="zuchat-text">{`[${message.type}] ${message.content}`}</span>;
  }
}

/** One message of the conversation: a bubble of its pieces, or a centred notice for SYSTEM messages. */
export function MessageBubble({
  message,
  own,
  currentUserId,
  chatId,
  showSender,
  deliveredAt,
  readAt,
  replyTo,
  onJump,
  onChange,
  actions,
  now = new Date(),
  highlight,
}: MessageBubbleProps) {
  const { t, language } = useTranslate();
  const [historyOpen, setHistoryOpen] = useState(false);
  const id = String(message.id);
  if (message.type === 'SYSTEM') {
    return (
      <div className="zuchat-message zuchat-message-system" data-message-id={id}>
        <SystemNotice message={message} />
      </div>
    );
  }
  const unsent = isUnsent(message);
  const metadata = recordOf(message.metadata);
  const showPreview =
    chatId &&
    message.type === 'TEXT' &&
    !unsent &&
    !metadata.no_link_preview &&
    /https?:\/\/|www\./i.test(message.content);
  return (
    <div className={own ? 'zuchat-message zuchat-message-mine' : 'zuchat-message'} data-message-id={id}>
      <div className="zuchat-bubble">
        {showSender && !own ? <span className="zuchat-sender">{senderName(message)}</span> : null}
        {message.reply_to_id !== null && message.reply_to_id !== undefined && replyTo ? (
          <ReplyQuote
            content={replyTo.content}
            type={String(replyTo.type)}
            senderName={senderName(replyTo)}
            deleted={isUnsent(replyTo)}
            onJump={onJump ? () => onJump(replyTo.id) : undefined}
          />
        ) : null}
        {unsent ? (
          <span className="zuchat-unsent">{t('zuchat.app.unsent', 'This message was unsent')}</span>
        ) : (
          <MessageBody
            message={message}
            own={own}
            chatId={chatId}
            currentUserId={currentUserId}
            highlight={highlight}
          />
        )}
        {showPreview ? <LinkPreviewCard key={id} chatId={chatId} messageId={message.id} own={own} /> : null}
        <span className="zuchat-meta">
          {metadata.pinned ? (
            <Pin size={11} role="img" aria-label={t('zuchat.app.pinned_message', 'Pinned')} />
          ) : null}
          {shortTime(message.created_at, now, language)}
          {message.is_edited && !unsent ? (
            <EditedMarker
              editedAt={message.edited_at}
              onOpen={chatId ? () => setHistoryOpen(true) : undefined}
            />
          ) : null}
          {!unsent ? <ExpiryCountdown expiresAt={message.expires_at} /> : null}
          {own && chatId ? (
            <DeliveryTicks createdAt={message.created_at} deliveredAt={deliveredAt} readAt={readAt} />
          ) : null}
        </span>
        {chatId && !unsent ? (
          <ReactionBar
            chatId={chatId}
            messageId={message.id}
            reactions={message.reactions}
            onChange={(reactions: ChatReaction[]) => onChange({ reactions })}
          />
        ) : null}
      </div>
      {actions}
      {historyOpen && chatId ? (
        <EditHistoryDialog chatId={chatId} messageId={message.id} onClose={() => setHistoryOpen(false)} />
      ) : null}
    </div>
  );
}
