import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadShippedDiagnosisCatalog } from '../../../../../test/chartFixtures';
import { installContract } from '../../../../../test/contract';
import { openMedicineWorkspace } from '../../../../../test/medicineRoot';
import type { ChartAppointment } from '../chartTypes';
import { demoSeed } from '../demoSeed';
import { DEMO_STATE_KEY } from '../demoWorkspace';
import { chartHash, medicineHash } from '../workspace/medicineRoutes';
import type { WorkspaceApi } from '../workspace/workspaceContext';
import { openAppointmentForm } from './appointmentForm';

const contract = installContract();

const appointment = (id: string, time: string, duration: number, extra: Partial<ChartAppointment> = {}) => ({
  id,
  patientId: 'demo-1001',
  date: '2026-08-31',
  time,
  duration,
  provider: 'Jordan Lee, RN',
  reason: 'vaccination',
  status: 'Scheduled',
  appointmentType: 'Nurse visit',
  notes: '',
  cancellationParty: '',
  cancellationReason: '',
  ...extra,
});

/** The demo workspace's schedule over the seed, with `appointments` in place of the seed's. */
function openSchedule(appointments?: ChartAppointment[]) {
  if (appointments) {
    const state = demoSeed();
    state.appointments = appointments;
    localStorage.setItem(DEMO_STATE_KEY, JSON.stringify(state));
  }
  return openMedicineWorkspace(contract(), 'user_clinician', medicineHash('calendar'), { mode: 'demo' });
}

const calendar = () => screen.getByTestId('mini-calendar');
const selectedDay = () => within(calendar()).getByRole('button', { pressed: true });
const block = (name: RegExp) => screen.getByRole('button', { name });

beforeAll(async () => {
  expect(await loadShippedDiagnosisCatalog('2026-03-04')).toBe('ready');
  expect(await loadShippedDiagnosisCatalog('2026-10-04', 'icd10cm-2027.json')).toBe('ready');
});

afterEach(() => {
  window.location.hash = '';
  localStorage.clear();
});

describe('the mini-calendar', () => {
  it('turns from 31 January to 1 February, with 42 days and the neighbours marked outside', async () => {
    openSchedule();
    await screen.findByText('August 2026');
    for (let step = 0; step < 7; step += 1)
      fireEvent.click(within(calendar()).getByRole('button', { name: 'Previous month' }));
    await screen.findByText('January 2026');
    fireEvent.click(within(calendar()).getByRole('button', { name: 'Jan 31, 2026' }));
    expect(selectedDay().getAttribute('aria-label')).toBe('Jan 31, 2026');
    fireEvent.click(within(calendar()).getByRole('button', { name: 'Next month' }));
    expect(selectedDay().getAttribute('aria-label')).toBe('Feb 1, 2026');
    const days = calendar().querySelectorAll('[data-action="select-date"]');
    expect(days).toHaveLength(42);
    expect(days[0]!.getAttribute('data-date')).toBe('2026-02-01');
    expect(days[28]!.classList.contains('outside')).toBe(true);
    expect(days[27]!.classList.contains('outside')).toBe(false);
  });
});

describe('the day column', () => {
  it('draws blocks by time and length, with the reason line only from 30 minutes', async () => {
    openSchedule([
      appointment('appt-open', '08:00', 15),
      appointment('appt-twenty', '10:30', 20),
      appointment('appt-late', '17:30', 30, { status: 'Checked in' }),
    ]);
    const early = await screen.findByRole('button', { name: /^Maya Thompson, 8:00 AM/ });
    expect(early.style.top).toBe('0px');
    expect(early.style.height).toBe('15px');
    expect(early.classList.contains('short')).toBe(true);
    expect(within(early).queryByTestId('appointment-reason')).toBeNull();
    const twenty = block(/^Maya Thompson, 10:30 AM/);
    expect(twenty.style.height).toBe('21px');
    expect(within(twenty).queryByTestId('appointment-reason')).toBeNull();
    const late = block(/^Maya Thompson, 5:30 PM/);
    expect([late.style.top, late.style.height]).toEqual(['684px', '33px']);
    expect(late.classList.contains('checked-in')).toBe(true);
    expect(within(late).getByTestId('appointment-reason').textContent).toBe('Vaccination · Checked in');
    expect(late.getAttribute('aria-label')).toBe(
      'Maya Thompson, 5:30 PM, Nurse visit, Vaccination, assigned to Jordan Lee, RN, Checked in',
    );
  });
});

describe('the appointment form', () => {
  it('opens an odd duration as "Custom" with its own number, and a preset writes its number', async () => {
    openSchedule([appointment('appt-odd', '09:00', 25)]);
    fireEvent.click(await screen.findByRole('button', { name: /^Maya Thompson, 9:00 AM/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Appointment details' });
    const preset = within(dialog).getByLabelText<HTMLSelectElement>('Duration');
    const custom = within(dialog).getByLabelText<HTMLInputElement>('Custom duration (minutes)');
    expect(preset.value).toBe('custom');
    expect(custom.value).toBe('25');
    expect(custom.closest('label')!.hidden).toBe(false);
    fireEvent.change(preset, { target: { value: '45' } });
    expect(custom.value).toBe('45');
    expect(custom.closest('label')!.hidden).toBe(true);
    fireEvent.change(preset, { target: { value: 'custom' } });
    expect(document.activeElement).toBe(custom);
  });

  it('asks for the cancellation details only while the status says "Cancelled"', async () => {
    openSchedule([appointment('appt-cancel', '09:00', 30)]);
    fireEvent.click(await screen.findByRole('button', { name: /^Maya Thompson, 9:00 AM/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Appointment details' });
    expect(within(dialog).queryByLabelText('Cancelled by')).toBeNull();
    fireEvent.change(within(dialog).getByLabelText('Status'), { target: { value: 'Cancelled' } });
    const party = within(dialog).getByLabelText<HTMLSelectElement>('Cancelled by');
    const reason = within(dialog).getByLabelText<HTMLTextAreaElement>('Cancellation reason');
    expect([party.required, reason.required]).toEqual([true, true]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save appointment' }));
    await within(dialog).findByText('Choose who cancelled the appointment.');
    fireEvent.change(within(dialog).getByLabelText('Status'), { target: { value: 'Confirmed' } });
    expect(within(dialog).queryByLabelText('Cancelled by')).toBeNull();
    expect(within(dialog).queryByLabelText('Cancellation reason')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save appointment' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(block(/^Maya Thompson, 9:00 AM/).getAttribute('aria-label')).toMatch(/, Confirmed$/);
  });

  it('books a new appointment, keeps it in the browser and turns the schedule to its day', async () => {
    const { toasts } = openSchedule();
    fireEvent.click(await screen.findByRole('button', { name: 'New appointment' }));
    const dialog = await screen.findByRole('dialog', { name: 'New appointment' });
    expect(within(dialog).getByLabelText<HTMLSelectElement>('Visit reason / procedure').value).toBe(
      'initial-visit',
    );
    expect(within(dialog).getByLabelText<HTMLInputElement>('Appointment date').value).toBe('2026-08-31');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create appointment' }));
    await within(dialog).findByText('Choose a patient.');
    fireEvent.change(within(dialog).getByLabelText('Patient'), { target: { value: 'demo-1004' } });
    fireEvent.change(within(dialog).getByLabelText('Appointment date'), { target: { value: '2026-09-03' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create appointment' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(toasts()).toContain('Appointment created');
    expect(selectedDay().getAttribute('aria-label')).toBe('Sep 3, 2026');
    expect(block(/^Lily Chen, 3:00 PM, Medical visit, Initial visit/)).toBeTruthy();
    const stored = JSON.parse(localStorage.getItem(DEMO_STATE_KEY) ?? '{}') as {
      appointments: ChartAppointment[];
    };
    expect(
      stored.appointments.filter((entry) => entry.patientId === 'demo-1004' && entry.date === '2026-09-03'),
    ).toHaveLength(1);
  });
});

describe('an existing appointment', () => {
  it('links to the patient’s chart, closing the dialog', async () => {
    openSchedule([appointment('appt-link', '11:00', 30)]);
    fireEvent.click(await screen.findByRole('button', { name: /^Maya Thompson, 11:00 AM/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Appointment details' });
    const link = within(dialog).getByRole('link', { name: 'Open patient chart' });
    expect(link.getAttribute('href')).toBe(chartHash('demo-1001'));
    fireEvent.click(link);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('appointments on live records', () => {
  const handOver = (known: boolean, request: { id?: string; patient?: string }) => {
    const handed = vi.fn();
    const listener = (event: Event) => handed((event as CustomEvent).detail);
    window.addEventListener('zuhealth_navigate', listener);
    const api = {
      isLive: true,
      ui: { selectedDate: '' },
      state: { appointments: [appointment('appt-live-77', '09:00', 30, { patientId: '77' })] },
      patient: (id: string) => (known ? { id, name: 'Known patient' } : undefined),
      openModal: vi.fn(),
    } as unknown as WorkspaceApi;
    try {
      openAppointmentForm(api, request);
    } finally {
      window.removeEventListener('zuhealth_navigate', listener);
    }
    expect(api.openModal).not.toHaveBeenCalled();
    return handed.mock.calls.map((call) => call[0] as unknown);
  };

  it.each([
    {
      name: 'an appointment of a loaded patient opens their appointments',
      known: true,
      request: { id: 'appt-live-77' },
      detail: { section: 'careteam-dashboard', patientId: '77', recordSection: 'appointments' },
    },
    {
      name: 'an appointment of a patient not loaded opens the dashboard',
      known: false,
      request: { id: 'appt-live-77' },
      detail: { section: 'careteam-dashboard' },
    },
    {
      name: 'a new appointment for a loaded patient opens their appointments',
      known: true,
      request: { patient: '78' },
      detail: { section: 'careteam-dashboard', patientId: '78', recordSection: 'appointments' },
    },
    {
      name: 'a new appointment without a patient opens the dashboard',
      known: false,
      request: {},
      detail: { section: 'careteam-dashboard' },
    },
  ])('hand over to the Care Team: $name', ({ known, request, detail }) => {
    expect(handOver(known, request)).toEqual([detail]);
  });

  it('lists the period’s schedule from the record, whose "Details" opens the Care Team', async () => {
    const handed = vi.fn();
    const listener = (event: Event) => handed((event as CustomEvent).detail);
    window.addEventListener('zuhealth_navigate', listener);
    try {
      openMedicineWorkspace(contract(), 'user_clinician', medicineHash('calendar'));
      const details = await screen.findByRole('button', { name: /^Details/ });
      screen.getByRole('button', { name: 'Schedule in Care Team' });
      expect(
        contract().state.requests.some((request) => request.path.startsWith('/zuhealth/charting/schedule')),
      ).toBe(true);
      fireEvent.click(details);
      expect(handed).toHaveBeenLastCalledWith({
        section: 'careteam-dashboard',
        patientId: '1001',
        recordSection: 'appointments',
      });
    } finally {
      window.removeEventListener('zuhealth_navigate', listener);
    }
  });
});
