import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { answerWelcomeIfShown, finishWelcome, shot, signInNewAccount } from './fixture';

const viewport = { width: 1360, height: 900 };

async function openSection(page: Page, section: string) {
  await page.goto(`/?app=zuhealth&section=${section}`);
  const ready = page.getByRole('region', {
    name: section === 'meditation' ? 'Build a sitting' : 'Meditation',
    exact: true,
  });
  // A page load may greet a new account again; the greeting is put away when it comes.
  await answerWelcomeIfShown(page, ready);
}

describe('ZuHealth meditation in a real browser', () => {
  const browser = useBrowser({ args: () => ['--autoplay-policy=no-user-gesture-required'] });

  it('builds a sitting with an interval bell and the singing bowl, pauses and resumes it, and finds it as the last practice', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zumed');
    // Marked done on the server too, so a later load never greets the account over the builder.
    await finishWelcome(page);
    await openSection(page, 'meditation');
    const builder = page.getByRole('region', { name: 'Build a sitting' });
    await builder.getByLabel('Name').fill('Evening bowl');
    await builder.getByLabel('Length').selectOption({ label: '10 min' });
    await builder.getByLabel('Interval bell').selectOption({ label: 'Every 5 min' });
    await builder.getByRole('radio', { name: /Singing Bowl/ }).check();
    await builder.getByText('Bell every 5 min · Start & end bells · Singing Bowl').waitFor();
    await shot(page, 'zuhealth-meditation-1-builder');

    await builder.getByRole('button', { name: 'Start this sitting' }).click();
    const player = page.getByRole('region', { name: 'Meditation player' });
    await player.getByRole('heading', { name: 'Evening bowl' }).waitFor();
    const clock = player.getByLabel('Time sat');
    await expect.poll(() => clock.textContent(), { timeout: 10_000 }).toMatch(/^0:0[1-9] \/ 10:00$/);
    await player.getByRole('button', { name: 'Pause' }).click();
    await player.getByText('Paused').waitFor();
    const paused = await clock.textContent();
    await player.getByRole('button', { name: 'Resume' }).click();
    await player.getByRole('button', { name: 'Pause' }).waitFor();
    await expect.poll(() => clock.textContent(), { timeout: 10_000 }).not.toBe(paused);
    await shot(page, 'zuhealth-meditation-2-player');
    const ended = page.waitForResponse(
      (response) =>
        response.request().method() === 'POST' &&
        /\/api\/zuhealth\/meditation\/sessions\/[^/]+\/complete$/.test(new URL(response.url()).pathname),
    );
    await player.getByRole('button', { name: 'End' }).click();
    expect((await ended).status()).toBe(200);
    await page.getByRole('region', { name: 'Build a sitting' }).waitFor();

    await openSection(page, 'dashboard');
    const card = page.getByRole('region', { name: 'Meditation', exact: true });
    await card.getByText('Last practice').waitFor();
    await card.getByText('Evening bowl').waitFor();
    await shot(page, 'zuhealth-meditation-3-dashboard');
  });
});
