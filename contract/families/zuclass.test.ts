import { describe, expect, it } from 'vitest';
import type { ClassCourseRecord, VaultDocumentRecord } from '../../shared/zuclass/classRecords';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { DEMO_COURSE_IDS } from './zuclass';
import { STORE_COURSE_IDS } from './zuclassStoreSeed';

describe('the ZuClass contract paths', () => {
  it('shares the demo courses between the instructor and every learner', async () => {
    const contract = createContract();
    const learner = familyClient('user_demo', contract);
    const teacher = familyClient('user_trainer', contract);
    const learned = (await learner.call('GET', '/class/courses')).body as ClassCourseRecord[];
    const taught = (await teacher.call('GET', '/class/courses')).body as ClassCourseRecord[];
    expect(learned.map((course) => [course.id, course.enrollment_role])).toEqual([
      [DEMO_COURSE_IDS.biology, 'STUDENT'],
      [DEMO_COURSE_IDS.writing, 'STUDENT'],
      [DEMO_COURSE_IDS.reading, 'STUDENT'],
    ]);
    // Biology's roster also seats Maya (active) and Sam (completed); its dropped and suspended are not counted.
    expect(taught.map((course) => [course.id, course.enrollment_role, course.enrolled_count])).toEqual([
      [DEMO_COURSE_IDS.biology, 'EDUCATOR', 3],
      [DEMO_COURSE_IDS.writing, 'EDUCATOR', 1],
      [DEMO_COURSE_IDS.reading, 'EDUCATOR', 1],
      // The store's courses: the instructor offers them; only marine biology's two seats are taken.
      [STORE_COURSE_IDS.dataLiteracy, 'EDUCATOR', 0],
      [STORE_COURSE_IDS.urbanEcology, 'EDUCATOR', 0],
      [STORE_COURSE_IDS.marineBiology, 'EDUCATOR', 2],
    ]);
    expect(taught[0]!.progress).toBeUndefined();
  });

  it('counts and grades no suspended or deleted learner in a course', async () => {
    const contract = createContract();
    const teacher = familyClient('user_trainer', contract);
    for (const userId of ['user_demo', 'user_suspended', 'user_deleted'])
      await familyClient(userId, contract).call('GET', '/class/courses');
    const taught = (await teacher.call('GET', '/class/courses')).body as ClassCourseRecord[];
    // The demo learner and the roster's seated Maya and Sam; neither suspended nor deleted account.
    expect(taught.find((course) => course.id === DEMO_COURSE_IDS.biology)?.enrolled_count).toBe(3);
    const { grades } = (await teacher.call('GET', `/class/courses/${DEMO_COURSE_IDS.biology}/grades`))
      .body as {
      grades: Array<{ user_id?: string; student_id?: string }>;
    };
    const graded = new Set(grades.map((grade) => grade.user_id ?? grade.student_id));
    expect([...graded]).toEqual(['user_demo']);
  });

  it("keeps a learner's next due item at its assignment's due moment while the clock runs", async () => {
    const contract = createContract();
    let now = Date.parse('2026-08-31T12:45:00Z');
    contract.state.now = () => now;
    const learner = familyClient('user_demo', contract);
    const dueOf = async () =>
      ((await learner.call('GET', '/class/courses')).body as ClassCourseRecord[]).find(
        (course) => course.id === DEMO_COURSE_IDS.biology,
      )?.next_due_date;
    const first = await dueOf();
    now += 13 * 60_000;
    const later = await dueOf();
    const work = (await learner.call('GET', `/class/courses/${DEMO_COURSE_IDS.biology}/assignments`))
      .body as Array<{
      title: string;
      due_date?: string;
    }>;
    const lab = work.find((entry) => entry.title === 'Lab report: osmosis');
    expect([first, later]).toEqual([lab?.due_date, lab?.due_date]);
  });

  it.each([
    { name: 'a learner', userId: 'user_demo', status: 403 },
    { name: 'the instructor, while the course has submissions', userId: 'user_trainer', status: 409 },
  ])('refuses the deletion of a demo course by $name', async ({ userId, status }) => {
    const contract = createContract();
    await familyClient('user_demo', contract).call('GET', '/class/courses');
    const { status: answered, body } = await familyClient(userId, contract).call(
      'DELETE',
      `/class/courses/${DEMO_COURSE_IDS.biology}`,
    );
    expect(answered).toBe(status);
    if (status === 409) expect((body as { error: string }).error).toContain('student submissions');
  });

  it('answers 404 for a course that does not exist', async () => {
    const teacher = familyClient('user_trainer');
    expect((await teacher.call('DELETE', '/class/courses/00000000-0000-4000-8000-000000000000')).status).toBe(
      404,
    );
  });

  it('downloads a vault document only for its owner', async () => {
    const contract = createContract();
    const owner = familyClient('user_demo', contract);
    const [document] = (await owner.call('GET', '/class/vault/documents')).body as VaultDocumentRecord[];
    const path = `/class/vault/documents/${document!.id}/download`;
    const mine = await owner.fetchRaw('GET', path);
    expect([mine.status, mine.headers.get('content-disposition')]).toEqual([
      200,
      'attachment; filename="Transcript 2026"',
    ]);
    expect((await familyClient('user_ines', contract).fetchRaw('GET', path)).status).toBe(404);
  });

  it('stores a course picture only from the instructor and serves it publicly', async () => {
    const contract = createContract();
    const picture = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    const upload = (userId: string) =>
      familyClient(userId, contract).send('POST', `/class/courses/${DEMO_COURSE_IDS.writing}/media`, {
        form: { image: picture },
      });
    expect((await upload('user_demo')).status).toBe(403);
    const stored = await upload('user_trainer');
    const url = (stored.body as { url: string }).url;
    expect(url).toMatch(/^\/api\/public\/zuclass\/media\/[0-9a-f-]{36}$/);
    const served = await familyClient(null, contract).fetchRaw('GET', url.replace(/^\/api/, ''));
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('takes client error reports without a sign-in and refuses one without a message', async () => {
    const contract = createContract();
    const anonymous = familyClient(null, contract);
    expect(
      (await anonymous.call('POST', '/client-errors', { message: 'Boom', context: { module: 'zuclass' } }))
        .status,
    ).toBe(204);
    expect((await anonymous.call('POST', '/client-errors', { stack: 'x' })).status).toBe(400);
    const { body } = await anonymous.call('GET', '/__contract/client-errors');
    expect((body as { reports: Array<{ message: string }> }).reports.map((report) => report.message)).toEqual(
      ['Boom'],
    );
  });
});

describe('the teacher’s course figures', () => {
  it('count the hand-ins waiting for a grade in that course only, none in a new one', async () => {
    const contract = createContract();
    const teacher = familyClient('user_trainer', contract);
    const biology = await teacher.call('GET', `/class/courses/${DEMO_COURSE_IDS.biology}/faculty-dashboard`);
    // One late and one on-time hand-in wait; the graded and the trashed one do not.
    expect(biology.body.pendingGrading).toBe(2);
    const made = await teacher.call('POST', '/class/courses', { code: 'NEW-1', title: 'New course' });
    const fresh = await teacher.call(
      'GET',
      `/class/courses/${(made.body as { id: string }).id}/faculty-dashboard`,
    );
    expect(fresh.body).toMatchObject({ pendingGrading: 0, activeStudents: 0 });
  });

  it('count the threads and replies the course board holds and the tutor sessions opened from it', async () => {
    const contract = createContract();
    const teacher = familyClient('user_trainer', contract);
    const learner = familyClient('user_demo', contract);
    const made = await teacher.call('POST', '/class/courses', { code: 'NEW-2', title: 'New course' });
    const id = (made.body as { id: string }).id;
    const figures = async (courseId: string) =>
      (await teacher.call('GET', `/class/courses/${courseId}/faculty-dashboard`)).body as {
        discussions: { threads: number; replies: number };
        aiSessions: number;
      };
    const { threads } = (await teacher.call('GET', `/class/courses/${id}/discussions`)).body as {
      threads: Array<{ id: string }>;
    };
    let replies = 0;
    for (const thread of threads)
      replies += (
        (await teacher.call('GET', `/class/discussions/threads/${thread.id}`)).body as { replies: [] }
      ).replies.length;
    expect(await figures(id)).toMatchObject({
      discussions: { threads: threads.length, replies },
      aiSessions: 0,
    });
    await learner.call('GET', '/class/courses');
    await learner.call('POST', '/class/ai/tutor', {
      message: 'What is osmosis?',
      courseId: DEMO_COURSE_IDS.biology,
    });
    expect([(await figures(DEMO_COURSE_IDS.biology)).aiSessions, (await figures(id)).aiSessions]).toEqual([
      1, 0,
    ]);
  });

  it("counts on the teacher's course list the learners its gradebook lists, the demo learner among them", async () => {
    const contract = createContract();
    // The teacher reads first: the demo learner has not opened ZuClass yet.
    const teacher = familyClient('user_trainer', contract);
    const taught = (await teacher.call('GET', '/class/courses')).body as ClassCourseRecord[];
    const book = (await teacher.call('GET', `/class/courses/${DEMO_COURSE_IDS.biology}/gradebook`)).body as {
      students: Array<{ studentId: string }>;
    };
    const ids = book.students.map((student) => student.studentId);
    expect(ids).toContain('user_demo');
    expect(taught.find((course) => course.id === DEMO_COURSE_IDS.biology)?.enrolled_count).toBe(ids.length);
  });
});
