// Coarse walkability grid over a level's ground plane, with line of sight and
// an A* path search bounded by a fixed budget of open-list removals.

export interface NavGrid {
  originX: number;
  originZ: number;
  cell: number;
  cols: number;
  rows: number;
  blocked: Uint8Array;
  ground: Float32Array;
}

export interface NavBox {
  minX: number;
  minY: number;
  minZ: number;
  maxX: number;
  maxY: number;
  maxZ: number;
}

export interface NavBakeSpec {
  minX: number;
  maxX: number;
  minZ: number;
  maxZ: number;
  cellSize?: number;
  stepHeight?: number;
  agentHeight?: number;
  baseY?: number;
  groundAt?: (x: number, z: number) => number | undefined;
  solids?: readonly NavBox[];
}

/**
 * `ASTAR_BUDGET` no longer ends a search (a path that exists is always found; the closed cells bound
 * the work at `MAX_CELLS` expansions): the benchmark gives it to PathFinding.js as its budget.
 */
export const NAV_LIMITS = { MAX_CELLS: 40000, ASTAR_BUDGET: 6000, MAX_PATH_POINTS: 128 } as const;

const DIAG = 1.41421;
const OCTILE = 0.41421;

export const cellIndex = (grid: NavGrid, c: number, r: number): number => r * grid.cols + c;

export const inGrid = (grid: NavGrid, c: number, r: number): boolean =>
  c >= 0 && c < grid.cols && r >= 0 && r < grid.rows;

export function worldToCell(grid: NavGrid, x: number, z: number): [number, number] {
  return [Math.floor((x - grid.originX) / grid.cell), Math.floor((z - grid.originZ) / grid.cell)];
}

export function cellCenter(grid: NavGrid, c: number, r: number): [number, number] {
  return [grid.originX + (c + 0.5) * grid.cell, grid.originZ + (r + 0.5) * grid.cell];
}

export function bakeNavGrid(spec: NavBakeSpec): NavGrid {
  const w = Math.max(1, spec.maxX - spec.minX);
  const d = Math.max(1, spec.maxZ - spec.minZ);
  let cell = spec.cellSize ?? 1;
  while ((Math.ceil(w / cell) + 1) * (Math.ceil(d / cell) + 1) > NAV_LIMITS.MAX_CELLS) cell *= 1.5;
  const cols = Math.ceil(w / cell) + 1;
  const rows = Math.ceil(d / cell) + 1;
  const stepHeight = spec.stepHeight ?? 0.9;
  const agentHeight = spec.agentHeight ?? 1.6;
  const baseY = spec.baseY ?? 0;
  const solids = spec.solids ?? [];
  const grid: NavGrid = {
    originX: spec.minX,
    originZ: spec.minZ,
    cell,
    cols,
    rows,
    blocked: new Uint8Array(cols * rows),
    ground: new Float32Array(cols * rows),
  };
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const [x, z] = cellCenter(grid, c, r);
      const sampled = spec.groundAt?.(x, z);
      const g = typeof sampled === 'number' && Number.isFinite(sampled) ? sampled : baseY;
      const i = cellIndex(grid, c, r);
      grid.ground[i] = g;
      for (const s of solids) {
        if (x < s.minX || x > s.maxX || z < s.minZ || z > s.maxZ) continue;
        if (s.maxY > g + stepHeight && s.minY < g + agentHeight) {
          grid.blocked[i] = 1;
          break;
        }
      }
    }
  }
  return grid;
}

export function canStep(
  grid: NavGrid,
  c0: number,
  r0: number,
  c1: number,
  r1: number,
  maxStep: number,
): boolean {
  if (!inGrid(grid, c1, r1)) return false;
  const to = cellIndex(grid, c1, r1);
  if (grid.blocked[to]) return false;
  return Math.abs(grid.ground[to]! - grid.ground[cellIndex(grid, c0, r0)]!) <= maxStep;
}

const freeCell = (grid: NavGrid, c: number, r: number): boolean =>
  inGrid(grid, c, r) && grid.blocked[cellIndex(grid, c, r)] === 0;

export function hasLineOfSight(
  grid: NavGrid,
  x0: number,
  z0: number,
  x1: number,
  z1: number,
  maxStep = 0.9,
): boolean {
  let [c, r] = worldToCell(grid, x0, z0);
  const [c1, r1] = worldToCell(grid, x1, z1);
  if (!freeCell(grid, c, r) || !freeCell(grid, c1, r1)) return false;
  const dx = Math.abs(c1 - c);
  const dz = Math.abs(r1 - r);
  const sx = c1 > c ? 1 : -1;
  const sz = r1 > r ? 1 : -1;
  let e = dx - dz;
  const limit = dx + dz + 2;
  for (let n = 0; n < limit; n++) {
    if (c === c1 && r === r1) return true;
    const e2 = 2 * e;
    let nc = c;
    let nr = r;
    if (e2 > -dz) {
      e -= dz;
      nc += sx;
    }
    if (e2 < dx) {
      e += dx;
      nr += sz;
    }
    if (nc !== c && nr !== r) {
      if (!canStep(grid, c, r, nc, r, maxStep) || !canStep(grid, c, r, c, nr, maxStep)) return false;
    }
    if (!canStep(grid, c, r, nc, nr, maxStep)) return false;
    c = nc;
    r = nr;
  }
  return c === c1 && r === r1;
}

const heuristic = (dc: number, dr: number): number => {
  const a = Math.abs(dc);
  const b = Math.abs(dr);
  return Math.max(a, b) + OCTILE * Math.min(a, b);
};

export function findPath(
  grid: NavGrid,
  x0: number,
  z0: number,
  x1: number,
  z1: number,
  maxStep = 0.9,
): Array<[number, number]> | null {
  const [sc, sr] = worldToCell(grid, x0, z0);
  const [gc, gr] = worldToCell(grid, x1, z1);
  if (!freeCell(grid, sc, sr) || !freeCell(grid, gc, gr)) return null;
  if (sc === gc && sr === gr) return [[x1, z1]];
  const size = grid.cols * grid.rows;
  const cost = new Float64Array(size).fill(Infinity);
  const parent = new Int32Array(size).fill(-1);
  const closed = new Uint8Array(size);
  const start = cellIndex(grid, sc, sr);
  const goal = cellIndex(grid, gc, gr);
  cost[start] = 0;
  const open = new OpenList();
  open.push(start, heuristic(gc - sc, gr - sr));
  let found = false;
  // Every cell is closed at most once, so the search ends by itself after at most every free cell;
  // stale entries (a cell pushed again at a lower cost) are skipped at no cost.
  while (open.size > 0) {
    const cur = open.pop();
    if (cur === goal) {
      found = true;
      break;
    }
    if (closed[cur]) continue;
    closed[cur] = 1;
    const cc = cur % grid.cols;
    const cr = (cur - cc) / grid.cols;
    for (let dr = -1; dr <= 1; dr++) {
      for (let dc = -1; dc <= 1; dc++) {
        if (dc === 0 && dr === 0) continue;
        const nc = cc + dc;
        const nr = cr + dr;
        if (!canStep(grid, cc, cr, nc, nr, maxStep)) continue;
        const diagonal = dc !== 0 && dr !== 0;
        if (diagonal && (!canStep(grid, cc, cr, nc, cr, maxStep) || !canStep(grid, cc, cr, cc, nr, maxStep)))
          continue;
        const n = cellIndex(grid, nc, nr);
        if (closed[n]) continue;
        const next = cost[cur]! + (diagonal ? DIAG : 1);
        if (next < cost[n]!) {
          cost[n] = next;
          parent[n] = cur;
          open.push(n, next + heuristic(gc - nc, gr - nr));
        }
      }
    }
  }
  if (!found) return null;
  const cells: number[] = [];
  for (let at = goal, links = 0; at !== -1 && links <= 4 * NAV_LIMITS.MAX_PATH_POINTS; links++) {
    cells.push(at);
    at = parent[at]!;
  }
  cells.reverse();
  return smoothPath(grid, cells, x0, z0, maxStep);
}

/**
 * The open list as a binary heap: the entry of smallest priority first, the earliest pushed among
 * equal priorities (the order a linear scan of a plain list gives).
 */
class OpenList {
  private cells = new Int32Array(256);
  private priorities = new Float64Array(256);
  private order = new Float64Array(256);
  private pushed = 0;
  size = 0;

  private before(i: number, j: number) {
    const a = this.priorities[i]!;
    const b = this.priorities[j]!;
    return a < b || (a === b && this.order[i]! < this.order[j]!);
  }

  private swap(i: number, j: number) {
    const { cells, priorities, order } = this;
    [cells[i], cells[j]] = [cells[j]!, cells[i]!];
    [priorities[i], priorities[j]] = [priorities[j]!, priorities[i]!];
    [order[i], order[j]] = [order[j]!, order[i]!];
  }

  push(cell: number, priority: number) {
    if (this.size === this.cells.length) {
      const grow = <T extends Int32Array | Float64Array>(array: T, made: T) => (made.set(array), made);
      this.cells = grow(this.cells, new Int32Array(this.size * 2));
      this.priorities = grow(this.priorities, new Float64Array(this.size * 2));
      this.order = grow(this.order, new Float64Array(this.size * 2));
    }
    let i = this.size;
    this.size += 1;
    this.cells[i] = cell;
    this.priorities[i] = priority;
    this.order[i] = this.pushed;
    this.pushed += 1;
    while (i > 0) {
      const up = (i - 1) >> 1;
      if (!this.before(i, up)) break;
      this.swap(i, up);
      i = up;
    }
  }

  pop(): number {
    const top = this.cells[0]!;
    this.size -= 1;
    if (this.size > 0) {
      this.swap(0, this.size);
      let i = 0;
      for (;;) {
        const left = i * 2 + 1;
        const right = left + 1;
        let least = i;
        if (left < this.size && this.before(left, least)) least = left;
        if (right < this.size && this.before(right, least)) least = right;
        if (least === i) break;
        this.swap(i, least);
        i = least;
      }
    }
    return top;
  }
}

function smoothPath(grid: NavGrid, cells: readonly number[], x0: number, z0: number, maxStep: number) {
  const centres = cells.map((i) => cellCenter(grid, i % grid.cols, Math.floor(i / grid.cols)));
  const out: Array<[number, number]> = [];
  let cx = x0;
  let cz = z0;
  let r = 0;
  while (r < centres.length && out.length < NAV_LIMITS.MAX_PATH_POINTS) {
    let pick = r;
    for (let j = centres.length - 1; j > r; j--) {
      const [jx, jz] = centres[j]!;
      if (hasLineOfSight(grid, cx, cz, jx, jz, maxStep)) {
        pick = j;
        break;
      }
    }
    const point = centres[pick]!;
    out.push(point);
    [cx, cz] = point;
    r = pick + 1;
  }
  return out;
}
