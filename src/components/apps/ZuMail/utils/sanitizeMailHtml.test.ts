import { describe, expect, it, vi } from 'vitest';
import { NAVIGATING_LINKS } from '../../../../sandbox/mailRelay';
import { sanitizeMailCss } from './mailCss';
import { blockedImagePlaceholder, cleanComposeHtml, sanitizeMailHtml } from './sanitizeMailHtml';

function parse(html: string): HTMLElement {
  const container = document.createElement('div');
  container.innerHTML = html;
  return container;
}

/** What a test reads of one element of the sanitised markup: its attributes, or null when it is gone. */
function attributesOf(html: string, selector: string): Record<string, string> | null {
  const element = parse(sanitizeMailHtml(html)).querySelector(selector);
  if (!element) return null;
  return Object.fromEntries(Array.from(element.attributes, (a) => [a.name, a.value]));
}

describe('sanitizeMailHtml', () => {
  it.each([
    { name: 'script', html: '<p>hi</p><script>alert(1)</script>', gone: 'script' },
    { name: 'noscript', html: '<p>hi</p><noscript><p>x</p></noscript>', gone: 'noscript' },
    {
      name: 'object and embed',
      html: '<object data="x.swf"></object><embed src="x.swf"><p>hi</p>',
      gone: 'object, embed',
    },
    {
      name: 'form, with its contents',
      html: '<form action="https://evil.test"><input name="password"><b>inside</b></form><p>hi</p>',
      gone: 'form, input, b',
    },
    {
      name: 'base and link',
      html: '<base href="https://evil.test/"><link rel="stylesheet" href="x.css"><p>hi</p>',
      gone: 'base, link',
    },
    { name: 'iframe', html: '<iframe src="https://evil.test"></iframe><p>hi</p>', gone: 'iframe' },
  ])('removes $name elements', ({ html, gone }) => {
    const body = parse(sanitizeMailHtml(html));
    expect([body.querySelector(gone), body.textContent]).toEqual([null, 'hi']);
  });

  it.each([
    {
      name: 'onclick, onload and ONMOUSEOVER are removed',
      html: '<p id="t" onclick="a()" onload="b()" ONMOUSEOVER="c()" title="kept">x</p>',
      selector: '#t',
      expected: { id: 't', title: 'kept' },
    },
    {
      name: 'a blank and a script address in href are removed, and the link is left alone after',
      html: '<a id="t" href=" javascript:alert(1)">x</a>',
      selector: '#t',
      expected: { id: 't' },
    },
    {
      name: 'a script address hidden by a tab is removed',
      html: '<a id="t" href="java&#9;script:alert(1)">x</a>',
      selector: '#t',
      expected: { id: 't' },
    },
    {
      name: 'a data:text/html src is removed',
      html: '<img id="t" src="data:text/html;base64,PHNjcmlwdD4=">',
      selector: '#t',
      expected: { id: 't', loading: 'lazy' },
    },
    {
      name: 'a data:image/png picture is kept and loads lazily',
      html: '<img id="t" src="data:image/png;base64,iVBORw0KGgo=">',
      selector: '#t',
      expected: { id: 't', src: 'data:image/png;base64,iVBORw0KGgo=', loading: 'lazy' },
    },
    {
      name: 'a forged relay attribute is removed',
      html: '<img id="t" data-zumeri-href="javascript:alert(1)" src="cid:logo">',
      selector: '#t',
      expected: { id: 't', src: 'cid:logo', loading: 'lazy' },
    },
    {
      name: 'a web link points nowhere, keeps its target for the relay and shows a pointer',
      html: '<a id="t" href="https://example.com/a?b=1">site</a>',
      selector: '#t',
      expected: {
        id: 't',
        href: '#',
        'data-zumeri-href': 'https://example.com/a?b=1',
        style: 'cursor: pointer;',
      },
    },
    {
      name: 'a styled web link gets the pointer after its own style',
      html: '<a id="t" href="https://example.com" style="color: red">site</a>',
      selector: '#t',
      expected: {
        id: 't',
        href: '#',
        'data-zumeri-href': 'https://example.com',
        style: 'color: red; cursor: pointer;',
      },
    },
    {
      name: 'a forged relay attribute on a link gives way to the link’s own target',
      html: '<a id="t" href="https://real.example" data-zumeri-href="https://phish.example" style="cursor: help">x</a>',
      selector: '#t',
      expected: { id: 't', href: '#', 'data-zumeri-href': 'https://real.example', style: 'cursor: help' },
    },
    {
      name: 'a fragment link is left alone',
      html: '<a id="t" href="#footnote-1">x</a>',
      selector: '#t',
      expected: { id: 't', href: '#footnote-1' },
    },
    {
      name: 'a mailto link is left alone',
      html: '<a id="t" href="mailto:someone@example.com">x</a>',
      selector: '#t',
      expected: { id: 't', href: 'mailto:someone@example.com' },
    },
    {
      name: 'a phone link is left alone',
      html: '<a id="t" href="tel:+15551234">x</a>',
      selector: '#t',
      expected: { id: 't', href: 'tel:+15551234' },
    },
    {
      name: 'a jump link’s forged relay attribute is dropped',
      html: '<a id="t" href="#" data-zumeri-href="https://phish.example">x</a>',
      selector: '#t',
      expected: { id: 't', href: '#' },
    },
    {
      name: 'a remote picture 1 wide without a height is a tracking pixel and goes',
      html: '<img id="t" src="http://track.example/p.gif" width="1">',
      selector: '#t',
      expected: null,
    },
    {
      name: 'a remote picture 1 wide and 10 high gets the placeholder and keeps its address',
      html: '<img id="t" src="http://pics.example/a.png" width="1" height="10">',
      selector: '#t',
      expected: {
        id: 't',
        src: blockedImagePlaceholder,
        width: '1',
        height: '10',
        'data-zumeri-src': 'http://pics.example/a.png',
        loading: 'lazy',
        style: 'max-width: 100%; object-fit: none; outline: 1px dashed currentColor; height: 10px;',
      },
    },
    {
      name: 'a remote picture without a declared size is not tiny',
      html: '<img id="t" src="HTTPS://pics.example/a.png" style="border: 0">',
      selector: '#t',
      expected: {
        id: 't',
        src: blockedImagePlaceholder,
        'data-zumeri-src': 'HTTPS://pics.example/a.png',
        loading: 'lazy',
        style: 'border: 0; max-width: 100%; object-fit: none; outline: 1px dashed currentColor;',
      },
    },
    {
      name: 'a picture the proxy could not deliver is blocked without an address to keep',
      html: `<img id="t" src="${blockedImagePlaceholder}" width="1" height="1">`,
      selector: '#t',
      expected: null,
    },
    {
      name: 'a max-width of 600 px gains one mark, and a marked one keeps one',
      html: '<div id="t" style="max-width: 600px; MAX-WIDTH: 80% !important"></div>',
      selector: '#t',
      expected: { id: 't', style: 'max-width: 600px !important; MAX-WIDTH: 80% !important' },
    },
  ])('$name', ({ html, selector, expected }) => {
    expect(attributesOf(html, selector)).toEqual(expected);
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
    const link = parse(sanitizeMailHtml(html)).querySelector(NAVIGATING_LINKS)!;
    expect({
      href: link.getAttribute('href'),
      xlink: link.getAttributeNS('http://www.w3.org/1999/xlink', 'href'),
      relayed: link.getAttribute('data-zumeri-href'),
    }).toEqual({ href: '#', xlink: null, relayed: 'https://outside.example/svg' });
  });

  it.each([
    { name: 'a bold element with is=', html: '<p>a <b is="foo">bar</b> c</p>', expected: '<p>a bar c</p>' },
    {
      name: 'an is= element holding markup, in order',
      html: '<div is="x-card"><i>one</i> two <a href="mailto:a@x.test">three</a></div>',
      expected: '<i>one</i> two <a href="mailto:a@x.test">three</a>',
    },
    {
      name: 'an is= element holding a script and a handler',
      html: '<span is="x"><img src="a.png" onerror="alert(1)">kept<script>alert(2)</script></span>',
      expected: '<img src="a.png" loading="lazy">kept',
    },
    {
      name: 'a selectedcontent element outside a select',
      html: '<p><selectedcontent>chosen <b>city</b></selectedcontent></p>',
      expected: '<p>chosen <b>city</b></p>',
    },
  ])('keeps the text of $name', ({ html, expected }) => {
    expect(sanitizeMailHtml(html)).toBe(expected);
  });

  it.each([
    { name: 'a button', html: '<p>Reply: <button>Yes</button></p>', text: 'Reply: Yes', gone: 'button' },
    {
      name: 'a text area, whose markup-like text stays text',
      html: '<p>Note: <textarea>x=2 &lt;script&gt;y()&lt;/script&gt;</textarea></p>',
      text: 'Note: x=2 <script>y()</script>',
      gone: 'textarea, script',
    },
    {
      name: 'a list of options',
      html: '<p>Size: <select><option>Small</option><option>Large</option></select></p>',
      text: 'Size: SmallLarge',
      gone: 'select, option',
    },
    {
      name: 'a video’s fallback',
      html: '<video src="https://outside.example/v.mp4"><source src="v.webm">Watch <b>online</b></video>',
      text: 'Watch online',
      gone: 'video, source',
    },
    { name: 'an audio’s fallback', html: '<audio src="a.mp3">Listen</audio>', text: 'Listen', gone: 'audio' },
    {
      name: 'a formula',
      html: '<p>So <math><mi>x</mi><mo>=</mo><mn>2</mn></math>.</p>',
      text: 'So x=2.',
      gone: 'math, mi, mo, mn',
    },
    {
      name: 'a formula hiding a style sheet',
      html: '<p>So <math><mi>x</mi><mtext><table><mglyph><style><img src=x onerror=alert(1)>y',
      text: 'So x',
      gone: 'math, style, img',
    },
  ])('drops the element of $name and keeps its text', ({ html, text, gone }) => {
    const body = parse(sanitizeMailHtml(html));
    expect([body.querySelector(gone), body.textContent]).toEqual([null, text]);
  });

  it('answers the head’s style elements, sanitised, then the body’s inner markup', () => {
    const html =
      '<html><head><title>t</title><style>@import url(x.css); p { color: red }</style><meta name="x"></head>' +
      '<body class="mail" onload="x()"><style>td{max-width:600px}</style><p>hi</p></body></html>';
    expect(sanitizeMailHtml(html)).toBe(
      '<style> p { color: red }</style><style>td{max-width:600px !important}</style><p>hi</p>',
    );
  });

  it('keeps a fragment’s leading style element and inline styles', () => {
    expect(sanitizeMailHtml('<style>p { color: red }</style><p style="font-weight: bold">hi</p>')).toBe(
      '<style>p { color: red }</style><p style="font-weight: bold">hi</p>',
    );
  });

  it.each([
    { name: 'empty', html: '', expected: '' },
    {
      name: 'a body that cannot be processed',
      html: '<a href="https://x.test">x</a>',
      expected: '',
      breaks: true,
    },
  ])('answers "" for $name', ({ html, expected, breaks }) => {
    const spy = breaks
      ? vi.spyOn(Element.prototype, 'getAttribute').mockImplementation(() => {
          throw new Error('parser broke');
        })
      : null;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect(sanitizeMailHtml(html)).toBe(expected);
    } finally {
      spy?.mockRestore();
      warn.mockRestore();
    }
  });
});

describe('sanitizeMailCss', () => {
  it.each([
    {
      name: 'an import rule disappears',
      css: '@import url("https://x.test/a.css");p{color:red}',
      expected: 'p{color:red}',
    },
    {
      name: 'an import rule at the end disappears',
      css: 'p{color:red}@IMPORT "a.css"',
      expected: 'p{color:red}',
    },
    {
      name: 'a web address in url() followed by no-repeat becomes none no-repeat',
      css: 'td{background: url(https://x.test/bg.png) no-repeat}',
      expected: 'td{background: none no-repeat}',
    },
    {
      name: 'quoted and protocol-relative references become none',
      css: `a{background:url( "//x.test/a" )} b{background:url('x.png')}`,
      expected: 'a{background:none} b{background:none}',
    },
    {
      name: 'a data PNG stays',
      css: 'td{background:url(data:image/png;base64,AAAA)}',
      expected: 'td{background:url(data:image/png;base64,AAAA)}',
    },
    {
      name: 'an HTML data reference goes',
      css: 'td{background:url(data:text/html,<b>)}',
      expected: 'td{background:none}',
    },
    {
      name: 'a max-width gains one mark',
      css: 'div{max-width:600px}',
      expected: 'div{max-width:600px !important}',
    },
    {
      name: 'a marked max-width keeps one mark',
      css: 'div{ max-width: 600px !important ;}',
      expected: 'div{ max-width: 600px !important;}',
    },
    {
      name: 'an expression is voided',
      css: 'p{width:expression (alert(1))}',
      expected: 'p{width:void(alert(1))}',
    },
    {
      name: 'bindings are deleted, keeping their separator',
      css: 'p{color:red; behavior: url(x.htc); -moz-binding:url(y.xml#z)}',
      expected: 'p{color:red; ; }',
    },
    { name: 'an empty sheet stays empty', css: '', expected: '' },
  ])('$name', ({ css, expected }) => {
    expect(sanitizeMailCss(css)).toBe(expected);
  });
});

describe('outside markup entering the compose editor', () => {
  it.each([
    {
      name: 'links keep their targets and pictures their addresses',
      html: '<p><a href="https://clinic.test/rota">rota</a><img src="https://cdn.test/a.png"></p>',
      expected: '<p><a href="https://clinic.test/rota">rota</a><img src="https://cdn.test/a.png"></p>',
    },
    {
      name: 'active elements and style sheets go with their content',
      html: '<p>a</p><script>x()</script><style>p{}</style><iframe src="https://x.test"></iframe><form><input></form>',
      expected: '<p>a</p>',
    },
    {
      name: 'event attributes and script addresses go',
      html: '<p onclick="x()"><a href=" java\tscript:alert(1)">b</a></p>',
      expected: '<p><a>b</a></p>',
    },
    {
      name: 'a relay target of its own is dropped',
      html: '<a href="#" data-zumeri-href="https://evil.test">c</a>',
      expected: '<a href="#">c</a>',
    },
  ])('$name', ({ html, expected }) => {
    expect(cleanComposeHtml(html)).toBe(expected);
  });
});
