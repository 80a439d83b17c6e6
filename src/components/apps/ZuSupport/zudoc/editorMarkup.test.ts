import { describe, expect, it } from 'vitest';
import { insertionHtml, looksLikeMarkdown, markdownToHtml, toEditorHtml } from './editorMarkup';

describe('looksLikeMarkdown', () => {
  it.each([
    { name: 'empty text', text: '', expected: false },
    { name: 'HTML holding bold marks', text: '<p>**not markdown**</p>', expected: false },
    { name: 'HTML after blanks', text: '\n  <div># x</div>', expected: false },
    { name: 'bold marks anywhere', text: 'plain **bold**', expected: true },
    { name: 'a heading line', text: 'intro\n### Part', expected: true },
    { name: 'a numbered line', text: 'intro\n2. step', expected: true },
    { name: 'a quote line', text: '> said', expected: true },
    { name: 'plain prose', text: 'Just words - and more', expected: false },
  ])('$name', ({ text, expected }) => {
    expect(looksLikeMarkdown(text)).toBe(expected);
  });
});

describe('markdownToHtml', () => {
  it.each([
    { name: 'three underscores', text: '___', expected: '<hr />' },
    { name: 'three hyphens with blanks', text: '- - -', expected: '<ul>\n<li>- -</li>\n</ul>' },
    {
      name: 'a bulleted line after a numbered line',
      text: '1. one\n- two',
      expected: '<ol>\n<li>one</li>\n</ol>\n<ul>\n<li>two</li>\n</ul>',
    },
    { name: 'an empty line between paragraphs', text: 'a\n\nb', expected: '<p>a</p>\n<br>\n<p>b</p>' },
    {
      name: 'emphasis inside inline code',
      text: 'run `a *b* c` now',
      expected: '<p>run <code>a <em>b</em> c</code> now</p>',
    },
    {
      name: 'bold italic, strike and a link',
      text: '## ***all*** ~~old~~ [site](https://x.test)',
      expected:
        '<h2><strong><em>all</em></strong> <s>old</s> <a href="https://x.test" target="_blank" rel="noopener noreferrer">site</a></h2>',
    },
    {
      name: 'a quote closes the list',
      text: '* a\n> b',
      expected: '<ul>\n<li>a</li>\n</ul>\n<blockquote>b</blockquote>',
    },
  ])('$name', ({ text, expected }) => {
    expect(markdownToHtml(text)).toBe(expected);
  });

  it('leaves HTML for the editor as it is', () => {
    expect(toEditorHtml('<p>**x**</p>')).toBe('<p>**x**</p>');
    expect(toEditorHtml(undefined)).toBe('');
  });
});

describe('insertionHtml', () => {
  it.each([
    {
      name: 'a link without text',
      kind: 'link' as const,
      fields: { url: 'https://x.test/a?b=1&c=2' },
      expected: {
        html: '<a href="https://x.test/a?b=1&amp;c=2" target="_blank" rel="noopener noreferrer">https://x.test/a?b=1&amp;c=2</a>',
      },
    },
    {
      name: 'a mail link with text',
      kind: 'link' as const,
      fields: { url: 'mailto:help@x.test', text: 'Write <us>' },
      expected: {
        html: '<a href="mailto:help@x.test" target="_blank" rel="noopener noreferrer">Write &lt;us&gt;</a>',
      },
    },
    {
      name: 'a script address',
      kind: 'link' as const,
      fields: { url: 'javascript:alert(1)' },
      expected: { refused: 'address' },
    },
    {
      name: 'a mail address as an image',
      kind: 'image' as const,
      fields: { url: 'mailto:a@b.c' },
      expected: { refused: 'address' },
    },
    {
      name: 'an empty image source',
      kind: 'image' as const,
      fields: { url: '  ' },
      expected: { refused: 'missing' },
    },
    {
      name: 'an image without alt text',
      kind: 'image' as const,
      fields: { url: 'https://x.test/a.png' },
      expected: {
        html: '<img src="https://x.test/a.png" alt="image" style="max-width:100%;border-radius:8px;margin:8px 0">',
      },
    },
    {
      name: 'a video file',
      kind: 'video' as const,
      fields: { url: 'https://x.test/a.mp4' },
      expected: {
        html: '<video src="https://x.test/a.mp4" controls style="max-width:100%;border-radius:8px;margin:8px 0"></video>',
      },
    },
  ])('$name', ({ kind, fields, expected }) => {
    expect(insertionHtml(kind, fields)).toEqual(expected);
  });

  it.each([
    {
      name: 'a watch link',
      url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      src: 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ',
    },
    { name: 'a link without an id', url: 'https://vimeo.test/123', src: 'https://vimeo.test/123' },
  ])('embeds $name in a 16:9 frame', ({ url, src }) => {
    const inserted = insertionHtml('youtube', { url });
    expect('html' in inserted && inserted.html).toContain(`<iframe src="${src}"`);
    expect('html' in inserted && inserted.html).toContain('padding-bottom:56.25%');
    expect('html' in inserted && inserted.html).toContain(
      'referrerpolicy="strict-origin-when-cross-origin" allowfullscreen loading="lazy"',
    );
  });

  it('builds a table of the chosen size with numbered header cells', () => {
    const inserted = insertionHtml('table', { rows: 2, columns: 2 });
    const table = new DOMParser().parseFromString('html' in inserted ? inserted.html : '', 'text/html');
    expect([...table.querySelectorAll('th')].map((cell) => cell.textContent)).toEqual([
      'Column 1',
      'Column 2',
    ]);
    expect([...table.querySelectorAll('tbody tr')].map((row) => row.children.length)).toEqual([2, 2]);
    expect(table.querySelector('td')!.textContent).toBe('\u00a0');
  });
});
