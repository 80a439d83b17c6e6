import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { testRoot } from '../../../../test/root';
import type { GradebookRecord } from '../api/gradingRecords';
import { GRADEBOOK_WINDOW_FROM, GradebookTable } from './ZuClassGradebook';

const book = (students: number): GradebookRecord => ({
  assignments: [{ id: 'a1', title: 'Essay' }],
  students: Array.from({ length: students }, (_, n) => ({
    studentName: `Student ${n + 1}`,
    grades: { a1: { pointsEarned: n % 20, totalPoints: 20, letterGrade: 'B' } },
  })),
});

describe('the grade table', () => {
  it.each([
    { name: 'a class of usual size', students: 30, lastDrawn: true, rowCount: null },
    { name: 'a long class', students: GRADEBOOK_WINDOW_FROM * 5, lastDrawn: false, rowCount: '1001' },
  ])(
    'draws $name with its first student, telling how many rows there are',
    ({ students, lastDrawn, rowCount }) => {
      render(<GradebookTable book={book(students)} />, { wrapper: testRoot().wrapper });
      expect({
        first: !!screen.queryByRole('rowheader', { name: 'Student 1' }),
        last: !!screen.queryByRole('rowheader', { name: `Student ${students}` }),
        rowCount: screen.getByRole('table').getAttribute('aria-rowcount'),
      }).toEqual({ first: true, last: lastDrawn, rowCount });
    },
  );
});
