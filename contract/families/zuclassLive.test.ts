import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { DEMO_COURSE_IDS } from './zuclass';

const session = {
  course_id: DEMO_COURSE_IDS.biology,
  title: 'Review',
  provider: 'ZOOM',
  scheduled_start: '2027-03-01T10:00:00Z',
  scheduled_end: '2027-03-01T11:00:00Z',
};

describe('the live session paths', () => {
  it.each([
    { name: 'a learner', userId: 'user_demo', body: session, status: 403 },
    {
      name: 'an end before the start',
      userId: 'user_trainer',
      body: { ...session, scheduled_end: '2027-03-01T09:00:00Z' },
      status: 400,
    },
    { name: 'the instructor', userId: 'user_trainer', body: session, status: 201 },
  ])('answers $name with $status', async ({ userId, body, status }) => {
    expect(
      (await familyClient(userId, createContract()).call('POST', '/class/live/sessions', body)).status,
    ).toBe(status);
  });

  it('lists one session of each status for a course and refuses a course the user is not in', async () => {
    const dana = familyClient('user_demo');
    const sessions = (await dana.call('GET', `/class/live/course/${DEMO_COURSE_IDS.biology}`)).body as Array<{
      status: string;
    }>;
    expect(sessions.map((entry) => entry.status)).toEqual(['LIVE', 'SCHEDULED', 'ENDED', 'CANCELLED']);
    expect((await dana.call('GET', '/class/live/course/elsewhere')).status).toBe(404);
  });

  it('answers the upcoming list from the sessions the courses hold, soonest first', async () => {
    const contract = createContract();
    const learner = familyClient('user_demo', contract);
    await familyClient('user_trainer', contract).call('POST', '/class/live/sessions', {
      ...session,
      course_id: DEMO_COURSE_IDS.writing,
      title: 'Essay clinic',
    });
    const upcoming = (await learner.call('GET', '/class/live/sessions/upcoming')).body as Array<{
      title: string;
      status: string;
      course_code: string;
    }>;
    expect(upcoming.map(({ title, status, course_code }) => [title, status, course_code])).toEqual([
      ['Lab walkthrough', 'LIVE', 'BIO-101'],
      ['Office hours', 'SCHEDULED', 'BIO-101'],
      ['Essay clinic', 'SCHEDULED', 'ENG-210'],
    ]);
  });

  it('gives a member shown a ZuMeet session a seat in its room, the instructor as host', async () => {
    const contract = createContract();
    const room = `/zumeet/meetings/class-${DEMO_COURSE_IDS.biology.slice(0, 8)}`;
    const learner = familyClient('user_demo', contract);
    const teacher = familyClient('user_trainer', contract);
    expect((await learner.call('GET', room)).status).toBe(404);
    await learner.call('GET', '/class/live/sessions/upcoming');
    await teacher.call('GET', `/class/live/course/${DEMO_COURSE_IDS.biology}`);
    expect([
      (await learner.call('GET', room)).body.my_role,
      (await teacher.call('GET', room)).body.my_role,
      (await learner.call('POST', `${room}/join`, {})).status,
    ]).toEqual(['ATTENDEE', 'HOST', 200]);
  });
});
