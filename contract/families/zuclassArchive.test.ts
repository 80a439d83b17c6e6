import { describe, expect, it } from 'vitest';
import type {
  ArchivedCourseRecord,
  OrgProfileRecord,
  TermArchiveCourse,
} from '../../shared/zuclass/classRecords';
import { familyClient } from '../testClient';
import { DEMO_COURSE_IDS } from './zuclass';
import { ARCHIVED_RUN_ID, ARCHIVED_TERM_ID } from './zuclassArchive';

describe('course archives', () => {
  it('lists last spring’s frozen run in its term’s archive and serves it whole', async () => {
    const teacher = familyClient('user_trainer');
    const { body } = await teacher.call('GET', `/class/terms/${ARCHIVED_TERM_ID}/archive`);
    const courses = (body as { courses: TermArchiveCourse[] }).courses;
    expect(courses).toContainEqual({
      id: DEMO_COURSE_IDS.biology,
      code: 'BIO-101',
      title: 'Introduction to Biology',
      archive_id: ARCHIVED_RUN_ID,
    });
    const run = (await teacher.call('GET', `/class/archives/${ARCHIVED_RUN_ID}`))
      .body as ArchivedCourseRecord;
    expect(run.modules.flatMap((module) => module.items.map((item) => item.type))).toEqual([
      'PAGE',
      'ASSIGNMENT',
      'PAGE',
      'QUIZ',
      'LINK',
    ]);
  });

  it('answers an unknown archive with 404', async () => {
    expect((await familyClient('user_demo').call('GET', '/class/archives/nothing')).status).toBe(404);
  });
});

describe('organisation profiles', () => {
  it('counts the academy’s figures from its courses', async () => {
    const { status, body } = await familyClient('user_demo').call(
      'GET',
      `/class/organizations/profile?name=${encodeURIComponent('Zumeri Academy')}`,
    );
    expect(status).toBe(200);
    const profile = body as OrgProfileRecord;
    expect(profile.courses.map((course) => course.id)).toContain(DEMO_COURSE_IDS.biology);
    expect(profile.course_count).toBe(profile.courses.length);
    expect(profile.instructor_count).toBeGreaterThan(0);
    // The biology roster alone holds four seeded learners.
    expect(profile.learner_count).toBeGreaterThanOrEqual(4);
  });

  it.each([
    { name: 'an unknown name', query: 'name=Nowhere%20College' },
    { name: 'an unknown id', query: 'orgId=7' },
    { name: 'nothing at all', query: '' },
  ])('answers $name with 404', async ({ query }) => {
    expect(
      (await familyClient('user_demo').call('GET', `/class/organizations/profile?${query}`)).status,
    ).toBe(404);
  });
});
