import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { api, openZuAdminAsOwnOperator, shot, useOwnContractServer } from './fixture';

const viewport = { width: 1440, height: 900 };

/** A 2×2 PNG, drawn by the page's own canvas so the test carries no image files. */
const png = (page: Page, colour: string) =>
  page.evaluate(async (fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 2;
    canvas.height = 2;
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 2, 2);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), 'image/png'));
    return [...new Uint8Array(await blob.arrayBuffer())];
  }, colour);

describe('the login UI panel in chromium', () => {
  const browser = useBrowser();
  // The sign-in page is the same for everyone: this test dresses it on a backend of its own, so the
  // other browser tests keep the built-in one.
  const server = useOwnContractServer();

  it('an operator dresses the sign-in page, and a signed-out visitor sees it', async () => {
    const { page } = await browser.newPage({ viewport, baseURL: server().url });
    const admin = await openZuAdminAsOwnOperator(page);
    await admin.getByRole('button', { name: 'Go to…' }).click();
    await admin.getByRole('searchbox', { name: 'Search destinations' }).fill('Login UI');
    await admin.getByRole('searchbox', { name: 'Search destinations' }).press('Enter');
    const panel = admin.getByRole('region', { name: 'Login UI' });
    await panel.getByRole('img', { name: 'Aurora' }).waitFor();

    const teal = Buffer.from(await png(page, 'teal'));
    const plum = Buffer.from(await png(page, 'plum'));
    await panel.getByLabel('Background files').setInputFiles([
      { name: 'spring_campus-1.png', mimeType: 'image/png', buffer: teal },
      { name: 'night-sky.png', mimeType: 'image/png', buffer: plum },
    ]);
    await panel.getByText('2 files uploaded successfully').waitFor();
    const spring = panel
      .getByRole('listitem')
      .filter({ has: page.getByRole('img', { name: 'spring campus 1' }) });
    await spring.getByLabel('Banner text').fill('Welcome to the spring term');
    await panel.getByRole('button', { name: 'Save slides' }).click();
    await panel.getByText('Slide changes saved successfully').waitFor();

    await panel.getByLabel('Show each slide for').selectOption({ label: '15s' });
    await panel.getByRole('button', { name: 'Save rotation' }).click();
    await panel.getByText('Rotation settings saved').waitFor();

    await panel.getByLabel('Hero heading').fill('Acme Workspace');
    await panel.getByRole('button', { name: 'Save text' }).click();
    await panel.getByText('Text & typography saved').waitFor();
    await shot(page, 'login-ui-1-edited');

    await panel.getByLabel('Brand logo (login card & header) file').setInputFiles({
      name: 'brand.png',
      mimeType: 'image/png',
      buffer: teal,
    });
    await panel
      .getByText('Brand logo updated — it now shows on the login card and the top-left header.')
      .waitFor();
    await panel.getByRole('img', { name: 'Brand logo' }).waitFor();
    await shot(page, 'login-ui-2-logo');

    await page.getByRole('button', { name: /^Signed in as/ }).click();
    await page.getByRole('menuitem', { name: 'Sign out' }).click();
    await page.getByRole('heading', { name: 'Sign in', exact: true }).waitFor();
    const cardLogo = page.getByRole('img', { name: 'Brand logo' });
    await cardLogo.waitFor();
    expect(await cardLogo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(
      2,
    );
    expect(await page.locator('.login-hero-heading').textContent()).toBe('Acme Workspace');
    const current = (
      await api<{ settings: { interval: number }; slides: Array<{ bannerText: string }> }>(
        page,
        '/login-background/current',
        { token: null },
      )
    ).body;
    expect(current.settings.interval).toBe(15);
    expect(
      current.slides.some(
        (slide: { bannerText: string }) => slide.bannerText === 'Welcome to the spring term',
      ),
    ).toBe(true);
    await shot(page, 'login-ui-3-signed-out');
  });
});
