/** The languages the code text area knows: they differ only in which pairs it closes. */
export type CodeLanguage = 'json' | 'css' | 'html';

export interface CodeText {
  text: string;
  start: number;
  end: number;
}

export interface CodeKey {
  key: string;
  shiftKey?: boolean;
  metaKey?: boolean;
  ctrlKey?: boolean;
  altKey?: boolean;
}

/** What a key does: a new text with its selection, the find bar opened, or nothing of ours. */
export type CodeKeyOutcome = { kind: 'edit'; next: CodeText } | { kind: 'find'; query: string } | null;

const INDENT = '  ';
const PARTNERS: Record<string, string> = { '{': '}', '[': ']', '(': ')', '"': '"' };
const CLOSERS = new Set(['}', ']', ')', '"']);
/** A pair is only closed where nothing would be swallowed into it. */
const PAIR_BEFORE = new Set([']', '}', ')', '>', ',', ';']);

const lineStartOf = (text: string, at: number) => text.lastIndexOf('\n', at - 1) + 1;

const replaced = (state: CodeText, insert: string, caretOffset = insert.length): CodeText => {
  const text = state.text.slice(0, state.start) + insert + state.text.slice(state.end);
  const caret = state.start + caretOffset;
  return { text, start: caret, end: caret };
};

function indentLines(state: CodeText, outdent: boolean): CodeText {
  const from = lineStartOf(state.text, state.start);
  const block = state.text.slice(from, state.end);
  const lines = block.split('\n').map((line) => {
    if (!outdent) return INDENT + line;
    const blanks = /^ {0,2}/.exec(line)![0].length;
    return line.slice(blanks);
  });
  const changed = lines.join('\n');
  const text = state.text.slice(0, from) + changed + state.text.slice(state.end);
  return { text, start: from, end: from + changed.length };
}

function lineBreak(state: CodeText, language: CodeLanguage): CodeText {
  const { text, start, end } = state;
  const indent = /^[ \t]*/.exec(text.slice(lineStartOf(text, start), start))![0];
  const before = text[start - 1];
  const after = text[end];
  if ((before === '{' && after === '}') || (before === '[' && after === ']')) {
    const middle = `\n${indent}${INDENT}`;
    return replaced(state, `${middle}\n${indent}`, middle.length);
  }
  const opens = (before === '{' || before === '[') && language !== 'html';
  return replaced(state, `\n${indent}${opens ? INDENT : ''}`);
}

/**
 * The editor keys of the code views over plain text: find, indenting, line breaks that keep the
 * indentation, stepping over a closing character and closing a pair. Null leaves the key to the
 * text area itself.
 */
export function codeKeyOutcome(
  state: CodeText,
  event: CodeKey,
  language: CodeLanguage,
  readOnly: boolean,
  previousQuery = '',
): CodeKeyOutcome {
  const { text, start, end } = state;
  const hasSelection = start !== end;
  if ((event.metaKey || event.ctrlKey) && event.key.toLowerCase() === 'f') {
    return { kind: 'find', query: hasSelection ? text.slice(start, end) : previousQuery };
  }
  if (readOnly || event.metaKey || event.ctrlKey || event.altKey) return null;
  if (event.key === 'Tab') {
    if (text.slice(start, end).includes('\n'))
      return { kind: 'edit', next: indentLines(state, !!event.shiftKey) };
    return { kind: 'edit', next: replaced(state, INDENT) };
  }
  if (event.key === 'Enter') {
    if (event.shiftKey) return null;
    return { kind: 'edit', next: lineBreak(state, language) };
  }
  const typed = event.key;
  if (hasSelection || typed.length !== 1) return null;
  if (CLOSERS.has(typed) && text[start] === typed) {
    return { kind: 'edit', next: { text, start: start + 1, end: start + 1 } };
  }
  // A quote opens a string wherever it is typed (before a word too); a bracket only where it
  // would not swallow what follows.
  if (typed === '"') {
    return language === 'html' ? null : { kind: 'edit', next: replaced(state, '""', 1) };
  }
  if (typed in PARTNERS) {
    const after = text[start];
    if (after === undefined || /\s/.test(after) || PAIR_BEFORE.has(after)) {
      return { kind: 'edit', next: replaced(state, typed + PARTNERS[typed]!, 1) };
    }
  }
  return null;
}
