import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hasUnsavedWork } from '../../../../../services/unsavedWork';
import { installContract } from '../../../../../test/contract';
import { openMedicineWorkspace } from '../../../../../test/medicineRoot';
import { chartHash, medicineHash } from './medicineRoutes';

const contract = installContract();

const open = (userId: string, hash = medicineHash('home')) => openMedicineWorkspace(contract(), userId, hash);

afterEach(() => {
  window.location.hash = '';
});

describe('the clinician workspace on live records', () => {
  it('lists the practice’s patients and opens a chart that names its unavailable lists', async () => {
    open('user_clinician');
    fireEvent.click(await screen.findByRole('button', { name: 'James Carter' }));
    const chart = await screen.findByRole('region', { name: 'Chart of James Carter' });
    await within(chart).findByText('No lab results on record');
    expect(window.location.hash).toBe(chartHash('1002'));
  });

  it('says a refused chart load was refused', async () => {
    open('user_demo', chartHash('1001'));
    await screen.findByText(
      'Access to this record was refused. You need an active care team assignment, organization membership or patient consent.',
    );
    expect(screen.queryByRole('region', { name: /^Chart of/ })).toBeNull();
  });

  it('asks an administrator for the reason of access before showing any record', async () => {
    open('user_operator');
    const reason = await screen.findByRole('textbox', { name: 'Reason for access' });
    const proceed = screen.getByRole('button', { name: 'Continue' });
    fireEvent.change(reason, { target: { value: '  123456789  ' } });
    expect(proceed).toHaveProperty('disabled', true);
    fireEvent.change(reason, { target: { value: '  1234567890  ' } });
    expect(proceed).toHaveProperty('disabled', false);
    fireEvent.change(reason, { target: { value: 'Quality review of March charts' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByRole('button', { name: 'Maria Lopez' });
    expect(screen.getByTestId('phi-access-reason-line').textContent).toMatch(
      /^Access reason: Quality review of March charts · change$/,
    );
  });

  it('opens no chart and sends nothing for a chart id that is not a whole number', async () => {
    open('user_clinician', '#/zuhealth/medicine/chart/1001%2F..%2F1002/summary');
    await screen.findByText('This chart is not available. Open a patient from the list.');
    await screen.findByRole('link', { name: /Patients/ });
    expect(contract().state.requests.some((request) => request.path.includes('/patient/'))).toBe(false);
  });

  it('follows the hash, back and forward, and ignores a hash outside the workspace', async () => {
    open('user_clinician');
    await screen.findByRole('button', { name: 'Maria Lopez' });
    act(() => {
      window.location.hash = chartHash('1001', 'documents');
      window.dispatchEvent(new HashChangeEvent('hashchange'));
    });
    await screen.findByRole('heading', { name: 'Labs & immunizations' });
    act(() => {
      window.location.hash = '#/zumail/inbox';
      window.dispatchEvent(new HashChangeEvent('hashchange'));
    });
    screen.getByRole('heading', { name: 'Labs & immunizations' });
  });

  it('keeps a draft’s unsaved edits through a refresh and holds the unsaved-work claim until unmount', async () => {
    const { view } = open('user_clinician', chartHash('1001', 'encounters', 'enc-7001'));
    const field = await screen.findByLabelText('Subjective');
    expect(hasUnsavedWork()).toBe(false);
    fireEvent.change(field, { target: { value: 'Feels better since Monday' } });
    fireEvent(window, new Event('focus'));
    await screen.findByText('Unsaved changes — not on the record until you Save');
    expect(screen.getByLabelText<HTMLTextAreaElement>('Subjective').value).toBe('Feels better since Monday');
    expect(hasUnsavedWork()).toBe(true);
    const leave = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(leave);
    expect(leave.defaultPrevented).toBe(true);
    view.unmount();
    expect(hasUnsavedWork()).toBe(false);
  });

  it('lets the page go without a prompt while nothing is unsaved', async () => {
    open('user_clinician', chartHash('1001', 'encounters', 'enc-7001'));
    await screen.findByLabelText('Subjective');
    const leave = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(leave);
    expect(leave.defaultPrevented).toBe(false);
  });
});

describe('the workspace dialog', () => {
  it('keeps a refused write open with the staff-role sentence and reads the chart again', async () => {
    const root = open('user_clinician', chartHash('1001', 'encounters'));
    fireEvent.click(await screen.findByRole('button', { name: /New provider note/ }));
    const dialog = await screen.findByRole('dialog', { name: 'New provider note' });
    fireEvent.change(within(dialog).getByLabelText('Note'), { target: { value: 'BP reviewed' } });
    contract().state.failNext('POST', '/zuhealth/careteam/patient/1001/journal', 403, {
      error: 'Forbidden',
      code: 'CLINICAL_STAFF_REQUIRED',
    });
    const reads = contract().state.callsTo('GET', '/zuhealth/careteam/patient/1001/dashboard');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save to patient record' }));
    await within(dialog).findByText(
      'Not saved: writing to a patient record requires an active clinical staff role in a healthcare organization',
    );
    expect(within(dialog).getByLabelText<HTMLTextAreaElement>('Note').value).toBe('BP reviewed');
    await vi.waitFor(() =>
      expect(contract().state.callsTo('GET', '/zuhealth/careteam/patient/1001/dashboard')).toBe(reads + 1),
    );
    // The refused write settles once the chart is read again; only then does the dialog take a new save.
    const save = within(dialog).getByRole<HTMLButtonElement>('button', { name: 'Save to patient record' });
    await vi.waitFor(() => expect(save.disabled).toBe(false), { timeout: 10_000 });
    fireEvent.click(save);
    await vi.waitFor(() => expect(root.toasts()).toContain('Provider note saved to the patient record'), {
      timeout: 10_000,
    });
    expect(screen.queryByRole('dialog', { name: 'New provider note' })).toBeNull();
  });

  it('sends a live write once however often the form is submitted while it is in flight', async () => {
    open('user_clinician', chartHash('1001', 'encounters'));
    fireEvent.click(await screen.findByRole('button', { name: /New provider note/ }));
    const dialog = await screen.findByRole('dialog', { name: 'New provider note' });
    fireEvent.change(within(dialog).getByLabelText('Note'), { target: { value: 'Once only' } });
    const form = dialog.querySelector('form')!;
    fireEvent.submit(form);
    fireEvent.submit(form);
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: 'New provider note' })).toBeNull());
    expect(contract().state.callsTo('POST', '/zuhealth/careteam/patient/1001/journal')).toBe(1);
  });
});
