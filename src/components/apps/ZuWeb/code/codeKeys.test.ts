import { describe, expect, it } from 'vitest';
import { codeKeyOutcome, type CodeKey, type CodeLanguage } from './codeKeys';

/** A text with the caret at "|" (or the selection between two of them), the way it reads in a test. */
const at = (marked: string) => {
  const start = marked.indexOf('|');
  const rest = marked.slice(0, start) + marked.slice(start + 1);
  const second = rest.indexOf('|');
  return second < 0
    ? { text: rest, start, end: start }
    : { text: rest.slice(0, second) + rest.slice(second + 1), start, end: second };
};

const marked = (next: { text: string; start: number; end: number }) =>
  next.start === next.end
    ? next.text.slice(0, next.start) + '|' + next.text.slice(next.start)
    : next.text.slice(0, next.start) +
      '|' +
      next.text.slice(next.start, next.end) +
      '|' +
      next.text.slice(next.end);

const press = (text: string, key: CodeKey, language: CodeLanguage = 'json') => {
  const outcome = codeKeyOutcome(at(text), key, language, false);
  return outcome?.kind === 'edit' ? marked(outcome.next) : outcome;
};

describe('the code keys', () => {
  it.each([
    [
      'a double quote before a word in JSON gives two with the caret between',
      '|word',
      '"',
      'json',
      '"|"word',
    ],
    ['a double quote in CSS pairs too', 'a[| ]', '"', 'css', 'a["|" ]'],
    ['the closing quote steps over', '"abc|"', '"', 'json', '"abc"|'],
    ['"(" before a letter is typed alone', '|x', '(', 'json', null],
    ['"(" at the end gets its partner', 'f|', '(', 'css', 'f(|)'],
    ['"{" before "," gets its partner', '[|,]', '{', 'json', '[{|},]'],
    ['a double quote in HTML never pairs', '<a |>', '"', 'html', null],
    ['"]" before "]" steps over', '[1|]', ']', 'json', '[1]|'],
  ] as const)('%s', (_name, text, key, language, expected) => {
    expect(press(text, { key }, language)).toBe(expected);
  });

  it.each([
    ['between braces at indentation 4', '    {|}', 'json', '    {\n      |\n    }'],
    ['between brackets', '[|]', 'json', '[\n  |\n]'],
    ['after "{" in CSS adds a level', 'a {|', 'css', 'a {\n  |'],
    ['after ">" in HTML keeps the indentation', '  <div>|', 'html', '  <div>\n  |'],
    ['after "{" in HTML adds nothing', '  {|', 'html', '  {\n  |'],
    ['replaces the selection', '  ab|cd|ef', 'json', '  ab\n  |ef'],
  ] as const)('Enter %s', (_name, text, language, expected) => {
    expect(press(text, { key: 'Enter' }, language)).toBe(expected);
  });

  it('Shift+Tab on three lines indented by one, three and no blanks removes one, two and none', () => {
    expect(press('| a\n   b\nc|', { key: 'Tab', shiftKey: true })).toBe('|a\n b\nc|');
  });

  it('Tab on lines indents each from the first line’s start and keeps them selected', () => {
    expect(press('x\ny|y\nz|z', { key: 'Tab' })).toBe('x\n|  yy\n  z|z');
  });

  it('Tab within a line puts two blanks in place of the selection', () => {
    expect(press('a|bc|d', { key: 'Tab', shiftKey: true })).toBe('a  |d');
  });

  it('Ctrl+F opens the find bar with the selection, else the last query, even when read-only', () => {
    expect(codeKeyOutcome(at('a|bc|d'), { key: 'F', ctrlKey: true }, 'json', true)).toEqual({
      kind: 'find',
      query: 'bc',
    });
    expect(codeKeyOutcome(at('a|d'), { key: 'f', metaKey: true }, 'json', true, 'old')).toEqual({
      kind: 'find',
      query: 'old',
    });
  });

  it('leaves every other key alone while read-only', () => {
    expect(codeKeyOutcome(at('{|}'), { key: 'Enter' }, 'json', true)).toBeNull();
    expect(codeKeyOutcome(at('|'), { key: '{' }, 'json', true)).toBeNull();
  });
});
