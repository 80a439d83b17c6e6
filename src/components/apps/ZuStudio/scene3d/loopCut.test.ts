import { describe, expect, it } from 'vitest';
import { buildAdjacency, triangleCount, vertexCount } from './editableMesh';
import {
  LOOP_BOTH_WAYS_WARNING,
  LOOP_NO_QUADS_WARNING,
  LOOP_NO_SEED_WARNING,
  LOOP_TRIANGLES_WARNING,
  findQuads,
  interiorEdgeTest,
} from './loopCut';
import { applyMeshOp, applyMeshOps } from './meshOps';
import type { EditableMesh, MeshOpRecord } from './scene3dModel';
import { cube, expectValidMesh, frozen, grid, openEdgeCount, tube } from './topologyFixtures';

function run(mesh: EditableMesh, op: MeshOpRecord) {
  const warnings: string[] = [];
  const result = applyMeshOp(mesh, op, { onWarning: (sentence) => warnings.push(sentence) });
  return { result, warnings };
}

const point = (mesh: EditableMesh, v: number) => mesh.positions.slice(v * 3, v * 3 + 3);

/** A grid quad whose right half is two lone triangles: the ring runs into them. */
function gridWithTriangles(): EditableMesh {
  const mesh = grid(2);
  // Quad 1 (triangles 2 and 3) gets ids of its own.
  return { ...mesh, polyOfTri: [0, 0, 9, 10, 2, 2, 3, 3] };
}

describe('loop cuts that cannot apply answer their input with one sentence', () => {
  const cases: [string, () => EditableMesh, MeshOpRecord, string[]][] = [
    ['too few entries', cube, { op: 'loopCut', edges: [0], count: 1 }, []],
    [
      'an all-triangle mesh',
      () => applyMeshOp(cube(), { op: 'triangulate' }),
      { op: 'loopCut', edges: [0, 4], count: 3 },
      [LOOP_NO_QUADS_WARNING],
    ],
    ['an edge of no quad', cube, { op: 'loopCut', edges: [0, 7, 1, 1, 0, 99] }, [LOOP_NO_SEED_WARNING]],
    ['a quad diagonal', cube, { op: 'loopCut', edges: [0, 3] }, [LOOP_NO_SEED_WARNING]],
    [
      'edges that cross one quad both ways',
      () => grid(1),
      { op: 'loopCut', edges: [0, 1, 1, 3] },
      [LOOP_BOTH_WAYS_WARNING],
    ],
    [
      'a ring into lone triangles',
      gridWithTriangles,
      { op: 'loopCutAt', edges: [0, 3], t: 0.3 },
      [LOOP_TRIANGLES_WARNING],
    ],
  ];
  it.each(cases)('%s', (_name, make, op, expected) => {
    const input = frozen(make());
    const { result, warnings } = run(input, op);
    expect(result).toBe(input);
    expect(warnings).toEqual(expected);
  });
});

describe('findQuads', () => {
  it('pairs the two triangles of every two-triangle polygon, corners in winding order', () => {
    const mesh = cube();
    const { quads, quadOfTri } = findQuads(mesh, buildAdjacency(mesh), interiorEdgeTest(mesh));
    expect(quads).toHaveLength(6);
    expect(quads[0]).toEqual({ corners: [0, 2, 3, 1], tris: [0, 1] });
    expect([...quadOfTri]).toEqual([0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5]);
  });

  it('finds the quads of a mesh without ids by its long coplanar diagonals', () => {
    const { polyOfTri: _ids, ...bare } = grid(2);
    const { quads } = findQuads(bare, buildAdjacency(bare), interiorEdgeTest(bare));
    expect(quads).toHaveLength(4);
  });
});

describe('loopCut', () => {
  it('cuts 3 loops round a box: 3 vertices on each of the 4 ring edges and 16 strips', () => {
    const input = frozen(cube());
    const { result, warnings } = run(input, { op: 'loopCut', edges: [0, 4], count: 3 });
    expect(warnings).toEqual([]);
    expect(vertexCount(result)).toBe(8 + 12);
    // The two caps keep their 4 triangles; the ring's 8 become 16 strips of two.
    expect(triangleCount(result)).toBe(4 + 32);
    expect(new Set(result.polyOfTri).size).toBe(2 + 16);
    expect(openEdgeCount(result)).toBe(0);
    // Cut vertices of edge 0–4 at a quarter, a half and three quarters from vertex 0.
    const onEdge = [8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19].filter(
      (v) => point(result, v)[0] === 0 && point(result, v)[1] === 0,
    );
    expect(onEdge.map((v) => point(result, v)[2])).toEqual([0.25, 0.5, 0.75]);
    expect(result.uvs).toHaveLength(triangleCount(result) * 6);
    expectValidMesh(result, input);
  });

  it('stops the ring at open borders and reports skipped pairs', () => {
    const input = frozen(tube(8, 2));
    // Ring round the tube across the vertical edge 0–8, and one pair off the surface.
    const { result, warnings } = run(input, { op: 'loopCut', edges: [0, 8, 0, 23], count: 1 });
    expect(warnings).toEqual(['1 edge skipped — only quad edges can be cut.']);
    expect(vertexCount(result)).toBe(24 + 8);
    expect(triangleCount(result)).toBe(32 + 16);
    expect(openEdgeCount(result)).toBe(openEdgeCount(input));
    expectValidMesh(result, input);
  });

  it('places loopCutAt at the fraction from the picked edge’s first vertex, carried across the ring', () => {
    const input = frozen(grid(3));
    // A ring across the bottom row's vertical edges, picked from the top end of edge 5–1.
    const { result, warnings } = run(input, { op: 'loopCutAt', edges: [5, 1], t: 0.25 });
    expect(warnings).toEqual([]);
    const added = Array.from({ length: vertexCount(result) - 16 }, (_, i) => 16 + i);
    expect(added).toHaveLength(4);
    for (const v of added) expect(point(result, v)[1]).toBeCloseTo(0.75);
    expectValidMesh(result, input);
  });

  it('interpolates the corner UVs along the cut sides', () => {
    const input = frozen({ ...grid(1), uvs: [0, 0, 1, 0, 1, 1, 0, 0, 1, 1, 0, 1] });
    // Across the bottom and top sides: one loop from (0.5, 0) to (0.5, 1).
    const { result } = run(input, { op: 'loopCut', edges: [0, 1], count: 1 });
    expect(triangleCount(result)).toBe(4);
    const uvOf = (v: number) => {
      const corner = result.tris.indexOf(v);
      return result.uvs!.slice(corner * 2, corner * 2 + 2);
    };
    const cuts = [4, 5].map((v) => [point(result, v), uvOf(v)]);
    expect(cuts).toEqual(
      expect.arrayContaining([
        [
          [0.5, 0, 0],
          [0.5, 0],
        ],
        [
          [0.5, 1, 0],
          [0.5, 1],
        ],
      ]),
    );
  });

  it('cuts a mesh without polygon ids through the quads its diagonals give, writing no ids', () => {
    const { polyOfTri: _ids, ...bare } = grid(2);
    const input = frozen(bare);
    const { result, warnings } = run(input, { op: 'loopCut', edges: [0, 1], count: 2 });
    expect(warnings).toEqual([]);
    expect(vertexCount(result)).toBe(9 + 6);
    expect(result.polyOfTri).toBeUndefined();
    expectValidMesh(result, input);
  });

  it('keeps the result valid through a stack of cuts', () => {
    const input = frozen(cube());
    const result = applyMeshOps(input, [
      { op: 'loopCut', edges: [0, 4], count: 2 },
      { op: 'loopCut', edges: [0, 1], count: 1 },
    ]);
    expect(openEdgeCount(result)).toBe(0);
    expectValidMesh(result, input);
  });
});
