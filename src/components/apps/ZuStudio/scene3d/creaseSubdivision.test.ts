import { describe, expect, it } from 'vitest';
import {
  creaseSubdivisionStep,
  polygonsOfMesh,
  solveQuadricVertex,
  subdivideWithCreases,
} from './creaseSubdivision';
import { triangleCount, vertexCount } from './editableMesh';
import type { EditableMesh } from './scene3dModel';
import { cube, expectValidMesh, flatRing, frozen, grid, openEdgeCount } from './topologyFixtures';

const point = (mesh: EditableMesh, v: number) => mesh.positions.slice(v * 3, v * 3 + 3);
const points = (mesh: EditableMesh) =>
  Array.from({ length: vertexCount(mesh) }, (_, v) => point(mesh, v) as [number, number, number]);

/** The four edges of the cube's top face (y = 1): vertices 2, 3, 6, 7. */
const TOP_RIM = [
  [2, 3],
  [3, 7],
  [7, 6],
  [6, 2],
];
const rim = (weight: number) => TOP_RIM.map(([a, b]) => ({ a: a!, b: b!, weight }));

/**
 * How far the flat top of a subdivided cube reaches from its centre: while the rim is sharp, points
 * on it stay in the y = 1 plane out at the cube's sides; once smoothed, only the middle stays flat.
 */
const topReach = (mesh: EditableMesh) =>
  Math.max(
    ...points(mesh)
      .filter(([, y]) => Math.abs(y - 1) < 1e-12)
      .map(([x, , z]) => Math.max(Math.abs(x - 0.5), Math.abs(z - 0.5))),
  );

describe('polygonsOfMesh', () => {
  it.each([
    ['a cube of quads', cube(), 6, 4],
    ['a grid of 3 × 3 quads', grid(3), 9, 4],
    ['triangles without polygon ids', { positions: cube().positions, tris: cube().tris }, 12, 3],
  ])('%s', (_name, mesh, count, corners) => {
    const polygons = polygonsOfMesh(mesh);
    expect(polygons).toHaveLength(count);
    expect(polygons.every((polygon) => polygon.length === corners)).toBe(true);
  });

  it('keeps the winding of the triangles and follows the first border edge', () => {
    expect(polygonsOfMesh(cube())[0]).toEqual([0, 2, 3, 1]);
  });

  it('falls back to the triangles of a polygon with a hole', () => {
    const ring = flatRing(4);
    const holed = { ...ring, polyOfTri: ring.polyOfTri!.map(() => 0) };
    const polygons = polygonsOfMesh(holed);
    expect(polygons).toHaveLength(triangleCount(holed));
    expect(polygons.every((polygon) => polygon.length === 3)).toBe(true);
  });
});

describe('subdivideWithCreases', () => {
  it('turns a cube into 24 quads with every corner moved inwards', () => {
    const result = subdivideWithCreases(frozen(cube()), 1);
    expect(triangleCount(result)).toBe(48);
    expect(new Set(result.polyOfTri).size).toBe(24);
    expect(vertexCount(result)).toBe(26);
    expect(openEdgeCount(result)).toBe(0);
    expectValidMesh(result, cube());
    const corners = points(cube());
    for (const p of points(result)) {
      expect(corners.some((c) => c.every((value, axis) => Math.abs(value - p[axis]!) < 1e-9))).toBe(false);
    }
    // The old corner (0, 0, 0) goes to (2/9, 2/9, 2/9) by the smooth rule with n = 3.
    expect(points(result).some((p) => p.every((value) => Math.abs(value - 2 / 9) < 1e-12))).toBe(true);
  });

  it('keeps a top rim of weight 1 sharp for one level only', () => {
    const once = subdivideWithCreases(cube(), 1, rim(1));
    const highest = Math.max(...points(once).map((p) => p[1]));
    expect(highest).toBeCloseTo(1, 12);
    const onTop = points(once).filter((p) => Math.abs(p[1] - 1) < 1e-12);
    // Four corners, four rim edge points and the top face point stay in the top plane.
    expect(onTop).toHaveLength(9);
    expect(onTop).toContainEqual([0.5, 1, 0]);
    const twice = subdivideWithCreases(cube(), 2, rim(1));
    const smooth = subdivideWithCreases(subdivideWithCreases(cube(), 1, rim(1)), 1);
    expect(twice.positions).toEqual(smooth.positions);
    expect(topReach(once)).toBe(0.5);
    expect(topReach(subdivideWithCreases(cube(), 1))).toBe(0);
    expect(topReach(twice)).toBeLessThan(0.4);
    // The top corners follow the crease rule inwards along the rim.
    expect(onTop).toContainEqual([1 / 16, 1, 1 / 16]);
  });

  it('keeps a top rim of weight 2 sharp for two levels', () => {
    const twice = subdivideWithCreases(cube(), 2, rim(2));
    expect(topReach(twice)).toBeGreaterThan(0.45);
    expect(topReach(subdivideWithCreases(cube(), 3, rim(2)))).toBeLessThan(0.4);
  });

  it('leaves a vertex where three creases of weight 1 or more meet in place', () => {
    const corner = [
      { a: 0, b: 1, weight: 1 },
      { a: 0, b: 2, weight: 3 },
      { a: 0, b: 4, weight: 1.5 },
    ];
    const result = subdivideWithCreases(cube(), 1, corner);
    expect(point(result, result.tris[0]!)).toEqual([0, 0, 0]);
  });

  it('moves the border of an open quad by the border rule', () => {
    const quad = grid(1);
    const result = subdivideWithCreases(quad, 1);
    // Corner (0, 0): (6 × P + (0.5, 0) + (0, 0.5)) / 8.
    expect(points(result)).toContainEqual([0.0625, 0.0625, 0]);
    expect(triangleCount(result)).toBe(8);
  });

  it.each([
    ['level 5 acts as 3', 5, 3],
    ['level 3.7 acts as 3', 3.7, 3],
  ])('%s', (_name, asked, acted) => {
    expect(subdivideWithCreases(cube(), asked)).toEqual(subdivideWithCreases(cube(), acted));
  });

  it.each([
    ['level 0.9', cube(), 0.9],
    ['level 0', cube(), 0],
    ['a negative level', cube(), -2],
    ['a mesh without triangles', { positions: [0, 0, 0], tris: [] }, 1],
  ])('%s answers the same mesh', (_name, mesh, levels) => {
    expect(subdivideWithCreases(mesh, levels)).toBe(mesh);
  });

  it('answers a mesh above the triangle limit unsubdivided', () => {
    const heavy: EditableMesh = { positions: [0, 0, 0, 1, 0, 0, 0, 1, 0], tris: [] };
    for (let t = 0; t < 60_001; t += 1) heavy.tris.push(0, 1, 2);
    expect(subdivideWithCreases(heavy, 1)).toBe(heavy);
  });

  it('ignores crease entries out of range or with a = b, and caps weights at 10', () => {
    const plain = subdivideWithCreases(cube(), 2);
    const ignored = subdivideWithCreases(cube(), 2, [
      { a: 0, b: 99, weight: 2 },
      { a: 3, b: 3, weight: 2 },
      { a: -1, b: 2, weight: 2 },
      { a: 0.5, b: 2, weight: 2 },
    ]);
    expect(ignored).toEqual(plain);
    expect(subdivideWithCreases(cube(), 3, rim(25))).toEqual(subdivideWithCreases(cube(), 3, rim(10)));
  });

  it('lets a later entry for the same edge replace an earlier one', () => {
    const replaced = subdivideWithCreases(cube(), 1, [
      ...rim(1),
      ...TOP_RIM.map(([a, b]) => ({ a: b!, b: a!, weight: 0 })),
    ]);
    expect(replaced).toEqual(subdivideWithCreases(cube(), 1));
  });
});

describe('creaseSubdivisionStep', () => {
  it('hands the remaining weight to both halves of a creased edge', () => {
    const mesh = cube();
    const step = creaseSubdivisionStep(mesh.positions, polygonsOfMesh(mesh), new Map([['2:3', 2.5]]));
    expect([...step.creases.values()]).toEqual([1.5, 1.5]);
    const dropped = creaseSubdivisionStep(mesh.positions, polygonsOfMesh(mesh), new Map([['0:7', 3]]));
    expect(dropped.creases.size).toBe(0);
  });

  it('keeps a vertex no polygon uses at its own index', () => {
    const positions = [...cube().positions, 9, 9, 9];
    const step = creaseSubdivisionStep(positions, polygonsOfMesh(cube()), new Map());
    expect(step.positions.slice(24, 27)).toEqual([9, 9, 9]);
    expect(step.polys.flat()).not.toContain(8);
  });
});

describe('solveQuadricVertex', () => {
  /** The quadric of a plane n · x = d, as the sum of outer products of (n, −d). */
  const planeQuadric = (planes: [number, number, number, number][]) => {
    const q = new Array<number>(10).fill(0);
    for (const [a, b, c, d] of planes) {
      const p = [a, b, c, -d];
      let k = 0;
      for (let i = 0; i < 4; i += 1) for (let j = i; j < 4; j += 1) q[k++]! += p[i]! * p[j]!;
    }
    return q;
  };

  it('finds the point where three planes meet', () => {
    const q = planeQuadric([
      [1, 0, 0, 2],
      [0, 1, 0, -1],
      [0.6, 0, 0.8, 3],
    ]);
    const solved = solveQuadricVertex(q)!;
    expect(solved[0]).toBeCloseTo(2, 9);
    expect(solved[1]).toBeCloseTo(-1, 9);
    expect(solved[2]).toBeCloseTo((3 - 1.2) / 0.8, 9);
  });

  it.each([
    ['one plane', planeQuadric([[0, 1, 0, 1]])],
    [
      'two planes',
      planeQuadric([
        [0, 1, 0, 1],
        [1, 0, 0, 0],
      ]),
    ],
    ['nothing at all', new Array<number>(10).fill(0)],
    ['a non-finite quadric', [Infinity, 0, 0, 0, 1, 0, 0, 1, 0, 0]],
    ['too few numbers', [1, 0, 0]],
  ])('has no answer for %s', (_name, q) => {
    expect(solveQuadricVertex(q)).toBeUndefined();
  });
});
