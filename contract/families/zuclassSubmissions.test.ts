import { describe, expect, it } from 'vitest';
import type {
  GradebookRecord,
  StudentGradesRecord,
  SubmissionRecord,
} from '../../shared/zuclass/gradingRecords';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { DEMO_COURSE_IDS } from './zuclass';

const BIOLOGY = DEMO_COURSE_IDS.biology;
const LAB = `${BIOLOGY}-p1`;
const REFLECTION = `${BIOLOGY}-w1`;

describe('handing in ZuClass work', () => {
  it('takes a learner’s hand-in once, on time, and lists it as theirs and for the teacher', async () => {
    const contract = createContract();
    const learner = familyClient('user_demo', contract);
    const teacher = familyClient('user_trainer', contract);
    expect((await learner.call('POST', `/class/assignments/${LAB}/submit`, { content: '  ' })).status).toBe(
      400,
    );
    const made = await learner.call('POST', `/class/assignments/${LAB}/submit`, {
      content: '',
      fileUrls: ['/api/files/1/download'],
    });
    expect(made.body).toMatchObject({ status: 'SUBMITTED', is_late: false, attempt_number: 1 });
    expect(
      (await learner.call('POST', `/class/assignments/${LAB}/submit`, { content: 'again' })).body.code,
    ).toBe('NO_ATTEMPTS_LEFT');
    const mine = (await learner.call('GET', `/class/assignments/${LAB}/my-submissions`))
      .body as SubmissionRecord[];
    expect(mine.map((entry) => entry.file_urls)).toEqual([['/api/files/1/download']]);
    const all = (await teacher.call('GET', '/class/submissions')).body as SubmissionRecord[];
    expect(all[0]!.id).toBe((made.body as SubmissionRecord).id);
    expect(all.some((entry) => entry.is_trashed)).toBe(true);
    expect(all.some((entry) => entry.is_late)).toBe(true);
    expect((await learner.call('GET', '/class/submissions')).body).toEqual([]);
  });

  it('marks work after its due date late', async () => {
    const learner = familyClient('user_demo');
    const made = await learner.call('POST', `/class/assignments/${REFLECTION}/submit`, {
      content: 'Late words',
    });
    expect(made.body).toMatchObject({ status: 'LATE_SUBMITTED', is_late: true });
  });

  it('deletes, restores and grades for the course’s teacher only, and the grade reaches the gradebook', async () => {
    const contract = createContract();
    const learner = familyClient('user_demo', contract);
    const teacher = familyClient('user_trainer', contract);
    const made = (
      await learner.call('POST', `/class/assignments/${LAB}/submit`, { content: 'Osmosis answer' })
    ).body as SubmissionRecord;
    const path = `/class/submissions/${made.id}`;
    expect((await learner.call('DELETE', path)).status).toBe(403);
    expect((await teacher.call('DELETE', path)).body.is_trashed).toBe(true);
    expect((await teacher.call('POST', `${path}/grade`, { pointsEarned: 40, feedback: '' })).status).toBe(
      409,
    );
    expect((await teacher.call('POST', `${path}/restore`)).body.is_trashed).toBe(false);
    expect((await teacher.call('POST', `${path}/grade`, { pointsEarned: 51, feedback: '' })).status).toBe(
      400,
    );
    expect(
      (await teacher.call('POST', `${path}/grade`, { pointsEarned: 45, feedback: 'Good' })).body.status,
    ).toBe('GRADED');
    const book = (await teacher.call('GET', `/class/courses/${BIOLOGY}/gradebook`)).body as GradebookRecord;
    const row = book.students.find((student) => student.studentId === 'user_demo');
    expect(row?.grades[LAB]).toEqual({ pointsEarned: 45, totalPoints: 50, letterGrade: 'A-' });
  });
});

describe('the grading assistant stand-in', () => {
  it.each([
    { name: 'a long answer', words: 70, answer: { status: 200, confidence: 'HIGH', suggestedPoints: 45 } },
    {
      name: 'a middling answer',
      words: 25,
      answer: { status: 200, confidence: 'MEDIUM', suggestedPoints: 38 },
    },
    { name: 'a brief answer', words: 6, answer: { status: 200, confidence: 'LOW', suggestedPoints: 25 } },
    { name: 'two words', words: 2, answer: { status: 422, code: 'AI_DECLINED' } },
  ])('answers $name', async ({ words, answer }) => {
    const { status, body } = await familyClient('user_trainer').call('POST', '/class/ai-grading/suggest', {
      submissionText: Array.from({ length: words }, () => 'word').join(' '),
      totalPoints: 50,
      courseId: BIOLOGY,
    });
    const { status: expected, ...fields } = answer;
    expect(status).toBe(expected);
    expect(body).toMatchObject(fields);
  });
});

describe('the course reports', () => {
  it.each([
    { type: 'gradebook', status: 200, head: 'student,Week 1 reflection,Cells quiz,Lab report: osmosis' },
    { type: 'attendance', status: 200, head: 'student,attendance_mode,status' },
    { type: 'enrollments', status: 200, head: 'student,login_id,email,status,enrolled_at,method' },
    { type: 'payments', status: 404, head: undefined },
  ])('exports $type: $status', async ({ type, status, head }) => {
    const response = await familyClient('user_trainer').fetchRaw(
      'GET',
      `/class/reports/courses/${BIOLOGY}/export/${type}`,
    );
    expect(response.status).toBe(status);
    if (head) expect((await response.text()).split('\n')[0]).toBe(head);
  });

  it('refuses the reports to a learner', async () => {
    const learner = familyClient('user_demo');
    expect((await learner.call('GET', `/class/reports/courses/${BIOLOGY}/grade-distribution`)).status).toBe(
      403,
    );
  });
});

describe('peer reviews', () => {
  it.each([
    {
      name: 'an assigned review handed in before it was started',
      from: 'ASSIGNED',
      body: { status: 'SUBMITTED', feedback: 'x' },
      status: 409,
    },
    {
      name: 'a started review without feedback',
      from: 'IN_PROGRESS',
      body: { status: 'SUBMITTED', feedback: ' ' },
      status: 400,
    },
    { name: 'a reviewed one started again', from: 'REVIEWED', body: { status: 'IN_PROGRESS' }, status: 409 },
    {
      name: 'a started review with feedback',
      from: 'IN_PROGRESS',
      body: { status: 'SUBMITTED', feedback: 'Good' },
      status: 200,
    },
  ])('answers $name with $status', async ({ from, body, status }) => {
    const learner = familyClient('user_demo');
    const reviews = (await learner.call('GET', '/class/peer-reviews')).body as Array<{
      id: string;
      status: string;
    }>;
    const review = reviews.find((entry) => entry.status === from)!;
    expect((await learner.call('PUT', `/class/peer-reviews/${review.id}`, body)).status).toBe(status);
  });

  it('keeps each learner’s reviews to themselves', async () => {
    const contract = createContract();
    const [mine] = (await familyClient('user_demo', contract).call('GET', '/class/peer-reviews'))
      .body as Array<{
      id: string;
    }>;
    const other = familyClient('user_ines', contract);
    expect(
      (await other.call('PUT', `/class/peer-reviews/${mine!.id}`, { status: 'IN_PROGRESS' })).status,
    ).toBe(404);
  });
});

describe('one learner’s grade view', () => {
  const gradesPath = (student: string) => `/class/courses/${BIOLOGY}/students/${student}/grades`;

  it('lists every assignment in course order with the gradebook’s grades, for the teacher', async () => {
    const { body } = await familyClient('user_trainer').call('GET', gradesPath('learner_maya'));
    const record = body as StudentGradesRecord;
    expect(record.studentName).toBe('Maya Chen');
    expect(
      record.items.map(({ title, pointsEarned, letterGrade, submissionStatus }) => ({
        title,
        pointsEarned,
        letterGrade,
        submissionStatus,
      })),
    ).toEqual([
      { title: 'Week 1 reflection', pointsEarned: 9, letterGrade: 'A-', submissionStatus: 'GRADED' },
      { title: 'Cells quiz', pointsEarned: 18, letterGrade: 'A-', submissionStatus: 'GRADED' },
      { title: 'Lab report: osmosis', pointsEarned: null, letterGrade: '', submissionStatus: 'SUBMITTED' },
    ]);
  });

  it.each([
    { name: 'a learner asking for a classmate', user: 'user_demo', student: 'learner_maya', status: 404 },
    { name: 'a learner asking for their own', user: 'user_demo', student: 'me', status: 200 },
    {
      name: 'the teacher asking for someone off the roster',
      user: 'user_trainer',
      student: 'nobody',
      status: 404,
    },
  ])('answers $name with $status', async ({ user, student, status }) => {
    expect((await familyClient(user).call('GET', gradesPath(student))).status).toBe(status);
  });

  it('keeps a held grade from the learner but not from the teacher', async () => {
    const contract = createContract();
    const learner = familyClient('user_demo', contract);
    const teacher = familyClient('user_trainer', contract);
    await teacher.call('PUT', `/class/assignments/${LAB}`, { holdGradeRelease: true });
    const made = (await learner.call('POST', `/class/assignments/${LAB}/submit`, { content: 'Osmosis' }))
      .body as SubmissionRecord;
    await teacher.call('POST', `/class/submissions/${made.id}/grade`, { pointsEarned: 45, feedback: 'Good' });
    const lab = async (client: typeof learner, student: string) =>
      ((await client.call('GET', gradesPath(student))).body as StudentGradesRecord).items.find(
        (item) => item.assignmentId === LAB,
      );
    expect(await lab(learner, 'me')).toMatchObject({ pointsEarned: null, feedback: '', held: true });
    expect(await lab(teacher, 'user_demo')).toMatchObject({ pointsEarned: 45, feedback: 'Good', held: true });
  });
});
