import { describe, expect, it } from 'vitest';
import { defaultSourceContext, type TimelineSequence } from '../projects/timelineManifest';
import { findClip } from './primitives';
import {
  closeGap,
  deleteRange,
  insertClipAt,
  liftClips,
  magneticMoveClip,
  moveClips,
  openGap,
  overwriteClipAt,
  rippleDeleteClips,
} from './ripple';
import { deepFreeze, makeClip, makeSequence, makeTrack, spans } from './testing';

const context = defaultSourceContext();
const freeze = (sequence: TimelineSequence) => deepFreeze(sequence);

describe('gaps', () => {
  const seq = () =>
    freeze(
      makeSequence([
        makeTrack('v1', [makeClip('a', 0, 1000), makeClip('b', 2000, 1000)]),
        makeTrack('v2', [makeClip('c', 2500, 500)]),
        makeTrack('v3', [makeClip('d', 3000, 500)], { locked: true }),
      ]),
    );

  it('opens a gap in its own track or across all unlocked tracks', () => {
    const source = seq();
    const own = openGap(source, 1500, 700, 'own', 'v1');
    expect(spans(own.tracks[0])).toEqual([
      [0, 1000],
      [2700, 3700],
    ]);
    expect(own.tracks[1]).toBe(source.tracks[1]);
    const all = openGap(source, 1500, 700, 'all', 'v1');
    expect(spans(all.tracks[1])).toEqual([[3200, 3700]]);
    expect(spans(all.tracks[2])).toEqual([[3000, 3500]]);
  });

  it('closes a gap only as far as a track is free', () => {
    const source = seq();
    const closed = closeGap(source, 1000, 1000, 'all', 'v1');
    expect(spans(closed.tracks[0])).toEqual([
      [0, 1000],
      [1000, 2000],
    ]);
    // c starts after the span and moves; the locked track stays.
    expect(spans(closed.tracks[1])).toEqual([[1500, 2000]]);
    expect(closed.tracks[2]).toBe(source.tracks[2]);
    // A clip starting inside the span stays and the clips after it close only up to it.
    const inside = freeze(
      makeSequence([makeTrack('v1', [makeClip('x', 1200, 300), makeClip('y', 2500, 500)])]),
    );
    expect(spans(closeGap(inside, 1000, 1000, 'all', 'v1').tracks[0])).toEqual([
      [1200, 1500],
      [1500, 2000],
    ]);
  });

  it('answers the sequence itself when nothing moves', () => {
    const source = seq();
    expect(openGap(source, 9000, 500, 'all', 'v1')).toBe(source);
    expect(closeGap(source, 9000, 500, 'all', 'v1')).toBe(source);
    expect(openGap(source, 0, 0, 'all', 'v1')).toBe(source);
  });
});

describe('deleting clips', () => {
  it('ripple-deletes two clips and closes both gaps', () => {
    const seq = freeze(
      makeSequence([
        makeTrack('v1', [makeClip('a', 0, 1000), makeClip('b', 3000, 1000), makeClip('c', 5000, 1000)]),
      ]),
    );
    const next = rippleDeleteClips(seq, ['a', 'b'], 'own');
    expect(next.tracks[0]!.clips.map((clip) => [clip.id, clip.timelineStartMs])).toEqual([['c', 3000]]);
  });

  it('lifts clips and leaves their time empty, sparing locked clips and locked tracks', () => {
    const seq = freeze(
      makeSequence([
        makeTrack('v1', [
          makeClip('a', 0, 1000),
          makeClip('b', 1000, 1000, { locked: true }),
          makeClip('c', 2000, 1000),
        ]),
        makeTrack('v2', [makeClip('d', 0, 1000)], { locked: true }),
      ]),
    );
    const lifted = liftClips(seq, ['a', 'b', 'd']);
    expect(spans(lifted.tracks[0])).toEqual([
      [1000, 2000],
      [2000, 3000],
    ]);
    expect(lifted.tracks[1]).toBe(seq.tracks[1]);
    expect(liftClips(seq, ['b', 'd'])).toBe(seq);
    expect(rippleDeleteClips(seq, ['b', 'd', 'missing'], 'all')).toBe(seq);
  });

  it('deletes a range, cutting clips at its edges and keeping a locked clip inside it', () => {
    const seq = freeze(
      makeSequence([
        makeTrack('v1', [makeClip('a', 0, 4000)]),
        makeTrack('v2', [makeClip('l', 1500, 500, { locked: true }), makeClip('m', 2500, 500)]),
      ]),
    );
    const lifted = deleteRange(seq, 1000, 3000, context, false);
    expect(spans(lifted.tracks[0])).toEqual([
      [0, 1000],
      [3000, 4000],
    ]);
    expect(lifted.tracks[0]!.clips[0]!.id).toBe('a');
    expect(lifted.tracks[1]!.clips).toEqual([seq.tracks[1]!.clips[0]]);
    const rippled = deleteRange(seq, 1000, 3000, context, true);
    expect(spans(rippled.tracks[0])).toEqual([
      [0, 1000],
      [1000, 2000],
    ]);
    expect(rippled.tracks[1]!.clips.map((clip) => clip.id)).toEqual(['l']);
    expect(findClip(rippled, 'l')!.clip).toBe(seq.tracks[1]!.clips[0]);
    expect(deleteRange(seq, 1000, 1000.2, context, true)).toBe(seq);
  });
});

describe('insert and overwrite', () => {
  const seq = () =>
    freeze(
      makeSequence([
        makeTrack('v1', [makeClip('a', 0, 4000)]),
        makeTrack('a1', [makeClip('early', 0, 1000), makeClip('late', 1500, 1000)], { kind: 'AUDIO' }),
      ]),
    );

  it('inserts a clip, cutting the clip under it and moving later clips of every track', () => {
    const next = insertClipAt(seq(), 'v1', makeClip('new', 0, 2000), 1500, context);
    expect(
      next.tracks[0]!.clips.map((clip) => [
        clip.id === 'new' ? 'new' : clip.id === 'a' ? 'a' : 'piece',
        clip.timelineStartMs,
      ]),
    ).toEqual([
      ['a', 0],
      ['new', 1500],
      ['piece', 3500],
    ]);
    expect(spans(next.tracks[0])).toEqual([
      [0, 1500],
      [1500, 3500],
      [3500, 6000],
    ]);
    expect(next.tracks[0]!.clips[2]!.sourceInMs).toBe(1500);
    expect(spans(next.tracks[1])).toEqual([
      [0, 1000],
      [3500, 4500],
    ]);
  });

  it('overwrites the middle of a clip, leaving its head and a tail with a new id', () => {
    const source = seq();
    const next = overwriteClipAt(source, 'v1', makeClip('new', 0, 1000), 1000, context);
    const [head, added, tail] = next.tracks[0]!.clips;
    expect(spans(next.tracks[0])).toEqual([
      [0, 1000],
      [1000, 2000],
      [2000, 4000],
    ]);
    expect([head!.id, added!.id]).toEqual(['a', 'new']);
    expect(tail!.id).not.toBe('a');
    expect([tail!.sourceInMs, tail!.sourceOutMs]).toEqual([2000, 4000]);
    expect(next.tracks[1]).toBe(source.tracks[1]);
  });

  it('drops a head shorter than the shortest clip and goes around a locked clip', () => {
    const short = overwriteClipAt(seq(), 'v1', makeClip('new', 0, 1000), 10, context);
    expect(spans(short.tracks[0])).toEqual([
      [10, 1010],
      [1010, 4000],
    ]);
    expect(short.tracks[0]!.clips[1]!.id).toBe('a');
    const locked = freeze(makeSequence([makeTrack('v1', [makeClip('l', 0, 4000, { locked: true })])]));
    expect(spans(overwriteClipAt(locked, 'v1', makeClip('new', 0, 1000), 1000, context).tracks[0])).toEqual([
      [0, 4000],
      [4000, 5000],
    ]);
  });

  it('does nothing on a missing or locked track', () => {
    const locked = freeze(makeSequence([makeTrack('v1', [], { locked: true })]));
    expect(insertClipAt(locked, 'v1', makeClip('n', 0, 100), 0, context)).toBe(locked);
    expect(overwriteClipAt(locked, 'v1', makeClip('n', 0, 100), 0, context)).toBe(locked);
    expect(insertClipAt(locked, 'nope', makeClip('n', 0, 100), 0, context)).toBe(locked);
  });
});

describe('moves', () => {
  const seq = () =>
    freeze(
      makeSequence([
        makeTrack('v1', [makeClip('a', 0, 1000), makeClip('b', 1000, 1000)]),
        makeTrack('v2', [], { locked: true }),
        makeTrack('v3', [makeClip('c', 0, 500)]),
      ]),
    );

  it('refuses the whole move when the second clip would land on a locked track', () => {
    expect(
      moveClips(seq(), [
        { clipId: 'a', trackId: 'v1', startMs: 5000 },
        { clipId: 'b', trackId: 'v2', startMs: 0 },
      ]),
    ).toBeNull();
  });

  it.each([
    ['onto another clip', [{ clipId: 'a', trackId: 'v3', startMs: 200 }]],
    ['of a missing clip', [{ clipId: 'zz', trackId: 'v1', startMs: 0 }]],
    ['to a missing track', [{ clipId: 'a', trackId: 'nope', startMs: 9000 }]],
  ])('refuses a move %s', (_name, requests) => {
    expect(moveClips(seq(), requests)).toBeNull();
  });

  it('moves several clips at once, into the room they leave', () => {
    const source = seq();
    const next = moveClips(source, [
      { clipId: 'a', trackId: 'v1', startMs: 1000 },
      { clipId: 'b', trackId: 'v3', startMs: 600.4 },
    ])!;
    expect(spans(next.tracks[0])).toEqual([[1000, 2000]]);
    expect(spans(next.tracks[2])).toEqual([
      [0, 500],
      [600, 1600],
    ]);
    expect(next.tracks[1]).toBe(source.tracks[1]);
    expect(moveClips(source, [{ clipId: 'a', trackId: 'v1', startMs: 0 }])).toBe(source);
  });

  it('drops a clip magnetically at the nearest clip edge of its storyline', () => {
    const seq = freeze(
      makeSequence(
        [
          makeTrack('v1', [makeClip('a', 0, 2000), makeClip('b', 2000, 1000), makeClip('m', 5000, 1000)]),
          makeTrack('a1', [makeClip('music', 6000, 1000)], { kind: 'AUDIO' }),
        ],
        { magnetic: true },
      ),
    );
    const next = magneticMoveClip(seq, 'm', 2600, context);
    expect(findClip(next, 'm')!.clip.timelineStartMs).toBe(3000);
    // Taking m out closed its gap across all tracks; inserting at 3000 opened room again.
    expect(spans(next.tracks[1])).toEqual([[6000, 7000]]);
    const front = magneticMoveClip(seq, 'm', 700, context);
    expect(front.tracks[0]!.clips.map((clip) => clip.id)).toEqual(['m', 'a', 'b']);
    expect(magneticMoveClip(next, 'm', 3100, context)).toBe(next);
  });
});
