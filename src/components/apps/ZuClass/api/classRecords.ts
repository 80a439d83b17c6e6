/**
 * The records of the "/class" paths as the server writes them (snake case); the shell reads them
 * tolerantly into its own summaries (`state/zuclassStore.ts`).
 */
export interface ClassCourseRecord {
  id: string;
  code: string;
  title: string;
  status: string;
  description: string;
  enrollment_role: 'STUDENT' | 'EDUCATOR' | (string & {});
  org_name?: string;
  term_name?: string;
  instructor?: string;
  faculty_id?: string | number;
  instructor_photo_url?: string;
  progress?: number | string | null;
  enrolled_count?: number;
  students_count?: number;
  metadata?: { cover_image?: string; [field: string]: unknown };
  start_date?: string;
  end_date?: string;
  next_due_item?: string;
  next_due_date?: string;
  grade?: string;
  academicLevel?: string;
  features?: { simplified_nav?: boolean; discussions?: boolean };
  term_id?: string | null;
  is_archived_frozen?: boolean;
}

/** The teacher's figures of one course ("/class/courses/<id>/faculty-dashboard"). */
export interface FacultyDashboardRecord {
  completionPct: number;
  activeStudents: number;
  atRisk: number;
  pendingGrading: number;
  discussions: { threads: number; replies: number };
  completedStudents: number;
  aiSessions: number;
}

export interface AnnouncementRecord {
  id: string;
  title: string;
  body?: string;
  content?: string;
  created_at?: string;
  createdAt?: string;
}

export interface CourseAssignmentRecord {
  id: string;
  title: string;
  assignment_type?: string;
  assignmentType?: string;
  due_date?: string;
  dueDate?: string;
}

export interface VaultDocumentRecord {
  id: string;
  title?: string;
  original_name?: string;
  doc_type?: string;
  created_at?: string;
  file_size_bytes?: number;
  file_format?: string;
  has_extracted_text?: boolean;
}

export interface UpcomingSessionRecord {
  id: string;
  title: string;
  course_id: string;
  course_code?: string;
  status: 'SCHEDULED' | 'LIVE' | (string & {});
  scheduled_start: string;
}

export interface ServiceLearningProgress {
  requirements: Array<Record<string, unknown>>;
}

export interface CourseMediaAnswer {
  url?: string;
  error?: string;
}
