import type { KeyedText } from '../../../../../utils/keyedText';
import { ApiError } from '../../../../../services/apiErrors';

/** The refusal the health backend answers an AI request with when the patient has not consented. */
export const CONSENT_REQUIRED = 'CONSENT_REQUIRED';

export interface AiConsentPurpose {
  label: string;
  labelKey: string;
  /** The data this purpose processes, as it reads in a sentence. */
  what: KeyedText;
}

export const AI_CONSENT_PURPOSES: Readonly<Record<string, AiConsentPurpose>> = Object.freeze({
  care_gaps: {
    label: 'care gap analysis',
    labelKey: 'zuhealth.aiConsent.purpose.care_gaps',
    what: {
      key: 'zuhealth.aiConsent.purpose.care_gaps_what',
      en: 'your conditions, screenings and visit history',
    },
  },
  appointment_scan: {
    label: 'appointment finding',
    labelKey: 'zuhealth.aiConsent.purpose.appointment_scan',
    what: {
      key: 'zuhealth.aiConsent.purpose.appointment_scan_what',
      en: 'the e-mails and scanned documents that mention your appointments',
    },
  },
  document_scan: {
    label: 'document scanning',
    labelKey: 'zuhealth.aiConsent.purpose.document_scan',
    what: { key: 'zuhealth.aiConsent.purpose.document_scan_what', en: 'the health documents you scan' },
  },
  risk_assessment: {
    label: 'risk assessment',
    labelKey: 'zuhealth.aiConsent.purpose.risk_assessment',
    what: {
      key: 'zuhealth.aiConsent.purpose.risk_assessment_what',
      en: 'your vitals, medications and conditions',
    },
  },
  symptom_triage: {
    label: 'symptom triage',
    labelKey: 'zuhealth.aiConsent.purpose.symptom_triage',
    what: { key: 'zuhealth.aiConsent.purpose.symptom_triage_what', en: 'the symptoms you describe' },
  },
  visit_summary: {
    label: 'visit summaries',
    labelKey: 'zuhealth.aiConsent.purpose.visit_summary',
    what: { key: 'zuhealth.aiConsent.purpose.visit_summary_what', en: 'your visit notes and recordings' },
  },
});

/** The purpose id under which a general grant is listed. */
export const GENERAL_CONSENT = 'general';

export const isKnownPurpose = (purpose: string | undefined): purpose is string =>
  purpose !== undefined && Object.hasOwn(AI_CONSENT_PURPOSES, purpose);

/** True exactly for the server's refusal of an AI request for want of consent. */
export function isAiConsentRequired(error: unknown): boolean {
  return error instanceof ApiError && error.status === 403 && error.code === CONSENT_REQUIRED;
}

/** The feature's name as the start of a sentence: its first character upper-cased, the rest kept. */
export const sentenceStart = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
