import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';

const viewport = { width: 800, height: 600 };
// The loop is 200 px high at the top of the lab page.
const LOOP_HEIGHT = 200;

async function openLab(page: Page) {
  await page.goto('/e2e/pages/exercise-loop-lab.html');
  await page.evaluate(() => window.loopLab.mount());
  await page.getByTestId('exercise-loop').waitFor();
}

/** Scrolls so `share` of the loop is in view, and waits until the page has seen that much of it. */
async function showShare(page: Page, share: number) {
  await page.evaluate(
    ({ top, share }) =>
      new Promise<void>((resolve) => {
        window.scrollTo(0, top);
        const loop = document.querySelector('[data-testid="exercise-loop"]')!;
        // Observers report in the order they were made: once this one has seen the new share, the
        // loop's own observer has too.
        const observer = new IntersectionObserver(
          ([entry]) => {
            if (Math.abs((entry?.intersectionRatio ?? 0) - share) < 0.02) {
              observer.disconnect();
              resolve();
            }
          },
          { threshold: [0, 0.1, 0.15, 0.2, 0.25, 0.3, 0.5, 1] },
        );
        observer.observe(loop);
      }),
    { top: Math.round(LOOP_HEIGHT * (1 - share)), share },
  );
}

describe('the exercise loop in a real browser', () => {
  const browser = useBrowser();

  it('plays in view, pauses out of view and resumes once a quarter of it shows again', async () => {
    const { page } = await browser.newPage({ viewport });
    await openLab(page);
    const video = page.getByTestId('exercise-loop').locator('video');
    const isPaused = () => video.evaluate((element: HTMLVideoElement) => element.paused);
    await expect.poll(isPaused, { timeout: 15_000 }).toBe(false);

    await showShare(page, 0);
    await expect.poll(isPaused).toBe(true);
    await showShare(page, 0.15);
    expect(await isPaused()).toBe(true);
    await showShare(page, 0.3);
    await expect.poll(isPaused).toBe(false);
  });

  it('shows its poster under reduced motion and moves again when motion is allowed', async () => {
    const { page } = await browser.newPage({ viewport });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openLab(page);
    const loop = page.getByTestId('exercise-loop');
    await loop.getByRole('img', { name: 'Demonstration of Goblet squat' }).waitFor();
    expect(await loop.locator('video').count()).toBe(0);
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await loop.locator('video').waitFor();
  });
});
