import { z } from 'zod';
import { answerOf, fields, row, type FieldRefusal } from '../routeTable';
import type {
  AssistAnswer,
  Collaborator,
  DocumentVersion,
  ZuWriteDocument,
  ZuWriteProject,
  ZuWriteThread,
} from './types';

/**
 * ZuWrite under "/zuwrite/": documents with their trash, versions, collaborators and assistant,
 * projects with their ZuFile references, and assistant threads. The schemas check each field's
 * type; what a field must say (a title under its limit, a known person, version or project) the
 * handler checks.
 */

const refusal = (error: string, code: string): FieldRefusal => ({ error, code });
const doc = '/zuwrite/docs/:id' as const;
const project = '/zuwrite/projects/:id' as const;
const thread = '/zuwrite/threads/:id' as const;
const document = answerOf<ZuWriteDocument>();
const workProject = answerOf<ZuWriteProject>();
const workThread = answerOf<ZuWriteThread>();
const projectNotFound = refusal('Project not found', 'NOT_FOUND');

export const zuwriteRows = {
  list: row({
    method: 'GET',
    path: '/zuwrite/docs',
    access: 'signedIn',
    answer: answerOf<ZuWriteDocument[]>(),
  }),
  create: row({
    method: 'POST',
    path: '/zuwrite/docs',
    access: 'signedIn',
    body: z.object({
      title: z.string().optional(),
      classification: z.enum(['PUBLIC', 'INTERNAL', 'CONFIDENTIAL']).optional(),
    }),
    refusals: {
      classification: refusal(
        'Classification is one of PUBLIC, INTERNAL, CONFIDENTIAL',
        'BAD_CLASSIFICATION',
      ),
    },
    answer: document,
  }),
  listTrash: row({
    method: 'GET',
    path: '/zuwrite/docs/trash',
    access: 'signedIn',
    answer: answerOf<ZuWriteDocument[]>(),
  }),
  emptyTrash: row({
    method: 'DELETE',
    path: '/zuwrite/docs/trash/empty',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ removed: number }>(),
  }),
  get: row({ method: 'GET', path: doc, access: 'record', answer: document }),
  rename: row({
    method: 'PATCH',
    path: doc,
    access: 'record',
    body: z.object({ title: fields.filledText() }),
    refusals: { title: refusal('Give the document a title', 'TITLE_REQUIRED') },
    answer: document,
  }),
  save: row({
    method: 'PUT',
    path: doc,
    access: 'record',
    body: z.object({
      content: z.string(),
      delta: z.object({ charsBefore: z.number(), charsAfter: z.number() }).optional(),
      version: z.number().optional(),
    }),
    refusals: {
      content: refusal('Send the document as HTML text', 'BAD_REQUEST'),
      version: refusal('version must be a number', 'BAD_REQUEST'),
    },
    answer: document,
  }),
  trash: row({
    method: 'DELETE',
    path: doc,
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  untrash: row({
    method: 'POST',
    path: `${doc}/untrash`,
    access: 'record',
    body: fields.none(),
    answer: document,
  }),
  assist: row({
    method: 'POST',
    path: `${doc}/assist`,
    access: 'record',
    body: z.object({ prompt: z.string(), context: z.string().optional() }),
    refusals: { prompt: refusal('Say what the assistant should do', 'PROMPT_REQUIRED') },
    answer: answerOf<AssistAnswer>(),
  }),
  getVersions: row({
    method: 'GET',
    path: `${doc}/versions`,
    access: 'record',
    answer: answerOf<DocumentVersion[]>(),
  }),
  restoreVersion: row({
    method: 'POST',
    path: `${doc}/restore`,
    access: 'record',
    body: z.object({ version: z.number() }),
    refusals: { version: refusal('That version does not exist', 'VERSION_NOT_FOUND') },
    answer: document,
  }),
  addCollaborator: row({
    method: 'POST',
    path: `${doc}/collaborate`,
    access: 'record',
    body: z.object({ targetZuid: z.string(), role: z.string() }),
    refusals: {
      targetZuid: refusal('No such person to invite', 'USER_NOT_FOUND'),
      role: refusal('Role is one of viewer, editor', 'BAD_ROLE'),
    },
    answer: answerOf<Collaborator>(),
  }),
  getCollaborators: row({
    method: 'GET',
    path: `${doc}/collaborators`,
    access: 'record',
    answer: answerOf<Collaborator[]>(),
  }),
  assignDocument: row({
    method: 'PUT',
    path: `${doc}/project`,
    access: 'record',
    body: z.object({ projectId: z.string().nullable().optional() }),
    refusals: { projectId: projectNotFound },
    answer: document,
  }),

  listProjects: row({
    method: 'GET',
    path: '/zuwrite/projects',
    access: 'signedIn',
    query: z.object({ includeArchived: z.union([z.boolean(), z.string()]).optional() }),
    answer: answerOf<ZuWriteProject[]>(),
  }),
  createProject: row({
    method: 'POST',
    path: '/zuwrite/projects',
    access: 'signedIn',
    body: z.object({ name: z.string(), description: z.string().optional() }),
    refusals: { name: refusal('Give the project a name', 'NAME_REQUIRED') },
    answer: workProject,
  }),
  getProject: row({ method: 'GET', path: project, access: 'record', answer: workProject }),
  updateProject: row({
    method: 'PATCH',
    path: project,
    access: 'record',
    body: z.object({ name: z.string().optional(), description: z.string().optional() }),
    refusals: { name: refusal('Give the project a name', 'NAME_REQUIRED') },
    answer: workProject,
  }),
  archiveProject: row({
    method: 'POST',
    path: `${project}/archive`,
    access: 'record',
    body: fields.none(),
    answer: workProject,
  }),
  restoreProject: row({
    method: 'POST',
    path: `${project}/restore`,
    access: 'record',
    body: fields.none(),
    answer: workProject,
  }),
  addReferences: row({
    method: 'POST',
    path: `${project}/references`,
    access: 'record',
    body: z.object({ zufileIds: z.array(z.string()) }),
    refusals: { zufileIds: refusal('Send the ZuFile ids as a list', 'BAD_REQUEST') },
    answer: workProject,
  }),
  removeReference: row({
    method: 'DELETE',
    path: `${project}/references/:referenceId`,
    access: 'record',
    body: fields.none(),
    answer: workProject,
  }),

  listThreads: row({
    method: 'GET',
    path: '/zuwrite/threads',
    access: 'signedIn',
    query: z.object({ projectId: z.string().optional(), documentId: z.string().optional() }),
    answer: answerOf<ZuWriteThread[]>(),
  }),
  createThread: row({
    method: 'POST',
    path: '/zuwrite/threads',
    access: 'signedIn',
    body: z.object({
      title: z.string().optional(),
      projectId: z.string().nullable().optional(),
      documentId: z.string().nullable().optional(),
    }),
    refusals: { projectId: projectNotFound, documentId: refusal('Document not found', 'NOT_FOUND') },
    answer: workThread,
  }),
  getThread: row({ method: 'GET', path: thread, access: 'record', answer: workThread }),
  renameThread: row({
    method: 'PATCH',
    path: thread,
    access: 'record',
    body: z.object({ title: z.string() }),
    refusals: { title: refusal('Give the conversation a title', 'TITLE_REQUIRED') },
    answer: workThread,
  }),
  deleteThread: row({
    method: 'DELETE',
    path: thread,
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  sendMessage: row({
    method: 'POST',
    path: `${thread}/messages`,
    access: 'record',
    body: z.object({ content: z.string() }),
    refusals: { content: refusal('Write a message first', 'CONTENT_REQUIRED') },
    answer: workThread,
  }),
};
