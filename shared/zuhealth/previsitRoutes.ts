import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { SubmissionAnswer, SubmissionsAnswer } from './previsitTypes';

/** The patient's pre-visit forms, newest first. */

const text = z.string().optional();

/** A form's answers name the main reason for the visit; a pain level, if given, is 0 to 10. */
const answers = z.object({
  appointment_type: text,
  chief_complaint: fields.filledText(),
  symptoms: text,
  pain_level: z.number().int().min(0).max(10).nullable().optional(),
  current_medications: text,
  allergies: text,
  questions: text,
});

export const previsitRows = {
  submissions: row({
    method: 'GET',
    path: '/zuhealth/previsit/submissions',
    access: 'signedIn',
    answer: answerOf<SubmissionsAnswer>(),
  }),
  submission: row({
    method: 'GET',
    path: '/zuhealth/previsit/submissions/:id',
    access: 'signedIn',
    answer: answerOf<SubmissionAnswer>(),
  }),
  submit: row({
    method: 'POST',
    path: '/zuhealth/previsit/submissions',
    access: 'signedIn',
    body: z.object({
      answers,
      form_title: z.string().nullable().optional(),
      appointment_type: z.string().nullable().optional(),
    }),
    refusals: {
      answers: { error: 'A pre-visit form needs the main reason for the visit', code: 'BAD_REQUEST' },
    },
    answer: answerOf<SubmissionAnswer>(),
  }),
};
