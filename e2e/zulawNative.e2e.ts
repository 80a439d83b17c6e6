import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { buildHarness } from './harness/build';
import type { LawNativeHarness } from './harness/lawNativeHarness';

declare global {
  interface Window {
    lawNativeHarness: LawNativeHarness;
  }
}

describe("ZuLaw's device position and service photo in the browser", () => {
  const browser = useBrowser();
  let harness = '';
  beforeAll(async () => {
    harness = await buildHarness('lawNativeHarness.ts');
  });
  afterAll(() => {
    if (harness) rmSync(dirname(harness), { recursive: true, force: true });
  });

  async function harnessPage(permissions: string[]) {
    const { context, page } = await browser.newPage({ permissions });
    await context.setGeolocation({ latitude: 52.52, longitude: 13.405 });
    await page.goto('/');
    await page.addScriptTag({ path: harness });
    return page;
  }

  it('answers the position the browser grants, and none at once where it is refused', async () => {
    const granted = await harnessPage(['geolocation']);
    expect(await granted.evaluate(() => window.lawNativeHarness.getDevicePosition(8000))).toEqual({
      lat: 52.52,
      lon: 13.405,
    });
    const refused = await harnessPage([]);
    // A limit as long as the test's own: only an answer that does not wait for it passes.
    expect(await refused.evaluate(() => window.lawNativeHarness.getDevicePosition(60_000))).toBeNull();
  });

  it('takes no photo outside the phone shell', async () => {
    const page = await harnessPage([]);
    expect(await page.evaluate(() => window.lawNativeHarness.captureServicePhoto())).toBeNull();
  });
});
