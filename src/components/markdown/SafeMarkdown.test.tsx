import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SafeMarkdown } from './SafeMarkdown';

const draw = (md: string, onWikiLink = vi.fn()) => {
  const { container } = render(<SafeMarkdown md={md} onWikiLink={onWikiLink} />);
  return { container, onWikiLink };
};

describe('SafeMarkdown addresses', () => {
  it.each([
    { name: 'a script address', md: '[click](javascript:alert(1))' },
    { name: 'an encoded script address', md: '[click](&#106;avascript:alert(1))' },
    { name: 'a script address in capitals', md: '[click](JAVASCRIPT:alert(1))' },
    { name: 'a data address', md: '[click](data:text/html,<script>alert(1)</script>)' },
    { name: 'a relative address', md: '[click](/admin/delete)' },
    { name: 'a protocol-relative address', md: '[click](//evil.example)' },
  ])('draws $name as its bare text', ({ md }) => {
    const { container } = draw(md);
    expect(container.querySelector('a')).toBeNull();
    expect(container.textContent).toBe('click');
  });

  it.each([
    { name: 'https', md: '[site](https://example.org/a)', href: 'https://example.org/a' },
    { name: 'mailto', md: '[mail](mailto:help@example.org)', href: 'mailto:help@example.org' },
    { name: 'an anchor', md: '[top](#top)', href: '#top' },
  ])('keeps $name links, in a new window without the opener', ({ md, href }) => {
    const link = draw(md).container.querySelector('a')!;
    expect([link.getAttribute('href'), link.getAttribute('rel')]).toEqual([
      href,
      'noopener noreferrer nofollow',
    ]);
  });

  it.each([
    { name: 'a data image', md: '![x](data:image/png;base64,AAAA)', shown: false },
    { name: 'a script image', md: '![x](javascript:alert(1))', shown: false },
    { name: 'an https image', md: '![x](https://example.org/a.png)', shown: true },
  ])('shows $name: $shown', ({ md, shown }) => {
    const image = draw(md).container.querySelector('img');
    expect(image !== null).toBe(shown);
    if (image)
      expect([image.getAttribute('loading'), image.getAttribute('decoding')]).toEqual(['lazy', 'async']);
  });

  it('draws raw HTML as nothing', () => {
    const { container } = draw('<img src=x onerror="alert(1)"><b>bold</b> text');
    expect(container.querySelector('img, b')).toBeNull();
  });

  it('puts tables in a box that scrolls sideways', () => {
    const { container } = draw('| a | b |\n| - | - |\n| 1 | 2 |');
    expect(container.querySelector('.safe-md-table > table td')?.textContent).toBe('1');
  });
});

describe('SafeMarkdown wiki links', () => {
  it('opens a missing article with its commas turned into blanks', () => {
    const { onWikiLink } = draw('Read [[Paris, France]].');
    const link = screen.getByRole('link', { name: 'Paris, France' });
    expect(link.getAttribute('title')).toBe('This article does not exist yet — click to create it');
    fireEvent.click(link);
    expect(onWikiLink).toHaveBeenCalledWith({ kind: 'missing', title: 'Paris  France' });
  });

  it('opens a known article by its slug', () => {
    const { onWikiLink } = draw('[[Chlorophyll|chlorophyll]]');
    fireEvent.click(screen.getByRole('link', { name: 'Chlorophyll' }));
    expect(onWikiLink).toHaveBeenCalledWith({ kind: 'article', slug: 'chlorophyll' });
  });

  it('leaves a text without double brackets as written', () => {
    // A "zupedia:" link written by hand stays a link; only "[[" asks for expansion.
    draw('[Moon](zupedia:moon) and [x]');
    expect(screen.getByRole('link', { name: 'Moon' })).toBeTruthy();
    expect(screen.getByText(/and \[x\]/)).toBeTruthy();
  });
});

describe('SafeMarkdown structure', () => {
  it.each([
    {
      name: 'headings and emphasis',
      md: '## Title\n\nA **bold** and *soft* word',
      html: '<h2>Title</h2><p>A <strong>bold</strong> and <em>soft</em> word</p>',
    },
    {
      name: 'a tight list, without paragraphs',
      md: '- one\n- two',
      html: '<ul>\n<li>one</li>\n<li>two</li>\n</ul>',
    },
    {
      name: 'a loose list, with paragraphs',
      md: '- one\n\n- two',
      html: '<ul>\n<li><p>one</p></li>\n<li><p>two</p></li>\n</ul>',
    },
    {
      name: 'an ordered list from 3',
      md: '3. three\n4. four',
      html: '<ol start="3">\n<li>three</li>\n<li>four</li>\n</ol>',
    },
    { name: 'struck text', md: 'a ~~gone~~ b', html: '<p>a <del>gone</del> b</p>' },
    {
      name: 'a fenced block with its language',
      md: '```ts\nconst a = 1;\n```',
      html: '<pre><code class="language-ts">const a = 1;\n</code></pre>',
    },
    {
      name: 'inline code and a hard break',
      md: 'use `x`  \nnext',
      html: '<p>use <code>x</code><br>next</p>',
    },
    {
      name: 'a quote and a rule',
      md: '> said\n\n---',
      html: '<blockquote>\n<p>said</p>\n</blockquote>\n<hr>',
    },
  ])('draws $name', ({ md, html }) => {
    const { container } = draw(md);
    // Whitespace between block elements is the renderer's own; the elements and their texts are the point.
    const drawn = container.querySelector('.safe-md')!.innerHTML.replace(/>\s+</g, '><');
    expect(drawn).toBe(html.replace(/>\s+</g, '><'));
  });

  it('aligns table columns as their separator row says', () => {
    const { container } = draw('| a | b |\n|:-|-:|\n| 1 | 2 |');
    const cells = [...container.querySelectorAll('td')].map((cell) => cell.style.textAlign);
    expect(cells).toEqual(['left', 'right']);
  });

  it('draws task items with a checkbox that cannot be changed', () => {
    const { container } = draw('- [x] done\n- [ ] open');
    const boxes = [...container.querySelectorAll<HTMLInputElement>('li input[type="checkbox"]')];
    expect(boxes.map((box) => [box.checked, box.disabled])).toEqual([
      [true, true],
      [false, true],
    ]);
    expect(container.querySelector('li')?.textContent).toBe(' done');
  });

  it('links a bare web address as an outside link', () => {
    const link = draw('see www.example.org today').container.querySelector('a')!;
    expect([link.getAttribute('href'), link.textContent]).toEqual([
      'http://www.example.org',
      'www.example.org',
    ]);
  });
});
