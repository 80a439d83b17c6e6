import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { testRoot } from '../../../../test/root';
import type { TermRecord } from '../api/classRecords';
import { ZuClassCourseTerms } from './ZuClassCourseTerms';

const term = (id: string, status: string, extra: Partial<TermRecord> = {}): TermRecord => ({
  id,
  name: `Term ${id}`,
  code: id.toUpperCase(),
  term_type: 'FALL',
  academic_year: '2026-2027',
  start_date: '2026-09-07',
  end_date: '2026-12-18',
  grade_finalization_days: 14,
  status,
  ...extra,
});

function draw(role: string) {
  render(
    <ZuClassCourseTerms
      terms={[term('a', 'ARCHIVED', { enrollment_count: 0 }), term('b', 'ACTIVE')]}
      role={role}
      onClone={() => undefined}
      onViewArchive={() => undefined}
    />,
    { wrapper: testRoot().wrapper },
  );
  return {
    archived: screen.getByRole('article', { name: 'Term a' }),
    active: screen.getByRole('article', { name: 'Term b' }),
  };
}

describe('term cards', () => {
  it('offers an educator the archive of a finished term only, and counts students only when known', () => {
    const { archived, active } = draw('EDUCATOR');
    expect(within(archived).getByRole('button', { name: 'View the archive' })).toBeTruthy();
    expect(within(active).queryByRole('button', { name: 'View the archive' })).toBeNull();
    expect(within(archived).getByText('0 students')).toBeTruthy();
    expect(within(active).queryByText(/students/)).toBeNull();
    expect(within(active).getByText('B • 2026-2027 • Sep 7, 2026 – Dec 18, 2026')).toBeTruthy();
  });

  it('offers a learner neither copy nor archive', () => {
    const { archived } = draw('STUDENT');
    expect(within(archived).queryAllByRole('button')).toEqual([]);
  });
});
