import { useTranslate } from '../../../../hooks/useTranslate';
import type { KnowledgeGraph } from '../api/zubookApi';
import { KNOWLEDGE_WIDTH, knowledgeLayout } from '../bookRules';

const EDGE_COLOUR = 'var(--zu-line-strong)';
const EDGE_LABEL_COLOUR = 'var(--zu-text-muted)';

/** The book's characters, places, events, terms, themes and sources, one column each, with their relations. */
export function KnowledgeMap({ graph }: { graph: KnowledgeGraph }) {
  const { t } = useTranslate();
  const { height, nodes, edges } = knowledgeLayout(graph);
  return (
    <svg
      className="zb-knowledge"
      viewBox={`0 0 ${KNOWLEDGE_WIDTH} ${height}`}
      width={KNOWLEDGE_WIDTH}
      height={height}
      role="img"
      aria-label={t('zubook.knowledge.label', 'Book Knowledge Map')}
    >
      {edges.map((edge, index) => (
        <g key={`${edge.from.id}-${edge.to.id}-${index}`}>
          <line
            x1={edge.from.x}
            y1={edge.from.y}
            x2={edge.to.x}
            y2={edge.to.y}
            style={{ stroke: EDGE_COLOUR }}
            strokeWidth={1}
          />
          <text
            x={(edge.from.x + edge.to.x) / 2}
            y={(edge.from.y + edge.to.y) / 2 - 2}
            textAnchor="middle"
            fontSize={8}
            style={{ fill: EDGE_LABEL_COLOUR }}
          >
            {edge.label}
          </text>
        </g>
      ))}
      {nodes.map((node) => (
        <g key={node.id}>
          <circle cx={node.x} cy={node.y} r={6} style={{ fill: node.colour }} />
          <text x={node.x + 9} y={node.y + 3} fontSize={10} fill="currentColor">
            {node.name}
          </text>
        </g>
      ))}
    </svg>
  );
}
