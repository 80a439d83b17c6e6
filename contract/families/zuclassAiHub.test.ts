import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { DEMO_COURSE_IDS } from './zuclass';
import { plantPrivateCourse } from './zuclassAccess';

const BIOLOGY = DEMO_COURSE_IDS.biology;
const hub = (courseId: string, what: string) => `/class/ai/hub/${courseId}/${what}`;

describe('the ZuClass AI hub paths', () => {
  it('answers a learner’s study plan as a map of days and a teacher’s as a list of blocks', async () => {
    const contract = createContract();
    const learner = (await familyClient('user_demo', contract).call('GET', hub(BIOLOGY, 'study-plan'))).body;
    const teacher = (await familyClient('user_trainer', contract).call('GET', hub(BIOLOGY, 'study-plan')))
      .body;
    expect(learner.viewerMode).toBe('STUDENT');
    expect(Object.keys(learner.weeklySchedule)).toEqual(['Monday', 'Wednesday', 'Saturday']);
    expect(learner.weeklySchedule.Monday[0]).not.toHaveProperty('day');
    expect(teacher.viewerMode).toBe('INSTRUCTOR');
    expect(teacher.schedule.map((block: { day: string }) => block.day)).toEqual([
      'Monday',
      'Wednesday',
      'Saturday',
    ]);
    expect(teacher).not.toHaveProperty('weeklySchedule');
  });

  it('names the course in its insights and summary', async () => {
    const learner = familyClient('user_demo');
    const insights = (await learner.call('GET', hub(BIOLOGY, 'insights'))).body as Array<{
      description: string;
    }>;
    expect(insights[0]!.description).toContain('BIO-101');
    const summary = await learner.call('POST', hub(BIOLOGY, 'summary'));
    expect(summary.body).toMatchObject({ aiGenerated: true });
    expect(summary.body.summary).toContain('Introduction to Biology');
  });

  it.each([
    { name: 'a course that does not exist', courseId: 'elsewhere' },
    { name: 'a course the caller does not take part in', courseId: 'private' },
  ])('does not find $name', async ({ courseId }) => {
    const contract = createContract();
    const course = plantPrivateCourse(contract.state);
    const outsider = familyClient('user_ines', contract);
    const id = courseId === 'private' ? course.id : courseId;
    for (const [method, what] of [
      ['GET', 'insights'],
      ['GET', 'study-plan'],
      ['POST', 'summary'],
    ] as const) {
      const answer = await outsider.call(method, hub(id, what));
      expect(answer.status).toBe(404);
      expect(answer.body).toMatchObject({ code: 'COURSE_NOT_FOUND' });
    }
  });
});
