import { ArrowDownUp, Plus } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useScreenLoad } from '../state/useScreenLoad';
import { useClassCourseApi } from '../api/classCourseApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { describeError } from '../../../../utils/describeError';
import type { ModuleRecord } from '../api/classRecords';
import type { CourseViewParams, CourseViewTarget } from '../shell/navigation';
import {
  closesTooEarly,
  EMPTY_ASSIGNMENT_FORM,
  EMPTY_QUIZ_FORM,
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
import { CourseWorkCard } from './CourseWorkCard';
import { NewAssignmentForm } from './NewAssignmentForm';
import { NewQuizForm } from './NewQuizForm';

export { activateOn } from './courseWorkParts';

export type CreateForm = 'assignment' | 'quiz' | null;

export interface CourseWorkTabProps {
  courseId: string;
  canEdit: boolean;
  modules: readonly ModuleRecord[];
  onNavigate: (target: CourseViewTarget, params?: CourseViewParams) => void;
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
  const api = useClassCourseApi();
  const { t } = useTranslate();
  const { showToast } = useUiNotices();
  const [assignments, setAssignments] = useState<CourseAssignment[]>([]);
  const [loadError, setLoadError] = useState('');
  const [isNewestFirst, setIsNewestFirst] = useState(true);
  const [assignmentForm, setAssignmentForm] = useState<AssignmentForm>(EMPTY_ASSIGNMENT_FORM);
  const [quizForm, setQuizForm] = useState<QuizForm>(EMPTY_QUIZ_FORM);
  const [isSubmitting, setIsSubmitting] = useState(false);
  // A quiz whose assignment exists but whose settings were refused: trying again finishes that one.
  const [unfinishedQuizId, setUnfinishedQuizId] = useState<string | null>(null);
  const [now] = useState(() => Date.now());

  // Each load clears the error line first; a failed one keeps the previous list.
  const fetchList = useCallback(
    () =>
      api.courseAssignments(courseId).then(
        (answer) => ({ list: listFrom(answer, 'assignments', 'items').map(toCourseAssignment) }),
        (error: unknown) => {
          console.error('Failed to load assignments:', error);
          return { list: null };
        },
      ),
    [api, courseId],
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

  const failure = (text: string, error: unknown) => showToast(`${text} ${describeError(error)}`, 'error');

  const closeForms = () => {
    setAssignmentForm(EMPTY_ASSIGNMENT_FORM);
    setQuizForm(EMPTY_QUIZ_FORM);
    setUnfinishedQuizId(null);
    onFormChange(null);
  };

  const createAssignment = async () => {
    setIsSubmitting(true);
    try {
      await api.createCourseAssignment(courseId, newAssignmentBody(assignmentForm));
      await load();
      closeForms();
    } catch (error) {
      failure(
        t('zuclass.courseView.failedToCreateAssignment', 'The assignment could not be created:'),
        error,
      );
    } finally {
      setIsSubmitting(false);
    }
  };

  const createQuiz = async () => {
    if (closesTooEarly(quizForm)) {
      showToast(t('zuclass.courseView.quizCloseAfterOpen', 'The quiz must close after it opens.'), 'error');
      return;
    }
    setIsSubmitting(true);
    let assignmentId = unfinishedQuizId;
    try {
      if (!assignmentId) {
        const made = await api.createCourseAssignment(courseId, newQuizAssignmentBody(quizForm));
        assignmentId = made.id;
      }
    } catch (error) {
      showToast(
        `${t('zuclass.courseView.failedToCreateQuiz', 'The quiz could not be created:')} ${t(
          'zuclass.courseView.quizAssignmentStepFailed',
          'its assignment was not saved:',
        )} ${describeError(error)}`,
        'error',
      );
      setIsSubmitting(false);
      return;
    }
    try {
      await api.createQuizSettings(quizSettingsBody(quizForm, assignmentId, courseId));
      await load();
      closeForms();
      showToast(t('zuclass.courseView.quizCreatedAddQuestions', 'Quiz created. Add its questions next.'));
    } catch (error) {
      setUnfinishedQuizId(assignmentId);
      void load();
      showToast(
        `${t('zuclass.courseView.failedToCreateQuiz', 'The quiz could not be created:')} ${t(
          'zuclass.courseView.quizSettingsStepFailed',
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
      await api.moveAssignment(assignment.id, moduleId || null);
      await load();
    } catch (error) {
      failure(t('zuclass.courseView.failedToMoveToSection', 'The item could not be moved:'), error);
    }
  };

  const open = (assignment: CourseAssignment) => {
    const { target, params } = workTarget(assignment, courseId);
    onNavigate(target, params);
  };

  return (
    <section className="zuc-dashboard" aria-label={t('zuclass.courseView.assignments', 'Assignments')}>
      <div className="zuc-row zuc-wrap zuc-row-between">
        <h3 className="zuc-section-title">{t('zuclass.courseView.assignments', 'Assignments')}</h3>
        <div className="zuc-row zuc-wrap">
          <button
            type="button"
            className="zumeri-control zuc-button zuc-button-quiet"
            aria-pressed={!isNewestFirst}
            onClick={() => setIsNewestFirst((flag) => !flag)}
          >
            <ArrowDownUp size={14} aria-hidden="true" />{' '}
            {isNewestFirst
              ? t('zuclass.courseView.newestFirst', 'Newest first')
              : t('zuclass.courseView.oldestFirst', 'Oldest first')}
          </button>
          {canEdit ? (
            <>
              <button
                type="button"
                className="zumeri-control zuc-button"
                onClick={() => onFormChange('assignment')}
              >
                <Plus size={14} aria-hidden="true" />{' '}
                {t('zuclass.courseView.newAssignment', 'New assignment')}
              </button>
              <button
                type="button"
                className="zumeri-control zuc-button"
                onClick={() => onFormChange('quiz')}
              >
                <Plus size={14} aria-hidden="true" /> {t('zuclass.courseView.newQuiz', 'New quiz')}
              </button>
            </>
          ) : null}
        </div>
      </div>
      {canEdit && openForm === 'assignment' ? (
        <NewAssignmentForm
          assignmentForm={assignmentForm}
          setAssignmentForm={setAssignmentForm}
          modules={modules}
          isSubmitting={isSubmitting}
          onSubmit={() => void createAssignment()}
          onCancel={closeForms}
        />
      ) : null}
      {canEdit && openForm === 'quiz' ? (
        <NewQuizForm
          quizForm={quizForm}
          setQuizForm={setQuizForm}
          modules={modules}
          isSubmitting={isSubmitting}
          unfinishedQuizId={unfinishedQuizId}
          onSubmit={() => void createQuiz()}
          onCancel={closeForms}
        />
      ) : null}
      {loadError ? (
        <p className="zuc-tone-text" data-tone="red" role="alert">
          {loadError}
        </p>
      ) : null}
      {assignments.length === 0 && !loadError ? (
        <p className="zuc-muted">{t('zuclass.courseView.noAssignments', 'No assignments yet.')}</p>
      ) : null}
      <ul className="zuc-list">
        {sortAssignments(assignments, isNewestFirst).map((assignment) => (
          <CourseWorkCard
            key={assignment.id}
            assignment={assignment}
            now={now}
            canEdit={canEdit}
            modules={modules}
            onOpen={open}
            onMove={(item, moduleId) => void moveToModule(item, moduleId)}
          />
        ))}
      </ul>
    </section>
  );
}
