/** The population analytics' answers, as both ends read them. */

export interface UsageRecord {
  period: string;
  summary: Record<
    | 'activeUsers'
    | 'totalMetrics'
    | 'activeGoals'
    | 'usersWithGoals'
    | 'goalAchievements'
    | 'uniqueDeviceSources'
    | 'usersWithDevices',
    number
  >;
  adherence: { taken: number; skipped: number; pending: number; total: number; rate: number };
  writeBack: { total: number; confirmed: number };
  metricDistribution: Array<{ metric: string; count: number }>;
  dailyVolume: Array<{ day: string; count: number }>;
}
