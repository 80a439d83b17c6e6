/** The benchmark service's answers: the patient's metrics against their age group and gender. */
import type { ApiClient } from '../../../../../services/ApiClient';

export interface PercentileEntry {
  metric: string;
  label: string;
  percentile?: number | null;
  user_value?: number | null;
  unit?: string;
  population_avg?: number | null;
  rating?: string;
  unavailable?: boolean;
}

export interface TrendEntry {
  month: string;
  metrics: Record<string, number>;
}

export interface BenchmarkGoal {
  metric: string;
  label: string;
  unit: string;
  current_value: number;
  current_percentile: number;
  target_50th: number;
  target_75th: number;
  motivational_text: string;
}

export interface Achievement {
  key: string;
  emoji: string;
  label: string;
  description: string;
  unlocked: boolean;
}

export interface LeaderboardEntry {
  metric: string;
  label: string;
  top_percentile?: number | null;
  rank_position?: number | null;
  total_users?: number | null;
  achievement_badge?: { emoji: string; label: string } | null;
  unavailable?: boolean;
}

export interface PercentilesAnswer {
  percentiles: PercentileEntry[];
}
export interface TrendsAnswer {
  trends: TrendEntry[];
  metric_labels: Record<string, string>;
}
export interface GoalsAnswer {
  goals: BenchmarkGoal[];
}
export interface LeaderboardAnswer {
  achievements: Achievement[];
  leaderboard: LeaderboardEntry[];
  overall_percentile: number;
  total_users: number;
}

export const BENCHMARKS_PATH = '/zuhealth/benchmarks';
export const TREND_MONTHS = 6;

/** The cohort query; both values go in as chosen, since the choices are the page's own. */
export function benchmarkQuery(ageGroup: string, gender: string): string {
  return `age_group=${ageGroup}&gender=${gender}`;
}

export function benchmarkPaths(ageGroup: string, gender: string) {
  const query = benchmarkQuery(ageGroup, gender);
  return {
    percentiles: `${BENCHMARKS_PATH}/percentiles?${query}`,
    trends: `${BENCHMARKS_PATH}/trends?${query}&months=${TREND_MONTHS}`,
    goals: `${BENCHMARKS_PATH}/goals?${query}`,
    leaderboard: `${BENCHMARKS_PATH}/leaderboard?${query}`,
  };
}

export function isBenchmarkAvailable(entry: PercentileEntry): boolean {
  return !entry.unavailable && typeof entry.percentile === 'number' && typeof entry.user_value === 'number';
}

/** The benchmark reads of one cohort over the shared client. */
export function benchmarkApi(client: ApiClient) {
  return {
    cohort(ageGroup: string, gender: string) {
      const paths = benchmarkPaths(ageGroup, gender);
      return Promise.all([
        client.get<Partial<PercentilesAnswer>>(paths.percentiles),
        client.get<Partial<TrendsAnswer>>(paths.trends),
        client.get<Partial<GoalsAnswer>>(paths.goals),
        client.get<Partial<LeaderboardAnswer>>(paths.leaderboard),
      ]);
    },
  };
}
