const INLINE_RULES: readonly [RegExp, (...groups: string[]) => string][] = [
  // Images go before links, or the "[alt](src)" inside "![alt](src)" would be read as a link.
  [/!\[([^\]]*)\]\(([^)]*)\)/g, (_, text, address) => (text ? `${text} (${address})` : address!)],
  [
    /\[([^\]]+)\]\(([^)]*)\)/g,
    (_, text, address) =>
      text === address || address!.startsWith('#') || /^(tel|sms):/i.test(address!)
        ? text!
        : `${text} (${address})`,
  ],
  [/<(https?:\/\/[^>]*)>/g, (_, address) => address!],
  [/`([^`]+)`/g, (_, text) => text!],
  [/\*\*\*([^*]+)\*\*\*/g, (_, text) => text!],
  [/\*\*([^*]+)\*\*/g, (_, text) => text!],
  [/(^|[^*])\*([^*\n]+)\*/g, (_, before, text) => `${before}${text}`],
  // Underscores inside a word (snake_case_name) are not emphasis and stay.
  [/(^|[^\p{L}\p{N}_])__([^_]+)__(?![\p{L}\p{N}_])/gu, (_, before, text) => `${before}${text}`],
  [/(^|[^\p{L}\p{N}_])_([^_\n]+)_(?![\p{L}\p{N}_])/gu, (_, before, text) => `${before}${text}`],
  [/~~([^~]+)~~/g, (_, text) => text!],
];

/** One line without inline Markdown: link addresses stay readable, links inside the app keep their text. */
export function stripInlineMarkdown(line: string): string {
  return INLINE_RULES.reduce(
    (text, [pattern, replace]) => text.replace(pattern, (...match: string[]) => replace(...match)),
    line,
  );
}

const THEMATIC_BREAK = /^\s*([-*_])\s*\1\s*\1[\s*_-]*$/;
const TABLE_SEPARATOR = /^[|:\s-]+$/;

function plainLine(raw: string): string {
  const line = raw.trimEnd();
  if (THEMATIC_BREAK.test(line)) return '';
  const indent = /^\s*/.exec(line)![0];
  let rest = line
    .slice(indent.length)
    .replace(/^#{1,6}\s+/, '')
    .replace(/^> ?/, '')
    .replace(/^[-*+]\s+/, '• ');
  if (rest.startsWith('|')) {
    if (TABLE_SEPARATOR.test(rest)) return '';
    rest = rest
      .slice(1)
      .replace(/\|$/, '')
      .split('|')
      .map((cell) => cell.trim())
      .join(' — ');
  }
  return indent + stripInlineMarkdown(rest);
}

/** Markdown as readable plain text, line by line: bullets become "• ", table cells join with " — ". */
export function markdownToPlainText(text: string): string {
  return text.split('\n').map(plainLine).join('\n');
}
