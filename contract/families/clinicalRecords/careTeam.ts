import { careTeamRecordRows as rows } from '../../../shared/zuhealth/careTeamRecordRoutes';
import { created, fail, ok, route } from '../../types';
import {
  LIVE_PATIENT_IDS,
  type Row,
  dayOffset,
  patientName,
  text,
  inClinic,
  CLINICAL_STAFF,
  patientOf,
} from './shared';

/** The newest reading of each vital in a list of readings, keyed by the vital in snake case. */
function latestOfReadings(readings: readonly Row[]): Row {
  const latest: Row = {};
  const newestFirst = [...readings].sort((a, b) => text(b.recorded_at).localeCompare(text(a.recorded_at)));
  for (const reading of newestFirst) {
    const kind = text(reading.metric_type).replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
    if (!kind || kind in latest) continue;
    latest[kind] = { value: reading.value, unit: reading.unit, recorded_at: reading.recorded_at };
  }
  return latest;
}

export const careTeamRoutes = [
  route(rows.practiceDashboard, { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, (_userId, family) => {
      const maria = family.patients.get(LIVE_PATIENT_IDS.full)!;
      const james = family.patients.get(LIVE_PATIENT_IDS.labsDown)!;
      const robert = family.patients.get(LIVE_PATIENT_IDS.second)!;
      const today = dayOffset(request.state.now(), 0);
      const appointment = {
        id: 501,
        patient_id: maria.id,
        patient_name: patientName(maria),
        appointment_date: today,
        appointment_time: '09:30',
        reason: 'Blood pressure follow-up',
        status: 'scheduled',
      };
      // Nine items, one more than the clinician workspace's panel shows.
      const attention = {
        alerts: [
          { patient_id: james.id, title: 'HbA1c overdue', severity: 'warning' },
          { patient_id: maria.id, rule_name: 'Blood pressure above goal', severity: 'moderate' },
          { patient_id: robert.id, message: 'Annual eye exam due', severity: 'low' },
        ],
        abnormal_results: [
          { patient_id: maria.id, analyte_name: 'Potassium', value: '6.1', unit: 'mmol/L', flag: 'high' },
          {
            patient_id: james.id,
            analyte_name: 'Glucose, fasting',
            value: '182',
            unit: 'mg/dL',
            flag: 'high',
          },
          { patient_id: robert.id, analyte_name: 'eGFR', value: '52', unit: 'mL/min/1.73m2' },
        ],
        medication_issues: [
          { patient_id: maria.id, title: 'Lisinopril with potassium 6.1', severity: 'high' },
          { patient_id: james.id, drug_name: 'Metformin', kind: 'refill_overdue' },
        ],
        messages: [{ patient_id: maria.id, subject: 'Question about my dose', unread_count: 1 }],
      };
      // The day's figures count the lists the workspace shows beside them.
      return ok({
        today: {
          appointments: [appointment],
          unread_messages: attention.messages.reduce((sum, message) => sum + message.unread_count, 0),
          new_results: attention.abnormal_results.length,
          abnormal_results: attention.abnormal_results.length,
          active_alerts: attention.alerts.length,
          critical_alerts: attention.alerts.filter((alert) => alert.severity === 'critical').length,
          medication_issues: attention.medication_issues.length,
        },
        schedule: {
          today: [appointment],
          upcoming: [
            appointment,
            {
              id: 502,
              patient_id: james.id,
              patient_name: patientName(james),
              appointment_date: dayOffset(request.state.now(), 2),
              appointment_time: '14:00',
              reason: 'Diabetes review',
              status: 'confirmed',
            },
            {
              id: 503,
              patient_id: robert.id,
              patient_name: patientName(robert),
              appointment_date: dayOffset(request.state.now(), 3),
              appointment_time: '11:00',
              reason: 'HbA1c follow-up',
              status: 'scheduled',
            },
          ],
        },
        attention,
      });
    }),
  ),
  route(rows.pendingTasks, { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, () => {
      const day = (days: number) => dayOffset(request.state.now(), days);
      return ok({
        // One pending item of each kind the workspace knows, and one it does not.
        tasks: [
          {
            id: 1,
            kind: 'form_review',
            title: 'Review intake form',
            patient_name: 'Ana',
            patient_id: LIVE_PATIENT_IDS.consentPending,
            priority: 'high',
            due_at: day(0),
          },
          {
            id: 2,
            kind: 'ruleset_approval',
            title: 'Approve paediatric dosing rules',
            description: 'Version 3 of the amoxicillin rule set waits for a second approver.',
            urgent: true,
            due_at: day(1),
          },
          {
            id: 3,
            kind: 'org_verification',
            organization_name: 'Riverside Family Practice',
            actionable: false,
            detail: 'Waiting on the platform’s review of the licence documents.',
            created_at: `${day(-4)}T10:00:00Z`,
          },
          {
            id: 4,
            kind: 'booking_profile',
            summary: 'Publish your booking profile',
            detail: 'Patients cannot book you until visit types are set.',
            due_at: day(5),
          },
          {
            id: 5,
            kind: 'patient_enrollment',
            title: 'Confirm enrollment of Robert Chen',
            patient_id: LIVE_PATIENT_IDS.second,
            patient_name: 'Robert',
            due_at: day(2),
          },
          { id: 6, kind: 'care_plan_signoff', title: 'Sign off care plan changes', due_at: day(3) },
        ],
      });
    }),
  ),
  route(rows.patientDashboard, { access: CLINICAL_STAFF }, (request) =>
    patientOf(request, (patient) =>
      ok({
        patient: {
          id: patient.id,
          first_name: patient.first_name,
          last_name: patient.last_name,
          dob: patient.dob,
          sex: patient.sex,
          email: patient.email,
          phone: patient.phone,
        },
        latest_vitals:
          patient.id === LIVE_PATIENT_IDS.full
            ? {
                blood_pressure_systolic: {
                  value: 138,
                  unit: 'mmHg',
                  recorded_at: patient.lists.vitals[0]?.recorded_at,
                },
                blood_pressure_diastolic: {
                  value: 86,
                  unit: 'mmHg',
                  recorded_at: patient.lists.vitals[0]?.recorded_at,
                },
                heart_rate: { value: 72, unit: 'bpm', recorded_at: patient.lists.vitals[0]?.recorded_at },
              }
            : Object.keys(patient.latestVitals).length
              ? patient.latestVitals
              : latestOfReadings(patient.lists.vitals),
      }),
    ),
  ),
  route(rows.medications, { access: CLINICAL_STAFF }, (request) =>
    patientOf(request, (patient) => ok({ medications: patient.lists.medications })),
  ),
  route(rows.appointments, { access: CLINICAL_STAFF }, (request) =>
    patientOf(request, (patient) => ok({ appointments: patient.lists.appointments })),
  ),
  route(rows.journal, { access: CLINICAL_STAFF }, (request) =>
    patientOf(request, (patient) => ok({ journal: patient.lists.journal })),
  ),
  route(rows.vitals, { access: CLINICAL_STAFF }, (request) =>
    patientOf(request, (patient) => ok({ vitals: patient.lists.vitals })),
  ),
  route(rows.labs, { access: CLINICAL_STAFF }, (request) =>
    patientOf(request, (patient) =>
      patient.labsDown
        ? fail(503, 'The lab interface is not answering.', 'LAB_INTERFACE_DOWN')
        : ok({ results: patient.lists.results }),
    ),
  ),
  route(rows.immunizations, { access: CLINICAL_STAFF }, (request) =>
    patientOf(request, (patient) => ok({ vaccinations: patient.lists.vaccinations })),
  ),
  route(rows.addProviderNote, { access: CLINICAL_STAFF }, (request) =>
    patientOf(request, (patient, userId, family) => {
      const summary = request.body.summary.trim();
      if (!summary) return fail(400, 'The note is empty.', 'BAD_REQUEST');
      const user = request.state.users.get(userId);
      const entry = {
        id: (family.nextId += 1),
        type: 'Provider Note',
        summary,
        metadata: { details: (request.body.details ?? '').trim() },
        provider_name: [user?.firstName, user?.lastName].filter(Boolean).join(' '),
        created_at: new Date(request.state.now()).toISOString(),
      };
      patient.lists.journal.unshift(entry);
      return created({ entry });
    }),
  ),
  route(rows.addLabResult, { access: CLINICAL_STAFF }, (request) =>
    patientOf(request, (patient, _userId, family) => {
      const body = request.body;
      if (!body.analyte_name.trim() || !Number.isFinite(Number(body.value)))
        return fail(400, 'An analyte and a numeric value are required.', 'BAD_REQUEST');
      const result = { id: (family.nextId += 1), ...body, value: String(body.value) };
      patient.lists.results.unshift(result);
      return created({ result });
    }),
  ),
];
