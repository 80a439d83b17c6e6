import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { keepPageForOffline, useServedBuild } from './servedBuild';
import {
  api,
  finishWelcome,
  openZuHealthSection,
  shot,
  signInNewAccount,
  underServiceWorker,
} from './fixture';

const served = useServedBuild('zuhealth-training.test');
const viewport = { width: 1280, height: 900 };
const browser = useBrowser({ args: () => served.browserArgs() });

const healthWindow = (page: Page) => page.locator('[data-zuwindow="ZUHEALTH"]');
const player = (page: Page) => healthWindow(page).getByRole('region', { name: 'Workout in progress' });

/** The active workout as the backend holds it, read with the page's own session. */
const serverActive = async (page: Page) => {
  const answer = await api<{ sessions: Array<{ payload: { completedExerciseIndexes: number[] } }> }>(
    page,
    '/zuhealth/activity-sessions?list=active-workout',
  );
  return answer.body.sessions[0]?.payload.completedExerciseIndexes ?? null;
};

/** The device's own record of the running workout. */
const localActive = (page: Page) =>
  page.evaluate(() => {
    const key = Object.keys(localStorage).find((name) => name.startsWith('zuhealth_active_workout_'));
    return key
      ? (JSON.parse(localStorage.getItem(key)!) as { completedExerciseIndexes: number[]; pending?: boolean })
      : null;
  });

describe('the member’s workout across a lost connection', () => {
  it('brings the running workout and its done exercises back after an offline reload, and pushes the owed entry once online', async () => {
    const { context, page } = await browser.newPage({ baseURL: served.origin, viewport });
    await page.goto('/');
    await underServiceWorker(page);
    await signInNewAccount(page, 'training');
    // The greeting of the new account would come back over the workspace after the reload.
    await finishWelcome(page);
    // Read again online, so the device's copy of the account knows it too.
    await page.reload();
    await page.getByTestId('workspace-desktop').waitFor();
    await openZuHealthSection(page, 'training');

    const options = healthWindow(page).getByRole('radiogroup', { name: 'Workout options' });
    await options.getByRole('radio').nth(1).click();
    await healthWindow(page).getByRole('button', { name: 'Start this workout' }).click();
    await player(page).getByRole('checkbox').nth(0).check();
    await expect.poll(() => serverActive(page)).toEqual([0]);
    await shot(page, 'training-started');
    await keepPageForOffline(page);

    // Offline the second exercise is marked; the device owes it to the backend.
    await context.setOffline(true);
    await player(page).getByRole('checkbox').nth(2).check();
    await expect.poll(async () => (await localActive(page))?.pending).toBe(true);
    await page.reload();
    await openZuHealthSection(page, 'training');
    const boxes = player(page).getByRole('checkbox');
    await expect.poll(() => boxes.count()).toBeGreaterThan(2);
    expect(await Promise.all([0, 1, 2].map((index) => boxes.nth(index).isChecked()))).toEqual([
      true,
      false,
      true,
    ]);
    // Offline the plan cannot be asked for again: the last one is shown, and said to be.
    await healthWindow(page).getByText('Your plan could not be updated; this is your last plan.').waitFor();
    await shot(page, 'training-offline-reload');

    // Back online the owed entry reaches the backend: pushed again by the page's reconcile and
    // replayed by the worker from the queue it kept offline, in the order made. The context sees the
    // page's requests and the worker's own; an answer the worker gave the page is not the backend's.
    // Each push the backend takes carries the owed state, so none of them can set it back.
    const taken: unknown[] = [];
    context.on('response', (response) => {
      if (response.fromServiceWorker()) return;
      if (response.request().method() !== 'POST') return;
      if (new URL(response.url()).pathname !== '/api/zuhealth/activity-sessions/active') return;
      if (response.ok()) {
        // A push whose body chromium no longer holds (a replay handed over by the worker) tells nothing.
        const sent = response.request().postDataJSON() as {
          payload: { completedExerciseIndexes: number[] };
        } | null;
        if (sent) taken.push(sent.payload.completedExerciseIndexes);
      }
    });
    await context.setOffline(false);
    await expect.poll(() => serverActive(page), { timeout: 20_000 }).toEqual([0, 2]);
    await expect
      .poll(async () => (await localActive(page))?.pending ?? false, { timeout: 20_000 })
      .toBe(false);
    expect(taken.length).toBeGreaterThan(0);
    expect(new Set(taken.map((indexes) => JSON.stringify(indexes)))).toEqual(new Set(['[0,2]']));
    await expect
      .poll(() =>
        healthWindow(page).getByText('Your plan could not be updated; this is your last plan.').count(),
      )
      .toBe(0);
    await shot(page, 'training-back-online');
  });
});
