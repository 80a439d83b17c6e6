import { describe, expect, it } from 'vitest';
import { splitLinks, splitMentions } from './textSegments';

describe('links in a message', () => {
  it.each([
    {
      name: 'an address inside a sentence, its full stop left out',
      text: 'See https://zumeri.example/a?b=1.',
      segments: [
        { type: 'text', value: 'See ' },
        { type: 'link', value: 'https://zumeri.example/a?b=1', href: 'https://zumeri.example/a?b=1' },
        { type: 'text', value: '.' },
      ],
    },
    {
      name: '"www." given https in front',
      text: 'www.Example.org, ok',
      segments: [
        { type: 'link', value: 'www.Example.org', href: 'https://www.Example.org' },
        { type: 'text', value: ', ok' },
      ],
    },
    {
      name: 'a bracket the address opened',
      text: '(https://en.wikipedia.org/wiki/Foo_(bar))',
      segments: [
        { type: 'text', value: '(' },
        {
          type: 'link',
          value: 'https://en.wikipedia.org/wiki/Foo_(bar)',
          href: 'https://en.wikipedia.org/wiki/Foo_(bar)',
        },
        { type: 'text', value: ')' },
      ],
    },
    {
      name: 'another scheme',
      text: 'ftp://files.example/x',
      segments: [{ type: 'text', value: 'ftp://files.example/x' }],
    },
    {
      name: 'a script address',
      text: 'javascript://%0aalert(1)',
      segments: [{ type: 'text', value: 'javascript://%0aalert(1)' }],
    },
    { name: '"www." alone', text: 'WWW. is short', segments: [{ type: 'text', value: 'WWW. is short' }] },
    { name: 'empty text', text: '', segments: [] },
  ])('$name', ({ text, segments }) => {
    expect(splitLinks(text)).toEqual(segments);
  });
});

describe('mentions in a message', () => {
  const mentions = [
    { userId: 7, display: 'Ana' },
    { userId: '8', display: 'Ana Lopez' },
  ];

  it.each([
    {
      name: 'the longer name wins',
      text: 'hi @Ana Lopez!',
      segments: [
        { type: 'text', value: 'hi ' },
        { type: 'mention', value: '@Ana Lopez', userId: '8' },
        { type: 'text', value: '!' },
      ],
    },
    {
      name: 'both names, each once',
      text: '@Ana and @Ana Lopez',
      segments: [
        { type: 'mention', value: '@Ana', userId: '7' },
        { type: 'text', value: ' and ' },
        { type: 'mention', value: '@Ana Lopez', userId: '8' },
      ],
    },
    {
      name: 'a name followed by a name character',
      text: 'hey @Anabel',
      segments: [{ type: 'text', value: 'hey @Anabel' }],
    },
  ])('$name', ({ text, segments }) => {
    expect(splitMentions(text, mentions)).toEqual(segments);
  });

  it('ignores entries without a display name or a user id, and takes text ids', () => {
    expect(
      splitMentions('@Bo @Cy @Di', [
        { userId: ' ', display: 'Bo' },
        { userId: 3, display: '' },
        { userId: 'user_di', display: 'Di' },
      ]),
    ).toEqual([
      { type: 'text', value: '@Bo @Cy ' },
      { type: 'mention', value: '@Di', userId: 'user_di' },
    ]);
    expect(splitMentions('', mentions)).toEqual([]);
  });
});
