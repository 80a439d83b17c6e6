import { BufferAttribute, BufferGeometry } from 'three';
import { describe, expect, it } from 'vitest';
import { PACK_MARGIN, packUvIslands, relaxUvIslands, relaxUvSprings, type IslandBounds } from './uvIslands';

const m = PACK_MARGIN;
const square = (size: number, at = 0): IslandBounds => ({
  minU: at,
  maxU: at + size,
  minV: at,
  maxV: at + size,
});

describe('packUvIslands', () => {
  it('answers nothing for no islands', () => {
    expect(packUvIslands([])).toEqual([]);
  });

  it.each([0.1, 1, 37])('packs one island of side %s to fill the square less its margins', (size) => {
    const [placement] = packUvIslands([{ minU: 5, maxU: 5 + size, minV: 0, maxV: size / 2 }]);
    expect(placement!.scale * size).toBeCloseTo(1 - 2 * m, 6);
    expect(placement!.scale * size).toBeLessThanOrEqual(1 - 2 * m);
    expect([placement!.offsetU, placement!.offsetV]).toEqual([m, m]);
  });

  it('lays two equal squares side by side on one shelf', () => {
    const [first, second] = packUvIslands([square(1), square(1, 3)]);
    expect(first!.scale).toBe(second!.scale);
    expect(first!.scale).toBeLessThan(0.5);
    expect(first!.scale).toBeGreaterThan(0.45);
    expect(first!.offsetV).toBe(second!.offsetV);
    expect(second!.offsetU).toBeCloseTo(first!.offsetU + first!.scale + m, 9);
  });

  it('orders by height, then width, then index, and starts a new shelf when a row is full', () => {
    const placements = packUvIslands([
      square(1),
      { minU: 0, maxU: 1, minV: 0, maxV: 2 },
      square(1),
      square(1),
    ]);
    // The tall island goes first at the origin corner.
    expect([placements[1]!.offsetU, placements[1]!.offsetV]).toEqual([m, m]);
    const rows = new Set(placements.map((p) => p.offsetV));
    expect(rows.size).toBeGreaterThan(1);
  });

  it('gives a zero-area island a placement of its own', () => {
    const placements = packUvIslands([square(1), { minU: 0.3, maxU: 0.3, minV: 0.2, maxV: 0.2 }]);
    expect(placements).toHaveLength(2);
    expect(placements[1]!.scale).toBe(placements[0]!.scale);
    expect(placements[1]!.offsetU).toBeGreaterThan(placements[0]!.offsetU);
  });

  it('leaves the layout as it is when even the smallest trial scale cannot fit', () => {
    const many = Array.from({ length: 20 }, () => square(1e4));
    expect(new Set(packUvIslands(many).map((p) => JSON.stringify(p)))).toEqual(
      new Set([JSON.stringify({ scale: 1, offsetU: 0, offsetV: 0 })]),
    );
  });
});

describe('relaxUvSprings', () => {
  const stretched = [0, 0, 4, 0, 4, 1, 0, 1];
  const springs = [
    { a: 0, b: 1, rest: 1 },
    { a: 1, b: 2, rest: 1 },
    { a: 2, b: 3, rest: 1 },
    { a: 3, b: 0, rest: 1 },
    { a: 0, b: 2, rest: Math.SQRT2 },
  ];
  const centroid = (points: ArrayLike<number>) => {
    let u = 0;
    let v = 0;
    for (let i = 0; i < points.length; i += 2) {
      u += points[i]!;
      v += points[i + 1]!;
    }
    return [u / (points.length / 2), v / (points.length / 2)];
  };

  it('evens a stretched quad towards its 3D proportions', () => {
    const relaxed = relaxUvSprings(stretched, springs, 50);
    const width = Math.hypot(relaxed[2]! - relaxed[0]!, relaxed[3]! - relaxed[1]!);
    const height = Math.hypot(relaxed[6]! - relaxed[0]!, relaxed[7]! - relaxed[1]!);
    expect(width / height).toBeLessThan(2);
  });

  it.each([0, 0.5, 3, 100, 1e9])('keeps the centroid where it was at strength %s', (strength) => {
    const relaxed = relaxUvSprings(stretched, springs, strength);
    const [u, v] = centroid(relaxed);
    expect(u).toBeCloseTo(2, 5);
    expect(v).toBeCloseTo(0.5, 5);
  });

  it('copies the points when there is nothing to relax and skips springs it cannot use', () => {
    const input = Float32Array.from(stretched);
    const copy = relaxUvSprings(input, []);
    expect(copy).not.toBe(input);
    expect(Array.from(copy)).toEqual(stretched);
    const bad = [
      { a: 0, b: 0, rest: 1 },
      { a: 0, b: 9, rest: 1 },
      { a: 0, b: 1, rest: 0 },
    ];
    expect(Array.from(relaxUvSprings(stretched, bad, 10))).toEqual(stretched);
  });
});

describe('relaxUvIslands', () => {
  it('relaxes each island as a whole, with the seam inside a triangle taken by its first corner', () => {
    const geometry = new BufferGeometry();
    // Two triangles of a unit square in 3D, stretched four times along u in UV, one per corner.
    geometry.setAttribute(
      'position',
      new BufferAttribute(new Float32Array([0, 0, 0, 1, 0, 0, 1, 1, 0, 0, 0, 0, 1, 1, 0, 0, 1, 0]), 3),
    );
    geometry.setAttribute(
      'uv',
      new BufferAttribute(new Float32Array([0, 0, 4, 0, 4, 1, 0, 0, 4, 1, 0, 1]), 2),
    );
    const islands = {
      count: 2,
      cornerIsland: Int32Array.from([0, 1, 1, 0, 0, 0]),
      cornerVertex: Int32Array.from([0, 1, 2, 3, 4, 5]),
    };
    relaxUvIslands(geometry, islands, 50);
    const uv = geometry.getAttribute('uv').array as Float32Array;
    // The shared corners move together, so the island stays in one piece.
    expect([uv[0], uv[1]]).toEqual([uv[6], uv[7]]);
    expect([uv[4], uv[5]]).toEqual([uv[8], uv[9]]);
    expect(Math.abs(uv[2]! - uv[0]!)).toBeLessThan(4);
  });

  it('does nothing without UVs or islands', () => {
    const geometry = new BufferGeometry();
    geometry.setAttribute('position', new BufferAttribute(new Float32Array(9), 3));
    expect(() =>
      relaxUvIslands(geometry, {
        count: 0,
        cornerIsland: new Int32Array(0),
        cornerVertex: new Int32Array(0),
      }),
    ).not.toThrow();
  });
});
