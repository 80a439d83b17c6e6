import { describe, expect, it } from 'vitest';
import {
  MIN_CLIP_MS,
  clipLength,
  defaultSourceContext,
  type TimelineSequence,
} from '../projects/timelineManifest';
import { findClip } from './primitives';
import { SPEED_MAX, freezeFrame, setClipSpeed, speedRamp } from './speed';
import { deepFreeze, makeClip, makeSequence, makeTrack, spans } from './testing';

const context = defaultSourceContext();
const freeze = (sequence: TimelineSequence) => deepFreeze(sequence);

describe('setClipSpeed', () => {
  const seq = freeze(
    makeSequence([
      makeTrack('v1', [makeClip('a', 0, 4000), makeClip('b', 4000, 1000)]),
      makeTrack('v2', [makeClip('o', 3000, 1000)]),
    ]),
  );

  it('speed 2 halves the clip and pulls its own track’s follower; other tracks stay', () => {
    const next = setClipSpeed(seq, 'a', 2, context);
    expect(spans(next.tracks[0])).toEqual([
      [0, 2000],
      [2000, 3000],
    ]);
    expect(findClip(next, 'a')!.clip).toMatchObject({ sourceInMs: 0, sourceOutMs: 4000, speed: 2 });
    expect(next.tracks[1]).toBe(seq.tracks[1]);
  });

  it('a slower clip pushes its follower later; speed 1 removes the field', () => {
    const slow = setClipSpeed(seq, 'a', 0.5, context);
    expect(spans(slow.tracks[0])).toEqual([
      [0, 8000],
      [8000, 9000],
    ]);
    const back = setClipSpeed(slow, 'a', 1, context);
    expect('speed' in findClip(back, 'a')!.clip).toBe(false);
    expect(spans(back.tracks[0])).toEqual(spans(seq.tracks[0]));
  });

  it('clamps to the speed range, rounds to 0.01 and keeps the clip at least the shortest length', () => {
    expect(findClip(setClipSpeed(seq, 'a', 1.234, context), 'a')!.clip.speed).toBe(1.23);
    expect(findClip(setClipSpeed(seq, 'a', 500, context), 'a')!.clip.speed).toBe(SPEED_MAX);
    const short = freeze(makeSequence([makeTrack('v1', [makeClip('s', 0, 100)])]));
    const fast = setClipSpeed(short, 's', SPEED_MAX, context);
    expect(clipLength(findClip(fast, 's')!.clip)).toBeGreaterThanOrEqual(MIN_CLIP_MS);
  });

  it.each([
    ['the same speed', 'a', 1],
    ['a title', 't', 2],
    ['a locked clip', 'l', 2],
    ['a compound clip', 'k', 2],
  ])('answers its input for %s', (_name, id, speed) => {
    const mixed = freeze(
      makeSequence([
        makeTrack('v1', [
          makeClip('a', 0, 1000),
          makeClip('t', 1000, 1000, { assetId: undefined }),
          makeClip('l', 2000, 1000, { locked: true }),
          makeClip('k', 3000, 1000, { assetId: undefined, compoundSequenceId: 'nest' }),
        ]),
      ]),
    );
    expect(setClipSpeed(mixed, id, speed, context)).toBe(mixed);
  });
});

describe('speedRamp', () => {
  const seq = freeze(
    makeSequence([
      makeTrack('v1', [
        makeClip('a', 0, 3000, {
          transitionIn: { type: 'crossDissolve', durationMs: 500 },
          effects: { exposure: 1 },
          keyframes: { opacity: [{ timeMs: 0, value: 1 }] },
        }),
        makeClip('b', 3000, 1000),
      ]),
      makeTrack('v2', [makeClip('o', 3000, 1000)]),
    ]),
  );

  it('a ramp from 0.5 to 2 in 3 segments gives 0.5, no speed field and 2, the first keeping id and transition', () => {
    const next = speedRamp(seq, 'a', 0.5, 2, 3, context);
    const [first, second, third, follower] = next.tracks[0]!.clips;
    expect(first).toMatchObject({ id: 'a', speed: 0.5, sourceInMs: 0, sourceOutMs: 1000 });
    expect(first!.transitionIn).toEqual({ type: 'crossDissolve', durationMs: 500 });
    expect(first!.keyframes).toBeDefined();
    expect('speed' in second!).toBe(false);
    expect(second).toMatchObject({ sourceInMs: 1000, sourceOutMs: 2000, effects: { exposure: 1 } });
    expect(second!.transitionIn).toBeUndefined();
    expect(second!.keyframes).toBeUndefined();
    expect(third).toMatchObject({ speed: 2, sourceInMs: 2000, sourceOutMs: 3000 });
    expect(new Set([first!.groupId, second!.groupId, third!.groupId]).size).toBe(1);
    expect(first!.groupId).toBeTruthy();
    // 2000 + 1000 + 500 = 3500 ms: the follower moves 500 ms later, other tracks stay.
    expect(spans(next.tracks[0])).toEqual([
      [0, 2000],
      [2000, 3000],
      [3000, 3500],
      [3500, 4500],
    ]);
    expect(follower!.id).toBe('b');
    expect(next.tracks[1]).toBe(seq.tracks[1]);
  });

  it('a faster ramp pulls the follower earlier and keeps the clip’s group', () => {
    const grouped = freeze(
      makeSequence([makeTrack('v1', [makeClip('a', 0, 3000, { groupId: 'g' }), makeClip('b', 3000, 1000)])]),
    );
    const next = speedRamp(grouped, 'a', 2, 2, 2, context);
    expect(spans(next.tracks[0])).toEqual([
      [0, 750],
      [750, 1500],
      [1500, 2500],
    ]);
    expect(next.tracks[0]!.clips.slice(0, 2).every((clip) => clip.groupId === 'g')).toBe(true);
  });

  it('is refused over a source shorter than the segments need', () => {
    const short = freeze(makeSequence([makeTrack('v1', [makeClip('a', 0, 24 * MIN_CLIP_MS - 1)])]));
    expect(speedRamp(short, 'a', 1, 1, 24, context)).toBe(short);
  });
});

describe('freezeFrame', () => {
  const seq = freeze(
    makeSequence([
      makeTrack('v1', [makeClip('a', 0, 4000, { name: 'Shot', gainDb: -3 }), makeClip('b', 5000, 1000)]),
      makeTrack('v2', [makeClip('o', 3000, 1000)]),
    ]),
  );

  it('holds the frame under the playhead between the two halves, pushing the track later', () => {
    const next = freezeFrame(seq, 'a', 2000, 2000, context);
    expect(spans(next.tracks[0])).toEqual([
      [0, 2000],
      [2000, 4000],
      [4000, 6000],
      [7000, 8000],
    ]);
    const held = next.tracks[0]!.clips[1]!;
    expect(held).toEqual({
      id: held.id,
      assetId: 'asset-a',
      timelineStartMs: 2000,
      sourceInMs: 2000,
      sourceOutMs: 4000,
      freeze: true,
      audioMuted: true,
    });
    expect(next.tracks[0]!.clips[2]).toMatchObject({ sourceInMs: 2000, sourceOutMs: 4000, name: 'Shot' });
    expect(next.tracks[1]).toBe(seq.tracks[1]);
  });

  it('takes the frozen instant at the clip’s speed and clamps the length', () => {
    const fast = freeze(
      makeSequence([
        makeTrack('v1', [makeClip('a', 1000, 2000, { speed: 2, sourceInMs: 100, sourceOutMs: 4100 })]),
      ]),
    );
    const next = freezeFrame(fast, 'a', 1500, 999_999, context);
    expect(next.tracks[0]!.clips[1]).toMatchObject({
      timelineStartMs: 1500,
      sourceInMs: 1100,
      sourceOutMs: 61_100,
    });
  });

  it.each([
    ['a playhead 10 ms after the start', 10],
    ['a playhead at the start', 0],
    ['a playhead at the end', 4000],
  ])('is refused for %s', (_name, at) => {
    expect(freezeFrame(seq, 'a', at, 2000, context)).toBe(seq);
  });
});
