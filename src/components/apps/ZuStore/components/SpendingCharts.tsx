import { Bar, BarChart, Cell, Pie, PieChart, Tooltip, XAxis, YAxis } from 'recharts';
import { useTranslate } from '../../../../hooks/useTranslate';
import { formatZuAmount } from '../../../../utils/currency';
import { EmptyState } from '../../../kit';
import { SafeResponsiveContainer } from '../../../widgets/SafeResponsiveContainer';
import type { StoreSummary } from '../api/storeTypes';
import { spendingSlices } from '../storeRecords';

/** The donut's fixed palette of six, taken in turn. */
const PALETTE = [
  'var(--zu-series-1)',
  'var(--zu-series-2)',
  'var(--zu-series-3)',
  'var(--zu-series-4)',
  'var(--zu-series-5)',
  'var(--zu-series-6)',
] as const;

const zuTooltip = (value: unknown) => formatZuAmount(value as number);

/** This month's purchases by merchant as a donut with a legend of shares. */
export function SpendingByStore({ byStore }: { byStore: StoreSummary['spendingByStore'] }) {
  const { t } = useTranslate();
  const slices = spendingSlices(byStore);
  if (slices.length === 0)
    return <EmptyState title={t('zustore.spending.none', 'No purchases this month')} />;
  return (
    <figure className="zustore-donut" aria-label={t('zustore.spending.byStore', 'Spending by store')}>
      <SafeResponsiveContainer height={170}>
        {({ width, height }) => (
          <PieChart width={width} height={height}>
            <Pie
              data={slices}
              dataKey="value"
              nameKey="name"
              innerRadius={50}
              outerRadius={70}
              paddingAngle={5}
              isAnimationActive={false}
            >
              {slices.map((slice, index) => (
                <Cell key={slice.name} fill={PALETTE[index % PALETTE.length]} />
              ))}
            </Pie>
            <Tooltip formatter={zuTooltip} />
          </PieChart>
        )}
      </SafeResponsiveContainer>
      <ul className="zustore-legend">
        {slices.map((slice, index) => (
          <li key={slice.name}>
            <span
              className="zustore-dot"
              style={{ background: PALETTE[index % PALETTE.length] }}
              aria-hidden
            />
            {slice.name} ({slice.percent}%)
          </li>
        ))}
      </ul>
    </figure>
  );
}

/** The last days' spending as bars; no bars when the summary gave no days. */
export function SpendingByDay({ byDay }: { byDay: StoreSummary['spendingByDay'] }) {
  const { t } = useTranslate();
  const days = byDay
    .filter((entry) => entry && typeof entry === 'object')
    .map((entry) => ({
      day: String(entry.day ?? ''),
      total: typeof entry.total === 'number' && Number.isFinite(entry.total) ? entry.total : 0,
    }));
  return (
    <figure
      className="zustore-days"
      aria-label={t('zustore.spending.byDay', 'Spending by day')}
      data-days={days.length}
    >
      {days.length === 0 ? (
        <p className="zustore-muted">{t('zustore.spending.noDays', 'No spending by day to show')}</p>
      ) : (
        <SafeResponsiveContainer height={160}>
          {({ width, height }) => (
            <BarChart width={width} height={height} data={days}>
              <XAxis dataKey="day" tickFormatter={(day: string) => day.slice(5)} fontSize={11} />
              <YAxis width={40} fontSize={11} />
              <Tooltip formatter={zuTooltip} />
              <Bar dataKey="total" fill="var(--zu-accent)" isAnimationActive={false} />
            </BarChart>
          )}
        </SafeResponsiveContainer>
      )}
    </figure>
  );
}
