import type { KeyedText } from '../../../../../utils/keyedText';
import { inEnglish, type Translate } from '../../shell/inEnglish';
import { toVitalNumber } from '../../shell/vitals';

export type QuestionCategory = 'medication' | 'vitals' | 'symptom' | 'wellness' | 'followup';

export const QUESTION_CATEGORIES: Readonly<
  Record<QuestionCategory, { label: string; labelKey: string; icon: string }>
> = {
  medication: { label: 'Medications', labelKey: 'zuhealth.questions.category.medication', icon: 'Pill' },
  vitals: { label: 'Vitals', labelKey: 'zuhealth.questions.category.vitals', icon: 'HeartPulse' },
  symptom: { label: 'Symptoms', labelKey: 'zuhealth.questions.category.symptom', icon: 'Thermometer' },
  wellness: { label: 'General Wellness', labelKey: 'zuhealth.questions.category.wellness', icon: 'Sparkles' },
  followup: { label: 'Follow-Up', labelKey: 'zuhealth.questions.category.followup', icon: 'CalendarDays' },
};

export interface SuggestedQuestion {
  id: string;
  text: string;
  category: QuestionCategory;
  icon: string;
  reason: string;
}

export const WELLNESS_QUESTIONS: ReadonlyArray<{ text: KeyedText; reason: KeyedText }> = [
  {
    text: { key: 'zuhealth.questions.wellness_1', en: 'What preventive screenings am I due for at my age?' },
    reason: {
      key: 'zuhealth.questions.wellness_1_reason',
      en: 'Staying current on screenings is key to early detection.',
    },
  },
  {
    text: { key: 'zuhealth.questions.wellness_2', en: 'Are my current vaccinations up to date?' },
    reason: {
      key: 'zuhealth.questions.wellness_2_reason',
      en: 'Vaccination status should be reviewed at least annually.',
    },
  },
  {
    text: { key: 'zuhealth.questions.wellness_3', en: 'How can I improve my overall wellness routine?' },
    reason: {
      key: 'zuhealth.questions.wellness_3_reason',
      en: 'A holistic view helps optimize diet, exercise, and sleep.',
    },
  },
  {
    text: {
      key: 'zuhealth.questions.wellness_4',
      en: 'Is there anything in my family history I should be monitoring more closely?',
    },
    reason: {
      key: 'zuhealth.questions.wellness_4_reason',
      en: 'Family history can influence screening frequency.',
    },
  },
  {
    text: {
      key: 'zuhealth.questions.wellness_5',
      en: 'Should I consider any dietary or supplement changes?',
    },
    reason: {
      key: 'zuhealth.questions.wellness_5_reason',
      en: 'Nutrition plays a major role in chronic disease prevention.',
    },
  },
  {
    text: {
      key: 'zuhealth.questions.wellness_6',
      en: 'What lifestyle changes would have the biggest impact on my health?',
    },
    reason: {
      key: 'zuhealth.questions.wellness_6_reason',
      en: 'Prioritizing high-impact changes maximizes results.',
    },
  },
  {
    text: {
      key: 'zuhealth.questions.wellness_7',
      en: 'Am I getting enough sleep, and is my sleep quality adequate?',
    },
    reason: {
      key: 'zuhealth.questions.wellness_7_reason',
      en: 'Sleep quality directly affects cardiovascular and mental health.',
    },
  },
  {
    text: {
      key: 'zuhealth.questions.wellness_8',
      en: 'How is my mental health, and should I consider additional support?',
    },
    reason: {
      key: 'zuhealth.questions.wellness_8_reason',
      en: 'Mental wellness is an integral part of overall health.',
    },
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
  {
    now = new Date(),
    random = Math.random,
    t = inEnglish,
  }: { now?: Date; random?: () => number; t?: Translate } = {},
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
    const name =
      firstText(medication, ['name', 'medication']) || t('zuhealth.questions.my_medication', 'my medication');
    add(
      'medication',
      t('zuhealth.questions.side_effects', 'Are there any side effects I should watch for with {{name}}?', {
        name,
      }),
      t('zuhealth.questions.side_effects_reason', 'Based on your active prescription for {{name}}.', {
        name,
      }),
    );
  }
  if (meds.length >= 2)
    add(
      'medication',
      t('zuhealth.questions.interactions', 'Could any of my current medications interact with each other?'),
      t(
        'zuhealth.questions.interactions_reason',
        "You're taking {{n}} medications — interactions are worth reviewing.",
        { n: meds.length },
      ),
    );

  const heartRate = toVitalNumber(vitals?.heartRate ?? '');
  if (heartRate > 100 || heartRate < 60)
    add(
      'vitals',
      t(
        'zuhealth.questions.heart_rate',
        'My resting heart rate is {{rate}} bpm — is that something to be concerned about?',
        { rate: Math.round(heartRate) },
      ),
      heartRate > 100
        ? t('zuhealth.questions.heart_rate_high', 'Your heart rate appears elevated (>100 bpm).')
        : t('zuhealth.questions.heart_rate_low', 'Your heart rate appears low (<60 bpm).'),
    );
  const pressure = vitals?.bloodPressure == null ? '' : String(vitals.bloodPressure);
  const pair = /(\d+)\s*\/\s*(\d+)/.exec(pressure);
  if (pair && (Number(pair[1]) > 130 || Number(pair[2]) > 80))
    add(
      'vitals',
      t(
        'zuhealth.questions.pressure',
        'My blood pressure was {{pressure}} — what steps should I take to manage it?',
        {
          pressure,
        },
      ),
      t('zuhealth.questions.pressure_reason', 'Your blood pressure reading is above the normal range.'),
    );
  const glucose = toVitalNumber(vitals?.bloodGlucose ?? '');
  if (glucose > 140)
    add(
      'vitals',
      t('zuhealth.questions.glucose', 'My blood glucose was {{glucose}} — should I be concerned?', {
        glucose: Math.round(glucose),
      }),
      t('zuhealth.questions.glucose_reason', 'Your glucose level is above the typical post-meal threshold.'),
    );
  const oxygen = toVitalNumber(vitals?.bloodOxygen ?? '');
  if (oxygen < 95)
    add(
      'vitals',
      t('zuhealth.questions.oxygen', 'My blood oxygen is reading {{oxygen}}% — is that normal for me?', {
        oxygen: Math.round(oxygen),
      }),
      t('zuhealth.questions.oxygen_reason', 'Your SpO₂ is below the typical 95–100% range.'),
    );

  const since = new Date(now);
  since.setDate(since.getDate() - 30);
  const recent = symptoms
    .filter((entry): entry is Loose => typeof entry === 'object' && entry !== null)
    .filter((symptom) => dateOf(symptom, ['date', 'createdAt']) >= since.getTime());
  for (const symptom of shuffled(recent, random).slice(0, 2)) {
    const name =
      firstText(symptom, ['name', 'description', 'symptom']) ||
      t('zuhealth.questions.a_recent_symptom', 'a recent symptom');
    add(
      'symptom',
      t(
        'zuhealth.questions.symptom',
        "I've been experiencing {{name}} — could this be related to my other conditions?",
        { name },
      ),
      t('zuhealth.questions.symptom_reason', 'You logged "{{name}}" in the past 30 days.', { name }),
    );
  }

  const upcoming = appointments
    .filter((entry): entry is Loose => typeof entry === 'object' && entry !== null)
    .find((appointment) => dateOf(appointment, ['date', 'scheduledDate']) >= now.getTime());
  const kind = upcoming ? firstText(upcoming, ['speciality', 'department', 'type']) : '';
  if (kind)
    add(
      'followup',
      t('zuhealth.questions.followup', 'What should I prepare for my upcoming {{kind}} visit?', { kind }),
      t('zuhealth.questions.followup_reason', 'You have an upcoming {{kind}} appointment.', { kind }),
    );

  const wellness = shuffled(WELLNESS_QUESTIONS, random).slice(0, questions.length <= 2 ? 2 : 1);
  for (const question of wellness)
    add('wellness', t(question.text.key, question.text.en), t(question.reason.key, question.reason.en));
  return questions.slice(0, 6);
}
