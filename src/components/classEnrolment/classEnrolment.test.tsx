import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEMO_COURSE_IDS } from '../../../contract/families/zuclass';
import { signedInClient } from '../../test/apiClient';
import { installContract } from '../../test/contract';
import { testRoot } from '../../test/root';
import { AttendanceModePicker } from './AttendanceModePicker';
import { ZuClassWaitlistStudentPanel } from './ZuClassWaitlistStudentPanel';

const contract = installContract();

function drawAs(userId: string, element: React.ReactElement) {
  const root = testRoot({ api: signedInClient(contract(), {}, userId) });
  render(element, { wrapper: root.wrapper });
  return root;
}

describe('the attendance picker and the waitlist panel', () => {
  it('draws nothing for one mode, and marks a missing required choice', () => {
    const { rerender } = render(
      <AttendanceModePicker modes={['ONSITE']} value={null} onChange={() => undefined} />,
    );
    expect(document.querySelector('[data-attendance-picker]')).toBeNull();
    rerender(
      <AttendanceModePicker
        modes={['ONSITE', 'ONLINE']}
        value={null}
        onChange={() => undefined}
        showError
        location="Room 4"
      />,
    );
    // The star is for the eye only: screen readers hear the plain label.
    const group = screen.getByRole('radiogroup', { name: 'How will you attend?' });
    expect(group.getAttribute('aria-invalid')).toBe('true');
    expect(document.querySelector('[data-attendance-picker] p')!.textContent).toBe('How will you attend? *');
    expect(screen.getByRole('alert').textContent).toBe('Choose how you will attend before enrolling.');
    expect(screen.getByText('Attend in person at Room 4.', { exact: false })).toBeTruthy();
    rerender(
      <AttendanceModePicker
        modes={['ONSITE', 'ONLINE']}
        value={null}
        onChange={() => undefined}
        showError
        required={false}
      />,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    expect(document.querySelector('[data-attendance-picker] p')!.textContent).toBe('How will you attend?');
  });

  it('asks for nothing without a course and says the waitlist could not be loaded', () => {
    drawAs('user_demo', <ZuClassWaitlistStudentPanel courseId="" />);
    expect(screen.getByRole('alert').textContent).toBe('The waitlist could not be loaded.');
    expect(contract().state.requests.some((request) => request.path.includes('/waitlist'))).toBe(false);
  });

  it('puts a learner on a full course’s waitlist once they chose how to attend', async () => {
    drawAs('user_demo', <ZuClassWaitlistStudentPanel courseId={DEMO_COURSE_IDS.writing} showTitle />);
    await screen.findByRole('heading', { name: 'Waitlist for Academic Writing' });
    fireEvent.click(screen.getByRole('button', { name: 'Join the waitlist' }));
    expect(await screen.findByRole('alert')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: /Online/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Join the waitlist' }));
    expect(await screen.findByText('You are number 1 on the waitlist.', { exact: false })).toBeTruthy();
  });
});
