import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { api, openZuAdminWithPassword, shot, signInOwnOperator } from './fixture';

describe('ZuAdmin’s Users table at 1280 px', () => {
  const browser = useBrowser();

  it('shows its last column inside its panel', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    const { password } = await signInOwnOperator(page);
    // An account with a long login and address, as the widest row the table may meet.
    const long = `a-rather-long-login-for-the-users-table-${Date.now().toString(36)}`;
    await api(page, '/auth/register', {
      token: null,
      body: {
        email: `${long}@a-long-organisation-domain.zumeri.test`,
        password: 'a-long-enough-password-1',
        firstName: 'Maximiliana',
        lastName: 'Longname-Worthington',
        desiredUsername: long,
      },
    });
    const admin = await openZuAdminWithPassword(page, password);
    await page.getByRole('button', { name: 'Maximize' }).first().click();
    const table = admin.getByRole('table', { name: 'Users' });
    await table.getByText('Penny Pending').waitFor();
    await shot(page, 'zuadmin-users-1280');
    const edges = await table.evaluate((element) => {
      const header = element.querySelector('thead tr')!;
      const last = header.lastElementChild!.getBoundingClientRect();
      // The panel the table sits in, which draws no scroll bar of its own.
      const box = element.closest('section')!.getBoundingClientRect();
      return { last: Math.round(last.right), box: Math.round(box.right) };
    });
    expect(edges.last).toBeLessThanOrEqual(edges.box);
  });
});
