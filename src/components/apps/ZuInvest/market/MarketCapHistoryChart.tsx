import { useTranslate } from '../../../../hooks/useTranslate';
import { useMemo, useState } from 'react';
import { Area, AreaChart, CartesianGrid, Tooltip, XAxis, YAxis, type TooltipContentProps } from 'recharts';
import { SafeResponsiveContainer } from '../../../widgets/SafeResponsiveContainer';
import type { MarketRecord, MarketSnapshot, StockClass } from '../api/zuinvestApi';
import { formatMoney } from '../investFormat';
import {
  capAxisLabel,
  currentMarketCap,
  historyPoints,
  longDate,
  sampleHistory,
  timeAxisParts,
  type HistorySample,
} from './marketHistory';
import { displayLocale } from '../../../../utils/displayLocale';

/** What the chart draws for a range: the points, the sampled series and its largest value. */
export function historySeries(
  market: MarketRecord | null,
  stocks: readonly StockClass[],
  snapshots: readonly MarketSnapshot[],
  range: string,
  now: number,
) {
  const cap = currentMarketCap(market, stocks);
  const points = historyPoints(snapshots, cap, now);
  const series = sampleHistory(points, range, now, cap);
  const largest = series.reduce((most, sample) => Math.max(most, sample.value), 0);
  return { points, series, largest };
}

function HistoryTooltip({
  active,
  payload,
}: Pick<TooltipContentProps<number, string>, 'active' | 'payload'>) {
  const { t } = useTranslate();
  const entry = active ? payload?.[0] : undefined;
  const sample = entry?.payload as HistorySample | undefined;
  if (!sample) return null;
  return (
    <div className="zu-popover zuinvest-tooltip">
      <span>{longDate(sample.time)}</span>
      <span>
        {t('zuinvest.market.cap_label', 'Market Cap: ')}
        <strong>{formatMoney(sample.value)}</strong>
      </span>
    </div>
  );
}

export interface MarketCapHistoryChartProps {
  market: MarketRecord | null;
  stocks: readonly StockClass[];
  snapshots: readonly MarketSnapshot[];
  range: string;
  isPhone: boolean;
  /** The present instant; the moment the chart first drew, unless a test gives one. */
  now?: number;
}

/** The market cap over the chosen range, sampled at even steps, as a monotone area. */
export function MarketCapHistoryChart({
  market,
  stocks,
  snapshots,
  range,
  isPhone,
  now,
}: MarketCapHistoryChartProps) {
  const [drawnAt] = useState(() => Date.now());
  const { t } = useTranslate();
  const present = now ?? drawnAt;
  const { points, series, largest } = useMemo(
    () => historySeries(market, stocks, snapshots, range, present),
    [market, stocks, snapshots, range, present],
  );
  const dateParts = timeAxisParts(range, points);
  return (
    <SafeResponsiveContainer height={240} className="zuinvest-chart">
      {({ width, height }) => (
        <AreaChart
          width={width}
          height={height}
          data={series}
          margin={{ top: 8, right: isPhone ? 12 : 30, bottom: 0, left: 0 }}
          aria-label={t('zuinvest.market_cap_history', 'Market cap history')}
        >
          <CartesianGrid strokeDasharray="3 3" stroke="currentColor" strokeOpacity={0.15} />
          <XAxis
            dataKey="time"
            tickFormatter={(time: string) => new Date(time).toLocaleDateString(displayLocale(), dateParts)}
            minTickGap={40}
            tick={{ fontSize: 11 }}
            stroke="currentColor"
          />
          <YAxis
            width={isPhone ? 52 : 65}
            tickFormatter={(value: number) => capAxisLabel(value, largest)}
            tick={{ fontSize: isPhone ? 10 : 11 }}
            stroke="currentColor"
            domain={['auto', 'auto']}
          />
          <Tooltip content={(props) => <HistoryTooltip {...props} />} />
          <Area
            type="monotone"
            dataKey="value"
            name="Market Cap"
            stroke="var(--zu-series-2)"
            fill="var(--zu-series-2)"
            fillOpacity={0.18}
            strokeWidth={2}
            dot={series.length <= 5}
            isAnimationActive={false}
          />
        </AreaChart>
      )}
    </SafeResponsiveContainer>
  );
}
