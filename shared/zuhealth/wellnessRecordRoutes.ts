import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  ReferralAnswer,
  ReferralsAnswer,
  SurveySubmitAnswer,
  SurveysAnswer,
  VaccinationAnswer,
  VaccinationsAnswer,
} from './wellnessRecordTypes';

/**
 * The patient's own vaccinations (with the recommended schedule), the surveys of their recent
 * visits, and the referrals they keep. The schemas check each field's type; a dose count, a day, a
 * rating's range, a blank text and a referral's next status the handlers check with the same texts.
 */

const badRequest = (error: string) => ({ error, code: 'BAD_REQUEST' });
const vaccination = badRequest('A vaccination needs a name; doses and dates must be valid');
const rating = badRequest('Ratings are whole numbers from 1 to 5 and the score one from 0 to 10');
const referral = badRequest('A referral needs both providers, a specialty, a reason and a known priority');
const optionalText = z.string().nullable().optional();
const optionalCount = z.number().nullable().optional();

const vaccinationBody = {
  body: z.object({
    vaccine_name: z.string(),
    series_number: optionalCount,
    series_total: optionalCount,
    date_administered: optionalText,
    next_dose_date: optionalText,
    administered_by: optionalText,
    administration_site: optionalText,
    lot_number: optionalText,
    notes: optionalText,
  }),
  refusals: {
    vaccine_name: vaccination,
    series_number: vaccination,
    series_total: vaccination,
    date_administered: vaccination,
    next_dose_date: vaccination,
  },
};

export const wellnessRecordRows = {
  vaccinations: row({
    method: 'GET',
    path: '/zuhealth/vaccinations',
    access: 'signedIn',
    answer: answerOf<VaccinationsAnswer>(),
  }),
  addVaccination: row({
    method: 'POST',
    path: '/zuhealth/vaccinations',
    access: 'signedIn',
    ...vaccinationBody,
    answer: answerOf<VaccinationAnswer>(),
  }),
  updateVaccination: row({
    method: 'PUT',
    path: '/zuhealth/vaccinations/:id',
    access: 'signedIn',
    ...vaccinationBody,
    answer: answerOf<VaccinationAnswer>(),
  }),
  removeVaccination: row({
    method: 'DELETE',
    path: '/zuhealth/vaccinations/:id',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  surveys: row({
    method: 'GET',
    path: '/zuhealth/surveys',
    access: 'signedIn',
    answer: answerOf<SurveysAnswer>(),
  }),
  /** The survey of a visit still waiting for one. */
  submitSurvey: row({
    method: 'POST',
    path: '/zuhealth/surveys',
    access: 'signedIn',
    body: z.object({
      visit_id: z.string().optional(),
      overall_rating: z.number(),
      provider_rating: optionalCount,
      wait_time_rating: optionalCount,
      communication_rating: optionalCount,
      nps_score: optionalCount,
      would_recommend: z.boolean().nullable().optional(),
      comments: optionalText,
    }),
    refusals: {
      overall_rating: rating,
      provider_rating: rating,
      wait_time_rating: rating,
      communication_rating: rating,
      nps_score: rating,
      would_recommend: rating,
    },
    answer: answerOf<SurveySubmitAnswer>(),
  }),
  referrals: row({
    method: 'GET',
    path: '/zuhealth/referrals',
    access: 'signedIn',
    answer: answerOf<ReferralsAnswer>(),
  }),
  addReferral: row({
    method: 'POST',
    path: '/zuhealth/referrals',
    access: 'signedIn',
    body: z.object({
      referring_provider: z.string(),
      receiving_provider: z.string(),
      specialty: z.string(),
      reason: z.string(),
      priority: z.string().optional(),
      clinical_summary: z.string().optional(),
    }),
    refusals: {
      referring_provider: referral,
      receiving_provider: referral,
      specialty: referral,
      reason: referral,
      priority: referral,
    },
    answer: answerOf<ReferralAnswer>(),
  }),
  /** A move the referral's status allows. */
  setReferralStatus: row({
    method: 'PATCH',
    path: '/zuhealth/referrals/:id/status',
    access: 'signedIn',
    body: z.object({ status: z.string().optional() }),
    answer: answerOf<ReferralAnswer>(),
  }),
};
