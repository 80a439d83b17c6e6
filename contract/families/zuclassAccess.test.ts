import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { ok, route } from '../types';
import { DEMO_COURSE_IDS } from './zuclass';
import {
  COURSE_BY_ID,
  COURSE_OF_QUERY,
  PRIVATE_COURSE_ID,
  classRecord,
  courseAsItWas,
  inSeat,
  plantPrivateCourse,
  refuse,
} from './zuclassAccess';

const TAUGHT = COURSE_BY_ID(true);
const TAKEN = COURSE_OF_QUERY(false);
/** A look-up that refuses with 409 whatever the caller, to show the look-up's own refusal is answered. */
const LOCKED = classRecord('locked thing', () => refuse(409, 'Locked', 'LOCKED'), {
  ownerId: 'user_trainer',
  params: {},
  read: () => null,
});

/** Probe routes on the course access kinds, answering what the access handed the handler. */
const routes = [
  route('GET', '/probe/taught/:id', { access: TAUGHT.access }, (request) =>
    inSeat(TAUGHT, request, (course, userId) => ok({ course: course.id, userId })),
  ),
  route('GET', '/probe/taken', { access: TAKEN.access }, (request) =>
    ok({ role: TAKEN.of(request).enrollment.role }),
  ),
  route('GET', '/probe/locked', { access: LOCKED.access }, () => ok({ reached: true })),
];

const client = (userId: string) => familyClient(userId, createContract({ routes }));

describe('ZuClass course access', () => {
  it('lets a course’s teacher in, refuses its learners and hides it from everyone else', async () => {
    const { call, signIn, state } = client('user_trainer');
    plantPrivateCourse(state);
    const biology = DEMO_COURSE_IDS.biology;
    const cases: Array<[string, string, string, number, string | undefined]> = [
      ['the teacher', 'user_trainer', `/probe/taught/${biology}`, 200, undefined],
      ['a learner', 'user_ines', `/probe/taught/${biology}`, 403, 'FORBIDDEN'],
      ['a learner', 'user_demo', `/probe/taken?courseId=${biology}`, 200, undefined],
      ['an unknown course', 'user_trainer', '/probe/taught/course_none', 404, 'COURSE_NOT_FOUND'],
      ['no course named', 'user_demo', '/probe/taken', 404, 'COURSE_NOT_FOUND'],
      ['not a member', 'user_ines', `/probe/taken?courseId=${PRIVATE_COURSE_ID}`, 404, 'COURSE_NOT_FOUND'],
      ['a member', 'user_demo', `/probe/taken?courseId=${PRIVATE_COURSE_ID}`, 200, undefined],
    ];
    for (const [who, userId, path, status, code] of cases) {
      const answer = await call('GET', path, undefined, signIn(userId));
      expect([who, path, answer.status, answer.body.code]).toEqual([who, path, status, code]);
    }
    const seat = await call('GET', `/probe/taught/${biology}`);
    expect(seat.body).toEqual({ course: biology, userId: 'user_trainer' });
  });

  it('answers the look-up’s own refusal, and never reaches the handler', async () => {
    const { call } = client('user_demo');
    expect(await call('GET', '/probe/locked')).toEqual({
      status: 409,
      body: expect.objectContaining({ code: 'LOCKED', error: 'Locked' }),
    });
  });

  it('plants the private seminar once, with its teacher and one learner', () => {
    const { state } = client('user_demo');
    const first = plantPrivateCourse(state);
    expect(plantPrivateCourse(state)).toBe(first);
    expect(courseAsItWas(PRIVATE_COURSE_ID)(state)).toMatchObject({
      course: { id: PRIVATE_COURSE_ID, title: 'Private seminar' },
      teacher: { role: 'EDUCATOR' },
      learner: { role: 'STUDENT' },
    });
  });
});
