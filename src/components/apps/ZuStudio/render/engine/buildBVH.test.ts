import { describe, expect, it } from 'vitest';
import { buildBVH, type BVH } from './buildBVH';

/** A flattened frame of the given corner lists (nine numbers each). */
const frameOf = (triangles: number[][], next?: number[][]) => ({
  count: triangles.length,
  pos: Float32Array.from(triangles.flat()),
  ...(next ? { posNext: Float32Array.from(next.flat()) } : {}),
});

const isLeaf = (bvh: BVH, node: number) => bvh.nodes[node * 8 + 7]! > 0;

/** Every leaf's range, walking from the root. */
function leaves(bvh: BVH): Array<{ node: number; first: number; count: number; depth: number }> {
  const found: Array<{ node: number; first: number; count: number; depth: number }> = [];
  const walk = (node: number, depth: number) => {
    const a = bvh.nodes[node * 8 + 3]!;
    if (isLeaf(bvh, node)) found.push({ node, first: a, count: bvh.nodes[node * 8 + 7]!, depth });
    else {
      walk(a, depth + 1);
      walk(a + 1, depth + 1);
    }
  };
  walk(0, 0);
  return found;
}

/** Triangles along the x axis, each of zero area: every box has zero surface area. */
const collinear = (n: number) => Array.from({ length: n }, (_, i) => [i, 0, 0, i + 0.5, 0, 0, i + 1, 0, 0]);

describe('buildBVH', () => {
  it('splits nine triangles whose best split costs no less than a leaf, and keeps eight as one leaf', () => {
    // Zero-area boxes make every split cost 0, not below the leaf's 0.
    expect(buildBVH(frameOf(collinear(8)))).toMatchObject({ nodeCount: 1 });
    expect(isLeaf(buildBVH(frameOf(collinear(8))), 0)).toBe(true);
    const nine = buildBVH(frameOf(collinear(9)));
    expect(isLeaf(nine, 0)).toBe(false);
    expect(nine.nodeCount).toBeGreaterThan(1);
  });

  it('makes thousands of triangles that share one centroid a single leaf', () => {
    const triangles = Array.from({ length: 3000 }, (_, i) => {
      const s = 1 + i / 100;
      return [-s, -s, 0, s, -s, 0, 0, s, 0];
    });
    const bvh = buildBVH(frameOf(triangles));
    expect(bvh.nodeCount).toBe(1);
    expect(bvh.nodes[7]).toBe(3000);
    expect(bvh.nodes[3]).toBe(0);
  });

  it('ends a chain deeper than 60 levels in a leaf of any size', () => {
    // Points at 2^i, so the highest bin holds only the farthest; zero-area boxes make every split
    // cost 0, so each split takes the first candidate and peels off that one triangle.
    const triangles = Array.from(
      { length: 70 },
      (_, i) =>
        Array(3)
          .fill([2 ** i, 0, 0])
          .flat() as number[],
    );
    const found = leaves(buildBVH(frameOf(triangles)));
    const deepest = Math.max(...found.map((leaf) => leaf.depth));
    expect(deepest).toBe(61);
    expect(found.find((leaf) => leaf.depth === 61 && leaf.count > 1)!.count).toBe(9);
  });

  it('covers every triangle once, with each leaf inside its boxes and boxes over both shutter ends', () => {
    let seed = 7;
    const random = () => ((seed = (seed * 16_807) % 2_147_483_647) / 2_147_483_647) * 10 - 5;
    const triangles = Array.from({ length: 500 }, () => {
      const [x, y, z] = [random(), random(), random()];
      return [x, y, z, x + random() / 5, y + random() / 5, z, x, y + random() / 5, z + random() / 5];
    });
    const next = triangles.map((corners) => corners.map((v, k) => (k % 3 === 1 ? v + 2 : v)));
    const bvh = buildBVH(frameOf(triangles, next));
    expect(bvh.nodes.length).toBe(bvh.nodeCount * 8);
    expect([...bvh.order].sort((a, b) => a - b)).toEqual(triangles.map((_, i) => i));
    const inside = (node: number, corners: number[]) => {
      for (let k = 0; k < 9; k += 1) {
        const axis = k % 3;
        expect(corners[k]!).toBeGreaterThanOrEqual(bvh.nodes[node * 8 + axis]!);
        expect(corners[k]!).toBeLessThanOrEqual(bvh.nodes[node * 8 + 4 + axis]!);
      }
    };
    // Every box is exactly the union of the boxes of the triangles beneath it.
    const tight = (node: number): number[] => {
      const at = node * 8;
      const a = bvh.nodes[at + 3]!;
      let box = [Infinity, Infinity, Infinity, -Infinity, -Infinity, -Infinity];
      const grow = (other: number[]) => {
        box = box.map((v, k) => (k < 3 ? Math.min(v, other[k]!) : Math.max(v, other[k]!)));
      };
      if (isLeaf(bvh, node))
        for (let k = a; k < a + bvh.nodes[at + 7]!; k += 1) {
          const t = bvh.order[k]!;
          for (const corners of [triangles[t]!, next[t]!])
            for (let c = 0; c < 3; c += 1) {
              const p = Array.from(Float32Array.from(corners.slice(c * 3, c * 3 + 3)));
              grow([...p, ...p]);
            }
        }
      else {
        grow(tight(a));
        grow(tight(a + 1));
      }
      expect([...bvh.nodes.subarray(at, at + 3), ...bvh.nodes.subarray(at + 4, at + 7)]).toEqual(box);
      return box;
    };
    tight(0);
    for (const leaf of leaves(bvh)) {
      expect(leaf.count).toBeLessThanOrEqual(8);
      for (let k = leaf.first; k < leaf.first + leaf.count; k += 1) {
        const t = bvh.order[k]!;
        inside(leaf.node, Array.from(Float32Array.from(triangles[t]!)));
        inside(leaf.node, Array.from(Float32Array.from(next[t]!)));
        inside(0, Array.from(Float32Array.from(next[t]!)));
      }
    }
  });

  it('keeps four triangles or fewer as a leaf', () => {
    const bvh = buildBVH(frameOf(collinear(4).map((t) => t.map((v, k) => (k % 3 === 1 ? v + k : v)))));
    expect(bvh.nodeCount).toBe(1);
    expect(bvh.nodes[7]).toBe(4);
  });
});
