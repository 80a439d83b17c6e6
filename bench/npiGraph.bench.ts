// ZuNPI's milestone dependency graph layout on 1,000 edges, beside @dagrejs/dagre (a benchmark-only
// dev dependency) laying out the same nodes and edges, in alternating rounds of the same run. The
// two do not draw the same picture: ours is a fixed grid of product columns, dagre a layered layout.
import dagre from '@dagrejs/dagre';
import type { NpiMilestoneDependency } from '../src/components/apps/ZuNPI/api/npiTypes';
import { GRAPH, layoutGraph } from '../src/components/apps/ZuNPI/dependencies/graphLayout';
import { SMOKE, report, sideBySide } from './lib';

const EDGES = SMOKE ? 100 : 1_000;
const PRODUCTS = 25;
const STATUSES = ['COMPLETED', 'IN_PROGRESS', 'BLOCKED', 'NOT_STARTED'];

let seed = 7;
const random = () => {
  seed = (seed * 16_807) % 2_147_483_647;
  return seed / 2_147_483_647;
};
const milestones = Math.round(EDGES * 0.6);
const productOf = (index: number) => `Product ${index % PRODUCTS}`;
const edges: NpiMilestoneDependency[] = Array.from({ length: EDGES }, (_, index) => {
  const from = Math.floor(random() * milestones);
  const to = (from + 1 + Math.floor(random() * 40)) % milestones;
  return {
    from_milestone_id: `m${from}`,
    to_milestone_id: `m${to}`,
    from_milestone_title: `Milestone number ${from}`,
    to_milestone_title: `Milestone number ${to}`,
    from_product_name: productOf(from),
    to_product_name: productOf(to),
    from_milestone_status: STATUSES[(from + index) % STATUSES.length]!,
    to_milestone_status: STATUSES[to % STATUSES.length]!,
  };
});

function dagreLayout() {
  const graph = new dagre.graphlib.Graph();
  graph.setGraph({
    rankdir: 'LR',
    nodesep: GRAPH.rowHeight - GRAPH.nodeHeight,
    ranksep: GRAPH.columnWidth - GRAPH.nodeWidth,
  });
  graph.setDefaultEdgeLabel(() => ({}));
  for (const edge of edges) {
    graph.setNode(edge.from_milestone_id, { width: GRAPH.nodeWidth, height: GRAPH.nodeHeight });
    graph.setNode(edge.to_milestone_id, { width: GRAPH.nodeWidth, height: GRAPH.nodeHeight });
    graph.setEdge(edge.from_milestone_id, edge.to_milestone_id);
  }
  dagre.layout(graph);
  return graph.nodeCount();
}

const ours = layoutGraph(edges);
if (ours.nodes.length !== dagreLayout()) throw new Error('the two layouts placed different nodes');

const timed = (run: () => unknown) => () => {
  const start = performance.now();
  run();
  return performance.now() - start;
};
const result = await sideBySide(
  SMOKE ? 1 : 9,
  timed(() => layoutGraph(edges)),
  timed(dagreLayout),
);
console.log(
  `${EDGES} edges, ${ours.nodes.length} milestones in ${ours.columns.length} columns: layoutGraph ${result.ours.toFixed(2)} ms, dagre ${result.baseline.toFixed(1)} ms`,
);
report({
  name: `npiGraph, ${EDGES} dependency edges`,
  figure: `${result.ours.toFixed(2)} ms`,
  baseline: `@dagrejs/dagre layout of the same graph (${result.baseline.toFixed(1)} ms)`,
  ratio: result.ours / result.baseline,
});
