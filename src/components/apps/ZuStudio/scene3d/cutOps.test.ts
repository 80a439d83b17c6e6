import { describe, expect, it } from 'vitest';
import { buildAdjacency, triangleCount, vertexCount, walkFaceBoundary } from './editableMesh';
import {
  CONNECT_EDGES_NOTHING_WARNING,
  CONNECT_NOTHING_WARNING,
  CONNECT_NO_EDGES_WARNING,
  CONNECT_TOO_FEW_WARNING,
  CUT_OFF_SURFACE_WARNING,
  CUT_SAME_EDGE_WARNING,
  CUT_TWO_FACES_WARNING,
  SPIN_WARNINGS,
} from './cutOps';
import { applyMeshOp } from './meshOps';
import type { EditableMesh, MeshOpRecord } from './scene3dModel';
import { cube, expectValidMesh, frozen, grid, hexagon, openEdgeCount } from './topologyFixtures';

function run(mesh: EditableMesh, op: MeshOpRecord) {
  const warnings: string[] = [];
  const result = applyMeshOp(mesh, op, { onWarning: (sentence) => warnings.push(sentence) });
  return { result, warnings };
}

/** Every polygon's outline as a sorted vertex list, polygons sorted. */
function outlines(mesh: EditableMesh): number[][] {
  const adjacency = buildAdjacency(mesh);
  const ids = [...new Set(mesh.polyOfTri)];
  return ids
    .map((id) => {
      const polygon = mesh.polyOfTri!.flatMap((p, t) => (p === id ? [t] : []));
      return walkFaceBoundary(mesh, polygon, adjacency)!;
    })
    .sort((x, y) => x.length - y.length || x.join().localeCompare(y.join()));
}

/** The vertex sets of the polygons, each sorted, in a fixed order. */
const vertexSets = (mesh: EditableMesh) =>
  outlines(mesh)
    .map((o) => [...o].sort((x, y) => x - y))
    .sort((x, y) => x.join().localeCompare(y.join()));

const rotations = (outline: number[]) => outline.map((_, i) => [...outline.slice(i), ...outline.slice(0, i)]);

/** A unit square of two triangles that are separate polygons, with UVs. */
const splitSquare = (): EditableMesh => ({
  positions: [0, 0, 0, 1, 0, 0, 1, 1, 0, 0, 1, 0],
  tris: [0, 1, 2, 0, 2, 3],
  polyOfTri: [0, 1],
  uvs: [0, 0, 1, 0, 1, 1, 0, 0, 1, 1, 0, 1],
});

describe('cutting operations that cannot apply answer their input with one sentence', () => {
  const cases: [string, () => EditableMesh, MeshOpRecord, string[]][] = [
    [
      'connectVerts with one vertex',
      cube,
      { op: 'connectVerts', verts: [0, 0, 99] },
      [CONNECT_TOO_FEW_WARNING],
    ],
    [
      'connectVerts along an edge',
      () => grid(1),
      { op: 'connectVerts', verts: [0, 1] },
      [CONNECT_NOTHING_WARNING],
    ],
    [
      'connectEdges off the surface',
      cube,
      { op: 'connectEdges', edges: [0, 7, 1, 1, -1, 2] },
      [CONNECT_NO_EDGES_WARNING],
    ],
    [
      'connectEdges on one edge',
      () => grid(1),
      { op: 'connectEdges', edges: [0, 1] },
      [CONNECT_EDGES_NOTHING_WARNING],
    ],
    ['faceCut on one edge twice', cube, { op: 'faceCut', edges: [0, 2, 2, 0] }, [CUT_SAME_EDGE_WARNING]],
    ['faceCut off the surface', cube, { op: 'faceCut', edges: [0, 7, 0, 1] }, [CUT_OFF_SURFACE_WARNING]],
    ['faceCut on two faces', () => grid(2), { op: 'faceCut', edges: [0, 1, 7, 8] }, [CUT_TWO_FACES_WARNING]],
    ['faceCut with a vertex out of range', cube, { op: 'faceCut', edges: [0, 1, 2, 40] }, []],
    ['spin of a border edge', splitSquare, { op: 'spinEdge', edges: [0, 1] }, [SPIN_WARNINGS.border]],
    ['spin of a line inside a face', cube, { op: 'spinEdge', edges: [0, 3] }, [SPIN_WARNINGS.inside]],
    ['spin of no edge', cube, { op: 'spinEdge', edges: [0, 7] }, [SPIN_WARNINGS.noEdge]],
  ];
  it.each(cases)('%s', (_name, make, op, expected) => {
    const input = frozen(make());
    const { result, warnings } = run(input, op);
    expect(result).toBe(input);
    expect(warnings).toEqual(expected);
  });
});

describe('connect', () => {
  it('splits a quad between two opposite corners into two triangles with two new ids', () => {
    const input = frozen(grid(1));
    const { result, warnings } = run(input, { op: 'connectVerts', verts: [1, 2] });
    expect(warnings).toEqual([]);
    expect(result.positions).toEqual(input.positions);
    expect(triangleCount(result)).toBe(2);
    expect(result.polyOfTri).toEqual([1, 2]);
    expectValidMesh(result, input);
  });

  it('connects corners 0, 2 and 4 of a hexagon into three corner triangles and the inner one', () => {
    const input = frozen(hexagon());
    const { result } = run(input, { op: 'connectVerts', verts: [0, 2, 4] });
    expect(vertexSets(result)).toEqual([
      [0, 1, 2],
      [0, 2, 4],
      [0, 4, 5],
      [2, 3, 4],
    ]);
    expectValidMesh(result, input);
  });

  it('thins neighbouring marks so that corners 0, 1 and 3 split a hexagon in two', () => {
    const { result } = run(frozen(hexagon()), { op: 'connectVerts', verts: [0, 1, 3] });
    expect(vertexSets(result)).toEqual([
      [0, 1, 2, 3],
      [0, 3, 4, 5],
    ]);
  });

  it('joins the midpoints of two opposite sides and takes them into the neighbours', () => {
    const input = frozen(grid(3));
    // The middle quad's bottom (5–6) and top (9–10) sides.
    const { result, warnings } = run(input, { op: 'connectEdges', edges: [5, 6, 9, 10, 0, 15] });
    expect(warnings).toEqual(['1 edge skipped — not edges of the surface.']);
    expect(vertexCount(result)).toBe(18);
    const shapes = outlines(result);
    expect(shapes.filter((o) => o.includes(16) && o.includes(17))).toHaveLength(2);
    expect(shapes.filter((o) => o.length === 5)).toHaveLength(2);
    expectValidMesh(result, input);
  });
});

describe('faceCut', () => {
  it('clamps t0 = 0 to 0.02 of the edge, with the UV at the same fraction', () => {
    const input = frozen({ ...grid(1), uvs: [0, 0, 1, 0, 1, 1, 0, 0, 1, 1, 0, 1] });
    const { result, warnings } = run(input, { op: 'faceCut', edges: [0, 1, 2, 3], t0: 0, t1: 0.5 });
    expect(warnings).toEqual([]);
    expect(result.positions.slice(12, 15)).toEqual([0.02, 0, 0]);
    expect(result.positions.slice(15, 18)).toEqual([0.5, 1, 0]);
    const corner = result.tris.indexOf(4);
    expect(result.uvs!.slice(corner * 2, corner * 2 + 2)).toEqual([0.02, 0]);
    expect(outlines(result).map((o) => o.length)).toEqual([4, 4]);
    expectValidMesh(result, input);
  });

  it('keeps a closed cube closed by taking the cut points into the neighbours', () => {
    const input = frozen(cube());
    const { result } = run(input, { op: 'faceCut', edges: [0, 2, 3, 1], t0: 0.5, t1: 0.5 });
    expect(openEdgeCount(result)).toBe(0);
    expect(result.invisible).toBeUndefined();
    expectValidMesh(result, input);
  });
});

describe('spinEdge', () => {
  it('spinning an edge forwards and the new edge backwards gives the starting outlines back', () => {
    const input = frozen(splitSquare());
    const forward = run(input, { op: 'spinEdge', edges: [0, 2], direction: 1 });
    expect(forward.warnings).toEqual([]);
    expect(vertexSets(forward.result)).toEqual([
      [0, 1, 3],
      [1, 2, 3],
    ]);
    const back = run(frozen(forward.result), { op: 'spinEdge', edges: [1, 3], direction: -1 });
    expect(back.warnings).toEqual([]);
    const start = outlines(input);
    const again = outlines(back.result);
    for (const outline of start) {
      expect(again.some((o) => rotations(o).some((r) => r.join() === outline.join()))).toBe(true);
    }
    expectValidMesh(back.result, input);
  });
});

describe('rebuilt faces', () => {
  it('fan from a corner that lays no triangle along a straight run of the outline', () => {
    // Spinning the edge between two quads of a row of three: the merged outline has straight runs.
    const input = frozen(grid(3));
    const { result, warnings } = run(input, { op: 'spinEdge', edges: [10, 6], direction: -1 });
    expect(warnings).toEqual([]);
    expect(vertexSets(result).filter((set) => set.length > 4)).toEqual([]);
    expectValidMesh(result, input);
  });
});
