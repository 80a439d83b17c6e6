import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadShippedDiagnosisCatalog } from '../../../../../test/chartFixtures';
import { installContract } from '../../../../../test/contract';
import { openMedicineWorkspace } from '../../../../../test/medicineRoot';
import { DEMO_STATE_KEY } from '../demoWorkspace';
import { chartHash } from '../workspace/medicineRoutes';

const contract = installContract();

beforeAll(async () => {
  expect(await loadShippedDiagnosisCatalog('2026-06-15')).toBe('ready');
});

/** The editor's review section of that key, opened. */
async function reviewSection(key: string) {
  await screen.findAllByText(/./, { selector: `[data-review-section="${key}"] summary` });
  const section = document.querySelector<HTMLDetailsElement>(`[data-review-section="${key}"]`)!;
  if (!section.open) fireEvent.click(section.querySelector('summary')!);
  return section;
}

afterEach(() => {
  window.location.hash = '';
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('a signed demo encounter in the editor', () => {
  it('takes an addendum and a superbill through their dialogs and keeps both', async () => {
    const root = openMedicineWorkspace(
      contract(),
      'user_clinician',
      chartHash('demo-1001', 'encounters', 'note-1001-jun'),
      { mode: 'demo' },
    );
    const addenda = await reviewSection('addenda');
    fireEvent.click(within(addenda).getByRole('button', { name: 'Add addendum / Attach documents' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add addendum' });
    fireEvent.change(within(dialog).getByLabelText('Author'), { target: { value: 'Dr. Amara Okafor' } });
    fireEvent.change(within(dialog).getByLabelText('Reason'), { target: { value: 'Late result' } });
    fireEvent.click(within(dialog).getByRole('checkbox', { name: /Hemoglobin A1c/ }));
    fireEvent.change(within(dialog).getByLabelText('Addendum'), { target: { value: 'A1c 6.9 %.' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Append addendum' }));
    await within(addenda).findByText('A1c 6.9 %.');
    within(addenda).getByText('Attached: Hemoglobin A1c');
    expect(root.toasts()).toContain('Addendum appended');

    const superbill = await reviewSection('superbill');
    fireEvent.click(within(superbill).getByRole('button', { name: 'Create superbill' }));
    const form = await screen.findByRole('dialog', { name: 'Superbill' });
    fireEvent.change(within(form).getByLabelText('Units'), { target: { value: '1.5' } });
    fireEvent.change(within(form).getByLabelText('Unit charge ($)'), { target: { value: '33.33' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Save superbill' }));
    await within(superbill).findByText('1 service line · $50.00');

    const stored = JSON.parse(localStorage.getItem(DEMO_STATE_KEY)!) as {
      patients: Array<{ id: string; addenda?: unknown[]; superbills?: unknown[] }>;
    };
    const chart = stored.patients.find((patient) => patient.id === 'demo-1001')!;
    expect(chart.addenda).toHaveLength(1);
    expect(chart.superbills).toMatchObject([{ encounterId: 'note-1001-jun', status: 'Draft' }]);
  });
});

describe('a signed live encounter', () => {
  it('prints the addenda the record holds', async () => {
    const print = vi.spyOn(window, 'print').mockImplementation(() => undefined);
    openMedicineWorkspace(contract(), 'user_clinician', chartHash('1004', 'encounters', 'enc-7004'));
    fireEvent.click(await screen.findByRole('button', { name: 'Print preview' }));
    const preview = await screen.findByRole('dialog', { name: 'Encounter print preview' });
    fireEvent.click(within(preview).getByRole('button', { name: 'Print / Save PDF' }));
    await vi.waitFor(() => expect(print).toHaveBeenCalled());
    const area = document.querySelector<HTMLElement>('.medicine-print-area')!;
    const addenda = within(area)
      .getByRole('heading', { name: 'Addenda — appended after closure' })
      .closest('section')!;
    within(addenda).getByText('Amara Okafor · Patient call after the visit');
    within(addenda).getByText('Reports mild nausea on metformin; advised to take it with meals.');
    expect(within(addenda).queryByRole('button')).toBeNull();
    expect(within(area).getByText('Tobacco use screening').nextElementSibling?.textContent).toBe(
      'Screened · not a current user',
    );
  });
});
