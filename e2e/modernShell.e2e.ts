import { describe, expect, it } from 'vitest';
import { storeDemoSession, useBrowser } from './browser';

describe('modern interface in the browser', () => {
  const browser = useBrowser();

  it('switches to the modern interface without a reload, keeps it across one and opens an app from the palette', async () => {
    const { page } = await browser.newPage();
    // The demo account is shared by the browser tests running side by side: its saved interface
    // choice must stay classic, so the save is answered here and the reload reads the local copy.
    const saves: unknown[] = [];
    await page.route('**/api/users/preferences', (route) => {
      saves.push(route.request().postDataJSON());
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    });
    await storeDemoSession(page);
    await page.reload();
    await page.getByRole('button', { name: 'Switch to Modern interface' }).click();
    await page.getByTestId('modern-home').waitFor();
    await expect.poll(() => saves.length, { timeout: 5000 }).toBe(1);
    expect(saves[0]).toEqual({ preferences: { zuweb: { shell: 'modern' } } });

    await page.reload();
    await page.getByTestId('modern-home').waitFor();
    await page.getByTestId('modern-home-item-ZUMAIL:mail:m-55').waitFor();

    await page.keyboard.press('Control+k');
    await page.getByTestId('command-palette-input').fill('mail');
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'ZuMail' }).waitFor();
    expect(await page.getByRole('tab', { name: 'ZuMail' }).getAttribute('aria-selected')).toBe('true');

    await page.getByRole('button', { name: 'Switch to Classic interface' }).click();
    await page.getByText('Signed in as \u2068Dana Demo\u2069').waitFor();
  });
});
