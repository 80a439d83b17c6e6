import { describe, expect, it } from 'vitest';
import {
  availabilityOf,
  closesTooEarly,
  EMPTY_ASSIGNMENT_FORM,
  EMPTY_QUIZ_FORM,
  gradeTarget,
  listFrom,
  newAssignmentBody,
  newQuizAssignmentBody,
  quizSettingsBody,
  sortAssignments,
  toCourseAssignment,
  toCourseGrade,
} from './courseWorkRules';

const NOW = Date.parse('2027-02-01T12:00:00Z');
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();

describe('reading assignments and grades', () => {
  it.each([
    { name: 'zero points stay zero', row: { total_points: 0 }, field: 'totalPoints', value: 0 },
    { name: 'missing points are 0', row: {}, field: 'totalPoints', value: 0 },
    { name: 'camel case wins', row: { totalPoints: 5, total_points: 9 }, field: 'totalPoints', value: 5 },
    { name: 'zero attempts stay zero', row: { max_attempts: 0 }, field: 'maxAttempts', value: 0 },
    { name: 'missing attempts are 1', row: {}, field: 'maxAttempts', value: 1 },
    {
      name: 'a false late flag stays',
      row: { allowLate: false, allow_late: true },
      field: 'allowLate',
      value: false,
    },
    { name: 'an empty module is none', row: { moduleId: '', module_id: '' }, field: 'moduleId', value: null },
    {
      name: 'an empty camel type falls back',
      row: { assignmentType: '', assignment_type: 'QUIZ' },
      field: 'assignmentType',
      value: 'QUIZ',
    },
    { name: 'no type is an assignment', row: {}, field: 'assignmentType', value: 'ASSIGNMENT' },
  ])('$name', ({ row, field, value }) => {
    expect(
      toCourseAssignment({ id: 'a', ...row })[field as keyof ReturnType<typeof toCourseAssignment>],
    ).toEqual(value);
  });

  it('reads a grade in snake case with its defaults', () => {
    expect(
      toCourseGrade({ id: 'g', assignment_id: 'a1', assignment: 'Essay', released: 'yes' }),
    ).toMatchObject({
      assignmentId: 'a1',
      pointsEarned: 0,
      letterGrade: '',
      released: false,
      assignmentTitle: 'Essay',
    });
  });

  it.each([
    { name: 'a bare list', answer: [{ id: 1 }] },
    { name: 'a list in assignments', answer: { assignments: [{ id: 1 }] } },
    { name: 'a list in items', answer: { items: [{ id: 1 }] } },
  ])('takes $name', ({ answer }) => {
    expect(listFrom(answer, 'assignments', 'items')).toEqual([{ id: 1 }]);
  });
});

describe('availability', () => {
  it.each([
    { name: 'no dates', from: '', until: '', badge: null },
    { name: 'only a closing time in the past', from: '', until: at(-1000), badge: 'closed' },
    { name: 'only an opening time in the past', from: at(-1000), until: '', badge: 'open' },
    { name: 'an opening time ahead', from: at(1000), until: at(5000), badge: 'notOpenYet' },
    { name: 'inside the window', from: at(-1000), until: at(1000), badge: 'open' },
  ])('$name gives $badge', ({ from, until, badge }) => {
    expect(availabilityOf({ availableFrom: from, availableUntil: until }, NOW)).toBe(badge);
  });
});

describe('the order of the list', () => {
  const items = [
    toCourseAssignment({ id: 'old', due_date: at(-5000) }),
    toCourseAssignment({ id: 'undated' }),
    toCourseAssignment({ id: 'created', created_at: at(1000) }),
    toCourseAssignment({ id: 'new', dueDate: at(9000) }),
  ];
  it.each([
    { name: 'newest first', isNewestFirst: true, order: ['new', 'created', 'old', 'undated'] },
    { name: 'oldest first', isNewestFirst: false, order: ['undated', 'old', 'created', 'new'] },
  ])('sorts $name by due date, else creation date', ({ isNewestFirst, order }) => {
    expect(sortAssignments(items, isNewestFirst).map((item) => item.id)).toEqual(order);
  });
});

describe('what the creation forms send', () => {
  it('leaves out an unset due date and module', () => {
    expect(newAssignmentBody({ ...EMPTY_ASSIGNMENT_FORM, title: 'Essay', totalPoints: ' ' })).toEqual({
      title: 'Essay',
      description: '',
      assignmentType: 'ASSIGNMENT',
      totalPoints: 0,
    });
  });

  it('sends a quiz as a 100-point QUIZ assignment with UTC times, then its settings', () => {
    const form = {
      ...EMPTY_QUIZ_FORM,
      title: 'Quiz 2',
      description: 'Read chapter 2',
      moduleId: 'm1',
      availableFrom: '2027-02-03T09:00',
      timeLimit: '',
    };
    expect(newQuizAssignmentBody(form)).toEqual({
      title: 'Quiz 2',
      description: 'Read chapter 2',
      assignmentType: 'QUIZ',
      totalPoints: 100,
      moduleId: 'm1',
      availableFrom: new Date('2027-02-03T09:00').toISOString(),
    });
    expect(quizSettingsBody(form, 'a9', 'c1')).toEqual({
      assignmentId: 'a9',
      courseId: 'c1',
      instructions: 'Read chapter 2',
      timeLimitMinutes: null,
      passingScore: 70,
    });
  });

  it.each([
    { name: 'equal times', from: '2027-02-03T09:00', until: '2027-02-03T09:00', refused: true },
    { name: 'closing first', from: '2027-02-03T09:00', until: '2027-02-03T08:59', refused: true },
    { name: 'closing later', from: '2027-02-03T09:00', until: '2027-02-03T09:01', refused: false },
    { name: 'only one time', from: '2027-02-03T09:00', until: '', refused: false },
  ])('a quiz with $name is refused: $refused', ({ from, until, refused }) => {
    expect(closesTooEarly({ availableFrom: from, availableUntil: until })).toBe(refused);
  });
});

describe('where a grade opens', () => {
  const quiz = toCourseAssignment({ id: 'q1', assignment_type: 'QUIZ' });
  it.each([
    {
      name: 'a known quiz as the quiz view',
      assignmentId: 'q1',
      target: { target: 'QUIZ_VIEW', params: { quizId: 'q1', courseId: 'c' } },
    },
    {
      name: 'an item not in the list as an assignment',
      assignmentId: 'gone',
      target: { target: 'ASSIGNMENT_VIEW', params: { assignmentId: 'gone', courseId: 'c' } },
    },
    { name: 'nothing without an assignment', assignmentId: '', target: null },
  ])('opens $name', ({ assignmentId, target }) => {
    expect(gradeTarget(toCourseGrade({ id: 'g', assignmentId }), [quiz], 'c')).toEqual(target);
  });
});
