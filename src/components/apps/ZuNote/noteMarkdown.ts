export type NoteInline = { text: string; bold: boolean };

export type NoteBlock =
  | { kind: 'heading'; level: 1 | 2 | 3; text: string }
  | { kind: 'check'; checked: boolean; text: string }
  | { kind: 'bullet'; text: string }
  | { kind: 'numbered'; text: string }
  | { kind: 'break' }
  | { kind: 'paragraph'; parts: NoteInline[] };

const NUMBERED = /^\d+\. /;

/** Runs of double asterisks, shortest first; an unclosed pair stays as written. */
export function boldRuns(line: string): NoteInline[] {
  const parts: NoteInline[] = [];
  let rest = 0;
  for (const match of line.matchAll(/\*\*(.+?)\*\*/g)) {
    if (match.index > rest) parts.push({ text: line.slice(rest, match.index), bold: false });
    parts.push({ text: match[1]!, bold: true });
    rest = match.index + match[0].length;
  }
  if (rest < line.length) parts.push({ text: line.slice(rest), bold: false });
  return parts;
}

/** One block per line, by the first rule that matches; nothing else of Markdown is read. */
export function noteBlocks(content: string): NoteBlock[] {
  return content.split('\n').map((line): NoteBlock => {
    // Headings count only at the very start; list markers may be indented.
    if (line.startsWith('# ')) return { kind: 'heading', level: 1, text: line.slice(2) };
    if (line.startsWith('## ')) return { kind: 'heading', level: 2, text: line.slice(3) };
    if (line.startsWith('### ')) return { kind: 'heading', level: 3, text: line.slice(4) };
    const trimmed = line.trim();
    if (trimmed.startsWith('- [ ]')) return { kind: 'check', checked: false, text: trimmed.slice(5).trim() };
    if (trimmed.startsWith('- [x]')) return { kind: 'check', checked: true, text: trimmed.slice(5).trim() };
    if (trimmed.startsWith('- ')) return { kind: 'bullet', text: trimmed.slice(2) };
    const numbered = NUMBERED.exec(trimmed);
    if (numbered) return { kind: 'numbered', text: trimmed.slice(numbered[0].length) };
    if (!trimmed) return { kind: 'break' };
    return { kind: 'paragraph', parts: boldRuns(line) };
  });
}

/** A note's first line with words, as plain text: what a list shows of it, without its Markdown marks. */
export function firstLineText(content: string): string {
  for (const block of noteBlocks(content)) {
    if (block.kind === 'break') continue;
    const text = block.kind === 'paragraph' ? block.parts.map((part) => part.text).join('') : block.text;
    if (text.trim()) return text.trim();
  }
  return '';
}
