import { describe, expect, it } from 'vitest';
import type { ClassCourseRecord, CourseAssignmentRecord } from '../../shared/zuclass/classRecords';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { DEMO_COURSE_IDS, DEMO_TERM_ID } from './zuclass';

const BIOLOGY = DEMO_COURSE_IDS.biology;

describe('the ZuClass course work paths', () => {
  it('gives a quiz assignment one settings record only, and only from its teacher', async () => {
    const contract = createContract();
    const teacher = familyClient('user_trainer', contract);
    const made = await teacher.call('POST', `/class/courses/${BIOLOGY}/assignments`, {
      title: 'Pop quiz',
      description: '',
      assignmentType: 'QUIZ',
      totalPoints: 100,
    });
    const id = (made.body as CourseAssignmentRecord).id;
    const settings = {
      assignmentId: id,
      courseId: BIOLOGY,
      instructions: '',
      timeLimitMinutes: 30,
      passingScore: 70,
    };
    expect((await familyClient('user_demo', contract).call('POST', '/class/quizzes', settings)).status).toBe(
      403,
    );
    expect((await teacher.call('POST', '/class/quizzes', settings)).status).toBe(201);
    expect((await teacher.call('POST', '/class/quizzes', settings)).status).toBe(409);
  });

  it.each([
    { name: 'a quiz, which has no question yet', assignmentType: 'quiz', status: 'DRAFT' },
    { name: 'an assignment', assignmentType: 'ASSIGNMENT', status: 'PUBLISHED' },
  ])('creates $name with the status $status', async ({ assignmentType, status }) => {
    const teacher = familyClient('user_trainer', createContract());
    const made = await teacher.call('POST', `/class/courses/${BIOLOGY}/assignments`, {
      title: 'New work',
      assignmentType,
      totalPoints: 100,
    });
    expect((made.body as CourseAssignmentRecord).status).toBe(status);
  });

  it.each([
    { name: 'a module of another course', moduleId: `${DEMO_COURSE_IDS.writing}-m1`, status: 400 },
    { name: 'no module', moduleId: null, status: 200 },
    { name: 'a module of its course', moduleId: `${BIOLOGY}-m3`, status: 200 },
  ])('files an assignment under $name with status $status', async ({ moduleId, status }) => {
    const teacher = familyClient('user_trainer');
    expect((await teacher.call('PUT', `/class/assignments/${BIOLOGY}-w1`, { moduleId })).status).toBe(status);
  });

  it('clears the term of its courses when the term is deleted, and the course keeps its own dates', async () => {
    const contract = createContract();
    const teacher = familyClient('user_trainer', contract);
    const before = (await teacher.call('GET', `/class/courses/${DEMO_COURSE_IDS.writing}`))
      .body as ClassCourseRecord;
    expect([before.term_id, before.term_name]).toEqual([DEMO_TERM_ID, 'Spring 2027']);
    expect((await teacher.call('DELETE', `/class/terms/${DEMO_TERM_ID}`)).status).toBe(204);
    const after = (await teacher.call('GET', `/class/courses/${DEMO_COURSE_IDS.writing}`))
      .body as ClassCourseRecord;
    expect([after.term_id, after.start_date]).toEqual([null, '2027-01-18']);
  });

  it('archives only a finished term', async () => {
    const teacher = familyClient('user_trainer');
    const terms = (await teacher.call('GET', '/class/terms')).body as Array<{ id: string; status: string }>;
    const finished = terms.find((term) => term.status === 'COMPLETED')!;
    expect((await teacher.call('POST', `/class/terms/${DEMO_TERM_ID}/archive`)).status).toBe(409);
    expect((await teacher.call('POST', `/class/terms/${finished.id}/archive`)).body).toMatchObject({
      status: 'ARCHIVED',
    });
  });

  it('imports a package only under its own format’s file ending', async () => {
    const contract = createContract();
    const teacher = familyClient('user_trainer', contract);
    const send = (format: string, name: string) =>
      teacher.fetchRaw('POST', '/class/migrations', {
        form: { format, file: new File([new Uint8Array([1, 2, 3])], name) as Blob },
      });
    // The test client names every file "chunk", which no package format accepts.
    expect((await send('MOODLE_MBZ', 'chunk')).status).toBe(415);
    expect((await send('ZIP', 'chunk')).status).toBe(400);
  });
});

describe('terms, which every course shares', () => {
  const finishedTerm = async (teacher: ReturnType<typeof familyClient>) =>
    ((await teacher.call('GET', '/class/terms')).body as Array<{ id: string; status: string }>).find(
      (term) => term.status === 'COMPLETED',
    )!;

  it.each([
    { name: 'clone', method: 'POST', path: (id: string) => `/class/terms/${id}/clone`, body: {} },
    { name: 'archive', method: 'POST', path: (id: string) => `/class/terms/${id}/archive`, body: {} },
    { name: 'rename', method: 'PUT', path: (id: string) => `/class/terms/${id}`, body: { name: 'Mine' } },
    { name: 'delete', method: 'DELETE', path: (id: string) => `/class/terms/${id}`, body: undefined },
  ])('are managed by instructors only: a learner may not $name one', async ({ method, path, body }) => {
    const contract = createContract();
    const teacher = familyClient('user_trainer', contract);
    const learner = familyClient('user_ines', contract);
    const term = await finishedTerm(teacher);
    const before = (await teacher.call('GET', '/class/terms')).body;
    const answer = await learner.call(method, path(term.id), body);
    expect([answer.status, answer.body.code]).toEqual([403, 'FORBIDDEN']);
    expect((await teacher.call('GET', '/class/terms')).body).toEqual(before);
  });

  it('lets an instructor clone a term into an upcoming copy', async () => {
    const teacher = familyClient('user_trainer');
    const term = await finishedTerm(teacher);
    const copy = await teacher.call('POST', `/class/terms/${term.id}/clone`, {});
    expect([copy.status, copy.body.status, copy.body.id === term.id]).toEqual([201, 'UPCOMING', false]);
  });

  it('still shows every signed-in account the list of terms', async () => {
    expect((await familyClient('user_ines').call('GET', '/class/terms')).status).toBe(200);
  });
});
