import { useEffect } from 'react';
import { useCoachApi } from '../api/coachApi';
import { useCoach } from './CoachProvider';
import { CoachChip } from './components/CoachChip';
import { CoachPageHeader } from './components/CoachPageHeader';
import { planClientLabel } from './coachLibraries';
import { CoachButton } from './components/CoachButton';
import { LabelledField } from './components/LabelledField';
import { LoadStateBlock } from './components/LoadStateBlock';
import { useCoachLoader } from './state/useCoachLoader';
import { LibraryTable } from './LibraryForm';
import { formatDate } from './viewHelpers';
import { useTranslation } from 'react-i18next';

/** The latest plan of every client; plans are written in each client's Program tab. */
export function ProgramsLibrary() {
  const { t } = useTranslation();
  const api = useCoachApi();
  const { clients, clientsLoaded, reloadClients, sessionExpired, openClient, filters, setFilters } =
    useCoach();
  // Client labels come from the workspace's client list, which only the client screens load otherwise.
  useEffect(() => {
    if (!clientsLoaded && !sessionExpired) void reloadClients();
  }, [clientsLoaded, sessionExpired, reloadClients]);
  const plans = useCoachLoader(() => api.currentPlans().then((answer) => answer?.currentPlans ?? []), [api]);
  const wanted = filters.libraryFilter.trim().toLowerCase();
  return (
    <div data-testid="lib-programs">
      <CoachPageHeader
        title={t('zuhealth.programsLibrary.programs', 'Programs')}
        subtitle={t(
          'zuhealth.programsLibrary.yourTrainingPlansAcross',
          "Your training plans across clients (latest plan per client). Programs are authored per client — open the client's Program tab to edit.",
        )}
      />
      <div className="coach-group-form">
        <LabelledField label={t('zuhealth.programsLibrary.filter', 'Filter')}>
          <input
            type="search"
            placeholder={t('zuhealth.programsLibrary.filterByTitleOr', 'Filter by title or client')}
            value={filters.libraryFilter}
            onChange={(event) => setFilters({ libraryFilter: event.target.value })}
          />
        </LabelledField>
      </div>
      <LoadStateBlock
        state={plans}
        loadingTitle={t('zuhealth.programsLibrary.loadingPrograms', 'Loading programs…')}
        empty={{
          when: (list) => list.length === 0,
          title: t('zuhealth.programsLibrary.no_programs_yet', 'No programs yet'),
          message: t(
            'zuhealth.programsLibrary.create_a_plan_inside_a_client',
            'Create a plan inside a client workspace, or ask Zuzu AI to draft a workout block.',
          ),
        }}
      >
        {(list) => {
          const rows = list
            .map((plan) => ({ plan, client: planClientLabel(plan, clients) }))
            .filter(({ plan, client }) => `${plan.title} ${client}`.toLowerCase().includes(wanted));
          return (
            <LibraryTable
              label={t('zuhealth.programsLibrary.programs', 'Programs')}
              columns={['Program', 'Client', 'Version', 'Status', 'Updated', 'Open']}
              emptyText={t('zuhealth.programsLibrary.noProgramsMatch', 'No programs match.')}
            >
              {rows.map(({ plan, client }) => (
                <tr key={plan.planId}>
                  <td>{plan.title}</td>
                  <td>{client}</td>
                  <td>
                    {t('zuhealth.programsLibrary.v', 'v')}
                    {plan.version}
                  </td>
                  <td>
                    <CoachChip tone={plan.status === 'ACTIVE' ? 'green' : 'neutral'}>{plan.status}</CoachChip>
                  </td>
                  <td>{formatDate(plan.updatedAt)}</td>
                  <td>
                    <CoachButton
                      label={t('zuhealth.programsLibrary.open', 'Open')}
                      onClick={() => openClient(String(plan.clientUserId), 'program')}
                    />
                  </td>
                </tr>
              ))}
            </LibraryTable>
          );
        }}
      </LoadStateBlock>
    </div>
  );
}
