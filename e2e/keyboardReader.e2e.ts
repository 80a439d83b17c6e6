import type { Locator, Page } from 'playwright-core';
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
import {
  activeDescendant,
  focusSaid,
  focusWithin,
  focusedNode,
  headingsOf,
  inOrder,
  inTree,
  nameOf,
  property,
  readingOrder,
  roleOf,
  statusTexts,
  subtree,
  tabOutOf,
} from './axTree';

const viewport = { width: 1280, height: 860 };

const focusIn = (locator: Locator) => locator.evaluate((element) => element.contains(document.activeElement));

const focusOnBody = (page: Page) => page.evaluate(() => document.activeElement === document.body);

/** Presses Tab until the tree says `wanted` holds the focus, failing once the focus leaves `within`. */
async function tabTo(page: Page, within: Locator, wanted: RegExp, limit = 40): Promise<void> {
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    expect(await focusIn(within), 'the focus stays in the dialog').toBe(true);
    if (wanted.test(await focusSaid(page))) return;
  }
  throw new Error(`Tab never reached ${String(wanted)}`);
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
    await expect.poll(() => focusWithin(page, 'dialog', '')).toBe(true);
    for (let step = 0; step < 12; step += 1) {
      await page.keyboard.press('Tab');
      expect(await focusIn(welcome)).toBe(true);
    }
    expect(await focusWithin(page, 'dialog', '')).toBe(true);
    await page.keyboard.press('Escape');
    await welcome.waitFor({ state: 'detached' });
    await favourites(page).getByText('ZuMail').waitFor();
    expect(await inTree(page, 'dialog', '')).toBe(false);
    expect(await focusSaid(page)).not.toMatch(/^RootWebArea/);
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
    const button = await focusSaid(page);
    expect(button).toMatch(/^button Options for .*ZuApps/);
    await page.keyboard.press('Enter');
    await page.getByRole('menu').waitFor();
    expect(await focusWithin(page, 'menu', '')).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => inTree(page, 'menu', '')).toBe(false);
    await expect.poll(() => focusSaid(page)).toBe(button);
    await desktops.getByRole('tab', { name: 'Personal' }).focus();

    // Past the bar, the first stop skips every tile to the dock.
    const bar = page.locator('header.workspace-bar');
    expect(await tabOutOf(page, bar)).toBe('button Skip to the dock');
    await page.keyboard.press('Enter');
    await expect.poll(() => focusWithin(page, 'toolbar', 'Dock')).toBe(true);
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
      ['ZUSTUDIO', 'ZuStudio', 'Project'],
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
      expect(headings[0] ?? 'no heading', name).toSatisfy(named);
      expect(headings.filter(named)).toHaveLength(1);
      expect(inOrder(headings), `${name}: ${headings.join(', ')}`).toBe(true);

      await window.focus();
      expect(await tabOutOf(page, window), name).toBe('dock');
    }
  });

  interface DialogCase {
    app: string;
    opener: string;
    dialog: string;
    /** Escape, or the name of the dialog's button Tab is taken round to and Enter pressed on. */
    close: string;
    /** Brings the window to where its opener shows. */
    ready(window: Locator): Promise<void>;
  }

  const showsButton = (name: string) => (window: Locator) =>
    window.getByRole('button', { name, exact: true }).first().waitFor();

  // The modal dialogs of the workspace, each as a new user opens it: the focus goes in, Tab stays in,
  // and once it closes the tree has no dialog and the opener holds the focus, never the page.
  const DIALOGS: DialogCase[] = [
    {
      app: 'ZUTWIT',
      opener: 'New post',
      dialog: 'New post',
      close: 'Escape',
      ready: showsButton('New post'),
    },
    {
      app: 'ZUCRM',
      opener: 'New opportunity',
      dialog: 'New opportunity',
      close: 'Cancel',
      async ready(window) {
        const create = window.getByRole('button', { name: 'Create workspace' });
        const opener = window.getByRole('button', { name: 'New opportunity' });
        await create.or(opener).first().waitFor();
        if (await create.isVisible()) {
          await window.getByRole('textbox', { name: /Workspace name/ }).fill('Keyboard Sales');
          await create.press('Enter');
        }
        await opener.waitFor();
      },
    },
    {
      app: 'ZUCODE',
      opener: 'New group',
      dialog: 'Name the new group',
      close: 'Escape',
      ready: showsButton('New group'),
    },
    {
      app: 'ZUMUSICSTUDIO',
      opener: 'New project',
      dialog: 'New project',
      close: 'Cancel',
      ready: showsButton('New project'),
    },
    {
      app: 'ZUSHEET',
      opener: 'Share',
      dialog: 'Share workbook',
      close: 'Escape',
      ready: (window) => window.locator('[data-cell="A2"]', { hasText: 'Rent' }).waitFor(),
    },
  ];

  it.for(DIALOGS)(
    '$app "$dialog" takes the focus, keeps Tab in, closes by $close and gives the focus back to "$opener"',
    async (dialogCase) => {
      const { page } = await browser.newPage({ viewport });
      await signInNewAccount(page, 'kbdialog');
      await openAppByEvent(page, dialogCase.app);
      const window = page.locator(`[data-zuwindow="${dialogCase.app}"]`);
      await dialogCase.ready(window);
      const opener = window.getByRole('button', { name: dialogCase.opener, exact: true }).first();
      await opener.focus();
      const openerSaid = await focusSaid(page);
      expect(openerSaid).toMatch(new RegExp(`^button ${dialogCase.opener}`));
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: dialogCase.dialog });
      await dialog.waitFor();
      await expect.poll(() => focusWithin(page, 'dialog', dialogCase.dialog)).toBe(true);
      if (dialogCase.close === 'Escape') {
        for (let step = 0; step < 8; step += 1) {
          await page.keyboard.press('Tab');
          expect(await focusIn(dialog), 'the focus stays in the dialog').toBe(true);
        }
        await page.keyboard.press('Escape');
      } else {
        await tabTo(page, dialog, new RegExp(`^button ${dialogCase.close}$`));
        await page.keyboard.press('Enter');
      }
      await expect.poll(() => inTree(page, 'dialog', dialogCase.dialog)).toBe(false);
      await expect.poll(() => focusSaid(page)).toBe(openerSaid);
    },
  );

  it('moves the focus into ZuMail compose, closes it on Escape and gives the focus back to Compose', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'kbmail');
    await openAppByEvent(page, 'ZUMAIL');
    const window = page.locator('[data-zuwindow="ZUMAIL"]');
    const compose = window.getByRole('button', { name: 'Compose', exact: true });
    await compose.focus();
    expect(await focusSaid(page)).toBe('button Compose');
    await page.keyboard.press('Enter');
    const panel = page.locator('.zumail-compose[role="dialog"]');
    await panel.waitFor();
    const name = (await panel.getAttribute('aria-label')) ?? '';
    await expect.poll(() => focusWithin(page, 'dialog', name)).toBe(true);
    expect(roleOf(await focusedNode(page))).toMatch(/textbox|combobox/);
    await page.keyboard.press('Escape');
    await expect.poll(() => inTree(page, 'dialog', name)).toBe(false);
    await expect.poll(() => focusSaid(page)).toBe('button Compose');
  });

  it('opens ZuCalendar "New event" on its title, closes it on Escape, and says a keyboard save aloud', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'kbcal');
    await openAppByEvent(page, 'ZUCALENDAR');
    const window = page.locator('[data-zuwindow="ZUCALENDAR"]');
    const create = window.getByRole('button', { name: /New event/ });
    await create.focus();
    const createSaid = await focusSaid(page);
    expect(createSaid).toMatch(/^button New event/);
    await page.keyboard.press('Enter');
    const editor = page.getByRole('dialog', { name: 'New Event' });
    await expect.poll(() => focusWithin(page, 'dialog', 'New Event')).toBe(true);
    await editor.getByLabel('Title').focus();
    await page.keyboard.press('Escape');
    await expect.poll(() => inTree(page, 'dialog', 'New Event')).toBe(false);
    await expect.poll(() => focusSaid(page)).toBe(createSaid);

    await page.keyboard.press('Enter');
    await expect.poll(() => focusSaid(page)).toBe('textbox Title');
    await page.keyboard.type('Planning by keyboard');
    await page.keyboard.press('Enter');
    await expect.poll(() => inTree(page, 'dialog', 'New Event')).toBe(false);
    await expect.poll(() => statusTexts(page)).toContain('Event saved: Planning by keyboard');
    expect(await focusSaid(page)).not.toMatch(/^RootWebArea/);
    expect(await focusOnBody(page)).toBe(false);
  });

  it('names the ZuSheet cell the arrows move to as the grid’s active descendant', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'kbgrid');
    await openAppByEvent(page, 'ZUSHEET');
    const window = page.locator('[data-zuwindow="ZUSHEET"]');
    const grid = window.getByRole('grid', { name: 'Worksheet' });
    await grid.locator('[data-cell="A2"]', { hasText: 'Rent' }).waitFor();
    await grid.focus();
    expect(await focusSaid(page)).toBe('grid Worksheet');
    await page.keyboard.press('ArrowDown');
    await expect.poll(async () => nameOf(await activeDescendant(page))).toBe('Rent');
    const cell = await activeDescendant(page);
    expect(roleOf(cell)).toBe('gridcell');
    expect(cell && property(cell, 'selected')).toBe(true);
    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => nameOf(await activeDescendant(page))).not.toBe('Rent');
    expect(await focusSaid(page)).toBe('grid Worksheet');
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
