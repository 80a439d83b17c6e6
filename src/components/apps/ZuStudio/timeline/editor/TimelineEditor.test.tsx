import 'fake-indexeddb/auto';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_VIDEO_PROJECT_ID } from '../../../../../../contract/families/creativeProjects';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { writeDraft } from '../../../../../services/draftStore';
import { createCreativeProjectsApi } from '../../projects/creativeProjectsApi';
import { projectDraftKey } from '../../projects/useProjectAutosave';
import type { TimelineManifest } from '../../core';
import ZuStudio from '../../index';

const contract = installContract();

// The studio fetches the editor's code when a video project first opens. Loading it here keeps the
// compile out of the first test's wait for the screen.
beforeAll(async () => {
  await import('./TimelineEditor');
});

function openDemo() {
  const client = signedInClient(contract(), {}, 'user_demo');
  render(<ZuStudio appId="ZUSTUDIO" user={null} launchContext={{ resourceId: DEMO_VIDEO_PROJECT_ID }} />, {
    wrapper: testRoot({ api: client }).wrapper,
  });
  return createCreativeProjectsApi(client);
}

const clipsOn = (track: string) =>
  screen.getByTestId(`lane-${track}`).querySelectorAll<HTMLElement>('[data-clip-id]');

describe('the timeline editor screen', () => {
  it('opens a video project with its lanes, and End takes the playhead to the end of the sequence', async () => {
    openDemo();
    const editor = await screen.findByTestId('timeline-editor');
    await waitFor(() => expect(clipsOn('V1')).toHaveLength(2));
    fireEvent.keyDown(editor, { key: 'End' });
    expect(screen.getByTestId('timeline-time').textContent).toBe('00:00:14:00');
    fireEvent.keyDown(editor, { key: 'ArrowRight' });
    expect(screen.getByTestId('timeline-time').textContent).toBe('00:00:14:00');
  });

  it('deletes with a ripple from the clip menu and saves the edit over the version it opened', async () => {
    const projects = openDemo();
    await screen.findByTestId('timeline-editor');
    await waitFor(() => expect(clipsOn('V1')).toHaveLength(2));
    fireEvent.contextMenu(clipsOn('V1')[0]!, { clientX: 200, clientY: 300 });
    const menu = await screen.findByRole('menu', { name: 'Clip' });
    fireEvent.click(within(menu).getByRole('menuitem', { name: /Ripple delete/ }));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(clipsOn('V1')).toHaveLength(1);
    await waitFor(
      async () => {
        const stored = await projects.getProject(DEMO_VIDEO_PROJECT_ID);
        expect(stored.latest_version).toBe(3);
        expect(stored.manifest.sequences[0]!.tracks[0]!.clips.map((clip) => clip.timelineStartMs)).toEqual([
          0,
        ]);
      },
      { timeout: 5000 },
    );
  });

  it('offers the timeline this device kept before a reload, and opens it saved once restored', async () => {
    const client = signedInClient(contract(), {}, 'user_demo');
    const opened =
      await createCreativeProjectsApi(client).getProject<TimelineManifest>(DEMO_VIDEO_PROJECT_ID);
    const kept = structuredClone(opened.manifest);
    kept.sequences[0]!.tracks[0]!.clips.splice(1);
    await writeDraft(projectDraftKey(DEMO_VIDEO_PROJECT_ID), {
      value: kept,
      baseVersion: opened.latest_version,
      savedAt: 1_700_000_000_000,
    });
    const projects = openDemo();
    await screen.findByTestId('timeline-editor');
    await waitFor(() => expect(clipsOn('V1')).toHaveLength(2));
    const offer = await screen.findByRole('region', { name: 'Kept on this device' });
    fireEvent.click(within(offer).getByRole('button', { name: 'Restore them' }));
    await waitFor(() => expect(clipsOn('V1')).toHaveLength(1));
    const stored = await projects.getProject<TimelineManifest>(DEMO_VIDEO_PROJECT_ID);
    expect([stored.latest_version, stored.manifest.sequences[0]!.tracks[0]!.clips]).toEqual([
      opened.latest_version + 1,
      kept.sequences[0]!.tracks[0]!.clips,
    ]);
    expect(screen.queryByRole('region', { name: 'Kept on this device' })).toBeNull();
  });

  it('shows the shortcut sheet on ? and keeps a typed v in a track name', async () => {
    openDemo();
    const editor = await screen.findByTestId('timeline-editor');
    fireEvent.keyDown(editor, { key: 'c' });
    expect(screen.getByRole('button', { name: 'Blade' }).getAttribute('aria-pressed')).toBe('true');
    const name = within(screen.getByTestId('track-header-V1')).getByRole('textbox', { name: 'Track name' });
    fireEvent.keyDown(name, { key: 'v' });
    expect(screen.getByRole('button', { name: 'Blade' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.keyDown(editor, { key: '?', shiftKey: true });
    expect(await screen.findByRole('dialog', { name: 'Keyboard shortcuts' })).toBeTruthy();
  });

  it('grades the selected clip from the Colour section, a wheel drag being one undo step', async () => {
    openDemo();
    const editor = await screen.findByTestId('timeline-editor');
    await waitFor(() => expect(clipsOn('V1')).toHaveLength(2));
    // Undo clears the selection, so the section is looked up again after each.
    const colour = async () => {
      const clip = clipsOn('V1')[0]!;
      fireEvent.pointerDown(clip, { button: 0, clientX: 10, clientY: 10, pointerId: 1 });
      fireEvent.pointerUp(window, { clientX: 10, clientY: 10, pointerId: 1 });
      const section = await screen.findByRole('region', { name: 'Colour' });
      const exposure = within(section).getByRole('slider', { name: 'Exposure' });
      const disc = within(section).getByRole('slider', { name: 'Midtones wheel' });
      disc.getBoundingClientRect = () => ({ left: 0, top: 0, width: 100, height: 100 }) as DOMRect;
      return {
        exposure,
        disc,
        readout: () => exposure.closest('label')!.querySelector('output')!.textContent,
        push: () => disc.getAttribute('aria-valuetext'),
      };
    };
    let section = await colour();
    fireEvent.change(section.exposure, { target: { value: '0.5' } });
    fireEvent.pointerUp(section.exposure);
    expect(section.readout()).toBe('+0.50 EV');

    fireEvent.pointerDown(section.disc, { button: 0, clientX: 60, clientY: 50 });
    fireEvent.pointerMove(window, { clientX: 100, clientY: 50 });
    fireEvent.pointerMove(window, { clientX: 100, clientY: 0 });
    fireEvent.pointerUp(window);
    expect(section.push()).toBe('0.42, 0.16, -0.58');

    fireEvent.keyDown(editor, { key: 'z', ctrlKey: true });
    section = await colour();
    expect(section.push()).toBe('no push');
    expect(section.readout()).toBe('+0.50 EV');
    fireEvent.keyDown(editor, { key: 'z', ctrlKey: true });
    section = await colour();
    expect(section.readout()).toBe('+0.00 EV');
  });

  it('puts the viewer in quick selection from the mask section and shows why subject outline failed', async () => {
    openDemo();
    await screen.findByTestId('timeline-editor');
    await waitFor(() => expect(clipsOn('V1')).toHaveLength(2));
    const clip = clipsOn('V1')[0]!;
    fireEvent.pointerDown(clip, { button: 0, clientX: 10, clientY: 10, pointerId: 1 });
    fireEvent.pointerUp(window, { clientX: 10, clientY: 10, pointerId: 1 });
    const section = await screen.findByRole('region', { name: 'Mask' });
    const wand = within(section).getByRole('button', { name: 'Magic wand' });
    expect(within(section).getByRole('button', { name: 'Remove mask' })).toHaveProperty('disabled', true);
    fireEvent.click(wand);
    expect(wand.getAttribute('aria-pressed')).toBe('true');
    expect(await screen.findByText(/Click a region to select it/)).toBeTruthy();
    fireEvent.keyDown(window, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByText(/Click a region to select it/)).toBeNull());
    expect(wand.getAttribute('aria-pressed')).toBe('false');

    // The demo videos have no file yet, so their elements hold no picture to outline.
    fireEvent.click(within(section).getByRole('button', { name: 'Subject outline' }));
    expect(
      await within(section).findByText('The picture has not loaded yet — try again in a moment.'),
    ).toBeTruthy();
  });
});

describe('the timeline editor on a phone', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('keeps the clips in view and opens the inspector as a sheet when asked', async () => {
    vi.stubGlobal('innerWidth', 390);
    openDemo();
    const editor = await screen.findByTestId('timeline-editor');
    await waitFor(() => expect(clipsOn('V1')).toHaveLength(2));
    expect(editor.className).toContain('zs-editor--phone');
    expect(editor.querySelector('.zs-inspector')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Inspector' }));
    expect(editor.querySelector('.zs-inspector')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Hide inspector' }));
    expect(editor.querySelector('.zs-inspector')).toBeNull();
  });
});

describe('the timeline by keyboard', () => {
  const said = () => screen.getByTestId('timeline-said').textContent;
  const startOf = (clip: HTMLElement) => Number.parseFloat(clip.style.left);
  const widthOf = (clip: HTMLElement) => Number.parseFloat(clip.style.width);

  it('keeps one clip in the Tab order, and the arrows go along the track and across the tracks, selecting as they go', async () => {
    openDemo();
    await screen.findByTestId('timeline-editor');
    await waitFor(() => expect(clipsOn('V1')).toHaveLength(2));
    const stops = [...document.querySelectorAll<HTMLElement>('[data-clip-id]')].filter(
      (clip) => clip.tabIndex === 0,
    );
    expect(stops).toHaveLength(1);
    const [first, second] = clipsOn('V1');
    first!.focus();
    await waitFor(() => expect(said()).toMatch(/ on V1: 00:00:00:00 to /));
    fireEvent.keyDown(first!, { key: 'ArrowRight' });
    await waitFor(() => expect(document.activeElement).toBe(second));
    expect(second!.getAttribute('aria-pressed')).toBe('true');
    expect(second!.tabIndex).toBe(0);
    expect(first!.tabIndex).toBe(-1);
    // The last clip of the row keeps the focus, and the playhead does not move either.
    const time = screen.getByTestId('timeline-time').textContent;
    fireEvent.keyDown(second!, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(second);
    expect(screen.getByTestId('timeline-time').textContent).toBe(time);
    fireEvent.keyDown(second!, { key: 'ArrowDown' });
    await waitFor(() =>
      expect(document.activeElement?.closest('[data-testid^="lane-"]')).not.toBe(
        screen.getByTestId('lane-V1'),
      ),
    );
    expect(document.activeElement?.getAttribute('data-clip-id')).toBeTruthy();
  });

  // The demo draws 0.05 px per ms and runs at 30 frames a second.
  const PX = 0.05;
  const FRAME = 1000 / 30;
  it.each([
    {
      name: 'Alt+Right moves a frame later',
      keys: { altKey: true },
      moved: FRAME,
      grown: 0,
      text: /^Moved /,
    },
    {
      name: 'Shift+Alt+Right moves a second later',
      keys: { altKey: true, shiftKey: true },
      moved: 1000,
      grown: 0,
      text: /^Moved /,
    },
    {
      name: 'Ctrl+Alt+Right trims the start a frame later',
      keys: { altKey: true, ctrlKey: true },
      moved: FRAME,
      grown: -FRAME,
      text: /^Trimmed /,
    },
  ])('$name, says where the clip now lies, and undoes as one step', async ({ keys, moved, grown, text }) => {
    openDemo();
    await screen.findByTestId('timeline-editor');
    await waitFor(() => expect(clipsOn('V1')).toHaveLength(2));
    const clip = clipsOn('V1')[1]!;
    const before = { start: startOf(clip), width: widthOf(clip) };
    clip.focus();
    fireEvent.keyDown(clip, { key: 'ArrowRight', ...keys });
    await waitFor(() => expect(said()).toMatch(text));
    expect(said()).toMatch(/: \d\d:\d\d:\d\d:\d\d to \d\d:\d\d:\d\d:\d\d$/);
    expect(startOf(clip) - before.start).toBeCloseTo(moved * PX, 0);
    expect(widthOf(clip) - before.width).toBeCloseTo(grown * PX, 0);
    expect(document.activeElement).toBe(clip);
    fireEvent.keyDown(screen.getByTestId('timeline-editor'), { key: 'z', ctrlKey: true });
    await waitFor(() => expect(startOf(clipsOn('V1')[1]!)).toBe(before.start));
  });

  it('trims the end by a frame with Ctrl+Left, and says so when the clip can go no further', async () => {
    openDemo();
    await screen.findByTestId('timeline-editor');
    await waitFor(() => expect(clipsOn('V1')).toHaveLength(2));
    const [first] = clipsOn('V1');
    const before = widthOf(first!);
    first!.focus();
    fireEvent.keyDown(first!, { key: 'ArrowLeft', ctrlKey: true });
    await waitFor(() => expect(widthOf(clipsOn('V1')[0]!)).toBeLessThan(before));
    expect(said()).toMatch(/^Trimmed /);
    // The first clip starts at zero: it cannot move earlier.
    fireEvent.keyDown(clipsOn('V1')[0]!, { key: 'ArrowLeft', altKey: true });
    expect(said()).toMatch(/cannot go further/);
  });

  it('offers the playhead as a slider that steps by a frame and by a second', async () => {
    openDemo();
    await screen.findByTestId('timeline-editor');
    await waitFor(() => expect(clipsOn('V1')).toHaveLength(2));
    const playhead = screen.getByRole('slider', { name: 'Playhead' });
    expect(playhead.tabIndex).toBe(0);
    playhead.focus();
    fireEvent.keyDown(playhead, { key: 'ArrowRight' });
    await waitFor(() => expect(playhead.getAttribute('aria-valuetext')).toBe('00:00:00:01'));
    fireEvent.keyDown(playhead, { key: 'ArrowRight', shiftKey: true });
    await waitFor(() => expect(playhead.getAttribute('aria-valuetext')).toBe('00:00:01:01'));
    fireEvent.keyDown(playhead, { key: 'End' });
    await waitFor(() => expect(playhead.getAttribute('aria-valuetext')).toBe('00:00:14:00'));
    expect(screen.getByTestId('timeline-time').textContent).toBe('00:00:14:00');
  });
});
