import { role } from '../access';
import { populationRows as rows } from '../../shared/zuhealth/populationRoutes';
import type { UsageRecord } from '../../shared/zuhealth/populationTypes';
import { fail, ok, route } from '../types';
import { isPlatformAdmin } from './admin';

/** Figures across many people: the five population panels, spending, and platform usage of ZuHealth. */

type Row = Record<string, unknown>;
const DAY = 86_400_000;

const ANALYST = role('population analyst', (request, userId) =>
  isPlatformAdmin(request.state, userId)
    ? undefined
    : fail(403, 'Population data is shown to health administrators only.', 'FORBIDDEN'),
);

const PANELS = {
  overview: { total_patients: 1284, active_patients_30d: 912, readings_30d: 48_210 },
  vitalsDistribution: {
    blood_pressure: [
      { label: 'Normal', count: 540 },
      { label: 'Elevated', count: 310 },
      { label: 'Stage 1', count: 280 },
      { label: 'Stage 2', count: 154 },
    ],
    bmi: [
      { label: 'Under', count: 40 },
      { label: 'Normal', count: 480 },
      { label: 'Over', count: 430 },
      { label: 'Obese', count: 334 },
    ],
  },
  riskStratification: {
    tiers: [
      { label: 'Low', count: 720 },
      { label: 'Moderate', count: 390 },
      { label: 'High', count: 174 },
    ],
  },
  medicationAnalytics: {
    adherence_rate: 82,
    top_medications: [
      { name: 'Metformin', patients: 214 },
      { name: 'Lisinopril', patients: 188 },
    ],
  },
  engagement: { portal_login_rate: 64, device_sync_rate: 41 },
} satisfies Record<string, Row>;

const COST_ROWS = [
  { category: 'Claims', total: 612_400 },
  { category: 'Pharmacy', total: 284_900 },
  { category: 'Imaging', total: 143_250 },
  { category: 'Lab', total: 88_100 },
  { category: 'Inpatient', total: 402_000 },
  { category: 'Outpatient', total: 197_600 },
];

export const zuhealthPopulationRoutes = [
  route(rows.overview, { access: ANALYST }, () => ok(PANELS.overview)),
  route(rows.vitalsDistribution, { access: ANALYST }, () => ok(PANELS.vitalsDistribution)),
  route(rows.riskStratification, { access: ANALYST }, () => ok(PANELS.riskStratification)),
  route(rows.medicationAnalytics, { access: ANALYST }, () => ok(PANELS.medicationAnalytics)),
  route(rows.engagement, { access: ANALYST }, () => ok(PANELS.engagement)),

  route(rows.costs, { access: ANALYST }, (request) => {
    const category = request.query.get('category') ?? 'All';
    const rows = category === 'All' ? COST_ROWS : COST_ROWS.filter((row) => row.category === category);
    if (rows.length === 0) return fail(400, 'Unknown cost category.', 'BAD_CATEGORY');
    const total = rows.reduce((sum, row) => sum + row.total, 0);
    const now = new Date(request.state.now());
    const by_month = Array.from({ length: 6 }, (_, index) => {
      const month = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 5 + index, 1));
      return {
        month: month.toISOString().slice(0, 7),
        total: Math.round((total / 6) * (0.85 + index * 0.05)),
      };
    });
    return ok({
      by_category: rows,
      by_month,
      kpis: {
        total_spend: total,
        change_pct: 4.2,
        per_member: total / 1284 / 6,
        per_member_change_pct: -1.3,
      },
    });
  }),

  route(rows.usage, { access: ANALYST }, (request) => {
    const period = request.query.get('period') ?? '30d';
    const days = Number.parseInt(period, 10);
    if (![7, 30, 90].includes(days)) return fail(400, 'Choose 7d, 30d or 90d.', 'BAD_PERIOD');
    return ok<UsageRecord>({
      period,
      summary: {
        activeUsers: 912,
        totalMetrics: 48_210,
        activeGoals: 306,
        usersWithGoals: 240,
        goalAchievements: 87,
        uniqueDeviceSources: 5,
        usersWithDevices: 390,
      },
      adherence: { taken: 1840, skipped: 220, pending: 180, total: 2240, rate: 82 },
      writeBack: { total: 610, confirmed: 598 },
      metricDistribution: [
        { metric: 'STEPS', count: 21_400 },
        { metric: 'HEART_RATE', count: 15_800 },
        { metric: 'SLEEP', count: 6_200 },
        { metric: 'MINDFUL_MINUTES', count: 310 },
      ],
      dailyVolume: Array.from({ length: Math.min(days, 7) }, (_, index) => ({
        day: new Date(request.state.now() - (6 - index) * DAY).toISOString().slice(0, 10),
        count: 1400 + index * 35,
      })),
    });
  }),
];
