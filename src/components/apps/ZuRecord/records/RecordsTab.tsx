import { Search } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { FormQuestion } from '../../../../services/zuform/formTypes';
import { formatRecordAnswer } from '../../../../utils/formAnswerText';
import { describeError } from '../../../../utils/describeError';
import { allQuestions, isAnswerable } from '../../../../utils/formRules';
import { type CollectionRecord, type RecordCollection, useRecordsApi } from '../api/recordsApi';
import { describeRespondent } from '../../../../utils/respondent';
import { RecordFlags, formatDateTime } from '../recordDisplay';

const PAGE_SIZE = 25;

/** The collection's records: searched, paged, narrowed to the suspicious ones, and one opened in full. */
export function RecordsTab({
  collection,
  questions,
}: {
  collection: RecordCollection;
  questions: FormQuestion[];
}) {
  const { t } = useTranslate();
  const api = useRecordsApi();
  const [search, setSearch] = useState('');
  const [query, setQuery] = useState('');
  const [suspicious, setSuspicious] = useState(false);
  const [page, setPage] = useState(1);
  const [list, setList] = useState<{ records: CollectionRecord[]; total: number } | null>(null);
  const [error, setError] = useState('');
  const [open, setOpen] = useState<CollectionRecord | null>(null);

  useEffect(() => {
    let live = true;
    api
      .records(collection.formId, { q: query, page, limit: PAGE_SIZE, suspicious })
      .then((found) => {
        if (!live) return;
        setList(found);
        setError('');
      })
      .catch((failure: unknown) => {
        if (live)
          setError(
            describeError(failure, '') || t('zurecord.records_failed', 'The records could not be loaded.'),
          );
      });
    return () => {
      live = false;
    };
  }, [api, collection.formId, page, query, suspicious, t]);

  const openRecord = async (record: CollectionRecord) => {
    try {
      setOpen(await api.record(collection.formId, record.id));
    } catch (failure) {
      setError(describeError(failure, '') || t('zurecord.record_failed', 'That record could not be opened.'));
    }
  };

  const columns = questions.filter(isAnswerable).slice(0, 3);
  const pages = Math.max(1, Math.ceil((list?.total ?? 0) / PAGE_SIZE));
  const openQuestions = open?.versionSchema
    ? allQuestions(open.versionSchema).filter(isAnswerable)
    : questions;

  return (
    <div className="zr-split">
      <div>
        <form
          className="zr-actions"
          onSubmit={(event) => {
            event.preventDefault();
            setPage(1);
            setQuery(search.trim());
          }}
        >
          <input
            type="search"
            aria-label={t('zurecord.search', 'Search records')}
            placeholder={t('zurecord.search', 'Search records')}
            value={search}
            onChange={(event) => setSearch(event.target.value)}
          />
          <button type="submit" aria-label={t('zurecord.search_go', 'Search')}>
            <Search size={14} aria-hidden />
          </button>
          <label className="zr-check">
            <input
              type="checkbox"
              checked={suspicious}
              onChange={(event) => {
                setPage(1);
                setSuspicious(event.target.checked);
              }}
            />
            {t('zurecord.suspicious_only', 'Suspicious only')}
          </label>
          <span className="zr-muted">
            {t('zurecord.total', '{{count}} records', {
              count: list?.total ?? 0,
              defaultValue_one: '{{count}} record',
            })}
          </span>
        </form>
        {error && (
          <p role="alert" className="zr-error">
            {error}
          </p>
        )}
        <table className="zr-table" aria-label={t('zurecord.records', 'Records')}>
          <thead>
            <tr>
              <th>{t('zurecord.submitted', 'Submitted')}</th>
              <th>{t('zurecord.respondent', 'Respondent')}</th>
              {columns.map((question) => (
                <th key={question.id}>{question.label || question.id}</th>
              ))}
              <th>{t('zurecord.flags', 'Flags')}</th>
            </tr>
          </thead>
          <tbody>
            {(list?.records ?? []).map((record) => (
              <tr key={String(record.id)} aria-selected={open?.id === record.id}>
                <td>
                  <button type="button" className="zr-link" onClick={() => void openRecord(record)}>
                    {formatDateTime(record.submittedAt)}
                  </button>
                </td>
                <td>{describeRespondent(record.respondentName, record.respondentId)}</td>
                {columns.map((question) => (
                  <td key={question.id}>
                    {formatRecordAnswer(questions, question.id, record.answers?.[question.id])}
                  </td>
                ))}
                <td>
                  <RecordFlags flags={record.flags} />
                </td>
              </tr>
            ))}
          </tbody>
        </table>
        {list && list.records.length === 0 && (
          <p className="zr-muted">{t('zurecord.no_records', 'No records match.')}</p>
        )}
        {pages > 1 && (
          <div className="zr-actions">
            <button type="button" disabled={page <= 1} onClick={() => setPage(page - 1)}>
              {t('zurecord.previous', 'Previous')}
            </button>
            <span>{t('zurecord.page_of', 'Page {{page}} of {{pages}}', { page, pages })}</span>
            <button type="button" disabled={page >= pages} onClick={() => setPage(page + 1)}>
              {t('zurecord.next', 'Next')}
            </button>
          </div>
        )}
      </div>
      {open && (
        <section className="zu-card zr-card" aria-label={t('zurecord.record', 'Record')}>
          <h4>{describeRespondent(open.respondentName, open.respondentId)}</h4>
          <p className="zr-muted">
            {formatDateTime(open.submittedAt)}
            {typeof open.formVersion === 'number'
              ? ` · ${t('zurecord.version', 'version {{n}}', { n: open.formVersion })}`
              : ''}
          </p>
          <RecordFlags flags={open.flags} />
          <dl className="zr-answers">
            {openQuestions.map((question) => (
              <div key={question.id}>
                <dt>{question.label || question.id}</dt>
                <dd>{formatRecordAnswer(openQuestions, question.id, open.answers?.[question.id]) || '—'}</dd>
              </div>
            ))}
          </dl>
          {(open.revisions ?? []).length > 0 && (
            <p className="zr-muted">
              {t('zurecord.revisions', '{{count}} earlier versions of this record', {
                defaultValue_one: '{{count}} earlier version of this record',
                count: open.revisions?.length ?? 0,
              })}
            </p>
          )}
        </section>
      )}
    </div>
  );
}
