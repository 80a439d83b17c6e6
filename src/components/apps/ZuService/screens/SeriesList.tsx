import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Card, ErrorLine } from '../../../kit';
import type { Series, SeriesStatus } from '../api/zuserviceApi';
import { StatePill } from '../components/StatePill';
import { useBusyAction } from '../state/useBusyAction';
import { useZuservice } from '../state/zuserviceContext';
import { errorMessage } from '../utils/errors';
import { dateTimeText, moneyText } from '../utils/format';

const SKIPPABLE = new Set(['PLANNED', 'BLOCKED']);

/** The viewer's recurring series with their next visits; nothing at all while there are none. */
export function SeriesList({ onChange, reloadKey = 0 }: { onChange?: () => void; reloadKey?: number }) {
  const { t, language } = useTranslate();
  const { api } = useZuservice();
  const [series, setSeries] = useState<Series[]>([]);
  const { isBusy, error, setError, run } = useBusyAction(t('zuservice.common.failed', 'That did not work.'));
  const loadFailed = t('zuservice.series.load_failed', 'Your series could not be loaded.');

  const load = useCallback(
    () => api.mySeries().then(setSeries, (caught: unknown) => setError(errorMessage(caught, loadFailed))),
    [api, loadFailed, setError],
  );
  useEffect(() => {
    void load();
  }, [load, reloadKey]);

  if (series.length === 0 && !error) return null;

  const act = (request: () => Promise<unknown>) =>
    run(request, async () => {
      await load();
      onChange?.();
    });
  const setStatus = (id: string, status: SeriesStatus) => act(() => api.setSeriesStatus(id, status));

  return (
    <section className="zuservice-section" aria-labelledby="zuservice-series-title">
      <h3 id="zuservice-series-title">{t('zuservice.series.title', 'Recurring visits')}</h3>
      <ErrorLine text={error} />
      {series.map((entry) => (
        <Card key={entry.id} className="zuservice-series">
          <div className="zuservice-row">
            <span>
              <strong>{entry.categoryName}</strong> ·{' '}
              {entry.viewerRole === 'CUSTOMER' ? entry.providerName : entry.customerFirstName} ·{' '}
              {entry.description} ·{' '}
              {t('zuservice.series.per_visit', '{{amount}} per visit', {
                amount: moneyText(entry.invoiceCents, language),
              })}
            </span>
            <StatePill kind="series" word={entry.status} />
          </div>
          {entry.status !== 'ENDED' && (
            <div className="zuservice-actions">
              {entry.status === 'ACTIVE' && (
                <button
                  type="button"
                  className="zumeri-control"
                  disabled={isBusy}
                  onClick={() => void setStatus(entry.id, 'PAUSED')}
                >
                  {t('zuservice.common.pause', 'Pause')}
                </button>
              )}
              {entry.status === 'PAUSED' && entry.viewerRole === 'CUSTOMER' && (
                <button
                  type="button"
                  className="zumeri-control"
                  disabled={isBusy}
                  onClick={() => void setStatus(entry.id, 'ACTIVE')}
                >
                  {t('zuservice.common.resume', 'Resume')}
                </button>
              )}
              <button
                type="button"
                className="zumeri-control"
                disabled={isBusy}
                onClick={() => void setStatus(entry.id, 'ENDED')}
              >
                {t('zuservice.series.end_series', 'End series')}
              </button>
            </div>
          )}
          <ul className="zuservice-occurrences">
            {(entry.upcoming ?? []).map((occurrence) => (
              <li key={occurrence.id} className="zuservice-row">
                <span>{dateTimeText(occurrence.occursAt, language)}</span>
                <StatePill kind="occurrence" word={occurrence.status} />
                {occurrence.reason && <span className="zuservice-muted">{occurrence.reason}</span>}
                {SKIPPABLE.has(occurrence.status) && (
                  <button
                    type="button"
                    className="zumeri-control"
                    disabled={isBusy}
                    onClick={() => void act(() => api.skipOccurrence(occurrence.id))}
                  >
                    {t('zuservice.common.skip', 'Skip')}
                  </button>
                )}
              </li>
            ))}
          </ul>
          <small className="zuservice-muted">
            {t('zuservice.series.recheck_note', 'Each visit is checked again {{hours}} hours ahead.', {
              hours: entry.leadHours,
            })}
          </small>
        </Card>
      ))}
    </section>
  );
}
