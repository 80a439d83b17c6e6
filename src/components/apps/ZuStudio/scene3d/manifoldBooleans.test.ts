import { beforeAll, describe, expect, it } from 'vitest';
import { BOOLEAN_EMPTY_WARNING, booleanMeshes, treeBoolean } from './booleanOps';
import { triangleCount } from './editableMesh';
import { box, expectClosedSolid, signedVolume, sphere } from './geometryFixtures';
import { loadManifold, manifoldBoolean, manifoldReady } from './manifoldBooleans';
import type { EditableMesh } from './scene3dModel';

beforeAll(async () => {
  expect(await loadManifold()).toBe(true);
});

const run = (a: EditableMesh, b: EditableMesh, mode: string) => {
  const warnings: string[] = [];
  return { result: booleanMeshes(a, b, mode, (sentence) => warnings.push(sentence)), warnings };
};

describe('booleans on closed solids through manifold-3d', () => {
  const a = sphere(1, 24, 25);
  const b = sphere(1, 24, 25, [0.6, 0, 0]);

  it('is loaded once and ready', () => {
    expect(manifoldReady()).toBe(true);
  });

  it.each([
    { mode: 'union', expected: (va: number, vb: number, both: number) => va + vb - both },
    { mode: 'subtract', expected: (va: number, _vb: number, both: number) => va - both },
    { mode: 'intersect', expected: (_va: number, _vb: number, both: number) => both },
  ])('gives a closed $mode with the volume the parts add up to', ({ mode, expected }) => {
    const both = signedVolume(manifoldBoolean(a, b, 'intersect', 0)!);
    const { result, warnings } = run(a, b, mode);
    expect(warnings).toEqual([]);
    expectClosedSolid(result, expected(signedVolume(a), signedVolume(b), both), 3);
  });

  it('comes near the volume of the true spheres', () => {
    // Two unit spheres 0.6 apart overlap in a lens of π(4r + d)(2r − d)² / 12.
    const lens = (Math.PI * (4 + 0.6) * (2 - 0.6) ** 2) / 12;
    const union = (8 / 3) * Math.PI - lens;
    expect(Math.abs(signedVolume(run(a, b, 'union').result) - union) / union).toBeLessThan(0.02);
  });

  it('gives boxes exact volumes, with polygon ids kept and UVs carried per corner', () => {
    const first = box([0, 0, 0], [2, 2, 2]);
    const second = box([1, 1, 1], [3, 3, 3]);
    const { result } = run(first, second, 'subtract');
    expectClosedSolid(result, 7, 6);
    expect(result.uvs).toHaveLength(triangleCount(result) * 6);
    const ids = new Set(result.polyOfTri);
    // Three faces of the first box, and the three faces of the second that carve the notch.
    expect(ids.size).toBe(9);
    expect(Math.min(...ids)).toBe(0);
    expect(Math.max(...ids)).toBeGreaterThanOrEqual(6);
  });

  it('keeps far fewer triangles than the tree boolean for the same union', () => {
    const ours = run(a, b, 'union').result;
    expect(triangleCount(ours)).toBeLessThan(triangleCount(treeBoolean(a, b, 'union')));
  });

  it('gives the empty-result sentence and the first solid when solids apart intersect', () => {
    const first = box([0, 0, 0], [1, 1, 1]);
    const { result, warnings } = run(first, box([5, 5, 5], [6, 6, 6]), 'intersect');
    expect(result).toBe(first);
    expect(warnings).toEqual([BOOLEAN_EMPTY_WARNING]);
  });

  it('leaves an open mesh to the tree boolean', () => {
    const open: EditableMesh = {
      positions: [-1, 0.5, -1, 1, 0.5, -1, 1, 0.5, 1, -1, 0.5, 1],
      tris: [0, 2, 1, 0, 3, 2],
    };
    expect(manifoldBoolean(box([0, 0, 0], [1, 1, 1]), open, 'subtract', 0)).toBeUndefined();
    const { result } = run(box([0, 0, 0], [1, 1, 1]), open, 'subtract');
    expect(result).toEqual(treeBoolean(box([0, 0, 0], [1, 1, 1]), open, 'subtract'));
  });
});
