import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { CoachForm } from './coachTypes';
import type { MemberForm, VoiceFillAnswer } from './trainerTypes';

/**
 * A trainer's own intake and consultation forms. The schema checks each field's type; a title of
 * blanks and a data class other than GENERAL or PHI the handler refuses with the same texts.
 */

const formBody = z.object({
  title: z.string(),
  source: z.string(),
  dataClass: z.string().optional(),
});
const formRefusals = {
  title: { error: 'A form needs a title', code: 'VALIDATION' },
  source: { error: 'The form text is missing', code: 'VALIDATION' },
  dataClass: { error: 'The data class is GENERAL or PHI', code: 'VALIDATION' },
};

export const trainerFormsRows = {
  forms: row({
    method: 'GET',
    path: '/zuhealth/trainer-portal/forms',
    access: 'role',
    answer: answerOf<{ forms: CoachForm[] }>(),
  }),
  createForm: row({
    method: 'POST',
    path: '/zuhealth/trainer-portal/forms',
    access: 'role',
    body: formBody,
    refusals: formRefusals,
    answer: answerOf<CoachForm>(),
  }),
  updateForm: row({
    method: 'PUT',
    path: '/zuhealth/trainer-portal/forms/:id',
    access: 'role',
    body: formBody,
    refusals: formRefusals,
    answer: answerOf<CoachForm>(),
  }),
};

/**
 * The forms a member's trainers sent them. Answers are one text or a list of choices per
 * question; which questions still want an answer the handler names in its 400.
 */
export const memberFormRows = {
  forms: row({
    method: 'GET',
    path: '/zuhealth/trainer/forms',
    access: 'signedIn',
    answer: answerOf<{ forms: MemberForm[] }>(),
  }),
  submit: row({
    method: 'POST',
    path: '/zuhealth/trainer/forms/:id/submit',
    access: 'signedIn',
    body: z.object({
      answers: z.record(z.string(), z.union([z.string(), z.array(z.string()), z.undefined()])).optional(),
    }),
    refusals: { answers: { error: 'Every question needs an answer', code: 'VALIDATION' } },
    answer: answerOf<{ form: MemberForm }>(),
  }),
  voiceFill: row({
    method: 'POST',
    path: '/zuhealth/trainer/forms/:id/voice-fill',
    access: 'signedIn',
    body: z.object({ transcript: z.string() }),
    refusals: { transcript: { error: 'Nothing was said', code: 'VALIDATION' } },
    answer: answerOf<VoiceFillAnswer>(),
  }),
};
