import { describe, expect, it } from 'vitest';
import { triangleCount, vertexCount } from './editableMesh';
import { BEVEL_NO_EDGES_WARNING, BEVEL_TOUCHING_WARNING, BEVEL_WIDTH_SHARE } from './bevelOps';
import { applyMeshOp } from './meshOps';
import type { EditableMesh, MeshOpRecord } from './scene3dModel';
import { cube, expectValidMesh, frozen, grid, openEdgeCount, tube } from './topologyFixtures';

function run(mesh: EditableMesh, op: MeshOpRecord) {
  const warnings: string[] = [];
  const result = applyMeshOp(mesh, op, { onWarning: (sentence) => warnings.push(sentence) });
  return { result, warnings };
}

/** Edges run by two triangles the same way: faces that disagree on which way they face. */
function windingFaults(mesh: EditableMesh) {
  const seen = new Set<string>();
  let faults = 0;
  for (let t = 0; t < triangleCount(mesh); t += 1) {
    for (let i = 0; i < 3; i += 1) {
      const key = `${mesh.tris[t * 3 + i]}>${mesh.tris[t * 3 + ((i + 1) % 3)]}`;
      if (seen.has(key)) faults += 1;
      seen.add(key);
    }
  }
  return faults;
}

const point = (mesh: EditableMesh, v: number) => mesh.positions.slice(v * 3, v * 3 + 3);

describe('edge bevels that cannot apply answer their input', () => {
  const cases: [string, () => EditableMesh, MeshOpRecord, string[]][] = [
    ['width 0', cube, { op: 'bevelEdges', edges: [0, 1], width: 0 }, []],
    ['a negative width', cube, { op: 'smartBevel', edges: [0, 1], width: -1, segments: 3 }, []],
    [
      'a border edge',
      () => grid(1),
      { op: 'bevelEdges', edges: [0, 1], width: 0.1 },
      [BEVEL_NO_EDGES_WARNING],
    ],
    [
      'a diagonal inside a face',
      cube,
      { op: 'bevelEdges', edges: [0, 3], width: 0.1 },
      [BEVEL_NO_EDGES_WARNING],
    ],
    ['no edge at all', cube, { op: 'bevelEdges', edges: [0, 7, 2, 2], width: 0.1 }, [BEVEL_NO_EDGES_WARNING]],
    [
      'edges that share a corner',
      cube,
      { op: 'bevelEdges', edges: [0, 1, 0, 2], width: 0.1 },
      [BEVEL_TOUCHING_WARNING],
    ],
  ];
  it.each(cases)('%s', (_name, make, op, expected) => {
    const input = frozen(make());
    const { result, warnings } = run(input, op);
    expect(result).toBe(input);
    expect(warnings).toEqual(expected);
  });
});

describe('bevelEdges', () => {
  it('chamfers a cube edge with one flat face, the corner faces taking the cut', () => {
    const input = frozen(cube());
    const { result, warnings } = run(input, { op: 'bevelEdges', edges: [0, 1], width: 0.1 });
    expect(warnings).toEqual([]);
    expect(vertexCount(result)).toBe(12);
    // Both faces of the edge and the band are quads; the x = 0 and x = 1 faces are pentagons.
    expect(triangleCount(result)).toBe(2 + 2 + 2 + 3 + 3 + 4);
    expect(result.tris).not.toContain(0);
    expect(result.tris).not.toContain(1);
    const added = [8, 9, 10, 11].map((v) => point(result, v).map((x) => +x.toFixed(9)));
    expect(added).toEqual(
      expect.arrayContaining([
        [0, 0.1, 0],
        [0, 0, 0.1],
        [1, 0.1, 0],
        [1, 0, 0.1],
      ]),
    );
    expect(openEdgeCount(result)).toBe(0);
    expect(windingFaults(result)).toBe(0);
    expect(result.uvs).toHaveLength(triangleCount(result) * 6);
    expectValidMesh(result, input);
  });

  it('keeps a width wider than the faces short of their far edges', () => {
    const { result } = run(frozen(cube()), { op: 'bevelEdges', edges: [0, 1], width: 5 });
    const ys = [8, 9, 10, 11].map((v) => point(result, v)[1]!);
    expect(Math.max(...ys)).toBeCloseTo(BEVEL_WIDTH_SHARE);
  });

  it('closes the ends of a flat grid edge in the flat faces round them, the border as it was', () => {
    const input = frozen(grid(3));
    // The vertical edge between the middle row's first two quads: vertices (1, 1) and (1, 2).
    const { result, warnings } = run(input, { op: 'bevelEdges', edges: [5, 9], width: 0.2 });
    expect(warnings).toEqual([]);
    expect(result.positions.filter((_, i) => i % 3 === 2).every((z) => z === 0)).toBe(true);
    expect(openEdgeCount(result)).toBe(openEdgeCount(input));
    expect(windingFaults(result)).toBe(0);
    expectValidMesh(result, input);
  });

  it('bevels edges apart from each other in one op, counting the skipped ones', () => {
    const input = frozen(tube(8, 2));
    const { result, warnings } = run(input, {
      op: 'bevelEdges',
      edges: [8, 16, 12, 20, 0, 0],
      width: 0.1,
    });
    expect(warnings).toEqual(['1 edge skipped — bevel needs an edge between two faces.']);
    // Each end on the open top splits its two border edges in three: the border gains 2 edges.
    expect(openEdgeCount(result)).toBe(openEdgeCount(input) + 4);
    expect(windingFaults(result)).toBe(0);
    expectValidMesh(result, input);
  });
});

describe('smartBevel', () => {
  it('rounds a cube edge with the given number of faces', () => {
    const input = frozen(cube());
    const { result, warnings } = run(input, { op: 'smartBevel', edges: [0, 1], width: 0.2, segments: 3 });
    expect(warnings).toEqual([]);
    // Two points set into the faces and two on the curve between them, at each end.
    expect(vertexCount(result)).toBe(8 + 8);
    // The curve bulges out past the flat chamfer towards the old edge.
    // The four points set into the faces come first (8 .. 11), then the curve's (12 .. 15).
    const curve = point(result, 12);
    expect(curve[1]! + curve[2]!).toBeLessThan(0.2);
    expect(openEdgeCount(result)).toBe(0);
    expect(windingFaults(result)).toBe(0);
    expectValidMesh(result, input);
  });
});

describe('bevels of edges whose ends lie flat', () => {
  it.each([1, 2, 3])('keeps a grid valid with an edge reaching the border, %s faces', (segments) => {
    const input = frozen(grid(3));
    const { result, warnings } = run(input, { op: 'smartBevel', edges: [1, 5], width: 0.2, segments });
    expect(warnings).toEqual([]);
    expect(windingFaults(result)).toBe(0);
    expect(result.positions.filter((_, i) => i % 3 === 2).every((z) => z === 0)).toBe(true);
    expectValidMesh(result, input);
  });
});
