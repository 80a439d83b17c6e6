import { describe, expect, it } from 'vitest';
import type { RubricRecord } from '../../shared/zuclass/quizRecords';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { DEMO_COURSE_IDS } from './zuclass';

const BIOLOGY = DEMO_COURSE_IDS.biology;
const rubricBody = { courseId: BIOLOGY, title: 'Lab', description: '', maxScore: 10, isTemplate: false };

describe('the ZuClass rubric paths', () => {
  it('keeps rubrics for the course’s teacher only', async () => {
    const contract = createContract();
    expect(
      (await familyClient('user_demo', contract).call('POST', '/class/rubrics', rubricBody)).status,
    ).toBe(403);
    expect(
      (await familyClient('user_trainer', contract).call('POST', '/class/rubrics', rubricBody)).status,
    ).toBe(201);
  });

  it.each([
    { name: 'an assignment of its course', assignment: `${BIOLOGY}-p1`, status: 200 },
    { name: 'an assignment of another course', assignment: `${DEMO_COURSE_IDS.writing}-p1`, status: 404 },
  ])('attaches a rubric to $name: $status', async ({ assignment, status }) => {
    const teacher = familyClient('user_trainer');
    const rubric = (await teacher.call('POST', '/class/rubrics', rubricBody)).body as RubricRecord;
    expect(
      (await teacher.call('PUT', `/class/assignments/${assignment}/rubric`, { rubricId: rubric.id })).status,
    ).toBe(status);
  });
});
