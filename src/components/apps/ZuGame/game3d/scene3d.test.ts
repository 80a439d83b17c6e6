import { describe, expect, it } from 'vitest';
import {
  isGameScene3D,
  lightOf,
  particleEffectOf,
  rotationOf,
  shapeOf,
  terrainOf,
  triggerFires,
} from './scene3d';

describe('the 3D game scene record', () => {
  it.each([
    { name: 'the 3D tag', scene: { meta: { schema: 'zuplay3d/1' } }, is3d: true },
    { name: 'another tag', scene: { meta: { schema: 'zuplay3d/2' } }, is3d: false },
    { name: 'no meta', scene: { settings: {} }, is3d: false },
    { name: 'a meta that is not a record', scene: { meta: 'zuplay3d/1' }, is3d: false },
    { name: 'nothing', scene: null, is3d: false },
  ])('a scene with $name is a 3D game: $is3d', ({ scene, is3d }) => {
    expect(isGameScene3D(scene)).toBe(is3d);
  });

  it.each([
    { node: { kind: 'coin' }, shape: 'coin' },
    { node: { kind: 'gem' }, shape: 'gem' },
    { node: { kind: 'goal' }, shape: 'beacon' },
    { node: { kind: 'hazard' }, shape: 'box' },
    { node: { kind: 'coin', shape: 'sphere' }, shape: 'sphere' },
  ])('a $node.kind node of shape $node.shape is built as $shape', ({ node, shape }) => {
    expect(shapeOf(node)).toBe(shape);
  });

  it('stands a node without rotationDeg unrotated, and turns degrees into radians', () => {
    expect(rotationOf({})).toEqual([0, 0, 0]);
    expect(rotationOf({ rotationDeg: [90, 180, -45] })).toEqual([Math.PI / 2, Math.PI, -Math.PI / 4]);
  });

  it.each([
    { effect: 'fire', plays: 'fire' },
    { effect: 'snow', plays: 'snow' },
    { effect: 'lava', plays: 'dust' },
    { effect: undefined, plays: 'dust' },
  ])('a particles record of $effect plays as $plays', ({ effect, plays }) => {
    expect(particleEffectOf({ effect })).toBe(plays);
  });

  it('lights a light node without its record as a white point light of intensity 5', () => {
    expect(lightOf({})).toEqual({
      type: 'point',
      color: '#ffffff',
      intensity: 5,
      distance: 0,
      castShadow: false,
    });
    expect(lightOf({ light: { type: 'spot', intensity: 2 } })).toMatchObject({ type: 'spot', intensity: 2 });
  });

  it.each([
    { name: 'a grid of 1', terrain: { grid: 1, heights: [0.5] }, usable: false },
    { name: 'a grid of 0', terrain: { grid: 0, heights: [] }, usable: false },
    { name: 'no grid', terrain: { heights: [1, 1, 1, 1] }, usable: false },
    { name: 'a grid of 2', terrain: { grid: 2, heights: [0, 0, 0, 0] }, usable: true },
  ])('takes a terrain with $name as usable: $usable', ({ terrain, usable }) => {
    expect(terrainOf({ terrain: terrain as never }) !== null).toBe(usable);
  });

  it.each([
    { name: 'once (the default)', trigger: {}, fires: [true, false, false, false] },
    { name: 'not once', trigger: { once: false }, fires: [true, false, true, false] },
  ])('fires a trigger $name on each new entry into its box', ({ trigger, fires }) => {
    // In, still in, out and in again, still in.
    const path = [false, true, true, false, true, true];
    let hasFired = false;
    const fired: boolean[] = [];
    for (let i = 1; i < path.length; i += 1) {
      if (!path[i]) continue;
      const fire = triggerFires(trigger, { inside: path[i]!, wasInside: path[i - 1]!, hasFired });
      fired.push(fire);
      hasFired ||= fire;
    }
    expect(fired).toEqual(fires);
  });
});
