import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { HealthContext, type HealthContextValue } from '../../shell/healthContext';
import { renderWithHealth } from '../medications/medsTestKit';
import AppointmentsSection from './AppointmentsSection';

const mounts = vi.hoisted(() => ({ referrals: 0, reported: null as null | ((count: number) => void) }));

vi.mock('../orders/ReferralTracker', () => ({
  default: function ReferralTracker() {
    useEffect(() => {
      mounts.referrals += 1;
    }, []);
    return <p>Referral panel</p>;
  },
}));
vi.mock('./FoundAppointments', () => ({
  default: function FoundAppointments({ onPendingChange }: { onPendingChange: (count: number) => void }) {
    mounts.reported = onPendingChange;
    return <p>Found panel</p>;
  },
}));

const contract = installContract();
const SUGGESTIONS = '/zuhealth/appointments/intel/suggestions';

const tab = (name: RegExp | string) => screen.findByRole('tab', { name });
const banner = () => screen.queryByRole('button', { name: /^ZuHealth found/ });

describe('AppointmentsSection', () => {
  it.each([
    { name: 'one waiting', answer: [{ id: 'a' }], text: 'ZuHealth found an appointment for you to review.' },
    {
      name: 'three waiting (the seed)',
      answer: null,
      text: 'ZuHealth found 3 appointments for you to review.',
    },
  ])('speaks of $name in the banner and the badge', async ({ answer, text }) => {
    if (answer) contract().state.failNext('GET', SUGGESTIONS, 200, answer);
    renderWithHealth(contract(), <AppointmentsSection />);
    const count = answer ? answer.length : 3;
    expect((await screen.findByRole('button', { name: text })).textContent).toBe(text);
    expect(within(await tab(/^Found by ZuHealth/)).getByLabelText(`${count} waiting`).textContent).toBe(
      String(count),
    );
  });

  it('follows the banner to the found tab, hiding the banner and keeping the badge', async () => {
    renderWithHealth(contract(), <AppointmentsSection />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: /^ZuHealth found 3/ }));
    expect((await tab(/^Found by ZuHealth/)).getAttribute('aria-selected')).toBe('true');
    expect(await screen.findByText('Found panel')).toBeTruthy();
    expect([banner(), screen.getByLabelText('3 waiting').textContent]).toEqual([null, '3']);
    act(() => mounts.reported!(0));
    expect(screen.queryByLabelText(/waiting$/)).toBeNull();
  });

  it.each([
    { name: 'an object', status: 200, body: { suggestions: [{ id: 'a' }] } },
    { name: 'a failure', status: 500, body: { error: 'down' } },
  ])('shows no badge and no banner after $name', async ({ status, body }) => {
    contract().state.failNext('GET', SUGGESTIONS, status, body);
    // The answer is awaited itself: an absent badge proves nothing before it has arrived.
    const api = signedInClient(contract());
    const get = api.get.bind(api);
    const answered: Array<Promise<unknown>> = [];
    vi.spyOn(api, 'get').mockImplementation(((path: string) => {
      const answer = get(path);
      if (path === SUGGESTIONS) answered.push(answer.catch(() => undefined));
      return answer;
    }) as never);
    const health = { refreshAll: async () => undefined } as unknown as HealthContextValue;
    render(
      <HealthContext.Provider value={health}>
        <AppointmentsSection />
      </HealthContext.Provider>,
      { wrapper: testRoot({ api }).wrapper },
    );
    expect(answered).toHaveLength(1);
    await act(async () => {
      await answered[0];
    });
    expect([banner(), screen.queryByLabelText(/waiting$/)]).toEqual([null, null]);
  });

  it.each([
    { name: 'a tab it has', detail: { tab: 'referrals' }, selected: 'Referrals' },
    { name: 'a tab it lacks', detail: { tab: 'billing' }, selected: 'Schedule' },
    { name: 'no tab', detail: undefined, selected: 'Schedule' },
  ])('answers the tab event naming $name', async ({ detail, selected }) => {
    renderWithHealth(contract(), <AppointmentsSection />);
    await tab('Schedule');
    act(() => {
      window.dispatchEvent(new CustomEvent('zuhealth_appointments_tab', { detail }));
    });
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe(selected);
    expect(screen.getByRole('tabpanel').id).toBe(`zuhealth-appt-panel-${selected.toLowerCase()}`);
  });

  it('mounts a tab’s panels afresh each time the tab comes back', async () => {
    mounts.referrals = 0;
    renderWithHealth(contract(), <AppointmentsSection />);
    const user = userEvent.setup();
    await user.click(await tab('Referrals'));
    await screen.findByText('Referral panel');
    await user.click(await tab('Prepare'));
    expect(screen.queryByText('Referral panel')).toBeNull();
    await user.click(await tab('Referrals'));
    await screen.findByText('Referral panel');
    expect(mounts.referrals).toBe(2);
  });

  it('shows the trainer sessions under the schedule', async () => {
    renderWithHealth(contract(), <AppointmentsSection />);
    const panel = await screen.findByRole('tabpanel');
    expect(await within(panel).findByRole('region', { name: 'Trainer Sessions' })).toBeTruthy();
  });
});
