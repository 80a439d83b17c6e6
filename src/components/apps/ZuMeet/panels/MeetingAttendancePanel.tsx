import { useState } from 'react';
import { useChooseExportDestination } from '../../../exportDestination/useExportDestination';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { textOf } from '../../../../utils/textRef';
import { KitButton } from '../../../widgets/KitButton';
import type { AttendanceRow, Meeting } from '../api/meetTypes';
import { attendanceCsv, attendanceSourceNote, attendedTime, hasAttended, personName } from '../meetingRules';
import { failureText, useMeetApi } from '../api/useMeetApi';
import { displayLocale } from '../../../../utils/displayLocale';

const clock = (iso: string | null | undefined) =>
  iso ? new Date(iso).toLocaleTimeString(displayLocale(), { hour: 'numeric', minute: '2-digit' }) : '';

/** Who attended, where the rows came from, and the hosts' sync and CSV export. */
export function MeetingAttendancePanel({
  meeting,
  rows,
  canManage,
  onRows,
}: {
  meeting: Meeting;
  rows: AttendanceRow[];
  canManage: boolean;
  onRows(rows: AttendanceRow[]): void;
}) {
  const { t } = useTranslate();
  const notices = useUiNotices();
  const meet = useMeetApi();
  const chooseExportDestination = useChooseExportDestination();
  const [syncing, setSyncing] = useState(false);
  const attended = rows.filter(hasAttended).length;
  const withSeconds = rows.some((row) => typeof row.attended_seconds === 'number');
  const note = attendanceSourceNote(rows);

  const sync = async () => {
    setSyncing(true);
    try {
      const answer = await meet.syncAttendance(meeting.id);
      onRows(answer.attendance ?? []);
      notices.showToast(
        t('zumeet.attendance.synced', 'Attendance synced from the video service.'),
        'success',
      );
    } catch (error) {
      notices.showToast(
        failureText(error, t('zumeet.attendance.sync_failed', 'Attendance could not be synced.')),
        'error',
      );
    } finally {
      setSyncing(false);
    }
  };

  const download = async () => {
    try {
      const csv = attendanceCsv(await meet.attendance(meeting.id));
      const blob = new Blob([csv], { type: 'text/csv' });
      void chooseExportDestination(blob, `attendance-${meeting.meeting_code || meeting.id}.csv`, 'zumeet');
    } catch (error) {
      notices.showToast(
        failureText(error, t('zumeet.attendance.load_failed', 'Attendance could not be loaded.')),
        'error',
      );
    }
  };

  const synced = meeting.attendance_synced_at
    ? new Date(meeting.attendance_synced_at).toLocaleString(displayLocale(), {
        month: 'short',
        day: 'numeric',
        hour: 'numeric',
        minute: '2-digit',
      })
    : '';

  return (
    <section
      className="zu-panel zumeet-panel"
      data-section="attendance"
      aria-label={t('zumeet.attendance.title', 'Attendance')}
    >
      <h3>{t('zumeet.attendance.title', 'Attendance')}</h3>
      <p>
        {rows.length === 0
          ? t('zumeet.attendance.none', 'No attendance recorded.')
          : t('zumeet.attendance.count', '{{attended}} of {{total}} attended', {
              attended,
              total: rows.length,
            })}
      </p>
      <ul className="zumeet-rows">
        {rows.map((row) => {
          const reconnects = row.reconnects ?? 0;
          return (
            <li key={row.user_id ?? row.guest_id ?? personName(row)}>
              <div className="zumeet-row-head">
                <span>
                  {personName(row)}
                  {row.role !== 'ATTENDEE' ? ` · ${roleLabel(row.role, t)}` : ''}
                </span>
                <span className={`zu-badge zumeet-chip zumeet-chip-${hasAttended(row) ? 'green' : 'grey'}`}>
                  {row.status}
                </span>
              </div>
              <div className="zumeet-row-meta">
                {row.first_joined_at ? (
                  <span>
                    {t('zumeet.attendance.joined', 'Joined {{time}}', { time: clock(row.first_joined_at) })}
                  </span>
                ) : null}
                {row.last_left_at ? (
                  <span>
                    {t('zumeet.attendance.left', 'Left {{time}}', { time: clock(row.last_left_at) })}
                  </span>
                ) : null}
                {reconnects > 0 ? (
                  <span>
                    {t('zumeet.attendance.reconnects', '{{count}} reconnects', {
                      defaultValue_one: '{{count}} reconnect',
                      count: reconnects,
                    })}
                  </span>
                ) : null}
                {withSeconds ? <span>{attendedTime(row.attended_seconds)}</span> : null}
              </div>
            </li>
          );
        })}
      </ul>
      {note ? (
        <p className="zumeet-muted">
          {textOf(t, note)}
          {synced ? t('zumeet.attendance.last_synced', ' Last synced {{date}}.', { date: synced }) : ''}
        </p>
      ) : null}
      {canManage ? (
        <div className="zumeet-actions">
          <KitButton busy={syncing} onClick={() => void sync()}>
            {syncing
              ? t('zumeet.attendance.syncing', 'Syncing…')
              : t('zumeet.attendance.sync', 'Sync attendance')}
          </KitButton>
          <KitButton onClick={() => void download()}>
            {t('zumeet.attendance.download', 'Download CSV')}
          </KitButton>
        </div>
      ) : null}
    </section>
  );
}

export function roleLabel(role: string, t: ReturnType<typeof useTranslate>['t']): string {
  if (role === 'HOST') return t('zumeet.role.host', 'Host');
  if (role === 'COHOST') return t('zumeet.role.cohost', 'Co-host');
  return role;
}
