import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { favourites, newSignedInPage } from './fixture';

// Judged and kept: the interface font's stylesheet.
const KEPT_OUTSIDE = /^https:\/\/fonts\.(googleapis|gstatic)\.com\//;

describe("a member's page load", () => {
  const browser = useBrowser();

  it("asks for nothing that is refused (not even the administrators' assistant policy) and nothing outside but the font", async () => {
    const { page } = await newSignedInPage(browser, 'quiet', { viewport: { width: 1280, height: 800 } });
    const refused: string[] = [];
    const outside: string[] = [];
    const refusedInConsole: string[] = [];
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (response.status() >= 400 && response.status() < 500)
        refused.push(`${response.status()} ${url.pathname}`);
    });
    page.on('console', (message) => {
      if (/status of 4\d\d/.test(message.text())) refusedInConsole.push(message.text());
    });
    page.on('request', (request) => {
      const url = request.url();
      if (/^(data|blob):/.test(url)) return;
      if (new URL(url).origin !== new URL(page.url()).origin && !KEPT_OUTSIDE.test(url)) outside.push(url);
    });
    const settled = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/favorites');
    await page.reload();
    await settled;
    await favourites(page).getByText('ZuMail').waitFor();
    await page.waitForLoadState('networkidle');
    expect(refused).toEqual([]);
    expect(refusedInConsole).toEqual([]);
    expect(outside).toEqual([]);
  });
});
