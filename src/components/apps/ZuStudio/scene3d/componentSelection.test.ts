import {
  BoxGeometry,
  type Intersection,
  BufferAttribute,
  BufferGeometry,
  LineSegments,
  Mesh,
  MeshBasicMaterial,
  PlaneGeometry,
  Points,
  PointsMaterial,
  Raycaster,
  Vector3,
} from 'three';
import { describe, expect, it } from 'vitest';
import {
  SELECTION_COLOUR,
  buildEdgeAdjacency,
  buildSelectionOverlay,
  buildSelectionView,
  buildSoftSelectionOverlay,
  classifyHit,
  growSelection,
  marqueeSelect,
  mixedSelectionFaces,
  nextLoopVertex,
  nextRingEdge,
  pickComponent,
  selectionFaces,
  weldEdgeKey,
  weldGeometry,
  type SelectionView,
} from './componentSelection';

function triangles(points: number[][], index?: number[]): BufferGeometry {
  const g = new BufferGeometry();
  g.setAttribute('position', new BufferAttribute(Float32Array.from(points.flat()), 3));
  if (index) g.setIndex(index);
  return g;
}

/** A flat fan of `n` triangles around a slightly raised pole (weld id 0 is the pole). */
function fan(n: number): SelectionView {
  const ring = Array.from({ length: n }, (_, i) => [
    Math.cos((i * 2 * Math.PI) / n),
    0,
    Math.sin((i * 2 * Math.PI) / n),
  ]);
  const index = ring.flatMap((_, i) => [0, 1 + i, 1 + ((i + 1) % n)]);
  return buildSelectionView(triangles([[0, 0.1, 0], ...ring], index));
}

const weldAt = (view: SelectionView, x: number, y: number, z: number) => {
  for (let w = 0; w < view.weldCount; w += 1) {
    const p = view.weldPositions.slice(w * 3, w * 3 + 3);
    if (Math.hypot(p[0]! - x, p[1]! - y, p[2]! - z) < 1e-6) return w;
  }
  throw new Error(`no weld vertex at ${x}, ${y}, ${z}`);
};

describe('welding', () => {
  it('welds a cube of 24 displayed vertices to 8, and gives an unreferenced vertex an id after the corners', () => {
    const cube = new BoxGeometry(1, 1, 1);
    expect(cube.getAttribute('position').count).toBe(24);
    expect(weldGeometry(cube)).toMatchObject({ weldCount: 8, faceCount: 12 });

    const extra = new BoxGeometry(1, 1, 1);
    const source = extra.getAttribute('position').array as Float32Array;
    extra.setAttribute('position', new BufferAttribute(Float32Array.from([...source, 5, 5, 5]), 3));
    const weld = weldGeometry(extra);
    expect(weld.weldCount).toBe(9);
    expect(weld.weldOf[24]).toBe(8);
    expect(Array.from(weld.weldPositions.slice(24))).toEqual([5, 5, 5]);
  });

  it('counts faces of a geometry without an index from its vertices', () => {
    const g = triangles([
      [0, 0, 0],
      [1, 0, 0],
      [0, 1, 0],
      [1, 0, 0],
      [1, 1, 0],
      [0, 1, 0],
      [9, 9, 9],
    ]);
    const view = buildSelectionView(g);
    expect(view.faceCount).toBe(2);
    expect(view.weldCount).toBe(5);
    expect(view.weldFaces[1]).toEqual([0, 1]);
  });

  it('keeps polygon ids only when they match the face count, and maps faces through the canonical map', () => {
    const plane = new PlaneGeometry(1, 1, 2, 1);
    plane.userData.polyOfTri = [0, 0, 1, 1];
    plane.userData.canonicalFaceMap = [0, 2, 3, 5];
    const view = buildSelectionView(plane);
    expect(view.polyOfTri).toEqual([0, 0, 1, 1]);
    expect(view.canonicalFace(1)).toBe(2);
    plane.userData.polyOfTri = [0, 0, 1];
    delete plane.userData.canonicalFaceMap;
    const other = buildSelectionView(plane);
    expect(other.polyOfTri).toBeUndefined();
    expect(other.canonicalFace(3)).toBe(3);
  });
});

describe('picking', () => {
  const view = buildSelectionView(
    triangles([
      [0, 0, 0],
      [2, 0, 0],
      [0, 2, 0],
    ]),
  );

  it.each([
    ['a corner', [0.01, 0.01, 0], { kind: 'vertex', id: 0 }],
    ['the middle of an edge', [1, 1, 0], { kind: 'edge', id: '1_2' }],
    ['the centroid', [2 / 3, 2 / 3, 0], { kind: 'face', id: 0 }],
  ])('classifyHit at %s', (_, hit, expected) => {
    expect(classifyHit(view, 0, hit as [number, number, number])).toEqual(expected);
  });

  it('classifyHit gives the face on a degenerate face and nothing outside the view', () => {
    const flat = buildSelectionView(
      triangles([
        [0, 0, 0],
        [1, 0, 0],
        [2, 0, 0],
      ]),
    );
    expect(classifyHit(flat, 0, [0, 0, 0])).toEqual({ kind: 'face', id: 0 });
    expect(classifyHit(view, 1, [0, 0, 0])).toBeUndefined();
    expect(classifyHit(view, -1, [0, 0, 0])).toBeUndefined();
  });

  it.each([
    ['face', { kind: 'face', id: 0 }],
    ['vertex', { kind: 'vertex', id: 1 }],
    ['edge', { kind: 'edge', id: '0_1' }],
  ] as const)('pickComponent in %s mode', (mode, expected) => {
    expect(pickComponent(view, mode, 0, new Vector3(1.5, 0.1, 0))).toEqual(expected);
  });

  it('pickComponent in edge mode never returns the zero-length edge of a repeated weld vertex', () => {
    const sliver = buildSelectionView(
      triangles([
        [0, 0, 0],
        [0, 0, 0],
        [1, 0, 0],
      ]),
    );
    expect(pickComponent(sliver, 'edge', 0, [0, 0, 0])).toEqual({ kind: 'edge', id: '0_1' });
    expect(pickComponent(sliver, 'edge', 3, [0, 0, 0])).toBeUndefined();
  });
});

describe('growing, loops and rings', () => {
  // A 2 × 2 triangulated grid: the centre is the one inner vertex.
  const grid = buildSelectionView(new PlaneGeometry(2, 2, 2, 2));
  const centre = weldAt(grid, 0, 0, 0);

  it('grows a vertex selection by every vertex of the faces around it', () => {
    const grown = growSelection(grid, 'vertex', [centre]);
    expect(grown.has(centre)).toBe(true);
    expect(grown.size).toBe(7);
  });

  it('grows a face selection by the faces sharing a vertex, and an edge selection by the edges at its ends', () => {
    const faces = growSelection(grid, 'face', [0]);
    expect([...faces].sort()).toEqual(selectionFaces(grid, 'vertex', [...grid.faces.slice(0, 3)]));
    const corner = weldAt(grid, -1, 1, 0);
    const next = weldAt(grid, 0, 1, 0);
    const edges = growSelection(grid, 'edge', [weldEdgeKey(corner, next)]);
    for (const key of edges) {
      const [a, b] = key.toString().split('_').map(Number);
      expect([a, b].some((w) => w === corner || w === next)).toBe(true);
    }
    expect(edges.size).toBeGreaterThan(1);
  });

  it.each([
    ['continues straight across a pole with an opposite vertex', 6, 4],
    ['stops at a pole where two candidates score almost alike', 5, undefined],
  ])('nextLoopVertex %s', (_, n, expected) => {
    const view = fan(n);
    expect(nextLoopVertex(view, 1, 0, buildEdgeAdjacency(view), true)).toBe(expected);
  });

  it('nextLoopVertex stops without a direction and keeps to its own kind of edge', () => {
    const view = fan(6);
    const adjacency = buildEdgeAdjacency(view);
    expect(nextLoopVertex(view, 0, 0, adjacency, true)).toBeUndefined();
    // The fan has no polygon ids, so every edge is hard and a soft loop finds nothing.
    expect(nextLoopVertex(view, 1, 0, adjacency, false)).toBeUndefined();
  });

  it('nextRingEdge crosses a quad to its opposite side and the face beyond', () => {
    const strip = new PlaneGeometry(2, 1, 2, 1);
    strip.userData.polyOfTri = [0, 0, 1, 1];
    const view = buildSelectionView(strip);
    const adjacency = buildEdgeAdjacency(view);
    const [v0, v1, v3, v4] = [0, 1, 3, 4].map((v) => view.weldOf[v]!);
    expect(nextRingEdge(view, weldEdgeKey(v0!, v3!), 0, adjacency)).toEqual({
      edge: weldEdgeKey(v1!, v4!),
      face: 2,
    });
  });

  it('nextRingEdge from a triangle that is not half of a quad gives nothing', () => {
    const view = buildSelectionView(new PlaneGeometry(2, 1, 2, 1));
    const adjacency = buildEdgeAdjacency(view);
    expect(nextRingEdge(view, weldEdgeKey(view.weldOf[0]!, view.weldOf[3]!), 0, adjacency)).toBeUndefined();
    expect(nextRingEdge(view, 'not-a-key', 0, adjacency)).toBeUndefined();
  });
});

describe('selection to faces', () => {
  const grid = buildSelectionView(new PlaneGeometry(2, 2, 2, 2));
  const centre = weldAt(grid, 0, 0, 0);

  it('gives the faces of each mode ascending and once', () => {
    expect(selectionFaces(grid, 'face', [3, 1, 3, 99, -1])).toEqual([1, 3]);
    expect(selectionFaces(grid, 'vertex', [centre])).toHaveLength(6);
    const top = weldAt(grid, 0, 1, 0);
    const edgeFaces = selectionFaces(grid, 'edge', [weldEdgeKey(centre, top)]);
    expect(edgeFaces.length).toBeGreaterThanOrEqual(1);
    for (const f of edgeFaces)
      expect([...grid.faces.slice(f * 3, f * 3 + 3)]).toEqual(expect.arrayContaining([centre, top]));
  });

  it('joins a mixed selection of faces, vertices and edges', () => {
    const corner = weldAt(grid, 1, -1, 0);
    expect(mixedSelectionFaces(grid, { face: [0], vertex: [corner] })).toEqual(
      [...new Set([0, ...selectionFaces(grid, 'vertex', [corner])])].sort((a, b) => a - b),
    );
    expect(mixedSelectionFaces(grid, {})).toEqual([]);
  });
});

describe('marquee', () => {
  const big = buildSelectionView(
    triangles([
      [-10, -10, 0],
      [10, -10, 0],
      [0, 10, 0],
    ]),
  );
  const project = (p: [number, number, number]) => ({ x: p[0], y: p[1] });
  const small = { x0: -0.5, y0: -3.9, x1: 0.5, y1: -2.9 };

  it('selects a large face by its centroid when no corner lies in a small region', () => {
    expect(marqueeSelect(big, 'face', project, small)).toEqual([0]);
    expect(marqueeSelect(big, 'vertex', project, small)).toEqual([]);
  });

  it('takes an edge whose segment crosses the region though both ends lie outside', () => {
    const across = { x0: -1, y0: -11, x1: 1, y1: -9 };
    expect(marqueeSelect(big, 'edge', project, across)).toEqual(['0_1']);
  });

  it('takes an edge by its one projected end when the other cannot be projected', () => {
    const onlyFirst = (p: [number, number, number]) => (p[0] === -10 ? { x: p[0], y: p[1] } : null);
    const region = { x0: -11, y0: -11, x1: -9, y1: -9 };
    expect(marqueeSelect(big, 'edge', onlyFirst, region).sort()).toEqual(['0_1', '0_2']);
    expect(marqueeSelect(big, 'vertex', onlyFirst, region)).toEqual([0]);
  });
});

describe('overlays', () => {
  const view = buildSelectionView(new PlaneGeometry(1, 1, 1, 1));
  const ignoresPicking = (object: Mesh) => {
    const hits: Intersection[] = [];
    object.raycast(new Raycaster(new Vector3(0, 0, 5), new Vector3(0, 0, -1)), hits);
    return hits.length === 0;
  };

  it('draws the wireframe and the vertex selection at fixed screen sizes', () => {
    const group = buildSelectionOverlay(view, 'vertex', [0]);
    const [wire, rest, chosen] = group.children as [LineSegments, Points, Points];
    expect(wire.geometry.getAttribute('position').count).toBe(5 * 2);
    expect((rest.material as PointsMaterial).size).toBe(4);
    expect(rest.geometry.getAttribute('position').count).toBe(3);
    expect((chosen.material as PointsMaterial).size).toBe(8);
    expect((chosen.material as PointsMaterial).sizeAttenuation).toBe(false);
    for (const child of [group, ...group.children]) expect(child.userData.helper).toBe(true);
  });

  it('fills selected faces on the surface, both sides, and passes picking by', () => {
    const group = buildSelectionOverlay(view, 'face', [1]);
    const fill = group.children[1] as Mesh;
    const material = fill.material as MeshBasicMaterial;
    expect(material.color.getHex()).toBe(SELECTION_COLOUR);
    expect([material.opacity, material.polygonOffsetFactor, material.polygonOffsetUnits]).toEqual([
      0.4, -2, -2,
    ]);
    expect(ignoresPicking(fill)).toBe(true);
    expect(buildSelectionOverlay(view, 'face', []).children).toHaveLength(1);
    const edges = buildSelectionOverlay(view, 'edge', ['0_1']).children[1] as LineSegments;
    expect(edges.geometry.getAttribute('position').count).toBe(2);
  });

  it('colours soft-selection points by weight and gives nothing without weight', () => {
    const points = buildSoftSelectionOverlay(view, [0, 1, 0.5, 0, 1, 1])!;
    expect(points.geometry.getAttribute('position').count).toBe(2);
    expect(Array.from(points.geometry.getAttribute('color').array)).toEqual(
      [1, 0.85, 0.1, 0.925, 0.475, 0.1].map((x) => Math.fround(x)),
    );
    expect(buildSoftSelectionOverlay(view, [0, 0, 0, 0])).toBeUndefined();
  });
});
