import { canShowPurchases } from '../../../../utils/purchases';
import { Badge } from '../../../kit';
import type { ZutvVideo } from '../api/zutvApi';
import { formatZu } from './format';

/** The price of a paid video, only where this build may show purchases. */
export function PriceBadge({ video }: { video: Pick<ZutvVideo, 'monetization' | 'priceZu'> }) {
  if (video.monetization !== 'paid' || !canShowPurchases()) return null;
  return <Badge tone="accent">{formatZu(video.priceZu)}</Badge>;
}
