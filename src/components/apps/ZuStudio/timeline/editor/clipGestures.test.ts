import { describe, expect, it } from 'vitest';
import { makeClip, makeSequence, makeTrack, spans } from '../testing';
import { defaultSourceContext, type TimelineSequence } from '../../projects/timelineManifest';
import {
  edgeMode,
  edgePreview,
  keyframeDragTime,
  marqueeSelection,
  moveKeyframesAt,
  movePreview,
  movingSet,
  passedMoveThreshold,
  snapPoints,
  type MoveStart,
} from './clipGestures';

const context = defaultSourceContext();
const zoom = 0.1; // 10 ms per pixel

function moveStart(sequence: TimelineSequence, clipId: string, extra: Partial<MoveStart> = {}): MoveStart {
  const moving = extra.moving ?? movingSet(sequence, clipId, [], false, false);
  return {
    sequence,
    clipId,
    moving,
    single: moving.size === 1,
    magnetic: false,
    snapping: false,
    snaps: snapPoints(sequence, moving),
    zoom,
    context,
    ...extra,
  };
}

describe('clip moves', () => {
  it('treats a 2 px wiggle as a click', () => {
    expect([passedMoveThreshold(2, 2), passedMoveThreshold(3, 0), passedMoveThreshold(0, 6)]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('moves a group with its clip and leaves a locked member behind', () => {
    const sequence = makeSequence([
      makeTrack('v1', [
        makeClip('a', 0, 1000, { groupId: 'g' }),
        makeClip('b', 2000, 1000, { groupId: 'g', locked: true }),
      ]),
      makeTrack('v2', [makeClip('c', 0, 1000, { groupId: 'g' })]),
    ]);
    const moving = movingSet(sequence, 'a', [], false, false);
    expect([...moving].sort()).toEqual(['a', 'c']);
    const { seq } = movePreview(moveStart(sequence, 'a', { moving, single: false }), 50, 0);
    expect([spans(seq!.tracks[0]), spans(seq!.tracks[1])]).toEqual([
      [
        [500, 1500],
        [2000, 3000],
      ],
      [[500, 1500]],
    ]);
  });

  it('stops a single clip against its neighbour', () => {
    const sequence = makeSequence([makeTrack('v1', [makeClip('a', 0, 1000), makeClip('b', 2000, 1000)])]);
    const { seq } = movePreview(moveStart(sequence, 'a'), 300, 0);
    expect(spans(seq!.tracks[0])).toEqual([
      [1000, 2000],
      [2000, 3000],
    ]);
  });

  it('keeps a video clip dragged onto an audio track on its own track, moving it in time', () => {
    const sequence = makeSequence([
      makeTrack('v1', [makeClip('a', 0, 1000)]),
      makeTrack('a1', [], { kind: 'AUDIO' }),
    ]);
    const { seq, hint } = movePreview(moveStart(sequence, 'a'), 100, 1);
    expect([spans(seq!.tracks[0]), spans(seq!.tracks[1]), hint]).toEqual([[[1000, 2000]], [], null]);
  });

  it('moves to another track of the same kind with a hint', () => {
    const sequence = makeSequence([makeTrack('v1', [makeClip('a', 0, 1000)]), makeTrack('v2', [])]);
    const { seq, hint } = movePreview(moveStart(sequence, 'a'), 0, 1);
    expect([spans(seq!.tracks[1]), hint]).toEqual([[[0, 1000]], 'Move to V2']);
  });

  it('closes the storyline and drops at the nearest edit point when magnetic', () => {
    const sequence = makeSequence([
      makeTrack('v1', [makeClip('a', 0, 1000), makeClip('b', 1000, 1000), makeClip('c', 2000, 1000)]),
    ]);
    const { seq, hint } = movePreview(moveStart(sequence, 'a', { magnetic: true }), 2100, 0);
    expect(hint).toBe('Magnetic — the storyline closes around the clip');
    expect(seq!.tracks[0]!.clips.map((clip) => [clip.id, clip.timelineStartMs])).toEqual([
      ['b', 0],
      ['c', 1000],
      ['a', 2000],
    ]);
  });

  it('snaps the clip end onto a neighbour edge within the snap distance', () => {
    const sequence = makeSequence([
      makeTrack('v1', [makeClip('a', 0, 1000)]),
      makeTrack('v2', [makeClip('x', 3000, 500)]),
    ]);
    const { seq } = movePreview(moveStart(sequence, 'a', { snapping: true }), 195, 0);
    expect(spans(seq!.tracks[0])).toEqual([[2000, 3000]]);
  });
});

describe('edge drags', () => {
  const cut = makeSequence([
    makeTrack('v1', [
      makeClip('a', 0, 2000, { sourceOutMs: 4000, sourceInMs: 2000 }),
      makeClip('b', 2000, 2000, { sourceInMs: 1000, sourceOutMs: 3000 }),
    ]),
  ]);

  it.each([
    {
      name: 'Alt at a cut rolls',
      clip: 'a',
      side: 'R' as const,
      keys: { alt: true, shift: false },
      mode: 'roll',
    },
    {
      name: 'Alt away from a cut is plain',
      clip: 'a',
      side: 'L' as const,
      keys: { alt: true, shift: false },
      mode: 'plain',
    },
    {
      name: 'Shift ripples',
      clip: 'a',
      side: 'R' as const,
      keys: { alt: false, shift: true },
      mode: 'ripple',
    },
  ])('$name', ({ clip, side, keys, mode }) => {
    expect(edgeMode(cut, clip, side, keys, false)).toBe(mode);
  });

  it('rolls the cut between both clips', () => {
    const seq = edgePreview(
      {
        sequence: cut,
        clipId: 'a',
        side: 'R',
        mode: 'roll',
        magnetic: false,
        snapping: false,
        snaps: [],
        zoom,
        context,
      },
      -50,
    );
    expect(spans(seq.tracks[0])).toEqual([
      [0, 1500],
      [1500, 4000],
    ]);
  });

  it('trims a tail plainly within its neighbour', () => {
    const seq = edgePreview(
      {
        sequence: cut,
        clipId: 'b',
        side: 'L',
        mode: 'plain',
        magnetic: false,
        snapping: false,
        snaps: [],
        zoom,
        context,
      },
      -100,
    );
    expect(spans(seq.tracks[0])).toEqual([
      [0, 2000],
      [2000, 4000],
    ]);
  });
});

describe('marquee and keyframes', () => {
  it('selects a clip the marquee touches by one pixel', () => {
    const sequence = makeSequence([makeTrack('v1', [makeClip('a', 0, 1000), makeClip('b', 3000, 1000)])]);
    const rows = [{ trackId: 'v1', top: 0, height: 50 }];
    expect(marqueeSelection(sequence, rows, { x0: 99, y0: 10, x1: 200, y1: 20 }, zoom)).toEqual(['a']);
    expect(marqueeSelection(sequence, rows, { x0: 100, y0: 10, x1: 200, y1: 20 }, zoom)).toEqual([]);
  });

  it('stops a keyframe mark dragged past the clip end at the end', () => {
    expect(keyframeDragTime(500, 1000, zoom, 2000)).toBe(2000);
    expect(keyframeDragTime(500, -1000, zoom, 2000)).toBe(0);
  });

  it('moves every property keyed at that time together', () => {
    const clip = makeClip('a', 0, 2000, {
      keyframes: {
        x: [
          { timeMs: 0, value: 0 },
          { timeMs: 500, value: 1 },
        ],
        opacity: [{ timeMs: 500, value: 0.5 }],
        scale: [{ timeMs: 800, value: 2 }],
      },
    });
    expect(moveKeyframesAt(clip, 500, 900).keyframes).toEqual({
      x: [
        { timeMs: 0, value: 0 },
        { timeMs: 900, value: 1 },
      ],
      opacity: [{ timeMs: 900, value: 0.5 }],
      scale: [{ timeMs: 800, value: 2 }],
    });
    expect(moveKeyframesAt(clip, 500, 500)).toBe(clip);
  });
});
