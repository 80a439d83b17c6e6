import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { ReactionSummary, TopicList } from './discussionTypes';

const topic = { error: 'A topic needs a title and a body', code: 'VALIDATION_ERROR' };

/**
 * A course's discussion board: its topics and their order, a topic's thread with its replies, and
 * reactions to either. Whether a topic or reply is the caller's to see the handler checks.
 */
export const discussionRows = {
  /** The browser tests' switch that gives a new course the demo courses' board. */
  demoBoard: row({
    method: 'POST',
    path: '/__contract/zuclass/courses/:courseId/demo-board',
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ topics: number }>(),
  }),
  topics: row({
    method: 'GET',
    path: '/class/courses/:courseId/discussions',
    access: 'record',
    answer: answerOf<TopicList>(),
  }),
  reorder: row({
    method: 'PUT',
    path: '/class/courses/:courseId/discussions/reorder',
    access: 'record',
    body: z.object({ orderedIds: z.array(z.string()) }),
    refusals: { orderedIds: { error: 'orderedIds must name every topic once', code: 'VALIDATION_ERROR' } },
    answer: answerOf<{ orderedIds: string[] }>(),
  }),
  react: row({
    method: 'POST',
    path: '/class/discussions/react',
    access: 'signedIn',
    body: z.object({
      emoji: z.string(),
      targetType: z.string().optional(),
      targetId: z.string().optional(),
    }),
    refusals: { emoji: { error: 'An emoji is required', code: 'VALIDATION_ERROR' } },
    answer: answerOf<{ reactions: ReactionSummary[] }>(),
  }),
  /** The topic with its replies; a learner gets a hidden reply without its text. */
  thread: row({
    method: 'GET',
    path: '/class/discussions/threads/:id',
    access: 'record',
    answer: answerOf<Record<string, unknown>>(),
  }),
  reply: row({
    method: 'POST',
    path: '/class/discussions/threads/:id/replies',
    access: 'record',
    body: z.object({ body: fields.filledText(), parent_reply_id: z.string().nullable().optional() }),
    refusals: { body: { error: 'The reply is empty', code: 'VALIDATION_ERROR' } },
    answer: answerOf<Record<string, unknown>>(),
  }),
  createTopic: row({
    method: 'POST',
    path: '/class/discussions/:courseId',
    access: 'record',
    body: z.object({
      title: z.string(),
      body: z.string(),
      isAnonymous: z.boolean().optional(),
      groupId: z.string().optional(),
      assignmentId: z.string().optional(),
    }),
    refusals: { title: topic, body: topic },
    answer: answerOf<{ id: string }>(),
  }),
};
