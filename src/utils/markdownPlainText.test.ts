import { describe, expect, it } from 'vitest';
import { markdownToPlainText, stripInlineMarkdown } from './markdownPlainText';

describe('markdownToPlainText', () => {
  it.each([
    { name: 'a table', text: '| A | B |\n|---|:-:|\n| 1 | 2 |', want: 'A — B\n\n1 — 2' },
    { name: 'an indented list item', text: '   - item', want: '   • item' },
    { name: 'a heading', text: '### Steps', want: 'Steps' },
    { name: 'a quoted heading keeps its heading mark', text: '> # Title', want: '# Title' },
    { name: 'a quote', text: '> said **twice**', want: 'said twice' },
    { name: 'three hyphens', text: 'a\n---\nb', want: 'a\n\nb' },
    { name: 'spaced asterisks', text: '* * *', want: '' },
    { name: 'two groups of underscores', text: '___ ___', want: '' },
    { name: 'white space at line ends', text: 'one  \ntwo\t', want: 'one\ntwo' },
  ])('$name', ({ text, want }) => {
    expect(markdownToPlainText(text)).toBe(want);
  });
});

describe('stripInlineMarkdown', () => {
  it.each([
    { name: 'a bold label and a number', line: '**Total:** 42', want: 'Total: 42' },
    { name: 'a snake_case_name', line: 'set snake_case_name now', want: 'set snake_case_name now' },
    { name: 'emphasis by underscores', line: '_soft_ and __loud__', want: 'soft and loud' },
    { name: 'a telephone link', line: 'call [the desk](tel:+3512)', want: 'call the desk' },
    { name: 'a text-message link', line: '[text us](SMS:123)', want: 'text us' },
    { name: 'a web link', line: '[docs](https://x.test/a)', want: 'docs (https://x.test/a)' },
    {
      name: 'a link that is its own address',
      line: '[https://x.test](https://x.test)',
      want: 'https://x.test',
    },
    { name: 'a link inside the app', line: '📎 [plan.pdf](#zufile/f%201)', want: '📎 plan.pdf' },
    {
      name: 'an image without alternative text',
      line: '![](https://x.test/p.png)',
      want: 'https://x.test/p.png',
    },
    { name: 'an image with one', line: '![cat](https://x.test/c.png)', want: 'cat (https://x.test/c.png)' },
    { name: 'an automatic link', line: 'see <https://x.test>', want: 'see https://x.test' },
    { name: 'code, strikethrough and italics', line: 'run `ls`, ~~not~~ *this*', want: 'run ls, not this' },
    { name: 'bold italics', line: '***very***', want: 'very' },
  ])('$name', ({ line, want }) => {
    expect(stripInlineMarkdown(line)).toBe(want);
  });
});
