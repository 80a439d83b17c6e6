import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installContract } from '../../../../../test/contract';
import { testWorkspace } from '../../../../../test/medicineWorkspace';
import PrescriptionManager, { RX_TEXTS, rxPadBody } from './PrescriptionManager';

const contract = installContract();

async function show(tab?: string, before?: () => void) {
  const fixture = await testWorkspace(contract());
  before?.();
  render(<PrescriptionManager mode="clinician" patientId="1001" />, { wrapper: fixture.wrapper });
  if (tab) fireEvent.click(screen.getByRole('tab', { name: tab }));
  return fixture;
}

describe('the ePrescribing manager', () => {
  it('sends a typed drug trimmed without an NDC, and empty refills as 0', () => {
    expect(
      rxPadBody({
        patientId: '1001',
        drug: '  Amoxicillin 500 mg ',
        dosage: '1 cap',
        frequency: 'tid',
        quantity: '21',
        refills: '',
      }),
    ).toMatchObject({
      patient_id: 1001,
      drug_name: 'Amoxicillin 500 mg',
      drug_ndc: null,
      refills_authorized: 0,
      quantity: 21,
    });
  });

  it('sends nothing while a required field is missing', async () => {
    await show();
    fireEvent.change(screen.getByLabelText('Drug'), { target: { value: 'Amoxicillin' } });
    fireEvent.click(screen.getByRole('button', { name: 'Prescribe' }));
    await screen.findByText(RX_TEXTS.missing);
    expect(contract().state.callsTo('POST', '/zuhealth/prescriptions')).toBe(0);
  });

  it('writes a prescription and shows the interaction warnings that came back', async () => {
    await show();
    for (const [label, value] of [
      ['Drug', ' Potassium chloride 20 mEq '],
      ['Dosage', '20 mEq'],
      ['Frequency', 'daily'],
      ['Quantity', '30'],
    ])
      fireEvent.change(screen.getByLabelText(label!), { target: { value } });
    fireEvent.click(screen.getByRole('button', { name: 'Prescribe' }));
    await screen.findByText(/^Rx #\d+ created for Potassium chloride 20 mEq$/);
    within(screen.getByRole('list', { name: 'Interaction warnings' })).getByText(/hyperkalaemia/);
    expect(screen.getByLabelText<HTMLInputElement>('Drug').value).toBe('');
  });

  it('shows refills used of authorised and offers a refill only while some remain', async () => {
    const fixture = await show('Active Rx');
    const rows = await screen.findAllByRole('row');
    const lisinopril = rows.find((row) => row.textContent?.includes('Lisinopril'))!;
    within(lisinopril).getByText('1/3');
    fireEvent.click(within(lisinopril).getByRole('button', { name: 'Refill' }));
    await within(lisinopril).findByText('2/3');
    fixture.family.prescriptions[0]!.refills_remaining = 0;
    fireEvent.click(screen.getByRole('tab', { name: 'History' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Active Rx' }));
    const again = (await screen.findAllByRole('row')).find((row) => row.textContent?.includes('Lisinopril'))!;
    await within(again).findByText('3/3');
    expect(within(again).queryByRole('button', { name: 'Refill' })).toBeNull();
  });

  it('names a list that could not be loaded unavailable, never empty', async () => {
    await show('Active Rx', () => contract().state.failNext('GET', '/zuhealth/prescriptions', 500));
    await screen.findByText('Prescriptions could not be loaded. This list is unavailable, not empty.');
    expect(screen.queryByText('No active prescriptions')).toBeNull();
  });
});
