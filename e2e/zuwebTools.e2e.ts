import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { api, newSignedInPage, openAppFromDock, shotsWith } from './fixture';

const viewport = { width: 1440, height: 900 };
const shot = shotsWith({ folder: 'zuweb-tools' });

async function openHarbour(page: Page) {
  const zuweb = await openAppFromDock(page, 'ZuWeb', 'ZUWEB');
  await zuweb.getByRole('button', { name: /Harbour Community Centre/ }).click();
  await zuweb.getByRole('heading', { name: 'Harbour Community Centre' }).waitFor();
  return zuweb;
}

/** Puts a text and a caret in the area, presses a key, and reads the text and caret back. */
async function pressIn(area: Locator, text: string, caret: number, key: string, selectionEnd = caret) {
  await area.evaluate(
    (element, [value, start, end]) => {
      const field = element as HTMLTextAreaElement;
      const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
      setter.call(field, value);
      field.dispatchEvent(new Event('input', { bubbles: true }));
      field.focus();
      field.setSelectionRange(start as number, end as number);
    },
    [text, caret, selectionEnd] as const,
  );
  await area.press(key);
  return area.evaluate((element) => {
    const field = element as HTMLTextAreaElement;
    return { value: field.value, start: field.selectionStart, end: field.selectionEnd };
  });
}

describe('ZuWeb site tools in chromium', () => {
  const browser = useBrowser();

  it('edits a page as JSON and as HTML with the code keys in a real text area', async () => {
    const { page } = await newSignedInPage(browser, 'zuwebcode', { viewport });
    const zuweb = await openHarbour(page);
    const sections = zuweb.getByRole('list', { name: 'Sections' });
    await sections.getByText('Welcome to the Harbour Community Centre').waitFor();
    await zuweb.getByRole('group', { name: 'Code views' }).getByRole('button', { name: 'JSON' }).click();
    const json = zuweb.getByRole('textbox', { name: 'Sections as JSON' });
    await expect.poll(() => json.inputValue()).toContain('"type": "hero"');
    const original = await json.inputValue();

    expect(await pressIn(json, 'word', 0, '"')).toEqual({ value: '""word', start: 1, end: 1 });
    expect(await pressIn(json, '"abc"', 4, '"')).toEqual({ value: '"abc"', start: 5, end: 5 });
    expect(await pressIn(json, 'x', 0, '(')).toEqual({ value: '(x', start: 1, end: 1 });
    expect(await pressIn(json, '    {}', 5, 'Enter')).toEqual({
      value: '    {\n      \n    }',
      start: 12,
      end: 12,
    });
    expect(await pressIn(json, ' a\n   b\nc', 0, 'Shift+Tab', 9)).toMatchObject({ value: 'a\n b\nc' });

    // A real edit: the hero's title changes, and the section list follows once typing pauses.
    await json.fill(original.replace('Welcome to the Harbour Community Centre', 'Welcome, neighbours'));
    await sections.getByText('Welcome, neighbours').waitFor();
    await json.fill('[{"title": "x"}]');
    await zuweb.getByText('Section 1 needs a "type".').waitFor();
    await json.fill(original.replace('Welcome to the Harbour Community Centre', 'Welcome, neighbours'));
    await expect.poll(() => zuweb.getByText('Section 1 needs a "type".').count()).toBe(0);
    await shot(page, 'zuweb-tools-1-json');

    await zuweb.getByRole('group', { name: 'Code views' }).getByRole('button', { name: 'HTML' }).click();
    const html = zuweb.getByRole('textbox', { name: 'Sections as HTML' });
    await expect.poll(() => html.inputValue()).toContain('Welcome, neighbours');
    expect(await pressIn(html, '  <div>', 7, 'Enter')).toEqual({ value: '  <div>\n  ', start: 10, end: 10 });
    await zuweb.getByRole('button', { name: 'Discard changes' }).click();
    await expect.poll(() => html.inputValue()).toContain('What we offer');
    const text = await html.inputValue();
    await html.fill(`${text.replace('What we offer', 'What we share')}\n<p>Open late on Fridays</p>`);
    await zuweb.getByRole('button', { name: 'Apply HTML' }).click();
    await zuweb
      .getByText(/4 kept as typed sections · 1 converted to Custom HTML · 1 added · 0 removed/)
      .waitFor();
    await sections.getByText('features (edited as HTML)').waitFor();
    await shot(page, 'zuweb-tools-2-html');
  });

  it('sets a favicon, imports redirects, reads domain records, embeds a form, drags a panel and reads visits by month', async () => {
    const { page } = await newSignedInPage(browser, 'zuwebset', { viewport });
    const form = await api<{ id: string }>(page, '/zuform/forms', { body: { title: 'Volunteer sign-up' } });
    await api(page, `/zuform/forms/${form.body.id}/publish`, { method: 'POST', body: {} });
    await api(page, `/zuform/forms/${form.body.id}/links`, { method: 'POST', body: {} });
    const zuweb = await openHarbour(page);

    await zuweb.getByRole('button', { name: 'Settings' }).click();
    const panel = page.locator('[data-zuwin-id="zuweb-panel-settings"]');
    await panel.waitFor();
    const favicon = panel.getByLabel('Choose a favicon');
    const message = panel.getByText(/a favicon should be under 150 KB/);
    for (const [mimeType, name] of [
      ['image/png', 'a.png'],
      ['image/jpeg', 'a.jpg'],
      ['image/webp', 'a.webp'],
      ['image/gif', 'a.gif'],
      ['image/svg+xml', 'a.svg'],
      ['image/avif', 'a.avif'],
      ['image/x-icon', 'a.ico'],
    ] as const) {
      await favicon.setInputFiles({ name, mimeType, buffer: Buffer.alloc(64, 1) });
      await panel.getByRole('img', { name: 'Harbour Community Centre favicon' }).waitFor();
    }
    await favicon.setInputFiles({ name: 'a.bmp', mimeType: 'image/bmp', buffer: Buffer.alloc(64, 1) });
    await panel.getByText('Use a PNG, SVG, WebP, JPEG, GIF or AVIF image (square works best).').waitFor();
    await favicon.setInputFiles({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(153_601, 1) });
    await panel
      .getByText('That file is 150 KB — a favicon should be under 150 KB (a 192×192 PNG is plenty).')
      .waitFor();
    await favicon.setInputFiles({
      name: 'edge.png',
      mimeType: 'image/png',
      buffer: Buffer.alloc(153_600, 1),
    });
    await expect.poll(() => message.count()).toBe(0);

    await panel.getByLabel('Import redirects from a file').setInputFiles({
      name: 'redirects.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('/old → /new\n/a->/b\n/c, /d\nno separator\n'),
    });
    await panel.getByText('3 redirects (at most 300)').waitFor();
    await panel.getByRole('button', { name: 'Save settings' }).click();
    await zuweb.getByText('Site settings saved').waitFor();

    await panel.getByLabel('Your domain').fill('harbour-centre.example');
    await panel.getByRole('button', { name: 'Connect' }).click();
    await panel.getByText('Values').waitFor();
    await panel.getByText(/Add all 3 as separate records with the same name/).waitFor();
    await shot(page, 'zuweb-tools-3-settings');

    // Dragged by its title bar, the panel moves and stays inside the window layer.
    const before = (await panel.boundingBox())!;
    const bar = panel.getByTestId('zuwin-titlebar');
    const grip = (await bar.boundingBox())!;
    await page.mouse.move(grip.x + 60, grip.y + grip.height / 2);
    await page.mouse.down();
    await page.mouse.move(grip.x - 240, grip.y + 60, { steps: 8 });
    await page.mouse.up();
    const after = (await panel.boundingBox())!;
    const layer = (await page.locator('[data-zuwin-layer]').boundingBox())!;
    expect(after.x).toBeLessThan(before.x - 100);
    expect(after.y).toBeGreaterThanOrEqual(before.y);
    expect(after.y + after.height).toBeLessThanOrEqual(layer.y + layer.height + 1);
    expect(after.x).toBeGreaterThanOrEqual(layer.x);
    expect(after.x + after.width).toBeLessThanOrEqual(layer.x + layer.width + 1);
    await panel.getByRole('button', { name: /close/i }).last().click();

    // Visits by month: a bar selected shows its totals and how many days it holds.
    await zuweb.getByRole('button', { name: 'Visits' }).click();
    const visits = page.locator('[data-zuwin-id="zuweb-panel-analytics"]');
    await visits.getByRole('button', { name: 'Last 90 days' }).click();
    const bars = visits.getByRole('group', { name: /^Monthly page views and unique visits, last 90 days/ });
    await bars.waitFor();
    // Ninety days always hold a whole month in the middle.
    await bars.getByRole('button').nth(1).click();
    await visits.getByText(/^\d+ days$/).waitFor();
    await visits.getByText(/page views$/).waitFor();
    await shot(page, 'zuweb-tools-4-visits');
    await zuweb.getByRole('button', { name: 'Visits' }).click();
    await visits.waitFor({ state: 'detached' });

    // The news page is a markdown page: a form embed takes the place of the selected word.
    await zuweb.getByRole('group', { name: 'Pages' }).getByText('News', { exact: true }).click();
    const text = zuweb.getByRole('textbox', { name: 'Page text (Markdown)' });
    await text.waitFor();
    const content = await text.inputValue();
    const word = content.match(/\w{4,}/)![0];
    const at = content.indexOf(word);
    await text.evaluate(
      (element, [start, end]) => (element as HTMLTextAreaElement).setSelectionRange(start!, end!),
      [at, at + word.length],
    );
    await zuweb.getByRole('button', { name: 'Embed a form' }).click();
    await zuweb.getByRole('list', { name: 'Published forms' }).getByText('Volunteer sign-up').click();
    await zuweb.getByText('Form embed inserted — save the page to keep it').waitFor();
    const embedded = await text.inputValue();
    expect(embedded).toMatch(/\n::zuform\{token=[^}]+\}\n/);
    expect(embedded.slice(at)).not.toMatch(new RegExp(`^${word}`));
    await shot(page, 'zuweb-tools-5-embed');
  });

  it('starts a site from a template and another from a design folder, and browses the directory', async () => {
    const { page } = await newSignedInPage(browser, 'zuwebnew', { viewport });
    const zuweb = await openAppFromDock(page, 'ZuWeb', 'ZUWEB');
    await zuweb.getByRole('button', { name: 'New site' }).click();
    await zuweb.getByLabel('Site title').fill('Harbour café');
    const starters = zuweb.getByRole('list', { name: 'Templates' });
    await starters.getByText('Zu$12.50').waitFor();
    await starters.getByText('Free').first().waitFor();
    await shot(page, 'zuweb-tools-6-new-site');
    await starters
      .getByRole('listitem')
      .filter({ hasText: 'Corner café' })
      .getByRole('button', { name: 'Use template' })
      .click();
    await zuweb.getByRole('heading', { name: 'Harbour café' }).waitFor();

    await zuweb.getByRole('button', { name: 'All sites' }).click();
    await zuweb.getByRole('button', { name: 'New site' }).click();
    const folder = join(mkdtempSync(join(tmpdir(), 'zuweb-design-')), 'lantern');
    mkdirSync(join(folder, 'css'), { recursive: true });
    writeFileSync(
      join(folder, 'index.html'),
      '<html><head><title>Lantern</title></head><body><h1>Lantern festival</h1></body></html>',
    );
    writeFileSync(join(folder, 'css', 'site.css'), 'h1 { letter-spacing: 0.1em; }');
    await zuweb.getByLabel('Choose a folder').setInputFiles(folder);
    await zuweb.getByRole('heading', { name: 'lantern' }).waitFor();
    await zuweb.getByRole('list', { name: 'Sections' }).getByText('html').waitFor();

    await zuweb.getByRole('button', { name: 'All sites' }).click();
    await zuweb.getByRole('button', { name: 'Site directory' }).click();
    await zuweb.getByText('Publish a site or rate a few, and Zuzu will recommend sites here.').waitFor();
    await zuweb.getByRole('button', { name: 'Scroll Popular this week right' }).waitFor();
    await zuweb.getByRole('tab', { name: 'Templates' }).click();
    await zuweb.getByRole('group', { name: /^Rated 3\.6 by 5$/ }).waitFor();
    await shot(page, 'zuweb-tools-7-directory');
  });
});
