import { SIGNED_IN } from '../../access';
import { nextReferralStatuses } from '../../../shared/zuhealth/referrals';
import { wellnessRecordRows as rows } from '../../../shared/zuhealth/wellnessRecordRoutes';
import type {
  CompletedSurvey,
  Referral,
  ReferralAnswer,
  ReferralsAnswer,
  SurveySubmitAnswer,
  SurveysAnswer,
  VaccinationAnswer,
  VaccinationRecord,
  VaccinationsAnswer,
} from '../../../shared/zuhealth/wellnessRecordTypes';
import { created, fail, noContent, ok, route } from '../../types';
import {
  wellnessOf,
  text,
  isRating,
  vaccinationDraft,
  surveysAnswer,
  REFERRAL_PRIORITY_VALUES,
} from './shared';

export const recordsRoutes = [
  route(rows.vaccinations, { access: SIGNED_IN }, (request, userId) => {
    const user = wellnessOf(request.state, userId);
    return ok<VaccinationsAnswer>({ records: user.vaccinations, schedule: user.schedule });
  }),

  route(rows.addVaccination, { access: SIGNED_IN }, (request, userId) => {
    const user = wellnessOf(request.state, userId);
    const draft = vaccinationDraft(request.body);
    if (!draft) return fail(400, 'A vaccination needs a name; doses and dates must be valid', 'BAD_REQUEST');
    const record: VaccinationRecord = { id: `vx_new_${(user.nextId += 1)}`, ...draft };
    user.vaccinations.unshift(record);
    return created<VaccinationAnswer>({ record });
  }),

  route(rows.updateVaccination, { access: SIGNED_IN }, (request, userId) => {
    const user = wellnessOf(request.state, userId);
    const index = user.vaccinations.findIndex((entry) => entry.id === request.params.id);
    if (index < 0) return fail(404, 'No such vaccination', 'VACCINATION_NOT_FOUND');
    const draft = vaccinationDraft(request.body);
    if (!draft) return fail(400, 'A vaccination needs a name; doses and dates must be valid', 'BAD_REQUEST');
    const record: VaccinationRecord = { id: user.vaccinations[index]!.id, ...draft };
    user.vaccinations[index] = record;
    return ok<VaccinationAnswer>({ record });
  }),

  route(rows.removeVaccination, { access: SIGNED_IN }, (request, userId) => {
    const user = wellnessOf(request.state, userId);
    const before = user.vaccinations.length;
    user.vaccinations = user.vaccinations.filter((entry) => entry.id !== request.params.id);
    return user.vaccinations.length < before
      ? noContent()
      : fail(404, 'No such vaccination', 'VACCINATION_NOT_FOUND');
  }),

  route(rows.surveys, { access: SIGNED_IN }, (request, userId) => {
    const user = wellnessOf(request.state, userId);
    return ok<SurveysAnswer>(surveysAnswer(user));
  }),

  route(rows.submitSurvey, { access: SIGNED_IN }, (request, userId) => {
    const user = wellnessOf(request.state, userId);
    const body = request.body;
    const visit = user.pendingSurveys.find((entry) => entry.id === body.visit_id);
    if (!visit) return fail(404, 'No survey waits for that visit', 'SURVEY_NOT_FOUND');
    const optionalRating = (value: unknown) => value === null || value === undefined || isRating(value);
    const nps = body.nps_score;
    if (
      !isRating(body.overall_rating) ||
      !optionalRating(body.provider_rating) ||
      !optionalRating(body.wait_time_rating) ||
      !optionalRating(body.communication_rating) ||
      !(nps === null || nps === undefined || (Number.isInteger(nps) && nps >= 0 && nps <= 10)) ||
      !(
        body.would_recommend === null ||
        body.would_recommend === undefined ||
        typeof body.would_recommend === 'boolean'
      )
    )
      return fail(400, 'Ratings are whole numbers from 1 to 5 and the score one from 0 to 10', 'BAD_REQUEST');
    const survey: CompletedSurvey = {
      id: visit.id,
      provider_name: visit.provider_name,
      visit_date: visit.visit_date,
      overall_rating: body.overall_rating,
      provider_rating: body.provider_rating ?? null,
      wait_time_rating: body.wait_time_rating ?? null,
      communication_rating: body.communication_rating ?? null,
      nps_score: nps ?? null,
      would_recommend: body.would_recommend ?? null,
      ...(text(body.comments) ? { comments: text(body.comments) } : {}),
    };
    user.pendingSurveys = user.pendingSurveys.filter((entry) => entry !== visit);
    user.completedSurveys.unshift(survey);
    return created<SurveySubmitAnswer>({ survey });
  }),

  route(rows.referrals, { access: SIGNED_IN }, (request, userId) => {
    const user = wellnessOf(request.state, userId);
    return ok<ReferralsAnswer>({ referrals: user.referrals });
  }),

  route(rows.addReferral, { access: SIGNED_IN }, (request, userId) => {
    const user = wellnessOf(request.state, userId);
    const body = request.body;
    const priority = body.priority ?? 'routine';
    const form = {
      referring_provider: text(body.referring_provider),
      receiving_provider: text(body.receiving_provider),
      specialty: text(body.specialty),
      reason: text(body.reason),
    };
    if (Object.values(form).some((value) => !value) || !REFERRAL_PRIORITY_VALUES.has(priority))
      return fail(
        400,
        'A referral needs both providers, a specialty, a reason and a known priority',
        'BAD_REQUEST',
      );
    const now = new Date(request.state.now()).toISOString();
    const entry: Referral = {
      id: `ref_new_${(user.nextId += 1)}`,
      ...form,
      priority,
      clinical_summary: text(body.clinical_summary),
      status: 'requested',
      created_at: now,
      updated_at: now,
    };
    user.referrals.unshift(entry);
    return created<ReferralAnswer>({ referral: entry });
  }),

  route(rows.setReferralStatus, { access: SIGNED_IN }, (request, userId) => {
    const user = wellnessOf(request.state, userId);
    const entry = user.referrals.find((item) => item.id === request.params.id);
    if (!entry) return fail(404, 'No such referral', 'REFERRAL_NOT_FOUND');
    const status = request.body.status ?? '';
    if (!nextReferralStatuses(entry.status).includes(status))
      return fail(
        409,
        `A ${entry.status} referral cannot become ${status || 'that'}`,
        'INVALID_STATUS_CHANGE',
      );
    entry.status = status;
    entry.updated_at = new Date(request.state.now()).toISOString();
    return ok<ReferralAnswer>({ referral: entry });
  }),
];
