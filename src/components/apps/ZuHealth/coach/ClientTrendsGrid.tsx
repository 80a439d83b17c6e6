import { Droplets, Footprints, HeartPulse, Moon, Scale } from 'lucide-react';
import { useId } from 'react';
import { Area, AreaChart, YAxis } from 'recharts';
import { trendTiles, type TrendMetric, type TrendTile } from './clientTrends';
import { useTranslation } from 'react-i18next';
import { numberFormat } from '../../../../utils/displayLocale';

const ICONS: Record<TrendMetric['icon'], typeof Footprints> = {
  Footprints,
  HeartPulse,
  Moon,
  Scale,
  Droplets,
};
const grouped = () => numberFormat();

function Sparkline({ tile }: { tile: TrendTile }) {
  const gradient = useId().replace(/:/g, '');
  const data = tile.series.map((value, index) => ({ index, value }));
  return (
    <div data-testid="trend-sparkline" aria-hidden="true">
      <AreaChart width={180} height={44} data={data} margin={{ top: 2, right: 0, bottom: 0, left: 0 }}>
        <defs>
          <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" style={{ stopColor: tile.metric.colour, stopOpacity: 0.25 }} />
            <stop offset="100%" style={{ stopColor: tile.metric.colour, stopOpacity: 0.02 }} />
          </linearGradient>
        </defs>
        <YAxis hide domain={['dataMin', 'dataMax']} />
        <Area
          type="monotone"
          dataKey="value"
          stroke={tile.metric.colour}
          fill={`url(#${gradient})`}
          dot={false}
          activeDot={false}
          isAnimationActive={false}
        />
      </AreaChart>
    </div>
  );
}

/** The client's device trends, one read-only tile per metric. */
export function ClientTrendsGrid({
  trends,
}: {
  trends: Readonly<Record<string, ReadonlyArray<{ value: unknown }>>> | undefined;
}) {
  const { t } = useTranslation();
  return (
    <div className="coach-trends-grid" data-testid="client-trends">
      {trendTiles(trends).map((tile) => {
        const Icon = ICONS[tile.metric.icon];
        return (
          <section
            key={tile.metric.key}
            className={`zu-card coach-trend-tile severity-${tile.severity}`}
            aria-label={t(tile.metric.labelKey, tile.metric.label)}
            data-severity={tile.severity}
          >
            <header>
              <Icon size={14} aria-hidden="true" style={{ color: tile.metric.colour }} />{' '}
              {t(tile.metric.labelKey, tile.metric.label)}
            </header>
            <strong className="coach-trend-value">
              {tile.valueText}
              {tile.unitText ? <span className="zuhealth-muted"> {tile.unitText}</span> : null}
            </strong>
            {tile.series.length > 1 ? (
              <Sparkline tile={tile} />
            ) : (
              <p className="zuhealth-muted">
                {t('zuhealth.clientTrendsGrid.noHistoricalData', 'No historical data')}
              </p>
            )}
            <footer className="zuhealth-muted">
              <span>
                {tile.readings > 0
                  ? t('zuhealth.clientTrendsGrid.readings', '{{n}} readings', {
                      count: tile.readings,
                      n: grouped().format(tile.readings),
                      defaultValue_one: '{{n}} reading',
                    })
                  : t('zuhealth.clientTrendsGrid.no_historical_data', 'No historical data')}
              </span>
              <span>{t('zuhealth.clientTrendsGrid.appleHealth', 'Apple Health')}</span>
            </footer>
          </section>
        );
      })}
    </div>
  );
}
