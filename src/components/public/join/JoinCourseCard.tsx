import { BookOpen, CalendarDays, GraduationCap, MapPin, MonitorSmartphone } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import type { JoinCourseRecord, JoinStatus } from '../../../services/classEnrollmentApi';
import { deliveryLabel, formatJoinDate, levelLabel } from '../../../utils/classJoin';
import type { AttendanceMode } from '../../../utils/zuclassAttendance';
import { CourseDescription } from '../../courseText/CourseDescription';
import { JoinTuition } from './JoinTuition';

function FactRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <div className="zu-join-fact">
      <span className="zu-join-fact-icon" aria-hidden="true">
        {icon}
      </span>
      <span>
        <span className="zu-join-label">{label}</span>
        <span className="zu-join-fact-value">{value}</span>
      </span>
    </div>
  );
}

interface JoinCourseCardProps {
  course: JoinCourseRecord;
  status: JoinStatus | null;
  /** The ways of attending the course offers. */
  modes: readonly AttendanceMode[];
}

/** The course a join link names: its code, title, tuition, facts and description. */
export function JoinCourseCard({ course, status, modes }: JoinCourseCardProps) {
  const { t } = useTranslate();
  const dates = [formatJoinDate(course.startDate), formatJoinDate(course.endDate)].filter(Boolean);
  return (
    <article className="zu-card zu-join-card">
      <p className="zu-join-label">
        {course.code}
        {course.orgName ? ` · ${course.orgName}` : ''}
      </p>
      <h1 className="zu-join-title">{course.title}</h1>
      <JoinTuition course={course} status={status} />
      <div className="zu-join-facts">
        {course.deliveryMethod ? (
          <FactRow
            icon={<MonitorSmartphone size={16} />}
            label={t('zuclass.joinPage.delivery', 'Delivery')}
            value={deliveryLabel(course.deliveryMethod)}
          />
        ) : null}
        {course.academicLevel ? (
          <FactRow
            icon={<GraduationCap size={16} />}
            label={t('zuclass.joinPage.level', 'Level')}
            value={levelLabel(course.academicLevel)}
          />
        ) : null}
        {dates.length ? (
          <FactRow
            icon={<CalendarDays size={16} />}
            label={t('zuclass.joinPage.dates', 'Dates')}
            value={dates.join(' – ')}
          />
        ) : null}
        {course.location && modes.includes('ONSITE') ? (
          <FactRow
            icon={<MapPin size={16} />}
            label={t('zuclass.joinPage.place', 'Place')}
            value={course.location}
          />
        ) : null}
        {course.enrollmentType === 'APPROVAL' ? (
          <FactRow
            icon={<BookOpen size={16} />}
            label={t('zuclass.joinPage.enrolment', 'Enrolment')}
            value={t('zuclass.joinPage.approvalFact', 'An instructor approves each request')}
          />
        ) : null}
      </div>
      <CourseDescription html={course.description} expanded />
    </article>
  );
}
