import { useCallback } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { CrmErrorLine, CrmLoading } from '../components/CrmKit';
import { formatMoney } from '../components/format';
import { useCrmLoad } from '../state/useCrmLoad';
import { useZucrm } from '../api/useZucrm';

/** The pipeline's value per stage and weighted by each stage's chance of winning. */
export function ForecastView({ workspaceId, currency }: { workspaceId: string; currency: string }) {
  const { t, language } = useTranslate();
  const { crm } = useZucrm();
  const read = useCallback(() => crm.forecast(workspaceId), [crm, workspaceId]);
  const { data: forecast, error } = useCrmLoad(
    read,
    t('zucrm.forecast.load_failed', 'Could not load the forecast.'),
  );

  if (error) return <CrmErrorLine message={error} />;
  if (!forecast) return <CrmLoading label={t('zucrm.forecast.loading', 'Loading the forecast…')} />;
  const money = (amount: number) => formatMoney(amount, currency, language);
  const largest = Math.max(1, ...forecast.rows.map((row) => row.total));

  return (
    <section aria-labelledby="zucrm-forecast-title" className="zucrm-stack">
      <div className="zucrm-view-head">
        <h2 id="zucrm-forecast-title">{t('zucrm.forecast.title', 'Forecast')}</h2>
      </div>
      <dl className="zucrm-figures">
        <div className="zucrm-figure">
          <dt className="zucrm-muted">{t('zucrm.forecast.open', 'Open pipeline')}</dt>
          <dd>
            <strong>{money(forecast.openTotal)}</strong>
          </dd>
        </div>
        <div className="zucrm-figure">
          <dt className="zucrm-muted">{t('zucrm.forecast.weighted', 'Weighted forecast')}</dt>
          <dd>
            <strong>{money(forecast.weightedTotal)}</strong>
          </dd>
        </div>
        <div className="zucrm-figure">
          <dt className="zucrm-muted">{t('zucrm.forecast.won', 'Won')}</dt>
          <dd>
            <strong>{money(forecast.wonTotal)}</strong>
          </dd>
        </div>
      </dl>
      <table className="zucrm-table">
        <thead>
          <tr>
            <th scope="col">{t('zucrm.forecast.stage', 'Stage')}</th>
            <th scope="col" data-number>
              {t('zucrm.forecast.deals', 'Deals')}
            </th>
            <th scope="col" data-number>
              {t('zucrm.forecast.probability', 'Chance')}
            </th>
            <th scope="col" data-number>
              {t('zucrm.forecast.total', 'Total')}
            </th>
            <th scope="col" data-number>
              {t('zucrm.forecast.weighted_short', 'Weighted')}
            </th>
            <th scope="col">
              <span className="zucrm-sr-only">{t('zucrm.forecast.share', 'Share')}</span>
            </th>
          </tr>
        </thead>
        <tbody>
          {forecast.rows.map((row) => (
            <tr key={row.stageId}>
              <th scope="row">{row.stageName}</th>
              <td data-number>{row.count}</td>
              <td data-number>{`${row.probability}%`}</td>
              <td data-number>{money(row.total)}</td>
              <td data-number>{money(row.weighted)}</td>
              <td aria-hidden="true">
                <div className="zucrm-bar" style={{ width: `${(row.total / largest) * 100}%` }} />
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
