import { useEffect, useState } from 'react';
import { Area, AreaChart, CartesianGrid, Legend, Tooltip, XAxis, YAxis } from 'recharts';
import { useTranslate } from '../../../../hooks/useTranslate';
import { SafeResponsiveContainer } from '../../../widgets/SafeResponsiveContainer';
import { Loading } from '../../../kit';
import type { NpiRiskTrendPoint } from '../api/npiApi';
import { useNpiApi } from '../api/useNpiApi';

/** How many risks were open, mitigated and closed over time; not drawn at all without a trend. */
export function RiskTrendChart() {
  const { t } = useTranslate();
  const api = useNpiApi();
  const [points, setPoints] = useState<NpiRiskTrendPoint[] | null>(null);

  useEffect(() => {
    let live = true;
    api.riskTrend().then(
      (answer) => live && setPoints(Array.isArray(answer) ? answer : []),
      () => live && setPoints([]),
    );
    return () => {
      live = false;
    };
  }, [api]);

  if (points === null) return <Loading label={t('zunpi.risks.trendLoading', 'Loading the risk trend…')} />;
  if (points.length === 0) return null;
  return (
    <section className="zu-card zunpi-admin-block" aria-labelledby="zunpi-trend-title">
      <h2 id="zunpi-trend-title">{t('zunpi.risks.trend', 'Risk Trend Over Time')}</h2>
      <SafeResponsiveContainer height={180} className="zunpi-chart">
        {({ width, height }) => (
          <AreaChart
            width={width}
            height={height}
            data={points}
            margin={{ top: 8, right: 12, bottom: 0, left: 0 }}
          >
            <CartesianGrid strokeDasharray="3 3" stroke="currentColor" strokeOpacity={0.15} />
            <XAxis dataKey="date" tick={{ fontSize: 11 }} stroke="currentColor" />
            <YAxis width={36} tick={{ fontSize: 11 }} stroke="currentColor" allowDecimals={false} />
            <Tooltip />
            <Legend />
            <Area
              type="monotone"
              dataKey="open"
              name={t('zunpi.risks.open', 'Open')}
              stackId="risks"
              stroke="var(--zu-warning)"
              fill="var(--zu-warning)"
              fillOpacity={0.35}
              isAnimationActive={false}
            />
            <Area
              type="monotone"
              dataKey="mitigated"
              name={t('zunpi.risks.mitigated', 'Mitigated')}
              stackId="risks"
              stroke="var(--zu-series-6)"
              fill="var(--zu-series-6)"
              fillOpacity={0.35}
              isAnimationActive={false}
            />
            <Area
              type="monotone"
              dataKey="closed"
              name={t('zunpi.risks.closed', 'Closed')}
              stackId="risks"
              stroke="var(--zu-success)"
              fill="var(--zu-success)"
              fillOpacity={0.35}
              isAnimationActive={false}
            />
          </AreaChart>
        )}
      </SafeResponsiveContainer>
    </section>
  );
}
