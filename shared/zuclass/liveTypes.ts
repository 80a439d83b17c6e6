/** A live class session as its course's members read it. */
export interface LiveSession {
  id: string;
  status: string;
  provider: string;
  external_meeting_id?: string | null;
  join_url?: string | null;
  scheduled_start: string;
  title: string;
  description?: string;
  session_type?: string;
  course_code?: string;
}
