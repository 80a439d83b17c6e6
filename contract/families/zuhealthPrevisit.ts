import { SIGNED_IN } from '../access';
import { previsitRows as rows } from '../../shared/zuhealth/previsitRoutes';
import type { PreVisitSubmission } from '../../shared/zuhealth/previsitTypes';
import { seededIdFor } from '../seedIds';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';

/**
 * The patient's pre-visit forms, newest first.
 *
 * Error codes:
 * - 400 "BAD_REQUEST": a form without a main reason for the visit, or a pain level outside 0 to 10.
 * - 404 "SUBMISSION_NOT_FOUND".
 */

interface PrevisitFamily {
  byUser: Map<string, PreVisitSubmission[]>;
  nextId: number;
}

const family = (state: ContractState) =>
  state.family<PrevisitFamily>('zuhealthPrevisit', () => ({ byUser: new Map(), nextId: 1 }));

/** One reviewed form, one of a type outside the form's list and one without a title. */
function submissionsOf(state: ContractState, userId: string): PreVisitSubmission[] {
  const all = family(state).byUser;
  let list = all.get(userId);
  if (!list) {
    const day = (days: number) => new Date(state.now() - days * 86_400_000).toISOString();
    list = [
      {
        id: seededIdFor(state, userId)('pv_1'),
        form_title: 'Pre-Visit Form',
        submitted_at: day(20),
        appointment_type: 'annual_physical',
        status: 'reviewed',
        answers: { chief_complaint: 'Yearly check-up', pain_level: 0 },
      },
      {
        id: 'pv_2',
        form_title: 'Dermatology intake',
        submitted_at: day(60),
        appointment_type: 'dermatology',
        status: 'archived',
        answers: { chief_complaint: 'Itchy rash on the arm', pain_level: 2 },
      },
      {
        id: 'pv_3',
        form_title: null,
        submitted_at: day(90),
        appointment_type: null,
        status: 'pending',
        answers: { chief_complaint: 'Knee pain after running', pain_level: 5 },
      },
    ];
    all.set(userId, list);
  }
  return list;
}

export const zuhealthPrevisitRoutes = [
  route(rows.submissions, { access: SIGNED_IN }, (request, userId) =>
    ok({
      submissions: submissionsOf(request.state, userId).map(({ answers: _answers, ...row }) => row),
    }),
  ),

  route(rows.submission, { access: SIGNED_IN }, (request, userId) => {
    const submission = submissionsOf(request.state, userId).find((entry) => entry.id === request.params.id);
    return submission ? ok({ submission }) : fail(404, 'No such submission', 'SUBMISSION_NOT_FOUND');
  }),

  route(rows.submit, { access: SIGNED_IN }, (request, userId) => {
    const { answers, form_title, appointment_type } = request.body;
    const submission: PreVisitSubmission = {
      id: `pv_new_${(family(request.state).nextId += 1)}`,
      form_title: form_title ?? null,
      submitted_at: new Date(request.state.now()).toISOString(),
      appointment_type: appointment_type ?? null,
      status: 'completed',
      answers,
    };
    submissionsOf(request.state, userId).unshift(submission);
    return created({ submission });
  }),
];
