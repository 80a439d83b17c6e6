import type { FormAnswers, FormField } from '../consultationForm';
import type { VoiceFillAnswer } from './trainerApi';

/** What the member reviews before spoken answers are taken over; nothing is sent by it. */
export interface VoiceFillProposal {
  answers: FormAnswers;
  unmatched: string[];
  transcript: string;
}

/**
 * The backend's matches, kept only for questions this form has and shaped as each question's control
 * holds them: a list for "choose any", a text otherwise, so a matched answer can never crash or blank
 * a control. An answer that says nothing is no match.
 */
export function proposalOf(
  fields: readonly FormField[],
  answer: VoiceFillAnswer | null | undefined,
  transcript: string,
): VoiceFillProposal {
  const spoken = answer?.answers ?? {};
  const answers: FormAnswers = {};
  for (const field of fields) {
    const value = spoken[field.id];
    if (value === undefined || value === null) continue;
    const list = (Array.isArray(value) ? value : [value])
      .map((entry) => String(entry).trim())
      .filter(Boolean);
    if (!list.length) continue;
    answers[field.id] = field.kind === 'checkbox' ? list : list.join(' ');
  }
  const unmatched = Array.isArray(answer?.unmatched)
    ? answer.unmatched.filter((part): part is string => typeof part === 'string' && !!part.trim())
    : [];
  return { answers, unmatched, transcript };
}

/** Taking a proposal over: what was said wins for the questions it answered, typed answers stay for the rest. */
export const mergeProposal = (typed: FormAnswers, proposal: VoiceFillProposal): FormAnswers => ({
  ...typed,
  ...proposal.answers,
});

export const hasMatches = (proposal: VoiceFillProposal) => Object.keys(proposal.answers).length > 0;

/** An answer as one line of text, for read-backs and the proposal review. */
export const answerText = (value: FormAnswers[string]) =>
  Array.isArray(value) ? value.join(', ') : (value ?? '');
