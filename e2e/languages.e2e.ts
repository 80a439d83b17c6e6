import { appendFileSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { extractEnglish } from '../scripts/lib/i18nKeys';
import { useBrowser } from './browser';
import { PHONE, signInOnPhone } from './phoneAccount';
import { shot, SHOTS, signInNewAccount } from './fixture';

const viewport = { width: 1280, height: 800 };
const src = join(import.meta.dirname, '..', 'src');
const english = extractEnglish(src).keys;

function packOf(language: string): Record<string, string> {
  return JSON.parse(readFileSync(join(src, 'locales', `${language}.json`), 'utf8')) as Record<string, string>;
}

/**
 * The English texts that must not be seen once the language is chosen: every default whose key the
 * pack leaves untranslated or words differently, less the texts the pack itself uses (key caps, the
 * names every language keeps), the names of the apps and those with no letters.
 */
function englishLeft(pack: Record<string, string>): Set<string> {
  const used = new Set(Object.values(pack));
  const left = new Set<string>();
  for (const [key, value] of Object.entries(english)) {
    const text = value.trim();
    if (pack[key] !== value && !used.has(text) && /\p{L}{2}/u.test(text) && !text.includes('{{'))
      left.add(text);
  }
  return left;
}

/** The texts a user meets in an area: the visible text nodes and the labels, titles and hints. */
function textsOf(area: Locator, skip = ''): Promise<string[]> {
  return area.evaluate((root, skipped) => {
    const texts: string[] = [];
    const shown = (element: Element) =>
      !(skipped && element.closest(skipped)) &&
      ((element as HTMLElement).checkVisibility?.({ checkOpacity: true, checkVisibilityCSS: true }) ?? true);
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      if (text && node.parentElement && shown(node.parentElement)) texts.push(text);
    }
    for (const element of [root, ...root.querySelectorAll('*')]) {
      if (!shown(element)) continue;
      for (const name of ['aria-label', 'title', 'placeholder', 'alt']) {
        const value = element.getAttribute(name)?.trim();
        if (value) texts.push(value);
      }
    }
    return texts;
  }, skip);
}

async function expectNoEnglish(area: Locator, left: Set<string>, where: string, skip = '') {
  const found = [...new Set((await textsOf(area, skip)).filter((text) => left.has(text)))];
  // The whole list goes beside the screenshots; the failure names the first few.
  if (SHOTS && found.length > 0)
    appendFileSync(`${SHOTS}/english-left.txt`, `${where}: ${found.join(' | ')}\n`);
  expect.soft(found.join(' | '), `English left on ${where}`).toBe('');
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width - 1 && b.x < a.x + a.width - 1 && a.y < b.y + b.height - 1 && b.y < a.y + a.height - 1;

/** The boxes of an area's direct items that overlap one another. */
async function overlapping(items: Locator): Promise<string[]> {
  const boxes = (await items.evaluateAll((elements) =>
    elements
      .map((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return {
          x,
          y,
          width,
          height,
          name: element.getAttribute('data-app-id') ?? element.textContent ?? '',
        };
      })
      .filter((box) => box.width > 0 && box.height > 0),
  )) as Array<Box & { name: string }>;
  const found: string[] = [];
  boxes.forEach((a, i) =>
    boxes.slice(i + 1).forEach((b) => {
      if (overlaps(a, b)) found.push(`${a.name} / ${b.name}`);
    }),
  );
  return found;
}

const LANGUAGES = [
  { language: 'es', name: 'Español', dir: 'ltr' },
  { language: 'de', name: 'Deutsch', dir: 'ltr' },
  { language: 'ja', name: '日本語', dir: 'ltr' },
  { language: 'ar', name: 'العربية', dir: 'rtl' },
];

describe('the interface language in chromium', () => {
  const browser = useBrowser();

  it.each(LANGUAGES)(
    'choosing $name re-renders the workspace, notifications, settings and sign-in',
    async ({ language, name, dir }) => {
      const pack = packOf(language);
      const left = englishLeft(pack);
      const { page } = await browser.newPage({ viewport });
      await signInNewAccount(page, `lang${language}`);
      await page.getByRole('button', { name: /^Signed in as/ }).click();
      await page.getByRole('menuitem', { name: 'Settings' }).click();
      const settings = page.locator('[data-zuwindow="ZUSETTING"]');
      await settings.waitFor();
      await settings.getByRole('button', { name: 'Preferences' }).first().click();
      await settings.getByLabel('Language').selectOption({ label: name });
      await settings.getByRole('button', { name: 'Save preferences' }).click();

      // The page says the language and its direction, and the texts follow without a reload.
      await expect
        .poll(() => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]))
        .toEqual([language, dir]);
      await settings.getByText(pack['zusetting.preferences.saved']!).waitFor();
      await shot(page, `${language}-1-settings`);
      await expectNoEnglish(settings, left, 'ZuSetting');
      for (const section of [
        'zusetting.section.general',
        'zusetting.section.security',
        'zusetting.section.notifications',
      ]) {
        await settings.getByRole('button', { name: pack[section]!, exact: true }).first().click();
        await expectNoEnglish(settings, left, `ZuSetting ${section}`);
      }

      const desktop = page.getByTestId('workspace-desktop');
      await shot(page, `${language}-2-workspace`);
      await expectNoEnglish(page.locator('body'), left, 'the workspace');

      await page.getByRole('button', { name: pack['notifications.center.bell']!, exact: true }).click();
      const centre = page.getByRole('region', { name: pack['notifications.center.bell']! });
      await centre.waitFor();
      await shot(page, `${language}-3-notifications`);
      // What a notification says is the sender's text; the centre around it is ours.
      await expectNoEnglish(
        centre,
        left,
        'the notification centre',
        '.notification-center-item > strong, .notification-center-body',
      );
      await page.keyboard.press('Escape');

      if (dir === 'rtl') {
        // Mirrored: the dock runs from the right with the trash at its left end, a window's controls
        // sit at its left, and no two dock items overlap.
        const dock = page.getByTestId('desktop-dock');
        const items = dock.locator('[data-app-id]:visible');
        const firstApp = (await items.first().boundingBox())!;
        const trash = (await dock.locator('[data-app-id="ZUTRASH"]').boundingBox())!;
        expect(trash.x).toBeLessThan(firstApp.x);
        expect(await overlapping(items)).toEqual([]);
        const bar = (await settings.getByTestId('zuwin-titlebar').boundingBox())!;
        const close = (await settings
          .getByRole('button', { name: pack['windows.close']!, exact: true })
          .first()
          .boundingBox())!;
        expect(close.x + close.width / 2).toBeLessThan(bar.x + bar.width / 2);
        expect(await desktop.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
      }

      // The account hub opens behind its device check, which speaks the chosen language too.
      await settings.getByRole('button', { name: pack['windows.close']!, exact: true }).first().click();
      await settings.waitFor({ state: 'detached' });
      await desktop
        .getByRole('button', { name: 'ZuMe', exact: true })
        .locator('visible=true')
        .first()
        .click();
      const hub = page.locator('[data-zuwindow="ZUME"]');
      await hub.getByRole('heading', { name: pack['zume.guard.setup_title']! }).waitFor();
      await shot(page, `${language}-4-account-hub`);
      await expectNoEnglish(hub, left, 'the account hub');

      await page
        .getByRole('button', {
          name: new RegExp(`^${pack['workspace.signed_in_as']!.replace('{{name}}', '.*')}$`),
        })
        .click();
      await shot(page, `${language}-5-menu`);
      await page.getByRole('menuitem', { name: pack['modern_shell.profile.sign_out']! }).click();
      const signIn = page.getByRole('heading', { name: pack['login.title']!, exact: true });
      await signIn.waitFor();
      await shot(page, `${language}-6-sign-in`);
      await expectNoEnglish(page.locator('body'), left, 'the sign-in screen');
    },
  );

  it('lays the phone home, its dock and the all-apps sheet out right to left in Arabic', async () => {
    const pack = packOf('ar');
    const left = englishLeft(pack);
    const { context, page } = await browser.newPage(PHONE);
    await signInOnPhone(context, page, { prefix: 'langphone' });
    await page.evaluate(() => localStorage.setItem('i18nextLng', 'ar'));
    await page.reload();
    await page.getByTestId('phone-home').waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const dock = page.getByTestId('mobile-dock');
    await expect.poll(() => dock.getAttribute('aria-label')).toBe(pack['dock.label']);
    const tabs = dock.getByRole('button');
    const first = (await tabs.first().boundingBox())!;
    const last = (await tabs.last().boundingBox())!;
    // The first tab sits at the right end of the bar, and no two overlap.
    expect(first.x).toBeGreaterThan(last.x);
    expect(await overlapping(tabs)).toEqual([]);
    // The ZuApps section's title and its edit button stand clear of the view switch beside them.
    const zuapps = page.locator('.mobile-home-section-head').first();
    const viewSwitch = page.getByRole('radiogroup', { name: pack['mobile.home.zuapps_view_aria'] });
    expect(await overlapping(zuapps.locator('h3, button').or(viewSwitch))).toEqual([]);
    await viewSwitch.getByRole('radio').last().tap();
    // A Latin app name shortened on this right-to-left page keeps its first letters in view.
    const cutAtStart = await page.locator('.phone-app-tile-name').evaluateAll((names) =>
      names
        .filter((name) => name.scrollWidth > name.clientWidth && /^[A-Za-z]/.test(name.textContent ?? ''))
        .filter((name) => {
          const first = document.createRange();
          first.setStart(name.firstChild!, 0);
          first.setEnd(name.firstChild!, 1);
          return first.getBoundingClientRect().left < name.getBoundingClientRect().left - 1;
        })
        .map((name) => name.textContent),
    );
    expect(cutAtStart).toEqual([]);
    await shot(page, 'ar-7-phone-home');
    await expectNoEnglish(page.getByTestId('phone-home'), left, 'the phone home');

    await page.getByRole('button', { name: pack['mobile.home.all_apps']!, exact: true }).first().tap();
    const sheet = page.getByRole('dialog', { name: pack['mobile.home.all_apps']! });
    await sheet.waitFor();
    const box = (await sheet.boundingBox())!;
    const heading = (await sheet.getByRole('heading').first().boundingBox())!;
    // Its headings start from the right edge.
    expect(heading.x + heading.width).toBeGreaterThan(box.x + box.width / 2);
    await shot(page, 'ar-8-phone-sheet');
    await expectNoEnglish(sheet, left, 'the all-apps sheet');
  });
});
