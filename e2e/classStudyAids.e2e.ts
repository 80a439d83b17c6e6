import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'vitest';
import { useBrowser } from './browser';
import { signInNewAccount } from './newAccount';

const SHOTS = join(import.meta.dirname, '..', 'test-results', 'zuclass');

describe('the ZuClass study aids', () => {
  const browser = useBrowser();

  it('shows a learner the study plan, makes a set from a source and reviews the due items', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    await signInNewAccount(page, 'studyaids');
    await page
      .getByRole('region', { name: 'My Favorites', exact: true })
      .getByText('ZuClass', { exact: true })
      .click();
    const app = page.locator('.zuc-shell');
    const nav = app.getByRole('navigation', { name: 'ZuClass navigation' });
    const openAi = async (name: string) => {
      await nav.getByRole('button', { name: 'AI study' }).hover();
      await page.getByRole('menu', { name: 'AI study' }).getByRole('menuitem', { name }).click();
      await app.getByRole('heading', { level: 1, name }).waitFor();
    };
    mkdirSync(SHOTS, { recursive: true });

    await openAi('AI Smart Hub');
    await app.getByRole('article', { name: 'Quiz scores dipped' }).waitFor();
    await app.getByRole('tab', { name: 'Study plan' }).click();
    await app.getByRole('region', { name: 'Monday' }).getByText('18:00 · 45 min').waitFor();
    await page.screenshot({ path: join(SHOTS, 'study-plan.png') });

    await openAi('AI Study Sets');
    await app.getByRole('button', { name: 'Cell biology basics' }).waitFor();
    await app.getByRole('button', { name: 'New set from a file' }).click();
    await app.getByLabel('Source file (PDF, slides or notes)').setInputFiles({
      name: 'photosynthesis-notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('Light, water and carbon dioxide make sugar.'),
    });
    await app.getByRole('article', { name: 'Study set: photosynthesis notes' }).waitFor();
    await page.screenshot({ path: join(SHOTS, 'study-set.png') });

    await app.getByRole('button', { name: 'Review due items' }).click();
    const queue = app.getByRole('region', { name: 'Review' });
    await queue.getByRole('button', { name: 'Show the answer' }).click();
    await queue.getByRole('button', { name: 'I knew it' }).click();
    await queue.getByText('4 left').waitFor();
    await queue.getByRole('button', { name: 'Show the answer' }).waitFor();
    await page.screenshot({ path: join(SHOTS, 'study-review.png') });
  });
});
