/** Turning one spoken or typed sentence into a structured symptom, by fixed keyword tables. */

export interface ParsedSymptom {
  id: string;
  symptom: string;
  location: string;
  /** Out of 10. */
  severity: number;
  duration: string;
  /** The sentence as spoken or typed, trimmed. */
  notes: string;
}

// Each table is searched in its own order: the first entry found anywhere in the sentence wins.
const SYMPTOM_WORDS = [
  'pain',
  'ache',
  'burning',
  'numbness',
  'tingling',
  'swelling',
  'nausea',
  'dizziness',
  'fatigue',
  'fever',
  'cough',
  'congestion',
  'rash',
  'cramping',
] as const;
const BODY_PARTS = [
  'head',
  'chest',
  'stomach',
  'back',
  'throat',
  'neck',
  'arm',
  'leg',
  'knee',
  'shoulder',
  'hip',
  'eye',
  'ear',
  'foot',
  'hand',
] as const;
const SEVERITY_WORDS: ReadonlyArray<[string, number]> = [
  ['slight', 2],
  ['mild', 3],
  ['dull', 3],
  ['moderate', 5],
  ['throbbing', 6],
  ['severe', 8],
  ['sharp', 8],
  ['intense', 9],
];
const DURATIONS: ReadonlyArray<[string, string]> = [
  ['just started', 'Just started'],
  ['today', 'Today'],
  ['yesterday', 'Since yesterday'],
  ['this week', 'This week'],
  ['few days', 'A few days'],
  ['weeks', 'Several weeks'],
  ['months', 'Several months'],
  ['chronic', 'Chronic'],
];

export const VOICE_QUICK_SYMPTOMS: ReadonlyArray<{
  label: string;
  labelKey: string;
  symptom: string;
  location: string;
  severity: number;
}> = [
  {
    label: 'Headache',
    labelKey: 'zuhealth.voiceSymptom.quick.headache',
    symptom: 'pain',
    location: 'head',
    severity: 5,
  },
  {
    label: 'Sore Throat',
    labelKey: 'zuhealth.voiceSymptom.quick.sore_throat',
    symptom: 'ache',
    location: 'throat',
    severity: 4,
  },
  {
    label: 'Back Pain',
    labelKey: 'zuhealth.voiceSymptom.quick.back_pain',
    symptom: 'pain',
    location: 'back',
    severity: 5,
  },
  {
    label: 'Nausea',
    labelKey: 'zuhealth.voiceSymptom.quick.nausea',
    symptom: 'nausea',
    location: 'stomach',
    severity: 4,
  },
  {
    label: 'Chest Pain',
    labelKey: 'zuhealth.voiceSymptom.quick.chest_pain',
    symptom: 'pain',
    location: 'chest',
    severity: 7,
  },
  {
    label: 'Fatigue',
    labelKey: 'zuhealth.voiceSymptom.quick.fatigue',
    symptom: 'fatigue',
    location: '',
    severity: 5,
  },
  {
    label: 'Cough',
    labelKey: 'zuhealth.voiceSymptom.quick.cough',
    symptom: 'cough',
    location: 'throat',
    severity: 4,
  },
  {
    label: 'Dizziness',
    labelKey: 'zuhealth.voiceSymptom.quick.dizziness',
    symptom: 'dizziness',
    location: 'head',
    severity: 5,
  },
];

export function severityLabel(severity: number): 'Mild' | 'Moderate' | 'Severe' {
  return severity <= 3 ? 'Mild' : severity <= 6 ? 'Moderate' : 'Severe';
}

export const severityTone = (severity: number) => (severity <= 3 ? 'green' : severity <= 6 ? 'amber' : 'red');

function newId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now()}-${Math.random().toString(36).slice(2, 10)}`;
}

/** Matches are substrings, not words: "heart" holds "ear", and the tables' order decides. */
export function parseSymptomUtterance(sentence: string, makeId: () => string = newId): ParsedSymptom {
  const lower = sentence.toLowerCase();
  const severity = SEVERITY_WORDS.find(([word]) => lower.includes(word));
  const duration = DURATIONS.find(([phrase]) => lower.includes(phrase));
  return {
    id: makeId(),
    symptom: SYMPTOM_WORDS.find((word) => lower.includes(word)) ?? 'general discomfort',
    location: BODY_PARTS.find((part) => lower.includes(part)) ?? 'unspecified',
    severity: severity ? severity[1] : 5,
    duration: duration ? duration[1] : 'Not specified',
    notes: sentence.trim(),
  };
}
