import { ArrowRightLeft, Award, PauseCircle, RotateCcw, Trash2, UserCog } from 'lucide-react';
import { useCallback, useState } from 'react';
import { EmptyState } from '../../../kit/EmptyState';
import { useScreenLoad } from '../state/useScreenLoad';
import { useClassEnrolmentApi } from '../api/classEnrolmentApi';
import { useAppServices } from '../../../../hooks/useAppServices';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { runWithStepUp, STEP_UP_VERIFYING } from '../../../../services/stepUpBus';
import { describeError } from '../../../../utils/describeError';
import type { CertificateIssueBody, RosterEntryRecord } from '../api/classRecords';
import { formatCourseDate } from '../courseDates';
import { ZuClassModal, type ZuClassModalProps } from '../kit/ZuClassModal';
import type { CourseSummary, ZuClassRole } from '../state/zuclassStore';
import { attendanceModeLabel } from '../../../../utils/zuclassAttendance';
import {
  completionDate,
  ENROLLMENT_STATUSES,
  progressValue,
  rosterActions,
  type RosterAction,
} from './enrolmentRules';

const ACTION_ICONS = {
  changeStatus: UserCog,
  transferAction: ArrowRightLeft,
  remove: Trash2,
  issueCertificate: Award,
  reEnroll: RotateCcw,
  unsuspend: PauseCircle,
} as const;

/** The enrolment manager's dialogs. */
const EnrollmentDialog = (props: Omit<ZuClassModalProps, 'backdropClassName' | 'panelClassName'>) => (
  <ZuClassModal {...props} backdropClassName="zuc-enrolment-backdrop" panelClassName="zuc-enrolment-dialog" />
);

type Dialog =
  | { kind: 'status'; entry: RosterEntryRecord; status: string }
  | { kind: 'transfer'; entry: RosterEntryRecord; targetCourseId: string };

/** The texts of the codes this screen shows, in the current language. */
function useActionTexts() {
  const { t } = useTranslate();
  const actionTexts: Record<RosterAction, string> = {
    changeStatus: t('zuclass.enrollmentManager.changeStatus', 'Change status'),
    transferAction: t('zuclass.enrollmentManager.transferAction', 'Transfer'),
    remove: t('zuclass.enrollmentManager.remove', 'Remove'),
    issueCertificate: t('zuclass.enrollmentManager.issueCertificate', 'Issue Certificate'),
    reEnroll: t('zuclass.enrollmentManager.reEnroll', 'Re-enroll'),
    unsuspend: t('zuclass.enrollmentManager.unsuspend', 'Unsuspend'),
  };
  return actionTexts;
}

/** The instructor's roster of a course: states, progress, attendance, changes and completion certificates. */
export function ZuClassEnrollmentManager({
  courseId,
  role,
  courses,
}: {
  courseId: string;
  role: ZuClassRole;
  courses: readonly CourseSummary[];
}) {
  const api = useClassEnrolmentApi();
  const { stepUp } = useAppServices();
  const { t } = useTranslate();
  const actionTexts = useActionTexts();
  const { confirmAction } = useUiNotices();
  const [roster, setRoster] = useState<RosterEntryRecord[]>([]);
  const [isLoaded, setLoaded] = useState(false);
  const [selected, setSelected] = useState<Set<string>>(() => new Set());
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [issuingId, setIssuingId] = useState<string | null>(null);
  const [dialog, setDialog] = useState<Dialog | null>(null);

  const fetchRoster = useCallback(
    () =>
      api.roster(courseId).then(
        (answer) => ({ list: Array.isArray(answer) ? (answer as RosterEntryRecord[]) : [], error: '' }),
        (failure: unknown) => ({ list: null, error: describeError(failure) }),
      ),
    [api, courseId],
  );
  const apply = useCallback((result: { list: RosterEntryRecord[] | null; error: string }) => {
    if (result.list) {
      setRoster(result.list);
      setLoaded(true);
    }
    if (result.error) setError(result.error);
  }, []);
  const reload = useScreenLoad(fetchRoster, apply);

  const write = async (call: () => Promise<unknown>) => {
    setError('');
    setSuccess('');
    try {
      await call();
      setDialog(null);
      await reload();
    } catch (failure) {
      setError(describeError(failure));
    }
  };
  const nameOf = (entry: RosterEntryRecord) => [entry.first_name, entry.last_name].filter(Boolean).join(' ');

  const issueCompletionCertificate = async (entry: RosterEntryRecord) => {
    setIssuingId(entry.user_id);
    setError('');
    setSuccess('');
    const body: CertificateIssueBody = {
      studentId: entry.user_id,
      courseId,
      credentialType: 'COMPLETION',
      completionDate: completionDate(entry.completed_at),
    };
    const issued = () => {
      setSuccess(
        t('zuclass.enrollmentManager.certificateIssued', 'Certificate issued to {{name}}.', {
          name: nameOf(entry),
        }),
      );
      void reload();
    };
    try {
      const answer = await runWithStepUp(stepUp, () => api.issueCertificate(body), issued);
      if (answer !== STEP_UP_VERIFYING) issued();
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setIssuingId(null);
    }
  };

  const run = (action: RosterAction, entry: RosterEntryRecord) => {
    switch (action) {
      case 'changeStatus':
        setDialog({ kind: 'status', entry, status: entry.status });
        return;
      case 'unsuspend':
        setDialog({ kind: 'status', entry, status: 'ACTIVE' });
        return;
      case 'transferAction':
        setDialog({ kind: 'transfer', entry, targetCourseId: '' });
        return;
      case 'reEnroll':
        void write(() => api.setEnrolmentStatus(courseId, entry.user_id, 'ACTIVE'));
        return;
      case 'issueCertificate':
        void issueCompletionCertificate(entry);
        return;
      case 'remove':
        void confirmAction(
          t('zuclass.enrollmentManager.confirmRemove', 'Remove {{name}} from the course?', {
            name: nameOf(entry),
          }),
          t('zuclass.enrollmentManager.remove', 'Remove'),
        ).then((isConfirmed) => {
          if (isConfirmed) void write(() => api.removeEnrolment(courseId, entry.user_id));
        });
    }
  };

  const targets = courses.filter((course) => course.id !== courseId && course.enrollment_role === 'EDUCATOR');
  const toggle = (userId: string) =>
    setSelected((current) => {
      const next = new Set(current);
      if (next.has(userId)) next.delete(userId);
      else next.add(userId);
      return next;
    });

  return (
    <section
      className="zu-card zuc-card"
      aria-label={t('zuclass.enrollmentManager.title', 'Enrolled learners')}
    >
      <h3 className="zuc-card-title">{t('zuclass.enrollmentManager.title', 'Enrolled learners')}</h3>
      {error ? (
        <p role="alert" className="zuc-tone-text" data-tone="red">
          {error}
        </p>
      ) : null}
      {success ? (
        <p role="status" className="zuc-tone-text" data-tone="green">
          {success}
        </p>
      ) : null}
      {isLoaded && roster.length === 0 ? (
        <EmptyState
          title={t('zuclass.enrollmentManager.empty', 'No learners are enrolled yet.')}
          message={t(
            'zuclass.enrollmentManager.emptyHint',
            'Learners join through the course’s join link or with one of its vouchers, and appear here once they do.',
          )}
        />
      ) : (
        <div className="zuc-table-scroll">
          <table className="zuc-roster">
            <thead>
              <tr>
                <th scope="col">
                  <span className="zu-visually-hidden">
                    {t('zuclass.enrollmentManager.select', 'Select')}
                  </span>
                </th>
                <th scope="col">{t('zuclass.enrollmentManager.learner', 'Learner')}</th>
                <th scope="col">{t('zuclass.enrollmentManager.status', 'Status')}</th>
                <th scope="col">{t('zuclass.enrollmentManager.progress', 'Progress')}</th>
                <th scope="col">{t('zuclass.enrollmentManager.enrolled', 'Enrolled')}</th>
                <th scope="col">{t('zuclass.enrollmentManager.method', 'Method')}</th>
                <th scope="col">{t('zuclass.enrollmentManager.attendance', 'Attendance')}</th>
                <th scope="col">{t('zuclass.enrollmentManager.actions', 'Actions')}</th>
              </tr>
            </thead>
            <tbody>
              {roster.map((entry) => {
                const badge = ENROLLMENT_STATUSES[entry.status];
                const value = progressValue(entry.progress);
                const isSelected = selected.has(entry.user_id);
                return (
                  <tr
                    key={entry.id}
                    className={isSelected ? 'zuc-selected' : undefined}
                    aria-label={nameOf(entry) || entry.login_id}
                  >
                    <td>
                      <input
                        type="checkbox"
                        aria-label={t('zuclass.enrollmentManager.selectLearner', 'Select {{name}}', {
                          name: nameOf(entry),
                        })}
                        checked={isSelected}
                        onChange={() => toggle(entry.user_id)}
                      />
                    </td>
                    <td>
                      <strong>{nameOf(entry)}</strong>
                      <div className="zuc-small zuc-muted">{entry.login_id || entry.email}</div>
                    </td>
                    <td>
                      <span className="zuc-chip" data-tone={badge?.tone ?? 'grey'}>
                        {badge ? t(badge.key, badge.en) : entry.status}
                      </span>
                    </td>
                    <td>
                      <span className="zuc-row">
                        <span
                          className="zuc-bar zuc-roster-bar"
                          role="progressbar"
                          aria-label={t('zuclass.enrollmentManager.progressOf', '{{name}} progress', {
                            name: nameOf(entry),
                          })}
                          aria-valuenow={Math.round(value)}
                        >
                          <span
                            className="zuc-bar-fill"
                            data-tone={value >= 100 ? 'green' : 'orange'}
                            style={{ width: `${Math.min(100, Math.max(0, value))}%` }}
                          />
                        </span>
                        {`${Math.round(value)}%`}
                      </span>
                    </td>
                    <td>{formatCourseDate(entry.enrolled_at)}</td>
                    <td>{entry.enrollment_method ? entry.enrollment_method.toUpperCase() : '—'}</td>
                    <td data-attendance-mode={entry.attendance_mode ?? ''}>
                      {attendanceModeLabel(entry.attendance_mode) ?? '—'}
                    </td>
                    <td>
                      <span className="zuc-row">
                        {rosterActions(entry.status, role).map((action) => {
                          const Icon = ACTION_ICONS[action];
                          const label = actionTexts[action];
                          return (
                            <button
                              key={action}
                              type="button"
                              className="zumeri-control zuc-icon-button"
                              title={label}
                              aria-label={`${label}: ${nameOf(entry)}`}
                              disabled={action === 'issueCertificate' && issuingId === entry.user_id}
                              onClick={() => run(action, entry)}
                            >
                              <Icon size={14} aria-hidden="true" />
                            </button>
                          );
                        })}
                      </span>
                    </td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </div>
      )}
      {dialog?.kind === 'status' ? (
        <EnrollmentDialog
          title={t('zuclass.enrollmentManager.changeStatusTitle', 'Status of {{name}}', {
            name: nameOf(dialog.entry),
          })}
          onClose={() => setDialog(null)}
        >
          <StatusSelect value={dialog.status} onChange={(status) => setDialog({ ...dialog, status })} />
          <button
            type="button"
            className="zumeri-control zuc-button"
            onClick={() =>
              void write(() => api.setEnrolmentStatus(courseId, dialog.entry.user_id, dialog.status))
            }
          >
            {t('zuclass.enrollmentManager.save', 'Save')}
          </button>
        </EnrollmentDialog>
      ) : null}
      {dialog?.kind === 'transfer' ? (
        <EnrollmentDialog
          title={t('zuclass.enrollmentManager.transferTitle', 'Transfer {{name}}', {
            name: nameOf(dialog.entry),
          })}
          onClose={() => setDialog(null)}
        >
          <TargetCourseSelect
            targets={targets}
            value={dialog.targetCourseId}
            onChange={(targetCourseId) => setDialog({ ...dialog, targetCourseId })}
          />
          <button
            type="button"
            className="zumeri-control zuc-button"
            disabled={!dialog.targetCourseId}
            onClick={() =>
              void write(() => api.transferEnrolment(courseId, dialog.entry.user_id, dialog.targetCourseId))
            }
          >
            {t('zuclass.enrollmentManager.transfer', 'Transfer')}
          </button>
        </EnrollmentDialog>
      ) : null}
    </section>
  );
}

/** The roster status a teacher sets from the status dialog. */
function StatusSelect({ value, onChange }: { value: string; onChange: (status: string) => void }) {
  const { t } = useTranslate();
  return (
    <label>
      {t('zuclass.enrollmentManager.status', 'Status')}
      <select value={value} onChange={(event) => onChange(event.target.value)}>
        {Object.entries(ENROLLMENT_STATUSES).map(([status, badge]) => (
          <option key={status} value={status}>
            {t(badge.key, badge.en)}
          </option>
        ))}
      </select>
    </label>
  );
}

/** The course a learner is transferred to: another course the teacher teaches. */
function TargetCourseSelect({
  targets,
  value,
  onChange,
}: {
  targets: ReadonlyArray<{ id: string; code?: string; title?: string }>;
  value: string;
  onChange: (courseId: string) => void;
}) {
  const { t } = useTranslate();
  return (
    <label>
      {t('zuclass.enrollmentManager.targetCourse', 'To course')}
      <select value={value} onChange={(event) => onChange(event.target.value)}>
        <option value="">{t('zuclass.enrollmentManager.chooseCourse', 'Choose a course')}</option>
        {targets.map((course) => (
          <option key={course.id} value={course.id}>
            {course.code} {course.title}
          </option>
        ))}
      </select>
    </label>
  );
}
