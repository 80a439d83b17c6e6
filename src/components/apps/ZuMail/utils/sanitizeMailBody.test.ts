import { describe, expect, it, vi } from 'vitest';
import { NAVIGATING_LINKS } from '../../../../sandbox/mailRelay';
import { sanitizeMailBody } from './sanitizeMailBody';

function parse(html: string): HTMLElement {
  const container = document.createElement('div');
  container.innerHTML = html;
  return container;
}

describe('sanitizeMailBody', () => {
  it.each([
    { name: 'script', html: '<p>hi</p><script>alert(1)</script>', gone: 'script' },
    { name: 'noscript', html: '<noscript><p>x</p></noscript><p>hi</p>', gone: 'noscript' },
    {
      name: 'object and embed',
      html: '<object data="x.swf"></object><embed src="x.swf"><p>hi</p>',
      gone: 'object, embed',
    },
    {
      name: 'form',
      html: '<form action="https://evil.test"><input name="password"></form><p>hi</p>',
      gone: 'form',
    },
    {
      name: 'base and link',
      html: '<base href="https://evil.test/"><link rel="stylesheet" href="x.css"><p>hi</p>',
      gone: 'base, link',
    },
    { name: 'iframe', html: '<iframe src="https://evil.test"></iframe><p>hi</p>', gone: 'iframe' },
  ])('removes $name elements', ({ html, gone }) => {
    const body = parse(sanitizeMailBody(html));
    expect(body.querySelector(gone)).toBeNull();
    expect(body.textContent).toContain('hi');
  });

  it.each([
    { name: 'an on… handler', html: '<img src="a.png" onerror="alert(1)">', attribute: 'onerror' },
    { name: 'a script address', html: '<img src="javascript:alert(1)">', attribute: 'src' },
    {
      name: 'a script address hidden by a tab',
      html: '<img src="java&#9;script:alert(1)">',
      attribute: 'src',
    },
    {
      name: 'an HTML data address',
      html: '<img src="data:text/html;base64,PHNjcmlwdD4=">',
      attribute: 'src',
    },
    {
      name: 'a forged relay attribute',
      html: '<img data-zumeri-href="javascript:alert(1)" src="a.png">',
      attribute: 'data-zumeri-href',
    },
  ])('removes $name', ({ html, attribute }) => {
    const image = parse(sanitizeMailBody(html)).querySelector('img');
    expect(image).not.toBeNull();
    expect(image!.hasAttribute(attribute)).toBe(false);
  });

  it('moves a web link into data-zumeri-href and points the link nowhere', () => {
    const anchor = parse(sanitizeMailBody('<a href="https://example.com/a?b=1">site</a>')).querySelector(
      'a',
    )!;
    expect({
      href: anchor.getAttribute('href'),
      relayed: anchor.getAttribute('data-zumeri-href'),
      cursor: anchor.style.cursor,
    }).toEqual({ href: '#', relayed: 'https://example.com/a?b=1', cursor: 'pointer' });
  });

  it.each([
    {
      name: 'an SVG link by href',
      html: '<svg><a href="https://outside.example/svg"><text>x</text></a></svg>',
    },
    {
      name: 'an SVG link by xlink:href',
      html: '<svg xmlns:xlink="http://www.w3.org/1999/xlink"><a xlink:href="https://outside.example/svg"><text>x</text></a></svg>',
    },
    {
      name: 'an area of an image map',
      html: '<map name="m"><area shape="rect" coords="0,0,10,10" href="https://outside.example/svg"></map><img usemap="#m" src="a.png">',
    },
  ])('moves the target of $name into data-zumeri-href as well', ({ html }) => {
    const link = parse(sanitizeMailBody(html)).querySelector(NAVIGATING_LINKS)!;
    expect({
      href: link.getAttribute('href'),
      xlink: link.getAttributeNS('http://www.w3.org/1999/xlink', 'href'),
      relayed: link.getAttribute('data-zumeri-href'),
    }).toEqual({ href: '#', xlink: null, relayed: 'https://outside.example/svg' });
  });

  it.each([
    { name: 'an in-message jump', href: '#footnote-1' },
    { name: 'a mail link', href: 'mailto:someone@example.com' },
    { name: 'a phone link', href: 'tel:+15551234' },
    { name: 'a text-message link', href: 'SMS:+15551234' },
    { name: 'a call link', href: 'callto:someone' },
  ])('leaves $name as it is', ({ href }) => {
    const anchor = parse(sanitizeMailBody(`<a href="${href}">x</a>`)).querySelector('a')!;
    expect([anchor.getAttribute('href'), anchor.hasAttribute('data-zumeri-href')]).toEqual([href, false]);
  });

  it('replaces a forged relay attribute on a link by the link’s own target', () => {
    const html = '<a href="https://real.example" data-zumeri-href="https://phish.example">x</a>';
    const anchor = parse(sanitizeMailBody(html)).querySelector('a')!;
    expect(anchor.getAttribute('data-zumeri-href')).toBe('https://real.example');
  });

  it('drops the forged relay attribute of a jump link, so the relay has nothing to send', () => {
    const anchor = parse(
      sanitizeMailBody('<a href="#" data-zumeri-href="https://phish.example">x</a>'),
    ).querySelector('a')!;
    expect(anchor.hasAttribute('data-zumeri-href')).toBe(false);
  });

  it('keeps the message’s own leading style element and inline styles', () => {
    const body = parse(
      sanitizeMailBody('<style>p { color: red }</style><p style="font-weight: bold">hi</p>'),
    );
    expect(body.querySelector('style')?.textContent).toContain('color: red');
    expect(body.querySelector('p')?.getAttribute('style')).toBe('font-weight: bold');
  });

  it('shows a body it cannot sanitise as text instead of passing it on', () => {
    const spy = vi.spyOn(Element.prototype, 'getAttribute').mockImplementation(() => {
      throw new Error('parser broke');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const result = sanitizeMailBody('<a href="https://x.test">x</a><script>alert(1)</script>');
      expect(result).toBe(
        '<pre>&#60;a href=&#34;https://x.test&#34;&#62;x&#60;/a&#62;&#60;script&#62;alert(1)&#60;/script&#62;</pre>',
      );
    } finally {
      spy.mockRestore();
      warn.mockRestore();
    }
  });
});
