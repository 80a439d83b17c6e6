import { useCallback, useState } from 'react';
import { useClassCourseApi } from '../api/classCourseApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { listFrom, toCourseGrade, type CourseGrade } from '../course/courseWorkRules';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { useScreenLoad } from '../state/useScreenLoad';
import { GradeViewDialog } from './ZuClassGradeView';

/** The learner's released grades, course by course. */
export default function ZuClassGradeAnalytics({ courses, onOpenCourse }: ZuClassScreenProps) {
  const { t } = useTranslate();
  const learning = courses.filter((course) => course.enrollment_role !== 'EDUCATOR');
  if (learning.length === 0)
    return (
      <p className="zuc-muted">
        {t('zuclass.gradeAnalytics.noCourses', 'Your grades appear here once you take a course.')}
      </p>
    );
  return (
    <div className="zuc-grid zuc-grid-2">
      {learning.map((course) => (
        <CourseGradesCard
          key={course.id}
          courseId={course.id}
          title={course.title}
          onOpen={() => onOpenCourse(course.id)}
        />
      ))}
    </div>
  );
}

/** One course's released grades; a course whose grades cannot be read says so. */
function CourseGradesCard({
  courseId,
  title,
  onOpen,
}: {
  courseId: string;
  title: string;
  onOpen: () => void;
}) {
  const api = useClassCourseApi();
  const { t } = useTranslate();
  const [grades, setGrades] = useState<CourseGrade[] | null | 'failed'>(null);
  const [isViewOpen, setIsViewOpen] = useState(false);
  const fetchGrades = useCallback(
    () =>
      api.courseGrades(courseId).then(
        (answer) =>
          listFrom(answer, 'grades', 'items')
            .map(toCourseGrade)
            .filter((grade) => grade.released),
        () => 'failed' as const,
      ),
    [api, courseId],
  );
  useScreenLoad(fetchGrades, setGrades);
  return (
    <section className="zu-card zuc-card" aria-label={title}>
      <div className="zuc-row zuc-row-between">
        <h2>{title}</h2>
        <div className="zuc-row">
          <button type="button" className="zuc-link-button" onClick={() => setIsViewOpen(true)}>
            {t('zuclass.gradeAnalytics.allGrades', 'All grades')}
          </button>
          <button type="button" className="zuc-link-button" onClick={onOpen}>
            {t('zuclass.gradeAnalytics.openCourse', 'Open course')}
          </button>
        </div>
      </div>
      {grades === 'failed' ? (
        <p className="zuc-muted">
          {t('zuclass.gradeAnalytics.loadFailed', 'The grades of this course could not be loaded.')}
        </p>
      ) : grades === null ? null : grades.length === 0 ? (
        <p className="zuc-muted">{t('zuclass.gradeAnalytics.noGrades', 'No grades released yet.')}</p>
      ) : (
        <ul className="zuc-list">
          {grades.map((grade) => (
            <li key={grade.id} className="zuc-list-row">
              <span>{grade.assignmentTitle}</span>
              <strong>
                {grade.letterGrade ||
                  t('zuclass.gradeAnalytics.points', '{{count}} points', {
                    count: grade.pointsEarned,
                    defaultValue_one: '{{count}} point',
                  })}
              </strong>
            </li>
          ))}
        </ul>
      )}
      {isViewOpen ? (
        <GradeViewDialog
          title={t('zuclass.gradeAnalytics.gradesIn', 'Your grades in {{title}}', { title })}
          courseId={courseId}
          studentId="me"
          onClose={() => setIsViewOpen(false)}
        />
      ) : null}
    </section>
  );
}
