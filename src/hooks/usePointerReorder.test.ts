import { describe, expect, it } from 'vitest';
import { passes } from './usePointerReorder';

const box = (left: number, top: number, width: number, height: number) => ({ left, top, width, height });

describe('when a dragged item swaps with its neighbour', () => {
  it.each([
    {
      name: 'a short card dragged up past the centre of a tall one above',
      point: { x: 50, y: 150 },
      target: box(0, 0, 100, 400),
      self: box(0, 400, 100, 100),
      isEarlier: true,
      swaps: true,
    },
    {
      name: 'the same card just moved above it, the finger still in the tall one',
      point: { x: 50, y: 150 },
      target: box(0, 100, 100, 400),
      self: box(0, 0, 100, 100),
      isEarlier: false,
      swaps: false,
    },
    {
      name: 'an icon dragged left past the centre of the one beside it',
      point: { x: 20, y: 30 },
      target: box(0, 0, 60, 60),
      self: box(70, 0, 60, 60),
      isEarlier: true,
      swaps: true,
    },
    {
      name: 'an icon not yet past the centre of the one beside it',
      point: { x: 45, y: 30 },
      target: box(0, 0, 60, 60),
      self: box(70, 0, 60, 60),
      isEarlier: true,
      swaps: false,
    },
  ])('$name', ({ point, target, self, isEarlier, swaps }) => {
    expect(passes(point, target, self, isEarlier)).toBe(swaps);
  });
});
