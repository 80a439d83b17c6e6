import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installContract } from '../../../../../test/contract';
import { testWorkspace } from '../../../../../test/medicineWorkspace';
import type { ChartNote, ChartPatient } from '../chartTypes';
import type { ModalOptions } from '../workspace/workspaceContext';
import { PatientActionsMenu, openClinicalItemList, openEncounterWorkflow } from './demoPatientActions';

const contract = installContract();

async function demoWorkspace() {
  const built = await testWorkspace(contract(), { selectedPatient: null });
  const api = built.workspace.api;
  api.isLive = false;
  const modal = () => vi.mocked(api.openModal).mock.calls.at(-1)?.[0] as ModalOptions;
  return { ...built, api, modal };
}

const demoPatient = (changes: Partial<ChartPatient> = {}) =>
  ({
    id: 'demo-1001',
    name: 'Maya Thompson',
    dob: '1984-03-12',
    notes: [],
    documents: [],
    conditions: [],
    clinicalItems: [],
    ...changes,
  }) as unknown as ChartPatient;

const demoNote = (changes: Partial<ChartNote> = {}) =>
  ({ id: 'note-1', date: '2026-08-31', title: 'Office visit', status: 'Draft', ...changes }) as ChartNote;

describe('the demo actions menu', () => {
  it.each([
    { name: 'no open encounter', note: undefined, enabled: false },
    { name: 'a signed encounter', note: demoNote({ status: 'Finalized' }), enabled: false },
    {
      name: 'a deleted draft',
      note: demoNote({ deleted: { at: '2026-08-30', reason: 'duplicate' } }),
      enabled: false,
    },
    { name: 'an open draft', note: demoNote(), enabled: true },
  ])('offers Delete Encounter on $name: $enabled', async ({ note, enabled }) => {
    const { api, wrapper } = await demoWorkspace();
    render(<PatientActionsMenu api={api} patient={demoPatient()} note={note} />, { wrapper });
    const button = screen.getByRole('menuitem', { name: 'Delete Encounter' });
    expect(button).toMatchObject({
      disabled: !enabled,
      title: enabled ? '' : 'Open a draft encounter to delete it',
    });
    screen.getByRole('menuitem', { name: 'Copy chart link' });
  });
});

describe('the demo workflows', () => {
  it('saves a lab order as a local chart entry through the workflow submit', async () => {
    const { api, modal } = await demoWorkspace();
    const patient = demoPatient();
    openEncounterWorkflow(api, 'lab', patient, undefined);
    expect(modal()).toMatchObject({ formMode: 'wf-item', title: 'New chart entry' });
    modal().onSubmit!(
      {
        type: 'Lab order',
        encounterId: '',
        date: '2026-08-31',
        title: 'CBC',
        priority: 'Routine',
        details: '',
      },
      document.createElement('form'),
    );
    expect(patient.clinicalItems).toMatchObject([
      { type: 'Lab order', title: 'CBC', encounterId: '', status: 'Local draft — not sent' },
    ]);
  });

  it('lists only the entries of the asked types, or says there are none', async () => {
    const { api, modal } = await demoWorkspace();
    const item = (id: string, type: string) => ({
      id,
      type,
      title: `Entry ${id}`,
      date: '2026-08-01',
      status: '',
      encounterId: '',
      details: '',
      destination: '',
      diagnosis: '',
      priority: 'Routine',
      createdAt: '',
    });
    const patient = demoPatient({ clinicalItems: [item('1', 'Lab order'), item('2', 'Referral')] });
    openClinicalItemList(api, patient, 'Lab orders', ['Lab order']);
    const { unmount } = render(<>{modal().body}</>);
    screen.getByRole('heading', { name: 'Entry 1' });
    expect(screen.queryByRole('heading', { name: 'Entry 2' })).toBeNull();
    screen.getByText('General chart');
    unmount();
    openClinicalItemList(api, patient, 'Imaging', ['Imaging order']);
    render(<>{modal().body}</>);
    screen.getByText('No local entries.');
  });
});
