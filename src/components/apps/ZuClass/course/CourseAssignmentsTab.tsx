import { ArrowDownUp, Plus } from 'lucide-react';
import { useCallback, useState, type KeyboardEvent } from 'react';
import { useScreenLoad } from '../state/useScreenLoad';
import { useApi } from '../../../../hooks/useApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { describeError } from '../../../../utils/describeError';
import type { CourseAssignmentRecord, ModuleRecord } from '../api/classRecords';
import { formatCourseDate } from '../courseDates';
import { CourseRichHtml } from '../../../courseText/CourseDescription';
import type { CourseViewParams, CourseViewTarget } from '../shell/navigation';
import {
  availabilityOf,
  closesTooEarly,
  EMPTY_ASSIGNMENT_FORM,
  EMPTY_QUIZ_FORM,
  isQuiz,
  listFrom,
  newAssignmentBody,
  newQuizAssignmentBody,
  quizSettingsBody,
  sortAssignments,
  toCourseAssignment,
  workTarget,
  type AssignmentForm,
  type CourseAssignment,
  type QuizForm,
} from './courseWorkRules';

export type CreateForm = 'assignment' | 'quiz' | null;

export interface CourseWorkTabProps {
  courseId: string;
  canEdit: boolean;
  modules: readonly ModuleRecord[];
  onNavigate: (target: CourseViewTarget, params?: CourseViewParams) => void;
}

const STATUS_TONES: Record<string, string> = { PUBLISHED: 'green', CLOSED: 'red' };
const AVAILABILITY_TONES = { notOpenYet: 'grey', closed: 'red', open: 'green' } as const;

/** Opens an item on a click, or on Enter or Space while it has the focus. */
export const activateOn = (open: () => void) => ({
  onClick: open,
  onKeyDown: (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      open();
    }
  },
});

/** One labelled input of a creation form. */
function FormField({
  label,
  value,
  onChange,
  type = 'text',
  isMultiline = false,
  isRequired = false,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  type?: string;
  isMultiline?: boolean;
  isRequired?: boolean;
}) {
  return (
    <label>
      {label}
      {isMultiline ? (
        <textarea value={value} onChange={(event) => onChange(event.target.value)} />
      ) : (
        <input
          type={type}
          required={isRequired}
          min={type === 'number' ? 0 : undefined}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      )}
    </label>
  );
}

/** The submit and cancel buttons of a creation form; submitting waits for a title. */
function FormButtons({
  label,
  isBusy,
  isReady,
  cancelLabel,
  onCancel,
}: {
  label: string;
  isBusy: boolean;
  isReady: boolean;
  cancelLabel: string;
  onCancel: () => void;
}) {
  return (
    <div className="zuc-row">
      <button
        type="submit"
        className="zumeri-control zuc-button"
        disabled={isBusy || !isReady}
        aria-busy={isBusy}
      >
        {label}
      </button>
      <button type="button" className="zumeri-control zuc-button zuc-button-quiet" onClick={onCancel}>
        {cancelLabel}
      </button>
    </div>
  );
}

/** The course's assignments and quizzes; a teacher also files each under a module and creates new ones. */
export function CourseAssignmentsTab({
  courseId,
  canEdit,
  modules,
  onNavigate,
  form: openForm,
  onFormChange,
}: CourseWorkTabProps & { form: CreateForm; onFormChange: (form: CreateForm) => void }) {
  const client = useApi();
  const { t } = useTranslate();
  const { showToast } = useUiNotices();
  const key = (name: string, en: string, values?: Record<string, unknown>) =>
    t(`zuclass.courseView.${name}`, en, values);
  const [assignments, setAssignments] = useState<CourseAssignment[]>([]);
  const [loadError, setLoadError] = useState('');
  const [isNewestFirst, setIsNewestFirst] = useState(true);
  const [assignmentForm, setAssignmentForm] = useState<AssignmentForm>(EMPTY_ASSIGNMENT_FORM);
  const [quizForm, setQuizForm] = useState<QuizForm>(EMPTY_QUIZ_FORM);
  const [isSubmitting, setIsSubmitting] = useState(false);
  // A quiz whose assignment exists but whose settings were refused: trying again finishes that one.
  const [unfinishedQuizId, setUnfinishedQuizId] = useState<string | null>(null);
  const [now] = useState(() => Date.now());
  const path = `/class/courses/${encodeURIComponent(courseId)}/assignments`;

  // Each load clears the error line first; a failed one keeps the previous list.
  const fetchList = useCallback(
    () =>
      client.get<unknown>(path).then(
        (answer) => ({ list: listFrom(answer, 'assignments', 'items').map(toCourseAssignment) }),
        (error: unknown) => {
          console.error('Failed to load assignments:', error);
          return { list: null };
        },
      ),
    [client, path],
  );
  const apply = useCallback(
    ({ list }: { list: CourseAssignment[] | null }) => {
      if (list) setAssignments(list);
      setLoadError(
        list ? '' : t('zuclass.courseView.failedToLoadAssignments', 'The assignments could not be loaded.'),
      );
    },
    [t],
  );
  const load = useScreenLoad(fetchList, apply);

  const failure = (name: string, en: string, error: unknown) =>
    showToast(`${key(name, en)} ${describeError(error)}`, 'error');

  const closeForms = () => {
    setAssignmentForm(EMPTY_ASSIGNMENT_FORM);
    setQuizForm(EMPTY_QUIZ_FORM);
    setUnfinishedQuizId(null);
    onFormChange(null);
  };

  const createAssignment = async () => {
    setIsSubmitting(true);
    try {
      await client.post<CourseAssignmentRecord>(path, newAssignmentBody(assignmentForm));
      await load();
      closeForms();
    } catch (error) {
      failure('failedToCreateAssignment', 'The assignment could not be created:', error);
    } finally {
      setIsSubmitting(false);
    }
  };

  const createQuiz = async () => {
    if (closesTooEarly(quizForm)) {
      showToast(key('quizCloseAfterOpen', 'The quiz must close after it opens.'), 'error');
      return;
    }
    setIsSubmitting(true);
    let assignmentId = unfinishedQuizId;
    try {
      if (!assignmentId) {
        const made = await client.post<CourseAssignmentRecord>(path, newQuizAssignmentBody(quizForm));
        assignmentId = made.id;
      }
    } catch (error) {
      showToast(
        `${key('failedToCreateQuiz', 'The quiz could not be created:')} ${key(
          'quizAssignmentStepFailed',
          'its assignment was not saved:',
        )} ${describeError(error)}`,
        'error',
      );
      setIsSubmitting(false);
      return;
    }
    try {
      await client.post('/class/quizzes', quizSettingsBody(quizForm, assignmentId, courseId));
      await load();
      closeForms();
      showToast(key('quizCreatedAddQuestions', 'Quiz created. Add its questions next.'));
    } catch (error) {
      setUnfinishedQuizId(assignmentId);
      void load();
      showToast(
        `${key('failedToCreateQuiz', 'The quiz could not be created:')} ${key(
          'quizSettingsStepFailed',
          'its assignment was saved, but its settings were not. Try again to finish it:',
        )} ${describeError(error)}`,
        'error',
      );
    } finally {
      setIsSubmitting(false);
    }
  };

  const moveToModule = async (assignment: CourseAssignment, moduleId: string) => {
    try {
      await client.put(`/class/assignments/${encodeURIComponent(assignment.id)}`, {
        moduleId: moduleId || null,
      });
      await load();
    } catch (error) {
      failure('failedToMoveToSection', 'The item could not be moved:', error);
    }
  };

  const open = (assignment: CourseAssignment) => {
    const { target, params } = workTarget(assignment, courseId);
    onNavigate(target, params);
  };

  const moduleField = (value: string, onChange: (value: string) => void, label: string) => (
    <label>
      {label}
      <select value={value} onChange={(event) => onChange(event.target.value)}>
        <option value="">{key('unassigned', 'Unassigned')}</option>
        {modules.map((module) => (
          <option key={module.id} value={module.id}>
            {module.title}
          </option>
        ))}
      </select>
    </label>
  );

  return (
    <section className="zuc-dashboard" aria-label={key('assignments', 'Assignments')}>
      <div className="zuc-row zuc-wrap zuc-row-between">
        <h3 className="zuc-section-title">{key('assignments', 'Assignments')}</h3>
        <div className="zuc-row zuc-wrap">
          <button
            type="button"
            className="zumeri-control zuc-button zuc-button-quiet"
            aria-pressed={!isNewestFirst}
            onClick={() => setIsNewestFirst((flag) => !flag)}
          >
            <ArrowDownUp size={14} aria-hidden="true" />{' '}
            {isNewestFirst ? key('newestFirst', 'Newest first') : key('oldestFirst', 'Oldest first')}
          </button>
          {canEdit ? (
            <>
              <button
                type="button"
                className="zumeri-control zuc-button"
                onClick={() => onFormChange('assignment')}
              >
                <Plus size={14} aria-hidden="true" /> {key('newAssignment', 'New assignment')}
              </button>
              <button
                type="button"
                className="zumeri-control zuc-button"
                onClick={() => onFormChange('quiz')}
              >
                <Plus size={14} aria-hidden="true" /> {key('newQuiz', 'New quiz')}
              </button>
            </>
          ) : null}
        </div>
      </div>
      {canEdit && openForm === 'assignment' ? (
        <form
          className="zu-card zuc-card zuc-form"
          aria-label={key('newAssignment', 'New assignment')}
          onSubmit={(event) => {
            event.preventDefault();
            void createAssignment();
          }}
        >
          <FormField
            label={key('titleLabel', 'Title')}
            isRequired
            value={assignmentForm.title}
            onChange={(title) => setAssignmentForm({ ...assignmentForm, title })}
          />
          <FormField
            label={key('descriptionLabel', 'Description')}
            isMultiline
            value={assignmentForm.description}
            onChange={(description) => setAssignmentForm({ ...assignmentForm, description })}
          />
          <div className="zuc-row zuc-wrap">
            <label>
              {key('typeLabel', 'Type')}
              <select
                value={assignmentForm.assignmentType}
                onChange={(event) =>
                  setAssignmentForm({ ...assignmentForm, assignmentType: event.target.value })
                }
              >
                <option value="ASSIGNMENT">{key('typeAssignment', 'Assignment')}</option>
                <option value="ESSAY">{key('typeEssay', 'Essay')}</option>
                <option value="PROJECT">{key('typeProject', 'Project')}</option>
                <option value="LAB">{key('typeLab', 'Lab')}</option>
              </select>
            </label>
            <label>
              {key('pointsLabel', 'Points')}
              <input
                type="number"
                min={0}
                value={assignmentForm.totalPoints}
                onChange={(event) =>
                  setAssignmentForm({ ...assignmentForm, totalPoints: event.target.value })
                }
              />
            </label>
            <label>
              {key('dueDateLabel', 'Due date')}
              <input
                type="date"
                value={assignmentForm.dueDate}
                onChange={(event) => setAssignmentForm({ ...assignmentForm, dueDate: event.target.value })}
              />
            </label>
            {moduleField(
              assignmentForm.moduleId,
              (moduleId) => setAssignmentForm({ ...assignmentForm, moduleId }),
              key('sectionLabel', 'Module'),
            )}
          </div>
          <FormButtons
            label={key('createAssignment', 'Create assignment')}
            isBusy={isSubmitting}
            isReady={Boolean(assignmentForm.title.trim())}
            cancelLabel={key('cancel', 'Cancel')}
            onCancel={closeForms}
          />
        </form>
      ) : null}
      {canEdit && openForm === 'quiz' ? (
        <form
          className="zu-card zuc-card zuc-form"
          aria-label={key('newQuiz', 'New quiz')}
          onSubmit={(event) => {
            event.preventDefault();
            void createQuiz();
          }}
        >
          <FormField
            label={key('titleLabel', 'Title')}
            isRequired
            value={quizForm.title}
            onChange={(title) => setQuizForm({ ...quizForm, title })}
          />
          <FormField
            label={key('instructionsLabel', 'Instructions')}
            isMultiline
            value={quizForm.description}
            onChange={(description) => setQuizForm({ ...quizForm, description })}
          />
          <div className="zuc-row zuc-wrap">
            <label>
              {key('timeLimitLabel', 'Time limit (minutes)')}
              <input
                type="number"
                min={0}
                value={quizForm.timeLimit}
                onChange={(event) => setQuizForm({ ...quizForm, timeLimit: event.target.value })}
              />
            </label>
            <label>
              {key('passingScoreLabel', 'Passing score (%)')}
              <input
                type="number"
                min={0}
                max={100}
                value={quizForm.passingScore}
                onChange={(event) => setQuizForm({ ...quizForm, passingScore: event.target.value })}
              />
            </label>
            {moduleField(
              quizForm.moduleId,
              (moduleId) => setQuizForm({ ...quizForm, moduleId }),
              key('sectionLabel', 'Module'),
            )}
          </div>
          <div className="zuc-row zuc-wrap">
            <label>
              {key('opensLabel', 'Opens')}
              <input
                type="datetime-local"
                value={quizForm.availableFrom}
                onChange={(event) => setQuizForm({ ...quizForm, availableFrom: event.target.value })}
              />
            </label>
            <label>
              {key('closesLabel', 'Closes')}
              <input
                type="datetime-local"
                value={quizForm.availableUntil}
                onChange={(event) => setQuizForm({ ...quizForm, availableUntil: event.target.value })}
              />
            </label>
          </div>
          <FormButtons
            label={unfinishedQuizId ? key('finishQuiz', 'Finish quiz') : key('createQuiz', 'Create quiz')}
            isBusy={isSubmitting}
            isReady={Boolean(quizForm.title.trim())}
            cancelLabel={key('cancel', 'Cancel')}
            onCancel={closeForms}
          />
        </form>
      ) : null}
      {loadError ? (
        <p className="zuc-tone-text" data-tone="red" role="alert">
          {loadError}
        </p>
      ) : null}
      {assignments.length === 0 && !loadError ? (
        <p className="zuc-muted">{key('noAssignments', 'No assignments yet.')}</p>
      ) : null}
      <ul className="zuc-list">
        {sortAssignments(assignments, isNewestFirst).map((assignment) => {
          const availability = availabilityOf(assignment, now);
          const windowLine = [
            assignment.availableFrom
              ? key('opensDate', 'Opens {{date}}', { date: formatCourseDate(assignment.availableFrom) })
              : '',
            assignment.availableUntil
              ? key('closesDate', 'Closes {{date}}', { date: formatCourseDate(assignment.availableUntil) })
              : '',
          ]
            .filter(Boolean)
            .join(' · ');
          return (
            <li key={assignment.id}>
              <article
                className="zu-card zuc-card zuc-card-button zuc-work-card"
                role="button"
                tabIndex={0}
                aria-label={assignment.title}
                {...activateOn(() => open(assignment))}
              >
                <div className="zuc-row zuc-wrap">
                  <strong>{assignment.title}</strong>
                  <span className="zuc-chip">{assignment.assignmentType.toUpperCase()}</span>
                  {assignment.status ? (
                    <span className="zuc-chip" data-tone={STATUS_TONES[assignment.status] ?? 'grey'}>
                      {assignment.status}
                    </span>
                  ) : null}
                  {availability ? (
                    <span className="zuc-chip" data-tone={AVAILABILITY_TONES[availability]}>
                      {availability === 'notOpenYet'
                        ? key('notOpenYet', 'Not open yet')
                        : availability === 'closed'
                          ? key('closed', 'Closed')
                          : key('open', 'Open')}
                    </span>
                  ) : null}
                </div>
                <p className="zuc-small zuc-muted">
                  {key('points', '{{count}} points', { count: assignment.totalPoints })}
                  {assignment.dueDate
                    ? ` · ${key('dueDate', 'Due {{date}}', { date: formatCourseDate(assignment.dueDate) })}`
                    : ''}
                </p>
                {windowLine ? <p className="zuc-small zuc-muted">{windowLine}</p> : null}
                {assignment.description ? <CourseRichHtml html={assignment.description} /> : null}
                {canEdit ? (
                  // The edit row acts on its own; a click in it does not open the card.
                  <div
                    className="zuc-row zuc-wrap"
                    onClick={(event) => event.stopPropagation()}
                    onKeyDown={(event) => event.stopPropagation()}
                  >
                    <button
                      type="button"
                      className="zumeri-control zuc-button zuc-button-quiet"
                      onClick={() => open(assignment)}
                    >
                      {isQuiz(assignment)
                        ? key('editQuiz', 'Edit quiz')
                        : key('editAssignment', 'Edit assignment')}
                    </button>
                    {moduleField(
                      assignment.moduleId ?? '',
                      (moduleId) => void moveToModule(assignment, moduleId),
                      key('sectionLabel', 'Module'),
                    )}
                  </div>
                ) : null}
              </article>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
