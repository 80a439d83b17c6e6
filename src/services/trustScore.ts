import { queryOf, type QueryIn } from '../../shared/routeTable';
import { securityRows, type TrustScoreAnswer } from '../../shared/security/routes';
import { routePaths } from './api/routeClient';

export type { TrustScoreAnswer };

const paths = routePaths(securityRows);

/** The trust score's address, stamped with the moment so no cache answers an older score. */
export function trustScorePath(moment: number): string {
  const query: QueryIn<typeof securityRows.trustScore> = { t: String(moment) };
  return paths.trustScore() + queryOf(query);
}
