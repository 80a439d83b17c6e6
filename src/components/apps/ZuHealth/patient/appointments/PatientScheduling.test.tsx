import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { renderWithHealth } from '../medications/medsTestKit';
import { PatientScheduling } from './PatientScheduling';

const contract = installContract();

/** The visits are seeded around the moment the patient is first read: before the screen's clock starts. */
async function renderScreen() {
  await signedInClient(contract()).get('/zuhealth/appointments');
  return renderWithHealth(contract(), <PatientScheduling />);
}

const rows = async () => {
  const list = await screen.findByRole('region', { name: 'Your Appointments' });
  await within(list).findAllByRole('listitem');
  return within(list).getAllByRole('listitem');
};

/** The seeded visits, earliest first: done, 31 and 30 minutes ago, in 2 hours, in 2 hours 1 minute, in 12 days. */
describe('PatientScheduling', () => {
  it('offers check-in only in its window and only under the pointer, and cancel for scheduled visits', async () => {
    await renderScreen();
    const all = await rows();
    expect(screen.queryByRole('button', { name: /^Check in for/ })).toBeNull();
    const offered = all.map((row) => {
      fireEvent.mouseEnter(row);
      const names = within(row)
        .queryAllByRole('button')
        .map((button) => button.getAttribute('aria-label') ?? '')
        .filter((name) => !name.startsWith('Add the appointment'));
      fireEvent.mouseLeave(row);
      return names.map((name) => name.replace(/ with .*/, ''));
    });
    expect(offered).toEqual([
      [],
      ['Cancel appointment'],
      ['Cancel appointment'],
      ['Check in for appointment', 'Cancel appointment'],
      ['Cancel appointment'],
      [],
    ]);
    expect(all.map((row) => row.querySelector('.zuhealth-appt-status')!.textContent)).toEqual([
      'COMPLETED',
      'SCHEDULED',
      'SCHEDULED',
      'SCHEDULED',
      'SCHEDULED',
      'SCHEDULED',
    ]);
  });

  it('shows the check-in in flight on its own row, then the visit as checked in', async () => {
    const { root } = await renderScreen();
    const api = root.services.api;
    // The kit already records posts; the check-in waits in front of its recording.
    const post = vi.mocked(api.post).getMockImplementation()!;
    let release: () => void = () => undefined;
    vi.spyOn(api, 'post').mockImplementation(((path: string, body?: unknown) =>
      path.endsWith('/check-in')
        ? new Promise((resolve) => {
            release = () => resolve(post(path, body, {}));
          })
        : post(path, body, {})) as never);
    const soon = (await rows())[3]!;
    fireEvent.mouseEnter(soon);
    fireEvent.click(
      within(soon).getByRole('button', { name: 'Check in for appointment with Dr. Amara Okafor' }),
    );
    const pending = within(soon).getByRole('button', {
      name: 'Check in for appointment with Dr. Amara Okafor',
    });
    expect([pending.textContent, (pending as HTMLButtonElement).disabled]).toEqual(['...', true]);
    release();
    await waitFor(() => expect(soon.querySelector('.zuhealth-appt-status')!.textContent).toBe('CHECKED IN'));
    expect(soon.querySelector('.zuhealth-appt-live')).not.toBeNull();
  });

  it('books a free slot of a chosen day with the chosen visit type', async () => {
    const { sentTo, root } = await renderScreen();
    const user = userEvent.setup();
    const booking = await screen.findByRole('region', { name: 'Book a visit' });
    await within(booking).findByRole('option', { name: 'Dr. Amara Okafor' });
    // Each visit type is its word beside a drawn mark; no emoji, which shows as a box without an emoji font.
    const types = within(booking).getAllByRole('radio');
    expect(types.map((type) => type.textContent?.trim())).toEqual([
      'Office Visit',
      'Telehealth',
      'Follow-Up',
      'Annual Physical',
      'Urgent Care',
    ]);
    for (const type of types) expect(type.querySelector('svg')).not.toBeNull();
    await user.click(within(booking).getByRole('radio', { name: 'Telehealth' }));
    await user.click(within(booking).getByRole('button', { name: 'Next month' }));
    const days = within(booking)
      .getAllByRole('button', { pressed: false })
      .filter((button) => /^\w+day, \w+ 1$/.test(button.getAttribute('aria-label') ?? ''));
    await user.click(days[0]!);
    const slot = (await within(booking).findAllByRole('button', { name: /^\d+:\d\d [AP]M$/ }))[0]!;
    await user.click(slot);
    expect(slot.getAttribute('aria-label')).toMatch(/, selected$/);
    await user.click(within(booking).getByRole('button', { name: 'Book appointment' }));
    await waitFor(() =>
      expect(root.notices.showToast).toHaveBeenCalledWith(
        expect.stringMatching(/^Booked with Dr. Amara Okafor/),
      ),
    );
    expect(sentTo('/zuhealth/appointments')[0]!.body).toMatchObject({
      provider_id: 'prov_okafor',
      visit_type: 'telehealth',
    });
    expect(await rows()).toHaveLength(7);
  });

  it("takes the last day's times off the screen while the new day's load", async () => {
    await renderScreen();
    const booking = await screen.findByRole('region', { name: 'Book a visit' });
    await userEvent.setup().click(within(booking).getByRole('button', { name: 'Next month' }));
    const dayButton = (number: number) =>
      within(booking)
        .getAllByRole('button')
        .find((button) =>
          new RegExp(`^\\w+day, \\w+ ${number}$`).test(button.getAttribute('aria-label') ?? ''),
        )!;
    fireEvent.click(dayButton(1));
    await within(booking).findAllByRole('button', { name: /^\d+:\d\d [AP]M$/ });
    fireEvent.click(dayButton(2));
    // Until the second day's answer is in, no time of the first can be picked.
    expect(within(booking).queryAllByRole('button', { name: /^\d+:\d\d [AP]M/ })).toEqual([]);
    expect(within(booking).getByRole('status').textContent).toBe('Finding times…');
    await within(booking).findAllByRole('button', { name: /^\d+:\d\d [AP]M/ });
  });

  it('marks a taken slot and keeps it from being chosen', async () => {
    await renderScreen();
    const booking = await screen.findByRole('region', { name: 'Book a visit' });
    await userEvent.setup().click(within(booking).getByRole('button', { name: 'Next month' }));
    const day = within(booking)
      .getAllByRole('button')
      .find((button) => /^\w+day, \w+ 2$/.test(button.getAttribute('aria-label') ?? ''))!;
    fireEvent.click(day);
    const taken = (await within(booking).findAllByRole('button', { name: /, unavailable$/ }))[0]!;
    fireEvent.click(taken);
    expect([(taken as HTMLButtonElement).disabled, taken.getAttribute('aria-pressed')]).toEqual([
      true,
      'false',
    ]);
  });
});
