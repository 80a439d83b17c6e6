import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { followStoredTheme, readThemeChoice, resolvesDark, THEME_KEY } from './theme';

// The page's head marks the theme before any module runs; run that very text against this page.
const indexHtml = readFileSync(join(import.meta.dirname, '..', '..', 'index.html'), 'utf8');
const headScript = [...indexHtml.matchAll(/<script>([\s\S]*?)<\/script>/g)]
  .map((match) => match[1]!)
  .find((text) => text.includes(THEME_KEY))!;

function runHead(stored: string | null, prefersDark: boolean): string | undefined {
  const storage = { getItem: (key: string) => (key === THEME_KEY ? stored : null) };
  const win = { matchMedia: () => ({ matches: prefersDark }) };
  new Function('localStorage', 'window', headScript)(storage, win);
  return document.documentElement.dataset.theme;
}

afterEach(() => {
  localStorage.clear();
  delete document.documentElement.dataset.theme;
});

describe('the theme', () => {
  it.each([
    { name: 'nothing stored', stored: null, prefersDark: false, page: 'dark' },
    { name: 'dark', stored: 'dark', prefersDark: false, page: 'dark' },
    { name: 'light', stored: 'light', prefersDark: true, page: 'light' },
    { name: 'system, the system dark', stored: 'system', prefersDark: true, page: 'dark' },
    { name: 'system, the system light', stored: 'system', prefersDark: false, page: 'light' },
    { name: 'an unknown value', stored: 'sepia', prefersDark: true, page: 'light' },
  ])('is read alike by the page head and the setter: $name', ({ stored, prefersDark, page }) => {
    expect(runHead(stored, prefersDark)).toBe(page);
    if (stored !== null) localStorage.setItem(THEME_KEY, stored);
    expect(resolvesDark(readThemeChoice(), prefersDark) ? 'dark' : 'light').toBe(page);
  });

  it('follows a change another tab stores', () => {
    localStorage.setItem(THEME_KEY, 'dark');
    const stop = followStoredTheme(() => false);
    expect(document.documentElement.dataset.theme).toBe('dark');
    localStorage.setItem(THEME_KEY, 'light');
    window.dispatchEvent(new StorageEvent('storage', { key: THEME_KEY }));
    expect(document.documentElement.dataset.theme).toBe('light');
    stop();
    localStorage.setItem(THEME_KEY, 'dark');
    window.dispatchEvent(new StorageEvent('storage', { key: THEME_KEY }));
    expect(document.documentElement.dataset.theme).toBe('light');
  });
});
