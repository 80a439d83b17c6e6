import 'fake-indexeddb/auto';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installContract } from '../../../../../test/contract';
import { ADHERENCE_LIST_PATH } from '../../shell/api/medsApi';
import { MedicationsSection } from './MedicationsSection';
import { renderWithHealth } from './medsTestKit';

const contract = installContract();

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const row = async (name: string) =>
  (await screen.findByText(name, { selector: '.zuhealth-med-name' })).closest('li')!;

describe('the medication list', () => {
  it('shows refills and pill counts as the seeded patient has them', async () => {
    renderWithHealth(contract(), <MedicationsSection />);
    const due = within(await row('Metformin')).getByText('Refill due!');
    expect(due.getAttribute('data-tone')).toBe('red');
    const empty = await row('Atorvastatin');
    expect(within(empty).getByText('0 pills left')).toBeTruthy();
    expect(within(empty).queryByText(/Refill/)).toBeNull();
    expect(
      within(await row('Sertraline'))
        .getByText(/\(3d\)$/)
        .getAttribute('data-tone'),
    ).toBe('red');
    expect(
      within(await row('Lisinopril'))
        .getByText(/\(9d\)$/)
        .getAttribute('data-tone'),
    ).toBe('green');
  });

  it('saves a new medication and shows it from the reloaded list', async () => {
    const { sentTo } = renderWithHealth(contract(), <MedicationsSection />);
    await row('Lisinopril');
    fireEvent.click(screen.getByRole('button', { name: 'Add medication' }));
    const form = screen.getByRole('form', { name: 'New medication' });
    fireEvent.change(within(form).getByRole('combobox', { name: 'Drug name' }), {
      target: { value: 'Omeprazole' },
    });
    fireEvent.change(within(form).getByLabelText('Reminder times (comma separated)'), {
      target: { value: ' 08:00, , 20:00 ' },
    });
    fireEvent.change(within(form).getByLabelText('Pills per refill'), { target: { value: '30 tabs' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Save medication' }));
    expect(await row('Omeprazole')).toBeTruthy();
    expect(sentTo('/zuhealth/medications')[0]!.body).toMatchObject({
      name: 'Omeprazole',
      reminder_times: ['08:00', '20:00'],
      quantity_remaining: null,
      quantity_per_refill: 30,
    });
    expect(screen.queryByRole('form', { name: 'New medication' })).toBeNull();
  });

  it('keeps the editor open with its contents when the save fails', async () => {
    renderWithHealth(contract(), <MedicationsSection />);
    fireEvent.click(within(await row('Lisinopril')).getByRole('button', { name: 'Edit Lisinopril' }));
    contract().state.failNext('PATCH', '/zuhealth/medications/med_1', 500);
    const form = screen.getByRole('form', { name: 'Edit medication' });
    expect((within(form).getByLabelText('Reminder times (comma separated)') as HTMLInputElement).value).toBe(
      '08:00',
    );
    fireEvent.change(within(form).getByLabelText('Dosage'), { target: { value: '20 mg' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Save medication' }));
    await waitFor(() => expect(console.error).toHaveBeenCalled());
    expect((within(form).getByLabelText('Dosage') as HTMLInputElement).value).toBe('20 mg');
  });

  it('colours side effects by their average severity', async () => {
    renderWithHealth(contract(), <MedicationsSection />);
    expect((await screen.findByText('avg 6.5/10')).getAttribute('data-tone')).toBe('amber');
    expect(screen.getByText('avg 7/10').getAttribute('data-tone')).toBe('red');
  });
});

describe('dose answers', () => {
  it('shows the load banner and clears it on a retry that works', async () => {
    contract().state.failNext('GET', ADHERENCE_LIST_PATH, 503);
    renderWithHealth(contract(), <MedicationsSection />);
    const banner = await screen.findByText("Couldn't load your medication reminders. Please try again.");
    expect(
      banner.closest('[data-zuhealth-adherence-error]')!.getAttribute('data-zuhealth-adherence-error'),
    ).toBe('load');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(document.querySelector('[data-zuhealth-adherence-error]')).toBeNull());
    expect(await screen.findByRole('button', { name: 'Taken: Lisinopril' })).toBeTruthy();
  });

  it("lists today's doses still waiting for an answer, one for each reminder time of the day", async () => {
    renderWithHealth(contract(), <MedicationsSection />);
    await screen.findByRole('button', { name: 'Taken: Lisinopril' });
    const doses = screen.getByRole('region', { name: "Today's doses" });
    expect(
      within(doses)
        .getAllByRole('listitem')
        .map((item) => item.querySelector('strong')?.textContent),
    ).toEqual(['Lisinopril', 'Sertraline', 'Metformin', 'Atorvastatin']);
  });

  it('reloads the history only after an answer succeeded, and flags one that failed', async () => {
    const { gets } = renderWithHealth(contract(), <MedicationsSection />);
    const taken = await screen.findByRole('button', { name: 'Taken: Metformin' });
    contract().state.failNext('PATCH', '/zuhealth/medications/adherence/adh_2', 500);
    const loads = () => gets.filter((path) => path === ADHERENCE_LIST_PATH).length;
    const before = loads();
    fireEvent.click(taken);
    await screen.findByText("Couldn't save your response. Please try again.");
    expect(loads()).toBe(before);
    fireEvent.click(screen.getByRole('button', { name: 'Taken: Metformin' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Taken: Metformin' })).toBeNull());
    expect(document.querySelector('[data-zuhealth-adherence-error]')).toBeNull();
  });
});

describe('reminders', () => {
  const reminder = async (id: string) => {
    await waitFor(() => expect(document.querySelector(`[data-reminder="${id}"]`)).not.toBeNull());
    return document.querySelector<HTMLElement>(`[data-reminder="${id}"]`)!;
  };

  it('shows a paused reminder as paused although a snooze runs, and opens it with a 10-minute snooze', async () => {
    renderWithHealth(contract(), <MedicationsSection />);
    const paused = await reminder('rem_2');
    expect(within(paused).getByText('Paused')).toBeTruthy();
    expect(within(await reminder('rem_3')).getByText(/^Snoozed until/)).toBeTruthy();
    fireEvent.click(within(paused).getByRole('button', { name: 'Edit reminder for Metformin' }));
    const editor = screen.getByRole('form', { name: 'Reminder' });
    expect((within(editor).getByLabelText('Snooze for') as HTMLSelectElement).value).toBe('10');
    expect((within(editor).getByLabelText('Time') as HTMLInputElement).value).toBe('20:00');
  });

  it('saves preferences with the in-app channel and each enabled one', async () => {
    const { sentTo } = renderWithHealth(contract(), <MedicationsSection />);
    const push = await screen.findByRole('checkbox', { name: 'Push' });
    await waitFor(() => expect((push as HTMLInputElement).checked).toBe(true));
    fireEvent.click(push);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Email' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save preferences' }));
    expect(await screen.findByText('Preferences saved.')).toBeTruthy();
    expect(sentTo('/zuhealth/reminders/preferences')[0]!.body).toEqual({
      quiet_hours_start: '22:00',
      quiet_hours_end: '07:00',
      channels: ['in_app', 'email'],
      push_enabled: false,
      email_enabled: true,
      sms_enabled: false,
    });
  });
});
