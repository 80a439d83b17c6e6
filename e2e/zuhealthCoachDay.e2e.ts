import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { healthWindow, openCoachAsNewTrainer } from './coachAccount';
import { shot } from './fixture';

const viewport = { width: 1440, height: 960 };

const openCoach = (page: Page, coachRoute: string) => openCoachAsNewTrainer(page, 'coachday', { coachRoute });

async function goTo(page: Page, group: string, routeLabel: string) {
  const nav = healthWindow(page).getByRole('navigation', { name: 'Coach workspace' });
  await nav.getByText(group, { exact: true }).click();
  await nav.getByRole('button', { name: routeLabel, exact: true }).click();
}

/** The next Monday from the browser's today, as the date field takes it. */
const nextMonday = (page: Page) =>
  page.evaluate(() => {
    const day = new Date();
    day.setDate(day.getDate() + ((8 - day.getDay()) % 7 || 7));
    const pad = (value: number) => String(value).padStart(2, '0');
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  });

async function fillWorkout(workout: Locator, title: string, exercise: string) {
  await workout.getByLabel('Workout title').fill(title);
  await workout.getByLabel('Exercise name').fill(exercise);
  await workout.getByLabel('Sets', { exact: true }).fill('3');
  await workout.getByLabel('Reps', { exact: true }).fill('10');
  // A name the catalogue knows brings its default video along.
  await workout.getByRole('button', { name: 'Default: ZuHealth Library' }).waitFor();
}

describe("a coach's day in a real browser", () => {
  const browser = useBrowser();

  it('reads a client’s unread notes, writes and schedules a plan, and drafts an intake form', async () => {
    const { page } = await browser.newPage({ viewport });
    const main = await openCoach(page, 'messages');

    // The client with unread notes leads the list; opening the thread clears the badge at once.
    const clients = main.getByRole('listbox', { name: 'Clients' });
    const maya = clients.getByRole('option', { name: /Maya Chen/ });
    await expect.poll(() => maya.textContent()).toBe('Maya Chen2');
    await shot(page, 'coach-day-1-unread');
    await maya.click();
    await main.getByRole('list', { name: 'Notes with Maya Chen' }).waitFor();
    await expect.poll(() => maya.textContent()).toBe('Maya Chen');

    // Clients → Maya → Program: a new three-week plan of two workouts.
    await goTo(page, 'Social', 'Clients');
    await main.getByRole('button', { name: /Maya Chen/ }).click();
    await main.getByTestId('client-workspace').waitFor();
    await main.getByRole('tab', { name: 'Program' }).click();
    await main.getByRole('button', { name: 'New training plan' }).click();
    await main.getByLabel('Plan title').fill('Three-week strength');
    await fillWorkout(
      main
        .locator('.coach-section')
        .filter({ has: page.getByLabel('Workout title') })
        .first(),
      'Lower body',
      'Goblet squat',
    );
    await main.getByRole('button', { name: 'Add workout' }).click();
    await fillWorkout(
      main
        .locator('.coach-section')
        .filter({ has: page.getByLabel('Workout title') })
        .nth(1),
      'Upper body',
      'Push-up',
    );
    const schedule = main.locator('.coach-section').filter({ hasText: 'Schedule' }).last();
    await schedule.getByLabel('Monday').selectOption({ label: 'Lower body' });
    await schedule.getByLabel('Thursday').selectOption({ label: 'Upper body' });
    await schedule.getByLabel('Weeks').fill('3');
    await schedule.getByLabel('Start date').fill(await nextMonday(page));
    await schedule.getByRole('button', { name: 'Apply schedule' }).click();
    await main.getByRole('status').filter({ hasText: 'Created 6 sessions. See the Calendar tab.' }).waitFor();
    await shot(page, 'coach-day-2-plan');

    // Assets → Forms: an intake form in the line language, previewed as the client will see it.
    await goTo(page, 'Assets', 'Forms');
    await main.getByRole('button', { name: 'New form' }).click();
    const editor = main.getByRole('form', { name: 'New form' });
    await editor.getByLabel('Title').fill('Intake');
    await editor
      .getByLabel('Form text')
      .fill(
        [
          '# About your training',
          '> Two minutes, and I can plan around you.',
          '? goal | What is your main goal?',
          '?? injuries | Any injuries we should know about?',
          '() days | Days per week | 1-2 | 3-4 | 5+',
          '[] kit | Equipment | Gym | Dumbbells | Bands',
        ].join('\n'),
      );
    const preview = editor.getByRole('region', { name: 'Preview' });
    await preview.getByRole('heading', { name: 'About your training' }).waitFor();
    await preview.getByLabel('What is your main goal?').fill('Run a 10k');
    await preview.getByRole('radio', { name: '3-4' }).check();
    expect(await editor.getByRole('list', { name: 'Lines to fix' }).count()).toBe(0);
    await shot(page, 'coach-day-3-form');
  });

  it("shows an exercise's still through the media address and plays its full video on the stand-in player", async () => {
    const { page } = await browser.newPage({ viewport });
    // The video site's player is a stand-in page on loopback: nothing leaves the machine.
    await page.addInitScript(() => {
      (window as { __ZUMERI_VIDEO_SITE__?: unknown }).__ZUMERI_VIDEO_SITE__ = {
        embedBase: `${location.origin}/video-stand-in/`,
      };
    });
    await page.route('**/video-stand-in/**', (request) =>
      request.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><title>Stand-in player</title><p>Playing ${new URL(request.request().url()).pathname.split('/').pop()}</p>`,
      }),
    );
    const main = await openCoach(page, 'lib-exercises');
    const row = main.getByRole('row').filter({ hasText: 'Goblet squat' });
    await row.getByRole('button', { name: 'Open' }).click();
    const detail = main.getByTestId('exercise-detail');
    // The clip is not held by the library, so the loop falls back to its still, loaded with the media token.
    const still = detail.getByRole('img', { name: 'Goblet squat, shown from the side' });
    await expect
      .poll(() => still.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth), {
        timeout: 15_000,
      })
      .toBeGreaterThan(0);
    expect(await still.getAttribute('src')).toContain('token=');
    await detail.getByRole('button', { name: 'Watch the full instructional video for Goblet squat' }).click();
    const player = page.getByRole('dialog', { name: 'Goblet squat — form guide' });
    await player.frameLocator('iframe').getByText('Playing MeIiIdhvXT4').waitFor();
    await shot(page, 'coach-day-4-exercise');
    await page.keyboard.press('Escape');
    await expect.poll(() => player.count()).toBe(0);
  });
});
