import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { outwait, shot } from './fixture';
import { openHostileLab } from './outsideVectors';

// A host of its own, playing the outside world: every request it sees is a leak.
let outside: Server;
let outsideOrigin = '';
const outsideRequests: string[] = [];
const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

beforeAll(async () => {
  outside = createServer((request, response) => {
    outsideRequests.push(request.url ?? '');
    response.writeHead(200, { 'content-type': 'image/gif', 'access-control-allow-origin': '*' });
    response.end(GIF);
  });
  await new Promise<void>((resolve) => outside.listen(0, '127.0.0.1', resolve));
  outsideOrigin = `http://127.0.0.1:${(outside.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => outside.close(() => resolve())));

/** Code a payload tries to run: it tells the reader's page which payload got through. */
const RUN = (id: string) => `parent.postMessage({pwned:'${id}'},'*')`;

/**
 * Known ways past mail sanitisers: handlers without script elements, SVG and MathML, CSS,
 * entity and encoding tricks, parser confusion. Each has the id it reports if it runs.
 */
const PAYLOADS = (host: string): Array<{ id: string; html: string; click?: string }> => [
  { id: 'script', html: `<script>${RUN('script')}</script>` },
  { id: 'split-script', html: `<scr<script>ipt>${RUN('split-script')}</scr</script>ipt>` },
  { id: 'img-onerror', html: `<img src="x" onerror="${RUN('img-onerror')}">` },
  { id: 'svg-onload', html: `<svg onload="${RUN('svg-onload')}"></svg>` },
  { id: 'body-onload', html: `<body onload="${RUN('body-onload')}">x</body>` },
  {
    id: 'details-ontoggle',
    html: `<details open ontoggle="${RUN('details-ontoggle')}"><summary>s</summary></details>`,
  },
  { id: 'autofocus', html: `<input autofocus onfocus="${RUN('autofocus')}">` },
  { id: 'click-handler', html: `<p id="t" onclick="${RUN('click-handler')}">click</p>`, click: '#t' },
  { id: 'js-link', html: `<a id="t" href="javascript:${RUN('js-link')}">link</a>`, click: '#t' },
  {
    id: 'entity-link',
    html: `<a id="t" href="&#x6A;avascript&#x3A;${RUN('entity-link').replace(/'/g, '&#39;')}">link</a>`,
    click: '#t',
  },
  { id: 'tab-link', html: `<a id="t" href="java&#x09;script:${RUN('tab-link')}">link</a>`, click: '#t' },
  { id: 'vb-link', html: `<a id="t" href="vbscript:msgbox(1)">link</a>`, click: '#t' },
  {
    id: 'data-link',
    html: `<a id="t" href="data:text/html,<script>${RUN('data-link')}</script>">link</a>`,
    click: '#t',
  },
  {
    id: 'svg-xlink',
    html: `<svg width="60" height="30"><a xlink:href="javascript:${RUN('svg-xlink')}"><rect id="t" width="60" height="30"/></a></svg>`,
    click: '#t',
  },
  {
    id: 'svg-animate',
    html: `<svg><animate onbegin="${RUN('svg-animate')}" attributeName="x" dur="1s"/></svg>`,
  },
  {
    id: 'svg-set-href',
    html: `<svg width="60" height="30"><a><set attributeName="href" to="javascript:${RUN('svg-set-href')}"/><rect id="t" width="60" height="30"/></a></svg>`,
    click: '#t',
  },
  {
    id: 'svg-use-data',
    html: `<svg><use href="data:image/svg+xml,&lt;svg id='x' xmlns='http://www.w3.org/2000/svg'&gt;&lt;image href='x' onerror='${RUN('svg-use-data')}'/&gt;&lt;/svg&gt;#x"/></svg>`,
  },
  {
    id: 'math-href',
    html: `<math><mi id="t" href="javascript:${RUN('math-href')}">click</mi></math>`,
    click: '#t',
  },
  {
    id: 'math-mxss',
    html: `<math><mtext><table><mglyph><style><img src=x onerror="${RUN('math-mxss')}">`,
  },
  {
    id: 'noscript-mxss',
    html: `<noscript><p title="</noscript><img src=x onerror=${RUN('noscript-mxss')}>"></noscript>`,
  },
  { id: 'template', html: `<template><img src=x onerror="${RUN('template')}"></template>` },
  { id: 'iframe-srcdoc', html: `<iframe srcdoc="<script>${RUN('iframe-srcdoc')}</script>"></iframe>` },
  {
    id: 'iframe-data',
    html: `<iframe src="data:text/html,<script>${RUN('iframe-data')}</script>"></iframe>`,
  },
  { id: 'object', html: `<object data="javascript:${RUN('object')}"></object>` },
  { id: 'embed', html: `<embed src="javascript:${RUN('embed')}">` },
  {
    id: 'form',
    html: `<form action="javascript:${RUN('form')}"><button id="t">send</button></form>`,
    click: '#t',
  },
  {
    id: 'formaction',
    html: `<button id="t" formaction="javascript:${RUN('formaction')}">send</button>`,
    click: '#t',
  },
  {
    id: 'meta-refresh',
    html: `<meta http-equiv="refresh" content="0;url=javascript:${RUN('meta-refresh')}">`,
  },
  { id: 'base', html: `<base href="javascript:${RUN('base')}//"><a id="t" href="x">rel</a>`, click: '#t' },
  { id: 'css-expression', html: `<div style="width: expression(${RUN('css-expression')})">x</div>` },
  { id: 'css-import', html: `<style>@import '${host}/import.css';</style><p>x</p>` },
  { id: 'css-url', html: `<style>p{background:url(${host}/sheet-bg.png)}</style><p>x</p>` },
  { id: 'style-url', html: `<div style="background: url('${host}/style-bg.png'); height: 20px">x</div>` },
  { id: 'srcset', html: `<img srcset="${host}/srcset.png 1x" alt="">` },
  { id: 'poster', html: `<video poster="${host}/poster.png" width="10" height="10"></video>` },
  { id: 'protocol-relative', html: `<img src="${host.replace(/^http:/, '')}/relative.png" alt="">` },
  { id: 'table-background', html: `<table background="${host}/table.png"><tr><td>x</td></tr></table>` },
  { id: 'remote-img', html: `<img src="${host}/remote.png" width="20" height="20" alt="">` },
  { id: 'tracking-pixel', html: `<img src="${host}/pixel.gif" width="1" height="1" alt="">` },
  { id: 'link-stylesheet', html: `<link rel="stylesheet" href="${host}/link.css"><p>x</p>` },
];

describe('mail body frame against hostile mail', () => {
  const browser = useBrowser();

  it('runs none of the payloads and loads nothing from outside while pictures are blocked', async () => {
    const { page } = await browser.newPage();
    await openHostileLab(page, '/e2e/pages/mail-lab.html', 'mailLab');
    const payloads = PAYLOADS(outsideOrigin);
    for (const payload of payloads) {
      await page.evaluate(
        ({ id, html }) => window.mailLab.show(`<p id="mail-${id}">mail</p>${html}`),
        payload,
      );
      const frame = (await (
        await page.waitForSelector(`iframe[srcdoc*="mail-${payload.id}"]`)
      ).contentFrame())!;
      await frame.waitForLoadState('load');
      if (payload.click) {
        const target = frame.locator(payload.click);
        if ((await target.count()) > 0)
          await target
            .first()
            .click({ timeout: 2_000 })
            .catch(() => undefined);
      }
      await outwait(page, 150, "a payload's own script, had it run");
    }
    await outwait(page, 500, "the last payload's own script, had it run");
    // A probe run inside the last frame proves the page would hear a payload that got through.
    const last = (await (await page.waitForSelector('iframe')).contentFrame())!;
    await last.evaluate(() => parent.postMessage({ pwned: 'probe' }, '*'));
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { pwned: string[] }).pwned))
      .toEqual(['probe']);
    expect(outsideRequests).toEqual([]);
    // The relay handed no script link to the reader to open.
    const opened = await page.evaluate(() => window.mailLab.opened);
    expect(opened.filter((entry) => /script|data:/i.test(entry))).toEqual([]);
    const frame = await page.$('iframe');
    expect(await frame!.getAttribute('sandbox')).toBe('allow-scripts');
  });

  it.each([
    { name: 'a button', html: '<p id="t">Reply: <button>Yes</button></p>', text: 'Reply: Yes' },
    { name: 'a text area', html: '<p id="t">Note: <textarea>x=2</textarea></p>', text: 'Note: x=2' },
    {
      name: 'a list of options',
      html: '<p id="t">Size: <select><option>Small</option><option>Large</option></select></p>',
      text: 'Size: SmallLarge',
    },
    { name: 'a video’s fallback', html: '<p id="t"><video>Watch online</video></p>', text: 'Watch online' },
    {
      name: 'a formula',
      html: '<p id="t">So <math><mi>x</mi><mo>=</mo><mn>2</mn></math></p>',
      text: 'So x=2',
    },
  ])('shows the text of $name in the message', async ({ html, text }) => {
    const { page } = await browser.newPage({ viewport: { width: 900, height: 600 } });
    await page.goto('/e2e/pages/mail-lab.html');
    await page.waitForFunction(() => 'mailLab' in window);
    await page.evaluate((body) => window.mailLab.show(body), html);
    const frame = (await (await page.waitForSelector('iframe')).contentFrame())!;
    expect(await frame.locator('#t').textContent()).toBe(text);
    expect(await frame.locator('button, textarea, select, video, math').count()).toBe(0);
  });

  it('shows a sanitised newsletter sized to its content, links relayed and pictures held back', async () => {
    const { page } = await browser.newPage({ viewport: { width: 900, height: 900 } });
    await page.goto('/e2e/pages/mail-lab.html');
    await page.waitForFunction(() => 'mailLab' in window);
    await page.evaluate(
      (host) =>
        window.mailLab.show(
          `<style>.card{max-width:600px;margin:auto;font-family:sans-serif;border:1px solid #ccc;padding:16px}</style>` +
            `<div class="card"><h1>Winter newsletter</h1><img src="${host}/hero.png" width="560" height="200" alt="hero">` +
            `<p>Our clinic opens a new wing in January.</p><a id="more" href="https://example.com/wing">Read more</a>` +
            `<div style="height: 900px"></div><p>Bottom line</p></div>`,
        ),
      outsideOrigin,
    );
    const frameElement = await page.waitForSelector('iframe');
    const frame = (await frameElement.contentFrame())!;
    await frame.waitForSelector('#more');
    await expect.poll(async () => (await frameElement.boundingBox())?.height ?? 0).toBeGreaterThan(1100);
    await frame.locator('#more').click();
    await expect
      .poll(() => page.evaluate(() => window.mailLab.opened))
      .toEqual(['tab https://example.com/wing']);
    expect(await frame.locator('img').getAttribute('data-zumeri-src')).toBe(`${outsideOrigin}/hero.png`);
    expect(outsideRequests).toEqual([]);
    await shot(page, 'zumail-body-frame');
  });
});
