import { useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, ErrorLine, Field, Loading, Notice, Panel } from '../../../kit';
import { adminPaths, useWorkAdminApi } from '../api/adminApi';
import type { HiringBudget } from '../api/adminTypes';
import { formatMoney } from '../hiring/records';
import { useCachedGet } from '../state/useCachedGet';
import { NO_ANSWER, useRecruitingAction } from '../state/useRecruitingAction';
import { budgetBody, budgetFormOf, emptyBudgetForm, type BudgetForm } from './bookRules';

/** The years the panel offers: every year a budget exists for, and the current one. */
export function budgetYears(budgets: HiringBudget[], thisYear: number): number[] {
  return [...new Set([thisYear, ...budgets.map((budget) => budget.fiscal_year)])].sort((a, b) => b - a);
}

/** Hiring budgets per department, one fiscal year at a time. */
export function HiringBudgetsPanel({
  orgId,
  canView,
  canEdit,
}: {
  orgId: string;
  canView: boolean;
  canEdit: boolean;
}) {
  const { t } = useTranslate();
  const title = t('zuwork.books.budgets.title', 'Hiring budgets');
  if (!canView)
    return (
      <Panel title={title}>
        <p className="zuwork-admin-hint">
          {t(
            'zuwork.books.budgets.hidden',
            'Hiring budgets are visible to Finance, to people who read offers and to those who read recruiting analytics.',
          )}
        </p>
      </Panel>
    );
  return <BudgetsBody orgId={orgId} canEdit={canEdit} title={title} />;
}

function BudgetsBody({ orgId, canEdit, title }: { orgId: string; canEdit: boolean; title: string }) {
  const { t, language } = useTranslate();
  const admin = useWorkAdminApi();
  const budgets = useCachedGet<HiringBudget[]>(adminPaths.budgets(orgId));
  const action = useRecruitingAction();
  const thisYear = new Date().getFullYear();
  const [year, setYear] = useState(thisYear);
  const [form, setForm] = useState<BudgetForm | null>(null);
  const [formError, setFormError] = useState('');
  const years = budgetYears(budgets.data ?? [], thisYear);
  const shown = (budgets.data ?? []).filter((budget) => budget.fiscal_year === year);

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    if (!form) return;
    const result = budgetBody(form, t);
    if ('error' in result) {
      setFormError(result.error);
      return;
    }
    setFormError('');
    const answer = await action.run(
      () => admin.saveBudget(orgId, result.body),
      result.body.id
        ? t('zuwork.books.budgets.updated', 'Budget updated.')
        : t('zuwork.books.budgets.added', 'Budget added.'),
    );
    if (answer === NO_ANSWER) return;
    setForm(null);
    setYear(result.body.fiscal_year);
    budgets.reload();
  };

  const text = (field: keyof BudgetForm, label: string, inputMode?: 'decimal' | 'numeric') =>
    form ? (
      <Field label={label}>
        {(control) => (
          <input
            {...control}
            className="zumeri-field"
            inputMode={inputMode}
            maxLength={field === 'note' ? 500 : 120}
            value={form[field]}
            onChange={(event) => setForm({ ...form, [field]: event.target.value })}
          />
        )}
      </Field>
    ) : null;

  return (
    <Panel
      title={title}
      actions={
        canEdit && !form ? (
          <button type="button" className="zumeri-control" onClick={() => setForm(emptyBudgetForm(year))}>
            {t('zuwork.books.budgets.add', 'Add budget')}
          </button>
        ) : undefined
      }
    >
      {action.error ? <Notice tone="danger">{action.error}</Notice> : null}
      {action.notice ? <Notice tone="success">{action.notice}</Notice> : null}
      {budgets.error ? <Notice tone="danger">{budgets.error}</Notice> : null}
      <Field label={t('zuwork.books.budgets.year', 'Fiscal year')}>
        {(control) => (
          <select
            {...control}
            className="zumeri-field"
            value={year}
            onChange={(event) => setYear(Number(event.target.value))}
          >
            {years.map((entry) => (
              <option key={entry} value={entry}>
                {entry}
              </option>
            ))}
          </select>
        )}
      </Field>
      {form ? (
        <form
          className="zuwork-admin-form"
          onSubmit={handleSubmit}
          noValidate
          aria-label={t('zuwork.books.budgets.form', 'Hiring budget')}
        >
          <div className="zuwork-admin-grid">
            {text('department', t('zuwork.books.budgets.department', 'Department'))}
            {text('fiscal_year', t('zuwork.books.budgets.fiscalYear', 'Budget year'), 'numeric')}
            {text('currency', t('zuwork.books.budgets.currency', 'Currency'))}
            {text('headcount', t('zuwork.books.budgets.headcount', 'Headcount'), 'numeric')}
            {text('comp', t('zuwork.books.budgets.comp', 'Compensation budget'), 'decimal')}
            {text('spend', t('zuwork.books.budgets.spend', 'Recruiting spend budget'), 'decimal')}
            {text('note', t('zuwork.books.budgets.note', 'Note'))}
          </div>
          <ErrorLine text={formError} />
          <div className="zuwork-actions">
            <button type="submit" className="zumeri-control" disabled={action.busy}>
              {form.id
                ? t('zuwork.books.budgets.saveEdit', 'Update budget')
                : t('zuwork.books.budgets.save', 'Save budget')}
            </button>
            <button
              type="button"
              className="zumeri-control"
              disabled={action.busy}
              onClick={() => setForm(null)}
            >
              {t('zuwork.admin.cancel', 'Cancel')}
            </button>
          </div>
        </form>
      ) : null}
      {budgets.loading ? <Loading /> : null}
      {budgets.data && shown.length === 0 ? (
        <EmptyState title={t('zuwork.books.budgets.empty', 'No budgets for {{year}}.', { year })} />
      ) : null}
      {shown.length ? (
        <table className="zuwork-admin-table">
          <caption className="zuwork-muted">
            {t('zuwork.books.budgets.caption', 'Budgets for {{year}}', { year })}
          </caption>
          <thead>
            <tr>
              <th scope="col">{t('zuwork.books.budgets.department', 'Department')}</th>
              <th scope="col">{t('zuwork.books.budgets.headcount', 'Headcount')}</th>
              <th scope="col">{t('zuwork.books.budgets.comp', 'Compensation budget')}</th>
              <th scope="col">{t('zuwork.books.budgets.spend', 'Recruiting spend budget')}</th>
              {canEdit ? <th scope="col">{t('zuwork.books.budgets.actions', 'Actions')}</th> : null}
            </tr>
          </thead>
          <tbody>
            {shown.map((budget) => (
              <tr key={budget.id}>
                <th scope="row">{budget.department}</th>
                <td>{budget.headcount}</td>
                <td>{formatMoney(budget.comp_cents, budget.currency, language)}</td>
                <td>{formatMoney(budget.spend_cents, budget.currency, language)}</td>
                {canEdit ? (
                  <td>
                    <button
                      type="button"
                      className="zumeri-control"
                      aria-label={t('zuwork.books.budgets.edit', 'Edit the {{department}} budget', {
                        department: budget.department,
                        interpolation: { escapeValue: false },
                      })}
                      onClick={() => setForm(budgetFormOf(budget))}
                    >
                      {t('zuwork.books.budgets.editShort', 'Edit')}
                    </button>
                  </td>
                ) : null}
              </tr>
            ))}
          </tbody>
        </table>
      ) : null}
    </Panel>
  );
}
