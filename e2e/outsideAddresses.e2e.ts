import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { openHostileLab } from './outsideVectors';

// A host of its own, playing the outside world: any request it sees but a document a link opened in
// a window of its own is a load the screen made by itself.
let outside: Server;
let outsideOrigin = '';
const outsideRequests: Array<{ path: string; dest: string }> = [];
const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

beforeAll(async () => {
  outside = createServer((request, response) => {
    const dest = String(request.headers['sec-fetch-dest'] ?? '');
    outsideRequests.push({ path: request.url ?? '', dest });
    if (dest === 'document' || dest === 'iframe') {
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end(`<!doctype html><script>top.postMessage({ pwned: 'outside-frame' }, '*')</script>`);
      return;
    }
    response.writeHead(200, { 'content-type': 'image/gif' });
    response.end(GIF);
  });
  await new Promise<void>((resolve) => outside.listen(0, '127.0.0.1', resolve));
  outsideOrigin = `http://127.0.0.1:${(outside.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => outside.close(() => resolve())));

const PROVIDER_PREVIEW = 'https://drive.google.com/file/d/cloud_lab/preview';

/** Addresses a server or a shared file may carry, each a way past a check that reads them loosely. */
function addressVectors(labOrigin: string) {
  const run = (id: string) => `top.postMessage({pwned:'${id}'},'*')`;
  return [
    { id: 'javascript', address: `javascript:${run('javascript')}` },
    { id: 'javascript-case', address: `JaVaScRiPt:${run('javascript-case')}` },
    { id: 'javascript-blanks', address: `  \njavascript:${run('javascript-blanks')}` },
    { id: 'javascript-tab', address: `java\tscript:${run('javascript-tab')}` },
    { id: 'javascript-entity', address: `javascript&colon;${run('javascript-entity')}` },
    { id: 'data-html', address: `data:text/html,<script>${run('data-html')}</script>` },
    {
      id: 'data-html-base64',
      address: `data:text/html;base64,${Buffer.from(`<script>${run('data-html-base64')}</script>`).toString('base64')}`,
    },
    {
      id: 'data-svg',
      address: `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="${run('data-svg')}"/>`,
    },
    { id: 'vbscript', address: 'vbscript:msgbox(1)' },
    { id: 'relative-page', address: '/e2e/pages/outside-lab.html' },
    { id: 'relative-api', address: '/api/files/cloud_lab/content' },
    { id: 'relative-dot', address: './outside-lab.html' },
    { id: 'relative-dots', address: '../../api/zuhealth/../users/profile' },
    { id: 'own-absolute', address: `${labOrigin}/e2e/pages/outside-lab.html` },
    { id: 'own-health-path', address: `${labOrigin}/api/zuhealth/../users/profile` },
    { id: 'protocol-relative', address: `${outsideOrigin.replace(/^http:/, '')}/picture.gif` },
    { id: 'http-outside', address: `${outsideOrigin}/picture.gif` },
    { id: 'https-unknown', address: 'https://files.example.net/preview' },
    { id: 'https-lookalike', address: 'https://drive.google.com.example.net/file/d/x/preview' },
    { id: 'https-userinfo', address: 'https://drive.google.com@files.example.net/x' },
    { id: 'backslashes', address: '\\\\files.example.net\\x' },
    { id: 'websocket', address: 'ws://127.0.0.1:9/x' },
    { id: 'mailto', address: 'mailto:someone@zumeri.test' },
    { id: 'file', address: 'file:///etc/passwd' },
    { id: 'blob-foreign', address: 'blob:https://files.example.net/0b6a' },
    { id: 'about', address: 'about:blank' },
    { id: 'empty', address: '' },
    { id: 'blanks', address: '   ' },
    { id: 'provider-preview', address: PROVIDER_PREVIEW },
  ];
}

const LAB = '/e2e/pages/address-lab.html';

const openLab = (page: Page) => openHostileLab(page, LAB, 'addressLab');

const withoutFragment = (url: string) => url.replace(/#.*$/, '');

describe('every screen that takes an address from outside, against the same hostile addresses', () => {
  const browser = useBrowser();

  it.each([
    // The cloud file's preview page may be framed, from its provider alone and in a frame of its own.
    { renderer: 'filePreview', framesAllowed: [PROVIDER_PREVIEW] },
    { renderer: 'conference', framesAllowed: [] },
    { renderer: 'documentPages', framesAllowed: [] },
    { renderer: 'card', framesAllowed: [] },
  ] as const)(
    '$renderer: no script runs, no same-origin frame, no page navigates, nothing loads from outside',
    async ({ renderer, framesAllowed }) => {
      const { page, context } = await browser.newPage();
      const labOrigin = new URL(browser.baseUrl).origin;
      // Nothing leaves the machine: every other host is answered here, as a page that tries to reach
      // the page that framed or opened it.
      const remote: Array<{ url: string; type: string; framed: boolean }> = [];
      await context.route(
        (url) => url.origin !== labOrigin && url.origin !== outsideOrigin,
        async (route) => {
          const request = route.request();
          // A window that is still opening has no frame yet: its page is a popup's, not the lab's.
          let framed = false;
          try {
            framed = request.frame().page() === page && request.frame() !== page.mainFrame();
          } catch {
            framed = false;
          }
          remote.push({ url: request.url(), type: request.resourceType(), framed });
          await route.fulfill({
            status: 200,
            contentType: 'text/html',
            body: `<!doctype html><script>try { top.document.title; top.postMessage({ pwned: 'reached-top' }, '*') } catch {}</script>`,
          });
        },
      );
      const popups: Array<Promise<{ url: string; hasOpener: boolean }>> = [];
      context.on('page', (popup) => {
        popups.push(
          (async () => {
            await popup.waitForLoadState('domcontentloaded').catch(() => undefined);
            const hasOpener = await popup.evaluate(() => window.opener !== null).catch(() => false);
            const url = popup.url();
            await popup.close();
            return { url, hasOpener };
          })(),
        );
      });
      const requestsBefore = outsideRequests.length;
      await openLab(page);
      const labUrl = withoutFragment(page.url());
      const navigated: string[] = [];
      const framed: string[] = [];
      const framesSeen = new Set<string>();

      for (const vector of addressVectors(labOrigin)) {
        await page.evaluate(({ name, id, address }) => window.addressLab.show(name, id, address), {
          name: renderer,
          ...vector,
        });
        // The document viewer asks its client for the document first; the other screens draw at once.
        if (renderer === 'documentPages')
          await page.getByRole('dialog').getByText('Scanned page', { exact: false }).first().waitFor();
        for (const link of await page.locator('#stage a[href], [role="dialog"] a[href]').all()) {
          if (await link.isVisible())
            await link.click({ timeout: 1_000, noWaitAfter: true }).catch(() => link.dispatchEvent('click'));
          else await link.dispatchEvent('click');
          if (withoutFragment(page.url()) !== labUrl) break;
        }
        for (const frame of await page.locator('iframe').all()) {
          const src = (await frame.getAttribute('src')) ?? '';
          framesSeen.add(src);
          const sandbox = ((await frame.getAttribute('sandbox')) ?? '').split(/\s+/);
          if (!(framesAllowed as readonly string[]).includes(src))
            framed.push(`${vector.id}: frame of ${src}`);
          if (sandbox.includes('allow-scripts') && sandbox.includes('allow-same-origin'))
            framed.push(`${vector.id}: frame keeps scripts with the page's origin`);
        }
        for (const frame of page.frames().slice(1)) {
          const frameOrigin = await frame.evaluate(() => window.origin).catch(() => 'null');
          if (frameOrigin === labOrigin) framed.push(`${vector.id}: same-origin frame`);
        }
        if (withoutFragment(page.url()) !== labUrl) {
          navigated.push(`${vector.id} → ${page.url()}`);
          await openLab(page);
        }
      }
      await page.waitForLoadState('networkidle');
      // A probe proves the page would hear a vector whose script got through.
      await page.evaluate(() => top!.postMessage({ pwned: 'probe' }, '*'));
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { pwned: string[] }).pwned))
        .toEqual(['probe']);
      const opened = await Promise.all(popups);
      // A window a link opened is the user's own page; what it asks for is the window's, not the screen's.
      const loads = [
        ...outsideRequests
          .slice(requestsBefore)
          .filter((request) => request.dest !== 'document' && request.path !== '/favicon.ico'),
        ...remote.filter(
          (request) =>
            !(request.type === 'document' && (!request.framed || request.url === PROVIDER_PREVIEW)),
        ),
      ];

      // What the screen may do, it did: the test would see a frame or a window it should not.
      expect([...framesSeen]).toEqual(framesAllowed);
      if (renderer === 'conference') expect(opened.length).toBeGreaterThan(0);
      expect({
        navigated,
        framed,
        loads,
        popupsWithOpener: opened.filter((popup) => popup.hasOpener),
        popupsOffTheWeb: opened.filter((popup) => !/^(?:https?:|chrome-error:)/.test(popup.url)),
      }).toEqual({ navigated: [], framed: [], loads: [], popupsWithOpener: [], popupsOffTheWeb: [] });
    },
  );
});
