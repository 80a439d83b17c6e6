import { describe, expect, it } from 'vitest';
import { classDeepLinkFromPath } from '../../../../utils/appLinks';
import type { ZuClassView } from '../state/zuclassStore';
import { tabLabel } from '../tabs';
import { deepLinkStep, firstChildOf, initialRoleFor, viewFromCourseView, type NavItem } from './navigation';
import { toCourseSummary } from '../state/zuclassStore';

const UUID = '3f1c2a4e-8b7d-4c1a-9e2f-5a6b7c8d9e01';

describe('deep links into ZuClass', () => {
  it.each([
    {
      name: 'enrolment requests open the course on its students tab',
      path: `/zuclass/courses/${UUID}/enrollment-requests`,
      step: { view: { type: 'COURSE_VIEW', courseId: UUID, tab: 'STUDENTS' } },
    },
    {
      name: 'a course opens its view',
      path: `/zuclass/courses/${UUID}/`,
      step: { view: { type: 'COURSE_VIEW', courseId: UUID } },
    },
    { name: 'grades open the grade analytics', path: '/zuclass/grades', step: { tab: 'GRADE_ANALYTICS' } },
    {
      name: 'a listing opens its detail',
      path: `/ZUCLASS/store/listings/${UUID}`,
      step: { view: { type: 'LISTING_DETAIL', listingId: UUID } },
    },
  ])('$name', ({ path, step }) => {
    const link = classDeepLinkFromPath(path)!;
    // The workspace hands the link over as the launch's metadata.
    expect(deepLinkStep({ resourceId: link.resourceId, metadata: { ...link } })).toEqual(step);
  });

  it('opens nothing for a course id that is not uuid-shaped', () => {
    expect(deepLinkStep({ view: 'course', resourceId: 'not-a-uuid' })).toBeNull();
    expect(deepLinkStep({ view: 'course', resourceId: `${UUID.slice(0, 35)}z` })).toBeNull();
  });
});

describe('views the course view asks for', () => {
  const open: ZuClassView = { type: 'COURSE_VIEW', courseId: 'course-a' };
  it.each([
    {
      name: 'a quiz carries the quiz id',
      target: 'QUIZ_VIEW',
      params: { quizId: 'q9' },
      view: { type: 'QUIZ_VIEW', assignmentId: 'q9', courseId: 'course-a' },
    },
    {
      name: 'a gradebook keeps the open course',
      target: 'GRADEBOOK',
      params: {},
      view: { type: 'GRADEBOOK', courseId: 'course-a' },
    },
    {
      name: 'a copied course opens the copy',
      target: 'COURSE_VIEW',
      params: { courseId: 'copy' },
      view: { type: 'COURSE_VIEW', courseId: 'copy' },
    },
    { name: 'an unknown target changes nothing', target: 'SETTINGS', params: {}, view: null },
  ])('$name', ({ target, params, view }) => {
    expect(viewFromCourseView(target, params, open)).toEqual(view);
  });
});

describe('side navigation sections', () => {
  const child = (id: string, visible?: boolean): NavItem => ({
    id,
    label: { key: id, en: id },
    icon: (() => null) as never,
    ...(visible === undefined ? {} : { visible }),
  });
  it.each([
    { name: 'the first visible child', children: [child('a', false), child('b'), child('c')], first: 'b' },
    {
      name: 'the first child when all are hidden',
      children: [child('a', false), child('b', false)],
      first: 'a',
    },
  ])('a header opens $name', ({ children, first }) => {
    expect(
      firstChildOf({
        id: 's',
        label: { key: 's', en: 's' },
        icon: (() => null) as never,
        collapsible: true,
        children,
      })?.id,
    ).toBe(first);
  });
});

describe('shell texts and roles', () => {
  it('titles an unknown tab as the dashboard', () => {
    expect(tabLabel('NOPE')).toEqual(tabLabel('DASHBOARD'));
  });

  it.each([
    { name: 'only taught courses', roles: ['EDUCATOR', 'EDUCATOR'], start: 'EDUCATOR' },
    { name: 'a mix', roles: ['EDUCATOR', 'STUDENT'], start: 'STUDENT' },
    { name: 'no course', roles: [], start: 'STUDENT' },
  ])('starts a user with $name as $start', ({ roles, start }) => {
    expect(
      initialRoleFor(
        roles.map((role, index) => toCourseSummary({ id: String(index), enrollment_role: role })),
      ),
    ).toBe(start);
  });
});
