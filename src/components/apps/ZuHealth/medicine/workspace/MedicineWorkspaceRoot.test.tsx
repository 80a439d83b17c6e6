import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { MedicineWorkspaceRoot } from './MedicineWorkspaceRoot';

const contract = installContract();

function open(userId: string) {
  const root = testRoot({ api: signedInClient(contract(), {}, userId) });
  render(<MedicineWorkspaceRoot />, { wrapper: root.wrapper });
  return root;
}

describe('the clinician workspace', () => {
  it('lists the practice’s patients and opens a chart that names its unavailable lists', async () => {
    open('user_clinician');
    fireEvent.click(await screen.findByRole('button', { name: 'James Carter' }));
    const chart = await screen.findByRole('region', { name: 'Chart of James Carter' });
    await within(chart).findByText('Could not load: labs. Those sections are unavailable, not empty.');
    expect(within(chart).queryByRole('region', { name: 'Lab results' })).toBeNull();
    within(chart).getByText('E11.9 Type 2 diabetes mellitus without complications');
  });

  it('keeps unsaved edits of a draft through a refresh', async () => {
    open('user_clinician');
    fireEvent.click(await screen.findByRole('button', { name: 'Maria Lopez' }));
    const field = await screen.findByLabelText('Subjective');
    fireEvent.change(field, { target: { value: 'Feels better since Monday' } });
    fireEvent(window, new Event('focus'));
    await screen.findByText(/Office visit · .* · Draft · unsaved edits/);
    expect(screen.getByLabelText<HTMLTextAreaElement>('Subjective').value).toBe('Feels better since Monday');
  });

  it('lists the documents and intake forms waiting, and opens the chart of the patient one names', async () => {
    open('user_clinician');
    fireEvent.click(await screen.findByRole('tab', { name: 'Documents inbox' }));
    const documents = await screen.findByRole('list', { name: 'Documents' });
    within(documents).getByText(/Basic metabolic panel/);
    const intake = screen.getByRole('list', { name: 'Intake forms' });
    fireEvent.click(within(intake).getByRole('button', { name: 'Ana Reyes' }));
    await screen.findByRole('region', { name: 'Chart of Ana Reyes' });
  });

  it('asks an administrator for the reason of access before showing any record', async () => {
    open('user_operator');
    const reason = await screen.findByLabelText('Reason');
    const proceed = screen.getByRole('button', { name: 'Continue' });
    fireEvent.change(reason, { target: { value: 'too short' } });
    expect(proceed).toHaveProperty('disabled', true);
    fireEvent.change(reason, { target: { value: 'Quality review of March charts' } });
    fireEvent.click(proceed);
    await screen.findByRole('button', { name: 'Maria Lopez' });
    screen.getByText(/^Access reason: Quality review of March charts/);
  });

  it('refuses a user without a clinical role', async () => {
    open('user_demo');
    await screen.findByText(/^Access to this record was refused\./);
    expect(screen.queryByRole('button', { name: 'Maria Lopez' })).toBeNull();
  });
});
