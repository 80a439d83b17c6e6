import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { useTranslate } from '../../../../../hooks/useTranslate';
import type { PerformanceRow } from '../../api/successTypes';
import { ToneBadge } from '../../components/CrmKit';
import { enumWords, formatMoney } from '../../components/format';

export const METRIC_TEXTS: KeyedTexts = {
  closed_won_amount: { key: 'zucrm_success.metric.closed_won_amount', en: 'Closed won' },
  deals_won: { key: 'zucrm_success.metric.deals_won', en: 'Deals won' },
  meetings: { key: 'zucrm_success.metric.meetings', en: 'Meetings' },
  calls: { key: 'zucrm_success.metric.calls', en: 'Calls' },
  goals_met: { key: 'zucrm_success.metric.goals_met', en: 'Goals met' },
};

/** The width of the attainment bar's fill, in percent of the bar: never beyond a full bar. */
export const barWidth = (attainmentPct: number) => Math.max(0, Math.min(100, attainmentPct));

/** "• <title>: <value> / <target> (<pct>%)" */
export const goalLine = (goal: PerformanceRow['goals'][number]) =>
  `• ${goal.title}: ${goal.value} / ${goal.target} (${goal.pct}%)`;

/** One seller's attainment against quota, their metrics and their goals, as the server computed them. */
export function QuotaPerformanceRow({ row, currency }: { row: PerformanceRow; currency: string }) {
  const { t, language } = useTranslate();
  const money = (amount: number) => formatMoney(amount, currency, language);
  const { attainment } = row;
  const pct = attainment.attainmentPct;
  return (
    <div className="zucrm-stack zucrm-performance">
      {pct === null ? (
        <small className="zucrm-muted">
          {t('zucrm_success.teams.no_quota', 'No quota for this period.')}
        </small>
      ) : (
        <div className="zucrm-stack">
          <div className="zucrm-row">
            <div
              className="zucrm-quota-bar zucrm-grow"
              role="meter"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={barWidth(pct)}
              aria-valuetext={`${pct}%`}
              aria-label={t('zucrm_success.teams.attainment', 'Quota attainment')}
            >
              <span
                className="zucrm-quota-fill"
                data-tone={attainment.onTrack ? 'emerald' : 'amber'}
                style={{ inlineSize: `${barWidth(pct)}%` }}
              />
              <span
                className="zucrm-quota-marker"
                title={t('zucrm_success.teams.elapsed', '{{pct}}% of the period gone', {
                  pct: attainment.elapsedPct,
                })}
                style={{ insetInlineStart: `${Math.max(0, Math.min(100, attainment.elapsedPct))}%` }}
              />
            </div>
            <strong className="zucrm-quota-pct">{`${pct}%`}</strong>
          </div>
          <small className="zucrm-muted">
            {`${money(attainment.closedWon)} / ${money(attainment.quota)} · ${attainment.why}`}
          </small>
        </div>
      )}
      <div className="zucrm-row">
        {Object.entries(row.kpis).map(([name, value]) => (
          <ToneBadge key={name} tone="slate">
            {`${keyedText(t, METRIC_TEXTS, name, enumWords(name))}: ${
              name === 'closed_won_amount' && typeof value === 'number' ? money(value) : String(value)
            }`}
          </ToneBadge>
        ))}
      </div>
      {row.goals.length > 0 && (
        <ul className="zucrm-goal-list">
          {row.goals.map((goal) => (
            <li key={goal.id}>{goalLine(goal)}</li>
          ))}
        </ul>
      )}
    </div>
  );
}
