import { keyedText } from '../../../../utils/keyedText';
import { STATUS_TEXTS } from '../constants';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge } from '../../../kit';
import type { Eligibility } from '../api/zuvoteApi';
import { statusLabel, statusTone } from '../constants';

export function StatusBadge({ status }: { status: string }) {
  const { t } = useTranslate();
  return <Badge tone={statusTone(status)}>{keyedText(t, STATUS_TEXTS, status, statusLabel(status))}</Badge>;
}

export function EligibilityBadge({ eligibility }: { eligibility: Eligibility | undefined }) {
  const { t } = useTranslate();
  if (!eligibility) return <Badge>{t('zuvote.badges.unknown', 'Unknown')}</Badge>;
  return eligibility.eligible ? (
    <Badge tone="success">{t('zuvote.badges.eligible', 'Eligible')}</Badge>
  ) : (
    <span title={eligibility.reasons.join(' ')}>
      <Badge tone="warning">{t('zuvote.badges.notEligible', 'Not eligible')}</Badge>
    </span>
  );
}
