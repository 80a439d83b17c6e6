import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { shotsWith } from './fixture';
import { PHONE, signInOnPhone } from './phoneAccount';

const shot = shotsWith({ folder: 'phone-side-menus' });
const browser = useBrowser();

const box = async (target: Locator) => (await target.boundingBox())!;

async function onPhone(prefix: string) {
  const { context, page } = await browser.newPage(PHONE);
  await signInOnPhone(context, page, { prefix });
  return page;
}

/**
 * Every element of the open app that reaches past the phone's right edge, by its text. A strip
 * made to scroll on its own (the folded menu, a carousel of people) holds what it shows past the
 * edge on purpose; the app's page scroller (its main column, ZuLife's feed) must not.
 */
const cutOff = (page: Page) =>
  page.locator('.phone-app-view').evaluate((view, width) => {
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const inSidewaysStrip = (element: Element) => {
      for (let at = element.parentElement; at && at !== view; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (scrolls(style.overflowX)) return !at.matches('.zu-app-main, .zulife-scroller');
      }
      return false;
    };
    const past: string[] = [];
    for (const element of view.querySelectorAll<HTMLElement>('*')) {
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || rect.right <= width + 1) continue;
      if (!inSidewaysStrip(element))
        past.push(`${element.tagName} ${(element.textContent ?? '').slice(0, 40)}`);
    }
    return past;
  }, PHONE.viewport.width);

describe('apps with a side menu on a phone', () => {
  it.each([
    { name: 'ZuAIStudio', app: 'zuaistudio', menu: 'ZuAIStudio', ready: 'Support answers' },
    { name: 'ZuLife', app: 'zulife', menu: 'ZuLife sections', ready: 'People you may know' },
  ])(
    '$name folds its menu into a strip above the content, which takes the whole width',
    async ({ app, menu, ready }) => {
      const page = await onPhone(`side${app.slice(2, 6)}`);
      await page.goto(`/?app=${app}`);
      const side = page.getByRole('complementary', { name: menu });
      await side.waitFor();
      await page.locator('.zu-app-main').getByText(ready).first().waitFor();
      const [sideBox, mainBox] = [await box(side), await box(page.locator('.zu-app-main'))];
      expect(sideBox.y + sideBox.height).toBeLessThanOrEqual(mainBox.y + 1);
      expect(mainBox.x).toBeLessThan(2);
      expect(mainBox.width).toBeGreaterThan(PHONE.viewport.width * 0.95);
      expect(await cutOff(page)).toEqual([]);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        PHONE.viewport.width,
      );
      await shot(page, app);
    },
  );

  it('keeps ZuAIStudio’s project and its teaching within the phone’s width', async () => {
    const page = await onPhone('sideproj');
    await page.goto('/?app=zuaistudio');
    await page
      .getByRole('button', { name: /Support answers/ })
      .first()
      .tap();
    await page.getByRole('button', { name: 'Teach a new version' }).waitFor();
    expect(await cutOff(page)).toEqual([]);
    await shot(page, 'zuaistudio-project');
  });
});

describe('the notification offer on a phone', () => {
  it('sits in a band above the open app instead of over its content', async () => {
    const { context, page } = await browser.newPage(PHONE);
    // Every test page starts with the offer put off; this one asks for it, as a first visit has it.
    await context.addInitScript(() => localStorage.setItem('zumeri_webpush_prompt_dismissed_at', '1'));
    await page.goto('/');
    await page.getByLabel('Login ID or email').fill('demo');
    await page.getByLabel('Password').fill('demo-password');
    await page.getByRole('button', { name: 'Sign in', exact: true }).tap();
    await page.getByTestId('phone-home').waitFor();
    await page.goto('/?app=zulife');
    const offer = page.getByRole('dialog', { name: 'Get notified about new messages' });
    await offer.waitFor();
    const view = page.locator('.phone-app-view');
    await view.getByRole('complementary', { name: 'ZuLife sections' }).waitFor();
    const [offerBox, viewBox] = [await box(offer), await box(view)];
    expect(offerBox.y + offerBox.height).toBeLessThanOrEqual(viewBox.y);
    await shot(page, 'push-offer-over-zulife');
    await offer.getByRole('button', { name: 'Not now' }).tap();
    await offer.waitFor({ state: 'detached' });
    await expect.poll(async () => (await box(view)).y).toBeLessThan(2);
    await shot(page, 'push-offer-dismissed');
  });
});
