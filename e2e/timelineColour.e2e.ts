import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { shot, signInNewAccount } from './fixture';
import { openDemoVideoEditor } from './timelineDemo';

const SHOTS = { folder: 'timeline-colour' };

const browser = useBrowser();

describe('the colour section in chromium', () => {
  it('grades the demo still with its scopes open, and masks it with the magic wand and subject outline', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1440, height: 960 } });
    await signInNewAccount(page, 'grader');
    await openDemoVideoEditor(page);

    await page.getByRole('button', { name: 'Add Harbour still.png at the playhead' }).click();
    const still = page.locator('[data-clip-id]').filter({ hasText: 'Harbour still' }).first();
    await still.waitFor();
    // The playhead goes over the still, so the viewer shows it.
    const clipBox = await still.boundingBox();
    const ruler = await page.getByTestId('timeline-ruler').boundingBox();
    if (!clipBox || !ruler) throw new Error('the timeline is not on screen');
    await page.mouse.click(clipBox.x + clipBox.width / 2, ruler.y + ruler.height / 2);
    await still.click();
    const colour = page.getByRole('region', { name: 'Colour' });
    await colour.waitFor();
    await expect.poll(() => colour.getByText('+0.00 EV').count()).toBeGreaterThan(0);

    const exposure = colour.getByRole('slider', { name: 'Exposure' });
    const track = await exposure.boundingBox();
    if (!track) throw new Error('the exposure slider is not on screen');
    await page.mouse.click(track.x + track.width * 0.75, track.y + track.height / 2);
    await expect.poll(() => colour.getByText('+0.00 EV').count()).toBe(0);
    // The demo LUT is offered and applied with its strength control.
    await colour.getByRole('combobox', { name: 'LUT' }).selectOption({ label: 'Warm grade.cube' });
    await expect.poll(() => colour.getByRole('combobox', { name: 'LUT' }).inputValue()).not.toBe('');
    await shot(page, 'graded', SHOTS);

    // The page and its media share one origin here, so the still's pixels can be read.
    await colour.getByRole('button', { name: /^Scopes/ }).click();
    await expect.poll(() => colour.locator('canvas').count()).toBeGreaterThan(0);
    await shot(page, 'scopes', SHOTS);

    const mask = page.getByRole('region', { name: 'Mask' });
    await mask.getByRole('button', { name: 'Magic wand' }).click();
    await page.getByText(/Click a region to select it/).waitFor();
    const stage = await page.getByTestId('preview-stage').boundingBox();
    if (!stage) throw new Error('the viewer is not on screen');
    await page.mouse.click(stage.x + stage.width / 2, stage.y + stage.height / 2);
    const remove = mask.getByRole('button', { name: 'Remove mask' });
    await expect.poll(() => remove.isEnabled()).toBe(true);
    await shot(page, 'wand', SHOTS);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByText(/Click a region to select it/).count()).toBe(0);

    // Undo takes the mask away; subject outline draws one from the stand-in's cut-out.
    await page.getByRole('button', { name: 'Undo', exact: true }).click();
    await still.click();
    await expect.poll(() => remove.isEnabled()).toBe(false);
    await mask.getByRole('button', { name: 'Subject outline' }).click();
    await expect.poll(() => remove.isEnabled()).toBe(true);
    await shot(page, 'subject', SHOTS);
  });
});
