import { Download, Eye, Pencil, RotateCcw, Trash2 } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useClassWorkApi } from '../api/classWorkApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { textOf } from '../../../../utils/textRef';
import { ZuClassModal, type ZuClassModalProps } from '../kit/ZuClassModal';
import type { SubmissionRecord } from '../api/gradingRecords';
import { ZuClassAIGradingPanel } from '../grading/ZuClassAIGradingPanel';
import { QuizErrorLine } from '../quiz/QuizParts';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { useScreenLoad } from '../state/useScreenLoad';
import { fileNameFromUrl, isClassSubmissionFileUrl } from '../submissionFileUpload';
import { toViewAssignment, type ViewAssignment } from './assignmentRules';
import { STATUS_CHIPS, formatMoment, statusChipOf } from './submissionStatus';
import './assignments.css';

type Row = Record<string, unknown>;

export const submitterName = (submission: SubmissionRecord) =>
  [submission.first_name, submission.last_name].filter(Boolean).join(' ');

/** The frame every dialog of the manager shares: at most 560 px wide and 85 % of the page high, scrolling inside. */
export const ManagerModal = (props: Omit<ZuClassModalProps, 'backdropClassName' | 'panelClassName'>) => (
  <ZuClassModal {...props} backdropClassName="zuc-manager-backdrop" panelClassName="zuc-manager-panel" />
);

type Opened = { mode: 'view' | 'edit'; submission: SubmissionRecord } | null;

/** The teacher's table of hand-ins across the courses taught, with grading, edits, deletion and restore. */
export default function ZuClassSubmissionManager(_props: ZuClassScreenProps) {
  const api = useClassWorkApi();
  const { t } = useTranslate();
  const [submissions, setSubmissions] = useState<SubmissionRecord[] | null>(null);
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const [opened, setOpened] = useState<Opened>(null);
  const [toDelete, setToDelete] = useState<SubmissionRecord | null>(null);
  const [error, setError] = useState('');
  const fetchSubmissions = useCallback(
    () =>
      api.submissions().then(
        (answer) => (Array.isArray(answer) ? (answer as SubmissionRecord[]) : []),
        () => [],
      ),
    [api],
  );
  const reload = useScreenLoad(fetchSubmissions, setSubmissions);

  const write = async (action: () => Promise<unknown>, after?: () => void) => {
    setError('');
    try {
      await action();
      after?.();
      await reload();
    } catch (failure) {
      setError(describeError(failure));
    }
  };

  const toggle = (id: string) =>
    setSelected((current) => {
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  if (submissions === null)
    return (
      <p className="zuc-muted" role="status">
        {t('zuclass.submissionManager.loading', 'Loading submissions…')}
      </p>
    );
  return (
    <section className="zu-card zuc-card" aria-label={t('zuclass.submissionManager.title', 'Submissions')}>
      <div className="zuc-row zuc-row-between">
        <h2>{t('zuclass.submissionManager.title', 'Submissions')}</h2>
        {selected.size > 0 ? (
          <span className="zuc-muted zuc-small">
            {t('zuclass.submissionManager.selectedCount', '{{count}} selected', {
              count: selected.size,
              defaultValue_one: '{{count}} selected',
            })}
          </span>
        ) : null}
      </div>
      <QuizErrorLine error={error} />
      {submissions.length === 0 ? (
        <p className="zuc-muted">{t('zuclass.submissionManager.empty', 'No work has been handed in yet.')}</p>
      ) : (
        <div className="zuc-table-scroll">
          <table className="zuc-roster zuc-submissions">
            <thead>
              <tr>
                <th>
                  <span className="zu-visually-hidden">
                    {t('zuclass.submissionManager.select', 'Select')}
                  </span>
                </th>
                <th>{t('zuclass.submissionManager.student', 'Student')}</th>
                <th>{t('zuclass.submissionManager.assignment', 'Assignment')}</th>
                <th>{t('zuclass.submissionManager.status', 'Status')}</th>
                <th>{t('zuclass.submissionManager.submitted', 'Submitted')}</th>
                <th>{t('zuclass.submissionManager.attempt', 'Attempt')}</th>
                <th>{t('zuclass.submissionManager.actions', 'Actions')}</th>
              </tr>
            </thead>
            <tbody>
              {submissions.map((submission) => {
                const chip = statusChipOf(submission.status);
                const Icon = chip.icon;
                const name = submitterName(submission) || submission.login_id;
                const rowClass = submission.is_trashed
                  ? 'is-trashed'
                  : selected.has(submission.id)
                    ? 'zuc-selected'
                    : '';
                return (
                  <tr
                    key={submission.id}
                    className={rowClass}
                    aria-label={`${name}: ${submission.assignment_title}`}
                  >
                    <td>
                      <input
                        type="checkbox"
                        aria-label={t('zuclass.submissionManager.selectRow', 'Select {{name}}', { name })}
                        checked={selected.has(submission.id)}
                        onChange={() => toggle(submission.id)}
                      />
                    </td>
                    <td>
                      <div>{submitterName(submission)}</div>
                      <div className="zuc-muted zuc-small">{submission.login_id || submission.email}</div>
                    </td>
                    <td>
                      <span className="zuc-ellipsis">{submission.assignment_title}</span>
                    </td>
                    <td>
                      <div className="zuc-row zuc-wrap">
                        <span className="zuc-chip" data-tone={chip.tone}>
                          <Icon size={12} aria-hidden="true" />
                          {chip.label ? textOf(t, chip.label) : submission.status}
                        </span>
                        {submission.is_trashed ? (
                          <span className="zuc-chip" data-tone="red">
                            {t('zuclass.submissionManager.deletedBadge', 'Deleted')}
                          </span>
                        ) : null}
                      </div>
                    </td>
                    <td>
                      <div className="zuc-row zuc-wrap">
                        <span className="zuc-small">{formatMoment(submission.submitted_at)}</span>
                        {submission.is_late ? (
                          <span className="zuc-chip" data-tone="amber">
                            {t('zuclass.submissionManager.lateBadge', 'Late')}
                          </span>
                        ) : null}
                      </div>
                    </td>
                    <td>#{submission.attempt_number}</td>
                    <td>
                      <div className="zuc-row">
                        <button
                          type="button"
                          className="zumeri-control zuc-icon-button"
                          title={t('zuclass.submissionManager.viewAction', 'View')}
                          aria-label={t('zuclass.submissionManager.viewAction', 'View')}
                          onClick={() => setOpened({ mode: 'view', submission })}
                        >
                          <Eye size={14} aria-hidden="true" />
                        </button>
                        {submission.is_trashed ? (
                          <button
                            type="button"
                            className="zumeri-control zuc-icon-button"
                            data-tone="green"
                            title={t('zuclass.submissionManager.restoreAction', 'Restore')}
                            aria-label={t('zuclass.submissionManager.restoreAction', 'Restore')}
                            onClick={() => void write(() => api.restoreSubmission(submission.id))}
                          >
                            <RotateCcw size={14} aria-hidden="true" className="zuc-tone-text" />
                          </button>
                        ) : (
                          <>
                            <button
                              type="button"
                              className="zumeri-control zuc-icon-button"
                              title={t('zuclass.submissionManager.editAction', 'Edit')}
                              aria-label={t('zuclass.submissionManager.editAction', 'Edit')}
                              onClick={() => setOpened({ mode: 'edit', submission })}
                            >
                              <Pencil size={14} aria-hidden="true" />
                            </button>
                            <button
                              type="button"
                              className="zumeri-control zuc-icon-button"
                              data-tone="red"
                              title={t('zuclass.submissionManager.deleteAction', 'Delete')}
                              aria-label={t('zuclass.submissionManager.deleteAction', 'Delete')}
                              onClick={() => setToDelete(submission)}
                            >
                              <Trash2 size={14} aria-hidden="true" className="zuc-tone-text" />
                            </button>
                          </>
                        )}
                      </div>
                    </td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </div>
      )}
      {opened?.mode === 'view' ? (
        <SubmissionViewer
          submission={opened.submission}
          onClose={() => setOpened(null)}
          onGraded={() => void reload()}
        />
      ) : null}
      {opened?.mode === 'edit' ? (
        <SubmissionEditor
          submission={opened.submission}
          onClose={() => setOpened(null)}
          onSave={(body) =>
            write(
              () => api.updateSubmission(opened.submission.id, body),
              () => setOpened(null),
            )
          }
        />
      ) : null}
      {toDelete ? (
        <ManagerModal
          title={t('zuclass.submissionManager.deleteTitle', 'Delete this submission?')}
          onClose={() => setToDelete(null)}
        >
          <p>
            {t(
              'zuclass.submissionManager.deleteText',
              '{{name}}’s submission to “{{title}}” moves to the deleted ones; it can be restored.',
              {
                name: submitterName(toDelete) || toDelete.login_id,
                title: toDelete.assignment_title,
              },
            )}
          </p>
          <div className="zuc-row">
            <button
              type="button"
              className="zumeri-control zuc-button"
              data-tone="red"
              onClick={() =>
                void write(
                  () => api.deleteSubmission(toDelete.id),
                  () => setToDelete(null),
                )
              }
            >
              {t('zuclass.submissionManager.deleteConfirm', 'Delete')}
            </button>
            <button
              type="button"
              className="zumeri-control zuc-button zuc-button-quiet"
              onClick={() => setToDelete(null)}
            >
              {t('zuclass.submissionManager.cancel', 'Cancel')}
            </button>
          </div>
        </ManagerModal>
      ) : null}
    </section>
  );
}

function SubmissionEditor({
  submission,
  onClose,
  onSave,
}: {
  submission: SubmissionRecord;
  onClose: () => void;
  onSave: (body: { content: string; status: string }) => Promise<void>;
}) {
  const { t } = useTranslate();
  const [content, setContent] = useState(submission.content ?? '');
  const [status, setStatus] = useState(submission.status);
  const [isSaving, setIsSaving] = useState(false);
  const statuses = Object.keys(STATUS_CHIPS).includes(status)
    ? Object.keys(STATUS_CHIPS)
    : [status, ...Object.keys(STATUS_CHIPS)];
  return (
    <ManagerModal title={t('zuclass.submissionManager.editTitle', 'Edit submission')} onClose={onClose}>
      <form
        className="zuc-form"
        onSubmit={(event) => {
          event.preventDefault();
          setIsSaving(true);
          void onSave({ content, status }).finally(() => setIsSaving(false));
        }}
      >
        <label>
          {t('zuclass.submissionManager.contentLabel', 'Submitted text')}
          <textarea rows={6} value={content} onChange={(event) => setContent(event.target.value)} />
        </label>
        <label>
          {t('zuclass.submissionManager.statusLabel', 'Status')}
          <select value={status} onChange={(event) => setStatus(event.target.value)}>
            {statuses.map((entry) => {
              const label = STATUS_CHIPS[entry]?.label;
              return (
                <option key={entry} value={entry}>
                  {label ? textOf(t, label) : entry}
                </option>
              );
            })}
          </select>
        </label>
        <button type="submit" className="zumeri-control zuc-button" disabled={isSaving}>
          {t('zuclass.submissionManager.saveEdit', 'Save changes')}
        </button>
      </form>
    </ManagerModal>
  );
}

/** One hand-in opened: its text and files, the grading assistant, and the grade form. */
function SubmissionViewer({
  submission,
  onClose,
  onGraded,
}: {
  submission: SubmissionRecord;
  onClose: () => void;
  onGraded: () => void;
}) {
  const api = useClassWorkApi();
  const { t } = useTranslate();
  const [assignment, setAssignment] = useState<ViewAssignment | null>(null);
  const [points, setPoints] = useState(
    typeof submission.points_earned === 'number' ? String(submission.points_earned) : '',
  );
  const [feedback, setFeedback] = useState(submission.feedback ?? '');
  const [error, setError] = useState('');
  const [notice, setNotice] = useState('');
  const [isSaving, setIsSaving] = useState(false);
  const fetchAssignment = useCallback(
    () => api.assignment<Row>(submission.assignment_id).then(toViewAssignment, () => null),
    [api, submission.assignment_id],
  );
  useScreenLoad(fetchAssignment, setAssignment);

  const saveGrade = async () => {
    setError('');
    setNotice('');
    setIsSaving(true);
    try {
      const typed = points.trim() === '' ? 0 : Number(points);
      await api.gradeSubmission(submission.id, {
        pointsEarned: Number.isFinite(typed) ? typed : 0,
        feedback,
      });
      setNotice(t('zuclass.submissionManager.gradeSaved', 'Grade saved.'));
      onGraded();
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setIsSaving(false);
    }
  };

  const name = submitterName(submission) || submission.login_id;
  return (
    <ManagerModal
      title={t('zuclass.submissionManager.viewTitle', 'Submission of {{name}}', { name })}
      onClose={onClose}
    >
      <p className="zuc-muted zuc-small">
        {submission.assignment_title} · #{submission.attempt_number} · {formatMoment(submission.submitted_at)}
      </p>
      <div className="zu-card zuc-card">
        {submission.content ? (
          <p className="zuc-pre-wrap">{submission.content}</p>
        ) : (
          <p className="zuc-muted">{t('zuclass.submissionManager.noText', 'No text was handed in.')}</p>
        )}
      </div>
      {(submission.file_urls ?? []).length > 0 ? (
        <ul className="zuc-list" aria-label={t('zuclass.submissionManager.files', 'Files')}>
          {submission.file_urls.map((url) => (
            <li key={url} className="zuc-list-row">
              <span>{fileNameFromUrl(url)}</span>
              {isClassSubmissionFileUrl(url) ? (
                <button
                  type="button"
                  className="zumeri-control zuc-button zuc-button-quiet"
                  onClick={() =>
                    void api
                      .downloadSubmissionFile(url)
                      .catch((failure: unknown) => setError(describeError(failure)))
                  }
                >
                  <Download size={14} aria-hidden="true" />
                  {t('zuclass.submissionManager.download', 'Download')}
                </button>
              ) : (
                <a className="zuc-link" href={url} target="_blank" rel="noreferrer">
                  {t('zuclass.submissionManager.open', 'Open')}
                </a>
              )}
            </li>
          ))}
        </ul>
      ) : null}
      {assignment ? (
        <ZuClassAIGradingPanel
          submissionText={submission.content ?? ''}
          assignmentTitle={assignment.title}
          assignmentDescription={assignment.description}
          rubricCriteria={[]}
          totalPoints={assignment.totalPoints}
          courseContext=""
          courseId={submission.course_id}
          onUse={(suggested, text) => {
            setPoints(String(suggested));
            setFeedback(text);
          }}
        />
      ) : null}
      <form
        className="zuc-form"
        aria-label={t('zuclass.submissionManager.gradeTitle', 'Grade')}
        onSubmit={(event) => {
          event.preventDefault();
          void saveGrade();
        }}
      >
        <label>
          {assignment
            ? t('zuclass.submissionManager.pointsOf', 'Points (of {{total}})', {
                total: assignment.totalPoints,
              })
            : t('zuclass.submissionManager.points', 'Points')}
          <input inputMode="decimal" value={points} onChange={(event) => setPoints(event.target.value)} />
        </label>
        <label>
          {t('zuclass.submissionManager.feedback', 'Feedback')}
          <textarea rows={4} value={feedback} onChange={(event) => setFeedback(event.target.value)} />
        </label>
        <QuizErrorLine error={error} />
        {notice ? <p role="status">{notice}</p> : null}
        <button
          type="submit"
          className="zumeri-control zuc-button"
          disabled={isSaving || submission.is_trashed}
        >
          {t('zuclass.submissionManager.saveGrade', 'Save grade')}
        </button>
      </form>
    </ManagerModal>
  );
}
