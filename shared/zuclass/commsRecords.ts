/** The records of the learning platform's calendar, messages, notifications and announcements paths. */

export interface CalendarEventRecord {
  id: string;
  title: string;
  type: string;
  startDate: string;
  endDate?: string | null;
  allDay: boolean;
  courseId: string;
  courseName?: string;
  description?: string;
  location?: string;
}

export interface CoursePersonRecord {
  id: string;
  name: string;
  role: string;
}

export interface CourseGroupRecord {
  id: string;
  name: string;
}

export interface ClassMessageRecord {
  id: string;
  sender_id: string;
  sender_name: string;
  body: string;
  created_at: string;
}

export interface ConversationRecord {
  id: string;
  type: 'DIRECT' | 'GROUP' | 'COURSE' | (string & {});
  subject: string | null;
  course_id: string;
  course_title: string;
  other_participants: Array<{ id: string; name: string }>;
  last_message?: ClassMessageRecord | null;
  unread_count: number;
  updated_at: string;
  messages?: ClassMessageRecord[];
}

export interface NewConversationBody {
  courseId: string;
  type: string;
  subject: string | null;
  participantIds: string[];
  groupId?: string;
  body: string;
}

export interface ClassNotificationRecord {
  id: string;
  type: string;
  title: string;
  message: string;
  is_read: boolean;
  created_at: string;
  course_id?: string;
}

export interface StoredAnnouncementRecord {
  id: string;
  title: string;
  body?: string;
  content?: string;
  author_id?: string;
  author_name?: string;
  priority?: string;
  pinned?: boolean;
  is_read?: boolean;
  created_at?: string;
  createdAt?: string;
  updated_at?: string;
  publish_at?: string | null;
}

export interface AnnouncementBody {
  title: string;
  body: string;
  content: string;
  priority: string;
  publishAt: string | null;
}
