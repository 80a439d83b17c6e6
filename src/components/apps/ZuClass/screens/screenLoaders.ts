import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { ZuClassRole } from '../state/zuclassStore';
import type { TabId } from '../tabs';
import type { ZuClassScreenProps } from './screenProps';

type Screen = LazyExoticComponent<ComponentType<ZuClassScreenProps>>;
type Loader = () => Promise<{ default: ComponentType<ZuClassScreenProps> }>;

// Each screen is a module of its own, fetched the first time it is shown.
const screen = (load: Loader): Screen => lazy(load);

const Planned = screen(() => import('./PlannedScreen'));
const StudentDashboard = screen(() => import('../dashboards/ZuClassStudentDashboard'));
const InstructorDashboard = screen(() => import('../dashboards/ZuClassInstructorDashboard'));
const ParentDashboard = screen(() => import('../dashboards/ZuClassParentDashboard'));
const AdminDashboard = screen(() => import('../dashboards/ZuClassAdminDashboard'));

const TAB_SCREENS: Partial<Record<TabId, Screen>> = {
  STUDENT_DASHBOARD: StudentDashboard,
  PARENT_DASHBOARD: ParentDashboard,
  VAULT: screen(() => import('./VaultTab')),
  GRADING: screen(() => import('./GradingToolsPanel')),
  TERM_MANAGER: screen(() => import('../terms/ZuClassTermManager')),
  TEMPLATE_MANAGER: screen(() => import('../builder/ZuClassTemplateManager')),
  MIGRATION_TOOL: screen(() => import('../builder/ZuClassCourseMigration')),
  LEARNING_PATHS: screen(() => import('../progression/ZuClassLearningPaths')),
  RESEARCH: screen(() => import('../credentials/ZuClassResearchLab')),
  ACADEMIC_HISTORY: screen(() => import('../credentials/ZuClassAcademicHistory')),
  CAREER_PLANNING: screen(() => import('../credentials/ZuClassCareerPlanning')),
  DISSERTATION: screen(() => import('../credentials/ZuClassDissertation')),
  GRANTS: screen(() => import('../credentials/ZuClassGrants')),
  PATENTS: screen(() => import('../credentials/ZuClassPatents')),
  LIFELONG_PROFILE: screen(() => import('../credentials/ZuClassLifelongProfile')),
  CREDENTIAL_AUDIT: screen(() => import('../credentials/ZuClassCredentialAudit')),
  MY_CREDENTIALS: screen(() => import('../credentials/ZuClassMyCredentials')),
  CREDENTIAL_SHARING: screen(() => import('../credentials/ZuClassCredentialSharing')),
  CREDENTIAL_ADMIN: screen(() => import('../credentials/ZuClassCredentialAdmin')),
  ISSUER_CONSOLE: screen(() => import('../credentials/ZuClassIssuerConsole')),
  PROGRAMS_CATALOG: screen(() => import('../credentials/ZuClassProgramsCatalog')),
  STUDENT_PORTFOLIO: screen(() => import('../credentials/ZuClassStudentPortfolio')),
  RESEARCHER_HOME: screen(() => import('../credentials/ZuClassResearcherHome')),
  CREDENTIAL_LEDGER: screen(() => import('../credentials/ZuClassCredentialLedger')),
  FERPA_DASHBOARD: screen(() => import('../credentials/ZuClassFERPADashboard')),
  DATA_RIGHTS: screen(() => import('../credentials/ZuClassDataRights')),
  CALENDAR: screen(() => import('../comms/ZuClassCalendar')),
  LIVE_SESSIONS: screen(() => import('../comms/ZuClassLiveSessions')),
  MESSAGES: screen(() => import('../comms/ZuClassMessages')),
  NOTIFICATION_CENTER: screen(() => import('../comms/ZuClassNotificationCenter')),
  QUESTION_BANK_MANAGER: screen(() => import('../quiz/ZuClassQuestionBankManager')),
  RUBRIC_BUILDER: screen(() => import('../grading/ZuClassRubricBuilder')),
  STORE: screen(() => import('../store/ZuClassStore')),
  AI_STUDY_SETS: screen(() => import('../ai/ZuClassStudySets')),
  AI_SMART_HUB: screen(() => import('../ai/ZuClassAISmartHub')),
  AI_TOOLS: screen(() => import('../ai/ZuClassAITutor')),
  STORE_MANAGER: screen(() => import('../store/ZuClassStoreManager')),
  LIBRARY: screen(() => import('../library/ZuClassLibrary')),
  SUBMISSIONS: screen(() => import('../assignments/ZuClassSubmissionManager')),
  REPORTS_DASHBOARD: screen(() => import('../reports/ZuClassReportsDashboard')),
  GRADE_ANALYTICS: screen(() => import('../review/ZuClassGradeAnalytics')),
  PEER_REVIEW: screen(() => import('../review/ZuClassPeerReview')),
  WHITEBOARD: screen(() => import('../whiteboard/ZuClassWhiteboard')),
  OFFLINE_CONTENT: screen(() => import('../offline/ZuClassOfflineContent')),
  TENANT_DASHBOARD: screen(() => import('../institution/ZuClassTenantDashboard')),
  SIS_SSO_CONFIG: screen(() => import('../institution/ZuClassSISConfig')),
  MEETING_CONFIG: screen(() => import('../institution/ZuClassZoomConfig')),
  LEVEL_CONFIG: screen(() => import('../institution/ZuClassLevelConfig')),
  LTI_MANAGER: screen(() => import('../lti/ZuClassLTIManager')),
  GROUPS: screen(() => import('../groups/ZuClassStudentGroups')),
  BULK_MANAGER: screen(() => import('../groups/ZuClassBulkManager')),
  ANALYTICS_DASHBOARD: screen(() => import('../analytics/ZuClassAnalyticsDashboard')),
  ATTENDANCE: screen(() => import('../attendance/ZuClassAttendance')),
  BADGES: screen(() => import('../badges/ZuClassBadgesTab')),
  COMPETENCIES: screen(() => import('../competency/ZuClassCompetencyTracker')),
  ACHIEVEMENTS: screen(() => import('../badges/ZuClassAchievements')),
};

const DASHBOARDS: Record<string, Screen> = {
  EDUCATOR: InstructorDashboard,
  PARENT: ParentDashboard,
  ADMIN: AdminDashboard,
};

/** The screen of a tab; the dashboard follows the role, and tabs built later show the plain placeholder. */
export function tabScreen(tab: string, role: ZuClassRole): Screen {
  if (tab === 'DASHBOARD') return DASHBOARDS[role] ?? StudentDashboard;
  return TAB_SCREENS[tab as TabId] ?? Planned;
}

const VIEW_SCREENS: Record<string, Screen> = {
  COURSE_VIEW: screen(() => import('../course/ZuClassCourseView')),
  WAITLIST_MANAGER: screen(() => import('../enrolment/ZuClassWaitlistManager')),
  DISCUSSION_FORUM: screen(() => import('../comms/ZuClassDiscussionForum')),
  QUIZ_VIEW: screen(() => import('../quiz/ZuClassQuizView')),
  LISTING_DETAIL: screen(() => import('../store/ZuClassListingDetail')),
  LISTING_CREATOR: screen(() => import('../store/ZuClassListingCreator')),
  ASSIGNMENT_VIEW: screen(() => import('../assignments/ZuClassAssignmentView')),
  GRADEBOOK: screen(() => import('../reports/ZuClassGradebook')),
};

/** The screen of an opened view (course, gradebook, assignment, quiz, forum, listing, waitlist). */
export function viewScreen(type: string): Screen {
  return VIEW_SCREENS[type] ?? Planned;
}
