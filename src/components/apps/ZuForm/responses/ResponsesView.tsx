import { CalendarPlus, Download, FileText, Loader2, Sparkles, Trash2 } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { formsApi } from '../../../../services/zuform/formsApi';
import type {
  FormRecord,
  FormResponse,
  FormSchema,
  ResponsesSummary,
} from '../../../../services/zuform/formTypes';
import { formatAnswer } from '../../../../utils/formAnswerText';
import { isFileAnswer } from '../../../../utils/formAnswers';
import { allQuestions, isAnswerable } from '../../../../utils/formRules';
import { describeRespondent } from '../../../../utils/respondent';
import { errorText, isPolicyBlocked, statusOf } from '../formErrors';

const PAGE_SIZE = 20;
const ANALYSIS_POLICY = "Your organization's policy blocks AI analysis.";

interface Analysis {
  summary: string;
  themes: string[];
  sentiment?: unknown;
  outliers?: unknown;
  suggestedFollowUps?: unknown;
  sampleSize: number;
  aiGenerated: true;
  model: string;
}

const asLines = (value: unknown): string[] =>
  Array.isArray(value) ? value.map(String) : typeof value === 'string' && value ? [value] : [];

/** An answer's text, with a download button per uploaded file instead when it holds files. */
function AnswerCell({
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

/** What came in for a form: the list, the summary, one response in full, and Zuzu's analysis. */
export function ResponsesView({ form }: { form: FormRecord }) {
  const { t } = useTranslate();
  const client = useApi();
  const notices = useUiNotices();
  const api = useMemo(() => formsApi(client), [client]);
  const [list, setList] = useState<{ responses: FormResponse[]; total: number } | null>(null);
  const [page, setPage] = useState(1);
  const [suspicious, setSuspicious] = useState(false);
  const [summary, setSummary] = useState<ResponsesSummary | null>(null);
  const [open, setOpen] = useState<FormResponse | null>(null);
  const [notes, setNotes] = useState('');
  const [tags, setTags] = useState('');
  const versionSchemas = useRef(new Map<number, FormSchema>());
  const [displaySchema, setDisplaySchema] = useState<FormSchema | undefined>(form.draftSchema);
  const [question, setQuestion] = useState('');
  const [analysing, setAnalysing] = useState(false);
  const [analysis, setAnalysis] = useState<Analysis | null>(null);
  const [analysisError, setAnalysisError] = useState('');

  const [version, setVersion] = useState(0);
  const load = useCallback(() => setVersion((value) => value + 1), []);

  useEffect(() => {
    let live = true;
    Promise.all([
      api.responses(form.id, { page, limit: PAGE_SIZE, suspicious }),
      api.responsesSummary(form.id),
    ])
      .then(([listed, summarised]) => {
        if (!live) return;
        setList(listed);
        setSummary(summarised);
      })
      .catch((failure: unknown) => {
        if (live)
          notices.showToast(
            errorText(failure, t('zuform.responses_failed', 'The responses could not be loaded.')),
            'error',
          );
      });
    return () => {
      live = false;
    };
  }, [api, form.id, notices, page, suspicious, t, version]);

  const openResponse = async (response: FormResponse) => {
    try {
      const loaded = await api.response(response.id);
      setOpen(loaded);
      setNotes(loaded.reviewerNotes ?? '');
      setTags((loaded.tags ?? []).join(', '));
      const version = loaded.formVersion;
      if (typeof version === 'number' && !versionSchemas.current.has(version)) {
        try {
          const answer = await api.version(form.id, version);
          if (answer?.schema) versionSchemas.current.set(version, answer.schema as FormSchema);
        } catch {
          // Without that version's schema the draft's serves; unknown option ids show as stored.
        }
      }
      setDisplaySchema(
        (typeof version === 'number' ? versionSchemas.current.get(version) : undefined) ?? form.draftSchema,
      );
    } catch (failure) {
      notices.showToast(
        errorText(failure, t('zuform.response_failed', 'That response could not be opened.')),
        'error',
      );
    }
  };

  const saveReview = async () => {
    if (!open) return;
    try {
      const saved = await api.patchResponse(open.id, {
        reviewerNotes: notes,
        tags: tags
          .split(',')
          .map((tag) => tag.trim())
          .filter(Boolean),
      });
      setOpen({ ...open, ...saved });
      notices.showToast(t('zuform.review_saved', 'Review saved.'));
    } catch (failure) {
      notices.showToast(
        errorText(failure, t('zuform.review_failed', 'The review could not be saved.')),
        'error',
      );
    }
  };

  const deleteResponse = async () => {
    if (!open) return;
    const confirmed = await notices.confirmAction(
      t('zuform.delete_response_confirm', 'Delete this response? This cannot be undone.'),
      t('zuform.delete', 'Delete'),
    );
    if (!confirmed) return;
    try {
      await api.deleteResponse(open.id);
      setOpen(null);
      load();
    } catch (failure) {
      notices.showToast(
        errorText(failure, t('zuform.delete_response_failed', 'The response could not be deleted.')),
        'error',
      );
    }
  };

  /** A calendar follow-up, starting at the answer of the form's appointment question when it has one. */
  const addToCalendar = async () => {
    if (!open) return;
    const questionId = form.settings?.appointmentQuestionId;
    const start = typeof questionId === 'string' ? open.answers[questionId] : undefined;
    try {
      await api.createResponseAction(open.id, {
        type: 'CALENDAR_EVENT',
        title: form.title,
        ...(typeof start === 'string' && start ? { startAt: start } : {}),
      });
      notices.showToast(t('zuform.follow_up_added', 'Follow-up added to your calendar.'));
    } catch (failure) {
      notices.showToast(
        errorText(failure, t('zuform.follow_up_failed', 'The follow-up could not be added.')),
        'error',
      );
    }
  };

  const download = (uploadId: string, name: string) => {
    api
      .downloadUpload(uploadId, name)
      .catch((failure: unknown) =>
        notices.showToast(
          errorText(failure, t('zuform.download_failed', 'The file could not be downloaded.')),
          'error',
        ),
      );
  };

  const exportCsv = () => {
    api
      .exportCsv(form.id)
      .catch((failure: unknown) =>
        notices.showToast(
          errorText(failure, t('zuform.export_failed', 'The export could not be made.')),
          'error',
        ),
      );
  };

  const analyzeResponses = async () => {
    if (analysing) return;
    setAnalysing(true);
    setAnalysisError('');
    try {
      const answer = await api.aiAnalyze(form.id, question);
      if (isPolicyBlocked(answer)) {
        setAnalysis(null);
        setAnalysisError(t('zuform.analysis_policy', ANALYSIS_POLICY));
      } else if (typeof answer.summary !== 'string' || !answer.summary) {
        setAnalysisError(t('zuform.analysis_empty', 'Zuzu could not analyze these responses. Try again.'));
      } else {
        setAnalysis({
          summary: answer.summary,
          themes: asLines(answer.themes),
          sentiment: answer.sentiment,
          outliers: answer.outliers,
          suggestedFollowUps: answer.suggestedFollowUps,
          sampleSize: typeof answer.sampleSize === 'number' ? answer.sampleSize : 0,
          aiGenerated: true,
          model: typeof answer.model === 'string' && answer.model ? answer.model : 'unknown model',
        });
      }
    } catch (failure) {
      const message = failure instanceof Error ? failure.message : '';
      setAnalysisError(
        statusOf(failure) === 403 && /policy/i.test(message)
          ? t('zuform.analysis_policy', ANALYSIS_POLICY)
          : errorText(
              failure,
              t('zuform.analysis_failed', 'Zuzu could not analyze these responses. Try again.'),
            ),
      );
    } finally {
      setAnalysing(false);
    }
  };

  const columns = allQuestions(form.draftSchema).filter(isAnswerable).slice(0, 3);
  const pages = Math.max(1, Math.ceil((list?.total ?? 0) / PAGE_SIZE));

  return (
    <div className="zfb-responses">
      <div className="zfb-toolbar">
        <h3 className="zfb-heading">
          {list?.total === 1
            ? t('zuform.responses_total_one', '1 response')
            : t('zuform.responses_total', '{{count}} responses', { count: list?.total ?? 0 })}
        </h3>
        <label className="zfb-check">
          <input
            type="checkbox"
            checked={suspicious}
            onChange={(event) => {
              setSuspicious(event.target.checked);
              setPage(1);
            }}
          />
          {t('zuform.suspicious_only', 'Suspicious only')}
        </label>
        <span className="zfb-grow" />
        <button type="button" onClick={exportCsv}>
          <Download size={14} aria-hidden /> {t('zuform.export_csv', 'Export CSV')}
        </button>
      </div>
      <div className="zfb-responses-grid">
        <div>
          <table className="zfb-table" aria-label={t('zuform.responses', 'Responses')}>
            <thead>
              <tr>
                <th>{t('zuform.col_submitted', 'Submitted')}</th>
                <th>{t('zuform.col_respondent', 'Respondent')}</th>
                {columns.map((column) => (
                  <th key={column.id}>{column.label || column.id}</th>
                ))}
              </tr>
            </thead>
            <tbody>
              {(list?.responses ?? []).map((response) => (
                <tr key={String(response.id)} aria-selected={open?.id === response.id}>
                  <td>
                    <button
                      type="button"
                      className="zfb-link-button"
                      onClick={() => void openResponse(response)}
                    >
                      {typeof response.submittedAt === 'string'
                        ? new Date(response.submittedAt).toLocaleString()
                        : String(response.id)}
                    </button>
                    {Array.isArray(response.flags) && response.flags.length > 0 && (
                      <span className="zfb-badge zfb-badge-closed">
                        {t('zuform.suspicious', 'Suspicious')}
                      </span>
                    )}
                  </td>
                  <td>
                    {describeRespondent(
                      typeof response.respondentName === 'string' ? response.respondentName : null,
                      typeof response.respondentId === 'string' || typeof response.respondentId === 'number'
                        ? response.respondentId
                        : null,
                    )}
                  </td>
                  {columns.map((column) => (
                    <td key={column.id}>
                      {formatAnswer(form.draftSchema, column.id, response.answers[column.id])}
                    </td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
          {list && list.responses.length === 0 && (
            <p className="zfb-empty">{t('zuform.no_responses', 'No responses yet.')}</p>
          )}
          {pages > 1 && (
            <div className="zfb-pager">
              <button type="button" disabled={page <= 1} onClick={() => setPage(page - 1)}>
                {t('zuform.previous', 'Previous')}
              </button>
              <span>{t('zuform.page_of', 'Page {{page}} of {{pages}}', { page, pages })}</span>
              <button type="button" disabled={page >= pages} onClick={() => setPage(page + 1)}>
                {t('zuform.next', 'Next')}
              </button>
            </div>
          )}
          {summary && summary.perQuestion.length > 0 && (
            <section className="zu-card zfb-card" aria-label={t('zuform.summary', 'Summary')}>
              <h4>{t('zuform.summary', 'Summary')}</h4>
              {summary.perQuestion.map((entry) => (
                <div key={entry.questionId} className="zfb-summary-row">
                  <strong>{entry.label || entry.questionId}</strong>
                  <span className="zfb-muted">
                    {' '}
                    {t('zuform.answered', '{{count}} answered', { count: entry.answered ?? 0 })}
                    {entry.numeric
                      ? ` · ${t('zuform.average', 'average {{avg}}', { avg: entry.numeric.avg })}`
                      : ''}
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
          )}
        </div>
        <div>
          {open && (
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
                          onDownload={download}
                        />
                      </dd>
                    </div>
                  ))}
              </dl>
              <label className="zfb-field">
                <span>{t('zuform.reviewer_notes', 'Reviewer notes')}</span>
                <textarea rows={3} value={notes} onChange={(event) => setNotes(event.target.value)} />
              </label>
              <label className="zfb-field">
                <span>{t('zuform.tags', 'Tags (comma separated)')}</span>
                <input value={tags} onChange={(event) => setTags(event.target.value)} />
              </label>
              <div className="zfb-actions">
                <button type="button" className="zfb-primary" onClick={() => void saveReview()}>
                  {t('zuform.save_review', 'Save review')}
                </button>
                <button type="button" onClick={() => void addToCalendar()}>
                  <CalendarPlus size={14} aria-hidden /> {t('zuform.add_to_calendar', 'Add to calendar')}
                </button>
                <button type="button" onClick={() => void deleteResponse()}>
                  <Trash2 size={14} aria-hidden /> {t('zuform.delete', 'Delete')}
                </button>
              </div>
            </section>
          )}
          <section className="zu-card zfb-card" aria-label={t('zuform.analysis', 'Analysis by Zuzu')}>
            <h4>{t('zuform.analysis', 'Analysis by Zuzu')}</h4>
            <form
              className="zfb-inline-form"
              onSubmit={(event) => {
                event.preventDefault();
                void analyzeResponses();
              }}
            >
              <input
                aria-label={t('zuform.analysis_question', 'Question about the responses (optional)')}
                placeholder={t('zuform.analysis_question', 'Question about the responses (optional)')}
                value={question}
                onChange={(event) => setQuestion(event.target.value)}
              />
              <button type="submit" disabled={analysing}>
                {analysing ? (
                  <Loader2 size={14} className="zfb-spin" aria-hidden />
                ) : (
                  <Sparkles size={14} aria-hidden />
                )}{' '}
                {t('zuform.analyze', 'Analyze')}
              </button>
            </form>
            {analysisError && (
              <p role="alert" className="zfb-error">
                {analysisError}
              </p>
            )}
            {analysis && (
              <div className="zfb-analysis">
                <p>{analysis.summary}</p>
                {analysis.themes.length > 0 && (
                  <>
                    <h5>{t('zuform.themes', 'Themes')}</h5>
                    <ul>
                      {analysis.themes.map((theme) => (
                        <li key={theme}>{theme}</li>
                      ))}
                    </ul>
                  </>
                )}
                {asLines(analysis.sentiment).length > 0 && (
                  <p>
                    {t('zuform.sentiment', 'Sentiment')}: {asLines(analysis.sentiment).join(', ')}
                  </p>
                )}
                {asLines(analysis.outliers).length > 0 && (
                  <>
                    <h5>{t('zuform.outliers', 'Outliers')}</h5>
                    <ul>
                      {asLines(analysis.outliers).map((line) => (
                        <li key={line}>{line}</li>
                      ))}
                    </ul>
                  </>
                )}
                {asLines(analysis.suggestedFollowUps).length > 0 && (
                  <>
                    <h5>{t('zuform.follow_ups', 'Suggested follow-ups')}</h5>
                    <ul>
                      {asLines(analysis.suggestedFollowUps).map((line) => (
                        <li key={line}>{line}</li>
                      ))}
                    </ul>
                  </>
                )}
                <p className="zfb-muted">
                  {analysis.sampleSize === 1
                    ? t('zuform.ai_mark_one', 'AI-generated by {{model}} from 1 response.', {
                        model: analysis.model,
                      })
                    : t('zuform.ai_mark', 'AI-generated by {{model}} from {{count}} responses.', {
                        model: analysis.model,
                        count: analysis.sampleSize,
                      })}
                </p>
              </div>
            )}
          </section>
        </div>
      </div>
    </div>
  );
}
