import { describe, expect, it } from 'vitest';
import {
  courseNavigation,
  dateEditState,
  hasLastItem,
  lastItemKey,
  upcomingDueDates,
} from './courseViewRules';

const labels = (groups: ReturnType<typeof courseNavigation>) => groups.map((group) => group.label.en);

describe('the course navigation', () => {
  it.each([
    {
      name: 'an elementary record without the flag',
      course: { academicLevel: 'ELEMENTARY' },
      level: undefined,
      isFull: true,
    },
    { name: 'no record, an elementary level', course: null, level: 'ELEMENTARY', isFull: false },
    {
      name: 'a record with the flag',
      course: { features: { simplified_nav: true } },
      level: undefined,
      isFull: false,
    },
  ])('for $name', ({ course, level, isFull }) => {
    expect(labels(courseNavigation(course, level)).includes('Learning')).toBe(isFull);
  });

  it('offers discussions fifth in a simplified course that has them', () => {
    expect(labels(courseNavigation({ features: { simplified_nav: true, discussions: true } }))).toEqual([
      'Course Home',
      'Content',
      'Assignments',
      'Grades',
      'Discussions',
    ]);
  });
});

describe('upcoming due dates', () => {
  const now = Date.parse('2026-03-05T10:00:00Z');
  it('keeps an assignment due exactly now and drops one due a second ago', () => {
    const due = upcomingDueDates(
      [
        { id: 'later', title: 'Later', dueDate: '2026-03-09T10:00:00Z', assignmentType: 'quiz' },
        { id: 'now', title: 'Now', due_date: '2026-03-05T10:00:00Z' },
        { id: 'past', title: 'Past', dueDate: '2026-03-05T09:59:59Z' },
        { id: 'none', title: 'None' },
      ],
      now,
    );
    expect(due.map((item) => [item.id, item.type])).toEqual([
      ['now', 'ASSIGNMENT'],
      ['later', 'QUIZ'],
    ]);
  });
});

describe('the start or resume card', () => {
  it.each([
    { name: 'a remembered item', value: 'item-4', resumes: true },
    { name: 'an empty value', value: '', resumes: false },
    { name: 'nothing stored', value: null, resumes: false },
  ])('resumes for $name: $resumes', ({ value, resumes }) => {
    const storage = { getItem: (key: string) => (key === lastItemKey('c1', 'u1') ? value : null) };
    expect(hasLastItem(storage, 'c1', 'u1')).toBe(resumes);
  });

  it('counts a storage that cannot be read as nothing remembered', () => {
    expect(
      hasLastItem(
        {
          getItem: () => {
            throw new Error('denied');
          },
        },
        'c1',
        'u1',
      ),
    ).toBe(false);
    expect(lastItemKey('c1', null)).toBe('zuclass:lastItem:c1:');
  });
});

describe('course dates', () => {
  it.each([
    { name: 'a teacher of a course of its own', role: 'EDUCATOR', course: {}, state: 'editable' },
    { name: 'a teacher of a course with a term', role: 'EDUCATOR', course: { term_id: 't1' }, state: 'term' },
    {
      name: 'a teacher of a frozen course',
      role: 'EDUCATOR',
      course: { is_archived_frozen: true },
      state: 'locked',
    },
    { name: 'a learner', role: 'STUDENT', course: {}, state: 'locked' },
  ])('are $state for $name', ({ role, course, state }) => {
    expect(dateEditState(role, course)).toBe(state);
  });
});
