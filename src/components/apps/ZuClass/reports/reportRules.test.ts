import { describe, expect, it } from 'vitest';
import type { GradebookRecord } from '../api/gradingRecords';
import { columnHeights, gradebookCsv, isLateRateHigh, sortAnalytics, toAnalyticsRow } from './reportRules';

const cell = (pointsEarned: number, totalPoints: number, letterGrade: string) => ({
  pointsEarned,
  totalPoints,
  letterGrade,
});

describe('the gradebook CSV', () => {
  it('writes graded cells as points, total and letter, and a dash where a grade is missing', () => {
    const book: GradebookRecord = {
      assignments: [
        { id: 'a', title: 'A' },
        { id: 'b', title: 'B' },
      ],
      students: [{ studentName: 'Maya Chen', grades: { b: cell(18, 20, 'A') } }],
    };
    expect(gradebookCsv(book)).toBe('Student,A,B\nMaya Chen,—,18/20 (A)');
  });

  it('keeps commas and quotes in one column and writes formula-like names as text', () => {
    const book: GradebookRecord = {
      assignments: [{ id: 'a', title: 'Essay, part "one"' }],
      students: [
        { studentName: 'Ortiz, Sam', grades: { a: cell(7, 10, 'C-') } },
        { studentName: '=HYPERLINK("x")', grades: {} },
        { studentName: '@Lina', grades: {} },
      ],
    };
    expect(gradebookCsv(book).split('\n')).toEqual([
      'Student,"Essay, part ""one"""',
      '"Ortiz, Sam",7/10 (C-)',
      `"'=HYPERLINK(""x"")",—`,
      "'@Lina,—",
    ]);
  });
});

describe('the distribution chart', () => {
  it.each([
    { name: 'a bucket at 0 next to others', percentages: [50, 25, 0], heights: [100, 50, 3] },
    { name: 'every bucket at 0', percentages: [0, 0], heights: [3, 3] },
    { name: 'a largest bucket below 1', percentages: [0.5, 0.25], heights: [50, 25] },
  ])('scales $name', ({ percentages, heights }) => {
    expect(columnHeights(percentages.map((percentage) => ({ range: '', count: 0, percentage })))).toEqual(
      heights,
    );
  });
});

describe('the analytics table', () => {
  it.each([
    { rate: 30, high: false },
    { rate: 30.5, high: true },
  ])('flags a late rate of $rate: $high', ({ rate, high }) => {
    expect(isLateRateHigh(rate)).toBe(high);
  });

  it('reads either spelling, keeps a null average, and sorts the rows without one last when ascending', () => {
    const rows = [
      toAnalyticsRow({ assignment_id: '1', title: 'Quiz', avg_grade: null, late_rate: '12' }),
      toAnalyticsRow({ assignmentId: '2', title: 'Lab', avgGrade: 81.25 }),
      toAnalyticsRow({ assignmentId: '3', title: 'Essay', avgGrade: 60 }),
    ];
    expect(rows[0]).toMatchObject({ assignmentId: '1', avgGrade: null, lateRate: 12 });
    expect(sortAnalytics(rows, 'avgGrade', false).map((row) => row.assignmentId)).toEqual(['2', '3', '1']);
    expect(sortAnalytics(rows, 'title', true).map((row) => row.title)).toEqual(['Essay', 'Lab', 'Quiz']);
  });
});
