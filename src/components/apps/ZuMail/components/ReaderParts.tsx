import { AlertTriangle, Clock, Lock, LockKeyhole, Loader2, Reply, ShieldAlert, Undo2, X } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { useMailMedia } from '../api/useMailApis';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf, type TextRef } from '../../../../utils/textRef';
import { formatUserName } from '../../../../utils/userName';
import type { MailMessage, RecipientTracking } from '../api/mailTypes';
import { SUITE_MAIL_DOMAINS } from '../constants';
import { useSenderAvatar } from '../state/useSenderAvatar';
import {
  findReply,
  recallView,
  senderLineModel,
  type ReaderUser,
  type SecurityLevel,
} from '../utils/readerRules';

export const READER_PART_TEXTS = {
  phishingTitle: { key: 'zumail.security.phishing_banner.title', en: 'This message looks like phishing' },
  phishingBody: {
    key: 'zumail.security.phishing_banner.body',
    en: 'Do not open its links or files, and do not reply with personal details.',
  },
  phishingDelete: { key: 'zumail.security.phishing_banner.delete', en: 'Delete' },
  phishingViewAnyway: { key: 'zumail.security.phishing_banner.view_anyway', en: 'View anyway' },
  phishingBlock: { key: 'zumail.security.phishing_banner.block_sender', en: 'Block sender' },
  phishingNot: { key: 'zumail.security.phishing_banner.not_phishing', en: 'Not phishing' },
  phishingReminder: {
    key: 'zumail.security.phishing_banner.reminder',
    en: 'Careful: this message was flagged as phishing.',
  },
  encryptedIcon: { key: 'zumail.security.banner.encrypted_icon', en: 'Encrypted' },
  e2eTitle: { key: 'zumail.security.banner.e2e_title', en: 'End-to-end encrypted' },
  e2eBody: {
    key: 'zumail.security.banner.e2e_body',
    en: 'Only you and the other participants can read this message.',
  },
  serverTitle: { key: 'zumail.security.banner.server_title', en: 'Encrypted' },
  serverBody: {
    key: 'zumail.security.banner.server_body',
    en: 'This message is kept encrypted on the server.',
  },
  unverifiedTitle: { key: 'zumail.security.banner.unverified_title', en: 'Sender not verified' },
  unverifiedBody: {
    key: 'zumail.security.banner.unverified_body',
    en: 'The sender’s identity could not be confirmed.',
  },
  phishingStripTitle: { key: 'zumail.security.banner.phishing_title', en: 'Possible phishing' },
  phishingStripBody: {
    key: 'zumail.security.banner.phishing_body',
    en: 'Treat links and files in this message with care.',
  },
  badgeEncrypted: { key: 'zumail.security.badge.encrypted', en: 'Encrypted' },
  badgeE2e: { key: 'zumail.security.badge.e2e', en: 'End-to-end' },
  badgeUncertified: { key: 'zumail.security.badge.uncertified', en: 'Unverified' },
  badgePhishing: { key: 'zumail.security.badge.phishing', en: 'Phishing' },
  recalled: { key: 'zumail.security.recall.recalled', en: 'Recalled' },
  partial: { key: 'zumail.security.recall.partial', en: 'Partly recalled' },
  partialTooltip: {
    key: 'zumail.security.recall.partial_tooltip',
    en: 'Some recipients had already opened it.',
  },
  unavailableOpened: { key: 'zumail.security.recall.unavailable_opened', en: 'Opened, cannot recall' },
  readAt: { key: 'zumail.security.recall.read_at', en: 'Read {{time}}' },
  recallButton: { key: 'zumail.security.recall.recall_button', en: 'Recall' },
  recallTooltip: {
    key: 'zumail.security.recall.recall_tooltip',
    en: 'Take this message back from recipients who have not opened it',
  },
  recalling: { key: 'zumail.security.recall.recalling', en: 'Recalling…' },
  youReplied: { key: 'zumail.reading.header.you_replied', en: 'You replied {{time}}' },
  viewReply: { key: 'zumail.reading.header.view_reply', en: 'View reply' },
  delivered: { key: 'zumail.reading.tracking.delivered', en: 'Delivered {{date}}' },
  read: { key: 'zumail.reading.tracking.read', en: 'Read {{date}}' },
  unread: { key: 'zumail.reading.tracking.unread', en: 'Not opened yet' },
} satisfies Record<string, TextRef>;
const T = READER_PART_TEXTS;

/** Who sent the message: the name, and the internal address or the raw one, green when internal. */
export function SenderLine({
  sender,
  user,
  loginIdsByEmail,
  internalEmails,
}: {
  sender: MailMessage['sender'] | undefined;
  user: ReaderUser | null | undefined;
  loginIdsByEmail: ReadonlyMap<string, string>;
  internalEmails?: ReadonlySet<string>;
}) {
  const line = senderLineModel(sender, user, loginIdsByEmail, SUITE_MAIL_DOMAINS, internalEmails);
  return (
    <div className="zumail-sender-line" title={line.rawAddress}>
      {line.name && <span className="zumail-sender-name">{line.name}</span>}
      <span className={`zumail-sender-address${line.isInternal ? ' zumail-sender-internal' : ''}`}>
        {line.address}
      </span>
    </div>
  );
}

/** The sender's picture, else the first letter of the name; a picture that fails stays hidden. */
export function ReaderAvatar({ sender }: { sender: MailMessage['sender'] | undefined }) {
  const name = sender?.name || sender?.email || '';
  const picture = useSenderAvatar(sender?.email, sender?.avatar, name);
  const [failed, setFailed] = useState(false);
  if (picture) {
    return failed ? (
      <span className="zumail-reader-avatar" aria-hidden="true" />
    ) : (
      <img className="zumail-reader-avatar" src={picture} alt="" onError={() => setFailed(true)} />
    );
  }
  return (
    <span className="zumail-reader-avatar zumail-reader-avatar-letter" aria-hidden="true">
      {name.charAt(0).toUpperCase()}
    </span>
  );
}

/** A message flagged as phishing: a warning with its choices, then a slim reminder once dismissed. */
export function PhishingBanner({
  onDelete,
  onViewAnyway,
  onBlockSender,
  onMoveToInbox,
  dismissed = false,
}: {
  onDelete?: () => void;
  onViewAnyway?: () => void;
  onBlockSender?: () => void;
  onMoveToInbox?: () => void;
  dismissed?: boolean;
}) {
  const { t } = useTranslate();
  // The starting state only: later changes of the prop leave the user's choice alone.
  const [isDismissed, setDismissed] = useState(dismissed);
  const viewAnyway = () => {
    setDismissed(true);
    onViewAnyway?.();
  };
  if (isDismissed) {
    return (
      <div className="zumail-phishing-reminder" role="note">
        <AlertTriangle size={14} aria-hidden="true" />
        {textOf(t, T.phishingReminder)}
      </div>
    );
  }
  return (
    <div className="zumail-phishing-banner" role="alert">
      <AlertTriangle size={18} aria-hidden="true" />
      <div className="zumail-phishing-text">
        <strong>{textOf(t, T.phishingTitle)}</strong>
        <p>{textOf(t, T.phishingBody)}</p>
        <div className="zumail-phishing-actions">
          {onDelete && (
            <button type="button" onClick={onDelete}>
              {textOf(t, T.phishingDelete)}
            </button>
          )}
          {onViewAnyway && (
            <button type="button" onClick={viewAnyway}>
              {textOf(t, T.phishingViewAnyway)}
            </button>
          )}
          {onBlockSender && (
            <button type="button" onClick={onBlockSender}>
              {textOf(t, T.phishingBlock)}
            </button>
          )}
          {onMoveToInbox && (
            <button type="button" className="zumail-phishing-not" onClick={onMoveToInbox}>
              {textOf(t, T.phishingNot)}
            </button>
          )}
        </div>
      </div>
      <button
        type="button"
        className="zumail-phishing-close"
        title={textOf(t, T.phishingViewAnyway)}
        aria-label={textOf(t, T.phishingViewAnyway)}
        onClick={viewAnyway}
      >
        <X size={14} aria-hidden="true" />
      </button>
    </div>
  );
}

const STRIPS: Partial<
  Record<SecurityLevel, { tone: string; icon: ReactNode; title: TextRef; body: TextRef }>
> = {
  E2E_ENCRYPTED: {
    tone: 'secure',
    icon: <Lock size={14} aria-hidden="true" />,
    title: T.e2eTitle,
    body: T.e2eBody,
  },
  ENCRYPTED: {
    tone: 'secure',
    icon: <Lock size={14} aria-hidden="true" />,
    title: T.serverTitle,
    body: T.serverBody,
  },
  UNCERTIFIED: {
    tone: 'caution',
    icon: <AlertTriangle size={14} aria-hidden="true" />,
    title: T.unverifiedTitle,
    body: T.unverifiedBody,
  },
  PHISHING_WARNING: {
    tone: 'danger',
    icon: <ShieldAlert size={14} aria-hidden="true" />,
    title: T.phishingStripTitle,
    body: T.phishingStripBody,
  },
};

/** The strip that says how the message is protected, or warns about it; none for other levels. */
export function SecurityBanner({ level }: { level: SecurityLevel | null | undefined }) {
  const { t } = useTranslate();
  const strip = level ? STRIPS[level] : undefined;
  if (!strip) return null;
  const iconLabel =
    level === 'UNCERTIFIED' ? T.unverifiedTitle : strip.tone === 'secure' ? T.encryptedIcon : strip.title;
  return (
    <div className={`zumail-security-strip zumail-security-${strip.tone}`} role="note">
      <span role="img" aria-label={textOf(t, iconLabel)}>
        {strip.icon}
      </span>
      <strong>{textOf(t, strip.title)}</strong>
      <span>{textOf(t, strip.body)}</span>
    </div>
  );
}

const BADGES: Partial<Record<SecurityLevel, { tone: string; icon: ReactNode; label: TextRef }>> = {
  E2E_ENCRYPTED: { tone: 'secure', icon: <LockKeyhole size={12} aria-hidden="true" />, label: T.badgeE2e },
  ENCRYPTED: { tone: 'secure', icon: <Lock size={12} aria-hidden="true" />, label: T.badgeEncrypted },
  UNCERTIFIED: {
    tone: 'caution',
    icon: <AlertTriangle size={12} aria-hidden="true" />,
    label: T.badgeUncertified,
  },
  PHISHING_WARNING: {
    tone: 'danger',
    icon: <ShieldAlert size={12} aria-hidden="true" />,
    label: T.badgePhishing,
  },
};

export function SecurityBadge({
  level,
  compact = false,
}: {
  level: SecurityLevel | null | undefined;
  compact?: boolean;
}) {
  const { t } = useTranslate();
  const badge = level ? BADGES[level] : undefined;
  if (!badge) return null;
  const label = textOf(t, badge.label);
  return compact ? (
    <span
      className={`zumail-security-badge-dot zumail-security-${badge.tone}`}
      title={label}
      role="img"
      aria-label={label}
    >
      {badge.icon}
    </span>
  ) : (
    <span className={`zumail-security-badge zumail-security-${badge.tone}`}>
      {badge.icon}
      {label}
    </span>
  );
}

function useDateTime() {
  const { language } = useTranslate();
  return (value: string | null | undefined, options: Intl.DateTimeFormatOptions) => {
    const time = Date.parse(value ?? '');
    if (Number.isNaN(time)) return value ?? '';
    return new Intl.DateTimeFormat(language, options).format(time);
  };
}

/** The recall control of a sent message: what a recall did, why none is possible, or the button. */
export function RecallStatus({
  message,
  onRecall,
}: {
  message: MailMessage;
  onRecall?: (id: string) => Promise<unknown>;
}) {
  const { t } = useTranslate();
  const format = useDateTime();
  const [busy, setBusy] = useState(false);
  const view = recallView(message);
  switch (view.kind) {
    case 'none':
      return null;
    case 'recalled':
      return (
        <span className="zumail-recall-chip zumail-recall-done">
          <Undo2 size={12} aria-hidden="true" />
          {textOf(t, T.recalled)}
          {message.updatedAt && (
            <small> ({format(message.updatedAt, { hour: '2-digit', minute: '2-digit' })})</small>
          )}
        </span>
      );
    case 'partial':
      return (
        <span className="zumail-recall-chip zumail-recall-partial" title={textOf(t, T.partialTooltip)}>
          {textOf(t, T.partial)}
        </span>
      );
    case 'opened':
      return (
        <span
          className="zumail-recall-chip zumail-recall-opened"
          {...(view.readAt
            ? {
                title: textOf(t, T.readAt, {
                  time: format(view.readAt, { dateStyle: 'medium', timeStyle: 'short' }),
                }),
              }
            : {})}
        >
          {textOf(t, T.unavailableOpened)}
        </span>
      );
    case 'button':
      if (!onRecall) return null;
      return (
        <button
          type="button"
          className="zumail-recall-button"
          title={textOf(t, T.recallTooltip)}
          disabled={busy}
          onClick={() => {
            setBusy(true);
            void Promise.resolve()
              .then(() => onRecall(message.id))
              .catch(() => undefined)
              .finally(() => setBusy(false));
          }}
        >
          {busy ? (
            <Loader2 size={12} className="zumail-spin" aria-hidden="true" />
          ) : (
            <Undo2 size={12} aria-hidden="true" />
          )}
          {textOf(t, busy ? T.recalling : T.recallButton)}
        </button>
      );
  }
}

/** Says the user has answered this conversation already, with a way to the reply. */
export function RepliedNotice({
  conversation,
  user,
  replyTime,
  replyId,
  onOpenMessage,
}: {
  conversation: readonly MailMessage[];
  user: ReaderUser | null | undefined;
  replyTime?: string;
  replyId?: string;
  onOpenMessage?: (id: string) => void;
}) {
  const { t } = useTranslate();
  const format = useDateTime();
  const reply = findReply(conversation, user?.email);
  const time = replyTime ?? reply?.timestamp;
  if (!time) return null;
  const id = replyId ?? reply?.id;
  const canOpen = !!id && !!onOpenMessage && conversation.some((m) => m.id === id);
  return (
    <p className="zumail-replied-notice">
      <Reply size={12} aria-hidden="true" />
      {textOf(t, T.youReplied, {
        time: format(time, { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' }),
      })}
      {id && onOpenMessage && (
        <button
          type="button"
          className="zumail-link-button"
          disabled={!canOpen}
          onClick={() => canOpen && onOpenMessage(id)}
        >
          {textOf(t, T.viewReply)}
        </button>
      )}
    </p>
  );
}

/** One recipient of a sent message: when it was delivered and whether it was read. */
export function TrackingRow({ record }: { record: RecipientTracking }) {
  const { t } = useTranslate();
  const media = useMailMedia();
  const format = useDateTime();
  const [failed, setFailed] = useState(false);
  const name = formatUserName({ name: record.name, email: record.email });
  const when = (value: string | null | undefined) =>
    format(value, { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' });
  return (
    <li className="zumail-tracking-row">
      {record.photo_url ? (
        failed ? (
          <span className="zumail-tracking-avatar" aria-hidden="true" />
        ) : (
          <img
            className="zumail-tracking-avatar"
            src={media.mediaUrl(record.photo_url)}
            alt=""
            onError={() => setFailed(true)}
          />
        )
      ) : (
        <span className="zumail-tracking-avatar" aria-hidden="true">
          {(record.name || record.email || '').charAt(0).toUpperCase()}
        </span>
      )}
      <span className="zumail-tracking-name">{name}</span>
      <span className="zumail-tracking-state">
        <span>{textOf(t, T.delivered, { date: record.deliveredAt ? when(record.deliveredAt) : '—' })}</span>
        {record.openedAt ? (
          <strong>{textOf(t, T.read, { date: when(record.openedAt) })}</strong>
        ) : (
          <span className="zumail-tracking-unread">
            <Clock size={11} aria-hidden="true" />
            {textOf(t, T.unread)}
          </span>
        )}
      </span>
    </li>
  );
}
