import type { ContractState } from '../../state';
import {
  type StoredProject,
  type StoredTask,
  type StoredComment,
  type ZuProjectFamily,
  dayFrom,
  nextId,
  personNumber,
  newStoredTask,
} from './shared';

export const momentFrom = (state: ContractState, days: number, hour: number) => {
  const date = new Date(state.now() + days * 86_400_000);
  date.setUTCHours(hour, 0, 0, 0);
  return date.toISOString();
};

export function seed(state: ContractState, family: ZuProjectFamily): void {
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
