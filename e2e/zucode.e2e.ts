import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { openAppFromDock, shotsWith, signInNewAccount } from './fixture';

const viewport = { width: 1440, height: 900 };
const shot = shotsWith({ folder: 'zucode' });

async function openZuCode(page: Page, prefix: string): Promise<Locator> {
  await signInNewAccount(page, prefix);
  const app = await openAppFromDock(page, 'ZuCode', 'ZUCODE');
  await app.getByRole('region', { name: 'Sprint 3' }).waitFor();
  return app;
}

describe('ZuCode, as a developer meets it', () => {
  const browser = useBrowser();

  it('opens a session on its branch, runs the approved command in the sandbox, previews the project and reloads it after a save', async () => {
    const { page } = await browser.newPage({ viewport });
    const app = await openZuCode(page, 'zucode');

    await app.getByRole('button', { name: /Friendlier greeting/ }).click();
    await app.getByText(/Switched to branch session\/greeting/).waitFor();
    await app.getByText('$ node app.js').waitFor();
    await shot(page, 'conversation');

    await app.getByRole('button', { name: 'Approve' }).click();
    const output = app.getByRole('region', { name: 'Command output' });
    await output.waitFor();
    expect(await output.textContent()).toContain('Hi there, ZuCode!');
    expect(await output.textContent()).toContain('Exit code 0');
    await shot(page, 'command-output');

    await app.getByRole('tab', { name: 'Preview' }).click();
    const frame = app.locator('iframe[title="ZuCode preview — Hello ZuCode (no network)"]');
    await frame.waitFor();
    const firstAddress = await frame.getAttribute('src');
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    const heading = page.frameLocator('iframe[title^="ZuCode preview"]').getByRole('heading', { level: 1 });
    await heading.filter({ hasText: 'Hello from ZuCode' }).waitFor();
    // The run page runs scripts but sees none of the app's storage: its origin is opaque.
    const storage = await page
      .frameLocator('iframe[title^="ZuCode preview"]')
      .locator('body')
      .evaluate(() => {
        try {
          return String(window.localStorage.length);
        } catch (error) {
          return (error as Error).name;
        }
      });
    expect(storage).toBe('SecurityError');
    await shot(page, 'preview');

    await app.getByRole('tab', { name: 'Files' }).click();
    await app.getByRole('button', { name: 'index.html' }).click();
    const editor = app.getByRole('textbox', { name: 'index.html' });
    await editor.fill('<!doctype html><h1>Saved from ZuCode</h1>');
    await app.getByRole('button', { name: 'Save' }).click();
    await app.getByText('· Saved index.html.').waitFor();
    await app.getByRole('tab', { name: 'Preview' }).click();
    await heading.filter({ hasText: 'Saved from ZuCode' }).waitFor();
    expect(await frame.getAttribute('src')).not.toBe(firstAddress);
    await shot(page, 'preview-after-save');
  });

  it('drags a session into the empty group', async () => {
    const { page } = await browser.newPage({ viewport });
    const app = await openZuCode(page, 'zucodedrag');
    const later = app.getByRole('region', { name: 'Later' });
    expect(await later.getByTestId('group-count').textContent()).toBe('0');
    await app.getByRole('button', { name: /Write a README/ }).dragTo(later);
    await later.getByRole('button', { name: /Write a README/ }).waitFor();
    expect(await later.getByTestId('group-count').textContent()).toBe('1');
    await shot(page, 'grouped');
  });
});
