import { BookOpen, CalendarDays, GraduationCap, MapPin, MonitorSmartphone } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { useApi } from '../../../hooks/useApi';
import { useAppServices } from '../../../hooks/useAppServices';
import { useDocumentScroll } from '../../../hooks/useDocumentScroll';
import { useTranslate } from '../../../hooks/useTranslate';
import {
  classEnrollmentApi,
  type JoinCourseRecord,
  type JoinStatus,
} from '../../../services/classEnrollmentApi';
import { signInWithPassword } from '../../../services/signInApi';
import {
  ATTENDANCE_GUIDANCE,
  deliveryLabel,
  enrolFailureEffect,
  formatJoinDate,
  formatTuition,
  levelLabel,
  readVoucherParam,
  WALLET_PAYMENTS_LINK,
} from '../../../utils/classJoin';
import { describeError } from '../../../utils/describeError';
import { canShowPriceFor } from '../../../utils/purchases';
import {
  attendanceModeLabel,
  attendanceModesForDelivery,
  type AttendanceMode,
} from '../../../utils/zuclassAttendance';
import { AttendanceModePicker } from '../../classEnrolment/AttendanceModePicker';
import { ZuClassWaitlistStudentPanel } from '../../classEnrolment/ZuClassWaitlistStudentPanel';
import { CourseDescription } from '../../courseText/CourseDescription';
import { PurchasesUnavailableNote } from '../../widgets/PurchasesUnavailableNote';
import { PublicBrandMark } from '../PublicBrandMark';
import { CLASS_JOIN_PATH, tokenAfter } from '../publicPaths';
import '../../kit/kit.css';
import './join.css';

export { ATTENDANCE_GUIDANCE };

/** The result of an enrolment the server took. */
export interface EnrollOutcome {
  paid: number;
  /** The request waits for an instructor's approval. */
  pending: boolean;
  attendanceMode: AttendanceMode | null;
}

type JoinPhase =
  { kind: 'loading' } | { kind: 'missing'; message: string } | { kind: 'signedOut' } | { kind: 'ready' };

/** A discount is in force when the voucher in use was accepted and lowers the price. */
const hasDiscount = (status: JoinStatus | null) =>
  Boolean(status?.voucher.valid && status.price < status.listPrice);

/** The tuition a learner would pay now, as the page shows it. */
const shownTuition = (course: JoinCourseRecord, status: JoinStatus | null) =>
  hasDiscount(status) ? status!.price : course.priceZudollars;

export function JoinTuition({
  course,
  status,
  mayShowPrice = canShowPriceFor(course),
}: {
  course: Pick<JoinCourseRecord, 'isFree' | 'priceZudollars'>;
  status: JoinStatus | null;
  mayShowPrice?: boolean;
}) {
  const { t } = useTranslate();
  const isDiscounted = hasDiscount(status);
  const isFreeNow = isDiscounted && status!.price === 0;
  let amount: ReactNode;
  if (course.isFree)
    amount = <p className="zu-join-amount zu-join-amount-free">{t('zuclass.joinPage.free', 'Free')}</p>;
  else if (!mayShowPrice && !isFreeNow) amount = <PurchasesUnavailableNote />;
  else if (isDiscounted)
    amount = (
      <p className="zu-join-amount-row">
        <span className="zu-join-amount zu-join-amount-free">
          {isFreeNow ? t('zuclass.joinPage.free', 'Free') : formatTuition(status!.price)}
        </span>{' '}
        <s className="zu-join-list-price">{formatTuition(status!.listPrice)}</s>
      </p>
    );
  else amount = <p className="zu-join-amount">{formatTuition(course.priceZudollars)}</p>;
  const hasWalletLine = !course.isFree && mayShowPrice && !isFreeNow;
  return (
    <div className="zu-join-tuition" data-join-tuition="">
      <p className="zu-join-label">{t('zuclass.joinPage.tuition', 'Tuition')}</p>
      {amount}
      {hasWalletLine ? (
        <p className="zu-join-wallet-line">
          {t('zuclass.joinPage.wallet_line', 'Paid in Zu$ from your Zumeri wallet')}
        </p>
      ) : null}
    </div>
  );
}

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

/** The sign-in of a visitor who followed a join link; the page carries on once it succeeds. */
function JoinSignIn({ onSignedIn }: { onSignedIn: () => void }) {
  const client = useApi();
  const { signIn } = useAppServices();
  const { t } = useTranslate();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [isBusy, setIsBusy] = useState(false);
  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    if (isBusy) return;
    if (!identifier.trim() || !password) {
      setError(t('zuclass.joinPage.signInMissing', 'Enter your Login ID or email and your password.'));
      return;
    }
    setIsBusy(true);
    setError('');
    try {
      const answer = await signInWithPassword(client, identifier.trim(), password);
      if (answer.kind !== 'signed-in') {
        setError(
          t(
            'zuclass.joinPage.signInElsewhere',
            'Your account asks for another sign-in step: sign in at Zumeri first, then open this link again.',
          ),
        );
        return;
      }
      await signIn.completeSignIn(answer.accessToken, answer.refreshToken, answer.user);
      onSignedIn();
    } catch (failure) {
      setError(describeError(failure, t('zuclass.joinPage.signInFailed', 'Sign-in failed.')));
    } finally {
      setIsBusy(false);
    }
  };
  return (
    <form className="zu-card zu-join-card zu-join-signin" onSubmit={(event) => void handleSubmit(event)}>
      <h2>{t('zuclass.joinPage.signInTitle', 'Sign in to enrol')}</h2>
      <p className="zu-join-muted">
        {t('zuclass.joinPage.signInHint', 'Enrolment uses your Zumeri account and its Zu$ wallet.')}
      </p>
      <label className="zu-join-field">
        <span>{t('zuclass.joinPage.identifier', 'Login ID or email')}</span>
        <input
          value={identifier}
          autoComplete="username"
          onChange={(event) => setIdentifier(event.target.value)}
        />
      </label>
      <label className="zu-join-field">
        <span>{t('zuclass.joinPage.password', 'Password')}</span>
        <input
          type="password"
          value={password}
          autoComplete="current-password"
          onChange={(event) => setPassword(event.target.value)}
        />
      </label>
      {error ? (
        <p className="zu-join-error" role="alert">
          {error}
        </p>
      ) : null}
      <button type="submit" className="zu-join-button" disabled={isBusy} aria-busy={isBusy}>
        {t('zuclass.joinPage.signIn', 'Sign in')}
      </button>
    </form>
  );
}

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

  const dates = [formatJoinDate(course.startDate), formatJoinDate(course.endDate)].filter(Boolean);
  return (
    <main className="zu-join">
      {header}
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

      {phase.kind === 'signedOut' ? (
        <JoinSignIn
          onSignedIn={() => {
            setMessage(null);
            void load(code);
          }}
        />
      ) : outcome ? (
        <section className="zu-card zu-join-card" aria-live="polite" data-join-outcome="">
          <h2>
            {outcome.pending
              ? t('zuclass.joinPage.pendingTitle', 'Your request waits for approval')
              : t('zuclass.joinPage.enrolledTitle', 'You are enrolled')}
          </h2>
          <p>
            {outcome.pending
              ? t(
                  'zuclass.joinPage.pendingText',
                  'An instructor looks at each request. You will find the course in ZuClass once it is approved.',
                )
              : t('zuclass.joinPage.enrolledText', 'The course is waiting for you in ZuClass.')}
          </p>
          <p>
            {t('zuclass.joinPage.paid', 'Paid: {{amount}}', { amount: formatTuition(outcome.paid) })}
            {attendanceModeLabel(outcome.attendanceMode)
              ? ` · ${t('zuclass.joinPage.attending', 'Attending: {{mode}}', {
                  mode: attendanceModeLabel(outcome.attendanceMode),
                })}`
              : ''}
          </p>
          <a className="zu-join-button" href="/?app=zuclass">
            {t('zuclass.joinPage.openZuClass', 'Open ZuClass')}
          </a>
        </section>
      ) : (
        <section className="zu-card zu-join-card" aria-label={t('zuclass.joinPage.enrolTitle', 'Enrol')}>
          <div ref={pickerRef}>
            <AttendanceModePicker
              modes={modes}
              value={mode}
              onChange={(chosen) => {
                setMode(chosen);
                setAttendanceError(false);
                if (message === ATTENDANCE_GUIDANCE) setMessage(null);
              }}
              disabled={isBusy}
              showError={attendanceError}
              {...(course.location ? { location: course.location } : {})}
            />
          </div>
          <div className="zu-join-voucher">
            <label className="zu-join-field">
              <span>{t('zuclass.joinPage.voucher', 'Voucher code')}</span>
              <input
                value={typedCode}
                maxLength={100}
                aria-invalid={(rejectedCode !== null && rejectedCode === typedCode) || undefined}
                onChange={(event) => setTypedCode(event.target.value)}
              />
            </label>
            <button
              type="button"
              className="zu-join-button zu-join-button-quiet"
              disabled={isBusy || typedCode.replace(/\s+/g, '').toUpperCase() === code}
              onClick={applyCode}
            >
              {t('zuclass.joinPage.applyVoucher', 'Apply')}
            </button>
          </div>
          {code && status && !status.voucher.valid ? (
            <p className="zu-join-muted">
              {t('zuclass.joinPage.voucherNotValid', 'This voucher does not lower the price of this course.')}
            </p>
          ) : null}
          {message ? (
            <p className="zu-join-error" role="alert">
              {message}
            </p>
          ) : null}
          {isConfirming ? (
            <div
              className="zu-join-confirm"
              role="group"
              aria-label={t('zuclass.joinPage.confirmTitle', 'Confirm')}
            >
              <p>
                {t('zuclass.joinPage.confirmText', 'Pay {{amount}} from your Zu$ wallet and enrol?', {
                  amount: formatTuition(shownTuition(course, status)),
                })}
              </p>
              <div className="zu-join-row">
                <button
                  type="button"
                  className="zu-join-button"
                  disabled={isBusy}
                  aria-busy={isBusy}
                  onClick={() => void handleEnroll()}
                >
                  {t('zuclass.joinPage.confirm', 'Pay and enrol')}
                </button>
                <button
                  type="button"
                  className="zu-join-button zu-join-button-quiet"
                  disabled={isBusy}
                  onClick={() => setIsConfirming(false)}
                >
                  {t('zuclass.joinPage.cancel', 'Cancel')}
                </button>
              </div>
            </div>
          ) : (
            <button
              type="button"
              className="zu-join-button"
              disabled={isBusy}
              aria-busy={isBusy}
              onClick={handleEnrollPress}
            >
              {t('zuclass.joinPage.enroll', 'Enroll')}
            </button>
          )}
          {!course.isFree ? (
            <a className="zu-join-link" href={WALLET_PAYMENTS_LINK}>
              {t('zuclass.joinPage.wallet', 'Open your Zu$ wallet')}
            </a>
          ) : null}
        </section>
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
