import { describe, expect, it } from 'vitest';
import { defaultSourceContext } from '../../projects/timelineManifest';
import { makeClip, makeSequence, makeTrack, spans } from '../testing';
import { waveformFromEnvelope } from './assistTesting';
import { activeAngle, align, anglesAt, multicamCut, syncClips } from './multicam';

/** The loudness of one scene, bucket by bucket: room noise with a few loud claps. */
function sceneLevel(k: number): number {
  const noise = (((Math.sin(k * 12.9898) * 43758.5453) % 1) + 1) % 1;
  const clap = [100, 340, 620, 900, 1300].some((at) => Math.abs(at - k) < 3);
  return clap ? 0.9 : 0.05 + 0.1 * noise;
}

const envelopeOfRecording = (length: number, offset: number) =>
  Array.from({ length }, (_, k) => sceneLevel(k + offset));

/** A recording of the scene that starts `offset` buckets into it. */
const recording = (length: number, offset: number, bucketMs = 10) =>
  waveformFromEnvelope(envelopeOfRecording(length, offset), bucketMs);

describe('aligning two recordings by sound', () => {
  const first = recording(1000, 0);
  // Started 2 s earlier, so every sound comes 2 s later in it.
  const later = recording(1000, -200);

  it.each([
    { name: 'a sound 2 s later in the second', a: first, b: later, lagMs: 2000 },
    { name: 'the recordings swapped', a: later, b: first, lagMs: -2000 },
    { name: 'the same recording', a: first, b: first, lagMs: 0 },
  ])('finds $name', ({ a, b, lagMs }) => {
    const found = align(a, b);
    expect(found.lagMs).toBe(lagMs);
    expect(found.score).toBeGreaterThan(0.9);
  });

  it('scores identical envelopes 1', () => {
    expect(align(first, first).score).toBeCloseTo(1, 9);
  });

  it('does not look past the largest lag, and takes the best lag inside it', () => {
    const far = recording(1000, -350);
    expect(align(first, far, 2000).lagMs).not.toBe(3500);
    expect(align(first, far, 4000).lagMs).toBe(3500);
  });

  it('finds the lag of two files that begin and end in digital silence', () => {
    const padded = (offset: number) =>
      waveformFromEnvelope([
        ...Array(30).fill(0),
        ...envelopeOfRecording(1000, offset),
        ...Array(30).fill(0),
      ]);
    expect(align(padded(0), padded(-200)).lagMs).toBe(2000);
  });

  it('never takes a lag that overlaps fewer than 8 buckets', () => {
    const short = recording(10, 98);
    const found = align(short, short, 1000);
    expect(Math.abs(found.lagMs / 10)).toBeLessThanOrEqual(2);
  });
});

describe('syncing clips to the first one', () => {
  const waves = { 'asset-a': recording(1000, 0), 'asset-b': recording(1000, -200) };

  it('moves a later angle back by the lag, onto a free place on its own track', () => {
    const seq = makeSequence([
      makeTrack('v1', [makeClip('a', 5000, 10_000)]),
      makeTrack('v2', [makeClip('b', 9000, 10_000)]),
    ]);
    const { seq: out, moved } = syncClips(seq, ['a', 'b'], waves);
    expect(moved).toEqual([{ clipId: 'b', shiftMs: -6000, score: expect.any(Number) }]);
    expect(spans(out.tracks[1])).toEqual([[3000, 13_000]]);
  });

  it('records no shift for a clip already in place and writes nothing', () => {
    const seq = makeSequence([
      makeTrack('v1', [makeClip('a', 5000, 10_000)]),
      makeTrack('v2', [makeClip('b', 3000, 10_000)]),
    ]);
    const { seq: out, moved } = syncClips(seq, ['a', 'b'], waves);
    expect(moved.map((move) => move.shiftMs)).toEqual([0]);
    expect(out).toBe(seq);
  });

  it('searches from 0 for a target before the start', () => {
    const seq = makeSequence([
      makeTrack('v1', [makeClip('a', 1000, 10_000)]),
      makeTrack('v2', [makeClip('b', 4000, 10_000)]),
    ]);
    expect(spans(syncClips(seq, ['a', 'b'], waves).seq.tracks[1])).toEqual([[0, 10_000]]);
  });

  it.each([
    { name: 'one clip', ids: ['a'] },
    {
      name: 'a reference without a waveform',
      ids: ['b', 'a'],
      waves: { 'asset-a': waves['asset-a'] },
    },
  ])('changes nothing for $name', ({ ids, waves: given }) => {
    const seq = makeSequence([
      makeTrack('v1', [makeClip('a', 0, 1000)]),
      makeTrack('v2', [makeClip('b', 0, 1000)]),
    ]);
    expect(syncClips(seq, ids, given ?? waves)).toEqual({ seq, moved: [] });
  });

  it('skips a locked clip without an entry', () => {
    const seq = makeSequence([
      makeTrack('v1', [makeClip('a', 5000, 10_000)]),
      makeTrack('v2', [makeClip('b', 9000, 10_000, { locked: true })]),
    ]);
    expect(syncClips(seq, ['a', 'b'], waves)).toEqual({ seq, moved: [] });
  });
});

describe('cutting between angles', () => {
  const context = defaultSourceContext();
  const stack = () =>
    makeSequence([
      makeTrack('cam1', [makeClip('c1', 0, 10_000)]),
      makeTrack('cam2', [makeClip('c2', 0, 10_000)]),
      makeTrack('music', [makeClip('m', 0, 10_000)], { kind: 'AUDIO' }),
    ]);
  const enabled = (seq: ReturnType<typeof stack>, trackId: string) =>
    seq.tracks.find((track) => track.id === trackId)!.clips.map((clip) => !clip.disabled);

  it('splits every angle at the cut and enables only the chosen one from there', () => {
    const once = multicamCut(stack(), 4000, 'cam2', context);
    expect(spans(once.tracks[0])).toEqual([
      [0, 4000],
      [4000, 10_000],
    ]);
    expect([enabled(once, 'cam1'), enabled(once, 'cam2')]).toEqual([
      [true, false],
      [true, true],
    ]);
    expect(spans(once.tracks[2])).toEqual([[0, 10_000]]);
    expect(activeAngle(anglesAt(once, 5000))?.track.id).toBe('cam2');
  });

  it('splits nothing on an existing edit and only switches the angle', () => {
    const once = multicamCut(stack(), 4000, 'cam2', context);
    const again = multicamCut(once, 4000, 'cam1', context);
    expect(spans(again.tracks[0])).toEqual(spans(once.tracks[0]));
    expect([enabled(again, 'cam1'), enabled(again, 'cam2')]).toEqual([
      [true, true],
      [true, false],
    ]);
  });

  it.each([
    {
      name: 'a track with no clip at the playhead',
      seq: () => multicamCut(stack(), 0, 'music', context),
      time: 4000,
      track: 'music',
    },
    {
      name: 'fewer than two angles',
      seq: () => makeSequence([makeTrack('cam1', [makeClip('c1', 0, 10_000)])]),
      time: 4000,
      track: 'cam1',
    },
  ])('does nothing onto $name', ({ seq, time, track }) => {
    const before = seq();
    expect(multicamCut(before, time, track, context)).toBe(before);
  });
});
