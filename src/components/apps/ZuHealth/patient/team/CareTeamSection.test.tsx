import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { installContract } from '../../../../../test/contract';
import { renderWithHealth } from '../medications/medsTestKit';
import CareTeamSection from './CareTeamSection';

const contract = installContract();

const card = (name: string) => screen.findByRole('listitem', { name });

/** The demo team: one linked member with a three-word name, one unlinked with one word. */
describe('CareTeamSection', () => {
  it.each([
    { name: 'Dr. Amara Okafor', initials: 'DA' },
    { name: 'Marisol', initials: 'M' },
  ])('shows $initials for $name', async ({ name, initials }) => {
    renderWithHealth(contract(), <CareTeamSection />);
    expect((await card(name)).querySelector('.zuhealth-member-initials')!.textContent).toBe(initials);
  });

  it('disables only Virtual Visit of a member without an account, and says why', async () => {
    renderWithHealth(contract(), <CareTeamSection />);
    const member = within(await card('Marisol'));
    const visit = member.getByRole('button', { name: 'Virtual Visit' });
    expect([
      (visit as HTMLButtonElement).disabled,
      visit.getAttribute('aria-describedby') &&
        document.getElementById(visit.getAttribute('aria-describedby')!)!.textContent,
      (member.getByRole('button', { name: 'Message' }) as HTMLButtonElement).disabled,
      (member.getByRole('button', { name: 'Schedule' }) as HTMLButtonElement).disabled,
    ]).toEqual([true, 'Link this member to a Zumeri user to start a virtual visit.', false, false]);
    const linked = within(await card('Dr. Amara Okafor'));
    expect((linked.getByRole('button', { name: 'Virtual Visit' }) as HTMLButtonElement).disabled).toBe(false);
    expect(linked.queryByText(/Link this member/)).toBeNull();
  });

  it('keeps the other remove buttons usable while one member is being removed', async () => {
    const { root } = renderWithHealth(contract(), <CareTeamSection />);
    const user = userEvent.setup();
    let finish: () => void = () => undefined;
    const api = root.services.api;
    const original = api.delete.bind(api);
    vi.spyOn(api, 'delete').mockImplementation(
      ((path: string) =>
        new Promise((resolve) => {
          finish = () => resolve(original(path));
        })) as never,
    );
    await user.click(await screen.findByRole('button', { name: 'Remove member: Lee Park' }));
    expect(
      ['Lee Park', 'Marisol', 'Dr. Amara Okafor'].map(
        (name) =>
          (screen.getByRole('button', { name: `Remove member: ${name}` }) as HTMLButtonElement).disabled,
      ),
    ).toEqual([true, false, false]);
    finish();
    await waitFor(() => expect(screen.queryByRole('listitem', { name: 'Lee Park' })).toBeNull());
    expect(contract().state.requests.some((request) => request.method === 'DELETE')).toBe(true);
  });

  it('keeps a member whose removal failed, and says so', async () => {
    contract().state.failNext('DELETE', '/zuhealth/care-team/ct_1', 500, { error: 'Busy' });
    const { root } = renderWithHealth(contract(), <CareTeamSection />);
    await userEvent
      .setup()
      .click(await screen.findByRole('button', { name: 'Remove member: Dr. Amara Okafor' }));
    await waitFor(() => expect(root.notices.showToast).toHaveBeenCalled());
    expect(root.notices.showToast.mock.calls[0]).toEqual([
      expect.stringContaining('could not be removed'),
      'error',
    ]);
    expect(screen.getByRole('listitem', { name: 'Dr. Amara Okafor' })).toBeTruthy();
  });

  it('opens the member menu on a right click, its visit disabled for a member without an account', async () => {
    renderWithHealth(contract(), <CareTeamSection />);
    fireEvent.contextMenu(await card('Marisol'), { clientX: 40, clientY: 40 });
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((item) => [item.textContent, item.getAttribute('aria-disabled') === 'true'])).toEqual([
      ['Message', false],
      ['Virtual Visit', true],
      ['Schedule', false],
      ['Remove member', false],
    ]);
  });

  it.each([
    { name: 'a linked member', member: 'Dr. Amara Okafor', recipient: '17' },
    { name: 'a member without an account', member: 'Marisol', recipient: '' },
  ])('opens a new conversation for $name', async ({ member, recipient }) => {
    renderWithHealth(contract(), <CareTeamSection />);
    const user = userEvent.setup();
    await screen.findByRole('button', { name: 'New conversation' });
    await user.click(within(await card(member)).getByRole('button', { name: 'Message' }));
    const dialog = await screen.findByRole('dialog', { name: 'New conversation' });
    expect((within(dialog).getByRole('combobox', { name: 'To' }) as HTMLSelectElement).value).toBe(recipient);
  });

  it('sends Schedule to the appointments and a virtual visit to the visit host', async () => {
    const events: Array<[string, unknown]> = [];
    const record = (event: Event) => events.push([event.type, (event as CustomEvent).detail]);
    window.addEventListener('zuhealth_navigate', record);
    window.addEventListener('zuhealth_open_virtual_visit', record);
    try {
      renderWithHealth(contract(), <CareTeamSection />);
      const user = userEvent.setup();
      const member = within(await card('Dr. Amara Okafor'));
      await user.click(member.getByRole('button', { name: 'Schedule' }));
      await user.click(member.getByRole('button', { name: 'Virtual Visit' }));
      expect(events).toEqual([
        ['zuhealth_navigate', { section: 'appointments' }],
        [
          'zuhealth_open_virtual_visit',
          { providerUserId: 17, provider: { name: 'Dr. Amara Okafor', role: 'Primary care physician' } },
        ],
      ]);
    } finally {
      window.removeEventListener('zuhealth_navigate', record);
      window.removeEventListener('zuhealth_open_virtual_visit', record);
    }
  });
});
