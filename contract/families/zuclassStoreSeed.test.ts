import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { DEMO_INSTRUCTOR_ID, ensureSeeded } from './zuclass';
import { STORE_COURSES, STORE_COURSE_IDS } from './zuclassStoreSeed';

describe('the ZuClass store seed', () => {
  it('offers three distinct courses taught by the demo instructor', () => {
    const ids = STORE_COURSES.map(({ course }) => course.id);
    expect(ids).toEqual(Object.values(STORE_COURSE_IDS));
    expect(new Set(STORE_COURSES.map(({ course }) => course.code)).size).toBe(3);
    expect(STORE_COURSES.every(({ course }) => course.instructorId === DEMO_INSTRUCTOR_ID)).toBe(true);
    expect(STORE_COURSES.every(({ course }) => course.start_date < course.end_date)).toBe(true);
  });

  it('enrols no learner in a store course on their first visit', () => {
    const { state } = familyClient();
    const zuclass = ensureSeeded(state, 'user_ines');
    for (const id of Object.values(STORE_COURSE_IDS)) {
      const members = zuclass.enrollments.get(id);
      expect([id, zuclass.courses.has(id), [...(members?.keys() ?? [])]]).toEqual([
        id,
        true,
        [DEMO_INSTRUCTOR_ID],
      ]);
    }
  });
});
