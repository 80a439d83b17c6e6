import { describe, expect, it } from 'vitest';
import { makeClip, makeSequence, makeTrack } from '../testing';
import type { TimelineClip, TimelineTrack } from '../../projects/timelineManifest';
import { clipMenu, laneMenu, menuPosition, menuKeysFor, trackMenu, type MenuItem } from './contextMenus';

const keys = menuKeysFor(true);
const labels = (items: MenuItem[]) => items.flatMap((item) => (item.kind === 'action' ? [item.label] : []));
const entry = (items: MenuItem[], label: string) =>
  items.find((item) => item.kind === 'action' && item.label === label) as
    Extract<MenuItem, { kind: 'action' }> | undefined;

const title: TimelineClip = {
  id: 't',
  timelineStartMs: 0,
  sourceInMs: 0,
  sourceOutMs: 3000,
  title: { text: 'Hello', fontSize: 40, color: 'white', align: 'center', y: 0.5 },
};

function menuFor(
  track: TimelineTrack,
  clip: TimelineClip,
  extra: Partial<Parameters<typeof clipMenu>[0]> = {},
) {
  return clipMenu({
    sequence: makeSequence([track]),
    track,
    clip,
    targets: [clip.id],
    playheadMs: 1000,
    hasClipboard: false,
    hasAttributes: false,
    readOnly: false,
    unbounded: !clip.assetId,
    keys,
    ...extra,
  });
}

describe('the clip menu', () => {
  it('gives a title clip no silence entries and no cross dissolve off a video track', () => {
    const onTitles = menuFor(makeTrack('t1', [title], { kind: 'TITLE' }), title);
    expect(labels(onTitles).filter((label) => label.startsWith('Zuzu'))).toEqual([]);
    expect(entry(onTitles, 'Add cross dissolve')?.disabled).toBe(true);
    const onVideo = menuFor(makeTrack('v1', [title]), title);
    expect(entry(onVideo, 'Add cross dissolve')?.disabled).toBe(false);
  });

  it('offers the silence tools for a video clip, with their minimum pauses', () => {
    const clip = makeClip('a', 0, 5000);
    const items = menuFor(makeTrack('v1', [clip]), clip, { assetKind: 'VIDEO' });
    expect(entry(items, 'Zuzu: delete long pauses (2 s+)')?.command).toEqual({
      type: 'cutSilence',
      clipId: 'a',
      minSilenceMs: 2000,
    });
  });

  it('enables the blade only strictly inside the clip and joins only a through edit', () => {
    const left = makeClip('a', 0, 2000, { assetId: 'x' });
    const right = makeClip('b', 2000, 2000, { assetId: 'x', sourceInMs: 2000, sourceOutMs: 4000 });
    const track = makeTrack('v1', [left, right]);
    const atCut = menuFor(track, right, { playheadMs: 2000 });
    expect([
      entry(atCut, 'Blade at playhead')?.disabled,
      entry(atCut, 'Join with previous')?.disabled,
    ]).toEqual([true, false]);
  });

  it('disables every editing entry when read-only', () => {
    const clip = makeClip('a', 0, 5000);
    const items = menuFor(makeTrack('v1', [clip]), clip, { readOnly: true, hasClipboard: true });
    const enabled = items.flatMap((item) => (item.kind === 'action' && !item.disabled ? [item.label] : []));
    expect(enabled).toEqual(['Copy', 'Copy attributes']);
  });
});

describe('the lane and track menus', () => {
  it('offers the title presets on a title track, disabled when it is locked', () => {
    const track = makeTrack('t1', [], { kind: 'TITLE', locked: true });
    const items = laneMenu({
      sequence: makeSequence([track]),
      track,
      timeMs: 1500,
      hasClipboard: false,
      readOnly: false,
      canComment: false,
      keys,
    });
    expect(labels(items).slice(0, 5)).toEqual([
      'Paste here (00:00:01:15)',
      'Paste as insert',
      'Paste as overwrite',
      'Add title here',
      'Add basic title here',
    ]);
    expect(entry(items, 'Add title here')?.disabled).toBe(true);
  });

  it('gives a title track no solo entry and names mute Hide', () => {
    const track = makeTrack('t1', [], { kind: 'TITLE' });
    const items = trackMenu({ sequence: makeSequence([track]), track, readOnly: false });
    expect(labels(items)).toContain('Hide');
    expect(labels(items)).not.toContain('Solo audio');
    expect(entry(items, 'Medium')?.checked).toBe(true);
  });
});

describe('menu placement', () => {
  it.each([
    { name: 'room to spare', at: { x: 100, y: 100 }, place: { left: 100, top: 100 } },
    {
      name: 'near the bottom-right corner',
      at: { x: 990, y: 790 },
      place: { left: 1000 - 8 - 240, top: 800 - 8 - 300 },
    },
    {
      name: 'taller than the window',
      at: { x: 10, y: 10 },
      size: { width: 240, height: 900 },
      place: { left: 10, top: 4 },
    },
  ])('$name', ({ at, size, place }) => {
    expect(menuPosition(at, size ?? { width: 240, height: 300 }, { width: 1000, height: 800 })).toEqual(
      place,
    );
  });
});
