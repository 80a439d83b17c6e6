import { describe, expect, it } from 'vitest';
import { toSpeakableText } from './speakableText';

describe('toSpeakableText', () => {
  it.each([
    { name: 'only a code block', markdown: '```ts\nconst a = 1;\n```' },
    { name: 'an unclosed code block', markdown: '```\nrm -rf /' },
    { name: 'only a table separator', markdown: '|---|:--:|' },
    { name: 'only emoji', markdown: '🎉 👍🏽 🇵🇹' },
    { name: 'links without text', markdown: '[](https://a.example) <https://b.example> www.c.example' },
    { name: 'nothing at all', markdown: undefined },
  ])('speaks nothing for $name', ({ markdown }) => {
    expect(toSpeakableText(markdown)).toBe('');
  });

  it.each([
    {
      name: 'a heading over a table',
      markdown: '## Results\n\n| a | b |\n|---|---|\n| 1 | 2 |',
      spoken: 'Results\n\na, b\n1, 2',
    },
    {
      name: 'a link whose target holds parentheses, a citation and a full stop',
      markdown: 'Read about [the moon](https://en.example.org/wiki/Moon_(disambiguation)) [2].',
      spoken: 'Read about the moon.',
    },
    {
      name: 'emphasis, inline code and list marks',
      markdown: '- **Bold** and *soft* and _quiet_ with `code`\n2. ~~old~~ new',
      spoken: 'Bold and soft and quiet with code\nold new',
    },
    {
      name: 'names with underscores and arithmetic stars',
      markdown: 'Call snake_case_name with 2*3*4',
      spoken: 'Call snake_case_name with 2 3 4',
    },
    {
      name: 'a quoted heading and a bare address',
      markdown: '> ### Note\nSee https://example.com/page, then carry on.\r\n\r\n\r\n\r\nDone!',
      spoken: 'Note\nSee, then carry on.\n\nDone!',
    },
    {
      name: 'an image and citation ranges',
      markdown: '![A chart](chart.png) shows growth [^1, 3–4].',
      spoken: 'A chart shows growth.',
    },
  ])('reads $name', ({ markdown, spoken }) => {
    expect(toSpeakableText(markdown)).toBe(spoken);
  });
});
