import { SIGNED_IN } from '../access';
import { createHash } from 'node:crypto';
import type { ChatThread } from '../../src/services/zuzu/zuzuChatApi';
import {
  EMPTY_STYLE_GUIDE,
  KNOWLEDGE_UPLOAD_LIMIT,
  PROJECT_CLASSIFICATIONS,
} from '../../shared/zuzu/workspace';
import type {
  KnowledgeDocument,
  KnowledgeListAnswer,
  KnowledgeUploadAnswer,
  KnowledgeUploadResult,
  ProjectEntry,
  ProjectListAnswer,
  ProjectRecord,
  ProjectReference,
  ReferencesAnswer,
  RejectedSource,
  StyleGuide,
  StyleGuideAnswer,
  ThreadListAnswer,
} from '../../src/services/zuzu/zuzuWorkspaceApi';
import { isReadableDocumentType } from '../../shared/zuzu/workspace';
import { ownedRecord } from '../ownedRecord';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import { canSee, isTrashed } from './fileRecords';
import { filesFamily, type StoredFile } from './files';
import { addThread, chatTurns, DEMO_PROJECT_ID, threadStore, type StoredThread } from './zuzu';
import { consensusRoutes } from './zuzuConsensus';
import { testSwitchRows } from '../testSwitchRows';

interface StoredProject {
  userId: string;
  id: string;
  name: string;
  classification: string;
  contextNotes?: string;
  styleEnabled: boolean;
  archivedAt?: string;
  references: { id: string; zufileId: string; name: string }[];
}

interface StoredKnowledge extends KnowledgeDocument {
  userId: string;
  sha256: string;
}

interface WorkspaceState {
  projects: Map<string, StoredProject>;
  styleGuides: Map<string, StyleGuide>;
  knowledge: Map<string, StoredKnowledge>;
  /** Users who have not allowed the assistant to keep documents. */
  withoutKnowledgeConsent: Set<string>;
  serial: number;
  seeded: boolean;
}

const MAX_NOTES = 8000;
const MAX_TITLE = 200;

function workspace(state: ContractState): WorkspaceState {
  const store = state.family<WorkspaceState>('zuzuWorkspace', () => ({
    projects: new Map(),
    styleGuides: new Map(),
    knowledge: new Map(),
    withoutKnowledgeConsent: new Set(),
    serial: 0,
    seeded: false,
  }));
  if (!store.seeded) {
    store.seeded = true;
    if (state.users.has('user_demo')) seedDemoWorkspace(state, store);
  }
  return store;
}

function nextId(store: WorkspaceState, prefix: string): string {
  store.serial += 1;
  return `${prefix}_${store.serial.toString(36)}`;
}

const ownFile = (state: ContractState, name: string) =>
  filesFamily(state).files.list((file) => file.ownerId === 'user_demo' && file.name === name)[0];

/**
 * The demo account's project, with a reference it can read and one in its trash (listed only), and
 * two documents the assistant remembers.
 */
function seedDemoWorkspace(state: ContractState, store: WorkspaceState): void {
  const references = ['Project plan.docx', 'Old draft.txt']
    .map((name) => ownFile(state, name))
    .filter((file): file is StoredFile => !!file)
    .map((file) => ({ id: nextId(store, 'ref'), zufileId: file.id, name: file.name }));
  store.projects.set(DEMO_PROJECT_ID, {
    userId: 'user_demo',
    id: DEMO_PROJECT_ID,
    name: 'Clinic portal',
    classification: 'WORK',
    contextNotes: 'Keep answers short and point to the project plan.',
    styleEnabled: false,
    references,
  });
  for (const title of ['Team handbook.pdf', 'Clinic opening hours.md'])
    store.knowledge.set(`kd_${title.length}`, {
      userId: 'user_demo',
      id: `kd_${title.length}`,
      title,
      sha256: title,
    });
}

/** Whether the user allowed the assistant to keep documents; tests withdraw it. */
export function setKnowledgeConsent(state: ContractState, userId: string, given: boolean): void {
  const without = workspace(state).withoutKnowledgeConsent;
  if (given) without.delete(userId);
  else without.add(userId);
}

/** A conversation as the listing answers it, with its project's name. */
function threadRecord(state: ContractState, thread: StoredThread): ChatThread {
  const project = thread.projectId ? workspace(state).projects.get(thread.projectId) : undefined;
  return {
    id: thread.id,
    title: thread.title,
    ...(thread.pinnedAt ? { pinnedAt: thread.pinnedAt } : {}),
    ...(thread.importSource ? { importSource: thread.importSource } : {}),
    ...(project ? { projectId: project.id, projectName: project.name } : {}),
  };
}

function ownThread(state: ContractState, userId: string, id: string | undefined) {
  const thread = id ? threadStore(state).get(id) : undefined;
  return thread && thread.userId === userId && !thread.archivedAt ? thread : undefined;
}

function ownProject(state: ContractState, userId: string, id: string | undefined) {
  const project = id ? workspace(state).projects.get(id) : undefined;
  return project && project.userId === userId ? project : undefined;
}

/** The demo account's seeded records, where the rights test tries another account. */
const demoRecords = (state: ContractState) => ({
  thread: threadStore(state).get('thread_lisbon'),
  project: workspace(state).projects.get(DEMO_PROJECT_ID),
});

/** The caller's own conversation of the path, not archived; anything else is not found. */
const ownedThread = ownedRecord(
  'assistant conversation',
  (request, userId) => ownThread(request.state, userId, request.params.id),
  () => fail(404, 'Conversation not found', 'THREAD_NOT_FOUND'),
  { ownerId: 'user_demo', params: { id: 'thread_lisbon' }, read: demoRecords },
);

/** The caller's own assistant project of the path. */
const ownedProject = ownedRecord(
  'assistant project',
  (request, userId) => ownProject(request.state, userId, request.params.id),
  () => fail(404, 'Project not found', 'PROJECT_NOT_FOUND'),
  { ownerId: 'user_demo', params: { id: DEMO_PROJECT_ID }, read: demoRecords },
);

function projectEntry(project: StoredProject): ProjectEntry {
  return {
    id: project.id,
    name: project.name,
    classification: project.classification,
    ...(project.archivedAt ? { archivedAt: project.archivedAt } : {}),
  };
}

/** A reference is read only while its file is still there for the user, outside the trash. */
function readable(state: ContractState, userId: string, zufileId: string): boolean {
  const file = filesFamily(state).files.get(zufileId);
  return !!file && canSee(state, userId, file) && !isTrashed(state, file);
}

function projectRecord(state: ContractState, project: StoredProject): ProjectRecord {
  return {
    ...projectEntry(project),
    ...(project.contextNotes ? { contextNotes: project.contextNotes } : {}),
    styleEnabled: project.styleEnabled,
    references: project.references.map((reference): ProjectReference => ({
      ...reference,
      readable: readable(state, project.userId, reference.zufileId),
    })),
  };
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isIdList = (value: unknown): value is string[] => Array.isArray(value) && value.every(isText);

/** The user's files among `ids`, and why each of the others cannot be used. */
function chosenFiles(state: ContractState, userId: string, ids: string[], documentsOnly: boolean) {
  const files: StoredFile[] = [];
  const rejected: RejectedSource[] = [];
  for (const zufileId of new Set(ids)) {
    const file = filesFamily(state).files.get(zufileId);
    if (!file || file.isFolder || !canSee(state, userId, file) || isTrashed(state, file))
      rejected.push({ zufileId, reason: 'not_found' });
    else if (documentsOnly && !isReadableDocumentType(file.mimeType, file.name))
      rejected.push({ zufileId, reason: 'not_a_document' });
    else files.push(file);
  }
  return { files, rejected };
}

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

export const zuzuWorkspaceRoutes = [
  ...consensusRoutes,
  // Browser-test switch: conversations for the caller's own account, newest last, each with one turn.
  route(testSwitchRows.zuzuThreads, { access: SIGNED_IN }, (request, userId) => {
    const titles = request.body.titles;
    if (!titles) return fail(400, 'titles must list texts', 'INVALID_TITLES');
    const store = workspace(request.state);
    const threads = titles.map((title, index) => {
      const thread = {
        id: nextId(store, 'thread'),
        title,
        updatedAt: new Date(request.state.now() + index).toISOString(),
      };
      addThread(request.state, userId, thread, [
        { user: `Tell me about ${title}.`, assistant: `Here is what I know about *${title}*.` },
      ]);
      return threadRecord(request.state, { userId, ...thread });
    });
    return created<ThreadListAnswer>({ threads });
  }),

  // Conversations: pinned first, then the most recently changed.
  route('GET', '/zuzu/threads', { access: SIGNED_IN }, (request, userId) => {
    const threads = [...threadStore(request.state).values()]
      .filter((thread) => thread.userId === userId && !thread.archivedAt)
      .sort(
        (a, b) =>
          Number(!!b.pinnedAt) - Number(!!a.pinnedAt) || (b.updatedAt ?? '').localeCompare(a.updatedAt ?? ''),
      )
      .map((thread) => threadRecord(request.state, thread));
    return ok<ThreadListAnswer>({ threads });
  }),

  route<{ title?: unknown; pinned?: unknown; projectId?: unknown }>(
    'PATCH',
    '/zuzu/threads/:id',
    { access: ownedThread.access },
    (request, userId) => {
      const thread = ownedThread.of(request);
      const { title, pinned, projectId } = request.body ?? {};
      if (title !== undefined && (!isText(title) || !title.trim() || title.length > MAX_TITLE))
        return fail(400, 'A title needs 1 to 200 characters', 'INVALID_TITLE');
      if (pinned !== undefined && typeof pinned !== 'boolean')
        return fail(400, 'pinned must be true or false', 'INVALID_PIN');
      if (
        projectId !== undefined &&
        projectId !== null &&
        !ownProject(request.state, userId, String(projectId))
      )
        return fail(404, 'Project not found', 'PROJECT_NOT_FOUND');
      const now = new Date(request.state.now()).toISOString();
      if (isText(title)) thread.title = title.trim();
      if (pinned === true) thread.pinnedAt = now;
      if (pinned === false) delete thread.pinnedAt;
      if (projectId === null) delete thread.projectId;
      else if (isText(projectId)) thread.projectId = projectId;
      thread.updatedAt = now;
      return ok<ChatThread>(threadRecord(request.state, thread));
    },
  ),

  route('DELETE', '/zuzu/threads/:id', { access: ownedThread.access }, (request, userId) => {
    const thread = ownedThread.of(request);
    threadStore(request.state).delete(thread.id);
    const turns = chatTurns(request.state, userId);
    turns.splice(0, turns.length, ...turns.filter((turn) => turn.threadId !== thread.id));
    return ok({ success: true });
  }),

  // A copy keeps the turns and the project, and is named after the original.
  route('POST', '/zuzu/threads/:id/duplicate', { access: ownedThread.access }, (request, userId) => {
    const thread = ownedThread.of(request);
    const store = workspace(request.state);
    const copy = {
      id: nextId(store, 'thread'),
      title: `${thread.title} (copy)`.slice(0, MAX_TITLE),
      ...(thread.projectId ? { projectId: thread.projectId } : {}),
      updatedAt: new Date(request.state.now()).toISOString(),
    };
    const turns = chatTurns(request.state, userId)
      .filter((turn) => turn.threadId === thread.id)
      .map(({ threadId: _thread, ...turn }) => turn);
    addThread(request.state, userId, copy, turns);
    return created<ChatThread>(threadRecord(request.state, { userId, ...copy }));
  }),

  // Archived conversations leave the listing; their history stays readable by id.
  route('POST', '/zuzu/threads/:id/archive', { access: ownedThread.access }, (request) => {
    const thread = ownedThread.of(request);
    thread.archivedAt = new Date(request.state.now()).toISOString();
    return ok<ChatThread>(threadRecord(request.state, thread));
  }),

  route('GET', '/zuzu/projects', { access: SIGNED_IN }, (request, userId) => {
    const projects = [...workspace(request.state).projects.values()]
      .filter((project) => project.userId === userId)
      .map(projectEntry);
    return ok<ProjectListAnswer>({ projects });
  }),

  route<{ name?: unknown }>('POST', '/zuzu/projects', { access: SIGNED_IN }, (request, userId) => {
    const name = request.body?.name;
    if (!isText(name) || !name.trim() || name.length > MAX_TITLE)
      return fail(400, 'A project name needs 1 to 200 characters', 'INVALID_NAME');
    const store = workspace(request.state);
    const project: StoredProject = {
      userId,
      id: nextId(store, 'proj'),
      name: name.trim(),
      classification: 'GENERAL',
      styleEnabled: false,
      references: [],
    };
    store.projects.set(project.id, project);
    return created<ProjectEntry>(projectEntry(project));
  }),

  route('GET', '/zuzu/projects/:id', { access: ownedProject.access }, (request) => {
    const project = ownedProject.of(request);
    return ok<ProjectRecord>(projectRecord(request.state, project));
  }),

  route<{ name?: unknown; classification?: unknown; contextNotes?: unknown }>(
    'PATCH',
    '/zuzu/projects/:id',
    { access: ownedProject.access },
    (request) => {
      const project = ownedProject.of(request);
      const { name, classification, contextNotes } = request.body ?? {};
      if (name !== undefined && (!isText(name) || !name.trim() || name.length > MAX_TITLE))
        return fail(400, 'A project name needs 1 to 200 characters', 'INVALID_NAME');
      if (
        classification !== undefined &&
        !(PROJECT_CLASSIFICATIONS as readonly unknown[]).includes(classification)
      )
        return fail(400, 'Unknown classification', 'INVALID_CLASSIFICATION');
      if (contextNotes !== undefined && (!isText(contextNotes) || contextNotes.length > MAX_NOTES))
        return fail(400, 'Standing instructions hold at most 8,000 characters', 'INVALID_NOTES');
      if (isText(name)) project.name = name.trim();
      if (isText(classification)) project.classification = classification;
      if (isText(contextNotes)) project.contextNotes = contextNotes;
      return ok<ProjectRecord>(projectRecord(request.state, project));
    },
  ),

  ...(['archive', 'restore'] as const).map((step) =>
    route('POST', `/zuzu/projects/:id/${step}`, { access: ownedProject.access }, (request) => {
      const project = ownedProject.of(request);
      if (step === 'archive') project.archivedAt = new Date(request.state.now()).toISOString();
      else delete project.archivedAt;
      return ok<ProjectEntry>(projectEntry(project));
    }),
  ),

  route<{ enabled?: unknown }>(
    'PUT',
    '/zuzu/projects/:id/style',
    { access: ownedProject.access },
    (request) => {
      const project = ownedProject.of(request);
      if (typeof request.body?.enabled !== 'boolean')
        return fail(400, 'enabled must be true or false', 'INVALID_STYLE');
      project.styleEnabled = request.body.enabled;
      return ok({ styleEnabled: project.styleEnabled });
    },
  ),

  // Files the user cannot reach are refused; the others are listed once each.
  route<{ fileIds?: unknown }>(
    'POST',
    '/zuzu/projects/:id/references',
    { access: ownedProject.access },
    (request, userId) => {
      const project = ownedProject.of(request);
      if (project.archivedAt) return fail(409, 'This project is archived', 'PROJECT_ARCHIVED');
      const ids = request.body?.fileIds;
      if (!isIdList(ids) || ids.length === 0)
        return fail(400, 'fileIds must list ZuFile ids', 'INVALID_FILES');
      const { files, rejected } = chosenFiles(request.state, userId, ids, false);
      const store = workspace(request.state);
      const added = files
        .filter((file) => !project.references.some((reference) => reference.zufileId === file.id))
        .map((file) => ({ id: nextId(store, 'ref'), zufileId: file.id, name: file.name }));
      project.references.push(...added);
      return ok<ReferencesAnswer>({
        added: added.map((reference) => ({ ...reference, readable: true })),
        rejected,
      });
    },
  ),

  route('DELETE', '/zuzu/projects/:id/references/:ref', { access: ownedProject.access }, (request) => {
    const project = ownedProject.of(request);
    const before = project.references.length;
    project.references = project.references.filter((reference) => reference.id !== request.params.ref);
    if (project.references.length === before) return fail(404, 'Reference not found', 'REFERENCE_NOT_FOUND');
    return ok({ success: true });
  }),

  route('GET', '/zuzu/style-guide', { access: SIGNED_IN }, (request, userId) =>
    ok<StyleGuide>(workspace(request.state).styleGuides.get(userId) ?? EMPTY_STYLE_GUIDE),
  ),

  // The guide is written from the usable documents; with none usable the request fails, naming why.
  route<{ fileIds?: unknown }>('POST', '/zuzu/style-guide', { access: SIGNED_IN }, (request, userId) => {
    const ids = request.body?.fileIds;
    if (!isIdList(ids) || ids.length === 0) return fail(400, 'fileIds must list ZuFile ids', 'INVALID_FILES');
    const { files, rejected } = chosenFiles(request.state, userId, ids, true);
    if (files.length === 0)
      return fail(422, 'None of the chosen documents can be used for a style guide.', 'NO_USABLE_SOURCES', {
        rejected,
      });
    const guide: StyleGuide = {
      exists: true,
      guideMd: `## Your writing style\n\n- Short sentences, active voice\n- Plain words over jargon\n- Lists for steps\n\n_Written from ${files.map((file) => file.name).join(', ')}._`,
      sources: files.map((file) => ({ zufileId: file.id, name: file.name })),
      updatedAt: new Date(request.state.now()).toISOString(),
    };
    workspace(request.state).styleGuides.set(userId, guide);
    return ok<StyleGuideAnswer>({ guide, rejected });
  }),

  route('DELETE', '/zuzu/style-guide', { access: SIGNED_IN }, (request, userId) => {
    workspace(request.state).styleGuides.delete(userId);
    return ok({ success: true });
  }),

  route('GET', '/zuzu/knowledge', { access: SIGNED_IN }, (request, userId) => {
    const documents = [...workspace(request.state).knowledge.values()]
      .filter((document) => document.userId === userId)
      .map(({ id, title }) => ({ id, title }));
    return ok<KnowledgeListAnswer>({ documents });
  }),

  // One result per file: remembered, already known (same bytes), or refused with the reason.
  route<FormData>('POST', '/zuzu/knowledge', { access: SIGNED_IN }, async (request, userId) => {
    const store = workspace(request.state);
    if (store.withoutKnowledgeConsent.has(userId))
      return fail(409, 'Allow Zuzu to keep your documents first.', 'CONSENT_REQUIRED', {
        consent_required: true,
      });
    // Read by shape: a page under test builds its form with another realm's FormData.
    const form = request.body as FormData | undefined;
    if (typeof form?.getAll !== 'function') return fail(400, 'Send the files as a form', 'INVALID_FORM');
    const files = form.getAll('files').filter((part): part is File => typeof part !== 'string');
    if (files.length === 0) return fail(400, 'Send at least one file under "files"', 'NO_FILES');
    if (files.length > KNOWLEDGE_UPLOAD_LIMIT)
      return fail(400, `At most ${KNOWLEDGE_UPLOAD_LIMIT} files at a time`, 'TOO_MANY_FILES');
    const results: KnowledgeUploadResult[] = [];
    for (const file of files) {
      const bytes = new Uint8Array(await file.arrayBuffer());
      if (!isReadableDocumentType(file.type, file.name)) {
        results.push({ name: file.name, ok: false, error: 'Zuzu can only keep text documents.' });
        continue;
      }
      if (bytes.length === 0) {
        results.push({ name: file.name, ok: false, error: 'The file is empty.' });
        continue;
      }
      const hash = sha256(bytes);
      const known = [...store.knowledge.values()].find(
        (document) => document.userId === userId && document.sha256 === hash,
      );
      if (known) {
        results.push({ name: file.name, ok: true, duplicateOf: known.id });
        continue;
      }
      const id = nextId(store, 'kd');
      store.knowledge.set(id, { userId, id, title: file.name, sha256: hash });
      results.push({ name: file.name, ok: true });
    }
    return ok<KnowledgeUploadAnswer>({ results });
  }),

  route('DELETE', '/zuzu/knowledge/:id', { access: SIGNED_IN }, (request, userId) => {
    const store = workspace(request.state);
    const document = store.knowledge.get(request.params.id!);
    if (!document || document.userId !== userId)
      return fail(404, 'Zuzu does not know that document.', 'DOCUMENT_NOT_FOUND');
    store.knowledge.delete(document.id);
    return ok({ success: true });
  }),
];
