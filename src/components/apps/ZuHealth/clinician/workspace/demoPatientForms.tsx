/** The demo workspace's patient form (add a fictional patient or edit one's details) and its reset. */
import { DEMO_TODAY } from '../historyRules';
import { DEMO_PATIENT_STATUSES, DEMO_SEXES, createDemoPatient, validateDemographics } from '../demoPatients';
import type { ChartPatient } from '../chartTypes';
import { chartHash } from './medicineRoutes';
import { InputField } from '../components/InputField';
import { Notice } from '../components/Notice';
import { SelectField } from '../components/SelectField';
import type { WorkspaceApi } from './workspaceContext';

/** Opens the details form of `patient` (else the chart of the route) when editing, or a new demo patient. */
export function openPatientForm(api: WorkspaceApi, edit: boolean, patient?: ChartPatient) {
  const target = edit ? (patient ?? api.patient(api.route.id)) : undefined;
  if (edit && !target)
    throw new Error(api.t('zuhealth.demoPatientForms.chooseChart', 'Choose a patient chart to edit.'));
  const today = DEMO_TODAY;
  api.openModal({
    title: edit
      ? api.t('zuhealth.demoPatientForms.editTitle', 'Edit patient details')
      : api.t('zuhealth.demoPatientForms.addTitle', 'Add demo patient'),
    formMode: 'patient',
    data: { id: target?.id ?? '', ...(target ? { patient: target.id } : {}) },
    submit: edit
      ? api.t('zuhealth.demoPatientForms.saveDetails', 'Save details')
      : api.t('zuhealth.demoPatientForms.create', 'Create demo patient'),
    body: (
      <>
        <Notice>
          {api.t(
            'zuhealth.demoPatientForms.useAFictionalNameAnd',
            'Use a fictional name and birth date. Never enter real patient information.',
          )}
        </Notice>
        <InputField
          label={api.t('zuhealth.demoPatientForms.patientName', 'Patient name')}
          name="name"
          required
          maxLength={100}
          full
          value={target?.name ?? ''}
        />
        <InputField
          label={api.t('zuhealth.demoPatientForms.dateOfBirth', 'Date of birth')}
          name="dob"
          type="date"
          required
          min="1900-01-01"
          max={today}
          value={target?.dob ?? ''}
        />
        <SelectField
          label={api.t('zuhealth.demoPatientForms.sex', 'Sex')}
          name="sex"
          options={DEMO_SEXES}
          value={target?.sex || 'Not specified'}
        />
        {target && (
          <SelectField
            label={api.t('zuhealth.demoPatientForms.status', 'Status')}
            name="status"
            options={DEMO_PATIENT_STATUSES}
            value={target.status || 'Active'}
            full
          />
        )}
      </>
    ),
    onSubmit: (values) => {
      if (target) {
        Object.assign(target, validateDemographics(values, today));
        target.status = DEMO_PATIENT_STATUSES.find((status) => status === values.status) ?? target.status;
        return undefined;
      }
      const created = createDemoPatient(values, api.state.patients, today);
      api.state.patients.push(created);
      return chartHash(created, 'summary');
    },
    successToast: edit
      ? api.t('zuhealth.demoPatientForms.saved', 'Patient details saved')
      : api.t('zuhealth.demoPatientForms.created', 'Demo patient created'),
  });
}

/**
 * The reset confirmation of the workspace settings; `reset` archives the demo document and puts
 * the seed in its place. The workspace then opens the first seeded chart.
 */
export function openDemoReset(api: WorkspaceApi, reset: () => void) {
  api.openModal({
    title: api.t('zuhealth.demoPatientForms.resetThisMedicalDemo', 'Reset this medical demo?'),
    formMode: 'reset',
    submit: api.t('zuhealth.demoPatientForms.archiveAndResetDemo', 'Archive and reset demo'),
    body: (
      <>
        <p>
          {api.t(
            'zuhealth.demoPatientForms.thisRestoresTheOriginalFictional',
            'This restores the original fictional patients, appointments, and tasks. Current medical demo data will be archived under a separate local storage key first.',
          )}
        </p>
        <Notice>
          {api.t(
            'zuhealth.demoPatientForms.zuhealthSExistingPrototypeAnd',
            'ZuHealth’s existing prototype and saved data will not be touched.',
          )}
        </Notice>
      </>
    ),
    onSubmit: () => {
      reset();
      api.setUi({ selectedDate: '', taskFilter: '', docFilter: '', recent: [], patientQuery: '' });
      return chartHash('demo-1001', 'summary');
    },
    successToast: api.t('zuhealth.demoPatientForms.originalDemoRestored', 'Original demo restored'),
  });
}
