import { commsRows } from '../../../../../shared/zuclass/commsRoutes';
import { discussionRows } from '../../../../../shared/zuclass/discussionRoutes';
import { liveRows } from '../../../../../shared/zuclass/liveRoutes';
import type { BodyIn } from '../../../../../shared/routeTable';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import type { ScheduleBody } from '../comms/liveRules';
import { useClassApi } from './useClassApi';

/** A course's conversation over the shared client: announcements, calendar, discussions, live sessions, messages, notifications. */
export function classCommsApi(client: ApiClient) {
  const live = routeClient(client, liveRows);
  const board = routeClient(client, discussionRows);
  const comms = routeClient(client, commsRows);
  return {
    announcements: (courseId: string): Promise<unknown> => comms.announcements({ params: { courseId } }),
    createAnnouncement: (courseId: string, record: BodyIn<typeof commsRows.announce>) =>
      comms.announce({ params: { courseId }, body: record }),
    updateAnnouncement: (id: string, changes: BodyIn<typeof commsRows.updateAnnouncement>) =>
      comms.updateAnnouncement({ params: { id }, body: changes }),
    markAnnouncementRead: (id: string) => comms.markAnnouncementRead({ params: { id }, body: {} }),

    calendarEvents: (from: Date, to: Date): Promise<unknown> =>
      comms.calendarEvents({ query: { from: from.toISOString(), to: to.toISOString() } }),
    createCalendarEvent: (body: BodyIn<typeof commsRows.createCalendarEvent>) =>
      comms.createCalendarEvent({ body }),
    updateCalendarEvent: (id: string, body: BodyIn<typeof commsRows.updateCalendarEvent>) =>
      comms.updateCalendarEvent({ params: { id }, body }),

    discussions: (courseId: string): Promise<unknown> => board.topics({ params: { courseId } }),
    reorderDiscussions: (courseId: string, orderedIds: string[]) =>
      board.reorder({ params: { courseId }, body: { orderedIds } }),
    createTopic: (courseId: string, body: BodyIn<typeof discussionRows.createTopic>) =>
      board.createTopic({ params: { courseId }, body }),
    // The screen reads the thread and the reactions by the fields it names.
    thread: <T>(threadId: string) => board.thread({ params: { id: threadId } }) as Promise<T>,
    react: <T>(targetType: string, targetId: string, emoji: string) =>
      board.react({ body: { targetType, targetId, emoji } }) as Promise<T>,
    reply: (threadId: string, body: BodyIn<typeof discussionRows.reply>) =>
      board.reply({ params: { id: threadId }, body }),
    coursePeople: (courseId: string): Promise<unknown> => comms.coursePeople({ params: { id: courseId } }),
    courseGroups: (courseId: string): Promise<unknown> => comms.courseGroups({ params: { id: courseId } }),

    /** A course's live sessions, or without one every upcoming session of the learner. */
    liveSessions: (courseId?: string) =>
      courseId ? live.ofCourse({ params: { courseId } }) : live.upcoming(),
    createLiveSession: (body: ScheduleBody) => live.schedule({ body }),

    conversations: (): Promise<unknown> => comms.conversations(),
    conversation: (id: string) => comms.conversation({ params: { id } }),
    startConversation: (body: BodyIn<typeof commsRows.startConversation>) =>
      comms.startConversation({ body }),
    sendMessage: (conversationId: string, body: string) =>
      comms.sendMessage({ params: { id: conversationId }, body: { body } }),

    notifications: (): Promise<unknown> => comms.notifications(),
    markNotificationRead: (id: string) => comms.markNotificationRead({ params: { id }, body: {} }),
    markAllNotificationsRead: () => comms.markAllNotificationsRead({ body: {} }),
  };
}

export type ClassCommsApi = ReturnType<typeof classCommsApi>;

/** The conversation calls over the root's client. */
export const useClassCommsApi = (): ClassCommsApi => useClassApi(classCommsApi);
