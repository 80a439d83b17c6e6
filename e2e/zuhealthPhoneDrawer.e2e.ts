import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { api, openAppByEvent, shot, signInNewAccount } from './fixture';

describe('ZuHealth’s sections on a phone', () => {
  const browser = useBrowser();

  it.each(['dark', 'light'])(
    'fold away while a section is read and open from their button (%s theme)',
    async (theme) => {
      const { page } = await browser.newPage({ viewport: { width: 1280, height: 800 }, hasTouch: true });
      await signInNewAccount(page, 'hphone');
      await page.evaluate((choice) => localStorage.setItem('zumeri_theme', choice), theme);
      // The greeting of a new account would come back over the app after the reload.
      await api(page, '/users/profile/welcome-completed', { body: {} });
      await page.setViewportSize({ width: 390, height: 844 });
      await page.reload();
      await page.getByTestId('phone-home').waitFor();
      await openAppByEvent(page, 'ZUHEALTH');
      const toggle = page.getByRole('button', { name: /^Sections/ });
      await toggle.waitFor();
      const sections = page.getByRole('navigation', { name: 'ZuHealth sections' });
      expect(await sections.count()).toBe(0);
      await shot(page, `zuhealth-phone-folded-${theme}`);
      await toggle.click();
      await sections.waitFor();
      await shot(page, `zuhealth-phone-drawer-${theme}`);
      await sections
        .getByRole('button', { name: /Dashboard/i })
        .first()
        .click();
      await sections.waitFor({ state: 'detached' });
      expect(await toggle.getAttribute('aria-expanded')).toBe('false');
    },
  );
});
