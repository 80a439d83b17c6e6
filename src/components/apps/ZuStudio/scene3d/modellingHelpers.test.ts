import { BufferAttribute, BufferGeometry, Euler, Quaternion } from 'three';
import { describe, expect, it, vi } from 'vitest';
import { buildSelectionView } from './componentSelection';
import {
  applySegmentPreset,
  attachCurves,
  commitConstructionInput,
  CONSTRUCTION_INPUTS,
  detachCurve,
  eulerNearPrevious,
  groupTrianglesIntoPolygons,
  interpolatingControlPoints,
  meshOpParamSpecs,
  meshOpPreset,
  meshOpTargetLabel,
  meshStatistics,
  moveUvIslandDrag,
  primitiveTriangleCount,
  rayPlaneHit,
  solveCyclicTridiagonal,
  solveTridiagonal,
  uvIslandCorners,
  workspacePrimitiveGeometry,
} from './modellingHelpers';
import type { CurveSpec, MeshNode, SceneNode, Vec3 } from './scene3dModel';

const mesh = (primitive: string, dimensions: Record<string, number> = {}) =>
  ({ id: `n-${primitive}`, kind: 'MESH', primitive, dimensions }) as unknown as MeshNode;

const soup = (points: number[][]) => {
  const g = new BufferGeometry();
  g.setAttribute('position', new BufferAttribute(Float32Array.from(points.flat()), 3));
  return g;
};

describe('operation fields, labels and presets', () => {
  it.each([
    ['extrude', ['distance']],
    ['bevel', ['width', 'depth']],
    ['smartBevel', ['width', 'segments']],
    ['faceCut', ['t0', 't1']],
    ['smooth', ['divisions']],
    ['triangulate', []],
  ])('%s has fields %j', (op, keys) => {
    expect(meshOpParamSpecs({ op }).map((spec) => spec.key)).toEqual(keys);
  });

  it('marks whole-number fields and gives real ones a step', () => {
    const [width, segments] = meshOpParamSpecs({ op: 'smartBevel' });
    expect(width).toMatchObject({ label: 'Width', min: 0, step: 0.02 });
    expect(segments).toMatchObject({ label: 'Segments', min: 2, integer: true });
    expect(segments!.step).toBeUndefined();
  });

  it.each([
    [{ op: 'boolean', other: 'n2' }, 'with another object'],
    [{ op: 'reduce', ratio: 0.5 }, 'whole mesh'],
    [{ op: 'invisible', faces: [] }, 'every hidden face'],
    [{ op: 'invisible', faces: [1, 2] }, '2 faces'],
    [{ op: 'extrude', faces: [4] }, '1 face'],
    [{ op: 'bevelEdges', edges: [[0, 1]] }, '1 edge'],
    [
      {
        op: 'loopCut',
        edges: [
          [0, 1],
          [1, 2],
          [2, 3],
        ],
      },
      '3 edges',
    ],
    [{ op: 'moveVerts', verts: [1, 2] }, '2 vertices'],
    [{ op: 'moveVerts', verts: [1] }, '1 vertex'],
    [{ op: 'extrude', faces: [] }, ''],
  ])('labels %j as %j', (op, label) => {
    expect(meshOpTargetLabel(op)).toBe(label);
  });

  it('gives the menu presets with empty targets', () => {
    expect(meshOpPreset('inset')).toMatchObject({ op: 'bevel', faces: [], depth: 0 });
    expect(meshOpPreset('chamfer-edges')).toMatchObject({ op: 'bevelEdges', edges: [] });
    expect(meshOpPreset('loop-cut')).toEqual({ op: 'loopCut', edges: [], count: 1 });
    expect(meshOpPreset('extrude')).not.toBe(meshOpPreset('extrude'));
  });
});

describe('polygons of triangles', () => {
  const quad = [
    [0, 0, 0],
    [1, 0, 0],
    [1, 1, 0],
    [0, 0, 0],
    [1, 1, 0],
    [0, 1, 0],
  ];
  const elsewhere = [
    [5, 0, 0],
    [6, 0, 1],
    [5, 1, 0],
  ];

  it('joins two consecutive triangles sharing a diagonal of an indexed quad', () => {
    const g = soup([
      [0, 0, 0],
      [1, 0, 0],
      [1, 1, 0],
      [0, 1, 0],
    ]);
    g.setIndex([0, 1, 2, 0, 2, 3]);
    expect(groupTrianglesIntoPolygons(g)).toEqual([0, 0]);
  });

  it('merges coplanar triangles far apart in the list by the planar pass', () => {
    const g = soup([quad[0]!, quad[1]!, quad[2]!, ...elsewhere, quad[3]!, quad[4]!, quad[5]!]);
    expect(groupTrianglesIntoPolygons(g)).toEqual([0, 1, 0]);
  });

  it('keeps a fold between triangles as two polygons, and a degenerate triangle alone', () => {
    const g = soup([
      [0, 0, 0],
      [1, 0, 0],
      [1, 1, 0],
      [0, 0, 0],
      [1, 1, 0],
      [0, 1, 1],
      [3, 0, 0],
      [4, 0, 0],
      [5, 0, 0],
    ]);
    expect(groupTrianglesIntoPolygons(g)).toEqual([0, 1, 2]);
  });

  it('a box of 2 × 2 × 2 subdivisions has 24 polygons and 48 triangles', () => {
    const g = workspacePrimitiveGeometry(
      mesh('box', { subdivisionsWidth: 2, subdivisionsHeight: 2, subdivisionsDepth: 2 }),
    );
    expect(meshStatistics(buildSelectionView(g))).toEqual({ verts: 26, edges: 48, faces: 24, tris: 48 });
  });

  it('clamps subdivisions and explicit segment counts', () => {
    const tall = workspacePrimitiveGeometry(
      mesh('plane', { subdivisionsWidth: 250, subdivisionsHeight: 0.2 }),
    );
    expect(tall.getIndex()!.count / 3).toBe(200 * 1 * 2);
    const sphere = workspacePrimitiveGeometry(mesh('sphere', { widthSegments: 100, heightSegments: 1 }));
    expect(sphere.getAttribute('position').count).toBe(65 * 3);
  });
});

describe('statistics, presets and estimates', () => {
  it('counts each triangle as a polygon without polygon ids', () => {
    const g = workspacePrimitiveGeometry(mesh('plane'));
    delete g.userData.polyOfTri;
    expect(meshStatistics(buildSelectionView(g))).toEqual({ verts: 4, edges: 5, faces: 2, tris: 2 });
  });

  it('sets segment counts on spheres, cylinders and cones only', () => {
    const light = { id: 'l', kind: 'LIGHT' } as unknown as SceneNode;
    const nodes = [mesh('sphere'), mesh('cone', { radius: 2 }), mesh('box'), light];
    const [sphere, cone, box, same] = applySegmentPreset(nodes, 'low') as MeshNode[];
    expect(sphere!.dimensions).toEqual({ widthSegments: 12, heightSegments: 8 });
    expect(cone!.dimensions).toEqual({ radius: 2, radialSegments: 12 });
    expect(box).toBe(nodes[2]);
    expect(same).toBe(light);
  });

  it.each([
    ['box', {}, 12],
    ['plane', {}, 2],
    ['sphere', {}, 2 * 32 * 15],
    ['sphere', { widthSegments: 8, heightSegments: 1 }, 2 * 8 * 1],
    ['cylinder', { radialSegments: 10 }, 40],
    ['cone', {}, 64],
    ['torus', {}, 1536],
  ])('estimates a %s %j at %i triangles', (primitive, dimensions, count) => {
    expect(primitiveTriangleCount(mesh(primitive, dimensions))).toBe(count);
  });
});

describe('construction inputs', () => {
  const box = mesh('box');
  const field = (key: string) => CONSTRUCTION_INPUTS.box!.find((f) => f.key === key)!;
  const sphere = mesh('sphere');

  it.each([
    ['a subdivisions field given 250 stores 200', box, field('subdivisionsWidth'), '250', 200],
    ['a subdivisions field rounds', box, field('subdivisionsWidth'), '2.6', 3],
    ['a radius given −1 stores 0.001', sphere, CONSTRUCTION_INPUTS.sphere![0]!, '-1', 0.001],
  ])('%s', (_, node, input, typed, stored) => {
    expect(commitConstructionInput(node, input, typed)?.[input.key]).toBe(stored);
  });

  it('ignores what is not a number and what changes nothing', () => {
    expect(commitConstructionInput(box, field('width'), 'wide')).toBeUndefined();
    expect(commitConstructionInput(box, field('width'), '')).toBeUndefined();
    expect(commitConstructionInput(box, field('width'), '1')).toBeUndefined();
    expect(commitConstructionInput(box, field('subdivisionsDepth'), 1)).toBeUndefined();
  });
});

describe('curves', () => {
  const curve = (cvs: Vec3[], closed = false): Omit<CurveSpec, 'divisions'> => ({ cvs, degree: 3, closed });
  const line = (from: number, to: number) =>
    curve([
      [from, 0, 0],
      [(from + to) / 2, 1, 0],
      [to, 0, 0],
    ]);

  it('welds the shared point of a curve that starts where the first ends', () => {
    const report = vi.fn();
    const joined = attachCurves(line(0, 2), line(2, 4), report)!;
    expect(joined).toMatchObject({ welded: true, reversed: false });
    expect(joined.shape.cvs).toHaveLength(5);
    expect(report).not.toHaveBeenCalled();
  });

  it('reverses the second of two curves meeting end to end', () => {
    const joined = attachCurves(line(0, 2), line(4, 2), vi.fn())!;
    expect(joined.reversed).toBe(true);
    expect(joined.shape.cvs.map((p) => p[0])).toEqual([0, 1, 2, 3, 4]);
  });

  it('joins unwelded ends without dropping a point', () => {
    expect(attachCurves(line(0, 2), line(3, 5), vi.fn())).toMatchObject({ welded: false });
    expect(attachCurves(line(0, 2), line(3, 5), vi.fn())!.shape.cvs).toHaveLength(6);
  });

  it.each([
    [
      'closed',
      curve(
        [
          [0, 0, 0],
          [1, 0, 0],
          [1, 1, 0],
        ],
        true,
      ),
      line(0, 1),
      'A closed curve has no ends to attach — open it first.',
    ],
    ['too short', curve([[0, 0, 0]]), line(0, 1), 'Both curves need at least two points to attach.'],
    [
      'too long',
      curve(Array.from({ length: 510 }, (_, i) => [i, 0, 0] as Vec3)),
      line(0, 1),
      'Those two curves have more than 512 points between them — rebuild one with fewer first.',
    ],
  ])('refuses to attach a %s curve', (_, a, b, text) => {
    const report = vi.fn();
    expect(attachCurves(a, b, report)).toBeUndefined();
    expect(report).toHaveBeenCalledWith(text);
  });

  const five = curve(Array.from({ length: 5 }, (_, i) => [i, 0, 0] as Vec3));

  it('detaches an open curve of 5 points at point 2 into 3 and 3 points', () => {
    const parts = detachCurve(five, 2, vi.fn())!;
    expect(parts.map((part) => part.cvs.map((p) => p[0]))).toEqual([
      [0, 1, 2],
      [2, 3, 4],
    ]);
  });

  it.each([0, 4])('refuses to detach at the end point %i', (at) => {
    const report = vi.fn();
    expect(detachCurve(five, at, report)).toBeUndefined();
    expect(report).toHaveBeenCalledWith(
      'That point is an end of the curve — there is nothing on one side of it to detach.',
    );
  });

  it('refuses an index off the curve and opens a closed curve at its point', () => {
    const report = vi.fn();
    expect(detachCurve(five, 1.5, report)).toBeUndefined();
    expect(detachCurve(five, 5, report)).toBeUndefined();
    expect(report).toHaveBeenCalledWith('Pick a point on the curve to detach at.');
    const ring = detachCurve({ ...five, closed: true }, 3, vi.fn())!;
    expect(ring).toHaveLength(1);
    expect(ring[0]!.cvs.map((p) => p[0])).toEqual([3, 4, 0, 1, 2, 3]);
    expect(ring[0]!.closed).toBe(false);
  });
});

describe('interpolation', () => {
  /** A uniform cubic B-spline passes its joint i at (c[i−1] + 4c[i] + c[i+1]) / 6. */
  const joint = (c: Vec3[], i: number, k: number, n = c.length) =>
    (c[(i - 1 + n) % n]![k]! + 4 * c[i]![k]! + c[(i + 1) % n]![k]!) / 6;

  it('solves tridiagonal systems and refuses a zero pivot', () => {
    const x = solveTridiagonal(1, 4, 1, [5, 6, 5])!;
    x.forEach((value) => expect(value).toBeCloseTo(1));
    expect(solveTridiagonal(1, 0, 1, [1, 2])).toBeUndefined();
    expect(solveTridiagonal(1, 4, 1, [])).toEqual([]);
  });

  it('solves cyclic systems and refuses fewer than three rows', () => {
    const rhs = [6, 12, 18, 24, 30];
    const x = solveCyclicTridiagonal(1, 4, 1, rhs)!;
    rhs.forEach((value, i) => expect(x[(i + 4) % 5]! + 4 * x[i]! + x[(i + 1) % 5]!).toBeCloseTo(value));
    expect(solveCyclicTridiagonal(1, 4, 1, [1, 2])).toBeUndefined();
    expect(solveCyclicTridiagonal(1, 4, 1, [])).toEqual([]);
  });

  it('gives control points whose open spline passes through every point', () => {
    const points: Vec3[] = [
      [0, 0, 0],
      [1, 2, 0],
      [3, 1, 1],
      [4, 3, 0],
      [6, 0, 2],
    ];
    const c = interpolatingControlPoints(points, false)!;
    expect(c[0]).toEqual(points[0]);
    expect(c[4]).toEqual(points[4]);
    for (let i = 1; i < 4; i += 1)
      for (let k = 0; k < 3; k += 1) expect(joint(c, i, k)).toBeCloseTo(points[i]![k]!);
    const closed = interpolatingControlPoints(points, true)!;
    for (let i = 0; i < 5; i += 1)
      for (let k = 0; k < 3; k += 1) expect(joint(closed, i, k)).toBeCloseTo(points[i]![k]!);
  });

  it('copies too few points and gives an empty list for none', () => {
    expect(interpolatingControlPoints([], false)).toEqual([]);
    const two: Vec3[] = [
      [0, 0, 0],
      [1, 1, 1],
    ];
    expect(interpolatingControlPoints(two, true)).toEqual(two);
  });
});

describe('drawing on a plane', () => {
  it.each([
    ['parallel to the plane', [0, 1, 0], [1, 0, 0], { refused: 'grazing' }],
    ['without a direction', [0, 1, 0], [0, 0, 0], { refused: 'grazing' }],
    ['away from the plane', [0, 1, 0], [0, 1, 0], { refused: 'behind' }],
    ['too far', [0, 5000, 0], [0, -1, 0], { refused: 'too-far' }],
  ] as const)('refuses a ray %s', (_, origin, direction, expected) => {
    expect(rayPlaneHit([...origin], [...direction])).toEqual(expected);
  });

  it('hits the plane at its offset along any normal length', () => {
    const hit = rayPlaneHit([1, 5, 2], [0, -2, 0], [0, 3, 0], 1);
    expect(hit).toEqual({ point: [1, 1, 2] });
    expect(rayPlaneHit([0, 0, 0], [0, 1, 0], [0, 1, 0], -1)).toEqual({ refused: 'behind' });
  });
});

describe('rotation keys', () => {
  const q = (x: number, y: number, z: number) => new Quaternion().setFromEuler(new Euler(x, y, z, 'XYZ'));

  it('gives the plain angles without a previous key', () => {
    const [x, y, z] = eulerNearPrevious(q(0.1, 0.2, 0.3));
    expect([x, y, z].map((v) => +v.toFixed(6))).toEqual([0.1, 0.2, 0.3]);
  });

  it('shifts by whole turns to stay next to the previous key', () => {
    const [, , z] = eulerNearPrevious(q(0, 0, 3.1), [0, 0, 3.0 + 4 * Math.PI]);
    expect(z).toBeCloseTo(3.1 + 4 * Math.PI);
    const wrapped = eulerNearPrevious(q(0, 0, -3.1), [0, 0, 3.1]);
    expect(wrapped[2]).toBeCloseTo(2 * Math.PI - 3.1);
  });

  it('chooses the equivalent triple when it lies nearer', () => {
    // (π, π − 0.1, π) is the same orientation as (0, 0.1, 0).
    const near = eulerNearPrevious(q(0, 0.1, 0), [Math.PI, Math.PI - 0.2, Math.PI]);
    expect(near[0]).toBeCloseTo(Math.PI);
    expect(near[1]).toBeCloseTo(Math.PI - 0.1);
    expect(near[2]).toBeCloseTo(Math.PI);
  });
});

describe('UV islands', () => {
  const context = { resolveNode: () => undefined, resolveCurve: () => undefined };

  it('gives every corner its coordinates and island on the untransformed map', () => {
    const node = {
      ...mesh('box'),
      material: {},
      uvTransform: { offset: [0.5, 0.5], repeat: [2, 2], rotation: 0 },
    } as unknown as MeshNode;
    const islands = uvIslandCorners(node, context)!;
    expect(islands.triangles).toHaveLength(36 * 2);
    expect(islands.cornerIsland).toHaveLength(36);
    expect(islands.islandCount).toBe(6);
    expect(Math.max(...islands.triangles)).toBeLessThanOrEqual(1);
  });

  it('starts previewing a drag only after it passed three pixels', () => {
    const start = { island: 2, startX: 100, startY: 100, moved: false };
    const still = moveUvIslandDrag(start, 102, 101, 400, 400);
    expect(still.preview).toBeUndefined();
    const moved = moveUvIslandDrag(still.drag, 140, 80, 400, 400);
    expect(moved.drag.moved).toBe(true);
    expect(moved.preview).toEqual({ island: 2, du: 0.1, dv: 0.05 });
    expect(moveUvIslandDrag(moved.drag, 101, 100, 400, 400).preview).toEqual({
      island: 2,
      du: 0.0025,
      dv: -0,
    });
  });
});
