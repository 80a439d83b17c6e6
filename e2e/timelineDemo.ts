import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { openAppByEvent } from './fixture';

/** Opens ZuStudio as a new user would, picks the demo video project and maximises the window. */
export async function openDemoVideoEditor(page: Page): Promise<void> {
  await openAppByEvent(page, 'ZUSTUDIO');
  const picker = page.getByRole('combobox', { name: 'Project' });
  await picker.waitFor();
  await picker.selectOption({ label: 'Summer reel' });
  await page.getByTestId('timeline-editor').waitFor();
  await page.getByRole('button', { name: 'Maximize' }).first().click();
  await expect.poll(() => page.getByTestId('lane-V1').locator('[data-clip-id]').count()).toBe(2);
}
