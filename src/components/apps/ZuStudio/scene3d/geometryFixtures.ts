// Closed test solids for the boolean, reduction and surface tests, and the checks that a result
// is a closed, consistently wound surface.
import { expect } from 'vitest';
import { triangleCount, vertexCount } from './editableMesh';
import type { EditableMesh } from './scene3dModel';

type V3 = [number, number, number];

/** An axis-aligned box from `min` to `max`: 8 vertices, 6 outward quads, per-corner UVs. */
export function box(min: V3, max: V3): EditableMesh {
  const positions: number[] = [];
  for (let i = 0; i < 8; i += 1) {
    positions.push(i & 1 ? max[0] : min[0], i & 2 ? max[1] : min[1], i & 4 ? max[2] : min[2]);
  }
  const quads = [
    [0, 2, 3, 1],
    [4, 5, 7, 6],
    [0, 1, 5, 4],
    [2, 6, 7, 3],
    [0, 4, 6, 2],
    [1, 3, 7, 5],
  ];
  return {
    positions,
    tris: quads.flatMap(([a, b, c, d]) => [a!, b!, c!, a!, c!, d!]),
    polyOfTri: quads.flatMap((_, q) => [q, q]),
    uvs: quads.flatMap(() => [0, 0, 1, 0, 1, 1, 0, 0, 1, 1, 0, 1]),
  };
}

/** A UV sphere of `rings` bands and `sides` segments, outward, about `centre`. */
export function sphere(radius: number, sides: number, rings: number, centre: V3 = [0, 0, 0]): EditableMesh {
  const positions: number[] = [centre[0], centre[1] + radius, centre[2]];
  for (let r = 1; r < rings; r += 1) {
    const polar = (r / rings) * Math.PI;
    for (let s = 0; s < sides; s += 1) {
      const angle = (s / sides) * Math.PI * 2;
      positions.push(
        centre[0] + radius * Math.sin(polar) * Math.cos(angle),
        centre[1] + radius * Math.cos(polar),
        centre[2] - radius * Math.sin(polar) * Math.sin(angle),
      );
    }
  }
  const bottom = positions.length / 3;
  positions.push(centre[0], centre[1] - radius, centre[2]);
  const ring = (r: number, s: number) => 1 + (r - 1) * sides + (s % sides);
  const tris: number[] = [];
  for (let s = 0; s < sides; s += 1) tris.push(0, ring(1, s), ring(1, s + 1));
  for (let r = 1; r + 1 < rings; r += 1) {
    for (let s = 0; s < sides; s += 1) {
      tris.push(
        ring(r, s),
        ring(r + 1, s),
        ring(r + 1, s + 1),
        ring(r, s),
        ring(r + 1, s + 1),
        ring(r, s + 1),
      );
    }
  }
  for (let s = 0; s < sides; s += 1) tris.push(ring(rings - 1, s), bottom, ring(rings - 1, s + 1));
  return { positions, tris, polyOfTri: Array.from({ length: tris.length / 3 }, (_, t) => t) };
}

/** The volume a surface encloses (positive when it is wound outwards). */
export function signedVolume(mesh: EditableMesh) {
  let volume = 0;
  const p = mesh.positions;
  for (let t = 0; t < triangleCount(mesh); t += 1) {
    const [a, b, c] = [mesh.tris[t * 3]!, mesh.tris[t * 3 + 1]!, mesh.tris[t * 3 + 2]!];
    volume +=
      (p[a * 3]! * (p[b * 3 + 1]! * p[c * 3 + 2]! - p[b * 3 + 2]! * p[c * 3 + 1]!) -
        p[a * 3 + 1]! * (p[b * 3]! * p[c * 3 + 2]! - p[b * 3 + 2]! * p[c * 3]!) +
        p[a * 3 + 2]! * (p[b * 3]! * p[c * 3 + 1]! - p[b * 3 + 1]! * p[c * 3]!)) /
      6;
  }
  return volume;
}

/**
 * Directed edges that no opposite edge covers. Each edge is first cut at every vertex lying on it,
 * so a surface with T-junctions (as a cut leaves them) still counts as closed; a surface is closed
 * and consistently wound when every piece a → b is matched by a piece b → a.
 */
export function unmatchedEdges(mesh: EditableMesh, tolerance = 1e-7): number {
  const p = mesh.positions;
  const count = vertexCount(mesh);
  const at = (v: number): V3 => [p[v * 3]!, p[v * 3 + 1]!, p[v * 3 + 2]!];
  const used = [...new Set(mesh.tris)];
  const pieces = new Map<string, number>();
  const weld = new Map<string, number>();
  const id = (v: number) => {
    const [x, y, z] = at(v).map((value) => Math.round(value / tolerance / 100));
    const key = `${x},${y},${z}`;
    if (!weld.has(key)) weld.set(key, weld.size);
    return weld.get(key)!;
  };
  for (let t = 0; t < triangleCount(mesh); t += 1) {
    for (let i = 0; i < 3; i += 1) {
      const a = mesh.tris[t * 3 + i]!;
      const b = mesh.tris[t * 3 + ((i + 1) % 3)]!;
      const pa = at(a);
      const pb = at(b);
      const d: V3 = [pb[0] - pa[0], pb[1] - pa[1], pb[2] - pa[2]];
      const length2 = d[0] * d[0] + d[1] * d[1] + d[2] * d[2];
      if (length2 === 0) continue;
      const inner = used
        .filter((v) => v < count && v !== a && v !== b)
        .map((v) => {
          const q = at(v);
          const s = ((q[0] - pa[0]) * d[0] + (q[1] - pa[1]) * d[1] + (q[2] - pa[2]) * d[2]) / length2;
          const off = Math.hypot(pa[0] + d[0] * s - q[0], pa[1] + d[1] * s - q[1], pa[2] + d[2] * s - q[2]);
          return { v, s, off };
        })
        .filter(({ s, off }) => s > 1e-9 && s < 1 - 1e-9 && off < tolerance)
        .sort((x, y) => x.s - y.s)
        .map(({ v }) => v);
      const chain = [a, ...inner, b].map(id);
      for (let k = 0; k + 1 < chain.length; k += 1) {
        if (chain[k] === chain[k + 1]) continue;
        const forward = `${chain[k]}>${chain[k + 1]}`;
        const backward = `${chain[k + 1]}>${chain[k]}`;
        const open = pieces.get(backward) ?? 0;
        if (open > 0) pieces.set(backward, open - 1);
        else pieces.set(forward, (pieces.get(forward) ?? 0) + 1);
      }
    }
  }
  return [...pieces.values()].reduce((sum, value) => sum + value, 0);
}

/** The surface is closed and consistently wound, and encloses about `volume`. */
export function expectClosedSolid(mesh: EditableMesh, volume?: number, precision = 6) {
  expect(triangleCount(mesh)).toBeGreaterThan(0);
  expect(unmatchedEdges(mesh)).toBe(0);
  if (volume !== undefined) expect(signedVolume(mesh)).toBeCloseTo(volume, precision);
  else expect(signedVolume(mesh)).toBeGreaterThan(0);
}
