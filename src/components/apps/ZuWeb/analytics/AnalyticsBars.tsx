import { displayLocale } from '../../../../utils/displayLocale';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { DailyVisits } from '../api/siteToolsTypes';
import { bucketAnalyticsSeries, chartTop, columnHeight, type AnalyticsRange } from './analyticsBars';

export interface AnalyticsBarsProps {
  series: readonly DailyVisits[];
  range: AnalyticsRange;
  selectedKey: string | null;
  onSelect: (key: string | null) => void;
  locale?: string;
}

/** The page views and unique visits of a range as bars; a selected bar shows its totals below. */
export function AnalyticsBars({ series, range, selectedKey, onSelect, locale }: AnalyticsBarsProps) {
  const { t } = useTranslate();
  const bars = bucketAnalyticsSeries(series, range.bucket, locale);
  const top = chartTop(bars);
  const number = new Intl.NumberFormat(locale ?? displayLocale());
  const selected = bars.find((bar) => bar.key === selectedKey) ?? null;
  const rangeTitle = t(range.title.key, range.title.en).toLowerCase();
  const isMonthly = range.bucket === 'month';
  return (
    <div className="zuweb-analytics">
      <div
        className="zuweb-analytics-bars"
        role="group"
        aria-label={
          isMonthly
            ? t(
                'zuweb.analytics.group_month',
                'Monthly page views and unique visits, {{range}} — select a bar for its total',
                {
                  range: rangeTitle,
                },
              )
            : t(
                'zuweb.analytics.group_day',
                'Daily page views and unique visits, {{range}} — select a bar for its total',
                {
                  range: rangeTitle,
                },
              )
        }
      >
        {bars.map((bar) => (
          <button
            key={bar.key}
            type="button"
            className="zuweb-analytics-bar"
            aria-pressed={bar.key === selectedKey}
            title={t('zuweb.analytics.bar_title', '{{label}}: {{views}} views · {{visitors}} visits', {
              label: bar.label,
              views: number.format(bar.views),
              visitors: number.format(bar.visitors),
            })}
            aria-label={t('zuweb.analytics.bar_label', '{{label}}: {{views}} views, {{visitors}} visits', {
              label: bar.longLabel,
              views: number.format(bar.views),
              visitors: number.format(bar.visitors),
            })}
            onClick={() => onSelect(bar.key === selectedKey ? null : bar.key)}
          >
            <span
              className="zuweb-analytics-col zuweb-analytics-views"
              style={{ height: `${columnHeight(bar.views, top)}%` }}
            />
            <span
              className="zuweb-analytics-col zuweb-analytics-visitors"
              style={{ height: `${columnHeight(bar.visitors, top)}%` }}
            />
          </button>
        ))}
      </div>
      <div className="zuweb-analytics-foot" aria-live="polite">
        {selected ? (
          <>
            <strong>{selected.longLabel}</strong>
            <span>
              {t('zuweb.analytics.views', '{{n}} page views', { n: number.format(selected.views) })}
            </span>
            <span>
              {t('zuweb.analytics.visitors', '{{n}} unique visits', { n: number.format(selected.visitors) })}
            </span>
            {selected.days > 1 ? (
              <span>
                {t('zuweb.analytics.days', '{{count}} days', {
                  defaultValue_one: '{{count}} day',
                  count: selected.days,
                })}
              </span>
            ) : null}
            <button type="button" onClick={() => onSelect(null)}>
              {t('zuweb.analytics.clear', 'Clear')}
            </button>
          </>
        ) : bars.length > 1 ? (
          <span>
            {isMonthly
              ? t(
                  'zuweb.analytics.range_month',
                  '{{first}} – {{last}} · select a bar to see that month’s total',
                  {
                    first: bars[0]!.label,
                    last: bars[bars.length - 1]!.label,
                  },
                )
              : t(
                  'zuweb.analytics.range_day',
                  '{{first}} – {{last}} · select a bar to see that day’s total',
                  {
                    first: bars[0]!.label,
                    last: bars[bars.length - 1]!.label,
                  },
                )}
          </span>
        ) : bars.length === 1 ? (
          <strong>{bars[0]!.longLabel}</strong>
        ) : (
          <span>{t('zuweb.analytics.none', 'No data in this range.')}</span>
        )}
      </div>
    </div>
  );
}
