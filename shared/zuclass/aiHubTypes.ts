/** One of the hub's observations on a learner's progress in a course. */
export interface Insight {
  id: string;
  type: string;
  trendDirection?: string;
  title: string;
  description: string;
  suggestedAction?: string;
}

export interface HubSummary {
  summary: string;
  aiGenerated: boolean;
}
