import { useEffect, useState } from 'react';
import { useClassCourseApi } from '../api/classCourseApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { formatCourseDate } from '../courseDates';
import type { CourseViewParams, CourseViewTarget } from '../shell/navigation';
import { activateOn } from './CourseAssignmentsTab';
import {
  gradeTarget,
  listFrom,
  toCourseAssignment,
  toCourseGrade,
  type CourseAssignment,
  type CourseGrade,
} from './courseWorkRules';

/** The graded work of the course; a card opens the graded item. */
export function CourseGradesTab({
  courseId,
  onNavigate,
}: {
  courseId: string;
  onNavigate: (target: CourseViewTarget, params?: CourseViewParams) => void;
}) {
  const api = useClassCourseApi();
  const { t } = useTranslate();
  const [grades, setGrades] = useState<CourseGrade[]>([]);
  const [assignments, setAssignments] = useState<CourseAssignment[]>([]);
  const [hasFailed, setHasFailed] = useState(false);

  useEffect(() => {
    let isShown = true;
    api.courseGrades(courseId).then(
      (answer) => {
        if (!isShown) return;
        setHasFailed(false);
        setGrades(listFrom(answer, 'grades', 'items').map(toCourseGrade));
      },
      (error: unknown) => {
        console.error('Failed to load grades:', error);
        if (isShown) setHasFailed(true);
      },
    );
    // Only to tell a quiz from other work; without it every grade opens as an assignment.
    api.courseAssignments(courseId).then(
      (answer) => isShown && setAssignments(listFrom(answer, 'assignments', 'items').map(toCourseAssignment)),
      () => undefined,
    );
    return () => {
      isShown = false;
    };
  }, [api, courseId]);

  const open = (grade: CourseGrade) => {
    const target = gradeTarget(grade, assignments, courseId);
    if (target) onNavigate(target.target, target.params);
  };

  return (
    <section className="zuc-dashboard" aria-label={t('zuclass.courseView.grades', 'Grades')}>
      <h3 className="zuc-section-title">{t('zuclass.courseView.grades', 'Grades')}</h3>
      {hasFailed ? (
        <p className="zuc-tone-text" data-tone="red" role="alert">
          {t('zuclass.courseView.failedToLoadGrades', 'The grades could not be loaded.')}
        </p>
      ) : null}
      {grades.length === 0 && !hasFailed ? (
        <p className="zuc-muted">{t('zuclass.courseView.noGrades', 'No graded work yet.')}</p>
      ) : null}
      <ul className="zuc-list">
        {grades.map((grade) => {
          const title = grade.assignmentTitle || t('zuclass.courseView.untitledWork', 'Graded work');
          const date = grade.gradedAt || grade.releasedAt || grade.createdAt;
          return (
            <li key={grade.id}>
              <article
                className="zu-card zuc-card zuc-card-button zuc-work-card"
                role="button"
                tabIndex={0}
                aria-label={t('zuclass.courseView.reviewGradedWork', 'Review {{title}}', { title })}
                {...activateOn(() => open(grade))}
              >
                <div className="zuc-row zuc-wrap">
                  <strong>{title}</strong>
                  {grade.letterGrade ? <span className="zuc-chip">{grade.letterGrade}</span> : null}
                  {grade.released ? null : (
                    <span className="zuc-chip" data-tone="grey">
                      {t('zuclass.courseView.notReleased', 'Not released')}
                    </span>
                  )}
                </div>
                <p className="zuc-small zuc-muted">
                  {t('zuclass.courseView.points', '{{count}} points', {
                    count: grade.pointsEarned,
                    defaultValue_one: '{{count}} point',
                  })}
                  {date
                    ? ` · ${t('zuclass.courseView.gradedDate', 'Graded {{date}}', { date: formatCourseDate(date) })}`
                    : ''}
                </p>
                {grade.feedback ? (
                  <div className="zuc-small">
                    <strong>{t('zuclass.courseView.feedback', 'Feedback')}</strong>
                    <p>{grade.feedback}</p>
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
