import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_VIDEO_PROJECT_ID } from '../contract/families/creativeProjects';
import { accountTag } from '../contract/seedIds';
import { useBrowser } from './browser';
import { api, shot, signInNewAccount } from './fixture';
import { openDemoVideoEditor, selectDemoStill } from './timelineDemo';

const SHOTS = { folder: 'timeline-inspector' };
const browser = useBrowser();

interface StoredClip {
  id: string;
  name?: string;
  tags?: string[];
  title?: { text: string };
  keyframes?: Record<string, Array<{ timeMs: number; value: number }>>;
  effects?: { crop?: Record<string, number> };
  transitionIn?: { type: string; durationMs: number };
}
interface StoredSequence {
  name: string;
  fps: number;
  tracks: Array<{ name: string; clips: StoredClip[] }>;
}

/** A new account's demo video editor, with the id of its demo project. */
async function openEditor(page: Page, prefix: string): Promise<string> {
  await signInNewAccount(page, prefix);
  const profile = await api<{ id: string }>(page, '/users/profile');
  await openDemoVideoEditor(page);
  return `${DEMO_VIDEO_PROJECT_ID}_${accountTag(profile.body.id)}`;
}

/** The sequence as the project autosave stored it. */
async function stored(page: Page, projectId: string): Promise<StoredSequence> {
  const answer = await api<{ manifest: { sequences: StoredSequence[] } }>(
    page,
    `/creative/projects/${projectId}`,
  );
  return answer.body.manifest.sequences[0]!;
}
const storedClip = async (page: Page, projectId: string, id: string) =>
  (await stored(page, projectId)).tracks.flatMap((track) => track.clips).find((clip) => clip.id === id);

/** Clicks a slider's track at a fraction of its width. */
async function clickAlong(page: Page, slider: Locator, fraction: number): Promise<void> {
  await slider.scrollIntoViewIfNeeded();
  const track = await slider.boundingBox();
  if (!track) throw new Error('the slider is not on screen');
  await page.mouse.click(track.x + track.width * fraction, track.y + track.height / 2);
}

const undo = (page: Page) => page.getByRole('button', { name: 'Undo', exact: true }).click();

describe('the timeline inspector in chromium', () => {
  it('opens beside the demo project and edits the sequence with nothing selected', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1440, height: 960 } });
    const projectId = await openEditor(page, 'inspector-seq');
    const inspector = page.getByTestId('inspector');
    await inspector.getByRole('region', { name: 'Sequence' }).waitFor();
    // The inspector is the editor's right-hand column.
    const column = await inspector.boundingBox();
    const lanes = await page.getByTestId('timeline-lanes').boundingBox();
    if (!column || !lanes) throw new Error('the editor is not on screen');
    expect(column.x).toBeGreaterThanOrEqual(lanes.x + lanes.width - 1);

    const name = inspector.getByRole('textbox', { name: 'Sequence name' });
    await name.fill('  Festival cut  ');
    await name.press('Enter');
    await inspector.getByRole('combobox', { name: 'Frame rate' }).selectOption('24');
    await expect.poll(async () => ({ ...(await stored(page, projectId)) }).name).toBe('Festival cut');
    await expect.poll(async () => (await stored(page, projectId)).fps).toBe(24);
    // Undo takes the last change back: the rate, not the name.
    await shot(page, 'sequence', SHOTS);
    await undo(page);
    await expect.poll(() => inspector.getByRole('combobox', { name: 'Frame rate' }).inputValue()).toBe('30');
    await expect.poll(() => name.inputValue()).toBe('Festival cut');
  });

  it('names, tags, animates, crops and moves one clip, each change in the viewer and undone', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1440, height: 960 } });
    const projectId = await openEditor(page, 'inspector-clip');
    const { id } = await selectDemoStill(page);
    const inspector = page.getByTestId('inspector');
    const layer = page.getByTestId('preview-viewer').locator(`[data-layer="${id}"]`);
    await layer.waitFor();

    await inspector.getByRole('textbox', { name: 'Clip name' }).fill('Harbour');
    await inspector.getByRole('textbox', { name: 'Clip name' }).press('Enter');
    const tag = inspector.getByRole('textbox', { name: 'Add tag' });
    await tag.fill('sea');
    await tag.press('Enter');
    await inspector.getByRole('button', { name: 'Remove tag sea' }).waitFor();
    await expect.poll(async () => (await storedClip(page, projectId, id))?.tags).toEqual(['sea']);
    expect((await storedClip(page, projectId, id))?.name).toBe('Harbour');

    // Opacity: a keyframe track starts at the playhead, and the slider then writes keys.
    await inspector.getByRole('button', { name: 'Animate opacity' }).click();
    await expect.poll(() => inspector.getByTestId('layout-summary').textContent()).toContain('animated');
    // Arrow keys belong to the editor's transport, so the sliders are clicked as a mouse user would.
    const opacity = inspector.getByRole('slider', { name: 'Opacity' });
    await clickAlong(page, opacity, 0.5);
    await expect.poll(() => opacity.getAttribute('aria-valuetext')).toMatch(/^[45]\d%$/);
    await expect
      .poll(async () =>
        Number(await layer.evaluate((el) => getComputedStyle(el.querySelector('img')!).opacity)),
      )
      .toBeLessThan(0.6);
    await expect
      .poll(async () => (await storedClip(page, projectId, id))?.keyframes?.opacity?.[0]?.value ?? 1)
      .toBeLessThan(0.6);

    const crop = inspector.getByRole('slider', { name: 'Crop Left' });
    await clickAlong(page, crop, 0.5);
    await expect
      .poll(() => layer.evaluate((el) => getComputedStyle(el.querySelector('img')!).clipPath))
      .toMatch(/^inset\(0% 0% 0% [1-9][\d.]*%\)$/);
    await inspector.getByRole('button', { name: 'Zoom in' }).click();
    await expect.poll(async () => (await storedClip(page, projectId, id))?.keyframes?.scale?.length).toBe(2);
    await shot(page, 'one-clip', SHOTS);

    // Undo takes the moves back one at a time: first the Ken Burns keys, then the crop.
    await undo(page);
    await expect.poll(async () => (await storedClip(page, projectId, id))?.keyframes?.scale).toBeUndefined();
    await undo(page);
    await expect
      .poll(() => layer.evaluate((el) => getComputedStyle(el.querySelector('img')!).clipPath))
      .toBe('none');
  });

  it('changes a title’s text and animation', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1440, height: 960 } });
    const projectId = await openEditor(page, 'inspector-title');
    await page.getByRole('button', { name: 'Add title', exact: true }).click();
    const title = page.locator('[data-clip-id]').filter({ hasText: 'Basic title' }).first();
    await title.click();
    const id = (await title.getAttribute('data-clip-id'))!;
    const inspector = page.getByTestId('inspector');
    const text = inspector.getByRole('textbox', { name: 'Title text' });
    await text.fill('Welcome to the coast');
    await text.blur();
    await inspector.getByRole('combobox', { name: 'Title animation' }).selectOption({ label: 'Pop' });
    await expect
      .poll(async () => (await storedClip(page, projectId, id))?.title?.text)
      .toBe('Welcome to the coast');
    await expect
      .poll(async () => Object.keys((await storedClip(page, projectId, id))?.keyframes ?? {}))
      .toContain('scale');
    await shot(page, 'title', SHOTS);
    await undo(page);
    await title.click();
    await expect
      .poll(() => inspector.getByRole('combobox', { name: 'Title animation' }).inputValue())
      .toBe('fade');
  });

  it('gives three selected clips one transition', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1440, height: 960 } });
    const projectId = await openEditor(page, 'inspector-many');
    const { still, id } = await selectDemoStill(page);
    const lane = page.getByTestId('lane-V1');
    await lane.locator('[data-clip-id]').filter({ hasText: 'Beach opening' }).click();
    await lane
      .locator('[data-clip-id]')
      .filter({ hasText: 'City at night' })
      .click({ modifiers: ['Shift'] });
    await still.click({ modifiers: ['Shift'] });
    const inspector = page.getByTestId('inspector');
    await inspector.getByText('Selection · 3 clips').waitFor();
    const transitions = inspector.getByRole('region', { name: 'Transition all' });
    await transitions.getByRole('button', { name: 'Wipes' }).click();
    await transitions.getByRole('button', { name: 'Wipe Left' }).click();
    await transitions.getByRole('button', { name: 'Apply to 3 clips' }).click();
    // Beach opening has no clip before it; the other two take the wipe.
    await expect
      .poll(async () => (await storedClip(page, projectId, id))?.transitionIn?.type)
      .toBe('wipeLeft');
    const saved = await stored(page, projectId);
    expect(saved.tracks[0]!.clips.map((clip) => clip.transitionIn?.type ?? null)).toEqual([
      null,
      'wipeLeft',
      'wipeLeft',
    ]);
    await shot(page, 'selection', SHOTS);
    await undo(page);
    await expect.poll(async () => (await storedClip(page, projectId, id))?.transitionIn).toBeUndefined();
  });
});
