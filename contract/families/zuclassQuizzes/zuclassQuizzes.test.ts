import { describe, expect, it } from 'vitest';
import type {
  QuestionBankRecord,
  QuizAttemptRecord,
  QuizReadRecord,
  QuizSubmitAnswer,
  StoredQuestionRecord,
} from '../../../shared/zuclass/quizRecords';
import type { ClassCourseRecord } from '../../../shared/zuclass/classRecords';
import type { GradebookRecord } from '../../../shared/zuclass/gradingRecords';
import { createContract } from '../../contract';
import { familyClient } from '../../testClient';
import { DEMO_COURSE_IDS } from '../zuclass';
import { DEMO_QUIZ_PASSWORD } from '.';

const QUIZ = `${DEMO_COURSE_IDS.biology}-q1`;

/** A learner and the teacher over one contract. */
function classroom() {
  const contract = createContract();
  return { learner: familyClient('user_demo', contract), teacher: familyClient('user_trainer', contract) };
}

const RIGHT_ANSWERS = {
  [`${QUIZ}-mc`]: 'b',
  [`${QUIZ}-ms`]: ['b', 'a'],
  [`${QUIZ}-tf`]: 'false',
  [`${QUIZ}-sa`]: ' dna ',
  [`${QUIZ}-fb`]: 'Photosynthesis',
  [`${QUIZ}-nu`]: '46.0',
  [`${QUIZ}-or`]: ['a', 'b', 'c', 'd'],
  [`${QUIZ}-ma`]: { a: 'a', b: 'b' },
  [`${QUIZ}-es`]: 'To grow and to repair.',
  [`${QUIZ}-fu`]: { url: '/api/files/1/download', name: 'cell.png' },
};

describe('the ZuClass quiz paths', () => {
  it.each([
    { name: 'no password', body: {}, status: 403 },
    { name: 'a wrong password', body: { password: 'meiosis' }, status: 403 },
    {
      name: 'the password with a blank around it',
      body: { password: ` ${DEMO_QUIZ_PASSWORD}` },
      status: 403,
    },
    { name: 'the password', body: { password: DEMO_QUIZ_PASSWORD }, status: 201 },
  ])('starts an attempt with $name: $status', async ({ body, status }) => {
    const { learner } = classroom();
    expect((await learner.call('POST', `/class/quizzes/${QUIZ}/start`, body)).status).toBe(status);
  });

  it('resumes the open attempt, then refuses a third once the two allowed are used', async () => {
    const { learner } = classroom();
    const start = () =>
      learner.call('POST', `/class/quizzes/${QUIZ}/start`, { password: DEMO_QUIZ_PASSWORD });
    const first = (await start()).body as QuizAttemptRecord;
    expect(((await start()).body as QuizAttemptRecord).id).toBe(first.id);
    expect(first.attemptNumber).toBe(2);
    expect((await learner.call('POST', `/class/quiz-attempts/${first.id}/submit`)).status).toBe(200);
    expect(await start()).toMatchObject({ status: 409, body: { code: 'NO_ATTEMPTS_LEFT' } });
  });

  it('grades every type it can and leaves essays and files to the teacher', async () => {
    const { learner } = classroom();
    const attempt = (
      await learner.call('POST', `/class/quizzes/${QUIZ}/start`, { password: DEMO_QUIZ_PASSWORD })
    ).body as QuizAttemptRecord;
    const graded = await learner.call('POST', `/class/quizzes/attempts/${attempt.id}/submit`, {
      answers: RIGHT_ANSWERS,
    });
    const { attempt: result, results } = graded.body as QuizSubmitAnswer;
    expect({ score: result.score, totalPoints: result.totalPoints, percentage: result.percentage }).toEqual({
      score: 12,
      totalPoints: 20,
      percentage: 60,
    });
    expect(results.filter((row) => !row.correct).map((row) => row.questionId)).toEqual([
      `${QUIZ}-es`,
      `${QUIZ}-fu`,
    ]);
    expect((await learner.call('POST', `/class/quizzes/attempts/${attempt.id}/submit`)).status).toBe(409);
  });

  it('gives partial credit for half of a multiple answer and keeps saved answers for a resume', async () => {
    const { learner } = classroom();
    const attempt = (
      await learner.call('POST', `/class/quizzes/${QUIZ}/start`, { password: DEMO_QUIZ_PASSWORD })
    ).body as QuizAttemptRecord;
    await learner.call('PUT', `/class/quizzes/attempts/${attempt.id}/answers`, {
      questionId: `${QUIZ}-ms`,
      answer: ['a'],
    });
    expect((await learner.call('GET', `/class/quizzes/attempts/${attempt.id}/answers`)).body).toEqual([
      { question_id: `${QUIZ}-ms`, answer: ['a'] },
    ]);
    const { results } = (await learner.call('POST', `/class/quiz-attempts/${attempt.id}/submit`))
      .body as QuizSubmitAnswer;
    expect(results.find((row) => row.questionId === `${QUIZ}-ms`)).toMatchObject({
      earnedPoints: 1,
      partiallyCorrect: true,
      correct: false,
    });
  });

  it('keeps one learner out of another’s attempt', async () => {
    const contract = createContract();
    const attempt = (
      await familyClient('user_demo', contract).call('POST', `/class/quizzes/${QUIZ}/start`, {
        password: DEMO_QUIZ_PASSWORD,
      })
    ).body as QuizAttemptRecord;
    const other = familyClient('user_ines', contract);
    expect((await other.call('GET', `/class/quizzes/attempts/${attempt.id}`)).status).toBe(404);
    expect((await other.call('POST', `/class/quiz-attempts/${attempt.id}/submit`)).status).toBe(404);
  });

  it('adds a learner’s accommodation to the quiz that learner reads, and only theirs', async () => {
    const contract = createContract();
    const teacher = familyClient('user_trainer', contract);
    const learner = familyClient('user_demo', contract);
    const classmate = familyClient('user_ines', contract);
    await learner.call('GET', '/class/courses');
    await classmate.call('GET', '/class/courses');
    const until = '2030-01-01T12:00:00.000Z';
    expect(
      (
        await teacher.call('PUT', `/class/quizzes/${QUIZ}/accommodations/user_demo`, {
          extraTimeMinutes: 15,
          extraAttempts: 1,
          availableUntilOverride: until,
        })
      ).status,
    ).toBe(200);
    const figures = (quiz: QuizReadRecord) => [quiz.timeLimitMinutes, quiz.maxAttempts, quiz.availableUntil];
    expect(figures((await learner.call('GET', `/class/quizzes/${QUIZ}`)).body)).toEqual([45, 3, until]);
    expect(figures((await classmate.call('GET', `/class/quizzes/${QUIZ}`)).body).slice(0, 2)).toEqual([
      30, 2,
    ]);
    expect((await learner.call('PUT', `/class/quizzes/${QUIZ}/accommodations/user_demo`, {})).status).toBe(
      403,
    );
  });

  it('keeps the stored password when a settings save sends none', async () => {
    const { learner, teacher } = classroom();
    const quiz = (await teacher.call('GET', `/class/quizzes/${QUIZ}`)).body as QuizReadRecord;
    await teacher.call('PUT', `/class/quizzes/${quiz.id}`, {
      timeLimitMinutes: null,
      passingScore: null,
      instructions: '',
    });
    expect((await learner.call('POST', `/class/quizzes/${QUIZ}/start`, {})).status).toBe(403);
    await teacher.call('PUT', `/class/quizzes/${quiz.id}`, { accessPassword: 'osmosis' });
    expect((await learner.call('POST', `/class/quizzes/${QUIZ}/start`, { password: 'osmosis' })).status).toBe(
      201,
    );
  });

  it('saves the assignment half of the settings and still files work under modules', async () => {
    const { teacher } = classroom();
    const saved = await teacher.call('PUT', `/class/assignments/${QUIZ}`, {
      title: ' Cells quiz, revised ',
      totalPoints: 25,
      maxAttempts: 3,
      availableFrom: null,
      availableUntil: null,
      status: 'DRAFT',
      holdGradeRelease: true,
    });
    expect(saved.body).toMatchObject({
      title: 'Cells quiz, revised',
      total_points: 25,
      max_attempts: 3,
      hold_grade_release: true,
    });
    expect((await teacher.call('PUT', `/class/assignments/${QUIZ}`, { maxAttempts: 0 })).status).toBe(400);
    expect((await teacher.call('PUT', `/class/assignments/${QUIZ}`, { moduleId: null })).status).toBe(200);
  });

  it('keeps banks for a course’s teacher and copies a bank question into a quiz', async () => {
    const { learner, teacher } = classroom();
    const course = DEMO_COURSE_IDS.biology;
    expect((await learner.call('GET', `/class/question-banks?courseId=${course}`)).status).toBe(403);
    const bank = (
      await teacher.call('POST', '/class/question-banks', {
        name: 'Genetics',
        description: '',
        tags: ['dna'],
        courseId: course,
      })
    ).body as QuestionBankRecord;
    const stored = (
      await teacher.call('POST', `/class/question-banks/${bank.id}/questions`, {
        questionType: 'ORDERING',
        questionText: 'Order these',
        options: [
          { id: 'a', text: 'One' },
          { id: 'b', text: 'Two' },
        ],
        correctAnswer: null,
        answerKey: ['a', 'b'],
        explanation: null,
        points: 2,
        difficulty: 'HARD',
        tags: [],
      })
    ).body as StoredQuestionRecord;
    expect(JSON.parse(String(stored.answer_key))).toEqual(['a', 'b']);
    expect(
      (await teacher.call('POST', `/class/quizzes/${QUIZ}/questions`, { questionId: stored.id })).status,
    ).toBe(201);
    await teacher.call('PUT', `/class/questions/${stored.id}`, {
      ...stored,
      questionType: 'ORDERING',
      questionText: 'Changed',
      points: 2,
    });
    const texts = (
      (await teacher.call('GET', `/class/quizzes/${QUIZ}/questions`)).body as StoredQuestionRecord[]
    ).map((entry) => entry.question_text);
    expect(texts.at(-1)).toBe('Order these');
  });
});

describe('a quiz grade in the gradebook and the course list', () => {
  const learnerRow = async (teacher: ReturnType<typeof classroom>['teacher']) => {
    const book = (await teacher.call('GET', `/class/courses/${DEMO_COURSE_IDS.biology}/gradebook`))
      .body as GradebookRecord;
    return book.students.find((student) => student.studentId === 'user_demo');
  };
  const courseGrade = async (learner: ReturnType<typeof classroom>['learner']) =>
    ((await learner.call('GET', '/class/courses')).body as ClassCourseRecord[]).find(
      (course) => course.id === DEMO_COURSE_IDS.biology,
    )?.grade;

  it('states no grade before anything is graded, then the best attempt in both places', async () => {
    const { learner, teacher } = classroom();
    expect(await courseGrade(learner)).toBeUndefined();
    expect((await learnerRow(teacher))?.grades[QUIZ]).toBeUndefined();
    const first = (await learner.call('GET', `/class/quizzes/${QUIZ}/attempts`)).body as QuizAttemptRecord[];
    const seeded = first.find((entry) => entry.status === 'GRADED')!;
    const attempt = (
      await learner.call('POST', `/class/quizzes/${QUIZ}/start`, { password: DEMO_QUIZ_PASSWORD })
    ).body as QuizAttemptRecord;
    // A worse second attempt leaves the best one standing.
    await learner.call('POST', `/class/quizzes/attempts/${attempt.id}/submit`, { answers: {} });
    const cell = (await learnerRow(teacher))?.grades[QUIZ];
    expect(cell).toBeDefined();
    expect((cell!.pointsEarned / cell!.totalPoints) * 100).toBeCloseTo(seeded.percentage ?? -1, 0);
    expect(await courseGrade(learner)).toBe(cell!.letterGrade);
  });

  it('keeps a better later attempt and gives the course list the same letter as the gradebook', async () => {
    const { learner, teacher } = classroom();
    const attempt = (
      await learner.call('POST', `/class/quizzes/${QUIZ}/start`, { password: DEMO_QUIZ_PASSWORD })
    ).body as QuizAttemptRecord;
    await learner.call('POST', `/class/quizzes/attempts/${attempt.id}/submit`, { answers: RIGHT_ANSWERS });
    const cell = (await learnerRow(teacher))?.grades[QUIZ];
    expect(cell!.pointsEarned).toBeGreaterThan(0);
    expect(await courseGrade(learner)).toBe(cell!.letterGrade);
  });
});
