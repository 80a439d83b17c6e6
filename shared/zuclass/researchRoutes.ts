import { z } from 'zod';
import { DISSERTATION_APPROVED, DISSERTATION_STAGES, GRANT_STAGES, PATENT_STAGES } from '../scholarlyStages';
import { answerOf, fields, formRow, row, type AnswerType, type FieldRefusal } from '../routeTable';
import type {
  LiteratureReviewCreated,
  ResearchCollaborator,
  ResearchDataset,
  ResearchProject,
  ResearchProjectSummary,
  ResearchSource,
} from './researchRecords';
import type { Dissertation, Grant, Patent, TrackerKind } from './scholarlyRecords';

const SOURCE_TYPES = ['PAPER', 'BOOK', 'DATASET', 'THESIS', 'WEB', 'OTHER'] as const;
const project = '/class/research/projects/:id';
const textOrNull = () => z.string().nullable().optional();
const invalid = (name: string) => ({ error: `${name} must be text or null`, code: 'INVALID_FIELD' });
const day = /^\d{4}-\d{2}-\d{2}$/;

/**
 * One scholarly tracker's rows: its list, a new item (whose fields the kind's body names), a move to
 * another stage, a removal.
 */
function trackerRows<
  const Base extends string,
  Body extends z.ZodType,
  Item,
  const Stage extends string = string,
>(
  base: Base,
  record: string,
  stages: readonly Stage[],
  entry: { body: Body; refusals: Record<string, FieldRefusal> },
  item: AnswerType<Item>,
) {
  return {
    list: row({ method: 'GET', path: base, access: 'signedIn', answer: answerOf<Item[]>() }),
    create: row({ method: 'POST', path: base, access: 'signedIn', ...entry, answer: item }),
    setStage: row({
      method: 'PATCH',
      path: `${base}/:id`,
      access: 'record',
      body: z.object({ status: z.enum(stages as readonly [Stage, ...Stage[]]) }),
      refusals: { status: { error: `Unknown ${record} stage`, code: 'INVALID_STATUS' } },
      answer: item,
    }),
    remove: row({
      method: 'DELETE',
      path: `${base}/:id`,
      access: 'record',
      body: fields.none(),
      answer: answerOf<void>(),
    }),
  };
}

/** Any tracker's rows, as a handler serving all three reads them. */
export type TrackerRows<Item, Entry> = ReturnType<
  typeof trackerRows<`/class/research/${TrackerKind}`, z.ZodType<Entry>, Item>
>;

/** The research lab's projects: their sources, datasets, literature reviews and collaborators. */
export const researchRows = {
  projects: row({
    method: 'GET',
    path: '/class/research/projects',
    access: 'signedIn',
    answer: answerOf<ResearchProjectSummary[]>(),
  }),
  createProject: row({
    method: 'POST',
    path: '/class/research/projects',
    access: 'signedIn',
    body: z.object({
      title: fields.filledText(),
      researchQuestion: textOrNull(),
      field: textOrNull(),
      courseId: textOrNull(),
    }),
    refusals: {
      title: { error: 'A project needs a title', code: 'TITLE_REQUIRED' },
      researchQuestion: invalid('researchQuestion'),
      field: invalid('field'),
      courseId: invalid('courseId'),
    },
    answer: answerOf<ResearchProject>(),
  }),
  project: row({ method: 'GET', path: project, access: 'record', answer: answerOf<ResearchProject>() }),
  deleteProject: row({
    method: 'DELETE',
    path: project,
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  addSource: row({
    method: 'POST',
    path: `${project}/sources`,
    access: 'record',
    body: z.object({
      title: fields.filledText(),
      year: z.number().int().positive().nullable().optional(),
      sourceType: z.enum(SOURCE_TYPES).optional(),
      authors: z.string().optional(),
      publication: z.string().optional(),
      doi: z.string().optional(),
      url: z.string().optional(),
      abstract: z.string().optional(),
    }),
    refusals: {
      title: { error: 'A source needs a title', code: 'TITLE_REQUIRED' },
      year: { error: 'The year must be a whole number', code: 'INVALID_YEAR' },
      sourceType: { error: 'Unknown source type', code: 'INVALID_SOURCE_TYPE' },
    },
    answer: answerOf<ResearchSource>(),
  }),
  /**
   * A dataset as a multipart upload (its "file", "title" and "license") or as a JSON link
   * (`title`, `externalUrl`, `license`); the handler reads either.
   */
  addDataset: formRow({
    method: 'POST',
    path: `${project}/datasets`,
    access: 'record',
    answer: answerOf<ResearchDataset>(),
  }),
  literatureReview: row({
    method: 'POST',
    path: `${project}/literature-review`,
    access: 'record',
    body: z.object({ focus: z.string().optional() }),
    refusals: { focus: { error: 'The focus must be text', code: 'INVALID_FOCUS' } },
    answer: answerOf<LiteratureReviewCreated>(),
  }),
  invite: row({
    method: 'POST',
    path: `${project}/collaborators`,
    access: 'record',
    body: z.object({ email: fields.filledText(), role: z.enum(['VIEWER', 'EDITOR']) }),
    refusals: {
      email: { error: 'Give the collaborator’s e-mail address', code: 'EMAIL_REQUIRED' },
      role: { error: 'Access is VIEWER or EDITOR', code: 'INVALID_ROLE' },
    },
    answer: answerOf<ResearchCollaborator>(),
  }),
  revoke: row({
    method: 'DELETE',
    path: `${project}/collaborators/:userId`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
};

/** The scholarly trackers, each the researcher's own: dissertations and theses, grant proposals, patents. */
export const trackerRowsOf = {
  dissertations: trackerRows(
    '/class/research/dissertations',
    'dissertation',
    [...DISSERTATION_STAGES, DISSERTATION_APPROVED],
    {
      body: z.object({
        title: fields.filledText(),
        workType: z.enum(['DISSERTATION', 'THESIS']),
        degreeProgram: z.string().optional(),
      }),
      refusals: {
        title: { error: 'A dissertation needs a title', code: 'TITLE_REQUIRED' },
        workType: { error: 'The work is a DISSERTATION or a THESIS', code: 'INVALID_WORK_TYPE' },
      },
    },
    answerOf<Dissertation>(),
  ),
  grants: trackerRows(
    '/class/research/grants',
    'grant proposal',
    GRANT_STAGES,
    {
      body: z.object({
        title: fields.filledText(),
        amountRequested: z.number().min(0).optional(),
        deadline: z.string().regex(day).optional(),
        fundingAgency: z.string().optional(),
      }),
      refusals: {
        title: { error: 'A proposal needs a title', code: 'TITLE_REQUIRED' },
        amountRequested: { error: 'The amount is a number of at least 0', code: 'INVALID_AMOUNT' },
        deadline: { error: 'The deadline must be a date (YYYY-MM-DD)', code: 'INVALID_DATE' },
      },
    },
    answerOf<Grant>(),
  ),
  patents: trackerRows(
    '/class/research/patents',
    'invention',
    PATENT_STAGES,
    {
      body: z.object({
        title: fields.filledText(),
        status: z.enum(PATENT_STAGES),
        techField: z.string().optional(),
      }),
      refusals: {
        title: { error: 'An invention needs a title', code: 'TITLE_REQUIRED' },
        status: { error: 'Unknown patent stage', code: 'INVALID_STATUS' },
      },
    },
    answerOf<Patent>(),
  ),
};
