import { describe, expect, it } from 'vitest';
import { createContract } from '../../contract';
import { familyClient } from '../../testClient';
import { zuprojectFamily } from '.';

/** The demo account's client with the id of a seeded project by name. */
async function withProject(name = 'Clinic portal relaunch', userId = 'user_demo') {
  const contract = createContract();
  const client = familyClient(userId, contract);
  const demo = familyClient('user_demo', contract);
  const projects = (await demo.call('GET', '/zuproject/projects')).body as Array<{
    id: number;
    name: string;
  }>;
  return { ...client, contract, id: projects.find((project) => project.name === name)!.id };
}

describe('zuproject projects', () => {
  it('shows a project only to its members', async () => {
    const { contract, id } = await withProject();
    const stranger = familyClient('user_trainer', contract);
    const [list, bundle] = await Promise.all([
      stranger.call('GET', '/zuproject/projects'),
      stranger.call('GET', `/zuproject/projects/${id}`),
    ]);
    expect([list.body, bundle.status, bundle.body.code]).toEqual([[], 404, 'PROJECT_NOT_FOUND']);
  });

  it.each([
    { name: 'a blank name', body: { name: '   ' }, status: 400 },
    { name: 'an unknown kind', body: { name: 'A', kind: 'empire' }, status: 400 },
    { name: 'a negative budget', body: { name: 'A', budget: -1 }, status: 400 },
    {
      name: 'an organisation scope by a user without one',
      body: { name: 'A', scope: 'organization' },
      status: 403,
      userId: 'user_trainer',
    },
    { name: 'a project as the parent', body: { name: 'A', parentId: 'own' }, status: 404 },
  ])('refuses a new project with $name', async ({ body, status, userId = 'user_demo' }) => {
    const { call, id } = await withProject('Clinic portal relaunch', userId);
    const sent = body.parentId === 'own' ? { ...body, parentId: id } : body;
    expect((await call('POST', '/zuproject/projects', sent)).status).toBe(status);
  });

  it('counts summary rows out of the task figures and late open tasks as overdue', async () => {
    const { call, id } = await withProject();
    const portal = ((await call('GET', '/zuproject/projects')).body as Array<Record<string, unknown>>).find(
      (project) => project.id === id,
    )!;
    expect([portal.taskCount, portal.doneCount, portal.overdueCount, portal.openRisks]).toEqual([7, 2, 1, 1]);
  });
});

describe('zuproject tasks', () => {
  it('keep a new task in the project of its path, whatever id or project its body names', async () => {
    const { call, id } = await withProject();
    const other = (await call('GET', '/zuproject/projects')).body.find((p: { id: number }) => p.id !== id).id;
    const answer = await call('POST', `/zuproject/projects/${id}/tasks`, {
      title: 'Sneaky',
      id: 1,
      projectId: other,
    });
    const inOther = (await call('GET', `/zuproject/projects/${other}`)).body.tasks as Array<{
      title: string;
    }>;
    expect([answer.status, answer.body.id === 1, inOther.some((task) => task.title === 'Sneaky')]).toEqual([
      201,
      false,
      false,
    ]);
  });
});

describe('zuproject workload', () => {
  it('refuses a week that does not start on a Monday', async () => {
    const { call, id } = await withProject();
    const answer = await call('GET', `/zuproject/workload?projectId=${id}&weekStart=2025-03-04`);
    expect(answer.status).toBe(400);
  });

  it('flags a person above 110 % of the week and counts open tasks without an owner', async () => {
    const { call, id } = await withProject('Office move');
    const monday = '2030-01-07';
    const demo = (
      (await call('GET', `/zuproject/projects/${id}`)).body.project.members as Array<{
        userId: number;
        name: string;
      }>
    ).find((member) => member.name === 'Dana Demo')!;
    await call('POST', `/zuproject/projects/${id}/tasks`, {
      title: 'Pack everything',
      startDate: monday,
      finishDate: '2030-01-11',
      workHours: 45,
      ownerId: demo.userId,
    });
    await call('POST', `/zuproject/projects/${id}/tasks`, { title: 'Nobody yet', finishDate: monday });
    const week = (await call('GET', `/zuproject/workload?projectId=${id}&weekStart=${monday}`)).body;
    expect(week.unassigned).toBe(1);
    expect(week.people).toEqual([
      expect.objectContaining({ name: 'Dana Demo', hours: 45, capacity: 40, overloaded: true }),
    ]);
  });
});

describe('zuproject collaboration', () => {
  it('keeps announcements to the managers and replies out of the post list', async () => {
    const { call, id, contract } = await withProject('Office move');
    const member = familyClient('user_demo', contract);
    const refused = await member.call('POST', `/zuproject/projects/${id}/comments`, {
      kind: 'announcement',
      body: 'Hi',
    });
    const post = await member.call('POST', `/zuproject/projects/${id}/comments`, {
      kind: 'note',
      body: 'Hi',
    });
    await member.call('POST', `/zuproject/projects/${id}/comments`, {
      body: 'Reply',
      parentId: post.body.id,
    });
    const posts = (await call('GET', `/zuproject/projects/${id}/comments`)).body;
    expect([refused.status, posts.length, posts[0].replies]).toEqual([403, 1, 1]);
  });

  it('lets only the approver decide, once', async () => {
    const { contract } = await withProject();
    const demo = familyClient('user_demo', contract);
    const ines = familyClient('user_ines', contract);
    const pending = (
      (await demo.call('GET', '/zuproject/approvals')).body as Array<Record<string, unknown>>
    ).find((approval) => approval.title === 'Booking flow design')!;
    const path = `/zuproject/approvals/${pending.id}/decision`;
    const byRequester = await ines.call('POST', path, { decision: 'approved' });
    const first = await demo.call('POST', path, { decision: 'rejected' });
    const again = await demo.call('POST', path, { decision: 'approved' });
    expect([byRequester.status, first.body.status, again.status]).toEqual([403, 'rejected', 409]);
  });

  it('serves a document to its members by media token and to nobody without one', async () => {
    const { contract, id } = await withProject();
    const documents = (
      await familyClient('user_demo', contract).call('GET', `/zuproject/projects/${id}/documents`)
    ).body;
    const path = `/zuproject/projects/${id}/documents/${documents[0].id}/download`;
    const mint = (userId: string) => contract.state.issueMediaToken(userId, 'workspace').token;
    const anon = familyClient(null, contract);
    const [member, stranger, bare] = await Promise.all([
      anon.call('GET', `${path}?token=${mint('user_demo')}`),
      anon.call('GET', `${path}?token=${mint('user_trainer')}`),
      anon.call('GET', path),
    ]);
    expect([member.status, stranger.status, bare.status]).toEqual([200, 404, 401]);
  });

  it('refuses a vote after the poll closed and counts a changed vote once', async () => {
    const { call, id, contract } = await withProject();
    const [poll] = (await call('GET', `/zuproject/projects/${id}/polls`)).body;
    const vote = (option: number) =>
      call('POST', `/zuproject/projects/${id}/polls/${poll.id}/vote`, { option });
    await vote(0);
    const changed = await vote(1);
    zuprojectFamily(contract.state).polls.find((entry) => entry.id === poll.id)!.closesAt =
      '2000-01-01T00:00:00Z';
    const late = await vote(0);
    expect([changed.body.total, changed.body.myVote, late.status]).toEqual([2, 1, 409]);
  });
});

describe('zuproject minutes and register', () => {
  it('files saved minutes as high-priority tasks and resolved decisions when asked', async () => {
    const { call, id } = await withProject();
    const [meeting] = (await call('GET', `/zuproject/projects/${id}/meetings`)).body;
    const saved = await call('PATCH', `/zuproject/projects/${id}/meetings/${meeting.id}`, {
      status: 'held',
      notesMd: 'n',
      decisions: ['Ship on Friday'],
      actionItems: [{ title: 'Tell support', dueDate: '2030-02-01' }],
      createTasks: true,
      createDecisions: true,
    });
    const tasks = (await call('GET', `/zuproject/projects/${id}`)).body.tasks as Array<
      Record<string, unknown>
    >;
    const register = (await call('GET', `/zuproject/projects/${id}/register`)).body as Array<
      Record<string, unknown>
    >;
    expect(saved.status).toBe(200);
    expect(tasks.find((task) => task.title === 'Tell support')).toMatchObject({
      priority: 'high',
      finishDate: '2030-02-01',
    });
    expect(register.find((item) => item.title === 'Ship on Friday')).toMatchObject({
      kind: 'decision',
      status: 'resolved',
    });
  });

  it.each([
    { name: 'an owner from outside the project', body: { kind: 'risk', title: 'x', ownerId: 9999 } },
    { name: 'an unknown kind', body: { kind: 'rumour', title: 'x' } },
    {
      name: 'a budget written as text',
      body: { kind: 'change_request', title: 'x', data: { newBudget: '10' } },
    },
  ])('refuses a register item with $name', async ({ body }) => {
    const { call, id } = await withProject();
    expect((await call('POST', `/zuproject/projects/${id}/register`, body)).status).toBe(400);
  });
});
