import { Loader2 } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { enrolmentRows } from '../../../shared/zuclass/enrolmentRoutes';
import { useApi } from '../../hooks/useApi';
import { routeClient } from '../../services/api/routeClient';
import { useTranslate } from '../../hooks/useTranslate';
import { useUiNotices } from '../../hooks/useUiNotices';
import {
  activeWaitlistEntry,
  shouldShowWaitlist,
  WAITLIST_STATUSES,
  type WaitlistStandingRecord,
} from '../../utils/classWaitlist';
import { describeError } from '../../utils/describeError';
import { attendanceModesForDelivery, type AttendanceMode } from '../../utils/zuclassAttendance';
import { AttendanceModePicker } from './AttendanceModePicker';
import { displayLocale } from '../../utils/displayLocale';

/** The learner's standing on a course's waitlist; without a course nothing is asked. */
export function useWaitlistStanding(courseId: string | null | undefined) {
  const client = useApi();
  const [standing, setStanding] = useState<WaitlistStandingRecord | null>(null);
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(Boolean(courseId));
  const fetchStanding = useCallback(
    () =>
      routeClient(client, enrolmentRows)
        .myWaitlistPlace({ params: { id: courseId ?? '' } })
        .then(
          (answer) => ({ standing: answer, error: '' }),
          (failure: unknown) => ({ standing: null, error: describeError(failure) }),
        ),
    [client, courseId],
  );
  const apply = (result: { standing: WaitlistStandingRecord | null; error: string }) => {
    if (result.standing) setStanding(result.standing);
    setError(result.error);
    setLoading(false);
  };
  useEffect(() => {
    if (!courseId) return;
    let isShown = true;
    void fetchStanding().then((result) => isShown && apply(result));
    return () => {
      isShown = false;
    };
  }, [courseId, fetchStanding]);
  const reload = useCallback(async () => {
    if (!courseId) return;
    setLoading(true);
    apply(await fetchStanding());
  }, [courseId, fetchStanding]);
  return { standing: courseId ? standing : null, error, loading: courseId ? loading : false, reload };
}

const DATE_TIME: Intl.DateTimeFormatOptions = {
  month: 'short',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
};
const dateTime = (value: string | null | undefined) => {
  const at = value ? new Date(value) : null;
  return at && !Number.isNaN(at.getTime()) ? at.toLocaleString(displayLocale(), DATE_TIME) : '—';
};

/** The learner's place on the waitlist: join it with an attendance choice, leave it, or see an offer. */
export function WaitlistStandingPanel({
  courseId,
  standing,
  onChanged,
  onOpenCourse,
}: {
  courseId: string;
  standing: WaitlistStandingRecord;
  onChanged: () => void;
  onOpenCourse?: (courseId: string) => void;
}) {
  const client = useApi();
  const { t } = useTranslate();
  const { showToast } = useUiNotices();
  const modes = attendanceModesForDelivery(standing.deliveryMethod);
  const [mode, setMode] = useState<AttendanceMode | null>(modes.length === 1 ? modes[0]! : null);
  const [showError, setShowError] = useState(false);
  const [isBusy, setIsBusy] = useState(false);
  const entry = activeWaitlistEntry(standing);
  const waitlist = routeClient(client, enrolmentRows);

  const join = async () => {
    if (!mode) {
      setShowError(true);
      return;
    }
    setIsBusy(true);
    try {
      await waitlist.joinWaitlist({ params: { id: courseId }, body: { attendanceMode: mode } });
      onChanged();
    } catch (error) {
      showToast(
        `${t('zuclass.waitlistManager.joinFailed', 'You could not join the waitlist:')} ${describeError(error)}`,
        'error',
      );
    } finally {
      setIsBusy(false);
    }
  };
  const leave = async () => {
    setIsBusy(true);
    try {
      await waitlist.leaveWaitlist({ params: { id: courseId } });
      onChanged();
    } catch (error) {
      showToast(
        `${t('zuclass.waitlistManager.leaveFailed', 'You could not leave the waitlist:')} ${describeError(error)}`,
        'error',
      );
    } finally {
      setIsBusy(false);
    }
  };

  if (!shouldShowWaitlist(standing))
    return (
      <p className="zuc-muted">
        {standing.waitlistEnabled
          ? t('zuclass.waitlistManager.seatsOpen', '{{count}} seats are open: enrol directly.', {
              defaultValue_one: '{{count}} seat is open: enrol directly.',
              count: standing.seatsLeft,
            })
          : t('zuclass.waitlistManager.noWaitlist', 'This course keeps no waitlist.')}
      </p>
    );
  return (
    <section className="zu-card zuc-card" aria-label={t('zuclass.waitlistManager.panelTitle', 'Waitlist')}>
      {entry ? (
        <>
          <p className="zuc-row">
            <span className="zuc-chip" data-tone={WAITLIST_STATUSES[entry.status] ?? 'grey'}>
              {entry.status}
            </span>
            {entry.status === 'OFFERED'
              ? t('zuclass.waitlistManager.offered', 'A seat is yours until {{date}}.', {
                  date: dateTime(entry.expires_at),
                })
              : t('zuclass.waitlistManager.position', 'You are number {{position}} on the waitlist.', {
                  position: entry.position,
                })}
          </p>
          <div className="zuc-row">
            {entry.status === 'OFFERED' && onOpenCourse ? (
              <button type="button" className="zuc-button" onClick={() => onOpenCourse(courseId)}>
                {t('zuclass.waitlistManager.openCourse', 'Open the course')}
              </button>
            ) : null}
            <button
              type="button"
              className="zuc-button zuc-button-quiet"
              disabled={isBusy}
              onClick={() => void leave()}
            >
              {t('zuclass.waitlistManager.leave', 'Leave the waitlist')}
            </button>
          </div>
        </>
      ) : (
        <>
          <p>
            {t('zuclass.waitlistManager.full', 'This course is full. {{count}} learners are waiting.', {
              defaultValue_one: 'This course is full. {{count}} learner is waiting.',
              count: standing.waitingCount,
            })}
          </p>
          <AttendanceModePicker
            modes={modes}
            value={mode}
            onChange={(chosen) => {
              setMode(chosen);
              setShowError(false);
            }}
            disabled={isBusy}
            showError={showError}
          />
          <button
            type="button"
            className="zuc-button"
            disabled={isBusy}
            aria-busy={isBusy}
            onClick={() => void join()}
          >
            {t('zuclass.waitlistManager.join', 'Join the waitlist')}
          </button>
        </>
      )}
    </section>
  );
}

/** The learner's side of a course's waitlist, loaded for the course. */
export function ZuClassWaitlistStudentPanel({
  courseId,
  showTitle = false,
  onOpenCourse,
}: {
  courseId: string | null | undefined;
  showTitle?: boolean;
  onEnrolled?: () => void;
  onOpenCourse?: (courseId: string) => void;
}) {
  const { t } = useTranslate();
  const { standing, error, loading, reload } = useWaitlistStanding(courseId);
  if (loading)
    return (
      <Loader2 size={16} className="zuc-pulse" aria-label={t('zuclass.waitlistManager.loading', 'Loading')} />
    );
  if (!standing || !courseId)
    return (
      <p className="zuc-error-card" role="alert">
        {error || t('zuclass.waitlistManager.loadFailed', 'The waitlist could not be loaded.')}
      </p>
    );
  return (
    <div className="zuc-dashboard">
      {showTitle && standing.courseTitle ? (
        <h3 className="zuc-section-title">
          {t('zuclass.waitlistManager.waitlistFor', 'Waitlist for {{title}}', {
            title: standing.courseTitle,
          })}
        </h3>
      ) : null}
      <WaitlistStandingPanel
        courseId={courseId}
        standing={standing}
        onChanged={() => void reload()}
        {...(onOpenCourse ? { onOpenCourse } : {})}
      />
    </div>
  );
}
