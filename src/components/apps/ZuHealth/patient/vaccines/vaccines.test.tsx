import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { draftOf } from './VaccinationForm';
import { VaccinationScheduler } from './VaccinationScheduler';
import { vaccinationCsv } from './vaccineRules';
import type { RecommendedVaccine, VaccinationRecord } from './vaccinesApi';

const dialogs = vi.hoisted(() => ({ confirm: vi.fn(async (_message: string) => true) }));
vi.mock('../../../../dialogs/appDialogs', () => ({ confirmAction: dialogs.confirm }));

const contract = installContract();

const localDay = (offset: number) => {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
};

const record = (id: string, overrides: Partial<VaccinationRecord> = {}): VaccinationRecord => ({
  id,
  vaccine_name: id,
  ...overrides,
});

const vaccine = (name: string, status: string | null): RecommendedVaccine => ({
  name,
  schedule: 'Once',
  status,
  description: `${name} protects you.`,
  doses_received: 0,
  doses: 1,
  category: 'Routine',
  priority: 'High',
});

function renderScheduler(answer?: { records?: VaccinationRecord[]; schedule?: RecommendedVaccine[] }) {
  if (answer) contract().state.failNext('GET', '/zuhealth/vaccinations', 200, answer);
  const root = testRoot({ api: signedInClient(contract()) });
  render(<VaccinationScheduler />, { wrapper: root.wrapper });
  return root;
}

const entry = (name: string) => screen.findByRole('listitem', { name });

describe('the dose timeline', () => {
  it.each([
    { name: 'due yesterday', offset: -1, state: 'overdue', mark: ' (Overdue)' },
    { name: 'due in 30 days', offset: 30, state: 'due-soon', mark: ' (Due Soon)' },
    { name: 'due in 31 days', offset: 31, state: 'fine', mark: null },
  ])('marks a next dose $name', async ({ offset, state, mark }) => {
    renderScheduler({ records: [record('Flu', { next_dose_date: localDay(offset) })], schedule: [] });
    const item = await entry('Flu');
    expect(item.dataset.nextDose).toBe(state);
    expect(
      within(item)
        .getByText(/^Next dose:/)
        .querySelector('strong')?.textContent ?? null,
    ).toBe(mark);
  });

  it.each([
    { name: 'no series total', data: {}, chip: null },
    { name: 'a total without a dose number', data: { series_total: 3 }, chip: 'Dose ?/3' },
    { name: 'both', data: { series_number: 2, series_total: 3 }, chip: 'Dose 2/3' },
  ])('shows the dose chip for $name', async ({ data, chip }) => {
    renderScheduler({ records: [record('HepB', data)], schedule: [] });
    const item = await entry('HepB');
    expect(within(item).queryByText(/^Dose /)?.textContent ?? null).toBe(chip);
  });

  it('edits a record in place', async () => {
    const user = userEvent.setup();
    renderScheduler();
    await user.click(within(await entry('Tdap')).getByRole('button', { name: 'Edit' }));
    const form = screen.getByRole('dialog', { name: 'Edit vaccination' });
    const lot = within(form).getByRole('textbox', { name: 'Lot number' });
    expect((lot as HTMLInputElement).value).toBe('TD-5520');
    await user.clear(lot);
    await user.type(lot, 'TD-9000');
    await user.click(within(form).getByRole('button', { name: 'Save' }));
    await within(await entry('Tdap')).findByText('LOT: TD-9000');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('deletes a record once confirmed', async () => {
    const user = userEvent.setup();
    renderScheduler();
    const tdap = await entry('Tdap');
    await user.click(within(tdap).getByRole('button', { name: 'Delete' }));
    await vi.waitFor(() => expect(screen.queryByRole('listitem', { name: 'Tdap' })).toBeNull());
    expect(dialogs.confirm.mock.calls[0]![0]).toContain('Tdap');
  });
});

describe('the recommended vaccines', () => {
  const SCHEDULE = [
    vaccine('COVID-19', 'up-to-date'),
    vaccine('Shingles', 'in-progress'),
    vaccine('Pneumococcal', 'not-started'),
  ];
  const header = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

  it.each([
    { name: 'COVID-19', badge: 'Up to Date', offersRecord: false },
    { name: 'Shingles', badge: 'Not Started', offersRecord: false },
    { name: 'Pneumococcal', badge: 'Not Started', offersRecord: true },
  ])('shows $name as "$badge"', async ({ name, badge, offersRecord }) => {
    const user = userEvent.setup();
    renderScheduler({ records: [], schedule: SCHEDULE });
    await screen.findByRole('region', { name: 'Recommended vaccines' });
    expect(within(header(name)).getByText(badge)).toBeTruthy();
    await user.click(header(name));
    expect(!!screen.queryByRole('button', { name: 'Record this vaccine' })).toBe(offersRecord);
  });

  it('keeps one card open at a time, and records a dose from one', async () => {
    const user = userEvent.setup();
    renderScheduler({ records: [], schedule: SCHEDULE });
    await screen.findByRole('region', { name: 'Recommended vaccines' });
    await user.click(header('COVID-19'));
    await user.click(header('Pneumococcal'));
    expect(SCHEDULE.map((entry) => header(entry.name).getAttribute('aria-expanded'))).toEqual([
      'false',
      'false',
      'true',
    ]);
    await user.click(screen.getByRole('button', { name: 'Record this vaccine' }));
    const form = screen.getByRole('dialog', { name: 'Add vaccination' });
    expect((within(form).getByRole('textbox', { name: 'Vaccine' }) as HTMLInputElement).value).toBe(
      'Pneumococcal',
    );
    await user.click(within(form).getByRole('button', { name: 'Save' }));
    await entry('Pneumococcal');
  });
});

describe('the record form', () => {
  const blank = {
    vaccine_name: 'MMR',
    series_number: '',
    series_total: '',
    date_administered: '',
    administered_by: '',
    administration_site: '',
    lot_number: '',
    next_dose_date: '',
    notes: '',
  };

  it.each([
    { name: 'no name', change: { vaccine_name: '  ' }, error: 'Enter the vaccine’s name.' },
    {
      name: 'a dose number of 1.5',
      change: { series_number: '1.5' },
      error: 'Dose numbers are whole numbers from 1.',
    },
    {
      name: 'dose 3 of 2',
      change: { series_number: '3', series_total: '2' },
      error: 'The dose number cannot pass the doses in the series.',
    },
  ])('refuses $name', ({ change, error }) => {
    expect(draftOf({ ...blank, ...change })).toBe(error);
  });

  it('sends empty fields as nothing', () => {
    expect(draftOf({ ...blank, series_number: '1', series_total: '2', lot_number: ' ' })).toMatchObject({
      series_number: 1,
      series_total: 2,
      lot_number: null,
    });
  });
});

describe('the export', () => {
  it('writes one line per dose, newest first, with formula-like text made harmless', () => {
    const csv = vaccinationCsv([
      record('a', { vaccine_name: 'Old', date_administered: '2020-01-01' }),
      record('b', { vaccine_name: '=HYPERLINK("x")', date_administered: '2026-01-01', notes: 'sore, tired' }),
    ]);
    expect(csv.split('\r\n').slice(1, 3)).toEqual([
      `"'=HYPERLINK(""x"")",,,2026-01-01,,,,,"sore, tired"`,
      'Old,,,2020-01-01,,,,,',
    ]);
  });

  it('hands the record to the export destination dialog', async () => {
    const user = userEvent.setup();
    renderScheduler();
    await entry('Tdap');
    await user.click(screen.getByRole('button', { name: 'Export record' }));
    expect(await screen.findByRole('dialog', { name: 'Choose where to save this export' })).toBeTruthy();
  });
});
