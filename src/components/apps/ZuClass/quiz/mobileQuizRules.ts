import type { QuizAttemptRecord } from '../api/quizRecords';
import { hasPassed } from './quizRules';
import { dateTimeFormat } from '../../../../utils/displayLocale';

/** Minutes (not padded) and two-digit seconds: 605 seconds read 10:05. */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

const ATTEMPT_DATE = () =>
  dateTimeFormat({
    month: 'short',
    day: 'numeric',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  });

export function formatAttemptDate(value: string | null | undefined): string {
  if (!value) return '—';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '—' : ATTEMPT_DATE().format(date);
}

/** Given unless absent, empty text or an empty list: false and 0 are answers. */
export const isAnswerGiven = (answer: unknown): boolean =>
  answer !== null && answer !== undefined && answer !== '' && !(Array.isArray(answer) && answer.length === 0);

/** An answer as the phone shows it: raw ids and typed values, no option texts. */
export function formatAnswerList(answer: unknown): string {
  if (!isAnswerGiven(answer)) return '—';
  if (Array.isArray(answer)) return answer.map(String).join(', ') || '—';
  if (typeof answer === 'object') {
    const record = answer as Record<string, unknown>;
    return typeof record.name === 'string' && record.name ? record.name : JSON.stringify(answer);
  }
  return String(answer);
}

/** The attempt with the highest percentage; the earlier one wins a tie. */
export function bestAttempt(attempts: readonly QuizAttemptRecord[]): QuizAttemptRecord | null {
  let best: QuizAttemptRecord | null = null;
  for (const attempt of attempts)
    if (!best || (attempt.percentage ?? 0) > (best.percentage ?? 0)) best = attempt;
  return best;
}

export const attemptHistory = (attempts: readonly QuizAttemptRecord[]) =>
  attempts.filter((attempt) => attempt.status !== 'IN_PROGRESS');

/** The record a submission hands its host. */
export interface QuizOutcome {
  score: number;
  maxScore: number;
  percentage: number;
  passed: boolean;
}

export function outcomeOf(
  attempt: Pick<QuizAttemptRecord, 'score' | 'totalPoints' | 'percentage' | 'passed'>,
  quiz: { totalPoints: number | null | undefined; passingScore: number | null },
): QuizOutcome {
  return {
    score: attempt.score ?? 0,
    maxScore: attempt.totalPoints ?? quiz.totalPoints ?? 0,
    percentage: attempt.percentage ?? 0,
    passed: hasPassed(attempt, quiz.passingScore),
  };
}
