import { useCallback, useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { useCrmLoad } from '../../state/useCrmLoad';
import { useZucrm } from '../../api/useZucrm';
import { CrmCard, CrmEmpty, CrmErrorLine, CrmLoading, FilterChip } from '../../components/CrmKit';
import { formatDay } from '../../components/format';
import { FeedbackResponseItem } from './FeedbackResponseItem';

const MONTH_CHOICES = [3, 6, 12];

/** Feedback over the past months: responses by sentiment and the average score, then the latest answers. */
export function FeedbackTrendsPanel({ workspaceId, canSend }: { workspaceId: string; canSend: boolean }) {
  const { t, language } = useTranslate();
  const { success } = useZucrm();
  const [months, setMonths] = useState(6);
  const read = useCallback(() => success.trends(workspaceId, months), [success, workspaceId, months]);
  const {
    data: trends,
    error,
    reload,
  } = useCrmLoad(read, t('zucrm_success.trends.load_failed', 'Could not load feedback trends.'));
  const monthName = (month: string) =>
    new Intl.DateTimeFormat(language, { month: 'short', year: 'numeric', timeZone: 'UTC' }).format(
      new Date(`${month}-01T00:00:00Z`),
    );
  const most = Math.max(1, ...(trends?.points.map((point) => point.responses) ?? [1]));

  return (
    <div className="zucrm-stack">
      <div className="zucrm-row" role="group" aria-label={t('zucrm_success.trends.range', 'Months shown')}>
        {MONTH_CHOICES.map((count) => (
          <FilterChip key={count} active={months === count} onClick={() => setMonths(count)}>
            {t('zucrm_success.trends.months', '{{count}} months', {
              defaultValue_one: '{{count}} month',
              count,
            })}
          </FilterChip>
        ))}
      </div>
      {error && <CrmErrorLine message={error} />}
      {!trends ? (
        !error && <CrmLoading />
      ) : (
        <>
          <CrmCard>
            <table className="zucrm-trends">
              <caption className="zucrm-sr-only">
                {t('zucrm_success.trends.caption', 'Feedback by month')}
              </caption>
              <thead>
                <tr>
                  <th scope="col">{t('zucrm_success.trends.month', 'Month')}</th>
                  <th scope="col">{t('zucrm_success.trends.responses', 'Responses')}</th>
                  <th scope="col">{t('zucrm_success.sentiment.positive', 'Positive')}</th>
                  <th scope="col">{t('zucrm_success.sentiment.neutral', 'Neutral')}</th>
                  <th scope="col">{t('zucrm_success.sentiment.negative', 'Negative')}</th>
                  <th scope="col">{t('zucrm_success.trends.average', 'Average score')}</th>
                </tr>
              </thead>
              <tbody>
                {trends.points.map((point) => (
                  <tr key={point.month}>
                    <th scope="row">{monthName(point.month)}</th>
                    <td>
                      <span
                        className="zucrm-trend-bar"
                        style={{ inlineSize: `${(point.responses / most) * 100}%` }}
                      />
                      {point.responses}
                    </td>
                    <td>{point.positive}</td>
                    <td>{point.neutral}</td>
                    <td>{point.negative}</td>
                    <td>{point.averageScore ?? '—'}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </CrmCard>
          <h3>{t('zucrm_success.trends.recent', 'Latest responses')}</h3>
          {trends.recent.length ? (
            <ul className="zucrm-stack">
              {trends.recent.map((response) => (
                <FeedbackResponseItem
                  key={response.id}
                  workspaceId={workspaceId}
                  response={response}
                  canRequestReview={canSend}
                  onChanged={reload}
                  dayText={formatDay(response.createdAt, language)}
                />
              ))}
            </ul>
          ) : (
            <CrmEmpty title={t('zucrm_success.trends.empty', 'No feedback in these months.')} />
          )}
        </>
      )}
    </div>
  );
}
