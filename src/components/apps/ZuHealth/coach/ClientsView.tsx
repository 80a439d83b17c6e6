import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { useEffect } from 'react';
import { useCoach } from './CoachProvider';
import { describeCoachError, type CoachClientSummary } from './coachGateway';
import { CoachChip } from './components/CoachChip';
import { CoachLoading } from './components/CoachLoading';
import { CoachNotice } from './components/CoachNotice';
import { CoachPageHeader } from './components/CoachPageHeader';
import { SessionExpiredNotice } from './components/SessionExpiredNotice';
import { useTranslation } from 'react-i18next';
import { humanizeEnum } from '../../../../utils/classJoin';

const CLIENT_STATUS_TEXTS: KeyedTexts = {
  active: { key: 'zuhealth.clientsView.status.active', en: 'Active' },
  pending: { key: 'zuhealth.clientsView.status.pending', en: 'Pending' },
  attention: { key: 'zuhealth.clientsView.status.attention', en: 'Attention' },
  archived: { key: 'zuhealth.clientsView.status.archived', en: 'Archived' },
};

export const CLIENT_FILTERS = [
  { id: 'all', label: 'All', labelKey: 'zuhealth.clientsView.filter.all' },
  { id: 'active', label: 'Active', labelKey: 'zuhealth.clientsView.filter.active' },
  { id: 'pending', label: 'Pending', labelKey: 'zuhealth.clientsView.filter.pending' },
  { id: 'attention', label: 'Attention', labelKey: 'zuhealth.clientsView.filter.attention' },
  { id: 'archived', label: 'Archived', labelKey: 'zuhealth.clientsView.filter.archived' },
] as const;

/** The client list's load failure, wherever a screen shows it; a missing list is an error, not empty. */
export function ClientsLoadError({ compact }: { compact?: boolean }) {
  const { t } = useTranslation();
  const { clientsLoad, reloadClients } = useCoach();
  if (clientsLoad.status !== 'error') return null;
  const display = describeCoachError({ code: clientsLoad.code, message: clientsLoad.message }, t);
  const kind = display.kind === 'empty' ? 'error' : display.kind;
  return (
    <CoachNotice
      kind={kind}
      title={t('zuhealth.clientsView.yourClientsCouldNot', 'Your clients could not be loaded')}
      message={display.message}
      compact={compact}
      testId="coach-clients-load-error"
      action={
        kind === 'unauthenticated'
          ? undefined
          : { label: t('zuhealth.clientsView.retry', 'Retry'), onClick: () => void reloadClients() }
      }
    />
  );
}

const statusOf = (client: CoachClientSummary) =>
  typeof client.status === 'string' ? client.status : 'active';

export function clientMatches(client: CoachClientSummary, filter: string, search: string): boolean {
  const status = statusOf(client);
  const attention = client.needsAttention === true || status === 'attention';
  if (filter === 'attention' ? !attention : filter !== 'all' && filter !== status) return false;
  const query = search.trim().toLowerCase();
  return !query || client.displayLabel.toLowerCase().includes(query);
}

/** The coach's clients, filtered by status and by the workspace's search text. */
export function ClientsView() {
  const { t } = useTranslation();
  const {
    sessionExpired,
    clients,
    clientsLoaded,
    clientsLoad,
    reloadClients,
    filters,
    setFilters,
    openClient,
  } = useCoach();
  useEffect(() => {
    if (!clientsLoaded && !sessionExpired) void reloadClients();
  }, [clientsLoaded, sessionExpired, reloadClients]);

  if (sessionExpired) return <SessionExpiredNotice />;
  const shown = clients.filter((client) => clientMatches(client, filters.clientListFilter, filters.search));
  return (
    <div data-testid="coach-clients">
      <CoachPageHeader
        title={t('zuhealth.clientsView.clients', 'Clients')}
        subtitle={t('zuhealth.coach.clients_in_workspace', {
          count: clients.length,
          defaultValue_one: '{{count}} client in your workspace.',
          defaultValue: '{{count}} clients in your workspace.',
        })}
      />
      <div
        role="group"
        aria-label={t('zuhealth.clientsView.clientStatus', 'Client status')}
        className="coach-run-gates"
      >
        {CLIENT_FILTERS.map((filter) => (
          <button
            key={filter.id}
            type="button"
            className="zumeri-control coach-button"
            aria-pressed={filters.clientListFilter === filter.id}
            onClick={() => setFilters({ clientListFilter: filter.id })}
          >
            {t(filter.labelKey, filter.label)}
          </button>
        ))}
      </div>
      {!clientsLoaded || clientsLoad.status === 'loading' ? (
        <CoachLoading label={t('zuhealth.clientsView.loadingClients', 'Loading clients…')} />
      ) : clientsLoad.status === 'error' ? (
        <ClientsLoadError />
      ) : shown.length === 0 ? (
        <CoachNotice
          kind="empty"
          title={t('zuhealth.clientsView.noClientsMatch', 'No clients match')}
          message={t('zuhealth.clientsView.changeTheFilterOr', 'Change the filter or the search.')}
        />
      ) : (
        <ul className="coach-run-list">
          {shown.map((client) => (
            <li key={client.clientId}>
              <button type="button" className="coach-run-row" onClick={() => openClient(client.clientId)}>
                <strong>{client.displayLabel}</strong>
                <CoachChip tone={statusOf(client) === 'active' ? 'green' : 'neutral'}>
                  {keyedText(t, CLIENT_STATUS_TEXTS, statusOf(client), humanizeEnum(statusOf(client)))}
                </CoachChip>
                {typeof client.program === 'string' ? (
                  <span className="zuhealth-muted">{client.program}</span>
                ) : null}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

export default ClientsView;
