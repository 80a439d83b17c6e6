import { clinicalToolsRows as rows } from '../../../shared/zuhealth/clinicalToolsRoutes';
import { created, fail, ok, route } from '../../types';
import { CLINICAL_STAFF } from '../clinicalRecords';
import {
  type Row,
  CARE_PLAN_STATUSES,
  clinicalToolsFamily,
  withCareTeamPatient,
  rowText,
  rowList,
} from './shared';

export const carePlansRoutes = [
  route(rows.imagingStudies, { access: CLINICAL_STAFF }, (request) =>
    withCareTeamPatient(request, request.query.get('patient_id'), (patientId) =>
      ok({
        studies: clinicalToolsFamily(request.state).studies.filter((study) => study.patient_id === patientId),
      }),
    ),
  ),
  route(rows.carePlans, { access: CLINICAL_STAFF }, (request) =>
    withCareTeamPatient(request, request.query.get('patient_id'), (patientId) =>
      ok({
        care_plans: clinicalToolsFamily(request.state).carePlans.filter(
          (plan) => plan.patient_id === patientId,
        ),
      }),
    ),
  ),
  route(rows.addCarePlan, { access: CLINICAL_STAFF }, (request) =>
    withCareTeamPatient(request, request.body.patient_id, (patientId, userId) => {
      const body = request.body;
      const title = body.title.trim();
      if (!title) return fail(400, 'A care plan needs a title.', 'CARE_PLAN_TITLE_REQUIRED');
      const status = body.status || 'active';
      if (!CARE_PLAN_STATUSES.includes(status))
        return fail(400, `Unknown care plan status "${status}".`, 'INVALID_CARE_PLAN_STATUS');
      const family = clinicalToolsFamily(request.state);
      const plan: Row = {
        id: family.nextId++,
        patient_id: patientId,
        title,
        description: rowText(body.description),
        status,
        start_date: body.start_date || null,
        end_date: body.end_date || null,
        goals: rowList(body.goals),
        interventions: rowList(body.interventions),
        created_by: userId,
      };
      family.carePlans.push(plan);
      return created(plan);
    }),
  ),
  route(rows.changeCarePlan, { access: CLINICAL_STAFF }, (request) => {
    const plan = clinicalToolsFamily(request.state).carePlans.find(
      (entry) => String(entry.id) === request.params.planId,
    );
    if (!plan) return fail(404, 'Care plan not found', 'CARE_PLAN_NOT_FOUND');
    return withCareTeamPatient(request, plan.patient_id, () => {
      const { status } = request.body;
      if (!CARE_PLAN_STATUSES.includes(status))
        return fail(400, `Unknown care plan status "${status}".`, 'INVALID_CARE_PLAN_STATUS');
      plan.status = status;
      return ok(plan);
    });
  }),
];
