import { FileText, Loader2, Paperclip, X } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { TrustShieldBadge } from '../../../trust/TrustShieldBadge';
import { classifyMessageTrust, type DirectoryTrustIndex } from '../../../../utils/directoryTrust';
import { textOf, type TextRef } from '../../../../utils/textRef';
import type { MailAttachment, MailMessage } from '../api/mailTypes';
import { isPlaceholder } from '../utils/attachments';
import { securityLevelOf, type ReaderUser } from '../utils/readerRules';
import { MailBodyFrame } from './MailBodyFrame';
import {
  PhishingBanner,
  ReaderAvatar,
  RecallStatus,
  RepliedNotice,
  SecurityBadge,
  SecurityBanner,
  SenderLine,
  TrackingRow,
} from './ReaderParts';

export const READER_TEXTS = {
  label: { key: 'zumail.reading.label', en: 'Message' },
  close: { key: 'zumail.reading.close', en: 'Close message' },
  noSubject: { key: 'zumail.list.row.no_subject', en: '(no subject)' },
  loading: { key: 'zumail.reading.loading', en: 'Loading the message…' },
  attachments: { key: 'zumail.reading.attachments', en: 'Attachments' },
  listing: { key: 'zumail.reading.attachments_listing', en: 'Listing the attachments…' },
  tracking: { key: 'zumail.reading.tracking.title', en: 'Delivery' },
  to: { key: 'zumail.reading.header.to', en: 'To' },
  empty: { key: 'zumail.reading.empty', en: 'Choose a message to read it.' },
} satisfies Record<string, TextRef>;

export interface MessageReaderProps {
  message: MailMessage | null;
  /** The body loaded for it, when the row carries none. */
  body?: string;
  bodyError?: TextRef | string | null;
  bodyLoading?: boolean;
  /** The open message's files: the outside list once loaded, else the message's own. */
  attachments: readonly MailAttachment[];
  externalListLoading?: boolean;
  /** The messages of its conversation. */
  conversation: readonly MailMessage[];
  user: ReaderUser | null;
  directory: DirectoryTrustIndex;
  onOpenAttachment?: (attachment: MailAttachment) => void;
  onRecall?: (id: string) => Promise<unknown>;
  onOpenMessage?: (id: string) => void;
  onDelete?: () => void;
  onMoveToInbox?: () => void;
  onClose?: () => void;
}

/** The open message: who sent it, how it is protected, what became of it, and its body. */
export function MessageReader(props: MessageReaderProps) {
  const { t, language } = useTranslate();
  const { message } = props;
  if (!message) {
    return (
      <section className="zumail-reader zumail-reader-empty" aria-label={textOf(t, READER_TEXTS.label)}>
        <p>{textOf(t, READER_TEXTS.empty)}</p>
      </section>
    );
  }
  const level = securityLevelOf(message);
  const trust = classifyMessageTrust(message, props.directory.members, props.directory.verified);
  const body = message.body ?? props.body;
  const error = props.bodyError
    ? typeof props.bodyError === 'string'
      ? props.bodyError
      : textOf(t, props.bodyError)
    : '';
  const to = (message.recipients?.to ?? []).map((person) => person.name || person.email).join(', ');
  const date = Date.parse(message.timestamp ?? '');
  return (
    <section className="zumail-reader" aria-label={textOf(t, READER_TEXTS.label)}>
      {level === 'PHISHING_WARNING' && (
        <PhishingBanner
          key={message.id}
          {...(props.onDelete ? { onDelete: props.onDelete } : {})}
          {...(props.onMoveToInbox ? { onMoveToInbox: props.onMoveToInbox } : {})}
          onViewAnyway={() => undefined}
        />
      )}
      <SecurityBanner level={level} />
      <header className="zumail-reader-head">
        <ReaderAvatar sender={message.sender} />
        <div className="zumail-reader-who">
          <SenderLine
            sender={message.sender}
            user={props.user}
            loginIdsByEmail={props.directory.loginIdsByEmail}
          />
          {to && (
            <p className="zumail-reader-to">
              {textOf(t, READER_TEXTS.to)}: {to}
            </p>
          )}
        </div>
        <div className="zumail-reader-meta">
          <TrustShieldBadge type={trust} />
          <SecurityBadge level={level} compact />
          {!Number.isNaN(date) && (
            <time dateTime={message.timestamp}>
              {new Intl.DateTimeFormat(language, { dateStyle: 'medium', timeStyle: 'short' }).format(date)}
            </time>
          )}
          {props.onClose && (
            <button
              type="button"
              className="zumail-reader-close"
              aria-label={textOf(t, READER_TEXTS.close)}
              onClick={props.onClose}
            >
              <X size={14} aria-hidden="true" />
            </button>
          )}
        </div>
      </header>
      <h3 className="zumail-reader-subject">{message.subject || textOf(t, READER_TEXTS.noSubject)}</h3>
      <div className="zumail-reader-status">
        <RecallStatus message={message} {...(props.onRecall ? { onRecall: props.onRecall } : {})} />
        <RepliedNotice
          // The message on screen is no reply to itself: a mail the user sent has not been answered by them.
          conversation={props.conversation.filter((other) => other.id !== message.id)}
          user={props.user}
          {...(props.onOpenMessage ? { onOpenMessage: props.onOpenMessage } : {})}
        />
      </div>
      {message.folder === 'SENT' && (message.recipientTracking?.length ?? 0) > 0 && (
        <section className="zumail-tracking" aria-label={textOf(t, READER_TEXTS.tracking)}>
          <ul>
            {message.recipientTracking!.map((record, index) => (
              <TrackingRow key={record.email ?? index} record={record} />
            ))}
          </ul>
        </section>
      )}
      {props.attachments.length > 0 && (
        <section className="zumail-reader-files" aria-label={textOf(t, READER_TEXTS.attachments)}>
          <Paperclip size={14} aria-hidden="true" />
          {props.attachments.map((attachment, index) => (
            <button
              key={`${attachment.id}-${index}`}
              type="button"
              className="zu-chip zu-chip-sm zumail-file-chip"
              onClick={() => props.onOpenAttachment?.(attachment)}
            >
              {isPlaceholder(attachment) && props.externalListLoading ? (
                <Loader2 size={12} className="zumail-spin" aria-hidden="true" />
              ) : (
                <FileText size={12} aria-hidden="true" />
              )}
              {isPlaceholder(attachment) ? textOf(t, READER_TEXTS.attachments) : attachment.name}
              {attachment.size && !isPlaceholder(attachment) && <small>{attachment.size}</small>}
            </button>
          ))}
        </section>
      )}
      <div className="zumail-reader-body">
        {error ? (
          <p className="zumail-reader-error" role="alert">
            {error}
          </p>
        ) : body !== undefined ? (
          <MailBodyFrame html={body} />
        ) : props.bodyLoading ? (
          <p className="zumail-reader-loading">{textOf(t, READER_TEXTS.loading)}</p>
        ) : null}
      </div>
    </section>
  );
}
