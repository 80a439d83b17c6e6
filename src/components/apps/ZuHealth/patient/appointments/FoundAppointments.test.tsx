import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { installContract } from '../../../../../test/contract';
import { renderWithHealth } from '../medications/medsTestKit';
import { FoundAppointments } from './FoundAppointments';

const contract = installContract();

function renderPanel() {
  const onPendingChange = vi.fn();
  const view = renderWithHealth(contract(), <FoundAppointments onPendingChange={onPendingChange} />);
  return { ...view, onPendingChange, user: userEvent.setup() };
}

const cards = async () => {
  const panel = await screen.findByRole('region', { name: 'Appointments Found by ZuHealth' });
  await within(panel).findAllByRole('listitem');
  return within(panel).getAllByRole('listitem');
};

describe('FoundAppointments', () => {
  it('shows each found appointment with its source, details and the ambiguity note', async () => {
    const { onPendingChange } = renderPanel();
    const found = await cards();
    expect(
      found.map((card) => [
        within(card).getByRole('heading').textContent,
        within(card).getByText(/^From /).textContent,
        card.querySelector('.zuhealth-found-ambiguous') !== null,
      ]),
    ).toEqual([
      ['Dermatology consultation', 'From your email', false],
      ['Bright Smile Dental', 'From your email', true],
      ['Physical therapy follow-up', 'From a scanned document', false],
    ]);
    expect(within(found[1]!).queryByText('With')).toBeNull();
    expect(onPendingChange).toHaveBeenLastCalledWith(3);
  });

  it('disables both buttons of every card while one is accepted, then reports one fewer waiting', async () => {
    const { root, onPendingChange, sentTo } = renderPanel();
    const api = root.services.api;
    const post = vi.mocked(api.post).getMockImplementation()!;
    let release: () => void = () => undefined;
    vi.spyOn(api, 'post').mockImplementation(
      ((path: string, body?: unknown) =>
        new Promise((resolve) => {
          release = () => resolve(post(path, body, {}));
        })) as never,
    );
    const [first] = await cards();
    within(first!).getByRole('button', { name: 'Add to appointments & calendar' }).click();
    await waitFor(() =>
      expect(
        screen
          .getAllByRole('button', { name: /^(Add to appointments & calendar|Not mine \/ ignore)$/ })
          .every((button) => (button as HTMLButtonElement).disabled),
      ).toBe(true),
    );
    release();
    await waitFor(() => expect(onPendingChange).toHaveBeenLastCalledWith(2));
    expect(sentTo('/zuhealth/appointments/intel/suggestions/sugg_derm/decision')[0]!.body).toEqual({
      decision: 'accept',
    });
    expect(screen.queryByRole('listitem', { name: 'Dermatology consultation' })).toBeNull();
  });

  it('asks for consent before checking the e-mail, then reports what it found', async () => {
    const { user, onPendingChange } = renderPanel();
    await cards();
    await user.click(screen.getByRole('button', { name: 'Check my email' }));
    await user.click(await screen.findByRole('button', { name: 'Enable AI processing of my health data' }));
    expect((await screen.findByRole('status')).textContent).toBe('Found 1 appointment in your email.');
    expect(await screen.findByRole('listitem', { name: 'Lab work' })).toBeTruthy();
    expect(onPendingChange).toHaveBeenLastCalledWith(4);
    await user.click(screen.getByRole('button', { name: 'Check my email' }));
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('No new email to look at.'));
  });

  it('says so when the e-mail check fails for another reason', async () => {
    contract().state.failNext('POST', '/zuhealth/appointments/intel/scan-email', 502, { error: 'Mail down' });
    const { user } = renderPanel();
    await cards();
    await user.click(screen.getByRole('button', { name: 'Check my email' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Could not check your email right now.');
  });

  it('offers to add without the calendar once the calendar is kept out', async () => {
    const { user } = renderPanel();
    await cards();
    await user.click(screen.getByText('Calendar preferences'));
    await user.click(screen.getByRole('radio', { name: /Keep out of my calendar/ }));
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: 'Add to my appointments' })).toHaveLength(3),
    );
    expect(contract().state.requests.some((request) => request.method === 'PUT')).toBe(true);
  });
});
