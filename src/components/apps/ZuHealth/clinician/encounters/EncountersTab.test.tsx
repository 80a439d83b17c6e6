import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { chartEncounter } from '../../../../../test/chartFixtures';
import type { ChartNote, ChartPatient } from '../chartTypes';
import type { ModalOptions, WorkspaceApi } from '../workspace/workspaceContext';
import {
  DemoEncountersTab,
  EncounterCategoryField,
  NewEncounterForm,
  StructuredEncountersCard,
  startNewEncounter,
} from './EncountersTab';

function demoPatient(notes: ChartNote[], extra: Partial<ChartPatient> = {}): ChartPatient {
  return {
    id: 'demo-1001',
    name: 'Ada Demo',
    dob: '1980-01-01',
    sex: 'Female',
    bloodType: '',
    status: 'Active',
    phone: '',
    email: '',
    provider: 'Dr. Amara Okafor',
    insurance: '',
    conditions: [],
    medications: [],
    allergies: [],
    history: [],
    reminders: [],
    notes,
    documents: [],
    vitals: null,
    ...extra,
  };
}

function fakeApi(isLive = false): WorkspaceApi & { opened: () => ModalOptions } {
  const openModal = vi.fn();
  return {
    isLive,
    state: {
      patients: [],
      appointments: [],
      tasks: [],
      preferences: { practiceName: '', compact: false, careEnvironment: '' },
    },
    route: { page: 'chart', id: 'demo-1001', tab: 'encounters', noteId: '' },
    run: (_action: string, command: () => unknown) => void command(),
    openModal,
    navigate: vi.fn(),
    toast: vi.fn(),
    t: (_key: string, text: string) => text,
    opened: () => openModal.mock.calls.at(-1)![0] as ModalOptions,
  } as unknown as WorkspaceApi & { opened: () => ModalOptions };
}

/** The open modal's body inside a form, with the submit the root would run. */
function renderModal(options: ModalOptions) {
  render(
    <form data-mode={options.formMode} id="modal-form">
      {options.body}
    </form>,
  );
  const form = document.getElementById('modal-form') as HTMLFormElement;
  return () => options.onSubmit!(Object.fromEntries(new FormData(form)) as Record<string, string>, form);
}

describe('starting a demo encounter', () => {
  it('resumes an open draft instead of creating a second', () => {
    const api = fakeApi();
    const draft = chartEncounter({ id: 'note-open' });
    startNewEncounter(api, demoPatient([draft]));
    expect(api.navigate).toHaveBeenCalledWith('#/zuhealth/medicine/chart/demo-1001/encounters/note-open');
    expect(api.toast).toHaveBeenCalledWith(
      'Existing draft resumed. You can change its encounter type above the note.',
    );
    expect(api.openModal).not.toHaveBeenCalled();
  });

  it('opens the new-encounter dialog when the only draft is deleted, and starts one first in the chart', async () => {
    const api = fakeApi();
    const patient = demoPatient([
      chartEncounter({ id: 'note-gone', deleted: { at: '2026-08-01', reason: 'typo' } }),
    ]);
    startNewEncounter(api, patient);
    const options = api.opened();
    expect([options.title, options.formMode, options.submit]).toEqual([
      'New encounter',
      'new-encounter',
      'Start encounter',
    ]);
    const submit = renderModal(options);
    await userEvent
      .setup()
      .selectOptions(screen.getByRole('combobox', { name: 'Encounter category' }), 'preventive');
    const hash = submit();
    expect(patient.notes[0]).toMatchObject({
      title: 'Preventive visit',
      encounterType: 'preventive',
      status: 'Draft',
    });
    expect(hash).toBe(`#/zuhealth/medicine/chart/demo-1001/encounters/${patient.notes[0]!.id}`);
  });
});

describe('the category field', () => {
  it('keeps a category the environment does not allow as a disabled review option', () => {
    const { rerender } = render(
      <EncounterCategoryField value="hospital" environment="inpatient" onChange={() => {}} />,
    );
    expect(screen.queryByRole('option', { name: /review environment/ })).toBeNull();
    rerender(<EncounterCategoryField value="hospital" environment="outpatient" onChange={() => {}} />);
    const kept = screen.getByRole('option', {
      name: 'Hospital visit · review environment',
    }) as HTMLOptionElement;
    expect([kept.disabled, (screen.getByRole('combobox') as HTMLSelectElement).value]).toEqual([
      true,
      'hospital',
    ]);
  });

  it('keeps the chosen category when the new form changes its environment', async () => {
    render(<NewEncounterForm environment="inpatient" />);
    const category = screen.getByRole('combobox', { name: 'Encounter category' }) as HTMLSelectElement;
    expect(category.value).toBe('hospital');
    fireEvent.change(screen.getByRole('combobox', { name: 'Care environment' }), {
      target: { value: 'outpatient' },
    });
    expect(category.value).toBe('hospital');
    expect(screen.getByRole('option', { name: 'Hospital visit · review environment' })).toBeTruthy();
  });
});

describe('the encounter lists', () => {
  it('lists the demo chart notes that are not deleted, with their type and coding', () => {
    const api = fakeApi();
    const patient = demoPatient([
      chartEncounter({
        id: 'n1',
        title: 'Office visit',
        encounterType: 'office-visit',
        careEnvironment: 'outpatient',
      }),
      chartEncounter({ id: 'n2', deleted: { at: '2026-03-01', reason: 'duplicate' } }),
    ]);
    render(<DemoEncountersTab api={api} patient={patient} editor={() => <p>editor</p>} />);
    const rows = within(screen.getByRole('table')).getAllByRole('row').slice(1);
    expect(rows).toHaveLength(1);
    expect(rows[0]!.textContent).toContain('Office visit · CPT/HCPCS unassigned · Outpatient');
  });

  it('offers to start the first encounter of an empty demo chart', () => {
    const api = fakeApi();
    render(<DemoEncountersTab api={api} patient={demoPatient([])} editor={() => null} />);
    expect(screen.getByText('No encounters yet')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Start encounter/ }));
    expect(api.opened().title).toBe('New encounter');
  });

  const structured = (extra: Partial<ChartNote>, live: Record<string, unknown> = {}) =>
    chartEncounter({
      source: 'structured',
      liveEncounter: {
        serverId: 7,
        version: 1,
        status: 'draft',
        own: true,
        authorName: 'Dr. Amara Okafor',
        signedVersion: null,
        signedAt: '',
        deletedAt: '',
        deletedReason: '',
        addenda: [],
        ...live,
      },
      ...extra,
    });

  it.each([
    {
      name: 'a signed encounter without a signed version',
      note: structured({ status: 'Finalized' }),
      status: 'Signed',
    },
    {
      name: 'a signed version 2',
      note: structured({ status: 'Finalized' }, { signedVersion: 2 }),
      status: 'Signed · v2',
    },
    {
      name: 'a draft with local edits',
      note: structured({}, { dirty: true }),
      status: 'Draft Unsaved changes',
    },
  ])('shows $name as "$status"', ({ note, status }) => {
    render(<StructuredEncountersCard api={fakeApi(true)} patient={demoPatient([note])} />);
    const row = within(screen.getByRole('table')).getAllByRole('row')[1] as HTMLTableRowElement;
    expect(row.cells[2]!.textContent).toBe(status);
    expect(row.cells[1]!.textContent).toContain('Dr. Amara Okafor · CPT/HCPCS unassigned');
  });

  it('says the structured section is unavailable rather than empty, whatever notes are cached', () => {
    const patient = demoPatient([structured({})], {
      live: { unavailable: ['structured'] } as unknown as ChartPatient['live'],
    });
    render(<StructuredEncountersCard api={fakeApi(true)} patient={patient} />);
    expect(screen.getByRole('heading', { name: 'Structured encounters (—)' })).toBeTruthy();
    expect(screen.queryByRole('table')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe(
      'Structured encounters could not be loaded from ZuHealth. This section is unavailable, not empty.',
    );
  });
});
