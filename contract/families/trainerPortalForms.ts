import type { CoachForm } from '../../shared/zuhealth/coachTypes';
import { trainerFormsRows as rows } from '../../shared/zuhealth/trainerFormsRoutes';
import type { ContractState } from '../state';
import { created, fail, ok, route, type Refusal } from '../types';
import { trainerProfile } from './zuhealthCoach';

/**
 * A trainer's intake and consultation forms, kept as their source text. Only a trainer reaches them,
 * and only their own (another trainer's form is a 404).
 *
 * Error codes: 400 "VALIDATION" (no title, a source that is not text, an unknown data class),
 * 404 "NOT_FOUND", and the coach gateway's 403 "UNAUTHORIZED".
 */

interface FormsFamily {
  forms: Map<string, CoachForm[]>;
  next: number;
}

const DEMO_INTAKE: CoachForm = {
  id: 'form-intake',
  title: 'New client intake',
  dataClass: 'PHI',
  source: [
    '# Welcome',
    '> A few questions before our first session.',
    '? goal | What would you like to achieve?',
    '() days | Days per week | 1-2 | 3-4 | 5+',
    '?? injuries | Any injuries or pain to work around?',
  ].join('\n'),
  updatedAt: '2026-01-12T09:00:00.000Z',
};

const formsState = (state: ContractState) =>
  state.family<FormsFamily>('trainerPortalForms', () => ({
    forms: new Map([['user_trainer', [{ ...DEMO_INTAKE }]]]),
    next: 1,
  }));

type Checked = { fields: Pick<CoachForm, 'title' | 'source' | 'dataClass'> } | { refusal: Refusal };

const DATA_CLASSES = new Set(['GENERAL', 'PHI']);

function checked(body: { title: string; source: string; dataClass?: string }): Checked {
  const title = body.title.trim();
  if (!title) return { refusal: fail(400, 'A form needs a title', 'VALIDATION') };
  const dataClass = body.dataClass ?? 'GENERAL';
  if (!DATA_CLASSES.has(dataClass))
    return { refusal: fail(400, 'The data class is GENERAL or PHI', 'VALIDATION') };
  return { fields: { title, source: body.source, dataClass } };
}

export const trainerPortalFormsRoutes = [
  route(rows.forms, { access: trainerProfile() }, (request, userId) =>
    ok({ forms: formsState(request.state).forms.get(userId) ?? [] }),
  ),
  route(rows.createForm, { access: trainerProfile() }, (request, userId) => {
    const check = checked(request.body);
    if ('refusal' in check) return check.refusal;
    const family = formsState(request.state);
    const form: CoachForm = {
      id: `form-${(family.next += 1)}`,
      ...check.fields,
      updatedAt: new Date(request.state.now()).toISOString(),
    };
    family.forms.set(userId, [...(family.forms.get(userId) ?? []), form]);
    return created(form);
  }),
  route(rows.updateForm, { access: trainerProfile() }, (request, userId) => {
    const own = formsState(request.state).forms.get(userId) ?? [];
    const form = own.find((entry) => entry.id === request.params.id);
    if (!form) return fail(404, 'Form not found', 'NOT_FOUND');
    const check = checked(request.body);
    if ('refusal' in check) return check.refusal;
    Object.assign(form, check.fields, { updatedAt: new Date(request.state.now()).toISOString() });
    return ok(form);
  }),
];
