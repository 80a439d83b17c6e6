import { clinicalToolsRows as rows } from '../../../shared/zuhealth/clinicalToolsRoutes';
import { created, fail, ok, route } from '../../types';
import { inClinic, CLINICAL_STAFF } from '../clinicalRecords';
import { type Row, finalized, clinicalToolsFamily } from './shared';

export const intakeRoutes = [
  route(rows.orgAiSettings, { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, () => ok({ settings: clinicalToolsFamily(request.state).orgAiSettings })),
  ),
  route(rows.saveOrgAiSettings, { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, () => {
      const family = clinicalToolsFamily(request.state);
      family.orgAiSettings = { ...request.body, updated_by: request.userId };
      return ok({ settings: family.orgAiSettings });
    }),
  ),
  route(rows.intakeTemplates, { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, () => ok({ templates: clinicalToolsFamily(request.state).intakeTemplates })),
  ),
  route(rows.addIntakeTemplate, { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, (userId) => {
      const body = request.body;
      const family = clinicalToolsFamily(request.state);
      const template: Row = {
        id: `tpl-${family.nextId++}`,
        name: body.name.trim(),
        description: body.description ?? '',
        visit_type: body.visit_type || 'general',
        form_schema: body.form_schema,
        created_by: userId,
        created_at: new Date(request.state.now()).toISOString(),
      };
      family.intakeTemplates.push(template);
      return created(template);
    }),
  ),
  route(rows.intakeForms, { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, () => ok({ forms: [...clinicalToolsFamily(request.state).intakeForms.values()] })),
  ),
  route(rows.intakeForm, { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, () => {
      const family = clinicalToolsFamily(request.state);
      const form = family.intakeForms.get(request.params.appointmentId);
      if (!form) return fail(404, 'Intake form not found', 'INTAKE_FORM_NOT_FOUND');
      const template = family.intakeTemplates.find((entry) => entry.id === form.template_id) ?? null;
      return ok({ form, template });
    }),
  ),
  route(rows.saveIntakeDraft, { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, () => {
      const form = clinicalToolsFamily(request.state).intakeForms.get(request.params.appointmentId);
      if (!form) return fail(404, 'Intake form not found', 'INTAKE_FORM_NOT_FOUND');
      if (form.completed === true) return finalized(form);
      form.responses = request.body.responses;
      form.updated_at = new Date(request.state.now()).toISOString();
      return ok(form);
    }),
  ),
  route(rows.submitIntake, { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, () => {
      const form = clinicalToolsFamily(request.state).intakeForms.get(request.params.appointmentId);
      if (!form) return fail(404, 'Intake form not found', 'INTAKE_FORM_NOT_FOUND');
      if (form.completed === true) return finalized(form);
      const { responses, completed } = request.body;
      const at = new Date(request.state.now()).toISOString();
      Object.assign(form, { responses, completed: completed === true, updated_at: at });
      if (form.completed) form.completed_at = at;
      return ok(form);
    }),
  ),
];
