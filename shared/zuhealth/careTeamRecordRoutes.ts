import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { CareTeamPatientDashboard, CareTeamRecordRow } from './careTeamRecordTypes';

const labResult = { error: 'An analyte and a numeric value are required.', code: 'BAD_REQUEST' };

/**
 * The clinician's practice dashboard and one patient's chart lists under the care team's paths,
 * behind the clinical record's staff access.
 */
export const careTeamRecordRows = {
  practiceDashboard: row({
    method: 'GET',
    path: '/zuhealth/careteam/my-dashboard',
    access: 'role',
    answer: answerOf<CareTeamRecordRow>(),
  }),
  pendingTasks: row({
    method: 'GET',
    path: '/zuhealth/careteam/pending-tasks',
    access: 'role',
    answer: answerOf<{ tasks: CareTeamRecordRow[] }>(),
  }),
  patientDashboard: row({
    method: 'GET',
    path: '/zuhealth/careteam/patient/:id/dashboard',
    access: 'role',
    answer: answerOf<CareTeamPatientDashboard>(),
  }),
  medications: row({
    method: 'GET',
    path: '/zuhealth/careteam/patient/:id/medications',
    access: 'role',
    answer: answerOf<{ medications: CareTeamRecordRow[] }>(),
  }),
  appointments: row({
    method: 'GET',
    path: '/zuhealth/careteam/patient/:id/appointments',
    access: 'role',
    answer: answerOf<{ appointments: CareTeamRecordRow[] }>(),
  }),
  journal: row({
    method: 'GET',
    path: '/zuhealth/careteam/patient/:id/journal',
    access: 'role',
    answer: answerOf<{ journal: CareTeamRecordRow[] }>(),
  }),
  vitals: row({
    method: 'GET',
    path: '/zuhealth/careteam/patient/:id/vitals',
    access: 'role',
    answer: answerOf<{ vitals: CareTeamRecordRow[] }>(),
  }),
  /** Answers 503 "LAB_INTERFACE_DOWN" while the lab interface is not answering. */
  labs: row({
    method: 'GET',
    path: '/zuhealth/careteam/patient/:id/labs',
    access: 'role',
    answer: answerOf<{ results: CareTeamRecordRow[] }>(),
  }),
  immunizations: row({
    method: 'GET',
    path: '/zuhealth/careteam/patient/:id/immunizations',
    access: 'role',
    answer: answerOf<{ vaccinations: CareTeamRecordRow[] }>(),
  }),
  addProviderNote: row({
    method: 'POST',
    path: '/zuhealth/careteam/patient/:id/journal',
    access: 'role',
    body: z.object({ summary: z.string(), details: z.string().optional() }),
    refusals: { summary: { error: 'The note is empty.', code: 'BAD_REQUEST' } },
    answer: answerOf<{ entry: CareTeamRecordRow }>(),
  }),
  addLabResult: row({
    method: 'POST',
    path: '/zuhealth/careteam/patient/:id/labs',
    access: 'role',
    // A result keeps the range, flag, interpretation and notes the clinician entered beside it.
    body: z.looseObject({ analyte_name: z.string(), value: z.union([z.number(), z.string()]) }),
    refusals: { analyte_name: labResult, value: labResult },
    answer: answerOf<{ result: CareTeamRecordRow }>(),
  }),
};
