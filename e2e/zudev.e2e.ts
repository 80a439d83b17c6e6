import { describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './axeFindings';
import { useBrowser } from './browser';
import { newSignedInPage, openAppFromDock, shotsWith } from './fixture';

const browser = useBrowser();
const shot = shotsWith({ folder: 'zudev' });
const viewport = { width: 1440, height: 900 };

describe('ZuDev and ZuClaude', () => {
  it('reads the projects, creates one and deletes it from its long-press menu, and watches the pipelines refresh', async () => {
    const { page } = await newSignedInPage(browser, 'zudev', { viewport, hasTouch: true });
    const app = await openAppFromDock(page, 'ZuDev', 'ZUDEV');
    const projects = app.getByRole('list', { name: 'Projects' });
    await projects.getByRole('heading', { name: 'Customer portal' }).waitFor();
    expect(await projects.getByTitle('Verified Organization Project').count()).toBe(1);
    await shot(page, '1-projects');
    expect(await seriousAxeFindings(page, '[data-zuwindow="ZUDEV"]')).toEqual([]);

    await app.getByRole('button', { name: 'New Project', exact: true }).click();
    const dialog = app.getByRole('dialog', { name: 'New Project' });
    await dialog.getByRole('textbox', { name: 'Name' }).fill('Docs site');
    await dialog.getByRole('textbox', { name: 'Stack' }).fill('Astro, MDX');
    await dialog.getByRole('button', { name: 'Create project' }).click();
    const card = projects
      .getByRole('listitem')
      .filter({ has: page.getByRole('heading', { name: 'Docs site' }) });
    await card.getByText('MDX').waitFor();

    // A long press on the card opens its menu while the finger is still down.
    const box = (await card.getByRole('heading', { name: 'Docs site' }).boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    const remove = page.getByRole('menuitem', { name: /Delete/ });
    await remove.waitFor();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await shot(page, '2-menu');
    await remove.click();
    const confirm = page.getByRole('dialog', { name: 'Delete Docs site? Its deployments go with it.' });
    await confirm.getByRole('button', { name: 'Delete', exact: true }).click();
    await card.waitFor({ state: 'detached' });

    await app.getByRole('button', { name: 'Pipelines' }).click();
    await app.getByText('Auto-refreshing').waitFor();
    const runs = app.getByRole('list', { name: 'Active Pipelines' });
    await runs.getByText('Build #128 · Customer portal').waitFor();
    const failed = runs.getByRole('listitem').filter({ hasText: 'Build #127' });
    expect(await failed.locator('[data-stage="done"]').count()).toBe(2);
    await shot(page, '3-pipelines');
    await runs.getByText('Build #129 · Customer portal').waitFor({ timeout: 15_000 });
    await shot(page, '4-pipelines-refreshed');
  });

  it('opens ZuClaude and moves between its sections', async () => {
    const { page } = await newSignedInPage(browser, 'zuclaude', { viewport });
    const app = await openAppFromDock(page, 'ZuClaude', 'ZUCLAUDE');
    const nav = app.getByRole('navigation', { name: 'ZuClaude sections' });
    await app.getByRole('heading', { name: 'Chat' }).waitFor();
    await nav.getByRole('button', { name: 'Projects' }).click();
    await app.getByRole('heading', { name: 'Projects' }).waitFor();
    expect(await nav.getByRole('button', { name: 'Projects' }).getAttribute('aria-current')).toBe('page');
    // A disabled item takes the click and ignores it.
    await nav.getByRole('button', { name: 'Settings' }).click({ force: true });
    expect(await nav.getByRole('button', { name: 'Projects' }).getAttribute('aria-current')).toBe('page');
    await shot(page, '5-zuclaude-projects');
    expect(await seriousAxeFindings(page, '[data-zuwindow="ZUCLAUDE"]')).toEqual([]);
    await nav.getByRole('button', { name: 'Chat' }).click();
    await app.getByRole('textbox', { name: 'Message' }).fill('hello');
    await app.getByRole('button', { name: 'Send' }).click();
    await app.getByRole('list', { name: 'Conversation' }).getByRole('listitem').nth(1).waitFor();
    await shot(page, '6-zuclaude-chat');
  });
});
