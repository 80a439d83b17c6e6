import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge } from '../../../kit';
import { statusBadge } from '../studio/studioRules';

/** A game's review status, in the same badge wherever it is shown. */
export function ReviewStatusBadge({ status }: { status: string }) {
  const { t } = useTranslate();
  const badge = statusBadge(status);
  return <Badge tone={badge.tone}>{badge.key ? t(badge.key, badge.label) : badge.label}</Badge>;
}
