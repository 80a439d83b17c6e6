import {
  AlertCircle,
  BookOpen,
  CheckCircle2,
  ClipboardCheck,
  Loader2,
  MessageSquare,
  Plus,
  Sparkles,
  Upload,
  Users,
  type LucideIcon,
} from 'lucide-react';
import { useEffect, useState } from 'react';
import { useClassCourseApi } from '../api/classCourseApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { StatChip } from '../dashboards/StatChip';
import type { CreateForm } from './CourseAssignmentsTab';
import type { Row } from './courseRecord';
import type { CourseTab } from './courseViewRules';

export type QuickAction =
  | 'create-assignment'
  | 'create-quiz'
  | 'create-discussion'
  | 'upload-resource'
  | 'announcement'
  | 'gradebook'
  | 'analytics';

/** The tab each quick action opens, and the form it opens there. */
export const QUICK_ACTIONS: Record<QuickAction, { tab: CourseTab; form?: CreateForm }> = {
  'create-assignment': { tab: 'ASSIGNMENTS', form: 'assignment' },
  'create-quiz': { tab: 'ASSIGNMENTS', form: 'quiz' },
  'create-discussion': { tab: 'DISCUSSIONS' },
  'upload-resource': { tab: 'RESOURCES' },
  announcement: { tab: 'ANNOUNCEMENTS' },
  gradebook: { tab: 'GRADES' },
  analytics: { tab: 'AT_RISK' },
};

const QUICK_BUTTONS: Array<{ action: QuickAction; icon: LucideIcon; tone: string; key: string; en: string }> =
  [
    {
      action: 'create-assignment',
      icon: Plus,
      tone: 'blue',
      key: 'zuclass.facultyDashboard.createAssignment',
      en: 'New assignment',
    },
    {
      action: 'create-quiz',
      icon: ClipboardCheck,
      tone: 'purple',
      key: 'zuclass.facultyDashboard.createQuiz',
      en: 'New quiz',
    },
    {
      action: 'create-discussion',
      icon: MessageSquare,
      tone: 'teal',
      key: 'zuclass.facultyDashboard.createDiscussion',
      en: 'New discussion',
    },
    {
      action: 'upload-resource',
      icon: Upload,
      tone: 'amber',
      key: 'zuclass.facultyDashboard.uploadResource',
      en: 'Add a resource',
    },
    {
      action: 'announcement',
      icon: Sparkles,
      tone: 'indigo',
      key: 'zuclass.facultyDashboard.postAnnouncement',
      en: 'Announce',
    },
    {
      action: 'gradebook',
      icon: BookOpen,
      tone: 'emerald',
      key: 'zuclass.facultyDashboard.openGradebook',
      en: 'Gradebook',
    },
    {
      action: 'analytics',
      icon: AlertCircle,
      tone: 'red',
      key: 'zuclass.facultyDashboard.openAnalytics',
      en: 'At-risk students',
    },
  ];

/** The educator's at-a-glance figures of the course, with the quick actions revealed on hover. */
export function FacultyStrip({
  courseId,
  onAction,
}: {
  courseId: string;
  onAction: (action: QuickAction) => void;
}) {
  const api = useClassCourseApi();
  const { t } = useTranslate();
  const [isRevealed, setIsRevealed] = useState(false);
  const [figures, setFigures] = useState<Row | null>(null);
  const [failure, setFailure] = useState('');
  useEffect(() => {
    let isShown = true;
    api.facultyDashboard<Row>(courseId).then(
      (answer) => {
        if (!isShown) return;
        setFailure('');
        setFigures(answer ?? {});
      },
      (error: unknown) => {
        if (isShown) setFailure(describeError(error));
      },
    );
    return () => {
      isShown = false;
    };
  }, [api, courseId]);
  if (failure)
    return (
      <p className="zuc-row" data-tone="red" role="alert">
        <AlertCircle size={14} aria-hidden="true" /> <span className="zuc-tone-text">{failure}</span>
      </p>
    );
  if (!figures)
    return (
      <Loader2
        size={16}
        aria-label={t('zuclass.facultyDashboard.loading', 'Loading')}
        className="zuc-pulse"
      />
    );
  const number = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);
  const discussions = (figures.discussions ?? {}) as Row;
  return (
    <section
      className="zu-card zuc-card"
      aria-label={t('zuclass.facultyDashboard.quickActions', 'Quick actions')}
      onMouseEnter={() => setIsRevealed(true)}
      onMouseLeave={() => setIsRevealed(false)}
      onFocus={() => setIsRevealed(true)}
    >
      <h3 className="zuc-card-title">{t('zuclass.facultyDashboard.quickActions', 'Quick actions')}</h3>
      <div className="zuc-row zuc-wrap">
        <StatChip
          icon={CheckCircle2}
          tone="emerald"
          value={`${number(figures.completionPct)}%`}
          label={t('zuclass.facultyDashboard.completionLabel', 'Completion')}
          tooltip={t('zuclass.facultyDashboard.completionTitle', 'Average completion')}
        />
        <StatChip
          icon={Users}
          tone="blue"
          value={number(figures.activeStudents)}
          label={t('zuclass.facultyDashboard.activeLabel', 'Active')}
          tooltip={t('zuclass.facultyDashboard.activeTitle', 'Active students')}
        />
        <StatChip
          icon={AlertCircle}
          tone="red"
          value={number(figures.atRisk)}
          label={t('zuclass.facultyDashboard.atRiskLabel', 'At risk')}
          tooltip={t('zuclass.facultyDashboard.atRiskTitle', 'Students at risk')}
          onClick={() => onAction('analytics')}
        />
        <StatChip
          icon={ClipboardCheck}
          tone="amber"
          value={number(figures.pendingGrading)}
          label={t('zuclass.facultyDashboard.gradingLabel', 'To grade')}
          tooltip={t('zuclass.facultyDashboard.gradingTitle', 'Submissions waiting for a grade')}
          onClick={() => onAction('gradebook')}
        />
        <StatChip
          icon={MessageSquare}
          tone="purple"
          value={number(discussions.threads) + number(discussions.replies)}
          label={t('zuclass.facultyDashboard.discussionsLabel', 'Discussions')}
          tooltip={t('zuclass.facultyDashboard.discussionsTitle', 'Threads and replies')}
          onClick={() => onAction('create-discussion')}
        />
        <StatChip
          icon={BookOpen}
          tone="teal"
          value={number(figures.completedStudents)}
          label={t('zuclass.facultyDashboard.completedLabel', 'Completed')}
          tooltip={t('zuclass.facultyDashboard.completedTitle', 'Students who completed the course')}
        />
        <StatChip
          icon={Sparkles}
          tone="indigo"
          value={number(figures.aiSessions)}
          label={t('zuclass.facultyDashboard.aiTutorLabel', 'AI tutor')}
          tooltip={t('zuclass.facultyDashboard.aiTutorTitle', 'AI tutor sessions')}
        />
      </div>
      {isRevealed ? (
        <div className="zuc-row zuc-wrap">
          {QUICK_BUTTONS.map(({ action, icon: Icon, tone, key: name, en }) => (
            <button
              key={action}
              type="button"
              className="zumeri-control zuc-button zuc-button-quiet"
              data-tone={tone}
              onClick={() => onAction(action)}
            >
              <Icon size={14} aria-hidden="true" /> {t(name, en)}
            </button>
          ))}
        </div>
      ) : null}
    </section>
  );
}
