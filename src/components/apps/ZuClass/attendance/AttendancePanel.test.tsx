import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEMO_COURSE_IDS } from '../../../../../contract/families/zuclass';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { AttendancePanel } from './AttendancePanel';

const contract = installContract();
const BIOLOGY = DEMO_COURSE_IDS.biology;
const show = () =>
  render(<AttendancePanel courseId={BIOLOGY} role="EDUCATOR" />, {
    wrapper: testRoot({ api: signedInClient(contract(), {}, 'user_trainer') }).wrapper,
  });

describe('the attendance panel', () => {
  it('shows the course rate and each student’s counts and coloured rate', async () => {
    show();
    const table = await screen.findByRole('table', { name: 'Course attendance' });
    const maya = within(table).getByRole('row', { name: /Maya Chen/ });
    expect(
      within(maya)
        .getAllByRole('cell')
        .map((cell) => cell.textContent),
    ).toEqual(['1', '1', '1', '0', '66.7%']);
    expect(within(maya).getAllByRole('cell').at(-1)!.dataset.tone).toBe('amber');
    expect(screen.getByText(/Course rate: \d+\.\d%/)).toBeTruthy();
  });

  it('shows the empty state and no rate when the summary fails, the rate read being joined to it', async () => {
    contract().state.failNext('GET', `/class/attendance/summary/${BIOLOGY}`, 500, { error: 'down' });
    show();
    expect(await screen.findByText('No attendance has been recorded yet.')).toBeTruthy();
    expect(screen.getByText('Course rate: —')).toBeTruthy();
  });
});
