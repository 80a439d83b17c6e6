import type { CDPSession, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  api,
  favourites,
  finishWelcome,
  openAppByEvent,
  registerAccount,
  signInNewAccount,
  useBrowser,
  welcomeDialog,
} from './fixture';

/** One node of chromium's accessibility tree, as CDP gives it. */
interface AxNode {
  nodeId: string;
  ignored?: boolean;
  role?: { value: string };
  name?: { value: string };
  childIds?: string[];
  properties?: Array<{ name: string; value: { value: unknown } }>;
}

const viewport = { width: 1280, height: 860 };

/** The page's accessibility tree in reading order (depth first from the root), unignored nodes only. */
async function readingOrder(page: Page): Promise<AxNode[]> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  await cdp.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const order: AxNode[] = [];
  const visit = (node: AxNode | undefined) => {
    if (!node) return;
    if (!node.ignored) order.push(node);
    for (const child of node.childIds ?? []) visit(byId.get(child));
  };
  visit(nodes[0]);
  return order;
}

const property = (node: AxNode, name: string): unknown =>
  node.properties?.find((entry) => entry.name === name)?.value.value;

/** The headings of a part of the tree, as "h2 ZuFile". */
const headingsOf = (nodes: readonly AxNode[]): string[] =>
  nodes
    .filter((node) => node.role?.value === 'heading')
    .map((node) => `h${String(property(node, 'level'))} ${node.name?.value ?? ''}`.trim());

/** The nodes under the first node of `role` named `name`, itself included. */
async function subtree(page: Page, role: string, name: string): Promise<AxNode[]> {
  const order = await readingOrder(page);
  // A window's name grows with what it shows ("Quarterly budget – ZuSheet").
  const start = order.findIndex(
    (node) => node.role?.value === role && (node.name?.value ?? '').includes(name),
  );
  expect(start, `${role} "${name}" in the accessibility tree`).toBeGreaterThanOrEqual(0);
  const inside = new Set<string>([order[start]!.nodeId]);
  const cdpOrder = order.slice(start);
  // Depth first: the subtree is the run of nodes whose parent is already inside.
  const parents = new Map<string, string>();
  for (const node of order) for (const child of node.childIds ?? []) parents.set(child, node.nodeId);
  const result: AxNode[] = [];
  for (const node of cdpOrder) {
    const parent = parents.get(node.nodeId);
    if (node !== order[start] && !(parent && inside.has(parent))) {
      // An ignored node between them keeps its children inside.
      let up = parent;
      while (up && !inside.has(up)) up = parents.get(up);
      if (!up) break;
    }
    inside.add(node.nodeId);
    result.push(node);
  }
  return result;
}

/** The node that holds the focus, as the tree reports it. */
async function focusedNode(page: Page): Promise<AxNode | undefined> {
  // The page itself reports the focus too; the element holding it comes later in the order.
  return (await readingOrder(page)).findLast((node) => property(node, 'focused') === true);
}

/** Heading levels never skip one on the way down. */
function inOrder(headings: readonly string[]): boolean {
  let previous = 1;
  for (const heading of headings) {
    const level = Number(heading.slice(1, 2));
    if (level > previous + 1) return false;
    previous = level;
  }
  return true;
}

const focusIn = (locator: Locator) => locator.evaluate((element) => element.contains(document.activeElement));

const focusOnBody = (page: Page) => page.evaluate(() => document.activeElement === document.body);

/** Presses Tab until the focus leaves `within`; answers where it went, as a described element. */
async function tabOutOf(page: Page, within: Locator, limit = 80): Promise<string> {
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    if (!(await focusIn(within)))
      return page.evaluate(() => {
        const element = document.activeElement;
        if (!element || element === document.body) return 'body';
        if (element.closest('[data-testid="desktop-dock"]')) return 'dock';
        if (element.closest('.zudesktop-tile, [data-section-id]')) return 'tile';
        return element.getAttribute('aria-label') ?? element.textContent?.trim() ?? element.tagName;
      });
  }
  return 'never left';
}

describe('the workspace by keyboard and screen reader', () => {
  const browser = useBrowser();

  it('reads the sign-in page heading first, and marks the password a refused sign-in rejected', async () => {
    const { page } = await browser.newPage({ viewport });
    await page.goto('/');
    await page.getByLabel('Login ID or email').waitFor();
    expect(headingsOf(await readingOrder(page))).toEqual(['h1 Zumeri', 'h2 Sign in']);

    const account = await registerAccount(page, 'kbsign');
    await page.getByLabel('Login ID or email').fill(account.email);
    await page.getByLabel('Password').fill('not-the-password-at-all');
    await page.getByLabel('Password').press('Enter');
    await page.getByRole('alert').waitFor();
    const password = (await readingOrder(page)).find(
      (node) => node.role?.value === 'textbox' && node.name?.value === 'Password',
    );
    expect(password && property(password, 'invalid')).toBe('true');
    await page.getByLabel('Password').fill('x');
    await expect.poll(() => page.getByLabel('Password').getAttribute('aria-invalid')).toBeNull();
  });

  it('gives the greeting the focus, keeps Tab inside it and lets Escape put it away', async () => {
    const { page } = await browser.newPage({ viewport });
    await page.goto('/');
    const account = await registerAccount(page, 'kbwelcome');
    await page.getByLabel('Login ID or email').fill(account.email);
    await page.getByLabel('Password').fill(account.password);
    await page.getByLabel('Password').press('Enter');
    const welcome = welcomeDialog(page);
    await welcome.getByRole('button', { name: /close/i }).waitFor();
    await expect.poll(() => focusIn(welcome)).toBe(true);
    for (let step = 0; step < 12; step += 1) {
      await page.keyboard.press('Tab');
      expect(await focusIn(welcome)).toBe(true);
    }
    await page.keyboard.press('Escape');
    await welcome.waitFor({ state: 'detached' });
    await favourites(page).getByText('ZuMail').waitFor();
  });

  it('names the desktop in one h1, keeps the desktops one Tab stop with arrows between them, gives the focus back after the ZuApps options menu, and skips the tiles to the dock', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'kbdesk');
    for (const name of ['Projects', 'Errands']) {
      const made = await api(page, '/desktops', { method: 'POST', body: { name } });
      expect(made.ok).toBe(true);
    }
    await finishWelcome(page);
    await page.reload();
    const desktops = page.getByRole('tablist', { name: 'Desktops' });
    await desktops.getByRole('tab', { name: 'Errands' }).waitFor();

    const headings = headingsOf(await readingOrder(page));
    expect(headings[0]).toBe('h1 Zumeri: Personal');
    expect(headings.filter((heading) => heading.startsWith('h1'))).toHaveLength(1);

    const stops = await desktops
      .getByRole('tab')
      .evaluateAll((tabs) => tabs.filter((tab) => (tab as HTMLElement).tabIndex === 0).length);
    expect(stops).toBe(1);
    await desktops.getByRole('tab', { name: 'Personal' }).focus();
    await page.keyboard.press('ArrowRight');
    const moved = await focusedNode(page);
    expect(moved?.role?.value).toBe('tab');
    expect(moved && property(moved, 'selected')).toBe(true);
    expect(moved?.name?.value).not.toBe('Personal');
    await page.keyboard.press('Home');
    expect((await focusedNode(page))?.name?.value).toBe('Personal');

    // The ZuApps options menu hands the focus back to its button on Escape.
    const options = page.getByRole('button', { name: 'Options for \u2068ZuApps\u2069' });
    await options.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('menu').waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await expect.poll(() => options.evaluate((button) => button === document.activeElement)).toBe(true);
    await desktops.getByRole('tab', { name: 'Personal' }).focus();

    // Past the bar, the first stop skips every tile to the dock.
    const bar = page.locator('header.workspace-bar');
    expect(await tabOutOf(page, bar)).toBe('Skip to the dock');
    await page.keyboard.press('Enter');
    await expect.poll(() => focusIn(page.getByTestId('desktop-dock'))).toBe(true);
  });

  it('heads each window with its name, its sections in order, and Tab leaves a window for the dock', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'kbwin');
    for (const [appId, name, ready] of [
      ['ZUFILE', 'ZuFile', 'Search files'],
      ['ZUSHEET', 'ZuSheet', 'Formula bar'],
      ['ZUMAIL', 'ZuMail', 'Filter messages'],
      ['ZUCODE', 'ZuCode', 'New group'],
      ['ZUMUSICSTUDIO', 'ZuMusicStudio', 'Quick song'],
    ] as const) {
      await openAppByEvent(page, appId);
      const window = page.locator(`[data-zuwindow="${appId}"]`);
      await window
        .getByLabel(ready)
        .or(window.getByRole('button', { name: ready }))
        .first()
        .waitFor();
      const headings = headingsOf(await subtree(page, 'region', name));
      const named = (heading: string) => heading.startsWith('h2 ') && heading.includes(name);
      expect(headings[0], name).toSatisfy(named);
      expect(headings.filter(named)).toHaveLength(1);
      expect(inOrder(headings), `${name}: ${headings.join(', ')}`).toBe(true);

      await window.focus();
      expect(await tabOutOf(page, window), name).toBe('dock');
    }
  });

  it('moves the focus into ZuMail compose, closes it on Escape and gives the focus back to Compose', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'kbmail');
    await openAppByEvent(page, 'ZUMAIL');
    const window = page.locator('[data-zuwindow="ZUMAIL"]');
    const compose = window.getByRole('button', { name: 'Compose', exact: true });
    await compose.focus();
    await page.keyboard.press('Enter');
    const panel = page.locator('.zumail-compose[role="dialog"]');
    await panel.waitFor();
    await expect.poll(() => focusIn(panel)).toBe(true);
    expect((await focusedNode(page))?.role?.value).toMatch(/textbox|combobox/);
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });
    await expect.poll(() => compose.evaluate((button) => button === document.activeElement)).toBe(true);
  });

  it('opens ZuCalendar "New event" on its title, closes it on Escape, and says a keyboard save aloud', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'kbcal');
    await openAppByEvent(page, 'ZUCALENDAR');
    const window = page.locator('[data-zuwindow="ZUCALENDAR"]');
    const create = window.getByRole('button', { name: /New event/ });
    await create.focus();
    await page.keyboard.press('Enter');
    const editor = page.getByRole('dialog', { name: 'New Event' });
    await expect.poll(() => focusIn(editor)).toBe(true);
    await editor.getByLabel('Title').focus();
    await page.keyboard.press('Escape');
    await editor.waitFor({ state: 'detached' });
    await expect.poll(() => create.evaluate((button) => button === document.activeElement)).toBe(true);

    await page.keyboard.press('Enter');
    await editor.getByLabel('Title').fill('Planning by keyboard');
    await editor.getByLabel('Title').press('Enter');
    await editor.waitFor({ state: 'detached' });
    await page.getByRole('status').filter({ hasText: 'Event saved: Planning by keyboard' }).waitFor();
    expect(await focusOnBody(page)).toBe(false);
  });

  it('gives ZuSheet "Share workbook" the focus, holds Tab in it, and Escape hands the focus back to Share', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'kbsheet');
    await openAppByEvent(page, 'ZUSHEET');
    const window = page.locator('[data-zuwindow="ZUSHEET"]');
    const grid = window.getByRole('grid', { name: 'Worksheet' });
    await grid.locator('[data-cell="A2"]', { hasText: 'Rent' }).waitFor();
    const share = window.getByRole('button', { name: 'Share', exact: true });
    await share.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Share workbook' });
    await dialog.waitFor();
    await expect.poll(() => focusIn(dialog)).toBe(true);
    for (let step = 0; step < 10; step += 1) {
      await page.keyboard.press('Tab');
      expect(await focusIn(dialog)).toBe(true);
    }
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => share.evaluate((button) => button === document.activeElement)).toBe(true);

    // The arrows move the active cell, and the tree names the cell the grid points at.
    await grid.locator('[data-cell="A1"]').click();
    await page.keyboard.press('ArrowDown');
    await expect.poll(async () => (await focusedNode(page))?.role?.value).toBe('grid');
    const active = await grid.getAttribute('aria-activedescendant');
    expect(active).toBeTruthy();
    expect(await grid.locator(`[id="${active}"]`).getAttribute('data-cell')).toBe('A2');
    const cell = (await readingOrder(page)).find(
      (node) => node.role?.value === 'gridcell' && property(node, 'selected') === true,
    );
    expect(cell?.name?.value).toBe('Rent');
  });

  it('keeps ZuHealth, ZuClass and ZuMail quiet and within reach: a named chart out of the Tab order, no pulse under reduced motion, 24 px targets, and the focus kept through Edit layout', async () => {
    const { page } = await browser.newPage({ viewport });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signInNewAccount(page, 'kbsmall');
    await openAppByEvent(page, 'ZUCLASS');
    const zuclass = page.locator('[data-zuwindow="ZUCLASS"]');
    await zuclass.locator('.zuc-root, [class^="zuc"]').first().waitFor();
    const pulse = await zuclass.evaluate((root) => {
      const probe = document.createElement('span');
      probe.className = 'zuc-pulse';
      root.append(probe);
      const name = getComputedStyle(probe).animationName;
      probe.remove();
      return name;
    });
    expect(pulse).toBe('none');

    await openAppByEvent(page, 'ZUMAIL');
    const mail = page.locator('[data-zuwindow="ZUMAIL"]');
    await mail.getByLabel('Filter messages').waitFor();
    const heights = await mail
      .locator('.zumail-filter-chip, .zumail-head-weather')
      .evaluateAll((targets) => targets.map((target) => target.getBoundingClientRect().height));
    expect(heights.length).toBeGreaterThan(1);
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(24);

    await openAppByEvent(page, 'ZUHEALTH');
    const chart = page.locator('[data-zuwindow="ZUHEALTH"] .zuhealth-trends svg.recharts-surface');
    await chart.waitFor();
    expect(await chart.getAttribute('tabindex')).toBeNull();
    const picture = (await readingOrder(page)).find(
      (node) =>
        /^(img|image)$/.test(node.role?.value ?? '') &&
        (node.name?.value ?? '').includes('over the chosen range'),
    );
    expect(picture?.name?.value).toBe('Steps over the chosen range');
    expect((await readingOrder(page)).some((node) => node.role?.value === 'application')).toBe(false);

    // A button that swaps the view leaves the focus on the control that took its place.
    const health = page.locator('[data-zuwindow="ZUHEALTH"]');
    await health.getByRole('button', { name: 'Edit layout' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focusedNode(page))?.name?.value).toBe('Done');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focusedNode(page))?.name?.value).toBe('Edit layout');
  });
});
