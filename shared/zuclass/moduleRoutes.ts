import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  AnnotationRecord,
  CourseModuleRecord,
  ModuleItemRecord,
  PageRecord,
  SurveyRecord,
} from './moduleRecords';

const module = '/class/modules/:moduleId';
const item = '/class/module-items/:itemId';
const itemTitle = { error: 'An item needs a title', code: 'TITLE_REQUIRED' };
const link = { error: 'A link must be a web address', code: 'INVALID_URL' };

/**
 * A course's modules and their items, its pages with the learners' notes on them, its surveys and
 * the random groups of a module. Whether a status, rule or link is one the course knows, and
 * whether a named module is the course's, the handler checks.
 */
export const moduleRows = {
  updateModule: row({
    method: 'PUT',
    path: module,
    access: 'record',
    body: z.object({
      title: z.string(),
      status: z.string().optional(),
      unlock_requirement: z.string().optional(),
      prerequisite_module_id: z.string().nullable().optional(),
      unlock_min_score: z.number().nullable().optional(),
      description: z.string().optional(),
    }),
    refusals: {
      title: { error: 'A module needs a title', code: 'TITLE_REQUIRED' },
      status: { error: 'Unknown module status', code: 'INVALID_STATUS' },
      unlock_requirement: { error: 'Unknown unlock rule', code: 'INVALID_UNLOCK_RULE' },
      prerequisite_module_id: {
        error: 'The unlock rule must name another module of this course',
        code: 'INVALID_PREREQUISITE',
      },
      unlock_min_score: { error: 'The minimum score is between 0 and 100', code: 'INVALID_MIN_SCORE' },
    },
    answer: answerOf<CourseModuleRecord>(),
  }),
  /** Removes the module with its items. */
  deleteModule: row({
    method: 'DELETE',
    path: module,
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),

  /** Only the fields sent change. */
  updateItem: row({
    method: 'PUT',
    path: item,
    access: 'record',
    body: z.object({
      title: z.string().optional(),
      url: z.string().optional(),
      contentId: z.string().nullable().optional(),
      metadata: z.record(z.string(), z.unknown()).nullable().optional(),
      published: z.boolean().optional(),
    }),
    refusals: { title: itemTitle, url: link },
    answer: answerOf<ModuleItemRecord>(),
  }),
  moveItem: row({
    method: 'PUT',
    path: `${item}/move`,
    access: 'record',
    body: z.object({ targetModuleId: z.string() }),
    refusals: {
      targetModuleId: { error: 'The target must be a module of the same course', code: 'MODULE_NOT_FOUND' },
    },
    answer: answerOf<ModuleItemRecord>(),
  }),
  deleteItem: row({
    method: 'DELETE',
    path: item,
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  /** Marks the item done for the learner. */
  completeItem: row({
    method: 'POST',
    path: `${item}/complete`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ completed: boolean }>(),
  }),

  page: row({
    method: 'GET',
    path: '/class/pages/:pageId',
    access: 'record',
    answer: answerOf<{ data: PageRecord }>(),
  }),
  updatePage: row({
    method: 'PUT',
    path: '/class/pages/:pageId',
    access: 'record',
    body: z.object({ title: fields.filledText(), content: z.string().optional() }),
    refusals: { title: { error: 'A page needs a title', code: 'TITLE_REQUIRED' } },
    answer: answerOf<PageRecord>(),
  }),

  survey: row({
    method: 'GET',
    path: '/class/surveys/:surveyId',
    access: 'record',
    answer: answerOf<SurveyRecord>(),
  }),
  /** A learner's answers, replacing their earlier ones; every required question must be answered. */
  respond: row({
    method: 'POST',
    path: '/class/surveys/:surveyId/responses',
    access: 'record',
    body: z.object({
      answers: z
        .array(
          z.object({
            questionId: z.string(),
            answer: z
              .object({
                text: z.string().optional(),
                rating: z.number().optional(),
                choice_ids: z.array(z.string()).optional(),
              })
              .optional(),
          }),
        )
        .optional(),
    }),
    answer: answerOf<{ submitted: boolean }>(),
  }),

  /** Splits the course's learners into random groups of the size given, for a module. */
  randomGroups: row({
    method: 'POST',
    path: '/class/groups/course/:id/random',
    access: 'record',
    body: z.object({ groupSize: z.number().int().min(1), moduleId: z.string() }),
    refusals: {
      groupSize: { error: 'groupSize is a whole number of 1 or more', code: 'INVALID_GROUP_SIZE' },
      moduleId: { error: 'The module must be in this course', code: 'MODULE_NOT_FOUND' },
    },
    answer: answerOf<{ groupSize: number; groups: number }>(),
  }),

  /** The notes on a page or a module item, oldest first. */
  notes: row({
    method: 'GET',
    path: '/class/pages/:pageId/annotations',
    access: 'record',
    answer: answerOf<AnnotationRecord[]>(),
  }),
  /** A note of at most 2,000 characters (413 over it); an unknown colour is amber. */
  addNote: row({
    method: 'POST',
    path: '/class/pages/:pageId/annotations',
    access: 'record',
    body: z.object({ text: fields.filledText(), color: z.string().optional() }),
    refusals: { text: { error: 'A note needs a text', code: 'TEXT_REQUIRED' } },
    answer: answerOf<AnnotationRecord>(),
  }),
  deleteNote: row({
    method: 'DELETE',
    path: '/class/annotations/:annotationId',
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
};
