import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { seriousViolations } from './axeFindings';
import { shotsWith } from './fixture';

const viewport = { width: 1280, height: 800 };
const shot = shotsWith({ folder: 'kit' });
/** Each piece's colours beside the token it is drawn with, both read as the browser resolves them. */
function piecesAgainstTokens(page: Page) {
  return page.evaluate(() => {
    type Side = 'background-color' | 'color' | 'border-top-color' | 'border-bottom-color';
    const resolve = (property: Side, token: string) => {
      const probe = document.createElement('div');
      probe.style.setProperty(property, `var(${token})`);
      document.body.append(probe);
      const value = getComputedStyle(probe).getPropertyValue(property);
      probe.remove();
      return value;
    };
    const read = (selector: string, property: Side) => {
      const element = document.querySelector(selector);
      return element ? getComputedStyle(element).getPropertyValue(property) : `no ${selector}`;
    };
    const pairs: Array<[string, string, Side, string]> = [
      ['frame', '.zu-app', 'background-color', '--zu-surface'],
      ['frame text', '.zu-app', 'color', '--zu-text'],
      ['list', '.zu-list', 'background-color', '--zu-surface-raised'],
      ['card', '.zu-card', 'background-color', '--zu-surface-raised'],
      ['card line', '.zu-card', 'border-top-color', '--zu-line'],
      ['sunken card', '.zu-card-sunken', 'background-color', '--zu-surface-sunken'],
      ['switch on', '.zu-switch[aria-checked="true"]', 'background-color', '--zu-accent'],
      ['toolbar line', '.zu-toolbar', 'border-bottom-color', '--zu-line'],
      ['status', '.zu-status', 'color', '--zu-success'],
      ['badge', '.zu-badge', 'color', '--zu-success'],
      ['dialog', '.zu-dialog', 'background-color', '--zu-surface-raised'],
      ['notice line', '.zu-notice', 'border-top-color', '--zu-warning'],
      ['sunken card', '.zu-card-sunken', 'background-color', '--zu-surface-sunken'],
      ['flat card', '.zu-card-flat', 'background-color', '--zu-surface'],
      ['flat card line', '.zu-card-flat', 'border-top-color', '--zu-line'],
      ['chosen small chip', ".zu-chip-sm[aria-pressed='true']", 'background-color', '--zu-accent'],
      ['field with a class', '.zumeri-field', 'background-color', '--zu-surface-sunken'],
      ['field line', '.zumeri-field', 'border-top-color', '--zu-line-strong'],
    ];
    return Object.fromEntries(
      pairs.map(([name, selector, property, token]) => [
        name,
        { drawn: read(selector, property), token: resolve(property, token) },
      ]),
    );
  });
}

describe('the shared kit', () => {
  const browser = useBrowser();

  it.each([{ theme: 'dark' }, { theme: 'light' }])(
    'draws an app built from it in the $theme theme from the tokens, readable and operable by keys',
    async ({ theme }) => {
      const { page } = await browser.newPage({ viewport });
      await page.goto(`/e2e/pages/kit-lab.html?theme=${theme}`);
      const app = page.getByTestId('kit-app');
      await app.waitFor();
      expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe(theme);

      await page.getByRole('switch', { name: 'Compact shelf' }).click();
      await page.locator('.zu-switch[aria-checked="true"]').waitFor();
      await page.getByRole('button', { name: 'Share shelf' }).click();
      const dialog = page.getByRole('dialog', { name: 'Share shelf' });
      await dialog.getByRole('status').getByText('Anyone with the link').waitFor();
      const pieces = await piecesAgainstTokens(page);
      for (const [name, { drawn, token }] of Object.entries(pieces))
        expect({ name, drawn }).toEqual({ name, drawn: token });
      expect(await seriousViolations(page)).toEqual([]);
      await shot(page, `${theme}-dialog`);
      await dialog.getByRole('button', { name: 'Close' }).press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await shot(page, `${theme}-books`);

      await page.getByRole('button', { name: 'Finished' }).click();
      await page.getByText('No books on this shelf yet.').waitFor();
      expect(await page.locator('[aria-current="true"]').textContent()).toBe('Finished');

      await page.getByRole('tab', { name: 'Books' }).focus();
      await page.keyboard.press('ArrowRight');
      expect(await page.getByRole('tab', { selected: true }).textContent()).toBe('Add a book');
      await page.keyboard.press('ArrowRight');
      expect(await page.getByRole('tab', { selected: true }).textContent()).toBe('Books');
      await page.keyboard.press('End');

      const form = page.getByRole('form', { name: 'New book' });
      await form.getByRole('button', { name: 'Add' }).click();
      expect(await form.getByRole('alert').allTextContents()).toEqual([
        'Fill in this field.',
        'Fill in this field.',
      ]);
      expect(await page.evaluate(() => document.activeElement?.getAttribute('name'))).toBe('title');
      expect(await seriousViolations(page)).toEqual([]);
      await shot(page, `${theme}-form`);
      await page.keyboard.type('Persuasion');
      await form.getByRole('textbox', { name: 'Pages' }).fill('0');
      await form.getByRole('combobox', { name: /^Shelf/ }).selectOption({ label: 'Later' });
      await form.getByRole('button', { name: 'Add' }).click();
      expect(await form.getByRole('alert').allTextContents()).toEqual(['Enter 1 or more.']);
      await form.getByRole('textbox', { name: 'Pages' }).fill('249');
      await form.getByRole('button', { name: 'Add' }).click();
      await page.getByRole('status').getByText('Added Persuasion').waitFor();
    },
  );
});
