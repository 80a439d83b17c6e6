import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { shotsWith, signInNewAccount } from './fixture';

const viewport = { width: 1280, height: 800 };

const shot = shotsWith({ folder: 'zuzu-filing' });

describe('Zuzu files papers and takes a new look', () => {
  const browser = useBrowser();

  it('files two papers into the apps from the composer, reviews them, and wears a new avatar', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'filing');
    await page.getByRole('button', { name: 'Open Zuzu' }).click();
    const panel = page.getByRole('region', { name: 'Zuzu', exact: true });
    await panel.waitFor();

    await panel.getByLabel('Files for Zuzu to file').setInputFiles([
      { name: 'bank statement.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 statement') },
      { name: 'lab results.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 results') },
    ]);
    const card = panel.getByRole('region', { name: 'Filing' });
    await card
      .getByRole('status')
      .getByText(/^2 suggestions for /)
      .waitFor();
    await shot(page, '1-filed');
    await card.getByRole('button', { name: 'Review' }).click();
    const review = page.getByRole('dialog', { name: 'Add information to Zumeri' });
    await review
      .getByText(/bank statement/)
      .first()
      .waitFor();
    await shot(page, '2-review');
    await review.getByRole('button', { name: /close/i }).first().click();
    await review.waitFor({ state: 'detached' });

    await panel.getByRole('button', { name: 'Zuzu settings' }).click();
    await panel.getByRole('tab', { name: 'Avatar' }).click();
    await panel
      .getByRole('group', { name: 'Avatars' })
      .getByRole('button', { name: /^Ember/ })
      .click();
    await panel.getByRole('button', { name: 'Save avatar' }).click();
    await panel.getByText('Zuzu has a new look.').waitFor();
    const header = panel.getByTestId('zuzu-header-avatar');
    await expect.poll(() => header.getAttribute('src')).toBe('/avatars/zuzu/ember.svg');
    expect(await header.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(
      true,
    );
    await shot(page, '3-avatar');
  });
});
