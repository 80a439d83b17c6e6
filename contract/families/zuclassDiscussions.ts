import { SIGNED_IN } from '../access';
import { randomUUID } from 'node:crypto';
import type { ReactionSummary } from '../../src/components/apps/ZuClass/comms/discussionRules';
import { bodyOf, isFilledText } from '../bodyShape';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractRequest } from '../types';
import { classCoursesOf, DEMO_COURSE_IDS, DEMO_INSTRUCTOR_ID } from './zuclass';
import { PRIVATE_COURSE_ID, classRecord, refuse, seatLabel, seatSample } from './zuclassAccess';
import { testSwitchRows } from '../testSwitchRows';

const MINUTE_MS = 60_000;

interface StoredReply {
  id: string;
  body: string;
  author_id: string;
  author_name: string;
  parent_reply_id: string | null;
  is_hidden: boolean;
  created_at: string;
}

interface StoredTopic {
  id: string;
  courseId: string;
  title: string;
  body: string;
  author_id: string;
  author_name: string;
  is_pinned: boolean;
  is_anonymous: boolean;
  sort_order: number;
  group_id?: string;
  assignment_id?: string;
  created_at: string;
  replies: StoredReply[];
}

interface DiscussionStore {
  topics: Map<string, StoredTopic>;
  /** Courses whose starting topics are in place. */
  seededCourses: Set<string>;
  /** By target id, then emoji: who reacted. */
  reactions: Map<string, Map<string, Set<string>>>;
}

function store(state: ContractState): DiscussionStore {
  return state.family('zuclassDiscussions', () => ({
    topics: new Map<string, StoredTopic>(),
    seededCourses: new Set<string>(),
    reactions: new Map(),
  }));
}

/** The demo's own courses; a course someone creates starts with an empty board. */
const SEEDED_COURSE_IDS: ReadonlySet<string> = new Set(Object.values(DEMO_COURSE_IDS));

/**
 * A course's topics, in no order. Each demo course starts with the same board on its first read: a
 * pinned topic, a thread five levels deep with a hidden reply, and a study group.
 */
function courseTopics(state: ContractState, courseId: string): StoredTopic[] {
  const discussions = store(state);
  if (SEEDED_COURSE_IDS.has(courseId) && !discussions.seededCourses.has(courseId)) {
    discussions.seededCourses.add(courseId);
    seedCourse(state, discussions, courseId);
  }
  return [...discussions.topics.values()].filter((topic) => topic.courseId === courseId);
}

/** A course's board in figures: its topics and the replies under them, at any depth. */
export function discussionFigures(
  state: ContractState,
  courseId: string,
): { threads: number; replies: number } {
  const topics = courseTopics(state, courseId);
  return { threads: topics.length, replies: topics.reduce((sum, topic) => sum + topic.replies.length, 0) };
}

function seedCourse(state: ContractState, discussions: DiscussionStore, courseId: string): void {
  const now = state.now();
  const at = (minutesAgo: number) => new Date(now - minutesAgo * MINUTE_MS).toISOString();
  const topics = discussions.topics;
  let order = 0;
  const seed = (topic: Omit<StoredTopic, 'id' | 'courseId' | 'sort_order'>) => {
    const id = randomUUID();
    topics.set(id, { ...topic, id, courseId, sort_order: (order += 1) });
    return id;
  };
  seed({
    title: 'Course questions',
    body: '<p>Ask anything about the course here.</p>',
    author_id: DEMO_INSTRUCTOR_ID,
    author_name: 'Lee Park',
    is_pinned: true,
    is_anonymous: false,
    created_at: at(7 * 24 * 60),
    replies: [],
  });
  // One thread five levels deep, with a hidden reply.
  const chain: StoredReply[] = [];
  const voices = ['Kofi Mensah', 'Lee Park', 'Amara Obi', 'Kofi Mensah', 'Rhea Das', 'Lee Park'];
  voices.forEach((name, index) => {
    chain.push({
      id: randomUUID(),
      body: `<p>${['Is osmosis passive?', 'Yes: no energy is spent.', 'What about active transport?', 'That uses ATP.', 'And facilitated diffusion?', 'Passive again, through proteins.'][index]}</p>`,
      author_id: name === 'Lee Park' ? DEMO_INSTRUCTOR_ID : `seed-${index}`,
      author_name: name,
      parent_reply_id: index ? chain[index - 1]!.id : null,
      is_hidden: false,
      created_at: at(600 - index * 60),
    });
  });
  chain.push({
    id: randomUUID(),
    body: '<p>Off-topic advert</p>',
    author_id: 'seed-spam',
    author_name: 'Someone',
    parent_reply_id: null,
    is_hidden: true,
    created_at: at(30),
  });
  seed({
    title: 'Osmosis lab questions',
    body: '<p>Post your questions about the osmosis lab.</p>',
    author_id: DEMO_INSTRUCTOR_ID,
    author_name: 'Lee Park',
    is_pinned: false,
    is_anonymous: false,
    created_at: at(2 * 24 * 60),
    replies: chain,
  });
  seed({
    title: 'Study group for the midterm',
    body: '<p>Who wants to meet on Thursday?</p>',
    author_id: 'seed-1',
    author_name: 'Amara Obi',
    is_pinned: false,
    is_anonymous: false,
    created_at: at(24 * 60),
    replies: [],
  });
}

const member = (request: ContractRequest<unknown>, userId: string, courseId: string | undefined) =>
  classCoursesOf(request.state, userId).find((course) => course.id === courseId);

function nameOf(state: ContractState, userId: string): string {
  const user = state.users.get(userId);
  return user ? `${user.firstName} ${user.lastName}`.trim() : '';
}

function summaries(discussions: DiscussionStore, targetId: string, userId: string): ReactionSummary[] {
  return [...(discussions.reactions.get(targetId) ?? new Map<string, Set<string>>()).entries()]
    .filter(([, people]) => people.size > 0)
    .map(([emoji, people]) => ({ emoji, count: people.size, reactedByMe: people.has(userId) }));
}

function topicRecord(discussions: DiscussionStore, topic: StoredTopic, userId: string, isTeacher: boolean) {
  const { courseId: _course, replies, ...record } = topic;
  return {
    ...record,
    ...(topic.is_anonymous && !isTeacher ? { author_id: null, author_name: 'Anonymous' } : {}),
    reply_count: replies.filter((reply) => !reply.is_hidden).length,
    reactions: summaries(discussions, topic.id, userId),
  };
}

const EMOJI_LIMIT = 16;

const discussionsAsItWas = (state: ContractState, courseId: string) =>
  courseTopics(state, courseId).map((topic) => ({ ...topic, replies: [...topic.replies] }));

/** A course the caller takes part in (with `teaching`, one they teach), with the role they hold. */
const courseIn = (teaching: boolean) =>
  classRecord(
    seatLabel(teaching, 'course'),
    (request, userId) => {
      const course = member(request, userId, request.params.courseId);
      if (!course) return refuse(404, 'Course not found', 'COURSE_NOT_FOUND');
      if (teaching && course.role !== 'EDUCATOR')
        return refuse(403, 'Only the course instructor can reorder topics', 'FORBIDDEN');
      return course;
    },
    seatSample(teaching, (courseId) => ({ courseId }), discussionsAsItWas),
  );
const COURSE_TAKEN = courseIn(false);
const COURSE_TAUGHT = courseIn(true);

const SAMPLE_TOPIC_ID = 'topic_sample';

/** A topic of a course the caller takes part in. */
const TOPIC_TAKEN = classRecord(
  seatLabel(false, 'discussion topic'),
  (request, userId) => {
    const topic = store(request.state).topics.get(request.params.id!);
    const course = topic ? member(request, userId, topic.courseId) : undefined;
    return topic && course ? { topic, course } : refuse(404, 'Topic not found', 'NOT_FOUND');
  },
  seatSample(
    false,
    () => ({ id: SAMPLE_TOPIC_ID }),
    (state) => store(state).topics.get(SAMPLE_TOPIC_ID),
    (state) =>
      void store(state).topics.set(SAMPLE_TOPIC_ID, {
        id: SAMPLE_TOPIC_ID,
        courseId: PRIVATE_COURSE_ID,
        title: 'Seminar questions',
        body: '<p>Ask here.</p>',
        author_id: DEMO_INSTRUCTOR_ID,
        author_name: 'Lee Park',
        is_pinned: false,
        is_anonymous: false,
        sort_order: 1,
        created_at: new Date(state.now()).toISOString(),
        replies: [],
      }),
  ),
);
const REPLY_BODY = bodyOf({
  field: 'body',
  passes: isFilledText,
  error: 'The reply is empty',
  code: 'VALIDATION_ERROR',
});

export const zuclassDiscussionRoutes = [
  // The browser tests' switch: gives a course its teacher made the demo courses' board (a pinned
  // topic, a deep thread and a study group), which a new course otherwise starts without.
  route(testSwitchRows.demoBoard, { access: COURSE_TAUGHT.access }, (request) => {
    const course = COURSE_TAUGHT.of(request);
    const discussions = store(request.state);
    if (!discussions.seededCourses.has(course.id)) {
      discussions.seededCourses.add(course.id);
      seedCourse(request.state, discussions, course.id);
    }
    return ok({ topics: courseTopics(request.state, course.id).length });
  }),
  route('GET', '/class/courses/:courseId/discussions', { access: COURSE_TAKEN.access }, (request, userId) => {
    const course = COURSE_TAKEN.of(request);
    const discussions = store(request.state);
    const threads = courseTopics(request.state, course.id)
      .sort((a, b) => a.sort_order - b.sort_order)
      .map((topic) => topicRecord(discussions, topic, userId, course.role === 'EDUCATOR'));
    return ok({ threads });
  }),

  route<{ orderedIds?: unknown }>(
    'PUT',
    '/class/courses/:courseId/discussions/reorder',
    { access: COURSE_TAUGHT.access },
    (request) => {
      const course = COURSE_TAUGHT.of(request);
      const ids = request.body?.orderedIds;
      const discussions = store(request.state);
      const own = courseTopics(request.state, course.id);
      if (
        !Array.isArray(ids) ||
        ids.length !== own.length ||
        new Set(ids).size !== ids.length ||
        !own.every((topic) => ids.includes(topic.id))
      )
        return fail(400, 'orderedIds must name every topic once', 'VALIDATION_ERROR');
      ids.forEach((id, index) => (discussions.topics.get(String(id))!.sort_order = index + 1));
      return ok({ orderedIds: ids });
    },
  ),

  route<{ targetType?: unknown; targetId?: unknown; emoji?: unknown }>(
    'POST',
    '/class/discussions/react',
    { access: SIGNED_IN },
    (request, userId) => {
      const discussions = store(request.state);
      const targetId = String(request.body?.targetId ?? '');
      const emoji = typeof request.body?.emoji === 'string' ? request.body.emoji : '';
      if (!emoji || emoji.length > EMOJI_LIMIT) return fail(400, 'An emoji is required', 'VALIDATION_ERROR');
      const topic =
        request.body?.targetType === 'THREAD'
          ? discussions.topics.get(targetId)
          : [...discussions.topics.values()].find((entry) =>
              entry.replies.some((reply) => reply.id === targetId),
            );
      if (!topic || !member(request, userId, topic.courseId)) return fail(404, 'Post not found', 'NOT_FOUND');
      const byEmoji = discussions.reactions.get(targetId) ?? new Map<string, Set<string>>();
      const people = byEmoji.get(emoji) ?? new Set<string>();
      // A second press of the same emoji takes the reaction back.
      if (people.has(userId)) people.delete(userId);
      else people.add(userId);
      byEmoji.set(emoji, people);
      discussions.reactions.set(targetId, byEmoji);
      return ok<{ reactions: ReactionSummary[] }>({ reactions: summaries(discussions, targetId, userId) });
    },
  ),

  route('GET', '/class/discussions/threads/:id', { access: TOPIC_TAKEN.access }, (request, userId) => {
    const discussions = store(request.state);
    const { topic, course } = TOPIC_TAKEN.of(request);
    const isTeacher = course.role === 'EDUCATOR';
    return ok({
      ...topicRecord(discussions, topic, userId, isTeacher),
      // Learners never receive the text of a hidden reply.
      replies: topic.replies.map((reply) => ({
        ...reply,
        ...(reply.is_hidden && !isTeacher ? { body: '' } : {}),
        reactions: summaries(discussions, reply.id, userId),
      })),
    });
  }),

  route<{ body?: unknown; parent_reply_id?: unknown }>(
    'POST',
    '/class/discussions/threads/:id/replies',
    { access: TOPIC_TAKEN.access, body: REPLY_BODY },
    (request, userId) => {
      const { topic } = TOPIC_TAKEN.of(request);
      const body = (request.body!.body as string).trim();
      const parent = request.body?.parent_reply_id;
      if (parent != null && !topic.replies.some((reply) => reply.id === parent))
        return fail(400, 'The reply answered is not in this topic', 'PARENT_NOT_FOUND');
      const reply: StoredReply = {
        id: randomUUID(),
        body,
        author_id: userId,
        author_name: nameOf(request.state, userId),
        parent_reply_id: parent == null ? null : String(parent),
        is_hidden: false,
        created_at: new Date(request.state.now()).toISOString(),
      };
      topic.replies.push(reply);
      return created(reply);
    },
  ),

  route<Record<string, unknown>>(
    'POST',
    '/class/discussions/:courseId',
    { access: COURSE_TAKEN.access },
    (request, userId) => {
      const course = COURSE_TAKEN.of(request);
      const body = request.body ?? {};
      const title = typeof body.title === 'string' ? body.title.trim() : '';
      const html = typeof body.body === 'string' ? body.body : '';
      if (!title || !html.replace(/<[^>]*>/g, '').trim())
        return fail(400, 'A topic needs a title and a body', 'VALIDATION_ERROR');
      const discussions = store(request.state);
      const own = courseTopics(request.state, course.id);
      const topic: StoredTopic = {
        id: randomUUID(),
        courseId: course.id,
        title,
        body: html,
        author_id: userId,
        author_name: nameOf(request.state, userId),
        is_pinned: false,
        is_anonymous: body.isAnonymous === true,
        sort_order: own.length + 1,
        ...(typeof body.groupId === 'string' ? { group_id: body.groupId } : {}),
        ...(typeof body.assignmentId === 'string' ? { assignment_id: body.assignmentId } : {}),
        created_at: new Date(request.state.now()).toISOString(),
        replies: [],
      };
      discussions.topics.set(topic.id, topic);
      return created({ id: topic.id });
    },
  ),
];
