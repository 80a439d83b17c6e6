import { SIGNED_IN, openTo } from '../access';
import type {
  ActionItem,
  Approval,
  AssistAnswer,
  AssistStructured,
  MeetingMinutes,
  RegisterItem,
  StoredRegisterItem,
  ApprovalRequest,
  CustomField,
  Meeting,
  NewComment,
  NewMeeting,
  NewProject,
  NewTask,
  Poll,
  ProjectBundle,
  ProjectCatalog,
  ProjectComment,
  ProjectDocument,
  ProjectRecord,
  ProjectSummary,
  ProjectTask,
  WikiPage,
  WorkloadWeek,
} from '../../src/components/apps/ZuProject/api/zuprojectApi';
import { requireUser } from '../auth';
import type { ContractState } from '../state';
import { created, fail, noContent, ok, route, type ContractAnswer, type ContractRequest } from '../types';
import { orgsOf } from './desktops';
import { filesFamily, storeFile } from './files';
import { isTrashed } from './fileRecords';
import { profileOf } from './zuprojectMarket';

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const MAX_NAME = 200;
const MAX_TEXT = 20_000;
const DOCUMENT_LIMIT = 25 * 1024 * 1024;
const WEEK_CAPACITY = 40;

interface StoredProject {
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

interface StoredTask extends ProjectTask {
  projectId: number;
  /** The contract user who owns the task, if anyone. */
  assignee: string | null;
}

interface StoredMeeting extends Meeting {
  projectId: number | null;
}

interface StoredComment extends Omit<ProjectComment, 'authorName' | 'replies'> {
  projectId: number;
  authorId: string;
}

interface StoredPage extends Required<Pick<WikiPage, 'id' | 'slug' | 'title' | 'version' | 'updatedAt'>> {
  projectId: number;
  bodyMd: string;
  history: Array<{ version: number; title: string; bodyMd: string; updatedAt: string }>;
}

interface StoredDocument extends Omit<ProjectDocument, 'uploadedByName'> {
  projectId: number;
  uploadedBy: string;
  bytes: Uint8Array;
  mimeType: string;
}

interface StoredPoll {
  id: number;
  projectId: number;
  question: string;
  options: string[];
  votes: Map<string, number>;
  closesAt: string | null;
}

interface StoredApproval {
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

interface RegisterEntry extends Omit<StoredRegisterItem, 'ownerName' | 'ownerId'> {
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

const pad = (n: number) => String(n).padStart(2, '0');
const utcDay = (date: Date) =>
  `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
const dayFrom = (state: ContractState, days: number) => utcDay(new Date(state.now() + days * 86_400_000));
const momentFrom = (state: ContractState, days: number, hour: number) => {
  const date = new Date(state.now() + days * 86_400_000);
  date.setUTCHours(hour, 0, 0, 0);
  return date.toISOString();
};

const nextId = (family: ZuProjectFamily) => (family.next += 1);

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

function seed(state: ContractState, family: ZuProjectFamily): void {
  if (!state.users.has('user_demo')) return;
  const team = ['user_demo', 'user_ines', 'user_kofi'].filter((id) => state.users.has(id));
  for (const id of team) personNumber(family, id);
  const program: StoredProject = {
    id: nextId(family),
    name: 'Patient experience',
    code: 'PX',
    kind: 'program',
    methodology: 'hybrid',
    originApp: null,
    status: 'active',
    health: { overall: 'green', summary: 'Both projects are on plan.' },
    description: 'Everything a patient touches before and after a visit.',
    domain: 'healthcare',
    startDate: dayFrom(state, -60),
    budget: 250_000,
    classification: 'internal',
    scope: 'personal',
    parentId: null,
    ownerId: 'user_demo',
    managerIds: ['user_demo'],
    memberIds: team,
    customFields: [],
  };
  const portal: StoredProject = {
    ...program,
    id: nextId(family),
    name: 'Clinic portal relaunch',
    code: 'CPR',
    kind: 'project',
    originApp: 'ZuPedia',
    health: { overall: 'yellow', summary: 'Two tasks are late; the budget is on track.' },
    description: 'A new booking and results portal for the clinic.',
    domain: 'software',
    startDate: dayFrom(state, -30),
    budget: 80_000,
    classification: 'confidential',
    parentId: program.id,
    customFields: [
      { name: 'costUsed', label: 'Cost used %', type: 'formula', formula: 'costActual / costPlanned * 100' },
      { name: 'hoursLeft', label: 'Hours left', type: 'formula', formula: 'workHours - actualHours' },
    ],
  };
  const move: StoredProject = {
    ...program,
    id: nextId(family),
    name: 'Office move',
    code: 'OFM',
    kind: 'project',
    methodology: 'waterfall',
    health: { overall: 'green', summary: 'On plan.' },
    description: 'Moving the team to the new floor.',
    domain: 'general',
    startDate: dayFrom(state, -10),
    budget: 12_000,
    parentId: null,
    ownerId: team.includes('user_ines') ? 'user_ines' : 'user_demo',
    managerIds: [team.includes('user_ines') ? 'user_ines' : 'user_demo'],
    customFields: [],
  };
  family.projects.push(program, portal, move);

  const task = (project: StoredProject, fields: Partial<StoredTask> & { title: string }) => {
    const stored = newStoredTask(family, project.id, fields);
    family.tasks.push(stored);
    return stored;
  };
  task(portal, {
    title: 'Kick-off',
    isMilestone: true,
    statusCategory: 'done',
    percentComplete: 100,
    startDate: dayFrom(state, -30),
    finishDate: dayFrom(state, -30),
  });
  task(portal, {
    title: 'Gather requirements',
    statusCategory: 'done',
    percentComplete: 100,
    startDate: dayFrom(state, -29),
    finishDate: dayFrom(state, -15),
    assignee: 'user_demo',
    costPlanned: 6000,
    costActual: 5400,
    workHours: 60,
    actualHours: 58,
  });
  task(portal, {
    title: 'Accessibility audit',
    startDate: dayFrom(state, -8),
    finishDate: dayFrom(state, -2),
    percentComplete: 60,
    priority: 'high',
    assignee: team.includes('user_kofi') ? 'user_kofi' : 'user_demo',
    costPlanned: 4000,
    costActual: 3100,
    workHours: 30,
    actualHours: 22,
    description: 'Check the booking flow with a screen reader and **keyboard only**.',
  });
  task(portal, {
    title: 'Design the booking flow',
    startDate: dayFrom(state, -5),
    finishDate: dayFrom(state, 4),
    percentComplete: 40,
    assignee: 'user_demo',
    costPlanned: 9000,
    costActual: 3000,
    workHours: 56,
    actualHours: 20,
  });
  task(portal, {
    title: 'Results page copy',
    startDate: dayFrom(state, 0),
    finishDate: dayFrom(state, 6),
    assignee: team.includes('user_ines') ? 'user_ines' : 'user_demo',
    workHours: 24,
  });
  task(portal, {
    title: 'Build',
    type: 'summary',
    startDate: dayFrom(state, 5),
    finishDate: dayFrom(state, 30),
  });
  task(portal, {
    title: 'Pick a hosting partner',
    startDate: dayFrom(state, 1),
    finishDate: dayFrom(state, 9),
  });
  task(portal, {
    title: 'Launch',
    isMilestone: true,
    startDate: dayFrom(state, 30),
    finishDate: dayFrom(state, 30),
  });
  task(move, { title: 'Book the movers', finishDate: dayFrom(state, 3), assignee: move.ownerId });
  task(move, {
    title: 'Label the boxes',
    finishDate: dayFrom(state, 8),
    assignee: 'user_demo',
    workHours: 6,
  });

  family.meetings.push(
    {
      id: nextId(family),
      projectId: portal.id,
      title: 'Weekly sync',
      startsAt: momentFrom(state, 1, 9),
      durationMinutes: 30,
      attendeeIds: team.map((id) => personNumber(family, id)),
      status: 'scheduled',
    },
    {
      id: nextId(family),
      projectId: portal.id,
      title: 'Design review',
      startsAt: momentFrom(state, -6, 14),
      durationMinutes: 60,
      attendeeIds: team.map((id) => personNumber(family, id)),
      status: 'held',
      summaryMd: 'The booking flow goes ahead with two steps.',
      decisions: ['Two-step booking'],
      actionItems: [],
    },
  );

  const created = (days: number) => momentFrom(state, days, 10);
  const announcement: StoredComment = {
    id: nextId(family),
    projectId: portal.id,
    kind: 'announcement',
    title: 'Launch date set',
    body: 'We launch in **four weeks**. See the [charter](#charter) in the wiki.',
    authorId: 'user_demo',
    createdAt: created(-3),
    pinned: true,
    parentId: null,
  };
  const question: StoredComment = {
    id: nextId(family),
    projectId: portal.id,
    kind: 'discussion',
    title: 'Which calendar widget?',
    body: 'Do we keep the old date picker or move to the new one?',
    authorId: team.includes('user_ines') ? 'user_ines' : 'user_demo',
    createdAt: created(-2),
    pinned: false,
    parentId: null,
  };
  family.comments.push(announcement, question, {
    id: nextId(family),
    projectId: portal.id,
    kind: 'comment',
    body: 'The new one: it reads better on phones.',
    authorId: 'user_demo',
    createdAt: created(-1),
    parentId: question.id,
  });

  family.pages.push({
    id: nextId(family),
    projectId: portal.id,
    slug: 'charter',
    title: 'Charter',
    version: 2,
    updatedAt: created(-20),
    bodyMd:
      '# Charter\n\nA booking and results portal patients **like** to use.\n\n- Book in two steps\n- Results within a day',
    history: [{ version: 1, title: 'Charter', bodyMd: '# Charter', updatedAt: created(-25) }],
  });

  family.documents.push({
    id: nextId(family),
    projectId: portal.id,
    name: 'Requirements.txt',
    sizeBytes: 1536,
    uploadedBy: 'user_demo',
    createdAt: created(-15),
    taskTitle: 'Gather requirements',
    zufileId: null,
    classification: 'confidential',
    bytes: new TextEncoder().encode('Requirements\n'.padEnd(1536, '.')),
    mimeType: 'text/plain',
  });

  family.polls.push({
    id: nextId(family),
    projectId: portal.id,
    question: 'Move the weekly sync to Tuesday?',
    options: ['Yes', 'No'],
    votes: new Map(team.includes('user_kofi') ? [['user_kofi', 0]] : []),
    closesAt: momentFrom(state, 5, 17),
  });

  const other = team.includes('user_ines') ? 'user_ines' : 'user_demo';
  family.approvals.push(
    {
      id: nextId(family),
      projectId: portal.id,
      kind: 'deliverable',
      title: 'Booking flow design',
      status: 'pending',
      requestedBy: other,
      approverId: 'user_demo',
      createdAt: created(-1),
      note: null,
    },
    {
      id: nextId(family),
      projectId: portal.id,
      kind: 'budget',
      title: 'Accessibility audit budget',
      status: 'approved',
      requestedBy: 'user_demo',
      approverId: other,
      createdAt: created(-9),
      note: 'Within the program reserve',
    },
    {
      id: nextId(family),
      projectId: null,
      kind: 'expense',
      title: 'Consultant travel',
      status: 'pending',
      requestedBy: other,
      approverId: 'user_demo',
      createdAt: created(-2),
      note: null,
    },
  );
  family.register.push({
    id: nextId(family),
    projectId: portal.id,
    kind: 'risk',
    title: 'Hosting partner late',
    description: 'No partner has answered the tender yet.',
    probability: 'medium',
    impact: 'high',
    severity: 'high',
    owner: 'user_demo',
    dueDate: dayFrom(state, 9),
    status: 'open',
    createdAt: created(-4),
    data: {},
  });
}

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

const isMember = (project: StoredProject, userId: string) => project.memberIds.includes(userId);
const canManage = (project: StoredProject, userId: string) =>
  project.ownerId === userId || project.managerIds.includes(userId);

function summaryOf(request: ContractRequest, project: StoredProject, userId: string): ProjectSummary {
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

function recordOf(request: ContractRequest, project: StoredProject, userId: string): ProjectRecord {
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

const publicTask = (
  { projectId: _project, assignee, ...task }: StoredTask,
  family: ZuProjectFamily,
): ProjectTask => ({
  ...structuredClone(task),
  ownerId: assignee ? personNumber(family, assignee) : null,
});

/** Runs `next` with the project when the signed-in user is one of its members; else 404. */
function withProject(
  request: ContractRequest,
  next: (
    project: StoredProject,
    userId: string,
    family: ZuProjectFamily,
  ) => ContractAnswer | Promise<ContractAnswer>,
) {
  return requireUser(request, (userId) => {
    const family = zuprojectFamily(request.state);
    const project = family.projects.find((entry) => String(entry.id) === request.params.id);
    if (!project || !isMember(project, userId)) return fail(404, 'Project not found', 'PROJECT_NOT_FOUND');
    return next(project, userId, family);
  });
}

const text = (value: unknown, max: number): string | undefined =>
  typeof value === 'string' && value.trim() && value.length <= max ? value.trim() : undefined;

const refuse = (message: string) => fail(400, message, 'VALIDATION_ERROR');

/** A short code from a name's initials, made unique among the projects. */
function codeFor(family: ZuProjectFamily, name: string): string {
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

function approvalOf(request: ContractRequest, approval: StoredApproval, userId: string): Approval {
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

const workingDaysBetween = (from: string, to: string): string[] => {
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
function workloadOf(request: ContractRequest, project: StoredProject, weekStart: string): WorkloadWeek {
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

function pollOf(poll: StoredPoll, userId: string): Poll {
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

function documentOf(request: ContractRequest, document: StoredDocument): ProjectDocument {
  const { bytes: _bytes, mimeType: _type, projectId: _project, uploadedBy, ...visible } = document;
  return { ...visible, uploadedByName: nameOf(request.state, uploadedBy) };
}

const slugOf = (title: string) =>
  title
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60) || 'page';

function newStoredTask(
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

type CheckedRegister = Omit<RegisterEntry, 'id' | 'projectId' | 'createdAt'> & { ownerId?: number | null };

function checkRegister(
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

function registerEntry(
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

function publicRegisterItem(request: ContractRequest, item: RegisterEntry): StoredRegisterItem {
  const family = zuprojectFamily(request.state);
  const { projectId: _project, owner, ...visible } = item;
  return {
    ...structuredClone(visible),
    ownerId: owner ? personNumber(family, owner) : null,
    ownerName: owner ? nameOf(request.state, owner) : null,
  };
}

const DUE = /\b(\d{4}-\d{2}-\d{2})\b/;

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

export const zuprojectRoutes = [
  route('GET', '/zuproject/catalog', { access: SIGNED_IN }, (request, userId) => {
    const org = orgsOf(request.state, userId)[0];
    return ok<ProjectCatalog>({
      ...CATALOG_CODES,
      ...(org ? { orgId: org.orgId } : {}),
      ...(profileOf(request.state, userId) ? { professional: profileOf(request.state, userId) } : {}),
      globalAdmin: request.state.users.get(userId)?.role === 'admin',
    });
  }),

  route('GET', '/zuproject/projects', { access: SIGNED_IN }, (request, userId) =>
    ok<ProjectSummary[]>(
      zuprojectFamily(request.state)
        .projects.filter((project) => isMember(project, userId))
        .map((project) => summaryOf(request, project, userId)),
    ),
  ),

  route<Partial<NewProject>>('POST', '/zuproject/projects', { access: SIGNED_IN }, (request, userId) => {
    const family = zuprojectFamily(request.state);
    const body = request.body ?? {};
    const name = text(body.name, MAX_NAME);
    if (!name) return refuse('A project needs a name');
    const kind = body.kind ?? 'project';
    if (!CATALOG_CODES.kinds.includes(kind)) return refuse('Unknown kind');
    if (body.methodology && !CATALOG_CODES.methodologies.includes(body.methodology))
      return refuse('Unknown methodology');
    if (body.startDate && !DAY.test(body.startDate)) return refuse('startDate must be a day');
    if (
      body.budget !== undefined &&
      (typeof body.budget !== 'number' || !Number.isFinite(body.budget) || body.budget < 0)
    )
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
      description: typeof body.description === 'string' ? body.description.slice(0, MAX_TEXT) : '',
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

  route('GET', '/zuproject/projects/:id', { access: SIGNED_IN }, (request) =>
    withProject(request, (project, userId, family) =>
      ok<ProjectBundle>({
        project: recordOf(request, project, userId),
        tasks: family.tasks
          .filter((task) => task.projectId === project.id)
          .map((task) => publicTask(task, family)),
      }),
    ),
  ),

  route<Partial<NewTask>>('POST', '/zuproject/projects/:id/tasks', { access: SIGNED_IN }, (request) =>
    withProject(request, (project, _userId, family) => {
      const body = request.body ?? {};
      const title = text(body.title, 500);
      if (!title) return refuse('A task needs a title');
      for (const field of ['startDate', 'finishDate'] as const) {
        const value = body[field];
        if (value !== undefined && value !== null && !(typeof value === 'string' && DAY.test(value)))
          return refuse(`${field} must be a day`);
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

  route('GET', '/zuproject/projects/:id/meetings', { access: SIGNED_IN }, (request) =>
    withProject(request, (project, _userId, family) =>
      ok<Meeting[]>(
        family.meetings
          .filter((meeting) => meeting.projectId === project.id)
          .sort((a, b) => a.startsAt.localeCompare(b.startsAt))
          .map(({ projectId: _project, ...meeting }) => meeting),
      ),
    ),
  ),

  route<Partial<NewMeeting>>('POST', '/zuproject/projects/:id/meetings', { access: SIGNED_IN }, (request) =>
    withProject(request, (project, _userId, family) => {
      const body = request.body ?? {};
      const title = text(body.title, MAX_NAME);
      if (!title) return refuse('A meeting needs a title');
      if (typeof body.startsAt !== 'string' || Number.isNaN(Date.parse(body.startsAt)))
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
  route<MeetingMinutes>(
    'PATCH',
    '/zuproject/projects/:id/meetings/:meetingId',
    { access: SIGNED_IN },
    (request) =>
      withProject(request, (project, userId, family) => {
        const meeting = family.meetings.find(
          (entry) => entry.projectId === project.id && String(entry.id) === request.params.meetingId,
        );
        if (!meeting) return fail(404, 'Meeting not found', 'NOT_FOUND');
        const body = request.body ?? {};
        const decisions = Array.isArray(body.decisions)
          ? body.decisions.filter((entry) => typeof entry === 'string')
          : [];
        const actionItems: ActionItem[] = Array.isArray(body.actionItems)
          ? body.actionItems.filter((item) => item && typeof item.title === 'string' && item.title.trim())
          : [];
        if (actionItems.some((item) => item.dueDate !== undefined && !DAY.test(String(item.dueDate))))
          return refuse('An action item is due on a day written YYYY-MM-DD');
        Object.assign(meeting, {
          status: body.status ?? meeting.status,
          notesMd: typeof body.notesMd === 'string' ? body.notesMd : meeting.notesMd,
          ...(typeof body.summaryMd === 'string' ? { summaryMd: body.summaryMd } : {}),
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

  route('GET', '/zuproject/projects/:id/register', { access: SIGNED_IN }, (request) =>
    withProject(request, (project, _userId, family) =>
      ok<StoredRegisterItem[]>(
        family.register
          .filter((item) => item.projectId === project.id)
          .map((item) => publicRegisterItem(request, item)),
      ),
    ),
  ),

  route<Partial<RegisterItem>>('POST', '/zuproject/projects/:id/register', { access: SIGNED_IN }, (request) =>
    withProject(request, (project, userId, family) => {
      const checked = checkRegister(request.body ?? {}, project, family);
      if ('refused' in checked) return refuse(checked.refused);
      const entry = registerEntry(request, project, userId, checked);
      family.register.push(entry);
      if (request.body?.createTask)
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

  route<Partial<RegisterItem>>(
    'PUT',
    '/zuproject/projects/:id/register/:itemId',
    { access: SIGNED_IN },
    (request) =>
      withProject(request, (project, _userId, family) => {
        const entry = family.register.find(
          (item) => item.projectId === project.id && String(item.id) === request.params.itemId,
        );
        if (!entry) return fail(404, 'Register item not found', 'NOT_FOUND');
        const checked = checkRegister({ ...request.body, kind: entry.kind }, project, family);
        if ('refused' in checked) return refuse(checked.refused);
        const { ownerId: _number, ...fields } = checked;
        Object.assign(entry, fields, { owner: checked.owner });
        if (request.body?.createTask)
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

  route<{ mode?: string; text?: string }>(
    'POST',
    '/zuproject/projects/:id/assist',
    { access: SIGNED_IN },
    (request) =>
      withProject(request, () => {
        const text = typeof request.body?.text === 'string' ? request.body.text : '';
        if (!text.trim()) return refuse('Give Zuzu something to read');
        if (request.body?.mode === 'meeting') return ok<AssistAnswer>({ structured: readMeetingNotes(text) });
        if (request.body?.mode === 'backlog') return ok<AssistAnswer>({ structured: readBacklog(text) });
        return refuse('Unknown mode');
      }),
  ),

  route('GET', '/zuproject/workload', { access: SIGNED_IN }, (request, userId) => {
    const family = zuprojectFamily(request.state);
    const weekStart = request.query.get('weekStart') ?? '';
    if (!DAY.test(weekStart) || new Date(`${weekStart}T00:00:00Z`).getUTCDay() !== 1)
      return refuse('weekStart must be a Monday');
    const project = family.projects.find((entry) => String(entry.id) === request.query.get('projectId'));
    if (!project || !isMember(project, userId)) return fail(404, 'Project not found', 'PROJECT_NOT_FOUND');
    return ok<WorkloadWeek>(workloadOf(request, project, weekStart));
  }),

  route('GET', '/zuproject/projects/:id/comments', { access: SIGNED_IN }, (request) =>
    withProject(request, (project, _userId, family) => {
      const replies = request.query.get('kind') === 'comment';
      const mine = family.comments.filter((comment) => comment.projectId === project.id);
      const shown = mine
        .filter((comment) => (replies ? comment.kind === 'comment' : comment.kind !== 'comment'))
        .sort((a, b) =>
          replies
            ? a.createdAt.localeCompare(b.createdAt)
            : Number(!!b.pinned) - Number(!!a.pinned) || b.createdAt.localeCompare(a.createdAt),
        );
      return ok<ProjectComment[]>(
        shown.map(({ projectId: _project, authorId, ...comment }) => ({
          ...comment,
          authorName: nameOf(request.state, authorId),
          replies: mine.filter((entry) => entry.parentId === comment.id).length,
        })),
      );
    }),
  ),

  route<Partial<NewComment>>('POST', '/zuproject/projects/:id/comments', { access: SIGNED_IN }, (request) =>
    withProject(request, (project, userId, family) => {
      const body = request.body ?? {};
      const message = text(body.body, MAX_TEXT);
      if (!message) return refuse('Write something first');
      let kind = body.kind ?? 'discussion';
      let parentId: number | null = null;
      if (body.parentId !== undefined) {
        const parent = family.comments.find(
          (comment) =>
            comment.id === body.parentId && comment.projectId === project.id && comment.kind !== 'comment',
        );
        if (!parent) return refuse('Unknown post');
        parentId = parent.id;
        kind = 'comment';
      } else if (!['discussion', 'announcement', 'note', 'update_request'].includes(kind)) {
        return refuse('Unknown kind of post');
      }
      if ((kind === 'announcement' || kind === 'update_request') && !canManage(project, userId))
        return fail(403, 'Only the project’s managers post announcements and update requests', 'FORBIDDEN');
      const comment: StoredComment = {
        id: nextId(family),
        projectId: project.id,
        kind,
        title: parentId === null ? (text(body.title, MAX_NAME) ?? null) : null,
        body: message,
        authorId: userId,
        createdAt: new Date(request.state.now()).toISOString(),
        pinned: false,
        parentId,
      };
      family.comments.push(comment);
      return created({ id: comment.id });
    }),
  ),

  route('GET', '/zuproject/projects/:id/wiki', { access: SIGNED_IN }, (request) =>
    withProject(request, (project, _userId, family) =>
      ok<WikiPage[]>(
        family.pages
          .filter((page) => page.projectId === project.id)
          .map(({ id, slug, title, version, updatedAt }) => ({ id, slug, title, version, updatedAt })),
      ),
    ),
  ),

  route('GET', '/zuproject/projects/:id/wiki/:slug', { access: SIGNED_IN }, (request) =>
    withProject(request, (project, _userId, family) => {
      const page = family.pages.find(
        (entry) => entry.projectId === project.id && entry.slug === request.params.slug,
      );
      if (!page) return fail(404, 'Page not found', 'PAGE_NOT_FOUND');
      const { projectId: _project, ...visible } = page;
      return ok<WikiPage>(structuredClone(visible));
    }),
  ),

  route<{ title?: string; bodyMd?: string }>(
    'POST',
    '/zuproject/projects/:id/wiki',
    { access: SIGNED_IN },
    (request) =>
      withProject(request, (project, _userId, family) => {
        const title = text(request.body?.title, MAX_NAME);
        if (!title) return refuse('A page needs a title');
        const taken = new Set(
          family.pages.filter((page) => page.projectId === project.id).map((page) => page.slug),
        );
        const base = slugOf(title);
        let slug = base;
        for (let n = 2; taken.has(slug); n += 1) slug = `${base}-${n}`;
        const page: StoredPage = {
          id: nextId(family),
          projectId: project.id,
          slug,
          title,
          version: 1,
          updatedAt: new Date(request.state.now()).toISOString(),
          bodyMd: typeof request.body?.bodyMd === 'string' ? request.body.bodyMd.slice(0, MAX_TEXT * 5) : '',
          history: [],
        };
        family.pages.push(page);
        const { projectId: _project, ...visible } = page;
        return created<WikiPage>(structuredClone(visible));
      }),
  ),

  route<{ title?: string; bodyMd?: string }>(
    'PUT',
    '/zuproject/projects/:id/wiki/:slug',
    { access: SIGNED_IN },
    (request) =>
      withProject(request, (project, _userId, family) => {
        const page = family.pages.find(
          (entry) => entry.projectId === project.id && entry.slug === request.params.slug,
        );
        if (!page) return fail(404, 'Page not found', 'PAGE_NOT_FOUND');
        const title = text(request.body?.title, MAX_NAME);
        if (!title) return refuse('A page needs a title');
        page.history.push({
          version: page.version,
          title: page.title,
          bodyMd: page.bodyMd,
          updatedAt: page.updatedAt,
        });
        page.title = title;
        page.bodyMd =
          typeof request.body?.bodyMd === 'string' ? request.body.bodyMd.slice(0, MAX_TEXT * 5) : '';
        page.version += 1;
        page.updatedAt = new Date(request.state.now()).toISOString();
        const { projectId: _project, ...visible } = page;
        return ok<WikiPage>(structuredClone(visible));
      }),
  ),

  route('GET', '/zuproject/projects/:id/documents', { access: SIGNED_IN }, (request) =>
    withProject(request, (project, _userId, family) =>
      ok<ProjectDocument[]>(
        family.documents
          .filter((document) => document.projectId === project.id)
          .map((document) => documentOf(request, document)),
      ),
    ),
  ),

  // The project keeps its copy and the uploader's drive gets a mirror in ZuFile.
  route<FormData>('POST', '/zuproject/projects/:id/documents', { access: SIGNED_IN }, (request) =>
    withProject(request, async (project, userId, family) => {
      if (!(request.body instanceof FormData)) return refuse('Send the document as a multipart form');
      const part = request.body.get('file');
      if (!part || typeof part === 'string') return fail(400, 'No file in the form', 'NO_FILE');
      if (part.size > DOCUMENT_LIMIT) return fail(413, 'The document is larger than 25 MB', 'FILE_TOO_LARGE');
      const name = (part.name || 'document').replace(/[\\/]/g, '_').slice(0, 255);
      const bytes = new Uint8Array(await part.arrayBuffer());
      const files = filesFamily(request.state);
      const { file } = await storeFile(files, files.uploads.storeBytes(bytes), {
        ownerId: userId,
        name,
        parentId: null,
        sourceApp: 'ZuProject',
        sourceRecordId: String(project.id),
        conflictResolution: 'rename',
        isLive: (entry) => !isTrashed(request.state, entry),
      });
      const document: StoredDocument = {
        id: nextId(family),
        projectId: project.id,
        name,
        sizeBytes: bytes.byteLength,
        uploadedBy: userId,
        createdAt: new Date(request.state.now()).toISOString(),
        taskTitle: null,
        zufileId: file.id,
        classification: project.classification,
        bytes,
        mimeType: part.type || 'application/octet-stream',
      };
      family.documents.push(document);
      return created<ProjectDocument>(documentOf(request, document));
    }),
  ),

  // Opened as a link in a new window: the media token in the query stands in for the bearer.
  route(
    'GET',
    '/zuproject/projects/:id/documents/:documentId/download',
    { access: openTo('media token in its address') },
    (request) => {
      const viewer =
        request.userId ??
        request.state.userForMediaToken(request.query.get('token') ?? undefined, 'workspace');
      if (!viewer) return fail(401, 'Unauthorized', 'UNAUTHORIZED');
      const family = zuprojectFamily(request.state);
      const project = family.projects.find((entry) => String(entry.id) === request.params.id);
      const document = family.documents.find(
        (entry) =>
          project && entry.projectId === project.id && String(entry.id) === request.params.documentId,
      );
      if (!project || !isMember(project, viewer) || !document)
        return fail(404, 'Document not found', 'NOT_FOUND');
      return new Response(document.bytes.slice(), {
        status: 200,
        headers: {
          'content-type': document.mimeType,
          'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(document.name)}`,
          'cache-control': 'private, no-store',
        },
      });
    },
  ),

  route('DELETE', '/zuproject/projects/:id/documents/:documentId', { access: SIGNED_IN }, (request) =>
    withProject(request, (project, userId, family) => {
      if (!canManage(project, userId))
        return fail(403, 'Only the project’s managers delete documents', 'FORBIDDEN');
      const index = family.documents.findIndex(
        (entry) => entry.projectId === project.id && String(entry.id) === request.params.documentId,
      );
      if (index < 0) return fail(404, 'Document not found', 'NOT_FOUND');
      family.documents.splice(index, 1);
      return noContent();
    }),
  ),

  route('GET', '/zuproject/projects/:id/polls', { access: SIGNED_IN }, (request) =>
    withProject(request, (project, userId, family) =>
      ok<Poll[]>(
        family.polls.filter((poll) => poll.projectId === project.id).map((poll) => pollOf(poll, userId)),
      ),
    ),
  ),

  route<{ question?: string; options?: unknown }>(
    'POST',
    '/zuproject/projects/:id/polls',
    { access: SIGNED_IN },
    (request) =>
      withProject(request, (project, _userId, family) => {
        const question = text(request.body?.question, 500);
        if (!question) return refuse('A poll needs a question');
        const options = Array.isArray(request.body?.options)
          ? request.body.options
              .map((option) => text(option, 200))
              .filter((option): option is string => !!option)
          : [];
        if (options.length < 2) return refuse('A poll needs at least two options');
        const poll: StoredPoll = {
          id: nextId(family),
          projectId: project.id,
          question,
          options,
          votes: new Map(),
          closesAt: null,
        };
        family.polls.push(poll);
        return created({ id: poll.id });
      }),
  ),

  // A member may change a vote; votes after the closing time are refused.
  route<{ option?: unknown }>(
    'POST',
    '/zuproject/projects/:id/polls/:pollId/vote',
    { access: SIGNED_IN },
    (request) =>
      withProject(request, (project, userId, family) => {
        const poll = family.polls.find(
          (entry) => entry.projectId === project.id && String(entry.id) === request.params.pollId,
        );
        if (!poll) return fail(404, 'Poll not found', 'NOT_FOUND');
        const option = request.body?.option;
        if (
          typeof option !== 'number' ||
          !Number.isInteger(option) ||
          option < 0 ||
          option >= poll.options.length
        )
          return refuse('Unknown option');
        if (poll.closesAt && Date.parse(poll.closesAt) <= request.state.now())
          return fail(409, 'This poll is closed', 'POLL_CLOSED');
        poll.votes.set(userId, option);
        return ok(pollOf(poll, userId));
      }),
  ),

  route('GET', '/zuproject/projects/:id/approvals', { access: SIGNED_IN }, (request) =>
    withProject(request, (project, userId, family) =>
      ok<Approval[]>(
        family.approvals
          .filter((approval) => approval.projectId === project.id)
          .map((approval) => approvalOf(request, approval, userId)),
      ),
    ),
  ),

  route<Partial<ApprovalRequest>>(
    'POST',
    '/zuproject/projects/:id/approvals',
    { access: SIGNED_IN },
    (request) =>
      withProject(request, (project, userId, family) => {
        const body = request.body ?? {};
        const title = text(body.title, MAX_NAME);
        if (!title) return refuse('Say what needs approval');
        if (!body.kind || !CATALOG_CODES.approvalKinds.includes(body.kind))
          return refuse('Unknown kind of approval');
        const approver = userOfNumber(family, body.approverId);
        if (!approver || !isMember(project, approver))
          return refuse('The approver must be a member of the project');
        const approval: StoredApproval = {
          id: nextId(family),
          projectId: project.id,
          kind: body.kind,
          title,
          status: 'pending',
          requestedBy: userId,
          approverId: approver,
          createdAt: new Date(request.state.now()).toISOString(),
          note: null,
        };
        family.approvals.push(approval);
        return created({ id: approval.id });
      }),
  ),

  route('GET', '/zuproject/approvals', { access: SIGNED_IN }, (request, userId) => {
    const family = zuprojectFamily(request.state);
    return ok<Approval[]>(
      family.approvals
        .filter((approval) => approval.approverId === userId || approval.requestedBy === userId)
        .map((approval) => approvalOf(request, approval, userId)),
    );
  }),

  route<{ decision?: string; note?: string }>(
    'POST',
    '/zuproject/approvals/:approvalId/decision',
    { access: SIGNED_IN },
    (request, userId) => {
      const family = zuprojectFamily(request.state);
      const approval = family.approvals.find((entry) => String(entry.id) === request.params.approvalId);
      if (!approval || (approval.approverId !== userId && approval.requestedBy !== userId))
        return fail(404, 'Approval not found', 'NOT_FOUND');
      if (approval.approverId !== userId) return fail(403, 'Only the approver decides', 'FORBIDDEN');
      const decision = request.body?.decision;
      if (decision !== 'approved' && decision !== 'rejected') return refuse('Decide approved or rejected');
      if (approval.status !== 'pending')
        return fail(409, 'This approval has been decided', 'ALREADY_DECIDED');
      approval.status = decision;
      approval.note = text(request.body?.note, 1000) ?? null;
      return ok<Approval>(approvalOf(request, approval, userId));
    },
  ),
];
