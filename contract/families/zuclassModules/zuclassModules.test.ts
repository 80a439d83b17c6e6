import { describe, expect, it } from 'vitest';
import type { PlayerAnswer } from '../../../shared/zuclass/moduleRecords';
import { createContract } from '../../contract';
import { familyClient } from '../../testClient';
import { DEMO_COURSE_IDS } from '../zuclass';

const COURSE = DEMO_COURSE_IDS.biology;

async function clients() {
  const contract = createContract();
  const teacher = familyClient('user_trainer', contract);
  const learner = familyClient('user_demo', contract);
  await teacher.call('GET', '/class/courses');
  await learner.call('GET', '/class/courses');
  return { teacher, learner };
}

describe('course modules on the contract backend', () => {
  it('lets only the course’s teacher change its modules and items', async () => {
    const { learner } = await clients();
    const attempts = await Promise.all([
      learner.call('PUT', `/class/modules/${COURSE}-m1`, { title: 'Mine now' }),
      learner.call('PUT', `/class/courses/${COURSE}/modules/reorder`, { orderedIds: [] }),
      learner.call('PUT', `/class/module-items/${COURSE}-m1-i1/move`, { targetModuleId: `${COURSE}-m2` }),
      learner.call('POST', `/class/groups/course/${COURSE}/random`, {
        groupSize: 2,
        moduleId: `${COURSE}-m1`,
      }),
    ]);
    expect(attempts.map((answer) => answer.status)).toEqual([403, 403, 403, 403]);
  });

  it('moves an item to the end of another module of the same course only', async () => {
    const { teacher } = await clients();
    const moved = await teacher.call('PUT', `/class/module-items/${COURSE}-m1-i1/move`, {
      targetModuleId: `${COURSE}-m3`,
    });
    expect(moved.body).toMatchObject({ module_id: `${COURSE}-m3`, sort_order: 14 });
    const elsewhere = await teacher.call('PUT', `/class/module-items/${COURSE}-m1-i2/move`, {
      targetModuleId: `${DEMO_COURSE_IDS.writing}-m1`,
    });
    expect(elsewhere.status).toBe(400);
  });

  it('shows a learner the published items the player serves, and locks a module until its prerequisite is done', async () => {
    const { teacher, learner } = await clients();
    await teacher.call('PUT', `/class/modules/${COURSE}-m3`, {
      title: 'Week 3',
      status: 'PUBLISHED',
      unlock_requirement: 'COMPLETE_PREREQUISITE',
      prerequisite_module_id: `${COURSE}-m1`,
    });
    const player = async () =>
      (await learner.call('GET', `/class/courses/${COURSE}/player`)).body as PlayerAnswer;
    const first = await player();
    expect(
      first.modules.map((module) => [module.title, module.locked, module.items.map((item) => item.type)]),
    ).toEqual([
      ['Week 1: Foundations', false, ['PAGE', 'PAGE', 'ASSIGNMENT']],
      ['Week 2: Going deeper', false, ['PAGE', 'QUIZ']],
      ['Week 3', true, ['ASSIGNMENT', 'SESSION']],
    ]);
    for (const item of first.modules[0]!.items)
      await learner.call('POST', `/class/module-items/${item.id}/complete`);
    expect((await player()).modules[2]!.locked).toBe(false);
  });

  it('keeps a draft module from its learners until it is published', async () => {
    const { teacher, learner } = await clients();
    const made = await teacher.call('POST', `/class/courses/${COURSE}/modules`, { title: 'Week 9' });
    const titles = async (client: typeof learner) =>
      ((await client.call('GET', `/class/courses/${COURSE}/modules`)).body as Array<{ title: string }>).map(
        (module) => module.title,
      );
    expect(await titles(teacher)).toContain('Week 9');
    expect(await titles(learner)).not.toContain('Week 9');
    await teacher.call('PUT', `/class/modules/${(made.body as { id: string }).id}`, {
      title: 'Week 9',
      status: 'PUBLISHED',
    });
    expect(await titles(learner)).toContain('Week 9');
  });

  it('keeps a shared note removable by its author alone', async () => {
    const { teacher, learner } = await clients();
    const page = `${COURSE}-page-welcome`;
    const note = await learner.call('POST', `/class/pages/${page}/annotations`, {
      text: 'Mine',
      color: 'orange',
    });
    expect(note.body).toMatchObject({ text: 'Mine', color: 'amber', author_id: 'user_demo' });
    const id = (note.body as { id: string }).id;
    expect((await teacher.call('DELETE', `/class/annotations/${id}`)).status).toBe(403);
    expect((await learner.call('DELETE', `/class/annotations/${id}`)).status).toBe(204);
  });
});
