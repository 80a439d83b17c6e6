import { toVitalNumber } from '../../shell/vitals';

export type QuestionCategory = 'medication' | 'vitals' | 'symptom' | 'wellness' | 'followup';

export const QUESTION_CATEGORIES: Readonly<Record<QuestionCategory, { label: string; icon: string }>> = {
  medication: { label: 'Medications', icon: 'Pill' },
  vitals: { label: 'Vitals', icon: 'HeartPulse' },
  symptom: { label: 'Symptoms', icon: 'Thermometer' },
  wellness: { label: 'General Wellness', icon: 'Sparkles' },
  followup: { label: 'Follow-Up', icon: 'CalendarDays' },
};

export interface SuggestedQuestion {
  id: string;
  text: string;
  category: QuestionCategory;
  icon: string;
  reason: string;
}

export const WELLNESS_QUESTIONS: ReadonlyArray<{ text: string; reason: string }> = [
  {
    text: 'What preventive screenings am I due for at my age?',
    reason: 'Staying current on screenings is key to early detection.',
  },
  {
    text: 'Are my current vaccinations up to date?',
    reason: 'Vaccination status should be reviewed at least annually.',
  },
  {
    text: 'How can I improve my overall wellness routine?',
    reason: 'A holistic view helps optimize diet, exercise, and sleep.',
  },
  {
    text: 'Is there anything in my family history I should be monitoring more closely?',
    reason: 'Family history can influence screening frequency.',
  },
  {
    text: 'Should I consider any dietary or supplement changes?',
    reason: 'Nutrition plays a major role in chronic disease prevention.',
  },
  {
    text: 'What lifestyle changes would have the biggest impact on my health?',
    reason: 'Prioritizing high-impact changes maximizes results.',
  },
  {
    text: 'Am I getting enough sleep, and is my sleep quality adequate?',
    reason: 'Sleep quality directly affects cardiovascular and mental health.',
  },
  {
    text: 'How is my mental health, and should I consider additional support?',
    reason: 'Mental wellness is an integral part of overall health.',
  },
];

type Loose = Record<string, unknown>;

export interface QuestionVitals {
  heartRate?: unknown;
  bloodPressure?: unknown;
  bloodGlucose?: unknown;
  bloodOxygen?: unknown;
}

/** A uniform permutation of a copy (Fisher–Yates); `random` gives numbers in [0, 1). */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...list];
  for (let index = copy.length - 1; index > 0; index -= 1) {
    const other = Math.floor(random() * (index + 1));
    [copy[index], copy[other]] = [copy[other]!, copy[index]!];
  }
  return copy;
}

const firstText = (record: Loose, keys: readonly string[]) => {
  for (const key of keys) {
    const value = record[key];
    if (typeof value === 'string' && value) return value;
  }
  return '';
};

const dateOf = (record: Loose, keys: readonly string[]) => {
  for (const key of keys) {
    const value = record[key];
    if (value == null || value === '') continue;
    const time = new Date(value as string | number).getTime();
    if (Number.isFinite(time)) return time;
  }
  return Number.NEGATIVE_INFINITY;
};

/** Up to six questions from the patient's own data, topped up with wellness questions. */
export function generateDoctorQuestions(
  medications: readonly unknown[],
  vitals: QuestionVitals | null | undefined,
  symptoms: readonly unknown[],
  appointments: readonly unknown[],
  { now = new Date(), random = Math.random }: { now?: Date; random?: () => number } = {},
): SuggestedQuestion[] {
  const questions: SuggestedQuestion[] = [];
  const add = (category: QuestionCategory, text: string, reason: string) =>
    questions.push({
      id: `sq-${questions.length + 1}`,
      text,
      category,
      icon: QUESTION_CATEGORIES[category].icon,
      reason,
    });

  const meds = medications.filter((entry): entry is Loose => typeof entry === 'object' && entry !== null);
  for (const medication of shuffled(meds, random).slice(0, 2)) {
    const name = firstText(medication, ['name', 'medication']) || 'my medication';
    add(
      'medication',
      `Are there any side effects I should watch for with ${name}?`,
      `Based on your active prescription for ${name}.`,
    );
  }
  if (meds.length >= 2)
    add(
      'medication',
      'Could any of my current medications interact with each other?',
      `You're taking ${meds.length} medications — interactions are worth reviewing.`,
    );

  const heartRate = toVitalNumber(vitals?.heartRate ?? '');
  if (heartRate > 100 || heartRate < 60)
    add(
      'vitals',
      `My resting heart rate is ${Math.round(heartRate)} bpm — is that something to be concerned about?`,
      heartRate > 100
        ? 'Your heart rate appears elevated (>100 bpm).'
        : 'Your heart rate appears low (<60 bpm).',
    );
  const pressure = vitals?.bloodPressure == null ? '' : String(vitals.bloodPressure);
  const pair = /(\d+)\s*\/\s*(\d+)/.exec(pressure);
  if (pair && (Number(pair[1]) > 130 || Number(pair[2]) > 80))
    add(
      'vitals',
      `My blood pressure was ${pressure} — what steps should I take to manage it?`,
      'Your blood pressure reading is above the normal range.',
    );
  const glucose = toVitalNumber(vitals?.bloodGlucose ?? '');
  if (glucose > 140)
    add(
      'vitals',
      `My blood glucose was ${Math.round(glucose)} — should I be concerned?`,
      'Your glucose level is above the typical post-meal threshold.',
    );
  const oxygen = toVitalNumber(vitals?.bloodOxygen ?? '');
  if (oxygen < 95)
    add(
      'vitals',
      `My blood oxygen is reading ${Math.round(oxygen)}% — is that normal for me?`,
      'Your SpO₂ is below the typical 95–100% range.',
    );

  const since = new Date(now);
  since.setDate(since.getDate() - 30);
  const recent = symptoms
    .filter((entry): entry is Loose => typeof entry === 'object' && entry !== null)
    .filter((symptom) => dateOf(symptom, ['date', 'createdAt']) >= since.getTime());
  for (const symptom of shuffled(recent, random).slice(0, 2)) {
    const name = firstText(symptom, ['name', 'description', 'symptom']) || 'a recent symptom';
    add(
      'symptom',
      `I've been experiencing ${name} — could this be related to my other conditions?`,
      `You logged "${name}" in the past 30 days.`,
    );
  }

  const upcoming = appointments
    .filter((entry): entry is Loose => typeof entry === 'object' && entry !== null)
    .find((appointment) => dateOf(appointment, ['date', 'scheduledDate']) >= now.getTime());
  const kind = upcoming ? firstText(upcoming, ['speciality', 'department', 'type']) : '';
  if (kind)
    add(
      'followup',
      `What should I prepare for my upcoming ${kind} visit?`,
      `You have an upcoming ${kind} appointment.`,
    );

  const wellness = shuffled(WELLNESS_QUESTIONS, random).slice(0, questions.length <= 2 ? 2 : 1);
  for (const question of wellness) add('wellness', question.text, question.reason);
  return questions.slice(0, 6);
}
