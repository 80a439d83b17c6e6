import { useState } from 'react';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf } from '../../../../utils/textRef';
import { ZuClassAtRiskDashboard } from '../analytics/ZuClassAtRiskDashboard';
import type { CourseModuleRecord } from '../api/moduleRecords';
import { ZuClassAnnouncements } from '../comms/ZuClassAnnouncements';
import { ZuClassDiscussions } from '../comms/ZuClassDiscussions';
import { ZuClassEnrollLinkPanel } from '../enrolment/ZuClassEnrollLinkPanel';
import { ZuClassEnrollmentManager } from '../enrolment/ZuClassEnrollmentManager';
import { ZuClassPendingEnrollmentRequests } from '../enrolment/ZuClassPendingEnrollmentRequests';
import { ZuClassSectionsManager } from '../modules/ZuClassSectionsManager';
import { ZuClassCoursePlayer } from '../player/ZuClassCoursePlayer';
import { ResourcesPanel } from '../progression/ResourcesPanel';
import { ZuClassPrerequisiteManager } from '../progression/ZuClassPrerequisiteManager';
import { ZuClassProgression } from '../progression/ZuClassProgression';
import { PlannedScreenBody } from '../screens/PlannedScreen';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { CourseAssignmentsTab, type CreateForm } from './CourseAssignmentsTab';
import { FacultyStrip, type QuickAction } from './CourseFacultyStrip';
import { CourseGradesTab } from './CourseGradesTab';
import { HomeFeed } from './CourseHomeFeed';
import { calendarDay, type CourseRecord } from './courseRecord';
import type { CourseNavGroup, CourseTab } from './courseViewRules';

interface CourseTabBodyProps extends Pick<ZuClassScreenProps, 'user' | 'role' | 'courses' | 'onNavigate'> {
  tab: CourseTab;
  course: CourseRecord | null;
  courseId: string;
  groups: CourseNavGroup[];
  canEdit: boolean;
  modules: CourseModuleRecord[];
  onModulesChange: (modules: CourseModuleRecord[]) => void;
  progress: number;
  resumes: boolean;
  startDate: unknown;
  createForm: CreateForm;
  onCreateFormChange: (form: CreateForm) => void;
  onTab: (tab: CourseTab) => void;
  onQuickAction: (action: QuickAction) => void;
}

/** The open section of a course: its overview, work, people, content and conversation tabs. */
export function CourseTabBody({
  tab,
  user,
  role,
  courses,
  onNavigate,
  course,
  courseId,
  groups,
  canEdit,
  modules,
  onModulesChange,
  progress,
  resumes,
  startDate,
  createForm,
  onCreateFormChange,
  onTab,
  onQuickAction,
}: CourseTabBodyProps) {
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  // A new key reloads the roster after a join request was approved.
  const [rosterKey, setRosterKey] = useState(0);
  return (
    <>
      {tab === 'OVERVIEW' ? (
        <>
          {role === 'EDUCATOR' ? <FacultyStrip courseId={courseId} onAction={onQuickAction} /> : null}
          {role !== 'EDUCATOR' ? (
            <section
              className="zu-card zuc-card"
              aria-label={t('zuclass.courseView.yourProgress', 'Your progress')}
            >
              <button type="button" className="zumeri-control zuc-button" onClick={() => onTab('SECTIONS')}>
                {resumes ? t('zuclass.courseView.resume', 'Resume') : t('zuclass.courseView.start', 'Start')}
                {isMobile ? '' : ` ${t('zuclass.courseView.courseWord', 'course')}`}
              </button>
              <div className="zuc-row zuc-row-between zuc-small">
                <span>{t('zuclass.courseView.progress', 'Progress')}</span>
                <span>{`${progress}%`}</span>
              </div>
              <div
                className="zuc-bar"
                role="progressbar"
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={progress}
                aria-label={t('zuclass.courseView.progress', 'Progress')}
              >
                <div
                  className="zuc-bar-fill"
                  data-tone="blue"
                  style={{ width: `${Math.min(100, Math.max(0, progress))}%` }}
                />
              </div>
            </section>
          ) : null}
          <HomeFeed courseId={courseId} onTab={onTab} />
          <ZuClassPrerequisiteManager courseId={courseId} role={role} courses={courses} />
        </>
      ) : tab === 'ASSIGNMENTS' ? (
        <CourseAssignmentsTab
          courseId={courseId}
          canEdit={canEdit}
          modules={modules}
          onNavigate={onNavigate}
          form={createForm}
          onFormChange={onCreateFormChange}
        />
      ) : tab === 'GRADES' ? (
        <CourseGradesTab courseId={courseId} onNavigate={onNavigate} />
      ) : tab === 'STUDENTS' && role === 'EDUCATOR' ? (
        <div className="zuc-dashboard">
          <ZuClassPendingEnrollmentRequests
            courseId={courseId}
            onApproved={() => setRosterKey((value) => value + 1)}
          />
          <ZuClassEnrollmentManager key={rosterKey} courseId={courseId} role={role} courses={courses} />
          {canEdit ? (
            <ZuClassEnrollLinkPanel
              courseId={courseId}
              courseCode={course?.code ?? ''}
              referenceDate={calendarDay(startDate)}
            />
          ) : null}
          <button
            type="button"
            className="zumeri-control zuc-button zuc-button-quiet"
            onClick={() => onNavigate('WAITLIST_MANAGER', { courseId })}
          >
            {t('zuclass.courseView.openWaitlist', 'Waiting list')}
          </button>
        </div>
      ) : tab === 'RESOURCES' ? (
        <ResourcesPanel courseId={courseId} />
      ) : tab === 'SECTIONS' && role === 'EDUCATOR' && !course?.is_archived_frozen ? (
        <ZuClassSectionsManager
          courseId={courseId}
          modules={modules}
          onModulesChange={onModulesChange}
          courses={courses}
        />
      ) : tab === 'SECTIONS' ? (
        <>
          {role !== 'EDUCATOR' ? (
            <ZuClassProgression courseId={courseId} modules={modules} progress={progress} />
          ) : null}
          <ZuClassCoursePlayer courseId={courseId} user={user} onNavigate={onNavigate} />
        </>
      ) : tab === 'DISCUSSIONS' ? (
        <ZuClassDiscussions courseId={courseId} user={user} role={role} />
      ) : tab === 'AT_RISK' && role === 'EDUCATOR' ? (
        <ZuClassAtRiskDashboard courseId={courseId} />
      ) : tab === 'ANNOUNCEMENTS' ? (
        <ZuClassAnnouncements courseId={courseId} canWrite={role === 'EDUCATOR'} />
      ) : (
        <PlannedScreenBody
          title={textOf(
            t,
            groups.flatMap((group) => group.entries).find((entry) => entry.tab === tab)?.label ?? {
              key: 'zuclass.viewCourse',
              en: 'Course',
            },
          )}
        />
      )}
    </>
  );
}
