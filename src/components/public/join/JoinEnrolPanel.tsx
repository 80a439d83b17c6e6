import type { RefObject } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import type { JoinCourseRecord, JoinStatus } from '../../../services/classEnrollmentApi';
import { ATTENDANCE_GUIDANCE, formatTuition, WALLET_PAYMENTS_LINK } from '../../../utils/classJoin';
import type { AttendanceMode } from '../../../utils/zuclassAttendance';
import { AttendanceModePicker } from '../../classEnrolment/AttendanceModePicker';
import { shownTuition } from './JoinTuition';

interface JoinEnrolPanelProps {
  course: JoinCourseRecord;
  status: JoinStatus | null;
  modes: readonly AttendanceMode[];
  mode: AttendanceMode | null;
  setMode: (mode: AttendanceMode) => void;
  attendanceError: boolean;
  setAttendanceError: (isShown: boolean) => void;
  pickerRef: RefObject<HTMLDivElement | null>;
  /** The voucher code applied, and the one in the field. */
  code: string;
  typedCode: string;
  setTypedCode: (code: string) => void;
  rejectedCode: string | null;
  message: string | null;
  setMessage: (message: string | null) => void;
  isBusy: boolean;
  isConfirming: boolean;
  setIsConfirming: (isConfirming: boolean) => void;
  onApplyCode: () => void;
  onEnroll: () => void;
  onEnrollPress: () => void;
}

/** The signed-in learner's enrolment: the way of attending, a voucher, and enrolling with its confirmation. */
export function JoinEnrolPanel({
  course,
  status,
  modes,
  mode,
  setMode,
  attendanceError,
  setAttendanceError,
  pickerRef,
  code,
  typedCode,
  setTypedCode,
  rejectedCode,
  message,
  setMessage,
  isBusy,
  isConfirming,
  setIsConfirming,
  onApplyCode,
  onEnroll,
  onEnrollPress,
}: JoinEnrolPanelProps) {
  const { t } = useTranslate();
  return (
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
          onClick={onApplyCode}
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
              onClick={onEnroll}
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
          onClick={onEnrollPress}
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
  );
}
