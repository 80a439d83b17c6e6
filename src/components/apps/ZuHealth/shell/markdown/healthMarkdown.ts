/**
 * The health texts' own Markdown: one block per line (tables aside) and a small inline grammar
 * whose only links are telephone, text-message and https ones. Every scan moves forward only, so
 * long runs of "*", "_", "[" or "(" cost time in proportion to their length.
 */

export type InlineRun =
  | { kind: 'text' | 'bold' | 'struck' | 'italic' | 'code'; text: string }
  | { kind: 'link'; text: string; href: string; external: boolean };

export type HealthBlock =
  | { kind: 'table'; header: InlineRun[][]; rows: InlineRun[][][] }
  | { kind: 'rule' }
  | { kind: 'heading'; level: number; runs: InlineRun[] }
  | { kind: 'quote'; runs: InlineRun[] }
  | { kind: 'bullet'; runs: InlineRun[] }
  | { kind: 'numbered'; marker: string; runs: InlineRun[] }
  | { kind: 'gap' }
  | { kind: 'paragraph'; runs: InlineRun[] };

interface Match {
  start: number;
  end: number;
  run: InlineRun;
}

/** Earliest match at or after a position; asked with positions that never go back. */
type Finder = (from: number) => Match | null;

/** Text between `mark` and `mark`, not empty, the shortest such run. */
function delimited(text: string, mark: string, kind: 'bold' | 'struck' | 'code'): Finder {
  let cached: Match | null | undefined;
  let closing = -1;
  return (from) => {
    if (cached === null) return null;
    if (cached && cached.start >= from) return cached;
    let open = text.indexOf(mark, from);
    while (open >= 0) {
      // A code span may close at the very next backtick (and is then empty); the others need a character.
      const after = open + mark.length + (kind === 'code' ? 0 : 1);
      // The closing mark found for an earlier opening still serves while it lies ahead.
      if (closing < after) closing = text.indexOf(mark, after);
      if (closing < 0) return (cached = null);
      if (kind !== 'code' || closing > open + 1) {
        cached = {
          start: open,
          end: closing + mark.length,
          run: { kind, text: text.slice(open + mark.length, closing) },
        };
        return cached;
      }
      open = text.indexOf(mark, open + 1);
    }
    return (cached = null);
  };
}

/** One "*" or "_", a text that starts and ends with a non-space and holds neither mark, the same mark. */
function italic(text: string, mark: '*' | '_'): Finder {
  let cached: Match | null | undefined;
  let special = -1;
  const nextSpecial = (after: number) => {
    if (special < after) {
      special = -1;
      for (let index = after; index < text.length; index += 1)
        if (text[index] === '*' || text[index] === '_') {
          special = index;
          break;
        }
      if (special < 0) special = text.length;
    }
    return special < text.length ? special : -1;
  };
  return (from) => {
    if (cached === null) return null;
    if (cached && cached.start >= from) return cached;
    let open = text.indexOf(mark, from);
    while (open >= 0) {
      const close = nextSpecial(open + 1);
      if (close < 0) return (cached = null);
      if (
        text[close] === mark &&
        close > open + 1 &&
        !/\s/.test(text[open + 1]!) &&
        !/\s/.test(text[close - 1]!)
      ) {
        cached = { start: open, end: close + 1, run: { kind: 'italic', text: text.slice(open + 1, close) } };
        return cached;
      }
      open = text.indexOf(mark, open + 1);
    }
    return (cached = null);
  };
}

const PHONE_TARGET = /(tel|sms):\+?[0-9*#]{2,20}\)/y;

/** "[label](target)" with a tel, sms or https target. */
function link(text: string): Finder {
  let cached: Match | null | undefined;
  let stop = -1;
  // The first ")" or white space at or after `from`: one forward scan shared by every check.
  const stopAfter = (from: number) => {
    if (stop < from) {
      stop = from;
      while (stop < text.length && text[stop] !== ')' && !/\s/.test(text[stop]!)) stop += 1;
    }
    return stop;
  };
  return (from) => {
    if (cached === null) return null;
    if (cached && cached.start >= from) return cached;
    let open = text.indexOf('[', from);
    while (open >= 0) {
      const close = text.indexOf(']', open + 1);
      if (close < 0) return (cached = null);
      const label = text.slice(open + 1, close);
      const target = close + 2;
      if (!label.includes('\n') && text[close + 1] === '(') {
        PHONE_TARGET.lastIndex = target;
        let end = -1;
        let external = false;
        if (PHONE_TARGET.test(text)) end = PHONE_TARGET.lastIndex;
        else if (text.startsWith('https://', target)) {
          const last = stopAfter(target + 8);
          if (last > target + 8 && text[last] === ')') {
            end = last + 1;
            external = true;
          }
        }
        if (end > 0) {
          cached = {
            start: open,
            end,
            run: { kind: 'link', text: label, href: text.slice(target, end - 1), external },
          };
          return cached;
        }
      }
      // Every "[" before this "]" shares its label's end, and so its failure.
      open = text.indexOf('[', close + 1);
    }
    return (cached = null);
  };
}

/** The runs of one line. */
export function renderHealthInline(text: string): InlineRun[] {
  const finders = [
    delimited(text, '**', 'bold'),
    delimited(text, '__', 'bold'),
    delimited(text, '~~', 'struck'),
    italic(text, '*'),
    italic(text, '_'),
    delimited(text, '`', 'code'),
    link(text),
  ];
  const runs: InlineRun[] = [];
  let position = 0;
  while (position < text.length) {
    let best: Match | null = null;
    for (const find of finders) {
      const match = find(position);
      if (match && (!best || match.start < best.start)) best = match;
    }
    if (!best) break;
    if (best.start > position) runs.push({ kind: 'text', text: text.slice(position, best.start) });
    runs.push(best.run);
    position = best.end;
  }
  if (position < text.length) runs.push({ kind: 'text', text: text.slice(position) });
  return runs;
}

const isTableRow = (line: string) => {
  const trimmed = line.trim();
  return trimmed.length >= 2 && trimmed.startsWith('|') && trimmed.endsWith('|');
};
/** A row of only spaces, colons, bars and dashes between its outer bars, with a dash among them. */
const isSeparator = (line: string) => {
  if (!isTableRow(line)) return false;
  const inner = line.trim().slice(1, -1);
  return inner.includes('-') && /^[\s:|-]*$/.test(inner);
};
const RULE = /^\s*([-*_])\1{2,}\s*$/;
const HEADING = /^(#{1,6}) +(.*)$/;
const QUOTE = /^\s*> ?(.*)$/;
const BULLET = /^\s*[-*•] +(.*)$/;
const NUMBERED = /^\s*(\d+)\. +(.*)$/;

const cellsOf = (line: string) =>
  line
    .trim()
    .slice(1, -1)
    .split('|')
    .map((cell) => renderHealthInline(cell.trim()));

/** The blocks of a text: each line its own block, a table the run of rows under its separator. */
export function renderHealthMarkdown(text: string): HealthBlock[] {
  const lines = text.split(/\r?\n/);
  const blocks: HealthBlock[] = [];
  for (let index = 0; index < lines.length; index += 1) {
    const line = lines[index]!;
    const next = lines[index + 1];
    if (isTableRow(line) && next !== undefined && isSeparator(next)) {
      const rows: InlineRun[][][] = [];
      let row = index + 2;
      while (row < lines.length && isTableRow(lines[row]!) && !isSeparator(lines[row]!)) {
        rows.push(cellsOf(lines[row]!));
        row += 1;
      }
      blocks.push({ kind: 'table', header: cellsOf(line), rows });
      index = row - 1;
      continue;
    }
    if (RULE.test(line)) {
      blocks.push({ kind: 'rule' });
      continue;
    }
    const heading = HEADING.exec(line);
    if (heading) {
      blocks.push({ kind: 'heading', level: heading[1]!.length, runs: renderHealthInline(heading[2]!) });
      continue;
    }
    const quote = QUOTE.exec(line);
    if (quote) {
      blocks.push({ kind: 'quote', runs: renderHealthInline(quote[1]!) });
      continue;
    }
    const bullet = BULLET.exec(line);
    if (bullet) {
      blocks.push({ kind: 'bullet', runs: renderHealthInline(bullet[1]!) });
      continue;
    }
    const numbered = NUMBERED.exec(line);
    if (numbered) {
      blocks.push({ kind: 'numbered', marker: `${numbered[1]}.`, runs: renderHealthInline(numbered[2]!) });
      continue;
    }
    if (line.trim() === '') {
      blocks.push({ kind: 'gap' });
      continue;
    }
    blocks.push({ kind: 'paragraph', runs: renderHealthInline(line) });
  }
  return blocks;
}
