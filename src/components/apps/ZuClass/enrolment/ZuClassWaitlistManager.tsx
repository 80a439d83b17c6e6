import { useEffect, useState } from 'react';
import { useClassEnrolmentApi } from '../api/classEnrolmentApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import type { WaitlistEntryRecord } from '../api/classRecords';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { attendanceModeLabel } from '../../../../utils/zuclassAttendance';
import { WAITLIST_STATUSES } from '../../../../utils/classWaitlist';
import { ZuClassWaitlistStudentPanel } from '../../../classEnrolment/ZuClassWaitlistStudentPanel';

function InstructorWaitlist({ courseId }: { courseId: string }) {
  const api = useClassEnrolmentApi();
  const { t } = useTranslate();
  const [entries, setEntries] = useState<WaitlistEntryRecord[]>([]);
  const [error, setError] = useState('');
  useEffect(() => {
    let isShown = true;
    api.waitlist(courseId).then(
      (answer) => isShown && setEntries(Array.isArray(answer) ? (answer as WaitlistEntryRecord[]) : []),
      (failure: unknown) => isShown && setError(describeError(failure)),
    );
    return () => {
      isShown = false;
    };
  }, [api, courseId]);
  return (
    <section className="zu-card zuc-card" aria-label={t('zuclass.waitlistManager.listTitle', 'Waiting list')}>
      <h3 className="zuc-card-title">{t('zuclass.waitlistManager.listTitle', 'Waiting list')}</h3>
      {error ? (
        <p role="alert" className="zuc-tone-text" data-tone="red">
          {error}
        </p>
      ) : null}
      {entries.length === 0 && !error ? (
        <p className="zuc-muted">{t('zuclass.waitlistManager.empty', 'Nobody is waiting.')}</p>
      ) : null}
      <ol className="zuc-list">
        {entries.map((entry) => (
          <li key={entry.id} className="zuc-row zuc-wrap">
            <strong>{entry.name ?? entry.user_id}</strong>
            <span className="zuc-chip" data-tone={WAITLIST_STATUSES[entry.status] ?? 'grey'}>
              {entry.status}
            </span>
            <span className="zuc-small zuc-muted">{attendanceModeLabel(entry.attendance_mode) ?? '—'}</span>
          </li>
        ))}
      </ol>
    </section>
  );
}

/** The waitlist view: a learner's own standing, or the instructor's list of who waits. */
export function ZuClassWaitlistManager({
  courseId,
  role,
  onEnrolled,
  onOpenCourse,
}: {
  courseId: string;
  role: string;
  onEnrolled?: () => void;
  onOpenCourse?: (courseId: string) => void;
}) {
  return role === 'STUDENT' ? (
    <ZuClassWaitlistStudentPanel
      courseId={courseId}
      showTitle
      {...(onEnrolled ? { onEnrolled } : {})}
      {...(onOpenCourse ? { onOpenCourse } : {})}
    />
  ) : (
    <InstructorWaitlist courseId={courseId} />
  );
}

export default function WaitlistScreen({ view, role, onOpenCourse }: ZuClassScreenProps) {
  const courseId = view && 'courseId' in view ? view.courseId : '';
  return <ZuClassWaitlistManager courseId={courseId} role={role} onOpenCourse={onOpenCourse} />;
}
