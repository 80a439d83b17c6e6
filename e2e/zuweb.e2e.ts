import type { Frame, Locator, Page } from 'playwright-core';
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

/**
 * Waits until nothing in the ZuWeb window has scrolled for a few frames. Choosing a field glides
 * the side panel to it; a click into the page's frame while that runs can reach the workspace's
 * document instead of the frame's.
 */
async function scrollsSettled(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const read = () =>
          Array.from(document.querySelectorAll<HTMLElement>('[data-zuwindow="ZUWEB"] *'), (element) =>
            element.scrollHeight > element.clientHeight ? element.scrollTop : 0,
          ).join(',');
        let last = read();
        let still = 0;
        const tick = () => {
          const now = read();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 3) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

/** A click on an element of the page's frame, once it is in view and the window is at rest. */
async function clickInFrame(page: Page, target: Locator) {
  await target.scrollIntoViewIfNeeded();
  await scrollsSettled(page);
  await target.click();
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
    await clickInFrame(page, heading);
    await frame.evaluate(() => document.execCommand('selectAll'));
    await page.keyboard.type('Open doors by the harbour');
    const sections = zuweb.getByRole('list', { name: 'Sections' });
    await sections.getByText('Open doors by the harbour').waitFor();
    await zuweb.getByText(/^(Unsaved changes|Saving…|Saved)$/).waitFor();
    expect(await heading.textContent()).toBe('Open doors by the harbour');
    expect(
      await frame.evaluate(() => ({
        mark: (window as unknown as { zuwebMark?: number }).zuwebMark,
        scrolled: window.scrollY,
      })),
    ).toEqual({ mark: 1, scrolled: 120 });
    await shot(page, 'zuweb-2-edited-in-place');

    // A link to another page of the site opens that page inside the frame (the menu's own entries
    // are edited in place in the editor, so the footer's link is followed).
    await clickInFrame(page, frame.locator('footer a', { hasText: 'About us' }));
    await zuweb
      .getByRole('group', { name: 'Pages' })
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
    await clickInFrame(page, frame.locator('nav a', { hasText: 'News' }));
    frame = await pageFrame(page, 'The roof is fixed');
    expect(await frame.evaluate(() => (window as unknown as { zuwebMark?: number }).zuwebMark)).toBe(2);
  });
  it('edits a site as a new user would: header texts, sections with undo, translations and a Zuzu edit', async () => {
    const { page } = await newSignedInPage(browser, 'zuwebedit', { viewport });
    const zuweb = await openAppFromDock(page, 'ZuWeb', 'ZUWEB');
    await zuweb.getByRole('button', { name: /Lighthouse Café/ }).click();
    await zuweb.getByRole('heading', { name: 'Lighthouse Café' }).waitFor();
    let frame = await pageFrame(page, 'Coffee, cake and the best view of the bay');
    const pages = zuweb.getByRole('group', { name: 'Pages' });
    await pages.getByRole('list', { name: 'Spanish' }).waitFor();
    await pages.getByRole('list', { name: 'Other languages' }).waitFor();
    expect(await pages.getByRole('list', { name: 'French' }).count()).toBe(0);
    await shot(page, 'zuweb-edit-1-placements');

    // The third menu entry renamed in the page writes the automatic menu down.
    const entry = frame.locator('nav a[data-site-text="nav.2"]');
    await clickInFrame(page, entry);
    await frame.evaluate(() => document.execCommand('selectAll'));
    await page.keyboard.type('Our story');
    await clickInFrame(page, frame.locator('h1, h2').first());
    await zuweb.getByText(/^The menu now lists these pages in this order/).waitFor();
    frame = await pageFrame(page, 'Our story');
    const brand = frame.locator('[data-site-text="brand.name"]');
    await clickInFrame(page, brand);
    await frame.evaluate(() => document.execCommand('selectAll'));
    await page.keyboard.type('Pier Café');
    await clickInFrame(page, frame.locator('h1, h2').first());
    await zuweb.getByText('Header updated on every page').waitFor();
    frame = await pageFrame(page, 'Pier Café');
    expect(await frame.locator('nav').innerText()).toContain('Our story');
    await shot(page, 'zuweb-edit-2-header');

    // Sections: added from the palette, moved, duplicated and deleted in the page, the last two undone.
    const sections = zuweb.getByRole('list', { name: 'Sections' });
    const rows = sections.getByRole('button');
    await expect.poll(() => rows.count()).toBe(4);
    await zuweb.locator('[data-palette-item="heading"]').click();
    await expect.poll(() => rows.count()).toBe(5);
    frame = await pageFrame(page, 'Opening hours');
    // A click on the heading chooses its section; Enter leaves the heading, so the keys act on sections.
    // The new heading went in after the chosen banner, so the opening hours are the fourth section.
    await expect.poll(() => rows.nth(1).textContent()).toContain('heading');
    await clickInFrame(page, frame.locator('#main section[data-b="3"] [data-f="title"]'));
    await page.keyboard.press('Enter');
    await page.keyboard.press('Alt+ArrowUp');
    await expect.poll(() => rows.nth(2).textContent()).toContain('Opening hours');
    await page.keyboard.press('Control+d');
    await expect.poll(() => rows.count()).toBe(6);
    await page.keyboard.press('Delete');
    await expect.poll(() => rows.count()).toBe(5);
    await shot(page, 'zuweb-edit-3-sections');
    await zuweb.getByRole('button', { name: 'Undo' }).click();
    await expect.poll(() => rows.count()).toBe(6);
    await zuweb.getByRole('button', { name: 'Undo' }).click();
    await expect.poll(() => rows.count()).toBe(5);
    await zuweb.getByText('Saved', { exact: true }).waitFor();

    // Into French: the service fails on the fourth page, and Translate carries on.
    const answer = async (button: string) => {
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      await dialog.getByRole('button', { name: button }).click();
    };
    await zuweb.getByRole('button', { name: 'Translate', exact: true }).click();
    await answer('Translate');
    await zuweb.getByText(/^Stopped after 3 of 5 pages/).waitFor();
    await shot(page, 'zuweb-edit-4-translation-stopped');
    await zuweb.getByRole('button', { name: 'Translate', exact: true }).click();
    await page
      .getByRole('dialog')
      .getByText(/the 2 pages without one/)
      .waitFor();
    await answer('Translate');
    await zuweb.getByText('2 pages translated into French — review, then Publish.').waitFor();
    await pages.getByRole('list', { name: 'French' }).waitFor();

    // The Spanish contact page lost its phone number: Repair translates it again.
    await zuweb.getByRole('button', { name: 'Repair translations (1)' }).click();
    await answer('Repair');
    await zuweb.getByText('Repaired 1 page — review, then Publish.').waitFor();
    await shot(page, 'zuweb-edit-5-repaired');

    // Zuzu shortens the opening banner through a build job.
    await pages.getByRole('button', { name: /^Home/ }).first().click();
    await zuweb.getByRole('textbox', { name: /What should Zuzu change/ }).fill('Shorten the opening banner');
    await zuweb.getByRole('button', { name: 'Ask Zuzu' }).click();
    await zuweb.getByText(/^Zuzu is working/).waitFor();
    await shot(page, 'zuweb-edit-6-zuzu-working');
    await zuweb
      .getByText('Zuzu updated the page — Undo (⌘Z) or History › Restore draft reverts it')
      .waitFor();
    await zuweb.getByRole('button', { name: 'Update the Spanish translation' }).waitFor();
    await pageFrame(page, 'Coffee, cake and the');
    await shot(page, 'zuweb-edit-7-zuzu-done');
  });
});
