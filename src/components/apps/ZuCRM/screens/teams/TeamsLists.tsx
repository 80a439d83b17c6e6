import { X } from 'lucide-react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import type { CrmGoal, CrmQuota, CrmTeam, CrmTerritory, DirectoryEntry } from '../../api/successTypes';
import { useZucrm } from '../../api/useZucrm';
import { CrmButton, CrmCard, CrmSelectField, CrmTextField } from '../../components/CrmKit';
import { formatDay } from '../../components/format';

/** Runs a change, then refreshes the teams and their performance. */
export type TeamsAct = (change: () => Promise<unknown>, then?: () => void) => Promise<unknown>;

interface ListProps {
  workspaceId: string;
  canAdmin: boolean;
  busy: boolean;
  onAct: TeamsAct;
}

interface TeamListProps extends ListProps {
  teams: CrmTeam[];
  search: string;
  onSearch: (search: string) => void;
  onFind: () => void;
  found: DirectoryEntry[] | null;
}

/** The teams with their members, and for admins the directory search that adds colleagues. */
export function TeamList({
  workspaceId,
  canAdmin,
  busy,
  onAct: act,
  teams,
  search,
  onSearch: setSearch,
  onFind: handleSearch,
  found,
}: TeamListProps) {
  const { t } = useTranslate();
  const { success } = useZucrm();
  return (
    <ul className="zucrm-stack">
      {teams.map((team) => (
        <li key={team.id}>
          <CrmCard>
            <div className="zucrm-stack">
              <strong>{team.name}</strong>
              <ul className="zucrm-row" aria-label={t('zucrm_success.teams.members', 'Members')}>
                {team.members.map((member) => (
                  <li key={member.userId} className="zucrm-tone" data-tone="slate">
                    {member.name}
                    {canAdmin && (
                      <button
                        type="button"
                        className="zucrm-chip-remove"
                        aria-label={t('zucrm_success.teams.remove_member', 'Remove {{name}} from {{team}}', {
                          name: member.name,
                          team: team.name,
                        })}
                        disabled={busy}
                        onClick={() =>
                          void act(() => success.removeTeamMember(workspaceId, team.id, member.userId))
                        }
                      >
                        <X size={12} aria-hidden />
                      </button>
                    )}
                  </li>
                ))}
              </ul>
              {canAdmin && (
                <div className="zucrm-stack">
                  <div className="zucrm-row">
                    <div className="zucrm-grow">
                      <CrmTextField
                        label={t('zucrm_success.teams.search', 'Find a colleague to add')}
                        type="search"
                        value={search}
                        onChange={setSearch}
                      />
                    </div>
                    <CrmButton small disabled={busy} onClick={handleSearch}>
                      {t('zucrm_success.teams.search_button', 'Search')}
                    </CrmButton>
                  </div>
                  {found && (
                    <ul className="zucrm-stack">
                      {found
                        .filter((entry) => !team.members.some((member) => member.userId === entry.userId))
                        .map((entry) => (
                          <li key={entry.userId} className="zucrm-row">
                            <span className="zucrm-grow">
                              {entry.email ? `${entry.name} · ${entry.email}` : entry.name}
                            </span>
                            <CrmButton
                              small
                              disabled={busy}
                              onClick={() =>
                                void act(() =>
                                  success.addTeamMember(workspaceId, team.id, {
                                    userId: entry.userId,
                                  }),
                                )
                              }
                            >
                              {t('zucrm_success.teams.add_to', 'Add to {{team}}', {
                                team: team.name,
                              })}
                            </CrmButton>
                          </li>
                        ))}
                    </ul>
                  )}
                </div>
              )}
            </div>
          </CrmCard>
        </li>
      ))}
    </ul>
  );
}

interface TerritoryListProps extends ListProps {
  territories: CrmTerritory[];
  people: Array<{ value: string; label: string }>;
}

/** The territories with their assignees, and for admins the chooser that assigns a colleague. */
export function TerritoryList({
  workspaceId,
  canAdmin,
  busy,
  onAct: act,
  territories,
  people,
}: TerritoryListProps) {
  const { t } = useTranslate();
  const { success } = useZucrm();
  return (
    <ul className="zucrm-stack">
      {territories.map((territory) => (
        <li key={territory.id}>
          <CrmCard>
            <div className="zucrm-stack">
              <strong>{territory.region ? `${territory.name} · ${territory.region}` : territory.name}</strong>
              <ul className="zucrm-row" aria-label={t('zucrm_success.teams.assignees', 'Assignees')}>
                {territory.assignees.map((person) => (
                  <li key={person.userId} className="zucrm-tone" data-tone="slate">
                    {person.name}
                    {canAdmin && (
                      <button
                        type="button"
                        className="zucrm-chip-remove"
                        aria-label={t('zucrm_success.teams.unassign', 'Take {{name}} off {{territory}}', {
                          name: person.name,
                          territory: territory.name,
                        })}
                        disabled={busy}
                        onClick={() =>
                          void act(() => success.unassignTerritory(workspaceId, territory.id, person.userId))
                        }
                      >
                        <X size={12} aria-hidden />
                      </button>
                    )}
                  </li>
                ))}
              </ul>
              {canAdmin && (
                <CrmSelectField
                  label={t('zucrm_success.teams.assign', 'Assign a colleague')}
                  value=""
                  onChange={(userId) =>
                    userId && void act(() => success.assignTerritory(workspaceId, territory.id, userId))
                  }
                  options={people.filter(
                    (option) => !territory.assignees.some((person) => person.userId === option.value),
                  )}
                />
              )}
            </div>
          </CrmCard>
        </li>
      ))}
    </ul>
  );
}

/** The quotas, each with its seller, amount and period. */
export function QuotaList({
  workspaceId,
  canAdmin,
  busy,
  onAct: act,
  quotas,
  money,
}: ListProps & { quotas: CrmQuota[]; money: (amount: number) => string }) {
  const { t, language } = useTranslate();
  const { success } = useZucrm();
  return (
    <ul className="zucrm-stack">
      {quotas.map((entry) => (
        <li key={entry.id} className="zucrm-row">
          <span className="zucrm-grow">
            {`${entry.userName}: ${money(entry.amount)} · ${formatDay(entry.periodStart, language)} – ${formatDay(entry.periodEnd, language)}`}
          </span>
          {canAdmin && (
            <CrmButton
              small
              variant="danger"
              disabled={busy}
              onClick={() => void act(() => success.deleteQuota(workspaceId, entry.id))}
            >
              {t('zucrm_success.teams.delete', 'Delete')}
            </CrmButton>
          )}
        </li>
      ))}
    </ul>
  );
}

/** The goals, each with its seller, title and target. */
export function GoalList({
  workspaceId,
  canAdmin,
  busy,
  onAct: act,
  goals,
  metricText,
}: ListProps & { goals: CrmGoal[]; metricText: (metric: string) => string }) {
  const { t } = useTranslate();
  const { success } = useZucrm();
  return (
    <ul className="zucrm-stack">
      {goals.map((entry) => (
        <li key={entry.id} className="zucrm-row">
          <span className="zucrm-grow">
            {`${entry.userName}: ${entry.title} · ${entry.target} ${metricText(entry.metric)}`}
          </span>
          {canAdmin && (
            <CrmButton
              small
              variant="danger"
              disabled={busy}
              onClick={() => void act(() => success.deleteGoal(workspaceId, entry.id))}
            >
              {t('zucrm_success.teams.delete', 'Delete')}
            </CrmButton>
          )}
        </li>
      ))}
    </ul>
  );
}
