import type {
  ActionItem,
  Approval,
  AssistStructured,
  RegisterItem,
  StoredRegisterItem,
  CustomField,
  Meeting,
  Poll,
  ProjectCatalog,
  ProjectComment,
  ProjectDocument,
  ProjectRecord,
  ProjectSummary,
  ProjectTask,
  WikiPage,
  WorkloadWeek,
} from '../../../shared/zuproject/types';
import { ownRecord } from '../../access';
import type { ContractState } from '../../state';
import { fail, type ContractAnswer, type ContractRequest } from '../../types';
import { seed } from './seed';

export const DAY = /^\d{4}-\d{2}-\d{2}$/;
export const MAX_NAME = 200;
export const MAX_TEXT = 20_000;
export const DOCUMENT_LIMIT = 25 * 1024 * 1024;
export const WEEK_CAPACITY = 40;

export interface StoredProject {
  id: number;
  name: string;
  code: string;
  kind: string;
  methodology: string;
  originApp: string | null;
  status: string;
  health: { overall?: string; summary?: string } | null;
  description: string;
  domain: string;
  startDate: string;
  budget: number | null;
  classification: string;
  scope: 'personal' | 'organization';
  parentId: number | null;
  ownerId: string;
  managerIds: string[];
  memberIds: string[];
  customFields: CustomField[];
}

export interface StoredTask extends ProjectTask {
  projectId: number;
  /** The contract user who owns the task, if anyone. */
  assignee: string | null;
}

export interface StoredMeeting extends Meeting {
  projectId: number | null;
}

export interface StoredComment extends Omit<ProjectComment, 'authorName' | 'replies'> {
  projectId: number;
  authorId: string;
}

export interface StoredPage extends Required<
  Pick<WikiPage, 'id' | 'slug' | 'title' | 'version' | 'updatedAt'>
> {
  projectId: number;
  bodyMd: string;
  history: Array<{ version: number; title: string; bodyMd: string; updatedAt: string }>;
}

export interface StoredDocument extends Omit<ProjectDocument, 'uploadedByName'> {
  projectId: number;
  uploadedBy: string;
  bytes: Uint8Array;
  mimeType: string;
}

export interface StoredPoll {
  id: number;
  projectId: number;
  question: string;
  options: string[];
  votes: Map<string, number>;
  closesAt: string | null;
}

export interface StoredApproval {
  id: number;
  projectId: number | null;
  kind: string;
  title: string;
  status: string;
  requestedBy: string;
  approverId: string;
  createdAt: string;
  note: string | null;
}

export interface RegisterEntry extends Omit<StoredRegisterItem, 'ownerName' | 'ownerId'> {
  projectId: number;
  owner: string | null;
  status: string;
}

export interface ZuProjectFamily {
  next: number;
  /** The numbers the screens know people by; contract users have text ids. */
  people: Map<string, number>;
  projects: StoredProject[];
  tasks: StoredTask[];
  meetings: StoredMeeting[];
  comments: StoredComment[];
  pages: StoredPage[];
  documents: StoredDocument[];
  polls: StoredPoll[];
  approvals: StoredApproval[];
  register: RegisterEntry[];
}

export const CATALOG_CODES: Omit<ProjectCatalog, 'orgId' | 'globalAdmin' | 'professional'> = {
  kinds: ['project', 'program', 'portfolio'],
  methodologies: ['hybrid', 'agile', 'waterfall', 'kanban'],
  domains: ['general', 'software', 'construction', 'healthcare', 'marketing', 'research'],
  classifications: ['public', 'internal', 'confidential', 'restricted'],
  approvalKinds: ['document', 'deliverable', 'change_request', 'expense', 'budget'],
  engagementModels: ['hourly', 'fixed', 'monthly'],
  workModes: ['remote', 'onsite', 'hybrid'],
};

export const pad = (n: number) => String(n).padStart(2, '0');
export const utcDay = (date: Date) =>
  `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
export const dayFrom = (state: ContractState, days: number) =>
  utcDay(new Date(state.now() + days * 86_400_000));

export const nextId = (family: ZuProjectFamily) => (family.next += 1);

/** The number the screens know a contract user by, given on first sight. */
export function personNumber(family: ZuProjectFamily, userId: string): number {
  let number = family.people.get(userId);
  if (number === undefined) {
    number = family.people.size + 1;
    family.people.set(userId, number);
  }
  return number;
}

export function userOfNumber(family: ZuProjectFamily, number: unknown): string | undefined {
  for (const [userId, known] of family.people) if (known === number) return userId;
  return undefined;
}

export const nameOf = (state: ContractState, userId: string) => {
  const user = state.users.get(userId);
  return user ? `${user.firstName} ${user.lastName}`.trim() : 'Former member';
};

export const zuprojectFamily = (state: ContractState): ZuProjectFamily =>
  state.family<ZuProjectFamily>('zuproject', () => {
    const family: ZuProjectFamily = {
      next: 100,
      people: new Map(),
      projects: [],
      tasks: [],
      meetings: [],
      comments: [],
      pages: [],
      documents: [],
      polls: [],
      approvals: [],
      register: [],
    };
    seed(state, family);
    return family;
  });

export const isMember = (project: StoredProject, userId: string) => project.memberIds.includes(userId);
export const canManage = (project: StoredProject, userId: string) =>
  project.ownerId === userId || project.managerIds.includes(userId);

export function summaryOf(request: ContractRequest, project: StoredProject, userId: string): ProjectSummary {
  const family = zuprojectFamily(request.state);
  const today = dayFrom(request.state, 0);
  const tasks = family.tasks.filter((task) => task.projectId === project.id && task.type !== 'summary');
  const done = tasks.filter((task) => task.statusCategory === 'done').length;
  const finishes = tasks.map((task) => task.finishDate).filter((day): day is string => !!day);
  return {
    id: project.id,
    name: project.name,
    code: project.code,
    kind: project.kind,
    methodology: project.methodology,
    originApp: project.originApp,
    status: project.status,
    health: project.health,
    percentComplete: tasks.length ? Math.round((done / tasks.length) * 100) : 0,
    taskCount: tasks.length,
    doneCount: done,
    overdueCount: tasks.filter(
      (task) => task.statusCategory !== 'done' && !!task.finishDate && task.finishDate < today,
    ).length,
    openRisks: family.register.filter(
      (item) => item.projectId === project.id && item.kind === 'risk' && item.status !== 'resolved',
    ).length,
    finishDate: finishes.length ? finishes.sort().at(-1)! : null,
    isOwner: project.ownerId === userId,
    members: project.memberIds.map((id) => ({
      userId: personNumber(family, id),
      name: nameOf(request.state, id),
    })),
    parentId: project.parentId,
  };
}

export function recordOf(request: ContractRequest, project: StoredProject, userId: string): ProjectRecord {
  return {
    ...summaryOf(request, project, userId),
    description: project.description,
    domain: project.domain,
    startDate: project.startDate,
    budget: project.budget,
    classification: project.classification,
    customFields: project.customFields,
    canEdit: isMember(project, userId),
    canManage: canManage(project, userId),
  };
}

export const publicTask = (
  { projectId: _project, assignee, ...task }: StoredTask,
  family: ZuProjectFamily,
): ProjectTask => ({
  ...structuredClone(task),
  ownerId: assignee ? personNumber(family, assignee) : null,
});

/** Why the caller may not open the project of the path: only its members find it. */
export function projectRefusal(request: ContractRequest<unknown>, userId: string) {
  const project = zuprojectFamily(request.state).projects.find(
    (entry) => String(entry.id) === request.params.id,
  );
  return !project || !isMember(project, userId)
    ? fail(404, 'Project not found', 'PROJECT_NOT_FOUND')
    : undefined;
}

/** The members of the project of the path. */
export const PROJECT_MEMBER = ownRecord('project (member)', projectRefusal, {
  ownerId: 'user_demo',
  params: { id: '102' },
  read: (state) => zuprojectFamily(state).projects.find((entry) => entry.id === 102),
});

/** The project of the path, for a route whose access is `PROJECT_MEMBER`. */
export function withProject<Answer extends ContractAnswer>(
  request: Pick<ContractRequest, 'state' | 'params' | 'userId'>,
  next: (project: StoredProject, userId: string, family: ZuProjectFamily) => Answer | Promise<Answer>,
): Answer | Promise<Answer> {
  const family = zuprojectFamily(request.state);
  const project = family.projects.find((entry) => String(entry.id) === request.params.id)!;
  return next(project, request.userId!, family);
}

export const text = (value: unknown, max: number): string | undefined =>
  typeof value === 'string' && value.trim() && value.length <= max ? value.trim() : undefined;

export const refuse = (message: string) => fail(400, message, 'VALIDATION_ERROR');

/** A short code from a name's initials, made unique among the projects. */
export function codeFor(family: ZuProjectFamily, name: string): string {
  const initials =
    name
      .split(/\s+/)
      .map((word) => word.replace(/[^A-Za-z0-9]/g, '').charAt(0))
      .join('')
      .toUpperCase()
      .slice(0, 4) || 'PRJ';
  let code = initials;
  for (let n = 2; family.projects.some((project) => project.code === code); n += 1) code = `${initials}${n}`;
  return code;
}

export function approvalOf(request: ContractRequest, approval: StoredApproval, userId: string): Approval {
  const family = zuprojectFamily(request.state);
  const project = family.projects.find((entry) => entry.id === approval.projectId);
  return {
    id: approval.id,
    title: approval.title,
    kind: approval.kind,
    status: approval.status,
    mine: approval.approverId === userId,
    requestedByName: nameOf(request.state, approval.requestedBy),
    approverName: nameOf(request.state, approval.approverId),
    createdAt: approval.createdAt,
    note: approval.note,
    ...(project ? { projectName: project.name } : {}),
  };
}

export const workingDaysBetween = (from: string, to: string): string[] => {
  const days: string[] = [];
  for (let at = new Date(`${from}T00:00:00Z`); utcDay(at) <= to; at.setUTCDate(at.getUTCDate() + 1)) {
    const weekday = at.getUTCDay();
    if (weekday !== 0 && weekday !== 6) days.push(utcDay(at));
  }
  return days;
};

/**
 * Each open assigned task's remaining work, spread evenly over its working days, counted for the
 * days of the week that fall inside it.
 */
export function workloadOf(
  request: ContractRequest,
  project: StoredProject,
  weekStart: string,
): WorkloadWeek {
  const family = zuprojectFamily(request.state);
  const weekEnd = utcDay(new Date(Date.parse(`${weekStart}T00:00:00Z`) + 6 * 86_400_000));
  const open = family.tasks.filter(
    (task) => task.projectId === project.id && task.type !== 'summary' && task.statusCategory !== 'done',
  );
  const people = project.memberIds.map((userId) => {
    const mine = open.filter((task) => task.assignee === userId);
    let hours = 0;
    const inWeek: WorkloadWeek['people'][number]['tasks'] = [];
    for (const task of mine) {
      const start = task.startDate ?? task.finishDate;
      const finish = task.finishDate ?? task.startDate;
      if (!start || !finish || finish < weekStart || start > weekEnd) continue;
      const days = workingDaysBetween(start, finish);
      const overlap = days.filter((day) => day >= weekStart && day <= weekEnd).length;
      if (days.length === 0) continue;
      const estimate = typeof task.workHours === 'number' ? task.workHours : 8 * days.length;
      const remaining = estimate * (1 - Math.min(100, Math.max(0, task.percentComplete ?? 0)) / 100);
      hours += (remaining * overlap) / days.length;
      inWeek.push({ id: task.id, title: task.title, finishDate: task.finishDate ?? null });
    }
    hours = Math.round(hours * 10) / 10;
    return {
      userId: personNumber(family, userId),
      name: nameOf(request.state, userId),
      hours,
      capacity: WEEK_CAPACITY,
      overloaded: hours > WEEK_CAPACITY * 1.1,
      tasks: inWeek,
    };
  });
  return {
    unassigned: open.filter((task) => !task.assignee).length,
    people: people.filter((person) => person.tasks.length > 0),
  };
}

export function pollOf(poll: StoredPoll, userId: string): Poll {
  const tally = poll.options.map((option, index) => ({
    option,
    votes: [...poll.votes.values()].filter((vote) => vote === index).length,
  }));
  const mine = poll.votes.get(userId);
  return {
    id: poll.id,
    question: poll.question,
    tally,
    total: poll.votes.size,
    closesAt: poll.closesAt,
    ...(mine === undefined ? {} : { myVote: mine }),
  };
}

export function documentOf(request: ContractRequest, document: StoredDocument): ProjectDocument {
  const { bytes: _bytes, mimeType: _type, projectId: _project, uploadedBy, ...visible } = document;
  return { ...visible, uploadedByName: nameOf(request.state, uploadedBy) };
}

export const slugOf = (title: string) =>
  title
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60) || 'page';

export function newStoredTask(
  family: ZuProjectFamily,
  projectId: number,
  fields: Partial<StoredTask> & { title: string },
): StoredTask {
  // Id and project last: a client's body never picks them.
  return {
    type: 'task',
    isMilestone: false,
    statusCategory: 'open',
    startDate: null,
    finishDate: null,
    priority: 'medium',
    parentId: null,
    description: '',
    percentComplete: 0,
    custom: {},
    assignee: null,
    ...fields,
    id: nextId(family),
    projectId,
  };
}

export type CheckedRegister = Omit<RegisterEntry, 'id' | 'projectId' | 'createdAt'> & {
  ownerId?: number | null;
};

export function checkRegister(
  body: Partial<RegisterItem>,
  project: StoredProject,
  family: ZuProjectFamily,
): CheckedRegister | { refused: string } {
  const title = text(body.title, 300);
  if (!title) return { refused: 'A register item needs a title' };
  if (!body.kind || !['risk', 'issue', 'decision', 'change_request'].includes(body.kind))
    return { refused: 'Unknown kind of register item' };
  if (body.dueDate != null && !(typeof body.dueDate === 'string' && DAY.test(body.dueDate)))
    return { refused: 'dueDate must be a day' };
  const owner = body.ownerId == null ? null : (userOfNumber(family, body.ownerId) ?? undefined);
  if (owner === undefined || (owner && !isMember(project, owner)))
    return { refused: 'The owner must be a member' };
  const data = body.data && typeof body.data === 'object' ? body.data : {};
  if ('newBudget' in data && (typeof data.newBudget !== 'number' || !Number.isFinite(data.newBudget)))
    return { refused: 'newBudget must be a number' };
  return {
    kind: body.kind,
    title,
    description: typeof body.description === 'string' ? body.description.slice(0, MAX_TEXT) : '',
    probability: body.probability ?? null,
    impact: body.impact ?? null,
    severity: body.severity ?? null,
    owner,
    dueDate: body.dueDate ?? null,
    ...(body.response ? { response: String(body.response) } : {}),
    ...(body.resolution ? { resolution: String(body.resolution) } : {}),
    status: body.status ?? 'open',
    data,
  };
}

export function registerEntry(
  request: ContractRequest,
  project: StoredProject,
  _userId: string,
  fields: Partial<CheckedRegister> & { kind: string; title: string; status: string },
): RegisterEntry {
  const family = zuprojectFamily(request.state);
  const { ownerId: _number, ...rest } = fields;
  return {
    owner: null,
    dueDate: null,
    data: {},
    ...rest,
    id: nextId(family),
    projectId: project.id,
    createdAt: new Date(request.state.now()).toISOString(),
  };
}

export function publicRegisterItem(request: ContractRequest, item: RegisterEntry): StoredRegisterItem {
  const family = zuprojectFamily(request.state);
  const { projectId: _project, owner, ...visible } = item;
  return {
    ...structuredClone(visible),
    ownerId: owner ? personNumber(family, owner) : null,
    ownerName: owner ? nameOf(request.state, owner) : null,
  };
}

export const DUE = /\b(\d{4}-\d{2}-\d{2})\b/;

/**
 * The stand-in for the assistant's reading of meeting notes: lines marked as actions or decisions
 * become items, a day written in an action line becomes its due day, and the first line sums up.
 */
export function readMeetingNotes(text: string): AssistStructured {
  const lines = text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
  const actionItems: ActionItem[] = [];
  const decisions: string[] = [];
  for (const line of lines) {
    const action = /^(?:action|todo|- \[ \])\s*:?\s*(.+)$/i.exec(line);
    const decision = /^(?:decision|decided)\s*:?\s*(.+)$/i.exec(line);
    if (action) {
      const due = DUE.exec(action[1]!)?.[1];
      const title = action[1]!
        .replace(DUE, '')
        .replace(/\s*(?:by|due)\s*$/i, '')
        .trim();
      actionItems.push({ title, ...(due ? { dueDate: due } : {}) });
    } else if (decision) decisions.push(decision[1]!);
  }
  return { summary: lines[0] ?? '', actionItems, decisions };
}

/** The stand-in for the assistant's backlog: the first line names the epic, each bullet is a story. */
export function readBacklog(text: string): AssistStructured {
  const lines = text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
  const epic = (lines[0] ?? '').replace(/^[-*]\s*/, '');
  const stories = lines
    .slice(1)
    .filter((line) => /^[-*]\s+/.test(line))
    .map((line) => {
      const [title = '', ...criteria] = line.replace(/^[-*]\s+/, '').split(';');
      return {
        title: title.trim(),
        type: /\b(bug|fix|broken)\b/i.test(title) ? 'bug' : 'story',
        acceptance: criteria.map((criterion) => criterion.trim()).filter(Boolean),
        points: 3,
      };
    });
  return { epic, stories };
}
