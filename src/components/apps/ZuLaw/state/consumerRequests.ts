import type { ConsumerTemplate, GenerateRequest, GuidanceRequest, MatterRequest } from '../api/lawTypes';

/** The problem categories a member picks from, shown as their codes' words. */
export const GUIDANCE_CATEGORIES = [
  'HOUSING',
  'EMPLOYMENT',
  'CONSUMER',
  'FAMILY',
  'DEBT',
  'TRAFFIC',
  'SMALL_CLAIMS',
] as const;

/** The intake questions asked beside the member's question, by the key they travel under. */
export const INTAKE_QUESTIONS = [
  { key: 'other_party', label: 'Who is the other side?', labelKey: 'zulaw.consumer.intake.other_party' },
  {
    key: 'amount_at_stake',
    label: 'Amount at stake, if any',
    labelKey: 'zulaw.consumer.intake.amount_at_stake',
  },
] as const;

/** The longest matter title preset from a question. */
export const MATTER_TITLE_LIMIT = 120;

/** Days until a deadline as typed: a finite number, else nothing ("soon" and "" give nothing, "0" gives 0). */
export function deadlineDays(typed: string): number | undefined {
  if (typed.trim() === '') return undefined;
  const value = Number(typed);
  return Number.isFinite(value) ? value : undefined;
}

export function guidanceRequest(form: {
  category: string;
  question: string;
  jurisdiction: string;
  intake: Record<string, string>;
  deadline: string;
}): GuidanceRequest {
  const intake: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(form.intake)) if (value.trim() !== '') intake[key] = value;
  const days = deadlineDays(form.deadline);
  if (days !== undefined) intake.deadlineInDays = days;
  return {
    category: form.category,
    question: form.question,
    ...(form.jurisdiction ? { jurisdiction_code: form.jurisdiction } : {}),
    intake,
    confirmations: { understood_not_legal_advice: true },
  };
}

/** The matter title a guidance answer presets: the first 120 characters of the trimmed question. */
export const presetMatterTitle = (question: string) => question.trim().slice(0, MATTER_TITLE_LIMIT);

export function matterRequest(form: {
  title: string;
  category: string;
  question: string;
  jurisdiction: string;
  guidanceId: string;
}): MatterRequest {
  return {
    title: form.title.trim(),
    category: form.category,
    description: form.question,
    ...(form.jurisdiction ? { jurisdiction_code: form.jurisdiction } : {}),
    guidance_session_id: form.guidanceId,
  };
}

export function generateRequest(
  template: ConsumerTemplate,
  answers: Record<string, string>,
  matterTitle: string,
): GenerateRequest {
  const title = matterTitle.trim();
  return {
    answers,
    ...(title ? { matter_title: title } : {}),
    ...(template.jurisdiction_code ? { jurisdiction_code: template.jurisdiction_code } : {}),
  };
}

const keyList = (value: unknown) =>
  Array.isArray(value) ? value.filter((key): key is string => typeof key === 'string') : [];

/**
 * The questions a refused generation names, the missing ones first, without repeats; empty when
 * the refusal names none (another failure, shown by its own text).
 */
export function highlightedQuestions(error: unknown): string[] {
  const data =
    error && typeof error === 'object' && 'responseData' in error
      ? (error as { responseData?: Record<string, unknown> }).responseData
      : undefined;
  return [...new Set([...keyList(data?.missing), ...keyList(data?.invalid)])];
}

/** The server's `error` text of a failure, else the fallback. */
export function serverErrorText(error: unknown, fallback: string): string {
  const data =
    error && typeof error === 'object' && 'responseData' in error
      ? (error as { responseData?: Record<string, unknown> }).responseData
      : undefined;
  const text = typeof data?.error === 'string' ? data.error.trim() : '';
  return text || fallback;
}
