import { describe, expect, it } from 'vitest';
import { renderHealthInline, renderHealthMarkdown } from './healthMarkdown';

describe('inline runs', () => {
  it.each([
    {
      name: 'a bold start and the rest as one plain run',
      text: '**Drink water** every hour today',
      runs: [
        { kind: 'bold', text: 'Drink water' },
        { kind: 'text', text: ' every hour today' },
      ],
    },
    {
      name: 'a telephone link with a plus and eleven digits',
      text: 'Call [the nurse](tel:+14155550123)',
      runs: [
        { kind: 'text', text: 'Call ' },
        { kind: 'link', text: 'the nurse', href: 'tel:+14155550123', external: false },
      ],
    },
    {
      name: 'an http link, kept as text',
      text: 'See [site](http://example.org) now',
      runs: [{ kind: 'text', text: 'See [site](http://example.org) now' }],
    },
    {
      name: 'an https link',
      text: '[CDC](https://www.cdc.gov/flu)',
      runs: [{ kind: 'link', text: 'CDC', href: 'https://www.cdc.gov/flu', external: true }],
    },
    { name: 'arithmetic', text: '2 * 3 * 4', runs: [{ kind: 'text', text: '2 * 3 * 4' }] },
    {
      name: 'a single letter in asterisks',
      text: 'vitamin *D* levels',
      runs: [
        { kind: 'text', text: 'vitamin ' },
        { kind: 'italic', text: 'D' },
        { kind: 'text', text: ' levels' },
      ],
    },
    {
      name: 'struck text and code',
      text: '~~old~~ `new`',
      runs: [
        { kind: 'struck', text: 'old' },
        { kind: 'text', text: ' ' },
        { kind: 'code', text: 'new' },
      ],
    },
    {
      name: 'an earlier italic before a later bold, unnested',
      text: '_a_ and __b *c*__',
      runs: [
        { kind: 'italic', text: 'a' },
        { kind: 'text', text: ' and ' },
        { kind: 'bold', text: 'b *c*' },
      ],
    },
    {
      name: 'a text-message link among unmatched brackets',
      text: '[[x] [text us](sms:741741)',
      runs: [
        { kind: 'text', text: '[[x] ' },
        { kind: 'link', text: 'text us', href: 'sms:741741', external: false },
      ],
    },
  ])('$name', ({ text, runs }) => {
    expect(renderHealthInline(text)).toEqual(runs);
  });
});

describe('blocks', () => {
  const kinds = (text: string) => renderHealthMarkdown(text).map((block) => block.kind);

  it('reads a table to its last row and carries on after it', () => {
    const blocks = renderHealthMarkdown(
      '| Vital | Range |\n| :-- | --: |\n| Pulse | 60–100 |\n| SpO2 | 95+ |\nAfter',
    );
    expect(blocks).toEqual([
      {
        kind: 'table',
        header: [[{ kind: 'text', text: 'Vital' }], [{ kind: 'text', text: 'Range' }]],
        rows: [
          [[{ kind: 'text', text: 'Pulse' }], [{ kind: 'text', text: '60–100' }]],
          [[{ kind: 'text', text: 'SpO2' }], [{ kind: 'text', text: '95+' }]],
        ],
      },
      { kind: 'paragraph', runs: [{ kind: 'text', text: 'After' }] },
    ]);
  });

  it.each([
    { name: 'a header without a separator', text: '| a | b |\n| c | d |', out: ['paragraph', 'paragraph'] },
    { name: 'a second separator', text: '| a |\n| - |\n| b |\n| - |', out: ['table', 'paragraph'] },
    { name: 'a hash glued to a word', text: '#hydration', out: ['paragraph'] },
    { name: 'seven hashes', text: '####### too deep', out: ['paragraph'] },
    {
      name: 'rules, quotes and a gap',
      text: '***\n> note\n   \n- item\n• item',
      out: ['rule', 'quote', 'gap', 'bullet', 'bullet'],
    },
  ])('$name', ({ text, out }) => {
    expect(kinds(text)).toEqual(out);
  });

  it('keeps a numbered item’s marker as written and heading levels', () => {
    expect(renderHealthMarkdown('10. Rest\n### Care')).toEqual([
      { kind: 'numbered', marker: '10.', runs: [{ kind: 'text', text: 'Rest' }] },
      { kind: 'heading', level: 3, runs: [{ kind: 'text', text: 'Care' }] },
    ]);
  });
});
