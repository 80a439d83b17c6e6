import { zucodeRows as rows } from '../../shared/zucode/routes';
import { SIGNED_IN } from '../access';
import { created, fail, ok, route } from '../types';
import { ZUCODE_MODELS } from './zucodeMoveIn';
import {
  GROUP,
  GROUP_MISSING,
  PROJECT_MISSING,
  SESSION,
  applyStep,
  detailOf,
  nextId,
  ownEntry,
  sessionRecord,
  storeFor,
} from './zucodeStore';
import { type StoredGroup, type StoredSession, cloneFiles, workingFiles } from './zucodeModel';

/** Sessions, their steps and their groups. */
export const zucodeSessionRoutes = [
  route(rows.sessions, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const q = (request.query.get('q') ?? '').trim().toLowerCase();
    const archived = request.query.get('archived') === 'true';
    const groupId = request.query.get('groupId');
    const projectId = request.query.get('projectId');
    const sessions = [...store.sessions.values()]
      .filter(
        (entry) =>
          entry.ownerId === userId &&
          Boolean(entry.archived_at) === archived &&
          (!q || entry.title.toLowerCase().includes(q)) &&
          (!groupId || entry.group_id === groupId) &&
          (!projectId || entry.project_id === projectId),
      )
      .sort(
        (left, right) =>
          Number(right.pinned) - Number(left.pinned) ||
          right.last_activity_at.localeCompare(left.last_activity_at),
      )
      .map((entry) => sessionRecord(store, entry));
    return ok({ sessions });
  }),

  route(rows.createSession, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const project = ownEntry(store, 'projects', request.body.projectId, userId);
    if (!project) return fail(404, PROJECT_MISSING.error, PROJECT_MISSING.code);
    const id = nextId(store, 'zcs');
    const title = request.body.title?.trim() || 'New session';
    const branch = `session/${id}`;
    project.branches.set(branch, {
      files: cloneFiles(workingFiles(project).values()),
      commits: [...project.branches.get(project.current)!.commits],
    });
    const entry: StoredSession = {
      id,
      title,
      project_id: project.id,
      project_name: project.name,
      state: 'idle',
      pinned: false,
      branch,
      group_id: null,
      archived_at: null,
      last_activity_at: new Date().toISOString(),
      files_changed_since: false,
      sibling_sessions: 0,
      permission_mode: 'ask',
      model_id: '',
      provider_id: '',
      ownerId: userId,
      messages: [],
      pendingProposal: null,
    };
    store.sessions.set(id, entry);
    return created({ session: sessionRecord(store, entry) });
  }),

  route(rows.session, { access: SESSION.access }, (request) => {
    const { store, found: session } = SESSION.of(request);
    return ok(detailOf(store, session));
  }),

  route(rows.updateSession, { access: SESSION.access }, (request, userId) => {
    const { store, found: session } = SESSION.of(request);
    const { groupId, title, pinned, providerId, modelId } = request.body;
    if (groupId === undefined && title === undefined && pinned === undefined && modelId === undefined)
      return fail(400, 'Send a change: groupId, title, pinned or modelId', 'NO_CHANGES');
    if (modelId !== undefined) {
      const provider = providerId ?? '';
      if (modelId) {
        const model = ZUCODE_MODELS.find((entry) => entry.provider === provider && entry.modelId === modelId);
        if (!model) return fail(404, 'No such model', 'MODEL_NOT_FOUND');
        const project = store.projects.get(session.project_id);
        if (!model.available) return fail(409, 'That model is unavailable', 'MODEL_UNAVAILABLE');
        if (project && project.forbiddenProviders.includes(provider))
          return fail(403, 'Not allowed by this project’s data policy', 'MODEL_FORBIDDEN_BY_POLICY');
      }
      session.model_id = modelId;
      session.provider_id = modelId ? provider : '';
    }
    if (typeof groupId === 'string' && !ownEntry(store, 'groups', groupId, userId))
      return fail(404, GROUP_MISSING.error, GROUP_MISSING.code);
    if (groupId !== undefined) session.group_id = groupId;
    if (title !== undefined) session.title = title.trim();
    if (pinned !== undefined) session.pinned = pinned;
    return ok({});
  }),

  ...([rows.touchSession, rows.archiveSession, rows.restoreSession] as const).map((declared) =>
    route(declared, { access: SESSION.access }, (request) => {
      const action = declared.path.split('/').pop();
      const { found: session } = SESSION.of(request);
      if (action === 'touch') {
        session.last_activity_at = new Date().toISOString();
        session.files_changed_since = false;
      } else session.archived_at = action === 'archive' ? new Date().toISOString() : null;
      return ok({});
    }),
  ),

  route(rows.decideProposal, { access: SESSION.access }, (request) => {
    const { store, found: session } = SESSION.of(request);
    const proposal = session.pendingProposal;
    if (!proposal) return fail(409, 'No step is waiting for a decision', 'NO_PENDING_PROPOSAL');
    const approved = request.body.decision === 'approve';
    if (approved && proposal.tool !== 'execute_command') {
      const project = store.projects.get(session.project_id);
      if (!project) return fail(404, PROJECT_MISSING.error, PROJECT_MISSING.code);
      const refusal = applyStep(project, session, proposal);
      if (refusal) return refusal;
    }
    const result = request.body.result;
    const command = proposal.args?.command ?? '';
    const content =
      approved && proposal.tool === 'execute_command' && result
        ? `$ ${command}\n${result.output}\n(exit code ${result.exitCode})`
        : `${approved ? 'Approved' : 'Rejected'}: ${proposal.tool} ${proposal.args?.path ?? command}`.trim();
    session.messages.push({
      id: `m${session.messages.length + 1}`,
      role: 'tool',
      content,
      meta: { tool: proposal.tool, target: proposal.args?.path ?? command },
    });
    session.pendingProposal = null;
    session.state = 'idle';
    session.last_activity_at = new Date().toISOString();
    return ok(detailOf(store, session));
  }),

  route(rows.groups, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const groups = [...store.groups.values()]
      .filter((entry) => entry.ownerId === userId)
      .map(({ id, name, collapsed, pinned }) => ({ id, name, collapsed, pinned }));
    return ok({ groups });
  }),

  route(rows.createGroup, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const name = request.body.name.trim();
    const existing = [...store.groups.values()].find(
      (entry) => entry.ownerId === userId && entry.name.toLowerCase() === name.toLowerCase(),
    );
    if (existing) return fail(409, `A group named "${existing.name}" exists`, 'GROUP_EXISTS');
    const group: StoredGroup = {
      id: nextId(store, 'zcg'),
      name,
      collapsed: false,
      pinned: false,
      ownerId: userId,
    };
    store.groups.set(group.id, group);
    return created({ group: { id: group.id, name, collapsed: false, pinned: false } });
  }),

  route(rows.updateGroup, { access: GROUP.access }, (request, userId) => {
    const { store, found: group } = GROUP.of(request);
    const { collapsed, name, pinned } = request.body;
    if (collapsed === undefined && name === undefined && pinned === undefined)
      return fail(400, 'Send a change: collapsed, name or pinned', 'NO_CHANGES');
    if (name !== undefined) {
      const taken = [...store.groups.values()].find(
        (entry) =>
          entry.ownerId === userId &&
          entry.id !== group.id &&
          entry.name.toLowerCase() === name.trim().toLowerCase(),
      );
      if (taken) return fail(409, `A group named "${taken.name}" exists`, 'GROUP_EXISTS');
      group.name = name.trim();
    }
    if (collapsed !== undefined) group.collapsed = collapsed;
    if (pinned !== undefined) group.pinned = pinned;
    return ok({});
  }),
];
