import type { Dispatch, SetStateAction } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { useZucrm } from '../../api/useZucrm';
import { CrmFormDialog, CrmSelectField, CrmTextField } from '../../components/CrmKit';
import type { TeamsAct } from './TeamsLists';

export const GOAL_METRICS = ['deals_won', 'meetings', 'calls'] as const;

export const emptyQuota = { userId: '', amount: '', periodStart: '', periodEnd: '' };
export const emptyGoal = { userId: '', title: '', metric: 'deals_won', target: '' };

interface DialogProps {
  workspaceId: string;
  busy: boolean;
  error: string;
  onAct: TeamsAct;
  onClose: () => void;
}

interface TeamOrTerritoryDialogProps extends DialogProps {
  form: 'team' | 'territory';
  name: string;
  onName: (name: string) => void;
  region: string;
  onRegion: (region: string) => void;
}

/** The form that names a new team, or a new territory with its region. */
export function TeamOrTerritoryDialog({
  workspaceId,
  busy,
  error,
  onAct: act,
  onClose,
  form,
  name,
  onName: setName,
  region,
  onRegion: setRegion,
}: TeamOrTerritoryDialogProps) {
  const { t } = useTranslate();
  const { success } = useZucrm();
  return (
    <CrmFormDialog
      title={
        form === 'team'
          ? t('zucrm_success.teams.new_team', 'New team')
          : t('zucrm_success.teams.new_territory', 'New territory')
      }
      onClose={onClose}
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
      busy={busy}
      error={error}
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
  );
}

type Choice = { value: string; label: string };

interface QuotaDialogProps extends DialogProps {
  quota: typeof emptyQuota;
  setQuota: Dispatch<SetStateAction<typeof emptyQuota>>;
  people: Choice[];
  currency: string;
}

/** The form that sets a seller's quota for a period. */
export function QuotaDialog({
  workspaceId,
  busy,
  error,
  onAct: act,
  onClose,
  quota,
  setQuota,
  people,
  currency,
}: QuotaDialogProps) {
  const { t } = useTranslate();
  const { success } = useZucrm();
  return (
    <CrmFormDialog
      title={t('zucrm_success.teams.new_quota', 'New quota')}
      onClose={onClose}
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
        quota.userId && Number(quota.amount) > 0 && quota.periodStart && quota.periodEnd >= quota.periodStart,
      )}
      busy={busy}
      error={error}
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
  );
}

interface GoalDialogProps extends DialogProps {
  goal: typeof emptyGoal;
  setGoal: Dispatch<SetStateAction<typeof emptyGoal>>;
  people: Choice[];
  metricText: (metric: string) => string;
}

/** The form that sets a seller's goal: a title, what it counts and the target. */
export function GoalDialog({
  workspaceId,
  busy,
  error,
  onAct: act,
  onClose,
  goal,
  setGoal,
  people,
  metricText,
}: GoalDialogProps) {
  const { t } = useTranslate();
  const { success } = useZucrm();
  return (
    <CrmFormDialog
      title={t('zucrm_success.teams.new_goal', 'New goal')}
      onClose={onClose}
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
        goal.userId && goal.title.trim() && Number.isInteger(Number(goal.target)) && Number(goal.target) > 0,
      )}
      busy={busy}
      error={error}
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
  );
}
