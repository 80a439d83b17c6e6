/** The benchmark service's answers: the patient's metrics against their age group and gender. */
import type { ApiClient } from '../../../../../services/ApiClient';
import { routeClient } from '../../../../../services/api/routeClient';
import { benchmarkRows } from '../../../../../../shared/zuhealth/benchmarkRoutes';
import type {
  GoalsAnswer,
  LeaderboardAnswer,
  PercentileEntry,
  PercentilesAnswer,
  TrendsAnswer,
} from '../../../../../../shared/zuhealth/benchmarkTypes';
export type {
  Achievement,
  BenchmarkGoal,
  GoalsAnswer,
  LeaderboardAnswer,
  LeaderboardEntry,
  PercentileEntry,
  PercentilesAnswer,
  TrendEntry,
  TrendsAnswer,
} from '../../../../../../shared/zuhealth/benchmarkTypes';

export const TREND_MONTHS = 6;

export function isBenchmarkAvailable(entry: PercentileEntry): boolean {
  return !entry.unavailable && typeof entry.percentile === 'number' && typeof entry.user_value === 'number';
}

/** The benchmark reads of one cohort over the shared client; both values go in as chosen. */
export function benchmarkApi(client: ApiClient) {
  const calls = routeClient(client, benchmarkRows);
  return {
    cohort(
      ageGroup: string,
      gender: string,
    ): Promise<
      [Partial<PercentilesAnswer>, Partial<TrendsAnswer>, Partial<GoalsAnswer>, Partial<LeaderboardAnswer>]
    > {
      const query = { age_group: ageGroup, gender };
      return Promise.all([
        calls.percentiles({ query }),
        calls.trends({ query: { ...query, months: String(TREND_MONTHS) } }),
        calls.goals({ query }),
        calls.leaderboard({ query }),
      ]);
    },
  };
}
