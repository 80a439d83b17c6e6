import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildAdjacency, triangleCount, vertexCount, walkFaceBoundary } from './editableMesh';
import { applyMeshOp } from './meshOps';
import type { EditableMesh, MeshOpRecord } from './scene3dModel';
import {
  cube,
  cylinder,
  expectValidMesh,
  flatRing,
  frozen,
  grid,
  hexagon,
  openEdgeCount,
  tube,
} from './topologyFixtures';

const shapes: [string, () => EditableMesh][] = [
  ['cube', cube],
  ['grid', () => grid(3)],
  ['cylinder', () => cylinder(8)],
  ['tube', () => tube(6, 2)],
  ['flat ring', () => flatRing(6)],
  ['hexagon', hexagon],
];

/** Operations that never open a closed surface. */
const KEEPS_CLOSED = new Set([
  'flip',
  'extrude',
  'bevel',
  'addDivisions',
  'connectVerts',
  'connectEdges',
  'loopCut',
  'loopCutAt',
  'faceCut',
  'spinEdge',
  'move',
  'transformVerts',
  'slideEdges',
  'bevelEdges',
  'smartBevel',
  'fillHole',
  'bridge',
  'mirror',
  'triangulate',
  'quadrangulate',
]);

/**
 * Operations that keep or drop single triangles whatever polygon they belong to (a collapse
 * across a polygon drops the triangles between, which can leave its two sides meeting at a point).
 */
const PER_TRIANGLE = new Set(['delete', 'flip', 'collapseEdges', 'mergeVerts']);

/** The triangles of each polygon id. */
function polygonsOf(mesh: EditableMesh): number[][] {
  const byId = new Map<number, number[]>();
  mesh.polyOfTri?.forEach((id, t) => byId.set(id, [...(byId.get(id) ?? []), t]));
  return [...byId.values()];
}

const walkable = (mesh: EditableMesh) => {
  const adjacency = buildAdjacency(mesh);
  return polygonsOf(mesh).every((polygon) => walkFaceBoundary(mesh, polygon, adjacency) !== undefined);
};

/** One operation record naming components of a mesh with `vertices` vertices and `faces` triangles. */
const opFor = (mesh: EditableMesh): fc.Arbitrary<MeshOpRecord> => {
  const vertices = vertexCount(mesh);
  const vertex = fc.integer({ min: -1, max: vertices });
  // Faces as the workspace picks them: every triangle of each picked polygon.
  const polygons = polygonsOf(mesh);
  const pick = (most: number) =>
    fc
      .array(fc.integer({ min: 0, max: polygons.length - 1 }), { maxLength: most })
      .map((list) => list.flatMap((p) => polygons[p]!));
  const picked = pick(3);
  // One polygon for an extrusion: its single direction runs along the walls of faces that turn
  // (a box's front, back and bottom go down, along the walls of front and back), which is how
  // the extrusion is defined, and such walls have no area.
  const one = pick(1);
  const face = fc.integer({ min: -1, max: triangleCount(mesh) });
  // Distances in steps of 0.05 and never 0: a wall thinner than that is no face worth testing.
  const distance = fc
    .integer({ min: -20, max: 20 })
    .filter((k) => k !== 0)
    .map((k) => k / 20);
  const pairs = fc.array(vertex, { minLength: 2, maxLength: 8 });
  const amount = fc.double({ min: -1.5, max: 1.5, noNaN: true });
  // Widths in steps of 0.01: a band thinner than that is no face worth testing.
  const width = (top: number) => fc.integer({ min: 0, max: top * 100 }).map((k) => k / 100);
  return fc.oneof(
    fc.record({ op: fc.constant('delete'), faces: fc.array(face, { maxLength: 4 }) }),
    fc.record({ op: fc.constant('flip'), faces: fc.array(face, { maxLength: 4 }) }),
    fc.record({ op: fc.constant('extrude'), faces: one, distance }),
    fc.record({
      op: fc.constant('bevel'),
      faces: one,
      depth: distance,
      width: width(0.3),
    }),
    fc.record({ op: fc.constant('addDivisions'), faces: picked }),
    fc.record({ op: fc.constant('connectVerts'), verts: fc.array(vertex, { maxLength: 4 }) }),
    fc.record({ op: fc.constant('connectEdges'), edges: pairs }),
    fc.record({ op: fc.constant('loopCut'), edges: pairs, count: fc.integer({ min: 0, max: 4 }) }),
    fc.record({ op: fc.constant('loopCutAt'), edges: pairs, t: fc.double({ min: 0, max: 1, noNaN: true }) }),
    fc.record({
      op: fc.constant('faceCut'),
      edges: fc.array(vertex, { minLength: 4, maxLength: 4 }),
      t0: fc.double({ min: 0, max: 1, noNaN: true }),
      t1: fc.double({ min: 0, max: 1, noNaN: true }),
    }),
    fc.record({ op: fc.constant('spinEdge'), edges: pairs, direction: fc.constantFrom(1, -1) }),
    fc.record({
      op: fc.constant('move'),
      verts: fc.array(vertex, { maxLength: 3 }),
      delta: fc.tuple(amount, amount, amount),
      symmetry: fc.constantFrom('x', 'y', undefined),
    }),
    fc.record({ op: fc.constant('slideEdges'), edges: pairs, amount }),
    fc.record({ op: fc.constant('collapseEdges'), edges: pairs }),
    fc.record({ op: fc.constant('mergeVerts'), verts: fc.array(vertex, { maxLength: 3 }) }),
    fc.record({ op: fc.constant('mirror'), axis: fc.constantFrom('x', 'y', 'z'), offset: amount }),
    fc.record({ op: fc.constant('fillHole'), edges: pairs }),
    fc.record({ op: fc.constant('bridge'), edges: pairs }),
    fc.record({
      op: fc.constant('bevelEdges'),
      edges: pairs,
      width: width(0.6),
    }),
    fc.record({
      op: fc.constant('smartBevel'),
      edges: pairs,
      width: width(0.6),
      segments: fc.integer({ min: 1, max: 4 }),
    }),
  );
};

describe('every topology operation answers a valid mesh', () => {
  it.each(shapes)('on a %s, for any op record and selection', (_name, make) => {
    const input = frozen(make());
    const closed = openEdgeCount(input) === 0;
    const ids = walkable(input);
    fc.assert(
      fc.property(opFor(input), (op) => {
        const warnings: string[] = [];
        const result = applyMeshOp(input, op, { onWarning: (sentence) => warnings.push(sentence) });
        // A refusal is one sentence (a slide may first have counted the pairs it skipped); an op
        // that applies tells at most of what it skipped or doubled.
        if (result === input && op.op !== 'slideEdges') expect(warnings.length).toBeLessThanOrEqual(1);
        expect(warnings.length).toBeLessThanOrEqual(2);
        expectValidMesh(result, input);
        if (closed && KEEPS_CLOSED.has(op.op)) expect(openEdgeCount(result)).toBe(0);
        // Deleting, flipping or dropping single triangles may leave part of a polygon; all else keeps them whole.
        if (ids && result.polyOfTri && !PER_TRIANGLE.has(op.op)) expect(walkable(result)).toBe(true);
      }),
      { numRuns: 150, seed: 175 },
    );
  });
});
