import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { Chip, IdentityDialog } from '../identity/identityKit';
import type { Tone } from '../identity/identityModel';
import {
  bodyPreview,
  flaggedSender,
  parseMailAddressJson,
  quarantineKind,
  senderKey,
} from './mailConsoleModel';
import type {
  FlaggedMessageRow,
  PhishingReportRow,
  QuarantinedMessage,
  ReportedSenderRow,
  SenderAction,
  SenderReviewAnswer,
} from './mailConsoleTypes';
import { displayLocale } from '../../../../utils/displayLocale';

const twoDigits = (value: number) => String(value).padStart(2, '0');
const clock = (iso: string) => {
  const at = new Date(iso);
  return `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
};
const day = (iso: string | null | undefined) =>
  iso ? new Date(iso).toLocaleDateString(displayLocale()) : '';

/** One card per quarantined message: when, what kind, from whom, and the way into its review. */
export function QuarantineList({
  messages,
  onReview,
}: {
  messages: readonly QuarantinedMessage[];
  onReview: (message: QuarantinedMessage) => void;
}) {
  const { t } = useTranslation();
  if (messages.length === 0)
    return (
      <p className="zuadmin-muted">{t('zuadmin.zumail.quarantine.none', 'Nothing is held in quarantine.')}</p>
    );
  return (
    <ul className="zudata-cards" aria-label={t('zuadmin.zumail.quarantine.list', 'Quarantined messages')}>
      {messages.map((message) => {
        const kind = quarantineKind(message);
        return (
          <li key={message.id} className="zu-card zu-card-flat zudata-card">
            <span className="zudata-row">
              <span className="zudata-mono">{clock(message.created_at)}</span>
              <Chip tone={kind === 'PHISHING' ? 'danger' : 'warning'}>{kind}</Chip>
            </span>
            <strong>{parseMailAddressJson(message.sender_json).formatted || 'Unknown'}</strong>
            <span>{message.subject || '(No Subject)'}</span>
            <button type="button" className="zumeri-control" onClick={() => onReview(message)}>
              {t('zuadmin.quarantine_review.review_details', 'Review Details')}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/** The held message in full: who, the findings, the first 500 characters as plain text, and the verdict. */
export function QuarantineReviewDialog({
  message,
  onClose,
  onRestore,
  onDelete,
}: {
  message: QuarantinedMessage | null;
  onClose: () => void;
  onRestore: (id: string, senderEmail: string) => void;
  onDelete: (id: string) => void;
}) {
  const { t } = useTranslation();
  if (!message) return null;
  const sender = parseMailAddressJson(message.sender_json);
  const from = sender.email || sender.formatted;
  const findings = [
    message.is_phishing_flagged ? t('zuadmin.quarantine.phishing_flags', 'Phishing Flags Detected') : null,
    message.is_spam_reported ? t('zuadmin.quarantine.high_spam', 'High Spam Confidence') : null,
    message.quarantine_status === 'QUARANTINED'
      ? t('zuadmin.quarantine.by_rule', 'Quarantined by Rule')
      : null,
  ].filter((finding): finding is string => finding !== null);
  return (
    <IdentityDialog
      label={t('zuadmin.quarantine_review.review_quarantined_message', 'Review Quarantined Message')}
      onClose={onClose}
    >
      <div className="zuadmin-form zudata-review">
        <h2 style={{ margin: 0 }}>
          {t('zuadmin.quarantine_review.review_quarantined_message', 'Review Quarantined Message')}
        </h2>
        <span className="zuadmin-muted zudata-mono">
          {t('zuadmin.quarantine_review.id', 'ID: ')}
          {message.id}
        </span>
        <dl>
          <dt>{t('zuadmin.quarantine_review.from', 'From:')}</dt>
          <dd>{from}</dd>
          <dt>{t('zuadmin.quarantine_review.to', 'To:')}</dt>
          <dd>{parseMailAddressJson(message.recipient_json).formatted}</dd>
          <dt>{t('zuadmin.quarantine_review.subject', 'Subject:')}</dt>
          <dd>{message.subject || '(No Subject)'}</dd>
        </dl>
        <strong>{t('zuadmin.quarantine_review.message_analysis', 'Message Analysis')}</strong>
        <span>
          {findings.map((finding) => (
            <Chip key={finding} tone={finding.startsWith('Phishing') ? 'danger' : 'warning'}>
              {finding}
            </Chip>
          ))}
        </span>
        <strong>{t('zuadmin.quarantine_review.message_body_preview', 'Message Body Preview')}</strong>
        <pre
          className="zudata-preview zudata-mono"
          aria-label={t('zuadmin.quarantine_review.message_body_preview', 'Message Body Preview')}
        >
          {bodyPreview(message.body)}
        </pre>
        <div className="zudata-row">
          <button type="button" className="zumeri-control zuid-danger" onClick={() => onDelete(message.id)}>
            {t('zuadmin.quarantine_review.permanent_delete', 'Permanent Delete')}
          </button>
          <button type="button" className="zumeri-control" onClick={onClose}>
            {t('zuadmin.quarantine_review.close', 'Close')}
          </button>
          <button type="button" className="zumeri-control" onClick={() => onRestore(message.id, from)}>
            {t('zuadmin.quarantine_review.restore_whitelist_sender', 'Restore & Whitelist Sender')}
          </button>
        </div>
      </div>
    </IdentityDialog>
  );
}

const REPORTED_TONES: Record<string, Tone> = { GLOBALLY_BLOCKED: 'danger', WHITELISTED: 'success' };
const REVIEW_TONES: Record<string, Tone> = { CONFIRMED: 'danger', DISMISSED: 'muted' };

interface Act {
  handled: ReadonlySet<string>;
  onAction: (domain: string, senderEmail: string, action: SenderAction) => void;
}

function Actions({
  domain,
  address,
  offer,
  handled,
  onAction,
}: Act & { domain: string; address: string; offer: SenderAction[] }) {
  const isHandled = handled.has(senderKey(domain, address));
  const label: Record<SenderAction, string> = {
    WHITELIST: 'Whitelist',
    GLOBALLY_BLOCK: 'Block All',
    DISMISS: 'Dismiss',
  };
  return (
    <span className="zudata-row">
      {offer.map((action) => (
        <button
          key={action}
          type="button"
          className="zumeri-control"
          disabled={isHandled}
          aria-label={`${label[action]} ${address || domain}`}
          onClick={() => onAction(domain, address, action)}
        >
          {label[action]}
        </button>
      ))}
    </span>
  );
}

/** A phishing report's name: what was reported, and by whom. */
export const phishingReportName = (report: PhishingReportRow) =>
  `${report.subject || '(No Subject)'} — reported by ${report.reporter_email}`;

/** The flagged messages, reported senders and phishing reports, with the sender decisions on each. */
export function SenderReviewLists({ lists, handled, onAction }: Act & { lists: SenderReviewAnswer }) {
  const { t } = useTranslation();
  const isMobile = useIsMobile();
  const flagged = (row: FlaggedMessageRow) => {
    const sender = flaggedSender(row.sender_json);
    const actions = (
      <Actions
        domain={sender.domain}
        address={sender.address}
        offer={['WHITELIST', 'GLOBALLY_BLOCK']}
        handled={handled}
        onAction={onAction}
      />
    );
    return isMobile ? (
      <article key={row.id} className="zu-card zu-card-flat zudata-card">
        <strong>{sender.name}</strong>
        <span>{sender.address}</span>
        <span>
          {t('zuadmin.quarantine_review.to_2', 'To: ')}
          {row.recipient_display}
        </span>
        <span>{row.subject || 'No Subject'}</span>
        <span className="zuadmin-muted">{day(row.created_at)}</span>
        {actions}
      </article>
    ) : (
      <tr key={row.id}>
        <td>{sender.name}</td>
        <td>{sender.address}</td>
        <td>{row.recipient_display}</td>
        <td>{row.subject ?? ''}</td>
        <td>{day(row.created_at)}</td>
        <td>{actions}</td>
      </tr>
    );
  };
  const reported = (row: ReportedSenderRow) => {
    const offer: SenderAction[] = [
      ...(row.status === 'WHITELISTED' ? [] : (['WHITELIST'] as const)),
      ...(row.status === 'GLOBALLY_BLOCKED' ? [] : (['GLOBALLY_BLOCK'] as const)),
      'DISMISS',
    ];
    const actions = (
      <Actions
        domain={row.domain}
        address={row.sender_email ?? ''}
        offer={offer}
        handled={handled}
        onAction={onAction}
      />
    );
    const chip = <Chip tone={REPORTED_TONES[row.status] ?? 'orange'}>{row.status}</Chip>;
    return isMobile ? (
      <article key={row.id} className="zu-card zu-card-flat zudata-card">
        <strong className="zudata-mono">{row.domain}</strong>
        {chip}
        {row.sender_email ? <span>{row.sender_email}</span> : null}
        <span>
          {t('zuadmin.quarantine_review.reports', 'Reports: ')}
          {row.report_count}
        </span>
        <span className="zuadmin-muted">
          {t('zuadmin.quarantine_review.seen', 'Seen: ')}
          {day(row.last_reported)}
        </span>
        {actions}
      </article>
    ) : (
      <tr key={row.id}>
        <td className="zudata-mono">{row.domain}</td>
        <td>{chip}</td>
        <td>{row.sender_email ?? ''}</td>
        <td>{row.report_count}</td>
        <td>{day(row.last_reported)}</td>
        <td>{actions}</td>
      </tr>
    );
  };
  const phishing = (row: PhishingReportRow) => {
    const actions = (
      <Actions
        domain={row.domain}
        address={row.sender_email}
        offer={['WHITELIST', 'GLOBALLY_BLOCK', 'DISMISS']}
        handled={handled}
        onAction={onAction}
      />
    );
    const chip = <Chip tone={REVIEW_TONES[row.review_status] ?? 'warning'}>{row.review_status}</Chip>;
    return isMobile ? (
      <article key={row.id} className="zu-card zu-card-flat zudata-card">
        <strong>{phishingReportName(row)}</strong>
        <span>{row.sender_email}</span>
        <span className="zudata-mono">{row.domain}</span>
        {chip}
        <span className="zuadmin-muted">{day(row.created_at)}</span>
        {actions}
      </article>
    ) : (
      <tr key={row.id}>
        <td>{phishingReportName(row)}</td>
        <td>{row.sender_email}</td>
        <td className="zudata-mono">{row.domain}</td>
        <td>{chip}</td>
        <td>{day(row.created_at)}</td>
        <td>{actions}</td>
      </tr>
    );
  };

  const list = <T,>(title: string, headers: string[], rows: readonly T[], draw: (row: T) => ReactNode) => (
    <section className="zu-card zudata-section" aria-label={title}>
      <h3>{title}</h3>
      {rows.length === 0 ? (
        <p className="zuadmin-muted">
          {t('zuadmin.quarantine_review.nothing_to_review', 'Nothing to review.')}
        </p>
      ) : null}
      {isMobile ? (
        <div className="zudata-cards">{rows.map(draw)}</div>
      ) : rows.length ? (
        <table className="zuadmin-table" aria-label={title}>
          <thead>
            <tr>
              {headers.map((header) => (
                <th key={header}>{header}</th>
              ))}
            </tr>
          </thead>
          <tbody>{rows.map(draw)}</tbody>
        </table>
      ) : null}
    </section>
  );

  return (
    <>
      {list(
        'Flagged messages',
        ['Sender', 'Address', 'To', 'Subject', 'Date', 'Actions'],
        lists.flagged,
        flagged,
      )}
      {list(
        'Reported senders',
        ['Domain', 'Status', 'Sender', 'Reports', 'Last reported', 'Actions'],
        lists.reported,
        reported,
      )}
      {list(
        'Phishing reports',
        ['Report', 'Sender', 'Domain', 'Review', 'Date', 'Actions'],
        lists.phishing,
        phishing,
      )}
    </>
  );
}
