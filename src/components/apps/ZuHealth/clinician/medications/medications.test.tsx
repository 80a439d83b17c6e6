import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { chartEncounter, chartPatient } from '../../../../../test/chartFixtures';
import type { ChartPatient } from '../chartTypes';
import type { MedicationRecord } from '../medicationRecords';
import type { ModalOptions, WorkspaceApi } from '../workspace/workspaceContext';
import { coursePreview, openMedicationRecord, openPrescriptionDraft } from './MedicationForms';
import { MedicationPicker } from './MedicationPicker';
import { MedicationPrintReport, openMedicationPrint } from './MedicationPrint';
import { MedicationsPanel } from './MedicationsPanel';
import { effectiveMedicationStatus, setMedicationViewContext } from './medicationViews';

const TODAY = '2026-08-31';

const demoPatient = (extra: Partial<ChartPatient> = {}) =>
  chartPatient({
    notes: [
      chartEncounter({ id: 'note-a', title: 'Visit A', date: '2026-08-01' }),
      chartEncounter({ id: 'note-b', title: 'Visit B', date: '2026-08-20' }),
    ],
    ...extra,
  });

const endedCourse = (extra: Partial<MedicationRecord> = {}): MedicationRecord => ({
  id: 'med-1',
  name: 'amoxicillin 500 mg',
  detail: 'three times daily',
  date: '2026-08-01',
  status: 'Active',
  // Day 1 is Aug 21, so the last planned day is Aug 30 and Aug 31 is the first historical day.
  course: { startDate: '2026-08-21', durationDays: 10 },
  ...extra,
});

function fakeApi(patient: ChartPatient) {
  const openModal = vi.fn();
  const api = {
    isLive: false,
    patient: () => patient,
    run: (_action: string, command: () => unknown) => void command(),
    openModal,
    setModalError: vi.fn(),
    print: vi.fn(),
    render: vi.fn(),
    t: (_key: string, text: string) => text,
  } as unknown as WorkspaceApi;
  return { api, opened: () => openModal.mock.calls.at(-1)![0] as ModalOptions };
}

function renderModal(options: ModalOptions) {
  render(
    <form data-mode={options.formMode} id="modal-form">
      {options.body}
    </form>,
  );
  const form = document.getElementById('modal-form') as HTMLFormElement;
  return () => {
    const values: Record<string, string> = {};
    new FormData(form).forEach((value, key) => (values[key] = String(value)));
    return options.onSubmit!(values, form);
  };
}

describe('medication name picker', () => {
  const suggestions = () => within(screen.getByRole('listbox', { name: 'Possible medications' }));

  it('shows no suggestions for a recorded name until it is edited', () => {
    render(<MedicationPicker value="Glucophage" onChange={vi.fn()} onChoose={vi.fn()} onError={vi.fn()} />);
    expect(screen.getByText(/Current recorded name/)).toBeTruthy();
    expect(suggestions().queryAllByRole('option')).toEqual([]);
  });

  it('puts the generic in the field when a brand matched, and hides the list until the next keystroke', async () => {
    const user = userEvent.setup();
    const { api, opened } = fakeApi(demoPatient());
    openMedicationRecord(api, demoPatient());
    renderModal(opened());
    const field = screen.getByRole('searchbox', { name: 'Medication name / strength' });
    await user.type(field, 'glucoph');
    await user.click(suggestions().getByRole('option', { name: 'metformin (Glucophage)' }));
    expect((field as HTMLInputElement).value).toBe('metformin');
    expect(suggestions().queryAllByRole('option')).toEqual([]);
    expect(screen.getByText(/Selected generic medication: metformin\./)).toBeTruthy();
    await user.type(field, 'x');
    expect(suggestions().getByRole('option').textContent).toBe('Did you mean: metformin (Glucophage)');
    await user.clear(field);
    await user.type(field, 'zzzz');
    expect(suggestions().getByText(/No match in the curated medication list/)).toBeTruthy();
  });

  it('labels a near spelling as a correction', async () => {
    const user = userEvent.setup();
    const { api, opened } = fakeApi(demoPatient());
    openMedicationRecord(api, demoPatient());
    renderModal(opened());
    await user.type(screen.getByRole('searchbox'), 'metfromin');
    expect(suggestions().getByRole('option').textContent).toBe('Did you mean: metformin (Glucophage)');
  });
});

describe('course preview', () => {
  const options = { recordDialog: true, status: 'Active', today: TODAY };
  it.each([
    { name: 'no course', start: '', days: '', text: 'No automatic end scheduled.' },
    {
      name: 'ten days from Mar 1',
      start: '2026-03-01',
      days: '10',
      text: 'Last planned day: Mar 10, 2026. Historical from: Mar 11, 2026. This course has ended; saving will mark it Historical.',
    },
    {
      name: 'one day ends on its start',
      start: '2026-09-05',
      days: '1',
      text: 'Last planned day: Sep 5, 2026. Historical from: Sep 6, 2026.',
    },
    {
      name: 'start without duration',
      start: '2026-03-01',
      days: '',
      text: 'Enter both the treatment start date and exact number of days, or leave both blank.',
    },
    {
      name: 'fractional duration',
      start: '2026-03-01',
      days: '1.5',
      text: 'Treatment duration must be a whole number from 1 to 9999 days.',
    },
  ])('$name', ({ start, days, text }) => {
    expect(coursePreview(start, days, false, options).text).toBe(text);
  });

  it('names an incomplete number the browser could not read', () => {
    expect(coursePreview('2026-03-01', '', true, options)).toEqual({
      text: 'Complete the duration as a positive whole number of days.',
      invalid: true,
    });
  });
});

describe('medication record dialog', () => {
  it('saves an active record whose course ended as Historical, and setting it back to Active runs the rule again', () => {
    const patient = demoPatient({ medications: [endedCourse()] });
    const { api, opened } = fakeApi(patient);
    openMedicationRecord(api, patient, 'med-1');
    const submit = renderModal(opened());
    expect((screen.getByRole('combobox', { name: 'Medication status' }) as HTMLSelectElement).value).toBe(
      'Historical',
    );
    submit();
    expect(patient.medications[0]).toMatchObject({
      status: 'Historical',
      automaticHistory: {
        reason: 'scheduled-course-ended',
        endDate: '2026-08-30',
        historicalFrom: '2026-08-31',
        processedOn: TODAY,
      },
    });

    const moved = { ...(patient.medications[0] as MedicationRecord), course: null };
    patient.medications[0] = moved;
    saveAgainAsActive(patient);
    expect(patient.medications[0]).toMatchObject({ status: 'Active' });
    expect(patient.medications[0]!.automaticHistory).toBeUndefined();
  });

  function saveAgainAsActive(patient: ChartPatient) {
    document.body.innerHTML = '';
    const { api, opened } = fakeApi(patient);
    openMedicationRecord(api, patient, 'med-1');
    const submit = renderModal(opened());
    fireEvent.change(screen.getByRole('combobox', { name: 'Medication status' }), {
      target: { value: 'Active' },
    });
    submit();
  }

  it('keeps the typed comment of encounter A across a switch to B and back, and an emptied comment removes it', async () => {
    const user = userEvent.setup();
    const patient = demoPatient({
      medications: [
        {
          ...endedCourse({ course: null }),
          encounterComments: [{ encounterId: 'note-b', comment: 'old B' }],
        },
      ],
    });
    const { api, opened } = fakeApi(patient);
    openMedicationRecord(api, patient, 'med-1');
    const submit = renderModal(opened());
    const encounter = screen.getByRole('combobox', { name: 'Encounter for comments' });
    const box = () => screen.getByRole('textbox', { name: 'Encounter comments' }) as HTMLTextAreaElement;
    expect(box().disabled).toBe(true);
    fireEvent.change(encounter, { target: { value: 'note-a' } });
    await user.type(box(), 'dose reviewed');
    fireEvent.change(encounter, { target: { value: 'note-b' } });
    expect(box().value).toBe('old B');
    await user.clear(box());
    fireEvent.change(encounter, { target: { value: 'note-a' } });
    expect(box().value).toBe('dose reviewed');
    submit();
    expect((patient.medications[0] as MedicationRecord).encounterComments).toEqual([
      { encounterId: 'note-a', comment: 'dose reviewed' },
    ]);
  });

  it('refuses a save while the duration field holds an incomplete number', () => {
    const patient = demoPatient();
    const { api, opened } = fakeApi(patient);
    openMedicationRecord(api, patient);
    const submit = renderModal(opened());
    const days = screen.getByRole('spinbutton', { name: 'Duration (days) / Duración en días' });
    Object.defineProperty(days, 'validity', { value: { badInput: true } });
    expect(() => submit()).toThrow('Complete the duration as a positive whole number of days.');
    expect(patient.medications).toEqual([]);
  });
});

describe('prescription drafts', () => {
  it('saves a draft that never changes the medication list', () => {
    const patient = demoPatient({ medications: [endedCourse({ course: null })] });
    const { api, opened } = fakeApi(patient);
    openPrescriptionDraft(api, patient, '', 'med-1');
    const submit = renderModal(opened());
    expect(opened().title).toBe('Prescribe · local demo draft');
    expect(
      (screen.getByRole('textbox', { name: 'Medication name / strength' }) as HTMLInputElement).value,
    ).toBe('amoxicillin 500 mg');
    submit();
    expect(patient.prescriptionDrafts).toEqual([
      expect.objectContaining({ name: 'amoxicillin 500 mg', status: 'Draft — not sent' }),
    ]);
    expect(patient.medications).toHaveLength(1);
  });
});

describe('medications panel', () => {
  it('reads the effective status, course and comment count of each record', () => {
    const patient = demoPatient({
      medications: [
        endedCourse({ diagnosis: 'Sinusitis', encounterComments: [{ encounterId: 'note-a', comment: 'x' }] }),
      ],
    });
    render(<MedicationsPanel api={fakeApi(patient).api} patient={patient} />);
    const row = within(screen.getByRole('list'));
    expect(row.getByText('Historical · Sinusitis')).toBeTruthy();
    expect(row.getByText('Aug 21, 2026 to Aug 30, 2026 (10 days)')).toBeTruthy();
    expect(row.getByText(/^Historical from Aug 31, 2026/)).toBeTruthy();
    expect(row.getByText('1 encounter comment · view in Medications')).toBeTruthy();
    expect(row.getByRole('button', { name: 'Edit amoxicillin 500 mg' })).toBeTruthy();
  });

  it('offers an empty state without records', () => {
    const patient = demoPatient();
    render(<MedicationsPanel api={fakeApi(patient).api} patient={patient} />);
    expect(screen.getByText('No medications recorded')).toBeTruthy();
    expect(screen.getByRole('heading', { name: /Medications \(0\)/ })).toBeTruthy();
  });
});

describe('medication list print', () => {
  it('prints 0 and the empty sentence when the selection holds nothing, and never prints drafts', () => {
    const patient = demoPatient({
      medications: [endedCourse()],
      prescriptionDrafts: [{ id: 'rx-1', name: 'draft-only drug', status: 'Draft — not sent' }],
    });
    render(<MedicationPrintReport patient={patient} filter="current" encounterId="" today={TODAY} />);
    expect(screen.getByText(/^0 medication records\. Prescription drafts excluded\./)).toBeTruthy();
    expect(screen.getByText('No medications match this selection.')).toBeTruthy();
    expect(screen.queryByText(/draft-only drug/)).toBeNull();
  });

  it('prints an ended course as Historical with its automatic status, and an unreviewed encounter as Not recorded', () => {
    const patient = demoPatient({ medications: [endedCourse()] });
    render(
      <MedicationPrintReport patient={patient} filter="historical" encounterId="note-a" today={TODAY} />,
    );
    expect(screen.getByRole('heading', { name: 'amoxicillin 500 mg · Historical' })).toBeTruthy();
    expect(screen.getByText(/^Historical from Aug 31, 2026/)).toBeTruthy();
    expect(screen.getByText(/Medication reconciliation completed:/).textContent).toContain('Not recorded');
  });

  it('prints the chart as it is at the time of printing, with the page selection', () => {
    const patient = demoPatient({ medications: [endedCourse({ course: null })] });
    setMedicationViewContext(patient, { printFilter: 'all', encounterId: 'note-a' });
    const { api, opened } = fakeApi(patient);
    openMedicationPrint(api, patient);
    (patient.medications[0] as MedicationRecord).name = 'renamed after preview';
    render(<>{opened().footerAction}</>);
    fireEvent.click(screen.getByRole('button', { name: /Print \/ Save PDF/ }));
    const [kind, content] = vi.mocked(api.print).mock.calls[0]!;
    expect(kind).toBe('medication');
    document.body.innerHTML = '';
    render(<>{content}</>);
    expect(screen.getByRole('heading', { name: 'Complete medication record' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'renamed after preview · Active' })).toBeTruthy();
  });
});

it('reads an active record with an ended course as Historical without saving it', () => {
  expect(effectiveMedicationStatus(endedCourse(), '2026-08-30')).toBe('Active');
  expect(effectiveMedicationStatus(endedCourse(), TODAY)).toBe('Historical');
});
