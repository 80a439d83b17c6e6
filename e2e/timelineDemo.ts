import type { Locator, Page } from 'playwright-core';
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

/**
 * Puts the demo still after the last clip of V1, moves the playhead over it (so the viewer shows
 * it) and selects it; answers its lane box and clip id.
 */
export async function selectDemoStill(page: Page): Promise<{ still: Locator; id: string }> {
  await page.getByRole('button', { name: 'Add Harbour still.png at the playhead' }).click();
  const still = page.locator('[data-clip-id]').filter({ hasText: 'Harbour still' }).first();
  await still.waitFor();
  const clipBox = await still.boundingBox();
  const ruler = await page.getByTestId('timeline-ruler').boundingBox();
  if (!clipBox || !ruler) throw new Error('the timeline is not on screen');
  await page.mouse.click(clipBox.x + clipBox.width / 2, ruler.y + ruler.height / 2);
  await still.click();
  return { still, id: (await still.getAttribute('data-clip-id'))! };
}
