import { ArrowLeft } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import type { FormQuestion } from '../../../services/zuform/formTypes';
import { type RecordCollection, useRecordsApi } from './api/recordsApi';
import { RecordsTab } from './records/RecordsTab';
import { ClassificationBadge } from './recordDisplay';
import { CustomReportTab } from './reports/CustomReportTab';
import { REPORT_TABS, type ReportTab } from './reports/reportVocabulary';
import { SavedReportsTab } from './reports/SavedReportsTab';
import { StandardReportsTab } from './reports/StandardReportsTab';

/**
 * The questions of a collection as its per-question summary names them: enough to label answers
 * and options in lists, where no record's own version schema has been read.
 */
function useCollectionQuestions(formId: string | number): FormQuestion[] {
  const api = useRecordsApi();
  const [questions, setQuestions] = useState<FormQuestion[]>([]);
  useEffect(() => {
    let live = true;
    api
      .standardReports(formId)
      .then((report) => {
        if (!live) return;
        setQuestions(
          report.perQuestion
            .filter((entry) => entry.questionId)
            .map((entry) => ({
              id: entry.questionId!,
              type: entry.type ?? 'short_text',
              label: entry.label ?? '',
              ...(entry.options && entry.type !== 'yes_no'
                ? { options: entry.options.map(({ id, label }) => ({ id, label })) }
                : {}),
            })),
        );
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [api, formId]);
  return questions;
}

export function CollectionView({
  collection,
  initialTab = 'records',
  onBack,
}: {
  collection: RecordCollection;
  initialTab?: ReportTab;
  onBack: () => void;
}) {
  const { t } = useTranslate();
  const [tab, setTab] = useState<ReportTab>(initialTab);
  const [savedVersion, setSavedVersion] = useState(0);
  const questions = useCollectionQuestions(collection.formId);

  return (
    <div className="zr-collection">
      <div className="zr-actions">
        <button type="button" onClick={onBack}>
          <ArrowLeft size={14} aria-hidden /> {t('zurecord.collections', 'Collections')}
        </button>
        <h2 className="zr-title">{collection.title}</h2>
        <ClassificationBadge classification={collection.classification} />
      </div>
      <div role="tablist" className="zr-tabs" aria-label={t('zurecord.tabs', 'Collection views')}>
        {REPORT_TABS.map((entry) => (
          <button
            key={entry.key}
            type="button"
            role="tab"
            aria-selected={tab === entry.key}
            onClick={() => setTab(entry.key)}
          >
            {t(entry.labelKey, entry.label)}
          </button>
        ))}
      </div>
      <div role="tabpanel">
        {tab === 'records' && <RecordsTab collection={collection} questions={questions} />}
        {tab === 'standard' && <StandardReportsTab collection={collection} />}
        {tab === 'custom' && (
          <CustomReportTab
            collection={collection}
            questions={questions}
            onSaved={() => setSavedVersion((value) => value + 1)}
          />
        )}
        {tab === 'saved' && (
          <SavedReportsTab collection={collection} questions={questions} version={savedVersion} />
        )}
      </div>
    </div>
  );
}
