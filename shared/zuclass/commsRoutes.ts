import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  CalendarEventRecord,
  ClassMessageRecord,
  ClassNotificationRecord,
  ConversationRecord,
  CourseGroupRecord,
  CoursePersonRecord,
  StoredAnnouncementRecord,
} from './commsRecords';

const event = { error: 'A title and a start date are required', code: 'VALIDATION_ERROR' };
const announcement = { error: 'A title and a body are required', code: 'VALIDATION_ERROR' };
const moment = { error: 'publishAt must be a moment', code: 'VALIDATION_ERROR' };

/** An event's fields; whether the start and end are moments the handler checks. */
const eventFields = {
  type: z.string().optional(),
  endDate: z.string().nullable().optional(),
  allDay: z.boolean().optional(),
  description: z.string().optional(),
  location: z.string().optional(),
};

/**
 * A course's conversation: the caller's calendar, messages and notifications, and a course's
 * announcements. Whose course, event or conversation it is the handler's access checks.
 */
export const commsRows = {
  /** The caller's events, optionally those starting within [from, to). */
  calendarEvents: row({
    method: 'GET',
    path: '/class/calendar/events',
    access: 'signedIn',
    query: z.object({ from: z.string().optional(), to: z.string().optional() }),
    answer: answerOf<{ events: CalendarEventRecord[] }>(),
  }),
  createCalendarEvent: row({
    method: 'POST',
    path: '/class/calendar/events',
    access: 'record',
    body: z.object({
      title: fields.filledText(),
      startDate: fields.filledText(),
      courseId: z.string(),
      ...eventFields,
    }),
    refusals: { title: event, startDate: event },
    answer: answerOf<CalendarEventRecord>(),
  }),
  /** A change names the course first (403 when it is not the caller's), then the fields. */
  updateCalendarEvent: row({
    method: 'PUT',
    path: '/class/calendar/events/:id',
    access: 'record',
    body: z.object({
      courseId: z.string().optional(),
      title: z.string().optional(),
      startDate: z.string().optional(),
      ...eventFields,
    }),
    refusals: { title: event, startDate: event },
    answer: answerOf<CalendarEventRecord>(),
  }),
  deleteCalendarEvent: row({
    method: 'DELETE',
    path: '/class/calendar/events/:id',
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),

  conversations: row({
    method: 'GET',
    path: '/class/messages/conversations',
    access: 'signedIn',
    answer: answerOf<{ conversations: ConversationRecord[] }>(),
  }),
  startConversation: row({
    method: 'POST',
    path: '/class/messages/conversations',
    access: 'record',
    body: z.object({
      type: z.enum(['DIRECT', 'GROUP', 'COURSE']),
      body: fields.filledText(),
      participantIds: z.array(z.string()).optional(),
      groupId: z.string().optional(),
      subject: z.string().nullable().optional(),
      courseId: z.string(),
    }),
    refusals: {
      type: { error: 'Unknown conversation type', code: 'VALIDATION_ERROR' },
      body: { error: 'The first message is empty', code: 'VALIDATION_ERROR' },
      participantIds: { error: 'Choose at least one person', code: 'PARTICIPANTS_REQUIRED' },
      groupId: { error: 'Choose a group of the course', code: 'GROUP_REQUIRED' },
    },
    answer: answerOf<ConversationRecord>(),
  }),
  /** The conversation with its messages; reading it marks it read for the reader. */
  conversation: row({
    method: 'GET',
    path: '/class/messages/conversations/:id',
    access: 'record',
    answer: answerOf<ConversationRecord>(),
  }),
  sendMessage: row({
    method: 'POST',
    path: '/class/messages/conversations/:id/messages',
    access: 'record',
    body: z.object({ body: fields.filledText() }),
    refusals: { body: { error: 'The message is empty', code: 'VALIDATION_ERROR' } },
    answer: answerOf<ClassMessageRecord>(),
  }),

  notifications: row({
    method: 'GET',
    path: '/class/notifications',
    access: 'signedIn',
    answer: answerOf<{ notifications: ClassNotificationRecord[] }>(),
  }),
  markNotificationRead: row({
    method: 'POST',
    path: '/class/notifications/:id/read',
    access: 'record',
    body: fields.none(),
    answer: answerOf<ClassNotificationRecord>(),
  }),
  markAllNotificationsRead: row({
    method: 'POST',
    path: '/class/notifications/read-all',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<void>(),
  }),

  /** Learners see what is published; the instructor also sees the scheduled ones. */
  announcements: row({
    method: 'GET',
    path: '/class/announcements/:courseId',
    access: 'record',
    answer: answerOf<{ announcements: StoredAnnouncementRecord[] }>(),
  }),
  /**
   * The text is `body` or, from older callers, `content`. Whether the title and one of them are
   * filled the handler checks, so an empty body reaches the teacher's check first.
   */
  announce: row({
    method: 'POST',
    path: '/class/announcements/:courseId',
    access: 'role',
    body: z.object({
      title: z.string().optional(),
      body: z.string().optional(),
      content: z.string().optional(),
      priority: z.string().optional(),
      publishAt: z.string().nullable().optional(),
    }),
    refusals: { title: announcement, body: announcement, content: announcement, publishAt: moment },
    answer: answerOf<StoredAnnouncementRecord>(),
  }),
  /** A change of the fields, or with `pinned` alone, of the pin. */
  updateAnnouncement: row({
    method: 'PUT',
    path: '/class/announcements/:id',
    access: 'record',
    body: z.object({
      title: z.string().optional(),
      body: z.string().optional(),
      content: z.string().optional(),
      priority: z.string().optional(),
      publishAt: z.string().nullable().optional(),
      pinned: z.boolean().optional(),
    }),
    refusals: { title: announcement, body: announcement, content: announcement, publishAt: moment },
    answer: answerOf<StoredAnnouncementRecord>(),
  }),
  markAnnouncementRead: row({
    method: 'POST',
    path: '/class/announcements/:id/read',
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),

  /** Who else takes part in the course, with their role in it, for a message or a group. */
  coursePeople: row({
    method: 'GET',
    path: '/class/courses/:id/people',
    access: 'record',
    answer: answerOf<CoursePersonRecord[]>(),
  }),
  courseGroups: row({
    method: 'GET',
    path: '/class/courses/:id/groups',
    access: 'record',
    answer: answerOf<CourseGroupRecord[]>(),
  }),
};
