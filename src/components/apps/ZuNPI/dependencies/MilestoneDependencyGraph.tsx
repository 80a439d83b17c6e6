import { useEffect, useId, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, Loading } from '../../../kit';
import type { NpiMilestoneDependency } from '../api/npiApi';
import { useNpiApi } from '../api/useNpiApi';
import { GRAPH, layoutGraph, nodeLabel, statusColour } from './graphLayout';

/** The dependencies between milestones across products: one column per product, arrows between boxes. */
export function MilestoneDependencyGraph() {
  const { t } = useTranslate();
  const api = useNpiApi();
  // An id fit for url(#…): what useId gives may hold colons.
  const arrowId = `zunpi-arrow-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const [edges, setEdges] = useState<NpiMilestoneDependency[] | null>(null);

  useEffect(() => {
    let live = true;
    api.milestoneDependencies().then(
      (list) => live && setEdges(Array.isArray(list) ? list : []),
      () => live && setEdges([]),
    );
    return () => {
      live = false;
    };
  }, [api]);

  const layout = edges ? layoutGraph(edges) : null;
  return (
    <div className="zunpi-admin">
      <h1 className="zunpi-title">{t('zunpi.deps.graphTitle', 'Milestone Dependencies')}</h1>
      {!layout ? (
        <Loading />
      ) : layout.nodes.length === 0 ? (
        <EmptyState title={t('zunpi.deps.none', 'No milestone depends on another yet')} />
      ) : (
        <div className="zunpi-graph-wrap">
          <svg
            className="zunpi-graph"
            width={layout.width}
            height={layout.height}
            viewBox={`0 0 ${layout.width} ${layout.height}`}
            role="img"
            aria-label={t('zunpi.deps.graphLabel', 'Dependency graph of {{count}} milestones', {
              defaultValue_one: 'Dependency graph of {{count}} milestone',
              count: layout.nodes.length,
            })}
          >
            <defs>
              <marker id={arrowId} markerWidth={8} markerHeight={6} refX={8} refY={3} orient="auto">
                <path d="M 0 0 L 8 3 L 0 6 Z" fill="var(--zu-warning)" />
              </marker>
            </defs>
            {layout.columns.map((column) => (
              <text
                key={column.product}
                x={column.x + GRAPH.nodeWidth / 2}
                y={14}
                textAnchor="middle"
                className="zunpi-graph-heading"
              >
                {column.product}
              </text>
            ))}
            {layout.edges.map((edge, index) => (
              <path
                key={`${edge.from}-${edge.to}-${index}`}
                d={edge.path}
                fill="none"
                stroke="var(--zu-warning)"
                strokeWidth={2}
                strokeDasharray="6 3"
                opacity={0.7}
                markerEnd={`url(#${arrowId})`}
              />
            ))}
            {layout.nodes.map((node) => (
              <g key={node.id} data-node={node.id}>
                <title>{`${node.label} · ${node.status}`}</title>
                <rect
                  x={node.x}
                  y={node.y}
                  width={GRAPH.nodeWidth}
                  height={GRAPH.nodeHeight}
                  rx={8}
                  fill="var(--zu-surface-raised)"
                  stroke={statusColour(node.status)}
                  strokeWidth={2}
                />
                <circle cx={node.x + 12} cy={node.y + 18} r={5} fill={statusColour(node.status)} />
                <text x={node.x + 22} y={node.y + 15} className="zunpi-graph-label">
                  {nodeLabel(node.label)}
                </text>
                <text x={node.x + 22} y={node.y + 28} className="zunpi-graph-status">
                  {node.status}
                </text>
              </g>
            ))}
          </svg>
        </div>
      )}
    </div>
  );
}
