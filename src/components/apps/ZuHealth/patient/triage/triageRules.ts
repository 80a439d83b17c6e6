/** The symptom triage chat's tables and its pure steps: the announcement, the journal entries, the session. */

import type {
  DetectedSymptom,
  SymptomEntryBody,
  TriageAnalysis,
  TriageSessionBody,
  UrgencyLevel,
} from './triageApi';
import type { KeyedText } from '../../../../../utils/keyedText';
import { inEnglish, type Translate } from '../../shell/inEnglish';

export interface UrgencyLook {
  advice: KeyedText;
  tone: 'green' | 'amber' | 'red' | 'emergency';
  icon: 'check' | 'warning';
}

export const URGENCY_LEVELS: Readonly<Record<UrgencyLevel, UrgencyLook>> = {
  low: {
    advice: { key: 'zuhealth.triage.urgency.low', en: 'Your symptoms appear manageable with self-care' },
    tone: 'green',
    icon: 'check',
  },
  moderate: {
    advice: { key: 'zuhealth.triage.urgency.moderate', en: 'Consider consulting your healthcare provider' },
    tone: 'amber',
    icon: 'warning',
  },
  high: {
    advice: {
      key: 'zuhealth.triage.urgency.high',
      en: 'We recommend contacting your healthcare provider soon',
    },
    tone: 'red',
    icon: 'warning',
  },
  emergency: {
    advice: {
      key: 'zuhealth.triage.urgency.emergency',
      en: 'Please seek immediate medical attention or call 911',
    },
    tone: 'emergency',
    icon: 'warning',
  },
};

export const TRIAGE_BODY_LOCATIONS = [
  'head',
  'neck',
  'chest',
  'abdomen',
  'back',
  'arms',
  'legs',
  'joints',
  'whole_body',
] as const;

/** The quick chips; a chip sends its text as the patient's own words, in the reader's language. */
export const TRIAGE_QUICK_SYMPTOMS: readonly KeyedText[] = [
  { key: 'zuhealth.triage.quick.headache', en: 'Headache' },
  { key: 'zuhealth.triage.quick.stomach_ache', en: 'Stomach ache' },
  { key: 'zuhealth.triage.quick.back_pain', en: 'Back pain' },
  { key: 'zuhealth.triage.quick.fatigue', en: 'Fatigue' },
  { key: 'zuhealth.triage.quick.fever', en: 'Fever' },
  { key: 'zuhealth.triage.quick.cough', en: 'Cough' },
  { key: 'zuhealth.triage.quick.sore_throat', en: 'Sore throat' },
  { key: 'zuhealth.triage.quick.dizziness', en: 'Dizziness' },
];

export type SeverityColour = 'green' | 'yellow' | 'orange' | 'red';

/** 3 or less green, 4–5 yellow, 6–7 orange, above 7 red. */
export function severityColour(severity: number): SeverityColour {
  if (severity <= 3) return 'green';
  if (severity <= 5) return 'yellow';
  if (severity <= 7) return 'orange';
  return 'red';
}

/** A category word with its underscores shown as blanks. */
export const categoryText = (category: string) => category.replace(/_/g, ' ');

export interface ReviewedSymptom extends DetectedSymptom {
  included: boolean;
}

export interface ReviewedAnalysis {
  symptoms: ReviewedSymptom[];
  urgency_level: UrgencyLevel;
  [field: string]: unknown;
}

/** The answer as the review starts from it: every symptom included; null when it holds no symptom list. */
export function reviewedAnalysis(answer: unknown): ReviewedAnalysis | null {
  const analysis = answer as Partial<TriageAnalysis> | null;
  if (!analysis || typeof analysis !== 'object' || !Array.isArray(analysis.symptoms)) return null;
  return {
    ...(analysis as TriageAnalysis),
    symptoms: analysis.symptoms.map((symptom) => ({ ...symptom, included: true })),
  };
}

export function analysisAnnouncement(analysis: ReviewedAnalysis, t: Translate = inEnglish): string {
  const count = analysis.symptoms.length;
  const categories = analysis.symptoms.map((symptom) => categoryText(symptom.category)).join(', ');
  return t(
    'zuhealth.triage.detected',
    "I detected {{count}} symptoms: **{{categories}}**. Review the details below and adjust anything that doesn't look right.",
    {
      count,
      categories,
      defaultValue_one:
        "I detected {{count}} symptom: **{{categories}}**. Review the details below and adjust anything that doesn't look right.",
    },
  );
}

export const savedAnnouncement = (count: number, t: Translate = inEnglish) =>
  t(
    'zuhealth.triage.logged',
    'Successfully logged **{{count}} symptoms** to your Symptom Journal. You can view and edit them anytime in the Records tab.',
    {
      count,
      defaultValue_one:
        'Successfully logged **{{count}} symptom** to your Symptom Journal. You can view and edit it anytime in the Records tab.',
    },
  );

export const TRIAGE_TEXTS = {
  analysisFailed: {
    key: 'zuhealth.triage.analysis_failed',
    en: "I'm sorry, I had trouble analyzing your symptoms. Please try describing them again.",
  },
  saveFailed: {
    key: 'zuhealth.triage.save_failed',
    en: "I'm sorry, there was an error saving your symptoms. Please try again.",
  },
} satisfies Record<string, KeyedText>;

/** The duration, " — " and the notes; either alone; null with neither. */
export function journalNotes(symptom: DetectedSymptom): string | null {
  const duration = symptom.duration || '';
  const notes = symptom.notes || '';
  if (duration) return notes ? `${duration} — ${notes}` : duration;
  return notes || null;
}

export function journalEntry(symptom: DetectedSymptom): SymptomEntryBody {
  return {
    symptom_category: symptom.category,
    severity: symptom.severity,
    body_location: symptom.body_location || null,
    notes: journalNotes(symptom),
    associated_med_id: null,
  };
}

export function triageSession(analysis: ReviewedAnalysis, lastPatientText: string): TriageSessionBody {
  return {
    input_text: lastPatientText,
    analysis,
    confirmed_symptoms: analysis.symptoms.filter((symptom) => symptom.included),
    urgency_level: analysis.urgency_level,
  };
}

/** The time in base 36 and four random base-36 characters. */
export function chatMessageId(now: number = Date.now(), random: () => number = Math.random): string {
  let tail = '';
  for (let index = 0; index < 4; index += 1) tail += Math.floor(random() * 36).toString(36);
  return `${now.toString(36)}${tail}`;
}
