import { keyedText } from '../../../../utils/keyedText';
import { METRIC_TEXTS } from './teams/QuotaPerformanceRow';
import { Plus } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { DirectoryEntry } from '../api/successTypes';
import { useCrmLoad } from '../state/useCrmLoad';
import { useZucrm } from '../api/useZucrm';
import {
  CrmButton,
  CrmCard,
  CrmEmpty,
  CrmErrorLine,
  CrmLoading,
  FilterChip,
  useCrmAction,
} from '../components/CrmKit';
import { formatMoney } from '../components/format';
import { QuotaPerformanceRow } from './teams/QuotaPerformanceRow';
import { GoalDialog, QuotaDialog, TeamOrTerritoryDialog, emptyGoal, emptyQuota } from './teams/TeamsDialogs';
import { GoalList, QuotaList, TeamList, TerritoryList } from './teams/TeamsLists';

type Form = 'team' | 'territory' | 'quota' | 'goal' | null;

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
    keyedText(
      t,
      METRIC_TEXTS,
      metric,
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
            <TeamList
              workspaceId={workspaceId}
              canAdmin={canAdmin}
              busy={action.busy}
              onAct={act}
              teams={data.teams}
              search={search}
              onSearch={setSearch}
              onFind={handleSearch}
              found={found}
            />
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
            <TerritoryList
              workspaceId={workspaceId}
              canAdmin={canAdmin}
              busy={action.busy}
              onAct={act}
              territories={data.territories}
              people={people}
            />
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
          <QuotaList
            workspaceId={workspaceId}
            canAdmin={canAdmin}
            busy={action.busy}
            onAct={act}
            quotas={data.quotas}
            money={money}
          />

          <div className="zucrm-view-head">
            <h3 className="zucrm-grow">{t('zucrm_success.teams.goals', 'Goals')}</h3>
            {canAdmin && (
              <CrmButton small onClick={() => setForm('goal')}>
                <Plus size={14} aria-hidden /> {t('zucrm_success.teams.new_goal', 'New goal')}
              </CrmButton>
            )}
          </div>
          <GoalList
            workspaceId={workspaceId}
            canAdmin={canAdmin}
            busy={action.busy}
            onAct={act}
            goals={data.goals}
            metricText={metricText}
          />
        </>
      )}

      {(form === 'team' || form === 'territory') && (
        <TeamOrTerritoryDialog
          workspaceId={workspaceId}
          busy={action.busy}
          error={action.error}
          onAct={act}
          onClose={() => setForm(null)}
          form={form}
          name={name}
          onName={setName}
          region={region}
          onRegion={setRegion}
        />
      )}
      {form === 'quota' && (
        <QuotaDialog
          workspaceId={workspaceId}
          busy={action.busy}
          error={action.error}
          onAct={act}
          onClose={() => setForm(null)}
          quota={quota}
          setQuota={setQuota}
          people={people}
          currency={currency}
        />
      )}
      {form === 'goal' && (
        <GoalDialog
          workspaceId={workspaceId}
          busy={action.busy}
          error={action.error}
          onAct={act}
          onClose={() => setForm(null)}
          goal={goal}
          setGoal={setGoal}
          people={people}
          metricText={metricText}
        />
      )}
    </section>
  );
}
