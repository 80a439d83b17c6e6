import { ArrowDownUp, BarChart3, CalendarCheck, Download, Loader2, Table, Users } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useClassCourseApi } from '../api/classCourseApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { useChooseExportDestination } from '../../../exportDestination/useExportDestination';
import type { AssignmentAnalyticsRecord, GradeDistributionRecord } from '../api/gradingRecords';
import { isClassAdmin } from '../shell/navigation';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { useScreenLoad } from '../state/useScreenLoad';
import {
  bandOf,
  columnHeights,
  isLateRateHigh,
  sortAnalytics,
  toAnalyticsRow,
  toDistribution,
  type AnalyticsField,
} from './reportRules';
import './reports.css';
import { displayLocale, formatDecimal } from '../../../../utils/displayLocale';

type ExportType = 'gradebook' | 'attendance' | 'enrollments';
interface ExportRow {
  type: ExportType;
  downloading: boolean;
  timestamp?: string;
}
type View = 'distribution' | 'analytics' | 'exports';

const EXPORT_CARDS: Array<{
  type: ExportType;
  icon: typeof Table;
  tone: string;
  title: string;
  desc: string;
}> = [
  { type: 'gradebook', icon: Table, tone: 'green', title: 'exportGradebook', desc: 'exportGradebookDesc' },
  {
    type: 'attendance',
    icon: CalendarCheck,
    tone: 'blue',
    title: 'exportAttendance',
    desc: 'exportAttendanceDesc',
  },
  {
    type: 'enrollments',
    icon: Users,
    tone: 'purple',
    title: 'exportEnrollments',
    desc: 'exportEnrollmentsDesc',
  },
];

/** The grade distribution and the analytics rows of one course; a failed read shows as no data. */
function useCourseReports(courseId: string) {
  const api = useClassCourseApi();
  const [distribution, setDistribution] = useState<GradeDistributionRecord | null>(null);
  const [rows, setRows] = useState<AssignmentAnalyticsRecord[]>([]);
  const fetchReports = useCallback(async () => {
    if (!courseId) return { distribution: null, rows: [] };
    const [spread, analytics] = await Promise.all([
      api.gradeDistribution(courseId).then(toDistribution, () => null),
      api.assignmentAnalytics(courseId).then(
        (answer) => (Array.isArray(answer) ? (answer as Record<string, unknown>[]) : []).map(toAnalyticsRow),
        () => [],
      ),
    ]);
    return { distribution: spread, rows: analytics };
  }, [api, courseId]);
  useScreenLoad(fetchReports, (loaded) => {
    setDistribution(loaded.distribution);
    setRows(loaded.rows);
  });
  return { distribution, rows };
}

/** The reports of one course: its grade distribution, per-assignment analytics and CSV exports. */
export default function ZuClassReportsDashboard({ courses, user }: ZuClassScreenProps) {
  const api = useClassCourseApi();
  const chooseExportDestination = useChooseExportDestination();
  const { t } = useTranslate();
  const seesAll = isClassAdmin(user);
  const reportable = courses.filter((course) => seesAll || course.enrollment_role === 'EDUCATOR');
  const [chosen, setChosen] = useState('');
  const firstReportable =
    courses.find((course) => seesAll || course.enrollment_role === 'EDUCATOR')?.id ?? '';
  const courseId = chosen || firstReportable;
  const [view, setView] = useState<View>('distribution');
  const [showDetails, setShowDetails] = useState(false);
  const [error, setError] = useState('');
  const [exports, setExports] = useState<Record<ExportType, ExportRow>>({
    gradebook: { type: 'gradebook', downloading: false },
    attendance: { type: 'attendance', downloading: false },
    enrollments: { type: 'enrollments', downloading: false },
  });
  const { distribution, rows } = useCourseReports(courseId);

  const patchExport = (type: ExportType, changes: Partial<ExportRow>) =>
    setExports((current) => ({ ...current, [type]: { ...current[type], ...changes } }));

  const downloadReportCsv = async (type: ExportType) => {
    if (!courseId) return;
    patchExport(type, { downloading: true });
    try {
      const response = await api.reportExport(courseId, type);
      if (!response.ok)
        throw new Error(
          t('zuclass.reportsDashboard.exportFailed', 'The export failed ({{status}}).', {
            status: response.status,
          }),
        );
      const blob = await response.blob();
      void chooseExportDestination(blob, `${type}_${courseId}.csv`, 'zuclass');
      patchExport(type, { downloading: false, timestamp: new Date().toISOString() });
    } catch (failure) {
      setError(describeError(failure));
      patchExport(type, { downloading: false });
    }
  };

  if (reportable.length === 0 && !seesAll)
    return (
      <p className="zuc-muted">
        {t('zuclass.reportsDashboard.noCourses', 'Reports appear for the courses you teach.')}
      </p>
    );
  const VIEWS: Array<{ id: View; label: string }> = [
    { id: 'distribution', label: t('zuclass.reportsDashboard.gradeDistribution', 'Grade distribution') },
    { id: 'analytics', label: t('zuclass.reportsDashboard.assignmentAnalytics', 'Assignment analytics') },
    { id: 'exports', label: t('zuclass.reportsDashboard.dataExports', 'Data exports') },
  ];
  return (
    <div className="zuc-reports">
      <div className="zuc-row zuc-wrap zuc-row-between">
        <label className="zuc-row">
          {t('zuclass.reportsDashboard.course', 'Course')}
          <select
            value={courseId}
            onChange={(event) => {
              setChosen(event.target.value);
              setError('');
            }}
          >
            {reportable.length === 0 ? (
              <option value="">{t('zuclass.reportsDashboard.noCourse', 'No course')}</option>
            ) : null}
            {reportable.map((course) => (
              <option key={course.id} value={course.id}>
                {course.title}
              </option>
            ))}
          </select>
        </label>
        <div
          className="zuc-row"
          role="tablist"
          aria-label={t('zuclass.reportsDashboard.views', 'Report views')}
        >
          {VIEWS.map((entry) => (
            <button
              key={entry.id}
              type="button"
              role="tab"
              aria-selected={view === entry.id}
              className={`zumeri-control zuc-button ${view === entry.id ? '' : 'zuc-button-quiet'}`}
              onClick={() => setView(entry.id)}
            >
              {entry.label}
            </button>
          ))}
        </div>
      </div>
      {error ? (
        <p role="alert" className="zuc-quiz-error">
          {error}
        </p>
      ) : null}
      {view === 'distribution' ? (
        <DistributionView
          distribution={distribution}
          showDetails={showDetails}
          onToggleDetails={() => setShowDetails((shown) => !shown)}
        />
      ) : null}
      {view === 'analytics' ? <AnalyticsView rows={rows} /> : null}
      {view === 'exports' ? (
        <section
          className="zu-card zuc-card"
          aria-label={t('zuclass.reportsDashboard.dataExports', 'Data exports')}
        >
          <h2>{t('zuclass.reportsDashboard.dataExports', 'Data exports')}</h2>
          <p className="zuc-muted">
            {t(
              'zuclass.reportsDashboard.dataExportsDesc',
              'Download the course’s records as CSV files for a spreadsheet.',
            )}
          </p>
          <div className="zuc-grid zuc-report-exports">
            {EXPORT_CARDS.map((card) => {
              const row = exports[card.type];
              const Icon = card.icon;
              const title = {
                exportGradebook: t('zuclass.reportsDashboard.exportGradebook', 'Gradebook'),
                exportAttendance: t('zuclass.reportsDashboard.exportAttendance', 'Attendance'),
                exportEnrollments: t('zuclass.reportsDashboard.exportEnrollments', 'Enrolments'),
              }[card.title];
              const desc = {
                exportGradebookDesc: t(
                  'zuclass.reportsDashboard.exportGradebookDesc',
                  'Every student’s points in every assignment.',
                ),
                exportAttendanceDesc: t(
                  'zuclass.reportsDashboard.exportAttendanceDesc',
                  'How and whether each student attends.',
                ),
                exportEnrollmentsDesc: t(
                  'zuclass.reportsDashboard.exportEnrollmentsDesc',
                  'The roster with statuses and dates.',
                ),
              }[card.desc];
              return (
                <article
                  key={card.type}
                  className="zu-card zuc-card"
                  data-tone={card.tone}
                  aria-label={title}
                >
                  <Icon size={20} aria-hidden="true" className="zuc-tone-text" />
                  <strong>{title}</strong>
                  <span className="zuc-muted zuc-small">{desc}</span>
                  <button
                    type="button"
                    className="zumeri-control zuc-button"
                    disabled={row.downloading || !courseId}
                    aria-busy={row.downloading}
                    onClick={() => void downloadReportCsv(card.type)}
                  >
                    {row.downloading ? (
                      <>
                        <Loader2 size={14} aria-hidden="true" className="zuc-spin" />
                        {t('zuclass.reportsDashboard.downloading', 'Downloading…')}
                      </>
                    ) : (
                      <>
                        <Download size={14} aria-hidden="true" />
                        {t('zuclass.reportsDashboard.downloadCsv', 'Download CSV')}
                      </>
                    )}
                  </button>
                  {row.timestamp ? (
                    <span className="zuc-muted zuc-small">
                      {t('zuclass.reportsDashboard.lastExport', 'Last export: {{date}}', {
                        date: new Date(row.timestamp).toLocaleString(displayLocale()),
                      })}
                    </span>
                  ) : null}
                </article>
              );
            })}
          </div>
          {!courseId ? (
            <p className="zuc-chip" data-tone="amber" role="note">
              {t('zuclass.reportsDashboard.selectCourseToExport', 'Choose a course to export its reports.')}
            </p>
          ) : null}
        </section>
      ) : null}
    </div>
  );
}

function DistributionView({
  distribution,
  showDetails,
  onToggleDetails,
}: {
  distribution: GradeDistributionRecord | null;
  showDetails: boolean;
  onToggleDetails: () => void;
}) {
  const { t } = useTranslate();
  if (!distribution)
    return (
      <div className="zu-card zuc-card zuc-dashed">
        <BarChart3 size={24} aria-hidden="true" />
        <p>{t('zuclass.reportsDashboard.noGradeData', 'No grades yet in this course.')}</p>
      </div>
    );
  const { buckets, stats } = distribution;
  const heights = columnHeights(buckets);
  const tiles = [
    { label: t('zuclass.reportsDashboard.mean', 'Mean'), value: `${formatDecimal(stats.mean, 1)}%` },
    { label: t('zuclass.reportsDashboard.median', 'Median'), value: `${formatDecimal(stats.median, 1)}%` },
    { label: t('zuclass.reportsDashboard.stdDev', 'Std. deviation'), value: formatDecimal(stats.stdDev, 2) },
    {
      label: t('zuclass.reportsDashboard.min', 'Min'),
      value: `${formatDecimal(stats.min, 1)}%`,
      note: t('zuclass.reportsDashboard.lowestScore', 'Lowest score'),
    },
    {
      label: t('zuclass.reportsDashboard.max', 'Max'),
      value: `${formatDecimal(stats.max, 1)}%`,
      note: t('zuclass.reportsDashboard.highestScore', 'Highest score'),
    },
  ];
  return (
    <>
      <div className="zuc-report-tiles">
        {tiles.map((tile) => (
          <div key={tile.label} className="zu-card zuc-card zuc-report-tile">
            <span className="zuc-muted zuc-small">{tile.label}</span>
            <strong>{tile.value}</strong>
            {tile.note ? <span className="zuc-muted zuc-small">{tile.note}</span> : null}
          </div>
        ))}
      </div>
      <section
        className="zu-card zuc-card"
        aria-label={t('zuclass.reportsDashboard.gradeDistribution', 'Grade distribution')}
      >
        <div className="zuc-row zuc-row-between">
          <h2>{t('zuclass.reportsDashboard.gradeDistribution', 'Grade distribution')}</h2>
          <button
            type="button"
            className="zumeri-control zuc-button zuc-button-quiet"
            onClick={onToggleDetails}
          >
            {showDetails
              ? t('zuclass.reportsDashboard.hideDetails', 'Hide details')
              : t('zuclass.reportsDashboard.showDetails', 'Show details')}
          </button>
        </div>
        <div className="zuc-report-chart">
          {buckets.map((bucket, index) => {
            const band = bandOf(bucket.range);
            return (
              <div key={`${bucket.range}-${index}`} className="zuc-report-column" data-tone={band.tone}>
                <span className="zuc-small">{bucket.count}</span>
                <div className="zuc-report-area">
                  <div
                    className="zuc-report-bar"
                    data-testid="grade-column"
                    style={{ height: `${heights[index]}%` }}
                  />
                </div>
                <strong>{band.letter}</strong>
                <span className="zuc-muted zuc-small">{bucket.range}</span>
                <span className="zuc-muted zuc-small">{formatDecimal(bucket.percentage, 1)}%</span>
              </div>
            );
          })}
        </div>
        {showDetails ? (
          <ul className="zuc-list">
            {buckets.map((bucket, index) => {
              const band = bandOf(bucket.range);
              return (
                <li key={`${bucket.range}-${index}`} className="zuc-report-line" data-tone={band.tone}>
                  <strong>{band.letter}</strong>
                  <div className="zuc-report-track">
                    <div className="zuc-report-fill" style={{ width: `${bucket.percentage}%` }} />
                  </div>
                  <span className="zuc-small">
                    {bucket.count} ({Math.round(bucket.percentage)}%)
                  </span>
                </li>
              );
            })}
          </ul>
        ) : null}
      </section>
    </>
  );
}

const DIFFICULTY_TONE: Record<string, string> = { HARD: 'red', MODERATE: 'amber' };

function AnalyticsView({ rows }: { rows: readonly AssignmentAnalyticsRecord[] }) {
  const { t } = useTranslate();
  const [sort, setSort] = useState<{ field: AnalyticsField; ascending: boolean }>({
    field: 'title',
    ascending: true,
  });
  if (rows.length === 0)
    return (
      <div className="zu-card zuc-card zuc-dashed">
        <p>{t('zuclass.reportsDashboard.noAssignmentData', 'No assignment data yet.')}</p>
      </div>
    );
  const columns: Array<{ field: AnalyticsField; label: string }> = [
    { field: 'title', label: t('zuclass.reportsDashboard.assignment', 'Assignment') },
    { field: 'totalSubmissions', label: t('zuclass.reportsDashboard.submissions', 'Submissions') },
    { field: 'lateRate', label: t('zuclass.reportsDashboard.latePercent', 'Late %') },
    { field: 'avgGrade', label: t('zuclass.reportsDashboard.avgGrade', 'Average grade') },
    { field: 'difficulty', label: t('zuclass.reportsDashboard.difficulty', 'Difficulty') },
  ];
  const sorted = sortAnalytics(rows, sort.field, sort.ascending);
  return (
    <section className="zu-card zuc-card">
      <div className="zuc-table-scroll">
        <table className="zuc-roster">
          <caption className="zu-visually-hidden">
            {t('zuclass.reportsDashboard.assignmentAnalyticsData', 'Assignment analytics data')}
          </caption>
          <thead>
            <tr>
              {columns.map((column) => (
                <th
                  key={column.field}
                  aria-sort={
                    sort.field === column.field ? (sort.ascending ? 'ascending' : 'descending') : undefined
                  }
                >
                  <button
                    type="button"
                    className="zuc-link-button zuc-row"
                    aria-label={t('zuclass.reportsDashboard.sortBy', 'Sort by {{field}}', {
                      field: column.label,
                    })}
                    onClick={() =>
                      setSort((current) => ({
                        field: column.field,
                        ascending: current.field === column.field ? !current.ascending : true,
                      }))
                    }
                  >
                    {column.label}
                    {sort.field === column.field ? (
                      <span aria-hidden="true">{sort.ascending ? '▲' : '▼'}</span>
                    ) : (
                      <ArrowDownUp size={12} aria-hidden="true" />
                    )}
                  </button>
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {sorted.map((row) => (
              <tr key={row.assignmentId || row.title}>
                <td>
                  <div>{row.title}</div>
                  <div className="zuc-muted zuc-small">{row.type}</div>
                </td>
                <td>{row.totalSubmissions}</td>
                <td>
                  <span
                    className="zuc-chip"
                    data-tone={isLateRateHigh(row.lateRate) ? 'red' : 'grey'}
                    data-testid="late-rate"
                  >
                    {row.lateCount} ({Math.round(row.lateRate)}%)
                  </span>
                </td>
                <td>{row.avgGrade === null ? '—' : `${formatDecimal(row.avgGrade, 1)}%`}</td>
                <td>
                  <span className="zuc-chip" data-tone={DIFFICULTY_TONE[row.difficulty] ?? 'green'}>
                    {row.difficulty || 'EASY'}
                  </span>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <p className="zuc-muted zuc-small zuc-align-end">
        {t('zuclass.reportsDashboard.assignmentsTotal', '{{count}} assignments', {
          count: rows.length,
          defaultValue_one: '{{count}} assignment',
        })}
      </p>
    </section>
  );
}
