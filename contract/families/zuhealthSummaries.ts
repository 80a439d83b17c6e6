import { SIGNED_IN } from '../access';
import { summaryRows as rows } from '../../shared/zuhealth/summaryRoutes';
import type { ClinicalCode, CodeSystem, VisitSummary } from '../../shared/zuhealth/summaryTypes';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import { CONSENT_REQUIRED, hasConsent, patientOf } from './zuhealth';

/**
 * The patient's AI visit summaries and the clinical code lookup.
 *
 * Error codes:
 * - 400 "BAD_REQUEST": a summary request without a provider name, a chief complaint or a visit day;
 *   a code search of a system that is not served.
 * - 403 "CONSENT_REQUIRED": a summary for a patient who granted neither general AI consent nor
 *   "visit_summary".
 */

interface SummariesFamily {
  byUser: Map<string, VisitSummary[]>;
  nextId: number;
}

const family = (state: ContractState) =>
  state.family<SummariesFamily>('zuhealthSummaries', () => ({ byUser: new Map(), nextId: 1 }));

/** A long one of 5 March 2026 (its plan runs onto a second page) and a bare one. */
export function summariesOf(state: ContractState, userId: string): VisitSummary[] {
  const all = family(state).byUser;
  let list = all.get(userId);
  if (!list) {
    list = [
      {
        id: 'vs_march',
        visit_type: 'annual_physical',
        visit_date: '2026-03-05',
        provider_name: 'Dr. Amara Okafor',
        chief_complaint: 'Yearly physical',
        assessment: 'Healthy adult; blood pressure well controlled on lisinopril.',
        plan: Array.from({ length: 60 }, (_, index) => `Plan step ${index + 1}: keep the daily walk going`),
        diagnoses: [
          { description: 'Essential hypertension', code: 'I10' },
          { name: 'Vitamin D deficiency' },
          'Seasonal allergies',
        ],
        follow_up: 'Return in 12 months.',
      },
      {
        id: 'vs_bare',
        visit_type: 'lab_work',
        visit_date: '2026-01-12',
        provider_name: 'Quest Lab Center',
        chief_complaint: 'Fasting blood draw',
        assessment: null,
        plan: null,
        diagnoses: null,
        follow_up: null,
      },
    ];
    all.set(userId, list);
  }
  return list;
}

const SYSTEMS: readonly CodeSystem[] = [
  { system: 'ICD-10', description: 'ICD-10-CM diagnoses', seedCount: 6, seedOnly: true, licensed: false },
  {
    system: 'SNOMED-CT',
    description: 'SNOMED CT clinical terms',
    seedCount: 4,
    seedOnly: true,
    licensed: true,
  },
  {
    system: 'LOINC',
    description: 'LOINC laboratory observations',
    seedCount: 5,
    seedOnly: true,
    licensed: false,
  },
  { system: 'RxNorm', description: 'RxNorm medications', seedCount: 4, seedOnly: true, licensed: false },
];

const CODES: Readonly<Record<string, readonly ClinicalCode[]>> = {
  'ICD-10': [
    { code: 'E11.9', display: 'Type 2 diabetes mellitus without complications' },
    { code: 'I10', display: 'Essential (primary) hypertension' },
    { code: 'J45.909', display: 'Unspecified asthma, uncomplicated' },
    { code: 'M54.5', display: 'Low back pain' },
    { code: 'R51.9', display: 'Headache, unspecified' },
    { code: 'E55.9', display: 'Vitamin D deficiency, unspecified' },
  ],
  'SNOMED-CT': [
    { code: '38341003', display: 'Hypertensive disorder' },
    { code: '44054006', display: 'Diabetes mellitus type 2' },
    { code: '195967001', display: 'Asthma' },
    { code: '25064002', display: 'Headache' },
  ],
  LOINC: [
    { code: '4548-4', display: 'Hemoglobin A1c/Hemoglobin.total in Blood' },
    { code: '2345-7', display: 'Glucose [Mass/volume] in Serum or Plasma' },
    { code: '2093-3', display: 'Cholesterol [Mass/volume] in Serum or Plasma' },
    { code: '8480-6', display: 'Systolic blood pressure' },
    { code: '8462-4', display: 'Diastolic blood pressure' },
  ],
  RxNorm: [
    { code: '314076', display: 'Lisinopril 10 MG Oral Tablet' },
    { code: '860975', display: 'Metformin hydrochloride 500 MG Oral Tablet' },
    { code: '617312', display: 'Atorvastatin 20 MG Oral Tablet' },
    { code: '312940', display: 'Sertraline 50 MG Oral Tablet' },
  ],
};

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export const zuhealthSummaryRoutes = [
  route(rows.summaries, { access: SIGNED_IN }, (request, userId) => {
    const list = summariesOf(request.state, userId);
    const limit = Math.max(1, Number(request.query.get('limit')) || 10);
    const page = Math.max(1, Number(request.query.get('page')) || 1);
    return ok({
      summaries: list.slice((page - 1) * limit, page * limit),
      total: list.length,
    });
  }),

  route(rows.generate, { access: SIGNED_IN }, (request, userId) => {
    if (!hasConsent(patientOf(request.state, userId), 'visit_summary'))
      return fail(403, 'AI consent is required for visit summaries', CONSENT_REQUIRED);
    const body = request.body;
    const provider = text(body.provider_name);
    const complaint = text(body.chief_complaint);
    if (!provider || !complaint || !/^\d{4}-\d{2}-\d{2}$/.test(text(body.visit_date)))
      return fail(400, 'Provider name and chief complaint are required.', 'BAD_REQUEST');
    const notes = text(body.notes);
    const summary: VisitSummary = {
      id: `vs_new_${(family(request.state).nextId += 1)}`,
      visit_type: text(body.visit_type) || 'office_visit',
      visit_date: text(body.visit_date),
      provider_name: provider,
      chief_complaint: complaint,
      assessment: `Seen by ${provider} for ${complaint.toLowerCase()}.${notes ? ` ${notes}` : ''}`,
      plan: ['Follow the plan your provider gave you', 'Message your care team if anything gets worse'],
      diagnoses: [],
      follow_up: 'As advised by your provider.',
    };
    summariesOf(request.state, userId).unshift(summary);
    return created({ summary });
  }),

  route(rows.systems, { access: SIGNED_IN }, (_request) => ok({ systems: [...SYSTEMS] })),

  route(rows.search, { access: SIGNED_IN }, (request) => {
    const codes = CODES[request.query.get('system') ?? ''];
    if (!codes) return fail(400, 'This code system is not served here', 'BAD_REQUEST');
    const query = (request.query.get('q') ?? '').trim().toLowerCase();
    const limit = Math.max(1, Number(request.query.get('limit')) || 20);
    const results = codes.filter(
      (entry) =>
        !query || entry.code.toLowerCase().includes(query) || entry.display.toLowerCase().includes(query),
    );
    return ok({ results: results.slice(0, limit) });
  }),
];
