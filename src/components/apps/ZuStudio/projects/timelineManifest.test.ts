import { describe, expect, it } from 'vitest';
import {
  MIN_CLIP_MS,
  TIMELINE_SCHEMA,
  clipEnd,
  clipLength,
  editActiveSequence,
  emptyTimelineManifest,
  replaceSequence,
  setClipSpeedField,
  setMediaMeta,
  sourceInstantAt,
  type TimelineManifest,
} from './timelineManifest';
import { deepFreeze, makeClip, makeSequence } from '../timeline/testing';

describe('clip geometry', () => {
  it('measures a clip on the timeline at its speed', () => {
    const clip = makeClip('c', 1000, 0, { sourceInMs: 0, sourceOutMs: 10_000, speed: 2 });
    expect(clipLength(clip)).toBe(5000);
    expect(clipEnd(clip)).toBe(6000);
  });

  it.each([
    ['a plain clip', {}, 1500, 500],
    ['a fast clip', { speed: 2 }, 1500, 1000],
    ['a reversed clip', { reverse: true, sourceOutMs: 2000 }, 1500, 1500],
    ['a freeze frame', { freeze: true, sourceInMs: 700 }, 1900, 700],
  ])('reads the source instant of %s', (_name, extra, t, expected) => {
    expect(sourceInstantAt(makeClip('c', 1000, 1000, extra), t)).toBe(expected);
  });

  it('keeps one frame at 30 fps as the shortest clip', () => {
    expect(MIN_CLIP_MS).toBeGreaterThanOrEqual(1000 / 30);
    expect(MIN_CLIP_MS).toBeLessThan(1000 / 30 + 1);
  });
});

describe('fields at their default are absent', () => {
  it('removes the speed field when the speed returns to 1', () => {
    const fast = deepFreeze(makeClip('c', 0, 1000, { speed: 2 }));
    const plain = setClipSpeedField(fast, 1);
    expect('speed' in plain).toBe(false);
    expect(setClipSpeedField(fast, 2.001)).toBe(fast);
    expect(setClipSpeedField(fast, 1.234).speed).toBe(1.23);
  });

  it('drops the media metadata map with its last entry', () => {
    const manifest = deepFreeze({
      ...emptyTimelineManifest(),
      mediaMeta: { a: { rating: 3 }, b: { favorite: true as const } },
    });
    const one = setMediaMeta(manifest, 'a', null);
    expect(one.mediaMeta).toEqual({ b: { favorite: true } });
    const none = setMediaMeta(one, 'b', {});
    expect('mediaMeta' in none).toBe(false);
    expect(setMediaMeta(none, 'b', null)).toBe(none);
    expect(setMediaMeta(manifest, 'a', { rating: 3 })).toBe(manifest);
  });
});

describe('the manifest and its sequences', () => {
  it('builds a new video project with one bin and a V1 and A1 sequence', () => {
    const manifest = emptyTimelineManifest();
    expect(manifest.schema).toBe(TIMELINE_SCHEMA);
    expect(manifest.bins).toEqual([{ id: expect.any(String), name: 'Media', assetIds: [] }]);
    const [sequence] = manifest.sequences;
    expect(sequence).toMatchObject({ name: 'Sequence 1', width: 1920, height: 1080, fps: 30 });
    expect(
      sequence!.tracks.map((track) => [track.kind, track.name, track.muted, track.locked, track.clips]),
    ).toEqual([
      ['VIDEO', 'V1', false, false, []],
      ['AUDIO', 'A1', false, false, []],
    ]);
    expect(manifest.activeSequenceId).toBe(sequence!.id);
    const ids = [manifest.bins[0]!.id, sequence!.id, ...sequence!.tracks.map((track) => track.id)];
    expect(new Set(ids).size).toBe(ids.length);
    expect(emptyTimelineManifest().activeSequenceId).not.toBe(manifest.activeSequenceId);
  });

  it('replaces one sequence and shares the others; an unchanged edit answers the manifest itself', () => {
    const other = makeSequence([], { id: 'other' });
    const manifest: TimelineManifest = deepFreeze({
      schema: TIMELINE_SCHEMA,
      bins: [],
      sequences: [makeSequence([]), other],
      activeSequenceId: 'seq',
    });
    expect(editActiveSequence(manifest, (sequence) => sequence)).toBe(manifest);
    expect(editActiveSequence(manifest, () => null)).toBe(manifest);
    const renamed = editActiveSequence(manifest, (sequence) => ({ ...sequence, name: 'Cut' }));
    expect(renamed.sequences[0]!.name).toBe('Cut');
    expect(renamed.sequences[1]).toBe(other);
    expect(replaceSequence(manifest, makeSequence([], { id: 'missing' }))).toBe(manifest);
  });
});
