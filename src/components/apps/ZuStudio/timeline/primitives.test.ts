import { describe, expect, it } from 'vitest';
import { MIN_CLIP_MS, clipEnd, type TimelineSequence } from '../projects/timelineManifest';
import {
  MAX_CROSSFADE_MS,
  appendAssetClip,
  appendAssetClips,
  crossfadeAtCut,
  duplicateClips,
  editPointAt,
  expandGroups,
  findClip,
  findFreeStart,
  mapClips,
  neighboursOf,
  overlapsAny,
  setClipTiming,
  sliceKeyframes,
  splitClip,
  startBounds,
  trimClipHead,
  trimClipTail,
  updateMarker,
  updateTrack,
} from './primitives';
import { deepFreeze, makeClip, makeSequence, makeTrack, spans } from './testing';

/** V1: a 0–1000, b 2000–3000, c 3000–4000; A1: d 500–1500. */
const fixture = (): TimelineSequence =>
  deepFreeze(
    makeSequence([
      makeTrack('v1', [makeClip('a', 0, 1000), makeClip('b', 2000, 1000), makeClip('c', 3000, 1000)]),
      makeTrack('a1', [makeClip('d', 500, 1000)], { kind: 'AUDIO' }),
    ]),
  );

describe('look-up and bookkeeping', () => {
  it('finds clips, neighbours, cuts and room', () => {
    const seq = fixture();
    const v1 = seq.tracks[0]!;
    expect(findClip(seq, 'd')?.track.id).toBe('a1');
    expect(findClip(seq, 'nope')).toBeNull();
    expect(neighboursOf(v1, v1.clips[1]!)).toEqual({ prev: v1.clips[0], next: v1.clips[2] });
    expect(editPointAt(v1, 3000)?.cutMs).toBe(3000);
    expect(editPointAt(v1, 2000)).toBeNull();
    expect(overlapsAny(v1.clips, 999, 1001)).toBe(true);
    expect(overlapsAny(v1.clips, 1000, 2000)).toBe(false);
    expect(overlapsAny(v1.clips, 999, 1001, new Set(['a']))).toBe(false);
    expect(startBounds(v1, v1.clips[1]!)).toEqual({ minStart: 1000, maxStart: 2000 });
    expect(startBounds(v1, v1.clips[2]!).maxStart).toBe(Number.POSITIVE_INFINITY);
  });

  it.each([
    ['a free wanted start', 1000, 1000, 1000],
    ['a taken start', 500, 500, 1000],
    ['a gap too short', 1200, 1500, 4000],
    ['a negative start', -50, 100, 1000],
  ])('findFreeStart with %s', (_name, wanted, length, expected) => {
    expect(findFreeStart(fixture().tracks[0]!, wanted, length)).toBe(expected);
  });

  it('expands groups and answers untouched sequences by identity', () => {
    const seq = deepFreeze(
      makeSequence([
        makeTrack('v1', [
          makeClip('a', 0, 100, { groupId: 'g' }),
          makeClip('b', 200, 100, { groupId: 'g' }),
          makeClip('c', 400, 100),
        ]),
      ]),
    );
    expect([...expandGroups(seq, ['a'])].sort()).toEqual(['a', 'b']);
    expect(mapClips(seq, (clip) => clip)).toBe(seq);
    expect(updateTrack(seq, 'v1', (track) => track)).toBe(seq);
    expect(updateTrack(seq, 'missing', () => makeTrack('x', []))).toBe(seq);
    const moved = mapClips(seq, (clip) => (clip.id === 'a' ? { ...clip, timelineStartMs: 600 } : clip));
    expect(moved.tracks[0]!.clips.map((clip) => clip.id)).toEqual(['b', 'c', 'a']);
  });
});

describe('trims', () => {
  it('moves a fast clip’s head no earlier than its source allows', () => {
    const clip = makeClip('c', 1000, 1000, { sourceInMs: 400, sourceOutMs: 2400, speed: 2 });
    const track = deepFreeze(makeTrack('v1', [clip]));
    const trimmed = trimClipHead(track, track.clips[0]!, 0, false);
    expect(trimmed.timelineStartMs).toBe(800);
    expect(trimmed.sourceInMs).toBe(0);
    expect(clipEnd(trimmed)).toBe(2000);
  });

  it.each([
    ['stops at the clip before', 'b', 0, 1000],
    ['leaves at least the shortest clip', 'b', 5000, 3000 - MIN_CLIP_MS],
  ])('head trim %s', (_name, id, wanted, expected) => {
    const seq = fixture();
    const track = deepFreeze({
      ...seq.tracks[0]!,
      clips: seq.tracks[0]!.clips.map((clip) => ({ ...clip, sourceInMs: 5000, sourceOutMs: 6000 })),
    });
    const clip = track.clips.find((item) => item.id === id)!;
    expect(trimClipHead(track, clip, wanted, false).timelineStartMs).toBe(expected);
  });

  it('stops a tail at the next clip, at its source, and lets a title grow freely', () => {
    const seq = fixture();
    const v1 = seq.tracks[0]!;
    expect(clipEnd(trimClipTail(v1, v1.clips[0]!, 9000, false, 60_000))).toBe(2000);
    expect(clipEnd(trimClipTail(v1, v1.clips[0]!, 9000, false, 1500))).toBe(1500);
    // Without a known source length a bounded clip cannot grow.
    expect(trimClipTail(v1, v1.clips[0]!, 9000, false)).toBe(v1.clips[0]);
    const title = deepFreeze(
      makeTrack('t1', [makeClip('t', 0, 1000, { assetId: undefined })], { kind: 'TITLE' }),
    );
    expect(clipEnd(trimClipTail(title, title.clips[0]!, 90_000, true))).toBe(90_000);
    expect(clipEnd(trimClipTail(title, title.clips[0]!, 5, true))).toBe(MIN_CLIP_MS);
  });

  it('grows a title’s head freely down to the clip before, keeping its end', () => {
    const track = deepFreeze(
      makeTrack('t1', [makeClip('x', 0, 500), makeClip('t', 2000, 1000, { assetId: undefined })], {
        kind: 'TITLE',
      }),
    );
    const grown = trimClipHead(track, track.clips[1]!, 0, true);
    expect([grown.timelineStartMs, grown.sourceInMs, clipEnd(grown)]).toEqual([500, 0, 3000]);
    const frozen = deepFreeze(
      makeTrack('v', [makeClip('f', 1000, 1000, { freeze: true, sourceInMs: 700, sourceOutMs: 1700 })]),
    );
    const held = trimClipHead(frozen, frozen.clips[0]!, 400, true);
    expect([held.timelineStartMs, held.sourceInMs, clipEnd(held)]).toEqual([400, 700, 2000]);
  });

  it('answers the clip itself when a trim changes nothing, and keeps keyframe times', () => {
    const seq = fixture();
    const v1 = seq.tracks[0]!;
    expect(trimClipHead(v1, v1.clips[1]!, 2000, false)).toBe(v1.clips[1]);
    expect(trimClipTail(v1, v1.clips[1]!, 3000, false, 9000)).toBe(v1.clips[1]);
    const keyed = deepFreeze(
      makeTrack('v', [makeClip('k', 0, 1000, { keyframes: { opacity: [{ timeMs: 500, value: 1 }] } })]),
    );
    expect(trimClipTail(keyed, keyed.clips[0]!, 600, false).keyframes).toBe(keyed.clips[0]!.keyframes);
  });
});

describe('splitClip', () => {
  const keyed = () =>
    deepFreeze(
      makeSequence([
        makeTrack('v1', [
          makeClip('k', 0, 1000, {
            transitionIn: { type: 'crossfade', durationMs: 300 },
            keyframes: {
              opacity: [
                { timeMs: 0, value: 0 },
                { timeMs: 1000, value: 1 },
              ],
            },
          }),
        ]),
      ]),
    );

  it('splits the opacity keys at the cut', () => {
    const split = splitClip(keyed(), 'v1', 'k', 500, false)!;
    const [first, second] = split.tracks[0]!.clips;
    expect(first!.id).toBe('k');
    expect(first!.keyframes).toEqual({
      opacity: [
        { timeMs: 0, value: 0 },
        { timeMs: 500, value: 0.5 },
      ],
    });
    expect(second!.keyframes).toEqual({
      opacity: [
        { timeMs: 0, value: 0.5 },
        { timeMs: 500, value: 1 },
      ],
    });
    expect(second!.id).not.toBe('k');
    expect(second!.transitionIn).toBeUndefined();
    expect(first!.transitionIn).toEqual({ type: 'crossfade', durationMs: 300 });
    expect([first!.sourceInMs, first!.sourceOutMs, second!.sourceInMs, second!.sourceOutMs]).toEqual([
      0, 500, 500, 1000,
    ]);
  });

  it.each([
    ['10 ms from the head', 10],
    ['10 ms from the tail', 990],
    ['outside the clip', 2000],
  ])('refuses a cut %s and leaves the sequence as it was', (_name, at) => {
    const seq = keyed();
    expect(splitClip(seq, 'v1', 'k', at, false)).toBeNull();
  });

  it('refuses a locked clip or a clip of a locked track', () => {
    const locked = deepFreeze(makeSequence([makeTrack('v1', [makeClip('a', 0, 1000, { locked: true })])]));
    expect(splitClip(locked, 'v1', 'a', 500, false)).toBeNull();
    const lockedTrack = deepFreeze(
      makeSequence([makeTrack('v1', [makeClip('a', 0, 1000)], { locked: true })]),
    );
    expect(splitClip(lockedTrack, 'v1', 'a', 500, false)).toBeNull();
  });

  it('gives two freeze frames of one frozen instant, and restarts other unbounded sources at 0', () => {
    const seq = deepFreeze(
      makeSequence([
        makeTrack('v1', [
          makeClip('f', 0, 0, { freeze: true, sourceInMs: 700, sourceOutMs: 1700 }),
          makeClip('t', 2000, 1000, { assetId: undefined, sourceInMs: 0, sourceOutMs: 1000 }),
        ]),
      ]),
    );
    const frozen = splitClip(seq, 'v1', 'f', 400, true)!.tracks[0]!.clips;
    expect(
      frozen
        .slice(0, 2)
        .map((clip) => [clip.freeze, clip.sourceInMs, clip.sourceOutMs, clip.timelineStartMs]),
    ).toEqual([
      [true, 700, 1100, 0],
      [true, 700, 1300, 400],
    ]);
    const titles = splitClip(seq, 'v1', 't', 2300, true)!.tracks[0]!.clips.slice(1);
    expect(titles.map((clip) => [clip.sourceInMs, clip.sourceOutMs])).toEqual([
      [0, 300],
      [0, 700],
    ]);
  });

  it('slices keyframes of animatable properties only, with values inside their range', () => {
    expect(sliceKeyframes(undefined, 0, 100)).toBeUndefined();
    const sliced = sliceKeyframes(
      {
        opacity: [{ timeMs: 0, value: 1 }],
        rotation: [{ timeMs: 0, value: 3 }],
        scale: [{ timeMs: 200, value: 2, easing: 'easeOut' }],
      },
      100,
      300,
    );
    expect(sliced).toEqual({
      opacity: [
        { timeMs: 0, value: 1 },
        { timeMs: 200, value: 1 },
      ],
      scale: [
        { timeMs: 0, value: 2 },
        { timeMs: 100, value: 2, easing: 'easeOut' },
        { timeMs: 200, value: 2 },
      ],
    });
  });
});

describe('whole-ms source points at rates that do not divide evenly', () => {
  // At half speed one source ms lasts two timeline ms, so an odd length cannot be had exactly.
  const slow = () =>
    deepFreeze(
      makeSequence([makeTrack('v1', [makeClip('s', 0, 1000, { speed: 0.5 }), makeClip('n', 1001, 500)])]),
    );

  it('cuts where the source allows and leaves the two pieces tiling the old clip', () => {
    const pieces = splitClip(slow(), 'v1', 's', 501, false)!.tracks[0]!.clips.slice(0, 2);
    expect(clipEnd(pieces[0]!)).toBe(pieces[1]!.timelineStartMs);
    expect(Math.abs(pieces[1]!.timelineStartMs - 501)).toBeLessThanOrEqual(1);
    expect(clipEnd(pieces[1]!)).toBe(1000);
  });

  it('never trims an edge past the next clip or moves the fixed edge', () => {
    const seq = slow();
    const v1 = seq.tracks[0]!;
    expect(clipEnd(trimClipTail(v1, v1.clips[0]!, 5000, false, 60_000))).toBeLessThanOrEqual(1001);
    const head = trimClipHead(v1, { ...v1.clips[0]!, sourceInMs: 100, sourceOutMs: 600 }, 401, false);
    expect(clipEnd(head)).toBe(1000);
    const timed = findClip(setClipTiming(seq, 's', { sourceOutMs: 9999 }, false, 60_000), 's')!.clip;
    expect(clipEnd(timed)).toBeLessThanOrEqual(1001);
  });
});

describe('setClipTiming', () => {
  // b sits at 1000–2000 between a (0–1000) and c (4000–5000); its source lasts 1200 ms.
  it.each([
    ['a start within its neighbours', { startMs: 1200 }, [1200, 2200]],
    ['a start past the next clip', { startMs: 9000 }, [3000, 4000]],
    ['a duration beyond the source', { durationMs: 5000 }, [1000, 2200]],
    ['a shorter duration', { durationMs: 400 }, [1000, 1400]],
    ['a later source in', { sourceInMs: 300 }, [1000, 1700]],
    ['a source out beyond the source', { sourceOutMs: 99_999 }, [1000, 2200]],
    ['only the first field of the patch', { durationMs: 400, startMs: 1200 }, [1200, 2200]],
  ])('applies %s', (_name, patch, expected) => {
    const seq = deepFreeze(
      makeSequence([
        makeTrack('v1', [makeClip('a', 0, 1000), makeClip('b', 1000, 1000), makeClip('c', 4000, 1000)]),
      ]),
    );
    const b = findClip(setClipTiming(seq, 'b', patch, false, 1200), 'b')!.clip;
    expect([b.timelineStartMs, clipEnd(b)]).toEqual(expected);
  });

  it('answers the sequence itself for a locked clip, an unbounded source patch or no change', () => {
    const seq = deepFreeze(
      makeSequence([makeTrack('v1', [makeClip('a', 0, 1000, { locked: true }), makeClip('t', 2000, 500)])]),
    );
    expect(setClipTiming(seq, 'a', { startMs: 100 }, false)).toBe(seq);
    expect(setClipTiming(seq, 't', { sourceInMs: 100 }, true)).toBe(seq);
    expect(setClipTiming(seq, 't', { startMs: 2000 }, false)).toBe(seq);
  });

  it('keeps a fast clip at least one frame long on the timeline', () => {
    const seq = deepFreeze(makeSequence([makeTrack('v1', [makeClip('f', 0, 1000, { speed: 2 })])]));
    const clip = findClip(setClipTiming(seq, 'f', { sourceOutMs: 1 }, false), 'f')!.clip;
    expect(clipEnd(clip) - clip.timelineStartMs).toBeGreaterThanOrEqual(MIN_CLIP_MS);
  });
});

describe('other edits', () => {
  it('places a duplicate after its original on an otherwise empty track', () => {
    const seq = deepFreeze(makeSequence([makeTrack('v1', [makeClip('a', 0, 5000, { groupId: 'g' })])]));
    const { seq: next, newIds } = duplicateClips(seq, new Set(['a']));
    expect(newIds).toHaveLength(1);
    expect(spans(next.tracks[0])).toEqual([
      [0, 5000],
      [5000, 10_000],
    ]);
    expect(findClip(next, newIds[0]!)!.clip.groupId).toBe('g');
  });

  it('counts copies made earlier in the same call, and skips locked tracks', () => {
    const seq = deepFreeze(
      makeSequence([
        makeTrack('v1', [makeClip('a', 0, 1000), makeClip('b', 1000, 1000)]),
        makeTrack('v2', [makeClip('c', 0, 1000)], { locked: true }),
      ]),
    );
    const { seq: next, newIds } = duplicateClips(seq, new Set(['a', 'b', 'c']));
    expect(newIds).toHaveLength(2);
    expect(spans(next.tracks[0])).toEqual([
      [0, 1000],
      [1000, 2000],
      [2000, 3000],
      [3000, 4000],
    ]);
    expect(next.tracks[1]).toBe(seq.tracks[1]);
    expect(duplicateClips(seq, new Set()).seq).toBe(seq);
  });

  it('appends assets after the last clip of the first video track, making one when missing', () => {
    const seq = deepFreeze(makeSequence([makeTrack('a1', [], { kind: 'AUDIO' })]));
    const next = appendAssetClips(seq, ['x', { id: 'y' }, 'z'], [1000, 2000.4, 0]);
    expect(next.tracks.map((track) => [track.kind, track.name])).toEqual([
      ['VIDEO', 'V1'],
      ['AUDIO', 'A1'],
    ]);
    expect(
      next.tracks[0]!.clips.map((clip) => [clip.assetId, clip.timelineStartMs, clip.sourceOutMs]),
    ).toEqual([
      ['x', 0, 1000],
      ['y', 1000, 2000],
    ]);
    expect(appendAssetClips(seq, [], [])).toBe(seq);
    expect(appendAssetClip(seq, 'x', 0)).toBe(seq);
    const after = appendAssetClip(fixture(), 'w', 500);
    expect(spans(after.tracks[0]).at(-1)).toEqual([4000, 4500]);
  });

  it('writes a fade pair at a cut, limited by the clips and the longest crossfade', () => {
    const seq = fixture();
    const faded = crossfadeAtCut(seq, 'v1', 3000, 800);
    expect(findClip(faded, 'b')!.clip.fadeOutMs).toBe(500);
    expect(findClip(faded, 'c')!.clip.fadeInMs).toBe(500);
    expect(crossfadeAtCut(faded, 'v1', 3000, 800)).toBe(faded);
    expect(crossfadeAtCut(seq, 'v1', 2000, 800)).toBe(seq);
    const long = deepFreeze(
      makeSequence([makeTrack('v1', [makeClip('a', 0, 20_000), makeClip('b', 20_000, 20_000)])]),
    );
    expect(findClip(crossfadeAtCut(long, 'v1', 20_000, 9000), 'a')!.clip.fadeOutMs).toBe(MAX_CROSSFADE_MS);
  });

  it('renames, recolours and moves markers', () => {
    const seq = deepFreeze(
      makeSequence([], {
        markers: [
          { id: 'm1', name: 'Intro', timeMs: 0, color: 'red' },
          { id: 'm2', name: 'Outro', timeMs: 5000 },
        ],
      }),
    );
    expect(updateMarker(seq, 'm1', { name: '   ' })).toBe(seq);
    expect(updateMarker(seq, 'nope', { name: 'x' })).toBe(seq);
    expect(updateMarker(seq, 'm1', { name: ' Intro ' })).toBe(seq);
    const renamed = updateMarker(seq, 'm1', { name: `  ${'n'.repeat(100)}  `, color: '', timeMs: 6000.4 });
    expect(renamed.markers!.map((marker) => marker.id)).toEqual(['m2', 'm1']);
    const m1 = renamed.markers![1]!;
    expect(m1.name).toHaveLength(80);
    expect('color' in m1).toBe(false);
    expect(m1.timeMs).toBe(6000);
    expect(updateMarker(seq, 'm2', { timeMs: -5 }).markers![1]!.timeMs).toBe(0);
  });
});
