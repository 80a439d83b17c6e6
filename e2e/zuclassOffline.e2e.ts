import { describe, expect, it } from 'vitest';
import { DEMO_COURSE_IDS } from '../contract/families/zuclass';
import { useBrowser } from './browser';
import { openZuClass, underWorker, useWorkerServer } from './zuclassPages';
import { shotsWith, signInNewAccount } from './fixture';

const shot = shotsWith({ folder: 'zuclass-offline' });
const origin = useWorkerServer();
const browser = useBrowser();

describe('a ZuClass course kept offline', () => {
  it('is kept through the worker, listed with its size, and read again with the network cut', async () => {
    const { context, page } = await browser.newPage({
      baseURL: origin(),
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
    const app = await openZuClass(page);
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
    await shot(page, '1-kept');

    await context.setOffline(true);
    await app.getByRole('button', { name: 'Go to the ZuClass home' }).click();
    await app.getByRole('button', { name: 'BIO-101 Introduction to Biology' }).click();
    await app.getByRole('heading', { level: 2, name: 'Introduction to Biology' }).waitFor();
    await shot(page, '2-read-offline');
    await context.setOffline(false);
  });
});
