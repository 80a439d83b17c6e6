import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, type BadgeTone } from '../../../kit';
import type { ComplianceStatus, JurisdictionDecision } from '../api/zudonateApi';

type Group = 'ready' | 'blocked' | 'unsupported' | 'other';

const GROUP: Readonly<Record<string, Group>> = {
  real_money_ready: 'ready',
  embargoed: 'blocked',
  registration_rejected: 'blocked',
  unsupported_jurisdiction: 'unsupported',
};
const ICON: Readonly<Record<Group, string>> = { ready: '✓', blocked: '⛔', unsupported: '⊘', other: '…' };
const TONE: Readonly<Record<Group, BadgeTone>> = {
  ready: 'success',
  blocked: 'danger',
  unsupported: 'warning',
  other: 'neutral',
};

export function complianceGroup(state: string): Group {
  return GROUP[state] ?? 'other';
}

export function ComplianceBadge({
  status,
  compact = false,
}: {
  status: ComplianceStatus;
  compact?: boolean;
}) {
  const { t } = useTranslate();
  const group = complianceGroup(status.state);
  const text = t(`zudonate.compliance.state_${status.state}`, status.state.replace(/_/g, ' '), {
    country: status.country ?? '',
  });
  return (
    <span title={text} aria-label={compact ? text : undefined}>
      <Badge tone={TONE[group]}>
        <span aria-hidden="true">{ICON[group]}</span>
        {!compact && <> {text}</>}
      </Badge>
    </span>
  );
}

export function JurisdictionDecisionRow({ label, d }: { label: string; d: JurisdictionDecision }) {
  const { t } = useTranslate();
  const look = (prefix: string, code: string) => t(`${prefix}${code}`, code);
  return (
    <div>
      <div className="zudonate-row">
        <span>{label}</span>
        {d.permitted ? (
          <span className="zudonate-good">{t('zudonate.compliance.permitted', 'Permitted')}</span>
        ) : (
          <span className="zudonate-bad">{t('zudonate.compliance.not_permitted', 'Not permitted')}</span>
        )}
      </div>
      {!!d.reasons?.length && (
        <div>
          {t('zudonate.compliance.reasons', 'Reasons')}:{' '}
          {d.reasons.map((code) => look('zudonate.compliance.reason_', code)).join(', ')}
        </div>
      )}
      {!!d.requirements?.length && (
        <div>
          {t('zudonate.compliance.requirements', 'Requirements')}:{' '}
          {d.requirements.map((code) => look('zudonate.compliance.req_', code)).join(', ')}
        </div>
      )}
      <div className="zudonate-small">
        {t('zudonate.compliance.receipt_type', 'Receipt: {{type}}', { type: d.receiptType ?? '' })} ·{' '}
        {t('zudonate.compliance.residency', 'Data kept in {{region}}', {
          region: d.dataResidencyRegion ?? '',
        })}
      </div>
    </div>
  );
}
