import { describe, expect, it } from 'vitest';
import { expandWikiLinks, titleSlug } from './wikiLinks';

describe('expandWikiLinks', () => {
  it.each([
    {
      name: 'a missing article',
      md: 'See [[Calvin cycle]].',
      expected: 'See [Calvin cycle](zupedia:calvin-cycle?new=1).',
    },
    {
      name: 'a known article',
      md: '[[Chlorophyll|chlorophyll]]',
      expected: '[Chlorophyll](zupedia:chlorophyll)',
    },
    {
      name: 'a title with accents and a comma',
      md: '[[Café, Paris]]',
      expected: '[Café, Paris](zupedia:cafe-paris?new=1)',
    },
    {
      name: 'a title holding Markdown marks',
      md: '[[a*b*`c`]]',
      expected: '[a\\*b\\*\\`c\\`](zupedia:a-b-c?new=1)',
    },
    { name: 'a title without letters or digits', md: '[[!!!]]', expected: '!!!' },
    { name: 'an unclosed link', md: 'open [[ only', expected: 'open [[ only' },
  ])('$name', ({ md, expected }) => {
    expect(expandWikiLinks(md)).toBe(expected);
  });

  it('cuts slugs to 160 characters without a trailing hyphen', () => {
    const slug = titleSlug(`${'a'.repeat(159)} b`);
    expect(slug).toBe('a'.repeat(159));
  });
});
