import type { Contest, Selections } from '../api/zuvoteApi';

export const WRITE_IN_PREFIX = 'write_in:';
export const WRITE_IN_MAX = 120;

export const writeInId = (text: string) => `${WRITE_IN_PREFIX}${text.trim()}`;
export const isWriteIn = (choice: string) => choice.startsWith(WRITE_IN_PREFIX);

/** The contests whose choices break a rule, each with the message to show at it. */
export function validateSelections(contests: Contest[], selections: Selections): Record<string, string> {
  const problems: Record<string, string> = {};
  for (const contest of contests) {
    const list = selections[contest.id] ?? [];
    if (contest.kind === 'multiple' && list.length > contest.maxSelections)
      problems[contest.id] = `Choose at most ${contest.maxSelections}.`;
    else if (contest.kind === 'single' && list.length > 1) problems[contest.id] = 'Choose only one.';
  }
  return problems;
}

/** The display text of one choice of a contest. */
export function choiceLabel(contest: Contest, choice: string): string {
  if (isWriteIn(choice)) return `${choice.slice(WRITE_IN_PREFIX.length)} (write-in)`;
  if (choice === 'yes') return 'Yes';
  if (choice === 'no') return 'No';
  return contest.candidates.find((candidate) => candidate.id === choice)?.name ?? choice;
}

/** The first letters of the first two words of a name, upper case. */
export function initialsOf(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word[0]!.toUpperCase())
    .join('');
}

const picksOne = (contest: Contest) => contest.kind === 'single' || contest.kind === 'yes_no';

/**
 * The contest's list after choosing `choice`: a one-choice contest replaces its choice, or empties
 * when the chosen one is chosen again; the others toggle it, appending at the end. No limit is held
 * here, `validateSelections` reports an excess.
 */
export function choose(contest: Contest, list: string[], choice: string): string[] {
  if (picksOne(contest)) return list.length === 1 && list[0] === choice ? [] : [choice];
  return list.includes(choice) ? list.filter((item) => item !== choice) : [...list, choice];
}

/** Swaps the choice at `index` with its neighbour; a move past either end changes nothing. */
export function move(list: string[], index: number, step: -1 | 1): string[] {
  const to = index + step;
  if (index < 0 || index >= list.length || to < 0 || to >= list.length) return list;
  const next = [...list];
  [next[index], next[to]] = [next[to]!, next[index]!];
  return next;
}

/**
 * The list after the write-in text changed from `before` to `after`: a chosen write-in keeps its
 * place under the new name, and leaves the list when the name is emptied.
 */
export function renameWriteIn(list: string[], before: string, after: string): string[] {
  const old = writeInId(before);
  const at = before.trim() ? list.indexOf(old) : -1;
  if (at < 0) return list;
  if (!after.trim()) return list.filter((_, index) => index !== at);
  return list.map((item, index) => (index === at ? writeInId(after) : item));
}

/** A tracking code can be checked once it holds exactly 16 letters and digits, whatever else is typed. */
export const canCheckCode = (code: string) => code.replace(/[^A-Za-z0-9]/g, '').length === 16;
