import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { markVerified } from '../../../../../../contract/families/stepUp';
import type { StepUpRequest } from '../../../../../services/stepUpBus';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { HealthContext, type HealthContextValue } from '../../shell/healthContext';
import CareTeamDashboardSection from './CareTeamDashboardSection';
import CareTeamGroupsSection from './CareTeamGroupsSection';
import { pendingTaskTitle } from './careteamRules';
import CareTeamMgmtSection from './CareTeamMgmtSection';
import {
  buildDailyBriefing,
  classifyProviderRole,
  groupSessionView,
  movedOne,
  widgetOrder,
} from './careteamRules';

const contract = installContract();

describe('the provider role class', () => {
  it.each([
    { title: 'Nurse Practitioner', roles: [], role: 'clinician' },
    { title: 'RN', roles: [], role: 'nurse' },
    { title: '', roles: ['OWNER_PHYSICIAN'], role: 'physician' },
    { title: 'Jane Doe, MD', roles: [], role: 'physician' },
    { title: 'Health coach', roles: [], role: 'trainer' },
    { title: 'Care manager', roles: [], role: 'coordinator' },
    { title: 'Mental health counselor', roles: [], role: 'therapist' },
    { title: 'Parent', roles: [], role: 'general' },
    { title: null, roles: [], role: 'general' },
  ])('reads "$title" $roles as $role', ({ title, roles, role }) => {
    expect(classifyProviderRole(title, roles)).toBe(role);
  });
});

describe('the daily briefing', () => {
  const morning = new Date(2026, 2, 10, 9, 0, 0);
  const inMinutes = (minutes: number) => {
    const start = new Date(morning.getTime() + minutes * 60_000);
    return { appointment_time: start.toISOString() };
  };

  it('names abnormal results over new ones and critical alerts over active ones', () => {
    expect(
      buildDailyBriefing({ today: { abnormal_results: 2, new_results: 5, active_alerts: 3 } }, [], morning),
    ).toBe('Good morning. You have 2 abnormal results to review, 3 active alerts.');
    expect(
      buildDailyBriefing(
        { today: { appointments: [{}], new_results: 1, critical_alerts: 1, active_alerts: 4 } },
        [{ severity: 'high' }, { severity: 'low' }],
        new Date(2026, 2, 10, 19, 0),
      ),
    ).toBe(
      'Good evening. You have 1 appointment today, 1 new result, 1 critical alert, 1 high-priority task.',
    );
  });

  it.each([
    {
      name: '20 seconds ahead',
      schedule: [{ appointment_time: new Date(morning.getTime() + 20_000).toISOString() }],
      tail: /is at /,
    },
    { name: '239 minutes ahead', schedule: [inMinutes(239)], tail: / begins in 239 minutes\.$/ },
    { name: '240 minutes ahead', schedule: [inMinutes(240)], tail: /is at / },
    {
      name: 'one minute ahead after a past one',
      schedule: [inMinutes(-30), inMinutes(1)],
      tail: / begins in 1 minute\.$/,
    },
  ])('announces an appointment $name', ({ schedule, tail }) => {
    expect(buildDailyBriefing({ schedule: { today: schedule } }, [], morning)).toMatch(tail);
  });

  it('says the day is clear without items, and nothing before a briefing is loaded', () => {
    expect(buildDailyBriefing({ today: {} }, [], new Date(2026, 2, 10, 14, 0))).toBe(
      'Good afternoon. Nothing is waiting on you right now — your workday is clear.',
    );
    expect(buildDailyBriefing(null)).toBe('');
  });
});

describe('the group programs', () => {
  it('counts a session with an unreadable start among the programs but lists it nowhere', () => {
    const now = Date.parse('2026-03-10T12:00:00Z');
    const view = groupSessionView(
      [
        { id: 1, scheduled_start: '2026-03-12T10:00:00Z', modality: 'virtual', booked: 3 },
        { id: 2, scheduled_start: '2026-03-11T10:00:00Z', modality: 'onsite', booked: null },
        { id: 3, scheduled_start: 'soon', modality: 'virtual', booked: 2 },
        { id: 4, scheduled_start: '2026-03-01T10:00:00Z', modality: 'virtual', booked: 5 },
      ],
      now,
    );
    expect({
      programs: view.programs,
      upcoming: view.upcoming.map((session) => session.id),
      past: view.past.map((session) => session.id),
      totalBooked: view.totalBooked,
    }).toEqual({ programs: 4, upcoming: [2, 1], past: [4], totalBooked: 10 });
  });

  function renderGroups(userId: string) {
    render(<CareTeamGroupsSection />, {
      wrapper: testRoot({ api: signedInClient(contract(), {}, userId) }).wrapper,
    });
  }

  it('shows a trainer the figures, a full session as Full and open places otherwise', async () => {
    renderGroups('user_trainer');
    const upcoming = await screen.findByRole('list', { name: 'Upcoming' });
    const rows = within(upcoming).getAllByRole('listitem');
    expect(rows.map((row) => row.lastElementChild?.textContent)).toEqual(['4 open', 'Full']);
    expect(screen.getByText('Programs').nextSibling?.textContent).toBe('4');
    expect(within(screen.getByRole('list', { name: 'Past' })).getAllByRole('listitem')).toHaveLength(1);
  });

  it('tells someone who is not a trainer there is nothing to manage', async () => {
    renderGroups('user_demo');
    expect(await screen.findByText('No group programs to manage yet')).toBeTruthy();
    expect(contract().state.callsTo('GET', '/zuhealth/trainer-portal/group-sessions')).toBe(0);
  });
});

describe('the dashboard widgets', () => {
  it('keeps a saved order of known widgets, adds new ones, and moves one place at a time', () => {
    expect(widgetOrder(['tasks', 'gone', 'attention'])).toEqual([
      'tasks',
      'attention',
      'schedule',
      'quickactions',
    ]);
    expect(movedOne(['a', 'b', 'c'], 2, 1)).toEqual(['a', 'b', 'c']);
    expect(movedOne(['a', 'b', 'c'], 1, -1)).toEqual(['b', 'a', 'c']);
  });

  it('reorders and hides widgets in edit mode and keeps the layout for the next visit', async () => {
    localStorage.clear();
    const health = {
      user: { id: 'user_clinician', roles: ['OWNER_PHYSICIAN'] },
    } as unknown as HealthContextValue;
    const view = () =>
      render(
        <HealthContext.Provider value={health}>
          <CareTeamDashboardSection />
        </HealthContext.Provider>,
        { wrapper: testRoot({ api: signedInClient(contract(), {}, 'user_clinician') }).wrapper },
      );
    const first = view();
    expect(
      await screen.findByText(/You have 1 appointment today, 3 abnormal results to review/),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Move Tasks up' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Edit widgets' }));
    expect(screen.getByRole('button', { name: 'Move Needs attention up' })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: 'Move Tasks up' }));
    fireEvent.click(screen.getByRole('button', { name: 'Hide Needs attention' }));
    const order = () =>
      screen
        .getAllByRole('region')
        .filter((region) => region.classList.contains('careteam-widget'))
        .map((r) => r.getAttribute('aria-label'));
    expect(order()).toEqual(['Needs attention', "Today's schedule", 'Tasks', 'Quick actions']);
    first.unmount();
    view();
    expect(order()).toEqual(['Needs attention', "Today's schedule", 'Tasks', 'Quick actions']);
    expect(
      screen.getByRole('region', { name: 'Needs attention' }).querySelector('.careteam-widget-body'),
    ).toBeNull();
    expect(screen.getByText('physician')).toBeTruthy();
  });
});

describe('CareTeamMgmtSection', () => {
  function renderMgmt() {
    const health = {
      user: { id: 'user_clinician', firstName: 'Amara', lastName: 'Okafor' },
    } as unknown as HealthContextValue;
    const api = signedInClient(contract(), {}, 'user_clinician');
    const root = testRoot({ api, notices: { confirmAction: async () => false } });
    const proofs: StepUpRequest[] = [];
    root.services.stepUp.subscribe((request) => void proofs.push(request));
    render(
      <HealthContext.Provider value={health}>
        <CareTeamMgmtSection />
      </HealthContext.Provider>,
      { wrapper: root.wrapper },
    );
    // A passed proof marks the session as freshly verified, as the real dialog's ceremony does.
    const prove = () => markVerified(contract().state, api.getAccessToken() ?? undefined);
    return { root, proofs, prove };
  }

  it('approves through a fresh proof, declines only when confirmed, and adds Monday office hours by default', async () => {
    const { root, proofs, prove } = renderMgmt();
    const approvals = await screen.findByRole('region', { name: 'Approvals' });
    const rows = await within(approvals).findAllByRole('listitem');
    fireEvent.click(within(rows[1]!).getByRole('button', { name: 'Decline' }));
    await waitFor(() => expect(root.notices.confirmAction).toHaveBeenCalled());
    expect(within(approvals).getAllByRole('listitem')).toHaveLength(2);
    fireEvent.click(within(rows[0]!).getByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(proofs.map((proof) => proof.action)).toEqual(['ZUHEALTH.CARETEAM_APPROVAL']));
    expect(within(approvals).getAllByRole('listitem')).toHaveLength(2);
    prove();
    await proofs[0]!.retryFn();
    await waitFor(() => expect(within(approvals).getAllByRole('listitem')).toHaveLength(1));
    expect(root.notices.showToast).toHaveBeenLastCalledWith('Approved.', 'success');

    const hours = screen.getByRole('region', { name: 'Weekly availability' });
    fireEvent.click(within(hours).getByRole('button', { name: /Add hours/ }));
    expect(within(hours).getByLabelText('Day')).toHaveProperty('value', '1');
    fireEvent.change(within(hours).getByLabelText('From'), { target: { value: '13:00' } });
    fireEvent.click(within(hours).getByRole('button', { name: 'Add' }));
    expect(await within(hours).findByText('13:00–17:00')).toBeTruthy();
  });

  it('leaves the approval waiting when the proof is cancelled, and says nothing changed', async () => {
    const { root, proofs } = renderMgmt();
    const approvals = await screen.findByRole('region', { name: 'Approvals' });
    const [first] = await within(approvals).findAllByRole('listitem');
    fireEvent.click(within(first!).getByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(proofs).toHaveLength(1));
    proofs[0]!.onCancel?.();
    await waitFor(() =>
      expect(root.notices.showToast).toHaveBeenLastCalledWith(
        'Verification was cancelled. Nothing was changed.',
        'error',
      ),
    );
    expect(within(approvals).getAllByRole('listitem')).toHaveLength(2);
  });
});

describe('a pending task’s name in the list', () => {
  it.each([
    [{ title: 'Review intake form', summary: 'x' }, 'Review intake form'],
    [{ summary: 'Publish your booking profile' }, 'Publish your booking profile'],
    [
      { kind: 'org_verification', organization_name: 'Riverside Family Practice' },
      'Riverside Family Practice',
    ],
    [{ kind: 'care_plan_signoff' }, 'Care plan signoff'],
    [{ title: '  ' }, 'Task'],
  ])('names %j %j', (task, shown) => {
    expect(pendingTaskTitle(task)).toBe(shown);
  });
});
