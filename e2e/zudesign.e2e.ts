import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './axeFindings';
import { useBrowser } from './browser';
import { api, downloadExport, newSignedInPage, openAppFromDock, shotsWith } from './fixture';

const browser = useBrowser();
const shot = shotsWith({ folder: 'zudesign' });
const viewport = { width: 1440, height: 900 };

/** The width and height a PNG's header gives. */
const pngSize = (bytes: Buffer) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];

/** Opens an exported SVG on its own page, from disk, and answers every request that page made. */
async function openAlone(page: Page, text: string) {
  const folder = mkdtempSync(join(tmpdir(), 'zudesign-'));
  const file = join(folder, 'export.svg');
  writeFileSync(file, text);
  const alone = await page.context().browser()!.newContext();
  const viewer = await alone.newPage();
  const requests: string[] = [];
  viewer.on('request', (request) => requests.push(request.url()));
  await viewer.goto(`file://${file}`);
  await viewer.waitForLoadState('load');
  const drawnImages = await viewer.evaluate(() => document.querySelectorAll('image').length);
  await alone.close();
  return { requests: requests.filter((url) => !url.startsWith('file:')), drawnImages };
}

describe('ZuDesign', () => {
  it('previews a design, comments, exports SVG and PNG, restores a version, generates an image and hands it to ZuStudio', async () => {
    const { page } = await newSignedInPage(browser, 'zudesign', { viewport });
    const app = await openAppFromDock(page, 'ZuDesign', 'ZUDESIGN');
    await app.getByRole('img', { name: 'Preview of Cover page 1/2: 9 objects' }).waitFor();
    await app.getByText('Could the sun be a little warmer?').waitFor();
    await shot(page, '1-cover');
    expect(await seriousAxeFindings(page, '[data-zuwindow="ZUDESIGN"]')).toEqual([]);

    await app.getByRole('button', { name: 'Show Back' }).click();
    const back = app.getByRole('img', { name: 'Preview of Back: 3 objects' });
    await back.waitFor();
    expect(await back.locator('[data-missing-image]').count()).toBe(2);
    await shot(page, '2-back');
    await app.getByRole('button', { name: 'Show Cover page 1/2' }).click();

    const comment = app.getByRole('textbox', { name: 'Add a comment…' });
    await comment.fill('Warmer sun, please');
    await comment.press('Enter');
    await app.getByRole('list', { name: 'Comments' }).getByText('Warmer sun, please').waitFor();
    await expect.poll(async () => (await comment.inputValue()) === '').toBe(true);

    const svg = await downloadExport(page, () => app.getByRole('button', { name: 'Export SVG' }).click());
    expect(svg.name).toBe('Cover_page_1_2.svg');
    expect(svg.text).toContain('href="data:image/svg+xml;base64,');
    expect(svg.text).not.toMatch(/token=|\/api\/files\//);
    expect(svg.text).not.toContain('Draft: check the photo credit');
    expect(await openAlone(page, svg.text)).toEqual({ requests: [], drawnImages: 1 });

    const png = await downloadExport(page, () => app.getByRole('button', { name: 'Export PNG 2×' }).click());
    expect([png.name, pngSize(png.bytes)]).toEqual(['Cover_page_1_2@2x.png', [1200, 800]]);

    await app.getByRole('button', { name: 'Versions' }).click();
    const versions = app.getByRole('dialog', { name: 'Version history' });
    await versions.getByText('autosave').waitFor();
    await shot(page, '3-versions');
    await versions
      .getByRole('listitem')
      .filter({ hasText: 'First draft' })
      .getByRole('button', { name: 'Restore' })
      .click();
    const confirm = page
      .locator('[role="alertdialog"], [role="dialog"]')
      .filter({ hasText: 'Restore v1? The current state is kept as a new version.' });
    await confirm.getByRole('button', { name: 'Restore' }).click();
    await app.getByRole('img', { name: 'Preview of First draft cover: 9 objects' }).waitFor();

    const projectId = (
      await api<{ id: string; title: string }[]>(page, '/creative/projects?kind=ZUDESIGN')
    ).body.find((project) => project.title === 'Harbour Days poster')!.id;
    const assetsBefore = (await api<unknown[]>(page, `/creative/projects/${projectId}/assets`)).body.length;
    await app.getByRole('button', { name: 'Generate image' }).click();
    const generate = app.getByRole('dialog', { name: 'Generate image' });
    await generate.getByRole('textbox', { name: 'Prompt' }).fill('ab ');
    expect(await generate.getByRole('button', { name: 'Generate' }).isDisabled()).toBe(true);
    await generate.getByRole('textbox', { name: 'Prompt' }).fill('a lighthouse at dawn');
    await shot(page, '4-generate');
    await generate.getByRole('button', { name: 'Generate' }).click();
    await app.getByText('The image was added to the project’s assets.').waitFor();
    expect((await api<unknown[]>(page, `/creative/projects/${projectId}/assets`)).body.length).toBe(
      assetsBefore + 1,
    );

    await app.getByRole('button', { name: 'Open in ZuStudio' }).click();
    await app
      .getByText(
        'Opened in ZuStudio with 2 pictures; not copied: Removed scan.png, Lighthouse.svg (File not found)',
      )
      .waitFor();
    const studio = page.locator('[data-zuwindow="ZUSTUDIO"]');
    await studio.getByRole('combobox', { name: 'Project', exact: true }).waitFor();
    await expect.poll(() => studio.getByText('Opening the project…').count(), { timeout: 15_000 }).toBe(0);
    const handed = (
      await api<{ id: string; title: string; kind: string }[]>(page, '/creative/projects?kind=ZUSTUDIO')
    ).body.find((project) => project.title === 'Harbour Days poster');
    expect(handed).toBeTruthy();
    expect((await api<unknown[]>(page, `/creative/projects/${handed!.id}/assets`)).body).toHaveLength(2);
    expect(await studio.getByRole('combobox', { name: 'Project', exact: true }).inputValue()).toBe(
      handed!.id,
    );
    await shot(page, '5-zustudio');
  });
});
