import type { HistoryTurn } from './zuzuChatApi';

/**
 * How far before the question was sent a recorded turn may lie and still count as its answer: the
 * backend stamps the turn when it stores it, and the two clocks may disagree by a little.
 */
export const HISTORY_ANSWER_WINDOW_MS = 5 * 60_000;

/** Texts compared as the user would: case, width forms and runs of white space do not matter. */
const normalise = (value: unknown): string =>
  typeof value === 'string' ? value.normalize('NFKC').toLowerCase().replace(/\s+/g, ' ').trim() : '';

/** The answer the backend recorded for a question sent at `sentAt`, when the live answer never came. */
export function historyAnswerFor(
  turns: readonly Pick<HistoryTurn, 'user' | 'assistant' | 'at'>[] | null | undefined,
  question: string,
  sentAt: number,
): string | null {
  const wanted = normalise(question);
  if (!Array.isArray(turns) || !wanted) return null;
  let best: { at: number; text: string } | null = null;
  for (const turn of turns) {
    if (normalise(turn.user) !== wanted || !normalise(turn.assistant)) continue;
    const at = typeof turn.at === 'string' ? Date.parse(turn.at) : Number.NaN;
    if (!Number.isFinite(at) || at < sentAt - HISTORY_ANSWER_WINDOW_MS) continue;
    if (!best || at >= best.at) best = { at, text: turn.assistant as string };
  }
  return best?.text ?? null;
}

/** Reads the recorded history and looks the question up in it; a failed read counts as no answer. */
export async function recordedAnswer(
  load: () => Promise<{ turns?: HistoryTurn[] } | null | undefined>,
  question: string,
  sentAt: number,
): Promise<string | null> {
  try {
    return historyAnswerFor((await load())?.turns, question, sentAt);
  } catch {
    return null;
  }
}
