// The little of PathFinding.js the 3D runtime's benchmark uses; the package ships no types.
declare module 'pathfinding' {
  namespace PF {
    interface Node {
      x: number;
      y: number;
      walkable: boolean;
    }

    class Grid {
      /** Rows of columns, truthy for a blocked cell. */
      constructor(matrix: ReadonlyArray<ReadonlyArray<number | boolean>>);
      width: number;
      height: number;
      /** A fresh grid of the same walkability; a search leaves its marks on the nodes of the one it ran on. */
      clone(): Grid;
      getNeighbors(node: Node, diagonalMovement: number): Node[];
    }

    const DiagonalMovement: {
      Always: 1;
      Never: 2;
      IfAtMostOneObstacle: 3;
      OnlyWhenNoObstacles: 4;
    };

    const Heuristic: {
      octile(dx: number, dy: number): number;
    };

    class AStarFinder {
      constructor(options?: {
        diagonalMovement?: number;
        heuristic?: (dx: number, dy: number) => number;
        weight?: number;
      });
      /** The cells from start to end as [x, y] pairs, or an empty list when the end cannot be reached. */
      findPath(startX: number, startY: number, endX: number, endY: number, grid: Grid): number[][];
    }
  }
  export = PF;
}
