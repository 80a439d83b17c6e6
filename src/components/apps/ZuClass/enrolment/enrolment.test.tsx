import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_COURSE_IDS } from '../../../../../contract/families/zuclass';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ZuClassEnrollmentManager } from './ZuClassEnrollmentManager';
import { ZuClassPendingEnrollmentRequests } from './ZuClassPendingEnrollmentRequests';

const contract = installContract();
const BIOLOGY = DEMO_COURSE_IDS.biology;

function drawAs(userId: string, element: React.ReactElement) {
  const root = testRoot({ api: signedInClient(contract(), {}, userId) });
  render(element, { wrapper: root.wrapper });
  return root;
}

describe('the pending join requests', () => {
  it('lists each request with only the parts it has, and reloads after an approval', async () => {
    const onApproved = vi.fn();
    drawAs('user_trainer', <ZuClassPendingEnrollmentRequests courseId={BIOLOGY} onApproved={onApproved} />);
    const section = await screen.findByRole('region', { name: 'Join requests (2)' });
    const [ada, quiet] = within(section).getAllByRole('listitem');
    expect(ada!.textContent).toMatch(/Ada Brooks.*Zu\$25 tuition · Attends Hybrid/);
    // A request of 0 Zu$ and an unknown mode shows neither part.
    expect(quiet!.textContent).not.toMatch(/tuition|Attends/);
    fireEvent.click(within(ada!).getByRole('button', { name: 'Approve' }));
    await within(section).findByRole('heading', { name: 'Join requests (1)' });
    expect(onApproved).toHaveBeenCalledTimes(1);
  });

  it('shows nothing to a viewer who may not decide', async () => {
    drawAs('user_demo', <ZuClassPendingEnrollmentRequests courseId={BIOLOGY} />);
    await waitFor(() =>
      expect(
        contract().state.requests.some((request) => request.path.startsWith('/class/store/pending-requests')),
      ).toBe(true),
    );
    expect(screen.queryByRole('region')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the roster', () => {
  it('draws progress of "150" as a full bar at 150% and issues a certificate dated by the completion', async () => {
    drawAs('user_trainer', <ZuClassEnrollmentManager courseId={BIOLOGY} role="EDUCATOR" courses={[]} />);
    const sam = await screen.findByRole('row', { name: 'Sam Ortiz' });
    const bar = within(sam).getByRole('progressbar');
    expect([bar.getAttribute('aria-valuenow'), (bar.firstChild as HTMLElement).style.width]).toEqual([
      '150',
      '100%',
    ]);
    expect((bar.firstChild as HTMLElement).dataset.tone).toBe('green');
    expect(within(screen.getByRole('row', { name: 'Lina Park' })).getByText('0%')).toBeTruthy();
    fireEvent.click(within(sam).getByRole('button', { name: 'Issue Certificate: Sam Ortiz' }));
    expect((await screen.findByRole('status')).textContent).toBe('Certificate issued to Sam Ortiz.');
  });

  it('brings a suspended learner back through the status dialog with Active chosen', async () => {
    drawAs('user_trainer', <ZuClassEnrollmentManager courseId={BIOLOGY} role="EDUCATOR" courses={[]} />);
    const theo = await screen.findByRole('row', { name: 'Theo Grant' });
    fireEvent.click(within(theo).getByRole('button', { name: 'Unsuspend: Theo Grant' }));
    const dialog = screen.getByRole('dialog', { name: 'Status of Theo Grant' });
    expect((within(dialog).getByRole('combobox') as HTMLSelectElement).value).toBe('ACTIVE');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(within(screen.getByRole('row', { name: 'Theo Grant' })).getByText('Active')).toBeTruthy(),
    );
  });

  it('says how learners get in when a new course has none yet, and draws no bare table', async () => {
    const made = await signedInClient(contract(), {}, 'user_trainer').post<{ id: string }>('/class/courses', {
      code: 'WALK1',
      title: 'Walking tour',
    });
    drawAs('user_trainer', <ZuClassEnrollmentManager courseId={made.id} role="EDUCATOR" courses={[]} />);
    expect(await screen.findByText('No learners are enrolled yet.')).toBeTruthy();
    expect(screen.queryByRole('table')).toBeNull();
  });
});
