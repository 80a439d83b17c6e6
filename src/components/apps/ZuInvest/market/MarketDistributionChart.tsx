import { useTranslate } from '../../../../hooks/useTranslate';
import { useEffect, useState } from 'react';
import { Cell, Legend, Pie, PieChart, Tooltip } from 'recharts';
import { SafeResponsiveContainer } from '../../../widgets/SafeResponsiveContainer';
import { type DistributionSlice } from '../api/zuinvestApi';
import { formatMoney } from '../investFormat';
import { useZuInvestApi } from '../api/useZuInvestApis';

const PALETTE = [
  'var(--zu-series-1)',
  'var(--zu-series-2)',
  'var(--zu-series-3)',
  'var(--zu-series-5)',
  'var(--zu-series-6)',
  'var(--zu-series-7)',
  'var(--zu-series-8)',
  'var(--zu-series-4)',
];

/** A slice's label: its share as a whole percent, after its name outside the compact form. */
export const sliceLabel = (name: string, fraction: number, compact: boolean) =>
  `${compact ? '' : `${name} `}${Math.round(fraction * 100)}%`;

interface Loaded {
  slices: DistributionSlice[];
  isLoading: boolean;
}

/** The market's split as a pie with a legend; it asks for the split itself unless given `data`. */
export function MarketDistributionChart({
  data,
  compact = false,
}: {
  data?: DistributionSlice[];
  compact?: boolean;
}) {
  const { t } = useTranslate();
  const api = useZuInvestApi();
  const [loaded, setLoaded] = useState<Loaded>({ slices: [], isLoading: !data });
  useEffect(() => {
    if (data) return;
    let isCurrent = true;
    api.distribution().then(
      (slices) => {
        if (isCurrent) setLoaded({ slices: Array.isArray(slices) ? slices : [], isLoading: false });
      },
      (failure: unknown) => {
        console.error('[ZuInvest] distribution failed', failure);
        if (isCurrent) setLoaded({ slices: [], isLoading: false });
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [api, data]);
  const slices = data ?? loaded.slices;
  if (!data && loaded.isLoading)
    return <p className="zuinvest-muted">{t('zuinvest.loading_distribution', 'Loading distribution…')}</p>;
  if (!slices.length)
    return (
      <p className="zuinvest-muted">
        {t('zuinvest.no_distribution_data_available', 'No distribution data available.')}
      </p>
    );
  return (
    <SafeResponsiveContainer height={compact ? 200 : 280} className="zuinvest-chart">
      {({ width, height }) => (
        <PieChart
          width={width}
          height={height}
          aria-label={t('zuinvest.market_distribution', 'Market distribution')}
        >
          <Pie
            data={slices}
            dataKey="value"
            nameKey="name"
            cx="50%"
            cy={compact ? '42%' : '50%'}
            outerRadius={compact ? 58 : 65}
            label={({ name, percent }: { name?: string; percent?: number }) =>
              sliceLabel(String(name ?? ''), percent ?? 0, compact)
            }
            isAnimationActive={false}
          >
            {slices.map((slice, index) => (
              <Cell key={slice.name} fill={PALETTE[index % PALETTE.length]} />
            ))}
          </Pie>
          <Tooltip formatter={(value) => formatMoney(Number(value))} />
          <Legend layout="horizontal" verticalAlign="bottom" />
        </PieChart>
      )}
    </SafeResponsiveContainer>
  );
}
