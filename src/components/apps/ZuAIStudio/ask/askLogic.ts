import type { AnswerRecord, Citation, HistoryItem } from '../api/zuaistudioApi';

export interface ChatMessage {
  role: 'user' | 'assistant';
  text: string;
  citations?: Citation[];
  attribution?: string | null;
  grounded?: boolean | undefined;
  error?: string;
}

export const HISTORY_LENGTH = 10;

/** The earlier messages sent with a question: the last ten, reduced to role and text. */
export const historyOf = (messages: ChatMessage[]): HistoryItem[] =>
  messages.slice(-HISTORY_LENGTH).map(({ role, text }) => ({ role, text }));

/** The assistant message an answer record becomes. */
export function answerMessage(answer: AnswerRecord, attribution: string | null): ChatMessage {
  return {
    role: 'assistant',
    text: answer.answer ? answer.answer : answer.error ? '' : '—',
    citations: answer.citations ?? [],
    attribution,
    grounded: answer.grounded,
    ...(answer.ok === false ? { error: answer.error || 'The AI could not answer.' } : {}),
  };
}

const LEADING_PHRASE = /^\s*answer provided by:?\s*/i;

/** The attribution line, never doubling its leading phrase. */
export const attributionText = (label: string) => `Answer provided by: ${label.replace(LEADING_PHRASE, '')}`;

/** "Can answer with: …" for the first six classes and a count of the rest. */
export function classesText(classes: string[]): string {
  const shown = classes.slice(0, 6).join(', ');
  return `Can answer with: ${shown}${classes.length > 6 ? ` and ${classes.length - 6} more` : ''}`;
}

/** A probability's bar width in percent: never thinner than 1 %. */
export const barWidth = (probability: number) => Math.max(1, probability * 100);

export const percentText = (value: number) => `${Math.round(value * 100)}%`;

export const confidenceTone = (confidence: number) =>
  confidence >= 0.8 ? 'success' : confidence >= 0.5 ? 'warning' : 'danger';
