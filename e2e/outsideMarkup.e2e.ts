import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { openHostileLab, outsideVectors } from './outsideVectors';

// A host of its own, playing the outside world: a request it sees for anything but a document a
// link opened in a new window is a load the markup made by itself. One that a page on this very
// address sent is not the markup's: a window a link opened here, or on a busy machine a page of
// another test still asking after the server that had this port before.
let outside: Server;
let outsideOrigin = '';
const outsideRequests: Array<{ path: string; dest: string; fromItself: boolean }> = [];
const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

beforeAll(async () => {
  outside = createServer((request, response) => {
    const dest = String(request.headers['sec-fetch-dest'] ?? '');
    const referrer = String(request.headers.referer ?? '');
    outsideRequests.push({
      path: request.url ?? '',
      dest,
      fromItself: referrer.startsWith(`${outsideOrigin}/`),
    });
    if (dest === 'document') {
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end('<!doctype html><title>outside</title>');
      return;
    }
    response.writeHead(200, { 'content-type': 'image/gif', 'access-control-allow-origin': '*' });
    response.end(GIF);
  });
  await new Promise<void>((resolve) => outside.listen(0, '127.0.0.1', resolve));
  outsideOrigin = `http://127.0.0.1:${(outside.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => outside.close(() => resolve())));

const LAB = '/e2e/pages/outside-lab.html';
const LINK_LIKE = 'a, area, button, input, summary, [href], [onclick], svg a rect, mi, p, div';

const openLab = (page: Page) => openHostileLab(page, LAB, 'outsideLab');

const withoutFragment = (url: string) => url.replace(/#.*$/, '');

/** The reader's own frame once its document has loaded, checked to have an origin apart from the page's. */
async function mailFrame(page: Page, id: string): Promise<{ frame: Frame; origin: string }> {
  const element = await page.locator(`#stage[data-shown="mail:${id}"] iframe`).elementHandle();
  const frame = (await element!.contentFrame())!;
  await frame.waitForLoadState('load');
  return { frame, origin: await frame.evaluate(() => origin) };
}

describe('every renderer of outside markup against the same hostile vectors', () => {
  const browser = useBrowser();

  it.each([
    { renderer: 'course' },
    { renderer: 'notes' },
    { renderer: 'vault' },
    { renderer: 'wiki' },
    { renderer: 'health' },
    { renderer: 'assistant' },
    { renderer: 'chat' },
    { renderer: 'mail' },
  ] as const)(
    '$renderer: no script runs, no page or frame navigates, nothing loads from outside',
    async ({ renderer }) => {
      const { page, context } = await browser.newPage();
      const vectors = outsideVectors(outsideOrigin);
      const navigated: string[] = [];
      const framed: string[] = [];
      const popups: Array<Promise<{ url: string; hasOpener: boolean; referrer: string }>> = [];
      context.on('page', (popup) => {
        popups.push(
          (async () => {
            await popup.waitForLoadState('domcontentloaded').catch(() => undefined);
            const seen = await popup
              .evaluate(() => ({ hasOpener: window.opener !== null, referrer: document.referrer }))
              .catch(() => ({ hasOpener: false, referrer: '' }));
            const url = popup.url();
            await popup.close();
            return { url, ...seen };
          })(),
        );
      });
      const requestsBefore = outsideRequests.length;
      await openLab(page);
      const labUrl = withoutFragment(page.url());

      for (const vector of vectors) {
        const shown = await page
          .evaluate(({ name, id, html }) => window.outsideLab.show(name, id, html), {
            name: renderer,
            ...vector,
          })
          .then(() => true)
          .catch(() => false);
        if (!shown) {
          // The page was taken away by the vector before it (a refresh the markup asked for, say).
          navigated.push(`before ${vector.id} → ${page.url()}`);
          await openLab(page);
          continue;
        }
        // Mail shows its body in a sandboxed frame of its own: that one frame is expected, and it
        // must share nothing with the page; its links are clicked inside it.
        let scope: Page | Frame = page;
        let frames = 1;
        if (renderer === 'mail') {
          const shownFrame = await mailFrame(page, vector.id);
          if (shownFrame.origin !== 'null') framed.push(`${vector.id}: same-origin frame`);
          scope = shownFrame.frame;
          frames = 2;
        }
        const stage = scope === page ? page.locator('#stage') : scope.locator('body');
        const targets = await stage.locator(LINK_LIKE).all();
        for (const target of targets) {
          // A real click where the element can take one (so pop-ups count as the user's), else the event.
          if (await target.isVisible())
            await target
              .click({ timeout: 1_000, force: true, noWaitAfter: true })
              .catch(() => target.dispatchEvent('click').catch(() => undefined));
          else await target.dispatchEvent('click').catch(() => undefined);
          if (withoutFragment(page.url()) !== labUrl) break;
        }
        if (page.frames().length > frames) framed.push(vector.id);
        if (scope !== page && !(scope as Frame).isDetached() && (scope as Frame).url() !== 'about:srcdoc')
          navigated.push(`${vector.id}: frame → ${(scope as Frame).url()}`);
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
      // A window a link opened asks for its own icon; that is the window's load, not the markup's.
      const loads = outsideRequests
        .slice(requestsBefore)
        .filter(
          (request) => request.dest !== 'document' && request.path !== '/favicon.ico' && !request.fromItself,
        )
        .map(({ path, dest }) => ({ path, dest }));

      expect({
        navigated,
        framed,
        loads,
        popupsWithOpener: opened.filter((popup) => popup.hasOpener || popup.referrer !== ''),
        // An address that does not resolve ends on the engine's error page.
        popupsOffTheWeb: opened.filter((popup) => !/^(?:https?:|chrome-error:)/.test(popup.url)),
      }).toEqual({ navigated: [], framed: [], loads: [], popupsWithOpener: [], popupsOffTheWeb: [] });
    },
  );
});
