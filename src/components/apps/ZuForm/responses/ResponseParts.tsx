import { CalendarPlus, FileText, Trash2 } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { FormResponse, FormSchema, ResponsesSummary } from '../../../../services/zuform/formTypes';
import { formatAnswer } from '../../../../utils/formAnswerText';
import { isFileAnswer } from '../../../../utils/formAnswers';
import { allQuestions, isAnswerable } from '../../../../utils/formRules';

/** An answer's text, with a download button per uploaded file instead when it holds files. */
export function AnswerCell({
  schema,
  questionId,
  value,
  onDownload,
}: {
  schema: FormSchema | undefined;
  questionId: string;
  value: unknown;
  onDownload: (uploadId: string, name: string) => void;
}) {
  const { t } = useTranslate();
  const files = Array.isArray(value) ? value.filter(isFileAnswer) : isFileAnswer(value) ? [value] : [];
  if (files.length === 0) return <>{formatAnswer(schema, questionId, value)}</>;
  return (
    <>
      {files.map((file) => (
        <button
          key={file.uploadId}
          type="button"
          className="zfb-file-button"
          onClick={() => onDownload(file.uploadId, file.name || 'file')}
        >
          <FileText size={14} aria-hidden /> {file.name || t('zuform.uploaded_file', 'Uploaded file')}
        </button>
      ))}
    </>
  );
}

interface ResponseDetailProps {
  open: FormResponse;
  displaySchema: FormSchema | undefined;
  notes: string;
  onNotes: (notes: string) => void;
  tags: string;
  onTags: (tags: string) => void;
  onDownload: (uploadId: string, name: string) => void;
  onSave: () => void;
  onAddToCalendar: () => void;
  onDelete: () => void;
}

/** One response in full, with the reviewer's notes and tags and its actions. */
export function ResponseDetail({
  open,
  displaySchema,
  notes,
  onNotes,
  tags,
  onTags,
  onDownload,
  onSave,
  onAddToCalendar,
  onDelete,
}: ResponseDetailProps) {
  const { t } = useTranslate();
  return (
    <section className="zu-card zfb-card" aria-label={t('zuform.response', 'Response')}>
      <h4>{t('zuform.response', 'Response')}</h4>
      <dl className="zfb-answers">
        {allQuestions(displaySchema)
          .filter(isAnswerable)
          .map((entry) => (
            <div key={entry.id}>
              <dt>{entry.label || entry.id}</dt>
              <dd>
                <AnswerCell
                  schema={displaySchema}
                  questionId={entry.id}
                  value={open.answers[entry.id]}
                  onDownload={onDownload}
                />
              </dd>
            </div>
          ))}
      </dl>
      <label className="zfb-field">
        <span>{t('zuform.reviewer_notes', 'Reviewer notes')}</span>
        <textarea rows={3} value={notes} onChange={(event) => onNotes(event.target.value)} />
      </label>
      <label className="zfb-field">
        <span>{t('zuform.tags', 'Tags (comma separated)')}</span>
        <input value={tags} onChange={(event) => onTags(event.target.value)} />
      </label>
      <div className="zfb-actions">
        <button type="button" className="zfb-primary" onClick={onSave}>
          {t('zuform.save_review', 'Save review')}
        </button>
        <button type="button" onClick={onAddToCalendar}>
          <CalendarPlus size={14} aria-hidden /> {t('zuform.add_to_calendar', 'Add to calendar')}
        </button>
        <button type="button" onClick={onDelete}>
          <Trash2 size={14} aria-hidden /> {t('zuform.delete', 'Delete')}
        </button>
      </div>
    </section>
  );
}

/** The per-question summary: how many answered, averages, NPS and option counts. */
export function ResponsesSummaryCard({ summary }: { summary: ResponsesSummary }) {
  const { t } = useTranslate();
  return (
    <section className="zu-card zfb-card" aria-label={t('zuform.summary', 'Summary')}>
      <h4>{t('zuform.summary', 'Summary')}</h4>
      {summary.perQuestion.map((entry) => (
        <div key={entry.questionId} className="zfb-summary-row">
          <strong>{entry.label || entry.questionId}</strong>
          <span className="zfb-muted">
            {' '}
            {t('zuform.answered', '{{count}} answered', {
              defaultValue_one: '{{count}} answered',
              count: entry.answered ?? 0,
            })}
            {entry.numeric ? ` · ${t('zuform.average', 'average {{avg}}', { avg: entry.numeric.avg })}` : ''}
            {entry.nps ? ` · NPS ${entry.nps.score}` : ''}
          </span>
          {entry.options?.map((option) => (
            <div key={option.id} className="zfb-bar-row">
              <span>{option.label}</span>
              <meter min={0} max={Math.max(1, entry.answered ?? 0)} value={option.count} />
              <span>{option.count}</span>
            </div>
          ))}
        </div>
      ))}
    </section>
  );
}
