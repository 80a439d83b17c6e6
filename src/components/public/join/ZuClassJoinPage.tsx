import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useApi } from '../../../hooks/useApi';
import { useDocumentScroll } from '../../../hooks/useDocumentScroll';
import { useTranslate } from '../../../hooks/useTranslate';
import {
  classEnrollmentApi,
  type JoinCourseRecord,
  type JoinStatus,
} from '../../../services/classEnrollmentApi';
import { ATTENDANCE_GUIDANCE, enrolFailureEffect, readVoucherParam } from '../../../utils/classJoin';
import { describeError } from '../../../utils/describeError';
import { attendanceModesForDelivery, type AttendanceMode } from '../../../utils/zuclassAttendance';
import { ZuClassWaitlistStudentPanel } from '../../classEnrolment/ZuClassWaitlistStudentPanel';
import { PublicBrandMark } from '../PublicBrandMark';
import { CLASS_JOIN_PATH, tokenAfter } from '../publicPaths';
import { JoinCourseCard } from './JoinCourseCard';
import { JoinEnrolPanel } from './JoinEnrolPanel';
import { JoinOutcome } from './JoinOutcome';
import { JoinSignIn } from './JoinSignIn';
import { shownTuition } from './JoinTuition';
import '../../kit/kit.css';
import './join.css';

export { ATTENDANCE_GUIDANCE };
export { JoinTuition } from './JoinTuition';

/** The result of an enrolment the server took. */
export interface EnrollOutcome {
  paid: number;
  /** The request waits for an instructor's approval. */
  pending: boolean;
  attendanceMode: AttendanceMode | null;
}

type JoinPhase =
  { kind: 'loading' } | { kind: 'missing'; message: string } | { kind: 'signedOut' } | { kind: 'ready' };

export interface ZuClassJoinPageProps {
  /** The course; read from the page address when not given. */
  courseId?: string;
  /** The page address the voucher code is read from. */
  address?: string;
}

/** The page a course's join link opens: the course, its tuition, attendance, voucher and enrolment. */
export function ZuClassJoinPage({ courseId: givenCourseId, address }: ZuClassJoinPageProps = {}) {
  const client = useApi();
  const { t } = useTranslate();
  useDocumentScroll();
  const api = useMemo(() => classEnrollmentApi(client), [client]);
  const [courseId] = useState(() => givenCourseId ?? tokenAfter(CLASS_JOIN_PATH, window.location.pathname));
  const [code, setCode] = useState(() =>
    readVoucherParam(address ?? `${window.location.pathname}${window.location.search}`),
  );
  const [typedCode, setTypedCode] = useState(code);
  const [rejectedCode, setRejectedCode] = useState<string | null>(null);
  const [course, setCourse] = useState<JoinCourseRecord | null>(null);
  const [status, setStatus] = useState<JoinStatus | null>(null);
  const [phase, setPhase] = useState<JoinPhase>(() =>
    courseId
      ? { kind: 'loading' }
      : { kind: 'missing', message: t('zuclass.joinPage.noCourse', 'This join link names no course.') },
  );
  const [mode, setMode] = useState<AttendanceMode | null>(null);
  const [attendanceError, setAttendanceError] = useState(false);
  const [isBusy, setIsBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [isConfirming, setIsConfirming] = useState(false);
  const [outcome, setOutcome] = useState<EnrollOutcome | null>(null);
  const pickerRef = useRef<HTMLDivElement>(null);

  const fetchJoin = useCallback(
    (voucherCode: string) =>
      api.joinPage(courseId, voucherCode).then(
        (answer) => ({ answer, error: null }),
        (error: unknown) => ({ answer: null, error }),
      ),
    [api, courseId],
  );
  const applyJoin = useCallback(
    ({ answer, error }: Awaited<ReturnType<typeof fetchJoin>>) => {
      if (!answer) {
        setPhase({
          kind: 'missing',
          message: describeError(error, t('zuclass.joinPage.loadFailed', 'This course could not be loaded.')),
        });
        return;
      }
      setCourse(answer.course);
      setStatus(answer.status);
      const offered = attendanceModesForDelivery(answer.course.deliveryMethod);
      setMode((current) => current ?? (offered.length === 1 ? offered[0]! : null));
      setPhase(client.getAccessToken() ? { kind: 'ready' } : { kind: 'signedOut' });
    },
    [client, t],
  );
  const load = useCallback(
    async (voucherCode: string) => applyJoin(await fetchJoin(voucherCode)),
    [applyJoin, fetchJoin],
  );

  useEffect(() => {
    if (!courseId) return;
    let isShown = true;
    // The code is applied on purpose only: typing a code does not reload the price.
    void fetchJoin(code).then((result) => isShown && applyJoin(result));
    return () => {
      isShown = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- see above
  }, [courseId, fetchJoin, applyJoin]);

  const modes = course ? attendanceModesForDelivery(course.deliveryMethod) : [];
  const isModeMissing = modes.length > 1 && !mode;

  const showAttendanceGuidance = () => {
    setAttendanceError(true);
    setIsConfirming(false);
    setMessage(ATTENDANCE_GUIDANCE);
    const picker = pickerRef.current?.querySelector<HTMLElement>('[data-attendance-picker]');
    picker?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
    picker?.querySelector<HTMLInputElement>('input[type="radio"]')?.focus({ preventScroll: true });
  };

  const handleEnroll = async () => {
    if (phase.kind !== 'ready' || !course || isBusy) return;
    if (isModeMissing) {
      showAttendanceGuidance();
      return;
    }
    setIsBusy(true);
    setMessage(null);
    const sentCode = code || null;
    try {
      const answer = await api.enroll(course.id, sentCode, mode);
      setOutcome({
        paid: Number(answer.paymentAmount) || 0,
        pending: answer.enrolled === false,
        attendanceMode: answer.attendanceMode ?? mode,
      });
      setIsConfirming(false);
      setRejectedCode(null);
    } catch (error) {
      setIsConfirming(false);
      const effect = enrolFailureEffect(error, shownTuition(course, status));
      setMessage(effect.message);
      if (effect.rememberRejectedCode) setRejectedCode(sentCode);
      if (effect.clearRejectedCode) setRejectedCode(null);
      if (effect.showAttendanceError) setAttendanceError(true);
      if (effect.signOut) setPhase({ kind: 'signedOut' });
    } finally {
      setIsBusy(false);
    }
  };

  /** A paid enrolment is confirmed first; a free one goes through at once. */
  const handleEnrollPress = () => {
    if (!course) return;
    if (isModeMissing) {
      showAttendanceGuidance();
      return;
    }
    if (shownTuition(course, status) > 0 && !course.isFree && !isConfirming) {
      setIsConfirming(true);
      return;
    }
    void handleEnroll();
  };

  const applyCode = () => {
    const next = typedCode.replace(/\s+/g, '').toUpperCase().slice(0, 100);
    setTypedCode(next);
    setCode(next);
    setMessage(null);
    void load(next);
  };

  const header = (
    <header className="zu-join-header">
      <PublicBrandMark />
    </header>
  );
  if (phase.kind === 'loading')
    return (
      <main className="zu-join">
        {header}
        <p className="zu-join-muted" role="status">
          {t('zuclass.joinPage.loading', 'Loading the course…')}
        </p>
      </main>
    );
  if (phase.kind === 'missing' || !course)
    return (
      <main className="zu-join">
        {header}
        <p className="zu-join-error" role="alert">
          {phase.kind === 'missing' ? phase.message : ''}
        </p>
        <p className="zu-join-muted">
          {t(
            'zuclass.joinPage.missingHint',
            'Ask the course’s teacher for a current join link, or find a course in the ZuClass store.',
          )}
        </p>
        <a className="zu-join-button" href="/?app=zuclass">
          {t('zuclass.joinPage.openZuClass', 'Open ZuClass')}
        </a>
      </main>
    );

  return (
    <main className="zu-join">
      {header}
      <JoinCourseCard course={course} status={status} modes={modes} />

      {phase.kind === 'signedOut' ? (
        <JoinSignIn
          onSignedIn={() => {
            setMessage(null);
            void load(code);
          }}
        />
      ) : outcome ? (
        <JoinOutcome outcome={outcome} />
      ) : (
        <JoinEnrolPanel
          course={course}
          status={status}
          modes={modes}
          mode={mode}
          setMode={setMode}
          attendanceError={attendanceError}
          setAttendanceError={setAttendanceError}
          pickerRef={pickerRef}
          code={code}
          typedCode={typedCode}
          setTypedCode={setTypedCode}
          rejectedCode={rejectedCode}
          message={message}
          setMessage={setMessage}
          isBusy={isBusy}
          isConfirming={isConfirming}
          setIsConfirming={setIsConfirming}
          onApplyCode={applyCode}
          onEnroll={() => void handleEnroll()}
          onEnrollPress={handleEnrollPress}
        />
      )}

      {phase.kind === 'ready' && course.waitlistEnabled && !outcome ? (
        <section className="zu-card zu-join-card zu-join-waitlist">
          <ZuClassWaitlistStudentPanel courseId={course.id} />
        </section>
      ) : null}
    </main>
  );
}

export default ZuClassJoinPage;
