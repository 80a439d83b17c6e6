import type { KeyedText } from '../../../../../utils/keyedText';
import { englishOf, inEnglish, type Translate } from '../../shell/inEnglish';

export const CAMPAIGN_TYPES = ['care_gap', 'medication', 'screening', 'appointment'] as const;

export type Tone = 'red' | 'blue' | 'purple' | 'amber' | 'grey' | 'green' | 'indigo';

const TYPE_TONES: Readonly<Record<string, Tone>> = {
  care_gap: 'red',
  medication: 'blue',
  screening: 'purple',
  appointment: 'amber',
};

export const campaignTypeTone = (type: string): Tone => TYPE_TONES[type] ?? 'grey';

const STATUS_TONES: Readonly<Record<string, Tone>> = {
  draft: 'grey',
  active: 'green',
  paused: 'amber',
  completed: 'indigo',
  achieved: 'green',
};

export const statusTone = (status: string): Tone => STATUS_TONES[status] ?? 'grey';

/** The type as its chip reads it: the first underscore shown as a blank. */
export const typeLabel = (type: string) => type.replace('_', ' ');

export const countOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function senderName(
  message: { sender_first_name?: unknown; sender_last_name?: unknown },
  t: Translate = inEnglish,
): string {
  const parts = [message.sender_first_name, message.sender_last_name].filter(
    (part): part is string => typeof part === 'string' && part !== '',
  );
  return parts.length ? parts.join(' ') : t('zuhealth.engagement.sender_you', 'You');
}

const SEND_TEXTS = {
  notConfigured: {
    key: 'zuhealth.engagement.send_not_configured',
    en: 'Outreach delivery is not configured — no SMS or email channel is connected, so nothing was sent.',
  },
} as const satisfies Record<string, KeyedText>;

export const SEND_NOT_CONFIGURED = englishOf(SEND_TEXTS).notConfigured;

/** The text of a failed send: no channel first, then no permission, then the error's own words. */
export function sendFailureText(error: unknown, t: Translate = inEnglish): string {
  const record = (error ?? {}) as {
    status?: unknown;
    code?: unknown;
    message?: unknown;
    responseData?: { code?: unknown };
  };
  if (
    record.status === 501 ||
    record.code === 'NOT_CONFIGURED' ||
    record.responseData?.code === 'NOT_CONFIGURED'
  )
    return t(SEND_TEXTS.notConfigured.key, SEND_TEXTS.notConfigured.en);
  if (record.status === 403)
    return t('zuhealth.engagement.send_forbidden', 'You do not have permission to send this campaign.');
  return typeof record.message === 'string' && record.message
    ? record.message
    : t('zuhealth.engagement.send_failed', 'The campaign could not be sent.');
}

export interface Severity {
  label: string;
  labelKey: string;
  tone: Tone;
}

export interface ProInstrument {
  id: string;
  name: string;
  description: KeyedText;
  questions: KeyedText[];
  /** The answer choices of every question, scored 0 upwards. */
  choices: KeyedText[];
  maxScore: number;
  severity: (score: number) => Severity;
}

const FREQUENCY: KeyedText[] = [
  { key: 'zuhealth.engagement.frequency_0', en: 'Not at all' },
  { key: 'zuhealth.engagement.frequency_1', en: 'Several days' },
  { key: 'zuhealth.engagement.frequency_2', en: 'More than half the days' },
  { key: 'zuhealth.engagement.frequency_3', en: 'Nearly every day' },
];

export const PRO_INSTRUMENTS: readonly ProInstrument[] = [
  {
    id: 'phq9',
    name: 'PHQ-9',
    description: {
      key: 'zuhealth.engagement.phq9.description',
      en: 'Depression severity over the last two weeks.',
    },
    questions: [
      { key: 'zuhealth.engagement.phq9.q1', en: 'Little interest or pleasure in doing things' },
      { key: 'zuhealth.engagement.phq9.q2', en: 'Feeling down, depressed, or hopeless' },
      { key: 'zuhealth.engagement.phq9.q3', en: 'Trouble falling or staying asleep, or sleeping too much' },
      { key: 'zuhealth.engagement.phq9.q4', en: 'Feeling tired or having little energy' },
      { key: 'zuhealth.engagement.phq9.q5', en: 'Poor appetite or overeating' },
      { key: 'zuhealth.engagement.phq9.q6', en: 'Feeling bad about yourself' },
      { key: 'zuhealth.engagement.phq9.q7', en: 'Trouble concentrating on things' },
      { key: 'zuhealth.engagement.phq9.q8', en: 'Moving or speaking slowly, or being fidgety or restless' },
      {
        key: 'zuhealth.engagement.phq9.q9',
        en: 'Thoughts that you would be better off dead, or of hurting yourself',
      },
    ],
    choices: FREQUENCY,
    maxScore: 27,
    severity: (score) =>
      score >= 20
        ? { label: 'Severe', labelKey: 'zuhealth.engagement.severity.severe', tone: 'red' }
        : score >= 15
          ? {
              label: 'Moderately severe',
              labelKey: 'zuhealth.engagement.severity.moderately_severe',
              tone: 'red',
            }
          : score >= 10
            ? { label: 'Moderate', labelKey: 'zuhealth.engagement.severity.moderate', tone: 'amber' }
            : score >= 5
              ? { label: 'Mild', labelKey: 'zuhealth.engagement.severity.mild', tone: 'blue' }
              : { label: 'Minimal', labelKey: 'zuhealth.engagement.severity.minimal', tone: 'green' },
  },
  {
    id: 'gad7',
    name: 'GAD-7',
    description: {
      key: 'zuhealth.engagement.gad7.description',
      en: 'Anxiety severity over the last two weeks.',
    },
    questions: [
      { key: 'zuhealth.engagement.gad7.q1', en: 'Feeling nervous, anxious, or on edge' },
      { key: 'zuhealth.engagement.gad7.q2', en: 'Not being able to stop or control worrying' },
      { key: 'zuhealth.engagement.gad7.q3', en: 'Worrying too much about different things' },
      { key: 'zuhealth.engagement.gad7.q4', en: 'Trouble relaxing' },
      { key: 'zuhealth.engagement.gad7.q5', en: 'Being so restless that it is hard to sit still' },
      { key: 'zuhealth.engagement.gad7.q6', en: 'Becoming easily annoyed or irritable' },
      { key: 'zuhealth.engagement.gad7.q7', en: 'Feeling afraid as if something awful might happen' },
    ],
    choices: FREQUENCY,
    maxScore: 21,
    severity: (score) =>
      score >= 15
        ? { label: 'Severe', labelKey: 'zuhealth.engagement.severity.severe', tone: 'red' }
        : score >= 10
          ? { label: 'Moderate', labelKey: 'zuhealth.engagement.severity.moderate', tone: 'amber' }
          : score >= 5
            ? { label: 'Mild', labelKey: 'zuhealth.engagement.severity.mild', tone: 'blue' }
            : { label: 'Minimal', labelKey: 'zuhealth.engagement.severity.minimal', tone: 'green' },
  },
];

/** One response per question in order, numbered from 1; an unanswered question counts 0. */
export function proResponses(questionCount: number, answers: Readonly<Record<number, number>>) {
  return Array.from({ length: questionCount }, (_, index) => ({
    id: index + 1,
    value: answers[index + 1] ?? 0,
  }));
}

/** A typed decimal, or null when blank or unreadable. */
export function decimalOrNull(typed: string): number | null {
  const trimmed = typed.trim();
  if (!trimmed) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The up to six latest scores, oldest first, from a history kept newest first. */
export const chartColumns = <T>(historyNewestFirst: readonly T[]): T[] =>
  historyNewestFirst.slice(0, 6).reverse();

export const GOAL_CATEGORIES = [
  'weight',
  'activity',
  'nutrition',
  'sleep',
  'mental_health',
  'chronic_disease',
] as const;
