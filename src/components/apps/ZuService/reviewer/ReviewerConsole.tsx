import { useTranslate } from '../../../../hooks/useTranslate';
import type { ConsoleCatalogue } from '../api/zuserviceApi';
import { DisputesPanel } from './DisputesPanel';
import { IncidentsPanel } from './IncidentsPanel';
import { QueuePanel } from './QueuePanel';
import { ReferencePanel } from './ReferencePanel';

export const CONSOLE_TABS = [
  'queue',
  'incidents',
  'disputes',
  'fees',
  'rules',
  'jurisdictions',
  'categories',
] as const;
export type ConsoleTab = (typeof CONSOLE_TABS)[number];

/** The marketplace's console for reviewers and administrators; the app root keeps its tab. */
export function ReviewerConsole({
  tab,
  onTabChange,
  catalogue,
  onChange,
}: {
  tab: ConsoleTab;
  onTabChange: (tab: ConsoleTab) => void;
  catalogue: ConsoleCatalogue;
  onChange: () => void;
}) {
  const { t } = useTranslate();
  const labels: Record<ConsoleTab, string> = {
    queue: t('zuservice.reviewer.tab_queue', 'Queue'),
    incidents: t('zuservice.reviewer.tab_incidents', 'Incidents'),
    disputes: t('zuservice.reviewer.tab_disputes', 'Disputes'),
    fees: t('zuservice.reviewer.tab_fees', 'Fees'),
    rules: t('zuservice.reviewer.tab_rules', 'Rules'),
    jurisdictions: t('zuservice.reviewer.tab_jurisdictions', 'Jurisdictions'),
    categories: t('zuservice.reviewer.tab_categories', 'Categories'),
  };
  const role = catalogue.globalAdmin
    ? t('zuservice.reviewer.global_admin', 'Platform administrator')
    : catalogue.zuserviceAdmin
      ? t('zuservice.reviewer.admin_role', 'ZuService administrator')
      : t('zuservice.reviewer.reviewer_role', 'Reviewer');
  return (
    <section className="zuservice-console" aria-labelledby="zuservice-console-title">
      <h2 id="zuservice-console-title">{t('zuservice.reviewer.title', 'Reviewer console')}</h2>
      <p className="zuservice-muted">{role}</p>
      <nav className="zuservice-console-tabs" aria-label={t('zuservice.reviewer.tabs', 'Console sections')}>
        {CONSOLE_TABS.map((entry) => (
          <button
            key={entry}
            type="button"
            className="zumeri-control"
            aria-current={entry === tab ? 'page' : undefined}
            onClick={() => onTabChange(entry)}
          >
            {labels[entry]}
          </button>
        ))}
      </nav>
      <div className="zuservice-console-panel">
        {tab === 'queue' && <QueuePanel onChange={onChange} />}
        {tab === 'incidents' && <IncidentsPanel />}
        {tab === 'disputes' && <DisputesPanel onChange={onChange} />}
        {tab !== 'queue' && tab !== 'incidents' && tab !== 'disputes' && (
          <ReferencePanel key={tab} tab={tab} label={labels[tab]} />
        )}
      </div>
    </section>
  );
}
