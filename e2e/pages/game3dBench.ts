// Measurements of the 3D runtime's benchmark, run in the lab page: path finding on a full grid beside
// a textbook binary-heap A* (the algorithm of PathFinding.js's AStarFinder, written here for the
// benchmark only), and particle emitters at their cap.
import { Vector3 } from 'three';
import {
  bakeNavGrid,
  canStep,
  cellIndex,
  findPath,
  NAV_LIMITS,
  worldToCell,
  type NavBox,
  type NavGrid,
} from '../../src/components/apps/ZuGame/game3d/navGrid';
import { ParticleEmitter } from '../../src/components/apps/ZuGame/game3d/particles3d';

const median = (values: number[]) => {
  const sorted = values.slice().sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/** 200 × 200 cells: walls every 12 columns, each with one gap, alternating ends. */
export function benchGrid(): NavGrid {
  const solids: NavBox[] = [];
  for (let x = 10, i = 0; x < 195; x += 12, i++) {
    const gapAtTop = i % 2 === 0;
    solids.push({
      minX: x,
      maxX: x + 1,
      minY: 0,
      maxY: 3,
      minZ: gapAtTop ? 0 : 8,
      maxZ: gapAtTop ? 191 : 199,
    });
  }
  return bakeNavGrid({ minX: 0, maxX: 199, minZ: 0, maxZ: 199, solids });
}

/** A binary min-heap of cells by priority. */
class Heap {
  private cells: number[] = [];
  private pri: number[] = [];
  get size() {
    return this.cells.length;
  }
  push(cell: number, priority: number) {
    let i = this.cells.length;
    this.cells.push(cell);
    this.pri.push(priority);
    while (i > 0) {
      const up = (i - 1) >> 1;
      if (this.pri[up]! <= this.pri[i]!) break;
      this.swap(i, up);
      i = up;
    }
  }
  pop(): number {
    const top = this.cells[0]!;
    const lastCell = this.cells.pop()!;
    const lastPri = this.pri.pop()!;
    if (this.cells.length > 0) {
      this.cells[0] = lastCell;
      this.pri[0] = lastPri;
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let m = i;
        if (l < this.cells.length && this.pri[l]! < this.pri[m]!) m = l;
        if (r < this.cells.length && this.pri[r]! < this.pri[m]!) m = r;
        if (m === i) break;
        this.swap(i, m);
        i = m;
      }
    }
    return top;
  }
  private swap(a: number, b: number) {
    [this.cells[a], this.cells[b]] = [this.cells[b]!, this.cells[a]!];
    [this.pri[a], this.pri[b]] = [this.pri[b]!, this.pri[a]!];
  }
}

/** Eight-way A* without corner cutting over the same grid and the same removal budget. */
export function heapAStar(grid: NavGrid, x0: number, z0: number, x1: number, z1: number): number[] | null {
  const [sc, sr] = worldToCell(grid, x0, z0);
  const [gc, gr] = worldToCell(grid, x1, z1);
  const size = grid.cols * grid.rows;
  const cost = new Float64Array(size).fill(Infinity);
  const parent = new Int32Array(size).fill(-1);
  const closed = new Uint8Array(size);
  const start = cellIndex(grid, sc, sr);
  const goal = cellIndex(grid, gc, gr);
  const h = (c: number, r: number) => {
    const a = Math.abs(gc - c);
    const b = Math.abs(gr - r);
    return Math.max(a, b) + 0.41421 * Math.min(a, b);
  };
  const open = new Heap();
  cost[start] = 0;
  open.push(start, h(sc, sr));
  for (let removals = 0; removals < NAV_LIMITS.ASTAR_BUDGET && open.size > 0; removals++) {
    const cur = open.pop();
    if (cur === goal) {
      const cells: number[] = [];
      for (let at = goal; at !== -1; at = parent[at]!) cells.push(at);
      return cells.reverse();
    }
    if (closed[cur]) continue;
    closed[cur] = 1;
    const cc = cur % grid.cols;
    const cr = (cur - cc) / grid.cols;
    for (let dr = -1; dr <= 1; dr++)
      for (let dc = -1; dc <= 1; dc++) {
        if (!dc && !dr) continue;
        const nc = cc + dc;
        const nr = cr + dr;
        if (!canStep(grid, cc, cr, nc, nr, 0.9)) continue;
        const diagonal = dc !== 0 && dr !== 0;
        if (diagonal && (!canStep(grid, cc, cr, nc, cr, 0.9) || !canStep(grid, cc, cr, cc, nr, 0.9)))
          continue;
        const n = cellIndex(grid, nc, nr);
        if (closed[n]) continue;
        const next = cost[cur]! + (diagonal ? 1.41421 : 1);
        if (next < cost[n]!) {
          cost[n] = next;
          parent[n] = cur;
          open.push(n, next + h(nc, nr));
        }
      }
  }
  return null;
}

export interface PathBench {
  cells: number;
  oursMs: number;
  baselineMs: number;
  /** Whether each search reached the goal within the budget. */
  oursFound: boolean;
  baselineFound: boolean;
}

/** Times both searches across the grid, from one corner towards the opposite one, in alternating rounds. */
export function benchPath(rounds: number): PathBench {
  const grid = benchGrid();
  const ours: number[] = [];
  const theirs: number[] = [];
  let oursFound = false;
  let baselineFound = false;
  for (let i = 0; i < rounds; i++) {
    let t = performance.now();
    oursFound = findPath(grid, 0.5, 0.5, 60.5, 120.5) !== null;
    ours.push(performance.now() - t);
    t = performance.now();
    baselineFound = heapAStar(grid, 0.5, 0.5, 60.5, 120.5) !== null;
    theirs.push(performance.now() - t);
  }
  return {
    cells: grid.cols * grid.rows,
    oursMs: median(ours),
    baselineMs: median(theirs),
    oursFound,
    baselineFound,
  };
}

/** Times one frame's update of five emitters at the 600-particle cap. */
export function benchParticles(rounds: number): { particles: number; ms: number } {
  const emitters = Array.from(
    { length: 5 },
    (_, i) => new ParticleEmitter({ effect: 'snow', rate: 200 }, new Vector3(i * 10, 0, 0)),
  );
  // The page's clock is coarse: each sample times a batch of frames.
  const batch = 50;
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t = performance.now();
    for (let f = 0; f < batch; f++) for (const emitter of emitters) emitter.update(1 / 60);
    times.push((performance.now() - t) / batch);
  }
  const particles = emitters.reduce((sum, e) => sum + e.count, 0);
  for (const emitter of emitters) emitter.dispose();
  return { particles, ms: median(times) };
}
