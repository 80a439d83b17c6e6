/** The health assistant's answer rules: reading the answer, telling failures apart, the demo answers. */
import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { englishOf, inEnglish, type Translate } from '../../shell/inEnglish';

export const ASSISTANT_KEYED = {
  empty: {
    key: 'zuhealth.assistant.empty_answer',
    en: 'I received your message but could not generate a detailed response. Please try again.',
  },
  unavailable: {
    key: 'zuhealth.assistant.unavailable',
    en: 'AI assistant unavailable — the Zuzu AI Health Assistant is not available right now. Please try again later or contact support if this persists.',
  },
  apology: {
    key: 'zuhealth.assistant.apology',
    en: "I'm sorry, I encountered an error processing your request. Please try again or use the quick action chips for common queries.",
  },
  simulated: {
    key: 'zuhealth.assistant.simulated',
    en: '`SIMULATED RESPONSE (dev server only)` — *AI endpoint unavailable, showing demo data.*',
  },
} as const satisfies KeyedTexts;

/** The same texts in English, for callers without a lookup. */
export const ASSISTANT_TEXTS = englishOf(ASSISTANT_KEYED);

/** The first non-empty of the answer's `message`, `response` and `content`. */
export function chatAnswerText(answer: unknown, t: Translate = inEnglish): string {
  const body = (answer ?? {}) as Record<string, unknown>;
  for (const field of ['message', 'response', 'content']) {
    const value = body[field];
    if (typeof value === 'string' && value.trim()) return value;
  }
  return keyedText(t, ASSISTANT_KEYED, 'empty');
}

const UNAVAILABLE_STATUSES = new Set([404, 501, 502, 503, 504]);
const UNAVAILABLE_CODES = new Set(['NOT_CONFIGURED', 'SERVICE_UNAVAILABLE']);

/** True when the failure means the chat service is missing or down, not that this question failed. */
export function isEndpointUnavailable(error: unknown): boolean {
  const failure = (error ?? {}) as {
    status?: unknown;
    code?: unknown;
    message?: unknown;
    responseData?: Record<string, unknown>;
  };
  if (typeof failure.status === 'number' && UNAVAILABLE_STATUSES.has(failure.status)) return true;
  const code = failure.responseData?.code ?? failure.code;
  if (typeof code === 'string' && UNAVAILABLE_CODES.has(code)) return true;
  const message = typeof failure.message === 'string' ? failure.message : '';
  return message.includes('404') || message.includes('fetch');
}

export interface CannedCounts {
  medicationCount: number;
  appointmentCount: number;
  vitalsAvailable: boolean;
}

const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

type Group = { keywords: readonly string[]; answer: (counts: CannedCounts, question: string) => string };

const GROUPS: readonly Group[] = [
  {
    keywords: ['vital'],
    answer: ({ vitalsAvailable }) =>
      [
        '## Vitals Analysis',
        '',
        '- **Heart rate:** compared with your resting range',
        '- **Blood pressure:** checked against the usual targets',
        '- **SpO₂:** oxygen saturation reviewed',
        `- **Steps:** ${vitalsAvailable ? 'Tracking active' : 'No data synced yet'}`,
        '',
        '> Tip: sync Apple Health so your latest readings are included.',
      ].join('\n'),
  },
  {
    keywords: ['medication', 'interaction'],
    answer: ({ medicationCount }) =>
      [
        '## Medication Review',
        '',
        `You have **${plural(medicationCount, 'active medication')}** on file.`,
        '',
        medicationCount > 0
          ? 'No critical interactions found in this demo review; go over your list with your pharmacist.'
          : 'Add your medications in the Medications tab to have them reviewed.',
      ].join('\n'),
  },
  {
    keywords: ['risk', 'assessment'],
    answer: () =>
      [
        '## Health Risk Assessment',
        '',
        'Your risk assessment is loading below. It looks at:',
        '',
        '1. **Cardiovascular:** heart rate and blood pressure',
        '2. **Metabolic:** blood glucose and weight',
        '3. **Mental health:** sleep and screening answers',
        '4. **Respiratory:** oxygen saturation and breathing rate',
      ].join('\n'),
  },
  {
    keywords: ['symptom'],
    answer: () =>
      [
        '## Symptom Check',
        '',
        'The symptom triage assistant opened below. With it you can:',
        '',
        '- describe what you feel in your own words',
        '- see how urgent it may be',
        '- find the right next step',
      ].join('\n'),
  },
  {
    keywords: ['insight', 'data'],
    answer: () =>
      [
        '## Health Insights',
        '',
        '- **Activity score** from your daily movement',
        '- **Streak tracking** of your healthy habits',
        '- **Trend analysis** of your readings',
        '- **Goal progress** towards your targets',
        '',
        'Your insights dashboard is loading below.',
      ].join('\n'),
  },
  {
    keywords: ['visit', 'appointment', 'summarize'],
    answer: ({ appointmentCount }) =>
      [
        '## Recent Visits Summary',
        '',
        `You have **${plural(appointmentCount, 'appointment')}** on record.`,
        '',
        appointmentCount > 0
          ? ['- Follow the plan agreed at your last visit', '- Bring your questions to the next one'].join(
              '\n',
            )
          : 'Schedule your first visit in the Appointments tab.',
      ].join('\n'),
  },
];

/** A demo answer built from the patient's counts, for builds without a chat service. */
export function cannedHealthAnswer(question: string, counts: CannedCounts): string {
  const lowered = question.toLowerCase();
  const group = GROUPS.find((entry) => entry.keywords.some((word) => lowered.includes(word)));
  if (group) return group.answer(counts, question);
  return `Thanks for asking: "${question}". I can help with vitals, medications, risks, symptoms and visits — try one of the quick action chips below.`;
}

export type AssistantOutcome = { content: string; aiUnavailable: boolean; failed: boolean };

/** What the assistant says after a failed request; the demo answers only in a demo build. */
export function failureReply(
  error: unknown,
  question: string,
  counts: CannedCounts,
  isDemoBuild: boolean,
  t: Translate = inEnglish,
): AssistantOutcome {
  if (!isEndpointUnavailable(error))
    return { content: keyedText(t, ASSISTANT_KEYED, 'apology'), aiUnavailable: false, failed: true };
  if (isDemoBuild)
    return {
      content: `${keyedText(t, ASSISTANT_KEYED, 'simulated')}\n\n${cannedHealthAnswer(question, counts)}`,
      aiUnavailable: false,
      failed: false,
    };
  return { content: keyedText(t, ASSISTANT_KEYED, 'unavailable'), aiUnavailable: true, failed: false };
}
