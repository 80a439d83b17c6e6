import { describe, expect, it } from 'vitest';
import { formatPageText } from './pageText';

describe('formatPageText', () => {
  it.each([
    {
      name: 'its own marks',
      text: 'Your **secure** *AI* workspace\nfor all',
      html: 'Your <strong>secure</strong> <em>AI</em> workspace<br>for all',
    },
    {
      name: 'markup from the server is escaped',
      text: '<img src=x onerror="alert(1)">**hi**',
      html: '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;<strong>hi</strong>',
    },
  ])('$name', ({ text, html }) => {
    expect(formatPageText(text)).toBe(html);
  });
});
