import { SIGNED_IN } from '../../access';
import type {
  ActionItem,
  AssistAnswer,
  StoredRegisterItem,
  Meeting,
  ProjectBundle,
  ProjectCatalog,
  ProjectRecord,
  ProjectSummary,
  ProjectTask,
  WorkloadWeek,
} from '../../../shared/zuproject/types';
import { zuprojectRows as rows } from '../../../shared/zuproject/routes';
import { created, fail, ok, route } from '../../types';
import { orgsOf } from '../desktops';
import { profileOf } from './marketStore';
import {
  DAY,
  MAX_NAME,
  MAX_TEXT,
  type StoredProject,
  type StoredMeeting,
  CATALOG_CODES,
  dayFrom,
  nextId,
  personNumber,
  userOfNumber,
  zuprojectFamily,
  isMember,
  summaryOf,
  recordOf,
  publicTask,
  withProject,
  text,
  refuse,
  codeFor,
  workloadOf,
  newStoredTask,
  checkRegister,
  registerEntry,
  publicRegisterItem,
  readMeetingNotes,
  readBacklog,
  PROJECT_MEMBER,
} from './shared';

export const projectsRoutes = [
  route(rows.catalog, { access: SIGNED_IN }, (request, userId) => {
    const org = orgsOf(request.state, userId)[0];
    return ok<ProjectCatalog>({
      ...CATALOG_CODES,
      ...(org ? { orgId: org.orgId } : {}),
      ...(profileOf(request.state, userId) ? { professional: profileOf(request.state, userId) } : {}),
      globalAdmin: request.state.users.get(userId)?.role === 'admin',
    });
  }),

  route(rows.projects, { access: SIGNED_IN }, (request, userId) =>
    ok<ProjectSummary[]>(
      zuprojectFamily(request.state)
        .projects.filter((project) => isMember(project, userId))
        .map((project) => summaryOf(request, project, userId)),
    ),
  ),

  route(rows.createProject, { access: SIGNED_IN }, (request, userId) => {
    const family = zuprojectFamily(request.state);
    const body = request.body;
    const name = text(body.name, MAX_NAME);
    if (!name) return refuse('A project needs a name');
    const kind = body.kind ?? 'project';
    if (!CATALOG_CODES.kinds.includes(kind)) return refuse('Unknown kind');
    if (body.methodology && !CATALOG_CODES.methodologies.includes(body.methodology))
      return refuse('Unknown methodology');
    if (body.startDate && !DAY.test(body.startDate)) return refuse('startDate must be a day');
    if (body.budget !== undefined && (!Number.isFinite(body.budget) || body.budget < 0))
      return refuse('budget must be a number of at least 0');
    if (body.scope === 'organization' && orgsOf(request.state, userId).length === 0)
      return fail(403, 'You belong to no organisation', 'NO_ORGANIZATION');
    let parentId: number | null = null;
    if (body.parentId !== undefined) {
      const parent = family.projects.find((project) => project.id === body.parentId);
      if (!parent || !isMember(parent, userId) || parent.kind === 'project')
        return fail(404, 'No such program or portfolio', 'PROJECT_NOT_FOUND');
      parentId = parent.id;
    }
    personNumber(family, userId);
    const project: StoredProject = {
      id: nextId(family),
      name,
      code: codeFor(family, name),
      kind,
      methodology: body.methodology ?? 'hybrid',
      originApp: null,
      status: 'planning',
      health: null,
      description: body.description?.slice(0, MAX_TEXT) ?? '',
      domain: body.domain ?? 'general',
      startDate: body.startDate ?? dayFrom(request.state, 0),
      budget: body.budget ?? null,
      classification: body.classification ?? 'confidential',
      scope: body.scope === 'organization' ? 'organization' : 'personal',
      parentId,
      ownerId: userId,
      managerIds: [userId],
      memberIds: [userId],
      customFields: [],
    };
    family.projects.push(project);
    return created<ProjectRecord>(recordOf(request, project, userId));
  }),

  route(rows.project, { access: PROJECT_MEMBER }, (request) =>
    withProject(request, (project, userId, family) =>
      ok<ProjectBundle>({
        project: recordOf(request, project, userId),
        tasks: family.tasks
          .filter((task) => task.projectId === project.id)
          .map((task) => publicTask(task, family)),
      }),
    ),
  ),

  route(rows.createTask, { access: PROJECT_MEMBER }, (request) =>
    withProject(request, (project, _userId, family) => {
      const body = request.body;
      const title = text(body.title, 500);
      if (!title) return refuse('A task needs a title');
      for (const field of ['startDate', 'finishDate'] as const) {
        const value = body[field];
        if (value != null && !DAY.test(value)) return refuse(`${field} must be a day`);
      }
      if (
        body.parentId != null &&
        !family.tasks.some((task) => task.id === body.parentId && task.projectId === project.id)
      )
        return refuse('Unknown parent task');
      const assignee = body.ownerId == null ? null : (userOfNumber(family, body.ownerId) ?? null);
      if (assignee && !isMember(project, assignee)) return refuse('The owner is not a member of the project');
      const { ownerId: _owner, ...fields } = body;
      const task = newStoredTask(family, project.id, { ...fields, title, assignee: assignee ?? null });
      family.tasks.push(task);
      return created<ProjectTask>(publicTask(task, family));
    }),
  ),

  route(rows.meetings, { access: PROJECT_MEMBER }, (request) =>
    withProject(request, (project, _userId, family) =>
      ok<Meeting[]>(
        family.meetings
          .filter((meeting) => meeting.projectId === project.id)
          .sort((a, b) => a.startsAt.localeCompare(b.startsAt))
          .map(({ projectId: _project, ...meeting }) => meeting),
      ),
    ),
  ),

  route(rows.createMeeting, { access: PROJECT_MEMBER }, (request) =>
    withProject(request, (project, _userId, family) => {
      const body = request.body;
      const title = text(body.title, MAX_NAME);
      if (!title) return refuse('A meeting needs a title');
      if (body.startsAt === undefined || Number.isNaN(Date.parse(body.startsAt)))
        return refuse('startsAt must be a moment');
      const meeting: StoredMeeting = {
        durationMinutes: 30,
        attendeeIds: [],
        status: 'scheduled',
        ...body,
        title,
        startsAt: body.startsAt,
        id: nextId(family),
        projectId: project.id,
      };
      family.meetings.push(meeting);
      return created({ id: meeting.id });
    }),
  ),

  // Saved minutes mark the meeting held; the server files its action items and decisions as work.
  route(rows.updateMeeting, { access: PROJECT_MEMBER }, (request) =>
    withProject(request, (project, userId, family) => {
      const meeting = family.meetings.find(
        (entry) => entry.projectId === project.id && String(entry.id) === request.params.meetingId,
      );
      if (!meeting) return fail(404, 'Meeting not found', 'NOT_FOUND');
      const body = request.body;
      const decisions = body.decisions ?? [];
      const actionItems = (body.actionItems ?? []).filter(
        (item): item is ActionItem => typeof item.title === 'string' && !!item.title.trim(),
      );
      if (actionItems.some((item) => item.dueDate !== undefined && !DAY.test(String(item.dueDate))))
        return refuse('An action item is due on a day written YYYY-MM-DD');
      Object.assign(meeting, {
        status: body.status ?? meeting.status,
        notesMd: body.notesMd ?? meeting.notesMd,
        ...(body.summaryMd === undefined ? {} : { summaryMd: body.summaryMd }),
        decisions,
        actionItems,
      });
      if (body.createTasks)
        for (const item of actionItems)
          family.tasks.push(
            newStoredTask(family, project.id, {
              title: item.title.trim().slice(0, 500),
              priority: 'high',
              startDate: item.dueDate ?? null,
              finishDate: item.dueDate ?? null,
            }),
          );
      if (body.createDecisions)
        for (const decision of decisions)
          family.register.push(
            registerEntry(request, project, userId, {
              kind: 'decision',
              title: decision.slice(0, 300),
              status: 'resolved',
            }),
          );
      return ok({ id: meeting.id });
    }),
  ),

  route(rows.register, { access: PROJECT_MEMBER }, (request) =>
    withProject(request, (project, _userId, family) =>
      ok<StoredRegisterItem[]>(
        family.register
          .filter((item) => item.projectId === project.id)
          .map((item) => publicRegisterItem(request, item)),
      ),
    ),
  ),

  route(rows.raise, { access: PROJECT_MEMBER }, (request) =>
    withProject(request, (project, userId, family) => {
      const checked = checkRegister(request.body, project, family);
      if ('refused' in checked) return refuse(checked.refused);
      const entry = registerEntry(request, project, userId, checked);
      family.register.push(entry);
      if (request.body.createTask)
        family.tasks.push(
          newStoredTask(family, project.id, {
            title: entry.title,
            finishDate: entry.dueDate ?? null,
            assignee: entry.owner,
          }),
        );
      return created({ id: entry.id });
    }),
  ),

  route(rows.updateRegister, { access: PROJECT_MEMBER }, (request) =>
    withProject(request, (project, _userId, family) => {
      const entry = family.register.find(
        (item) => item.projectId === project.id && String(item.id) === request.params.itemId,
      );
      if (!entry) return fail(404, 'Register item not found', 'NOT_FOUND');
      const checked = checkRegister({ ...request.body, kind: entry.kind }, project, family);
      if ('refused' in checked) return refuse(checked.refused);
      const { ownerId: _number, ...fields } = checked;
      Object.assign(entry, fields, { owner: checked.owner });
      if (request.body.createTask)
        family.tasks.push(
          newStoredTask(family, project.id, {
            title: entry.title,
            finishDate: entry.dueDate ?? null,
            assignee: entry.owner,
          }),
        );
      return ok({ id: entry.id });
    }),
  ),

  route(rows.assist, { access: PROJECT_MEMBER }, (request) =>
    withProject(request, () => {
      const text = request.body.text ?? '';
      if (!text.trim()) return refuse('Give Zuzu something to read');
      if (request.body.mode === 'meeting') return ok<AssistAnswer>({ structured: readMeetingNotes(text) });
      if (request.body.mode === 'backlog') return ok<AssistAnswer>({ structured: readBacklog(text) });
      return refuse('Unknown mode');
    }),
  ),

  route(rows.workload, { access: SIGNED_IN }, (request, userId) => {
    const family = zuprojectFamily(request.state);
    const weekStart = request.query.get('weekStart') ?? '';
    if (!DAY.test(weekStart) || new Date(`${weekStart}T00:00:00Z`).getUTCDay() !== 1)
      return refuse('weekStart must be a Monday');
    const project = family.projects.find((entry) => String(entry.id) === request.query.get('projectId'));
    if (!project || !isMember(project, userId)) return fail(404, 'Project not found', 'PROJECT_NOT_FOUND');
    return ok<WorkloadWeek>(workloadOf(request, project, weekStart));
  }),
];
