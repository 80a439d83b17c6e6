import { describe, expect, it } from 'vitest';
import type { StudentGradeItem } from '../api/gradingRecords';
import { gradeItemState, gradeSummary, toStudentGrades } from './gradeViewRules';

const NOW = Date.parse('2027-03-10T12:00:00Z');
const item = (fields: Partial<StudentGradeItem>): StudentGradeItem => ({
  assignmentId: 'a',
  title: 'Work',
  type: 'ASSIGNMENT',
  totalPoints: 10,
  dueDate: null,
  pointsEarned: null,
  letterGrade: '',
  feedback: '',
  submissionStatus: null,
  held: false,
  ...fields,
});

describe('the standing so far', () => {
  it('counts only graded work with points, so ungraded work does not pull it down', () => {
    expect(
      gradeSummary([
        item({ pointsEarned: 9, totalPoints: 10 }),
        item({ pointsEarned: 18, totalPoints: 20 }),
        item({ pointsEarned: null, totalPoints: 50 }),
        item({ pointsEarned: 0, totalPoints: 0 }),
      ]),
    ).toEqual({ earned: 27, possible: 30, percent: 90, graded: 3, count: 4 });
  });

  it('has no percentage while nothing is graded, and a zero grade counts', () => {
    expect(gradeSummary([item({})]).percent).toBeNull();
    expect(gradeSummary([item({ pointsEarned: 0 })]).percent).toBe(0);
  });
});

describe('where an assignment stands', () => {
  it.each([
    { name: 'graded', fields: { pointsEarned: 0 }, state: 'GRADED' },
    { name: 'graded and held back', fields: { held: true }, state: 'HELD' },
    { name: 'handed in', fields: { submissionStatus: 'LATE_SUBMITTED' }, state: 'AWAITING' },
    {
      name: 'past its due date with nothing handed in',
      fields: { dueDate: '2027-03-09T12:00:00Z' },
      state: 'MISSING',
    },
    { name: 'due later', fields: { dueDate: '2027-03-11T12:00:00Z' }, state: 'OPEN' },
    { name: 'without a due date', fields: { dueDate: 'soon' }, state: 'OPEN' },
  ])('$name: $state', ({ fields, state }) => {
    expect(gradeItemState(item(fields), NOW)).toBe(state);
  });
});

describe('reading the answer', () => {
  it('takes snake-case fields and a list under grades, and keeps a 0 grade', () => {
    const record = toStudentGrades({
      student_name: 'Maya Chen',
      grades: [
        {
          assignment_id: 'w1',
          title: 'Reflection',
          total_points: '10',
          points_earned: 0,
          assignment_type: 'quiz',
        },
      ],
    });
    expect(record.studentName).toBe('Maya Chen');
    expect(record.items[0]).toMatchObject({
      assignmentId: 'w1',
      totalPoints: 10,
      pointsEarned: 0,
      type: 'QUIZ',
    });
  });
});
