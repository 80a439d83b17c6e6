import { ArrowLeft, Send } from 'lucide-react';
import type { FormEvent } from 'react';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ClassMessageRecord, ConversationRecord } from '../api/commsRecords';
import { conversationTitle, formatRelativeTime, initialsOf, plainPreview } from './messagesRules';

interface ConversationThreadProps {
  thread: ConversationRecord;
  /** The moment relative times are read against. */
  now: number;
  reply: string;
  setReply: (reply: string) => void;
  replyError: string;
  onSendReply: (submit: FormEvent) => void;
  onBack: () => void;
}

/** One open conversation: its messages and the reply line, with a way back on a phone. */
export function ConversationThread({
  thread,
  now,
  reply,
  setReply,
  replyError,
  onSendReply,
  onBack,
}: ConversationThreadProps) {
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  return (
    <section className="zu-card zuc-card zuc-message-thread" aria-label={conversationTitle(t, thread)}>
      <div className="zuc-row">
        {isMobile ? (
          <button
            type="button"
            className="zumeri-control zuc-icon-button"
            aria-label={t('zuclass.messages.back', 'Back to conversations')}
            onClick={onBack}
          >
            <ArrowLeft size={16} aria-hidden="true" />
          </button>
        ) : null}
        <h3 className="zuc-card-title">{conversationTitle(t, thread)}</h3>
      </div>
      <ol className="zuc-message-bubbles">
        {(thread.messages ?? []).map((message: ClassMessageRecord) => (
          <li key={message.id} className="zuc-row">
            <span className="zuc-avatar" aria-hidden="true">
              {initialsOf(message.sender_name)}
            </span>
            <span className="zuc-message-main">
              <span className="zuc-small zuc-muted">
                {message.sender_name} · {formatRelativeTime(t, 'zuclass.messages', message.created_at, now)}
              </span>
              <span>{plainPreview(message.body)}</span>
            </span>
          </li>
        ))}
      </ol>
      <form className="zuc-row" onSubmit={onSendReply}>
        <input
          aria-label={t('zuclass.messages.reply', 'Write a reply')}
          placeholder={t('zuclass.messages.reply', 'Write a reply')}
          value={reply}
          onChange={(event) => setReply(event.target.value)}
        />
        <button
          type="submit"
          className="zumeri-control zuc-button"
          disabled={!reply.trim()}
          aria-label={t('zuclass.messages.send', 'Send')}
        >
          <Send size={14} aria-hidden="true" />
        </button>
      </form>
      {replyError ? <p role="alert">{replyError}</p> : null}
    </section>
  );
}
