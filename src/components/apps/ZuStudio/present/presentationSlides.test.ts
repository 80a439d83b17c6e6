import { describe, expect, it } from 'vitest';
import type { CanvasDocument, CanvasLayer, CanvasObject, FrameObject } from '../canvas/canvasDocument';
import { orderSlides, presentationFrames, slideViewBox } from './presentationSlides';

const frame = (id: string, x: number, y: number, w = 100, h = 100): FrameObject => ({
  id,
  type: 'frame',
  name: id,
  background: '#ffffff',
  x,
  y,
  w,
  h,
  rot: 0,
  opacity: 1,
});

const layer = (id: string, objects: CanvasObject[], visible = true): CanvasLayer => ({
  id,
  name: id,
  visible,
  locked: false,
  objects,
});

const docOf = (...layers: CanvasLayer[]): CanvasDocument => ({
  id: 'd',
  name: 'd',
  background: '#fff',
  layers,
});
const order = (doc: CanvasDocument) => orderSlides(doc).map((slide) => slide.frame.id);

describe('the frames that become slides', () => {
  it('are the frames lying directly on visible layers, layer by layer', () => {
    const nested = frame('nested', 0, 0);
    const doc = docOf(
      layer('a', [
        frame('a1', 0, 0),
        { id: 'g', type: 'group', children: [nested], x: 0, y: 0, w: 1, h: 1, rot: 0, opacity: 1 },
      ]),
      layer('hidden', [frame('h1', 0, 0)], false),
      layer('b', [frame('b1', 0, 0)]),
    );
    expect(presentationFrames(doc).map((f) => f.id)).toEqual(['a1', 'b1']);
  });

  it('give no slides when the document has no frame', () => {
    expect(orderSlides(docOf(layer('a', [])))).toEqual([]);
  });
});

describe('the show order', () => {
  it.each([
    {
      name: 'two frames side by side form one row, left first',
      frames: [frame('right', 300, 40, 100, 100), frame('left', 0, 0, 100, 100)],
      expected: ['left', 'right'],
    },
    {
      name: 'a frame whose centre lies lower starts the next row though further left',
      frames: [frame('top', 300, 0, 100, 100), frame('lower', 0, 51, 100, 100)],
      expected: ['top', 'lower'],
    },
    {
      name: 'the taller frame sets the tolerance',
      frames: [frame('tall', 300, 0, 100, 300), frame('short', 0, 60, 100, 100)],
      expected: ['short', 'tall'],
    },
    {
      name: 'a gently descending run chains into one row',
      frames: [frame('c', 400, 80), frame('a', 0, 0), frame('d', 600, 120), frame('b', 200, 40)],
      expected: ['a', 'b', 'c', 'd'],
    },
    {
      name: 'two frames with the same centre keep document order',
      frames: [frame('first', 0, 0), frame('second', 0, 0)],
      expected: ['first', 'second'],
    },
    {
      name: 'zero-height frames use a tolerance of half a unit',
      frames: [frame('b', 10, 0.4, 10, 0), frame('a', 0, 0, 10, 0), frame('c', 0, 2, 10, 0)],
      expected: ['a', 'b', 'c'],
    },
  ])('$name', ({ frames, expected }) => {
    expect(order(docOf(layer('l', frames)))).toEqual(expected);
  });

  it('numbers the slides from 0', () => {
    const slides = orderSlides(docOf(layer('l', [frame('b', 200, 0), frame('a', 0, 0)])));
    expect(slides.map((slide) => slide.index)).toEqual([0, 1]);
  });
});

describe('a slide’s view box', () => {
  it.each([
    { box: { x: 10, y: 20, w: 300, h: 200 }, padding: 0, expected: '10 20 300 200' },
    { box: { x: 10, y: 20, w: 300, h: 200 }, padding: 8, expected: '2 12 316 216' },
    { box: { x: -5, y: 0, w: 0, h: 0 }, padding: 0, expected: '-5 0 1 1' },
  ])('of $box with padding $padding is "$expected"', ({ box, padding, expected }) => {
    expect(slideViewBox(box, padding)).toBe(expected);
  });
});
