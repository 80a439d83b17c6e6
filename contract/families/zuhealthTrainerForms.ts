import { SIGNED_IN } from '../access';
import { missingAnswers, parseConsultationForm } from '../../shared/zuhealth/consultationForm';
import type { FormAnswers, FormField } from '../../shared/zuhealth/consultationForm';
import { memberFormRows as rows } from '../../shared/zuhealth/trainerFormsRoutes';
import type { MemberForm, VoiceFillAnswer } from '../../shared/zuhealth/trainerTypes';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';

/**
 * The forms a member's trainers sent them: answered once, typed or from a spoken answer that is
 * matched to the questions here and handed back for the member to review (never saved by itself).
 *
 * Every member starts with one open intake form from Lee Park.
 *
 * Error codes: 400 "VALIDATION" (answers missing for questions, named in `missing`; a blank
 * transcript), 404 "FORM_NOT_FOUND", 409 "ALREADY_SUBMITTED".
 */

const INTAKE = [
  '# Before we start',
  '> Answer in a few words; we will go through it together at the first session.',
  '? goal | What is your main goal?',
  '() days | How many days a week can you train? | 1-2 | 3-4 | 5+',
  '[] equipment | What equipment do you have? | Dumbbells | Kettlebell | Bands | None',
  '?? injuries | Any injuries or pain to work around?',
].join('\n');

const family = (state: ContractState) =>
  state.family<Map<string, MemberForm[]>>('zuhealthTrainerForms', () => new Map());

function formsOf(state: ContractState, userId: string): MemberForm[] {
  const all = family(state);
  let forms = all.get(userId);
  if (!forms) {
    forms = [
      {
        id: 'mf_intake',
        title: 'New client intake',
        trainer_name: 'Lee Park',
        definition: INTAKE,
        status: 'pending',
        answers: null,
        submitted_at: null,
      },
    ];
    all.set(userId, forms);
  }
  return forms;
}

const STOP_WORDS = new Set([
  'what',
  'your',
  'have',
  'with',
  'many',
  'much',
  'does',
  'would',
  'like',
  'about',
]);

/** The words of a question that, spoken, say which question an answer is for. */
const cuesOf = (field: FormField) => [
  field.id.toLowerCase(),
  ...field.label
    .toLowerCase()
    .split(/[^a-z]+/)
    .filter((word) => word.length >= 4 && !STOP_WORDS.has(word)),
];

const mentions = (clause: string, phrase: string) =>
  new RegExp(`(^|[^a-z0-9])${phrase.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}($|[^a-z0-9])`, 'i').test(clause);

/**
 * Each sentence goes to the first question it answers: a choice question when it names one of the
 * options, a written one when it uses a word of the question.
 */
export function matchSpokenAnswer(
  fields: readonly FormField[],
  transcript: string,
): Required<VoiceFillAnswer> {
  const answers: FormAnswers = {};
  const unmatched: string[] = [];
  for (const raw of transcript.split(/[.;!?\n]+/)) {
    const clause = raw.trim();
    if (!clause) continue;
    const choice = fields.find(
      (field) =>
        field.options.length > 0 &&
        !(field.id in answers) &&
        field.options.some((option) => mentions(clause, option)),
    );
    if (choice) {
      const named = choice.options.filter((option) => mentions(clause, option));
      answers[choice.id] = choice.kind === 'checkbox' ? named : named[0];
      continue;
    }
    const written = fields.find(
      (field) => !field.options.length && cuesOf(field).some((cue) => mentions(clause, cue)),
    );
    if (written) {
      const before = answers[written.id];
      answers[written.id] = typeof before === 'string' ? `${before}. ${clause}` : clause;
      continue;
    }
    unmatched.push(clause);
  }
  return { answers, unmatched };
}

function formOf(state: ContractState, userId: string, id: string | undefined) {
  return formsOf(state, userId).find((form) => form.id === id);
}

export const zuhealthTrainerFormsRoutes = [
  route(rows.forms, { access: SIGNED_IN }, (request, userId) =>
    ok({ forms: formsOf(request.state, userId) }),
  ),

  route(rows.submit, { access: SIGNED_IN }, (request, userId) => {
    const form = formOf(request.state, userId, request.params.id);
    if (!form) return fail(404, 'No such form', 'FORM_NOT_FOUND');
    if (form.status === 'submitted') return fail(409, 'This form was answered already', 'ALREADY_SUBMITTED');
    const answers: FormAnswers = request.body.answers ?? {};
    const missing = missingAnswers(parseConsultationForm(form.definition).fields, answers);
    if (missing.length) return fail(400, 'Every question needs an answer', 'VALIDATION', { missing });
    Object.assign(form, {
      status: 'submitted',
      answers,
      submitted_at: new Date(request.state.now()).toISOString(),
    });
    return ok({ form });
  }),

  route(rows.voiceFill, { access: SIGNED_IN }, (request, userId) => {
    const form = formOf(request.state, userId, request.params.id);
    if (!form) return fail(404, 'No such form', 'FORM_NOT_FOUND');
    const transcript = request.body.transcript.trim();
    if (!transcript) return fail(400, 'Nothing was said', 'VALIDATION');
    return ok<VoiceFillAnswer>(matchSpokenAnswer(parseConsultationForm(form.definition).fields, transcript));
  }),
];
