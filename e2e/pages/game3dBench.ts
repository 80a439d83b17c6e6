// Measurements of the 3D runtime's benchmark, run in the lab page: path finding on a full grid beside
// PathFinding.js's AStarFinder (a benchmark-only dev dependency) on the same grid, and particle
// emitters at their cap.
import PF from 'pathfinding';
import { Vector3 } from 'three';
import {
  bakeNavGrid,
  canStep,
  cellIndex,
  findPath,
  inGrid,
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

/**
 * The same grid as PathFinding.js sees it: a matrix of blocked cells. The library knows no ground
 * heights, so the grid must have no step between free neighbours higher than ours may climb.
 */
function libraryGrid(grid: NavGrid): PF.Grid {
  const matrix: number[][] = [];
  for (let r = 0; r < grid.rows; r++) {
    const row: number[] = [];
    for (let c = 0; c < grid.cols; c++) {
      const free = !grid.blocked[cellIndex(grid, c, r)];
      for (const [nc, nr] of [
        [c + 1, r],
        [c, r + 1],
      ] as const)
        if (
          free &&
          inGrid(grid, nc, nr) &&
          !grid.blocked[cellIndex(grid, nc, nr)] &&
          !canStep(grid, c, r, nc, nr, 0.9)
        )
          throw new Error(`the benchmark grid has a step at cell ${c}, ${r} the library cannot see`);
      row.push(free ? 0 : 1);
    }
    matrix.push(row);
  }
  return new PF.Grid(matrix);
}

const outOfBudget = new Error('removal budget spent');

/**
 * PathFinding.js's A* with our diagonal rule (a diagonal only where both orthogonal neighbours are
 * free, the library's OnlyWhenNoObstacles), the octile heuristic and our removal budget. The finder
 * has no budget of its own: it asks the grid for a node's neighbours once for every node it takes
 * from the open list other than the goal, so the grid counts those calls and ends the search where
 * the budget runs out. Ours has no budget that ends a search (it finds every path that exists,
 * skipping the stale duplicates of its open list for free), so it must find whatever the library
 * finds within the budget; the benchmark prints which found it.
 * The library's path is the raw cells; ours is smoothed into way points, inside its timing.
 */
function libraryAStar(grid: PF.Grid, x0: number, y0: number, x1: number, y1: number): number[][] | null {
  let expanded = 0;
  const neighbours = grid.getNeighbors;
  grid.getNeighbors = function (node, diagonalMovement) {
    if (++expanded >= NAV_LIMITS.ASTAR_BUDGET) throw outOfBudget;
    return neighbours.call(this, node, diagonalMovement);
  };
  const finder = new PF.AStarFinder({
    diagonalMovement: PF.DiagonalMovement.OnlyWhenNoObstacles,
    heuristic: PF.Heuristic.octile,
  });
  try {
    const path = finder.findPath(x0, y0, x1, y1, grid);
    return path.length > 0 ? path : null;
  } catch (error) {
    if (error === outOfBudget) return null;
    throw error;
  }
}

export interface PathBench {
  cells: number;
  oursMs: number;
  baselineMs: number;
  /** Median time of the fresh grid each of the library's searches needs, outside its timing. */
  cloneMs: number;
  /** Whether each search reached the goal within the budget. */
  oursFound: boolean;
  baselineFound: boolean;
  /** Cells of the library's path. */
  baselineCells: number;
}

/** Times both searches across the grid, from one corner towards the opposite one, in alternating rounds. */
export function benchPath(rounds: number): PathBench {
  const grid = benchGrid();
  const peer = libraryGrid(grid);
  const [sc, sr] = worldToCell(grid, 0.5, 0.5);
  const [gc, gr] = worldToCell(grid, 60.5, 120.5);
  const ours: number[] = [];
  const theirs: number[] = [];
  const clones: number[] = [];
  let oursFound = false;
  let baselineFound = false;
  let baselineCells = 0;
  const runOurs = () => {
    const t = performance.now();
    oursFound = findPath(grid, 0.5, 0.5, 60.5, 120.5) !== null;
    ours.push(performance.now() - t);
  };
  const runTheirs = () => {
    // A search marks the nodes it visits, so each one runs on a fresh copy, made outside its timing.
    let t = performance.now();
    const fresh = peer.clone();
    clones.push(performance.now() - t);
    t = performance.now();
    const path = libraryAStar(fresh, sc, sr, gc, gr);
    theirs.push(performance.now() - t);
    baselineFound = path !== null;
    baselineCells = path?.length ?? 0;
  };
  for (let i = 0; i < rounds; i++) {
    if (i % 2 === 0) {
      runOurs();
      runTheirs();
    } else {
      runTheirs();
      runOurs();
    }
  }
  return {
    cells: grid.cols * grid.rows,
    oursMs: median(ours),
    baselineMs: median(theirs),
    cloneMs: median(clones),
    oursFound,
    baselineFound,
    baselineCells,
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
