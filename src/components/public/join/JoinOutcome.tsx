import { useTranslate } from '../../../hooks/useTranslate';
import { formatTuition } from '../../../utils/classJoin';
import { attendanceModeLabel } from '../../../utils/zuclassAttendance';
import type { EnrollOutcome } from './ZuClassJoinPage';

/** What an enrolment came to: enrolled or waiting for approval, what was paid and how the learner attends. */
export function JoinOutcome({ outcome }: { outcome: EnrollOutcome }) {
  const { t } = useTranslate();
  return (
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
  );
}
