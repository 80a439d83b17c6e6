import { Bot, ClipboardCheck, GraduationCap, Users, type LucideIcon } from 'lucide-react';
import { useCallback, useState, type ReactNode } from 'react';
import { useClassCourseApi } from '../api/classCourseApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { EmptyState, Panel, StatusLine, Tabs } from '../../../kit';
import { QuizErrorLine } from '../quiz/QuizParts';
import { CoursePicker, coursesFor } from '../kit/CoursePicker';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { useScreenLoad } from '../state/useScreenLoad';
import {
  completionBarWidth,
  durationFigure,
  gradeBandRows,
  gradeFigure,
  ringSegments,
  toCourseAnalyticsSummary,
  topicWidth,
  type CourseAnalyticsSummary,
} from './analyticsRules';
import './analytics.css';
import { formatDecimal } from '../../../../utils/displayLocale';

type View = 'overview' | 'enrollment' | 'grades' | 'aiTutor';

function StatCard({
  icon: Icon,
  label,
  value,
  tone,
  sub,
}: {
  icon: LucideIcon;
  label: string;
  value: ReactNode;
  tone: string;
  sub?: ReactNode;
}) {
  return (
    <div className="zuc-card zuc-analytics-stat" aria-label={label}>
      <span className="zuc-stat-icon" data-tone={tone}>
        <Icon size={18} aria-hidden="true" />
      </span>
      <div>
        <div className="zuc-small zuc-muted">{label}</div>
        <strong className="zuc-analytics-value">{value}</strong>
        {sub !== undefined ? <div className="zuc-small zuc-muted">{sub}</div> : null}
      </div>
    </div>
  );
}

/** The five letter bands; each share is of all bands' students. */
export function GradeDistributionBars({ distribution }: { distribution: Record<string, number> }) {
  return (
    <ul className="zuc-analytics-bands">
      {gradeBandRows(distribution).map((row) => (
        <li key={row.band} data-tone={row.tone} aria-label={row.band}>
          <strong>{row.band}</strong>
          <div className="zuc-bar">
            <div className="zuc-bar-fill" style={{ width: `${row.share}%` }} />
          </div>
          <span className="zuc-small">{row.label}</span>
        </li>
      ))}
    </ul>
  );
}

/** Active, completed and withdrawn learners as one ring, with the sum in its centre. */
export function EnrollmentRing({
  enrollment,
}: {
  enrollment: { active: number; completed: number; withdrawn: number };
}) {
  const { t } = useTranslate();
  const { sum, segments } = ringSegments(enrollment);
  const labels = {
    active: t('zuclass.analyticsDashboard.active', 'Active'),
    completed: t('zuclass.analyticsDashboard.completed', 'Completed'),
    withdrawn: t('zuclass.analyticsDashboard.withdrawn', 'Withdrawn'),
  };
  return (
    <div className="zuc-row zuc-wrap zuc-analytics-ring">
      <svg
        viewBox="0 0 36 36"
        width="140"
        height="140"
        role="img"
        aria-label={t('zuclass.analyticsDashboard.enrollmentBreakdown', 'Enrolment breakdown')}
      >
        <circle
          cx="18"
          cy="18"
          r="15.91"
          className="zuc-analytics-ring-track"
          strokeWidth="3.5"
          fill="none"
        />
        {segments.map((segment) =>
          segment.share > 0 ? (
            <circle
              key={segment.id}
              data-tone={segment.tone}
              className="zuc-analytics-ring-arc"
              cx="18"
              cy="18"
              r="15.91"
              fill="none"
              strokeWidth="3.5"
              strokeLinecap="round"
              strokeDasharray={segment.dashArray}
              strokeDashoffset={segment.dashOffset}
            />
          ) : null,
        )}
        <text
          x="18"
          y="18"
          fontSize={8}
          textAnchor="middle"
          className="zuc-analytics-ring-sum"
          data-testid="ring-sum"
        >
          {sum}
        </text>
        <text x="18" y="23" fontSize={3} textAnchor="middle" className="zuc-analytics-ring-word">
          {t('zuclass.analyticsDashboard.total', 'Total')}
        </text>
      </svg>
      <ul className="zuc-analytics-legend">
        {segments.map((segment) => (
          <li key={segment.id} data-tone={segment.tone}>
            <span className="zuc-analytics-dot" aria-hidden="true" />
            {`${labels[segment.id]}: ${segment.count}`}
          </li>
        ))}
      </ul>
    </div>
  );
}

function OverviewView({ summary }: { summary: CourseAnalyticsSummary }) {
  const { t } = useTranslate();
  const notAvailable = t('zuclass.analyticsDashboard.notAvailable', 'N/A');
  const { enrollment, grades, assignments, aiTutor, risk } = summary;
  return (
    <>
      <div className="zuc-analytics-stats">
        <StatCard
          icon={Users}
          tone="blue"
          label={t('zuclass.analyticsDashboard.totalEnrolled', 'Total enrolled')}
          value={enrollment.total}
          sub={t('zuclass.analyticsDashboard.activeCount', '{{count}} active', {
            count: enrollment.active,
            defaultValue_one: '{{count}} active',
          })}
        />
        <StatCard
          icon={GraduationCap}
          tone="green"
          label={t('zuclass.analyticsDashboard.averageGrade', 'Average grade')}
          value={gradeFigure(grades.average) ?? notAvailable}
          sub={
            grades.passRate === null
              ? undefined
              : t('zuclass.analyticsDashboard.passRatePct', '{{value}}% pass rate', {
                  value: formatDecimal(grades.passRate, 0),
                })
          }
        />
        <StatCard
          icon={ClipboardCheck}
          tone="amber"
          label={t('zuclass.analyticsDashboard.assignmentCompletion', 'Assignment completion')}
          value={`${formatDecimal(assignments.avgCompletion, 0)}%`}
          sub={t('zuclass.analyticsDashboard.assignmentsCount', '{{count}} assignments', {
            count: assignments.total,
            defaultValue_one: '{{count}} assignment',
          })}
        />
        <StatCard
          icon={Bot}
          tone="purple"
          label={t('zuclass.analyticsDashboard.aiSessions', 'AI tutor sessions')}
          value={aiTutor.totalSessions}
          sub={t('zuclass.analyticsDashboard.messagesCount', '{{count}} messages', {
            count: aiTutor.totalMessages,
            defaultValue_one: '{{count}} message',
          })}
        />
      </div>
      <div className="zuc-grid zuc-grid-2">
        <Panel title={t('zuclass.analyticsDashboard.gradeDistribution', 'Grade distribution')}>
          <GradeDistributionBars distribution={grades.distribution} />
        </Panel>
        <Panel title={t('zuclass.analyticsDashboard.enrollmentBreakdown', 'Enrolment breakdown')}>
          <EnrollmentRing enrollment={enrollment} />
        </Panel>
      </div>
      <Panel title={t('zuclass.analyticsDashboard.studentRiskSummary', 'Students at risk')}>
        <div className="zuc-analytics-stats">
          <RiskTile
            tone="red"
            label={t('zuclass.analyticsDashboard.highRisk', 'High risk')}
            count={risk.high}
          />
          <RiskTile
            tone="amber"
            label={t('zuclass.analyticsDashboard.mediumRisk', 'Medium risk')}
            count={risk.medium}
          />
          <RiskTile
            tone="green"
            label={t('zuclass.analyticsDashboard.lowRisk', 'Low risk')}
            count={risk.low}
          />
        </div>
      </Panel>
      {aiTutor.topTopics.length > 0 ? (
        <Panel title={t('zuclass.analyticsDashboard.topAiTutorTopics', 'Top AI tutor topics')}>
          <div className="zuc-row zuc-wrap">
            {aiTutor.topTopics.slice(0, 10).map((topic) => (
              <span key={topic.topic} className="zuc-chip">{`${topic.topic} (${topic.count})`}</span>
            ))}
          </div>
        </Panel>
      ) : null}
    </>
  );
}

function RiskTile({ tone, label, count }: { tone: string; label: string; count: number }) {
  return (
    <div className="zuc-card zuc-analytics-risk" data-tone={tone} aria-label={label}>
      <strong className="zuc-analytics-value zuc-tone-text">{count}</strong>
      <span className="zuc-small">{label}</span>
    </div>
  );
}

function EnrollmentView({ summary }: { summary: CourseAnalyticsSummary }) {
  const { t } = useTranslate();
  const { enrollment } = summary;
  const rate = enrollment.completionRate;
  return (
    <>
      <div className="zuc-analytics-stats">
        <StatCard
          icon={Users}
          tone="blue"
          label={t('zuclass.analyticsDashboard.totalEnrolled', 'Total enrolled')}
          value={enrollment.total}
        />
        <StatCard
          icon={Users}
          tone="green"
          label={t('zuclass.analyticsDashboard.active', 'Active')}
          value={enrollment.active}
        />
        <StatCard
          icon={Users}
          tone="indigo"
          label={t('zuclass.analyticsDashboard.completed', 'Completed')}
          value={enrollment.completed}
        />
        <StatCard
          icon={Users}
          tone="red"
          label={t('zuclass.analyticsDashboard.withdrawn', 'Withdrawn')}
          value={enrollment.withdrawn}
        />
      </div>
      <Panel title={t('zuclass.analyticsDashboard.completionRate', 'Completion rate')}>
        <div
          className="zuc-analytics-completion"
          role="progressbar"
          aria-label={t('zuclass.analyticsDashboard.completionRate', 'Completion rate')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(rate)}
        >
          <div className="zuc-analytics-completion-fill" style={{ width: `${completionBarWidth(rate)}%` }}>
            {`${formatDecimal(rate, 1)}%`}
          </div>
        </div>
      </Panel>
      <Panel title={t('zuclass.analyticsDashboard.enrollmentBreakdown', 'Enrolment breakdown')}>
        <EnrollmentRing enrollment={enrollment} />
      </Panel>
    </>
  );
}

function GradesView({ summary }: { summary: CourseAnalyticsSummary }) {
  const { t } = useTranslate();
  const { grades } = summary;
  const figure = (value: number | null) =>
    gradeFigure(value) ?? t('zuclass.analyticsDashboard.notAvailable', 'N/A');
  const rows = [
    {
      id: 'highest',
      label: t('zuclass.analyticsDashboard.highest', 'Highest'),
      value: grades.highest,
      tone: 'green',
    },
    {
      id: 'average',
      label: t('zuclass.analyticsDashboard.average', 'Average'),
      value: grades.average,
      tone: 'blue',
    },
    {
      id: 'median',
      label: t('zuclass.analyticsDashboard.median', 'Median'),
      value: grades.median,
      tone: 'amber',
    },
    {
      id: 'lowest',
      label: t('zuclass.analyticsDashboard.lowest', 'Lowest'),
      value: grades.lowest,
      tone: 'red',
    },
  ];
  return (
    <>
      <div className="zuc-analytics-stats">
        <StatCard
          icon={GraduationCap}
          tone="blue"
          label={t('zuclass.analyticsDashboard.average', 'Average')}
          value={figure(grades.average)}
        />
        <StatCard
          icon={GraduationCap}
          tone="indigo"
          label={t('zuclass.analyticsDashboard.median', 'Median')}
          value={figure(grades.median)}
        />
        <StatCard
          icon={GraduationCap}
          tone="green"
          label={t('zuclass.analyticsDashboard.passRate', 'Pass rate')}
          value={figure(grades.passRate)}
        />
        <StatCard
          icon={GraduationCap}
          tone="red"
          label={t('zuclass.analyticsDashboard.failRate', 'Fail rate')}
          value={figure(grades.failRate)}
        />
      </div>
      <Panel title={t('zuclass.analyticsDashboard.letterGradeDistribution', 'Letter grade distribution')}>
        <GradeDistributionBars distribution={grades.distribution} />
      </Panel>
      <Panel title={t('zuclass.analyticsDashboard.gradeRange', 'Grade range')}>
        <ul className="zuc-list">
          {rows.map((row) => (
            <li key={row.id} className="zuc-list-row" data-tone={row.tone}>
              <span>{row.label}</span>
              <strong className="zuc-tone-text">{figure(row.value)}</strong>
            </li>
          ))}
        </ul>
      </Panel>
    </>
  );
}

function AiTutorView({ summary }: { summary: CourseAnalyticsSummary }) {
  const { t } = useTranslate();
  const { aiTutor } = summary;
  const topics = aiTutor.topTopics;
  return (
    <>
      <div className="zuc-analytics-stats">
        <StatCard
          icon={Bot}
          tone="purple"
          label={t('zuclass.analyticsDashboard.totalSessions', 'Total sessions')}
          value={aiTutor.totalSessions}
        />
        <StatCard
          icon={Bot}
          tone="indigo"
          label={t('zuclass.analyticsDashboard.totalMessages', 'Total messages')}
          value={aiTutor.totalMessages}
        />
        <StatCard
          icon={Bot}
          tone="blue"
          label={t('zuclass.analyticsDashboard.avgDuration', 'Average duration')}
          value={durationFigure(aiTutor.avgDurationMs) ?? t('zuclass.analyticsDashboard.notAvailable', 'N/A')}
        />
        <StatCard
          icon={Bot}
          tone="green"
          label={t('zuclass.analyticsDashboard.topicsCovered', 'Topics covered')}
          value={topics.length}
        />
      </div>
      <Panel title={t('zuclass.analyticsDashboard.mostRequestedTopics', 'Most requested topics')}>
        {topics.length === 0 ? (
          <EmptyState title={t('zuclass.analyticsDashboard.noAiSessions', 'No AI tutor sessions yet.')} />
        ) : (
          <ul className="zuc-analytics-bands">
            {topics.slice(0, 10).map((topic) => (
              <li key={topic.topic} data-tone="purple">
                <span className="zuc-analytics-topic">{topic.topic}</span>
                <div className="zuc-bar">
                  <div className="zuc-bar-fill" style={{ width: `${topicWidth(topic.count, topics)}%` }} />
                </div>
                <span className="zuc-small">{topic.count}</span>
              </li>
            ))}
          </ul>
        )}
      </Panel>
    </>
  );
}

/** One course's analytics, read-only: enrolment, grades, coursework, the AI tutor's use and risk. */
export function ZuClassAnalyticsDashboard({ courses, user }: ZuClassScreenProps) {
  const api = useClassCourseApi();
  const { t } = useTranslate();
  const offered = coursesFor(courses, user, true);
  const [chosen, setChosen] = useState('');
  const courseId = chosen || offered[0]?.id || '';
  const [view, setView] = useState<View>('overview');
  const [summary, setSummary] = useState<CourseAnalyticsSummary | null>(null);
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  const [error, setError] = useState('');

  /** Both reads at once; only a failed course read fails the load, a failed risk read counts none. */
  const loadCourseAnalytics = useCallback(async () => {
    if (!courseId) return { courseId, summary: null, error: '' };
    try {
      const [answer, risk] = await Promise.all([
        api.courseAnalytics(courseId),
        api.courseRisk(courseId).catch(() => ({ students: [] })),
      ]);
      return { courseId, summary: toCourseAnalyticsSummary(courseId, answer, risk, Date.now()), error: '' };
    } catch (failure) {
      return { courseId, summary: null, error: describeError(failure) };
    }
  }, [api, courseId]);
  // An answer for a course the user has since left is dropped by the screen load.
  useScreenLoad(loadCourseAnalytics, (result) => {
    if (result.summary) setSummary(result.summary);
    setError(result.error);
    setLoadedFor(result.courseId);
  });
  const isLoading = Boolean(courseId) && loadedFor !== courseId;

  if (offered.length === 0)
    return (
      <EmptyState
        title={t('zuclass.analyticsDashboard.noCourses', 'Analytics appear for the courses you teach.')}
      />
    );
  const VIEWS = [
    { id: 'overview' as const, label: t('zuclass.analyticsDashboard.viewOverview', 'Overview') },
    { id: 'enrollment' as const, label: t('zuclass.analyticsDashboard.viewEnrollment', 'Enrolment') },
    { id: 'grades' as const, label: t('zuclass.analyticsDashboard.viewGrades', 'Grades') },
    { id: 'aiTutor' as const, label: t('zuclass.analyticsDashboard.viewAiTutor', 'AI tutor') },
  ];
  return (
    <div className="zuc-analytics">
      <div className="zuc-row zuc-wrap zuc-row-between">
        <CoursePicker
          courses={offered}
          value={courseId}
          onChange={(id) => {
            setChosen(id);
            setSummary(null);
          }}
        />
        <Tabs
          label={t('zuclass.analyticsDashboard.views', 'Analytics views')}
          tabs={VIEWS}
          selected={view}
          onSelect={setView}
          variant="pill"
        />
      </div>
      {isLoading ? (
        <StatusLine tone="busy">{t('zuclass.analyticsDashboard.loading', 'Loading analytics…')}</StatusLine>
      ) : null}
      <QuizErrorLine error={error} />
      {summary ? (
        <div className="zuc-analytics-view">
          {view === 'overview' ? <OverviewView summary={summary} /> : null}
          {view === 'enrollment' ? <EnrollmentView summary={summary} /> : null}
          {view === 'grades' ? <GradesView summary={summary} /> : null}
          {view === 'aiTutor' ? <AiTutorView summary={summary} /> : null}
        </div>
      ) : null}
    </div>
  );
}

export default ZuClassAnalyticsDashboard;
