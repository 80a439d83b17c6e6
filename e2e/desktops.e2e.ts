import { describe, expect, it } from 'vitest';
import { storeDemoSession, useBrowser } from './browser';

interface StoredSection {
  id: string;
  apps: Array<{ id: string }>;
}

describe('desktops in the browser', () => {
  const browser = useBrowser();

  it("takes up the demo account's desktops, recents and favourites from the backend on entry into the workspace", async () => {
    const { page } = await browser.newPage();
    const calls: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/api/')) calls.push(`${request.method()} ${pathname}`);
    });
    await storeDemoSession(page);
    await page.reload();
    await page.getByText('Signed in as \u2068Dana Demo\u2069').waitFor();
    await page.waitForFunction(() => localStorage.getItem('zumeri_desktop_list:user_demo') !== null);
    // The recents reach the stored map through the 2 s save as well as the local copy.
    await page.waitForFunction(() => {
      const map = JSON.parse(localStorage.getItem('zumeri_desktops:user_demo') ?? '{}') as Record<
        string,
        StoredSection[]
      >;
      return (map.Personal ?? []).some(
        (section) => section.id === 'recent_combined' && section.apps.length > 0,
      );
    });
    const stored = await page.evaluate(() => ({
      list: (
        JSON.parse(localStorage.getItem('zumeri_desktop_list:user_demo') ?? '[]') as Array<{ id: string }>
      ).map((desktop) => desktop.id),
      map: JSON.parse(localStorage.getItem('zumeri_desktops:user_demo') ?? '{}') as Record<
        string,
        StoredSection[]
      >,
    }));
    expect(stored.list).toEqual(['Personal', '100', '4100']);
    expect(stored.map.Personal!.map((section) => section.id)).toEqual(['zumeri', 'recent_combined', 'tools']);
    expect(stored.map.Personal!.find((section) => section.id === 'tools')!.apps.map((app) => app.id)).toEqual(
      ['ZUME', 'ZUMAIL', 'ZUCONTACT', 'ZUCALENDAR', 'ZUSUPPORT', 'ZUHEALTH', 'ZUCLASS'],
    );
    await expect
      .poll(() => calls)
      .toEqual(
        expect.arrayContaining([
          'GET /api/system-apps/defaults',
          'POST /api/favorites/migrate',
          'GET /api/desktops',
          'GET /api/activity/recent',
          'GET /api/favorites',
        ]),
      );
    // The assistant's policy is an administrator's read; the demo account is a member.
    expect(calls).not.toContain('GET /api/admin/zuzu-policy');
  });
});
