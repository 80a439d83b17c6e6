import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_COURSE_IDS } from '../../../../../contract/families/zuclass';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { ZuClassScreenProps } from '../screens/screenProps';
import type { CourseSummary } from '../state/zuclassStore';
import ZuClassReportsDashboard from './ZuClassReportsDashboard';

const contract = installContract();
const COURSE = DEMO_COURSE_IDS.biology;
const course = { id: COURSE, title: 'Introduction to Biology', enrollment_role: 'EDUCATOR' } as CourseSummary;

function renderDashboard() {
  const client = signedInClient(contract(), {}, 'user_trainer');
  render(
    <ZuClassReportsDashboard {...({ courses: [course], user: null } as unknown as ZuClassScreenProps)} />,
    {
      wrapper: testRoot({ api: client }).wrapper,
    },
  );
  return client;
}

describe('the reports dashboard', () => {
  it('reports a refused export with its status and lets the button be used again', async () => {
    renderDashboard();
    contract().state.failNext('GET', `/class/reports/courses/${COURSE}/export/attendance`, 404);
    fireEvent.click(screen.getByRole('tab', { name: 'Data exports' }));
    const card = screen.getByRole('article', { name: 'Attendance' });
    fireEvent.click(within(card).getByRole('button', { name: 'Download CSV' }));
    expect((await screen.findByRole('alert')).textContent).toBe('The export failed (404).');
    expect(within(card).getByRole('button', { name: 'Download CSV' })).toHaveProperty('disabled', false);
    expect(within(card).queryByText(/Last export/)).toBeNull();
  });

  it('hands a successful export to the export destination and notes its time', async () => {
    renderDashboard();
    fireEvent.click(screen.getByRole('tab', { name: 'Data exports' }));
    const card = screen.getByRole('article', { name: 'Gradebook' });
    fireEvent.click(within(card).getByRole('button', { name: 'Download CSV' }));
    expect(await screen.findByRole('dialog', { name: 'Choose where to save this export' })).toBeTruthy();
    expect(screen.getByText(`gradebook_${COURSE}.csv`)).toBeTruthy();
    expect(await within(card).findByText(/Last export/)).toBeTruthy();
  });

  it('draws the seeded distribution and shows a missing average as a dash', async () => {
    const client = signedInClient(contract(), {}, 'user_trainer');
    const get = client.get.bind(client);
    vi.spyOn(client, 'get').mockImplementation((path: string) =>
      path.endsWith('/assignment-analytics')
        ? Promise.resolve([
            {
              assignmentId: 'x',
              title: 'Survey',
              type: 'ASSIGNMENT',
              lateRate: 30.5,
              lateCount: 1,
              avgGrade: null,
            },
          ])
        : get(path),
    );
    render(
      <ZuClassReportsDashboard {...({ courses: [course], user: null } as unknown as ZuClassScreenProps)} />,
      {
        wrapper: testRoot({ api: client }).wrapper,
      },
    );
    expect(await screen.findByText('Lowest score')).toBeTruthy();
    expect(screen.getAllByTestId('grade-column')).toHaveLength(5);
    fireEvent.click(screen.getByRole('tab', { name: 'Assignment analytics' }));
    expect(await screen.findByText('—')).toBeTruthy();
  });
});
