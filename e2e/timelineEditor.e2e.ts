import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_VIDEO_PROJECT_ID } from '../contract/families/creativeProjects';
import { accountTag } from '../contract/seedIds';
import { useBrowser } from './browser';
import { seriousViolations } from './axeFindings';
import { openDemoVideoEditor } from './timelineDemo';
import { api, openAppByEvent, shot, signInNewAccount } from './fixture';

const SHOTS = { folder: 'timeline-editor' };
const FAKE_MICROPHONE = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

interface StoredTrack {
  name: string;
  kind: string;
  clips: Array<{
    id: string;
    timelineStartMs: number;
    sourceInMs: number;
    sourceOutMs: number;
    title?: { text: string };
  }>;
}
interface StoredProject {
  manifest: { sequences: Array<{ tracks: StoredTrack[] }> };
  latest_version: number;
}

const browser = useBrowser({
  args: () => [...FAKE_MICROPHONE, '--autoplay-policy=no-user-gesture-required'],
});

const clipsOf = (page: Page, track: string): Locator =>
  page.getByTestId(`lane-${track}`).locator('[data-clip-id]');
const clipNamed = (page: Page, track: string, name: string): Locator =>
  clipsOf(page, track).filter({ hasText: name }).first();

async function storedTracks(page: Page, projectId: string): Promise<StoredTrack[]> {
  const answer = await api<StoredProject>(page, `/creative/projects/${projectId}`);
  return answer.body.manifest.sequences[0]!.tracks;
}

const spans = (tracks: StoredTrack[]) =>
  Object.fromEntries(
    tracks.map((track) => [
      track.name,
      track.clips.map((clip) => [
        clip.timelineStartMs,
        clip.timelineStartMs + clip.sourceOutMs - clip.sourceInMs,
      ]),
    ]),
  );

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  modifiers: string[] = [],
) {
  for (const key of modifiers) await page.keyboard.down(key);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
  for (const key of modifiers) await page.keyboard.up(key);
}

/** Opens ZuStudio as a new user would, picks the demo video project from the list and maximises the window. */
async function openEditor(page: Page): Promise<string> {
  const profile = await api<{ id: string }>(page, '/users/profile');
  const projectId = `${DEMO_VIDEO_PROJECT_ID}_${accountTag(profile.body.id)}`;
  await openDemoVideoEditor(page);
  await expect.poll(async () => (await box(page.getByTestId('timeline-lanes'))).width).toBeGreaterThan(1000);
  return projectId;
}

describe('the timeline editor in chromium', () => {
  it('edits the demo video project as a new user would, and finds the edit saved after a reload', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1440, height: 960 } });
    await signInNewAccount(page, 'cutter');
    const projectId = await openEditor(page);
    await shot(page, 'opened', SHOTS);
    const zoom = 0.05; // the editor opens at 50 px a second

    // Play, and the playhead moves on.
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => page.getByTestId('timeline-time').textContent()).not.toBe('00:00:00:00');
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await page.keyboard.press('Home');
    await expect.poll(() => page.getByTestId('timeline-time').textContent()).toBe('00:00:00:00');

    // Blade the beach clip 2 s in with the blade tool, then back to the select tool.
    await page.keyboard.press('c');
    const beach = await box(clipNamed(page, 'V1', 'Beach opening'));
    await page.mouse.click(beach.x + 2000 * zoom, beach.y + beach.height / 2);
    await expect.poll(() => clipsOf(page, 'V1').count()).toBe(3);
    await page.keyboard.press('v');

    // A 2 px wiggle on a clip is a click: nothing changes.
    const head = await box(clipsOf(page, 'V1').first());
    await drag(page, { x: head.x + 20, y: head.y + 10 }, { x: head.x + 22, y: head.y + 10 });
    expect(
      await clipsOf(page, 'V1')
        .first()
        .evaluate((node) => (node as HTMLElement).style.left),
    ).toBe('0px');

    // Drag the city clip 1 s later, then trim its tail 1 s shorter.
    const city = await box(clipNamed(page, 'V1', 'City at night'));
    await drag(page, { x: city.x + 40, y: city.y + 10 }, { x: city.x + 40 + 1000 * zoom, y: city.y + 10 });
    await expect
      .poll(async () => (await box(clipNamed(page, 'V1', 'City at night'))).x)
      .toBeCloseTo(city.x + 50, 0);
    const moved = await box(clipNamed(page, 'V1', 'City at night'));
    await drag(
      page,
      { x: moved.x + moved.width - 2, y: moved.y + 10 },
      { x: moved.x + moved.width - 2 - 1000 * zoom, y: moved.y + 10 },
    );
    await expect
      .poll(async () => (await box(clipNamed(page, 'V1', 'City at night'))).width)
      .toBeCloseTo(moved.width - 50, 0);
    await shot(page, 'bladed-moved-trimmed', SHOTS);

    // Ripple-delete the second piece of the beach clip.
    const piece = await box(clipsOf(page, 'V1').nth(1));
    await page.mouse.click(piece.x + piece.width / 2, piece.y + 10);
    await page.keyboard.press('Shift+Delete');
    await expect.poll(() => clipsOf(page, 'V1').count()).toBe(2);

    // A title and a caption at the playhead.
    await page.getByRole('button', { name: 'Add title', exact: true }).click();
    await page.getByRole('button', { name: 'Add caption', exact: true }).click();
    await expect.poll(() => clipsOf(page, 'Titles').count()).toBe(1);
    await expect.poll(() => clipsOf(page, 'Captions').count()).toBe(1);

    // A short voice-over take on the armed A1.
    await page.getByTestId('track-header-A1').getByRole('button', { name: 'Arm for recording' }).click();
    await page.getByRole('button', { name: 'Record', exact: true }).click();
    await page.getByRole('button', { name: 'Stop recording' }).waitFor();
    // The timeline plays while the take records; a second of it makes a take worth keeping.
    await expect.poll(() => page.getByTestId('timeline-time').textContent()).toMatch(/^00:00:0[1-9]/);
    await page.getByRole('button', { name: 'Stop recording' }).click();
    await expect.poll(() => clipsOf(page, 'A1').count(), { timeout: 20_000 }).toBe(2);
    await shot(page, 'take-recorded', SHOTS);

    // Ask the command bar, and apply what it proposes when it proposes something.
    await page.getByRole('textbox', { name: 'Ask Zuzu to edit' }).fill('cut the silent bits');
    await page.getByRole('button', { name: 'Ask', exact: true }).click();
    const result = page.getByTestId('command-result');
    await result.waitFor();
    await shot(page, 'command-bar', SHOTS);
    await page.getByRole('button', { name: 'Dismiss' }).click();

    // Undo the take (the last edit, one step) and redo it.
    await page.getByTestId('timeline-editor').focus();
    await page.keyboard.press('Control+z');
    await expect.poll(() => clipsOf(page, 'A1').count()).toBe(1);
    await page.keyboard.press('Control+Shift+z');
    await expect.poll(() => clipsOf(page, 'A1').count()).toBe(2);

    // The autosave stores the edit; a reload opens it as it was left.
    await expect
      .poll(() => page.getByTestId('timeline-save-state').textContent(), { timeout: 15_000 })
      .toBe('Saved');
    const saved = spans(await storedTracks(page, projectId));
    expect(saved.V1).toHaveLength(2);
    expect(saved.Captions).toHaveLength(1);
    expect(saved.A1).toHaveLength(2);
    await page.reload();
    await page.getByRole('region', { name: 'My Favorites', exact: true }).waitFor();
    await openAppByEvent(page, 'ZUSTUDIO', { resourceId: projectId });
    await page.getByTestId('timeline-editor').waitFor();
    await expect.poll(() => clipsOf(page, 'Captions').count()).toBe(1);
    await expect.poll(() => clipsOf(page, 'V1').count()).toBe(2);
    await shot(page, 'reloaded', SHOTS);
  });

  it('rolls, ripples, refuses a move onto another kind of track, closes the storyline and stops a keyframe at the end', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1440, height: 960 } });
    await signInNewAccount(page, 'trims');
    await openEditor(page);
    const zoom = 0.05;
    const span = async (track: string, name: string) => {
      const clip = clipNamed(page, track, name);
      return clip.evaluate((node) => [
        Math.round(parseFloat((node as HTMLElement).style.left) / 0.05),
        Math.round(
          (parseFloat((node as HTMLElement).style.left) + parseFloat((node as HTMLElement).style.width)) /
            0.05,
        ),
      ]);
    };

    // Alt-dragging the city clip's head at the cut rolls the cut 1 s earlier.
    let city = await box(clipNamed(page, 'V1', 'City at night'));
    await drag(page, { x: city.x + 2, y: city.y + 10 }, { x: city.x + 2 - 1000 * zoom, y: city.y + 10 }, [
      'Alt',
    ]);
    await expect.poll(() => span('V1', 'Beach opening')).toEqual([0, 5000]);
    await expect.poll(() => span('V1', 'City at night')).toEqual([5000, 14_000]);

    // Shift-dragging its tail ripples: 1 s shorter.
    city = await box(clipNamed(page, 'V1', 'City at night'));
    await drag(
      page,
      { x: city.x + city.width - 2, y: city.y + 10 },
      { x: city.x + city.width - 2 - 1000 * zoom, y: city.y + 10 },
      ['Shift'],
    );
    await expect.poll(() => span('V1', 'City at night')).toEqual([5000, 13_000]);

    // Dragged down onto the audio track and 1 s later, it stays on V1 and only moves in time.
    city = await box(clipNamed(page, 'V1', 'City at night'));
    const music = await box(clipNamed(page, 'A1', 'Music bed'));
    await drag(page, { x: city.x + 60, y: city.y + 10 }, { x: city.x + 60 + 1000 * zoom, y: music.y + 10 });
    await expect.poll(() => span('V1', 'City at night')).toEqual([6000, 14_000]);
    expect(await clipsOf(page, 'A1').count()).toBe(1);

    // With the magnetic timeline the beach clip leaves its gap closed and drops at the nearest edit point.
    await page.getByTestId('timeline-editor').focus();
    await page.keyboard.press('Control+Shift+M');
    await expect
      .poll(() => page.getByRole('button', { name: 'Magnetic' }).getAttribute('aria-pressed'))
      .toBe('true');
    const beach = await box(clipNamed(page, 'V1', 'Beach opening'));
    await drag(
      page,
      { x: beach.x + 40, y: beach.y + 10 },
      { x: beach.x + 40 + 12_000 * zoom, y: beach.y + 10 },
    );
    // Its own 5 s close up (the second of gap before the city clip stays), and it drops at the city's end.
    await expect.poll(() => span('V1', 'City at night')).toEqual([1000, 9000]);
    await expect.poll(() => span('V1', 'Beach opening')).toEqual([9000, 14_000]);
    await shot(page, 'magnetic-move', SHOTS);

    // A title's keyframe mark dragged past its end stops at the end.
    await page.getByRole('button', { name: 'Add title', exact: true }).click();
    const title = clipsOf(page, 'Titles').first();
    const keys = () =>
      title
        .locator('[data-key-time]')
        .evaluateAll((marks) => marks.map((mark) => Number(mark.getAttribute('data-key-time'))));
    await expect.poll(keys).toEqual([0, 500, 3500, 4000]);
    const mark = await box(title.locator('[data-key-time="500"]'));
    await drag(
      page,
      { x: mark.x + mark.width / 2, y: mark.y + mark.height / 2 },
      { x: mark.x + 10_000 * zoom, y: mark.y + mark.height / 2 },
    );
    await expect.poll(keys).toEqual([0, 3500, 4000]);
  });

  it('answers the keys and menus as the editor promises', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1440, height: 960 } });
    await signInNewAccount(page, 'keys');
    await openEditor(page);
    const editor = page.getByTestId('timeline-editor');
    expect(await seriousViolations(page, '[data-testid="timeline-editor"]')).toEqual([]);

    // End moves the playhead to the end of the sequence (14 s) and no further.
    await editor.focus();
    await page.keyboard.press('End');
    await expect.poll(() => page.getByTestId('timeline-time').textContent()).toBe('00:00:14:00');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => page.getByTestId('timeline-time').textContent()).toBe('00:00:14:00');

    // Typing "v" and "c" into a track's name field renames it and leaves the tool alone.
    const name = page.getByTestId('track-header-V1').getByRole('textbox', { name: 'Track name' });
    await name.fill('');
    await name.type('cv');
    await expect
      .poll(() => page.getByRole('button', { name: 'Select', exact: true }).getAttribute('aria-pressed'))
      .toBe('true');
    await name.press('Enter');
    await page.getByTestId('lane-cv').waitFor();
    // A name of spaces only changes nothing.
    const renamed = page.getByTestId('track-header-cv').getByRole('textbox', { name: 'Track name' });
    await renamed.fill('   ');
    await renamed.press('Enter');
    await expect.poll(() => renamed.inputValue()).toBe('cv');

    // Pressing 3 with fewer than three angles does nothing.
    await editor.focus();
    await page.keyboard.press('3');
    await expect.poll(() => clipsOf(page, 'cv').count()).toBe(2);

    // Marquee-select both video clips and the music bed, then right-click the music bed alone.
    const lane = await box(page.getByTestId('lane-cv').locator('.zs-lane__body'));
    const music = await box(clipNamed(page, 'A1', 'Music bed'));
    await drag(page, { x: lane.x + 750, y: lane.y + 2 }, { x: lane.x + 5, y: music.y + 5 });
    await expect.poll(() => page.locator('[data-clip-id][aria-pressed="true"]').count()).toBe(3);
    const city = await box(clipNamed(page, 'cv', 'City at night'));
    await page.keyboard.press('Escape');
    await page.mouse.click(city.x + 10, city.y + 10);
    await page.keyboard.down('Shift');
    await page.mouse.click(music.x + 10, music.y + 10);
    await page.keyboard.up('Shift');
    const beach = await box(clipNamed(page, 'cv', 'Beach opening'));
    await page.mouse.click(beach.x + 10, beach.y + 10, { button: 'right' });
    const menu = page.getByRole('menu', { name: 'Clip' });
    await menu.waitFor();
    await expect.poll(() => page.locator('[data-clip-id][aria-pressed="true"]').count()).toBe(1);
    await shot(page, 'clip-menu', SHOTS);
    await page.keyboard.press('Escape');
    await expect.poll(() => menu.count()).toBe(0);

    // A title's menu offers no silence tools, and its cross dissolve is off on a title track.
    await page.getByRole('button', { name: 'Add title', exact: true }).click();
    const title = await box(clipsOf(page, 'Titles').first());
    await page.mouse.click(title.x + 10, title.y + 10, { button: 'right' });
    await menu.waitFor();
    expect(await menu.getByRole('menuitem', { name: /Zuzu/ }).count()).toBe(0);
    expect(
      await menu.getByRole('menuitem', { name: 'Add cross dissolve' }).getAttribute('aria-disabled'),
    ).toBe('true');
    await page.keyboard.press('Escape');

    // A menu opened near the bottom-right corner stays whole inside the window.
    const lanes = await box(page.getByTestId('timeline-lanes'));
    const lastLane = await box(page.getByTestId('lane-A1').locator('.zs-lane__body'));
    await page.mouse.click(lanes.x + lanes.width - 30, lastLane.y + lastLane.height - 5, { button: 'right' });
    const laneMenu = page.getByRole('menu', { name: 'Lane' });
    await laneMenu.waitFor();
    const placed = await box(laneMenu);
    expect(placed.x + placed.width).toBeLessThanOrEqual(1440 - 8);
    expect(placed.y + placed.height).toBeLessThanOrEqual(960 - 8);
    await shot(page, 'menu-in-corner', SHOTS);
    await page.keyboard.press('Escape');

    // The shortcut sheet.
    await editor.focus();
    await page.keyboard.press('Shift+Slash');
    await page.getByRole('dialog', { name: 'Keyboard shortcuts' }).waitFor();
    await shot(page, 'shortcut-sheet', SHOTS);
  });
});
