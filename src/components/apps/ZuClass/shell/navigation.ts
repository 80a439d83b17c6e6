import {
  ArrowRightLeft,
  Award,
  BadgeCheck,
  BarChart3,
  Bell,
  BookMarked,
  BookOpen,
  Bot,
  Building2,
  Calendar,
  CalendarRange,
  ClipboardCheck,
  Compass,
  Copy,
  DollarSign,
  Download,
  FileBarChart,
  FlaskConical,
  FolderOpen,
  GraduationCap,
  HandCoins,
  HelpCircle,
  History,
  Home,
  Inbox,
  KeyRound,
  Layers,
  LayoutDashboard,
  Library,
  Lightbulb,
  Link,
  ListChecks,
  Lock,
  MessageSquare,
  PenTool,
  Plug,
  Presentation,
  Route,
  ScrollText,
  Share2,
  ShieldCheck,
  SlidersHorizontal,
  Sparkles,
  Stamp,
  Store,
  Table,
  ThumbsUp,
  TrendingUp,
  Upload,
  UserCheck,
  UserCog,
  UserRound,
  Users,
  Video,
  type LucideIcon,
  Target,
  Trophy,
} from 'lucide-react';
import type { TextRef } from '../../../../utils/textRef';
import { classDeepLinkTab, classDeepLinkTarget } from '../../../../utils/appLinks';
import { hasScopedRole } from '../../../../../shared/scopedRoles';
import type { CourseSummary, ZuClassRole, ZuClassView } from '../state/zuclassStore';
import { TAB_LABELS, type TabId } from '../tabs';

/** One entry of the side navigation: a tab, an action, or a section of children. */
export interface NavItem {
  id: string;
  label: TextRef;
  icon: LucideIcon;
  tab?: TabId;
  action?: () => void;
  collapsible?: boolean;
  children?: NavItem[];
  /** False marks a child a section header does not open first. */
  visible?: boolean;
}

const item = (tab: TabId, icon: LucideIcon): NavItem => ({ id: tab, label: TAB_LABELS[tab], icon, tab });
const section = (id: string, label: TextRef, icon: LucideIcon, children: NavItem[]): NavItem => ({
  id,
  label,
  icon,
  collapsible: true,
  children,
});

const CREDENTIALS = section('credentials', { key: 'zuclass.sidebar.credentials', en: 'Credentials' }, Award, [
  item('MY_CREDENTIALS', BadgeCheck),
  item('CREDENTIAL_SHARING', Share2),
  item('CREDENTIAL_LEDGER', Link),
  item('ACADEMIC_HISTORY', History),
  item('CREDENTIAL_AUDIT', ListChecks),
  item('LIFELONG_PROFILE', UserRound),
  item('PROGRAMS_CATALOG', BookMarked),
  item('ISSUER_CONSOLE', Stamp),
  item('STUDENT_PORTFOLIO', FolderOpen),
  item('CAREER_PLANNING', Compass),
  item('RECOMMENDATIONS', ThumbsUp),
]);

const RESEARCH = section('research', { key: 'zuclass.sidebar.research', en: 'Research' }, FlaskConical, [
  item('RESEARCH', FlaskConical),
  item('RESEARCHER_HOME', Home),
  item('DISSERTATION', ScrollText),
  item('GRANTS', HandCoins),
  item('PATENTS', Lightbulb),
]);

const ACCOUNT = section('account', { key: 'zuclass.sidebar.account', en: 'My account' }, UserCog, [
  item('MESSAGES', MessageSquare),
  item('NOTIFICATION_CENTER', Bell),
  item('VAULT', Lock),
  item('OFFLINE_CONTENT', Download),
  item('DATA_RIGHTS', ShieldCheck),
]);

const STUDENT_ITEMS: NavItem[] = [
  item('DASHBOARD', LayoutDashboard),
  section('learn', { key: 'zuclass.sidebar.learn', en: 'Learn' }, BookOpen, [
    item('CALENDAR', Calendar),
    item('LIVE_SESSIONS', Video),
    item('LIBRARY', Library),
    item('LEARNING_PATHS', Route),
    item('WHITEBOARD', PenTool),
    item('STORE', Store),
  ]),
  section('ai', { key: 'zuclass.sidebar.ai', en: 'AI study' }, Sparkles, [
    item('AI_TOOLS', Bot),
    item('AI_SMART_HUB', Sparkles),
    item('AI_STUDY_SETS', Layers),
  ]),
  section('progress', { key: 'zuclass.sidebar.progress', en: 'Progress' }, TrendingUp, [
    item('GRADE_ANALYTICS', BarChart3),
    item('PEER_REVIEW', Users),
    item('ACHIEVEMENTS', Trophy),
    item('COMPETENCIES', Target),
  ]),
  CREDENTIALS,
  RESEARCH,
  ACCOUNT,
];

const EDUCATOR_ITEMS: NavItem[] = [
  item('DASHBOARD', LayoutDashboard),
  section('teaching', { key: 'zuclass.sidebar.teaching', en: 'Teaching' }, GraduationCap, [
    item('GRADING', ClipboardCheck),
    item('SUBMISSIONS', Inbox),
    item('QUESTION_BANK_MANAGER', HelpCircle),
    item('RUBRIC_BUILDER', Table),
    item('ATTENDANCE', UserCheck),
    item('BADGES', Trophy),
    item('COMPETENCIES', Target),
    item('GROUPS', Users),
    item('BULK_MANAGER', Upload),
    item('LTI_MANAGER', Plug),
  ]),
  section('courses', { key: 'zuclass.sidebar.courses', en: 'Courses' }, BookOpen, [
    item('TERM_MANAGER', CalendarRange),
    item('TEMPLATE_MANAGER', Copy),
    item('MIGRATION_TOOL', ArrowRightLeft),
    item('STORE_MANAGER', Store),
    item('LEARNING_PATHS', Route),
  ]),
  section('insights', { key: 'zuclass.sidebar.insights', en: 'Insights' }, BarChart3, [
    item('ANALYTICS_DASHBOARD', BarChart3),
    item('REPORTS_DASHBOARD', FileBarChart),
    item('REVENUE_DASHBOARD', DollarSign),
  ]),
  section('classroom', { key: 'zuclass.sidebar.classroom', en: 'Classroom' }, Presentation, [
    item('CALENDAR', Calendar),
    item('LIVE_SESSIONS', Video),
    item('WHITEBOARD', PenTool),
    item('LIBRARY', Library),
  ]),
  section('issuing', { key: 'zuclass.sidebar.issuing', en: 'Credential issuing' }, Award, [
    item('CREDENTIAL_ADMIN', Award),
    item('ISSUER_CONSOLE', Stamp),
    item('PROGRAMS_CATALOG', BookMarked),
    item('CREDENTIAL_LEDGER', Link),
  ]),
  RESEARCH,
  ACCOUNT,
];

const PARENT_ITEMS: NavItem[] = [
  item('DASHBOARD', LayoutDashboard),
  item('CALENDAR', Calendar),
  item('MESSAGES', MessageSquare),
  item('NOTIFICATION_CENTER', Bell),
];

const ADMIN_ITEMS: NavItem[] = [
  item('DASHBOARD', LayoutDashboard),
  section('institution', { key: 'zuclass.sidebar.institution', en: 'Institution' }, Building2, [
    item('TENANT_DASHBOARD', Building2),
    item('LEVEL_CONFIG', SlidersHorizontal),
    item('MEETING_CONFIG', Video),
    item('SIS_SSO_CONFIG', KeyRound),
    item('LTI_MANAGER', Plug),
    item('TERM_MANAGER', CalendarRange),
  ]),
  section('compliance', { key: 'zuclass.sidebar.compliance', en: 'Compliance' }, ShieldCheck, [
    item('FERPA_DASHBOARD', ShieldCheck),
    item('CREDENTIAL_ADMIN', Award),
    item('CREDENTIAL_LEDGER', Link),
  ]),
  section('insights', { key: 'zuclass.sidebar.insights', en: 'Insights' }, BarChart3, [
    item('ANALYTICS_DASHBOARD', BarChart3),
    item('REPORTS_DASHBOARD', FileBarChart),
    item('REVENUE_DASHBOARD', DollarSign),
    item('STORE_MANAGER', Store),
  ]),
  ACCOUNT,
];

export function navigationFor(role: ZuClassRole): NavItem[] {
  if (role === 'EDUCATOR') return EDUCATOR_ITEMS;
  if (role === 'PARENT') return PARENT_ITEMS;
  if (role === 'ADMIN') return ADMIN_ITEMS;
  return STUDENT_ITEMS;
}

export const isSection = (entry: NavItem): boolean =>
  entry.collapsible === true && (entry.children?.length ?? 0) > 0;

/** The child a section header opens: the first one not marked hidden, else the very first. */
export function firstChildOf(entry: NavItem): NavItem | undefined {
  const children = entry.children ?? [];
  return children.find((child) => child.visible !== false) ?? children[0];
}

export interface RoleChoice {
  role: ZuClassRole;
  label: TextRef;
}

/** The roles this user may work in: learner always, teacher when teaching, parent, and ZuClass administration. */
export function availableRoles(
  user: { role?: unknown; roles?: unknown } | null,
  courses: readonly CourseSummary[],
): RoleChoice[] {
  const choices: RoleChoice[] = [{ role: 'STUDENT', label: { key: 'zuclass.roleStudent', en: 'Student' } }];
  const teaches =
    courses.some((course) => course.enrollment_role === 'EDUCATOR') ||
    hasScopedRole(user?.roles, 'EDUCATOR', 'ZUCLASS');
  if (teaches) choices.push({ role: 'EDUCATOR', label: { key: 'zuclass.roleEducator', en: 'Instructor' } });
  choices.push({ role: 'PARENT', label: { key: 'zuclass.roleParent', en: 'Parent' } });
  if (isClassAdmin(user))
    choices.push({ role: 'ADMIN', label: { key: 'zuclass.roleAdmin', en: 'Administrator' } });
  return choices;
}

export function isClassAdmin(user: { role?: unknown; roles?: unknown } | null): boolean {
  return (
    (typeof user?.role === 'string' && user.role.toUpperCase() === 'ADMIN') ||
    hasScopedRole(user?.roles, 'ADMIN', 'ZUCLASS')
  );
}

/** The role a user starts in: teaching when every course of theirs is one they teach. */
export function initialRoleFor(courses: readonly CourseSummary[]): ZuClassRole {
  return courses.length > 0 && courses.every((course) => course.enrollment_role === 'EDUCATOR')
    ? 'EDUCATOR'
    : 'STUDENT';
}

export type CourseViewTarget =
  | 'COURSE_VIEW'
  | 'GRADEBOOK'
  | 'ASSIGNMENT_VIEW'
  | 'QUIZ_VIEW'
  | 'DISCUSSION_FORUM'
  | 'LISTING_CREATOR'
  | 'WAITLIST_MANAGER'
  | 'LISTING_DETAIL'
  | (string & {});

export interface CourseViewParams {
  courseId?: string;
  assignmentId?: string;
  quizId?: string;
  courseTitle?: string;
  courseCode?: string;
  listingId?: string;
}

/** The view a course view asks for, or null for a target the shell does not open. */
export function viewFromCourseView(
  target: CourseViewTarget,
  params: CourseViewParams,
  current: ZuClassView,
): ZuClassView | null {
  const courseId = params.courseId ?? (current.type === 'COURSE_VIEW' ? current.courseId : '');
  switch (target) {
    case 'COURSE_VIEW':
      return { type: 'COURSE_VIEW', courseId };
    case 'GRADEBOOK':
      return { type: 'GRADEBOOK', courseId };
    case 'ASSIGNMENT_VIEW':
      return { type: 'ASSIGNMENT_VIEW', assignmentId: params.assignmentId ?? '', courseId };
    case 'QUIZ_VIEW':
      return { type: 'QUIZ_VIEW', assignmentId: params.quizId ?? '', courseId };
    case 'DISCUSSION_FORUM':
      return { type: 'DISCUSSION_FORUM', courseId };
    case 'WAITLIST_MANAGER':
      return { type: 'WAITLIST_MANAGER', courseId };
    case 'LISTING_DETAIL':
      return params.listingId ? { type: 'LISTING_DETAIL', listingId: params.listingId } : null;
    case 'LISTING_CREATOR':
      return {
        type: 'LISTING_CREATOR',
        courseId,
        courseTitle: params.courseTitle ?? '',
        courseCode: params.courseCode ?? '',
        ...(params.listingId ? { listingId: params.listingId } : {}),
      };
    default:
      return null;
  }
}

export type DeepLinkStep = { view: ZuClassView } | { tab: string } | null;

/** Where a launch context leads: a view for a uuid-shaped course or listing, else a named tab, else nowhere. */
export function deepLinkStep(context: Parameters<typeof classDeepLinkTarget>[0]): DeepLinkStep {
  const target = classDeepLinkTarget(context);
  if (target) return { view: target };
  const tab = classDeepLinkTab(context);
  return tab ? { tab } : null;
}
