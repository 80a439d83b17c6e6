import { describe, expect, it } from 'vitest';
import { makeClip, makeSequence, makeTrack } from '../testing';
import type { TitleSpec } from '../../projects/timelineManifest';
import { waveformOf } from './assistTesting';
import { applyTitleAnimation, highlightRanges, presetKeyframes, reframeSequence } from './generators';

const title: TitleSpec = { text: 'Hello', fontSize: 48, color: '#ffffff', align: 'center', y: 0.5 };
const times = (keys: Array<{ timeMs: number }> | undefined) => keys?.map((entry) => entry.timeMs);

describe('title animation presets', () => {
  it.each([
    { name: 'fade on 1 200 ms', preset: 'fade', length: 1200, property: 'opacity', at: [0, 400, 800, 1200] },
    { name: 'fade on 90 ms', preset: 'fade', length: 90, property: 'opacity', at: [0, 50, 50, 90] },
    {
      name: 'typewriter fade on 1 200 ms',
      preset: 'typewriterFade',
      length: 1200,
      property: 'opacity',
      at: [0, 200, 1000, 1200],
    },
    { name: 'slide up on 2 s', preset: 'slideUp', length: 2000, property: 'y', at: [0, 2000] },
  ])('times $name', ({ preset, length, property, at }) => {
    expect(times(presetKeyframes(preset, length)?.[property])).toEqual(at);
  });

  it('pops a 3 s title to 1.1 at 300 ms and 1 at 500 ms, fully shown at 200 ms', () => {
    const keys = presetKeyframes('pop', 3000)!;
    expect(keys.scale).toEqual([
      { timeMs: 0, value: 0.3, easing: 'easeOut' },
      { timeMs: 300, value: 1.1, easing: 'easeInOut' },
      { timeMs: 500, value: 1 },
    ]);
    expect(keys.opacity?.[1]).toEqual({ timeMs: 200, value: 1 });
  });

  it('slides left in and out with its easing', () => {
    expect(presetKeyframes('slideLeft', 3000)?.x).toEqual([
      { timeMs: 0, value: -0.5, easing: 'easeOut' },
      { timeMs: 500, value: 0 },
      { timeMs: 2500, value: 0, easing: 'easeIn' },
      { timeMs: 3000, value: -0.5 },
    ]);
  });

  it('replaces the animated properties of a title but keeps its others, and clears them for an unknown preset', () => {
    const clip = makeClip('t', 0, 1200, {
      title,
      keyframes: { opacity: [{ timeMs: 5, value: 0.2 }], gainDb: [{ timeMs: 0, value: -3 }] },
    });
    const seq = makeSequence([makeTrack('titles', [clip], { kind: 'TITLE' })]);
    const faded = applyTitleAnimation(seq, 't', 'fade').tracks[0]!.clips[0]!;
    expect(Object.keys(faded.keyframes!)).toEqual(['gainDb', 'opacity']);
    expect(times(faded.keyframes?.opacity)).toEqual([0, 400, 800, 1200]);
    const bare = makeSequence([
      makeTrack('titles', [{ ...clip, keyframes: { x: [{ timeMs: 0, value: 1 }] } }], { kind: 'TITLE' }),
    ]);
    expect('keyframes' in applyTitleAnimation(bare, 't', 'wobble').tracks[0]!.clips[0]!).toBe(false);
  });

  it.each([
    { name: 'a clip without a title', clip: makeClip('t', 0, 1000), track: {} },
    { name: 'a locked title', clip: makeClip('t', 0, 1000, { title, locked: true }), track: {} },
    { name: 'a title on a locked track', clip: makeClip('t', 0, 1000, { title }), track: { locked: true } },
  ])('leaves $name alone', ({ clip, track }) => {
    const seq = makeSequence([makeTrack('titles', [clip], { kind: 'TITLE', ...track })]);
    expect(applyTitleAnimation(seq, 't', 'fade')).toBe(seq);
  });
});

describe('reframing a sequence', () => {
  const seq = makeSequence(
    [
      makeTrack('v', [
        makeClip('a', 0, 1000),
        makeClip('b', 1000, 1000, { transform: { scale: 2 } }),
        makeClip('c', 2000, 1000, { keyframes: { scale: [{ timeMs: 0, value: 1.5 }] } }),
      ]),
      makeTrack('music', [makeClip('m', 0, 3000)], { kind: 'AUDIO' }),
    ],
    { markers: [{ id: 'mk', timeMs: 500, name: 'Start' }] },
  );
  const scales = (out: ReturnType<typeof reframeSequence>) =>
    out.tracks[0]!.clips.map((clip) => clip.transform?.scale);

  it.each([
    { name: 'portrait', width: 1080, height: 1920, scaled: [3.16, 4, undefined] },
    { name: 'square', width: 1080, height: 1080, scaled: [1.78, 3.56, undefined] },
    { name: 'a wider frame', width: 2560, height: 1080, scaled: [undefined, 2, undefined] },
  ])('scales the video for $name', ({ width, height, scaled }) => {
    expect(scales(reframeSequence(seq, width, height, 'Copy'))).toEqual(scaled);
  });

  it('makes a copy that shares no id and keeps what else the sequence holds', () => {
    const out = reframeSequence(seq, 1080, 1920, 'Vertical');
    const ids = (s: typeof seq) => [
      s.id,
      ...s.tracks.flatMap((track) => [track.id, ...track.clips.map((clip) => clip.id)]),
    ];
    expect(ids(out).filter((id) => ids(seq).includes(id))).toEqual([]);
    expect(out).toMatchObject({
      name: 'Vertical',
      width: 1080,
      height: 1920,
      markers: seq.markers,
      fps: seq.fps,
    });
    expect(out.tracks[1]!.clips[0]!.transform).toBeUndefined();
    expect(out.tracks[0]!.clips[2]!.keyframes).toEqual(seq.tracks[0]!.clips[2]!.keyframes);
  });
});

describe('the loudest seconds for a highlight reel', () => {
  const tenMinutes = 600_000;
  const loud: Array<[number, number]> = [
    [100_000, 110_000],
    [300_000, 310_000],
    [500_000, 510_000],
  ];
  const seq = makeSequence([makeTrack('v', [makeClip('a', 0, tenMinutes)])]);

  it('keeps 30 one-second slots, loud neighbours merged into longer ranges', () => {
    const ranges = highlightRanges(
      seq,
      { 'asset-a': waveformOf(tenMinutes, loud, { bucketMs: 100 }) },
      30_000,
    );
    expect(ranges).toEqual(loud);
  });

  it('spreads the seconds evenly when no clip has a waveform', () => {
    const ranges = highlightRanges(seq, {}, 30_000);
    expect(ranges).toHaveLength(30);
    expect(ranges[1]).toEqual([20_000, 21_000]);
  });

  it.each([
    { name: 'a sequence shorter than the target', target: tenMinutes + 1, expected: [[0, tenMinutes]] },
    { name: 'a target under half a second', target: 400, expected: [[0, 1000]] },
  ])('answers $name', ({ target, expected }) => {
    expect(highlightRanges(seq, {}, target)).toEqual(expected);
  });

  it('does not listen to muted tracks or disabled clips', () => {
    const quietSeq = makeSequence([
      makeTrack('v', [makeClip('a', 0, tenMinutes, { disabled: true })]),
      makeTrack('m', [makeClip('b', 0, tenMinutes)], { muted: true }),
    ]);
    const waves = {
      'asset-a': waveformOf(tenMinutes, loud, { bucketMs: 100 }),
      'asset-b': waveformOf(tenMinutes, loud, { bucketMs: 100 }),
    };
    expect(highlightRanges(quietSeq, waves, 30_000)).toHaveLength(30);
  });
});
