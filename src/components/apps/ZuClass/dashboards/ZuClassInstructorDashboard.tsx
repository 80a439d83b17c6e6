import i18next from 'i18next';
import { BookOpen, CalendarRange, ClipboardCheck, Plus, Trash2, Users } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ZuClassCourseBuilder } from '../builder/ZuClassCourseBuilder';
import { CourseThumbnail } from '../CourseThumbnail';
import { formatCourseDate } from '../courseDates';
import { CourseDescription } from '../../../courseText/CourseDescription';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { useCourseDeletion } from '../shell/useShellActions';
import { useZuClassState } from '../state/useZuClassState';
import { StatChip } from './StatChip';

function Shimmer() {
  return (
    <div className="zuc-dashboard" aria-hidden="true">
      <div className="zuc-row">
        {[0, 1, 2].map((index) => (
          <div key={index} className="zuc-shimmer zuc-shimmer-stat">
            <span className="zuc-shimmer-square" />
            <span className="zuc-shimmer-line" />
            <span className="zuc-shimmer-line is-short" />
          </div>
        ))}
      </div>
      <div className="zuc-grid zuc-grid-2">
        {[0, 1].map((index) => (
          <div key={index} className="zuc-shimmer zuc-shimmer-course">
            <span className="zuc-shimmer-tag" />
            <span className="zuc-shimmer-line" />
            <span className="zuc-shimmer-line is-short" />
            <div className="zuc-row">
              <span className="zuc-shimmer-button" />
              <span className="zuc-shimmer-button" />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The teacher's home: the courses they teach with small statistics. */
export default function ZuClassInstructorDashboard({ user, onOpenCourse, onOpenTab }: ZuClassScreenProps) {
  const { t } = useTranslate();
  const courses = useZuClassState((state) => state.courses);
  const isLoading = useZuClassState((state) => state.coursesLoading);
  const deletingCourseId = useZuClassState((state) => state.deletingCourseId);
  const setActiveView = useZuClassState((state) => state.setActiveView);
  const deleteCourse = useCourseDeletion();
  const fetchCourses = useZuClassState((state) => state.fetchCourses);
  const [expanded, setExpanded] = useState<string | null>(null);
  const [isBuilding, setIsBuilding] = useState(false);
  const teaching = courses.filter((course) => course.enrollment_role === 'EDUCATOR');

  if (isLoading && teaching.length === 0) return <Shimmer />;
  const students = teaching.reduce((sum, course) => sum + course.studentsCount, 0);
  const active = teaching.filter((course) => course.status === 'ACTIVE').length;
  return (
    <div className="zuc-dashboard">
      <header className="zuc-dashboard-head">
        <h2>
          {t('zuclass.instructorDashboard.welcome', 'Welcome back')}
          {user?.firstName ? `, ${user.firstName}` : ''}
        </h2>
        <p className="zuc-muted">{t('zuclass.instructorDashboard.subtitle', 'Your teaching at a glance')}</p>
      </header>
      <div className="zuc-row zuc-wrap">
        <StatChip
          icon={BookOpen}
          tone="blue"
          value={teaching.length}
          label={t('zuclass.instructorDashboard.courses', 'Courses')}
          tooltip={t('zuclass.instructorDashboard.coursesTip', 'Courses you teach')}
        />
        <StatChip
          icon={Users}
          tone="emerald"
          value={students}
          label={t('zuclass.instructorDashboard.students', 'Students')}
          tooltip={t('zuclass.instructorDashboard.studentsTip', 'Students enrolled across your courses')}
        />
        <StatChip
          icon={CalendarRange}
          tone="amber"
          value={active}
          label={t('zuclass.instructorDashboard.active', 'Active')}
          tooltip={t('zuclass.instructorDashboard.activeTip', 'Courses running now')}
        />
        <StatChip
          icon={ClipboardCheck}
          tone="purple"
          value={t('zuclass.instructorDashboard.open', 'Open')}
          label={t('zuclass.tabInstructorTools', 'Instructor Tools')}
          tooltip={t('zuclass.instructorDashboard.gradingTip', 'Grade submissions')}
          onClick={() => onOpenTab('GRADING')}
        />
      </div>
      <div className="zuc-row zuc-row-between">
        <h3 className="zuc-section-title">
          {t('zuclass.instructorDashboard.teaching', 'Courses you teach')}
        </h3>
        <button type="button" className="zumeri-control zuc-button" onClick={() => setIsBuilding(true)}>
          <Plus size={14} aria-hidden="true" /> {t('zuclass.instructorDashboard.newCourse', 'New course')}
        </button>
      </div>
      {isBuilding ? (
        <ZuClassCourseBuilder
          onCancel={() => setIsBuilding(false)}
          onSaved={(course) => {
            setIsBuilding(false);
            void fetchCourses();
            onOpenCourse(course.id);
          }}
        />
      ) : null}
      {teaching.length === 0 ? (
        <p className="zuc-muted">
          {t('zuclass.instructorDashboard.noCourses', 'You do not teach any course yet.')}
        </p>
      ) : (
        <div className="zuc-grid zuc-grid-2">
          {teaching.map((course) => {
            const dates = [formatCourseDate(course.startDate), formatCourseDate(course.endDate)].filter(
              Boolean,
            );
            return (
              <article key={course.id} className="zu-card zuc-card zuc-course-card" aria-label={course.title}>
                <CourseThumbnail
                  coverImage={course.metadata?.cover_image}
                  className="zuc-cover"
                  fallback={<div className="zuc-cover zuc-cover-empty" aria-hidden="true" />}
                />
                <span className="zuc-chip">{course.code}</span>
                <strong>{course.title}</strong>
                {dates.length > 0 ? <span className="zuc-muted zuc-small">{dates.join(' – ')}</span> : null}
                <span className="zuc-small">
                  {i18next.t('zuclass.studentsNumber', {
                    count: course.studentsCount,
                    defaultValue_one: '{{count}} student',
                    defaultValue: '{{count}} students',
                  })}
                </span>
                <CourseDescription
                  html={course.description}
                  expanded={expanded === course.id}
                  onToggle={() => setExpanded((open) => (open === course.id ? null : course.id))}
                />
                <div className="zuc-row zuc-wrap">
                  <button
                    type="button"
                    className="zumeri-control zuc-button"
                    onClick={() => onOpenCourse(course.id)}
                  >
                    {t('zuclass.instructorDashboard.openCourse', 'Open course')}
                  </button>
                  <button
                    type="button"
                    className="zumeri-control zuc-button zuc-button-quiet"
                    onClick={() => setActiveView({ type: 'GRADEBOOK', courseId: course.id })}
                  >
                    {t('zuclass.openGradebook', 'Open gradebook')}
                  </button>
                  <button
                    type="button"
                    className="zumeri-control zuc-icon-button"
                    aria-label={t('zuclass.instructorDashboard.deleteCourse', 'Delete {{title}}', {
                      title: course.title,
                    })}
                    disabled={deletingCourseId === course.id}
                    onClick={(event) => void deleteCourse(course.id, course.title, event)}
                  >
                    <Trash2 size={14} aria-hidden="true" />
                  </button>
                </div>
              </article>
            );
          })}
        </div>
      )}
    </div>
  );
}
