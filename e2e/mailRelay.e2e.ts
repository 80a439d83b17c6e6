import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { outwait } from './fixture';

interface Relayed {
  type: string;
  href?: string;
  height?: number;
}

// The reader's policy admits scripts of the page origin only; the frame built from a string inherits it.
const READER_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:";

const frameDocument = (body: string) =>
  `<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0">${body}` +
  `<script>parent.postMessage({ type: 'inline-ran' }, '*')</script>` +
  `<script src="/zumail-sandbox-relay.js"></script></body></html>`;

/**
 * A page of the origin acting as the reader, holding one sandboxed mail frame and recording what it
 * posts. The policy goes in by a meta element: a document that the test browser fulfils itself counts
 * as a public address, which may not load from the loopback origin the relay is served from.
 */
async function openReader(
  page: Page,
  body: string,
): Promise<{ frame: Frame; relayed: () => Promise<Relayed[]> }> {
  await page.goto('/version.json');
  await page.evaluate(
    ({ srcdoc, policy }) => {
      const meta = document.createElement('meta');
      meta.httpEquiv = 'Content-Security-Policy';
      meta.content = policy;
      document.head.append(meta);
      const store = window as unknown as { relayed: unknown[] };
      store.relayed = [];
      const frame = document.createElement('iframe');
      frame.sandbox.add('allow-scripts');
      frame.srcdoc = srcdoc;
      window.addEventListener('message', (event) => {
        if (event.source === frame.contentWindow) store.relayed.push(event.data);
      });
      document.body.append(frame);
    },
    { srcdoc: frameDocument(body), policy: READER_POLICY },
  );
  await expect.poll(() => page.frames().length).toBe(2);
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame())!;
  await frame.waitForLoadState('load');
  return { frame, relayed: () => page.evaluate(() => (window as unknown as { relayed: Relayed[] }).relayed) };
}

const links = async (relayed: () => Promise<Relayed[]>) =>
  (await relayed()).filter((message) => message.type === 'zumail-link-click');

describe('mail frame relay', () => {
  const browser = useBrowser();

  it('runs as an external script under the inherited policy that blocks inline ones', async () => {
    const { page } = await browser.newPage();
    const { relayed } = await openReader(page, '<p>hello</p>');
    await expect.poll(async () => (await relayed()).some((m) => m.type === 'zumail-body-height')).toBe(true);
    expect((await relayed()).some((m) => m.type === 'inline-ran')).toBe(false);
  });

  it('reports a body 812.4 px high as 813', async () => {
    const { page } = await browser.newPage();
    const { relayed } = await openReader(page, '<div style="height: 812.4px">tall</div>');
    await expect
      .poll(async () => (await relayed()).filter((m) => m.type === 'zumail-body-height').map((m) => m.height))
      .toContain(813);
    // Rounding the layout height down would clip the last line: 812 must never be reported.
    const heights = (await relayed()).flatMap((m) => (m.type === 'zumail-body-height' ? [m.height] : []));
    expect([heights.at(-1), heights.includes(812)]).toEqual([813, false]);
  });

  it.each([
    {
      name: 'relays the data-zumeri-href of a link clicked through its image',
      body: '<a href="#" data-zumeri-href="https://example.com/offer" style="cursor:pointer"><img id="target" alt="offer" width="40" height="40" src="data:image/gif;base64,R0lGODlhAQABAAAAACw="></a>',
      expected: ['https://example.com/offer'],
    },
    {
      name: 'relays a mail link with its own target',
      body: '<a id="target" href="mailto:someone@example.com">write</a>',
      expected: ['mailto:someone@example.com'],
    },
    {
      name: 'relays nothing for a neutralised link without a target',
      body: '<a id="target" href="#">nothing</a>',
      expected: [],
    },
    {
      name: 'relays nothing for a link with an empty target',
      body: '<a id="target" href="">empty</a>',
      expected: [],
    },
    {
      name: 'relays nothing for a click outside any link',
      body: '<p id="target">plain text</p>',
      expected: [],
    },
  ])('$name', async ({ body, expected }) => {
    const { page } = await browser.newPage();
    const { frame, relayed } = await openReader(page, body);
    await frame.locator('#target').click();
    await expect.poll(async () => (await links(relayed)).map((m) => m.href)).toEqual(expected);
    expect(frame.url()).toBe('about:srcdoc');
  });

  it.each([
    { name: 'to an element by its id', anchor: '<p id="end">end</p>' },
    { name: 'to an anchor by its name', anchor: '<a name="end">end</a>' },
  ])('scrolls the frame for an in-message jump $name, in place and posting nothing', async ({ anchor }) => {
    const { page } = await browser.newPage();
    const { frame, relayed } = await openReader(
      page,
      `<a id="target" href="#end">to the end</a><div style="height: 2000px"></div>${anchor}<a id="top" href="#top">top</a>`,
    );
    await frame.locator('#target').click();
    await expect.poll(() => frame.evaluate(() => window.scrollY)).toBeGreaterThan(1000);
    await frame.locator('#top').click();
    await expect.poll(() => frame.evaluate(() => window.scrollY)).toBe(0);
    expect([await links(relayed), frame.url()]).toEqual([[], 'about:srcdoc']);
  });

  it('never follows a relayed link in the frame and keeps the click from the message’s own handlers', async () => {
    const { page } = await browser.newPage();
    const { frame, relayed } = await openReader(
      page,
      '<a id="target" href="#" data-zumeri-href="https://example.com/">go</a>',
    );
    await frame.evaluate(() => {
      const seen = [] as string[];
      (window as unknown as { seen: string[] }).seen = seen;
      document.addEventListener('click', () => seen.push('document'), true);
      document.getElementById('target')!.addEventListener('click', () => seen.push('anchor'));
    });
    await frame.locator('#target').click();
    await expect
      .poll(async () => (await links(relayed)).map((m) => m.href))
      .toEqual(['https://example.com/']);
    expect(
      await frame.evaluate(() => [(window as unknown as { seen: string[] }).seen, location.href]),
    ).toEqual([[], 'about:srcdoc']);
  });

  it('reports the new height after a late image loads, also after the first 6 s', async () => {
    const { page } = await browser.newPage();
    const { frame, relayed } = await openReader(
      page,
      '<div style="height: 300px"></div><img id="late" alt="">',
    );
    await outwait(page, 6500, "the relay's first 6 s of watching the height");
    const before = (await relayed()).length;
    const tallImage = `data:image/svg+xml,${encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="1500"></svg>',
    )}`;
    await frame.evaluate((src) => document.getElementById('late')!.setAttribute('src', src), tallImage);
    await expect
      .poll(async () =>
        (await relayed())
          .slice(before)
          .filter((m) => m.type === 'zumail-body-height')
          .reduce((highest, m) => Math.max(highest, m.height ?? 0), 0),
      )
      .toBeGreaterThanOrEqual(1800);
  });
});

describe('mail reader with the real sanitiser, relay and frame', () => {
  const browser = useBrowser();

  // Every form of link that navigates a frame, each pointing at a page of this server that would
  // replace the mail if the frame followed it.
  const linkForms = (outside: string) => [
    { name: 'an HTML link', html: `<a id="link-form" href="${outside}?html">html</a>`, click: '#link-form' },
    {
      name: 'an SVG link by href',
      html: `<svg width="40" height="40"><a href="${outside}?svg"><rect id="link-form" width="40" height="40"/></a></svg>`,
      click: '#link-form',
    },
    {
      name: 'an SVG link by xlink:href',
      html: `<svg width="40" height="40" xmlns:xlink="http://www.w3.org/1999/xlink"><a xlink:href="${outside}?xlink"><rect id="link-form" width="40" height="40"/></a></svg>`,
      click: '#link-form',
    },
    {
      name: 'an area of an image map',
      html:
        `<map name="offers"><area shape="rect" coords="0,0,40,40" href="${outside}?area"></map>` +
        '<img id="link-form" usemap="#offers" width="40" height="40" alt="offer" src="data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7">',
      click: '#link-form',
    },
  ];

  it('keeps the mail in its frame after a click on each form of link, and opens each target as a tab', async () => {
    const { page } = await browser.newPage();
    await page.goto('/e2e/pages/mail-lab.html');
    await page.waitForFunction(() => 'mailLab' in window);
    const outside = `${browser.baseUrl}/version.json`;
    const forms = linkForms(outside);
    const results: Array<{ name: string; url: string; mail: boolean }> = [];
    for (const form of forms) {
      await page.evaluate((html) => window.mailLab.show(`<p id="mail">the mail</p>${html}`), form.html);
      const frameElement = await page.waitForSelector('iframe');
      const frame = (await frameElement.contentFrame())!;
      await frame.waitForSelector(form.click);
      await frame.waitForFunction(() => document.querySelector('script[data-zumeri-frame]') !== null);
      await frame.locator(form.click).click({ position: { x: 5, y: 5 } });
      await outwait(page, 300, 'a followed link replacing the document');
      results.push({
        name: form.name,
        url: frame.url(),
        mail: await frame
          .evaluate(() => document.getElementById('mail')?.textContent === 'the mail')
          .catch(() => false),
      });
    }
    expect(results).toEqual(forms.map(({ name }) => ({ name, url: 'about:srcdoc', mail: true })));
    expect(await page.evaluate(() => window.mailLab.opened)).toEqual(
      ['html', 'svg', 'xlink', 'area'].map((query) => `tab ${outside}?${query}`),
    );
  });
});
