import type { UserRecord } from '../../../../utils/userRecord';
import type { CourseViewParams, CourseViewTarget } from '../shell/navigation';
import type { CourseSummary, ZuClassRole, ZuClassView } from '../state/zuclassStore';

/** What the shell hands every tab and view screen; each screen reads the part it needs. */
export interface ZuClassScreenProps {
  user: UserRecord | null;
  role: ZuClassRole;
  /** The page title of the tab or view shown. */
  title: string;
  /** The opened view, for view screens. */
  view?: ZuClassView;
  onBack: () => void;
  /** A view screen's request for another view; the shell decides (course view, gradebook, quiz …). */
  onNavigate: (target: CourseViewTarget, params?: CourseViewParams) => void;
  courses: readonly CourseSummary[];
  onOpenCourse: (courseId: string) => void;
  onOpenTab: (tab: string) => void;
}
