// A bounding-volume hierarchy over a flattened frame: a binned surface-area-heuristic build into
// one flat array of 8-float node records, iterative, with all scratch allocated once per build.
import type { FlattenedFrame } from './flattenFrame';

export interface BVH {
  /** Eight floats per node: min x y z, A, max x y z, B; the root first. */
  nodes: Float32Array;
  nodeCount: number;
  /** Triangle indices in leaf order; a leaf names a range of it. */
  order: Uint32Array;
}

/** A node of this many triangles or fewer is a leaf. */
export const BVH_LEAF_SIZE = 4;
export const BVH_BINS = 12;
/** A node deeper than this below the root is a leaf whatever its size. */
export const BVH_MAX_DEPTH = 60;
/** A node of more triangles than this is split whenever a split exists. */
export const BVH_FORCED_SPLIT = 8;

const CENTROID_EPSILON = 1e-12;

/** Area of the box given as min x y z and max x y z, each extent taken as zero when negative. */
function areaOf(x0: number, y0: number, z0: number, x1: number, y1: number, z1: number): number {
  const dx = Math.max(0, x1 - x0);
  const dy = Math.max(0, y1 - y0);
  const dz = Math.max(0, z1 - z0);
  return 2 * (dx * dy + dy * dz + dz * dx);
}

export function buildBVH(flattened: Pick<FlattenedFrame, 'count' | 'pos' | 'posNext'>): BVH {
  const count = flattened.count;
  if (count === 0) {
    return { nodes: new Float32Array([1, 1, 1, 0, -1, -1, -1, 0]), nodeCount: 1, order: new Uint32Array(1) };
  }
  const { pos, posNext } = flattened;

  // Per triangle: its box over both ends of the shutter, and the box's centre for binning.
  const boxes = new Float32Array(count * 6);
  const centroids = new Float32Array(count * 3);
  for (let t = 0; t < count; t += 1) {
    for (let axis = 0; axis < 3; axis += 1) {
      const at = t * 9 + axis;
      let lo = Math.min(pos[at]!, pos[at + 3]!, pos[at + 6]!);
      let hi = Math.max(pos[at]!, pos[at + 3]!, pos[at + 6]!);
      if (posNext) {
        lo = Math.min(lo, posNext[at]!, posNext[at + 3]!, posNext[at + 6]!);
        hi = Math.max(hi, posNext[at]!, posNext[at + 3]!, posNext[at + 6]!);
      }
      boxes[t * 6 + axis] = lo;
      boxes[t * 6 + 3 + axis] = hi;
      centroids[t * 3 + axis] = (lo + hi) / 2;
    }
  }
  const order = new Uint32Array(count);
  for (let t = 0; t < count; t += 1) order[t] = t;

  let nodes = new Float32Array(Math.max(2, 2 * count) * 8);
  let nodeCount = 1;

  const unionInto = (node: number, first: number, n: number) => {
    let x0 = Infinity,
      y0 = Infinity,
      z0 = Infinity;
    let x1 = -Infinity,
      y1 = -Infinity,
      z1 = -Infinity;
    for (let k = first; k < first + n; k += 1) {
      const b = order[k]! * 6;
      if (boxes[b]! < x0) x0 = boxes[b]!;
      if (boxes[b + 1]! < y0) y0 = boxes[b + 1]!;
      if (boxes[b + 2]! < z0) z0 = boxes[b + 2]!;
      if (boxes[b + 3]! > x1) x1 = boxes[b + 3]!;
      if (boxes[b + 4]! > y1) y1 = boxes[b + 4]!;
      if (boxes[b + 5]! > z1) z1 = boxes[b + 5]!;
    }
    const at = node * 8;
    nodes[at] = x0;
    nodes[at + 1] = y0;
    nodes[at + 2] = z0;
    nodes[at + 4] = x1;
    nodes[at + 5] = y1;
    nodes[at + 6] = z1;
  };
  unionInto(0, 0, count);

  // Binning scratch, reused by every node: per bin a count and a box, and the left sweep's prefix.
  // Bins of all three axes at once: bin b of axis a at a × 12 + b.
  const binCounts = new Int32Array(3 * BVH_BINS);
  const binBoxes = new Float64Array(3 * BVH_BINS * 6);
  const leftCounts = new Int32Array(BVH_BINS);
  const leftAreas = new Float64Array(BVH_BINS);
  const cMin = new Float64Array(3);
  const cMax = new Float64Array(3);
  const extents = new Float64Array(3);
  const binned = new Uint8Array(3);

  // Work items (node, first, count, depth), last in first out.
  // Beside each item, the bounds of its centroids (min x y z, max x y z), found while its parent
  // was partitioned.
  let stack = new Int32Array(4 * 64);
  let bounds = new Float64Array(6 * 64);
  let top = 0;
  const push = (node: number, first: number, n: number, depth: number, from: Float64Array) => {
    if (top + 4 > stack.length) {
      const grown = new Int32Array(stack.length * 2);
      grown.set(stack);
      stack = grown;
      const grownBounds = new Float64Array(bounds.length * 2);
      grownBounds.set(bounds);
      bounds = grownBounds;
    }
    stack[top] = node;
    stack[top + 1] = first;
    stack[top + 2] = n;
    stack[top + 3] = depth;
    bounds.set(from, (top / 4) * 6);
    top += 4;
  };
  const rangeBounds = (first: number, n: number, into: Float64Array) => {
    into.fill(Infinity, 0, 3);
    into.fill(-Infinity, 3, 6);
    for (let k = first; k < first + n; k += 1) grow(into, order[k]!);
  };
  const grow = (into: Float64Array, t: number) => {
    for (let axis = 0; axis < 3; axis += 1) {
      const value = centroids[t * 3 + axis]!;
      if (value < into[axis]!) into[axis] = value;
      if (value > into[axis + 3]!) into[axis + 3] = value;
    }
  };
  const leftBounds = new Float64Array(6);
  const rightBounds = new Float64Array(6);
  rangeBounds(0, count, leftBounds);
  push(0, 0, count, 0, leftBounds);

  const binUnion = (node: number, from: number, to: number) => {
    const at = node * 8;
    nodes.fill(Infinity, at, at + 3);
    nodes.fill(-Infinity, at + 4, at + 7);
    for (let slot = from; slot < to; slot += 1) {
      if (binCounts[slot] === 0) continue;
      const bb = slot * 6;
      for (let j = 0; j < 3; j += 1) {
        if (binBoxes[bb + j]! < nodes[at + j]!) nodes[at + j] = binBoxes[bb + j]!;
        if (binBoxes[bb + 3 + j]! > nodes[at + 4 + j]!) nodes[at + 4 + j] = binBoxes[bb + 3 + j]!;
      }
    }
  };

  const binOf = (t: number, axis: number, lo: number, extent: number) => {
    const bin = Math.floor(((centroids[t * 3 + axis]! - lo) * BVH_BINS) / extent);
    return bin < 0 ? 0 : bin > BVH_BINS - 1 ? BVH_BINS - 1 : bin;
  };

  while (top > 0) {
    top -= 4;
    const node = stack[top]!;
    const first = stack[top + 1]!;
    const n = stack[top + 2]!;
    const depth = stack[top + 3]!;
    const at = node * 8;
    if (n <= BVH_LEAF_SIZE || depth > BVH_MAX_DEPTH) {
      nodes[at + 3] = first;
      nodes[at + 7] = n;
      continue;
    }

    const itemBounds = (top / 4) * 6;
    for (let axis = 0; axis < 3; axis += 1) {
      cMin[axis] = bounds[itemBounds + axis]!;
      cMax[axis] = bounds[itemBounds + 3 + axis]!;
    }
    const nodeArea = areaOf(
      nodes[at]!,
      nodes[at + 1]!,
      nodes[at + 2]!,
      nodes[at + 4]!,
      nodes[at + 5]!,
      nodes[at + 6]!,
    );

    let bestCost = Infinity;
    let bestAxis = -1;
    let bestBoundary = -1;
    for (let axis = 0; axis < 3; axis += 1) {
      extents[axis] = cMax[axis]! - cMin[axis]!;
      binned[axis] = extents[axis]! > CENTROID_EPSILON ? 1 : 0;
    }
    binCounts.fill(0);
    for (let bb = 0; bb < 3 * BVH_BINS * 6; bb += 6) {
      binBoxes[bb] = binBoxes[bb + 1] = binBoxes[bb + 2] = Infinity;
      binBoxes[bb + 3] = binBoxes[bb + 4] = binBoxes[bb + 5] = -Infinity;
    }
    for (let k = first; k < first + n; k += 1) {
      const t = order[k]!;
      const x0 = boxes[t * 6]!,
        y0 = boxes[t * 6 + 1]!,
        z0 = boxes[t * 6 + 2]!;
      const x1 = boxes[t * 6 + 3]!,
        y1 = boxes[t * 6 + 4]!,
        z1 = boxes[t * 6 + 5]!;
      for (let axis = 0; axis < 3; axis += 1) {
        if (!binned[axis]) continue;
        const slot = axis * BVH_BINS + binOf(t, axis, cMin[axis]!, extents[axis]!);
        binCounts[slot] = binCounts[slot]! + 1;
        const bb = slot * 6;
        if (x0 < binBoxes[bb]!) binBoxes[bb] = x0;
        if (y0 < binBoxes[bb + 1]!) binBoxes[bb + 1] = y0;
        if (z0 < binBoxes[bb + 2]!) binBoxes[bb + 2] = z0;
        if (x1 > binBoxes[bb + 3]!) binBoxes[bb + 3] = x1;
        if (y1 > binBoxes[bb + 4]!) binBoxes[bb + 4] = y1;
        if (z1 > binBoxes[bb + 5]!) binBoxes[bb + 5] = z1;
      }
    }
    for (let axis = 0; axis < 3; axis += 1) {
      if (!binned[axis]) continue;
      const base = axis * BVH_BINS;
      // Left sweep: the count and area of bins 0 up to each bin.
      let leftCount = 0;
      let lx0 = Infinity,
        ly0 = Infinity,
        lz0 = Infinity;
      let lx1 = -Infinity,
        ly1 = -Infinity,
        lz1 = -Infinity;
      for (let b = 0; b < BVH_BINS - 1; b += 1) {
        const bb = (base + b) * 6;
        leftCount += binCounts[base + b]!;
        lx0 = Math.min(lx0, binBoxes[bb]!);
        ly0 = Math.min(ly0, binBoxes[bb + 1]!);
        lz0 = Math.min(lz0, binBoxes[bb + 2]!);
        lx1 = Math.max(lx1, binBoxes[bb + 3]!);
        ly1 = Math.max(ly1, binBoxes[bb + 4]!);
        lz1 = Math.max(lz1, binBoxes[bb + 5]!);
        leftCounts[b] = leftCount;
        leftAreas[b] = leftCount > 0 ? areaOf(lx0, ly0, lz0, lx1, ly1, lz1) : 0;
      }
      // Right sweep: bins i to 11 against bins 0 to i - 1, the higher boundary found first.
      let rightCount = 0;
      let rx0 = Infinity,
        ry0 = Infinity,
        rz0 = Infinity;
      let rx1 = -Infinity,
        ry1 = -Infinity,
        rz1 = -Infinity;
      for (let b = BVH_BINS - 1; b >= 1; b -= 1) {
        const bb = (base + b) * 6;
        rightCount += binCounts[base + b]!;
        rx0 = Math.min(rx0, binBoxes[bb]!);
        ry0 = Math.min(ry0, binBoxes[bb + 1]!);
        rz0 = Math.min(rz0, binBoxes[bb + 2]!);
        rx1 = Math.max(rx1, binBoxes[bb + 3]!);
        ry1 = Math.max(ry1, binBoxes[bb + 4]!);
        rz1 = Math.max(rz1, binBoxes[bb + 5]!);
        const left = leftCounts[b - 1]!;
        if (left === 0 || rightCount === 0) continue;
        const cost = leftAreas[b - 1]! * left + areaOf(rx0, ry0, rz0, rx1, ry1, rz1) * rightCount;
        if (cost < bestCost) {
          bestCost = cost;
          bestAxis = axis;
          bestBoundary = b;
        }
      }
    }
    if (bestAxis < 0 || (!(bestCost < n * nodeArea) && n <= BVH_FORCED_SPLIT)) {
      nodes[at + 3] = first;
      nodes[at + 7] = n;
      continue;
    }

    // Partition in place: triangles binned below the boundary to the front.
    const lo = cMin[bestAxis]!;
    const extent = cMax[bestAxis]! - lo;
    let front = first;
    let back = first + n - 1;
    leftBounds.fill(Infinity, 0, 3);
    leftBounds.fill(-Infinity, 3, 6);
    rightBounds.fill(Infinity, 0, 3);
    rightBounds.fill(-Infinity, 3, 6);
    while (front <= back) {
      const t = order[front]!;
      if (binOf(t, bestAxis, lo, extent) < bestBoundary) {
        grow(leftBounds, t);
        front += 1;
      } else {
        order[front] = order[back]!;
        order[back] = t;
        grow(rightBounds, t);
        back -= 1;
      }
    }
    let split = front;
    const halved = split === first || split === first + n;
    if (halved) split = first + Math.floor(n / 2);

    if ((nodeCount + 2) * 8 > nodes.length) {
      const grown = new Float32Array(nodes.length * 2);
      grown.set(nodes);
      nodes = grown;
    }
    const left = nodeCount;
    nodeCount += 2;
    nodes[at + 3] = left;
    nodes[at + 7] = 0;
    if (halved) {
      unionInto(left, first, split - first);
      unionInto(left + 1, split, first + n - split);
      rangeBounds(first, split - first, leftBounds);
      rangeBounds(split, first + n - split, rightBounds);
    } else {
      // Each side's box is the union of its bins on the chosen axis.
      binUnion(left, bestAxis * BVH_BINS, bestAxis * BVH_BINS + bestBoundary);
      binUnion(left + 1, bestAxis * BVH_BINS + bestBoundary, (bestAxis + 1) * BVH_BINS);
    }
    push(left + 1, split, first + n - split, depth + 1, rightBounds);
    push(left, first, split - first, depth + 1, leftBounds);
  }
  return { nodes: nodes.slice(0, nodeCount * 8), nodeCount, order };
}

/**
 * The slab test of a ray against a node's box: the entry distance, or Infinity for a miss. `inv`
 * is the per-axis inverse of the ray's direction; `limit` the distance of the nearest hit so far.
 */
export function slabDistance(
  nodes: Float32Array,
  node: number,
  ox: number,
  oy: number,
  oz: number,
  ix: number,
  iy: number,
  iz: number,
  limit: number,
): number {
  const at = node * 8;
  let t1 = (nodes[at]! - ox) * ix;
  let t2 = (nodes[at + 4]! - ox) * ix;
  let near = Math.max(0, Math.min(t1, t2));
  let far = Math.min(limit, Math.max(t1, t2));
  t1 = (nodes[at + 1]! - oy) * iy;
  t2 = (nodes[at + 5]! - oy) * iy;
  near = Math.max(near, Math.min(t1, t2));
  far = Math.min(far, Math.max(t1, t2));
  t1 = (nodes[at + 2]! - oz) * iz;
  t2 = (nodes[at + 6]! - oz) * iz;
  near = Math.max(near, Math.min(t1, t2));
  far = Math.min(far, Math.max(t1, t2));
  return far >= near ? near : Infinity;
}
