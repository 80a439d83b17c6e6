import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { SupportLabOutcome } from './pages/support-lab';
import { launchChromium } from './browser';

// Headless chromium has no picker to click: these switches stand in for the user's answer to it,
// with a generated picture as the shared screen.
const ACCEPTS = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];
const DECLINES = ['--use-fake-ui-for-media-stream=deny', '--use-fake-device-for-media-stream'];

describe('the support screenshot in chromium', () => {
  const browsers: Browser[] = [];
  afterAll(async () => {
    await Promise.all(browsers.map((browser) => browser.close()));
  });
  let accepting: Browser;
  let declining: Browser;
  beforeAll(async () => {
    accepting = await launchChromium(ACCEPTS);
    declining = await launchChromium(DECLINES);
    browsers.push(accepting, declining);
  });

  async function capture(browser: Browser): Promise<SupportLabOutcome> {
    const context = await browser.newContext({ baseURL: inject('baseUrl') });
    const page = await context.newPage();
    await page.goto('/e2e/pages/support-lab.html');
    await page.getByRole('button', { name: 'Capture' }).click();
    const handle = await page.waitForFunction(
      () => (window as unknown as { supportLab: { outcome: unknown } }).supportLab.outcome,
      undefined,
      { timeout: 15_000 },
    );
    const outcome = (await handle.jsonValue()) as SupportLabOutcome;
    await context.close();
    return outcome;
  }

  it('takes one frame of the shared screen as a PNG and ends the share at once', async () => {
    const outcome = await capture(accepting);
    expect(outcome).toMatchObject({
      outcome: 'shot',
      name: expect.stringMatching(/^zuzu-screenshot-\d+\.png$/),
      type: 'image/png',
      pngSignature: '89504e470d0a1a0a',
      previewUrl: expect.stringMatching(/^blob:/),
    });
    expect(outcome.width).toBeGreaterThan(0);
    expect(outcome.height).toBeGreaterThan(0);
    expect(outcome.tracks.length).toBeGreaterThan(0);
    expect(outcome.tracks.every((state) => state === 'ended')).toBe(true);
  });

  it('raises ScreenCaptureCancelled when the picker is declined, leaving no share running', async () => {
    expect(await capture(declining)).toEqual({
      outcome: 'cancelled',
      message: 'Screen capture was cancelled.',
      tracks: [],
    });
  });
});
