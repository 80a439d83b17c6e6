import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { ErrorLine, Loading, Panel } from '../../../kit';
import type { SiteToolsApi } from '../api/siteToolsApi';
import type { DailyVisits } from '../api/siteToolsTypes';
import { AnalyticsBars } from './AnalyticsBars';
import { ANALYTICS_RANGES } from './analyticsBars';

/** The visits of the site over a chosen range, read from the backend a range at a time. */
export function AnalyticsPanel({ api, siteId }: { api: SiteToolsApi; siteId: string }) {
  const { t } = useTranslate();
  const [rangeKey, setRangeKey] = useState(ANALYTICS_RANGES[1]!.key);
  const [series, setSeries] = useState<{ range: string; days: DailyVisits[] } | null>(null);
  const [error, setError] = useState('');
  const [selected, setSelected] = useState<string | null>(null);
  const shownKey = series?.range ?? rangeKey;
  const range = ANALYTICS_RANGES.find((entry) => entry.key === shownKey) ?? ANALYTICS_RANGES[1]!;
  useEffect(() => {
    let isCurrent = true;
    api.analytics(siteId, rangeKey).then(
      (answer) => {
        if (!isCurrent) return;
        setError('');
        setSeries({ range: rangeKey, days: answer.series ?? [] });
      },
      (failure: unknown) => isCurrent && setError(describeError(failure)),
    );
    return () => {
      isCurrent = false;
    };
  }, [api, siteId, rangeKey]);
  return (
    <Panel
      title={t('zuweb.analytics.title', 'Visits')}
      actions={
        <div className="zuweb-toggles" role="group" aria-label={t('zuweb.analytics.ranges', 'Range')}>
          {ANALYTICS_RANGES.map((entry) => (
            <button
              key={entry.key}
              type="button"
              aria-pressed={entry.key === rangeKey}
              onClick={() => setRangeKey(entry.key)}
            >
              {t(entry.title.key, entry.title.en)}
            </button>
          ))}
        </div>
      }
    >
      {error ? <ErrorLine text={error} /> : null}
      {series ? (
        <AnalyticsBars series={series.days} range={range} selectedKey={selected} onSelect={setSelected} />
      ) : error ? null : (
        <Loading label={t('zuweb.analytics.loading', 'Reading the visits…')} />
      )}
    </Panel>
  );
}
