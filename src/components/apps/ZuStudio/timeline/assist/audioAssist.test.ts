import { describe, expect, it } from 'vitest';
import { defaultSourceContext } from '../../projects/timelineManifest';
import { makeClip, makeSequence, makeTrack, spans } from '../testing';
import { duckMusic, findSilence, removeSilence, speechRegions } from './audioAssist';
import { waveformOf } from './assistTesting';

const context = defaultSourceContext();

describe('finding silence', () => {
  it.each([
    {
      name: 'a 1 s pause padded on both sides',
      loud: [
        [0, 1000],
        [2000, 3000],
      ],
      pad: 100,
      min: 700,
      ranges: [{ startMs: 1100, endMs: 1900 }],
    },
    {
      name: 'a pause shorter than the shortest cut once padded',
      loud: [
        [0, 1000],
        [1800, 3000],
      ],
      pad: 100,
      min: 700,
      ranges: [],
    },
    {
      name: 'silence that runs to the end of the media',
      loud: [[0, 1000]],
      pad: 100,
      min: 700,
      ranges: [{ startMs: 1100, endMs: 2900 }],
    },
    {
      name: 'silence from the very start',
      loud: [[1500, 3000]],
      pad: 0,
      min: 700,
      ranges: [{ startMs: 0, endMs: 1500 }],
    },
  ])('cuts $name', ({ loud, pad, min, ranges }) => {
    const wave = waveformOf(3000, loud as Array<[number, number]>);
    expect(findSilence(wave, { padMs: pad, minSilenceMs: min })).toEqual(ranges);
  });
});

describe('removing silence from a clip', () => {
  const wave = waveformOf(4000, [
    [0, 1000],
    [2000, 4000],
  ]);
  const options = { padMs: 100, minSilenceMs: 500 };

  it('ripples the cut across every unlocked track and reports it', () => {
    const seq = makeSequence([
      makeTrack('v', [makeClip('talk', 0, 4000)]),
      makeTrack('a', [makeClip('music', 0, 4000)], { kind: 'AUDIO' }),
      makeTrack('l', [makeClip('logo', 0, 4000)], { locked: true }),
    ]);
    const { seq: out, cuts, removedMs } = removeSilence(seq, 'talk', wave, context, options);
    expect([cuts, removedMs]).toEqual([1, 800]);
    expect(spans(out.tracks[0])).toEqual([
      [0, 1100],
      [1100, 3200],
    ]);
    expect(spans(out.tracks[1])).toEqual([
      [0, 1100],
      [1100, 3200],
    ]);
    expect(spans(out.tracks[2])).toEqual([[0, 4000]]);
  });

  it('cuts nothing of a silence that runs past the clip’s trimmed edge', () => {
    // The clip plays media 0–1500 ms only; the pause runs on to 2000 ms.
    const seq = makeSequence([makeTrack('v', [makeClip('talk', 0, 1500)])]);
    expect(removeSilence(seq, 'talk', wave, context, options)).toMatchObject({ seq, cuts: 0, removedMs: 0 });
  });

  it.each([
    { name: 'a locked clip', clip: { locked: true }, track: {} },
    { name: 'a clip on a locked track', clip: {}, track: { locked: true } },
  ])('leaves $name alone', ({ clip, track }) => {
    const seq = makeSequence([makeTrack('v', [makeClip('talk', 0, 4000, clip)], track)]);
    expect(removeSilence(seq, 'talk', wave, context, options)).toEqual({ seq, cuts: 0, removedMs: 0 });
  });

  it('maps media time through the clip’s trim, place and speed', () => {
    // Media 500–4000 at double speed, placed at 10 s: the pause 1100–1900 lands at 10300–10700.
    const clip = makeClip('talk', 10_000, 1750, { sourceInMs: 500, sourceOutMs: 4000, speed: 2 });
    const seq = makeSequence([makeTrack('v', [clip])]);
    const { removedMs } = removeSilence(seq, 'talk', wave, context, { padMs: 100, minSilenceMs: 300 });
    expect(removedMs).toBe(400);
  });
});

describe('ducking music under speech', () => {
  const voice = makeClip('voice', 0, 10_000);
  const ramp = { rampMs: 200, duckDb: -10, holdMs: 500, thresholdDb: -30 };
  const gains = (seq: ReturnType<typeof duckMusic>['seq'], id: string) =>
    seq.tracks.flatMap((track) => track.clips).find((clip) => clip.id === id)!.keyframes?.gainDb;

  it('bridges a short pause into one dip with ramps on both sides', () => {
    const wave = waveformOf(10_000, [
      [2000, 3000],
      [3300, 4000],
    ]);
    const seq = makeSequence([
      makeTrack('m', [makeClip('music', 0, 10_000, { gainDb: -3 })], { kind: 'AUDIO' }),
    ]);
    const { seq: out, ducked } = duckMusic(seq, 'm', [{ clip: voice, wave }], ramp);
    expect(ducked).toBe(1);
    expect(gains(out, 'music')).toEqual([
      { timeMs: 0, value: -3 },
      { timeMs: 1800, value: -3 },
      { timeMs: 2000, value: -13 },
      { timeMs: 4000, value: -13 },
      { timeMs: 4200, value: -3 },
    ]);
  });

  it('has no lead-in before a dip at the clip’s start nor a recovery after one at its end', () => {
    const wave = waveformOf(10_000, [[0, 10_000]]);
    const seq = makeSequence([makeTrack('m', [makeClip('music', 2000, 3000)], { kind: 'AUDIO' })]);
    expect(gains(duckMusic(seq, 'm', [{ clip: voice, wave }], ramp).seq, 'music')).toEqual([
      { timeMs: 0, value: -10 },
      { timeMs: 3000, value: -10 },
    ]);
  });

  it('replaces earlier gain keyframes, so a second run gives the same envelope', () => {
    const wave = waveformOf(10_000, [[2000, 3000]]);
    const music = makeClip('music', 0, 10_000, {
      keyframes: { gainDb: [{ timeMs: 5000, value: 6 }], opacity: [{ timeMs: 0, value: 1 }] },
    });
    const seq = makeSequence([makeTrack('m', [music], { kind: 'AUDIO' })]);
    const once = duckMusic(seq, 'm', [{ clip: voice, wave }], ramp).seq;
    const twice = duckMusic(once, 'm', [{ clip: voice, wave }], ramp).seq;
    expect(twice).toEqual(once);
    expect(gains(once, 'music')?.some((key) => key.timeMs === 5000)).toBe(false);
    expect(once.tracks[0]!.clips[0]!.keyframes?.opacity).toEqual([{ timeMs: 0, value: 1 }]);
  });

  it.each([
    { name: 'a locked music track', track: { locked: true }, loud: [[2000, 3000]] },
    { name: 'speech that never plays', track: {}, loud: [] },
  ])('does nothing for $name', ({ track, loud }) => {
    const wave = waveformOf(10_000, loud as Array<[number, number]>);
    const seq = makeSequence([makeTrack('m', [makeClip('music', 0, 10_000)], { kind: 'AUDIO', ...track })]);
    expect(duckMusic(seq, 'm', [{ clip: voice, wave }], ramp)).toEqual({ seq, ducked: 0 });
  });

  it('reads speech only from the part of the media the clip plays, in timeline time', () => {
    const wave = waveformOf(10_000, [
      [1000, 2000],
      [6000, 7000],
    ]);
    const clip = makeClip('voice', 500, 4000, { sourceInMs: 5000, sourceOutMs: 9000 });
    expect(speechRegions(clip, wave, -30, 0)).toEqual([[1500, 2500]]);
  });
});
