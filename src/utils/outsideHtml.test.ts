import { describe, expect, it } from 'vitest';
import {
  outsideLinkAddress,
  outsidePaint,
  outsidePictureAddress,
  sanitizeOutsideHtml,
  type OutsideHtmlAllowances,
} from './outsideHtml';

const BLOCKED: OutsideHtmlAllowances = { pictures: { kind: 'blocked' } };
const OWN = 'http://app.zumeri.test:43210';

describe('outside markup', () => {
  it.each([
    {
      name: 'a web link opens apart, whatever target it asked for',
      html: '<a href="https://example.com/" target="_top">x</a>',
      kept: '<a href="https://example.com/" target="_blank" rel="noopener noreferrer">x</a>',
    },
    { name: 'a relative link is only text', html: '<a href="/settings">x</a>', kept: '<a>x</a>' },
    { name: 'a fragment link is only text', html: '<a href="#top">x</a>', kept: '<a>x</a>' },
    {
      name: 'a script link is only text',
      html: '<a href="java&#x09;script:alert(1)">x</a>',
      kept: '<a>x</a>',
    },
    {
      name: 'a base element goes',
      html: '<base target="_top" href="https://evil/"><p>x</p>',
      kept: '<p>x</p>',
    },
    {
      name: 'a meta refresh goes',
      html: '<meta http-equiv="refresh" content="0;url=https://evil/"><p>x</p>',
      kept: '<p>x</p>',
    },
    {
      name: 'a form goes with its content',
      html: '<form action="https://evil/"><button>go</button></form><p>x</p>',
      kept: '<p>x</p>',
    },
    { name: 'a frame goes', html: '<iframe src="https://evil/"></iframe><p>x</p>', kept: '<p>x</p>' },
    { name: 'a remote picture goes', html: '<p>x</p><img src="https://evil/p.png">', kept: '<p>x</p>' },
    { name: 'a protocol-relative picture goes', html: '<p>x</p><img src="//evil/p.png">', kept: '<p>x</p>' },
    { name: 'a picture set goes', html: '<p>x</p><img srcset="https://evil/p.png 1x">', kept: '<p>x</p>' },
    {
      name: 'an inline picture stays',
      html: '<img src="data:image/png;base64,AAAA">',
      kept: '<img src="data:image/png;base64,AAAA" loading="lazy" referrerpolicy="no-referrer">',
    },
    {
      name: 'a table background goes',
      html: '<table background="https://evil/t.png"><tbody><tr><td>x</td></tr></tbody></table>',
      kept: '<table><tbody><tr><td>x</td></tr></tbody></table>',
    },
    {
      name: 'a CSS picture goes, the rest of the style stays',
      html: '<p style="color: red; background: url(https://evil/b.png)">x</p>',
      kept: '<p style="color: red">x</p>',
    },
    {
      name: 'an SVG picture goes',
      html: '<svg><image href="https://evil/s.png"></image></svg>',
      kept: '<svg></svg>',
    },
    {
      name: 'an SVG paint from elsewhere goes',
      html: '<svg><rect fill="url(https://evil/p.svg#g)"></rect></svg>',
      kept: '<svg><rect></rect></svg>',
    },
    {
      name: 'a video and its poster go',
      html: '<video poster="https://evil/v.png"><source src="https://evil/v.mp4"></video><p>x</p>',
      kept: '<p>x</p>',
    },
    {
      name: 'an image input goes',
      html: '<input type="image" src="https://evil/i.png"><p>x</p>',
      kept: '<p>x</p>',
    },
  ])('$name', ({ html, kept }) => {
    expect(sanitizeOutsideHtml(html, BLOCKED)).toBe(kept);
  });

  it('drops links to their text where the renderer says so', () => {
    expect(sanitizeOutsideHtml('<a href="https://example.com/">x</a>', { ...BLOCKED, links: 'drop' })).toBe(
      '<a>x</a>',
    );
  });

  it('keeps frames and media a renderer names, from its own addresses only', () => {
    const allowances: OutsideHtmlAllowances = {
      pictures: { kind: 'own-media', prefixes: ['/media/'] },
      tags: ['video', 'source'],
      frames: (src) => src.startsWith('https://player.example/'),
      ownOrigin: OWN,
    };
    const html =
      '<iframe src="https://player.example/1"></iframe><iframe src="https://evil/1"></iframe>' +
      '<video><source src="/media/a.mp4"><source src="https://evil/a.mp4"></video>';
    const body = new DOMParser().parseFromString(sanitizeOutsideHtml(html, allowances), 'text/html').body;
    expect({
      frames: Array.from(body.querySelectorAll('iframe'), (frame) => frame.getAttribute('src')),
      sources: Array.from(body.querySelectorAll('source'), (source) => source.getAttribute('src')),
    }).toEqual({ frames: ['https://player.example/1'], sources: ['/media/a.mp4'] });
  });

  it('gives the unprocessed input to no one when it is not text', () => {
    expect([sanitizeOutsideHtml(null, BLOCKED), sanitizeOutsideHtml(42, BLOCKED)]).toEqual(['', '']);
  });
});

describe('link, picture and paint addresses', () => {
  it.each([
    { name: 'https', href: 'https://example.com/a', kept: true },
    { name: 'mail', href: 'mailto:a@example.com', kept: true },
    { name: 'phone', href: 'tel:+15550100', kept: true },
    { name: 'text message', href: 'sms:+15550100', kept: true },
    { name: 'script', href: ' javascript:alert(1)', kept: false },
    { name: 'inline document', href: 'data:text/html,x', kept: false },
    { name: 'local file', href: 'file:///etc/passwd', kept: false },
    { name: 'relative', href: 'notes/1', kept: false },
  ])('link to $name: $kept', ({ href, kept }) => {
    expect(outsideLinkAddress(href) !== null).toBe(kept);
  });

  const own = { kind: 'own-media', prefixes: ['/api/media/'] } as const;
  it.each([
    { name: 'an own media path', src: '/api/media/7', rule: own, kept: true },
    { name: 'an own media path spelt out', src: `${OWN}/api/media/7`, rule: own, kept: true },
    { name: 'another path of the own origin', src: '/api/auth/logout', rule: own, kept: false },
    { name: 'a climb out of the media path', src: '/api/media/../auth/logout', rule: own, kept: false },
    { name: 'the media path on another host', src: 'https://evil/api/media/7', rule: own, kept: false },
    {
      name: 'another host under https rules',
      src: 'https://cdn.example/p.png',
      rule: { kind: 'https' },
      kept: true,
    },
    {
      name: 'plain http under https rules',
      src: 'http://cdn.example/p.png',
      rule: { kind: 'https' },
      kept: false,
    },
    {
      name: 'an inline picture when blocked',
      src: 'data:image/gif;base64,R0lG',
      rule: { kind: 'blocked' },
      kept: true,
    },
    { name: 'an inline page when blocked', src: 'data:text/html,x', rule: { kind: 'blocked' }, kept: false },
  ] as const)('picture from $name: $kept', ({ src, rule, kept }) => {
    expect(outsidePictureAddress(src, rule, OWN) !== null).toBe(kept);
  });

  it.each([
    { name: 'a colour', paint: '#1e293b', kept: true },
    { name: 'a paint of the document', paint: 'url(#gradient)', kept: true },
    { name: 'a paint from elsewhere', paint: 'url(https://evil/p.svg#g)', kept: false },
    { name: 'an escaped address', paint: 'u\\72l(https://evil/)', kept: false },
    { name: 'a background picture', paint: 'image-set("https://evil/p.png" 1x)', kept: false },
  ])('paint $name: $kept', ({ paint, kept }) => {
    expect(outsidePaint(paint) !== undefined).toBe(kept);
  });
});
