/** The clinician tools' requests: imaging, care plans, decision support, dosing, genomics, research, intake. */
import type { BodyIn } from '../../../../../../shared/routeTable';
import { clinicalToolsRows as rows } from '../../../../../../shared/zuhealth/clinicalToolsRoutes';
import type { RequestOptions } from '../../../../../services/api/apiTypes';
import type { WorkspaceReads } from '../workspace/workspaceRoutes';
import { workspaceCalls } from '../workspace/workspaceRoutes';

export type { ClinicalToolRow } from '../../../../../../shared/zuhealth/clinicalToolsTypes';

/** The tools' requests over the workspace's transport; every read and write of a patient names them. */
export function clinicalToolsApi(transport: WorkspaceReads) {
  const calls = workspaceCalls(transport, rows);
  const patient = (patientId: string) => ({ query: { patient_id: patientId } });
  const appointment = (appointmentId: string) => ({ params: { appointmentId } });
  return {
    imagingStudies: (patientId: string) => calls.imagingStudies(patient(patientId)),
    carePlans: (patientId: string, options?: RequestOptions) => calls.carePlans(patient(patientId), options),
    addCarePlan: (body: BodyIn<typeof rows.addCarePlan>) => calls.addCarePlan({ body }),
    changeCarePlan: (planId: string, status: string) =>
      calls.changeCarePlan({ params: { planId }, body: { status } }),
    cdsAlerts: () => calls.cdsAlerts(),
    acknowledgeAlert: (alertId: string) => calls.acknowledgeAlert({ params: { alertId } }),
    overrideAlert: (alertId: string, reason: string) =>
      calls.overrideAlert({ params: { alertId }, body: { reason } }),
    rules: () => calls.rules(),
    ruleAlerts: () => calls.ruleAlerts(),
    switchRule: (ruleId: string, enabled: boolean) =>
      calls.changeRule({ params: { ruleId }, body: { enabled } }),
    resolveRuleAlert: (alertId: string, notes: string) =>
      calls.resolveRuleAlert({ params: { alertId }, body: notes ? { resolution_notes: notes } : {} }),
    dosingDrugs: (query: string) => calls.dosingDrugs({ query: { q: query } }),
    calculateDose: (body: BodyIn<typeof rows.calculateDose>) => calls.calculateDose({ body }),
    pgxProfile: (patientId: string) => calls.pgxProfile(patient(patientId)),
    drugGeneInteractions: (patientId: string) => calls.drugGeneInteractions(patient(patientId)),
    variants: (patientId: string) => calls.variants(patient(patientId)),
    uploadPgx: (patientId: string, results: BodyIn<typeof rows.uploadPgx>['results']) =>
      calls.uploadPgx({ ...patient(patientId), body: { results } }),
    // The variant form hands over its filled fields; the row checks them on arrival.
    addVariant: (patientId: string, variant: Record<string, unknown>) =>
      calls.addVariant({ ...patient(patientId), body: variant as BodyIn<typeof rows.addVariant> }),
    research: (source: string, query: string) => calls.research({ params: { source }, query: { q: query } }),
    orgAiSettings: () => calls.orgAiSettings(),
    // The settings go back as read, with the platform's own fields the card does not edit.
    saveOrgAiSettings: (settings: Record<string, unknown>) =>
      calls.saveOrgAiSettings({ body: settings as BodyIn<typeof rows.saveOrgAiSettings> }),
    intakeTemplates: () => calls.intakeTemplates(),
    addIntakeTemplate: (body: BodyIn<typeof rows.addIntakeTemplate>) => calls.addIntakeTemplate({ body }),
    intakeForms: () => calls.intakeForms(),
    intakeForm: (appointmentId: string) => calls.intakeForm(appointment(appointmentId)),
    saveIntakeDraft: (appointmentId: string, responses: Record<string, unknown>) =>
      calls.saveIntakeDraft({ ...appointment(appointmentId), body: { responses } }),
    submitIntake: (appointmentId: string, responses: Record<string, unknown>) =>
      calls.submitIntake({ ...appointment(appointmentId), body: { responses, completed: true } }),
  };
}
