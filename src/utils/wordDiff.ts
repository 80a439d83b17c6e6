export interface WordDiffEntry {
  type: 'same' | 'removed' | 'added';
  /** The token as written: the first text's form for "same" and "removed", the second's for "added". */
  text: string;
}

const HAS_SPACES = /\s/;

/**
 * Words where the text has spaces; otherwise one token per character, since Chinese and
 * Japanese sentences carry no spaces to split on.
 */
function tokens(text: string): string[] {
  const trimmed = text.trim();
  if (!trimmed) return [];
  if (HAS_SPACES.test(trimmed)) return trimmed.split(/\s+/);
  if (/^[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Thai}]/u.test(trimmed))
    return Array.from(trimmed);
  return [trimmed];
}

/** Case and surrounding punctuation are not what a learner is corrected on. */
function comparisonForm(token: string): string {
  return token
    .normalize('NFC')
    .toLocaleLowerCase()
    .replace(/^[\p{P}\p{S}]+|[\p{P}\p{S}]+$/gu, '');
}

/** The kept, removed and added tokens that turn `first` into `second` (longest common subsequence). */
export function wordDiff(first: string, second: string): WordDiffEntry[] {
  const a = tokens(first);
  const b = tokens(second);
  const aForms = a.map(comparisonForm);
  const bForms = b.map(comparisonForm);
  const matches = (i: number, j: number) => aForms[i] !== '' && aForms[i] === bForms[j];
  const p = a.length;
  const q = b.length;
  const table = Array.from({ length: p + 1 }, () => new Array<number>(q + 1).fill(0));
  for (let i = p - 1; i >= 0; i -= 1) {
    for (let j = q - 1; j >= 0; j -= 1) {
      table[i]![j] = matches(i, j)
        ? table[i + 1]![j + 1]! + 1
        : Math.max(table[i + 1]![j]!, table[i]![j + 1]!);
    }
  }
  const entries: WordDiffEntry[] = [];
  let i = 0;
  let j = 0;
  while (i < p && j < q) {
    if (matches(i, j)) {
      entries.push({ type: 'same', text: a[i]! });
      i += 1;
      j += 1;
    } else if (table[i + 1]![j]! >= table[i]![j + 1]!) {
      entries.push({ type: 'removed', text: a[i]! });
      i += 1;
    } else {
      entries.push({ type: 'added', text: b[j]! });
      j += 1;
    }
  }
  for (; i < p; i += 1) entries.push({ type: 'removed', text: a[i]! });
  for (; j < q; j += 1) entries.push({ type: 'added', text: b[j]! });
  return entries;
}
