import { role, SIGNED_IN } from '../access';
import { randomUUID } from 'node:crypto';
import type {
  CalendarEventRecord,
  ClassMessageRecord,
  ClassNotificationRecord,
  ConversationRecord,
  CourseGroupRecord,
  CoursePersonRecord,
  StoredAnnouncementRecord,
} from '../../shared/zuclass/commsRecords';
import { requireUser } from '../auth';
import type { AnyRow, BodyOut } from '../../shared/routeTable';
import { commsRows } from '../../shared/zuclass/commsRoutes';
import { idOf } from '../kit';
import type { ContractState } from '../state';
import {
  created,
  fail,
  noContent,
  ok,
  route,
  type ContractAnswer,
  type ContractRequest,
  type Refusal,
} from '../types';
import { classCoursesOf, DEMO_COURSE_IDS, DEMO_INSTRUCTOR_ID } from './zuclass';
import { groupsOfCourse, isGroupOfCourse } from './zuclassGroups';
import {
  PRIVATE_COURSE_ID,
  bodyFirst,
  classRecord,
  refuse,
  refusedBody,
  seatLabel,
  seatSample,
} from './zuclassAccess';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const EVENT_TYPES = ['ASSIGNMENT', 'QUIZ', 'EXAM', 'LECTURE', 'HOLIDAY', 'OTHER'];
const PRIORITIES = ['NORMAL', 'IMPORTANT', 'URGENT'];

interface StoredConversation {
  id: string;
  type: string;
  subject: string | null;
  courseId: string;
  groupId?: string;
  participantIds: string[];
  messages: ClassMessageRecord[];
  /** By user: the time they last read the conversation. */
  readAt: Map<string, number>;
}

interface StoredAnnouncement extends StoredAnnouncementRecord {
  courseId: string;
  readBy: Set<string>;
}

interface CommsStore {
  events: Map<string, CalendarEventRecord & { ownerId: string }>;
  conversations: Map<string, StoredConversation>;
  notifications: Map<string, Array<ClassNotificationRecord>>;
  announcements: Map<string, StoredAnnouncement>;
  seededUsers: Set<string>;
}

function nameOf(state: ContractState, userId: string): string {
  const user = state.users.get(userId);
  return user ? `${user.firstName} ${user.lastName}`.trim() : '';
}

function store(state: ContractState): CommsStore {
  return state.family('zuclassComms', () => {
    const now = state.now();
    const announcements = new Map<string, StoredAnnouncement>();
    // The same two welcome notes every course shows on its home feed, read by everyone.
    for (const courseId of Object.values(DEMO_COURSE_IDS)) {
      for (const seed of [
        {
          id: `${courseId}-a1`,
          title: 'Welcome to the course',
          body: '<p>Read the <strong>syllabus</strong> first.</p>',
          created_at: new Date(now - 6 * DAY_MS).toISOString(),
        },
        {
          id: `${courseId}-a2`,
          title: 'Lab moved to Thursday',
          content: '<p>Same room, same time.</p>',
          createdAt: new Date(now - DAY_MS).toISOString(),
        },
      ])
        announcements.set(seed.id, { ...seed, courseId, readBy: new Set() });
      const urgent = `${courseId}-a3`;
      announcements.set(urgent, {
        id: urgent,
        courseId,
        title: 'Exam room change',
        body: '<p>The midterm is in hall C.</p>',
        author_id: DEMO_INSTRUCTOR_ID,
        author_name: 'Lee Park',
        priority: 'URGENT',
        pinned: true,
        created_at: new Date(now - 2 * HOUR_MS).toISOString(),
        readBy: new Set(),
      });
    }
    return {
      events: new Map(),
      conversations: new Map(),
      notifications: new Map(),
      announcements,
      seededUsers: new Set(),
    } satisfies CommsStore;
  });
}

/** A month of course events around today, a conversation and the notifications, on the first visit. */
function ensureSeeded(state: ContractState, userId: string): CommsStore {
  const comms = store(state);
  if (comms.seededUsers.has(userId)) return comms;
  comms.seededUsers.add(userId);
  const now = state.now();
  const courses = classCoursesOf(state, userId);
  const today = new Date(now);
  today.setHours(9, 0, 0, 0);
  const plan: Array<[number, string, string, boolean]> = [
    [-12, 'Cell structure lecture', 'LECTURE', false],
    [-5, 'Week 1 reflection due', 'ASSIGNMENT', false],
    [1, 'Lab walkthrough', 'LECTURE', false],
    [3, 'Cells quiz', 'QUIZ', false],
    [9, 'Spring holiday', 'HOLIDAY', true],
    [14, 'Midterm exam', 'EXAM', false],
    [20, 'Study group', 'OTHER', false],
  ];
  courses.forEach((course, index) => {
    for (const [days, title, type, allDay] of plan) {
      const id = randomUUID();
      const start = new Date(today.getTime() + (days + index) * DAY_MS + index * 2 * HOUR_MS);
      comms.events.set(id, {
        id,
        ownerId: userId,
        title: `${course.code}: ${title}`,
        type,
        startDate: start.toISOString(),
        allDay,
        courseId: course.id,
        courseName: course.title,
      });
    }
  });
  const biology = courses.find((course) => course.id === DEMO_COURSE_IDS.biology);
  if (biology && userId !== DEMO_INSTRUCTOR_ID) {
    const id = randomUUID();
    comms.conversations.set(id, {
      id,
      type: 'DIRECT',
      subject: null,
      courseId: biology.id,
      participantIds: [userId, DEMO_INSTRUCTOR_ID],
      messages: [
        {
          id: randomUUID(),
          sender_id: DEMO_INSTRUCTOR_ID,
          sender_name: 'Lee Park',
          body: '<p>Welcome! Ask me anything about the <strong>lab</strong>.</p>',
          created_at: new Date(now - 3 * HOUR_MS).toISOString(),
        },
      ],
      readAt: new Map(),
    });
  }
  comms.notifications.set(
    userId,
    [
      ['GRADE', 'Grade posted', 'Week 1 reflection: 9/10', 2 * HOUR_MS, false],
      ['DEADLINE', 'Due tomorrow', 'Lab report: osmosis', 5 * HOUR_MS, false],
      ['ANNOUNCEMENT', 'New announcement', 'Exam room change', DAY_MS, true],
      ['SESSION', 'Live session soon', 'Lab walkthrough starts in 10 minutes', 3 * DAY_MS, true],
    ].map(([type, title, message, age, isRead]) => ({
      id: randomUUID(),
      type: type as string,
      title: title as string,
      message: message as string,
      is_read: isRead as boolean,
      created_at: new Date(now - (age as number)).toISOString(),
      ...(biology ? { course_id: biology.id } : {}),
    })),
  );
  return comms;
}

const signedIn = <Body, Answer extends ContractAnswer = ContractAnswer>(
  request: ContractRequest<Body>,
  next: (userId: string, comms: CommsStore) => Answer | Promise<Answer>,
) =>
  // The answer is the route's own, or the refusal of a caller who is not signed in.
  requireUser(request, (userId) => next(userId, ensureSeeded(request.state, userId))) as
    Answer | Refusal | Promise<Answer | Refusal>;

const roleIn = (state: ContractState, userId: string, courseId: unknown) =>
  typeof courseId === 'string'
    ? classCoursesOf(state, userId).find((course) => course.id === courseId)?.role
    : undefined;

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * The course the body names, which must be one of the caller's (403 "COURSE_REQUIRED" otherwise);
 * a body the row refuses answers its 400 first, whoever sends it.
 */
const bodyCourse = (declared: AnyRow, body: Record<string, unknown>) =>
  classRecord(
    seatLabel(false, 'course of the body'),
    (request, userId) => {
      const refused = refusedBody(declared, request.body);
      if (refused) return refused;
      const courseId = (request.body as { courseId?: unknown } | undefined)?.courseId;
      const course = classCoursesOf(request.state, userId).find((entry) => entry.id === courseId);
      return course ?? refuse(403, 'Choose one of your courses', 'COURSE_REQUIRED');
    },
    {
      ...seatSample(
        false,
        () => ({}),
        (state) => {
          const comms = store(state);
          return { events: comms.events.size, conversations: comms.conversations.size };
        },
      ),
      body: { courseId: PRIVATE_COURSE_ID, ...body },
    },
  );
const EVENT_COURSE = bodyCourse(commsRows.createCalendarEvent, {
  title: 'Study group',
  startDate: '2027-03-01T10:00:00Z',
});
const CONVERSATION_COURSE = bodyCourse(commsRows.startConversation, { type: 'COURSE', body: 'Hello' });

/** The fields of a new or changed event, as either row gives them. */
type EventBody = BodyOut<typeof commsRows.updateCalendarEvent>;

function eventFields(body: EventBody): Omit<CalendarEventRecord, 'id' | 'courseName'> | string {
  const title = text(body.title);
  const startDate = text(body.startDate);
  if (!title || !startDate || Number.isNaN(Date.parse(startDate)))
    return 'A title and a start date are required';
  const type = body.type !== undefined && EVENT_TYPES.includes(body.type) ? body.type : 'OTHER';
  return {
    title,
    type,
    startDate: new Date(startDate).toISOString(),
    endDate:
      text(body.endDate) && !Number.isNaN(Date.parse(text(body.endDate)))
        ? new Date(text(body.endDate)).toISOString()
        : null,
    allDay: body.allDay === true,
    courseId: String(body.courseId),
    description: text(body.description),
    location: text(body.location),
  };
}

function conversationRecord(
  state: ContractState,
  conversation: StoredConversation,
  userId: string,
): ConversationRecord {
  const course = classCoursesOf(state, userId).find((entry) => entry.id === conversation.courseId);
  const last = conversation.messages.at(-1) ?? null;
  const readAt = conversation.readAt.get(userId) ?? 0;
  return {
    id: conversation.id,
    type: conversation.type,
    subject: conversation.subject,
    course_id: conversation.courseId,
    course_title: course?.title ?? '',
    other_participants: conversation.participantIds
      .filter((id) => id !== userId)
      .map((id) => ({ id, name: nameOf(state, id) })),
    last_message: last,
    unread_count: conversation.messages.filter(
      (message) => message.sender_id !== userId && Date.parse(message.created_at) > readAt,
    ).length,
    updated_at: last?.created_at ?? '',
  };
}

/** A member of the conversation: listed in it, or, for a class-wide or group one, in its course. */
function canRead(state: ContractState, conversation: StoredConversation, userId: string): boolean {
  if (conversation.participantIds.includes(userId)) return true;
  return conversation.type !== 'DIRECT' && Boolean(roleIn(state, userId, conversation.courseId));
}

function announcementRecord(announcement: StoredAnnouncement, userId: string): StoredAnnouncementRecord {
  const { courseId: _course, readBy, ...record } = announcement;
  // The seeded notes carry no read mark at all, as older servers wrote them.
  return record.author_id ? { ...record, is_read: readBy.has(userId) } : record;
}

function announcementFields(body: BodyOut<typeof commsRows.updateAnnouncement>) {
  const title = text(body?.title);
  const content = text(body?.body ?? body?.content);
  if (!title || !content) return 'A title and a body are required';
  const publishAt = text(body?.publishAt);
  if (publishAt && Number.isNaN(Date.parse(publishAt))) return 'publishAt must be a moment';
  return {
    title,
    body: content,
    content,
    priority: body.priority !== undefined && PRIORITIES.includes(body.priority) ? body.priority : 'NORMAL',
    publish_at: publishAt ? new Date(publishAt).toISOString() : null,
  };
}

const SAMPLE_EVENT_ID = 'event_sample';
const SAMPLE_CONVERSATION_ID = 'conversation_sample';
const SAMPLE_NOTIFICATION_ID = 'notification_sample';

/** An event of the caller's own calendar. */
const OWN_EVENT = classRecord(
  'own calendar event',
  (request, userId) => {
    const event = ensureSeeded(request.state, userId).events.get(request.params.id!);
    return event && event.ownerId === userId ? event : refuse(404, 'Event not found', 'NOT_FOUND');
  },
  {
    ownerId: 'user_demo',
    params: { id: SAMPLE_EVENT_ID },
    plant: (state) =>
      void store(state).events.set(SAMPLE_EVENT_ID, {
        id: SAMPLE_EVENT_ID,
        ownerId: 'user_demo',
        title: 'BIO-101: Study group',
        type: 'OTHER',
        startDate: new Date(state.now()).toISOString(),
        allDay: false,
        courseId: DEMO_COURSE_IDS.biology,
        courseName: 'Introduction to Biology',
      }),
    read: (state) => store(state).events.get(SAMPLE_EVENT_ID),
  },
);

/** A conversation the caller takes part in, or a course or group one of a course they belong to. */
const READABLE_CONVERSATION = classRecord(
  'readable conversation',
  (request, userId) => {
    const conversation = ensureSeeded(request.state, userId).conversations.get(request.params.id!);
    return conversation && canRead(request.state, conversation, userId)
      ? conversation
      : refuse(404, 'Conversation not found', 'NOT_FOUND');
  },
  {
    ownerId: 'user_demo',
    params: { id: SAMPLE_CONVERSATION_ID },
    plant: (state) =>
      void store(state).conversations.set(SAMPLE_CONVERSATION_ID, {
        id: SAMPLE_CONVERSATION_ID,
        type: 'DIRECT',
        subject: null,
        courseId: DEMO_COURSE_IDS.biology,
        participantIds: ['user_demo', DEMO_INSTRUCTOR_ID],
        messages: [],
        readAt: new Map(),
      }),
    read: (state) => store(state).conversations.get(SAMPLE_CONVERSATION_ID),
  },
);

/** A notification of the caller's own. */
const OWN_NOTIFICATION = classRecord(
  'own notification',
  (request, userId) =>
    ensureSeeded(request.state, userId)
      .notifications.get(userId)
      ?.find((entry) => entry.id === request.params.id) ?? refuse(404, 'Notification not found', 'NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { id: SAMPLE_NOTIFICATION_ID },
    plant: (state) => {
      const comms = ensureSeeded(state, 'user_demo');
      comms.notifications.get('user_demo')!.push({
        id: SAMPLE_NOTIFICATION_ID,
        type: 'GRADE',
        title: 'Grade posted',
        message: 'Lab report: 8/10',
        is_read: false,
        created_at: new Date(state.now()).toISOString(),
      });
    },
    read: (state) =>
      store(state)
        .notifications.get('user_demo')
        ?.find((entry) => entry.id === SAMPLE_NOTIFICATION_ID),
  },
);

/** A course the caller takes part in, with the role they hold in it. */
const memberOf = (
  what: string,
  courseIdOf: (request: ContractRequest<unknown>) => string | undefined,
  param: string,
) =>
  classRecord(
    seatLabel(false, what),
    (request, userId) => {
      ensureSeeded(request.state, userId);
      return (
        roleIn(request.state, userId, courseIdOf(request)) ??
        refuse(404, 'Course not found', 'COURSE_NOT_FOUND')
      );
    },
    seatSample(false, (courseId) => ({ [param]: courseId })),
  );
const COURSE_MEMBER = memberOf('course', (request) => request.params.id, 'id');
const ANNOUNCED_COURSE = memberOf('course', (request) => request.params.courseId, 'courseId');

const ANNOUNCING_COURSE = bodyFirst(
  commsRows.announce,
  role('teacher of the course', (request, userId) => {
    ensureSeeded(request.state, userId);
    return roleIn(request.state, userId, request.params.courseId) === 'EDUCATOR'
      ? undefined
      : fail(403, 'Only the course instructor can announce', 'FORBIDDEN');
  }),
);

/** The private seminar gets an announcement of its own, for a learner's routes to be tried on. */
const plantPrivateAnnouncement = (state: ContractState) =>
  void store(state).announcements.set(`${PRIVATE_COURSE_ID}-a1`, {
    id: `${PRIVATE_COURSE_ID}-a1`,
    courseId: PRIVATE_COURSE_ID,
    title: 'Welcome to the seminar',
    body: '<p>Bring the reading.</p>',
    created_at: new Date(state.now()).toISOString(),
    readBy: new Set(),
  });

/** An announcement of a course the caller takes part in; with `teaching`, one they teach. */
const announcementIn = (teaching: boolean) =>
  classRecord(
    seatLabel(teaching, 'announcement'),
    (request, userId) => {
      const announcement = ensureSeeded(request.state, userId).announcements.get(request.params.id!);
      const held = announcement && roleIn(request.state, userId, announcement.courseId);
      if (!announcement || !held) return refuse(404, 'Announcement not found', 'NOT_FOUND');
      if (teaching && held !== 'EDUCATOR')
        return refuse(403, 'Only the course instructor can change it', 'FORBIDDEN');
      return announcement;
    },
    seatSample(
      teaching,
      (courseId) => ({ id: `${courseId}-a1` }),
      (state, courseId) => store(state).announcements.get(`${courseId}-a1`),
      plantPrivateAnnouncement,
    ),
  );
const ANNOUNCEMENT_TAKEN = announcementIn(false);
const ANNOUNCEMENT_TAUGHT = announcementIn(true);

export const zuclassCommsRoutes = [
  // Events of the user's courses, optionally within [from, to).
  route(commsRows.calendarEvents, { access: SIGNED_IN }, (request) =>
    signedIn(request, (userId, comms) => {
      const from = Date.parse(request.query.get('from') ?? '');
      const to = Date.parse(request.query.get('to') ?? '');
      const events = [...comms.events.values()]
        .filter((event) => event.ownerId === userId)
        .filter((event) => Number.isNaN(from) || Date.parse(event.startDate) >= from)
        .filter((event) => Number.isNaN(to) || Date.parse(event.startDate) < to)
        .sort((a, b) => a.startDate.localeCompare(b.startDate))
        .map(({ ownerId: _owner, ...event }) => event);
      return ok<{ events: CalendarEventRecord[] }>({ events });
    }),
  ),

  route(commsRows.createCalendarEvent, { access: EVENT_COURSE.access }, (request) =>
    signedIn(request, (userId, comms) => {
      const course = EVENT_COURSE.of(request);
      const fields = eventFields(request.body);
      if (typeof fields === 'string') return fail(400, fields, 'VALIDATION_ERROR');
      const event = { ...fields, id: idOf('event'), courseName: course.title, ownerId: userId };
      comms.events.set(event.id, event);
      const { ownerId: _owner, ...record } = event;
      return created<CalendarEventRecord>(record);
    }),
  ),

  route(commsRows.updateCalendarEvent, { access: OWN_EVENT.access }, (request, userId) => {
    const event = OWN_EVENT.of(request);
    const body = request.body;
    const course = classCoursesOf(request.state, userId).find((entry) => entry.id === body.courseId);
    if (!course) return fail(403, 'Choose one of your courses', 'COURSE_REQUIRED');
    const fields = eventFields(body);
    if (typeof fields === 'string') return fail(400, fields, 'VALIDATION_ERROR');
    Object.assign(event, fields, { courseName: course.title });
    const { ownerId: _owner, ...record } = event;
    return ok<CalendarEventRecord>(record);
  }),

  route(commsRows.deleteCalendarEvent, { access: OWN_EVENT.access }, (request) => {
    store(request.state).events.delete(OWN_EVENT.of(request).id);
    return noContent();
  }),

  route(commsRows.coursePeople, { access: COURSE_MEMBER.access }, (request, userId) => {
    const courseId = request.params.id;
    const people: CoursePersonRecord[] = [...request.state.users.values()]
      .filter((user) => user.id !== userId && roleIn(request.state, user.id, courseId))
      .map((user) => ({
        id: user.id,
        name: nameOf(request.state, user.id),
        role: roleIn(request.state, user.id, courseId)!,
      }));
    return ok<CoursePersonRecord[]>(people);
  }),

  route(commsRows.courseGroups, { access: COURSE_MEMBER.access }, (request) =>
    ok<CourseGroupRecord[]>(
      groupsOfCourse(request.state, request.params.id).map(({ id, name }) => ({ id, name })),
    ),
  ),

  route(commsRows.conversations, { access: SIGNED_IN }, (request) =>
    signedIn(request, (userId, comms) =>
      ok<{ conversations: ConversationRecord[] }>({
        conversations: [...comms.conversations.values()]
          .filter((conversation) => canRead(request.state, conversation, userId))
          .map((conversation) => conversationRecord(request.state, conversation, userId))
          .sort((a, b) => b.updated_at.localeCompare(a.updated_at)),
      }),
    ),
  ),

  route(commsRows.startConversation, { access: CONVERSATION_COURSE.access }, (request) =>
    signedIn(request, (userId, comms) => {
      const body = request.body;
      const type = body.type;
      const first = text(body.body);
      const participantIds = body.participantIds ?? [];
      if (type === 'DIRECT') {
        if (participantIds.length === 0)
          return fail(400, 'Choose at least one person', 'PARTICIPANTS_REQUIRED');
        if (
          participantIds.some(
            (id) => !request.state.users.has(id) || !roleIn(request.state, id, body.courseId),
          )
        )
          return fail(400, 'Everyone must be in the course', 'NOT_IN_COURSE');
      }
      if (type === 'GROUP' && !isGroupOfCourse(request, body.courseId, body.groupId))
        return fail(400, 'Choose a group of the course', 'GROUP_REQUIRED');
      const id = idOf('conversation');
      const conversation: StoredConversation = {
        id,
        type,
        subject: text(body.subject) || null,
        courseId: body.courseId,
        ...(type === 'GROUP' ? { groupId: String(body.groupId) } : {}),
        participantIds:
          type === 'DIRECT'
            ? [userId, ...new Set(participantIds.filter((other) => other !== userId))]
            : [userId],
        messages: [
          {
            id: idOf('message'),
            sender_id: userId,
            sender_name: nameOf(request.state, userId),
            body: first,
            created_at: new Date(request.state.now()).toISOString(),
          },
        ],
        readAt: new Map([[userId, request.state.now()]]),
      };
      comms.conversations.set(id, conversation);
      return created<ConversationRecord>(conversationRecord(request.state, conversation, userId));
    }),
  ),

  // Reading a conversation marks it read for the reader.
  route(commsRows.conversation, { access: READABLE_CONVERSATION.access }, (request, userId) => {
    const conversation = READABLE_CONVERSATION.of(request);
    const record = {
      ...conversationRecord(request.state, conversation, userId),
      messages: conversation.messages,
    };
    conversation.readAt.set(userId, request.state.now());
    return ok<ConversationRecord>(record);
  }),

  route(commsRows.sendMessage, { access: READABLE_CONVERSATION.access }, (request, userId) => {
    const conversation = READABLE_CONVERSATION.of(request);
    const message: ClassMessageRecord = {
      id: idOf('message'),
      sender_id: userId,
      sender_name: nameOf(request.state, userId),
      body: request.body.body.trim(),
      created_at: new Date(request.state.now()).toISOString(),
    };
    conversation.messages.push(message);
    conversation.readAt.set(userId, request.state.now());
    return created<ClassMessageRecord>(message);
  }),

  route(commsRows.notifications, { access: SIGNED_IN }, (request) =>
    signedIn(request, (userId, comms) =>
      ok<{ notifications: ClassNotificationRecord[] }>({
        notifications: [...(comms.notifications.get(userId) ?? [])].sort((a, b) =>
          b.created_at.localeCompare(a.created_at),
        ),
      }),
    ),
  ),

  route(commsRows.markNotificationRead, { access: OWN_NOTIFICATION.access }, (request) => {
    const notification = OWN_NOTIFICATION.of(request);
    notification.is_read = true;
    return ok<ClassNotificationRecord>(notification);
  }),

  route(commsRows.markAllNotificationsRead, { access: SIGNED_IN }, (request) =>
    signedIn(request, (userId, comms) => {
      for (const notification of comms.notifications.get(userId) ?? []) notification.is_read = true;
      return noContent();
    }),
  ),

  // Learners see only what is published; the instructor also sees the scheduled ones.
  route(commsRows.announcements, { access: ANNOUNCED_COURSE.access }, (request, userId) => {
    const comms = store(request.state);
    const courseId = request.params.courseId;
    const role = ANNOUNCED_COURSE.of(request);
    const now = request.state.now();
    const announcements = [...comms.announcements.values()]
      .filter((entry) => entry.courseId === courseId)
      .filter((entry) => role === 'EDUCATOR' || !entry.publish_at || Date.parse(entry.publish_at) <= now)
      .map((entry) => announcementRecord(entry, userId));
    return ok<{ announcements: StoredAnnouncementRecord[] }>({ announcements });
  }),

  route(commsRows.announce, { access: ANNOUNCING_COURSE }, (request, userId) => {
    const comms = store(request.state);
    const courseId = request.params.courseId;
    const fields = announcementFields(request.body);
    if (typeof fields === 'string') return fail(400, fields, 'VALIDATION_ERROR');
    const moment = new Date(request.state.now()).toISOString();
    const announcement: StoredAnnouncement = {
      ...fields,
      id: idOf('announcement'),
      courseId,
      author_id: userId,
      author_name: nameOf(request.state, userId),
      pinned: false,
      created_at: moment,
      updated_at: moment,
      readBy: new Set([userId]),
    };
    comms.announcements.set(announcement.id, announcement);
    return created<StoredAnnouncementRecord>(announcementRecord(announcement, userId));
  }),

  route(commsRows.updateAnnouncement, { access: ANNOUNCEMENT_TAUGHT.access }, (request, userId) => {
    const announcement = ANNOUNCEMENT_TAUGHT.of(request);
    const onlyPin = request.body.title === undefined && request.body.pinned !== undefined;
    if (!onlyPin) {
      const fields = announcementFields(request.body);
      if (typeof fields === 'string') return fail(400, fields, 'VALIDATION_ERROR');
      Object.assign(announcement, fields);
    }
    if (request.body.pinned !== undefined) announcement.pinned = request.body.pinned;
    announcement.updated_at = new Date(request.state.now()).toISOString();
    return ok<StoredAnnouncementRecord>(announcementRecord(announcement, userId));
  }),

  route(commsRows.markAnnouncementRead, { access: ANNOUNCEMENT_TAKEN.access }, (request, userId) => {
    ANNOUNCEMENT_TAKEN.of(request).readBy.add(userId);
    return noContent();
  }),
];
