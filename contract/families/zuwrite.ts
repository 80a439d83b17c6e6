import { SIGNED_IN, ownRecord } from '../access';
import type {
  AssistAnswer,
  Collaborator,
  CollaboratorRole,
  DocumentVersion,
  ProjectReference,
  ThreadMessage,
  ZuWriteDocument,
  ZuWriteProject,
  ZuWriteThread,
} from '../../shared/zuwrite/types';
import { zuwriteRows as rows } from '../../shared/zuwrite/routes';
import { idOf } from '../kit';
import { ownedRecord } from '../ownedRecord';
import { seededIdFor } from '../seedIds';
import type { ContractState } from '../state';
import type { ContractAnswer, ContractRequest } from '../types';
import { created, fail, noContent, ok, route } from '../types';
import { isTrashed } from './fileRecords';
import { filesFamily } from './files';

interface StoredDocument extends ZuWriteDocument {
  ownerId: string;
  versions: Array<DocumentVersion & { content: string }>;
  collaborators: Collaborator[];
}

interface StoredProject extends ZuWriteProject {
  ownerId: string;
}

interface StoredThread extends ZuWriteThread {
  ownerId: string;
}

interface ZuWriteStore {
  docs: Map<string, StoredDocument>;
  projects: Map<string, StoredProject>;
  threads: Map<string, StoredThread>;
  /** Accounts whose demo project and document were made, so deleting them does not bring them back. */
  seeded: Set<string>;
}

const MAX_TITLE = 200;
const MAX_CONTENT = 5 * 1024 * 1024;
const MAX_PROMPT = 20_000;
const MAX_CONTEXT = 200_000;
const MAX_MESSAGE = 20_000;
const MAX_REFERENCES = 100;
const ROLES: readonly CollaboratorRole[] = ['viewer', 'editor'];

const now = () => new Date().toISOString();
const copy = <T>(value: T): T => structuredClone(value);

function store(state: ContractState): ZuWriteStore {
  return state.family('zuwrite', () => ({
    docs: new Map(),
    projects: new Map(),
    threads: new Map(),
    seeded: new Set(),
  }));
}

const DEMO_CONTENT =
  '<h1>Launch plan</h1><p>This document gathers what the team agreed for the spring launch.</p>' +
  '<h2>Goals</h2><ul><li><p>Ship the new onboarding</p></li><li><p>Reach 500 teams in the first month</p></li></ul>' +
  '<h2>Timeline</h2><p>Beta in March, general availability in April.</p>';

function seed(state: ContractState, userId: string): void {
  const zuwrite = store(state);
  if (zuwrite.seeded.has(userId)) return;
  zuwrite.seeded.add(userId);
  const at = now();
  const seededId = seededIdFor(state, userId);
  const projectId = seededId('wp_spring_launch');
  zuwrite.projects.set(projectId, {
    id: projectId,
    ownerId: userId,
    name: 'Spring launch',
    description: 'Plans and notes for the spring release.',
    archived: false,
    references: [],
    createdAt: at,
  });
  const docId = seededId('wd_launch_plan');
  zuwrite.docs.set(docId, {
    id: docId,
    ownerId: userId,
    title: 'Launch plan',
    content: DEMO_CONTENT,
    classification: 'INTERNAL',
    projectId,
    version: 1,
    createdAt: at,
    updatedAt: at,
    trashedAt: null,
    versions: [
      { version: 1, title: 'Launch plan', savedAt: at, chars: DEMO_CONTENT.length, content: DEMO_CONTENT },
    ],
    collaborators: [],
  });
}

const publicDoc = ({
  ownerId: _owner,
  versions: _versions,
  collaborators: _people,
  ...doc
}: StoredDocument) => copy(doc);
const publicProject = ({ ownerId: _owner, ...project }: StoredProject) => copy(project);
const publicThread = ({ ownerId: _owner, ...thread }: StoredThread) => copy(thread);

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

type Access = 'owner' | CollaboratorRole;

function accessOf(doc: StoredDocument, userId: string): Access | undefined {
  if (doc.ownerId === userId) return 'owner';
  return doc.collaborators.find((person) => person.targetZuid === userId)?.role;
}

type Need = 'read' | 'edit' | 'own';

/** Why the caller may not reach the document (`need` "edit" refuses viewers), or nothing when they may. */
function docRefusal(
  state: ContractState,
  userId: string,
  docId: string,
  need: Need,
): ContractAnswer | undefined {
  seed(state, userId);
  const doc = store(state).docs.get(docId);
  const access = doc && accessOf(doc, userId);
  if (!doc || !access) return fail(404, 'Document not found', 'NOT_FOUND');
  if (need === 'own' && access !== 'owner') return fail(403, 'Only the owner can do that', 'FORBIDDEN');
  if (need === 'edit' && access === 'viewer')
    return fail(403, 'You can only read this document', 'FORBIDDEN');
  if (doc.trashedAt && need !== 'own') return fail(410, 'This document is in the trash', 'GONE');
  return undefined;
}

/** The demo account's seeded records, where the rights test tries another account. */
const demoRecords = (state: ContractState) => {
  seed(state, 'user_demo');
  return {
    doc: store(state).docs.get('wd_launch_plan'),
    project: store(state).projects.get('wp_spring_launch'),
    thread: store(state).threads.get('wt_sample'),
  };
};

/** The owner and the collaborators of the document of the path, each as far as their role goes. */
const docAccess = (need: Need) =>
  ownRecord(
    `document (${need})`,
    (request, userId) => docRefusal(request.state, userId, request.params.id ?? '', need),
    { ownerId: 'user_demo', params: { id: 'wd_launch_plan' }, read: demoRecords },
  );

/** The document of the path, which the route's access has let the caller reach. */
function withDoc<Answer>(state: ContractState, docId: string, next: (doc: StoredDocument) => Answer): Answer {
  return next(store(state).docs.get(docId)!);
}

/** The caller's own project of the path. */
const ownProject = ownedRecord(
  'writing project',
  (request, userId) => {
    seed(request.state, userId);
    const project = store(request.state).projects.get(request.params.id ?? '');
    return project && project.ownerId === userId ? project : undefined;
  },
  () => fail(404, 'Project not found', 'NOT_FOUND'),
  { ownerId: 'user_demo', params: { id: 'wp_spring_launch' }, read: demoRecords },
);

/** The caller's own assistant thread of the path. */
const ownThread = ownedRecord(
  'writing thread',
  (request, userId) => {
    const thread = store(request.state).threads.get(request.params.id ?? '');
    return thread && thread.ownerId === userId ? thread : undefined;
  },
  () => fail(404, 'Thread not found', 'NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { id: 'wt_sample' },
    plant: (state) => {
      const threads = store(state).threads;
      if (threads.has('wt_sample')) return;
      threads.set('wt_sample', {
        id: 'wt_sample',
        ownerId: 'user_demo',
        title: 'Sample',
        projectId: null,
        documentId: null,
        messages: [],
        updatedAt: '2026-01-01T00:00:00.000Z',
      });
    },
    read: demoRecords,
  },
);

const withProject = <Answer>(
  request: ContractRequest<unknown>,
  next: (project: StoredProject) => Answer,
): Answer => next(ownProject.of(request));

const withThread = <Answer>(
  request: ContractRequest<unknown>,
  next: (thread: StoredThread) => Answer,
): Answer => next(ownThread.of(request));

/** The stand-in writing assistant: fixed Markdown by the kind of request. */
function assistantReply(prompt: string): string {
  if (prompt.startsWith('Suggest a detailed outline'))
    return '## Suggested outline\n\n1. Introduction\n2. Goals and audience\n3. Plan and timeline\n4. Risks\n5. Next steps';
  if (prompt.startsWith('Review the grammar'))
    return '- Prefer the active voice in the opening paragraph.\n- Keep one tense within each section.\n- Shorten sentences longer than 30 words.';
  return 'Here is a thought to build on: say what the reader should do after reading this.';
}

/** A document the user may read and that is not in the trash, for another family that imports it. */
export function readableDocument(
  state: ContractState,
  userId: string,
  docId: string,
): { title: string; content: string } | undefined {
  seed(state, userId);
  const doc = store(state).docs.get(docId);
  if (!doc || !accessOf(doc, userId) || doc.trashedAt) return undefined;
  return { title: doc.title, content: doc.content };
}

const isProjectOf = (state: ContractState, userId: string, projectId: unknown) =>
  typeof projectId === 'string' && store(state).projects.get(projectId)?.ownerId === userId;

export const zuwriteRoutes = [
  route(rows.list, { access: SIGNED_IN }, (request, userId) => {
    seed(request.state, userId);
    const docs = [...store(request.state).docs.values()]
      .filter((doc) => !doc.trashedAt && accessOf(doc, userId))
      .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt));
    return ok<ZuWriteDocument[]>(docs.map(publicDoc));
  }),
  route(rows.create, { access: SIGNED_IN }, (request, userId) => {
    const title = text(request.body.title) || 'Untitled document';
    const classification = request.body.classification ?? 'INTERNAL';
    if (title.length > MAX_TITLE)
      return fail(400, `Titles are at most ${MAX_TITLE} characters`, 'TITLE_TOO_LONG');
    seed(request.state, userId);
    const at = now();
    const doc: StoredDocument = {
      id: idOf('wd'),
      ownerId: userId,
      title,
      content: '',
      classification,
      projectId: null,
      version: 1,
      createdAt: at,
      updatedAt: at,
      trashedAt: null,
      versions: [{ version: 1, title, savedAt: at, chars: 0, content: '' }],
      collaborators: [],
    };
    store(request.state).docs.set(doc.id, doc);
    return created<ZuWriteDocument>(publicDoc(doc));
  }),
  // The trash's own paths come before "/zuwrite/docs/:id", so no document id can stand for them.
  route(rows.listTrash, { access: SIGNED_IN }, (request, userId) => {
    seed(request.state, userId);
    const docs = [...store(request.state).docs.values()].filter(
      (doc) => doc.trashedAt && doc.ownerId === userId,
    );
    return ok<ZuWriteDocument[]>(docs.map(publicDoc));
  }),
  route(rows.emptyTrash, { access: SIGNED_IN }, (request, userId) => {
    const docs = store(request.state).docs;
    let removed = 0;
    for (const doc of [...docs.values()]) {
      if (doc.trashedAt && doc.ownerId === userId) {
        docs.delete(doc.id);
        removed += 1;
      }
    }
    return ok<{ removed: number }>({ removed });
  }),
  route(rows.get, { access: docAccess('read') }, (request) =>
    withDoc(request.state, request.params.id!, (doc) => ok<ZuWriteDocument>(publicDoc(doc))),
  ),
  route(rows.rename, { access: docAccess('edit') }, (request) =>
    withDoc(request.state, request.params.id!, (doc) => {
      const title = text(request.body.title);
      if (title.length > MAX_TITLE)
        return fail(400, `Titles are at most ${MAX_TITLE} characters`, 'TITLE_TOO_LONG');
      doc.title = title;
      doc.updatedAt = now();
      return ok<ZuWriteDocument>(publicDoc(doc));
    }),
  ),
  route(rows.save, { access: docAccess('edit') }, (request) =>
    withDoc(request.state, request.params.id!, (doc) => {
      const { content, version: base } = request.body;
      if (content.length > MAX_CONTENT) return fail(413, 'The document is larger than 5 MB', 'TOO_LARGE');
      if (content === doc.content) return ok<ZuWriteDocument>(publicDoc(doc));
      // A save made on an older version would drop what was saved since: the editor is told instead.
      if (base !== undefined && base !== doc.version)
        return fail(409, 'This document was changed elsewhere', 'VERSION_CONFLICT', {
          current: publicDoc(doc),
        });
      const at = now();
      doc.content = content;
      doc.version += 1;
      doc.updatedAt = at;
      doc.versions.push({
        version: doc.version,
        title: doc.title,
        savedAt: at,
        chars: content.length,
        content,
      });
      return ok<ZuWriteDocument>(publicDoc(doc));
    }),
  ),
  route(rows.trash, { access: docAccess('own') }, (request) =>
    withDoc(request.state, request.params.id!, (doc) => {
      doc.trashedAt ??= now();
      return noContent();
    }),
  ),
  route(rows.untrash, { access: docAccess('own') }, (request) =>
    withDoc(request.state, request.params.id!, (doc) => {
      doc.trashedAt = null;
      return ok<ZuWriteDocument>(publicDoc(doc));
    }),
  ),
  route(rows.assist, { access: docAccess('read') }, (request) =>
    withDoc(request.state, request.params.id!, () => {
      const prompt = text(request.body.prompt);
      const context = request.body.context ?? '';
      if (!prompt) return fail(400, 'Say what the assistant should do', 'PROMPT_REQUIRED');
      if (prompt.length > MAX_PROMPT || context.length > MAX_CONTEXT)
        return fail(413, 'The request is too long for the assistant', 'TOO_LARGE');
      return ok<AssistAnswer>({ response: assistantReply(prompt) });
    }),
  ),
  route(rows.getVersions, { access: docAccess('read') }, (request) =>
    withDoc(request.state, request.params.id!, (doc) =>
      ok<DocumentVersion[]>(doc.versions.map(({ content: _content, ...version }) => version).reverse()),
    ),
  ),
  route(rows.restoreVersion, { access: docAccess('edit') }, (request) =>
    withDoc(request.state, request.params.id!, (doc) => {
      const wanted = doc.versions.find((entry) => entry.version === request.body.version);
      if (!wanted) return fail(404, 'That version does not exist', 'VERSION_NOT_FOUND');
      const at = now();
      doc.content = wanted.content;
      doc.version += 1;
      doc.updatedAt = at;
      doc.versions.push({ ...wanted, version: doc.version, savedAt: at });
      return ok<ZuWriteDocument>(publicDoc(doc));
    }),
  ),
  route(rows.addCollaborator, { access: docAccess('own') }, (request, userId) =>
    withDoc(request.state, request.params.id!, (doc) => {
      const target = text(request.body.targetZuid);
      const role = request.body.role;
      const person = request.state.users.get(target);
      if (!person || target === userId) return fail(404, 'No such person to invite', 'USER_NOT_FOUND');
      if (!ROLES.includes(role as CollaboratorRole))
        return fail(400, `Role is one of ${ROLES.join(', ')}`, 'BAD_ROLE');
      const grant: Collaborator = {
        targetZuid: target,
        role: role as CollaboratorRole,
        name: `${person.firstName} ${person.lastName}`.trim(),
      };
      doc.collaborators = [...doc.collaborators.filter((entry) => entry.targetZuid !== target), grant];
      return created<Collaborator>(grant);
    }),
  ),
  route(rows.getCollaborators, { access: docAccess('read') }, (request) =>
    withDoc(request.state, request.params.id!, (doc) => ok<Collaborator[]>(copy(doc.collaborators))),
  ),
  route(rows.assignDocument, { access: docAccess('own') }, (request, userId) =>
    withDoc(request.state, request.params.id!, (doc) => {
      const projectId = request.body.projectId ?? null;
      if (projectId !== null && !isProjectOf(request.state, userId, projectId))
        return fail(404, 'Project not found', 'NOT_FOUND');
      doc.projectId = projectId;
      return ok<ZuWriteDocument>(publicDoc(doc));
    }),
  ),

  route(rows.listProjects, { access: SIGNED_IN }, (request, userId) => {
    seed(request.state, userId);
    const withArchived = request.query.get('includeArchived') === 'true';
    const projects = [...store(request.state).projects.values()].filter(
      (project) => project.ownerId === userId && (withArchived || !project.archived),
    );
    return ok<ZuWriteProject[]>(projects.map(publicProject));
  }),
  route(rows.createProject, { access: SIGNED_IN }, (request, userId) => {
    const name = text(request.body.name);
    if (!name) return fail(400, 'Give the project a name', 'NAME_REQUIRED');
    if (name.length > MAX_TITLE)
      return fail(400, `Names are at most ${MAX_TITLE} characters`, 'NAME_TOO_LONG');
    seed(request.state, userId);
    const project: StoredProject = {
      id: idOf('wp'),
      ownerId: userId,
      name,
      description: text(request.body.description),
      archived: false,
      references: [],
      createdAt: now(),
    };
    store(request.state).projects.set(project.id, project);
    return created<ZuWriteProject>(publicProject(project));
  }),
  route(rows.getProject, { access: ownProject.access }, (request) =>
    withProject(request, (project) => ok<ZuWriteProject>(publicProject(project))),
  ),
  route(rows.updateProject, { access: ownProject.access }, (request) =>
    withProject(request, (project) => {
      if (request.body.name !== undefined) {
        const name = text(request.body.name);
        if (!name) return fail(400, 'Give the project a name', 'NAME_REQUIRED');
        project.name = name.slice(0, MAX_TITLE);
      }
      if (request.body.description !== undefined) project.description = text(request.body.description);
      return ok<ZuWriteProject>(publicProject(project));
    }),
  ),
  ...(['archive', 'restore'] as const).map((action) =>
    route(
      action === 'archive' ? rows.archiveProject : rows.restoreProject,
      { access: ownProject.access },
      (request) =>
        withProject(request, (project) => {
          project.archived = action === 'archive';
          return ok<ZuWriteProject>(publicProject(project));
        }),
    ),
  ),
  route(rows.addReferences, { access: ownProject.access }, (request, userId) =>
    withProject(request, (project) => {
      const ids = request.body.zufileIds;
      if (ids.length === 0) return fail(400, 'Send the ZuFile ids as a list', 'BAD_REQUEST');
      const files = filesFamily(request.state).files;
      const added: ProjectReference[] = [];
      for (const fileId of ids) {
        const file = files.get(fileId);
        if (!file || file.ownerId !== userId || isTrashed(request.state, file))
          return fail(404, `File ${fileId} not found`, 'FILE_NOT_FOUND');
        if (project.references.some((entry) => entry.zufileId === fileId)) continue;
        added.push({ id: idOf('wr'), zufileId: fileId, name: file.name });
      }
      if (project.references.length + added.length > MAX_REFERENCES)
        return fail(409, `A project holds at most ${MAX_REFERENCES} references`, 'TOO_MANY_REFERENCES');
      project.references.push(...added);
      return ok<ZuWriteProject>(publicProject(project));
    }),
  ),
  route(rows.removeReference, { access: ownProject.access }, (request) =>
    withProject(request, (project) => {
      const before = project.references.length;
      project.references = project.references.filter((entry) => entry.id !== request.params.referenceId);
      if (project.references.length === before) return fail(404, 'Reference not found', 'NOT_FOUND');
      return ok<ZuWriteProject>(publicProject(project));
    }),
  ),

  route(rows.listThreads, { access: SIGNED_IN }, (request, userId) => {
    const projectId = request.query.get('projectId');
    const documentId = request.query.get('documentId');
    const threads = [...store(request.state).threads.values()].filter(
      (thread) =>
        thread.ownerId === userId &&
        (!projectId || thread.projectId === projectId) &&
        (!documentId || thread.documentId === documentId),
    );
    return ok<ZuWriteThread[]>(threads.map(publicThread));
  }),
  route(rows.createThread, { access: SIGNED_IN }, (request, userId) => {
    const title = text(request.body.title) || 'New conversation';
    const projectId = request.body.projectId ?? null;
    const documentId = request.body.documentId ?? null;
    if (projectId !== null && !isProjectOf(request.state, userId, projectId))
      return fail(404, 'Project not found', 'NOT_FOUND');
    const doc = documentId === null ? undefined : store(request.state).docs.get(documentId);
    if (documentId !== null && (!doc || !accessOf(doc, userId)))
      return fail(404, 'Document not found', 'NOT_FOUND');
    const thread: StoredThread = {
      id: idOf('wt'),
      ownerId: userId,
      title: title.slice(0, MAX_TITLE),
      projectId,
      documentId,
      messages: [],
      updatedAt: now(),
    };
    store(request.state).threads.set(thread.id, thread);
    return created<ZuWriteThread>(publicThread(thread));
  }),
  route(rows.getThread, { access: ownThread.access }, (request) =>
    withThread(request, (thread) => ok<ZuWriteThread>(publicThread(thread))),
  ),
  route(rows.renameThread, { access: ownThread.access }, (request) =>
    withThread(request, (thread) => {
      const title = text(request.body.title);
      if (!title) return fail(400, 'Give the conversation a title', 'TITLE_REQUIRED');
      thread.title = title.slice(0, MAX_TITLE);
      return ok<ZuWriteThread>(publicThread(thread));
    }),
  ),
  route(rows.deleteThread, { access: ownThread.access }, (request) =>
    withThread(request, (thread) => {
      store(request.state).threads.delete(thread.id);
      return noContent();
    }),
  ),
  route(rows.sendMessage, { access: ownThread.access }, (request) =>
    withThread(request, (thread) => {
      const content = text(request.body.content);
      if (!content) return fail(400, 'Write a message first', 'CONTENT_REQUIRED');
      if (content.length > MAX_MESSAGE) return fail(413, 'The message is too long', 'TOO_LARGE');
      const at = now();
      const message = (role: ThreadMessage['role'], body: string): ThreadMessage => ({
        id: idOf('wm'),
        role,
        content: body,
        createdAt: at,
      });
      thread.messages.push(message('user', content), message('assistant', assistantReply(content)));
      thread.updatedAt = at;
      return ok<ZuWriteThread>(publicThread(thread));
    }),
  ),
];
