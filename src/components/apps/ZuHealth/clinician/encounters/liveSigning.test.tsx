import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clinicalFamily } from '../../../../../../contract/families/clinicalRecords';
import { installContract } from '../../../../../test/contract';
import { openMedicineWorkspace } from '../../../../../test/medicineRoot';
import { LIVE_TEXTS, liveRecordClient, type RecordTransport } from '../live/liveRecordClient';
import { encounterFromRecord } from '../chartRecords';
import { patientStub } from '../chartRecords';
import { chartHash } from '../workspace/medicineRoutes';

const contract = installContract();
const family = () => clinicalFamily(contract().state);
const open = (hash: string, verified = true) =>
  openMedicineWorkspace(contract(), 'user_clinician', hash, { verified });

afterEach(() => {
  window.location.hash = '';
});

async function openSignDialog() {
  fireEvent.click(await screen.findByRole('button', { name: 'Review & sign' }));
  return screen.findByRole('dialog', { name: 'Sign encounter' });
}

describe('signing a live draft', () => {
  it('needs the attestation, saves dirty edits first and locks the note', async () => {
    const root = open(chartHash('1001', 'encounters', 'enc-7001'));
    fireEvent.change(await screen.findByLabelText('Plan'), { target: { value: 'Recheck in 2 weeks.' } });
    const dialog = await openSignDialog();
    within(dialog).getByText(/your unsaved edits are saved first/);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Sign with step-up' }));
    await within(dialog).findByText('Confirm the attestation before signing.');
    fireEvent.click(within(dialog).getByRole('checkbox'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Sign with step-up' }));
    await vi.waitFor(() =>
      expect(root.toasts()).toContain('Encounter signed and locked on the patient record'),
    );
    const signed = family().encounters.get(7001)!;
    expect(signed).toMatchObject({ committed_to_record: true, signed_version: 4 });
    expect((signed.structured_note.fields as Record<string, string>).plan).toBe('Recheck in 2 weeks.');
    const addendum = await screen.findByRole('button', { name: 'Add addendum' });
    expect(addendum).toHaveProperty('disabled', false);
  });

  it('stops before signing when the first save meets a conflict, keeping the edits', async () => {
    open(chartHash('1001', 'encounters', 'enc-7001'));
    fireEvent.change(await screen.findByLabelText('Plan'), { target: { value: 'Mine' } });
    family().encounters.get(7001)!.record_version = 9;
    const dialog = await openSignDialog();
    fireEvent.click(within(dialog).getByRole('checkbox'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Sign with step-up' }));
    await within(dialog).findByText(
      'Not saved: this draft changed on the record after you opened it. Your edits are kept; choose how to resolve it.',
    );
    expect(contract().state.callsTo('POST', '/zuhealth/charting/encounters/7001/sign')).toBe(0);
    expect(screen.getByLabelText<HTMLTextAreaElement>('Plan').value).toBe('Mine');
  });

  it('refuses to open the dialog for a note with an empty section', async () => {
    const root = open(chartHash('1001', 'encounters', 'enc-7001'));
    fireEvent.change(await screen.findByLabelText('Objective'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Review & sign' }));
    expect(root.toasts()).toContain('Complete all four note sections before finalizing the demo encounter.');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('addenda and references', () => {
  it('appends an addendum under the author to their signed encounter', async () => {
    Object.assign(family().encounters.get(7001)!, { committed_to_record: true, status: 'signed' });
    const root = open(chartHash('1001', 'encounters', 'enc-7001'));
    fireEvent.click(await screen.findByRole('button', { name: 'Add addendum' }));
    const dialog = await screen.findByRole('dialog', { name: 'Addendum to signed encounter' });
    fireEvent.change(within(dialog).getByLabelText('Reason for addendum'), {
      target: { value: 'Late result' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Append addendum' }));
    await within(dialog).findByText('Enter the additional information.');
    fireEvent.change(within(dialog).getByLabelText('Additional information'), {
      target: { value: 'Potassium 4.2 on recheck.' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Append addendum' }));
    await vi.waitFor(() => expect(root.toasts()).toContain('Addendum appended to the signed encounter'));
    await within(await screen.findByTestId('live-addenda')).findByText('Potassium 4.2 on recheck.');
  });

  it('keeps "Add addendum" disabled on another author’s signed encounter', async () => {
    Object.assign(family().encounters.get(7002)!, { committed_to_record: true, status: 'signed' });
    open(chartHash('1001', 'encounters', 'enc-7002'));
    const button = await screen.findByRole('button', { name: 'Add addendum' });
    expect(button).toHaveProperty('disabled', true);
    expect(button.getAttribute('title')).toBe('Only the author adds addenda to this encounter');
  });

  it('names a referenced prescription whose row did not load', async () => {
    contract().state.failNext('GET', '/zuhealth/prescriptions', 500);
    open(chartHash('1004', 'encounters', 'enc-7003'));
    const references = await screen.findByTestId('live-encounter-references');
    within(references).getByText('Prescription #9101');
    within(references).getByText('Status not loaded — open Prescriptions');
  });

  it.each([
    { name: 'the own open draft', note: 'enc-7001', session: 7001 },
    { name: 'another author’s draft', note: 'enc-7002', session: undefined },
  ])('links an order to $name only when it is the user’s own', async ({ note, session }) => {
    const root = open(chartHash('1001', 'encounters', note));
    fireEvent.click(await screen.findByRole('button', { name: 'Order lab' }));
    const dialog = await screen.findByRole('dialog', { name: 'New order (draft)' });
    expect(within(dialog).queryByTestId('order-encounter-link') !== null).toBe(session !== undefined);
    fireEvent.change(within(dialog).getByLabelText('Tests (comma-separated)'), {
      target: { value: 'CBC, , CMP,' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create draft' }));
    await vi.waitFor(() => expect(root.toasts()).toContain('Draft order created — sign it in Orders'));
    const [order] = family().orders;
    expect(order).toMatchObject({ order_type: 'lab', details: { tests: ['CBC', 'CMP'] } });
    expect(order!.ambient_session_id).toBe(session);
  });
});

describe('a write the browser only queued', () => {
  it('is neither a save nor a signature', async () => {
    const queued = { success: true, queued: true };
    const transport = {
      get: async () => ({}),
      post: async () => queued,
      patch: async () => queued,
      postBinary: async () => queued,
    } as unknown as RecordTransport;
    const client = liveRecordClient(transport, () => '');
    const note = encounterFromRecord({ id: 7001, record_version: 3, own: true, status: 'draft' });
    const patient = patientStub({ id: '1001' });
    await expect(client.saveEncounter(patient, note)).rejects.toThrow(LIVE_TEXTS.writeQueued);
    await expect(client.signEncounter(note)).rejects.toThrow(LIVE_TEXTS.writeQueued);
    await expect(client.saveProviderNote(patient, 'Seen', '')).rejects.toThrow(LIVE_TEXTS.writeQueued);
  });
});
