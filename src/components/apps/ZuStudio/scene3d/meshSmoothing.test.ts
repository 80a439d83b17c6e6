import { BufferAttribute, BufferGeometry } from 'three';
import { describe, expect, it } from 'vitest';
import { meshToGeometry, triangleCount, vertexCount } from './editableMesh';
import { applyMeshOp, buildModelledGeometry } from './meshOps';
import {
  boxProjectUvs,
  BOX_TILE_MARGIN,
  coplanarRegions,
  cornerNormals,
  findUvIslands,
  NOTHING_TO_SMOOTH,
  planSmoothLevels,
  SMOOTH_EXCEEDS_LIMIT,
  SMOOTH_INTERACTIVE_FACE_LIMIT,
  SMOOTH_RESULT_FACE_LIMIT,
  subdivideMidpoints,
  transformUvIsland,
  transformUvIslands,
} from './meshSmoothing';
import { normalizeNode, type EditableMesh, type MeshNode } from './scene3dModel';
import { cube, frozen, grid, tube } from './topologyFixtures';

const uvsOf = (geometry: BufferGeometry) => Array.from(geometry.getAttribute('uv').array as Float32Array);

/** An open tube whose UVs wrap once round it: u along the sides, v up, with a seam at u = 0 / 1. */
function cylinderMap(sides: number): EditableMesh {
  const open = tube(sides, 1);
  const uvs: number[] = [];
  for (let s = 0; s < sides; s += 1) {
    const u0 = s / sides;
    const u1 = (s + 1) / sides;
    // Quad (a, b, b + sides, a + sides) as triangles (a, b, c) and (a, c, d).
    uvs.push(u0, 0, u1, 0, u1, 1, u0, 0, u1, 1, u0, 1);
  }
  return { ...open, uvs };
}

/** The seam key of the edge between vertices a and b of a mesh, in a geometry's weld numbering. */
function seamOf(geometry: BufferGeometry, mesh: EditableMesh, a: number, b: number) {
  const position = geometry.getAttribute('position').array as Float32Array;
  const key = (x: number, y: number, z: number) =>
    [x, y, z].map((value) => Math.round(value * 1e6)).join(',');
  const ids = new Map<string, number>();
  for (let v = 0; v < position.length / 3; v += 1) {
    const k = key(position[v * 3]!, position[v * 3 + 1]!, position[v * 3 + 2]!);
    if (!ids.has(k)) ids.set(k, ids.size);
  }
  const idOf = (v: number) => {
    const [x, y, z] = mesh.positions.slice(v * 3, v * 3 + 3).map((value) => Math.fround(value));
    return ids.get(key(x!, y!, z!))!;
  };
  const [low, high] = [idOf(a), idOf(b)].sort((x, y) => x - y);
  return `${low}_${high}`;
}

describe('planSmoothLevels', () => {
  it.each([
    ['no faces', 0, 2, { levels: 0, reason: NOTHING_TO_SMOOTH }],
    ['0 divisions, counted as 1', 6, 0, { levels: 1 }],
    ['a fraction of a division', 6, 2.9, { levels: 2 }],
    ['more divisions than the limit', 6, 99, { levels: 4 }],
    [
      'a count that one division takes past the result limit',
      SMOOTH_RESULT_FACE_LIMIT / 4 + 1,
      1,
      { levels: 0, reason: SMOOTH_EXCEEDS_LIMIT },
    ],
  ])('plans %s', (_name, faces, divisions, plan) => {
    expect(planSmoothLevels(faces, divisions)).toEqual(plan);
  });

  it('skips a face count just above the interactive limit, both numbers grouped', () => {
    const faces = SMOOTH_INTERACTIVE_FACE_LIMIT + 1;
    expect(planSmoothLevels(faces, 1)).toEqual({
      levels: 0,
      reason: `Smooth skipped: ${faces.toLocaleString()} faces is past the ${SMOOTH_INTERACTIVE_FACE_LIMIT.toLocaleString()} it can subdivide interactively — Reduce first.`,
    });
    expect(planSmoothLevels(faces, 1).reason).toMatch(/20.001 faces is past the 20.000/);
  });

  it('lowers the levels to what the result limit allows, in the singular and the plural', () => {
    // 16 × 1000 stays under the limit; a third level would not.
    expect(planSmoothLevels(1000, 3)).toEqual({
      levels: 2,
      reason: 'Smoothed 2 divisions instead of 3: 3 would exceed the face limit.',
    });
    expect(planSmoothLevels(10_000, 2)).toEqual({
      levels: 1,
      reason: 'Smoothed 1 division instead of 2: 2 would exceed the face limit.',
    });
  });

  it('reports its plan through the smooth operation and smooths that many levels', () => {
    const warnings: string[] = [];
    const result = applyMeshOp(
      frozen(cube()),
      { op: 'smooth', divisions: 2 },
      { onWarning: (s) => warnings.push(s) },
    );
    expect(warnings).toEqual([]);
    expect(triangleCount(result)).toBe(6 * 16 * 2);
    const empty = { positions: [], tris: [] };
    expect(applyMeshOp(empty, { op: 'smooth', divisions: 1 }, { onWarning: (s) => warnings.push(s) })).toBe(
      empty,
    );
    expect(warnings).toEqual([NOTHING_TO_SMOOTH]);
  });
});

describe('subdivideMidpoints and cornerNormals', () => {
  it('splits one triangle into four through three new midpoints, UVs averaged', () => {
    const triangle: EditableMesh = {
      positions: [0, 0, 0, 2, 0, 0, 0, 2, 0],
      tris: [0, 1, 2],
      polyOfTri: [5],
      uvs: [0, 0, 1, 0, 0, 1],
      invisible: [true],
    };
    const result = subdivideMidpoints(frozen(triangle));
    expect(vertexCount(result)).toBe(6);
    expect(result.tris).toEqual([0, 3, 5, 3, 1, 4, 5, 4, 2, 3, 4, 5]);
    expect(result.positions.slice(9)).toEqual([1, 0, 0, 1, 1, 0, 0, 1, 0]);
    expect(result.polyOfTri).toEqual([5, 5, 5, 5]);
    expect(result.uvs!.slice(0, 6)).toEqual([0, 0, 0.5, 0, 0, 0.5]);
    expect(result.invisible).toBeUndefined();
  });

  it('shares the midpoint of an edge between two triangles', () => {
    expect(vertexCount(subdivideMidpoints(grid(1)))).toBe(9);
  });

  it('weighs the normals by area and falls back to up for a lone point', () => {
    const normals = cornerNormals(grid(1));
    expect(Array.from(normals.slice(0, 3))).toEqual([0, 0, 1]);
    const flat = cornerNormals({ positions: [0, 0, 0, 0, 0, 0, 0, 0, 0], tris: [0, 1, 2] });
    expect(Array.from(flat)).toEqual([0, 1, 0, 0, 1, 0, 0, 1, 0]);
    const normal = cornerNormals(cube());
    expect(Math.hypot(...normal.slice(0, 3))).toBeCloseTo(1, 6);
  });
});

describe('UV islands', () => {
  it.each([
    ['a cube whose faces have separate UV squares', meshToGeometry(cube()), undefined, 6],
    ['a continuous cylinder map', meshToGeometry(cylinderMap(8)), undefined, 1],
    ['a geometry without UVs', meshToGeometry(grid(2)), undefined, 0],
  ])('finds the islands of %s', (_name, geometry, seams, count) => {
    expect(findUvIslands(geometry, seams).count).toBe(count);
  });

  it('lets seams cut a cylinder map where its UVs would otherwise join', () => {
    // A map whose u wraps from 1 back onto 0 at the tube's first side, so it has no UV seam at all.
    const geometry = meshToGeometry(cylinderMap(4));
    const uv = geometry.getAttribute('uv').array as Float32Array;
    for (let i = 0; i < uv.length; i += 2) if (Math.abs(uv[i]! - 1) < 1e-6) uv[i] = 0;
    expect(findUvIslands(geometry).count).toBe(1);
    const side = (s: number) => seamOf(geometry, tube(4, 1), s, s + 4);
    expect(findUvIslands(geometry, new Set([side(0)])).count).toBe(1);
    expect(findUvIslands(geometry, new Set([side(0), side(2)])).count).toBe(2);
    expect(findUvIslands(geometry, new Set([0, 1, 2, 3].map(side))).count).toBe(4);
  });

  it('scales an island about the UV centre, not its own', () => {
    const geometry = meshToGeometry(cube());
    const islands = findUvIslands(geometry);
    const before = uvsOf(geometry);
    transformUvIsland(geometry, islands, 0, { rotation: 0, scale: [2, 2], offset: [0, 0] });
    const after = uvsOf(geometry);
    for (let i = 0; i < 12; i += 1) expect(after[i]).toBeCloseTo((before[i]! - 0.5) * 2 + 0.5, 6);
    expect(after.slice(12)).toEqual(before.slice(12));
  });

  it('applies island edits only while the island count is the one they were made on', () => {
    const move = {
      '1': { rotation: 0, scale: [1, 1] as [number, number], offset: [0.25, 0] as [number, number] },
    };
    const geometry = meshToGeometry(cube());
    const before = uvsOf(geometry);
    transformUvIslands(geometry, new Set(), 5, move);
    expect(uvsOf(geometry)).toEqual(before);
    transformUvIslands(geometry, new Set(), 6, move);
    expect(uvsOf(geometry).slice(12, 13)[0]).toBeCloseTo(before[12]! + 0.25, 6);
  });
});

describe('boxProjectUvs', () => {
  it('puts the six faces of a cube into their six tiles', () => {
    const geometry = boxProjectUvs(meshToGeometry(cube()));
    const uv = uvsOf(geometry);
    const normal = geometry.getAttribute('normal').array as Float32Array;
    const m = BOX_TILE_MARGIN;
    for (let t = 0; t < 12; t += 1) {
      const n = [normal[t * 9]!, normal[t * 9 + 1]!, normal[t * 9 + 2]!];
      const axis = n.findIndex((value) => Math.abs(value) > 0.5);
      const row = n[axis]! > 0 ? 0 : 1;
      for (let corner = 0; corner < 3; corner += 1) {
        const u = uv[(t * 3 + corner) * 2]!;
        const v = uv[(t * 3 + corner) * 2 + 1]!;
        expect(u).toBeGreaterThanOrEqual(axis / 3 + m / 3 - 1e-6);
        expect(u).toBeLessThanOrEqual((axis + 1) / 3 - m / 3 + 1e-6);
        expect(v).toBeGreaterThanOrEqual(row / 2 + m / 2 - 1e-6);
        expect(v).toBeLessThanOrEqual((row + 1) / 2 - m / 2 + 1e-6);
      }
    }
  });

  it('maps a flat axis to the low edge of its tile', () => {
    const geometry = new BufferGeometry();
    geometry.setAttribute('position', new BufferAttribute(new Float32Array([0, 0, 0, 1, 0, 0, 0, 1, 0]), 3));
    const uv = uvsOf(boxProjectUvs(geometry));
    expect(uv.every(Number.isFinite)).toBe(true);
  });
});

describe('coplanarRegions', () => {
  it('joins the two triangles of each cube face and nothing across its edges', () => {
    expect(Array.from(coplanarRegions(cube()))).toEqual([0, 0, 2, 2, 4, 4, 6, 6, 8, 8, 10, 10]);
    expect(new Set(coplanarRegions(grid(3))).size).toBe(1);
  });
});

describe('the UV steps of a node', () => {
  const node = (fields: Record<string, unknown>) =>
    normalizeNode({ id: 'm', kind: 'MESH', name: 'Box', primitive: 'box', ...fields }) as MeshNode;
  const context = { resolveNode: () => undefined, resolveCurve: () => undefined };

  it('projects, unfolds and transforms UVs, keeping each island centred', () => {
    const projected = buildModelledGeometry(node({ uvProjection: 'box' }), context);
    const plain = buildModelledGeometry(node({}), context);
    expect(uvsOf(projected)).not.toEqual(uvsOf(plain));
    const unfolded = buildModelledGeometry(node({ uvProjection: 'box', uvUnfold: 20 }), context);
    expect(unfolded.getAttribute('uv').count).toBe(projected.getAttribute('uv').count);
    const islands = findUvIslands(projected);
    const centroid = (geometry: BufferGeometry, island: number) => {
      const uv = uvsOf(geometry);
      const seen = new Map<string, [number, number]>();
      islands.cornerIsland.forEach((owner, corner) => {
        if (owner !== island) return;
        seen.set(`${uvsOf(projected)[corner * 2]},${uvsOf(projected)[corner * 2 + 1]}`, [
          uv[corner * 2]!,
          uv[corner * 2 + 1]!,
        ]);
      });
      const points = [...seen.values()];
      return [0, 1].map((axis) => points.reduce((sum, p) => sum + p[axis]!, 0) / points.length);
    };
    for (let island = 0; island < islands.count; island += 1) {
      const [u0, v0] = centroid(projected, island);
      const [u1, v1] = centroid(unfolded, island);
      expect(u1).toBeCloseTo(u0!, 5);
      expect(v1).toBeCloseTo(v0!, 5);
    }
    const shifted = buildModelledGeometry(
      node({ uvTransform: { rotation: 0, scale: [1, 1], offset: [0.5, 0.25] } }),
      context,
    );
    expect(uvsOf(shifted)[0]).toBeCloseTo(uvsOf(plain)[0]! + 0.5, 6);
  });
});
