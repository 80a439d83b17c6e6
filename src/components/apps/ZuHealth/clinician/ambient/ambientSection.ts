/** The readings and rules of the Ambient AI section. */
import type { DiagnosticReport } from '../live/ambientRecords';
import { asRow, list, num, text } from '../readFields';
import { displayLocale } from '../../../../../utils/displayLocale';
import type { KeyedTexts } from '../../../../../utils/keyedText';
import { textTable } from '../textTable';

export const SESSION_TONES: Readonly<Record<string, string>> = {
  recording: 'green',
  active: 'green',
  processing: 'blue',
  complete: 'indigo',
  saved: 'indigo',
  ready_for_review: 'violet',
  signed: 'emerald',
  amended: 'teal',
  incomplete: 'amber',
  failed: 'red',
};

export const toneOf = (status: string) => SESSION_TONES[status] ?? 'grey';

/** The medication statuses the section counts as current. */
export const CURRENT_MEDICATION_STATUSES: ReadonlySet<string> = new Set(['active', 'filled']);

export const DISCREPANCY_LABELS: KeyedTexts = {
  missing_from_ehr: { key: 'zuhealth.ambientSection.discrepancy.missing_from_ehr', en: 'Missing from EHR' },
  missing_from_patient: {
    key: 'zuhealth.ambientSection.discrepancy.missing_from_patient',
    en: 'Not Reported by Patient',
  },
  dose_discrepancy: { key: 'zuhealth.ambientSection.discrepancy.dose_discrepancy', en: 'Dose Discrepancy' },
};

/**
 * The status a listed session shows: the running one "recording"; any other still "recording"
 * was interrupted and reads "incomplete".
 */
export function listedStatus(status: string, sessionId: number, runningId: number | null): string {
  if (sessionId === runningId) return 'recording';
  return status === 'recording' ? 'incomplete' : status;
}

const SOAP_MEMBERS = ['subjective', 'objective', 'assessment', 'plan'] as const;

export interface SoapReading {
  structured: Record<string, unknown> | null;
  text: string | null;
}

/** A SOAP value as the structured note (an object, or the text of one with a SOAP member) or plain text. */
export function readSoapNote(value: unknown): SoapReading {
  if (value === null || value === undefined) return { structured: null, text: null };
  if (typeof value === 'object' && !Array.isArray(value))
    return { structured: value as Record<string, unknown>, text: null };
  if (typeof value !== 'string') return { structured: null, text: String(value) };
  if (value.trim().startsWith('{')) {
    try {
      const parsed: unknown = JSON.parse(value);
      if (
        parsed !== null &&
        typeof parsed === 'object' &&
        !Array.isArray(parsed) &&
        SOAP_MEMBERS.some((member) => member in parsed)
      )
        return { structured: parsed as Record<string, unknown>, text: null };
    } catch {
      // Not JSON after all: shown as the text it is.
    }
  }
  return { structured: null, text: value };
}

export const NO_SYMPTOM_TEXT = 'Add at least one symptom.';

/** The differential request, or null when there is no symptom to send. */
export function differentialRequest(
  symptoms: readonly string[],
  vitals: Readonly<Record<string, string>>,
  labs: Readonly<Record<string, string>>,
) {
  const named = symptoms.map((symptom) => symptom.trim()).filter(Boolean);
  if (named.length === 0) return null;
  const filled = (values: Readonly<Record<string, string>>) =>
    Object.fromEntries(Object.entries(values).filter(([, value]) => value.trim() !== ''));
  return { symptoms: named, vitals: filled(vitals), labs: filled(labs) };
}

export interface Differential {
  rank: number;
  name: string;
  code: string;
  redFlag: boolean;
  probability: number;
  keyFindings: string[];
  nextSteps: string[];
}

export function differentialsFromAnswer(answer: unknown): Differential[] {
  return list(asRow(answer).differentials).map((value, index) => {
    const row = asRow(value);
    const probability = Math.min(100, Math.max(0, num(row.probability) ?? 0));
    return {
      rank: num(row.rank) ?? index + 1,
      name: text(row.diagnosis_name),
      code: text(row.icd10_code),
      redFlag: row.red_flag === true,
      probability,
      keyFindings: list(row.key_findings).map(text).filter(Boolean),
      nextSteps: list(row.next_steps).map(text).filter(Boolean),
    };
  });
}

export const probabilityGrade = (probability: number) =>
  probability >= 60 ? 'high' : probability >= 30 ? 'medium' : 'low';

/** "m:ss" of a duration in seconds, with hours when it has them. */
export function formatDuration(seconds: number): string {
  const whole = Math.max(0, Math.round(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = String(whole % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${rest}` : `${minutes}:${rest}`;
}

const localDate = (value: string) => {
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? value : date.toLocaleDateString(displayLocale());
};

/** The line under a diagnostic report: its source, version, signature and the patient's notice. */
export function reportLine(report: DiagnosticReport): string {
  return [
    report.sourceOrg ? `${report.sourceOrg} · ` : '',
    `v${report.version}`,
    report.committed && report.contentHash ? ` · signed ${localDate(report.signedAt)}` : '',
    report.patientNotified ? ' · patient notified' : '',
  ].join('');
}

export const AMBIENT = '/zuhealth/ambient';

export const messageOf = (error: unknown) => (error instanceof Error ? error.message : '');

/** The ambient section's messages, in English; tests read them. */
export const SECTION_TEXTS = textTable({
  noSession: { key: 'zuhealth.ambientSection.noSession', en: 'Session start returned no session id' },
  startFailed: { key: 'zuhealth.ambientSection.startFailed', en: 'Failed to start session' },
  generateFailed: {
    key: 'zuhealth.ambientSection.generateFailed',
    en: 'Failed to generate the clinical note',
  },
  recoverFailed: {
    key: 'zuhealth.ambientSection.recoverFailed',
    en: 'Could not recover the unfinished recording. Its audio is still saved locally.',
  },
  differentialsFailed: {
    key: 'zuhealth.ambientSection.differentialsFailed',
    en: 'Failed to generate differentials',
  },
  consentRequired: {
    key: 'zuhealth.ambientSection.consentRequired',
    en: 'The patient’s consent to recording is required. Recording starts once they consent.',
  },
  choosePatient: {
    key: 'zuhealth.ambientSection.choosePatient',
    en: 'Choose the patient first: recording waits for their consent.',
  },
  chooseFile: { key: 'zuhealth.ambientSection.chooseFile', en: 'Choose the recording to send.' },
});
