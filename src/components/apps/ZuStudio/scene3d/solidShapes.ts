// Closed solids built from numbers alone, for the tests, the lab pages and the benchmarks of the
// whole-mesh operations.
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
