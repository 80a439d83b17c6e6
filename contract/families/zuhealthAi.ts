import { SIGNED_IN } from '../access';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';
import { CONSENT_REQUIRED, hasConsent, patientOf } from './zuhealth';
import type {
  HealthReport,
  ReportListAnswer,
} from '../../src/components/apps/ZuHealth/patient/report/reportRules';
import type { RichBlock } from '../../src/components/apps/ZuHealth/patient/assistant/richBlocks';
import { healthTestSwitchRows as switches } from '../healthTestSwitchRows';

// The stand-in's health model: a few replies by subject, and switches that play an absent service
// (503), a failing one (500) and a report it could not compute.
const REPLIES: ReadonlyArray<{ words: readonly string[]; reply: string; richData?: RichBlock[] }> = [
  {
    words: ['vital', 'heart', 'blood pressure'],
    reply:
      '## Your vitals\n\n- **Heart rate** averages 72 bpm this week, within your usual range.\n- **Blood pressure** readings sit around 121/79.\n\n> Keep syncing your watch so trends stay current.',
    richData: [
      {
        kind: 'metrics',
        title: 'This week',
        items: [
          { metric: 'heartRate', label: 'Heart rate', value: '72', unit: 'bpm' },
          { metric: 'bloodPressure', label: 'Blood pressure', value: '121/79', unit: 'mmHg' },
          { metric: 'bloodOxygen', label: 'Blood oxygen', value: '98', unit: '%' },
        ],
      },
    ],
  },
  {
    words: ['medication', 'interaction'],
    reply:
      '## Medications\n\nYour list holds **2 medications**. This answer is general information: ask your pharmacist to review interactions.',
    richData: [{ kind: 'actions', items: [{ label: 'Open Medications', section: 'medications' }] }],
  },
  {
    words: ['symptom', 'headache'],
    reply:
      '## Symptoms\n\nYou logged a **headache** recently. Use the symptom check below to describe anything new.',
    richData: [
      { kind: 'symptoms', title: 'Recently logged', items: [{ category: 'headache', severity: 3 }] },
      { kind: 'actions', items: [{ label: 'Open Medical Records', section: 'records' }] },
    ],
  },
  {
    words: ['sleep'],
    reply: '## Sleep\n\nYou slept **7.2 h** a night on average, a little more than last month.',
  },
  {
    words: ['contact', 'call', 'reach'],
    reply:
      '## Reaching your care team\n\n- Nurse line: [call the nurse line](tel:+18005550199)\n- Text reminders: [text us](sms:+18005550199)\n- Read the [care guide](https://care.zumeri.test/guide)\n- Old page: [archived guide](http://care.zumeri.test/old)',
  },
];
const DEFAULT_REPLY =
  'I can talk about your vitals, medications, sleep and visits. What would you like to know?';

type ChatMode = 'ok' | 'unavailable' | 'error';

interface AiFamily {
  chat: Map<string, ChatMode>;
  reportsAvailable: Map<string, boolean>;
  reports: Map<string, HealthReport[]>;
}

const familyOf = (state: ContractState) =>
  state.family<AiFamily>('zuhealthAi', () => ({
    chat: new Map(),
    reportsAvailable: new Map(),
    reports: new Map(),
  }));

function monthOf(at: number, back: number): string {
  const date = new Date(at);
  date.setUTCDate(1);
  date.setUTCMonth(date.getUTCMonth() - back);
  return date.toISOString().slice(0, 7);
}

function buildReport(state: ContractState, back: number, score: number, change: number): HealthReport {
  return {
    id: `report-${monthOf(state.now(), back)}`,
    available: true,
    month: monthOf(state.now(), back),
    health_score: score,
    score_change: change,
    improvements: ['Resting heart rate down 3 bpm', 'Two more active days a week'],
    declines: ['Sleep under 7 hours on weeknights'],
    recommendations: [
      {
        priority: 'high',
        category: 'sleep',
        title: 'Protect your sleep',
        description: 'Aim for a regular bedtime; your weeknight sleep is below 7 hours.',
      },
      {
        priority: 'medium',
        category: 'activity',
        title: 'Keep the walks going',
        description: 'Your step count rose this month: hold it above 7,000 a day.',
      },
      {
        priority: 'low',
        category: 'hydration',
        title: 'Drink water through the day',
        description: 'A glass with each meal helps on active days.',
      },
    ],
    metrics_summary: {
      vitals: {
        blood_pressure_systolic: {
          avg: 121.4,
          min: 112,
          max: 134,
          count: 28,
          trend: 'stable',
          values: [118, 124, 121, 119, 126, 122],
        },
        heart_rate: {
          avg: 71.6,
          min: 58,
          max: 96,
          count: 180,
          trend: 'down',
          values: [75, 73, 72, 70, 71, 69],
        },
        weight: {
          avg: 171.8,
          min: 170.4,
          max: 173.2,
          count: 12,
          trend: 'down',
          values: [173.2, 172.6, 171.9, 171.1, 170.4],
        },
      },
      activity: { sleep_avg: 6.8, steps_avg: 7450 },
      medication_adherence: { total: 60, rate: 92, missed: 5 },
      symptoms: { count: 2, most_common: 'Headache' },
      appointments: { total: 2, missed: 0 },
    },
  };
}

const reportsOf = (state: ContractState, userId: string) => {
  const family = familyOf(state);
  let reports = family.reports.get(userId);
  if (!reports) family.reports.set(userId, (reports = [buildReport(state, 1, 74, 4)]));
  return reports;
};

export const zuhealthAiRoutes = [
  route<{ message?: unknown; context?: unknown; timezone?: unknown }>(
    'POST',
    '/zuhealth/ai/chat',
    { access: SIGNED_IN },
    (request, userId) => {
      // The assistant reads the patient's own data, so it answers only under the general AI consent.
      if (!hasConsent(patientOf(request.state, userId), 'general'))
        return fail(403, 'AI consent is required for the health assistant', CONSENT_REQUIRED);
      const mode = familyOf(request.state).chat.get(userId) ?? 'ok';
      if (mode === 'unavailable')
        return fail(503, 'The health assistant is not configured', 'SERVICE_UNAVAILABLE');
      if (mode === 'error') return fail(500, 'The health model failed', 'INTERNAL');
      const message = typeof request.body?.message === 'string' ? request.body.message.trim() : '';
      if (!message) return fail(400, 'message is required', 'VALIDATION');
      const lowered = message.toLowerCase();
      const match = REPLIES.find((entry) => entry.words.some((word) => lowered.includes(word)));
      return ok({
        message: match?.reply ?? DEFAULT_REPLY,
        ...(match?.richData ? { richData: match.richData } : {}),
      });
    },
  ),

  route('POST', '/zuhealth/insights/generate', { access: SIGNED_IN }, (request, userId) => {
    if (familyOf(request.state).reportsAvailable.get(userId) === false)
      return ok<Partial<HealthReport>>({ available: false });
    const reports = reportsOf(request.state, userId);
    const previous = reports.find((report) => report.month === monthOf(request.state.now(), 1));
    const report = buildReport(request.state, 0, 80, 80 - (previous?.health_score ?? 80));
    const kept = reports.filter((entry) => entry.month !== report.month);
    familyOf(request.state).reports.set(userId, [report, ...kept]);
    return ok<HealthReport>(report);
  }),

  route('GET', '/zuhealth/insights/reports', { access: SIGNED_IN }, (request, userId) =>
    ok<ReportListAnswer>({ reports: reportsOf(request.state, userId) }),
  ),

  // Browser-test switches, for the caller's own account only.
  route(switches.healthAi, { access: SIGNED_IN }, (request, userId) => {
    const family = familyOf(request.state);
    const body = request.body;
    if (body.chat === 'ok' || body.chat === 'unavailable' || body.chat === 'error')
      family.chat.set(userId, body.chat);
    if (body.reportsAvailable !== undefined) family.reportsAvailable.set(userId, body.reportsAvailable);
    return ok({});
  }),
];
