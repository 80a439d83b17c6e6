/** The insights dashboard's answer, as both ends read it: the activity score, the insight cards and the metric goals. */

export interface HealthInsight {
  type: string;
  title: string;
  detail: string;
  score: number;
  trend: string;
  color?: string | null;
  icon?: string | null;
}

export interface MetricGoal {
  id: string;
  metric_key: string;
  current_value: number | null;
  target_value: number;
  target_unit?: string | null;
  /** Percent of the target reached; may pass 100. */
  completion: number;
  status?: string | null;
}

export interface InsightsDashboardAnswer {
  activity_score?: number | null;
  insights?: HealthInsight[];
  goals?: MetricGoal[];
}
