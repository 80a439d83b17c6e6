import { Loader2 } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf, type TextRef } from '../../../../utils/textRef';

export type PolicyStatus = 'SAFE' | 'WARNING' | 'REDACTION' | 'BLOCK' | 'CHECKING';

const STATUSES: Record<PolicyStatus, { mark: string; tone: string; label: TextRef; details?: TextRef }> = {
  SAFE: { mark: '✓', tone: 'safe', label: { key: 'zumail.policy.status.safe', en: 'Nothing to check' } },
  WARNING: {
    mark: '⚠️',
    tone: 'warning',
    label: { key: 'zumail.policy.status.warning', en: 'Check before sending' },
    details: {
      key: 'zumail.security.policy_indicator.warning_details',
      en: 'Check before sending: {{details}}',
    },
  },
  REDACTION: {
    mark: '🛡️',
    tone: 'redaction',
    label: { key: 'zumail.policy.status.redaction', en: 'Sensitive details will be hidden' },
    details: {
      key: 'zumail.security.policy_indicator.redaction_details',
      en: 'Sensitive details will be hidden: {{details}}',
    },
  },
  BLOCK: {
    mark: '⛔',
    tone: 'block',
    label: { key: 'zumail.policy.status.block', en: 'This mail cannot be sent' },
    details: {
      key: 'zumail.security.policy_indicator.block_details',
      en: 'This mail cannot be sent: {{details}}',
    },
  },
  CHECKING: {
    mark: '⚡',
    tone: 'checking',
    label: { key: 'zumail.policy.status.checking', en: 'Checking the mail…' },
    details: {
      key: 'zumail.security.policy_indicator.checking_details',
      en: 'Checking the mail: {{details}}',
    },
  },
};

const AUTO_REDACTION: TextRef = { key: 'zumail.policy.badge.auto_redaction', en: 'Auto-redaction' };

const isKnown = (status: string): status is PolicyStatus => Object.hasOwn(STATUSES, status);

/** What the outbound policy check says of the mail being sent; nothing for a status it does not know. */
export function PolicyIndicator({
  status,
  details,
  ruleId,
}: {
  status: string;
  details?: string;
  ruleId?: string;
}) {
  const { t } = useTranslate();
  if (!isKnown(status)) return null;
  const entry = STATUSES[status];
  const text =
    details && status !== 'SAFE' && entry.details
      ? textOf(t, entry.details, { details })
      : textOf(t, entry.label);
  return (
    <div className="zumail-policy" data-tone={entry.tone} role="status">
      {status === 'CHECKING' ? (
        <Loader2 size={13} className="zumail-spin" aria-hidden="true" />
      ) : (
        <span className="zumail-policy-mark" aria-hidden="true">
          {entry.mark}
        </span>
      )}
      <span className="zumail-policy-text">{text}</span>
      {ruleId && <code className="zumail-policy-rule">[{ruleId}]</code>}
      {status === 'REDACTION' && <span className="zumail-policy-badge">{textOf(t, AUTO_REDACTION)}</span>}
    </div>
  );
}
