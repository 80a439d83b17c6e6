import { SIGNED_IN } from '../access';
import type {
  PendingConsent,
  RefillDue,
  ShareLinkAnswer,
} from '../../src/components/apps/ZuHealth/patient/portal/portalApi';
import type {
  LabOrderRecord,
  LabResultRecord,
  LabTrendAnswer,
} from '../../src/components/apps/ZuHealth/patient/labs/labsApi';
import { labSeriesKey } from '../../shared/zuhealth/labs';
import type { Appointment } from '../../src/components/apps/ZuHealth/patient/appointments/appointmentsApi';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';
import { patientOf } from './zuhealth';
import { summariesOf } from './zuhealthSummaries';
import { healthTestSwitchRows as switches } from '../healthTestSwitchRows';

/**
 * The reads of the patient's portal home that no other family serves: recording consents asked by
 * a clinician, upcoming visits, refills due, lab results, notifications and orders, unread messages,
 * summary share links and refill requests; and the lab results panel's trend of one test.
 *
 * `POST /api/__contract/zuhealth-portal` {`pendingConsent`: true} asks for one more recording consent,
 * as a clinician starting a recorded visit does.
 *
 * Error codes:
 * - 404 "CONSENT_NOT_FOUND": signing a consent that is not pending.
 * - 400 "BAD_REQUEST": a trend without a test name.
 * - 404 "MEDICATION_NOT_FOUND", "SUMMARY_NOT_FOUND".
 */

const DAY = 86_400_000;

interface PortalState {
  pending: PendingConsent[];
  refillRequests: Set<string>;
  nextSession: number;
}

const family = (state: ContractState) =>
  state.family<Map<string, PortalState>>('zuhealthPortal', () => new Map());

function portalOf(state: ContractState, userId: string): PortalState {
  const all = family(state);
  let portal = all.get(userId);
  if (!portal) {
    portal = {
      pending: [
        {
          session_id: 4101,
          clinician_name: 'Dr. Amara Okafor',
          started_at: new Date(state.now() - 5 * 60_000).toISOString(),
        },
      ],
      refillRequests: new Set(),
      nextSession: 4200,
    };
    all.set(userId, portal);
  }
  return portal;
}

/**
 * Newest first. The five most recent (flagged critical low, high, none and normal) lead the portal's
 * card; behind them a year and more of glucose, the neutrophil count printed three ways beside its
 * percentage, and total cholesterol once in mg/dL and once in mmol/L.
 */
function labResults(now: number): LabResultRecord[] {
  const at = (days: number) => new Date(now - days * DAY).toISOString();
  const day = (days: number) => new Date(now - days * DAY).toISOString().slice(0, 10);
  const recent: LabResultRecord[] = [
    {
      id: 'lab_k',
      analyte_name: 'Potassium',
      value: 2.8,
      unit: 'mmol/L',
      flag: 'critical_low',
      reference_range_low: 3.5,
      reference_range_high: 5.1,
      resulted_at: at(1),
    },
    {
      id: 'lab_ldl',
      analyte_name: 'LDL cholesterol',
      value: 162,
      unit: 'mg/dL',
      flag: 'high',
      reference_range_low: 0,
      reference_range_high: 130,
      resulted_at: at(1),
    },
    {
      id: 'lab_a1c',
      analyte_name: 'Hemoglobin A1c',
      value: 5.6,
      unit: '%',
      flag: null,
      reference_range_low: 4,
      reference_range_high: 5.6,
      resulted_at: at(3),
    },
    {
      id: 'lab_na',
      analyte_name: 'Sodium',
      value: 140,
      unit: 'mmol/L',
      flag: 'normal',
      reference_range_low: 135,
      reference_range_high: 145,
      resulted_at: at(3),
    },
    {
      id: 'lab_tsh',
      analyte_name: 'TSH',
      value: 2.1,
      unit: 'mIU/L',
      flag: null,
      reference_range_low: 0.4,
      reference_range_high: 4,
      resulted_at: at(10),
    },
  ];
  const glucose = [
    [12, 104, 'high'],
    [95, 92, 'normal'],
    [180, 88, 'normal'],
    [270, 112, 'high'],
    [340, 97, 'normal'],
    [412, 85, 'normal'],
  ] as const;
  const neutrophils: LabResultRecord[] = [
    ['lab_anc_1', 'Neutrophils, Absolute', 4.1, 20],
    ['lab_anc_2', 'Abs Neutrophils', 3.6, 120],
    ['lab_anc_3', 'NEUTROPHIL COUNT (ABSOLUTE)', 1.4, 240],
  ].map(([id, name, value, days]) => ({
    id: String(id),
    analyte_name: String(name),
    value: Number(value),
    unit: '10^3/uL',
    flag: Number(value) < 1.8 ? 'low' : 'normal',
    reference_range_low: 1.8,
    reference_range_high: 7.7,
    resulted_at: day(Number(days)),
  }));
  return [
    ...recent,
    ...glucose.map(([days, value, flag], index) => ({
      id: `lab_glu_${index + 1}`,
      analyte_name: 'Glucose',
      value,
      unit: 'mg/dL',
      flag,
      reference_range_low: 70,
      reference_range_high: 99,
      resulted_at: day(days),
      lab_name: 'Quest Diagnostics',
    })),
    ...neutrophils,
    {
      id: 'lab_neut_pct',
      analyte_name: 'Neutrophils %',
      value: 58,
      unit: '%',
      flag: 'normal',
      reference_range_low: 40,
      reference_range_high: 74,
      resulted_at: day(20),
    },
    {
      id: 'lab_chol_mg',
      analyte_name: 'Total Cholesterol',
      value: 212,
      unit: 'mg/dL',
      flag: 'high',
      reference_range_low: 125,
      reference_range_high: 200,
      resulted_at: day(30),
    },
    {
      id: 'lab_chol_mmol',
      analyte_name: 'Total Cholesterol',
      value: 4.9,
      unit: 'mmol/L',
      flag: 'normal',
      reference_range_low: 3.2,
      reference_range_high: 5.2,
      resulted_at: day(200),
      lab_name: 'Labcorp',
    },
  ].sort((a, b) => Date.parse(b.resulted_at) - Date.parse(a.resulted_at));
}

/** Pending ones scheduled ahead, one completed and one cancelled; the portal lists the open ones. */
function labOrders(now: number): LabOrderRecord[] {
  const day = (days: number) => new Date(now + days * DAY).toISOString().slice(0, 10);
  const order = (
    id: string,
    tests: string[],
    status: string,
    extra: Partial<LabOrderRecord> = {},
  ): LabOrderRecord => ({
    id,
    test_name: tests[0]!,
    lab_name: 'Quest Diagnostics',
    status,
    priority: 'routine',
    ordered_by: 'Dr. Amara Okafor',
    tests_ordered: tests,
    scheduled_date: null,
    ...extra,
  });
  return [
    order('ord_1', ['Lipid panel', 'LDL', 'HDL'], 'pending', { scheduled_date: day(3) }),
    order('ord_2', ['Complete blood count'], 'completed', { scheduled_date: day(-20), lab_name: 'Labcorp' }),
    order('ord_3', ['Basic metabolic panel', 'Potassium'], 'pending', {
      scheduled_date: day(1),
      priority: 'urgent',
    }),
    order('ord_4', ['Urinalysis'], 'cancelled', { scheduled_date: day(-5) }),
    order('ord_5', ['Vitamin D'], 'pending', { lab_name: 'Labcorp', ordered_by: 'Dr. Sofia Reyes' }),
  ];
}

export const zuhealthPortalRoutes = [
  route('GET', '/zuhealth/ambient/consent/pending', { access: SIGNED_IN }, (request, userId) =>
    ok({ pending: portalOf(request.state, userId).pending }),
  ),

  route(
    'POST',
    '/zuhealth/ambient/sessions/:sessionId/consent-sign',
    { access: SIGNED_IN },
    (request, userId) => {
      const portal = portalOf(request.state, userId);
      const kept = portal.pending.filter((entry) => String(entry.session_id) !== request.params.sessionId);
      if (kept.length === portal.pending.length)
        return fail(404, 'No such pending consent', 'CONSENT_NOT_FOUND');
      portal.pending = kept;
      return ok({ success: true });
    },
  ),

  route('GET', '/zuhealth/messaging/unread-count', { access: SIGNED_IN }, (_request) =>
    ok({ data: { count: 1 } }),
  ),

  route('GET', '/zuhealth/scheduling/upcoming', { access: SIGNED_IN }, (request, userId) => {
    const now = request.state.now();
    const upcoming = (patientOf(request.state, userId).slices.appointments as Appointment[])
      .filter(
        (entry) => (entry.status ?? 'scheduled') === 'scheduled' && Date.parse(entry.appointment_time) > now,
      )
      .sort((a, b) => Date.parse(a.appointment_time) - Date.parse(b.appointment_time));
    return ok({ data: { appointments: upcoming } });
  }),

  route('GET', '/zuhealth/medications/refills-due', { access: SIGNED_IN }, (request, userId) => {
    const soon = request.state.now() + 14 * DAY;
    const due = (patientOf(request.state, userId).slices.medications as RefillDue[]).filter(
      (entry) => typeof entry.refill_date === 'string' && Date.parse(entry.refill_date) <= soon,
    );
    return ok({ medications: due });
  }),

  route<unknown>(
    'POST',
    '/zuhealth/medications/:id/refill-request',
    { access: SIGNED_IN },
    (request, userId) => {
      const known = patientOf(request.state, userId).slices.medications.some(
        (entry) => (entry as { id?: unknown }).id === request.params.id,
      );
      if (!known) return fail(404, 'No such medication', 'MEDICATION_NOT_FOUND');
      portalOf(request.state, userId).refillRequests.add(request.params.id!);
      return ok({ success: true });
    },
  ),

  route('GET', '/zuhealth/labs/results', { access: SIGNED_IN }, (request) => {
    const results = labResults(request.state.now());
    const limit = Number(request.query.get('limit'));
    return ok({ results: limit > 0 ? results.slice(0, limit) : results });
  }),

  route('GET', '/zuhealth/labs/trend', { access: SIGNED_IN }, (request) => {
    const analyte = request.query.get('analyte') ?? '';
    if (!analyte.trim()) return fail(400, 'Name the test', 'BAD_REQUEST');
    const series = labSeriesKey(analyte, request.query.get('unit'));
    const results = labResults(request.state.now())
      .filter((result) => labSeriesKey(result.analyte_name, result.unit) === series)
      .reverse();
    const latest = results.at(-1);
    return ok<LabTrendAnswer>({
      points: results.map(({ value, unit, resulted_at, flag }) => ({ value, unit, resulted_at, flag })),
      reference_range_low: latest?.reference_range_low ?? null,
      reference_range_high: latest?.reference_range_high ?? null,
    });
  }),

  route('GET', '/zuhealth/labs/notifications/unread', { access: SIGNED_IN }, (request) =>
    ok({
      count: 2,
      notifications: [
        {
          id: 'ln_1',
          message: 'New result: Potassium',
          created_at: new Date(request.state.now() - DAY).toISOString(),
        },
        {
          id: 'ln_2',
          message: 'New result: LDL cholesterol',
          created_at: new Date(request.state.now() - DAY).toISOString(),
        },
      ],
    }),
  ),

  route('GET', '/zuhealth/labs/orders', { access: SIGNED_IN }, (request) =>
    ok({ orders: labOrders(request.state.now()) }),
  ),

  route('GET', '/zuhealth/ai-summary', { access: SIGNED_IN }, (request, userId) =>
    ok({ summaries: summariesOf(request.state, userId) }),
  ),

  route<unknown>('POST', '/zuhealth/ai-summary/:id/share-link', { access: SIGNED_IN }, (request, userId) => {
    const summary = summariesOf(request.state, userId).find((entry) => entry.id === request.params.id);
    if (!summary) return fail(404, 'No such summary', 'SUMMARY_NOT_FOUND');
    return ok<ShareLinkAnswer>({
      url: `https://share.zumeri.test/visit-summary/${summary.id}-${request.state.now()}`,
    });
  }),

  route(switches.portal, { access: SIGNED_IN }, (request, userId) => {
    const portal = portalOf(request.state, userId);
    if (request.body.pendingConsent === true)
      portal.pending.push({
        session_id: (portal.nextSession += 1),
        clinician_name: 'Dr. Sofia Reyes',
        started_at: new Date(request.state.now()).toISOString(),
      });
    return ok({});
  }),
];
