import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { openCourseAssignments, underWorker, useWorkerServer } from './zuclassPages';
import { shotsWith, signInNewAccount } from './fixture';

const shot = shotsWith({ folder: 'zuclass-quiz' });
const origin = useWorkerServer();
const browser = useBrowser();

describe('a ZuClass quiz submitted without a network', () => {
  it('is kept by the offline queue and shown as saved, not as a graded result', async () => {
    const { context, page } = await browser.newPage({
      baseURL: origin(),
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
    await openCourseAssignments(page, app);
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
    await shot(page, 'quiz-7-offline');
    await context.setOffline(false);
  });
});
