import { supportRows } from '../../../../../shared/zusupport/routes';
import { ApiError, isUnreachableError } from '../../../../services/apiErrors';
import { routePaths } from '../../../../services/api/routeClient';

const paths = routePaths(supportRows);

/** The five sources the help desk's overview is drawn from, each loaded on its own. */
export const OVERVIEW_ENDPOINTS = {
  dashboard: paths.dashboard(),
  charts: paths.charts(),
  aggregates: paths.aggregates(),
  myRanking: paths.myRanking(),
  slaCategory: paths.slaCategory(),
};

export type OverviewKey = keyof typeof OVERVIEW_ENDPOINTS;
export type OverviewOutcome = 'unreachable' | 'error' | null;

const statusOf = (error: unknown): number | undefined =>
  error instanceof ApiError ? error.status : (error as { status?: number } | null)?.status;

/**
 * How a load of the overview went: a panel the user may not see (403) is no failure; failures that
 * all say the backend could not be reached are "unreachable"; any other is "error".
 */
export function overviewLoadOutcome(results: readonly PromiseSettledResult<unknown>[]): OverviewOutcome {
  const errors = results
    .filter((result): result is PromiseRejectedResult => result.status === 'rejected')
    .map((result) => result.reason as unknown)
    .filter((error) => statusOf(error) !== 403);
  if (errors.length === 0) return null;
  return errors.every(isUnreachableError) ? 'unreachable' : 'error';
}

export interface ChartItem {
  key: string;
  label: string;
  shortKey?: string;
  shortLabel?: string;
}

/** The key and label a chart shows where space is short. */
export const shortChartLabel = (item: ChartItem): { key: string; label: string } => ({
  key: item.shortKey || item.key,
  label: item.shortLabel || item.label,
});

export type BandTone = 'amber' | 'emerald' | 'slate';

/** The band of a contributor's percentile (higher is better): its text and its colour. */
export function percentileBand(pct: number): { key: string; en: string; n?: number; tone: BandTone } {
  if (pct >= 95) return { key: 'zusupport.leaderboard.pct_top_5', en: 'Top 5%', tone: 'amber' };
  if (pct >= 90) return { key: 'zusupport.leaderboard.pct_top_10', en: 'Top 10%', tone: 'amber' };
  if (pct >= 75) return { key: 'zusupport.leaderboard.pct_top_25', en: 'Top 25%', tone: 'emerald' };
  if (pct >= 50) return { key: 'zusupport.leaderboard.pct_top_50', en: 'Top 50%', tone: 'slate' };
  // 100 − 30 reads 70; rounding keeps a fraction such as 100 − 30.1 from reading 69.9 with noise.
  const n = Math.round((100 - pct) * 10) / 10;
  return { key: 'zusupport.leaderboard.pct_bottom', en: 'Bottom {{n}}%', n, tone: 'slate' };
}

/** The medal and its tooltip for the podium places; none for any other rank. */
export function podiumMedal(rank: number): { medal: string; key: string; en: string } | null {
  if (rank === 1) return { medal: '🥇', key: 'zusupport.leaderboard.rank_1st', en: '1st place' };
  if (rank === 2) return { medal: '🥈', key: 'zusupport.leaderboard.rank_2nd', en: '2nd place' };
  if (rank === 3) return { medal: '🥉', key: 'zusupport.leaderboard.rank_3rd', en: '3rd place' };
  return null;
}
