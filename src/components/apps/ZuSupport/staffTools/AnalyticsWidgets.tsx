import { BarChart3, X } from 'lucide-react';
import { useEffect } from 'react';
import { Bar, BarChart, CartesianGrid, Cell, LabelList, Tooltip, XAxis, YAxis } from 'recharts';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Portal } from '../../../overlay/Portal';
import { SafeResponsiveContainer } from '../../../widgets/SafeResponsiveContainer';
import { KitButton } from '../../../widgets/KitButton';
import { PERIODS, shareChartHeight, shareText, type Period, type ShareRow } from '../analyticsAttribution';
import { cellText, type Drill } from './drillModel';
import './staffTools.css';
import { displayLocale, formatDecimal } from '../../../../utils/displayLocale';

const BAR_COLOURS = [
  'var(--zu-series-1)',
  'var(--zu-series-2)',
  'var(--zu-series-3)',
  'var(--zu-series-4)',
  'var(--zu-series-5)',
  'var(--zu-series-6)',
  'var(--zu-series-7)',
  'var(--zu-series-8)',
  'var(--zu-accent)',
  'var(--zu-success)',
  'var(--zu-warning)',
  'var(--zu-danger)',
];

const numberFormat = () => new Intl.NumberFormat(displayLocale());

/** Horizontal share bars, the merged row grey. */
export function ShareBars({
  rows,
  unit,
  labelWidth = 104,
}: {
  rows: ShareRow[];
  unit: string;
  labelWidth?: number;
}) {
  const format = numberFormat();
  const max = rows.reduce((top, row) => Math.max(top, row.value), 0);
  return (
    <div style={{ height: shareChartHeight(rows.length) }}>
      <SafeResponsiveContainer width="99%" height="100%">
        {({ width, height }) => (
          <BarChart
            width={width}
            height={height}
            data={rows}
            layout="vertical"
            margin={{ left: 4, right: 64 }}
          >
            <CartesianGrid strokeDasharray="3 3" horizontal={false} />
            <XAxis type="number" hide domain={[0, max || 1]} />
            <YAxis type="category" dataKey="name" width={labelWidth} interval={0} tick={{ fontSize: 10 }} />
            <Tooltip
              formatter={(value, _name, item) => [
                `${format.format(Number(value))} · ${formatDecimal(Number((item?.payload as ShareRow | undefined)?.pct ?? 0), 1)}%`,
                unit,
              ]}
            />
            <Bar dataKey="value" name={unit} radius={[0, 4, 4, 0]} isAnimationActive={false}>
              {rows.map((row, index) => (
                <Cell
                  key={row.name}
                  fill={row.others ? 'var(--zu-text-muted)' : BAR_COLOURS[index % BAR_COLOURS.length]}
                />
              ))}
              <LabelList
                dataKey="value"
                position="right"
                formatter={(value: unknown) => {
                  const row = rows.find((each) => each.value === Number(value));
                  return `${format.format(Number(value))} · ${shareText(row?.pct ?? 0)}`;
                }}
              />
            </Bar>
          </BarChart>
        )}
      </SafeResponsiveContainer>
    </div>
  );
}

/** Day, week, month and year: the window a dashboard chart covers. */
export function PeriodToggle({
  value,
  onChange,
  labels,
}: {
  value: Period;
  onChange: (period: Period) => void;
  labels?: Partial<Record<Period, string>>;
}) {
  return (
    <div className="zusupport-row zusupport-period-toggle" role="group">
      {PERIODS.map((period) => (
        <KitButton
          key={period}
          size="sm"
          variant="ghost"
          aria-pressed={period === value}
          onClick={() => onChange(period)}
        >
          {labels?.[period] ?? period}
        </KitButton>
      ))}
    </div>
  );
}

/** The rows behind a figure, above the page. */
export function DrillDownModal({ drill, onClose }: { drill: Drill | null; onClose: () => void }) {
  const { t } = useTranslate();
  useEffect(() => {
    if (!drill) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [drill, onClose]);
  if (!drill) return null;
  const format = numberFormat();
  return (
    <Portal>
      <div className="zusupport-drill-backdrop" onClick={onClose}>
        <div
          className="zusupport-drill"
          role="dialog"
          aria-modal="true"
          aria-labelledby="zusupport-drill-title"
          onClick={(event) => event.stopPropagation()}
        >
          <div className="zusupport-drill-head">
            <BarChart3 size={16} aria-hidden />
            <div className="zusupport-grow">
              <h3 id="zusupport-drill-title" className="zusupport-drill-title">
                {drill.title}
              </h3>
              {drill.subtitle ? <p className="zusupport-muted">{drill.subtitle}</p> : null}
            </div>
            <span className="zusupport-pill" data-colour="gray">
              {t('zusupport.dashboard.drill.row_count', '{{n}} rows', {
                n: format.format(drill.rows.length),
              })}
            </span>
            <KitButton
              size="sm"
              variant="ghost"
              aria-label={t('zusupport.dashboard.drill.close', 'Close')}
              onClick={onClose}
            >
              <X size={14} aria-hidden />
            </KitButton>
          </div>
          <div className="zusupport-drill-body">
            <table className="zusupport-data-table">
              <thead>
                <tr>
                  {drill.columns.map((column) => (
                    <th key={column.key} className={column.align === 'right' ? 'zusupport-right' : undefined}>
                      {column.label}
                    </th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {drill.rows.length === 0 ? (
                  <tr>
                    <td colSpan={drill.columns.length}>
                      {t('zusupport.dashboard.drill.empty', 'No underlying data in this window.')}
                    </td>
                  </tr>
                ) : (
                  drill.rows.map((row, index) => (
                    <tr key={index}>
                      {drill.columns.map((column) => (
                        <td
                          key={column.key}
                          className={column.align === 'right' ? 'zusupport-right' : undefined}
                        >
                          {cellText(column, row)}
                        </td>
                      ))}
                    </tr>
                  ))
                )}
              </tbody>
            </table>
          </div>
        </div>
      </div>
    </Portal>
  );
}
