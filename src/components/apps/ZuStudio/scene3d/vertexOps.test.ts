import { describe, expect, it } from 'vitest';
import { triangleCount, vertexCount } from './editableMesh';
import { applyMeshOp } from './meshOps';
import type { EditableMesh, MeshOpRecord } from './scene3dModel';
import { cube, expectValidMesh, frozen, grid, openEdgeCount, tube } from './topologyFixtures';
import {
  COLLAPSE_NO_EDGES_WARNING,
  SEAM_ASYMMETRIC_WARNING,
  SEAM_NEEDS_TWO_FACES_WARNING,
  SLIDE_NO_EDGES_WARNING,
  SLIDE_STOPPED_WARNING,
  SLIDE_WRONG_SIDE_WARNING,
  softSelectionWeights,
  topologicalMirrorMap,
} from './vertexOps';

function runWarned(mesh: EditableMesh, op: MeshOpRecord) {
  const warnings: string[] = [];
  const result = applyMeshOp(mesh, op, { onWarning: (sentence) => warnings.push(sentence) });
  return { result, warnings };
}

/** The loop of ring r of a tube with `sides` sides, as flat edge pairs. */
const ringEdges = (sides: number, r: number) =>
  Array.from({ length: sides }, (_, s) => [r * sides + s, r * sides + ((s + 1) % sides)]).flat();

/** The unit cube without its x = 0 face: a half-box open at x = 0. */
const halfBox = () => applyMeshOp(cube(), { op: 'delete', faces: [8, 9] });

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

describe('vertex operations that cannot apply answer their input with one sentence', () => {
  const cases: [string, () => EditableMesh, MeshOpRecord, string[]][] = [
    ['slide by 0', () => tube(8, 2), { op: 'slideEdges', edges: ringEdges(8, 1), amount: 0 }, []],
    [
      'slide of no surface edge',
      () => tube(8, 2),
      { op: 'slideEdges', edges: [0, 16, 3, 3], amount: 0.5 },
      [SLIDE_NO_EDGES_WARNING],
    ],
    [
      'slide through a vertex with three rails',
      () => grid(2),
      { op: 'slideEdges', edges: [3, 4], amount: 0.5 },
      [SLIDE_STOPPED_WARNING],
    ],
    [
      'slide along an open border with the wrong sign',
      () => tube(8, 1),
      { op: 'slideEdges', edges: ringEdges(8, 1), amount: -0.5 },
      [SLIDE_WRONG_SIDE_WARNING],
    ],
    [
      'collapse of only repeated or out-of-range pairs',
      cube,
      { op: 'collapseEdges', edges: [1, 1, 0, 40, -1, 2] },
      [COLLAPSE_NO_EDGES_WARNING],
    ],
    ['collapse of one entry', cube, { op: 'collapseEdges', edges: [1] }, []],
    [
      'merge of one vertex',
      cube,
      { op: 'mergeVerts', verts: [2, 2, 99] },
      ['Merge needs at least two points to pull together.'],
    ],
    [
      'merge that tears the surface',
      cube,
      { op: 'mergeVerts', verts: [0, 7] },
      ['Merge would tear the surface at 6 edges — those points cannot share a position.'],
    ],
    [
      'collapse of a whole triangle',
      () => ({ positions: [0, 0, 0, 1, 0, 0, 0, 1, 0], tris: [0, 1, 2] }),
      { op: 'collapseEdges', edges: [0, 1, 1, 2] },
      ['Collapse would collapse the whole mesh to nothing.'],
    ],
    ['mirror of no triangles', () => ({ positions: [0, 0, 0], tris: [] }), { op: 'mirror', axis: 'x' }, []],
    ['mirror on an unknown axis', cube, { op: 'mirror', axis: 'w', offset: 0 }, []],
  ];
  it.each(cases)('%s', (_name, make, op, expected) => {
    const input = frozen(make());
    const { result, warnings } = runWarned(input, op);
    expect(result).toBe(input);
    expect(warnings).toEqual(expected);
  });
});

describe('slideEdges', () => {
  it.each([
    [0.5, 0.5],
    [-0.5, 1.5],
  ])('slides the middle loop of a quad cylinder by %s, halfway to a neighbour ring', (amount, height) => {
    const input = frozen(tube(8, 2));
    const { result, warnings } = runWarned(input, { op: 'slideEdges', edges: ringEdges(8, 1), amount });
    expect(warnings).toEqual([]);
    for (let v = 8; v < 16; v += 1) {
      expect(result.positions[v * 3 + 1]).toBeCloseTo(height);
      expect(result.positions[v * 3]).toBeCloseTo(input.positions[v * 3]!);
    }
    expect(result.tris).toEqual(input.tris);
    expect(result.polyOfTri).toEqual(input.polyOfTri);
    expect(result.uvs).toBeUndefined();
    expectValidMesh(result, input);
  });

  it('slides an open border with the one sign that has a rail, counting skipped pairs', () => {
    const input = frozen(tube(8, 1));
    const { result, warnings } = runWarned(input, {
      op: 'slideEdges',
      edges: [...ringEdges(8, 1), 0, 99],
      amount: 0.25,
    });
    expect(warnings).toEqual(['1 edge skipped — not part of the surface.']);
    for (let v = 8; v < 16; v += 1) expect(result.positions[v * 3 + 1]).toBeCloseTo(0.75);
  });
});

describe('collapse and merge', () => {
  it('maps the higher index of a pair onto the lower at their midpoint and drops the edge’s faces', () => {
    const input = frozen({ ...cube(), invisible: new Array<boolean>(12).fill(false) });
    const { result, warnings } = runWarned(input, { op: 'collapseEdges', edges: [1, 0] });
    expect(warnings).toEqual([]);
    expect(result.positions.slice(0, 3)).toEqual([0.5, 0, 0]);
    expect(result.positions).toHaveLength(24);
    expect(triangleCount(result)).toBe(10);
    expect(result.tris).not.toContain(1);
    expect(result.polyOfTri).toHaveLength(10);
    expect(result.invisible).toBeUndefined();
    expect(openEdgeCount(result)).toBe(0);
    expectValidMesh(result, input);
  });

  it('collapses chained pairs into one set rooted at its lowest vertex', () => {
    const input = frozen(grid(3));
    const { result } = runWarned(input, { op: 'collapseEdges', edges: [6, 5, 9, 5] });
    expect(result.tris.some((v) => v === 6 || v === 9)).toBe(false);
    expect(result.positions[15]).toBeCloseTo(4 / 3);
    expect(result.positions[16]).toBeCloseTo(4 / 3);
    expectValidMesh(result, input);
  });
});

describe('mirror', () => {
  it('doubles a half-box open at x = 0 into a closed box sharing the seam vertices', () => {
    const input = frozen(halfBox());
    const { result, warnings } = runWarned(input, { op: 'mirror', axis: 'x', offset: 0 });
    expect(warnings).toEqual([]);
    expect(openEdgeCount(input)).toBe(4);
    expect(openEdgeCount(result)).toBe(0);
    expect(vertexCount(result)).toBe(12);
    expect(triangleCount(result)).toBe(20);
    // The copy's ids follow on from the original's.
    expect(result.polyOfTri!.slice(10)).toEqual(input.polyOfTri!.map((id) => id + 6));
    // Mirrors of 3, 1, 5 and 7 in the order the triangles first use them.
    expect(result.positions.slice(24)).toEqual([-1, 1, 0, -1, 0, 0, -1, 0, 1, -1, 1, 1]);
    expectValidMesh(result, input);
  });

  it('snaps near-plane vertices, warns of faces that cross, and still mirrors', () => {
    const input = frozen({
      positions: [0.00001, 0, 0, 1, 0, 0, -1, 1, 0],
      tris: [0, 1, 2],
      uvs: [0, 0, 1, 0, 0, 1],
    });
    const { result, warnings } = runWarned(input, { op: 'mirror', axis: 'x', offset: 0 });
    expect(warnings).toEqual(['Mirror doubles 1 face that crosses the plane — delete the far half first.']);
    expect(result.positions[0]).toBe(0);
    expect(result.tris).toEqual([0, 1, 2, 4, 3, 0]);
    expect(result.uvs!.slice(6)).toEqual([0, 1, 1, 0, 0, 0]);
  });
});

describe('topological symmetry', () => {
  /** A quad and its mirror copy across x = 0, the copy's vertices then nudged off their images. */
  const mirroredPair = () => {
    const both = applyMeshOp(grid(1), { op: 'mirror', axis: 'x', offset: 0 });
    const positions = both.positions.slice();
    positions[4 * 3 + 1] = 0.1;
    positions[5 * 3 + 1] = 1.1;
    return { ...both, positions };
  };

  it('walks the faces either side of the seam in step', () => {
    const map = topologicalMirrorMap(mirroredPair(), 0, 2, undefined);
    expect(map && [...map.entries()].sort((x, y) => x[0] - y[0])).toEqual([
      [0, 0],
      [1, 4],
      [2, 2],
      [3, 5],
      [4, 1],
      [5, 3],
    ]);
  });

  it('moves the seam mirror of a vertex that positions alone cannot match', () => {
    const input = frozen(mirroredPair());
    const { result, warnings } = runWarned(input, {
      op: 'move',
      verts: [1],
      delta: [0.5, 0.5, 0],
      symmetry: 'x',
      topoSeed: [0, 2],
    });
    expect(warnings).toEqual([]);
    // Vertex 4, the seam mirror of 1, sat at (−1, 0.1): it takes the mirrored delta.
    expect(result.positions[12]).toBeCloseTo(-1.5);
    expect(result.positions[13]).toBeCloseTo(0.6);
  });

  it.each([
    ['a seam on a border', () => grid(1), [0, 1], SEAM_NEEDS_TWO_FACES_WARNING],
    ['a grid whose diagonals do not mirror', () => grid(2), [1, 4], SEAM_ASYMMETRIC_WARNING],
  ] as const)('refuses %s', (_name, make, [a, b], sentence) => {
    const warnings: string[] = [];
    expect(topologicalMirrorMap(make(), a, b, (s) => warnings.push(s))).toBeUndefined();
    expect(warnings).toEqual([sentence]);
  });
});
