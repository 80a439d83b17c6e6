import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createContract } from '../contract/contract';
import { startContractServer, type ContractServer } from '../contract/server';
import { useBrowser } from './browser';
import { signInNewAccount } from './newAccount';

/*
 * The worker removes itself on the loopback names and addresses a developer uses, and a page under
 * any other name talks to the production backend; the IPv6 loopback address is neither, so the page
 * keeps its worker and its backend here (and the browser treats it as secure).
 */
const HOST = '::1';
const SHOTS = join(import.meta.dirname, '..', 'test-results', 'zuclass-quiz');
let server: ContractServer | undefined;
let origin = '';

beforeAll(async () => {
  server = await startContractServer({
    staticDir: join(import.meta.dirname, '..', 'app', 'dist'),
    contract: createContract(),
    host: HOST,
  });
  origin = server.url;
});

afterAll(async () => {
  await server?.close();
});

const browser = useBrowser();

/** Registers the browser build's worker and waits until it controls the page. */
async function underWorker(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.register('/sw.js', { scope: '/', updateViaCache: 'none' });
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
  });
}

describe('a ZuClass quiz submitted without a network', () => {
  it('is kept by the offline queue and shown as saved, not as a graded result', async () => {
    const { context, page } = await browser.newPage({
      baseURL: origin,
      viewport: { width: 1440, height: 900 },
    });
    await signInNewAccount(page, 'qoff');
    await underWorker(page);
    expect(await page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
    const app = page.locator('.zuc-shell');
    await page
      .getByRole('region', { name: 'My Favorites', exact: true })
      .getByText('ZuClass', { exact: true })
      .click();
    await app.getByRole('button', { name: 'Open BIO-101 Introduction to Biology' }).click();
    await app
      .getByRole('navigation', { name: 'Course sections' })
      .getByRole('button', { name: 'Coursework' })
      .hover();
    await page
      .getByRole('menu', { name: 'Coursework' })
      .getByRole('menuitem', { name: 'Assignments' })
      .click();
    await app.getByRole('button', { name: 'Cells quiz' }).click();
    await app.getByLabel('Quiz password').fill('mitosis');
    await app.getByRole('button', { name: 'Start quiz' }).click();
    await app.getByRole('radio', { name: 'Mitochondrion' }).check();

    await context.setOffline(true);
    await app.getByRole('button', { name: 'Submit quiz' }).click();
    await page
      .getByRole('dialog', { name: 'Submit the quiz?' })
      .getByRole('button', { name: 'Submit' })
      .click();
    const notice = app.getByRole('status').filter({ hasText: 'Saved offline. Will sync when online.' });
    await notice.getByText('not submitted yet', { exact: false }).waitFor();
    expect(await app.getByRole('region', { name: 'Your result' }).count()).toBe(0);
    await app.getByRole('button', { name: 'Submit quiz' }).waitFor();
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'quiz-7-offline.png') });
    await context.setOffline(false);
  });
});
