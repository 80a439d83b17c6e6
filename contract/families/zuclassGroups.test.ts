import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { DEMO_COURSE_IDS } from './zuclass';

const BIOLOGY = DEMO_COURSE_IDS.biology;

/** The biology teacher and a learner who has met the demo courses, on one contract. */
async function classroom() {
  const contract = createContract();
  const teacher = familyClient('user_trainer', contract);
  const learner = familyClient('user_demo', contract);
  await learner.call('GET', '/class/courses');
  return { teacher, learner };
}

describe('the student group paths', () => {
  it('list the seeded groups of the course only', async () => {
    const { teacher } = await classroom();
    const groups = (await teacher.call('GET', `/class/courses/${BIOLOGY}/student-groups`)).body as Array<{
      id: string;
      course_id: string;
    }>;
    expect(groups.map((group) => group.id)).toEqual(['grp-bio-lab-a', 'grp-bio-lab-b']);
    expect(groups.every((group) => group.course_id === BIOLOGY)).toBe(true);
  });

  it.each([
    {
      name: 'a learner listing',
      who: 'learner',
      method: 'GET',
      path: `/class/courses/${BIOLOGY}/student-groups`,
      status: 403,
      code: 'FORBIDDEN',
    },
    {
      name: 'an unknown course',
      who: 'teacher',
      method: 'GET',
      path: '/class/courses/elsewhere/student-groups',
      status: 404,
      code: 'COURSE_NOT_FOUND',
    },
    {
      name: 'a group without a name',
      who: 'teacher',
      method: 'POST',
      path: `/class/courses/${BIOLOGY}/student-groups`,
      body: { name: '  ' },
      status: 400,
      code: 'NAME_REQUIRED',
    },
    {
      name: 'a member who is not a student',
      who: 'teacher',
      method: 'POST',
      path: `/class/courses/${BIOLOGY}/student-groups`,
      body: { name: 'Team', memberIds: ['nobody'] },
      status: 400,
      code: 'NOT_A_STUDENT',
    },
    {
      name: 'a rename to blank',
      who: 'teacher',
      method: 'PUT',
      path: '/class/student-groups/grp-bio-lab-a',
      body: { name: '' },
      status: 400,
      code: 'NAME_REQUIRED',
    },
    {
      name: 'a learner renaming',
      who: 'learner',
      method: 'PUT',
      path: '/class/student-groups/grp-bio-lab-a',
      body: { name: 'Ours' },
      status: 403,
      code: 'FORBIDDEN',
    },
    {
      name: 'an unknown group',
      who: 'teacher',
      method: 'DELETE',
      path: '/class/student-groups/grp-none',
      status: 404,
      code: 'GROUP_NOT_FOUND',
    },
    {
      name: 'a learner deleting',
      who: 'learner',
      method: 'DELETE',
      path: '/class/student-groups/grp-bio-lab-b',
      status: 403,
      code: 'FORBIDDEN',
    },
  ])('refuse $name', async ({ who, method, path, body, status, code }) => {
    const callers = await classroom();
    const answer = await callers[who as 'teacher' | 'learner'].call(method, path, body);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ code });
  });

  it('rename a group and keep its members when only the name is sent', async () => {
    const { teacher } = await classroom();
    await teacher.call('PUT', '/class/student-groups/grp-bio-lab-a', { memberIds: ['user_demo'] });
    const renamed = await teacher.call('PUT', '/class/student-groups/grp-bio-lab-a', { name: ' Lab crew ' });
    expect(renamed.body).toMatchObject({ name: 'Lab crew', members: [{ id: 'user_demo' }] });
  });

  it('delete a group so the course no longer lists it', async () => {
    const { teacher } = await classroom();
    expect((await teacher.call('DELETE', '/class/student-groups/grp-bio-lab-b')).status).toBe(204);
    const groups = (await teacher.call('GET', `/class/courses/${BIOLOGY}/student-groups`)).body as Array<{
      id: string;
    }>;
    expect(groups.map((group) => group.id)).toEqual(['grp-bio-lab-a']);
  });
});
