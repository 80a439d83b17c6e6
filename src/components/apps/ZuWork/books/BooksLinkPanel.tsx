import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, Field, Loading, Notice, Panel } from '../../../kit';
import { useWorkAdminApi } from '../api/adminApi';
import type { BooksLink, BooksLinkChange } from '../api/adminTypes';
import type { Translate } from '../hiring/records';
import type { CachedGet } from '../state/useCachedGet';
import { NO_ANSWER, useRecruitingAction } from '../state/useRecruitingAction';

export function booksStatusText(books: BooksLink, t: Translate): string {
  if (!books.linked)
    return t('zuwork.books.notLinked', 'Not linked. Recruiting costs are kept in ZuWork only.');
  return (
    t('zuwork.books.linkedTo', 'Linked to {{name}} ({{currency}})', {
      name: books.books_name ?? '',
      currency: books.base_currency ?? '',
      interpolation: { escapeValue: false },
    }) +
    (books.books_archived ? t('zuwork.books.archived', ' — archived in ZuFinance') : '') +
    '.'
  );
}

/** The change a save sends: unlinking always turns posting off. */
export const booksChange = (selected: string, post: boolean): BooksLinkChange => ({
  accounting_entity_id: selected || null,
  post_costs_to_books: Boolean(selected) && post,
});

/** Which ZuFinance books recruiting costs go to, through ZuWork's own paths only. */
export function BooksLinkPanel({
  orgId,
  books,
  canEdit,
}: {
  orgId: string;
  books: CachedGet<BooksLink>;
  canEdit: boolean;
}) {
  const { t } = useTranslate();
  const admin = useWorkAdminApi();
  const action = useRecruitingAction();
  const record = books.data;
  // The form follows each new record; between records it holds what the person chose.
  const [form, setForm] = useState<{ of: BooksLink | null; selected: string; post: boolean }>({
    of: null,
    selected: '',
    post: false,
  });
  const current =
    form.of === record
      ? form
      : {
          of: record,
          selected: record?.accounting_entity_id ?? '',
          post: record?.post_costs_to_books ?? false,
        };
  if (current !== form) setForm(current);

  const handleSave = async () => {
    const change = booksChange(current.selected, current.post);
    const answer = await action.run(
      () => admin.saveBooksLink(orgId, change),
      change.accounting_entity_id
        ? t('zuwork.books.linkedNotice', 'Books linked.')
        : t('zuwork.books.unlinkedNotice', 'Books unlinked. Costs stay in ZuWork.'),
    );
    if (answer !== NO_ANSWER) books.reload();
  };

  return (
    <Panel title={t('zuwork.books.title', 'The organization’s books (ZuFinance)')}>
      <p className="zuwork-admin-hint">
        {t(
          'zuwork.books.subtitle',
          'Recruiting costs can be posted to the organization’s ZuFinancial books as expense journals, one per cost, with the department and job on each line.',
        )}
      </p>
      {action.error || books.error ? <Notice tone="danger">{action.error ?? books.error}</Notice> : null}
      {action.notice ? <Notice tone="success">{action.notice}</Notice> : null}
      {!record && books.loading ? <Loading /> : null}
      {record ? (
        <p className="zuwork-admin-pills">
          <span>{booksStatusText(record, t)}</span>
          {record.linked ? (
            <Badge>
              {record.post_costs_to_books
                ? t('zuwork.books.postAsRecorded', 'Costs post as they are recorded')
                : t('zuwork.books.postWhenFinance', 'Costs post when Finance says so')}
            </Badge>
          ) : null}
          {record.linked && record.unposted_costs > 0 ? (
            <Badge tone="warning">
              {t('zuwork.books.unposted', '{{count}} not yet in the books', {
                count: record.unposted_costs,
                defaultValue_one: '{{count}} not yet in the books',
              })}
            </Badge>
          ) : null}
        </p>
      ) : null}
      {record && canEdit ? (
        <div className="zuwork-admin-form">
          <Field label={t('zuwork.books.books', 'Books')}>
            {(control) => (
              <select
                {...control}
                className="zumeri-field"
                value={current.selected}
                onChange={(event) => setForm({ ...current, selected: event.target.value })}
              >
                <option value="">{t('zuwork.books.none', 'Not linked')}</option>
                {record.available_books.map((entry) => (
                  <option key={entry.id} value={entry.id}>
                    {`${entry.name} (${entry.base_currency})`}
                  </option>
                ))}
              </select>
            )}
          </Field>
          {record.available_books.length === 0 ? (
            <p className="zuwork-admin-hint">
              {t(
                'zuwork.books.noBooks',
                'This organization has no books yet. An organization admin opens them in ZuFinance (ZuAccounting) for the organization; they then appear here.',
              )}
            </p>
          ) : null}
          <label className="zuwork-admin-check">
            <input
              type="checkbox"
              checked={current.post}
              disabled={!current.selected}
              onChange={(event) => setForm({ ...current, post: event.target.checked })}
            />{' '}
            {t('zuwork.books.postEach', 'Post each recruiting cost to the books as it is recorded')}
          </label>
          <p className="zuwork-admin-hint">
            {t(
              'zuwork.books.leaves',
              'Only the cost leaves ZuWork: amount, currency, date, category, department, job number and note. ZuWork reads back the journal number and nothing else about the books. You must be able to write to the books you pick.',
            )}
          </p>
          <div className="zuwork-actions">
            <button type="button" className="zumeri-control" disabled={action.busy} onClick={handleSave}>
              {t('zuwork.books.save', 'Save')}
            </button>
          </div>
        </div>
      ) : null}
      {record && !canEdit ? (
        <p className="zuwork-admin-hint">
          {t(
            'zuwork.books.readOnly',
            'Linking the books needs a Global Admin or Finance / Compensation Reviewer who can also write to those books.',
          )}
        </p>
      ) : null}
    </Panel>
  );
}
