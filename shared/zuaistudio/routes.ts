import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  AnswerRecord,
  CollaboratorHit,
  ComputeNode,
  Prediction,
  Project,
  ProjectSummary,
  Provenance,
  Publication,
  SecurityRow,
  Source,
  TeachingRun,
  Tool,
  ToolRunResult,
  Usage,
  UsageAnswers,
  VersionReview,
} from './types';

const PROJECT = '/zuaistudio/projects/:id';
const SOURCE = `${PROJECT}/sources/:sourceId`;
const VERSION = '/zuaistudio/versions/:versionId';
const PUBLICATION = '/zuaistudio/publications/:id';
const NODE = '/zuaistudio/nodes/:id';
const TOOL = '/zuaistudio/tools/:id';

const done = answerOf<{ ok: true }>();
/** A text that is one of `known`, typed as any text for the screens that hold it as one. */
const oneOf = (known: readonly string[]) =>
  z.string().refine((value) => known.includes(value), 'is not a known value');
/** A record the handler reads field by field (a device's capabilities, its telemetry, a tool's values). */
const record = fields.record;

/** A project's name and goal; the goal's category one of the studio's. */
const basics = {
  body: z.object({
    name: fields.filledText(),
    goalCategory: oneOf(['ANSWER_QUESTIONS', 'CLASSIFY', 'SUMMARIZE', 'OTHER']).nullable().optional(),
    goalText: z.string().nullable().optional(),
  }),
  refusals: {
    name: { error: 'Give your AI a name', code: 'NAME_REQUIRED' },
    goalCategory: { error: 'Unknown goal category', code: 'GOAL_CATEGORY_INVALID' },
  },
};

/** How a node shares its computer; the mode's name and the hours of "HOURS" the handler checks. */
const sharing = {
  sharingMode: z.string(),
  shareHours: z.unknown().optional(),
  name: z.string().nullable().optional(),
};
const sharingRefusal = { error: 'Unknown sharing mode', code: 'SHARING_MODE_INVALID' };
const device = { error: 'Name the device', code: 'DEVICE_ID_REQUIRED' };

/**
 * ZuAIStudio: a project is an AI taught from its sources; a taught version is published to an
 * audience, whose members ask it or have it classify. Who may change a project (its owner and
 * editors), publish it (its owner) or reach a node or tool (its owner) the contract checks.
 */
export const zuaistudioRows = {
  listProjects: row({
    method: 'GET',
    path: '/zuaistudio/projects',
    access: 'signedIn',
    answer: answerOf<{ projects: ProjectSummary[] }>(),
  }),
  createProject: row({
    method: 'POST',
    path: '/zuaistudio/projects',
    access: 'signedIn',
    ...basics,
    answer: answerOf<{ id: string }>(),
  }),
  getProject: row({ method: 'GET', path: PROJECT, access: 'record', answer: answerOf<Project>() }),
  updateProject: row({
    method: 'PUT',
    path: PROJECT,
    access: 'record',
    ...basics,
    answer: answerOf<{ id: string }>(),
  }),
  /** Each source one of the caller's own ZuFile files, named. */
  addSources: row({
    method: 'POST',
    path: `${PROJECT}/sources`,
    access: 'record',
    body: z.object({
      sources: z.array(
        z.object({
          sourceRef: z.string(),
          name: fields.filledText(),
          sourceType: z.string().optional(),
          mimeType: z.string().nullable().optional(),
        }),
      ),
    }),
    refusals: { sources: { error: 'Name each source and the file it comes from', code: 'SOURCES_INVALID' } },
    answer: answerOf<{ sources: Source[] }>(),
  }),
  excludeSource: row({
    method: 'POST',
    path: `${SOURCE}/exclude`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<Source>(),
  }),
  includeSource: row({
    method: 'POST',
    path: `${SOURCE}/include`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<Source>(),
  }),
  disconnectSource: row({
    method: 'DELETE',
    path: SOURCE,
    access: 'record',
    body: fields.none(),
    answer: done,
  }),
  /** Starts teaching a new version from the sources that are ready. */
  teach: row({
    method: 'POST',
    path: `${PROJECT}/versions`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<TeachingRun>(),
  }),
  teachingRun: row({
    method: 'GET',
    path: `${VERSION}/teaching`,
    access: 'record',
    answer: answerOf<TeachingRun>(),
  }),
  security: row({
    method: 'GET',
    path: '/zuaistudio/security',
    access: 'signedIn',
    answer: answerOf<{ rows: SecurityRow[] }>(),
  }),

  publications: row({
    method: 'GET',
    path: '/zuaistudio/publications',
    access: 'signedIn',
    answer: answerOf<{ publications: Publication[] }>(),
  }),
  publication: row({ method: 'GET', path: PUBLICATION, access: 'record', answer: answerOf<Publication>() }),
  ask: row({
    method: 'POST',
    path: `${PUBLICATION}/ask`,
    access: 'record',
    body: z.object({ question: fields.filledText(), history: z.array(z.unknown()).max(10).optional() }),
    refusals: {
      question: { error: 'Ask a question', code: 'QUESTION_REQUIRED' },
      history: { error: 'Send at most ten earlier messages', code: 'HISTORY_TOO_LONG' },
    },
    answer: answerOf<AnswerRecord>(),
  }),
  classify: row({
    method: 'POST',
    path: `${PUBLICATION}/classify`,
    access: 'record',
    body: z.object({ text: fields.filledText() }),
    refusals: { text: { error: 'Paste an example', code: 'TEXT_REQUIRED' } },
    answer: answerOf<Prediction>(),
  }),
  flagAnswer: row({
    method: 'POST',
    path: `${PUBLICATION}/flags`,
    access: 'record',
    body: z.object({ answer: z.string(), question: z.string().optional() }),
    refusals: { answer: { error: 'Name the answer', code: 'ANSWER_REQUIRED' } },
    answer: done,
  }),

  /** Publishes the newest taught version with its card; who it is for the handler checks by audience. */
  publish: row({
    method: 'POST',
    path: `${PROJECT}/publish`,
    access: 'record',
    body: z.object({
      audience: fields.filledText(),
      audienceRef: record().optional(),
      displayName: z.string().nullable().optional(),
      intendedUsers: z.string().nullable().optional(),
      limitations: z.string().nullable().optional(),
      prohibitedUses: z.string().nullable().optional(),
      license: z.string().nullable().optional(),
      citation: z.string().nullable().optional(),
    }),
    refusals: {
      audience: { error: 'Choose an audience', code: 'AUDIENCE_REQUIRED' },
      audienceRef: { error: 'Name who the AI is for', code: 'AUDIENCE_REF_INVALID' },
    },
    answer: answerOf<Publication>(),
  }),
  review: row({ method: 'GET', path: VERSION, access: 'record', answer: answerOf<VersionReview>() }),
  provenance: row({
    method: 'GET',
    path: `${VERSION}/provenance`,
    access: 'record',
    answer: answerOf<Provenance>(),
  }),
  searchCollaborators: row({
    method: 'GET',
    path: `${PROJECT}/collaborators/search`,
    access: 'record',
    query: z.object({ q: z.string().optional() }),
    answer: answerOf<{ users: CollaboratorHit[] }>(),
  }),
  /** A collaborator by Zumeri id, or by login or e-mail address. */
  addCollaborator: row({
    method: 'POST',
    path: `${PROJECT}/collaborators`,
    access: 'record',
    body: z.object({
      role: oneOf(['REVIEWER', 'EXPERT', 'EDITOR']),
      userId: z.string().optional(),
      identifier: z.string().optional(),
    }),
    refusals: { role: { error: 'Choose a role', code: 'ROLE_INVALID' } },
    answer: done,
  }),
  removeCollaborator: row({
    method: 'DELETE',
    path: `${PROJECT}/collaborators/:userId`,
    access: 'record',
    body: fields.none(),
    answer: done,
  }),

  listNodes: row({
    method: 'GET',
    path: '/zuaistudio/nodes',
    access: 'signedIn',
    answer: answerOf<{ nodes: ComputeNode[] }>(),
  }),
  registerNode: row({
    method: 'POST',
    path: '/zuaistudio/nodes',
    access: 'signedIn',
    body: z.object({
      consent: z.literal(true),
      deviceId: fields.filledText(),
      capabilities: record(),
      ...sharing,
    }),
    refusals: {
      consent: { error: 'Consent is required to join', code: 'CONSENT_REQUIRED' },
      deviceId: device,
      capabilities: { error: 'Send the capabilities', code: 'CAPABILITIES_REQUIRED' },
      sharingMode: sharingRefusal,
    },
    answer: answerOf<ComputeNode>(),
  }),
  heartbeat: row({
    method: 'POST',
    path: '/zuaistudio/nodes/heartbeat',
    access: 'signedIn',
    body: z.object({
      deviceId: fields.filledText(),
      telemetry: record().nullable().optional(),
      capabilities: record().nullable().optional(),
    }),
    refusals: { deviceId: device },
    answer: answerOf<ComputeNode>(),
  }),
  updateNode: row({
    method: 'PUT',
    path: NODE,
    access: 'record',
    body: z.object(sharing),
    refusals: { sharingMode: sharingRefusal },
    answer: answerOf<ComputeNode>(),
  }),
  leaveNode: row({ method: 'DELETE', path: NODE, access: 'record', body: fields.none(), answer: done }),

  usage: row({ method: 'GET', path: '/zuaistudio/usage', access: 'signedIn', answer: answerOf<Usage>() }),
  /** One page of the answers given, by whether they were grounded. */
  usageAnswers: row({
    method: 'GET',
    path: '/zuaistudio/usage/answers',
    access: 'signedIn',
    query: z.object({
      filter: z.string().optional(),
      limit: z.union([z.number(), z.string()]).optional(),
      offset: z.union([z.number(), z.string()]).optional(),
    }),
    answer: answerOf<UsageAnswers>(),
  }),

  tools: row({
    method: 'GET',
    path: '/zuaistudio/tools',
    access: 'signedIn',
    answer: answerOf<{ tools: Tool[] }>(),
  }),
  updateTool: row({
    method: 'PUT',
    path: TOOL,
    access: 'record',
    body: z.object({ name: fields.filledText(), description: z.string().nullable().optional() }),
    refusals: { name: { error: 'Give the tool a name', code: 'NAME_REQUIRED' } },
    answer: answerOf<Tool>(),
  }),
  /** The tool's fields as filled in; a required one left empty answers `ok: false`. */
  runTool: row({
    method: 'POST',
    path: `${TOOL}/run`,
    access: 'record',
    body: z.object({ values: record().optional() }),
    answer: answerOf<ToolRunResult>(),
  }),
  shareTool: row({
    method: 'POST',
    path: `${TOOL}/share`,
    access: 'record',
    body: z.object({ audience: z.enum(['ORG', 'PUBLIC']) }),
    refusals: { audience: { error: 'Share with ORG or PUBLIC', code: 'AUDIENCE_INVALID' } },
    answer: answerOf<Tool>(),
  }),
  unshareTool: row({
    method: 'POST',
    path: `${TOOL}/publications/:publicationId/revoke`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<Tool>(),
  }),
  deleteTool: row({ method: 'DELETE', path: TOOL, access: 'record', body: fields.none(), answer: done }),
};
