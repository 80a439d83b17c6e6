import { useEffect, useState } from 'react';
import { useClassCourseApi } from '../api/classCourseApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { StudentAttendanceSummary } from '../api/progressRecords';
import { EmptyState, Panel } from '../../../kit';
import { countOf, courseRateText, percentText, rateTone } from './attendanceRules';

const COLUMNS = [
  { field: 'present', tone: 'green', key: 'zuclass.attendancePanel.present', en: 'Present' },
  { field: 'late', tone: 'amber', key: 'zuclass.attendancePanel.late', en: 'Late' },
  { field: 'absent', tone: 'red', key: 'zuclass.attendancePanel.absent', en: 'Absent' },
  { field: 'excused', tone: 'blue', key: 'zuclass.attendancePanel.excused', en: 'Excused' },
] as const;

/**
 * A course's attendance, read-only: the course rate and each student's counts and rate. `role` is
 * taken and changes nothing: every role sees what the backend answers.
 */
export function AttendancePanel({ courseId }: { courseId: string; role?: string }) {
  const api = useClassCourseApi();
  const { t } = useTranslate();
  const [rows, setRows] = useState<StudentAttendanceSummary[]>([]);
  const [rateText, setRateText] = useState('—');
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    let isShown = true;
    // Both reads are joined: when either fails, the panel keeps what it showed before.
    void Promise.all([api.attendanceSummary(courseId), api.attendanceRate(courseId)]).then(
      ([summary, rate]) => {
        if (!isShown) return;
        setRows(Array.isArray(summary) ? (summary as StudentAttendanceSummary[]) : []);
        setRateText(courseRateText(rate));
        setIsLoading(false);
      },
      () => isShown && setIsLoading(false),
    );
    return () => {
      isShown = false;
    };
  }, [api, courseId]);

  if (isLoading)
    return (
      <p className="zuc-muted" role="status">
        {t('zuclass.attendancePanel.loadingAttendance', 'Loading attendance…')}
      </p>
    );
  return (
    <Panel
      title={t('zuclass.attendancePanel.attendanceSummary', 'Attendance summary')}
      actions={
        <span className="zuc-chip">
          {t('zuclass.attendancePanel.courseRate', 'Course rate: {{rate}}', { rate: rateText })}
        </span>
      }
    >
      {rows.length === 0 ? (
        <EmptyState
          title={t('zuclass.attendancePanel.noAttendanceRecords', 'No attendance has been recorded yet.')}
        />
      ) : (
        <div className="zuc-table-scroll">
          <table className="zuc-attendance-table">
            <caption className="zu-visually-hidden">
              {t('zuclass.attendancePanel.courseAttendance', 'Course attendance')}
            </caption>
            <thead>
              <tr>
                <th scope="col" className="zuc-attendance-left">
                  {t('zuclass.attendancePanel.student', 'Student')}
                </th>
                {COLUMNS.map((column) => (
                  <th key={column.field} scope="col" data-tone={column.tone} className="zuc-tone-text">
                    {t(column.key, column.en)}
                  </th>
                ))}
                <th scope="col" className="zuc-attendance-right">
                  {t('zuclass.attendancePanel.rate', 'Rate')}
                </th>
              </tr>
            </thead>
            <tbody>
              {rows.map((row) => (
                <tr key={row.student_id}>
                  <th scope="row" className="zuc-attendance-left">{`${row.first_name} ${row.last_name}`}</th>
                  {COLUMNS.map((column) => (
                    <td key={column.field}>{countOf(row, column.field)}</td>
                  ))}
                  <td
                    className="zuc-attendance-right zuc-tone-text"
                    data-tone={rateTone(row.attendance_rate)}
                  >
                    {percentText(row.attendance_rate)}
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </Panel>
  );
}

export default AttendancePanel;
