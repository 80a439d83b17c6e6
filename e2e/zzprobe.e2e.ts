import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { join } from 'node:path';
import { startContractServer, type ContractServer } from '../contract/server';
import { useBrowser } from './browser';

let server: ContractServer;
beforeAll(async () => {
  server = await startContractServer({ staticDir: join(import.meta.dirname, '..', 'app', 'dist') });
});
afterAll(async () => server?.close());
const browser = useBrowser();

describe('probe', () => {
  it('reader', async () => {
    const { page } = await browser.newPage({ baseURL: server.url, viewport: { width: 1400, height: 900 } });
    page.on('console', (m) => m.type() === 'error' && console.log('[page]', m.text().slice(0, 200)));
    await page.goto('/');
    await page.getByLabel('Login ID or email').fill('demo');
    await page.getByLabel('Password').fill('demo-password');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('toolbar', { name: 'Dock' }).getByRole('button', { name: 'ZuMail' }).click();
    const mail = page.locator('[data-zuwindow="ZUMAIL"]');
    await mail.getByTitle('Maximize').click().catch(() => undefined);
    await mail.getByText('Lab results are in').click();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/mailfin-shots/r1.png' });
    await mail.getByRole('button', { name: /SCAN.PDF/ }).click();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/mailfin-shots/r2.png' });
    await page.keyboard.press('Escape');
    await mail.getByText('Introduction: Partner Lab').click();
    await mail.getByRole('button', { name: /priya-raman.vcf/ }).click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: '/tmp/mailfin-shots/r3.png' });
  }, 60000);
});
