import { Check, Pencil, PieChart, PiggyBank, Target, Trash2, TrendingUp, Coins, XCircle } from 'lucide-react';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { Dialog, EmptyState, Field, Loading } from '../../../kit';
import type { InvestmentGoal, StockClass, ZuInvestApi } from '../api/zuinvestApi';
import { formatMoney } from '../investFormat';
import {
  EMPTY_GOAL_FORM,
  GOAL_TYPES,
  dueBadge,
  formOfGoal,
  goalBody,
  goalTypeOf,
  type GoalForm,
} from './goalRules';
import { formatDecimal } from '../../../../utils/displayLocale';
import { keyedRows } from '../../../../utils/keyedText';

const GOAL_ICONS: Readonly<Record<string, ReactNode>> = {
  PORTFOLIO_VALUE: <TrendingUp size={18} />,
  CLASS_POSITION: <PieChart size={18} />,
  SAVINGS: <PiggyBank size={18} />,
  INCOME: <Coins size={18} />,
  RETIREMENT: <Target size={18} />,
};

const STATUS_LABEL: Readonly<Record<string, string>> = { ACHIEVED: 'Achieved', ABANDONED: 'Abandoned' };

interface GoalCardProps {
  goal: InvestmentGoal;
  now: number;
  isConfirmingDelete: boolean;
  onAchieved: () => void;
  onEdit: () => void;
  onAbandon: () => void;
  onDelete: () => void;
}

/** One goal: its type, due badge, progress and actions; deleting asks again on the same button. */
export function GoalCard({
  goal,
  now,
  isConfirmingDelete,
  onAchieved,
  onEdit,
  onAbandon,
  onDelete,
}: GoalCardProps) {
  const { t } = useTranslate();
  const type = keyedRows(t, goalTypeOf(goal.goal_type));
  const due = goal.target_date ? dueBadge(goal.target_date, now) : null;
  const percent = Math.max(0, Math.min(100, goal.progress_percent || 0));
  const isActive = goal.status === 'ACTIVE';
  return (
    <li className="zu-card zuinvest-goal" aria-label={goal.title} data-tone={type.tone}>
      <div className="zuinvest-card-head">
        <span className="zuinvest-goal-icon" aria-hidden="true">
          {GOAL_ICONS[goal.goal_type] ?? <Target size={18} />}
        </span>
        <strong className="zuinvest-goal-title">{goal.title}</strong>
        <span className="zuinvest-badge">{type.label}</span>
        {due && isActive ? (
          <span className="zuinvest-badge" data-tone={due.tone}>
            {due.text}
          </span>
        ) : null}
        {STATUS_LABEL[goal.status] ? (
          <span className="zuinvest-badge" data-tone={goal.status === 'ACHIEVED' ? 'green' : 'grey'}>
            {STATUS_LABEL[goal.status]}
          </span>
        ) : null}
      </div>
      {goal.description ? <p className="zuinvest-muted">{goal.description}</p> : null}
      <div className="zuinvest-progress-line">
        <span>{t('zuinvest.goals.progress', 'Progress')}</span>
        <span>{`${formatMoney(goal.current_value)} / ${formatMoney(goal.target_value.replace(/,/g, ''))}`}</span>
      </div>
      <div
        className="zuinvest-progress"
        role="progressbar"
        aria-label={t('zuinvest.goals.progress_of', '{{title}} progress', { title: goal.title })}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <span style={{ inlineSize: `${percent}%` }} />
      </div>
      <span className="zuinvest-muted">{`${formatDecimal(percent, 1)}%`}</span>
      <div className="zuinvest-goal-actions">
        <button
          type="button"
          className="zuinvest-btn"
          title={t('zuinvest.goals.achieved', 'Mark as Achieved')}
          aria-label={t('zuinvest.goals.achieved', 'Mark as Achieved')}
          disabled={!isActive}
          onClick={onAchieved}
        >
          <Check size={16} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="zuinvest-btn"
          title={t('zuinvest.goals.edit_goal', 'Edit')}
          aria-label={t('zuinvest.goals.edit_goal', 'Edit')}
          onClick={onEdit}
        >
          <Pencil size={16} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="zuinvest-btn"
          title={t('zuinvest.goals.abandon', 'Abandon')}
          aria-label={t('zuinvest.goals.abandon', 'Abandon')}
          disabled={!isActive}
          onClick={onAbandon}
        >
          <XCircle size={16} aria-hidden="true" />
        </button>
        {isConfirmingDelete ? (
          <button type="button" className="zuinvest-btn zuinvest-btn-danger" onClick={onDelete}>
            {t('zuinvest.goals.confirm', 'Confirm')}
          </button>
        ) : (
          <button
            type="button"
            className="zuinvest-btn"
            title={t('zuinvest.goals.delete', 'Delete')}
            aria-label={t('zuinvest.goals.delete', 'Delete')}
            onClick={onDelete}
          >
            <Trash2 size={16} aria-hidden="true" />
          </button>
        )}
      </div>
    </li>
  );
}

/** The member's investment goals, with the form that creates and edits them. */
export function GoalsView({
  api,
  stocks,
  notify,
}: {
  api: ZuInvestApi;
  stocks: readonly StockClass[];
  notify: (message: string, kind: 'success' | 'error') => void;
}) {
  const { t } = useTranslate();
  const [goals, setGoals] = useState<InvestmentGoal[] | null>(null);
  const [loadError, setLoadError] = useState('');
  const [round, setRound] = useState(0);
  const [now, setNow] = useState(() => Date.now());
  const [editing, setEditing] = useState<InvestmentGoal | null>(null);
  const [isFormOpen, setIsFormOpen] = useState(false);
  const [form, setForm] = useState<GoalForm>(EMPTY_GOAL_FORM);
  const [formError, setFormError] = useState('');
  const [isSaving, setIsSaving] = useState(false);
  const [confirmingId, setConfirmingId] = useState<string | null>(null);

  useEffect(() => {
    let isCurrent = true;
    api.goals().then(
      (list) => {
        if (!isCurrent) return;
        setGoals(Array.isArray(list) ? list : []);
        setNow(Date.now());
        setLoadError('');
      },
      (failure: unknown) => {
        if (isCurrent) setLoadError(describeError(failure, 'Could not load your goals.'));
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [api, round]);
  const reload = useCallback(() => setRound((value) => value + 1), []);

  const openForm = (goal: InvestmentGoal | null) => {
    setEditing(goal);
    setForm(goal ? formOfGoal(goal) : EMPTY_GOAL_FORM);
    setFormError('');
    setIsFormOpen(true);
  };

  const saveGoal = async () => {
    setFormError('');
    const built = goalBody(form);
    if ('error' in built) {
      setFormError(built.error);
      return;
    }
    setIsSaving(true);
    try {
      if (editing) await api.updateGoal(editing.id, built.body);
      else await api.createGoal(built.body);
      setIsFormOpen(false);
      reload();
    } catch (failure) {
      setFormError(describeError(failure, 'Failed to save goal.'));
    } finally {
      setIsSaving(false);
    }
  };

  const act = async (action: () => Promise<unknown>, done: string) => {
    try {
      await action();
      notify(done, 'success');
      reload();
    } catch (failure) {
      notify(describeError(failure), 'error');
    }
  };

  const set = (key: keyof GoalForm) => (event: { target: { value: string } }) =>
    setForm((current) => ({ ...current, [key]: event.target.value }));

  return (
    <section className="zuinvest-goals" aria-labelledby="zuinvest-goals-head">
      <div className="zuinvest-card-head">
        <h3 id="zuinvest-goals-head">{t('zuinvest.goals.title', 'Investment goals')}</h3>
        <button type="button" className="zuinvest-btn zuinvest-btn-primary" onClick={() => openForm(null)}>
          {t('zuinvest.goals.new', 'New goal')}
        </button>
      </div>
      {!goals ? (
        loadError ? (
          <p className="zuinvest-error">{loadError}</p>
        ) : (
          <Loading />
        )
      ) : goals.length ? (
        <ul className="zuinvest-requests" aria-label={t('zuinvest.goals.list', 'Goals')}>
          {goals.map((goal) => (
            <GoalCard
              key={goal.id}
              goal={goal}
              now={now}
              isConfirmingDelete={confirmingId === goal.id}
              onAchieved={() => void act(() => api.markGoalAchieved(goal.id), 'Goal marked as achieved.')}
              onEdit={() => openForm(goal)}
              onAbandon={() => void act(() => api.abandonGoal(goal.id), 'Goal abandoned.')}
              onDelete={() => {
                if (confirmingId !== goal.id) {
                  setConfirmingId(goal.id);
                  return;
                }
                setConfirmingId(null);
                void act(() => api.deleteGoal(goal.id), 'Goal deleted.');
              }}
            />
          ))}
        </ul>
      ) : (
        <EmptyState
          title={t('zuinvest.goals.empty', 'No goals yet')}
          message={t('zuinvest.goals.empty_hint', 'Set a target value and a date to follow your progress.')}
        />
      )}
      {isFormOpen ? (
        <Dialog
          title={editing ? t('zuinvest.goals.edit', 'Edit goal') : t('zuinvest.goals.new_title', 'New goal')}
          onClose={() => setIsFormOpen(false)}
        >
          <form
            className="zuinvest-form"
            onSubmit={(event) => {
              event.preventDefault();
              void saveGoal();
            }}
          >
            <Field label={t('zuinvest.goals.field_title', 'Title')}>
              {(control) => (
                <input {...control} className="zuinvest-input" value={form.title} onChange={set('title')} />
              )}
            </Field>
            <Field label={t('zuinvest.goals.field_description', 'Description')}>
              {(control) => (
                <input
                  {...control}
                  className="zuinvest-input"
                  value={form.description}
                  onChange={set('description')}
                />
              )}
            </Field>
            <Field label={t('zuinvest.goals.field_type', 'Goal type')}>
              {(control) => (
                <select
                  {...control}
                  className="zuinvest-input"
                  value={form.goal_type}
                  onChange={set('goal_type')}
                >
                  {keyedRows(t, GOAL_TYPES).map((type) => (
                    <option key={type.id} value={type.id}>
                      {type.label}
                    </option>
                  ))}
                </select>
              )}
            </Field>
            <Field label={t('zuinvest.goals.field_target', 'Target value (Zu$)')}>
              {(control) => (
                <input
                  {...control}
                  inputMode="decimal"
                  className="zuinvest-input"
                  value={form.target_value}
                  onChange={set('target_value')}
                />
              )}
            </Field>
            <Field label={t('zuinvest.goals.field_class', 'Share class')}>
              {(control) => (
                <select
                  {...control}
                  className="zuinvest-input"
                  value={form.stock_class_id}
                  onChange={set('stock_class_id')}
                >
                  <option value="">{t('zuinvest.goals.all_classes', 'All my holdings')}</option>
                  {stocks.map((stock) => (
                    <option key={stock.id} value={String(stock.id)}>
                      {`${stock.symbol} · ${stock.name}`}
                    </option>
                  ))}
                </select>
              )}
            </Field>
            <Field label={t('zuinvest.goals.field_date', 'Target date')}>
              {(control) => (
                <input
                  {...control}
                  type="date"
                  className="zuinvest-input"
                  value={form.target_date}
                  onChange={set('target_date')}
                />
              )}
            </Field>
            <Field label={t('zuinvest.goals.field_notes', 'Notes')}>
              {(control) => (
                <textarea
                  {...control}
                  className="zuinvest-input"
                  rows={3}
                  value={form.notes}
                  onChange={set('notes')}
                />
              )}
            </Field>
            {formError ? (
              <p className="zuinvest-error" role="alert">
                {formError}
              </p>
            ) : null}
            <div className="zuinvest-form-actions">
              <button type="button" className="zuinvest-btn" onClick={() => setIsFormOpen(false)}>
                {t('zuinvest.cancel', 'Cancel')}
              </button>
              <button
                type="submit"
                className="zuinvest-btn zuinvest-btn-primary"
                disabled={isSaving}
                aria-busy={isSaving || undefined}
              >
                {t('zuinvest.goals.save', 'Save goal')}
              </button>
            </div>
          </form>
        </Dialog>
      ) : null}
    </section>
  );
}
