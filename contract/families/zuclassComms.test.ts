import { describe, expect, it } from 'vitest';
import type {
  CalendarEventRecord,
  ConversationRecord,
  StoredAnnouncementRecord,
} from '../../shared/zuclass/commsRecords';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { DEMO_COURSE_IDS } from './zuclass';

const biology = DEMO_COURSE_IDS.biology;

describe('the learning platform calendar paths', () => {
  it('keeps each user’s events apart and refuses a course the user is not in', async () => {
    const contract = createContract();
    const dana = familyClient('user_demo', contract);
    const ines = familyClient('user_ines', contract);
    const made = await dana.call('POST', '/class/calendar/events', {
      title: ' Study ',
      type: 'NOPE',
      startDate: '2027-02-03T10:00:00.000Z',
      courseId: biology,
    });
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({ title: 'Study', type: 'OTHER', courseName: 'Introduction to Biology' });
    const inesEvents = (await ines.call('GET', '/class/calendar/events')).body
      .events as CalendarEventRecord[];
    expect(inesEvents.some((event) => event.id === made.body.id)).toBe(false);
    expect((await ines.call('PUT', `/class/calendar/events/${made.body.id}`, made.body)).status).toBe(404);
    const outside = await dana.call('POST', '/class/calendar/events', {
      title: 'X',
      startDate: '2027-02-03T10:00:00.000Z',
      courseId: 'not-a-course',
    });
    expect(outside.status).toBe(403);
  });

  it('answers only the events inside from and to', async () => {
    const dana = familyClient('user_demo');
    const all = (await dana.call('GET', '/class/calendar/events')).body.events as CalendarEventRecord[];
    const first = all[0]!.startDate;
    const window = (await dana.call('GET', `/class/calendar/events?from=${first}&to=${first}`)).body.events;
    expect(all.length).toBeGreaterThan(10);
    expect(window).toEqual([]);
  });
});

/** A learner's direct conversation with the biology teacher. */
const askTheTeacher = (learner: ReturnType<typeof familyClient>) =>
  learner.call('POST', '/class/messages/conversations', {
    courseId: biology,
    type: 'DIRECT',
    subject: null,
    participantIds: ['user_trainer'],
    body: 'Question',
  });

describe('the learning platform message paths', () => {
  it.each([
    {
      name: 'a direct conversation without people',
      body: { type: 'DIRECT', participantIds: [] },
      code: 'PARTICIPANTS_REQUIRED',
    },
    {
      name: 'a group conversation without a group of the course',
      body: { type: 'GROUP', groupId: 'grp-eng-peer' },
      code: 'GROUP_REQUIRED',
    },
    {
      name: 'a direct conversation with someone outside the course',
      body: { type: 'DIRECT', participantIds: ['user_nobody'] },
      code: 'NOT_IN_COURSE',
    },
  ])('refuses $name', async ({ body, code }) => {
    const answer = await familyClient('user_demo').call('POST', '/class/messages/conversations', {
      courseId: biology,
      subject: null,
      body: 'Hello',
      participantIds: [],
      ...body,
    });
    expect([answer.status, answer.body.code]).toEqual([400, code]);
  });

  it('lets the other participant read a direct conversation, and nobody else', async () => {
    const contract = createContract();
    const dana = familyClient('user_demo', contract);
    const started = await askTheTeacher(dana);
    expect(started.status).toBe(201);
    const teacher = familyClient('user_trainer', contract);
    const listed = (await teacher.call('GET', '/class/messages/conversations')).body
      .conversations as ConversationRecord[];
    expect(listed.find((entry) => entry.id === started.body.id)).toMatchObject({
      unread_count: 1,
      course_title: 'Introduction to Biology',
    });
    expect(
      (
        await familyClient('user_ines', contract).call(
          'GET',
          `/class/messages/conversations/${started.body.id}`,
        )
      ).status,
    ).toBe(404);
  });

  it.each([
    { name: 'an empty message', body: { body: ' ' }, status: 400, answer: { error: 'The message is empty' } },
    {
      name: 'a message that is not text',
      body: { body: ['Hi'] },
      status: 400,
      answer: { code: 'VALIDATION_ERROR' },
    },
    {
      name: 'a message',
      body: { body: 'Thanks!' },
      status: 201,
      answer: { body: 'Thanks!', sender_id: 'user_demo' },
    },
  ])('answers $name to a conversation with $status', async ({ body, status, answer: expected }) => {
    const dana = familyClient('user_demo');
    const started = await askTheTeacher(dana);
    const answer = await dana.call('POST', `/class/messages/conversations/${started.body.id}/messages`, body);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(expected);
  });
});

describe('the learning platform announcement paths', () => {
  it('lets only the instructor write, and hides a scheduled announcement from learners until it is due', async () => {
    const contract = createContract();
    const learner = familyClient('user_demo', contract);
    const teacher = familyClient('user_trainer', contract);
    const body = {
      title: 'Later',
      body: 'Soon',
      content: 'Soon',
      priority: 'IMPORTANT',
      publishAt: new Date(contract.state.now() + 5 * 60_000).toISOString(),
    };
    expect((await learner.call('POST', `/class/announcements/${biology}`, body)).status).toBe(403);
    expect((await teacher.call('POST', `/class/announcements/${biology}`, body)).status).toBe(201);
    const titles = async (client: typeof learner) =>
      (
        (await client.call('GET', `/class/announcements/${biology}`)).body
          .announcements as StoredAnnouncementRecord[]
      ).map((entry) => entry.title);
    expect(await titles(teacher)).toContain('Later');
    expect(await titles(learner)).not.toContain('Later');
    const clock = contract.state.now();
    contract.state.now = () => clock + 10 * 60_000;
    expect(await titles(learner)).toContain('Later');
  });
});
