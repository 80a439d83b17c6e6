import { describe, expect, it } from 'vitest';
import { makeClip, makeSequence, makeTrack } from '../testing';
import {
  IDENTITY,
  aboutOrigin,
  compositeOf,
  cssTransformMatrix,
  cssUrl,
  traceClipPath,
  type Matrix,
} from './canvasCompositor';
import { layerStyles, placementStyle, titleBlock, titleLayers, visualLayers } from './compositorModel';

const round = (m: Matrix) => m.map((v) => Math.round(v * 1000) / 1000 + 0);
const apply = (m: Matrix, x: number, y: number) => [
  Math.round((m[0] * x + m[2] * y + m[4]) * 1000) / 1000 + 0,
  Math.round((m[1] * x + m[3] * y + m[5]) * 1000) / 1000 + 0,
];

describe('CSS transforms as canvas matrices', () => {
  it.each([
    { name: 'none', text: undefined, matrix: IDENTITY },
    { name: 'a move in percent of the box', text: 'translate(10%, -20%)', matrix: [1, 0, 0, 1, 32, -36] },
    { name: 'a move along one axis in px', text: 'translateX(12px)', matrix: [1, 0, 0, 1, 12, 0] },
    { name: 'a quarter turn', text: 'rotate(90deg)', matrix: [0, 1, -1, 0, 0, 0] },
    { name: 'a flip', text: 'scale(-1, 1)', matrix: [-1, 0, 0, 1, 0, 0] },
    { name: 'an even scale', text: 'scale(0.5)', matrix: [0.5, 0, 0, 0.5, 0, 0] },
    { name: 'a skew', text: 'skew(45deg, 0deg)', matrix: [1, 0, 1, 1, 0, 0] },
    {
      name: 'a 3D function is left out',
      text: 'matrix3d(1,0,0,0,0,1,0,0,0,0,1,0,5,5,0,1)',
      matrix: IDENTITY,
    },
  ])('$name', ({ text, matrix }) => {
    expect(round(cssTransformMatrix(text, 320, 180))).toEqual(matrix);
  });

  it('applies the functions of a list left to right, as CSS does', () => {
    // Moved right by half the box, then turned: the turn is about the moved origin.
    const m = cssTransformMatrix('translate(50%, 0%) rotate(90deg)', 100, 100);
    expect(apply(m, 10, 0)).toEqual([50, 10]);
  });

  it('takes a transform about its origin, as the viewer places a clip about its centre', () => {
    const style = placementStyle(makeClip('c', 0, 1000, { transform: { scale: 0.5, x: 0.25 } }), 0);
    const m = aboutOrigin(cssTransformMatrix(style.transform as string, 320, 180), 160, 90);
    // The centre moves a quarter of the width; the box's corner comes halfway in and moves with it.
    expect(apply(m, 160, 90)).toEqual([240, 90]);
    expect(apply(m, 0, 0)).toEqual([160, 45]);
  });
});

describe('the rest of a layer style on a canvas', () => {
  const recorder = () => {
    const calls: unknown[][] = [];
    return {
      calls,
      context: {
        beginPath: () => {
          calls.push(['begin']);
        },
        rect: (x: number, y: number, w: number, h: number) => {
          calls.push(['rect', x, y, w, h]);
        },
        arc: (x: number, y: number, r: number, from: number, to: number) => {
          calls.push(['arc', ...[x, y, r, from, to].map((v) => Math.round(v * 100) / 100)]);
        },
        clip: () => {
          calls.push(['clip']);
        },
      },
    };
  };

  it.each([
    { name: 'a crop inset', clip: 'inset(10% 20% 30% 0%)', traced: ['rect', 0, 18, 256, 108] },
    { name: 'one inset for all sides', clip: 'inset(10%)', traced: ['rect', 32, 18, 256, 144] },
    { name: 'a wipe that covers all', clip: 'inset(0 100% 0 0)', traced: ['rect', 0, 0, 0, 180] },
    {
      name: 'an iris circle',
      clip: 'circle(50% at 50% 50%)',
      traced: ['arc', 160, 90, 129.81, 0, 6.28],
    },
  ])('traces $name', ({ clip, traced }) => {
    const { calls, context } = recorder();
    traceClipPath(context, clip, 320, 180);
    expect(calls).toEqual([['begin'], traced, ['clip']]);
  });

  it('traces nothing without a clip path', () => {
    const { calls, context } = recorder();
    traceClipPath(context, undefined, 320, 180);
    expect(calls).toEqual([]);
  });

  it.each([
    [undefined, 'source-over'],
    ['normal', 'source-over'],
    ['plus-lighter', 'lighter'],
    ['hard-light', 'hard-light'],
    ['screen', 'screen'],
  ])('blends %s as %s', (blend, operation) => {
    expect(compositeOf(blend)).toBe(operation);
  });

  it('reads the address of a mask image', () => {
    expect(cssUrl('url("data:image/svg+xml,%3Csvg%3E")')).toBe('data:image/svg+xml,%3Csvg%3E');
    expect(cssUrl('none')).toBeNull();
    expect(cssUrl(undefined)).toBeNull();
  });
});

describe('what the viewer and the export share of a frame', () => {
  it('gives a layer its transition role, its blend and its picture style in one record', () => {
    const sequence = makeSequence([
      makeTrack('v1', [
        makeClip('a', 0, 1000),
        makeClip('b', 1000, 1000, {
          blend: 'addition',
          transitionIn: { type: 'crossDissolve', durationMs: 400 },
          mask: { shape: 'rect', bounds: { x: 0, y: 0, w: 0.5, h: 1 } },
        }),
      ]),
    ]);
    const assets = new Map([
      ['asset-a', { id: 'asset-a', kind: 'VIDEO', name: 'a' }],
      ['asset-b', { id: 'asset-b', kind: 'VIDEO', name: 'b' }],
    ]);
    const [outgoing, incoming] = visualLayers(sequence, 1200, assets);
    expect(layerStyles(outgoing!, 1200, 1920, 1080).role).toBe('outgoing');
    const styles = layerStyles(incoming!, 1200, 1920, 1080);
    expect(styles.role).toBe('incoming');
    expect(styles.wrapper.mixBlendMode).toBe('plus-lighter');
    expect(String(styles.media.maskImage)).toMatch(/^url\("data:image\/svg\+xml,/);
    expect(styles.pinned).toBeNull();
  });

  it('lists the titles at t bottom first, leaving out pictures, hidden tracks and blank texts', () => {
    const title = (id: string, text = id) =>
      makeClip(id, 0, 1000, {
        assetId: undefined,
        title: { text, fontSize: 40, color: '#ffffff', align: 'center', y: 0.5 },
      });
    const sequence = makeSequence([
      makeTrack('t1', [title('top')], { kind: 'TITLE' }),
      makeTrack('t2', [title('hidden')], { kind: 'TITLE', muted: true }),
      makeTrack('v1', [title('under'), title('blank', '  '), makeClip('picture', 0, 1000)]),
    ]);
    expect(titleLayers(sequence, 500).map((clip) => clip.id)).toEqual(['under', 'top']);
    expect(titleLayers(sequence, 1000)).toEqual([]);
  });

  it('lays a title block out in stage pixels, with a backdrop only when it has one', () => {
    const clip = makeClip('t', 0, 1000, {
      assetId: undefined,
      title: { text: 'A\nB', fontSize: 40, color: '#ffffff', align: 'right', y: 0.8, background: '#000000' },
    });
    expect(titleBlock(clip, 320, 180)).toEqual({
      lines: ['A', 'B'],
      fontSize: 40,
      lineHeight: 48,
      padding: 10,
      color: '#ffffff',
      background: '#000000',
      align: 'right',
      margin: 16,
      centreY: 144,
    });
    expect(
      titleBlock({ ...clip, title: { ...clip.title!, background: 'none', align: 'odd' } }, 320, 180),
    ).toMatchObject({ background: null, align: 'center' });
  });
});
