import { ChevronDown, Plus, Trash2 } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useClassWorkApi } from '../api/classWorkApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import type { RubricRecord } from '../api/quizRecords';
import { listFrom, toCourseAssignment, type CourseAssignment } from '../course/courseWorkRules';
import { QuizErrorLine } from '../quiz/QuizParts';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { useScreenLoad } from '../state/useScreenLoad';
import {
  EMPTY_RUBRIC,
  maxScoreOf,
  newCriterion,
  rubricFormOf,
  rubricProblem,
  type Rubric,
  type RubricCriterion,
} from './rubricRules';

export interface RubricBuilderProps {
  courseId: string;
  /** When given, a saved rubric is attached to this assignment. */
  assignmentId?: string;
  onSaved?: (rubricId: string) => void;
}

const numberFrom = (value: string) => (Number.isFinite(Number(value)) ? Number(value) : 0);

/** A scoring rubric for a course: criteria with points, weights and levels, saved in order. */
export function ZuClassRubricBuilder({ courseId, assignmentId, onSaved }: RubricBuilderProps) {
  const api = useClassWorkApi();
  const { t } = useTranslate();
  const [rubric, setRubric] = useState<Rubric>(EMPTY_RUBRIC);
  const [isSaving, setIsSaving] = useState(false);
  const [error, setError] = useState('');
  const [notice, setNotice] = useState('');
  const [saves, setSaves] = useState(0);

  const setCriterion = (index: number, changes: Partial<RubricCriterion>) =>
    setRubric((current) => {
      const criteria = current.criteria.map((entry, position) =>
        position === index ? { ...entry, ...changes } : entry,
      );
      return { ...current, criteria, maxScore: maxScoreOf(criteria) };
    });
  const setCriteria = (criteria: RubricCriterion[]) =>
    setRubric((current) => ({
      ...current,
      criteria: criteria.map((entry, position) => ({ ...entry, sortOrder: position })),
      maxScore: maxScoreOf(criteria),
    }));

  const save = async () => {
    setNotice('');
    const problem = rubricProblem(rubric);
    if (problem) {
      setError(
        problem === 'errorTitleRequired'
          ? t('zuclass.rubricBuilder.errorTitleRequired', 'The rubric needs a title.')
          : t('zuclass.rubricBuilder.errorAddCriterion', 'Add at least one criterion.'),
      );
      return;
    }
    setIsSaving(true);
    setError('');
    try {
      const rubricId = await api.saveRubric(
        rubric,
        { courseId, ...(assignmentId ? { assignmentId } : {}) },
        (stored) =>
          setRubric((current) => ({
            ...current,
            ...(stored.rubricId ? { id: stored.rubricId } : {}),
            criteria: current.criteria.map((entry, index) =>
              stored.criterion?.index === index ? { ...entry, id: stored.criterion.id } : entry,
            ),
          })),
      );
      setNotice(
        assignmentId
          ? t('zuclass.rubricBuilder.savedAndAttached', 'Rubric saved and attached.')
          : t('zuclass.rubricBuilder.saved', 'Rubric saved.'),
      );
      setSaves((count) => count + 1);
      onSaved?.(rubricId);
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setIsSaving(false);
    }
  };

  return (
    <form
      className="zu-card zuc-card zuc-form"
      aria-label={t('zuclass.rubricBuilder.title', 'Rubric')}
      onSubmit={(event) => {
        event.preventDefault();
        void save();
      }}
    >
      <label>
        {t('zuclass.rubricBuilder.titleLabel', 'Title')}
        <input
          value={rubric.title}
          onChange={(event) => setRubric({ ...rubric, title: event.target.value })}
        />
      </label>
      <label>
        {t('zuclass.rubricBuilder.descriptionLabel', 'Description')}
        <textarea
          value={rubric.description}
          onChange={(event) => setRubric({ ...rubric, description: event.target.value })}
        />
      </label>
      <label className="zuc-row">
        <input
          type="checkbox"
          checked={rubric.isTemplate}
          disabled={Boolean(rubric.id)}
          onChange={(event) => setRubric({ ...rubric, isTemplate: event.target.checked })}
        />
        {t('zuclass.rubricBuilder.isTemplate', 'Keep as a template')}
      </label>
      <p className="zuc-muted zuc-small">
        {t('zuclass.rubricBuilder.maxScore', 'Highest score: {{score}}', { score: rubric.maxScore })}
      </p>
      <ol className="zuc-list">
        {rubric.criteria.map((criterion, index) => {
          const name =
            criterion.title ||
            t('zuclass.rubricBuilder.criterionN', 'Criterion {{number}}', { number: index + 1 });
          return (
            <li key={criterion.id ?? `new-${index}`} className="zu-card zuc-card" aria-label={name}>
              <div className="zuc-row zuc-row-between">
                <button
                  type="button"
                  className="zuc-link-button zuc-row"
                  aria-expanded={criterion.isExpanded}
                  onClick={() => setCriterion(index, { isExpanded: !criterion.isExpanded })}
                >
                  <ChevronDown
                    size={14}
                    aria-hidden="true"
                    className={criterion.isExpanded ? 'is-open' : ''}
                  />
                  {name}
                </button>
                <button
                  type="button"
                  className="zumeri-control zuc-icon-button"
                  aria-label={t('zuclass.rubricBuilder.removeCriterion', 'Remove {{name}}', { name })}
                  onClick={() => setCriteria(rubric.criteria.filter((_, position) => position !== index))}
                >
                  <Trash2 size={14} aria-hidden="true" />
                </button>
              </div>
              {criterion.isExpanded ? (
                <>
                  <label>
                    {t('zuclass.rubricBuilder.criterionTitle', 'Criterion')}
                    <input
                      value={criterion.title}
                      onChange={(event) => setCriterion(index, { title: event.target.value })}
                    />
                  </label>
                  <label>
                    {t('zuclass.rubricBuilder.criterionDescription', 'What it looks at')}
                    <input
                      value={criterion.description}
                      onChange={(event) => setCriterion(index, { description: event.target.value })}
                    />
                  </label>
                  <div className="zuc-grid zuc-grid-2">
                    <label>
                      {t('zuclass.rubricBuilder.maxPoints', 'Points')}
                      <input
                        type="number"
                        min={0}
                        value={String(criterion.maxPoints)}
                        onChange={(event) =>
                          setCriterion(index, { maxPoints: numberFrom(event.target.value) })
                        }
                      />
                    </label>
                    <label>
                      {t('zuclass.rubricBuilder.weight', 'Weight')}
                      <input
                        type="number"
                        min={0}
                        step="0.1"
                        value={String(criterion.weight)}
                        onChange={(event) => setCriterion(index, { weight: numberFrom(event.target.value) })}
                      />
                    </label>
                  </div>
                  <ul className="zuc-list">
                    {criterion.levels.map((level, position) => (
                      <li key={position} className="zuc-row zuc-wrap">
                        <input
                          aria-label={t('zuclass.rubricBuilder.levelLabel', 'Level {{number}}', {
                            number: position + 1,
                          })}
                          value={level.label}
                          onChange={(event) =>
                            setCriterion(index, {
                              levels: criterion.levels.map((entry, at) =>
                                at === position ? { ...entry, label: event.target.value } : entry,
                              ),
                            })
                          }
                        />
                        <input
                          type="number"
                          aria-label={t('zuclass.rubricBuilder.levelPoints', 'Points of {{level}}', {
                            level: level.label,
                          })}
                          value={String(level.points)}
                          onChange={(event) =>
                            setCriterion(index, {
                              levels: criterion.levels.map((entry, at) =>
                                at === position
                                  ? { ...entry, points: numberFrom(event.target.value) }
                                  : entry,
                              ),
                            })
                          }
                        />
                        <span className="zuc-muted zuc-small">{level.description}</span>
                      </li>
                    ))}
                  </ul>
                </>
              ) : null}
            </li>
          );
        })}
      </ol>
      <button
        type="button"
        className="zumeri-control zuc-button zuc-button-quiet"
        onClick={() => setCriteria([...rubric.criteria, newCriterion(t)])}
      >
        <Plus size={14} aria-hidden="true" />
        {t('zuclass.rubricBuilder.addCriterion', 'Add criterion')}
      </button>
      <QuizErrorLine error={error} />
      {notice ? <p role="status">{notice}</p> : null}
      <div className="zuc-row">
        <button type="submit" className="zumeri-control zuc-button" disabled={isSaving} aria-busy={isSaving}>
          {t('zuclass.rubricBuilder.save', 'Save rubric')}
        </button>
        <button
          type="button"
          className="zumeri-control zuc-button zuc-button-quiet"
          onClick={() => setRubric(EMPTY_RUBRIC)}
        >
          {t('zuclass.rubricBuilder.newRubric', 'New rubric')}
        </button>
      </div>
      {/* Drawn anew after each save, so the list reads the server again. */}
      <StoredRubrics key={saves} courseId={courseId} onOpen={(stored) => setRubric(rubricFormOf(stored))} />
    </form>
  );
}

/** The course's stored rubrics, to open one again. */
function StoredRubrics({ courseId, onOpen }: { courseId: string; onOpen: (rubric: RubricRecord) => void }) {
  const api = useClassWorkApi();
  const { t } = useTranslate();
  const [rubrics, setRubrics] = useState<RubricRecord[]>([]);
  const fetchRubrics = useCallback(
    () =>
      api.rubrics(courseId).then(
        (answer) => (Array.isArray(answer) ? (answer as RubricRecord[]) : []),
        () => [],
      ),
    [api, courseId],
  );
  useScreenLoad(fetchRubrics, setRubrics);
  if (rubrics.length === 0) return null;
  return (
    <ul className="zuc-list" aria-label={t('zuclass.rubricBuilder.storedRubrics', 'Stored rubrics')}>
      {rubrics.map((stored) => (
        <li key={stored.id} className="zuc-list-row">
          <span>{stored.title}</span>
          <button
            type="button"
            className="zumeri-control zuc-button zuc-button-quiet"
            onClick={() => onOpen(stored)}
          >
            {t('zuclass.rubricBuilder.open', 'Open')}
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The rubric tab: a taught course, and optionally one of its assignments to attach the rubric to. */
export default function RubricBuilderScreen({ courses }: ZuClassScreenProps) {
  const api = useClassWorkApi();
  const { t } = useTranslate();
  const taught = courses.filter((course) => course.enrollment_role === 'EDUCATOR');
  const firstTaught = courses.find((course) => course.enrollment_role === 'EDUCATOR')?.id ?? '';
  const [chosen, setChosen] = useState('');
  const courseId = chosen || firstTaught;
  const [assignmentId, setAssignmentId] = useState('');
  const [assignments, setAssignments] = useState<CourseAssignment[]>([]);
  const fetchAssignments = useCallback(
    () =>
      courseId
        ? api.courseAssignments(courseId).then(
            (answer) => listFrom(answer, 'assignments', 'items').map(toCourseAssignment),
            () => [],
          )
        : Promise.resolve([]),
    [api, courseId],
  );
  useScreenLoad(fetchAssignments, setAssignments);
  if (!courseId)
    return <p className="zuc-muted">{t('zuclass.rubricBuilder.noCourse', 'You teach no course yet.')}</p>;
  return (
    <div className="zuc-qbank">
      <div className="zuc-row zuc-wrap zuc-form">
        <label>
          {t('zuclass.rubricBuilder.course', 'Course')}
          <select
            value={courseId}
            onChange={(event) => {
              setChosen(event.target.value);
              setAssignmentId('');
            }}
          >
            {taught.map((course) => (
              <option key={course.id} value={course.id}>
                {course.title}
              </option>
            ))}
          </select>
        </label>
        <label>
          {t('zuclass.rubricBuilder.attachTo', 'Attach to')}
          <select value={assignmentId} onChange={(event) => setAssignmentId(event.target.value)}>
            <option value="">{t('zuclass.rubricBuilder.noAssignment', 'No assignment')}</option>
            {assignments.map((assignment) => (
              <option key={assignment.id} value={assignment.id}>
                {assignment.title}
              </option>
            ))}
          </select>
        </label>
      </div>
      <ZuClassRubricBuilder key={courseId} courseId={courseId} {...(assignmentId ? { assignmentId } : {})} />
    </div>
  );
}
