// Small hand-built meshes for the topology operation tests, and the validity check every result
// of an operation must pass.
import { expect } from 'vitest';
import { buildAdjacency, doubledAreaSquared, triangleCount, vertexCount } from './editableMesh';
import type { EditableMesh } from './scene3dModel';
import { box } from './solidShapes';
// The stacks these fixtures feed run the operation families, which install themselves here.
import './meshOpFamilies';

const quadTris = (quads: readonly number[][]) => quads.flatMap(([a, b, c, d]) => [a!, b!, c!, a!, c!, d!]);

/** A unit cube: 8 vertices, 6 outward quads of two triangles each, with per-corner UVs. */
export const cube = (): EditableMesh => box([0, 0, 0], [1, 1, 1]);

/** A flat grid of n × n unit quads in the z = 0 plane, facing +z; vertex (x, y) is y·(n+1)+x. */
export function grid(n = 3): EditableMesh {
  const positions: number[] = [];
  for (let y = 0; y <= n; y += 1) for (let x = 0; x <= n; x += 1) positions.push(x, y, 0);
  const quads: number[][] = [];
  for (let y = 0; y < n; y += 1) {
    for (let x = 0; x < n; x += 1) {
      const v = y * (n + 1) + x;
      quads.push([v, v + 1, v + n + 2, v + n + 1]);
    }
  }
  return { positions, tris: quadTris(quads), polyOfTri: quads.flatMap((_, q) => [q, q]) };
}

/** An open tube of `sides` quads around the y axis, `rings` + 1 vertex rings from y = 0 up. */
export function tube(sides: number, rings = 1): EditableMesh {
  const positions: number[] = [];
  for (let r = 0; r <= rings; r += 1) {
    for (let s = 0; s < sides; s += 1) {
      const angle = (s / sides) * Math.PI * 2;
      positions.push(Math.cos(angle), r, -Math.sin(angle));
    }
  }
  const quads: number[][] = [];
  for (let r = 0; r < rings; r += 1) {
    for (let s = 0; s < sides; s += 1) {
      const a = r * sides + s;
      const b = r * sides + ((s + 1) % sides);
      quads.push([a, b, b + sides, a + sides]);
    }
  }
  return { positions, tris: quadTris(quads), polyOfTri: quads.flatMap((_, q) => [q, q]) };
}

/** A flat hexagon in the z = 0 plane: one polygon of four fan triangles. */
export function hexagon(): EditableMesh {
  const positions: number[] = [];
  for (let i = 0; i < 6; i += 1) positions.push(Math.cos((i * Math.PI) / 3), Math.sin((i * Math.PI) / 3), 0);
  return { positions, tris: [0, 1, 2, 0, 2, 3, 0, 3, 4, 0, 4, 5], polyOfTri: [0, 0, 0, 0] };
}

/** Deep-freezes a mesh so that an operation writing to its input throws. */
export function frozen(mesh: EditableMesh): EditableMesh {
  for (const value of Object.values(mesh)) if (Array.isArray(value)) Object.freeze(value);
  return Object.freeze(mesh);
}

/** Edges used by exactly one triangle (a closed mesh has none). */
export function openEdgeCount(mesh: EditableMesh) {
  return [...buildAdjacency(mesh).values()].filter((list) => list.length === 1).length;
}

/**
 * The result of an operation is a valid mesh: indices in range, per-triangle fields of the right
 * length, polygon ids whole and non-negative, and no degenerate triangle beyond those of the input.
 */
export function expectValidMesh(result: EditableMesh, input: EditableMesh) {
  const vertices = vertexCount(result);
  const count = triangleCount(result);
  expect(result.positions.length % 3).toBe(0);
  expect(result.tris.length % 3).toBe(0);
  expect(result.positions.every(Number.isFinite)).toBe(true);
  expect(result.tris.every((v) => Number.isInteger(v) && v >= 0 && v < vertices)).toBe(true);
  if (result.polyOfTri) {
    expect(result.polyOfTri).toHaveLength(count);
    expect(result.polyOfTri.every((id) => Number.isInteger(id) && id >= 0)).toBe(true);
  }
  if (result.uvs) expect(result.uvs).toHaveLength(count * 6);
  if (result.invisible) expect(result.invisible).toHaveLength(count);
  const degenerate = (mesh: EditableMesh) => {
    let found = 0;
    for (let t = 0; t < triangleCount(mesh); t += 1) {
      const [a, b, c] = mesh.tris.slice(t * 3, t * 3 + 3) as [number, number, number];
      if (doubledAreaSquared(mesh.positions, a, b, c) < 1e-14) found += 1;
    }
    return found;
  };
  expect(degenerate(result)).toBeLessThanOrEqual(degenerate(input));
}

/** A tube of `sides` quads closed at the bottom by one fan polygon and open at the top. */
export function cylinder(sides: number): EditableMesh {
  const open = tube(sides, 1);
  const cap: number[] = [];
  for (let i = 1; i + 1 < sides; i += 1) cap.push(0, i + 1, i);
  return {
    positions: open.positions,
    tris: [...open.tris, ...cap],
    polyOfTri: [...open.polyOfTri!, ...new Array<number>(cap.length / 3).fill(sides)],
  };
}

/**
 * A flat ring of `sides` quads in the z = 0 plane between radius 1 (vertices 0 .. sides − 1) and
 * radius 2 (sides .. 2·sides − 1), facing +z, with radial edges joining the two borders.
 */
export function flatRing(sides: number): EditableMesh {
  const positions: number[] = [];
  for (const radius of [1, 2]) {
    for (let s = 0; s < sides; s += 1) {
      const angle = (s / sides) * Math.PI * 2;
      positions.push(Math.cos(angle) * radius, Math.sin(angle) * radius, 0);
    }
  }
  const quads: number[][] = [];
  for (let s = 0; s < sides; s += 1) {
    const next = (s + 1) % sides;
    quads.push([s + sides, next + sides, next, s]);
  }
  return { positions, tris: quadTris(quads), polyOfTri: quads.flatMap((_, q) => [q, q]) };
}

/** A tetrahedron of four outward triangles, each a polygon of its own. */
export function tetrahedron(): EditableMesh {
  return {
    positions: [0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 1],
    tris: [0, 2, 1, 0, 1, 3, 0, 3, 2, 1, 2, 3],
    polyOfTri: [0, 1, 2, 3],
  };
}
