import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { api, signInNewAccount } from './fixture';

export const healthWindow = (page: Page) => page.locator('[data-zuwindow="ZUHEALTH"]');

/**
 * Signs in a new account of its own, makes it a trainer and opens the coach workspace with the given
 * launch context; answers the workspace's main area once it shows `route`.
 */
export async function openCoachAsNewTrainer(
  page: Page,
  prefix: string,
  launch: { coachRoute: string; clientId?: string },
) {
  await signInNewAccount(page, prefix);
  const answer = await api(page, '/__contract/zuhealth/coach-profile', { body: { active: true } });
  if (!answer.ok) throw new Error(`coach profile: ${answer.status}`);
  await page.evaluate(
    (context) =>
      window.dispatchEvent(
        new CustomEvent('zumeri-open-app', {
          detail: { appId: 'ZUHEALTH', launchContext: { section: 'coach', ...context } },
        }),
      ),
    launch,
  );
  const main = healthWindow(page).locator('#coach-main');
  await expect.poll(() => main.getAttribute('data-coach-route'), { timeout: 20_000 }).toBe(launch.coachRoute);
  return main;
}
