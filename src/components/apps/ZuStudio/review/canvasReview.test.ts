import { describe, expect, it } from 'vitest';
import type { CanvasDocument, CanvasObject } from '../canvas/canvasDocument';
import { objectAt, reviewView } from './CanvasReview';

const rect = (id: string, x: number, y: number, w: number, h: number, extra: Partial<CanvasObject> = {}) =>
  ({
    id,
    type: 'shape',
    shape: 'rect',
    x,
    y,
    w,
    h,
    rot: 0,
    opacity: 1,
    fill: { type: 'solid', color: '#000000' },
    stroke: null,
    ...extra,
  }) as CanvasObject;

const doc = (layers: { objects: CanvasObject[]; visible?: boolean }[]): CanvasDocument => ({
  id: 'c',
  name: 'C',
  background: '#ffffff',
  layers: layers.map((layer, n) => ({ id: `l${n}`, name: `L${n}`, locked: false, visible: true, ...layer })),
});

describe('the canvas review stage', () => {
  const poster = doc([
    { objects: [rect('back', 0, 0, 200, 200), rect('front', 50, 50, 50, 50)] },
    { objects: [rect('top', 150, 150, 100, 100)] },
    { objects: [rect('hidden', 0, 0, 300, 300)], visible: false },
  ]);

  it.each([
    ['the upper layer over a lower one', 160, 160, 'top'],
    ['the later object of a layer', 60, 60, 'front'],
    ['the object below where nothing covers it', 10, 10, 'back'],
    ['nothing outside every box (hidden layers do not count)', 280, 20, undefined],
  ])('hits %s', (_case, x, y, id) => {
    expect(objectAt(poster, x, y)?.id).toBe(id);
  });

  it('passes connectors by, so a pointer on one picks what lies under it', () => {
    const linked = doc([
      {
        objects: [
          rect('under', 0, 0, 100, 100),
          { ...rect('link', 0, 0, 100, 100), type: 'connector' } as unknown as CanvasObject,
        ],
      },
    ]);
    expect(objectAt(linked, 50, 50)?.id).toBe('under');
  });

  it('shows the drawing with a margin, and a page of its own when nothing is drawn', () => {
    expect(reviewView(poster)).toEqual({ x: -40, y: -40, w: 330, h: 330 });
    expect(reviewView(doc([]))).toEqual({ x: 0, y: 0, w: 800, h: 600 });
  });
});
