import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { clinicalFamily } from '../../../../../../contract/families/clinicalRecords';
import { installContract } from '../../../../../test/contract';
import { openMedicineWorkspace } from '../../../../../test/medicineRoot';
import type { ChartPatient } from '../chartTypes';
import { chartHash } from '../workspace/medicineRoutes';
import type { ModalOptions, WorkspaceApi } from '../workspace/workspaceContext';
import { isPaediatric, openGrowthProfileForm } from './historyPanels';

const contract = installContract();
const patientRecord = (id: number) => clinicalFamily(contract().state).patients.get(id)!;
const open = (id = '1001') => openMedicineWorkspace(contract(), 'user_clinician', chartHash(id, 'history'));
const relative = (id: string, condition: string) => ({
  id,
  relationship: 'Mother',
  side: 'Not specified',
  condition,
  onsetAge: null,
  lifeStatus: 'Unknown',
  notes: '',
});

afterEach(() => {
  window.location.hash = '';
});

describe('the history panels', () => {
  it('keeps an explicit "No known history" apart from an empty chart', async () => {
    patientRecord(1001).history = {
      family: { structured: { status: 'No known history', notes: 'Adopted; asked twice.', relatives: [] } },
      past: { structured: { status: 'History recorded', notes: 'Childhood asthma', entries: [] } },
    };
    open();
    const family = await screen.findByTestId('history-family');
    within(family).getByText('No known history');
    within(family).getByText('Explicitly reported; not inferred from an empty chart.');
    within(family).getByText('No structured relatives recorded.');
    const past = screen.getByTestId('history-past');
    expect(within(past).queryByText('No past medical conditions documented.')).toBeNull();
    within(past).getByText('Childhood asthma');
  });

  it('says an undocumented social history assumes nothing, and a never-stored section is not recorded', async () => {
    open('1002');
    const social = await screen.findByTestId('history-social');
    within(social).getByText('Social history not recorded. No habits or circumstances are assumed.');
    within(screen.getByTestId('history-past')).getByText(
      'Not yet documented; this does not mean no history.',
    );
  });

  it('shows an unknown onset as Unknown and leaves an unspecified side out of the heading', async () => {
    patientRecord(1001).history = {
      family: {
        structured: { status: 'History recorded', notes: '', relatives: [relative('history-a', 'Asthma')] },
      },
    };
    open();
    const family = await screen.findByTestId('history-family');
    expect(within(family).getByRole('heading', { name: 'Mother' })).toBeTruthy();
    within(family).getByText(/Age at onset: Unknown/);
  });
});

describe('the history forms on a live chart', () => {
  it('refuses "No known history" while relatives are recorded, and writes nothing', async () => {
    patientRecord(1001).history = {
      family: {
        structured: {
          status: 'History recorded',
          notes: '',
          relatives: [relative('history-a', 'Asthma'), relative('history-b', 'Diabetes')],
        },
      },
    };
    open();
    fireEvent.click(await screen.findByRole('button', { name: /Edit free-text notes/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Family health history notes' });
    fireEvent.change(within(dialog).getByLabelText('History status'), {
      target: { value: 'No known history' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save history notes' }));
    await within(dialog).findByText(
      'Structured entries are present. Keep “History recorded” while those entries remain.',
    );
    expect(contract().state.callsTo('POST', '/zuhealth/clinical/patient/1001/history/family')).toBe(0);
  });

  it('adds a relative to a "No known history" section, which becomes recorded on the record', async () => {
    patientRecord(1001).history = {
      family: { structured: { status: 'No known history', notes: '', relatives: [] } },
    };
    const root = open();
    fireEvent.click(await screen.findByRole('button', { name: /Add structured entry/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Add structured family history' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save entry' }));
    await within(dialog).findByText(
      'Enter a family member’s condition. Unknown family history can be recorded in the section notes.',
    );
    fireEvent.change(within(dialog).getByLabelText('Relationship'), { target: { value: 'Father' } });
    fireEvent.change(within(dialog).getByLabelText('Condition / diagnosis'), { target: { value: 'Stroke' } });
    fireEvent.change(within(dialog).getByLabelText('Age at onset (years)'), { target: { value: '61' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save entry' }));
    await expect.poll(() => root.toasts()).toContain('History saved to the patient record');
    const family = await screen.findByTestId('history-family');
    await within(family).findByText('History recorded');
    within(family).getByText(/Age at onset: 61/);
    expect(patientRecord(1001).history.family).toMatchObject({
      structured: {
        status: 'History recorded',
        relatives: [{ relationship: 'Father', condition: 'Stroke', onsetAge: 61 }],
      },
    });
  });

  it('saves the social history choices to the record', async () => {
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Edit social history' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit social history' });
    fireEvent.change(within(dialog).getByLabelText('Tobacco use'), { target: { value: 'Former' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save social history' }));
    await within(await screen.findByTestId('history-social')).findByText('Former');
    expect(patientRecord(1001).history.social).toMatchObject({
      structured: { tobacco: 'Former', alcohol: 'Occasional', activity: 'Not recorded' },
    });
  });
});

describe('the paediatric birth details form', () => {
  const capture = (isLive: boolean) => {
    const opened: ModalOptions[] = [];
    const api = {
      isLive,
      openModal: (options: ModalOptions) => opened.push(options),
      t: (_key: string, text: string) => text,
    } as unknown as WorkspaceApi;
    return { api, opened };
  };
  const child = () => ({ id: 'demo-2001', dob: '2024-05-01' }) as unknown as ChartPatient;

  it.each([
    { name: 'the day before the 20th birthday', dob: '2006-09-01', today: '2026-08-31', expected: true },
    { name: 'the 20th birthday', dob: '2006-08-31', today: '2026-08-31', expected: false },
    { name: 'no birth date', dob: '', today: '2026-08-31', expected: false },
  ])('counts $name as paediatric: $expected', ({ dob, today, expected }) => {
    expect(isPaediatric(dob, today)).toBe(expected);
  });

  it('refuses an adult before opening anything', () => {
    const { api, opened } = capture(false);
    expect(() =>
      openGrowthProfileForm(api, { id: 'demo-1', dob: '1970-01-01' } as ChartPatient, '2026-08-31'),
    ).toThrow('Pediatric growth is available only before the patient’s 20th birthday.');
    expect(opened).toEqual([]);
  });

  it('stores an empty birth weight as no value and refuses one out of range', () => {
    const { api, opened } = capture(false);
    const patient = child();
    openGrowthProfileForm(api, patient, '2026-08-31');
    const form = opened[0]!;
    expect(form).toMatchObject({ formMode: 'growth-profile', submit: 'Save birth details' });
    expect(form.liveSync).toBeUndefined();
    const submit = (birthWeightKg: string) =>
      form.onSubmit!({ birthWeightKg, notes: '' }, {} as HTMLFormElement);
    expect(() => submit('10.01')).toThrow(
      'Birth weight must be between 0.2 and 10 kg, and notes must be at most 1,000 characters.',
    );
    submit('');
    expect(patient.growthProfile).toEqual({ birthWeightKg: null, notes: '' });
  });
});
