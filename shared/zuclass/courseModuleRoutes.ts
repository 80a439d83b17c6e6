import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  CopyModuleAnswer,
  CourseModuleRecord,
  ImportPackageAnswer,
  ModuleItemRecord,
  PageRecord,
  PlayerAnswer,
  SurveyRecord,
} from './moduleRecords';

const course = '/class/courses/:id' as const;
const reorder = (error: string) => ({
  body: z.object({ orderedIds: z.array(z.string()) }),
  refusals: { orderedIds: { error, code: 'VALIDATION_ERROR' } },
});

/**
 * What its teacher adds to a course's sections: a module and its order, an item into a module and
 * the items' order, a copy of a module (of any course the teacher teaches), a package of modules,
 * a page and a survey. Whether a module, a type or a link is one the course knows the handler checks.
 */
export const courseModuleRows = {
  /** Every item of the course's modules in order; a learner sees only the published ones. */
  moduleItems: row({
    method: 'GET',
    path: `${course}/module-items`,
    access: 'record',
    answer: answerOf<ModuleItemRecord[]>(),
  }),
  /** The course as its learner walks it: the published modules, each locked or open. */
  player: row({
    method: 'GET',
    path: `${course}/player`,
    access: 'record',
    answer: answerOf<PlayerAnswer>(),
  }),
  createModule: row({
    method: 'POST',
    path: `${course}/modules`,
    access: 'record',
    body: z.object({ title: fields.filledText() }),
    refusals: { title: { error: 'A module needs a title', code: 'TITLE_REQUIRED' } },
    answer: answerOf<CourseModuleRecord>(),
  }),
  reorderModules: row({
    method: 'PUT',
    path: `${course}/modules/reorder`,
    access: 'record',
    ...reorder('orderedIds must name every module once'),
    answer: answerOf<CourseModuleRecord[]>(),
  }),
  reorderItems: row({
    method: 'PUT',
    path: `${course}/modules/:moduleId/items/reorder`,
    access: 'record',
    ...reorder('orderedIds must name every item of the module once'),
    answer: answerOf<ModuleItemRecord[]>(),
  }),
  createItem: row({
    method: 'POST',
    path: `${course}/module-items`,
    access: 'record',
    body: z.object({
      moduleId: z.string(),
      itemType: z.string(),
      title: fields.filledText(),
      url: z.string().optional(),
      published: z.boolean().optional(),
      contentId: z.string().nullable().optional(),
      metadata: fields.record().nullable().optional(),
    }),
    refusals: {
      moduleId: { error: 'The item must go into a module of this course', code: 'MODULE_NOT_FOUND' },
      itemType: { error: 'Unknown item type', code: 'INVALID_ITEM_TYPE' },
      title: { error: 'An item needs a title', code: 'TITLE_REQUIRED' },
      url: { error: 'A link must be a web address', code: 'INVALID_URL' },
    },
    answer: answerOf<ModuleItemRecord>(),
  }),
  copyModule: row({
    method: 'POST',
    path: `${course}/copy-module`,
    access: 'record',
    // One the caller teaches in no course is not found.
    body: z.object({ sourceModuleId: z.string().optional() }),
    refusals: { sourceModuleId: { error: 'Module not found', code: 'MODULE_NOT_FOUND' } },
    answer: answerOf<CopyModuleAnswer>(),
  }),
  /** The package's modules and question banks the handler reads, each as far as it makes sense. */
  importPackage: row({
    method: 'POST',
    path: `${course}/import-package`,
    access: 'record',
    body: z.object({ package: fields.record() }),
    refusals: { package: { error: 'The package has no modules', code: 'INVALID_PACKAGE' } },
    answer: answerOf<ImportPackageAnswer>(),
  }),
  createPage: row({
    method: 'POST',
    path: `${course}/pages`,
    access: 'record',
    body: z.object({
      title: fields.filledText(),
      content: z.string().optional(),
      module_id: z.string().nullable().optional(),
      is_published: z.boolean().optional(),
      // The editor names the kind of page; every page made here is a content page.
      page_type: z.string().optional(),
    }),
    refusals: { title: { error: 'A page needs a title', code: 'TITLE_REQUIRED' } },
    answer: answerOf<{ data: PageRecord }>(),
  }),
  createSurvey: row({
    method: 'POST',
    path: `${course}/surveys`,
    access: 'record',
    body: z.object({
      title: fields.filledText(),
      moduleId: z.string(),
      // Each question's text and type the handler checks, with the survey's own 400.
      questions: z.array(z.unknown()).min(1),
      isAnonymous: z.boolean().optional(),
      isPoll: z.boolean().optional(),
    }),
    refusals: {
      title: { error: 'A survey needs a title', code: 'TITLE_REQUIRED' },
      moduleId: { error: 'The survey must belong to a module of this course', code: 'MODULE_NOT_FOUND' },
      questions: { error: 'A survey needs a question', code: 'QUESTIONS_REQUIRED' },
    },
    answer: answerOf<SurveyRecord>(),
  }),
};
