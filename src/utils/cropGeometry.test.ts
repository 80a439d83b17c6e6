import { describe, expect, it } from 'vitest';
import { cropPlan, rotatedBounds } from './cropGeometry';

describe('cropPlan', () => {
  it.each([
    { name: 'no rotation', rotation: 0, bounds: { width: 400, height: 300 } },
    { name: 'quarter turn swaps the sides', rotation: 90, bounds: { width: 300, height: 400 } },
  ])('bounding box with $name', ({ rotation, bounds }) => {
    const box = rotatedBounds(400, 300, rotation);
    expect({ width: Math.round(box.width), height: Math.round(box.height) }).toEqual(bounds);
  });

  it('reads the crop at full scale for an ordinary photo', () => {
    expect(cropPlan(400, 300, { x: 10.4, y: 20.6, width: 100, height: 0.2 })).toEqual({
      scale: 1,
      canvas: { width: 400, height: 300 },
      crop: { x: 10, y: 21, width: 100, height: 1 },
    });
  });

  it('scales a picture down to what a phone canvas holds, crop included', () => {
    const plan = cropPlan(12000, 9000, { x: 6000, y: 0, width: 6000, height: 9000 });
    expect(plan.canvas.width * plan.canvas.height).toBeLessThanOrEqual(16_777_216);
    expect(plan.crop.x).toBe(Math.round(6000 * plan.scale));
    expect(plan.scale).toBeLessThan(1);
  });
});
