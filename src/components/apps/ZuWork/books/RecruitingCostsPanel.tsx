import { useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, ErrorLine, Field, ListRow, Notice, Panel } from '../../../kit';
import { adminPaths, useWorkAdminApi } from '../api/adminApi';
import type { BooksLink, RecruitingCost } from '../api/adminTypes';
import type { Posting } from '../api/workTypes';
import { formatMoney } from '../hiring/records';
import { useCachedGet } from '../state/useCachedGet';
import { NO_ANSWER, useRecruitingAction } from '../state/useRecruitingAction';
import {
  COST_CATEGORIES,
  costBody,
  costCategoryLabel,
  costNotice,
  emptyCostForm,
  nextCostForm,
  type CostForm,
} from './bookRules';
import { CachedList } from '../shell/CachedList';

/** Recruiting costs: the list, and recording one (posted to the linked books when they say so). */
export function RecruitingCostsPanel({
  orgId,
  canView,
  canEdit,
  books,
  onPosted,
}: {
  orgId: string;
  canView: boolean;
  canEdit: boolean;
  books: BooksLink | null;
  onPosted: () => void;
}) {
  const { t } = useTranslate();
  const title = t('zuwork.books.costs.title', 'Recruiting costs');
  if (!canView)
    return (
      <Panel title={title}>
        <p className="zuwork-admin-hint">
          {t(
            'zuwork.books.costs.hidden',
            'Recruiting costs are visible to Finance and to people who read recruiting analytics.',
          )}
        </p>
      </Panel>
    );
  return <CostsBody orgId={orgId} canEdit={canEdit} books={books} onPosted={onPosted} title={title} />;
}

function CostsBody({
  orgId,
  canEdit,
  books,
  onPosted,
  title,
}: {
  orgId: string;
  canEdit: boolean;
  books: BooksLink | null;
  onPosted: () => void;
  title: string;
}) {
  const { t, language } = useTranslate();
  const admin = useWorkAdminApi();
  const costs = useCachedGet<RecruitingCost[]>(adminPaths.costs(orgId));
  const postings = useCachedGet<Posting[]>(canEdit ? adminPaths.postings(orgId) : null);
  const action = useRecruitingAction();
  const [open, setOpen] = useState(false);
  const [form, setForm] = useState<CostForm>(() => emptyCostForm(books?.base_currency ?? 'USD'));
  const [formError, setFormError] = useState('');
  const [notice, setNotice] = useState<{ text: string; warn: boolean } | null>(null);
  const set = (field: keyof CostForm) => (value: string) =>
    setForm((before) => ({ ...before, [field]: value }));

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    const result = costBody(form, t);
    if ('error' in result) {
      setFormError(result.error);
      return;
    }
    setFormError('');
    const answer = await action.run(() => admin.recordCost(orgId, result.body));
    if (answer === NO_ANSWER) return;
    action.setError(null);
    setNotice({ text: costNotice(answer, t), warn: Boolean(answer.posting_error) });
    setForm(nextCostForm(form));
    setOpen(false);
    costs.reload();
    onPosted();
  };

  const text = (
    field: keyof CostForm,
    label: string,
    extra: { type?: string; inputMode?: 'decimal'; maxLength?: number } = {},
  ) => (
    <Field label={label}>
      {(control) => (
        <input
          {...control}
          {...extra}
          className="zumeri-field"
          value={form[field]}
          onChange={(event) => set(field)(event.target.value)}
        />
      )}
    </Field>
  );

  return (
    <Panel
      title={title}
      actions={
        canEdit && !open ? (
          <button
            type="button"
            className="zumeri-control"
            onClick={() => {
              setOpen(true);
              setNotice(null);
            }}
          >
            {t('zuwork.books.costs.record', 'Record a cost')}
          </button>
        ) : undefined
      }
    >
      {action.error ? <Notice tone="danger">{action.error}</Notice> : null}
      {costs.error ? <Notice tone="danger">{costs.error}</Notice> : null}
      {notice ? <Notice tone={notice.warn ? 'warning' : 'success'}>{notice.text}</Notice> : null}
      <p className="zuwork-admin-hint">
        {books?.linked
          ? books.post_costs_to_books
            ? t('zuwork.books.costs.posting', 'Each cost is posted to {{name}} as it is recorded.', {
                name: books.books_name ?? '',
                interpolation: { escapeValue: false },
              })
            : t('zuwork.books.costs.waiting', 'Costs wait for Finance before they go to {{name}}.', {
                name: books.books_name ?? '',
                interpolation: { escapeValue: false },
              })
          : t('zuwork.books.costs.kept', 'Costs are kept in ZuWork.')}
      </p>
      {open ? (
        <form
          className="zuwork-admin-form"
          onSubmit={handleSubmit}
          noValidate
          aria-label={t('zuwork.books.costs.form', 'New recruiting cost')}
        >
          <div className="zuwork-admin-grid">
            <Field label={t('zuwork.books.costs.category', 'Category')}>
              {(control) => (
                <select
                  {...control}
                  className="zumeri-field"
                  value={form.category}
                  onChange={(event) => set('category')(event.target.value)}
                >
                  {COST_CATEGORIES.map((category) => (
                    <option key={category} value={category}>
                      {costCategoryLabel(category, t)}
                    </option>
                  ))}
                </select>
              )}
            </Field>
            {text('amount', t('zuwork.books.costs.amount', 'Amount'), {
              inputMode: 'decimal',
              maxLength: 20,
            })}
            {text('currency', t('zuwork.books.costs.currency', 'Currency'), { maxLength: 8 })}
            {text('incurred_on', t('zuwork.books.costs.date', 'Date'), { type: 'date' })}
            <Field label={t('zuwork.books.costs.job', 'Job')}>
              {(control) => (
                <select
                  {...control}
                  className="zumeri-field"
                  value={form.posting_id}
                  onChange={(event) => set('posting_id')(event.target.value)}
                >
                  <option value="">{t('zuwork.books.costs.noPosting', 'No job')}</option>
                  {(postings.data ?? []).map((posting) => (
                    <option key={posting.id} value={posting.id}>
                      {posting.title}
                    </option>
                  ))}
                </select>
              )}
            </Field>
            {text('department', t('zuwork.books.costs.department', 'Department'), { maxLength: 120 })}
            {text('zufinance_ref', t('zuwork.books.costs.ref', 'ZuFinance reference (optional)'), {
              maxLength: 80,
            })}
            {text('note', t('zuwork.books.costs.note', 'Note'), { maxLength: 500 })}
          </div>
          <ErrorLine text={formError} />
          <div className="zuwork-actions">
            <button type="submit" className="zumeri-control" disabled={action.busy}>
              {t('zuwork.books.costs.save', 'Record cost')}
            </button>
            <button
              type="button"
              className="zumeri-control"
              disabled={action.busy}
              onClick={() => setOpen(false)}
            >
              {t('zuwork.admin.cancel', 'Cancel')}
            </button>
          </div>
        </form>
      ) : null}
      <CachedList
        loaded={costs}
        label={t('zuwork.books.costs.list', 'Recorded costs')}
        empty={t('zuwork.books.costs.empty', 'No recruiting costs recorded yet.')}
      >
        {(cost) => (
          <ListRow
            key={cost.id}
            actions={
              cost.journal_id ? (
                <Badge tone="success">{cost.zufinance_ref ?? cost.journal_id}</Badge>
              ) : cost.posting_error ? (
                <Badge tone="warning">{t('zuwork.books.costs.notPosted', 'Not posted')}</Badge>
              ) : (
                <Badge>{t('zuwork.books.costs.inZuWork', 'In ZuWork')}</Badge>
              )
            }
          >
            <span className="zuwork-row-main">
              <strong>
                {`${formatMoney(cost.amount_cents, cost.currency, language)} · ${costCategoryLabel(cost.category, t)}`}
              </strong>
              <span className="zuwork-muted">
                {[cost.incurred_on, cost.department, cost.note].filter(Boolean).join(' · ')}
              </span>
            </span>
          </ListRow>
        )}
      </CachedList>
    </Panel>
  );
}
