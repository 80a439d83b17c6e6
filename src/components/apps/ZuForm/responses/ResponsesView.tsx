import { Download } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import type {
  FormRecord,
  FormResponse,
  FormSchema,
  ResponsesSummary,
} from '../../../../services/zuform/formTypes';
import { formatAnswer } from '../../../../utils/formAnswerText';
import { allQuestions, isAnswerable } from '../../../../utils/formRules';
import { describeRespondent } from '../../../../utils/respondent';
import { errorText } from '../formErrors';
import { AnalysisPanel } from './AnalysisPanel';
import { ResponseDetail, ResponsesSummaryCard } from './ResponseParts';
import { displayLocale } from '../../../../utils/displayLocale';
import { useFormsApi } from '../api/useFormsApi';

const PAGE_SIZE = 20;

/** What came in for a form: the list, the summary, one response in full, and Zuzu's analysis. */
export function ResponsesView({ form }: { form: FormRecord }) {
  const { t } = useTranslate();
  const notices = useUiNotices();
  const api = useFormsApi();
  const [list, setList] = useState<{ responses: FormResponse[]; total: number } | null>(null);
  const [page, setPage] = useState(1);
  const [suspicious, setSuspicious] = useState(false);
  const [summary, setSummary] = useState<ResponsesSummary | null>(null);
  const [open, setOpen] = useState<FormResponse | null>(null);
  const [notes, setNotes] = useState('');
  const [tags, setTags] = useState('');
  const versionSchemas = useRef(new Map<number, FormSchema>());
  const [displaySchema, setDisplaySchema] = useState<FormSchema | undefined>(form.draftSchema);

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

  const columns = allQuestions(form.draftSchema).filter(isAnswerable).slice(0, 3);
  const pages = Math.max(1, Math.ceil((list?.total ?? 0) / PAGE_SIZE));

  return (
    <div className="zfb-responses">
      <div className="zfb-toolbar">
        <h3 className="zfb-heading">
          {t('zuform.responses_total', '{{count}} responses', {
            count: list?.total ?? 0,
            defaultValue_one: '{{count}} response',
          })}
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
                        ? new Date(response.submittedAt).toLocaleString(displayLocale())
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
          {summary && summary.perQuestion.length > 0 && <ResponsesSummaryCard summary={summary} />}
        </div>
        <div>
          {open && (
            <ResponseDetail
              open={open}
              displaySchema={displaySchema}
              notes={notes}
              onNotes={setNotes}
              tags={tags}
              onTags={setTags}
              onDownload={download}
              onSave={() => void saveReview()}
              onAddToCalendar={() => void addToCalendar()}
              onDelete={() => void deleteResponse()}
            />
          )}
          <AnalysisPanel api={api} form={form} />
        </div>
      </div>
    </div>
  );
}
