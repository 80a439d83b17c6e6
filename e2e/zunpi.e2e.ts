import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './axeFindings';
import { useBrowser } from './browser';
import { openAppFromDock, shotsWith, signInNewAccount } from './fixture';

const viewport = { width: 1440, height: 900 };
const shot = shotsWith({ folder: 'zunpi' });

/** Signs a new account of the test's own in and opens ZuNPI as the dock does; every account has a demo portfolio. */
async function openZuNPI(page: Page, prefix: string): Promise<Locator> {
  await signInNewAccount(page, prefix);
  const app = await openAppFromDock(page, 'ZuNPI', 'ZUNPI');
  await app.getByRole('heading', { level: 1, name: 'Product Portfolio' }).waitFor();
  return app;
}

/** Drops files on `target` the way files dragged from the desktop arrive: enter, over, drop. */
async function dropFiles(page: Page, target: Locator, files: { name: string; type: string; text: string }[]) {
  const transfer = await page.evaluateHandle((list) => {
    const moved = new DataTransfer();
    for (const file of list) moved.items.add(new File([file.text], file.name, { type: file.type }));
    return moved;
  }, files);
  await target.dispatchEvent('dragenter', { dataTransfer: transfer });
  await target.dispatchEvent('dragover', { dataTransfer: transfer });
  await target.dispatchEvent('drop', { dataTransfer: transfer });
}

interface FlyoutEvent {
  kind: 'enter' | 'leave' | 'menu';
  label: string | null;
  at: number;
}

/** Records, in the page's own clock, when the pointer enters and leaves a group button and which menu shows. */
const recordFlyouts = (page: Page) =>
  page.evaluate(() => {
    const log: FlyoutEvent[] = [];
    (window as unknown as { flyoutLog: FlyoutEvent[] }).flyoutLog = log;
    const menu = () => document.querySelector('[data-nav-flyout-panel]')?.getAttribute('aria-label') ?? null;
    let shown = menu();
    new MutationObserver(() => {
      const now = menu();
      if (now !== shown) log.push({ kind: 'menu', label: (shown = now), at: performance.now() });
    }).observe(document.body, { childList: true, subtree: true, attributes: true });
    const onPointer = (kind: 'enter' | 'leave') => (event: Event) => {
      const button = (event.target as Element | null)?.closest?.('.zunpi-nav-group-button');
      const related = (event as MouseEvent).relatedTarget as Node | null;
      if (button && !(related && button.contains(related)))
        log.push({ kind, label: button.textContent, at: performance.now() });
    };
    document.addEventListener('mouseover', onPointer('enter'), true);
    document.addEventListener('mouseout', onPointer('leave'), true);
  });

const flyoutLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { flyoutLog: FlyoutEvent[] }).flyoutLog.slice());

describe('ZuNPI, as a product manager meets it', () => {
  const browser = useBrowser();

  it('shows the navigation with locks and badges, pins an item, requests the "Beta" product\'s advance and attaches a file', async () => {
    const { page } = await browser.newPage({ viewport });
    const app = await openZuNPI(page, 'zunpi');
    const nav = app.getByRole('navigation', { name: 'ZuNPI sections' });

    // A manager: the administrators' items are locked, the write items open; two badges.
    // The role arrives after the first paint, which shows a viewer's locks until then.
    await expect.poll(() => nav.getByRole('button', { name: /^Approvals/ }).isDisabled()).toBe(false);
    expect(await nav.getByRole('button', { name: /^Admin/ }).isDisabled()).toBe(true);
    expect(await nav.getByRole('button', { name: /^Webhooks/ }).isDisabled()).toBe(true);
    await nav
      .getByRole('button', { name: /^Approvals/ })
      .getByText('1', { exact: true })
      .waitFor();
    await nav
      .getByRole('button', { name: /^Notifications/ })
      .getByText('3', { exact: true })
      .waitFor();
    await shot(page, '1-portfolio');

    // Pinning an item lists it under "Favorites"; the pin never navigates.
    const calendar = nav.locator('.zunpi-nav-row', { has: page.getByRole('button', { name: /^Calendar/ }) });
    await calendar.hover();
    await calendar.getByRole('button', { name: 'Pin to favorites' }).click();
    const favorites = nav.getByRole('group', { name: 'Favorites' });
    await favorites.getByRole('button', { name: /^Calendar/ }).waitFor();
    expect(await app.getByRole('heading', { level: 1, name: 'Product Portfolio' }).count()).toBe(1);
    // A section without its screen yet draws the placeholder.
    await favorites.getByRole('button', { name: /^Calendar/ }).click();
    await app.getByText('Module under development').waitFor();
    await nav.getByRole('button', { name: /^Portfolio/ }).click();

    // The "Beta" product passes its three gates.
    await app.getByRole('button', { name: /Nimbus Gateway/ }).click();
    await app.getByRole('heading', { level: 1, name: 'Nimbus Gateway' }).waitFor();
    expect(await nav.getByRole('button', { name: /^Portfolio/ }).getAttribute('aria-current')).toBe('page');
    const gates = app.locator('.zunpi-gates');
    expect(await gates.locator('.zunpi-gate').allTextContents()).toEqual([
      'Milestones ≥70%',
      'Readiness ≥50%',
      'No Critical Risk',
    ]);
    expect(await gates.locator('.zunpi-gate[data-passes]').count()).toBe(3);
    const request = page.waitForRequest(
      (sent) => sent.url().endsWith('/api/zunpi/approvals/request') && sent.method() === 'POST',
    );
    await app.getByRole('button', { name: 'Request Advance → GA Readiness' }).click();
    expect((await request).postDataJSON()).toMatchObject({
      from_phase: 'Beta',
      to_phase: 'GA Readiness',
      notes: 'Automated gate check passed',
    });
    await page.getByText('Phase advancement to "GA Readiness" submitted for approval.').waitFor();
    await shot(page, '2-advance-requested');

    // A file dropped on the attachments goes up and comes back with a download link.
    const upload = page.waitForResponse(
      (answer) => answer.url().endsWith('/attachments') && answer.request().method() === 'POST',
    );
    await dropFiles(page, app.getByTestId('zunpi-attachments-drop'), [
      {
        name: 'launch-checklist.txt',
        type: 'text/plain',
        text: 'Checklist: field units, telemetry, support.',
      },
    ]);
    expect((await upload).status()).toBe(201);
    const link = app.getByRole('link', { name: 'Download launch-checklist.txt' });
    await link.waitFor();
    await app.getByText('Attachments (2)').waitFor();
    await shot(page, '3-attached');
    expect(await seriousAxeFindings(page, '[data-zuwindow="ZUNPI"]')).toEqual([]);

    // The link opens in a new tab and carries the media credential, never the access token.
    const accessToken = await page.evaluate(() => localStorage.getItem('accessToken'));
    expect(accessToken).toBeTruthy();
    expect([await link.getAttribute('target'), await link.getAttribute('rel')]).toEqual([
      '_blank',
      'noopener noreferrer',
    ]);
    const opened = page.context().waitForEvent('request', (sent) => sent.url().includes('/download'));
    await app.locator('.zunpi-attachment', { hasText: 'launch-checklist.txt' }).hover();
    await link.click();
    const download = await opened;
    const address = new URL(download.url());
    expect(address.searchParams.get('token')).toBeTruthy();
    expect(download.url()).not.toContain(accessToken!);
    // The tab may close as soon as the file arrives: read the headers the request was sent with.
    expect(download.headers()).not.toHaveProperty('authorization');
    // The address alone fetches the file, with no session of the page's.
    const body = await page.evaluate(
      (url) => fetch(url, { credentials: 'omit' }).then((answer) => answer.text()),
      download.url(),
    );
    expect(body).toBe('Checklist: field units, telemetry, support.');
  });

  it('opens a group menu at once, switches after 140 ms and closes 300 ms after the pointer leaves', async () => {
    const { page } = await browser.newPage({ viewport });
    const app = await openZuNPI(page, 'zunpiflyout');
    const nav = app.getByRole('navigation', { name: 'ZuNPI sections' });
    await nav.getByRole('button', { name: 'Show groups as menus' }).click();
    await recordFlyouts(page);

    await nav.getByRole('button', { name: /^Launch Center/ }).hover();
    await page.getByRole('menu', { name: 'Launch Center' }).waitFor();
    await shot(page, '4-flyout');
    await nav.getByRole('button', { name: /^Risk & Quality/ }).hover();
    await page.getByRole('menu', { name: 'Risk & Quality' }).waitFor();
    await page.mouse.move(1200, 500);
    await page.getByRole('menu').waitFor({ state: 'detached' });

    const log = await flyoutLog(page);
    const at = (kind: FlyoutEvent['kind'], label: string | null) =>
      log.find((entry) => entry.kind === kind && entry.label === label)!.at;
    // Opening waits on no timer; a switch waits 140 ms and a close 300 ms (a timer never fires early).
    expect(at('menu', 'Launch Center') - at('enter', 'Launch Center')).toBeLessThan(140);
    expect(at('menu', 'Risk & Quality') - at('enter', 'Risk & Quality')).toBeGreaterThanOrEqual(139);
    expect(at('menu', null) - at('leave', 'Risk & Quality')).toBeGreaterThanOrEqual(299);

    // A click on a group opens its first item.
    await nav.getByRole('button', { name: /^Governance/ }).click();
    await app.getByText('Module under development').waitFor();
    await app.getByText('Approvals', { exact: true }).first().waitFor();
  });
});
