import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { favourites, shot, signInNewAccount, signInOwnOperator } from './fixture';

const viewport = { width: 1280, height: 800 };

const zuApps = (page: Page) => page.getByRole('region', { name: 'ZuApps', exact: true });
const adminWindows = (page: Page) => page.locator('[data-zuwindow="ZUADMIN"], [data-zuwindow="ZUREPORT"]');

/** The paths of the administration and analytics requests the page sends from now on. */
function adminRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/^\/api\/(admin|analytics)\//.test(path)) seen.push(path);
  });
  return seen;
}

/** Runs in the page: keeps the text of every notice the page shows, however briefly. */
function recordNotices() {
  const notices: string[] = [];
  Object.assign(window, { __notices: notices });
  const note = () => {
    for (const status of document.querySelectorAll('[role="status"]')) {
      const text = status.textContent?.trim() ?? '';
      if (text && !notices.includes(text)) notices.push(text);
    }
  };
  document.addEventListener('DOMContentLoaded', () =>
    new MutationObserver(note).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    }),
  );
}

describe('the administrators’ apps', () => {
  const browser = useBrowser();

  it('are on an operator’s desktop, and ZuAdmin opens from its tile', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInOwnOperator(page);
    await zuApps(page).getByRole('button', { name: 'ZuReport', exact: true }).waitFor();
    await zuApps(page).getByRole('button', { name: 'ZuAdmin', exact: true }).click();
    await page.getByRole('dialog', { name: "Confirm it's you" }).waitFor();
    await page.locator('[data-zuwindow="ZUADMIN"]').waitFor();
  });

  it('are not listed to a plain user, who gets a refusal for each and no window of them after a reload', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'plain');
    await zuApps(page).getByRole('button', { name: 'ZuMail', exact: true }).waitFor();
    expect(
      await zuApps(page)
        .getByRole('button', { name: /^Zu(Admin|Report)$/ })
        .count(),
    ).toBe(0);
    const requests = adminRequests(page);

    // ZuAdmin would draw nothing for this account: the workspace does not open it and says why, in
    // a notice that goes after a few seconds, so its appearance is recorded rather than looked for.
    await page.addInitScript(recordNotices);
    await page.goto('/?app=zuadmin');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __notices?: string[] }).__notices ?? []))
      .toContain('ZuAdmin is for platform administrators only; this account cannot open it.');
    await favourites(page).getByText('ZuMail').waitFor();
    expect(await adminWindows(page).count()).toBe(0);
    expect(requests).toEqual([]);
    // ZuReport opens and gives its own refusal.
    await page.goto('/?app=zureport');
    const report = page.locator('[data-zuwindow="ZUREPORT"]');
    await report.getByText('Platform reports are for administrators').waitFor();
    await shot(page, 'admin-apps-refused');

    // A window left from before (another role, an older build) does not come back either.
    await page.evaluate(() => {
      const key = Object.keys(localStorage).find((name) => name.startsWith('zumeri_open_windows_'));
      if (!key) throw new Error('no open windows record');
      localStorage.setItem(
        key,
        JSON.stringify([
          { winId: 'ZUADMIN-old', appId: 'ZUADMIN' },
          { winId: 'ZUREPORT-old', appId: 'ZUREPORT' },
        ]),
      );
    });
    await page.reload();
    await favourites(page).getByText('ZuMail').waitFor();
    expect(await adminWindows(page).count()).toBe(0);
  });
});
