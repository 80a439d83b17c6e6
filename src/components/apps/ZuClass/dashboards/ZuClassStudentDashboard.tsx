import { ArrowRight, BookOpen, Bot, Calendar, Clock, Library, Video } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { useClassCourseApi } from '../api/classCourseApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { raiseWorkspaceEvent, OPEN_APP_EVENT } from '../../../../services/launchEvents';
import { textOf } from '../../../../utils/textRef';
import { CourseThumbnail } from '../CourseThumbnail';
import type { ZuClassScreenProps } from '../screens/screenProps';
import type { CourseSummary } from '../state/zuclassStore';
import {
  barWidth,
  formatDueTime,
  gradeTone,
  greetingFor,
  progressTone,
  termFor,
  UPCOMING_TONES,
} from './dashboardRules';
import { ServiceHoursCard } from './ServiceHoursCard';

interface UpcomingItem {
  id: string;
  type: 'ASSIGNMENT' | 'QUIZ' | 'LIVE_SESSION' | 'DEADLINE';
  title: string;
  courseCode: string;
  dueAt: string;
}

const UPCOMING_LIMIT = 5;

function StudentCourseCard({ course, onOpen }: { course: CourseSummary; onOpen: () => void }) {
  const { t, language } = useTranslate();
  const progress = course.progress;
  return (
    <button
      type="button"
      className="zu-card zuc-card zuc-card-button zuc-course-card"
      // Named by what it shows, code and title first, as someone who says what they see would.
      onClick={onOpen}
    >
      <div className="zuc-row zuc-row-between">
        <div className="zuc-row">
          <CourseThumbnail
            coverImage={course.metadata?.cover_image}
            instructorPhotoUrl={course.instructorPhotoUrl}
            className="zuc-thumb-32"
            fallback={<BookOpen size={20} aria-hidden="true" />}
          />
          <span className="zuc-chip">{course.code}</span>
        </div>
        <ArrowRight size={16} aria-hidden="true" />
      </div>
      <strong className="zuc-clamp-2">{course.title}</strong>
      <div className="zuc-row zuc-row-between zuc-small">
        <span>{t('zuclass.studentDashboard.progress', 'Progress')}</span>
        <span>{Math.round(progress)}%</span>
      </div>
      <div
        className="zuc-bar"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={progress}
        aria-label={t('zuclass.studentDashboard.courseProgress', '{{title}} progress', {
          title: course.title,
        })}
      >
        <div
          className="zuc-bar-fill"
          data-tone={progressTone(progress)}
          style={{ width: `${barWidth(progress)}%` }}
        />
      </div>
      {course.nextDueItem ? (
        <span className="zuc-small zuc-row">
          <Clock size={12} aria-hidden="true" />
          {course.nextDueItem}
          {course.nextDueDate ? ` · ${formatDueTime(course.nextDueDate, t, language)}` : ''}
        </span>
      ) : null}
      <div className="zuc-row zuc-row-between">
        <span className="zuc-muted zuc-small">{course.instructor}</span>
        <span className="zuc-grade" data-tone={gradeTone(course.grade)}>
          {course.grade || '—'}
        </span>
      </div>
    </button>
  );
}

/** The learner's home: courses with progress, what is due next and the service-learning hours. */
export default function ZuClassStudentDashboard({
  user,
  courses,
  onOpenCourse,
  onOpenTab,
}: ZuClassScreenProps) {
  const api = useClassCourseApi();
  const { t, language } = useTranslate();
  const [now] = useState(() => new Date());
  const [sessions, setSessions] = useState<UpcomingItem[]>([]);
  const learning = courses.filter((course) => course.enrollment_role !== 'EDUCATOR');

  useEffect(() => {
    let isShown = true;
    api.upcomingLiveSessions().then(
      (answer) => {
        if (!isShown || !Array.isArray(answer)) return;
        setSessions(
          answer
            .filter((row): row is Record<string, unknown> => Boolean(row) && typeof row === 'object')
            .map((row) => ({
              id: `live-${String(row.id)}`,
              type: 'LIVE_SESSION' as const,
              title: String(row.title ?? ''),
              courseCode: String(row.course_code ?? row.courseCode ?? ''),
              dueAt: String(row.scheduled_start ?? ''),
            })),
        );
      },
      () => undefined,
    );
    return () => {
      isShown = false;
    };
  }, [api]);

  const upcoming = useMemo(() => {
    const due: UpcomingItem[] = learning
      .filter((course) => course.nextDueItem && course.nextDueDate)
      .map((course) => ({
        id: `due-${course.id}`,
        type: 'ASSIGNMENT',
        title: course.nextDueItem!,
        courseCode: course.code,
        dueAt: course.nextDueDate!,
      }));
    return [...due, ...sessions]
      .filter((entry) => !Number.isNaN(Date.parse(entry.dueAt)))
      .sort((a, b) => Date.parse(a.dueAt) - Date.parse(b.dueAt))
      .slice(0, UPCOMING_LIMIT);
  }, [learning, sessions]);

  const firstName = user?.firstName || '';
  return (
    <div className="zuc-dashboard">
      <header className="zuc-dashboard-head">
        <h2>{textOf(t, greetingFor(now, Boolean(firstName)), { name: firstName })}</h2>
        <p className="zuc-muted">{textOf(t, termFor(now), { year: now.getFullYear() })}</p>
        <div className="zuc-row">
          <button
            type="button"
            className="zumeri-control zuc-button zuc-button-quiet"
            onClick={() => onOpenTab('LIBRARY')}
          >
            <Library size={14} aria-hidden="true" /> {t('zuclass.studentDashboard.library', 'Library')}
          </button>
          <button
            type="button"
            className="zumeri-control zuc-button zuc-button-quiet"
            onClick={() => onOpenTab('AI_TOOLS')}
          >
            <Bot size={14} aria-hidden="true" /> {t('zuclass.studentDashboard.aiTutor', 'AI tutor')}
          </button>
          <button
            type="button"
            className="zumeri-control zuc-button zuc-button-quiet"
            onClick={() => onOpenTab('CALENDAR')}
          >
            <Calendar size={14} aria-hidden="true" /> {t('zuclass.studentDashboard.calendar', 'Calendar')}
          </button>
        </div>
      </header>
      <div className="zuc-dashboard-grid">
        <section aria-label={t('zuclass.studentDashboard.myCourses', 'My courses')}>
          <h3 className="zuc-section-title">{t('zuclass.studentDashboard.myCourses', 'My courses')}</h3>
          {learning.length === 0 ? (
            <p className="zuc-muted">
              {t('zuclass.studentDashboard.noCourses', 'You are not enrolled in any course yet.')}
            </p>
          ) : (
            <div className="zuc-grid zuc-grid-2">
              {learning.map((course) => (
                <StudentCourseCard key={course.id} course={course} onOpen={() => onOpenCourse(course.id)} />
              ))}
            </div>
          )}
        </section>
        <aside className="zuc-dashboard-side">
          <section
            className="zu-card zuc-card"
            aria-label={t('zuclass.studentDashboard.upcoming', 'Upcoming')}
          >
            <h3 className="zuc-card-title">{t('zuclass.studentDashboard.upcoming', 'Upcoming')}</h3>
            {upcoming.length === 0 ? (
              <p className="zuc-muted zuc-small">
                {t('zuclass.studentDashboard.nothingDue', 'Nothing due soon.')}
              </p>
            ) : (
              <ul className="zuc-list">
                {upcoming.map((entry) => (
                  <li key={entry.id} className="zuc-upcoming" data-tone={UPCOMING_TONES[entry.type]}>
                    {entry.type === 'LIVE_SESSION' ? (
                      <Video size={14} aria-hidden="true" />
                    ) : (
                      <Clock size={14} aria-hidden="true" />
                    )}
                    <div>
                      <strong>{entry.title}</strong>
                      <span className="zuc-muted zuc-small">
                        {[entry.courseCode, formatDueTime(entry.dueAt, t, language)]
                          .filter(Boolean)
                          .join(' · ')}
                      </span>
                    </div>
                  </li>
                ))}
              </ul>
            )}
          </section>
          <ServiceHoursCard
            onOpenZuDonate={() => raiseWorkspaceEvent(OPEN_APP_EVENT, { appId: 'ZUDONATE' })}
          />
        </aside>
      </div>
    </div>
  );
}
