import type { Page } from 'playwright-core';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createContract } from '../contract/contract';
import { DEMO_COURSE_IDS } from '../contract/families/zuclass';
import { startContractServer, type ContractServer } from '../contract/server';
import { useBrowser } from './browser';
import { signInNewAccount } from './newAccount';
import { saveShot } from './zuclassPages';

/*
 * The worker removes itself on the loopback names a developer uses, and a page under any other name
 * talks to the production backend; the IPv6 loopback address is neither, so the page keeps its
 * worker and its backend here.
 */
const HOST = '::1';
const SHOTS = 'zuclass-offline';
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

describe('a ZuClass course kept offline', () => {
  it('is kept through the worker, listed with its size, and read again with the network cut', async () => {
    const { context, page } = await browser.newPage({
      baseURL: origin,
      viewport: { width: 1440, height: 900 },
    });
    await signInNewAccount(page, 'keep');
    await underWorker(page);
    const messages: unknown[] = [];
    await page.exposeFunction('recordWorkerMessage', (message: unknown) => messages.push(message));
    await page.evaluate(() => {
      const controller = navigator.serviceWorker.controller!;
      const send = controller.postMessage.bind(controller);
      controller.postMessage = (message: unknown) => {
        void (window as unknown as { recordWorkerMessage: (m: unknown) => void }).recordWorkerMessage(
          message,
        );
        send(message);
      };
    });
    const app = page.locator('.zuc-shell');
    await page
      .getByRole('region', { name: 'My Favorites', exact: true })
      .getByText('ZuClass', { exact: true })
      .click();
    await app
      .getByRole('navigation', { name: 'ZuClass navigation' })
      .getByRole('button', { name: 'My account' })
      .hover();
    await page
      .getByRole('menu', { name: 'My account' })
      .getByRole('menuitem', { name: 'Offline Content' })
      .click();
    await app.getByRole('heading', { level: 1, name: 'Offline Content' }).waitFor();
    const row = app.getByRole('listitem', { name: 'Introduction to Biology' });
    await row.getByText('Not kept').waitFor();
    await row.getByRole('button', { name: 'Keep offline' }).click();
    await row.getByText(/^Kept offline · \d+(\.\d)? (B|KB)$/).waitFor();
    const courseId = DEMO_COURSE_IDS.biology;
    expect(messages).toEqual([
      {
        type: 'CACHE_URLS',
        urls: [
          `/api/class/courses/${courseId}`,
          `/api/class/courses/${courseId}/pages`,
          `/api/class/courses/${courseId}/resources`,
          `/api/class/courses/${courseId}/assignments`,
        ],
      },
    ]);
    await saveShot(page, SHOTS, '1-kept');

    await context.setOffline(true);
    await app.getByRole('button', { name: 'Go to the ZuClass home' }).click();
    await app.getByRole('button', { name: 'Open BIO-101 Introduction to Biology' }).click();
    await app.getByRole('heading', { level: 2, name: 'Introduction to Biology' }).waitFor();
    await saveShot(page, SHOTS, '2-read-offline');
    await context.setOffline(false);
  });
});
