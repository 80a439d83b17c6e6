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

export function senderName(message: { sender_first_name?: unknown; sender_last_name?: unknown }): string {
  const parts = [message.sender_first_name, message.sender_last_name].filter(
    (part): part is string => typeof part === 'string' && part !== '',
  );
  return parts.length ? parts.join(' ') : 'You';
}

export const SEND_NOT_CONFIGURED =
  'Outreach delivery is not configured — no SMS or email channel is connected, so nothing was sent.';

/** The text of a failed send: no channel first, then no permission, then the error's own words. */
export function sendFailureText(error: unknown): string {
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
    return SEND_NOT_CONFIGURED;
  if (record.status === 403) return 'You do not have permission to send this campaign.';
  return typeof record.message === 'string' && record.message
    ? record.message
    : 'The campaign could not be sent.';
}

export interface Severity {
  label: string;
  tone: Tone;
}

export interface ProInstrument {
  id: string;
  name: string;
  description: string;
  questions: string[];
  /** The answer choices of every question, scored 0 upwards. */
  choices: string[];
  maxScore: number;
  severity: (score: number) => Severity;
}

const FREQUENCY = ['Not at all', 'Several days', 'More than half the days', 'Nearly every day'];

export const PRO_INSTRUMENTS: readonly ProInstrument[] = [
  {
    id: 'phq9',
    name: 'PHQ-9',
    description: 'Depression severity over the last two weeks.',
    questions: [
      'Little interest or pleasure in doing things',
      'Feeling down, depressed, or hopeless',
      'Trouble falling or staying asleep, or sleeping too much',
      'Feeling tired or having little energy',
      'Poor appetite or overeating',
      'Feeling bad about yourself',
      'Trouble concentrating on things',
      'Moving or speaking slowly, or being fidgety or restless',
      'Thoughts that you would be better off dead, or of hurting yourself',
    ],
    choices: FREQUENCY,
    maxScore: 27,
    severity: (score) =>
      score >= 20
        ? { label: 'Severe', tone: 'red' }
        : score >= 15
          ? { label: 'Moderately severe', tone: 'red' }
          : score >= 10
            ? { label: 'Moderate', tone: 'amber' }
            : score >= 5
              ? { label: 'Mild', tone: 'blue' }
              : { label: 'Minimal', tone: 'green' },
  },
  {
    id: 'gad7',
    name: 'GAD-7',
    description: 'Anxiety severity over the last two weeks.',
    questions: [
      'Feeling nervous, anxious, or on edge',
      'Not being able to stop or control worrying',
      'Worrying too much about different things',
      'Trouble relaxing',
      'Being so restless that it is hard to sit still',
      'Becoming easily annoyed or irritable',
      'Feeling afraid as if something awful might happen',
    ],
    choices: FREQUENCY,
    maxScore: 21,
    severity: (score) =>
      score >= 15
        ? { label: 'Severe', tone: 'red' }
        : score >= 10
          ? { label: 'Moderate', tone: 'amber' }
          : score >= 5
            ? { label: 'Mild', tone: 'blue' }
            : { label: 'Minimal', tone: 'green' },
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
