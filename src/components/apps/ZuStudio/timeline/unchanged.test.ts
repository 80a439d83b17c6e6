import { describe, expect, it } from 'vitest';
import { patchClipEffects } from './effects';
import {
  appendAssetClips,
  crossfadeAtCut,
  duplicateClips,
  mapClips,
  setClipTiming,
  trimClipHead,
  trimClipTail,
  updateMarker,
  updateTrack,
} from './primitives';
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
import {
  defaultSourceContext,
  editActiveSequence,
  emptyTimelineManifest,
  setMediaMeta,
} from '../projects/timelineManifest';
import { deepFreeze, makeClip, makeSequence, makeTrack } from './testing';

const context = defaultSourceContext();

// Frozen all the way down: an edit that changed anything in place would throw.
const seq = deepFreeze(
  makeSequence(
    [
      makeTrack('v1', [makeClip('a', 0, 1000, { effects: { exposure: 0.5 } }), makeClip('b', 1000, 1000)]),
      makeTrack('v2', [makeClip('l', 0, 1000, { locked: true })]),
      makeTrack('a1', [makeClip('m', 0, 3000)], { kind: 'AUDIO', locked: true }),
    ],
    { markers: [{ id: 'm1', name: 'Intro', timeMs: 0 }] },
  ),
);
const v1 = seq.tracks[0]!;
const [a, b] = v1.clips as [(typeof v1.clips)[0], (typeof v1.clips)[0]];
const manifest = deepFreeze({ ...emptyTimelineManifest(), sequences: [seq], activeSequenceId: seq.id });

describe('an edit that changes nothing answers its input itself', () => {
  it.each<[string, () => unknown, unknown]>([
    ['updateTrack', () => updateTrack(seq, 'v1', (track) => track), seq],
    ['mapClips', () => mapClips(seq, (clip) => clip), seq],
    ['trimClipHead against the clip before', () => trimClipHead(v1, b, 500, false), b],
    ['trimClipTail against the clip after', () => trimClipTail(v1, a, 1500, false, 9000), a],
    ['setClipTiming of a locked clip', () => setClipTiming(seq, 'l', { startMs: 500 }, false), seq],
    ['duplicateClips of nothing', () => duplicateClips(seq, new Set(['m'])).seq, seq],
    ['appendAssetClips without a length', () => appendAssetClips(seq, ['x'], [0]), seq],
    ['crossfadeAtCut without a cut', () => crossfadeAtCut(seq, 'v1', 1500, 500), seq],
    ['updateMarker with a blank name', () => updateMarker(seq, 'm1', { name: ' ' }), seq],
    ['patchClipEffects with the stored value', () => patchClipEffects(a, { exposure: 0.5 }), a],
    ['setMediaMeta clearing what is not there', () => setMediaMeta(manifest, 'x', null), manifest],
    ['editActiveSequence answering the sequence', () => editActiveSequence(manifest, (s) => s), manifest],
    ['openGap after every clip', () => openGap(seq, 5000, 100, 'all', 'v1'), seq],
    ['closeGap after every clip', () => closeGap(seq, 5000, 100, 'all', 'v1'), seq],
    ['liftClips of locked clips', () => liftClips(seq, ['l', 'm']), seq],
    ['rippleDeleteClips of locked clips', () => rippleDeleteClips(seq, ['l', 'm'], 'all'), seq],
    ['deleteRange shorter than 1 ms', () => deleteRange(seq, 100, 100.4, context, true), seq],
    ['insertClipAt on a locked track', () => insertClipAt(seq, 'a1', makeClip('n', 0, 100), 0, context), seq],
    [
      'overwriteClipAt on a locked track',
      () => overwriteClipAt(seq, 'a1', makeClip('n', 0, 100), 0, context),
      seq,
    ],
    [
      'moveClips to where the clips are',
      () => moveClips(seq, [{ clipId: 'b', trackId: 'v1', startMs: 1000 }]),
      seq,
    ],
    ['magneticMoveClip back to its place', () => magneticMoveClip(seq, 'b', 1100, context), seq],
    ['magneticMoveClip of a locked clip', () => magneticMoveClip(seq, 'l', 3000, context), seq],
  ])('%s', (_name, edit, input) => {
    expect(edit()).toBe(input);
  });
});
