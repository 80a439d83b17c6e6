import { describe, expect, it } from 'vitest';
import { findClip } from '../primitives';
import { makeClip, makeSequence, makeTrack } from '../testing';
import {
  defaultSourceContext,
  type TimelineClip,
  type TimelineSequence,
} from '../../projects/timelineManifest';
import {
  applyTransitionToClips,
  clearKeyframes,
  followCandidates,
  kenBurns,
  patchClipMeta,
  patchLayout,
  patchObjectTrack,
  patchSequenceSettings,
  patchTitle,
  removeMarker,
  removeObjectTrack,
  resetLayout,
  setKeyframe,
  splitEdit,
} from './inspectorEdits';

const one = (clip: TimelineClip, extra: Partial<TimelineSequence> = {}) =>
  makeSequence([makeTrack('v1', [clip])], extra);
const clipOf = (seq: TimelineSequence, id = 'c1') => findClip(seq, id)!.clip;

describe('patchClipMeta', () => {
  it('stores details and leaves defaults out', () => {
    const seq = one(makeClip('c1', 0, 1000, { rating: 3, favorite: true, tags: ['a'] }));
    const next = patchClipMeta(seq, ['c1'], {
      rating: 0,
      favorite: false,
      tags: [' b ', 'b', ''],
      name: 'Shot',
    });
    expect(clipOf(next)).toMatchObject({ name: 'Shot', tags: ['b'] });
    expect(clipOf(next)).not.toHaveProperty('rating');
    expect(clipOf(next)).not.toHaveProperty('favorite');
  });

  it('lets a locked clip be unlocked but changes nothing else of it', () => {
    const seq = one(makeClip('c1', 0, 1000, { locked: true }));
    expect(patchClipMeta(seq, ['c1'], { label: 'red' })).toBe(seq);
    expect(clipOf(patchClipMeta(seq, ['c1'], { locked: false }))).not.toHaveProperty('locked');
  });

  it('answers its input when nothing changes', () => {
    const seq = one(makeClip('c1', 0, 1000));
    expect(patchClipMeta(seq, ['c1'], { disabled: false, tags: [] })).toBe(seq);
  });
});

describe('keyframes', () => {
  it('adds keys in time order and replaces one at the same time, clamped to the property', () => {
    let seq = one(makeClip('c1', 0, 2000));
    seq = setKeyframe(seq, 'c1', 'opacity', 1500, 0.2);
    seq = setKeyframe(seq, 'c1', 'opacity', 500, 3);
    seq = setKeyframe(seq, 'c1', 'opacity', 1500, 0.4);
    expect(clipOf(seq).keyframes?.opacity).toEqual([
      { timeMs: 500, value: 1 },
      { timeMs: 1500, value: 0.4 },
    ]);
  });

  it('clears a track keeping the value given as the static value', () => {
    const seq = one(makeClip('c1', 0, 2000, { keyframes: { opacity: [{ timeMs: 0, value: 0 }] } }));
    const next = clipOf(clearKeyframes(seq, 'c1', 'opacity', 0.4));
    expect(next.opacity).toBe(0.4);
    expect(next).not.toHaveProperty('keyframes');
  });

  it('writes a Ken Burns move at both ends of the clip', () => {
    const seq = kenBurns(one(makeClip('c1', 0, 3000)), 'c1', {
      fromScale: 1,
      toScale: 1.3,
      from: [0, 0],
      to: [0.1, 0],
    });
    const keys = clipOf(seq).keyframes!;
    expect(keys.scale!.map((key) => [key.timeMs, key.value])).toEqual([
      [0, 1],
      [3000, 1.3],
    ]);
    expect(keys.x!.at(-1)).toEqual({ timeMs: 3000, value: 0.1 });
  });
});

describe('layout and title', () => {
  it('patches the layout and resets it with its keyframes', () => {
    let seq = one(makeClip('c1', 0, 1000, { keyframes: { gainDb: [{ timeMs: 0, value: -3 }] } }));
    seq = patchLayout(seq, 'c1', { opacity: 0.5, scale: 1, x: 0.1 });
    expect(clipOf(seq)).toMatchObject({ opacity: 0.5, transform: { x: 0.1 } });
    seq = setKeyframe(seq, 'c1', 'scale', 0, 2);
    const reset = clipOf(resetLayout(seq, 'c1'));
    expect(reset).not.toHaveProperty('opacity');
    expect(reset).not.toHaveProperty('transform');
    expect(Object.keys(reset.keyframes ?? {})).toEqual(['gainDb']);
  });

  it('removes a title backdrop with null and keeps its height within the frame', () => {
    const title = {
      text: 'Hi',
      fontSize: 48,
      color: '#ffffff',
      align: 'center',
      y: 0.5,
      background: '#000000',
    };
    const seq = one(makeClip('t', 0, 1000, { assetId: undefined, title }));
    const next = clipOf(patchTitle(seq, 't', { background: null, y: 1.4 }), 't');
    expect(next.title).toEqual({ text: 'Hi', fontSize: 48, color: '#ffffff', align: 'center', y: 1 });
  });
});

describe('applyTransitionToClips', () => {
  it('sets the transition into the clips with a clip before them and skips the others', () => {
    const seq = makeSequence([
      makeTrack('v1', [makeClip('a', 0, 2000), makeClip('b', 2000, 2000), makeClip('c', 5000, 2000)]),
    ]);
    const next = applyTransitionToClips(seq, ['a', 'b', 'c'], 'wipeLeft', 500);
    expect(clipOf(next, 'b').transitionIn).toEqual({ type: 'wipeLeft', durationMs: 500 });
    expect(clipOf(next, 'a')).not.toHaveProperty('transitionIn');
    expect(clipOf(next, 'c')).not.toHaveProperty('transitionIn');
  });
});

describe('splitEdit', () => {
  it('detaches both sides and rolls the sound of the cut, the picture staying', () => {
    const seq = makeSequence([
      makeTrack('v1', [
        makeClip('a', 0, 4000, { assetId: 'x', sourceInMs: 1000, sourceOutMs: 5000 }),
        makeClip('b', 4000, 4000, { assetId: 'y', sourceInMs: 2000, sourceOutMs: 6000 }),
      ]),
    ]);
    const context = defaultSourceContext({ x: 10_000, y: 10_000 });
    const next = splitEdit(seq, 'v1', 4000, -1000, context);
    expect(clipOf(next, 'a')).toMatchObject({ timelineStartMs: 0, sourceOutMs: 5000, audioMuted: true });
    expect(clipOf(next, 'b')).toMatchObject({ timelineStartMs: 4000, audioMuted: true });
    const audio = next.tracks.find((track) => track.kind === 'AUDIO')!;
    expect(audio.clips.map((clip) => [clip.assetId, clip.timelineStartMs])).toEqual([
      ['x', 0],
      ['y', 3000],
    ]);
  });

  it('changes nothing away from a cut', () => {
    const seq = makeSequence([makeTrack('v1', [makeClip('a', 0, 1000)])]);
    expect(splitEdit(seq, 'v1', 1000, 1000, defaultSourceContext())).toBe(seq);
  });
});

describe('tracked objects', () => {
  const object = { id: 'o1', name: 'Face', points: [{ timeMs: 0, x: 0.5, y: 0.5 }] };

  it('sets and removes an effect, and deletes the object', () => {
    const seq = one(makeClip('c1', 0, 1000, { tracks: [object] }));
    const blurred = patchObjectTrack(seq, 'c1', 'o1', { effect: { type: 'blur' } });
    expect(clipOf(blurred).tracks![0]!.effect).toEqual({ type: 'blur', amount: 0.6 });
    expect(clipOf(patchObjectTrack(blurred, 'c1', 'o1', { effect: null })).tracks![0]).not.toHaveProperty(
      'effect',
    );
    expect(clipOf(removeObjectTrack(seq, 'c1', 'o1'))).not.toHaveProperty('tracks');
    expect(removeObjectTrack(seq, 'c1', 'other')).toBe(seq);
  });

  it('offers the objects of the clips playing at the same time', () => {
    const seq = makeSequence([
      makeTrack('v1', [
        makeClip('v', 0, 2000, { tracks: [object] }),
        makeClip('w', 3000, 1000, { tracks: [object] }),
      ]),
      makeTrack('v2', [makeClip('t', 500, 1000)]),
    ]);
    expect(followCandidates(seq, 't').map(({ clip }) => clip.id)).toEqual(['v']);
  });
});

describe('sequence settings and markers', () => {
  it.each<[Parameters<typeof patchSequenceSettings>[1], Partial<TimelineSequence> | null]>([
    [{ name: '  Final  ' }, { name: 'Final' }],
    [{ name: '   ' }, null],
    [
      { width: 1080, height: 1920 },
      { width: 1080, height: 1920 },
    ],
    [{ width: 0, height: 1080 }, null],
    [{ fps: 24.4 }, { fps: 24 }],
    [{ fps: 30 }, null],
  ])('applies %j', (patch, expected) => {
    const seq = one(makeClip('c1', 0, 1000));
    const next = patchSequenceSettings(seq, patch);
    if (expected) expect(next).toMatchObject(expected);
    else expect(next).toBe(seq);
  });

  it('removes a marker, dropping an emptied list', () => {
    const seq = one(makeClip('c1', 0, 1000), { markers: [{ id: 'm1', name: 'A', timeMs: 0 }] });
    expect(removeMarker(seq, 'm1')).not.toHaveProperty('markers');
    expect(removeMarker(seq, 'nope')).toBe(seq);
  });
});
