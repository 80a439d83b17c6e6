import { Mesh, Raycaster, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import {
  buildSelectionView,
  pickComponent,
  weldEdgeKey,
  type SelectionView,
} from '../scene3d/componentSelection';
import { geometryToMesh, meshToGeometry } from '../scene3d/editableMesh';
import { buildModelledGeometry } from '../scene3d/meshOps';
import { normalizeNode, type EditableMesh, type MeshNode } from '../scene3d/scene3dModel';
import { grid, tube } from '../scene3d/topologyFixtures';
import {
  componentEditGeometry,
  creaseSegments,
  creaseWeightOf,
  curvePointsInRegion,
  edgeLoopThrough,
  edgeRingThrough,
  mirroredSelection,
  nextPointSelection,
  pickCurvePoint,
  setEdgeCreases,
  snapMovePosition,
  snapToTargets,
  softFalloffWeights,
} from './componentTools';
// The stacks run the operation families, which install themselves as their module runs.
import '../scene3d/meshOpFamilies';

const viewOf = (mesh: EditableMesh): SelectionView => buildSelectionView(meshToGeometry(mesh));

/** The weld id of the vertex at a position. */
function weldAt(view: SelectionView, x: number, y: number, z: number): number {
  for (let w = 0; w < view.weldCount; w += 1) {
    const p = view.weldPositions;
    if (Math.abs(p[w * 3]! - x) < 1e-4 && Math.abs(p[w * 3 + 1]! - y) < 1e-4 && Math.abs(p[w * 3 + 2]! - z) < 1e-4) return w; // prettier-ignore
  }
  throw new Error(`no vertex at ${x}, ${y}, ${z}`);
}

const edgeAt = (view: SelectionView, a: [number, number, number], b: [number, number, number]) =>
  weldEdgeKey(weldAt(view, ...a), weldAt(view, ...b));

describe('edge loops and rings', () => {
  it('runs a loop along a grid line from border to border, and round a tube', () => {
    const g = viewOf(grid(3));
    const loop = edgeLoopThrough(g, [edgeAt(g, [1, 1, 0], [2, 1, 0])]);
    expect(new Set(loop)).toEqual(
      new Set([
        edgeAt(g, [0, 1, 0], [1, 1, 0]),
        edgeAt(g, [1, 1, 0], [2, 1, 0]),
        edgeAt(g, [2, 1, 0], [3, 1, 0]),
      ]),
    );
    const t = viewOf(tube(12, 2));
    const at = (s: number): [number, number, number] => [Math.cos((s * Math.PI) / 6), 1, -Math.sin((s * Math.PI) / 6)]; // prettier-ignore
    // The middle ring of the tube: twelve edges joined end to end.
    expect(edgeLoopThrough(t, [edgeAt(t, at(0), at(1))])).toHaveLength(12);
  });

  it('never runs a loop across a quad diagonal, and ignores keys that are not edges', () => {
    const g = viewOf(grid(2));
    expect(edgeLoopThrough(g, [weldEdgeKey(0, 99), 'nonsense'])).toEqual([]);
    const loop = edgeLoopThrough(g, [edgeAt(g, [0, 1, 0], [1, 1, 0])]);
    expect(loop).toHaveLength(2);
  });

  it('walks a ring across the quads on both sides of an edge', () => {
    const g = viewOf(grid(3));
    const ring = edgeRingThrough(g, [edgeAt(g, [1, 1, 0], [1, 2, 0])]);
    expect(new Set(ring)).toEqual(new Set([0, 1, 2, 3].map((x) => edgeAt(g, [x, 1, 0], [x, 2, 0]))));
    // Round a tube the ring closes on itself.
    const t = viewOf(tube(5, 1));
    expect(edgeRingThrough(t, [edgeAt(t, [1, 0, 0], [1, 1, 0])])).toHaveLength(5);
  });
});

describe('snapping a component move', () => {
  it('takes the nearest point, and an edge only when it is much nearer', () => {
    const targets = { points: [0, 0, 0, 1, 0, 0], segments: [0, 1, 0, 1, 1, 0] };
    expect(snapToTargets([0.9, 0.1, 0], targets)).toEqual([1, 0, 0]);
    // The edge at y = 1 is 0.1 away, the nearest point 0.81: the edge wins.
    expect(snapToTargets([0.5, 0.9, 0], targets)).toEqual([0.5, 1, 0]);
    expect(snapToTargets([0.5, 0.9, 0], { points: [], segments: [] })).toBeUndefined();
  });

  it('skips the moving vertices and falls back to the mesh when the edge source is empty', () => {
    const g = viewOf(grid(2));
    const moving = new Set([weldAt(g, 1, 1, 0)]);
    expect(snapMovePosition([1.05, 1.02, 0], 'none', g, moving)).toBeUndefined();
    // The vertex itself is moving, so the nearest other target is a point of the mesh.
    const point = snapMovePosition([1.05, 1.02, 0], 'point', g, moving)!;
    expect(point).not.toEqual([1, 1, 0]);
    // Edge mode snaps to a polygon edge's midpoint or a place on it, never to the moving vertex.
    const edge = snapMovePosition([0.5, 0.05, 0], 'edge', g, moving)!;
    expect(edge).toEqual([0.5, 0, 0]);
    const fallback = snapMovePosition([1.9, 2.1, 0], 'edge', g, moving, () => ({ points: [], segments: [] }));
    expect(fallback).toEqual([2, 2, 0]);
  });
});

describe('soft falloff under symmetry', () => {
  const strip: EditableMesh = {
    positions: [-2, 0, 0, -1, 0, 0, 0, 0, 0, 1, 0, 0, 2, 0, 0, -2, 1, 0, -1, 1, 0, 0, 1, 0, 1, 1, 0, 2, 1, 0],
    tris: [0, 1, 6, 0, 6, 5, 1, 2, 7, 1, 7, 6, 2, 3, 8, 2, 8, 7, 3, 4, 9, 3, 9, 8],
  };

  it('mirrors the selection across the axis by position', () => {
    const view = viewOf(strip);
    const right = weldAt(view, 2, 0, 0);
    expect(new Set(mirroredSelection(view, [right], 'x'))).toEqual(new Set([right, weldAt(view, -2, 0, 0)]));
    // Nothing lies at the image across y, so only the vertex itself stays.
    expect(mirroredSelection(view, [right], 'y')).toEqual([right]);
  });

  it('weights the mirrored side too, and only the selection without symmetry', () => {
    const view = viewOf(strip);
    const right = weldAt(view, 2, 0, 0);
    const left = weldAt(view, -2, 0, 0);
    const off = softFalloffWeights(view, [right], 1.5, 'off');
    const mirrored = softFalloffWeights(view, [right], 1.5, 'x');
    expect(off[right]).toBe(1);
    expect(off[left]).toBe(0);
    expect(mirrored[left]).toBe(1);
    expect(mirrored[weldAt(view, 0, 0, 0)]).toBe(0);
  });
});

describe('creases', () => {
  it('draws crease pairs as segments and skips pairs past the weld count', () => {
    const view = viewOf(grid(1));
    const segments = creaseSegments(view, [{ edges: [0, 1, 2, 40], weight: 1 }]);
    expect(segments).toHaveLength(6);
    expect(creaseSegments(view, undefined)).toEqual([]);
  });

  it('moves re-creased edges into the set of their new weight and drops emptied sets', () => {
    const start = [
      { edges: [0, 1, 1, 2], weight: 1 },
      { edges: [3, 4], weight: 2 },
    ];
    expect(setEdgeCreases(start, [[2, 1]], 2)).toEqual([
      { edges: [0, 1], weight: 1 },
      { edges: [3, 4, 1, 2], weight: 2 },
    ]);
    expect(setEdgeCreases(start, [[4, 3]], 0)).toEqual([{ edges: [0, 1, 1, 2], weight: 1 }]);
    expect(setEdgeCreases([{ edges: [0, 1], weight: 1 }], [[0, 1]], 0)).toBeUndefined();
    expect(setEdgeCreases(undefined, [[5, 6]], 14)).toEqual([{ edges: [5, 6], weight: 10 }]);
  });

  it('reads the weight the selected edges share', () => {
    const sets = [
      { edges: [0, 1, 1, 2], weight: 1 },
      { edges: [3, 4], weight: 2 },
    ];
    expect(
      creaseWeightOf(sets, [
        [1, 0],
        [1, 2],
      ]),
    ).toBe(1);
    expect(
      creaseWeightOf(sets, [
        [0, 1],
        [3, 4],
      ]),
    ).toBeUndefined();
    expect(creaseWeightOf(sets, [[7, 8]])).toBeUndefined();
  });
});

describe('creasing a smoothed mesh', () => {
  const context = { resolveNode: () => undefined, resolveCurve: () => undefined };
  const cube = (fields: Record<string, unknown>) =>
    normalizeNode({ id: 'c', kind: 'MESH', name: 'Cube', primitive: 'box', ...fields }) as MeshNode;
  const cornersOf = (node: MeshNode) => {
    const base = geometryToMesh(buildModelledGeometry({ ...node, smoothLevel: 0 }, context));
    const ys = base.positions.filter((_, i) => i % 3 === 1);
    return { base, top: Math.max(...ys) };
  };
  /** The vertex of a mesh record at a position. */
  const vertexAt = (mesh: EditableMesh, p: readonly number[]) => {
    const near = (v: number) => [0, 1, 2].every((k) => Math.abs(mesh.positions[v * 3 + k]! - p[k]!) < 1e-5); // prettier-ignore
    return Array.from({ length: mesh.positions.length / 3 }, (_, v) => v).find(near) ?? -1;
  };

  /** Clicks the edit view of the node from above at (x, z), as the viewport does, and creases the edge. */
  function creaseEdgeUnder(node: MeshNode, x: number, z: number): MeshNode {
    const shown = buildModelledGeometry(node, context);
    const edited = componentEditGeometry(node, shown, context);
    const view = buildSelectionView(edited);
    const ray = new Raycaster(new Vector3(x, 5, z), new Vector3(0, -1, 0));
    const hit = ray.intersectObject(new Mesh(edited))[0]!;
    const picked = pickComponent(view, 'edge', hit.faceIndex!, hit.point);
    const pair = String(picked?.id).split('_').map(Number) as [number, number];
    return { ...node, creases: setEdgeCreases(node.creases, [pair], 1) };
  }

  it('stores the picked edge in the numbering of the unsmoothed cage', () => {
    const smoothed = cube({ smoothLevel: 1 });
    const { base, top } = cornersOf(smoothed);
    const h = top;
    const creased = creaseEdgeUnder(smoothed, 0, h * 0.9);
    const stored = creased.creases![0]!.edges;
    const intended = [vertexAt(base, [-h, h, h]), vertexAt(base, [h, h, h])];
    expect(intended.every((v) => v >= 0)).toBe(true);
    expect([...stored].sort((a, b) => a - b)).toEqual(intended.sort((a, b) => a - b));
    // The crease holds that edge sharp: its edge point stays on the cube's rim.
    const points = geometryToMesh(buildModelledGeometry(creased, context));
    const plain = geometryToMesh(buildModelledGeometry(smoothed, context));
    expect(vertexAt(points, [0, h, h])).toBeGreaterThanOrEqual(0);
    expect(vertexAt(plain, [0, h, h])).toBe(-1);
  });

  it('picks an unsmoothed mesh on the geometry it shows', () => {
    const plain = cube({});
    const shown = buildModelledGeometry(plain, context);
    expect(componentEditGeometry(plain, shown, context)).toBe(shown);
    const { base, top: h } = cornersOf(plain);
    const stored = creaseEdgeUnder(plain, 0, h * 0.9).creases![0]!.edges;
    expect(new Set(stored)).toEqual(new Set([vertexAt(base, [-h, h, h]), vertexAt(base, [h, h, h])]));
  });
});

describe('curve points', () => {
  const projected = [{ x: 10, y: 10 }, null, { x: 14, y: 10 }, { x: 100, y: 100 }];

  it('picks the nearest point within the pick distance', () => {
    expect(pickCurvePoint(projected, { x: 13, y: 11 })).toBe(2);
    expect(pickCurvePoint(projected, { x: 50, y: 50 })).toBeUndefined();
  });

  it('selects by marquee and combines with Shift and Ctrl', () => {
    expect(curvePointsInRegion(projected, { x: 0, y: 0 }, { x: 20, y: 20 })).toEqual([0, 2]);
    expect(nextPointSelection([0], [2], true, false)).toEqual([0, 2]);
    expect(nextPointSelection([0, 2], [2], false, true)).toEqual([0]);
    expect(nextPointSelection([0, 2], [3], false, false)).toEqual([3]);
  });
});
