/**
 * The patient-record pieces the Ambient AI section shows beside a visit: the medication
 * reconciliation, the diagnostic reports with their sign and amend actions, and the typed
 * transcript that stands in for a recording; also the clinician's documents and intake inbox.
 * They are patient records, so each request carries the stated reason of access.
 */
import { queryOf } from '../../../../../../shared/routeTable';
import { ambientRows } from '../../../../../../shared/zuhealth/ambientRoutes';
import { clinicalOrdersRows } from '../../../../../../shared/zuhealth/clinicalOrdersRoutes';
import { routePaths } from '../../../../../services/api/routeClient';
import type { RequestOptions } from '../../../../../services/api/apiTypes';
import { documentSummaryFromRecord } from '../chartRecords';
import { asRow, list, num, text, type Row } from '../readFields';
import type { InboxItem } from './workspaceStore';
import { textTable } from '../textTable';

export const AMBIENT_RECORD_TEXTS = textTable({
  reportNotSigned: {
    key: 'zuhealth.ambientRecordTexts.reportNotSigned',
    en: 'The record did not confirm the signature. The report is unchanged.',
  },
  reportNotAmended: {
    key: 'zuhealth.ambientRecordTexts.reportNotAmended',
    en: 'The record did not confirm the amendment. The report is unchanged.',
  },
  reasonRequired: {
    key: 'zuhealth.ambientRecordTexts.reasonRequired',
    en: 'State the reason for the amendment.',
  },
  transcriptRequired: {
    key: 'zuhealth.ambientRecordTexts.transcriptRequired',
    en: 'Enter the visit transcript.',
  },
});

export interface MedicationEntry {
  id: string;
  name: string;
  dosage: string;
  frequency: string;
  status: string;
}

export interface MedicationDiscrepancy {
  kind: string;
  medication: string;
  patientReport: string;
  recordEntry: string;
}

export interface MedicationReconciliation {
  medications: MedicationEntry[];
  discrepancies: MedicationDiscrepancy[];
}

export interface DiagnosticReport {
  id: number;
  title: string;
  diagnosticType: string;
  interpretation: string;
  fileId: string;
  fileName: string;
  sourceOrg: string;
  version: number;
  status: string;
  committed: boolean;
  contentHash: string;
  signedAt: string;
  patientNotified: boolean;
}

export function diagnosticReportFromRecord(value: unknown): DiagnosticReport {
  const row = asRow(value);
  return {
    id: num(row.id) ?? 0,
    title: text(row.title),
    diagnosticType: text(row.diagnostic_type),
    interpretation: text(row.interpretation),
    fileId: text(row.file_id),
    fileName: text(row.file_name),
    sourceOrg: text(row.source_org),
    version: num(row.version) ?? 1,
    status: text(row.status),
    committed: row.committed_to_record === true,
    contentHash: text(row.content_hash),
    signedAt: text(row.signed_at),
    patientNotified: row.patient_notified === true,
  };
}

export function reconciliationFromAnswer(answer: unknown): MedicationReconciliation {
  const root = asRow(answer);
  return {
    medications: list(root.medications).map((value) => {
      const row = asRow(value);
      return {
        id: text(row.id),
        name: text(row.name) || text(row.medication_name),
        dosage: text(row.dosage),
        frequency: text(row.frequency),
        status: text(row.status).toLowerCase(),
      };
    }),
    discrepancies: list(root.discrepancies).map((value) => {
      const row = asRow(value);
      return {
        kind: text(row.kind),
        medication: text(row.medication_name),
        patientReport: text(row.patient_report),
        recordEntry: text(row.record_entry),
      };
    }),
  };
}

/** An intake form waiting in the inbox, with the patient it names. */
export function intakeItemFromRecord(value: unknown): InboxItem {
  const row = asRow(value);
  const patientId = text(row.patient_id);
  return {
    id: text(row.id),
    patientId,
    patientName: text(row.patient_name) || `Patient #${patientId}`,
    title: text(row.form_title) || text(row.title) || 'Intake form',
    submittedAt: text(row.submitted_at),
    status: text(row.status),
  };
}

interface Transport {
  get(path: string, options?: RequestOptions): Promise<unknown>;
  post(path: string, body?: unknown, options?: RequestOptions): Promise<unknown>;
}

const AMBIENT = routePaths(ambientRows);
const CHARTING = routePaths(clinicalOrdersRows);

/** The requests above over `transport`; `options` gives each request's options afresh. */
export function ambientRecordRequests(transport: Transport, options: () => RequestOptions) {
  const confirmedReport = (answer: unknown, failure: string) => {
    const report = asRow(answer).report;
    if (!report || typeof report !== 'object') throw new Error(failure);
    return diagnosticReportFromRecord(report);
  };
  return {
    async loadMedicationReconciliation(patientNumber: number): Promise<MedicationReconciliation> {
      return reconciliationFromAnswer(
        await transport.get(
          AMBIENT.medicationReconciliation() + queryOf({ patient_id: String(patientNumber) }),
          options(),
        ),
      );
    },
    async loadDiagnosticReports(patientNumber: number): Promise<DiagnosticReport[]> {
      const answer = await transport.get(
        AMBIENT.diagnosticReports() + queryOf({ patient_id: String(patientNumber) }),
        options(),
      );
      return list(asRow(answer).reports).map(diagnosticReportFromRecord);
    },
    async signDiagnosticReport(reportId: number): Promise<DiagnosticReport> {
      const answer = await transport.post(AMBIENT.signReport({ reportId: String(reportId) }), {}, options());
      return confirmedReport(answer, AMBIENT_RECORD_TEXTS.reportNotSigned);
    },
    async amendDiagnosticReport(
      reportId: number,
      { reason, interpretation }: { reason: string; interpretation: string },
    ): Promise<DiagnosticReport> {
      if (!reason.trim()) throw new Error(AMBIENT_RECORD_TEXTS.reasonRequired);
      const answer = await transport.post(
        AMBIENT.amendReport({ reportId: String(reportId) }),
        { reason: reason.trim(), interpretation },
        options(),
      );
      return confirmedReport(answer, AMBIENT_RECORD_TEXTS.reportNotAmended);
    },
    /** A typed or pasted transcript, transcribed in place of a recording. */
    async sendTranscript(sessionId: number, transcript: string, language: string): Promise<void> {
      if (!transcript.trim()) throw new Error(AMBIENT_RECORD_TEXTS.transcriptRequired);
      await transport.post(AMBIENT.typeTranscript({ sessionId: String(sessionId) }), {
        transcript: transcript.trim(),
        language,
      });
    },
    /** The documents and intake forms waiting for the clinician. */
    async readDocumentsInbox(): Promise<{ documents: InboxItem[]; intake: InboxItem[] }> {
      const answer = asRow(await transport.get(CHARTING.documentInbox(), options()));
      return {
        documents: list(answer.documents).map((value) => documentSummaryFromRecord(asRow(value) as Row)),
        intake: list(answer.intake).map(intakeItemFromRecord),
      };
    },
  };
}
