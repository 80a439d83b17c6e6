import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import {
  BAR_ROW,
  BAR_WIDTH,
  LINE_HEIGHT,
  LINE_WIDTH,
  barRows,
  linePoints,
  type ChartPoint,
} from './chartGeometry';

export function BarChart({ data, title }: { data: readonly ChartPoint[]; title: string }) {
  const rows = barRows(data);
  return (
    <svg
      className="zr-chart"
      role="img"
      aria-label={title}
      viewBox={`0 0 ${BAR_WIDTH} ${BAR_ROW * rows.length}`}
      width="100%"
      preserveAspectRatio="xMinYMin meet"
    >
      {rows.map((row, index) => (
        <g key={index}>
          <text x={row.labelX} y={row.baseline} textAnchor="end" fontSize={11} className="zr-chart-text">
            {row.label}
          </text>
          <rect
            x={row.bar.x}
            y={row.bar.y}
            width={row.bar.width}
            height={row.bar.height}
            rx={4}
            className="zr-chart-bar"
          />
          <text x={row.valueX} y={row.baseline} fontSize={11} className="zr-chart-text">
            {row.value}
          </text>
        </g>
      ))}
    </svg>
  );
}

export function LineChart({ data, title }: { data: readonly ChartPoint[]; title: string }) {
  const { max, points, path } = linePoints(data);
  const first = points[0];
  const last = points.at(-1);
  return (
    <svg
      className="zr-chart"
      role="img"
      aria-label={title}
      viewBox={`0 0 ${LINE_WIDTH} ${LINE_HEIGHT}`}
      width="100%"
      preserveAspectRatio="xMinYMin meet"
    >
      <line x1={28} y1={132} x2={532} y2={132} strokeWidth={1} className="zr-chart-axis" />
      <line x1={28} y1={28} x2={28} y2={132} strokeWidth={1} className="zr-chart-axis" />
      <text x={24} y={32} textAnchor="end" fontSize={10} className="zr-chart-text">
        {max}
      </text>
      <text x={24} y={136} textAnchor="end" fontSize={10} className="zr-chart-text">
        0
      </text>
      {points.length > 0 && (
        <path d={path} fill="none" strokeWidth={2} strokeLinejoin="round" className="zr-chart-line" />
      )}
      {points.map((point, index) => (
        <circle key={index} cx={point.x} cy={point.y} r={2.5} className="zr-chart-dot">
          <title>{`${point.label}: ${point.value}`}</title>
        </circle>
      ))}
      {first && points.length === 1 && (
        // A lone point's first and last labels are the same label: drawn once, under it.
        <text x={first.x} y={146} textAnchor="middle" fontSize={10} className="zr-chart-text">
          {first.label}
        </text>
      )}
      {first && last && points.length > 1 && (
        <>
          <text x={first.x} y={146} fontSize={10} className="zr-chart-text">
            {first.label}
          </text>
          <text x={last.x} y={146} textAnchor="end" fontSize={10} className="zr-chart-text">
            {last.label}
          </text>
        </>
      )}
    </svg>
  );
}

/** A titled chart of points with a table view of the same data. */
export function ChartCard({
  title,
  data,
  kind,
}: {
  title: string;
  data: readonly ChartPoint[];
  kind: string;
}) {
  const { t } = useTranslate();
  const [asTable, setAsTable] = useState(false);
  if (data.length === 0) return <p className="zr-muted">{t('zurecord.no_data', 'No data yet.')}</p>;
  return (
    <section className="zu-card zr-card" aria-label={title}>
      <div className="zr-card-head">
        <h4>{title}</h4>
        <button type="button" aria-pressed={asTable} onClick={() => setAsTable((value) => !value)}>
          {asTable ? t('zurecord.chart', 'Chart') : t('zurecord.table', 'Table')}
        </button>
      </div>
      {asTable ? (
        <table className="zr-table">
          <caption className="zr-sr-only">{title}</caption>
          <thead>
            <tr>
              <th scope="col">{t('zurecord.category', 'Category')}</th>
              <th scope="col" className="zr-number">
                {t('zurecord.value', 'Value')}
              </th>
            </tr>
          </thead>
          <tbody>
            {data.map((point, index) => (
              <tr key={index}>
                <td>{point.label}</td>
                <td className="zr-number">{point.value}</td>
              </tr>
            ))}
          </tbody>
        </table>
      ) : kind === 'bar' ? (
        <BarChart data={data} title={title} />
      ) : (
        <LineChart data={data} title={title} />
      )}
    </section>
  );
}
