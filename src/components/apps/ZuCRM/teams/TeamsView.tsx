import { Plus, X } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { DirectoryEntry } from '../api/successTypes';
import { useCrmLoad } from '../api/useCrmLoad';
import { useZucrm } from '../api/useZucrm';
import {
  CrmButton,
  CrmCard,
  CrmEmpty,
  CrmErrorLine,
  CrmFormDialog,
  CrmLoading,
  CrmSelectField,
  CrmTextField,
  FilterChip,
  useCrmAction,
} from '../kit/CrmKit';
import { formatDay, formatMoney } from '../kit/format';
import { QuotaPerformanceRow } from './QuotaPerformanceRow';

const GOAL_METRICS = ['deals_won', 'meetings', 'calls'] as const;

type Form = 'team' | 'territory' | 'quota' | 'goal' | null;

const emptyQuota = { userId: '', amount: '', periodStart: '', periodEnd: '' };
const emptyGoal = { userId: '', title: '', metric: 'deals_won', target: '' };

/** Sales teams: each seller's attainment, the teams and territories, and the quotas and goals behind them. */
export function TeamsView({
  workspaceId,
  currency,
  canAdmin,
}: {
  workspaceId: string;
  currency: string;
  canAdmin: boolean;
}) {
  const { t, language } = useTranslate();
  const { success } = useZucrm();
  const [teamId, setTeamId] = useState('');
  const readOverview = useCallback(() => success.teams(workspaceId), [success, workspaceId]);
  const overview = useCrmLoad(
    readOverview,
    t('zucrm_success.teams.load_failed', 'Could not load the teams.'),
  );
  const readRows = useCallback(
    () => success.performance(workspaceId, { teamId }),
    [success, workspaceId, teamId],
  );
  const performance = useCrmLoad(
    readRows,
    t('zucrm_success.teams.performance_failed', 'Could not load team performance.'),
  );
  const [directory, setDirectory] = useState<DirectoryEntry[]>([]);
  const [search, setSearch] = useState('');
  const [found, setFound] = useState<DirectoryEntry[] | null>(null);
  const [form, setForm] = useState<Form>(null);
  const [name, setName] = useState('');
  const [region, setRegion] = useState('');
  const [quota, setQuota] = useState(emptyQuota);
  const [goal, setGoal] = useState(emptyGoal);
  const action = useCrmAction();
  const money = (amount: number) => formatMoney(amount, currency, language);

  useEffect(() => {
    if (!canAdmin) return;
    let live = true;
    success.directory(workspaceId).then(
      (entries) => live && setDirectory(entries),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [success, workspaceId, canAdmin]);

  const act = (change: () => Promise<unknown>, then?: () => void) =>
    action.run(
      async () => {
        await change();
        then?.();
        setForm(null);
        await Promise.all([overview.reload(), performance.reload()]);
      },
      t('zucrm_success.teams.save_failed', 'Could not save the change.'),
    );

  const handleSearch = () =>
    void action.run(
      async () => {
        setFound(await success.directory(workspaceId, search.trim()));
      },
      t('zucrm_success.teams.search_failed', 'Could not search the directory.'),
    );

  const people = [
    { value: '', label: t('zucrm_success.common.choose', 'Choose…') },
    ...directory.map((entry) => ({ value: entry.userId, label: entry.name })),
  ];
  const metricText = (metric: string) =>
    t(
      `zucrm_success.metric.${metric}`,
      metric === 'deals_won' ? 'Deals won' : metric === 'meetings' ? 'Meetings' : 'Calls',
    );
  const data = overview.data;

  return (
    <section aria-labelledby="zucrm-teams-title" className="zucrm-stack">
      <div className="zucrm-view-head">
        <h2 id="zucrm-teams-title">{t('zucrm_success.teams.title', 'Teams and quotas')}</h2>
      </div>
      {action.error && !form && <CrmErrorLine message={action.error} />}

      <h3>{t('zucrm_success.teams.performance', 'Performance')}</h3>
      {data && data.teams.length > 0 && (
        <div className="zucrm-row" role="group" aria-label={t('zucrm_success.teams.filter', 'Show a team')}>
          <FilterChip active={teamId === ''} onClick={() => setTeamId('')}>
            {t('zucrm_success.teams.everyone', 'Everyone')}
          </FilterChip>
          {data.teams.map((team) => (
            <FilterChip key={team.id} active={teamId === team.id} onClick={() => setTeamId(team.id)}>
              {team.name}
            </FilterChip>
          ))}
        </div>
      )}
      {performance.error && <CrmErrorLine message={performance.error} />}
      {!performance.data ? (
        !performance.error && <CrmLoading />
      ) : performance.data.length ? (
        <ul className="zucrm-stack">
          {performance.data.map((row) => (
            <li key={row.userId}>
              <CrmCard>
                <div className="zucrm-stack" role="group" aria-label={row.name}>
                  <div className="zucrm-row">
                    <strong className="zucrm-grow">{row.name}</strong>
                    {row.teamName && <span className="zucrm-muted">{row.teamName}</span>}
                  </div>
                  <QuotaPerformanceRow row={row} currency={currency} />
                </div>
              </CrmCard>
            </li>
          ))}
        </ul>
      ) : (
        <CrmEmpty title={t('zucrm_success.teams.no_rows', 'Nobody in this team yet.')} />
      )}

      {overview.error && <CrmErrorLine message={overview.error} />}
      {data && (
        <>
          <div className="zucrm-view-head">
            <h3 className="zucrm-grow">{t('zucrm_success.teams.teams', 'Teams')}</h3>
            {canAdmin && (
              <CrmButton small onClick={() => setForm('team')}>
                <Plus size={14} aria-hidden /> {t('zucrm_success.teams.new_team', 'New team')}
              </CrmButton>
            )}
          </div>
          {data.teams.length ? (
            <ul className="zucrm-stack">
              {data.teams.map((team) => (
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
                                aria-label={t(
                                  'zucrm_success.teams.remove_member',
                                  'Remove {{name}} from {{team}}',
                                  {
                                    name: member.name,
                                    team: team.name,
                                  },
                                )}
                                disabled={action.busy}
                                onClick={() =>
                                  void act(() =>
                                    success.removeTeamMember(workspaceId, team.id, member.userId),
                                  )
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
                            <CrmButton small disabled={action.busy} onClick={handleSearch}>
                              {t('zucrm_success.teams.search_button', 'Search')}
                            </CrmButton>
                          </div>
                          {found && (
                            <ul className="zucrm-stack">
                              {found
                                .filter(
                                  (entry) => !team.members.some((member) => member.userId === entry.userId),
                                )
                                .map((entry) => (
                                  <li key={entry.userId} className="zucrm-row">
                                    <span className="zucrm-grow">
                                      {entry.email ? `${entry.name} · ${entry.email}` : entry.name}
                                    </span>
                                    <CrmButton
                                      small
                                      disabled={action.busy}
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
          ) : (
            <p className="zucrm-muted">{t('zucrm_success.teams.no_teams', 'No teams yet.')}</p>
          )}

          <div className="zucrm-view-head">
            <h3 className="zucrm-grow">{t('zucrm_success.teams.territories', 'Territories')}</h3>
            {canAdmin && (
              <CrmButton small onClick={() => setForm('territory')}>
                <Plus size={14} aria-hidden /> {t('zucrm_success.teams.new_territory', 'New territory')}
              </CrmButton>
            )}
          </div>
          {data.territories.length ? (
            <ul className="zucrm-stack">
              {data.territories.map((territory) => (
                <li key={territory.id}>
                  <CrmCard>
                    <div className="zucrm-stack">
                      <strong>
                        {territory.region ? `${territory.name} · ${territory.region}` : territory.name}
                      </strong>
                      <ul className="zucrm-row" aria-label={t('zucrm_success.teams.assignees', 'Assignees')}>
                        {territory.assignees.map((person) => (
                          <li key={person.userId} className="zucrm-tone" data-tone="slate">
                            {person.name}
                            {canAdmin && (
                              <button
                                type="button"
                                className="zucrm-chip-remove"
                                aria-label={t(
                                  'zucrm_success.teams.unassign',
                                  'Take {{name}} off {{territory}}',
                                  {
                                    name: person.name,
                                    territory: territory.name,
                                  },
                                )}
                                disabled={action.busy}
                                onClick={() =>
                                  void act(() =>
                                    success.unassignTerritory(workspaceId, territory.id, person.userId),
                                  )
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
                            userId &&
                            void act(() => success.assignTerritory(workspaceId, territory.id, userId))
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
          ) : (
            <p className="zucrm-muted">{t('zucrm_success.teams.no_territories', 'No territories yet.')}</p>
          )}

          <div className="zucrm-view-head">
            <h3 className="zucrm-grow">{t('zucrm_success.teams.quotas', 'Quotas')}</h3>
            {canAdmin && (
              <CrmButton small onClick={() => setForm('quota')}>
                <Plus size={14} aria-hidden /> {t('zucrm_success.teams.new_quota', 'New quota')}
              </CrmButton>
            )}
          </div>
          <ul className="zucrm-stack">
            {data.quotas.map((entry) => (
              <li key={entry.id} className="zucrm-row">
                <span className="zucrm-grow">
                  {`${entry.userName}: ${money(entry.amount)} · ${formatDay(entry.periodStart, language)} – ${formatDay(entry.periodEnd, language)}`}
                </span>
                {canAdmin && (
                  <CrmButton
                    small
                    variant="danger"
                    disabled={action.busy}
                    onClick={() => void act(() => success.deleteQuota(workspaceId, entry.id))}
                  >
                    {t('zucrm_success.teams.delete', 'Delete')}
                  </CrmButton>
                )}
              </li>
            ))}
          </ul>

          <div className="zucrm-view-head">
            <h3 className="zucrm-grow">{t('zucrm_success.teams.goals', 'Goals')}</h3>
            {canAdmin && (
              <CrmButton small onClick={() => setForm('goal')}>
                <Plus size={14} aria-hidden /> {t('zucrm_success.teams.new_goal', 'New goal')}
              </CrmButton>
            )}
          </div>
          <ul className="zucrm-stack">
            {data.goals.map((entry) => (
              <li key={entry.id} className="zucrm-row">
                <span className="zucrm-grow">
                  {`${entry.userName}: ${entry.title} · ${entry.target} ${metricText(entry.metric)}`}
                </span>
                {canAdmin && (
                  <CrmButton
                    small
                    variant="danger"
                    disabled={action.busy}
                    onClick={() => void act(() => success.deleteGoal(workspaceId, entry.id))}
                  >
                    {t('zucrm_success.teams.delete', 'Delete')}
                  </CrmButton>
                )}
              </li>
            ))}
          </ul>
        </>
      )}

      {(form === 'team' || form === 'territory') && (
        <CrmFormDialog
          title={
            form === 'team'
              ? t('zucrm_success.teams.new_team', 'New team')
              : t('zucrm_success.teams.new_territory', 'New territory')
          }
          onClose={() => setForm(null)}
          onSubmit={() =>
            void act(
              () =>
                form === 'team'
                  ? success.createTeam(workspaceId, { name: name.trim() })
                  : success.createTerritory(workspaceId, { name: name.trim(), region: region.trim() }),
              () => {
                setName('');
                setRegion('');
              },
            )
          }
          submitLabel={t('zucrm_success.teams.create', 'Create')}
          canSubmit={Boolean(name.trim())}
          busy={action.busy}
          error={action.error}
        >
          <CrmTextField
            label={t('zucrm_success.teams.name', 'Name')}
            required
            maxLength={120}
            value={name}
            onChange={setName}
          />
          {form === 'territory' && (
            <CrmTextField
              label={t('zucrm_success.teams.region', 'Region')}
              maxLength={120}
              value={region}
              onChange={setRegion}
            />
          )}
        </CrmFormDialog>
      )}
      {form === 'quota' && (
        <CrmFormDialog
          title={t('zucrm_success.teams.new_quota', 'New quota')}
          onClose={() => setForm(null)}
          onSubmit={() =>
            void act(
              () =>
                success.createQuota(workspaceId, {
                  userId: quota.userId,
                  amount: Number(quota.amount),
                  periodStart: quota.periodStart,
                  periodEnd: quota.periodEnd,
                }),
              () => setQuota(emptyQuota),
            )
          }
          submitLabel={t('zucrm_success.teams.create', 'Create')}
          canSubmit={Boolean(
            quota.userId &&
            Number(quota.amount) > 0 &&
            quota.periodStart &&
            quota.periodEnd >= quota.periodStart,
          )}
          busy={action.busy}
          error={action.error}
        >
          <CrmSelectField
            label={t('zucrm_success.teams.member', 'Member')}
            required
            value={quota.userId}
            onChange={(userId) => setQuota((current) => ({ ...current, userId }))}
            options={people}
          />
          <CrmTextField
            label={t('zucrm_success.teams.amount', 'Amount ({{currency}})', { currency })}
            inputMode="decimal"
            required
            value={quota.amount}
            onChange={(amount) => setQuota((current) => ({ ...current, amount }))}
          />
          <CrmTextField
            label={t('zucrm_success.teams.period_start', 'First day')}
            type="date"
            required
            value={quota.periodStart}
            onChange={(periodStart) => setQuota((current) => ({ ...current, periodStart }))}
          />
          <CrmTextField
            label={t('zucrm_success.teams.period_end', 'Last day')}
            type="date"
            required
            value={quota.periodEnd}
            onChange={(periodEnd) => setQuota((current) => ({ ...current, periodEnd }))}
          />
        </CrmFormDialog>
      )}
      {form === 'goal' && (
        <CrmFormDialog
          title={t('zucrm_success.teams.new_goal', 'New goal')}
          onClose={() => setForm(null)}
          onSubmit={() =>
            void act(
              () =>
                success.createGoal(workspaceId, {
                  userId: goal.userId,
                  title: goal.title.trim(),
                  metric: goal.metric,
                  target: Number(goal.target),
                }),
              () => setGoal(emptyGoal),
            )
          }
          submitLabel={t('zucrm_success.teams.create', 'Create')}
          canSubmit={Boolean(
            goal.userId &&
            goal.title.trim() &&
            Number.isInteger(Number(goal.target)) &&
            Number(goal.target) > 0,
          )}
          busy={action.busy}
          error={action.error}
        >
          <CrmSelectField
            label={t('zucrm_success.teams.member', 'Member')}
            required
            value={goal.userId}
            onChange={(userId) => setGoal((current) => ({ ...current, userId }))}
            options={people}
          />
          <CrmTextField
            label={t('zucrm_success.teams.goal_title', 'Title')}
            required
            maxLength={120}
            value={goal.title}
            onChange={(title) => setGoal((current) => ({ ...current, title }))}
          />
          <CrmSelectField
            label={t('zucrm_success.teams.metric', 'Counts')}
            value={goal.metric}
            onChange={(metric) => setGoal((current) => ({ ...current, metric }))}
            options={GOAL_METRICS.map((metric) => ({ value: metric, label: metricText(metric) }))}
          />
          <CrmTextField
            label={t('zucrm_success.teams.target', 'Target')}
            inputMode="numeric"
            required
            value={goal.target}
            onChange={(target) => setGoal((current) => ({ ...current, target }))}
          />
        </CrmFormDialog>
      )}
    </section>
  );
}
