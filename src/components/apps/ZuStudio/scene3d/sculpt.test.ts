import { BufferAttribute, BufferGeometry } from 'three';
import { describe, expect, it, vi } from 'vitest';
import { geometryData } from './editableMesh';
import type { MeshNode } from './scene3dModel';
import {
  SCULPT_VERTEX_CAP,
  applySculptDab,
  applyStoredSculpt,
  buildSculptBaseGeometry,
  sculptSubdivisionParams,
  sculptedPrimitiveBase,
  serializeSculpted,
} from './sculpt';

const node = (primitive: string, dimensions: Record<string, number> = {}) =>
  ({ primitive, dimensions }) as Pick<MeshNode, 'primitive' | 'dimensions'>;

const positionsOf = (g: BufferGeometry) => Array.from(g.getAttribute('position').array as Float32Array);

function flatGeometry(vertices: number): BufferGeometry {
  const g = new BufferGeometry();
  g.setAttribute('position', new BufferAttribute(new Float32Array(vertices * 3), 3));
  return g;
}

describe('sculpt parameters', () => {
  it.each([
    ['sphere', { ws: 64, hs: 64 }],
    ['plane', { ws: 96, hs: 96 }],
    ['box', { seg: 24 }],
    ['cylinder', undefined],
    ['torus', undefined],
    ['cone', undefined],
  ])('%s → %j', (primitive, expected) => {
    expect(sculptSubdivisionParams(node(primitive) as MeshNode)).toEqual(expected);
  });
});

describe('sculpt base geometry', () => {
  it('welds the sphere seam and poles to one vertex per position, keeping corner UVs', () => {
    const base = buildSculptBaseGeometry(node('sphere', { radius: 1 }), { ws: 8, hs: 6 });
    // 8 around × 5 inner rings plus two poles.
    expect(base.getAttribute('position').count).toBe(8 * 5 + 2);
    expect(base.getAttribute('uv')).toBeUndefined();
    const data = geometryData(base);
    expect(data.sculptBase).toBe(true);
    expect(data.cornerUvs).toHaveLength(base.getIndex()!.count * 2);
    expect(base.getAttribute('normal').count).toBe(base.getAttribute('position').count);
  });

  it('uses default dimensions and segment counts when the node gives none', () => {
    const base = buildSculptBaseGeometry(node('plane'), {});
    expect(base.getAttribute('position').count).toBe(97 * 97);
    base.computeBoundingBox();
    expect(base.boundingBox!.max.x).toBeCloseTo(1);
  });

  it('a dab across the sphere seam moves both sides together and opens no gap', () => {
    const base = buildSculptBaseGeometry(node('sphere', { radius: 1 }), { ws: 16, hs: 8 });
    // The seam of three's sphere lies at x < 0, z = 0.
    applySculptDab(base, [-1, 0, 0], 0.6, 0.2, 1);
    const index = base.getIndex()!;
    const p = base.getAttribute('position');
    // Every triangle still shares its edges: the welded base has one vertex per position, so no
    // two vertices may sit within the weld tolerance of each other after the dab.
    const keys = new Set<string>();
    for (let v = 0; v < p.count; v += 1) {
      keys.add([p.getX(v), p.getY(v), p.getZ(v)].map((x) => Math.round(x * 1e4)).join(','));
    }
    expect(keys.size).toBe(p.count);
    expect(index.count % 3).toBe(0);
    // The vertex on the seam moved outwards.
    const seam = Array.from({ length: p.count }, (_, v) => v).find(
      (v) => Math.abs(p.getY(v)) < 1e-6 && p.getX(v) < -1,
    );
    expect(seam).toBeDefined();
  });
});

describe('applySculptDab', () => {
  function line(): BufferGeometry {
    // Four vertices on the x axis, all facing +y.
    const g = new BufferGeometry();
    g.setAttribute(
      'position',
      new BufferAttribute(Float32Array.from([0, 0, 0, 0.5, 0, 0, 1, 0, 0, 2, 0, 0]), 3),
    );
    g.setAttribute('normal', new BufferAttribute(Float32Array.from([0, 1, 0, 0, 1, 0, 0, 1, 0, 0, 1, 0]), 3));
    return g;
  }

  it.each([
    ['raises', 1],
    ['carves', -1],
  ])('%s the centre by strength × factor, falls off inside and leaves r and beyond', (_, factor) => {
    const g = line();
    applySculptDab(g, [0, 0, 0], 1, 0.3, factor);
    const p = positionsOf(g);
    expect(p[1]).toBeCloseTo(0.3 * factor, 6);
    expect(p[4]).toBeCloseTo(0.3 * factor * (1 - 0.25) ** 2, 6);
    expect(p.slice(6)).toEqual([1, 0, 0, 2, 0, 0]);
  });

  it('ignores a brush without a positive radius', () => {
    const g = line();
    applySculptDab(g, [0, 0, 0], 0, 1, 1);
    expect(positionsOf(g)[1]).toBe(0);
  });
});

describe('stored sculpts', () => {
  it('stores up to the vertex cap and nothing beyond', () => {
    expect(serializeSculpted(flatGeometry(SCULPT_VERTEX_CAP), { seg: 24 })?.positions).toHaveLength(
      SCULPT_VERTEX_CAP * 3,
    );
    expect(serializeSculpted(flatGeometry(SCULPT_VERTEX_CAP + 1), { seg: 24 })).toBeUndefined();
  });

  it('rounds positions to four decimals and restores them onto the same base', () => {
    const base = buildSculptBaseGeometry(node('box'), { seg: 2 });
    applySculptDab(base, [0.5, 0.5, 0.5], 0.5, 0.1, 1);
    const stored = serializeSculpted(base, { seg: 2 })!;
    expect(stored.params).toEqual({ seg: 2 });
    expect(stored.positions.every((x) => Math.abs(x * 1e4 - Math.round(x * 1e4)) < 1e-6)).toBe(true);
    const fresh = buildSculptBaseGeometry(node('box'), { seg: 2 });
    expect(applyStoredSculpt(fresh, stored)).toBe(true);
    positionsOf(fresh).forEach((x, i) => expect(x).toBeCloseTo(stored.positions[i]!, 5));
  });

  it('leaves the geometry unchanged when the stored list has the wrong length', () => {
    const base = buildSculptBaseGeometry(node('box'), { seg: 2 });
    const before = positionsOf(base);
    expect(applyStoredSculpt(base, { positions: before.slice(3) })).toBe(false);
    expect(positionsOf(base)).toEqual(before);
  });

  it('builds a sculpted primitive base only for a sculptable node with a sculpt', () => {
    const sculpted = { params: { seg: 2 }, positions: [] as number[] };
    const box = buildSculptBaseGeometry(node('box'), { seg: 2 });
    sculpted.positions = positionsOf(box).map((x) => x * 2);
    const made = sculptedPrimitiveBase({ ...node('box'), sculpted } as unknown as MeshNode)!;
    expect(positionsOf(made)[0]).toBeCloseTo(sculpted.positions[0]!);
    expect(sculptedPrimitiveBase({ ...node('cylinder'), sculpted } as unknown as MeshNode)).toBeUndefined();
    expect(sculptedPrimitiveBase(node('box') as MeshNode)).toBeUndefined();
    const misfit = vi.fn();
    const wrong = { params: { seg: 2 }, positions: [0, 0, 0] };
    const unsculpted = sculptedPrimitiveBase(
      { ...node('box'), sculpted: wrong } as unknown as MeshNode,
      misfit,
    )!;
    expect(misfit).toHaveBeenCalledTimes(1);
    expect(positionsOf(unsculpted)).toEqual(positionsOf(box));
  });
});
