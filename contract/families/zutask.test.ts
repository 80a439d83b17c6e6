import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

const TASKS = '/zutask/tasks';
const labels = { module: 'zutask', sensitivity: 'internal', jurisdiction: '', residency: 'any' };

describe('zutask routes', () => {
  it('seeds lists and tasks for the demo account only', async () => {
    const demo = familyClient();
    const tasks = (await demo.call('GET', TASKS)).body;
    expect(tasks.map((task: { title: string }) => task.title)).toContain('Send the quarterly plan');
    expect((await demo.call('GET', '/zutask/lists')).body.map((list: { name: string }) => list.name)).toEqual(
      ['Work', 'Home'],
    );
    const other = familyClient('user_kofi', demo.contract);
    expect((await other.call('GET', TASKS)).body).toEqual([]);
    expect((await other.call('PUT', `${TASKS}/${tasks[0].task_id}`, { title: 'Mine' })).status).toBe(404);
  });

  it('creates, updates with null clearing a field, assigns, unassigns and deletes a task', async () => {
    const { call } = familyClient();
    const made = await call('POST', TASKS, {
      title: ' Plan ',
      due_date: '2026-04-01',
      task_list_id: 'list_work',
      classification_labels: labels,
    });
    expect(made.status).toBe(201);
    const path = `${TASKS}/${made.body.task_id}`;
    expect(made.body).toMatchObject({ title: 'Plan', source: 'zutask_native', status: 'open' });
    expect((await call('POST', `${path}/assign`, { assignee_id: 'user_kofi' })).body.assigned_to).toBe(
      'user_kofi',
    );
    const cleared = await call('PUT', path, {
      title: 'Plan',
      due_date: null,
      priority: 'high',
      task_list_id: null,
      rrule: null,
    });
    expect(cleared.body).toMatchObject({
      due_date: null,
      task_list_id: null,
      priority: 'high',
      assigned_to: 'user_kofi',
    });
    expect((await call('DELETE', `${path}/assign`)).body.assigned_to).toBeNull();
    expect((await call('DELETE', path)).status).toBe(204);
    const ids = (await call('GET', TASKS)).body.map((task: { task_id: string }) => task.task_id);
    expect(ids).not.toContain(made.body.task_id);
  });

  it('refuses an edit on an older version with the stored task, and takes one without a version', async () => {
    const { call } = familyClient();
    const made = await call('POST', TASKS, { title: 'Plan', classification_labels: labels });
    expect(made.body.version).toBe(1);
    const path = `${TASKS}/${made.body.task_id}`;
    const edit = { title: 'Plan', due_date: null, priority: 'none', task_list_id: null, rrule: null };
    // Two tabs read version 1: the first saves notes, the second a new title.
    expect((await call('PUT', path, { ...edit, notes: 'Ask Ines', version: 1 })).body.version).toBe(2);
    const stale = await call('PUT', path, { ...edit, title: 'Plan the launch', version: 1 });
    expect(stale.status).toBe(409);
    expect(stale.body).toMatchObject({
      code: 'VERSION_CONFLICT',
      current: { task_id: made.body.task_id, title: 'Plan', notes: 'Ask Ines', version: 2 },
    });
    expect((await call('PUT', path, { ...edit, version: '2' })).status).toBe(400);
    // Ticking the task off sends no fields the form edits: it moves no version and is never refused.
    expect((await call('PUT', path, { status: 'completed', version: 1 })).body).toMatchObject({
      status: 'completed',
      version: 2,
    });
    const kept = await call('PUT', path, {
      ...edit,
      title: 'Plan the launch',
      notes: 'Ask Ines',
      version: 2,
    });
    expect(kept.body).toMatchObject({ title: 'Plan the launch', status: 'completed', version: 3 });
    expect((await call('PUT', path, { ...edit, title: 'Older caller' })).body.version).toBe(4);
  });

  it.each([
    ['no title', { title: '  ' }],
    ['an unknown priority', { title: 'A', priority: 'urgent' }],
    ['a due date that is not a date', { title: 'A', due_date: 'tomorrow' }],
    ['a list of nobody', { title: 'A', task_list_id: 'list_other' }],
    ['a rule that is not a recurrence', { title: 'A', rrule: 'weekly' }],
  ])('refuses a task with %s', async (_name, body) => {
    const { call } = familyClient();
    expect((await call('POST', TASKS, { ...body, classification_labels: labels })).status).toBe(400);
  });

  it('refuses a sync while a task must stay in the EU, with the policy id', async () => {
    const { call } = familyClient();
    expect((await call('POST', '/zutask/sync', {})).body.message).toMatch(/^Synced/);
    await call('POST', TASKS, { title: 'Resident', classification_labels: { ...labels, residency: 'EU' } });
    const refused = await call('POST', '/zutask/sync', {});
    expect(refused.status).toBe(403);
    expect(refused.body).toMatchObject({ policy: 'POL-ZUTASK-RESIDENCY-001' });
  });

  it('prioritises open undated-priority tasks by how soon they are due, once', async () => {
    const { call } = familyClient();
    const first = (await call('POST', '/zutask/ai/prioritize', {})).body.updated;
    expect(first).toBeGreaterThan(0);
    expect((await call('POST', '/zutask/ai/prioritize', {})).body.updated).toBe(0);
  });

  it('adds a calendar event only with a Google account and a due date', async () => {
    const demo = familyClient();
    const undated = (await demo.call('POST', TASKS, { title: 'Someday', classification_labels: labels }))
      .body;
    expect((await demo.call('POST', `${TASKS}/${undated.task_id}/create-calendar-event`, {})).status).toBe(
      400,
    );
    const other = familyClient('user_kofi', demo.contract);
    const mine = (
      await other.call('POST', TASKS, {
        title: 'Dated',
        due_date: '2026-05-01',
        classification_labels: labels,
      })
    ).body;
    expect((await other.call('POST', `${TASKS}/${mine.task_id}/create-calendar-event`, {})).body.code).toBe(
      'GOOGLE_NOT_CONNECTED',
    );
  });
});
