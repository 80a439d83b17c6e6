/** The monthly health report, as the health backend writes it. */

export type Trend = 'up' | 'down' | 'stable';

export interface VitalSummary {
  avg: number;
  min: number;
  max: number;
  count: number;
  trend: Trend;
  values: number[];
}

export interface MetricsSummary {
  vitals?: Record<string, VitalSummary>;
  activity?: { sleep_avg?: number; steps_avg?: number };
  medication_adherence?: { total?: number; rate?: number; missed?: number };
  symptoms?: { count?: number; most_common?: string };
  appointments?: { total?: number; missed?: number };
}

export interface Recommendation {
  priority: string;
  category: string;
  title: string;
  description: string;
}

export interface HealthReport {
  id?: string;
  available?: boolean;
  /** "YYYY-MM". */
  month: string;
  health_score: number;
  score_change: number;
  improvements: string[];
  declines: string[];
  recommendations: Recommendation[];
  metrics_summary?: MetricsSummary;
}

export interface ReportListAnswer {
  reports?: HealthReport[];
}
