import { describe, expect, it } from 'vitest';
import { buildAdjacency, triangleCount, vertexCount, walkFaceBoundary } from './editableMesh';
import { DIVIDE_NOTHING_WARNING, DIVIDE_UNWALKABLE_WARNING, quadrangulate } from './faceOps';
import { applyMeshOp } from './meshOps';
import type { EditableMesh, MeshOpRecord } from './scene3dModel';
import { cube, expectValidMesh, frozen, grid, hexagon, openEdgeCount, tube } from './topologyFixtures';

function run(mesh: EditableMesh, op: MeshOpRecord) {
  const warnings: string[] = [];
  const result = applyMeshOp(mesh, op, { onWarning: (sentence) => warnings.push(sentence) });
  return { result, warnings };
}

const outlineOf = (mesh: EditableMesh, id: number) => {
  const polygon = mesh.polyOfTri!.flatMap((p, t) => (p === id ? [t] : []));
  return walkFaceBoundary(mesh, polygon, buildAdjacency(mesh));
};

describe('face operations that cannot apply answer their input', () => {
  const cases: [string, () => EditableMesh, MeshOpRecord, string[]][] = [
    ['delete of every face', cube, { op: 'delete', faces: [...Array(12).keys()] }, []],
    ['delete of nothing valid', cube, { op: 'delete', faces: [-1, 12, 1.5, 'x'] }, []],
    ['flip of nothing valid', cube, { op: 'flip', faces: [99] }, []],
    ['extrude with distance 0', cube, { op: 'extrude', faces: [0], distance: 0 }, []],
    ['bevel of depth and width 0', cube, { op: 'bevel', faces: [0, 1], depth: 0, width: 0 }, []],
    [
      'extrude of faces whose normals cancel',
      () => frontAndBack(),
      { op: 'extrude', faces: [0, 1], distance: 1 },
      [],
    ],
    ['extrude of no valid face', cube, { op: 'extrude', faces: [], distance: 1 }, []],
    ['addDivisions of no valid face', cube, { op: 'addDivisions', faces: [40] }, [DIVIDE_NOTHING_WARNING]],
    ['quadrangulate of an empty mesh', () => ({ positions: [], tris: [] }), { op: 'quadrangulate' }, []],
  ];
  it.each(cases)('%s', (_name, make, op, expected) => {
    const input = frozen(make());
    const { result, warnings } = run(input, op);
    expect(result).toBe(input);
    expect(warnings).toEqual(expected);
  });
});

/** One triangle and the same triangle wound the other way, as the two sides of a sheet. */
function frontAndBack(): EditableMesh {
  return { positions: [0, 0, 0, 1, 0, 0, 0, 1, 0], tris: [0, 1, 2, 0, 2, 1], polyOfTri: [0, 1] };
}

describe('delete and flip', () => {
  it('deleting one triangle of a cube keeps 11 triangles, their ids and UVs, and every vertex', () => {
    const input = frozen({ ...cube(), invisible: new Array<boolean>(12).fill(true) });
    const { result } = run(input, { op: 'delete', faces: [3, 3] });
    expect(triangleCount(result)).toBe(11);
    expect(result.positions).toEqual(input.positions);
    expect(result.tris).toEqual([...input.tris.slice(0, 9), ...input.tris.slice(12)]);
    expect(result.polyOfTri).toEqual([0, 0, 1, 2, 2, 3, 3, 4, 4, 5, 5]);
    expect(result.uvs).toEqual([...input.uvs!.slice(0, 18), ...input.uvs!.slice(24)]);
    expect(result.invisible).toBeUndefined();
    expectValidMesh(result, input);
  });

  it('flip swaps corners 1 and 2 with their UVs, and twice gives the start back', () => {
    const input = frozen({ ...cube(), invisible: new Array<boolean>(12).fill(false) });
    const once = run(input, { op: 'flip', faces: [0] }).result;
    expect(once.tris.slice(0, 3)).toEqual([input.tris[0], input.tris[2], input.tris[1]]);
    expect(once.uvs!.slice(0, 6)).toEqual([0, 0, 1, 1, 1, 0]);
    expect(once.tris.slice(3)).toEqual(input.tris.slice(3));
    expect(once.invisible).toEqual(input.invisible);
    const twice = run(frozen(once), { op: 'flip', faces: [0] }).result;
    expect(twice).toEqual(input);
  });
});

describe('hidden faces', () => {
  it('hides listed faces, and an empty list shown again clears every hidden face', () => {
    const hidden = run(frozen(cube()), { op: 'invisible', faces: [1, 2] }).result;
    expect(hidden.invisible!.filter(Boolean)).toHaveLength(2);
    const shown = run(frozen(hidden), { op: 'invisible', faces: [], hide: false }).result;
    expect(shown.invisible).toEqual(new Array<boolean>(12).fill(false));
    const bare = frozen(cube());
    expect(run(bare, { op: 'invisible', faces: [], hide: false }).result).toBe(bare);
  });
});

describe('extrude and bevel', () => {
  it('extruding one triangle of a closed cube adds 3 vertices, 6 walls and 4 ids, and stays closed', () => {
    const input = frozen(cube());
    const { result } = run(input, { op: 'extrude', faces: [0], distance: 0.5 });
    expect(vertexCount(result)).toBe(11);
    expect(triangleCount(result)).toBe(18);
    const newIds = new Set(result.polyOfTri!.filter((id) => id >= 6));
    expect([...newIds].sort()).toEqual([6, 7, 8, 9]);
    expect(result.polyOfTri![0]).toBe(6);
    expect(result.polyOfTri![1]).toBe(0);
    // The cap moved out along the face normal (−z for the cube's first face).
    const cap = result.tris.slice(0, 3);
    for (const v of cap) expect(result.positions[v * 3 + 2]).toBeCloseTo(-0.5);
    expect(openEdgeCount(result)).toBe(0);
    expect(result.uvs).toHaveLength(18 * 6);
    expectValidMesh(result, input);
  });

  it('a whole quad of the cube extrudes as one cap with four walls', () => {
    const input = frozen(cube());
    const { result } = run(input, { op: 'extrude', faces: [2, 3], distance: 1 });
    expect(vertexCount(result)).toBe(12);
    expect(triangleCount(result)).toBe(12 + 8);
    expect(result.polyOfTri!.slice(2, 4)).toEqual([6, 6]);
    expect(new Set(result.polyOfTri!.slice(12))).toEqual(new Set([7, 8, 9, 10]));
    expect(openEdgeCount(result)).toBe(0);
    expectValidMesh(result, input);
  });

  it('a bevel of depth 0 insets the faces within their plane', () => {
    const input = frozen(grid(1));
    const { result } = run(input, { op: 'bevel', faces: [0, 1], depth: 0, width: 0.25 });
    expect(vertexCount(result)).toBe(8);
    const inner = result.positions.slice(12);
    expect(inner.filter((_, i) => i % 3 === 2).every((z) => z === 0)).toBe(true);
    const expected = [0.25, 0.25, 0.75, 0.25, 0.75, 0.75, 0.25, 0.75];
    const points = [0, 1, 2, 3].flatMap((v) => [inner[v * 3]!, inner[v * 3 + 1]!]);
    points.forEach((value, i) => expect(value).toBeCloseTo(expected[i]!));
    // The ring of walls lies in the plane and faces the same way as the grid.
    const walls = result.tris.slice(6);
    expect(walls.every((v) => result.positions[v * 3 + 2] === 0)).toBe(true);
    expectValidMesh(result, input);
  });

  it('a face that touches the selection only at a corner comes loose there without a wall', () => {
    const input = frozen(grid(2));
    const { result } = run(input, { op: 'extrude', faces: [0, 1], distance: 1 });
    // Quad 0's four corners are duplicated; its centre-grid corner is shared with quad 3 by a corner only.
    expect(vertexCount(result)).toBe(9 + 4);
    expect(triangleCount(result)).toBe(8 + 8);
    expectValidMesh(result, input);
  });
});

describe('addDivisions', () => {
  it('divides one quad of a grid into 4 quads and turns each neighbour into a pentagon', () => {
    const input = frozen({ ...grid(3), uvs: new Array<number>(18 * 6).fill(0.5) });
    const { result, warnings } = run(input, { op: 'addDivisions', faces: [8] });
    expect(warnings).toEqual([]);
    expect(vertexCount(result)).toBe(16 + 4 + 1);
    const ids = [...new Set(result.polyOfTri)];
    const counts = ids.map((id) => result.polyOfTri!.filter((p) => p === id).length);
    // 4 untouched corner quads, 4 quads from the division, 4 pentagons of 3 triangles.
    expect(ids).toHaveLength(12);
    expect(counts.filter((c) => c === 2)).toHaveLength(8);
    expect(counts.filter((c) => c === 3)).toHaveLength(4);
    for (const id of ids) {
      const outline = outlineOf(result, id)!;
      expect(outline.length).toBe(result.polyOfTri!.filter((p) => p === id).length + 2);
    }
    for (const id of ids.filter((_, i) => counts[i] === 3)) {
      expect(outlineOf(result, id)![0]).toBeGreaterThanOrEqual(16);
    }
    expect(result.positions.slice(20 * 3)).toEqual([1.5, 1.5, 0]);
    expect(result.uvs!.every((u) => u === 0.5)).toBe(true);
    expectValidMesh(result, input);
  });

  it('keeps a closed cube closed and hides new faces of a hidden polygon', () => {
    const invisible = [true, true, ...new Array<boolean>(10).fill(false)];
    const input = frozen({ ...cube(), invisible });
    const { result } = run(input, { op: 'addDivisions', faces: [0, 1] });
    expect(openEdgeCount(result)).toBe(0);
    // The opposite face stays, the divided face gives 4 quads, its 4 neighbours become pentagons.
    expect(triangleCount(result)).toBe(2 + 8 + 4 * 3);
    expect(result.invisible!.filter(Boolean)).toHaveLength(8);
    expectValidMesh(result, input);
  });

  it('divides a triangle of a mesh without ids and leaves the result without ids', () => {
    const input = frozen({ positions: hexagon().positions, tris: hexagon().tris });
    const { result } = run(input, { op: 'addDivisions', faces: [0] });
    expect(result.polyOfTri).toBeUndefined();
    // Two untouched triangles, 3 quads from the division and the neighbour across 2–0 as a quad.
    expect(triangleCount(result)).toBe(2 + 6 + 2);
    expectValidMesh(result, input);
  });

  it('warns once and leaves alone a polygon that cannot be walked', () => {
    const input = frozen({ ...tube(4), polyOfTri: new Array<number>(8).fill(0) });
    const { result, warnings } = run(input, { op: 'addDivisions', faces: [0] });
    expect(result).toBe(input);
    expect(warnings).toEqual([DIVIDE_UNWALKABLE_WARNING]);
  });
});

describe('triangulate and quadrangulate', () => {
  it('triangulate makes every triangle a face of its own', () => {
    const { result } = run(frozen(cube()), { op: 'triangulate' });
    expect(result.polyOfTri).toEqual([...Array(12).keys()]);
  });

  it('joins coplanar halves, keeps halves at a sharp angle apart and leaves larger polygons alone', () => {
    const flat: EditableMesh = { positions: grid(1).positions, tris: grid(1).tris };
    expect(quadrangulate(frozen(flat)).polyOfTri).toEqual([2, 2]);
    const folded: EditableMesh = {
      positions: [0, 0, 0, 1, 0, 0, 1, 1, 1, 0, 1, -1],
      tris: [0, 1, 2, 0, 2, 3],
    };
    expect(quadrangulate(frozen(folded)).polyOfTri).toEqual([0, 1]);
    const mixed = frozen({ ...cube(), polyOfTri: [0, 0, 1, 2, ...[3, 3, 4, 4, 5, 5, 6, 6]] });
    const result = quadrangulate(mixed);
    expect(result.polyOfTri!.slice(0, 4)).toEqual([0, 0, 7, 7]);
    expect(result.tris).toBe(mixed.tris);
  });
});
