import { z } from 'zod';
import { answerOf, fields, formRow, row } from '../routeTable';
import type { StyleGuide } from './workspace';
import type {
  ChatThread,
  KnowledgeListAnswer,
  KnowledgeUploadAnswer,
  ProjectEntry,
  ProjectListAnswer,
  ProjectRecord,
  ReferencesAnswer,
  StyleGuideAnswer,
  ThreadListAnswer,
} from './workspaceTypes';

/**
 * The assistant's workspace: conversations, projects with their reference files, the user's style
 * guide and the knowledge store. The schemas check each field's type; a text's length, a known
 * classification and the files the user may reach the handlers check.
 */

const thread = '/zuzu/threads/:id' as const;
const project = '/zuzu/projects/:id' as const;
const NAME = { error: 'A project name needs 1 to 200 characters', code: 'INVALID_NAME' };
const FILES = { error: 'fileIds must list ZuFile ids', code: 'INVALID_FILES' };
const done = answerOf<{ success: boolean }>();

export const workspaceRows = {
  seedThreads: row({
    method: 'POST',
    path: '/__contract/zuzu-threads',
    access: 'signedIn',
    body: z.object({ titles: z.array(z.string()) }),
    refusals: { titles: { error: 'titles must list texts', code: 'INVALID_TITLES' } },
    answer: answerOf<ThreadListAnswer>(),
  }),
  threads: row({
    method: 'GET',
    path: '/zuzu/threads',
    access: 'signedIn',
    answer: answerOf<ThreadListAnswer>(),
  }),
  updateThread: row({
    method: 'PATCH',
    path: thread,
    access: 'record',
    body: z.object({
      title: z.string().optional(),
      pinned: z.boolean().optional(),
      projectId: z.string().nullable().optional(),
    }),
    refusals: {
      title: { error: 'A title needs 1 to 200 characters', code: 'INVALID_TITLE' },
      pinned: { error: 'pinned must be true or false', code: 'INVALID_PIN' },
    },
    answer: answerOf<ChatThread>(),
  }),
  deleteThread: row({ method: 'DELETE', path: thread, access: 'record', body: fields.none(), answer: done }),
  duplicateThread: row({
    method: 'POST',
    path: `${thread}/duplicate`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<ChatThread>(),
  }),
  archiveThread: row({
    method: 'POST',
    path: `${thread}/archive`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<ChatThread>(),
  }),
  projects: row({
    method: 'GET',
    path: '/zuzu/projects',
    access: 'signedIn',
    answer: answerOf<ProjectListAnswer>(),
  }),
  createProject: row({
    method: 'POST',
    path: '/zuzu/projects',
    access: 'signedIn',
    body: z.object({ name: z.string() }),
    refusals: { name: NAME },
    answer: answerOf<ProjectEntry>(),
  }),
  project: row({ method: 'GET', path: project, access: 'record', answer: answerOf<ProjectRecord>() }),
  updateProject: row({
    method: 'PATCH',
    path: project,
    access: 'record',
    body: z.object({
      name: z.string().optional(),
      classification: z.string().optional(),
      contextNotes: z.string().optional(),
    }),
    refusals: {
      name: NAME,
      classification: { error: 'Unknown classification', code: 'INVALID_CLASSIFICATION' },
      contextNotes: { error: 'Standing instructions hold at most 8,000 characters', code: 'INVALID_NOTES' },
    },
    answer: answerOf<ProjectRecord>(),
  }),
  archiveProject: row({
    method: 'POST',
    path: `${project}/archive`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<ProjectEntry>(),
  }),
  restoreProject: row({
    method: 'POST',
    path: `${project}/restore`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<ProjectEntry>(),
  }),
  setProjectStyle: row({
    method: 'PUT',
    path: `${project}/style`,
    access: 'record',
    body: z.object({ enabled: z.boolean() }),
    refusals: { enabled: { error: 'enabled must be true or false', code: 'INVALID_STYLE' } },
    answer: answerOf<{ styleEnabled: boolean }>(),
  }),
  addReferences: row({
    method: 'POST',
    path: `${project}/references`,
    access: 'record',
    body: z.object({ fileIds: z.array(z.string()) }),
    refusals: { fileIds: FILES },
    answer: answerOf<ReferencesAnswer>(),
  }),
  removeReference: row({
    method: 'DELETE',
    path: `${project}/references/:ref`,
    access: 'record',
    body: fields.none(),
    answer: done,
  }),
  styleGuide: row({
    method: 'GET',
    path: '/zuzu/style-guide',
    access: 'signedIn',
    answer: answerOf<StyleGuide>(),
  }),
  generateStyleGuide: row({
    method: 'POST',
    path: '/zuzu/style-guide',
    access: 'signedIn',
    body: z.object({ fileIds: z.array(z.string()) }),
    refusals: { fileIds: FILES },
    answer: answerOf<StyleGuideAnswer>(),
  }),
  deleteStyleGuide: row({
    method: 'DELETE',
    path: '/zuzu/style-guide',
    access: 'signedIn',
    body: fields.none(),
    answer: done,
  }),
  knowledge: row({
    method: 'GET',
    path: '/zuzu/knowledge',
    access: 'signedIn',
    answer: answerOf<KnowledgeListAnswer>(),
  }),
  uploadKnowledge: formRow({
    method: 'POST',
    path: '/zuzu/knowledge',
    access: 'signedIn',
    answer: answerOf<KnowledgeUploadAnswer>(),
  }),
  forgetKnowledge: row({
    method: 'DELETE',
    path: '/zuzu/knowledge/:id',
    access: 'signedIn',
    body: fields.none(),
    answer: done,
  }),
};
