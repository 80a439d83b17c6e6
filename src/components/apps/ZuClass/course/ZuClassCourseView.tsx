import {
  AlertCircle,
  ArrowLeft,
  BookOpen,
  CheckCircle2,
  ChevronDown,
  ClipboardCheck,
  Loader2,
  MessageSquare,
  Pencil,
  Plus,
  Sparkles,
  Upload,
  Users,
  type LucideIcon,
} from 'lucide-react';
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { describeError } from '../../../../utils/describeError';
import { textOf } from '../../../../utils/textRef';
import { formatCourseDate } from '../courseDates';
import { courseHtmlToPlainText } from '../../../courseText/CourseDescription';
import { usePromptDialog } from '../../../dialogs/usePromptDialog';
import { ZuClassAnnouncements } from '../comms/ZuClassAnnouncements';
import { ZuClassDiscussions } from '../comms/ZuClassDiscussions';
import { PlannedScreenBody } from '../screens/PlannedScreen';
import { ZuClassAtRiskDashboard } from '../analytics/ZuClassAtRiskDashboard';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { useZuClassState } from '../state/useZuClassState';
import { StatChip } from '../dashboards/StatChip';
import type { ClassCourseRecord } from '../api/classRecords';
import type { CourseModuleRecord } from '../api/moduleRecords';
import { ZuClassSectionsManager } from '../modules/ZuClassSectionsManager';
import { ZuClassCoursePlayer } from '../player/ZuClassCoursePlayer';
import { ZuClassCourseBuilder } from '../builder/ZuClassCourseBuilder';
import { CourseThumbnail } from '../CourseThumbnail';
import { ResourcesPanel } from '../progression/ResourcesPanel';
import { ZuClassPrerequisiteManager } from '../progression/ZuClassPrerequisiteManager';
import { ZuClassProgression } from '../progression/ZuClassProgression';
import { CourseAssignmentsTab, type CreateForm } from './CourseAssignmentsTab';
import { CourseGradesTab } from './CourseGradesTab';
import { CourseTermsPanel } from './CourseTermsPanel';
import { ZuClassEnrollLinkPanel } from '../enrolment/ZuClassEnrollLinkPanel';
import { ZuClassEnrollmentManager } from '../enrolment/ZuClassEnrollmentManager';
import { ZuClassPendingEnrollmentRequests } from '../enrolment/ZuClassPendingEnrollmentRequests';
import {
  courseNavigation,
  dateEditState,
  hasLastItem,
  upcomingDueDates,
  STORE_LISTING_LABEL,
  type CourseNavGroup,
  type CourseShape,
  type CourseTab,
} from './courseViewRules';

type Row = Record<string, unknown>;
interface CourseRecord extends CourseShape, Row {
  id?: string;
  title?: string;
  code?: string;
  progress?: number;
  term_id?: string | null;
  is_archived_frozen?: boolean;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const calendarDay = (value: unknown) => text(value).slice(0, 10);
const listIn = (answer: unknown, ...fields: string[]): Row[] => {
  if (Array.isArray(answer)) return answer as Row[];
  const record = (answer ?? {}) as Row;
  for (const field of fields) if (Array.isArray(record[field])) return record[field] as Row[];
  return [];
};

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
function FacultyStrip({ courseId, onAction }: { courseId: string; onAction: (action: QuickAction) => void }) {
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

/** Announcements and upcoming due dates of the course. */
function HomeFeed({ courseId, onTab }: { courseId: string; onTab: (tab: CourseTab) => void }) {
  const client = useApi();
  const { t } = useTranslate();
  const [announcements, setAnnouncements] = useState<Row[]>([]);
  const [assignments, setAssignments] = useState<Row[]>([]);
  // The moment the feed opened: items due from then on are upcoming.
  const [now] = useState(() => Date.now());
  useEffect(() => {
    let isShown = true;
    const id = encodeURIComponent(courseId);
    client.get<unknown>(`/class/announcements/${id}`).then(
      (answer) => isShown && setAnnouncements(listIn(answer, 'announcements', 'items')),
      () => isShown && setAnnouncements([]),
    );
    client.get<unknown>(`/class/courses/${id}/assignments`).then(
      (answer) => isShown && setAssignments(listIn(answer, 'assignments', 'items')),
      () => isShown && setAssignments([]),
    );
    return () => {
      isShown = false;
    };
  }, [client, courseId]);
  const key = (name: string, en: string) => t(`zuclass.courseHomeFeed.${name}`, en);
  const dated = (row: Row) => Date.parse(text(row.created_at ?? row.createdAt)) || 0;
  const news = [...announcements].sort((a, b) => dated(b) - dated(a));
  const due = upcomingDueDates(assignments, now);
  return (
    <div className="zuc-grid zuc-grid-2">
      <section className="zu-card zuc-card" aria-label={key('announcements', 'Announcements')}>
        <div className="zuc-row zuc-row-between">
          <h3 className="zuc-card-title">{key('announcements', 'Announcements')}</h3>
          <button type="button" className="zuc-link-button" onClick={() => onTab('ANNOUNCEMENTS')}>
            {key('viewAll', 'View all')}
          </button>
        </div>
        {news.length === 0 ? (
          <p className="zuc-muted">{key('noAnnouncements', 'No announcements yet.')}</p>
        ) : null}
        <ul className="zuc-list">
          {news.map((row) => (
            <li key={String(row.id)}>
              <button
                type="button"
                className="zuc-card-button zuc-link-row"
                onClick={() => onTab('ANNOUNCEMENTS')}
              >
                <strong>{text(row.title)}</strong>
                <span className="zuc-muted zuc-small">
                  {formatCourseDate(row.created_at ?? row.createdAt)}
                </span>
                <span className="zuc-small zuc-clamp-2">
                  {courseHtmlToPlainText(row.body ?? row.content)}
                </span>
              </button>
            </li>
          ))}
        </ul>
      </section>
      <section className="zu-card zuc-card" aria-label={key('upcomingDueDates', 'Upcoming due dates')}>
        <div className="zuc-row zuc-row-between">
          <h3 className="zuc-card-title">{key('upcomingDueDates', 'Upcoming due dates')}</h3>
          <button type="button" className="zuc-link-button" onClick={() => onTab('ASSIGNMENTS')}>
            {key('viewAll', 'View all')}
          </button>
        </div>
        {due.length === 0 ? <p className="zuc-muted">{key('noUpcomingDueDates', 'Nothing due.')}</p> : null}
        <ul className="zuc-list">
          {due.map((item) => (
            <li key={item.id}>
              <button
                type="button"
                className="zuc-card-button zuc-link-row"
                onClick={() => onTab('ASSIGNMENTS')}
              >
                <span className="zuc-chip">{item.type}</span>
                <strong>{item.title}</strong>
                <span className="zuc-muted zuc-small">{formatCourseDate(item.due)}</span>
              </button>
            </li>
          ))}
        </ul>
      </section>
    </div>
  );
}

/** One course: its header and dates, its tab menus and its overview. */
/** The full menus, with the store listing editor among the people entries for a teacher who may edit. */
function withStoreListing(groups: CourseNavGroup[], canEdit: boolean): CourseNavGroup[] {
  if (!canEdit) return groups;
  return groups.map((group) =>
    group.id === 'people'
      ? { ...group, entries: [...group.entries, { tab: 'STORE_LISTING', label: STORE_LISTING_LABEL }] }
      : group,
  );
}

export default function ZuClassCourseView({
  view,
  user,
  role,
  courses,
  onBack,
  onNavigate,
  onOpenTab,
}: ZuClassScreenProps) {
  const client = useApi();
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const { showToast, confirmAction } = useUiNotices();
  const { askPrompt, promptDialog } = usePromptDialog();
  const patchCourse = useZuClassState((state) => state.patchCourse);
  const fetchCourses = useZuClassState((state) => state.fetchCourses);
  const [isCloning, setIsCloning] = useState(false);
  const courseId = view && 'courseId' in view ? view.courseId : '';
  const initialTab = (view?.type === 'COURSE_VIEW' && view.tab ? view.tab : 'OVERVIEW') as CourseTab;
  const [tab, setTab] = useState<CourseTab>(initialTab);
  const [course, setCourse] = useState<CourseRecord | null>(null);
  const [openGroup, setOpenGroup] = useState<string | null>(null);
  const [dates, setDates] = useState<{ start: string; end: string } | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  const [modules, setModules] = useState<CourseModuleRecord[]>([]);
  const [createForm, setCreateForm] = useState<CreateForm>(null);
  const [isTermsOpen, setIsTermsOpen] = useState(false);
  const [isCoverMenuOpen, setIsCoverMenuOpen] = useState(false);
  const [isUploadingCover, setIsUploadingCover] = useState(false);
  const [isEditingDetails, setIsEditingDetails] = useState(false);
  // A new key reloads the roster after a join request was approved.
  const [rosterKey, setRosterKey] = useState(0);
  const startInput = useRef<HTMLInputElement>(null);
  const endInput = useRef<HTMLInputElement>(null);
  const key = (name: string, en: string) => t(`zuclass.courseView.${name}`, en);
  const coursePath = `/class/courses/${encodeURIComponent(courseId)}`;

  useEffect(() => {
    let isShown = true;
    client.get<unknown>(`/class/courses/${encodeURIComponent(courseId)}`).then(
      (answer) => {
        const record = (
          answer && typeof answer === 'object' && 'course' in answer ? (answer as Row).course : answer
        ) as CourseRecord;
        if (isShown) setCourse(record ?? null);
      },
      () => undefined,
    );
    // A failed module read keeps the list as it was.
    client.get<unknown>(`/class/courses/${encodeURIComponent(courseId)}/modules`).then(
      (answer) => {
        if (!isShown || !Array.isArray(answer)) return;
        const order = (module: CourseModuleRecord) => Number(module.sort_order) || 0;
        setModules([...(answer as CourseModuleRecord[])].sort((a, b) => order(a) - order(b)));
      },
      () => undefined,
    );
    return () => {
      isShown = false;
    };
  }, [client, courseId]);

  const canEdit = role === 'EDUCATOR' && Boolean(course) && !course?.is_archived_frozen;
  const groups = withStoreListing(courseNavigation(course), canEdit);
  const runQuickAction = (action: QuickAction) => {
    const { tab: next, form } = QUICK_ACTIONS[action];
    setTab(next);
    if (form) setCreateForm(form);
  };
  const openEntry = (next: CourseTab | 'STORE_LISTING') => {
    setOpenGroup(null);
    if (next !== 'STORE_LISTING') {
      setTab(next);
      return;
    }
    onNavigate('LISTING_CREATOR', {
      courseId,
      courseTitle: course?.title ?? '',
      courseCode: course?.code ?? '',
    });
  };
  const takeCourse = (record: Partial<ClassCourseRecord>) => {
    if (!course) return;
    const start = calendarDay(record.start_date) || calendarDay(startDate);
    const end = calendarDay(record.end_date) || calendarDay(endDate);
    const next = { ...course, ...record, startDate: start, start_date: start, endDate: end, end_date: end };
    setCourse(next as CourseRecord);
    patchCourse(courseId, { startDate: start, endDate: end, title: next.title ?? '', code: next.code ?? '' });
  };

  const uploadCover = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    event.target.value = '';
    if (!file || !course) return;
    setIsUploadingCover(true);
    try {
      const form = new FormData();
      form.append('cover', file);
      const response = await client.authFetch(
        `${client.getBaseUrl().replace(/\/+$/, '')}${coursePath}/cover-image`,
        {
          method: 'POST',
          body: form,
        },
      );
      const answer = (await response.json().catch(() => ({}))) as Row;
      if (!response.ok) throw new Error(text(answer.error) || key('uploadFailed', 'The upload failed.'));
      const metadata = { ...((course.metadata ?? {}) as Row), cover_image: text(answer.cover_image) };
      setCourse({ ...course, metadata });
      patchCourse(courseId, { metadata });
    } catch (error) {
      showToast(
        `${key('failedToUploadCoverImage', 'The cover could not be uploaded: ')}${describeError(error)}`,
        'error',
      );
    } finally {
      setIsUploadingCover(false);
      setIsCoverMenuOpen(false);
    }
  };

  const editState = dateEditState(role, course);
  const startDate = course?.startDate ?? course?.start_date;
  const endDate = course?.endDate ?? course?.end_date;
  const progress = Number(course?.progress) || 0;
  const resumes = hasLastItem(globalThis.localStorage, courseId, user?.id ? String(user.id) : null);

  const saveDates = async () => {
    if (!dates || !course) return;
    const body: Row = {};
    if (dates.start) Object.assign(body, { startDate: dates.start, start_date: dates.start });
    if (dates.end) Object.assign(body, { endDate: dates.end, end_date: dates.end });
    setIsSaving(true);
    try {
      const answer = ((await client.put<Row>(`/class/courses/${encodeURIComponent(courseId)}`, body)) ??
        {}) as Row;
      const start =
        calendarDay(answer.start_date ?? answer.startDate) || dates.start || calendarDay(startDate);
      const end = calendarDay(answer.end_date ?? answer.endDate) || dates.end || calendarDay(endDate);
      setCourse({ ...course, startDate: start, start_date: start, endDate: end, end_date: end });
      patchCourse(courseId, { startDate: start, endDate: end });
      setDates(null);
    } catch (error) {
      showToast(
        `${key('failedToSaveDates', 'The dates could not be saved: ')}${describeError(error)}`,
        'error',
      );
    } finally {
      setIsSaving(false);
    }
  };

  const changeCoverByUrl = async () => {
    if (!course) return;
    const metadata = (course.metadata ?? {}) as Row;
    const answer = await askPrompt(key('enterImageUrlPrompt', 'Address of the cover picture'), {
      defaultValue: text(metadata.cover_image),
    });
    setIsCoverMenuOpen(false);
    if (answer === null) return;
    // An emptied address removes the cover rather than storing an empty text.
    const { cover_image: _old, ...rest } = metadata;
    const next = answer.trim() ? { ...rest, cover_image: answer.trim() } : rest;
    try {
      await client.put(`/class/courses/${encodeURIComponent(courseId)}`, { metadata: next });
      setCourse({ ...course, metadata: next });
      patchCourse(courseId, { metadata: next });
    } catch (error) {
      showToast(
        `${key('failedToUpdateCoverImage', 'The cover could not be changed: ')}${describeError(error)}`,
        'error',
      );
    }
  };

  const cloneCourse = async () => {
    if (!course || isCloning) return;
    const title = course.title
      ? t('zuclass.courseView.courseCopyTitle', 'Copy of {{title}}', { title: course.title })
      : key('clonedCourseDefaultTitle', 'Copied course');
    if (
      !(await confirmAction(key('confirmClone', 'Make a copy of this course?'), key('clone', 'Copy course')))
    )
      return;
    setIsCloning(true);
    try {
      const copy = await client.post<{ id: string; title?: string }>(
        `/class/courses/${encodeURIComponent(courseId)}/clone`,
        { newTitle: title },
      );
      showToast(
        t('zuclass.courseView.courseClonedSuccess', '"{{title}}" was created', {
          title: copy.title ?? title,
        }),
      );
      void fetchCourses();
      onNavigate('COURSE_VIEW', { courseId: copy.id });
    } catch (error) {
      showToast(
        `${key('failedToCloneCourse', 'The course could not be copied: ')}${describeError(error)}`,
        'error',
      );
    } finally {
      setIsCloning(false);
    }
  };

  const dateButton = (label: string, value: unknown, which: 'start' | 'end') => (
    <button
      type="button"
      className="zumeri-control zuc-button zuc-button-quiet"
      disabled={editState !== 'editable'}
      title={
        editState === 'editable'
          ? which === 'start'
            ? key('clickToEditStart', 'Click to change start date')
            : key('clickToEditEnd', 'Click to change end date')
          : editState === 'term'
            ? t('zuclass.courseBuilder.termDefinedDates', 'The academic term defines these dates')
            : undefined
      }
      onClick={() => {
        setDates({ start: calendarDay(startDate), end: calendarDay(endDate) });
        // The editor draws first; then the input the teacher clicked takes the focus.
        window.setTimeout(() => (which === 'start' ? startInput : endInput).current?.focus(), 40);
      }}
    >
      <span className="zuc-small">{label}</span> {formatCourseDate(value) || '—'}
    </button>
  );

  return (
    <div className="zuc-dashboard">
      <header className="zuc-row zuc-wrap zuc-row-between zuc-course-header">
        <div className="zuc-row">
          <button
            type="button"
            className="zumeri-control zuc-icon-button"
            aria-label={key('back', 'Back')}
            onClick={onBack}
          >
            <ArrowLeft size={16} aria-hidden="true" />
          </button>
          {course?.code ? <span className="zuc-chip">{course.code}</span> : null}
          <h2>{course?.title ?? ''}</h2>
        </div>
        <div className="zuc-row">
          {dateButton(key('startUpper', 'START'), startDate, 'start')}
          {dateButton(key('endUpper', 'END'), endDate, 'end')}
          {canEdit ? (
            <>
              <div className="zuc-course-group">
                <button
                  type="button"
                  className="zumeri-control zuc-button zuc-button-quiet"
                  aria-haspopup="menu"
                  aria-expanded={isCoverMenuOpen}
                  aria-busy={isUploadingCover}
                  onClick={() => setIsCoverMenuOpen((open) => !open)}
                >
                  {key('coverMenu', 'Cover picture')}
                  <ChevronDown size={14} aria-hidden="true" />
                </button>
                {isCoverMenuOpen ? (
                  <div
                    role="menu"
                    aria-label={key('coverMenu', 'Cover picture')}
                    className="zu-popover zuc-flyout zuc-course-menu"
                  >
                    <label role="menuitem" className="zuc-side-sub">
                      {key('uploadCover', 'Upload a picture')}
                      <input
                        type="file"
                        accept="image/*"
                        className="zu-visually-hidden"
                        disabled={isUploadingCover}
                        onChange={(event) => void uploadCover(event)}
                      />
                    </label>
                    <button
                      type="button"
                      role="menuitem"
                      className="zuc-side-sub"
                      onClick={() => void changeCoverByUrl()}
                    >
                      {key('coverByUrl', 'Cover by address')}
                    </button>
                  </div>
                ) : null}
              </div>
              <button
                type="button"
                className="zumeri-control zuc-button zuc-button-quiet"
                aria-expanded={isTermsOpen}
                onClick={() => setIsTermsOpen((open) => !open)}
              >
                {key('terms', 'Terms')}
              </button>
              <button
                type="button"
                className="zumeri-control zuc-button zuc-button-quiet"
                onClick={() => setIsEditingDetails(true)}
              >
                {key('editDetails', 'Edit details')}
              </button>
              <button
                type="button"
                className="zumeri-control zuc-button zuc-button-quiet"
                disabled={isCloning}
                aria-busy={isCloning}
                onClick={() => void cloneCourse()}
              >
                {key('clone', 'Copy course')}
              </button>
            </>
          ) : null}
          {editState === 'editable' ? (
            <button
              type="button"
              className="zumeri-control zuc-icon-button"
              aria-label={key('editDates', 'Edit dates')}
              onClick={() => setDates({ start: calendarDay(startDate), end: calendarDay(endDate) })}
            >
              <Pencil size={14} aria-hidden="true" />
            </button>
          ) : null}
        </div>
      </header>
      {promptDialog}
      {tab === 'OVERVIEW' && course?.metadata && (course.metadata as Row).cover_image ? (
        <CourseThumbnail
          coverImage={(course.metadata as Row).cover_image}
          className="zuc-course-cover"
          imgClassName="zuc-course-cover-img"
        />
      ) : null}
      {isEditingDetails && course?.id ? (
        <ZuClassCourseBuilder
          course={{ ...course, id: course.id }}
          onCancel={() => setIsEditingDetails(false)}
          onSaved={(saved) => {
            setIsEditingDetails(false);
            void client.get<ClassCourseRecord>(coursePath).then(takeCourse, () => takeCourse(saved));
          }}
        />
      ) : null}
      {isTermsOpen && canEdit ? (
        <CourseTermsPanel
          courseId={courseId}
          termId={course?.term_id ?? null}
          onCourseChanged={takeCourse}
          onViewArchive={() => onOpenTab('TERM_MANAGER')}
          onClose={() => setIsTermsOpen(false)}
        />
      ) : null}
      {dates ? (
        <form
          className="zu-card zuc-card zuc-row zuc-wrap"
          aria-label={key('editDates', 'Edit dates')}
          onSubmit={(event) => {
            event.preventDefault();
            void saveDates();
          }}
        >
          <label>
            {key('startDate', 'Start date')}
            <input
              ref={startInput}
              type="date"
              value={dates.start}
              onChange={(event) => setDates({ ...dates, start: event.target.value })}
            />
          </label>
          <label>
            {key('endDate', 'End date')}
            <input
              ref={endInput}
              type="date"
              value={dates.end}
              onChange={(event) => setDates({ ...dates, end: event.target.value })}
            />
          </label>
          <button
            type="submit"
            className="zumeri-control zuc-button"
            disabled={isSaving}
            aria-busy={isSaving}
          >
            {key('save', 'Save')}
          </button>
          <button
            type="button"
            className="zumeri-control zuc-button zuc-button-quiet"
            onClick={() => setDates(null)}
          >
            {key('cancel', 'Cancel')}
          </button>
        </form>
      ) : null}
      <nav className="zuc-row zuc-wrap zuc-course-tabs" aria-label={key('courseSections', 'Course sections')}>
        {groups.map((group) => {
          const isCurrent = group.entries.some((entry) => entry.tab === tab);
          if (group.entries.length === 1) {
            return (
              <button
                key={group.id}
                type="button"
                className={`zuc-side-item ${isCurrent ? 'zuc-active' : ''}`}
                aria-current={isCurrent ? 'page' : undefined}
                onClick={() => openEntry(group.entries[0]!.tab)}
              >
                {textOf(t, group.label)}
              </button>
            );
          }
          const isOpen = openGroup === group.id;
          return (
            <div
              key={group.id}
              className="zuc-course-group"
              onMouseEnter={isMobile ? undefined : () => setOpenGroup(group.id)}
              onMouseLeave={
                isMobile ? undefined : () => setOpenGroup((open) => (open === group.id ? null : open))
              }
            >
              <button
                type="button"
                className={`zuc-side-item ${isCurrent ? 'zuc-active' : ''}`}
                aria-current={isCurrent ? 'page' : undefined}
                aria-haspopup="menu"
                aria-expanded={isOpen}
                onClick={() => {
                  if (isMobile) {
                    setOpenGroup(isOpen ? null : group.id);
                    return;
                  }
                  openEntry(group.entries[0]!.tab);
                }}
              >
                {textOf(t, group.label)}
                <ChevronDown size={14} aria-hidden="true" />
              </button>
              {isOpen ? (
                <div
                  role="menu"
                  aria-label={textOf(t, group.label)}
                  className="zu-popover zuc-flyout zuc-course-menu"
                >
                  {group.entries.map((entry) => (
                    <button
                      key={entry.tab}
                      type="button"
                      role="menuitem"
                      className={`zuc-side-sub ${entry.tab === tab ? 'zuc-active' : ''}`}
                      aria-current={entry.tab === tab ? 'page' : undefined}
                      onClick={() => openEntry(entry.tab)}
                    >
                      {textOf(t, entry.label)}
                    </button>
                  ))}
                </div>
              ) : null}
            </div>
          );
        })}
      </nav>
      {tab === 'OVERVIEW' ? (
        <>
          {role === 'EDUCATOR' ? <FacultyStrip courseId={courseId} onAction={runQuickAction} /> : null}
          {role !== 'EDUCATOR' ? (
            <section className="zu-card zuc-card" aria-label={key('yourProgress', 'Your progress')}>
              <button type="button" className="zumeri-control zuc-button" onClick={() => setTab('SECTIONS')}>
                {resumes ? key('resume', 'Resume') : key('start', 'Start')}
                {isMobile ? '' : ` ${key('courseWord', 'course')}`}
              </button>
              <div className="zuc-row zuc-row-between zuc-small">
                <span>{key('progress', 'Progress')}</span>
                <span>{`${progress}%`}</span>
              </div>
              <div
                className="zuc-bar"
                role="progressbar"
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={progress}
                aria-label={key('progress', 'Progress')}
              >
                <div
                  className="zuc-bar-fill"
                  data-tone="blue"
                  style={{ width: `${Math.min(100, Math.max(0, progress))}%` }}
                />
              </div>
            </section>
          ) : null}
          <HomeFeed courseId={courseId} onTab={setTab} />
          <ZuClassPrerequisiteManager courseId={courseId} role={role} courses={courses} />
        </>
      ) : tab === 'ASSIGNMENTS' ? (
        <CourseAssignmentsTab
          courseId={courseId}
          canEdit={canEdit}
          modules={modules}
          onNavigate={onNavigate}
          form={createForm}
          onFormChange={setCreateForm}
        />
      ) : tab === 'GRADES' ? (
        <CourseGradesTab courseId={courseId} onNavigate={onNavigate} />
      ) : tab === 'STUDENTS' && role === 'EDUCATOR' ? (
        <div className="zuc-dashboard">
          <ZuClassPendingEnrollmentRequests
            courseId={courseId}
            onApproved={() => setRosterKey((value) => value + 1)}
          />
          <ZuClassEnrollmentManager key={rosterKey} courseId={courseId} role={role} courses={courses} />
          {canEdit ? (
            <ZuClassEnrollLinkPanel
              courseId={courseId}
              courseCode={course?.code ?? ''}
              referenceDate={calendarDay(startDate)}
            />
          ) : null}
          <button
            type="button"
            className="zumeri-control zuc-button zuc-button-quiet"
            onClick={() => onNavigate('WAITLIST_MANAGER', { courseId })}
          >
            {key('openWaitlist', 'Waiting list')}
          </button>
        </div>
      ) : tab === 'RESOURCES' ? (
        <ResourcesPanel courseId={courseId} />
      ) : tab === 'SECTIONS' && role === 'EDUCATOR' && !course?.is_archived_frozen ? (
        <ZuClassSectionsManager
          courseId={courseId}
          modules={modules}
          onModulesChange={setModules}
          courses={courses}
        />
      ) : tab === 'SECTIONS' ? (
        <>
          {role !== 'EDUCATOR' ? (
            <ZuClassProgression courseId={courseId} modules={modules} progress={progress} />
          ) : null}
          <ZuClassCoursePlayer courseId={courseId} user={user} onNavigate={onNavigate} />
        </>
      ) : tab === 'DISCUSSIONS' ? (
        <ZuClassDiscussions courseId={courseId} user={user} role={role} />
      ) : tab === 'AT_RISK' && role === 'EDUCATOR' ? (
        <ZuClassAtRiskDashboard courseId={courseId} />
      ) : tab === 'ANNOUNCEMENTS' ? (
        <ZuClassAnnouncements courseId={courseId} canWrite={role === 'EDUCATOR'} />
      ) : (
        <PlannedScreenBody
          title={textOf(
            t,
            groups.flatMap((group) => group.entries).find((entry) => entry.tab === tab)?.label ?? {
              key: 'zuclass.viewCourse',
              en: 'Course',
            },
          )}
        />
      )}
    </div>
  );
}
