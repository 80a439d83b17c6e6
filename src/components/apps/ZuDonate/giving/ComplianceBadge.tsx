import { useTranslate } from '../../../../hooks/useTranslate';
import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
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

// The backend's words are shown as they are in English until a translator words them.
const STATE_TEXTS: KeyedTexts = {
  real_money_ready: { key: 'zudonate.compliance.state_real_money_ready', en: 'real money ready' },
  embargoed: { key: 'zudonate.compliance.state_embargoed', en: 'embargoed' },
  registration_rejected: {
    key: 'zudonate.compliance.state_registration_rejected',
    en: 'registration rejected',
  },
  registration_pending: { key: 'zudonate.compliance.state_registration_pending', en: 'registration pending' },
  unsupported_jurisdiction: {
    key: 'zudonate.compliance.state_unsupported_jurisdiction',
    en: 'unsupported jurisdiction',
  },
};
const REASON_TEXTS: KeyedTexts = {
  sanctions_embargo: { key: 'zudonate.compliance.reason_sanctions_embargo', en: 'sanctions_embargo' },
  registration_rejected: {
    key: 'zudonate.compliance.reason_registration_rejected',
    en: 'registration_rejected',
  },
  registration_pending: {
    key: 'zudonate.compliance.reason_registration_pending',
    en: 'registration_pending',
  },
  unsupported_jurisdiction: {
    key: 'zudonate.compliance.reason_unsupported_jurisdiction',
    en: 'unsupported_jurisdiction',
  },
};
const REQUIREMENT_TEXTS: KeyedTexts = {
  registry_listing: { key: 'zudonate.compliance.req_registry_listing', en: 'registry_listing' },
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
  const text = keyedText(t, STATE_TEXTS, status.state, status.state.replace(/_/g, ' '));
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
          {d.reasons.map((code) => keyedText(t, REASON_TEXTS, code)).join(', ')}
        </div>
      )}
      {!!d.requirements?.length && (
        <div>
          {t('zudonate.compliance.requirements', 'Requirements')}:{' '}
          {d.requirements.map((code) => keyedText(t, REQUIREMENT_TEXTS, code)).join(', ')}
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
