import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clinicalFamily } from '../../../../../../contract/families/clinicalRecords';
import { installContract } from '../../../../../test/contract';
import { openMedicineWorkspace } from '../../../../../test/medicineRoot';
import { chartHash } from '../workspace/medicineRoutes';
import { todayLocal } from '../chart/liveForms';

const contract = installContract();
const family = () => clinicalFamily(contract().state);
const open = (hash: string, options?: { verified?: boolean }) =>
  openMedicineWorkspace(contract(), 'user_clinician', hash, options);
const encounter = (id: number) => family().encounters.get(id)!;
const addDays = (date: string, days: number) => {
  const next = new Date(`${date}T12:00:00`);
  next.setDate(next.getDate() + days);
  return todayLocal(next);
};

afterEach(() => {
  window.location.hash = '';
});

async function editSubjective(text: string) {
  fireEvent.change(await screen.findByLabelText('Subjective'), { target: { value: text } });
}

describe('new live encounters', () => {
  it('resumes the own open draft without a dialog; another author’s draft does not count', async () => {
    const root = open(chartHash('1001', 'encounters'));
    fireEvent.click(await screen.findByRole('button', { name: /New encounter/ }));
    await vi.waitFor(() => expect(window.location.hash).toBe(chartHash('1001', 'encounters', 'enc-7001')));
    expect(root.toasts()).toContain('Your open draft for this patient was resumed.');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('refuses a service date after today before any request', async () => {
    family().encounters.delete(7001);
    open(chartHash('1001', 'encounters'));
    fireEvent.click(await screen.findByRole('button', { name: /New encounter/ }));
    const dialog = await screen.findByRole('dialog', { name: 'New encounter' });
    fireEvent.change(within(dialog).getByLabelText('Service date'), {
      target: { value: addDays(todayLocal(), 1) },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create draft encounter' }));
    await within(dialog).findByText('The service date cannot be in the future.');
    expect(contract().state.callsTo('POST', '/zuhealth/charting/patient/1001/encounters')).toBe(0);
  });
});

describe('saving a live draft', () => {
  it('keeps the edits on a version conflict and saves over it with the server’s version', async () => {
    const root = open(chartHash('1001', 'encounters', 'enc-7001'));
    await editSubjective('Dizzy this morning');
    encounter(7001).record_version = 5;
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText(/This draft changed on the record \(version 5\)/);
    expect(root.toasts()).toContain(
      'Not saved: this draft changed on the record after you opened it. Your edits are kept; choose how to resolve it.',
    );
    expect(screen.getByLabelText<HTMLTextAreaElement>('Subjective').value).toBe('Dizzy this morning');
    screen.getByText(/Unsaved changes — not on the record until you Save/);
    fireEvent.click(screen.getByRole('button', { name: 'Save my edits over it' }));
    await vi.waitFor(() => expect(root.toasts()).toContain('Saved to the patient record · version 6'));
    expect((encounter(7001).structured_note.fields as Record<string, string>).subjective).toBe(
      'Dizzy this morning',
    );
  });

  it('drops the local edits for the record’s copy when they are discarded', async () => {
    open(chartHash('1001', 'encounters', 'enc-7001'));
    await editSubjective('Mine');
    Object.assign(encounter(7001), { record_version: 5 });
    (encounter(7001).structured_note.fields as Record<string, string>).subjective = 'Written elsewhere';
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Discard my edits' }));
    await vi.waitFor(() =>
      expect(screen.getByLabelText<HTMLTextAreaElement>('Subjective').value).toBe('Written elsewhere'),
    );
    expect(screen.queryByText(/This draft changed on the record/)).toBeNull();
    screen.getByText(/version 5/);
    expect(contract().state.callsTo('PATCH', '/zuhealth/charting/encounters/7001')).toBe(1);
  });

  it('keeps text still being typed when a re-read meets a newer record version', async () => {
    open(chartHash('1001', 'encounters', 'enc-7001'));
    // Typing, before the field is left: only input events have reached the form.
    fireEvent.input(await screen.findByLabelText('Subjective'), { target: { value: 'Half a sentence' } });
    Object.assign(encounter(7001), { record_version: 5 });
    fireEvent(window, new Event('focus'));
    await screen.findByText(/This draft changed on the record \(version 5\)/);
    expect(screen.getByLabelText<HTMLTextAreaElement>('Subjective').value).toBe('Half a sentence');
  });

  it('sends nothing when the draft holds no change', async () => {
    const root = open(chartHash('1001', 'encounters', 'enc-7001'));
    fireEvent.click(await screen.findByRole('button', { name: 'Save' }));
    await vi.waitFor(() =>
      expect(root.toasts()).toContain('No unsaved changes: the record already holds this draft.'),
    );
    expect(contract().state.callsTo('PATCH', '/zuhealth/charting/encounters/7001')).toBe(0);
  });

  it('takes the local version plus one when the refusal names no version', async () => {
    open(chartHash('1001', 'encounters', 'enc-7001'));
    await editSubjective('Edited');
    contract().state.failNext('PATCH', '/zuhealth/charting/encounters/7001', 409, {
      error: 'Changed elsewhere',
      code: 'VERSION_CONFLICT',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText(/This draft changed on the record \(version 4\)/);
  });
});

describe('deleting and restoring a live draft', () => {
  it('asks for a reason, hides the draft and brings it back from the deleted list', async () => {
    const root = open(chartHash('1001', 'encounters', 'enc-7001'));
    fireEvent.click(await screen.findByRole('button', { name: /Delete draft/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete draft encounter?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete draft (recoverable)' }));
    await within(dialog).findByText('Enter why this draft is being deleted.');
    fireEvent.change(within(dialog).getByLabelText('Deletion reason'), {
      target: { value: '  Wrong patient  ' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete draft (recoverable)' }));
    await vi.waitFor(() => expect(window.location.hash).toBe(chartHash('1001', 'encounters')));
    expect(encounter(7001).deleted_reason).toBe('Wrong patient');
    expect(root.toasts()).toContain('Draft encounter deleted (recoverable)');

    fireEvent.click(await screen.findByRole('button', { name: /View deleted encounters/ }));
    const deleted = await screen.findByRole('dialog', { name: 'View deleted encounters' });
    await within(deleted).findByText('Wrong patient');
    fireEvent.click(within(deleted).getByRole('button', { name: 'Restore draft' }));
    await vi.waitFor(() => expect(root.toasts()).toContain('Draft restored'));
    expect(window.location.hash).toBe(chartHash('1001', 'encounters', 'enc-7001'));
    expect(encounter(7001).deleted_at).toBeNull();
  });
});
