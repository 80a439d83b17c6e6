import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installContract } from '../../../../../test/contract';
import { testWorkspace } from '../../../../../test/medicineWorkspace';
import { clinicalToolsFamily } from '../../../../../../contract/families/clinicalTools';
import { GenomicsSection } from './GenomicsSection';

const contract = installContract();

async function section(selectedPatient: string | null = '1001') {
  const fixture = await testWorkspace(contract(), { selectedPatient });
  const post = vi.spyOn(fixture.workspace.transport, 'post');
  render(<GenomicsSection />, { wrapper: fixture.wrapper });
  return { ...fixture, post };
}

const genomicsRequests = () =>
  contract().state.requests.filter((request) => request.path.includes('/genomics/'));

describe('the PGx profile', () => {
  it('shows each result with its phenotype and activity score', async () => {
    await section();
    const card = await screen.findByRole('article', { name: 'CYP2D6' });
    expect(within(card).getByRole('meter').getAttribute('aria-valuenow')).toBe('4');
    within(card).getByText('4.0');
    within(card).getByText('Nov 3, 2025');
  });

  it('uploads the complete rows for the chosen patient and reloads', async () => {
    const { post } = await section();
    await screen.findByRole('article', { name: 'CYP2D6' });
    fireEvent.click(screen.getByRole('button', { name: 'Upload PGx results' }));
    const form = screen.getByRole('form', { name: 'Upload PGx results' });
    const first = within(form).getByRole('group', { name: 'Result 1' });
    fireEvent.change(within(first).getByLabelText('Gene'), { target: { value: 'CYP2D6' } });
    fireEvent.change(within(first).getByLabelText('Phenotype'), { target: { value: 'Poor Metabolizer' } });
    fireEvent.change(within(first).getByLabelText('Activity score'), { target: { value: '0.25' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Add result' }));
    fireEvent.change(
      within(within(form).getByRole('group', { name: 'Result 2' })).getByLabelText('Diplotype'),
      {
        target: { value: '*1/*1' },
      },
    );
    fireEvent.click(within(form).getByRole('button', { name: 'Upload' }));
    await vi.waitFor(() => expect(screen.queryByRole('form', { name: 'Upload PGx results' })).toBeNull());
    expect(post).toHaveBeenCalledWith('/zuhealth/genomics/profile?patient_id=1001', {
      results: [{ gene: 'CYP2D6', phenotype: 'Poor Metabolizer', activity_score: 0.25 }],
    });
    const card = await screen.findByText('Poor Metabolizer', { selector: '.clinical-badge' });
    expect(card.closest('article')?.getAttribute('aria-label')).toBe('CYP2D6');
  });

  it('sends nothing when no row has both gene and phenotype, and keeps a failed upload’s rows', async () => {
    const { post } = await section();
    await screen.findByRole('article', { name: 'CYP2D6' });
    fireEvent.click(screen.getByRole('button', { name: 'Upload PGx results' }));
    const form = screen.getByRole('form', { name: 'Upload PGx results' });
    fireEvent.click(within(form).getByRole('button', { name: 'Upload' }));
    expect(post).not.toHaveBeenCalled();

    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    contract().state.failNext('POST', '/zuhealth/genomics/profile', 500);
    fireEvent.change(within(form).getByLabelText('Gene'), { target: { value: 'TPMT' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Upload' }));
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith('[GenomicsUI] upload error:', expect.anything()),
    );
    expect((within(form).getByLabelText('Gene') as HTMLInputElement).value).toBe('TPMT');
  });

  it('reads nothing until a patient is chosen', async () => {
    await section(null);
    screen.getByText('Choose a patient to see their genomics.');
    expect(genomicsRequests()).toEqual([]);
    fireEvent.change(screen.getByLabelText('Patient'), { target: { value: '1001' } });
    await screen.findByRole('article', { name: 'CYP2D6' });
    expect(genomicsRequests().every((request) => request.path.startsWith('/zuhealth/genomics/'))).toBe(true);
  });
});

describe('interactions and variants', () => {
  it('flags an interaction that affects the patient’s own phenotype and rings it', async () => {
    await section();
    await screen.findByRole('article', { name: 'CYP2D6' });
    fireEvent.click(screen.getByRole('tab', { name: 'Drug Interactions' }));
    const row = (drug: string) => screen.getByText(drug, { selector: 'strong' }).closest('tr')!;
    expect(row('Clopidogrel').getAttribute('data-alert')).toBe('true');
    expect(within(row('Clopidogrel')).getByText('Intermediate Metabolizer').getAttribute('data-own')).toBe(
      'true',
    );
    expect(row('Codeine').getAttribute('data-alert')).toBe('false');
    fireEvent.click(within(row('Codeine')).getByRole('button', { name: 'More' }));
    fireEvent.click(within(row('Warfarin')).getByRole('button', { name: 'More' }));
    within(row('Codeine')).getByRole('button', { name: 'More' });
    within(row('Warfarin')).getByRole('button', { name: 'Less' });
  });

  it('shows a variant’s location and dbSNP link only when it has them', async () => {
    await section();
    await screen.findByRole('article', { name: 'CYP2D6' });
    fireEvent.click(screen.getByRole('tab', { name: 'Variants' }));
    const brca = await screen.findByRole('article', { name: /^BRCA2/ });
    within(brca).getByText(`chr13:${(32340301).toLocaleString()}`);
    expect(within(brca).getByRole('link', { name: 'rs80359550' }).getAttribute('rel')).toBe(
      'noopener noreferrer',
    );
    const apoe = screen.getByRole('article', { name: /^APOE/ });
    expect(within(apoe).queryByText('Location')).toBeNull();
    expect(within(apoe).queryByRole('link')).toBeNull();
  });

  it('adds a variant for the chosen patient', async () => {
    await section();
    await screen.findByRole('article', { name: 'CYP2D6' });
    fireEvent.click(screen.getByRole('tab', { name: 'Variants' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add variant' }));
    const form = screen.getByRole('form', { name: 'Add variant' });
    fireEvent.change(within(form).getByLabelText('Gene'), { target: { value: 'MTHFR' } });
    fireEvent.change(within(form).getByLabelText('Position'), { target: { value: '11796321' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Save variant' }));
    await screen.findByRole('article', { name: /^MTHFR/ });
    expect(clinicalToolsFamily(contract().state).variants.get(1001)?.at(-1)).toMatchObject({
      gene: 'MTHFR',
      position: 11796321,
      zygosity: 'heterozygous',
      classification: 'VUS',
    });
  });
});
