import { bodyOf } from '../../bodyShape';
import { created, fail, ok, route } from '../../types';
import { inClinic, CLINICAL_STAFF } from '../clinicalRecords';
import { type Row, RETENTION_RANGES, isSchema, finalized, clinicalToolsFamily, rowText } from './shared';

const templateRule = {
  error: 'A template needs a name and at least one field.',
  code: 'INVALID_INTAKE_TEMPLATE',
};

/** A new intake template: a name and a form of at least one field. */
const NEW_TEMPLATE = bodyOf(
  { field: 'name', passes: (value) => rowText(value).trim() !== '', ...templateRule },
  { field: 'form_schema', passes: isSchema, ...templateRule },
);

export const intakeRoutes = [
  route('GET', '/zuhealth/ai/org-settings', { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, () => ok({ settings: clinicalToolsFamily(request.state).orgAiSettings })),
  ),
  route<Row | undefined>('PUT', '/zuhealth/ai/org-settings', { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, () => {
      const body = request.body ?? {};
      if (body.ambient_recording_policy !== 'enabled' && body.ambient_recording_policy !== 'disabled')
        return fail(400, 'ambient_recording_policy must be "enabled" or "disabled".', 'INVALID_POLICY');
      if (body.data_residency !== 'us')
        return fail(400, 'Only "us" data residency is offered.', 'INVALID_RESIDENCY');
      for (const [field, max] of Object.entries(RETENTION_RANGES)) {
        const days = body[field];
        // A retention of 0 or less would have the platform delete recordings or audit history at once.
        if (
          days !== null &&
          days !== undefined &&
          !(Number.isInteger(days) && (days as number) >= 1 && (days as number) <= max)
        )
          return fail(
            400,
            `${field} must be a whole number of days from 1 to ${max}, or empty for the default.`,
            'INVALID_RETENTION',
          );
      }
      const family = clinicalToolsFamily(request.state);
      family.orgAiSettings = { ...body, updated_by: request.userId };
      return ok({ settings: family.orgAiSettings });
    }),
  ),
  route('GET', '/zuhealth/intake/templates', { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, () => ok({ templates: clinicalToolsFamily(request.state).intakeTemplates })),
  ),
  route<Row | undefined>(
    'POST',
    '/zuhealth/intake/templates',
    { access: CLINICAL_STAFF, body: NEW_TEMPLATE },
    (request) =>
      inClinic(request, (userId) => {
        const body = request.body ?? {};
        const name = rowText(body.name).trim();
        const family = clinicalToolsFamily(request.state);
        const template: Row = {
          id: `tpl-${family.nextId++}`,
          name,
          description: rowText(body.description),
          visit_type: rowText(body.visit_type) || 'general',
          form_schema: body.form_schema,
          created_by: userId,
          created_at: new Date(request.state.now()).toISOString(),
        };
        family.intakeTemplates.push(template);
        return created(template);
      }),
  ),
  route('GET', '/zuhealth/intake/forms', { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, () => ok({ forms: [...clinicalToolsFamily(request.state).intakeForms.values()] })),
  ),
  route('GET', '/zuhealth/intake/forms/:appointmentId', { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, () => {
      const family = clinicalToolsFamily(request.state);
      const form = family.intakeForms.get(request.params.appointmentId!);
      if (!form) return fail(404, 'Intake form not found', 'INTAKE_FORM_NOT_FOUND');
      const template = family.intakeTemplates.find((entry) => entry.id === form.template_id) ?? null;
      return ok({ form, template });
    }),
  ),
  route<Row | undefined>(
    'PUT',
    '/zuhealth/intake/forms/:appointmentId',
    { access: CLINICAL_STAFF },
    (request) =>
      inClinic(request, () => {
        const form = clinicalToolsFamily(request.state).intakeForms.get(request.params.appointmentId!);
        if (!form) return fail(404, 'Intake form not found', 'INTAKE_FORM_NOT_FOUND');
        if (form.completed === true) return finalized(form);
        const responses = request.body?.responses;
        if (!responses || typeof responses !== 'object' || Array.isArray(responses))
          return fail(400, 'responses must be a record.', 'INVALID_INTAKE_RESPONSES');
        form.responses = responses;
        form.updated_at = new Date(request.state.now()).toISOString();
        return ok(form);
      }),
  ),
  route<Row | undefined>(
    'POST',
    '/zuhealth/intake/forms/:appointmentId',
    { access: CLINICAL_STAFF },
    (request) =>
      inClinic(request, () => {
        const form = clinicalToolsFamily(request.state).intakeForms.get(request.params.appointmentId!);
        if (!form) return fail(404, 'Intake form not found', 'INTAKE_FORM_NOT_FOUND');
        if (form.completed === true) return finalized(form);
        const responses = request.body?.responses;
        if (!responses || typeof responses !== 'object' || Array.isArray(responses))
          return fail(400, 'responses must be a record.', 'INVALID_INTAKE_RESPONSES');
        const at = new Date(request.state.now()).toISOString();
        Object.assign(form, { responses, completed: request.body?.completed === true, updated_at: at });
        if (form.completed) form.completed_at = at;
        return ok(form);
      }),
  ),
];
