import { SIGNED_IN } from '../access';
import type {
  Achievement,
  BenchmarkGoal,
  GoalsAnswer,
  LeaderboardAnswer,
  LeaderboardEntry,
  PercentileEntry,
  PercentilesAnswer,
  TrendsAnswer,
} from '../../shared/zuhealth/benchmarkTypes';
import { benchmarkRows as rows } from '../../shared/zuhealth/benchmarkRoutes';
import { fail, ok, route, type Refusal } from '../types';

/**
 * The benchmark service: the patient's metrics against the users of one age group and gender.
 * The figures are a fixed demo cohort; every path answers the same cohort whatever was asked.
 *
 * Error codes:
 * - 400 "BAD_REQUEST": `age_group` or `gender` is missing from the query, or the trends ask for
 *   a number of months that is not a whole number from 1 to 24.
 */

const PERCENTILES: PercentileEntry[] = [
  {
    metric: 'systolic_bp',
    label: 'Systolic BP',
    percentile: 68,
    user_value: 118,
    unit: 'mmHg',
    population_avg: 124,
    rating: 'Good',
  },
  {
    metric: 'diastolic_bp',
    label: 'Diastolic BP',
    percentile: 52,
    user_value: 79,
    unit: 'mmHg',
    population_avg: 80,
    rating: 'Average',
  },
  {
    metric: 'resting_hr',
    label: 'Resting Heart Rate',
    percentile: 81,
    user_value: 58,
    unit: 'bpm',
    population_avg: 70,
    rating: 'Excellent',
  },
  {
    metric: 'bmi',
    label: 'BMI',
    percentile: 34,
    user_value: 27.4,
    unit: 'kg/m²',
    population_avg: 26.1,
    rating: 'Below Average',
  },
  { metric: 'sleep_duration', label: 'Sleep Duration', percentile: 60, unit: 'hours', population_avg: 6.9 },
  {
    metric: 'steps_per_day',
    label: 'Steps per Day',
    percentile: 22,
    user_value: 4200,
    unit: 'steps',
    population_avg: 6800,
    rating: 'Below Average',
  },
];

const METRIC_LABELS: Record<string, string> = {
  systolic_bp: 'Systolic BP',
  resting_hr: 'Resting Heart Rate',
  bmi: 'BMI',
  steps_per_day: 'Steps per Day',
  diastolic_bp: 'Diastolic BP',
  health_score: 'Health Score',
};

const TREND_SERIES: Record<string, (number | undefined)[]> = {
  systolic_bp: [55, 58, undefined, 63, 66, 68],
  resting_hr: [70, 72, 75, 77, 80, 81],
  bmi: [30, 31, 31, 33, 33, 34],
  steps_per_day: [18, 20, 19, undefined, 21, 22],
  diastolic_bp: [45, 47, 48, 50, 51, 52],
  health_score: [50, 52, 55, 57, 60, 62],
};

const GOALS: BenchmarkGoal[] = [
  {
    metric: 'steps_per_day',
    label: 'Steps per Day',
    unit: 'steps',
    current_value: 4200,
    current_percentile: 22,
    target_50th: 6800,
    target_75th: 9100,
    motivational_text: 'A ten-minute walk after lunch closes a third of the gap.',
  },
  {
    metric: 'bmi',
    label: 'BMI',
    unit: 'kg/m²',
    current_value: 27.4,
    current_percentile: 34,
    target_50th: 26.1,
    target_75th: 24.3,
    motivational_text: 'Small, steady changes in meals and activity move this the most.',
  },
];

const ACHIEVEMENTS: Achievement[] = [
  {
    key: 'heart_hero',
    emoji: '❤️',
    label: 'Heart Hero',
    description: 'Resting heart rate in the top quarter',
    unlocked: true,
  },
  {
    key: 'steady_pressure',
    emoji: '🩺',
    label: 'Steady Pressure',
    description: 'Blood pressure above average',
    unlocked: true,
  },
  {
    key: 'step_master',
    emoji: '👟',
    label: 'Step Master',
    description: 'Reach the 75th percentile in steps',
    unlocked: false,
  },
  {
    key: 'most_improved',
    emoji: '📈',
    label: 'Most Improved',
    description: 'The biggest climb this month',
    unlocked: false,
  },
];

const LEADERBOARD: LeaderboardEntry[] = [
  {
    metric: 'resting_hr',
    label: 'Resting Heart Rate',
    top_percentile: 19,
    rank_position: 2345,
    total_users: 12345,
    achievement_badge: { emoji: '🥇', label: 'Top 20%' },
  },
  { metric: 'systolic_bp', label: 'Systolic BP', top_percentile: 32, rank_position: 3, total_users: null },
  {
    metric: 'steps_per_day',
    label: 'Steps per Day',
    top_percentile: 78,
    rank_position: 9629,
    total_users: 12345,
  },
  { metric: 'sleep_duration', label: 'Sleep Duration', unavailable: true },
];

function monthLabels(now: Date, months: number): string[] {
  return Array.from({ length: months }, (_, index) => {
    const month = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - (months - 1 - index), 1));
    return month.toLocaleString('en-US', { month: 'short', timeZone: 'UTC' });
  });
}

/** The answer for a cohort, once the query names both its age group and its gender. */
function forCohort<Answer>(query: URLSearchParams, answer: () => Answer): Answer | Refusal {
  if (!query.get('age_group') || !query.get('gender')) {
    return fail(400, 'age_group and gender are required', 'BAD_REQUEST');
  }
  return answer();
}

export const zuhealthBenchmarkRoutes = [
  route(rows.percentiles, { access: SIGNED_IN }, (request) =>
    forCohort(request.query, () => ok<PercentilesAnswer>({ percentiles: PERCENTILES })),
  ),

  route(rows.trends, { access: SIGNED_IN }, (request) =>
    forCohort(request.query, () => {
      const months = Number(request.query.get('months') ?? 6);
      if (!Number.isInteger(months) || months < 1 || months > 24) {
        return fail(400, 'months must be a whole number from 1 to 24', 'BAD_REQUEST');
      }
      const labels = monthLabels(new Date(request.state.now()), months);
      const trends = labels.map((month, index) => {
        const metrics: Record<string, number> = {};
        for (const [metric, values] of Object.entries(TREND_SERIES)) {
          const value = values[values.length - months + index];
          if (typeof value === 'number') metrics[metric] = value;
        }
        return { month, metrics };
      });
      return ok<TrendsAnswer>({ trends, metric_labels: METRIC_LABELS });
    }),
  ),

  route(rows.goals, { access: SIGNED_IN }, (request) =>
    forCohort(request.query, () => ok<GoalsAnswer>({ goals: GOALS })),
  ),

  route(rows.leaderboard, { access: SIGNED_IN }, (request) =>
    forCohort(request.query, () =>
      ok<LeaderboardAnswer>({
        achievements: ACHIEVEMENTS,
        leaderboard: LEADERBOARD,
        overall_percentile: 58,
        total_users: 12345,
      }),
    ),
  ),
];
