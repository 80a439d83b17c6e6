import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge } from '../../../kit';
import type { Rating } from '../api/zuserviceApi';
import { formatDecimal } from '../../../../utils/displayLocale';

/** Stars for a provider's rating, or the "new" pill while it has none. */
export function RatingStars({ rating }: { rating?: Rating }) {
  const { t } = useTranslate();
  if (!rating || rating.average === null)
    return <Badge tone="neutral">{t('zuservice.hire.stars_new', 'New')}</Badge>;
  return (
    <span className="zuservice-stars">
      <span aria-hidden="true">{'★'.repeat(Math.round(rating.average))}</span>{' '}
      <strong>{formatDecimal(rating.average, 1)}</strong> ({rating.count})
    </span>
  );
}
