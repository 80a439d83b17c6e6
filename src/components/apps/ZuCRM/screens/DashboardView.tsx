import { useCallback } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { CrmCard, CrmErrorLine, CrmLoading, CrmScoreBadge } from '../components/CrmKit';
import { formatMoney } from '../components/format';
import { useCrmLoad } from '../state/useCrmLoad';
import { useZucrm } from '../api/useZucrm';
import type { NavigationTarget } from '../state/views';

/** The workspace at a glance: the pipeline's value, this quarter's wins, the work open and the warmest leads. */
export function DashboardView({
  workspaceId,
  currency,
  navigate,
}: {
  workspaceId: string;
  currency: string;
  navigate: (target: NavigationTarget) => void;
}) {
  const { t, language } = useTranslate();
  const { crm } = useZucrm();
  const read = useCallback(() => crm.dashboard(workspaceId), [crm, workspaceId]);
  const { data: figures, error } = useCrmLoad(
    read,
    t('zucrm.dashboard.load_failed', 'Could not load the dashboard.'),
  );

  if (error) return <CrmErrorLine message={error} />;
  if (!figures) return <CrmLoading />;
  const money = (amount: number) => formatMoney(amount, currency, language);
  const tiles: Array<[string, string]> = [
    [t('zucrm.dashboard.open_deals', 'Open deals'), String(figures.openDeals)],
    [t('zucrm.forecast.open', 'Open pipeline'), money(figures.openTotal)],
    [t('zucrm.forecast.weighted', 'Weighted forecast'), money(figures.weightedTotal)],
    [t('zucrm.dashboard.won_quarter', 'Won this quarter'), money(figures.wonThisQuarter)],
    [t('zucrm.dashboard.open_tasks', 'Open tasks'), String(figures.openTasks)],
    [t('zucrm.dashboard.overdue_tasks', 'Overdue tasks'), String(figures.overdueTasks)],
  ];

  return (
    <section aria-labelledby="zucrm-dashboard-title" className="zucrm-stack">
      <div className="zucrm-view-head">
        <h2 id="zucrm-dashboard-title">{t('zucrm.dashboard.title', 'Dashboard')}</h2>
      </div>
      <dl className="zucrm-figures">
        {tiles.map(([label, value]) => (
          <CrmCard key={label} className="zucrm-figure">
            <dt className="zucrm-muted">{label}</dt>
            <dd>
              <strong>{value}</strong>
            </dd>
          </CrmCard>
        ))}
      </dl>
      <h3>{t('zucrm.dashboard.top_contacts', 'Warmest leads')}</h3>
      <ul className="zucrm-stack">
        {figures.topContacts.map((contact) => (
          <li key={contact.id} className="zucrm-row">
            <button
              type="button"
              className="zucrm-link"
              onClick={() => navigate({ name: 'customer360', contactId: contact.id })}
            >
              {contact.name}
            </button>
            <CrmScoreBadge score={contact.leadScore} label={t('zucrm.contact.lead_score', 'Lead score')} />
          </li>
        ))}
      </ul>
    </section>
  );
}
