import { describe, expect, it, vi } from 'vitest';
import { makeClip, makeSequence, makeTrack } from '../testing';
import {
  audioItemsAt,
  clipLevel,
  clipPictureStyle,
  fadeFactor,
  mediaRate,
  objectEffectBoxes,
  objectTrackPosition,
  pinnedBoxStyle,
  placementStyle,
  clipFilter,
  cssBlendMode,
  objectBlurRadius,
  syncMedia,
  visualLayers,
  type LayerAsset,
  type SyncedMedia,
} from './compositorModel';

const assets = new Map<string, LayerAsset>([
  ['v', { id: 'v', kind: 'VIDEO', name: 'Video' }],
  ['s', { id: 's', kind: 'IMAGE', name: 'Still' }],
]);
const clip = (id: string, start: number, length: number, extra = {}) =>
  makeClip(id, start, length, { assetId: 'v', ...extra });
const ids = (layers: ReturnType<typeof visualLayers>) =>
  layers.map((l) => (l.outgoingOf ? `${l.clip.id}-out` : l.clip.id));

describe('visualLayers', () => {
  it('draws the first track’s clip above the second’s', () => {
    const seq = makeSequence([
      makeTrack('v1', [clip('top', 0, 1000)]),
      makeTrack('v2', [clip('below', 0, 1000)]),
    ]);
    expect(ids(visualLayers(seq, 500, assets))).toEqual(['below', 'top']);
  });

  it.each([
    ['a hidden track', makeSequence([makeTrack('v1', [clip('a', 0, 1000)], { muted: true })])],
    ['a disabled clip', makeSequence([makeTrack('v1', [clip('a', 0, 1000, { disabled: true })])])],
    ['an audio track', makeSequence([makeTrack('a1', [clip('a', 0, 1000)], { kind: 'AUDIO' })])],
    ['an unknown asset', makeSequence([makeTrack('v1', [clip('a', 0, 1000, { assetId: 'x' })])])],
    ['a clip ending at t', makeSequence([makeTrack('v1', [clip('a', 0, 500)])])],
  ])('gives no layer for %s', (_label, seq) => {
    expect(visualLayers(seq, 500, assets)).toEqual([]);
  });

  it('puts the outgoing clip below the incoming one only while the transition runs', () => {
    const incoming = clip('in', 1000, 1000, { transitionIn: { type: 'crossDissolve', durationMs: 400 } });
    const seq = makeSequence([makeTrack('v1', [clip('out', 0, 1000), incoming])]);
    const during = visualLayers(seq, 1200, assets);
    expect(ids(during)).toEqual(['out-out', 'in']);
    expect(during[0]!.outgoingOf).toBe(incoming);
    expect(ids(visualLayers(seq, 1400, assets))).toEqual(['in']);
    expect(ids(visualLayers(seq, 999, assets))).toEqual(['out']);
  });
});

describe('picture rules', () => {
  it.each([
    ['addition', 'plus-lighter'],
    ['hardlight', 'hard-light'],
    ['softlight', 'soft-light'],
    ['multiply', 'multiply'],
    ['normal', undefined],
    [undefined, undefined],
  ])('blend %s draws as %s', (blend, mode) => {
    expect(cssBlendMode(blend)).toBe(mode);
  });

  it.each([
    [1, 32],
    [0, 4],
    [undefined, 4],
  ])('an object blur of amount %s blurs %s px', (amount, px) => {
    expect(objectBlurRadius(amount)).toBe(px);
  });

  it('chains key, wave, basic adjustments and grade, and gives nothing without effects', () => {
    expect(clipFilter(makeClip('c', 0, 1000))).toBeUndefined();
    expect(clipFilter(makeClip('c', 0, 1000, { effects: { distort: { waveAmount: 0 } } }))).toBeUndefined();
    const effects = {
      keying: { color: '#00ff00', tolerance: 0.3, softness: 0.1 },
      distort: { waveAmount: 0.3 },
      contrast: 1.2,
      exposure: 1,
    };
    expect(clipFilter(makeClip('c', 0, 1000, { effects }))).toBe(
      'url(#zs-key-c) url(#zs-wave-c) brightness(1) contrast(1.2) saturate(1) brightness(2.000)',
    );
  });
});

function media(
  over: Partial<SyncedMedia> = {},
): SyncedMedia & { play: ReturnType<typeof vi.fn>; pause: ReturnType<typeof vi.fn> } {
  const element = {
    duration: 10,
    paused: true,
    ended: false,
    currentTime: 0,
    playbackRate: 1,
    seekable: { length: 1, start: () => 0, end: () => 10 } as unknown as TimeRanges,
    play: vi.fn(async () => undefined),
    pause: vi.fn(),
    ...over,
  };
  return element as never;
}

describe('syncMedia', () => {
  it('caps the element rate at 16 for transport rate 32', () => {
    const element = media();
    syncMedia(element, 0, true, 32);
    expect(element.playbackRate).toBe(16);
    expect(element.play).toHaveBeenCalled();
  });

  it('pauses at rate 0', () => {
    const element = media({ paused: false });
    syncMedia(element, 0, true, 0);
    expect(element.pause).toHaveBeenCalled();
    expect(element.playbackRate).toBe(0.0625);
  });

  it('seeks only beyond the drift tolerance and only to seekable times', () => {
    const element = media({ currentTime: 2 });
    syncMedia(element, 2.1, false, 1);
    expect(element.currentTime).toBe(2);
    syncMedia(element, 5, false, 1);
    expect(element.currentTime).toBe(5);
    const unseekable = media({ seekable: { length: 0 } as unknown as TimeRanges });
    syncMedia(unseekable, 5, false, 1);
    expect(unseekable.currentTime).toBe(0);
  });

  it('pauses media that ends before the target instead of seeking', () => {
    const element = media({ paused: false, currentTime: 9 });
    syncMedia(element, 12, true, 1);
    expect(element.pause).toHaveBeenCalled();
    expect(element.currentTime).toBe(9);
  });

  it('ignores a refused start', async () => {
    const element = media({ play: vi.fn(async () => Promise.reject(new Error('NotAllowedError'))) as never });
    expect(() => syncMedia(element, 0, true, 1)).not.toThrow();
    await Promise.resolve();
  });
});

describe('one layer’s picture and sound', () => {
  it.each([
    ['before the fade-in ends', 250, 0.5],
    ['in the middle', 1000, 1],
    ['inside the fade-out', 1900, 0.5],
  ])('fades %s', (_label, t, factor) => {
    const faded = clip('f', 0, 2000, { fadeInMs: 500, fadeOutMs: 200 });
    expect(fadeFactor(faded, t)).toBeCloseTo(factor);
  });

  it('plays at its gain times its fade', () => {
    expect(clipLevel(clip('g', 0, 2000, { gainDb: -20, fadeInMs: 1000 }), 500)).toBeCloseTo(0.05);
  });

  it('places the clip by its keyed position, rotation and scale', () => {
    const moved = clip('m', 1000, 2000, {
      transform: { rotation: 90 },
      keyframes: {
        x: [
          { timeMs: 0, value: 0 },
          { timeMs: 1000, value: 0.5 },
        ],
      },
    });
    expect(placementStyle(moved, 1500).transform).toBe('translate(25%, 0%) rotate(90deg)');
    expect(placementStyle(clip('p', 0, 10), 0).transform).toBeUndefined();
  });

  it('appends flips and skews, screens an unmultiplied picture and cuts a crop without a mask', () => {
    const style = clipPictureStyle(
      clip('d', 0, 1000, {
        opacity: 0.5,
        effects: { distort: { flipH: true, skewY: 10 }, unmult: true, crop: { left: 0.1, bottom: 0.2 } },
      }),
      500,
    );
    expect(style.transform).toBe('scale(-1, 1) skew(0deg, 10deg)');
    expect(style.mixBlendMode).toBe('screen');
    expect(style.clipPath).toBe('inset(0% 0% 20% 10%)');
    expect(style.opacity).toBe(0.5);
    expect(style.objectFit).toBe('contain');
    const masked = clipPictureStyle(
      clip('m', 0, 1000, {
        effects: { crop: { left: 0.1 } },
        mask: { shape: 'rect', bounds: { x: 0.2, y: 0.2, w: 0.5, h: 0.5 } },
      }),
      500,
    );
    expect(masked.clipPath).toBeUndefined();
    expect(String(masked.maskImage)).toMatch(/^url\("data:image\/svg\+xml,/);
  });

  it('centres a pinned box of the scaled stage size on the clip position', () => {
    const pin = { tl: [0, 0], tr: [1, 0], br: [1, 1], bl: [0, 1] } as never;
    const box = pinnedBoxStyle(
      clip('p', 0, 1000, { transform: { scale: 0.5, x: 0.25 }, effects: { cornerPin: pin } }),
      0,
      1000,
      500,
    )!;
    expect([box.left, box.top, box.width, box.height]).toEqual([500, 125, 500, 250]);
    expect(box.transform).toBe('matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1)');
  });

  it('finds an object track’s position between its points and none outside them', () => {
    const track = {
      id: 't',
      name: 'T',
      points: [
        { timeMs: 0, x: 0, y: 0 },
        { timeMs: 100, x: 1, y: 0.5 },
      ],
    };
    expect(objectTrackPosition(track, 50)).toEqual({ x: 0.5, y: 0.25 });
    expect(objectTrackPosition(track, 101)).toBeNull();
    expect(
      objectEffectBoxes(
        clip('c', 0, 1000, { tracks: [{ ...track, effect: { type: 'mosaic', amount: 0 } }] }),
        50,
      ),
    ).toEqual([
      expect.objectContaining({
        type: 'mosaic',
        style: expect.objectContaining({ backdropFilter: 'blur(4px)', borderRadius: '2px', left: '42.5%' }),
      }),
    ]);
  });

  it('hears the clips of unmuted audio tracks only', () => {
    const seq = makeSequence([
      makeTrack('v1', [clip('pic', 0, 1000)]),
      makeTrack('a1', [clip('music', 0, 1000)], { kind: 'AUDIO' }),
      makeTrack('a2', [clip('muted', 0, 1000)], { kind: 'AUDIO', muted: true }),
      makeTrack('a3', [clip('silent', 0, 1000, { audioMuted: true })], { kind: 'AUDIO' }),
    ]);
    expect(audioItemsAt(seq, 500, assets).map((item) => [item.clip.id, item.trackId])).toEqual([
      ['music', 'a1'],
    ]);
  });

  it.each([
    [1, 1, 1],
    [32, 1, 32],
    [0, 2, 0.125],
  ])('at transport rate %s a clip of speed %s asks the element for %s', (rate, speed, expected) => {
    expect(mediaRate(clip('r', 0, 1000, { speed }), rate)).toBeCloseTo(expected);
  });
});
