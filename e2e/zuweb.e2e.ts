import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { downloadExport, newSignedInPage, openAppFromDock, shotsWith } from './fixture';

const viewport = { width: 1440, height: 900 };
const shot = shotsWith({ folder: 'zuweb' });

/** The page's frame once its document (the one with this text) is in it. */
async function pageFrame(page: Page, text: string): Promise<Frame> {
  const element = page.locator('[data-zuweb-frame] iframe');
  await element.waitFor();
  let frame: Frame | null = null;
  await expect
    .poll(async () => {
      frame = await (await element.elementHandle())!.contentFrame();
      return frame ? frame.evaluate(() => document.body?.innerText ?? '').catch(() => '') : '';
    })
    .toContain(text);
  return frame!;
}

async function openHarbour(page: Page) {
  const zuweb = await openAppFromDock(page, 'ZuWeb', 'ZUWEB');
  await zuweb.getByRole('button', { name: /Harbour Community Centre/ }).click();
  await zuweb.getByRole('heading', { name: 'Harbour Community Centre' }).waitFor();
  return zuweb;
}

describe('ZuWeb in chromium', () => {
  const browser = useBrowser();

  it('edits a heading in the page without a reload, follows a site link, publishes, rolls back and exports', async () => {
    const { page } = await newSignedInPage(browser, 'zuweb', { viewport });
    const zuweb = await openHarbour(page);
    const frameElement = zuweb.locator('iframe[title="Page editor"]');
    expect(await frameElement.getAttribute('sandbox')).toBe('allow-scripts');
    let frame = await pageFrame(page, 'Welcome to the Harbour Community Centre');
    // Scripts alone: the page reaches neither the workspace's document nor its storage.
    expect(
      await frame.evaluate(() => {
        try {
          return window.parent.document.title;
        } catch {
          return 'blocked';
        }
      }),
    ).toBe('blocked');
    expect(await frame.evaluate(() => window.origin)).toBe('null');
    await shot(page, 'zuweb-1-editor');

    // A mark on the frame's window survives an in-place update and is gone after a reload.
    await frame.evaluate(() => {
      (window as unknown as { zuwebMark: number }).zuwebMark = 1;
      window.scrollTo(0, 120);
    });
    const heading = frame.locator('h1[data-f="title"]');
    await heading.click();
    await frame.evaluate(() => document.execCommand('selectAll'));
    await page.keyboard.type('Open doors by the harbour');
    const sections = zuweb.getByRole('list', { name: 'Sections' });
    await sections.getByText('Open doors by the harbour').waitFor();
    await zuweb.getByText('Edited here — not saved to the site yet').waitFor();
    expect(await heading.textContent()).toBe('Open doors by the harbour');
    expect(
      await frame.evaluate(() => ({
        mark: (window as unknown as { zuwebMark?: number }).zuwebMark,
        scrolled: window.scrollY,
      })),
    ).toEqual({ mark: 1, scrolled: 120 });
    await shot(page, 'zuweb-2-edited-in-place');

    // A link to another page of the site opens that page inside the frame.
    await frame.locator('nav a', { hasText: 'About us' }).click();
    await zuweb
      .getByRole('list', { name: 'Pages' })
      .locator('[aria-current="true"]', { hasText: 'About us' })
      .waitFor();
    frame = await pageFrame(page, 'Who we are');
    await shot(page, 'zuweb-3-about-page');

    // The site's publications wait for an administrator.
    await zuweb.getByRole('button', { name: 'Publish changes' }).click();
    await zuweb
      .getByText('Submitted — a Zumeri administrator must approve this publication before visitors see it')
      .waitFor();
    await zuweb.getByText(/^Waiting for a Zumeri administrator’s approval since/).waitFor();
    await shot(page, 'zuweb-4-waiting-for-approval');

    await zuweb.getByRole('tab', { name: 'Versions' }).click();
    await zuweb.getByRole('button', { name: 'Make version 2 live' }).click();
    const question = page.getByRole('dialog');
    await question.getByText(/^Make version 2 the live site\?/).waitFor();
    await question.getByRole('button', { name: 'Make live' }).click();
    await zuweb.getByText('Version 2 is now live').waitFor();
    await zuweb.getByRole('button', { name: 'Make version 3 live' }).waitFor();
    await shot(page, 'zuweb-5-version-2-live');

    await zuweb.getByRole('tab', { name: 'Data' }).click();
    await zuweb.getByRole('button', { name: 'Assets (3)' }).waitFor();
    await shot(page, 'zuweb-6-data');
    const file = await downloadExport(page, () => zuweb.getByRole('button', { name: 'Export' }).click());
    const exported = JSON.parse(file.text);
    expect(file.name).toMatch(/^harbour-centre.*-site-data\.json$/);
    expect(exported.format).toBe('zuweb-site-data/1');
    expect(exported.site.publishedVersionNo).toBe(2);
    expect(exported.pages.map((entry: { path: string }) => entry.path)).toEqual([
      'home',
      'news',
      'about',
      'events',
    ]);
    expect(exported.assets.map((entry: { sizeBytes: number }) => entry.sizeBytes)).toEqual([2048, 183422, 0]);
  });

  it('reloads the frame for another header and ignores messages of any other window', async () => {
    const { page } = await newSignedInPage(browser, 'zuwebframe', { viewport });
    // The next renders carry another menu label, as after a change of the site's menu.
    let isHeaderChanged = false;
    await page.route('**/api/zuweb/sites/*/render', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { html: string };
      if (isHeaderChanged) body.html = body.html.replace('>About us</a>', '>Our story</a>');
      await route.fulfill({ response, json: body });
    });
    const zuweb = await openHarbour(page);
    let frame = await pageFrame(page, 'Welcome to the Harbour Community Centre');
    await frame.evaluate(() => {
      (window as unknown as { zuwebMark: number }).zuwebMark = 1;
    });

    // Another frame of the workspace's page, knowing even the document's token, is not the page.
    const token = /name="zuweb-token" content="([0-9a-f]+)"/.exec(
      (await zuweb.locator('[data-zuweb-frame] iframe').getAttribute('srcdoc'))!,
    )![1];
    const forged = { zuweb: 1, t: 'edit', block: 0, path: 'title', value: 'Forged title', token };
    await page.evaluate((message) => {
      window.postMessage(message, '*');
      const other = document.createElement('iframe');
      other.srcdoc = `<script>parent.postMessage(${JSON.stringify(message)}, '*');
        parent.document.body.dataset.forgedSent = 'yes';</script>`;
      document.body.appendChild(other);
    }, forged);
    await page.locator('body[data-forged-sent="yes"]').waitFor({ state: 'attached' });
    // A real edit after the forged ones: once it shows, the forged ones have been handled.
    await frame.evaluate(() => {
      const field = document.querySelector<HTMLElement>('[data-b="1"] [data-f="title"]')!;
      field.focus();
      field.textContent = 'What we do';
      field.dispatchEvent(new InputEvent('input', { bubbles: true }));
    });
    const sections = zuweb.getByRole('list', { name: 'Sections' });
    await sections.getByText('What we do').waitFor();
    expect(await sections.getByText('Forged title').count()).toBe(0);
    expect(await frame.locator('h1').textContent()).toBe('Welcome to the Harbour Community Centre');
    expect(await frame.evaluate(() => (window as unknown as { zuwebMark?: number }).zuwebMark)).toBe(1);

    isHeaderChanged = true;
    await frame.evaluate(() => {
      const field = document.querySelector<HTMLElement>('[data-b="1"] [data-f="title"]')!;
      field.textContent = 'What we offer you';
      field.dispatchEvent(new InputEvent('input', { bubbles: true }));
    });
    frame = await pageFrame(page, 'Our story');
    expect(
      await frame.evaluate(() => (window as unknown as { zuwebMark?: number }).zuwebMark),
    ).toBeUndefined();
    expect(await frame.locator('[data-b="1"] [data-f="title"]').textContent()).toBe('What we offer you');
    await shot(page, 'zuweb-7-reloaded-for-header');

    // In preview the document is ready at its load: another page of the same header is swapped in.
    await zuweb.getByRole('button', { name: 'Preview', exact: true }).click();
    await zuweb.locator('iframe[title="Site preview"]').waitFor();
    frame = await pageFrame(page, 'Our story');
    await frame.evaluate(() => {
      (window as unknown as { zuwebMark: number }).zuwebMark = 2;
    });
    await frame.locator('nav a', { hasText: 'News' }).click();
    frame = await pageFrame(page, 'The roof is fixed');
    expect(await frame.evaluate(() => (window as unknown as { zuwebMark?: number }).zuwebMark)).toBe(2);
  });
});
