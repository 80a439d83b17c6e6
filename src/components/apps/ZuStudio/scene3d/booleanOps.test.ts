import { describe, expect, it } from 'vitest';
import {
  BOOLEAN_EMPTY_WARNING,
  BOOLEAN_NO_GEOMETRY_WARNING,
  BOOLEAN_TRIANGLE_LIMIT,
  booleanMeshes,
  meshToPolygons,
  planeOfPoints,
  polygonsToMesh,
  splitPolygonByPlane,
  type BooleanPolygon,
} from './booleanOps';
import { triangleCount, vertexCount } from './editableMesh';
import { box, expectClosedSolid, sphere } from './geometryFixtures';
import { applyMeshOp } from './meshOps';
import type { EditableMesh } from './scene3dModel';
import { frozen } from './topologyFixtures';

function run(a: EditableMesh, b: EditableMesh, mode: string) {
  const warnings: string[] = [];
  const result = booleanMeshes(a, b, mode, (sentence) => warnings.push(sentence));
  return { result, warnings };
}

/** Each triangle as its corner points and polygon id, in a fixed order. */
const cornerTriples = (mesh: EditableMesh) =>
  Array.from({ length: triangleCount(mesh) }, (_, t) =>
    JSON.stringify([
      mesh.polyOfTri?.[t],
      ...[0, 1, 2].map((i) => mesh.positions.slice(mesh.tris[t * 3 + i]! * 3, mesh.tris[t * 3 + i]! * 3 + 3)),
    ]),
  ).sort();

const unit = () => box([0, 0, 0], [1, 1, 1]);
const shifted = () => box([0.5, 0.5, 0.5], [1.5, 1.5, 1.5]);
const apart = () => box([3, 0, 0], [4, 1, 1]);

describe('splitPolygonByPlane', () => {
  const square = (): BooleanPolygon => ({
    verts: [
      [0, 0, 0],
      [2, 0, 0],
      [2, 2, 0],
      [0, 2, 0],
    ],
    plane: planeOfPoints([0, 0, 0], [2, 0, 0], [2, 2, 0])!,
    face: 7,
    uvs: [
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 1],
    ],
  });

  it('cuts a spanning polygon into a front and a back piece with interpolated UVs', () => {
    const lists: BooleanPolygon[][] = [[], [], [], []];
    splitPolygonByPlane({ normal: [1, 0, 0], w: 0.5 }, square(), lists[0]!, lists[1]!, lists[2]!, lists[3]!);
    const [, , front, back] = lists;
    expect(front).toHaveLength(1);
    expect(back).toHaveLength(1);
    expect(front![0]!.verts).toEqual([
      [0.5, 0, 0],
      [2, 0, 0],
      [2, 2, 0],
      [0.5, 2, 0],
    ]);
    expect(back![0]!.uvs).toEqual([
      [0, 0],
      [0.25, 0],
      [0.25, 1],
      [0, 1],
    ]);
    expect(back![0]!.face).toBe(7);
  });

  it.each([
    ['the same way', { normal: [0, 0, 1], w: 0 }, 0],
    ['the other way', { normal: [0, 0, -1], w: 0 }, 1],
    ['in front', { normal: [0, 0, -1], w: -1 }, 2],
    ['behind', { normal: [0, 0, 1], w: 1 }, 3],
    ['touching at an edge only', { normal: [1, 0, 0], w: 2 }, 3],
  ] as const)('files a polygon facing %s', (_name, plane, list) => {
    const lists: BooleanPolygon[][] = [[], [], [], []];
    splitPolygonByPlane(
      { normal: [...plane.normal], w: plane.w },
      square(),
      lists[0]!,
      lists[1]!,
      lists[2]!,
      lists[3]!,
    );
    expect(lists.map((entries) => entries.length)).toEqual([0, 1, 2, 3].map((i) => (i === list ? 1 : 0)));
  });
});

describe('meshToPolygons and polygonsToMesh', () => {
  it('skips triangles without a plane and offsets the faces', () => {
    const mesh: EditableMesh = {
      ...unit(),
      tris: [...unit().tris, 0, 1, 1],
      polyOfTri: [...unit().polyOfTri!, 9],
    };
    const polygons = meshToPolygons(mesh, 10, false);
    expect(polygons).toHaveLength(12);
    expect(polygons[0]!.face).toBe(10);
    expect(polygons[0]!.uvs).toBeUndefined();
  });

  it('welds points within 1e-4 and drops triangles that weld to a line', () => {
    const polygons = meshToPolygons(unit(), 0, true);
    polygons[0]!.verts[0] = [0.00002, 0, -0.00001];
    const mesh = polygonsToMesh(polygons, true, true);
    expect(vertexCount(mesh)).toBe(8);
    expect(mesh.positions.slice(0, 3)).toEqual([0.00002, 0, -0.00001]);
    expect(mesh.uvs).toHaveLength(12 * 6);
    const sliver = polygonsToMesh(
      [
        {
          ...polygons[0]!,
          verts: [
            [0, 0, 0],
            [0.00001, 0, 0],
            [1, 1, 0],
          ],
        },
      ],
      false,
      false,
    );
    expect(triangleCount(sliver)).toBe(0);
  });
});

describe('booleanMeshes', () => {
  it('answers the first box welded when subtracting a box it does not touch', () => {
    const { result, warnings } = run(frozen(unit()), apart(), 'subtract');
    expect(warnings).toEqual([]);
    expect(vertexCount(result)).toBe(8);
    expect(cornerTriples(result)).toEqual(cornerTriples(unit()));
  });

  it('gives the empty-result sentence and the first box when intersecting boxes apart', () => {
    const first = unit();
    const { result, warnings } = run(first, apart(), 'intersect');
    expect(warnings).toEqual([BOOLEAN_EMPTY_WARNING]);
    expect(result).toBe(first);
  });

  it('skips a mesh of only degenerate triangles', () => {
    const flat: EditableMesh = { positions: [0, 0, 0, 1, 0, 0, 2, 0, 0], tris: [0, 1, 2, 0, 0, 1] };
    for (const [a, b] of [
      [unit(), flat],
      [flat, unit()],
    ] as const) {
      const { result, warnings } = run(a, b, 'union');
      expect(warnings).toEqual([BOOLEAN_NO_GEOMETRY_WARNING]);
      expect(result).toBe(a);
    }
  });

  it.each([
    ['union', 2 - 0.125],
    ['subtract', 1 - 0.125],
    ['intersect', 0.125],
  ])('%s of two overlapping cubes is a closed solid of the right volume', (mode, volume) => {
    const { result, warnings } = run(unit(), shifted(), mode);
    expect(warnings).toEqual([]);
    expectClosedSolid(result, volume);
  });

  it('offsets the second mesh polygon ids by the first one next free id', () => {
    const { result } = run(unit(), shifted(), 'union');
    const ids = new Set(result.polyOfTri);
    expect([...ids].some((id) => id < 6)).toBe(true);
    expect([...ids].some((id) => id >= 6 && id < 12)).toBe(true);
    expect(Math.max(...ids)).toBeLessThan(12);
    expect(result.uvs).toHaveLength(triangleCount(result) * 6);
    const { polyOfTri: _ids, ...plain } = shifted();
    const mixed = run(unit(), plain, 'union').result;
    expect(mixed.polyOfTri).toBeUndefined();
    const { uvs: _uvs, ...bare } = shifted();
    expect(run(unit(), bare, 'union').result.uvs).toBeUndefined();
  });

  it('keeps curved solids closed', () => {
    const a = sphere(1, 12, 6);
    const b = sphere(1, 12, 6, [0.7, 0.2, 0.1]);
    for (const mode of ['union', 'subtract', 'intersect']) expectClosedSolid(run(a, b, mode).result);
  });

  it('skips a mesh one triangle above the limit, naming the limit', () => {
    const heavy: EditableMesh = { positions: unit().positions, tris: [] };
    for (let t = 0; t <= BOOLEAN_TRIANGLE_LIMIT; t += 1) heavy.tris.push(0, 2, 3);
    const { result, warnings } = run(unit(), heavy, 'union');
    expect(result.tris).toEqual(unit().tris);
    expect(warnings).toEqual([
      `Boolean skipped: meshes above ${BOOLEAN_TRIANGLE_LIMIT.toLocaleString()} triangles are too heavy to combine.`,
    ]);
    expect(warnings[0]).toMatch(/10.000/);
  });

  it('is what the stack runs for a boolean record', () => {
    const operand = shifted();
    const warnings: string[] = [];
    const result = applyMeshOp(
      unit(),
      { op: 'boolean', withNodeId: 'b', mode: 'intersect' },
      { resolveOperand: () => operand, onWarning: (sentence) => warnings.push(sentence) },
    );
    expectClosedSolid(result, 0.125);
    expect(warnings).toEqual([]);
  });
});
