import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { outwait } from './fixture';

describe('boot recovery', () => {
  const browser = useBrowser();

  it('reloads after 300, 1200 and 2700 ms when the entry module fails, then offers "Reload Zumeri"', async () => {
    const { page } = await browser.newPage();
    await page.route(/\/assets\/index-[^/]+\.js$/, (route) => route.abort());
    const events: Array<{ at: number; kind: 'warn' | 'load'; text?: string }> = [];
    page.on('console', (message) => {
      if (message.text().startsWith('[Zumeri]'))
        events.push({ at: Date.now(), kind: 'warn', text: message.text() });
    });
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) events.push({ at: Date.now(), kind: 'load' });
    });

    await page.goto('/');
    const prompt = page.getByRole('alert');
    await expect
      .poll(() => prompt.textContent(), { timeout: 15_000 })
      .toContain('Zumeri could not finish loading');

    const warnings = events.filter((e) => e.kind === 'warn').map((e) => e.text);
    expect(warnings).toEqual([
      expect.stringMatching(
        /^\[Zumeri\] The app failed to load \(\/assets\/index-.+\.js\) - reloading, attempt 1 of 3\.$/,
      ),
      expect.stringMatching(/attempt 2 of 3\.$/),
      expect.stringMatching(/attempt 3 of 3\.$/),
      expect.stringMatching(/^\[Zumeri\] The app failed to load: \/assets\/index-.+\.js$/),
    ]);
    // Each reload follows its warning after the stated delay (plus the time a load takes). Console
    // messages reach the test a little after the page wrote them, so the lower bound allows for that.
    const delays = [300, 1200, 2700];
    events.forEach((event, index) => {
      if (event.kind !== 'warn' || !event.text?.includes('reloading')) return;
      const next = events.slice(index + 1).find((e) => e.kind === 'load');
      const attempt = Number(/attempt (\d)/.exec(event.text)![1]);
      const waited = next!.at - event.at;
      expect(waited).toBeGreaterThanOrEqual(delays[attempt - 1]! - 250);
      expect(waited).toBeLessThan(delays[attempt - 1]! + 1500);
    });

    // Once the server answers again, the button starts over with fresh attempts and the app loads.
    await page.unroute(/\/assets\/index-[^/]+\.js$/);
    await page.getByRole('button', { name: 'Reload Zumeri' }).click();
    await page.getByRole('heading', { name: 'Sign in', exact: true }).waitFor({ timeout: 15_000 });
    expect(await page.evaluate(() => sessionStorage.getItem('zumeri_boot_reloads'))).toBeNull();
  });

  it('ignores a failed module script outside "/assets/"', async () => {
    const { page } = await browser.newPage();
    await page.goto('/');
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const script = document.createElement('script');
          script.type = 'module';
          script.src = '/elsewhere/missing.js';
          script.onerror = () => resolve();
          document.head.appendChild(script);
        }),
    );
    await outwait(page, 500, "the start script's reaction to a failed chunk");
    expect(await page.evaluate(() => sessionStorage.getItem('zumeri_boot_reloads'))).toBeNull();
  });
});
