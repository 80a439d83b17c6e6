import type { NpiMilestoneDependency } from '../api/npiTypes';
import { cutGraphemes } from '../../../../utils/graphemes';

export const GRAPH = {
  margin: 30,
  columnWidth: 220,
  rowHeight: 60,
  nodeWidth: 150,
  nodeHeight: 36,
  minWidth: 400,
};

export interface GraphNode {
  id: string;
  label: string;
  product: string;
  status: string;
  x: number;
  y: number;
}

export interface GraphEdge {
  from: string;
  to: string;
  path: string;
}

export interface GraphLayout {
  nodes: GraphNode[];
  columns: { product: string; x: number }[];
  edges: GraphEdge[];
  width: number;
  height: number;
}

/** A milestone title as its box shows it: at most 18 characters, then "…". */
export const nodeLabel = (title: string) => cutGraphemes(title, 18);

/**
 * The graph's layout: nodes in the order the edges first name them (each with its latest mention's
 * label, product and status), one column per product in order of first mention, boxes on a fixed
 * grid, and each edge a curve from the right middle of its "from" box to the left middle of its "to".
 */
export function layoutGraph(dependencies: readonly NpiMilestoneDependency[]): GraphLayout {
  const byId = new Map<string, Omit<GraphNode, 'x' | 'y'>>();
  const note = (id: string, label: string, product: string, status: string) => {
    const known = byId.get(id);
    if (known) Object.assign(known, { label, product, status });
    else byId.set(id, { id, label, product, status });
  };
  for (const edge of dependencies) {
    note(
      edge.from_milestone_id,
      edge.from_milestone_title,
      edge.from_product_name,
      edge.from_milestone_status,
    );
    note(edge.to_milestone_id, edge.to_milestone_title, edge.to_product_name, edge.to_milestone_status);
  }
  const columnOf = new Map<string, number>();
  const rowsIn: number[] = [];
  const nodes: GraphNode[] = [];
  for (const node of byId.values()) {
    let column = columnOf.get(node.product);
    if (column === undefined) {
      column = columnOf.size;
      columnOf.set(node.product, column);
      rowsIn.push(0);
    }
    const row = rowsIn[column]!;
    rowsIn[column] = row + 1;
    nodes.push({
      ...node,
      x: GRAPH.margin + GRAPH.columnWidth * column,
      y: GRAPH.margin + GRAPH.rowHeight * row,
    });
  }
  const at = new Map(nodes.map((node) => [node.id, node]));
  const edges: GraphEdge[] = [];
  for (const edge of dependencies) {
    const from = at.get(edge.from_milestone_id);
    const to = at.get(edge.to_milestone_id);
    if (!from || !to) continue;
    const x1 = from.x + GRAPH.nodeWidth;
    const y1 = from.y + GRAPH.nodeHeight / 2;
    const x2 = to.x;
    const y2 = to.y + GRAPH.nodeHeight / 2;
    const middle = (x1 + x2) / 2;
    edges.push({
      from: from.id,
      to: to.id,
      path: `M ${x1} ${y1} C ${middle} ${y1}, ${middle} ${y2}, ${x2} ${y2}`,
    });
  }
  return {
    nodes,
    columns: [...columnOf].map(([product, column]) => ({
      product,
      x: GRAPH.margin + GRAPH.columnWidth * column,
    })),
    edges,
    width: Math.max(2 * GRAPH.margin + GRAPH.columnWidth * columnOf.size, GRAPH.minWidth),
    height: 2 * GRAPH.margin + GRAPH.rowHeight * Math.max(1, ...rowsIn),
  };
}

/** The status colour of a node: green done, red blocked, amber under way, slate otherwise. */
export function statusColour(status: string): string {
  if (status === 'COMPLETED') return 'var(--zu-success)';
  if (status === 'BLOCKED') return 'var(--zu-danger)';
  if (status === 'IN_PROGRESS') return 'var(--zu-warning)';
  return 'var(--zu-text-muted)';
}
