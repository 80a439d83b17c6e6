import { describe, expect, it } from 'vitest';
import { bakeNavGrid, cellIndex, findPath, hasLineOfSight, NAV_LIMITS, type NavBox } from './navGrid';

const box = (minX: number, minZ: number, maxX: number, maxZ: number, minY = 0, maxY = 3): NavBox => ({
  minX,
  minY,
  minZ,
  maxX,
  maxY,
  maxZ,
});

describe('bakeNavGrid', () => {
  it.each([
    ['199 × 199 at the limit', 199, 199, 1, 200, 200],
    ['200 × 199 grows once', 200, 199, 1.5, 135, 134],
    ['300 × 300 grows twice', 300, 300, 2.25, 135, 135],
    ['narrow bounds widened to 1', 0.2, 0, 1, 2, 2],
  ])('%s', (_name, w, d, cell, cols, rows) => {
    const grid = bakeNavGrid({ minX: 0, maxX: w, minZ: 0, maxZ: d });
    expect(grid.cell).toBeCloseTo(cell, 10);
    expect([grid.cols, grid.rows]).toEqual([cols, rows]);
    expect(grid.cols * grid.rows).toBeLessThanOrEqual(NAV_LIMITS.MAX_CELLS);
  });

  it.each([
    ['a low solid top at the step height', 0, 0.9, 0],
    ['a solid just above the step height', 0, 0.91, 1],
    ['an overhead solid at the agent height', 1.6, 3, 0],
    ['a solid just under the agent height', 1.59, 3, 1],
  ])('%s', (_name, minY, maxY, blocked) => {
    const grid = bakeNavGrid({ minX: 0, maxX: 4, minZ: 0, maxZ: 4, solids: [box(1, 1, 2, 2, minY, maxY)] });
    expect(grid.blocked[cellIndex(grid, 1, 1)]).toBe(blocked);
    expect(grid.blocked[cellIndex(grid, 3, 3)]).toBe(0);
  });

  it('measures solids from the sampled ground, falling back to the base height', () => {
    const grid = bakeNavGrid({
      minX: 0,
      maxX: 4,
      minZ: 0,
      maxZ: 1,
      baseY: 5,
      groundAt: (x) => (x < 2 ? 2 : undefined),
      solids: [box(0, 0, 4, 1, 0, 3.5)],
    });
    expect(grid.ground[cellIndex(grid, 0, 0)]).toBe(2);
    expect(grid.ground[cellIndex(grid, 3, 0)]).toBe(5);
    expect(grid.blocked[cellIndex(grid, 0, 0)]).toBe(1);
    expect(grid.blocked[cellIndex(grid, 3, 0)]).toBe(0);
  });
});

describe('line of sight and paths', () => {
  // A wall along x = 5 from z = 0 to z = 7 with a gap above it.
  const walled = () => bakeNavGrid({ minX: 0, maxX: 10, minZ: 0, maxZ: 10, solids: [box(4.2, 0, 5.8, 7.4)] });

  it('goes around a wall with cell-centre waypoints ending at the goal cell', () => {
    const grid = walled();
    expect(hasLineOfSight(grid, 2.5, 2.5, 8.5, 2.5)).toBe(false);
    const path = findPath(grid, 2.5, 2.5, 8.5, 2.5)!;
    expect(path).not.toBeNull();
    expect(path[path.length - 1]).toEqual([8.5, 2.5]);
    expect(path.some(([, z]) => z > 7)).toBe(true);
    expect(path.length).toBeLessThan(6);
  });

  it.each([
    ['start blocked', 5, 3, 8.5, 2.5],
    ['goal blocked', 2.5, 2.5, 5, 3],
    ['start outside', -3, 2, 8.5, 2.5],
    ['goal outside', 2.5, 2.5, 30, 2],
  ])('%s: no path and no line of sight', (_name, x0, z0, x1, z1) => {
    const grid = walled();
    expect(findPath(grid, x0, z0, x1, z1)).toBeNull();
    expect(hasLineOfSight(grid, x0, z0, x1, z1)).toBe(false);
  });

  it('answers the exact goal when start and goal share a cell', () => {
    expect(findPath(walled(), 1.1, 1.2, 1.7, 1.9)).toEqual([[1.7, 1.9]]);
  });

  it('does not connect neighbours whose ground differs by more than the step', () => {
    const ledge = (h: number) =>
      bakeNavGrid({ minX: 0, maxX: 4, minZ: 0, maxZ: 0.5, groundAt: (x) => (x > 2 ? h : 0) });
    expect(hasLineOfSight(ledge(0.9), 0.5, 0.5, 3.5, 0.5)).toBe(true);
    expect(findPath(ledge(0.9), 0.5, 0.5, 3.5, 0.5)).not.toBeNull();
    expect(hasLineOfSight(ledge(0.95), 0.5, 0.5, 3.5, 0.5)).toBe(false);
    expect(findPath(ledge(0.95), 0.5, 0.5, 3.5, 0.5)).toBeNull();
  });

  it('refuses a diagonal between two blocked orthogonal neighbours', () => {
    // Cells (1,0) and (0,1) are blocked; only the diagonal (1,1) is free from (0,0).
    const grid = bakeNavGrid({
      minX: 0,
      maxX: 2,
      minZ: 0,
      maxZ: 2,
      solids: [box(1.2, 0.2, 1.8, 0.8), box(0.2, 1.2, 0.8, 1.8), box(2.2, 0, 2.8, 3), box(0, 2.2, 3, 2.8)],
    });
    expect(grid.blocked[cellIndex(grid, 1, 1)]).toBe(0);
    expect(hasLineOfSight(grid, 0.5, 0.5, 1.5, 1.5)).toBe(false);
    expect(findPath(grid, 0.5, 0.5, 1.5, 1.5)).toBeNull();
  });

  it('finds every path that exists on a full-size grid, and none to a sealed goal', () => {
    // A goal sealed inside a ring: the search floods every reachable cell and answers none.
    const grid = bakeNavGrid({
      minX: 0,
      maxX: 199,
      minZ: 0,
      maxZ: 199,
      solids: [
        box(150, 150, 152, 160),
        box(158, 150, 160, 160),
        box(150, 150, 160, 152),
        box(150, 158, 160, 160),
      ],
    });
    expect(findPath(grid, 10.5, 10.5, 155.5, 155.5)).toBeNull();
    // Reachable only round a wall almost the grid's length, far past what 6,000 removals reached.
    const open = bakeNavGrid({ minX: 0, maxX: 199, minZ: 0, maxZ: 199, solids: [box(100, 0, 101, 198)] });
    const around = findPath(open, 99.5, 0.5, 101.5, 0.5)!;
    expect(around.at(-1)).toEqual([101.5, 0.5]);
    expect(Math.max(...around.map(([, z]) => z))).toBeGreaterThan(198);
    expect(findPath(open, 10.5, 10.5, 40.5, 40.5)).not.toBeNull();
    // Walls every 12 columns with one gap each at alternating ends: a path of hundreds of cells.
    const walls = bakeNavGrid({
      minX: 0,
      maxX: 199,
      minZ: 0,
      maxZ: 199,
      solids: Array.from({ length: 16 }, (_, i) =>
        i % 2 === 0 ? box(10 + i * 12, 0, 11 + i * 12, 191) : box(10 + i * 12, 8, 11 + i * 12, 199),
      ),
    });
    const long = findPath(walls, 0.5, 0.5, 60.5, 120.5);
    expect(long?.at(-1)).toEqual([60.5, 120.5]);
  });
});
