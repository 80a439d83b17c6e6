import { SIGNED_IN } from '../access';
import type { CareGap } from '../../shared/zuhealth/careGapsTypes';
import { careRows as rows } from '../../shared/zuhealth/careRoutes';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';
import { CONSENT_REQUIRED, hasConsent, patientOf } from './zuhealth';

/**
 * The patient's care around their care team: the AI care-gap analysis and leaving a member off
 * the team.
 *
 * Error codes:
 * - 403 "CONSENT_REQUIRED": the care-gap analysis of a patient who granted neither general AI
 *   consent nor "care_gaps".
 * - 400 "BAD_REQUEST": a care-gap update other than "completed" or "dismissed", or of an item that
 *   is no longer open.
 * - 404 "CARE_GAP_NOT_FOUND", "MEMBER_NOT_FOUND".
 */

const DAY = 86_400_000;

interface CareState {
  gaps: Map<string, CareGap[]>;
}

const careState = (state: ContractState) =>
  state.family<CareState>('zuhealthCare', () => ({ gaps: new Map() }));

/** Seeded on first use with every status and every grade. */
function gapsOf(state: ContractState, userId: string): CareGap[] {
  const family = careState(state);
  let gaps = family.gaps.get(userId);
  if (!gaps) {
    const day = (days: number) => new Date(state.now() + days * DAY).toISOString().slice(0, 10);
    gaps = [
      {
        id: 'gap_colorectal',
        title: 'Colorectal cancer screening',
        description: 'A colonoscopy or stool test is recommended every few years from age 45.',
        status: 'overdue',
        grade: 'A',
        category: 'Cancer',
        due_date: day(-60),
        last_completed: null,
      },
      {
        id: 'gap_flu',
        title: 'Influenza vaccine',
        description: 'A yearly flu shot, best before the season starts.',
        status: 'due_soon',
        grade: 'B',
        category: 'Immunization',
        due_date: day(14),
        last_completed: day(-350),
      },
      {
        id: 'gap_vision',
        title: 'Eye exam',
        description: 'A dilated eye exam, advised yearly while taking metformin.',
        status: 'due_soon',
        grade: 'D',
        category: 'Sensory',
        due_date: day(30),
        last_completed: day(-335),
      },
      {
        id: 'gap_bp',
        title: 'Blood pressure check',
        description: 'Checked at every visit while on lisinopril.',
        status: 'up_to_date',
        grade: 'A',
        category: 'Cardiovascular',
        due_date: day(120),
        last_completed: day(-40),
      },
      {
        id: 'gap_dental',
        title: 'Dental cleaning',
        description: 'A cleaning and check-up twice a year.',
        status: 'up_to_date',
        grade: 'C',
        category: 'Dental',
        due_date: day(90),
        last_completed: day(-90),
      },
      {
        id: 'gap_a1c',
        title: 'HbA1c test',
        description: 'Your last result was in range.',
        status: 'completed',
        grade: 'B',
        category: 'Metabolic',
        due_date: null,
        last_completed: day(-20),
      },
      {
        id: 'gap_depression',
        title: 'Depression screening',
        description: 'A short questionnaire at your yearly visit.',
        status: 'dismissed',
        grade: 'C',
        category: 'Mental Health',
        due_date: null,
        last_completed: null,
      },
      {
        id: 'gap_bone',
        title: 'Bone density scan',
        description: 'Advised from age 65 or earlier with risk factors.',
        status: 'not_applicable',
        grade: 'I',
        category: 'Musculoskeletal',
        due_date: null,
        last_completed: null,
      },
    ];
    family.gaps.set(userId, gaps);
  }
  return gaps;
}

export const zuhealthCareRoutes = [
  route(rows.gaps, { access: SIGNED_IN }, (request, userId) => {
    if (!hasConsent(patientOf(request.state, userId), 'care_gaps'))
      return fail(403, 'AI consent is required for the care gap analysis', CONSENT_REQUIRED);
    return ok({
      gaps: gapsOf(request.state, userId),
      analyzed_at: new Date(request.state.now()).toISOString(),
    });
  }),

  route(rows.updateGap, { access: SIGNED_IN }, (request, userId) => {
    const gap = gapsOf(request.state, userId).find((entry) => entry.id === request.params.id);
    if (!gap) return fail(404, 'No such care item', 'CARE_GAP_NOT_FOUND');
    const { status } = request.body;
    if (gap.status !== 'overdue' && gap.status !== 'due_soon')
      return fail(400, 'Only an open care item can be marked completed or dismissed', 'BAD_REQUEST');
    gap.status = status;
    if (status === 'completed') gap.last_completed = new Date(request.state.now()).toISOString().slice(0, 10);
    return ok({ gap });
  }),

  route(rows.leaveTeam, { access: SIGNED_IN }, (request, userId) => {
    const slices = patientOf(request.state, userId).slices;
    const kept = slices.team.filter((member) => (member as { id?: unknown }).id !== request.params.id);
    if (kept.length === slices.team.length) return fail(404, 'No such care team member', 'MEMBER_NOT_FOUND');
    slices.team = kept;
    return ok({ success: true as const });
  }),
];
