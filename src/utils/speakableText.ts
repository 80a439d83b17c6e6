/**
 * Markdown of a reply turned into text that reads well aloud: no code, no link targets, no
 * citation markers, no emoji, tables read cell by cell, headings set off as lines of their own.
 * Empty when nothing speakable remains.
 */
export function toSpeakableText(markdown: string | null | undefined): string {
  let text = (markdown ?? '').replace(/\r\n?/g, '\n');
  text = text.replace(/```[\s\S]*?(?:```|$)/g, '\n');
  // A link target may hold one level of parentheses, as encyclopaedia addresses do.
  const target = String.raw`\((?:[^()\n]|\([^()\n]*\))*\)`;
  text = text.replace(new RegExp(String.raw`!\[([^\]\n]*)\]` + target, 'g'), '$1');
  text = text.replace(new RegExp(String.raw`\[([^\]\n]*)\]` + target, 'g'), '$1');
  text = text.replace(/<(?:https?|mailto):[^>\s]*>/gi, '');
  text = text.replace(/(?<![\p{L}\p{N}_])(?:https?:\/\/|www\.)\S*[^\s.,;:!?'"»”’)\]]/giu, '');
  text = text.replace(/\[\^?\d+(?:\s*[,–-]\s*\d+)*\]/g, '');
  text = text.replace(/`([^`\n]+)`/g, '$1');
  text = text.replace(SYMBOLS, '');
  const lines: string[] = [];
  for (const raw of text.split('\n')) {
    const line = speakableLine(raw);
    if (line !== null) lines.push(line);
  }
  return lines
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** Emoji, their joiners, variation selectors, skin tones and flags: nothing a voice should read out. */
const SYMBOLS =
  /\p{Extended_Pictographic}|[\u{1F1E6}-\u{1F1FF}]|[\u{1F3FB}-\u{1F3FF}]|\u{FE0E}|\u{FE0F}|\u{200D}|\u{20E3}/gu;

const THEMATIC_BREAK = /^\s*(?:[-*_]\s*){3,}$/;
const TABLE_SEPARATOR = /^\s*\|?\s*:?-{2,}:?\s*(?:\|\s*:?-{2,}:?\s*)*\|?\s*$/;
const HEADING = /^ {0,3}#{1,6} /;
const LIST_MARKER = /^\s*(?:[-*+•]|\d{1,3}[.)])\s+/;
const OPENS = String.raw`(^|[\s("“'¿¡«])`;
const CLOSES = String.raw`(?=$|[\s).,;:!?…"”'»])`;
const SINGLE_EMPHASIS = new RegExp(OPENS + String.raw`([*_])([^\s*_](?:[^*_\n]*[^\s*_])?)\2` + CLOSES, 'gu');

/** One line of the reply as spoken; null drops the line. */
function speakableLine(raw: string): string | null {
  if (!raw.trim() || THEMATIC_BREAK.test(raw)) return '';
  if (TABLE_SEPARATOR.test(raw)) return null;
  const isHeading = HEADING.test(raw);
  let line = raw
    .replace(/^\s*#{1,6}\s+/, '')
    .replace(/^\s*(?:>\s*)+/, '')
    .replace(LIST_MARKER, '');
  if (line.includes('|')) {
    line = line
      .split('|')
      .map((cell) => cell.trim())
      .filter(Boolean)
      .join(', ');
  }
  line = line
    .replace(/\*\*([^*\n]+)\*\*/g, '$1')
    .replace(/__([^_\n]+)__/g, '$1')
    .replace(/~~([^~\n]+)~~/g, '$1')
    .replace(SINGLE_EMPHASIS, '$1$3')
    .replace(/[*#`~^|<>]+/g, ' ')
    .replace(/[ \t\u00A0]+/g, ' ')
    .replace(/ +([.,;:!?…])/g, '$1')
    .trim();
  if (!/[\p{L}\p{N}]/u.test(line)) return null;
  return isHeading ? `\n${line}\n` : line;
}
