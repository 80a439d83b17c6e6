/** The symptom triage chat's tables and its pure steps: the announcement, the journal entries, the session. */

import type {
  DetectedSymptom,
  SymptomEntryBody,
  TriageAnalysis,
  TriageSessionBody,
  UrgencyLevel,
} from './triageApi';

export interface UrgencyLook {
  advice: string;
  tone: 'green' | 'amber' | 'red' | 'emergency';
  icon: 'check' | 'warning';
}

export const URGENCY_LEVELS: Readonly<Record<UrgencyLevel, UrgencyLook>> = {
  low: { advice: 'Your symptoms appear manageable with self-care', tone: 'green', icon: 'check' },
  moderate: { advice: 'Consider consulting your healthcare provider', tone: 'amber', icon: 'warning' },
  high: { advice: 'We recommend contacting your healthcare provider soon', tone: 'red', icon: 'warning' },
  emergency: {
    advice: 'Please seek immediate medical attention or call 911',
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

export const TRIAGE_QUICK_SYMPTOMS = [
  'Headache',
  'Stomach ache',
  'Back pain',
  'Fatigue',
  'Fever',
  'Cough',
  'Sore throat',
  'Dizziness',
] as const;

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

const plural = (count: number) => (count === 1 ? '' : 's');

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

export function analysisAnnouncement(analysis: ReviewedAnalysis): string {
  const count = analysis.symptoms.length;
  const categories = analysis.symptoms.map((symptom) => categoryText(symptom.category)).join(', ');
  return `I detected ${count} symptom${plural(count)}: **${categories}**. Review the details below and adjust anything that doesn't look right.`;
}

export const savedAnnouncement = (count: number) =>
  `Successfully logged **${count} symptom${plural(count)}** to your Symptom Journal. You can view and edit them anytime in the Records tab.`;

export const TRIAGE_TEXTS = {
  analysisFailed: "I'm sorry, I had trouble analyzing your symptoms. Please try describing them again.",
  saveFailed: "I'm sorry, there was an error saving your symptoms. Please try again.",
};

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
