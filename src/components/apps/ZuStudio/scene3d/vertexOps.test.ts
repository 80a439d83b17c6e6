import { describe, expect, it } from 'vitest';
import { applyMeshOp } from './meshOps';
import type { EditableMesh, MeshOpRecord } from './scene3dModel';
import { cube, expectValidMesh, frozen, grid } from './topologyFixtures';
import { softSelectionWeights } from './vertexOps';

/** Three vertices on the x axis at −1, 0 and 1, with one triangle off the axis. */
const strip = (): EditableMesh => ({
  positions: [-1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 1, 0],
  tris: [0, 1, 3, 1, 2, 3],
  polyOfTri: [0, 1],
});

const run = (mesh: EditableMesh, op: MeshOpRecord) => applyMeshOp(mesh, op);

describe('vertex moves that cannot apply answer their input', () => {
  const cases: [string, MeshOpRecord][] = [
    ['move with a zero delta', { op: 'move', verts: [0], delta: [0, 0, 0] }],
    ['move of no valid vertex', { op: 'move', verts: [-1, 99], delta: [1, 0, 0] }],
    [
      'transformVerts with rotate 0 and scale 1',
      { op: 'transformVerts', verts: [0, 1], pivot: [0, 0, 0], rotate: [0, 0, 0], scale: [1, 1, 1] },
    ],
    ['transformVerts with neither', { op: 'transformVerts', verts: [0], pivot: [0, 0, 0] }],
  ];
  it.each(cases)('%s', (_name, op) => {
    const input = frozen(cube());
    expect(run(input, op)).toBe(input);
  });
});

describe('move', () => {
  it('drops the axis part of the delta for a vertex on the symmetry plane', () => {
    const result = run(frozen(strip()), { op: 'move', verts: [1], delta: [0.5, 0.25, 0], symmetry: 'x' });
    expect(result.positions.slice(3, 6)).toEqual([0, 0.25, 0]);
  });

  it('moves the mirror vertex by the mirrored delta, and not twice when both are selected', () => {
    const one = run(frozen(strip()), { op: 'move', verts: [2], delta: [0.5, 0.25, 0], symmetry: 'x' });
    expect(one.positions.slice(0, 3)).toEqual([-1.5, 0.25, 0]);
    expect(one.positions.slice(6, 9)).toEqual([1.5, 0.25, 0]);
    const both = run(frozen(strip()), { op: 'move', verts: [0, 2], delta: [0.5, 0, 0], symmetry: 'x' });
    expect(both.positions.slice(0, 3)).toEqual([-0.5, 0, 0]);
    expect(both.positions.slice(6, 9)).toEqual([1.5, 0, 0]);
  });

  it('moves a vertex at half the soft radius by half the delta and leaves far ones alone', () => {
    const input = frozen(strip());
    const result = run(input, { op: 'move', verts: [0], delta: [0, 0, 2], soft: { radius: 2 } });
    expect(result.positions[2]).toBe(2);
    expect(result.positions[5]).toBeCloseTo(1);
    expect(result.positions[8]).toBe(0);
    expect(result.tris).toEqual(input.tris);
    expect(result.polyOfTri).toEqual(input.polyOfTri);
    expectValidMesh(result, input);
  });

  it('gives smoothstep weights, and 1 to the selection with no radius', () => {
    expect([...softSelectionWeights(strip().positions, [0], 2)].map((w) => +w.toFixed(4))).toEqual([
      1, 0.5, 0, 0.2071,
    ]);
    expect([...softSelectionWeights(strip().positions, [1, 'x'], 0)]).toEqual([0, 1, 0, 0]);
  });
});

describe('transformVerts', () => {
  it('rotates about the pivot in degrees and scales before rotating', () => {
    const input = frozen(grid(1));
    const turned = run(input, { op: 'transformVerts', verts: [1], pivot: [0, 0, 0], rotate: [0, 0, 90] });
    expect(turned.positions[3]).toBeCloseTo(0);
    expect(turned.positions[4]).toBeCloseTo(1);
    const scaled = run(input, {
      op: 'transformVerts',
      verts: [3],
      pivot: [0.5, 0.5, 0],
      rotate: [0, 0, 90],
      scale: [2, 1, 1],
    });
    // (1, 1) − pivot = (0.5, 0.5); scaled (1, 0.5); turned (−0.5, 1); plus pivot (0, 1.5).
    expect(scaled.positions[9]).toBeCloseTo(0);
    expect(scaled.positions[10]).toBeCloseTo(1.5);
    expect(scaled.positions.slice(0, 9)).toEqual(input.positions.slice(0, 9));
  });
});
