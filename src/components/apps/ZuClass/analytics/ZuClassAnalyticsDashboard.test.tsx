import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEMO_COURSE_IDS, ensureSeeded, store } from '../../../../../contract/families/zuclass';
import { installContract } from '../../../../test/contract';
import { renderScreen } from '../../../../test/zuclassScreen';
import type { CourseSummary } from '../state/zuclassStore';
import { ZuClassAtRiskDashboard } from './ZuClassAtRiskDashboard';
import ZuClassAnalyticsDashboard from './ZuClassAnalyticsDashboard';
import { render } from '@testing-library/react';
import { signedInClient } from '../../../../test/apiClient';
import { testRoot } from '../../../../test/root';

const contract = installContract();
const TAUGHT = [
  { id: DEMO_COURSE_IDS.writing, title: 'Academic Writing', enrollment_role: 'EDUCATOR' },
  { id: DEMO_COURSE_IDS.biology, title: 'Introduction to Biology', enrollment_role: 'EDUCATOR' },
] as unknown as CourseSummary[];

describe('the analytics dashboard', () => {
  it('shows a course without enrolments at 0, with the completion bar at its minimum', async () => {
    // The demo learner is in every demo course; this writing course is left without anyone.
    ensureSeeded(contract().state, 'user_demo');
    store(contract().state).enrollments.get(DEMO_COURSE_IDS.writing)!.delete('user_demo');
    renderScreen(ZuClassAnalyticsDashboard, contract(), {
      userId: 'user_trainer',
      role: 'EDUCATOR',
      courses: TAUGHT,
    });
    expect(await screen.findByTestId('ring-sum')).toHaveProperty('textContent', '0');
    fireEvent.click(screen.getByRole('tab', { name: 'Enrolment' }));
    const bar = screen.getByRole('progressbar', { name: 'Completion rate' });
    expect([
      bar.getAttribute('aria-valuenow'),
      bar.textContent,
      (bar.firstChild as HTMLElement).style.width,
    ]).toEqual(['0', '0.0%', '5%']);
  });

  it('reads another course’s figures, risk and tutor use', async () => {
    renderScreen(ZuClassAnalyticsDashboard, contract(), {
      userId: 'user_trainer',
      role: 'EDUCATOR',
      courses: TAUGHT,
    });
    await screen.findByTestId('ring-sum');
    fireEvent.change(screen.getByLabelText('Course'), { target: { value: DEMO_COURSE_IDS.biology } });
    const risk = await screen.findByRole('region', { name: 'Students at risk' });
    expect(within(risk).getByLabelText('High risk').textContent).toContain('1');
    expect(screen.getByLabelText('Average grade').textContent).toContain('78.4%');
    fireEvent.click(screen.getByRole('tab', { name: 'AI tutor' }));
    expect(screen.getByLabelText('Average duration').textContent).toContain('9m');
  });
});

describe('the at-risk list of a course', () => {
  it('lists the most at risk first with their factors and last activity', async () => {
    render(<ZuClassAtRiskDashboard courseId={DEMO_COURSE_IDS.biology} />, {
      wrapper: testRoot({ api: signedInClient(contract(), {}, 'user_trainer') }).wrapper,
    });
    const list = await screen.findByRole('list', { name: 'Students by risk' });
    const rows = within(list).getAllByRole('listitem');
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual([
      'Maya Chen',
      'Theo Grant',
      'Dana Demo',
      'Lina Park',
      'Sam Ortiz',
    ]);
    expect(within(rows[3]!).getByText(/No recent activity/)).toBeTruthy();
    expect(within(rows[0]!).getByText('Missing work')).toBeTruthy();
  });
});
