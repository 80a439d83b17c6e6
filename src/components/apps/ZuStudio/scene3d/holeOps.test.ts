import { describe, expect, it } from 'vitest';
import { buildAdjacency, combineMeshes, triangleCount, vertexCount } from './editableMesh';
import {
  BRIDGE_JOINED_WARNING,
  BRIDGE_NO_EDGE_WARNING,
  BRIDGE_TOO_FEW_WARNING,
  BRIDGE_TOO_MANY_WARNING,
  FILL_NO_EDGE_WARNING,
  PINCH_WARNING,
  borderLoops,
} from './holeOps';
import { applyMeshOp } from './meshOps';
import type { EditableMesh, MeshOpRecord } from './scene3dModel';
import {
  cube,
  cylinder,
  expectValidMesh,
  flatRing,
  frozen,
  openEdgeCount,
  tetrahedron,
  tube,
} from './topologyFixtures';

function run(mesh: EditableMesh, op: MeshOpRecord) {
  const warnings: string[] = [];
  const result = applyMeshOp(mesh, op, { onWarning: (sentence) => warnings.push(sentence) });
  return { result, warnings };
}

/** Moves a mesh along x so that combined meshes do not overlap. */
const shifted = (mesh: EditableMesh, dx: number): EditableMesh => ({
  ...mesh,
  positions: mesh.positions.map((value, i) => (i % 3 === 0 ? value + dx : value)),
});

/** Two triangles that meet at one vertex only: their border pinches there. */
const bowTie = (): EditableMesh => ({
  positions: [0, 0, 0, 1, 0, 0, 1, 1, 0, -1, 0, 0, -1, -1, 0],
  tris: [0, 1, 2, 0, 3, 4],
});

/** The open top of a cylinder with a pinched bow-tie beside it (the tie's vertices come after). */
const cylinderAndBowTie = () => combineMeshes(cylinder(16), shifted(bowTie(), 5));

/** Tubes of 12 and 16 sides side by side; the second's vertices start at 24. */
const twelveAndSixteen = () => combineMeshes(tube(12), shifted(tube(16), 5));

describe('hole operations that cannot apply answer their input with one sentence', () => {
  const cases: [string, () => EditableMesh, MeshOpRecord, string[]][] = [
    ['fill with one entry', () => cylinder(16), { op: 'fillHole', edges: [16] }, []],
    ['fill of a closed mesh', cube, { op: 'fillHole', edges: [0, 1] }, [FILL_NO_EDGE_WARNING]],
    ['fill beside a pinch', cylinderAndBowTie, { op: 'fillHole', edges: [16, 17] }, [PINCH_WARNING]],
    ['bridge of no border edge', cube, { op: 'bridge', edges: [0, 1, 0, 3] }, [BRIDGE_NO_EDGE_WARNING]],
    ['bridge of one hole', () => tube(12), { op: 'bridge', edges: [0, 1, 2, 3] }, [BRIDGE_TOO_FEW_WARNING]],
    [
      'bridge of holes of 12 and 16 edges',
      twelveAndSixteen,
      { op: 'bridge', edges: [0, 1, 24, 25] },
      ['Those holes have 12 and 16 edges — bridge needs them to match.'],
    ],
    [
      'bridge of three holes',
      twelveAndSixteen,
      { op: 'bridge', edges: [0, 1, 12, 13, 24, 25] },
      [BRIDGE_TOO_MANY_WARNING],
    ],
    [
      'bridge of a flat ring’s two borders',
      () => flatRing(8),
      { op: 'bridge', edges: [0, 1, 8, 9] },
      [BRIDGE_JOINED_WARNING],
    ],
  ];
  it.each(cases)('%s', (_name, make, op, expected) => {
    const input = frozen(make());
    const { result, warnings } = run(input, op);
    expect(result).toBe(input);
    expect(warnings).toEqual(expected);
  });
});

describe('borderLoops', () => {
  it('walks each selected hole once, against its triangles’ winding', () => {
    const mesh = tube(4);
    const loops = borderLoops(mesh, buildAdjacency(mesh), ['0_1', '1_2', '4_5'], undefined);
    expect(loops).toEqual([
      [1, 0, 3, 2],
      [4, 5, 6, 7],
    ]);
  });
});

describe('fillHole', () => {
  it('caps the open top of a 16-sided cylinder with a centre vertex and 16 triangles in one polygon', () => {
    const input = frozen(cylinder(16));
    const { result, warnings } = run(input, { op: 'fillHole', edges: [16, 17] });
    expect(warnings).toEqual([]);
    expect(vertexCount(result)).toBe(33);
    expect(result.positions.slice(96).map((x) => +x.toFixed(9) + 0)).toEqual([0, 1, 0]);
    expect(triangleCount(result)).toBe(triangleCount(input) + 16);
    expect(new Set(result.polyOfTri!.slice(triangleCount(input)))).toEqual(new Set([17]));
    expect(openEdgeCount(result)).toBe(0);
    expectValidMesh(result, input);
  });

  it('closes a triangular hole with one triangle and no vertex', () => {
    const input = frozen(applyMeshOp(tetrahedron(), { op: 'delete', faces: [3] }));
    const { result, warnings } = run(input, { op: 'fillHole', edges: [1, 2] });
    expect(warnings).toEqual([]);
    expect(vertexCount(result)).toBe(4);
    expect(result.tris.slice(9)).toEqual([1, 2, 3]);
    expect(openEdgeCount(result)).toBe(0);
  });

  it('fills a mesh without ids without writing any, with UVs from the border', () => {
    const { polyOfTri: _ids, ...bare } = tube(4);
    const uvs = Array.from({ length: 8 }, () => [0, 0, 1, 0, 1, 1, 0, 0, 1, 1, 0, 1]).flat();
    const input = frozen({ ...bare, uvs: uvs.slice(0, 48), invisible: new Array<boolean>(8).fill(true) });
    const { result } = run(input, { op: 'fillHole', edges: [4, 5] });
    expect(result.polyOfTri).toBeUndefined();
    expect(result.invisible).toBeUndefined();
    expect(result.uvs).toHaveLength(triangleCount(result) * 6);
  });
});

describe('bridge', () => {
  it('joins the two ends of a 12-sided tube with 24 triangles, one polygon per quad', () => {
    // Two rings of quads, so that the ends' aligned vertices are not already joined.
    const input = frozen(tube(12, 2));
    const { result, warnings } = run(input, { op: 'bridge', edges: [0, 1, 24, 25] });
    expect(warnings).toEqual([]);
    expect(vertexCount(result)).toBe(36);
    expect(triangleCount(result)).toBe(48 + 24);
    expect(new Set(result.polyOfTri!.slice(48)).size).toBe(12);
    expect(openEdgeCount(result)).toBe(0);
    expectValidMesh(result, input);
  });

  it('joins two separate tubes end to end along the nearest alignment', () => {
    const lower = tube(6);
    const upper: EditableMesh = {
      ...lower,
      positions: lower.positions.map((value, i) => (i % 3 === 1 ? value + 3 : value)),
    };
    const input = frozen(combineMeshes(lower, upper));
    // The lower tube's top (6..11) and the upper tube's bottom (12..17).
    const { result, warnings } = run(input, { op: 'bridge', edges: [6, 7, 12, 13] });
    expect(warnings).toEqual([]);
    const added = result.tris.slice(input.tris.length);
    for (let c = 0; c < added.length; c += 3) {
      const corners = added.slice(c, c + 3);
      expect(corners.some((v) => v >= 6 && v < 12) && corners.some((v) => v >= 12 && v < 18)).toBe(true);
    }
    // Each lower vertex is joined straight up to the one above it.
    const adjacency = buildAdjacency(result);
    for (let s = 0; s < 6; s += 1) expect(adjacency.has(`${6 + s}_${12 + s}`)).toBe(true);
    expect(openEdgeCount(result)).toBe(openEdgeCount(input) - 12);
  });
});
