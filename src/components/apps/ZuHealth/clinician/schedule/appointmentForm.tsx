/**
 * The appointment dialog: in the demo workspace it books and edits synthetic appointments; on
 * live records appointments belong to the Care Team workspace, so the same opener hands over.
 */
import { useEffect, useRef, useState } from 'react';
import type { ChartAppointment } from '../chartTypes';
import { openPatientInCareTeam } from '../chart/livePanels';
import {
  APPOINTMENT_STATUSES,
  CANCELLED_STATUS,
  CANCELLING_PARTIES,
  DEFAULT_APPOINTMENT_STATUS,
  DEFAULT_SERVICE_CATEGORY,
  DURATION_PRESETS,
  SERVICE_CATEGORIES,
  STAFF_AND_RESOURCES,
  VISIT_REASON_GROUPS,
  validateDemoAppointment,
} from '../demoWorkspace';
import { openHealthSection } from '../../shell/patientChart';
import { workspaceToday } from '../medications/medicationViews';
import { chartHash } from '../workspace/medicineRoutes';
import { Icon } from '../components/Icon';
import { Notice } from '../components/Notice';
import { SelectField } from '../components/SelectField';
import type { WorkspaceApi } from '../workspace/workspaceContext';
import { createAppointment, normalisedReason } from './scheduleRules';
import { useTranslation } from 'react-i18next';

export const CUSTOM_DURATION = 'custom';
const NEW_TIME = '15:00';
const NEW_DURATION = 30;
const NEW_REASON = 'initial-visit';

export const SCHEDULING_NOTICE =
  'Synthetic scheduling only. Medicare labels identify workflow categories; eligibility, coverage, billing, credentials, privileges, and procedure scope are not verified.';

export interface AppointmentRequest {
  /** An existing appointment to open. */
  id?: string;
  /** A patient to preselect in a new appointment. */
  patient?: string;
  date?: string;
}

const presetOf = (duration: number) =>
  DURATION_PRESETS.includes(duration) ? String(duration) : CUSTOM_DURATION;

/** The appointment form's fields, in the order the dialog shows them. */
export function AppointmentFields({
  api,
  appointment,
}: {
  api: WorkspaceApi;
  appointment: ChartAppointment;
}) {
  const { t } = useTranslation();
  const [preset, setPreset] = useState(() => presetOf(appointment.duration));
  const [duration, setDuration] = useState(String(appointment.duration));
  const [status, setStatus] = useState(appointment.status || DEFAULT_APPOINTMENT_STATUS);
  const custom = useRef<HTMLInputElement>(null);
  const focusCustom = useRef(false);

  useEffect(() => {
    if (preset === CUSTOM_DURATION && focusCustom.current) custom.current?.focus();
    focusCustom.current = false;
  }, [preset]);

  const choosePreset = (value: string) => {
    if (value === CUSTOM_DURATION) focusCustom.current = preset !== CUSTOM_DURATION;
    else setDuration(value);
    setPreset(value);
  };
  const cancelled = status === CANCELLED_STATUS;
  return (
    <div className="medicine-form-grid">
      <SelectField
        label={t('zuhealth.appointmentForm.patient', 'Patient')}
        name="patientId"
        full
        value={appointment.patientId}
        options={[
          ['', t('zuhealth.appointmentForm.choose_a_patient', 'Choose a patient')],
          ...api.state.patients.map((patient) => [patient.id, patient.name] as const),
        ]}
      />
      <SelectField
        label={t('zuhealth.appointmentForm.serviceCategory', 'Service category')}
        name="appointmentType"
        full
        value={appointment.appointmentType || DEFAULT_SERVICE_CATEGORY}
        options={SERVICE_CATEGORIES}
      />
      <label className="medicine-field medicine-field-full">
        {t('zuhealth.appointmentForm.visitReasonProcedure', 'Visit reason / procedure')}
        <select name="reason" required defaultValue={normalisedReason(appointment.reason)}>
          <option value="" disabled>
            {t('zuhealth.appointmentForm.chooseAVisitReasonOr', 'Choose a visit reason or procedure')}
          </option>
          {VISIT_REASON_GROUPS.map((group) => (
            <optgroup key={group.label} label={group.label}>
              {group.reasons.map((reason) => (
                <option key={reason.id} value={reason.id}>
                  {reason.label}
                </option>
              ))}
            </optgroup>
          ))}
        </select>
      </label>
      <label className="medicine-field">
        {t('zuhealth.appointmentForm.appointmentDate', 'Appointment date')}
        <input name="date" type="date" required defaultValue={appointment.date} />
      </label>
      <label className="medicine-field">
        {t('zuhealth.appointmentForm.startTime', 'Start time')}
        <input name="time" type="time" required defaultValue={appointment.time} />
      </label>
      <SelectField
        label={t('zuhealth.appointmentForm.duration', 'Duration')}
        name="durationPreset"
        value={preset}
        onChange={choosePreset}
        options={[
          ...DURATION_PRESETS.map((minutes) => [String(minutes), `${minutes} minutes`] as const),
          [CUSTOM_DURATION, 'Custom'],
        ]}
      />
      <label className="medicine-field" hidden={preset !== CUSTOM_DURATION}>
        {t('zuhealth.appointmentForm.customDurationMinutes', 'Custom duration (minutes)')}
        <input
          ref={custom}
          name="duration"
          type="number"
          required
          min={1}
          max={600}
          step={1}
          value={duration}
          onChange={(event) => setDuration(event.target.value)}
        />
      </label>
      <SelectField
        label={t('zuhealth.appointmentForm.assignedStaffResource', 'Assigned staff / resource')}
        name="provider"
        full
        value={appointment.provider}
        options={STAFF_AND_RESOURCES.map((entry) => [entry.name, `${entry.name} · ${entry.role}`] as const)}
      />
      <SelectField
        label={t('zuhealth.appointmentForm.status', 'Status')}
        name="status"
        full
        value={status}
        onChange={setStatus}
        options={APPOINTMENT_STATUSES}
      />
      <label className="medicine-field medicine-field-full">
        {t(
          'zuhealth.appointmentForm.visitCircumstancesSchedulingNote',
          'Visit circumstances / scheduling note',
        )}
        <textarea
          name="notes"
          rows={4}
          maxLength={2000}
          defaultValue={appointment.notes ?? ''}
          placeholder={t(
            'zuhealth.appointmentForm.emergencyCircumstancesPreparationNeedsPatient',
            'Emergency circumstances, preparation needs, patient or office communication, accessibility needs, or other scheduling context…',
          )}
        />
      </label>
      {cancelled && (
        <fieldset className="medicine-field-full medicine-cancellation">
          <legend>{t('zuhealth.appointmentForm.cancellationDetails', 'Cancellation details')}</legend>
          <SelectField
            label={t('zuhealth.appointmentForm.cancelledBy', 'Cancelled by')}
            name="cancellationParty"
            required
            full
            value={appointment.cancellationParty ?? ''}
            options={[
              ['', t('zuhealth.appointmentForm.choose_who_cancelled', 'Choose who cancelled')],
              ...CANCELLING_PARTIES,
            ]}
          />
          <label className="medicine-field medicine-field-full">
            {t('zuhealth.appointmentForm.cancellationReason', 'Cancellation reason')}
            <textarea
              name="cancellationReason"
              rows={3}
              maxLength={500}
              required
              defaultValue={appointment.cancellationReason ?? ''}
              placeholder={t(
                'zuhealth.appointmentForm.documentWhyThePatientOffice',
                'Document why the patient, office, or other party cancelled…',
              )}
            />
          </label>
          <small className="zuhealth-muted">
            {t(
              'zuhealth.appointmentForm.requiredWhenStatusIsCancelled',
              'Required when status is Cancelled. This is scheduling documentation, not a clinical note.',
            )}
          </small>
        </fieldset>
      )}
    </div>
  );
}

/**
 * Opens an appointment: an existing one by `id`, or a new one for `patient` on `date` (else the
 * selected date). On live records it opens the Care Team workspace instead.
 */
export function openAppointmentForm(api: WorkspaceApi, request: AppointmentRequest): void {
  const existing = request.id
    ? api.state.appointments.find((appointment) => appointment.id === request.id)
    : undefined;
  const date = request.date || api.ui.selectedDate || workspaceToday(api.isLive);
  if (api.isLive) {
    const patientId = existing?.patientId ?? request.patient ?? '';
    if (patientId && api.patient(patientId)) openPatientInCareTeam(patientId, 'appointments');
    else openHealthSection('careteam-dashboard');
    return;
  }
  const appointment: ChartAppointment = existing ?? {
    id: '',
    patientId: request.patient ?? '',
    date,
    time: NEW_TIME,
    duration: NEW_DURATION,
    provider: STAFF_AND_RESOURCES[0]!.name,
    appointmentType: DEFAULT_SERVICE_CATEGORY,
    reason: NEW_REASON,
    status: DEFAULT_APPOINTMENT_STATUS,
    notes: '',
    cancellationParty: '',
    cancellationReason: '',
  };
  api.openModal({
    title: existing ? 'Appointment details' : 'New appointment',
    formMode: 'appointment',
    data: { id: existing?.id ?? '' },
    submit: existing ? 'Save appointment' : 'Create appointment',
    body: (
      <>
        <Notice>{SCHEDULING_NOTICE}</Notice>
        <AppointmentFields api={api} appointment={appointment} />
        {existing && (
          <a className="medicine-button-text" href={chartHash(existing.patientId)} data-close-link>
            {api.t('zuhealth.appointmentForm.openPatientChart', 'Open patient chart')} <Icon name="arrow" />
          </a>
        )}
      </>
    ),
    onSubmit: (values) => {
      const { appointments, patients } = api.state;
      const current = existing && appointments.find((entry) => entry.id === existing.id);
      let saved: ChartAppointment;
      if (current)
        saved = Object.assign(current, validateDemoAppointment(values, appointments, patients, current.id));
      else {
        saved = createAppointment(values, appointments, patients);
        appointments.push(saved);
      }
      // The schedule turns to the day of the appointment.
      api.setUi({ selectedDate: saved.date });
    },
    successToast: existing ? 'Appointment saved' : 'Appointment created',
  });
}
