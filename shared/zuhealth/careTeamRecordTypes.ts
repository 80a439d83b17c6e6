/** A record of a patient's chart (a medication, a reading, a journal entry), as the server keeps it. */
export type CareTeamRecordRow = Record<string, unknown>;

/** A patient's chart summary: who they are and the newest reading of each vital. */
export interface CareTeamPatientDashboard {
  patient: CareTeamRecordRow;
  latest_vitals: CareTeamRecordRow;
}
