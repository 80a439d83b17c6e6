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
