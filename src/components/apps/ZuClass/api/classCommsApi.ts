import { discussionRows } from '../../../../../shared/zuclass/discussionRoutes';
import { liveRows } from '../../../../../shared/zuclass/liveRoutes';
import type { BodyIn } from '../../../../../shared/routeTable';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import type { ScheduleBody } from '../comms/liveRules';
import type { ConversationRecord } from './commsRecords';
import { useClassApi } from './useClassApi';

const segment = (id: string) => encodeURIComponent(id);

/** A course's conversation over the shared client: announcements, calendar, discussions, live sessions, messages, notifications. */
export function classCommsApi(client: ApiClient) {
  const live = routeClient(client, liveRows);
  const board = routeClient(client, discussionRows);
  return {
    announcements: (courseId: string) => client.get<unknown>(`/class/announcements/${segment(courseId)}`),
    createAnnouncement: (courseId: string, record: unknown) =>
      client.post(`/class/announcements/${segment(courseId)}`, record),
    updateAnnouncement: (id: string, changes: unknown) =>
      client.put(`/class/announcements/${segment(id)}`, changes),
    markAnnouncementRead: (id: string) => client.post(`/class/announcements/${segment(id)}/read`, {}),

    calendarEvents: (from: Date, to: Date) =>
      client.get<unknown>(
        `/class/calendar/events?from=${segment(from.toISOString())}&to=${segment(to.toISOString())}`,
      ),
    createCalendarEvent: (body: unknown) => client.post('/class/calendar/events', body),
    updateCalendarEvent: (id: string, body: unknown) =>
      client.put(`/class/calendar/events/${segment(id)}`, body),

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
    coursePeople: (courseId: string) => client.get<unknown>(`/class/courses/${segment(courseId)}/people`),
    courseGroups: (courseId: string) => client.get<unknown>(`/class/courses/${segment(courseId)}/groups`),

    /** A course's live sessions, or without one every upcoming session of the learner. */
    liveSessions: (courseId?: string) =>
      courseId ? live.ofCourse({ params: { courseId } }) : live.upcoming(),
    createLiveSession: (body: ScheduleBody) => live.schedule({ body }),

    conversations: () => client.get<unknown>('/class/messages/conversations'),
    conversation: (id: string) =>
      client.get<ConversationRecord>(`/class/messages/conversations/${segment(id)}`),
    startConversation: (body: unknown) => client.post<{ id?: string }>('/class/messages/conversations', body),
    sendMessage: (conversationId: string, body: string) =>
      client.post(`/class/messages/conversations/${segment(conversationId)}/messages`, { body }),

    notifications: () => client.get<unknown>('/class/notifications'),
    markNotificationRead: (id: string) => client.post(`/class/notifications/${segment(id)}/read`, {}),
    markAllNotificationsRead: () => client.post('/class/notifications/read-all', {}),
  };
}

export type ClassCommsApi = ReturnType<typeof classCommsApi>;

/** The conversation calls over the root's client. */
export const useClassCommsApi = (): ClassCommsApi => useClassApi(classCommsApi);
