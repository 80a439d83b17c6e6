import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';

/** The practice report of a period, counted from the live record family. */
export interface PracticeReportAnswer {
  from: string;
  to: string;
  panel: { patients: number };
  appointments: Record<string, number>;
  orders: { by_status: Record<string, number>; by_type: Record<string, number> };
  prescriptions: Record<string, number>;
  documentation: {
    provider_notes: number;
    ambient_encounters: number;
    ambient_signed: number;
    structured_drafts: number;
    structured_signed: number;
  };
  results: { total: number; abnormal: number; critical: number };
  alerts: { by_severity: Record<string, number>; medication_issues: number };
  intake: { submitted: number; pending_review: number };
  documents: { received: number };
  /** The parts a record interface that did not answer left uncounted. */
  unavailable: string[];
}

/** The clinician workspace's practice report, and the test switch that makes an account a clinician. */
export const practiceRows = {
  /** `from` and `to` are days (YYYY-MM-DD), both included; the handler checks them. */
  report: row({
    method: 'GET',
    path: '/zuhealth/careteam/practice-report',
    access: 'role',
    query: z.object({ from: z.string().optional(), to: z.string().optional() }),
    answer: answerOf<PracticeReportAnswer>(),
  }),
  makeClinician: row({
    method: 'POST',
    path: '/__contract/zuhealth/clinician',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ isClinician: true }>(),
  }),
};
