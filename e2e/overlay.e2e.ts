import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OverlayHarness } from './harness/overlayHarness';
import { buildHarness } from './harness/build';
import { useBrowser } from './browser';

declare global {
  interface Window {
    overlayHarness: OverlayHarness;
    pendingAnswer: Promise<unknown>;
  }
}

describe('overlay kit and link routing in the browser', () => {
  const browser = useBrowser();
  let harness = '';
  beforeAll(async () => {
    harness = await buildHarness('overlayHarness.ts');
  });
  afterAll(() => {
    if (harness) rmSync(dirname(harness), { recursive: true, force: true });
  });

  async function harnessPage(): Promise<Page> {
    const { page } = await browser.newPage();
    await page.goto('/');
    await page.addScriptTag({ path: harness });
    await page.evaluate(() => window.overlayHarness.ready);
    return page;
  }

  it('asks app-wide, keeps Escape from the page and answers no', async () => {
    const page = await harnessPage();
    await page.evaluate(() => {
      window.addEventListener('keydown', () => document.body.setAttribute('data-page-saw-escape', ''));
      window.pendingAnswer = window.overlayHarness.confirmAction(
        'Delete this file?',
        window.overlayHarness.ConfirmPresets.delete,
      );
    });
    await page.getByRole('button', { name: 'Delete' }).waitFor();
    await page.keyboard.press('Escape');
    expect(await page.evaluate(() => window.pendingAnswer)).toBe(false);
    expect(await page.evaluate(() => document.body.hasAttribute('data-page-saw-escape'))).toBe(false);
  });

  it('answers a prompt with the typed text and shows a toast above it', async () => {
    const page = await harnessPage();
    await page.evaluate(() => {
      window.pendingAnswer = window.overlayHarness.promptForText('Folder name', { defaultValue: 'Old' });
    });
    const field = page.getByRole('dialog').getByRole('textbox');
    await field.waitFor();
    // The dialog focuses and selects its default a frame after it appears; type only once it has.
    await expect
      .poll(() =>
        field.evaluate(
          (input: HTMLInputElement) =>
            input === document.activeElement &&
            input.selectionEnd! - input.selectionStart! === input.value.length,
        ),
      )
      .toBe(true);
    await page.keyboard.type('Reports');
    await page.keyboard.press('Enter');
    expect(await page.evaluate(() => window.pendingAnswer)).toBe('Reports');
    await page.evaluate(() => window.overlayHarness.showToast('Folder created'));
    await page.getByRole('status').filter({ hasText: 'Folder created' }).waitFor();
  });

  it('sanitises rich text with the real HTML parser', async () => {
    const page = await harnessPage();
    const html = await page.evaluate(() =>
      window.overlayHarness.makeRichTextReadable(
        '<p style="color:#333">Hi<img src=x onerror="window.pwned=1"><script>window.pwned=2</script></p>',
      ),
    );
    expect(html).toBe('<p>Hi<img src="x"></p>');
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
  });

  it('routes an app link to a launch event and refuses a javascript link', async () => {
    const page = await harnessPage();
    const answers = await page.evaluate(() => [
      window.overlayHarness.navigateToActionLink('https://any/?app=zumail&action=OPEN&resourceId=42'),
      window.overlayHarness.navigateToActionLink('javascript:window.pwned=3'),
    ]);
    expect(answers).toEqual([true, false]);
    expect(await page.evaluate(() => window.overlayHarness.raised)).toEqual([
      {
        name: 'zumeri-app-launch',
        detail: { appId: 'ZUMAIL', action: 'OPEN', resourceId: '42', metadata: { resourceId: '42' } },
      },
    ]);
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
  });

  it('scales the page text', async () => {
    const page = await harnessPage();
    await page.evaluate(() => window.overlayHarness.setTextSize(20));
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('20px');
  });
});
