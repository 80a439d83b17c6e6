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

  it('sends a chosen drug by its brand name, else its generic, with its NDC and the chosen pharmacy by name', () => {
    const values = {
      patientId: '1001',
      drug: 'zest',
      dosage: '10 mg',
      frequency: 'daily',
      quantity: '30',
      pharmacyId: '702',
    };
    const pharmacies = [
      { id: 701, name: 'Riverside Community Pharmacy' },
      { id: 702, name: 'Northgate Drugs' },
    ];
    expect(
      rxPadBody(
        values,
        { brand_name: 'Zestril', generic_name: 'lisinopril', product_ndc: '90001-101' },
        pharmacies,
      ),
    ).toMatchObject({ drug_name: 'Zestril', drug_ndc: '90001-101', pharmacy_name: 'Northgate Drugs' });
    expect(
      rxPadBody(
        { ...values, pharmacyId: '' },
        { brand_name: '', generic_name: 'amoxicillin', product_ndc: '' },
        pharmacies,
      ),
    ).toMatchObject({ drug_name: 'amoxicillin', drug_ndc: null, pharmacy_name: null });
  });

  it('prescribes a drug chosen from the search at a pharmacy of the list', async () => {
    const fixture = await show();
    fireEvent.change(screen.getByRole('combobox', { name: 'Drug' }), { target: { value: 'lisino' } });
    const results = await screen.findByRole('listbox', { name: 'Matching drugs' });
    fireEvent.click(within(results).getByRole('option', { name: /^Prinivil/ }));
    expect(screen.getByRole('combobox', { name: 'Drug' })).toHaveProperty('value', 'Prinivil');
    const pharmacy = screen.getByLabelText<HTMLSelectElement>('Pharmacy');
    await within(pharmacy).findByRole('option', { name: 'Northgate Drugs' });
    fireEvent.change(pharmacy, {
      target: {
        value: within(pharmacy).getByRole<HTMLOptionElement>('option', { name: 'Northgate Drugs' }).value,
      },
    });
    for (const [label, value] of [
      ['Dosage', '10 mg'],
      ['Frequency', 'daily'],
      ['Quantity', '30'],
    ])
      fireEvent.change(screen.getByLabelText(label!), { target: { value } });
    fireEvent.click(screen.getByRole('button', { name: 'Prescribe' }));
    await screen.findByText(/^Rx #\d+ created for Prinivil$/);
    expect(fixture.family.prescriptions.at(-1)).toMatchObject({
      drug_name: 'Prinivil',
      drug_ndc: '90001-102',
      pharmacy_name: 'Northgate Drugs',
    });
    expect(screen.getByRole('combobox', { name: 'Drug' })).toHaveProperty('value', '');
  });

  it('forgets a chosen drug once its name is typed over', async () => {
    const fixture = await show();
    const drug = screen.getByRole('combobox', { name: 'Drug' });
    fireEvent.change(drug, { target: { value: 'zest' } });
    fireEvent.click(await screen.findByRole('option', { name: /^Zestril/ }));
    fireEvent.change(drug, { target: { value: 'Zestril 20 mg' } });
    for (const [label, value] of [
      ['Dosage', '20 mg'],
      ['Frequency', 'daily'],
      ['Quantity', '30'],
    ])
      fireEvent.change(screen.getByLabelText(label!), { target: { value } });
    fireEvent.click(screen.getByRole('button', { name: 'Prescribe' }));
    await screen.findByText(/created for Zestril 20 mg$/);
    expect(fixture.family.prescriptions.at(-1)).toMatchObject({ drug_name: 'Zestril 20 mg', drug_ndc: null });
  });

  it('keeps the prescriber’s pharmacies and offers a new one on the pad', async () => {
    await show('Pharmacies');
    const pharmacies = await screen.findByRole('list', { name: 'Pharmacies' });
    within(pharmacies).getByText('Riverside Community Pharmacy');
    const form = screen.getByRole('form', { name: 'Add pharmacy' });
    fireEvent.click(within(form).getByRole('button', { name: 'Add pharmacy' }));
    await within(form).findByText('Enter the pharmacy name.');
    fireEvent.change(within(form).getByLabelText('Pharmacy name'), {
      target: { value: ' Harbor Pharmacy ' },
    });
    fireEvent.click(within(form).getByRole('button', { name: 'Add pharmacy' }));
    await within(pharmacies).findByText('Harbor Pharmacy');
    fireEvent.click(screen.getByRole('tab', { name: 'Rx Pad' }));
    within(screen.getByLabelText('Pharmacy')).getByRole('option', { name: 'Harbor Pharmacy' });
  });

  it('names a pharmacy list that could not be loaded unavailable', async () => {
    await show('Pharmacies', () =>
      contract().state.failNext('GET', '/zuhealth/prescriptions/pharmacies', 500),
    );
    await screen.findByText('Pharmacies could not be loaded. This list is unavailable, not empty.');
  });

  it('sends nothing while a required field is missing', async () => {
    await show();
    fireEvent.change(screen.getByRole('combobox', { name: 'Drug' }), { target: { value: 'Amoxicillin' } });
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
    expect(screen.getByRole<HTMLInputElement>('combobox', { name: 'Drug' }).value).toBe('');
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
