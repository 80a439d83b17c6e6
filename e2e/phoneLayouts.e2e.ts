import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_FORM_LINK_TOKEN } from '../contract/families/zuform';
import { useBrowser } from './browser';
import { PHONE, signInOnPhone } from './phoneAccount';
import { shotsWith, signInNewAccount } from './fixture';

const shot = shotsWith({ folder: 'phone-layouts' });
const browser = useBrowser();

async function onPhone(prefix: string) {
  const { context, page } = await browser.newPage(PHONE);
  await signInOnPhone(context, page, { prefix });
  return page;
}

const box = async (target: Locator) => (await target.boundingBox())!;

/**
 * What the kit draws for a field without a class of its own, beside what `field` shows: a bare
 * browser control differs in its border and background.
 */
const fieldLook = (field: Locator) =>
  field.evaluate((element) => {
    const probe = document.createElement('input');
    element.parentElement!.append(probe);
    const look = (of: Element) => {
      const style = getComputedStyle(of);
      return [style.borderTopColor, style.borderTopWidth, style.backgroundColor, style.borderRadius].join(
        ' ',
      );
    };
    const shown = { field: look(element), kit: look(probe) };
    probe.remove();
    return shown;
  });

const expectKitField = async (field: Locator) => {
  const { field: shown, kit } = await fieldLook(field);
  expect(shown).toBe(kit);
};

describe('screens at phone size', () => {
  it('gives the sheet editor the width of the phone, with the workbook list as a strip above it', async () => {
    const page = await onPhone('phonesheet');
    await page.goto('/?app=zusheet');
    const grid = page.getByRole('grid', { name: 'Worksheet' });
    await grid.waitFor();
    const list = page.getByRole('complementary', { name: /workbooks/i });
    const [gridBox, listBox] = [await box(grid), await box(list)];
    expect(gridBox.x).toBeLessThan(20);
    expect(gridBox.width).toBeGreaterThan(PHONE.viewport.width * 0.9);
    expect(listBox.y + listBox.height).toBeLessThanOrEqual(gridBox.y);
    await shot(page, 'zusheet');
  });

  it('spreads the all-apps grid over the sheet’s width, beside nothing', async () => {
    const page = await onPhone('phoneallapps');
    await page.getByRole('button', { name: 'All apps' }).first().click();
    await page.locator('.zuapps-view-switch').last().getByText('All apps', { exact: true }).click();
    const grid = page.locator('.zuapps-browser > .phone-app-grid').last();
    await grid.getByText('ZuCalendar', { exact: true }).waitFor();
    expect((await box(grid)).width).toBeGreaterThan(PHONE.viewport.width * 0.85);
    await shot(page, 'all-apps');
  });

  it('keeps every control of ZuContact’s selection bar on the screen', async () => {
    const page = await onPhone('phonecontact');
    await page.goto('/?app=zucontact');
    const toolbar = page.getByRole('toolbar', { name: 'Selected contacts' });
    await toolbar.waitFor();
    const controls = toolbar.locator('button, select');
    for (const control of await controls.all()) {
      const { x, width } = await box(control);
      expect(x + width).toBeLessThanOrEqual(PHONE.viewport.width);
    }
    await shot(page, 'zucontact');
  });
});

describe('fields with a class of their own', () => {
  it('draws the mail filter, the people search and the guest answers as the kit’s fields', async () => {
    const { context, page } = await browser.newPage({ viewport: { width: 1280, height: 860 } });
    await context.addInitScript(() => {
      localStorage.setItem('zumeri_webpush_prompt_dismissed_at', String(Date.now()));
      localStorage.setItem('zumeri_skip_welcome', 'true');
    });
    await signInNewAccount(page, 'kitfields');
    await page.goto('/?app=zumail');
    await expectKitField(page.getByRole('searchbox', { name: 'Filter messages' }));
    await page.goto('/?app=zuchat');
    await page.getByRole('button', { name: 'New chat' }).click();
    await expectKitField(page.getByRole('searchbox', { name: 'Search people' }));
    await page.goto(`/form/guest/${DEMO_FORM_LINK_TOKEN}`);
    await expectKitField(page.getByLabel(/Your name/));
  });
});
