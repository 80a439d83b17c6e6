import { vaultRows } from '../../../../../shared/zuclass/learnerRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routePaths } from '../../../../services/api/routeClient';
import { courseRows } from '../../../../../shared/zuclass/courseRoutes';

const coursePaths = routePaths(courseRows);
import type { TabId } from '../tabs';

export type ZuClassRole = 'STUDENT' | 'EDUCATOR' | 'PARENT' | 'ADMIN' | (string & {});

/** What the main area shows instead of the active tab; MAIN means the tab itself. */
export type ZuClassView =
  | { type: 'MAIN' }
  | { type: 'COURSE_VIEW'; courseId: string; tab?: string }
  | { type: 'GRADEBOOK'; courseId: string }
  | { type: 'ASSIGNMENT_VIEW'; assignmentId: string; courseId: string }
  /** `assignmentId` holds the quiz id. */
  | { type: 'QUIZ_VIEW'; assignmentId: string; courseId: string }
  | { type: 'DISCUSSION_FORUM'; courseId: string }
  | { type: 'LISTING_CREATOR'; courseId: string; courseTitle: string; courseCode: string; listingId?: string }
  | { type: 'LISTING_DETAIL'; listingId: string }
  | { type: 'WAITLIST_MANAGER'; courseId: string };

export const MAIN_VIEW: ZuClassView = { type: 'MAIN' };

export interface CourseSummary {
  id: string;
  code: string;
  title: string;
  status: string;
  description: string;
  enrollment_role: string;
  org_name: string;
  term_name: string;
  instructor: string;
  progress: number;
  nextDeadline: 'TBD';
  studentsCount: number;
  metadata?: Record<string, unknown>;
  startDate?: string;
  endDate?: string;
  instructorPhotoUrl?: string;
  /** The learner's next due item, its due moment and letter grade, when the server tells them. */
  nextDueItem?: string;
  nextDueDate?: string;
  grade?: string;
}

export interface VaultFileSummary {
  id: string;
  name: string;
  type: string;
  date: string;
  size: string;
  secureStatus: 'ENCRYPTED';
  format?: string;
  hasExtractedText: boolean;
}

export interface ZuClassState {
  role: ZuClassRole;
  activeTab: TabId | (string & {});
  activeView: ZuClassView;
  refreshKey: number;
  sidebarCollapsed: boolean;
  sidebarExpandedSection: string | null;
  sidebarPinnedSections: string[];
  sidebarMobileOpen: boolean;
  courses: CourseSummary[];
  coursesLoading: boolean;
  vaultFiles: VaultFileSummary[];
  vaultLoading: boolean;
  vaultUploadOpen: boolean;
  aiState: string;
  aiTopic: string;
  studySet: Record<string, unknown> | null;
  studyTab: string;
  deletingCourseId: string | null;
}

export interface ZuClassActions {
  setRole(role: ZuClassRole): void;
  setActiveTab(tab: string): void;
  setActiveView(view: ZuClassView): void;
  navigateBack(): void;
  refresh(): void;
  setSidebarCollapsed(flag: boolean): void;
  toggleSidebarCollapsed(): void;
  setSidebarExpandedSection(id: string | null): void;
  toggleSidebarPinnedSection(id: string): void;
  setSidebarMobileOpen(flag: boolean): void;
  fetchCourses(): Promise<void>;
  fetchVaultFiles(): Promise<void>;
  setVaultUploadOpen(flag: boolean): void;
  removeCourse(id: string): void;
  patchCourse(id: string, changes: Partial<CourseSummary>): void;
  setDeletingCourseId(id: string | null): void;
  setAiState(value: string): void;
  setAiTopic(text: string): void;
  setStudySet(record: Record<string, unknown> | null): void;
  setStudyTab(value: string): void;
}

export type ZuClassStoreState = ZuClassState & ZuClassActions;

export const INITIAL_STATE: ZuClassState = {
  role: 'STUDENT',
  activeTab: 'DASHBOARD',
  activeView: MAIN_VIEW,
  refreshKey: 0,
  sidebarCollapsed: false,
  sidebarExpandedSection: null,
  sidebarPinnedSections: [],
  sidebarMobileOpen: false,
  courses: [],
  coursesLoading: false,
  vaultFiles: [],
  vaultLoading: false,
  vaultUploadOpen: false,
  aiState: 'IDLE',
  aiTopic: '',
  studySet: null,
  studyTab: 'SUMMARY',
  deletingCourseId: null,
};

type Row = Record<string, unknown>;
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
const textOr = (value: unknown, fallback = '') => text(value) ?? fallback;
const idText = (value: unknown) => (typeof value === 'number' ? String(value) : textOr(value));

export function toCourseSummary(row: Row): CourseSummary {
  const progress = Number(row.progress);
  const facultyId = row.faculty_id;
  const count = [row.enrolled_count, row.students_count].find(
    (value) => value !== undefined && value !== null,
  );
  const summary: CourseSummary = {
    id: idText(row.id),
    code: textOr(row.code),
    title: textOr(row.title),
    status: textOr(row.status),
    description: textOr(row.description),
    enrollment_role: textOr(row.enrollment_role),
    org_name: textOr(row.org_name),
    term_name: textOr(row.term_name),
    instructor:
      text(row.instructor) ??
      `Faculty #${facultyId === undefined || facultyId === null ? '' : String(facultyId)}`,
    progress:
      Number.isFinite(progress) && row.progress !== null && row.progress !== '' ? Math.round(progress) : 0,
    nextDeadline: 'TBD',
    studentsCount: Number.isFinite(Number(count)) ? Number(count) : 0,
  };
  if (row.metadata && typeof row.metadata === 'object')
    summary.metadata = row.metadata as Record<string, unknown>;
  const optional: Array<[keyof CourseSummary, unknown]> = [
    ['startDate', row.start_date],
    ['endDate', row.end_date],
    ['instructorPhotoUrl', row.instructor_photo_url],
    ['nextDueItem', row.next_due_item],
    ['nextDueDate', row.next_due_date],
    ['grade', row.grade],
  ];
  for (const [field, value] of optional) {
    if (typeof value === 'string' && value) (summary as unknown as Row)[field] = value;
  }
  return summary;
}

/** Megabytes with one decimal ("2.5 MB"); nothing for a missing or zero size. */
export function formatVaultSize(bytes: unknown): string {
  const size = Number(bytes);
  if (!Number.isFinite(size) || size <= 0) return '';
  return `${(size / 1024 / 1024).toFixed(1)} MB`;
}

export function toVaultFileSummary(row: Row): VaultFileSummary {
  const created = text(row.created_at);
  const createdAt = created ? new Date(created) : null;
  const summary: VaultFileSummary = {
    id: idText(row.id),
    name: text(row.title) || text(row.original_name) || 'Untitled',
    type: text(row.doc_type) || 'OTHER',
    date: createdAt && !Number.isNaN(createdAt.getTime()) ? createdAt.toISOString().slice(0, 10) : '',
    size: formatVaultSize(row.file_size_bytes),
    secureStatus: 'ENCRYPTED',
    hasExtractedText: Boolean(row.has_extracted_text),
  };
  const format = text(row.file_format);
  if (format) summary.format = format;
  return summary;
}

type Listener = () => void;

/** The ZuClass app state: a plain store with subscriptions, read by screens through a selector. */
export interface ZuClassStore {
  getState(): ZuClassStoreState;
  setState(patch: Partial<ZuClassState> | ((state: ZuClassState) => Partial<ZuClassState>)): void;
  subscribe(listener: Listener): () => void;
}

const isRow = (value: unknown): value is Row => Boolean(value) && typeof value === 'object';

export function createZuClassStore(client: Pick<ApiClient, 'get'>): ZuClassStore {
  const listeners = new Set<Listener>();
  let state: ZuClassStoreState;
  const setState: ZuClassStore['setState'] = (patch) => {
    const changes = typeof patch === 'function' ? patch(state) : patch;
    state = { ...state, ...changes };
    for (const listener of [...listeners]) listener();
  };
  const actions: ZuClassActions = {
    setRole: (role) => setState({ role, activeTab: 'DASHBOARD', aiState: 'IDLE', activeView: MAIN_VIEW }),
    setActiveTab: (tab) => setState({ activeTab: tab, sidebarMobileOpen: false }),
    setActiveView: (view) => setState({ activeView: view, sidebarMobileOpen: false }),
    navigateBack: () => setState({ activeView: MAIN_VIEW, activeTab: 'DASHBOARD' }),
    refresh: () => setState((current) => ({ refreshKey: current.refreshKey + 1 })),
    setSidebarCollapsed: (flag) => setState({ sidebarCollapsed: flag }),
    toggleSidebarCollapsed: () => setState((current) => ({ sidebarCollapsed: !current.sidebarCollapsed })),
    setSidebarExpandedSection: (id) => setState({ sidebarExpandedSection: id }),
    toggleSidebarPinnedSection: (id) =>
      setState((current) => ({
        sidebarPinnedSections: current.sidebarPinnedSections.includes(id)
          ? current.sidebarPinnedSections.filter((pinned) => pinned !== id)
          : [...current.sidebarPinnedSections, id],
      })),
    setSidebarMobileOpen: (flag) => setState({ sidebarMobileOpen: flag }),
    fetchCourses: async () => {
      setState({ coursesLoading: true });
      try {
        const answer = await client.get<unknown>(coursePaths.courses());
        if (Array.isArray(answer)) setState({ courses: answer.filter(isRow).map(toCourseSummary) });
      } catch (error) {
        console.error('Failed to fetch courses:', error);
      } finally {
        setState({ coursesLoading: false });
      }
    },
    fetchVaultFiles: async () => {
      setState({ vaultLoading: true });
      try {
        const answer = await client.get<unknown>(routePaths(vaultRows).documents());
        setState({ vaultFiles: Array.isArray(answer) ? answer.filter(isRow).map(toVaultFileSummary) : [] });
      } catch (error) {
        console.error('Failed to fetch vault files:', error);
        setState({ vaultFiles: [] });
      } finally {
        setState({ vaultLoading: false });
      }
    },
    setVaultUploadOpen: (flag) => setState({ vaultUploadOpen: flag }),
    removeCourse: (id) =>
      setState((current) => ({ courses: current.courses.filter((course) => course.id !== id) })),
    patchCourse: (id, changes) =>
      setState((current) => ({
        courses: current.courses.map((course) => (course.id === id ? { ...course, ...changes } : course)),
      })),
    setDeletingCourseId: (id) => setState({ deletingCourseId: id }),
    setAiState: (value) => setState({ aiState: value }),
    setAiTopic: (value) => setState({ aiTopic: value }),
    setStudySet: (record) => setState({ studySet: record }),
    setStudyTab: (value) => setState({ studyTab: value }),
  };
  state = { ...INITIAL_STATE, ...actions };
  return {
    getState: () => state,
    setState,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
