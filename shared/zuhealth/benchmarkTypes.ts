/** The benchmark service's answers, as both ends read them: the patient's metrics against one cohort. */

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
