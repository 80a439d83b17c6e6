import { CalendarPlus, QrCode, Save } from 'lucide-react';
import QRCode from 'qrcode';
import { useCallback, useEffect, useState } from 'react';
import { useClassCourseApi } from '../api/classCourseApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { describeError } from '../../../../utils/describeError';
import { textOf } from '../../../../utils/textRef';
import type {
  AttendanceRecordRow,
  AttendanceRecordsBody,
  AttendanceSessionBody,
  AttendanceSessionRecord,
  AttendanceStatus,
} from '../api/progressRecords';
import { formatCourseDate } from '../courseDates';
import { EmptyState, Field, List, ListRow, Panel, Toolbar, ToolbarSpacer } from '../../../kit';
import { CoursePicker, coursesFor } from '../kit/CoursePicker';
import { ZuClassModal } from '../kit/ZuClassModal';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { useScreenLoad } from '../state/useScreenLoad';
import { AttendancePanel } from './AttendancePanel';
import { ATTENDANCE_STATUSES, checkInValue } from './attendanceRules';
import './attendance.css';

const today = () => new Date().toISOString().slice(0, 10);

/** The meeting's check-in code as the qrcode package's SVG, in a dialog over the page. */
function CheckInQr({ session, onClose }: { session: AttendanceSessionRecord; onClose: () => void }) {
  const { t } = useTranslate();
  const [svg, setSvg] = useState('');
  const value = checkInValue(session.id, session.check_in_code);
  useEffect(() => {
    let isShown = true;
    void QRCode.toString(value, { type: 'svg', margin: 1 }).then((markup) => isShown && setSvg(markup));
    return () => {
      isShown = false;
    };
  }, [value]);
  return (
    <ZuClassModal
      title={t('zuclass.attendance.qrTitle', 'Check in to {{title}}', { title: session.title })}
      onClose={onClose}
    >
      <p className="zuc-muted zuc-small">
        {t('zuclass.attendance.qrHint', 'Learners scan this code to check in to the meeting.')}
      </p>
      {/* The drawing is the qrcode package's own SVG of our check-in value. */}
      <div className="zuc-voucher-qr" data-testid="attendance-qr" dangerouslySetInnerHTML={{ __html: svg }} />
      <p className="zuc-small">
        {t('zuclass.attendance.qrCode', 'Code: {{code}}', { code: session.check_in_code })}
      </p>
    </ZuClassModal>
  );
}

/** One meeting's roster with a status per learner, sent together. */
function MeetingRoster({
  session,
  onSaved,
  onShowQr,
}: {
  session: AttendanceSessionRecord;
  onSaved: () => void;
  onShowQr: () => void;
}) {
  const api = useClassCourseApi();
  const { showToast } = useUiNotices();
  const { t } = useTranslate();
  const [rows, setRows] = useState<AttendanceRecordRow[] | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  const fetchRows = useCallback(
    () =>
      api.attendanceRecords(session.id).then(
        (answer) => (Array.isArray(answer) ? (answer as AttendanceRecordRow[]) : []),
        (failure: unknown) => {
          showToast(describeError(failure), 'error');
          return [];
        },
      ),
    [api, session.id, showToast],
  );
  useScreenLoad(fetchRows, setRows);

  const setStatus = (studentId: string, status: AttendanceStatus) =>
    setRows((list) => (list ?? []).map((row) => (row.student_id === studentId ? { ...row, status } : row)));

  const saveAttendance = async () => {
    const records = (rows ?? []).flatMap((row) =>
      row.status ? [{ studentId: row.student_id, status: row.status }] : [],
    );
    setIsSaving(true);
    try {
      const saved = await api.saveAttendanceRecords(session.id, {
        records,
      } satisfies AttendanceRecordsBody);
      if (Array.isArray(saved)) setRows(saved);
      showToast(t('zuclass.attendance.saved', 'Attendance saved.'), 'success');
      onSaved();
    } catch (failure) {
      showToast(
        `${t('zuclass.attendance.saveFailed', 'Attendance could not be saved')}: ${describeError(failure)}`,
        'error',
      );
    } finally {
      setIsSaving(false);
    }
  };

  return (
    <Panel
      title={`${session.title} · ${formatCourseDate(session.date)}`}
      label={session.title}
      actions={
        <button type="button" className="zumeri-control zuc-button zuc-button-quiet" onClick={onShowQr}>
          <QrCode size={14} aria-hidden="true" /> {t('zuclass.attendance.showQr', 'Show QR code')}
        </button>
      }
    >
      {rows === null ? (
        <p className="zuc-muted" role="status">
          {t('zuclass.attendance.loadingRoster', 'Loading the roster…')}
        </p>
      ) : rows.length === 0 ? (
        <EmptyState title={t('zuclass.attendance.noStudents', 'No active students in this course.')} />
      ) : (
        <>
          <Toolbar label={t('zuclass.attendance.rosterTools', 'Roster tools')}>
            <button
              type="button"
              className="zumeri-control zuc-button zuc-button-quiet"
              onClick={() => setRows(rows.map((row) => ({ ...row, status: 'PRESENT' })))}
            >
              {t('zuclass.attendance.allPresent', 'Mark everyone present')}
            </button>
            <ToolbarSpacer />
            <button
              type="button"
              className="zumeri-control zuc-button"
              disabled={isSaving}
              onClick={() => void saveAttendance()}
            >
              <Save size={14} aria-hidden="true" />{' '}
              {isSaving
                ? t('zuclass.attendance.saving', 'Saving…')
                : t('zuclass.attendance.save', 'Save attendance')}
            </button>
          </Toolbar>
          <List label={t('zuclass.attendance.roster', 'Roster')}>
            {rows.map((row) => {
              const name = `${row.first_name} ${row.last_name}`.trim() || row.student_id;
              return (
                <ListRow key={row.student_id} aria-label={name}>
                  <div className="zuc-row zuc-row-between zuc-wrap zuc-attendance-row">
                    <strong>{name}</strong>
                    <div
                      className="zuc-row"
                      role="radiogroup"
                      aria-label={t('zuclass.attendance.statusOf', 'Status of {{name}}', { name })}
                    >
                      {ATTENDANCE_STATUSES.map((entry) => (
                        <button
                          key={entry.status}
                          type="button"
                          role="radio"
                          aria-checked={row.status === entry.status}
                          data-tone={entry.tone}
                          className="zumeri-control zuc-icon-button zuc-attendance-status"
                          onClick={() => setStatus(row.student_id, entry.status)}
                        >
                          {textOf(t, entry.label)}
                        </button>
                      ))}
                    </div>
                  </div>
                </ListRow>
              );
            })}
          </List>
        </>
      )}
    </Panel>
  );
}

/** Taking attendance: a course's meetings, one meeting's roster with the four statuses, its QR check-in. */
export function ZuClassAttendance({ courses, user }: ZuClassScreenProps) {
  const api = useClassCourseApi();
  const { showToast } = useUiNotices();
  const { t } = useTranslate();
  const offered = coursesFor(courses, user, true);
  const [chosen, setChosen] = useState('');
  const courseId = chosen || offered[0]?.id || '';
  const [sessions, setSessions] = useState<AttendanceSessionRecord[]>([]);
  const [openId, setOpenId] = useState('');
  const [qrSession, setQrSession] = useState<AttendanceSessionRecord | null>(null);
  const [form, setForm] = useState<AttendanceSessionBody>(() => ({ title: '', date: today() }));
  const [isCreating, setIsCreating] = useState(false);
  const [panelKey, setPanelKey] = useState(0);

  const fetchSessions = useCallback(
    () =>
      courseId
        ? api.attendanceSessions(courseId).then(
            (answer) => (Array.isArray(answer) ? (answer as AttendanceSessionRecord[]) : []),
            () => [],
          )
        : Promise.resolve([]),
    [api, courseId],
  );
  const reload = useScreenLoad(fetchSessions, setSessions);

  const createSession = async () => {
    setIsCreating(true);
    try {
      const session = await api.createAttendanceSession(courseId, {
        title: form.title.trim(),
        date: form.date,
      } satisfies AttendanceSessionBody);
      setForm({ title: '', date: today() });
      await reload();
      setOpenId(session.id);
    } catch (failure) {
      showToast(
        `${t('zuclass.attendance.createFailed', 'The meeting could not be added')}: ${describeError(failure)}`,
        'error',
      );
    } finally {
      setIsCreating(false);
    }
  };

  if (offered.length === 0)
    return (
      <EmptyState
        title={t('zuclass.attendance.noCourses', 'Attendance is taken in the courses you teach.')}
      />
    );
  const open = sessions.find((session) => session.id === openId) ?? null;
  return (
    <div className="zuc-attendance">
      <CoursePicker
        courses={offered}
        value={courseId}
        onChange={(id) => {
          setChosen(id);
          setOpenId('');
        }}
      />
      <div className="zuc-grid zuc-attendance-grid">
        <Panel title={t('zuclass.attendance.meetings', 'Meetings')}>
          <form
            className="zuc-form"
            aria-label={t('zuclass.attendance.newMeeting', 'New meeting')}
            onSubmit={(event) => {
              event.preventDefault();
              void createSession();
            }}
          >
            <Field label={t('zuclass.attendance.meetingTitle', 'Meeting title')}>
              {(control) => (
                <input
                  {...control}
                  value={form.title}
                  onChange={(event) => setForm({ ...form, title: event.target.value })}
                />
              )}
            </Field>
            <Field label={t('zuclass.attendance.meetingDate', 'Date')}>
              {(control) => (
                <input
                  {...control}
                  type="date"
                  value={form.date}
                  onChange={(event) => setForm({ ...form, date: event.target.value })}
                />
              )}
            </Field>
            <button
              type="submit"
              className="zumeri-control zuc-button"
              disabled={isCreating || !form.title.trim() || !form.date}
            >
              <CalendarPlus size={14} aria-hidden="true" />{' '}
              {t('zuclass.attendance.addMeeting', 'Add meeting')}
            </button>
          </form>
          {sessions.length === 0 ? (
            <EmptyState title={t('zuclass.attendance.noMeetings', 'No meetings yet.')} />
          ) : (
            <List label={t('zuclass.attendance.meetingList', 'Meetings of the course')}>
              {sessions.map((session) => (
                <ListRow
                  key={session.id}
                  isCurrent={session.id === openId}
                  onSelect={() => setOpenId(session.id)}
                >
                  <span className="zuc-attendance-meeting">
                    <span>{session.title}</span>
                    <span className="zuc-small zuc-muted">{formatCourseDate(session.date)}</span>
                  </span>
                </ListRow>
              ))}
            </List>
          )}
        </Panel>
        {open ? (
          <MeetingRoster
            key={open.id}
            session={open}
            onSaved={() => setPanelKey((value) => value + 1)}
            onShowQr={() => setQrSession(open)}
          />
        ) : (
          <EmptyState
            title={t('zuclass.attendance.chooseMeeting', 'Choose a meeting to take its attendance.')}
          />
        )}
      </div>
      <AttendancePanel key={`${courseId}-${panelKey}`} courseId={courseId} role="EDUCATOR" />
      {qrSession ? <CheckInQr session={qrSession} onClose={() => setQrSession(null)} /> : null}
    </div>
  );
}

export default ZuClassAttendance;
