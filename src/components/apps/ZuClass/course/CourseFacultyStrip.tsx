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
import { useApi } from '../../../../hooks/useApi';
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
    { action: 'create-assignment', icon: Plus, tone: 'blue', key: 'createAssignment', en: 'New assignment' },
    { action: 'create-quiz', icon: ClipboardCheck, tone: 'purple', key: 'createQuiz', en: 'New quiz' },
    {
      action: 'create-discussion',
      icon: MessageSquare,
      tone: 'teal',
      key: 'createDiscussion',
      en: 'New discussion',
    },
    { action: 'upload-resource', icon: Upload, tone: 'amber', key: 'uploadResource', en: 'Add a resource' },
    { action: 'announcement', icon: Sparkles, tone: 'indigo', key: 'postAnnouncement', en: 'Announce' },
    { action: 'gradebook', icon: BookOpen, tone: 'emerald', key: 'openGradebook', en: 'Gradebook' },
    { action: 'analytics', icon: AlertCircle, tone: 'red', key: 'openAnalytics', en: 'At-risk students' },
  ];

/** The educator's at-a-glance figures of the course, with the quick actions revealed on hover. */
export function FacultyStrip({
  courseId,
  onAction,
}: {
  courseId: string;
  onAction: (action: QuickAction) => void;
}) {
  const client = useApi();
  const { t } = useTranslate();
  const [isRevealed, setIsRevealed] = useState(false);
  const [figures, setFigures] = useState<Row | null>(null);
  const [failure, setFailure] = useState('');
  useEffect(() => {
    let isShown = true;
    client.get<Row>(`/class/courses/${encodeURIComponent(courseId)}/faculty-dashboard`).then(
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
  }, [client, courseId]);
  const key = (name: string, en: string) => t(`zuclass.facultyDashboard.${name}`, en);
  if (failure)
    return (
      <p className="zuc-row" data-tone="red" role="alert">
        <AlertCircle size={14} aria-hidden="true" /> <span className="zuc-tone-text">{failure}</span>
      </p>
    );
  if (!figures) return <Loader2 size={16} aria-label={key('loading', 'Loading')} className="zuc-pulse" />;
  const number = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);
  const discussions = (figures.discussions ?? {}) as Row;
  return (
    <section
      className="zu-card zuc-card"
      aria-label={key('quickActions', 'Quick actions')}
      onMouseEnter={() => setIsRevealed(true)}
      onMouseLeave={() => setIsRevealed(false)}
      onFocus={() => setIsRevealed(true)}
    >
      <h3 className="zuc-card-title">{key('quickActions', 'Quick actions')}</h3>
      <div className="zuc-row zuc-wrap">
        <StatChip
          icon={CheckCircle2}
          tone="emerald"
          value={`${number(figures.completionPct)}%`}
          label={key('completionLabel', 'Completion')}
          tooltip={key('completionTitle', 'Average completion')}
        />
        <StatChip
          icon={Users}
          tone="blue"
          value={number(figures.activeStudents)}
          label={key('activeLabel', 'Active')}
          tooltip={key('activeTitle', 'Active students')}
        />
        <StatChip
          icon={AlertCircle}
          tone="red"
          value={number(figures.atRisk)}
          label={key('atRiskLabel', 'At risk')}
          tooltip={key('atRiskTitle', 'Students at risk')}
          onClick={() => onAction('analytics')}
        />
        <StatChip
          icon={ClipboardCheck}
          tone="amber"
          value={number(figures.pendingGrading)}
          label={key('gradingLabel', 'To grade')}
          tooltip={key('gradingTitle', 'Submissions waiting for a grade')}
          onClick={() => onAction('gradebook')}
        />
        <StatChip
          icon={MessageSquare}
          tone="purple"
          value={number(discussions.threads) + number(discussions.replies)}
          label={key('discussionsLabel', 'Discussions')}
          tooltip={key('discussionsTitle', 'Threads and replies')}
          onClick={() => onAction('create-discussion')}
        />
        <StatChip
          icon={BookOpen}
          tone="teal"
          value={number(figures.completedStudents)}
          label={key('completedLabel', 'Completed')}
          tooltip={key('completedTitle', 'Students who completed the course')}
        />
        <StatChip
          icon={Sparkles}
          tone="indigo"
          value={number(figures.aiSessions)}
          label={key('aiTutorLabel', 'AI tutor')}
          tooltip={key('aiTutorTitle', 'AI tutor sessions')}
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
              <Icon size={14} aria-hidden="true" /> {key(name, en)}
            </button>
          ))}
        </div>
      ) : null}
    </section>
  );
}
