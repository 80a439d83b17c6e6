import type { BrowserContext, Locator, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { finishWelcome, outwait, registerAccount, shotsWith, signInNewAccount, tokenOf } from './fixture';

const viewport = { width: 1280, height: 800 };
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

const shot = shotsWith({ folder: 'zuzu' });

async function openPanel(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Open Zuzu' }).click();
  const panel = page.getByRole('region', { name: 'Zuzu', exact: true });
  await panel.waitFor();
  return panel;
}

const geometry = (panel: Locator) =>
  panel.evaluate((element: HTMLElement) => ({
    right: parseFloat(element.style.right),
    bottom: parseFloat(element.style.bottom),
    width: parseFloat(element.style.width),
    height: parseFloat(element.style.height),
  }));

/** Presses on the header where it is on screen, moves in steps by (dx, dy) and releases. */
async function dragHeader(page: Page, panel: Locator, dx: number, dy: number) {
  const header = (await panel.locator('.zuzu-panel-header').boundingBox())!;
  const x = Math.max(header.x, 0) + 20;
  const y = header.y + header.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 10 });
  await page.mouse.up();
}

/** The PUT bodies the page sends to a path, as JSON. */
function recordPuts(page: Page, path: string): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'PUT' && new URL(request.url()).pathname === `/api${path}`)
      bodies.push(request.postDataJSON());
  });
  return bodies;
}

describe('the Zuzu window', () => {
  const browser = useBrowser();

  it('stays put on a press, moves within its limits and grows from its corner', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zuzuwin');
    const panel = await openPanel(page);
    expect(await panel.getAttribute('data-zuzu-window')).toBe('');
    expect(await geometry(panel)).toEqual({ right: 16, bottom: 88, width: 400, height: 600 });

    await dragHeader(page, panel, 2, -3);
    expect(await geometry(panel)).toMatchObject({ right: 16, bottom: 88 });
    await dragHeader(page, panel, 600, 0);
    expect((await geometry(panel)).right).toBe(4);
    await dragHeader(page, panel, -1400, 0);
    expect((await geometry(panel)).right).toBe(viewport.width - 80);
    await dragHeader(page, panel, 300, 400);
    expect((await geometry(panel)).bottom).toBe(4);
    await dragHeader(page, panel, 500, -120);
    expect(await geometry(panel)).toMatchObject({ right: 400, bottom: 124 });
    await shot(page, 'window-1-moved');

    await panel.getByRole('button', { name: 'Smaller window' }).click();
    expect(await panel.getAttribute('data-mode')).toBe('compact');
    const compact = (await panel.boundingBox())!;
    expect([compact.width, compact.height]).toEqual([340, 440]);

    const corner = (await panel.getByTestId('zuzu-resize-corner').boundingBox())!;
    const pressX = corner.x + corner.width / 2;
    const pressY = corner.y + corner.height / 2;
    await page.mouse.move(pressX, pressY);
    await page.mouse.down();
    await page.mouse.move(pressX + 1, pressY, { steps: 1 });
    expect(await panel.getAttribute('data-mode')).toBe('full');
    await page.mouse.move(pressX + 60, pressY + 40, { steps: 6 });
    let box = (await panel.boundingBox())!;
    expect([box.x, box.y, box.width, box.height]).toEqual([compact.x, compact.y, 400, 480]);
    await shot(page, 'window-2-resizing');
    await page.mouse.move(pressX - 300, pressY - 300, { steps: 6 });
    await page.mouse.up();
    box = (await panel.boundingBox())!;
    expect([box.x, box.y, box.width, box.height]).toEqual([compact.x, compact.y, 320, 360]);
    const saved = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('zuzu_panel_geometry') ?? 'null'),
    );
    expect(saved).toEqual(await geometry(panel));
  });

  it('saves the model choice and the data-access switches, and names the model that answered', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zuzumodel');
    const preferences = recordPuts(page, '/users/preferences');
    const settings = recordPuts(page, '/zuzu/intel/settings');
    const panel = await openPanel(page);
    const modelButton = panel.locator('button.zuzu-model-button');
    await modelButton.getByText('Gemini 2.5 Flash', { exact: true }).waitFor();

    await modelButton.click();
    const menu = panel.getByRole('menu', { name: 'Choose a model' });
    // An unavailable model is marked, not switched off, so the click reaches the picker.
    await menu.getByRole('menuitemradio', { name: /Claude Opus 4/ }).click({ force: true });
    await shot(page, 'model-1-picker');
    expect(await menu.isVisible()).toBe(true);
    await menu.getByRole('menuitemradio', { name: /^Auto/ }).click();
    await modelButton.getByText('Auto', { exact: true }).waitFor();
    await modelButton.click();
    await menu.getByRole('menuitemradio', { name: /^Default/ }).click();
    await modelButton.getByText('Default', { exact: true }).waitFor();
    await expect.poll(() => preferences.length).toBe(2);
    expect(preferences).toEqual([
      { preferences: { default_llm: 'auto' } },
      { preferences: { default_llm: '' } },
    ]);

    const turn = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/ai/chat');
    await panel.getByRole('textbox', { name: 'Message Zuzu' }).fill('hello');
    await page.keyboard.press('Enter');
    expect((await turn).postDataJSON()).not.toHaveProperty('model');
    await modelButton.getByText('Gemini 2.5 Flash (Zuzu)', { exact: true }).waitFor();

    await panel.getByRole('button', { name: 'Zuzu settings' }).click();
    const google = panel.locator('[data-provider="google"]');
    expect(await google.getByRole('switch').isDisabled()).toBe(true);
    expect(await google.getByRole('switch').getAttribute('title')).toBe(
      'Cannot disable the default provider',
    );
    const openai = panel.locator('[data-provider="openai"]');
    await openai.getByRole('switch', { name: 'Disable OpenAI' }).click();
    await openai.getByRole('button', { name: 'Enable OpenAI first' }).waitFor();
    expect(await openai.getByRole('button', { name: 'Enable OpenAI first' }).isDisabled()).toBe(true);
    await shot(page, 'model-2-providers');

    await panel.getByRole('tab', { name: 'Data access' }).click();
    const mail = panel.locator('[data-app="ZUMAIL"]');
    await mail.getByRole('switch', { name: 'Stop Zuzu searching ZuMail' }).click();
    await mail.getByRole('switch', { name: 'Let Zuzu search ZuMail' }).waitFor();
    await mail.getByRole('switch', { name: 'Require confirmation before searching ZuMail' }).click();
    await mail.getByRole('switch', { name: 'Zuzu asks before searching ZuMail' }).waitFor();
    await shot(page, 'model-3-data-access');
    await expect.poll(() => settings.length).toBe(3);
    expect(settings).toEqual([
      { enabledProviders: { openai: false } },
      { enabledZuapps: { ZUMAIL: false } },
      { askFirstZuapps: { ZUMAIL: true } },
    ]);
  });
});

/** A fresh account signed in at phone size, past its welcome. */
async function signInPhone(context: BrowserContext, page: Page) {
  await page.goto('/');
  const token = await tokenOf(
    page,
    await registerAccount(page, 'sheet', { firstName: 'Sal', lastName: 'Sheet' }),
  );
  await finishWelcome(page, token);
  await page.evaluate((accessToken) => localStorage.setItem('accessToken', accessToken), token);
  await page.reload();
  await page.getByTestId('phone-home').waitFor();
}

async function openSheet(page: Page): Promise<Locator> {
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('zumeri-open-chat')));
  const sheet = page.getByTestId('zuzu-mobile-sheet');
  await sheet.waitFor();
  await sheet.getByRole('region', { name: 'Zuzu', exact: true }).waitFor();
  await settled(sheet);
  return sheet;
}

/** Once it has slid up, the sheet rests on the bottom edge. */
async function settled(sheet: Locator) {
  await expect
    .poll(async () => {
      const box = (await sheet.boundingBox())!;
      return Math.round(box.y + box.height);
    })
    .toBe(phone.viewport.height);
}

/** Drags a finger down the handle by `distance` px in `steps` moves over `ms`, through the browser's touch events. */
async function swipeHandle(context: BrowserContext, page: Page, distance: number, ms: number, steps = 5) {
  const handle = (await page.getByTestId('zuzu-sheet-handle').boundingBox())!;
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= steps; step += 1) {
    if (ms > 0) await outwait(page, ms / steps, "the swipe's speed, which decides a fling");
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / steps }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const isClosed = (page: Page) =>
  page.locator('[data-zuzu-sheet-root]').evaluate((root: HTMLElement) => root.hidden);

describe('the Zuzu sheet on a phone', () => {
  const browser = useBrowser();

  it('grows over the keyboard, closes by tap above, Escape and swipe, and gives the focus back', async () => {
    const { context, page } = await browser.newPage(phone);
    await signInPhone(context, page);
    const before = page.getByRole('navigation', { name: 'Dock' }).getByRole('button').first();
    await before.focus();
    const sheet = await openSheet(page);
    expect(await sheet.getAttribute('data-state')).toBe('peek');
    expect(await sheet.evaluate((element: HTMLElement) => element.style.animation)).toMatch(
      /^(?=.*\bzuzuSlideUp\b)(?=.*\b0\.22s ease-out\b)/,
    );
    expect(await sheet.evaluate((element) => element === document.activeElement)).toBe(true);
    const peek = (await sheet.boundingBox())!;
    expect(Math.round(peek.height)).toBe(Math.round(phone.viewport.height * 0.7));
    await shot(page, 'sheet-1-peek');

    // The keyboard takes the lower 344 px: the visual viewport shrinks while the layout one stays.
    await page.getByRole('textbox', { name: 'Message Zuzu' }).tap();
    await page.evaluate(() => {
      Object.defineProperty(window.visualViewport!, 'height', { configurable: true, get: () => 500 });
      window.visualViewport!.dispatchEvent(new Event('resize'));
    });
    await expect.poll(() => sheet.getAttribute('data-state')).toBe('expanded');
    expect(await page.getByTestId('zuzu-sheet-tap-above').count()).toBe(0);
    const expanded = (await sheet.boundingBox())!;
    expect([Math.round(expanded.y), Math.round(expanded.height)]).toEqual([0, 500]);
    await shot(page, 'sheet-2-keyboard');
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    await expect.poll(() => sheet.getAttribute('data-state')).toBe('peek');
    await page.evaluate(() => {
      delete (window.visualViewport as unknown as Record<string, unknown>).height;
    });

    // The model list takes its own Escape; the next one closes the sheet.
    await sheet.locator('button.zuzu-model-button').tap();
    await sheet.getByRole('menu').waitFor();
    await page.keyboard.press('Escape');
    await sheet.getByRole('menu').waitFor({ state: 'detached' });
    expect(await isClosed(page)).toBe(false);
    await sheet.focus();
    await page.keyboard.press('Escape');
    await expect.poll(() => isClosed(page)).toBe(true);
    expect(await before.evaluate((element) => element === document.activeElement)).toBe(true);

    await openSheet(page);
    await page.touchscreen.tap(phone.viewport.width / 2, 60);
    await expect.poll(() => isClosed(page)).toBe(true);
    expect(await before.evaluate((element) => element === document.activeElement)).toBe(true);

    const sheetAgain = await openSheet(page);
    await swipeHandle(context, page, 80, 1000);
    expect(await isClosed(page)).toBe(false);
    // A drag that does not close snaps back with the slide-up.
    await settled(sheetAgain);
    await swipeHandle(context, page, 60, 0, 1);
    await expect.poll(() => isClosed(page)).toBe(true);
    await openSheet(page);
    await swipeHandle(context, page, 200, 1000);
    await expect.poll(() => isClosed(page)).toBe(true);
  });

  it('slides up only when the user allows motion', async () => {
    const { context, page } = await browser.newPage({ ...phone, reducedMotion: 'reduce' });
    await signInPhone(context, page);
    const sheet = await openSheet(page);
    expect(await sheet.getAttribute('data-reduced-motion')).toBe('true');
    expect(await sheet.getAttribute('style')).not.toContain('zuzuSlideUp');
  });
});
