import { SIGNED_IN } from '../access';
import { bodyOf, isFilledText } from '../bodyShape';
import { created, fail, ok, route } from '../types';
import type { SessionDetailAnswer } from '../../src/components/apps/ZuCode/api/zucodeApi';
import { ZUCODE_MODELS } from './zucodeMoveIn';
import {
  GROUP,
  GROUP_MISSING,
  type GroupChanges,
  PROJECT_MISSING,
  SESSION,
  type SessionChanges,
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
  route('GET', '/zucode/sessions', { access: SIGNED_IN }, (request, userId) => {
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

  route<{ projectId?: unknown; title?: unknown }>(
    'POST',
    '/zucode/sessions',
    {
      access: SIGNED_IN,
      body: bodyOf({
        field: 'projectId',
        passes: isFilledText,
        error: 'Choose a project',
        code: 'PROJECT_REQUIRED',
      }),
    },
    (request, userId) => {
      const store = storeFor(request.state, userId);
      const project = ownEntry(store, 'projects', String(request.body.projectId), userId);
      if (!project) return fail(404, PROJECT_MISSING.error, PROJECT_MISSING.code);
      const id = nextId(store, 'zcs');
      const title =
        typeof request.body.title === 'string' && request.body.title.trim()
          ? request.body.title.trim()
          : 'New session';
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
    },
  ),

  route('GET', '/zucode/sessions/:sessionId', { access: SESSION.access }, (request) => {
    const { store, found: session } = SESSION.of(request);
    return ok<SessionDetailAnswer>(detailOf(store, session));
  }),

  route<SessionChanges>(
    'PATCH',
    '/zucode/sessions/:sessionId',
    {
      access: SESSION.access,
      body: bodyOf(
        {
          field: 'groupId',
          passes: (value) => value === undefined || value === null || typeof value === 'string',
          error: 'Name the group or none',
          code: 'GROUP_REQUIRED',
        },
        {
          field: 'title',
          passes: (value) => value === undefined || isFilledText(value),
          error: 'Name the session',
          code: 'TITLE_REQUIRED',
        },
        {
          field: 'pinned',
          passes: (value) => value === undefined || typeof value === 'boolean',
          error: 'Say whether the session is pinned',
          code: 'PINNED_INVALID',
        },
        {
          field: 'modelId',
          passes: (value) => value === undefined || typeof value === 'string',
          error: 'Name the model, or "" for the default',
          code: 'MODEL_INVALID',
        },
      ),
    },
    (request, userId) => {
      const { store, found: session } = SESSION.of(request);
      const { groupId, title, pinned, providerId, modelId } = request.body;
      if (groupId === undefined && title === undefined && pinned === undefined && modelId === undefined)
        return fail(400, 'Send a change: groupId, title, pinned or modelId', 'NO_CHANGES');
      if (typeof modelId === 'string') {
        const provider = typeof providerId === 'string' ? providerId : '';
        if (modelId) {
          const model = ZUCODE_MODELS.find(
            (entry) => entry.provider === provider && entry.modelId === modelId,
          );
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
      if (groupId !== undefined) session.group_id = groupId as string | null;
      if (typeof title === 'string') session.title = title.trim();
      if (typeof pinned === 'boolean') session.pinned = pinned;
      return ok({});
    },
  ),

  ...(['touch', 'archive', 'restore'] as const).map((action) =>
    route('POST', `/zucode/sessions/:sessionId/${action}`, { access: SESSION.access }, (request) => {
      const { found: session } = SESSION.of(request);
      if (action === 'touch') {
        session.last_activity_at = new Date().toISOString();
        session.files_changed_since = false;
      } else session.archived_at = action === 'archive' ? new Date().toISOString() : null;
      return ok({});
    }),
  ),

  route<{ decision?: unknown; result?: { output?: unknown; exitCode?: unknown } }>(
    'POST',
    '/zucode/sessions/:sessionId/proposal',
    {
      access: SESSION.access,
      body: bodyOf({
        field: 'decision',
        passes: (value) => value === 'approve' || value === 'reject',
        error: 'Approve or reject the step',
        code: 'DECISION_REQUIRED',
      }),
    },
    (request) => {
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
          ? `$ ${command}\n${String(result.output ?? '')}\n(exit code ${Number(result.exitCode)})`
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
      return ok<SessionDetailAnswer>(detailOf(store, session));
    },
  ),

  route('GET', '/zucode/groups', { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const groups = [...store.groups.values()]
      .filter((entry) => entry.ownerId === userId)
      .map(({ id, name, collapsed, pinned }) => ({ id, name, collapsed, pinned }));
    return ok({ groups });
  }),

  route<{ name?: unknown }>(
    'POST',
    '/zucode/groups',
    {
      access: SIGNED_IN,
      body: bodyOf({ field: 'name', passes: isFilledText, error: 'Name the group', code: 'NAME_REQUIRED' }),
    },
    (request, userId) => {
      const store = storeFor(request.state, userId);
      const name = String(request.body.name).trim();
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
    },
  ),

  route<GroupChanges>(
    'PATCH',
    '/zucode/groups/:groupId',
    {
      access: GROUP.access,
      body: bodyOf(
        {
          field: 'collapsed',
          passes: (value) => value === undefined || typeof value === 'boolean',
          error: 'Say whether the group is collapsed',
          code: 'COLLAPSED_REQUIRED',
        },
        {
          field: 'name',
          passes: (value) => value === undefined || isFilledText(value),
          error: 'Name the group',
          code: 'NAME_REQUIRED',
        },
        {
          field: 'pinned',
          passes: (value) => value === undefined || typeof value === 'boolean',
          error: 'Say whether the group is pinned',
          code: 'PINNED_INVALID',
        },
      ),
    },
    (request, userId) => {
      const { store, found: group } = GROUP.of(request);
      const { collapsed, name, pinned } = request.body;
      if (collapsed === undefined && name === undefined && pinned === undefined)
        return fail(400, 'Send a change: collapsed, name or pinned', 'NO_CHANGES');
      if (typeof name === 'string') {
        const taken = [...store.groups.values()].find(
          (entry) =>
            entry.ownerId === userId &&
            entry.id !== group.id &&
            entry.name.toLowerCase() === name.trim().toLowerCase(),
        );
        if (taken) return fail(409, `A group named "${taken.name}" exists`, 'GROUP_EXISTS');
        group.name = name.trim();
      }
      if (typeof collapsed === 'boolean') group.collapsed = collapsed;
      if (typeof pinned === 'boolean') group.pinned = pinned;
      return ok({});
    },
  ),
];
