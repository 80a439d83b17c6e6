import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { Plus, Trash2 } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import type { FormQuestion } from '../../../../services/zuform/formTypes';
import { describeError } from '../../../../utils/describeError';
import { isAnswerable } from '../../../../utils/formRules';
import {
  type RecordCollection,
  type ReportDefinition,
  type ReportFilter,
  type ReportResult,
  useRecordsApi,
} from '../api/recordsApi';
import { labelOf } from '../recordDisplay';
import { AGGREGATES, FILTER_OPERATORS, NUMERIC_TYPES } from './reportVocabulary';

const AGGREGATE_TEXTS: KeyedTexts = {
  count: { key: 'zurecord.aggregate_count', en: 'count' },
  avg: { key: 'zurecord.aggregate_avg', en: 'avg' },
  sum: { key: 'zurecord.aggregate_sum', en: 'sum' },
  min: { key: 'zurecord.aggregate_min', en: 'min' },
  max: { key: 'zurecord.aggregate_max', en: 'max' },
};

/** A filter's value as the records hold it: numbers compare as numbers, "is any of" takes a list. */
function filterValue(op: string, text: string): unknown {
  if (op === 'in')
    return text
      .split(',')
      .map((entry) => entry.trim())
      .filter(Boolean);
  if ((op === 'gt' || op === 'lt') && text.trim() !== '' && Number.isFinite(Number(text)))
    return Number(text);
  return text;
}

export function ReportResultView({
  result,
  questions,
}: {
  result: ReportResult;
  questions: ReadonlyArray<{ id: string; label?: string }>;
}) {
  const { t } = useTranslate();
  return (
    <div className="zu-card zr-card zr-result" role="status">
      <span className="zr-big">{result.value ?? '—'}</span>
      <span>
        {result.aggregate === 'count'
          ? t('zurecord.result_count', 'records match')
          : t('zurecord.result_of', '{{aggregate}} of {{question}} over {{count}} matching records', {
              defaultValue_one: '{{aggregate}} of {{question}} over {{count}} matching record',
              aggregate: result.aggregate,
              question: labelOf(questions, result.questionId ?? ''),
              count: result.matched,
            })}
      </span>
    </div>
  );
}

/** Builds a report from an aggregate and filters, runs it, and saves it. */
export function CustomReportTab({
  collection,
  questions,
  onSaved,
}: {
  collection: RecordCollection;
  questions: FormQuestion[];
  onSaved: () => void;
}) {
  const { t } = useTranslate();
  const notices = useUiNotices();
  const api = useRecordsApi();
  const [aggregate, setAggregate] = useState<string>('count');
  const [questionId, setQuestionId] = useState('');
  const [filters, setFilters] = useState<Array<ReportFilter & { text: string }>>([]);
  const [result, setResult] = useState<ReportResult | null>(null);
  const [error, setError] = useState('');
  const [name, setName] = useState('');
  const answerable = questions.filter(isAnswerable);
  const numeric = answerable.filter((question) => NUMERIC_TYPES.has(question.type));

  const definition = (): ReportDefinition => ({
    aggregate,
    ...(aggregate !== 'count' && questionId ? { questionId } : {}),
    filters: filters
      .filter((filter) => filter.questionId)
      .map(({ questionId: id, op, text }) => ({ questionId: id, op, value: filterValue(op, text) })),
  });

  const run = async () => {
    setError('');
    try {
      setResult((await api.runReport(collection.formId, definition())).result);
    } catch (failure) {
      setError(describeError(failure, '') || t('zurecord.run_failed', 'The report could not be run.'));
    }
  };

  const save = async () => {
    if (!name.trim()) return;
    try {
      await api.createReport({ name: name.trim(), formId: collection.formId, definition: definition() });
      notices.showToast(t('zurecord.report_saved', 'Report saved.'));
      setName('');
      onSaved();
    } catch (failure) {
      notices.showToast(
        describeError(failure, '') || t('zurecord.save_failed', 'The report could not be saved.'),
        'error',
      );
    }
  };

  const setFilter = (index: number, patch: Partial<ReportFilter & { text: string }>) =>
    setFilters((list) => list.map((filter, i) => (i === index ? { ...filter, ...patch } : filter)));

  return (
    <div className="zr-custom">
      <div className="zr-actions">
        <label className="zr-field">
          <span>{t('zurecord.aggregate', 'Aggregate')}</span>
          <select value={aggregate} onChange={(event) => setAggregate(event.target.value)}>
            {AGGREGATES.map((entry) => (
              <option key={entry} value={entry}>
                {keyedText(t, AGGREGATE_TEXTS, entry)}
              </option>
            ))}
          </select>
        </label>
        {aggregate !== 'count' && (
          <label className="zr-field">
            <span>{t('zurecord.of_question', 'Of question')}</span>
            <select value={questionId} onChange={(event) => setQuestionId(event.target.value)}>
              <option value="">—</option>
              {numeric.map((question) => (
                <option key={question.id} value={question.id}>
                  {question.label || question.id}
                </option>
              ))}
            </select>
          </label>
        )}
      </div>
      <fieldset className="zr-filters">
        <legend>{t('zurecord.filters', 'Filters')}</legend>
        {filters.map((filter, index) => (
          <div key={index} className="zr-actions">
            <select
              aria-label={t('zurecord.filter_question', 'Filter question {{n}}', { n: index + 1 })}
              value={filter.questionId}
              onChange={(event) => setFilter(index, { questionId: event.target.value })}
            >
              <option value="">—</option>
              {answerable.map((question) => (
                <option key={question.id} value={question.id}>
                  {question.label || question.id}
                </option>
              ))}
            </select>
            <select
              aria-label={t('zurecord.filter_operator', 'Filter operator {{n}}', { n: index + 1 })}
              value={filter.op}
              onChange={(event) => setFilter(index, { op: event.target.value })}
            >
              {FILTER_OPERATORS.map((entry) => (
                <option key={entry.op} value={entry.op}>
                  {t(entry.labelKey, entry.label)}
                </option>
              ))}
            </select>
            <input
              aria-label={t('zurecord.filter_value', 'Filter value {{n}}', { n: index + 1 })}
              value={filter.text}
              onChange={(event) => setFilter(index, { text: event.target.value })}
            />
            <button
              type="button"
              className="zr-icon-button"
              aria-label={t('zurecord.remove_filter', 'Remove filter {{n}}', { n: index + 1 })}
              onClick={() => setFilters((list) => list.filter((_, i) => i !== index))}
            >
              <Trash2 size={14} aria-hidden />
            </button>
          </div>
        ))}
        <button
          type="button"
          onClick={() => setFilters((list) => [...list, { questionId: '', op: 'eq', value: '', text: '' }])}
        >
          <Plus size={14} aria-hidden /> {t('zurecord.add_filter', 'Add filter')}
        </button>
      </fieldset>
      <div className="zr-actions">
        <button type="button" className="zr-primary" onClick={() => void run()}>
          {t('zurecord.run', 'Run report')}
        </button>
      </div>
      {error && (
        <p role="alert" className="zr-error">
          {error}
        </p>
      )}
      {result && <ReportResultView result={result} questions={answerable} />}
      <form
        className="zr-actions"
        onSubmit={(event) => {
          event.preventDefault();
          void save();
        }}
      >
        <input
          aria-label={t('zurecord.report_name', 'Report name')}
          placeholder={t('zurecord.report_name', 'Report name')}
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
        <button type="submit" disabled={!name.trim()}>
          {t('zurecord.save_report', 'Save report')}
        </button>
      </form>
    </div>
  );
}
