import type { TextRef } from '../../../utils/textRef';

/**
 * Every tab of the shell with its label. The labels are the page titles of the breadcrumb; the
 * screen of each tab is in `screens/screenLoaders.ts`.
 */
export const TAB_LABELS = {
  DASHBOARD: { key: 'zuclass.tabDashboard', en: 'Dashboard' },
  VAULT: { key: 'zuclass.tabVault', en: 'Document Vault' },
  AI_TOOLS: { key: 'zuclass.tabAiTutor', en: 'AI Tutor' },
  AI_SMART_HUB: { key: 'zuclass.tabAiSmartHub', en: 'AI Smart Hub' },
  AI_STUDY_SETS: { key: 'zuclass.tabAiStudySets', en: 'AI Study Sets' },
  RESEARCH: { key: 'zuclass.tabResearchLab', en: 'Research Lab' },
  GRADING: { key: 'zuclass.tabInstructorTools', en: 'Instructor Tools' },
  ACADEMIC_HISTORY: { key: 'zuclass.tabAcademicHistory', en: 'Academic History' },
  CAREER_PLANNING: { key: 'zuclass.tabCareerPlanning', en: 'Career Planning' },
  DISSERTATION: { key: 'zuclass.tabDissertation', en: 'Dissertation' },
  GRANTS: { key: 'zuclass.tabGrants', en: 'Grants' },
  PATENTS: { key: 'zuclass.tabPatents', en: 'Patents' },
  LIFELONG_PROFILE: { key: 'zuclass.tabLifelongProfile', en: 'Lifelong Learning Profile' },
  CREDENTIAL_AUDIT: { key: 'zuclass.tabCredentialAudit', en: 'Degree Requirements Audit' },
  MY_CREDENTIALS: { key: 'zuclass.tabMyCredentials', en: 'My Credentials' },
  CREDENTIAL_SHARING: { key: 'zuclass.tabCredentialSharing', en: 'Share My Credentials' },
  RECOMMENDATIONS: { key: 'zuclass.tabRecommendations', en: 'Recommendations' },
  CREDENTIAL_ADMIN: { key: 'zuclass.tabCredentialAdmin', en: 'Credential Administration' },
  ISSUER_CONSOLE: { key: 'zuclass.tabIssuerConsole', en: 'Issuer Console' },
  PROGRAMS_CATALOG: { key: 'zuclass.tabProgramsCatalog', en: 'Programs Catalog' },
  STUDENT_PORTFOLIO: { key: 'zuclass.tabStudentPortfolio', en: 'Student Portfolio' },
  STUDENT_DASHBOARD: { key: 'zuclass.tabStudentDashboard', en: 'Student Dashboard' },
  GRADE_ANALYTICS: { key: 'zuclass.tabGradeAnalytics', en: 'Grade Analytics' },
  ANALYTICS_DASHBOARD: { key: 'zuclass.tabAnalyticsDashboard', en: 'Analytics Dashboard' },
  REPORTS_DASHBOARD: { key: 'zuclass.tabReports', en: 'Reports' },
  REVENUE_DASHBOARD: { key: 'zuclass.tabRevenue', en: 'Revenue' },
  RESEARCHER_HOME: { key: 'zuclass.tabResearcherHome', en: 'Researcher Home' },
  STORE_MANAGER: { key: 'zuclass.tabStoreManagement', en: 'Store Management' },
  TERM_MANAGER: { key: 'zuclass.tabAcademicTerms', en: 'Academic Terms' },
  TEMPLATE_MANAGER: { key: 'zuclass.tabCourseTemplates', en: 'Course Templates' },
  PARENT_DASHBOARD: { key: 'zuclass.tabParentDashboard', en: 'Parent Dashboard' },
  LEVEL_CONFIG: { key: 'zuclass.tabLevelConfig', en: 'Education Levels' },
  MEETING_CONFIG: { key: 'zuclass.tabMeetingConfig', en: 'Meeting Providers' },
  BULK_MANAGER: { key: 'zuclass.tabBulkImport', en: 'Bulk Import' },
  LIVE_SESSIONS: { key: 'zuclass.tabLiveSessions', en: 'Live Sessions' },
  PEER_REVIEW: { key: 'zuclass.tabPeerReview', en: 'Peer Review' },
  GROUPS: { key: 'zuclass.tabStudentGroups', en: 'Student Groups' },
  CALENDAR: { key: 'zuclass.tabCalendar', en: 'Calendar' },
  QUESTION_BANK_MANAGER: { key: 'zuclass.tabQuestionBanks', en: 'Question Banks' },
  LTI_MANAGER: { key: 'zuclass.tabLtiManager', en: 'LTI Tools' },
  RUBRIC_BUILDER: { key: 'zuclass.tabRubricBuilder', en: 'Rubric Builder' },
  STORE: { key: 'zuclass.tabCourseStore', en: 'Course Store' },
  LIBRARY: { key: 'zuclass.tabAcademicLibrary', en: 'Academic Library' },
  NOTIFICATION_CENTER: { key: 'zuclass.tabNotifications', en: 'Notifications' },
  MESSAGES: { key: 'zuclass.tabMessages', en: 'Messages' },
  ATTENDANCE: { key: 'zuclass.tabAttendance', en: 'Attendance' },
  BADGES: { key: 'zuclass.tabBadges', en: 'Badges and Rules' },
  COMPETENCIES: { key: 'zuclass.tabCompetencies', en: 'Competencies' },
  ACHIEVEMENTS: { key: 'zuclass.tabAchievements', en: 'Achievements' },
  CREDENTIAL_LEDGER: { key: 'zuclass.tabCredentialLedger', en: 'Credential Ledger' },
  FERPA_DASHBOARD: { key: 'zuclass.tabFerpaCompliance', en: 'FERPA Compliance' },
  DATA_RIGHTS: { key: 'zuclass.tabDataRights', en: 'My data rights' },
  TENANT_DASHBOARD: { key: 'zuclass.tabTenantDashboard', en: 'Institution' },
  MIGRATION_TOOL: { key: 'zuclass.tabCourseMigration', en: 'Course Migration' },
  SIS_SSO_CONFIG: { key: 'zuclass.tabSisSsoConfig', en: 'SIS and Sign-in' },
  OFFLINE_CONTENT: { key: 'zuclass.tabOfflineContent', en: 'Offline Content' },
  WHITEBOARD: { key: 'zuclass.tabWhiteboard', en: 'Whiteboard' },
  LEARNING_PATHS: { key: 'zuclass.tabLearningPaths', en: 'Learning Paths' },
  SUBMISSIONS: { key: 'zuclass.tabSubmissions', en: 'Submissions' },
} as const satisfies Record<string, TextRef>;

export type TabId = keyof typeof TAB_LABELS;

export const isTabId = (value: unknown): value is TabId =>
  typeof value === 'string' && Object.hasOwn(TAB_LABELS, value);

/** The page title of a tab; an unknown id reads as the dashboard. */
export function tabLabel(tab: unknown): TextRef {
  return isTabId(tab) ? TAB_LABELS[tab] : TAB_LABELS.DASHBOARD;
}

/** The names of the opened views, for the breadcrumb. */
export const VIEW_LABELS: Record<string, TextRef> = {
  COURSE_VIEW: { key: 'zuclass.viewCourse', en: 'Course' },
  GRADEBOOK: { key: 'zuclass.viewGradebook', en: 'Gradebook' },
  ASSIGNMENT_VIEW: { key: 'zuclass.viewAssignment', en: 'Assignment' },
  QUIZ_VIEW: { key: 'zuclass.viewQuiz', en: 'Quiz' },
  DISCUSSION_FORUM: { key: 'zuclass.viewDiscussionForum', en: 'Discussion Forum' },
  LISTING_CREATOR: { key: 'zuclass.viewListingEditor', en: 'Store Listing' },
  LISTING_DETAIL: { key: 'zuclass.viewListingDetail', en: 'Course Listing' },
  WAITLIST_MANAGER: { key: 'zuclass.viewWaitlist', en: 'Waitlist' },
};
