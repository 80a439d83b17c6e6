import { CalendarClock, FileText, Paperclip, Pencil, Send, X } from 'lucide-react';
import { useCallback, useRef, useState, type ChangeEvent } from 'react';
import { useClassWorkApi } from '../api/classWorkApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { KeptDraftBar } from '../../../office/LocalCopyNotices';
import { useFormDraft } from '../../../office/useFormDraft';
import { textOf } from '../../../../utils/textRef';
import type { SubmissionRecord } from '../api/gradingRecords';
import { CourseRichHtml } from '../kit/CourseDescription';
import { ZuClassRichTextEditor } from '../kit/ZuClassRichTextEditor';
import { QuizErrorLine } from '../quiz/QuizParts';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { useScreenLoad } from '../state/useScreenLoad';
import { SUBMISSION_FILE_ACCEPT, fileNameFromUrl, type SubmissionFileRecord } from '../submissionFileUpload';
import {
  FileUploadError,
  addPickedFiles,
  assignmentEditBody,
  canSubmit,
  editFormOf,
  toViewAssignment,
  uploadListedFiles,
  submitBody,
  type AssignmentEditForm,
  type ViewAssignment,
} from './assignmentRules';
import { formatMoment, statusChipOf } from './submissionStatus';
import './assignments.css';

export interface AssignmentViewProps {
  assignmentId: string;
  courseId: string;
  isEducator: boolean;
}

type Row = Record<string, unknown>;

const isBlankAnswer = (text: string) => !text.trim();

/** One assignment: its details, the teacher's editor, and the learner's hand-in with files. */
export function ZuClassAssignmentView({ assignmentId, courseId, isEducator }: AssignmentViewProps) {
  const api = useClassWorkApi();
  const { t } = useTranslate();
  const [assignment, setAssignment] = useState<ViewAssignment | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const fetchAssignment = useCallback(
    () =>
      api.assignment<Row>(assignmentId).then(
        (answer) => toViewAssignment(answer),
        () => null,
      ),
    [api, assignmentId],
  );
  useScreenLoad(fetchAssignment, (loaded) => {
    setAssignment(loaded);
    setLoadFailed(loaded === null);
  });

  if (loadFailed)
    return (
      <p className="zuc-muted">
        {t('zuclass.assignmentView.loadFailed', 'This assignment could not be loaded.')}
      </p>
    );
  if (!assignment)
    return (
      <p className="zuc-muted" role="status">
        {t('zuclass.assignmentView.loading', 'Loading the assignment…')}
      </p>
    );
  return (
    <div className="zuc-assignment">
      <AssignmentDetails assignment={assignment} />
      {isEducator ? (
        <AssignmentEditor assignment={assignment} courseId={courseId} onSaved={setAssignment} />
      ) : (
        <SubmissionForm assignmentId={assignmentId} />
      )}
    </div>
  );
}

function AssignmentDetails({ assignment }: { assignment: ViewAssignment }) {
  const { t } = useTranslate();
  return (
    <section className="zu-card zuc-card" aria-label={assignment.title}>
      <h2>{assignment.title}</h2>
      <div className="zuc-row zuc-wrap zuc-muted zuc-small">
        <span>
          {t('zuclass.assignmentView.points', '{{count}} points', {
            count: assignment.totalPoints,
            defaultValue_one: '{{count}} point',
          })}
        </span>
        {assignment.dueDate ? (
          <span className="zuc-row">
            <CalendarClock size={14} aria-hidden="true" />
            {t('zuclass.assignmentView.due', 'Due {{date}}', {
              date: formatMoment(assignment.dueDate),
            })}
          </span>
        ) : null}
        {assignment.status ? <span className="zuc-chip">{assignment.status}</span> : null}
      </div>
      <CourseRichHtml html={assignment.description} />
    </section>
  );
}

const STATUSES = ['DRAFT', 'PUBLISHED', 'CLOSED', 'ARCHIVED'];

function AssignmentEditor({
  assignment,
  courseId,
  onSaved,
}: {
  assignment: ViewAssignment;
  courseId: string;
  onSaved: (assignment: ViewAssignment) => void;
}) {
  const api = useClassWorkApi();
  const { t } = useTranslate();
  const [isOpen, setIsOpen] = useState(false);
  const [form, setForm] = useState<AssignmentEditForm>(() => editFormOf(assignment));
  const [html, setHtml] = useState<string | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  const [error, setError] = useState('');

  const open = () => {
    setForm(editFormOf(assignment));
    setHtml(null);
    setError('');
    setIsOpen(true);
  };

  const save = async () => {
    setError('');
    setIsSaving(true);
    try {
      await api.updateAssignment(assignment.id, assignmentEditBody(form, html, assignment.description));
      const list = await api.courseAssignments(courseId);
      const fresh = (Array.isArray(list) ? (list as Row[]) : []).find((entry) => entry.id === assignment.id);
      if (fresh) onSaved(toViewAssignment(fresh));
      setIsOpen(false);
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setIsSaving(false);
    }
  };

  if (!isOpen)
    return (
      <button type="button" className="zumeri-control zuc-button zuc-button-quiet" onClick={open}>
        <Pencil size={14} aria-hidden="true" />
        {t('zuclass.assignmentView.edit', 'Edit assignment')}
      </button>
    );
  return (
    <form
      className="zu-card zuc-card zuc-form"
      aria-label={t('zuclass.assignmentView.editorTitle', 'Edit assignment')}
      onSubmit={(event) => {
        event.preventDefault();
        void save();
      }}
    >
      <label>
        {t('zuclass.assignmentView.titleLabel', 'Title')}
        <input value={form.title} onChange={(event) => setForm({ ...form, title: event.target.value })} />
      </label>
      <div className="zuc-grid zuc-grid-2">
        <label>
          {t('zuclass.assignmentView.pointsLabel', 'Points')}
          <input
            inputMode="decimal"
            value={form.totalPoints}
            onChange={(event) => setForm({ ...form, totalPoints: event.target.value })}
          />
        </label>
        <label>
          {t('zuclass.assignmentView.dueLabel', 'Due')}
          <input
            type="datetime-local"
            value={form.dueDate}
            onChange={(event) => setForm({ ...form, dueDate: event.target.value })}
          />
        </label>
        <label>
          {t('zuclass.assignmentView.statusLabel', 'Status')}
          <select value={form.status} onChange={(event) => setForm({ ...form, status: event.target.value })}>
            {STATUSES.map((status) => (
              <option key={status} value={status}>
                {status}
              </option>
            ))}
          </select>
        </label>
        <label>
          {t('zuclass.assignmentView.holdLabel', 'Grade release')}
          <select
            value={form.hold}
            onChange={(event) => setForm({ ...form, hold: event.target.value as AssignmentEditForm['hold'] })}
          >
            <option value="DEFAULT">
              {t('zuclass.assignmentView.holdDefault', 'As the course decides')}
            </option>
            <option value="HOLD">{t('zuclass.assignmentView.holdHold', 'Hold grades until released')}</option>
            <option value="RELEASE">
              {t('zuclass.assignmentView.holdRelease', 'Release grades at once')}
            </option>
          </select>
        </label>
      </div>
      <ZuClassRichTextEditor
        courseId={courseId}
        value={html ?? assignment.description}
        onChange={setHtml}
        label={t('zuclass.assignmentView.descriptionLabel', 'Description')}
      />
      <QuizErrorLine error={error} />
      <div className="zuc-row">
        <button type="submit" className="zumeri-control zuc-button" disabled={isSaving} aria-busy={isSaving}>
          {t('zuclass.assignmentView.save', 'Save assignment')}
        </button>
        <button
          type="button"
          className="zumeri-control zuc-button zuc-button-quiet"
          onClick={() => setIsOpen(false)}
        >
          {t('zuclass.assignmentView.cancel', 'Cancel')}
        </button>
      </div>
    </form>
  );
}

function SubmissionForm({ assignmentId }: { assignmentId: string }) {
  const api = useClassWorkApi();
  const { t } = useTranslate();
  const [text, setText] = useState('');
  const [files, setFiles] = useState<File[]>([]);
  const cache = useRef(new Map<File, SubmissionFileRecord>());
  // The upload each file began, so that a try after a cut goes on with it instead of a second copy.
  const begun = useRef(new Map<File, string>());
  // The answer is kept on the device as it is typed, and offered again after a reload or a crash.
  const draft = useFormDraft<string>({
    key: `zuclass:handin:${assignmentId}`,
    value: text,
    isBlank: isBlankAnswer,
  });
  const restoreKept = () => {
    const copy = draft.restore();
    if (copy !== null) setText(copy);
  };
  const [progress, setProgress] = useState<{ name: string; percent: number } | null>(null);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [isSubmitted, setIsSubmitted] = useState(false);
  const [message, setMessage] = useState('');
  const [mine, setMine] = useState<SubmissionRecord[]>([]);
  const fetchMine = useCallback(
    () =>
      api.mySubmissions(assignmentId).then(
        (answer) => (Array.isArray(answer) ? (answer as SubmissionRecord[]) : []),
        () => null,
      ),
    [api, assignmentId],
  );
  const reloadMine = useScreenLoad(fetchMine, (list) => {
    if (list) setMine(list);
  });

  const pick = (event: ChangeEvent<HTMLInputElement>) => {
    const picked = [...(event.target.files ?? [])];
    event.target.value = '';
    if (picked.length === 0) return;
    const added = addPickedFiles(files, picked);
    setMessage(added.message ? textOf(t, added.message, added.message.values) : '');
    if (added.accepted) {
      setIsSubmitted(false);
      setFiles(added.files);
    }
  };

  const submit = async () => {
    if (!canSubmit(text, files) || isSubmitting) return;
    setIsSubmitting(true);
    setIsSubmitted(false);
    setMessage('');
    try {
      const urls = await uploadListedFiles(
        files,
        cache.current,
        (file, onProgress) =>
          api.uploadSubmissionFile(assignmentId, file, onProgress, {
            resumeUploadId: begun.current.get(file) ?? null,
            onUploadId: (uploadId) => begun.current.set(file, uploadId),
          }),
        setProgress,
      );
      setProgress(null);
      // The offline queue of browser builds answers with `queued` true: that is kept, so a success.
      await api.submit(assignmentId, submitBody(text, urls));
      setIsSubmitted(true);
      setText('');
      setFiles([]);
      draft.clear();
      cache.current = new Map();
      begun.current = new Map();
      await reloadMine().catch(() => undefined);
    } catch (failure) {
      setMessage(
        failure instanceof FileUploadError
          ? t('zuclass.assignmentView.uploadFailed', 'Uploading “{{name}}” failed: {{reason}}', {
              name: failure.file.name,
              reason: describeError(failure.cause),
            })
          : describeError(failure),
      );
    } finally {
      setIsSubmitting(false);
      setProgress(null);
    }
  };

  return (
    <>
      <form
        className="zu-card zuc-card zuc-form"
        aria-label={t('zuclass.assignmentView.submissionTitle', 'Your submission')}
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
      >
        <h3>{t('zuclass.assignmentView.submissionTitle', 'Your submission')}</h3>
        {draft.kept && (
          <KeptDraftBar savedAt={draft.kept.savedAt} onRestore={restoreKept} onDiscard={draft.discard} />
        )}
        <label>
          {t('zuclass.assignmentView.answerLabel', 'Your answer')}
          <textarea rows={6} value={text} onChange={(event) => setText(event.target.value)} />
        </label>
        <label className="zumeri-control zuc-button zuc-button-quiet zuc-file-pick">
          <Paperclip size={14} aria-hidden="true" />
          {t('zuclass.assignmentView.attachFiles', 'Attach files')}
          <input
            type="file"
            multiple
            accept={SUBMISSION_FILE_ACCEPT}
            className="zu-visually-hidden"
            onChange={pick}
          />
        </label>
        {files.length > 0 ? (
          <ul className="zuc-list" aria-label={t('zuclass.assignmentView.chosenFiles', 'Files to hand in')}>
            {files.map((file) => (
              <li key={`${file.name}:${file.size}:${file.lastModified}`} className="zuc-list-row">
                <span className="zuc-row">
                  <FileText size={14} aria-hidden="true" />
                  {file.name}
                </span>
                <button
                  type="button"
                  className="zumeri-control zuc-icon-button"
                  aria-label={t('zuclass.assignmentView.removeFile', 'Remove {{name}}', { name: file.name })}
                  disabled={isSubmitting}
                  onClick={() => setFiles(files.filter((entry) => entry !== file))}
                >
                  <X size={14} aria-hidden="true" />
                </button>
              </li>
            ))}
          </ul>
        ) : null}
        {progress ? (
          <div className="zuc-row zuc-small">
            <span>
              {t('zuclass.assignmentView.uploading', 'Uploading {{name}}', { name: progress.name })}
            </span>
            <progress
              max={100}
              value={progress.percent}
              aria-label={t('zuclass.assignmentView.uploadProgress', 'Upload of {{name}}', {
                name: progress.name,
              })}
            />
            <span>{progress.percent}%</span>
          </div>
        ) : null}
        <QuizErrorLine error={message} />
        {isSubmitted ? (
          <p role="status">{t('zuclass.assignmentView.submitted', 'Your work is handed in.')}</p>
        ) : null}
        <button
          type="submit"
          className="zumeri-control zuc-button"
          disabled={isSubmitting || !canSubmit(text, files)}
          aria-busy={isSubmitting}
        >
          <Send size={14} aria-hidden="true" />
          {isSubmitting
            ? t('zuclass.assignmentView.submitting', 'Handing in…')
            : t('zuclass.assignmentView.submit', 'Submit')}
        </button>
      </form>
      <OwnSubmissions submissions={mine} />
    </>
  );
}

function OwnSubmissions({ submissions }: { submissions: readonly SubmissionRecord[] }) {
  const { t } = useTranslate();
  if (submissions.length === 0) return null;
  return (
    <section
      className="zu-card zuc-card"
      aria-label={t('zuclass.assignmentView.mySubmissions', 'Your submissions')}
    >
      <h3>{t('zuclass.assignmentView.mySubmissions', 'Your submissions')}</h3>
      <ul className="zuc-list">
        {submissions.map((submission) => {
          const chip = statusChipOf(submission.status);
          return (
            <li key={submission.id} className="zu-card zuc-card">
              <div className="zuc-row zuc-wrap">
                <strong>#{submission.attempt_number}</strong>
                <span className="zuc-chip" data-tone={chip.tone}>
                  {chip.label ? textOf(t, chip.label) : submission.status}
                </span>
                <span className="zuc-muted zuc-small">{formatMoment(submission.submitted_at)}</span>
                {typeof submission.points_earned === 'number' ? (
                  <span>
                    {t('zuclass.assignmentView.pointsEarned', '{{count}} points', {
                      count: submission.points_earned,
                      defaultValue_one: '{{count}} point',
                    })}
                  </span>
                ) : null}
              </div>
              {submission.content ? <p>{submission.content}</p> : null}
              {(submission.file_urls ?? []).length > 0 ? (
                <ul className="zuc-list zuc-small">
                  {submission.file_urls.map((url) => (
                    <li key={url}>{fileNameFromUrl(url)}</li>
                  ))}
                </ul>
              ) : null}
              {submission.feedback ? <p className="zuc-muted">{submission.feedback}</p> : null}
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/** The assignment view as the shell opens it for "ASSIGNMENT_VIEW". */
export default function AssignmentViewScreen({ view, courses, role }: ZuClassScreenProps) {
  const assignmentId = view && 'assignmentId' in view ? view.assignmentId : '';
  const courseId = view && 'courseId' in view ? view.courseId : '';
  const course = courses.find((entry) => entry.id === courseId);
  const isEducator = role === 'EDUCATOR' && course?.enrollment_role === 'EDUCATOR';
  return <ZuClassAssignmentView assignmentId={assignmentId} courseId={courseId} isEducator={isEducator} />;
}
