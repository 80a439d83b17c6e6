import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installContract } from '../../../../../test/contract';
import { testWorkspace } from '../../../../../test/medicineWorkspace';
import { clinicalToolsFamily } from '../../../../../../contract/families/clinicalTools';
import ClinicalReferenceSection from './ClinicalReferenceSection';

const contract = installContract();
const SETTINGS = '/zuhealth/ai/org-settings';

async function section(settings?: unknown) {
  const fixture = await testWorkspace(contract());
  if (settings) contract().state.failNext('GET', SETTINGS, 200, settings);
  const put = vi.spyOn(fixture.workspace.transport, 'put');
  render(<ClinicalReferenceSection />, { wrapper: fixture.wrapper });
  return { ...fixture, put };
}

describe('research search', () => {
  it('searches the chosen source and links only web addresses', async () => {
    await section();
    fireEvent.click(screen.getByRole('tab', { name: 'MedlinePlus' }));
    fireEvent.change(screen.getByLabelText('Search terms'), { target: { value: 'blood pressure' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    const link = await screen.findByRole('link', { name: 'High Blood Pressure' });
    expect(link.getAttribute('href')).toBe('https://medlineplus.gov/highbloodpressure.html');
    expect(screen.getByText('Blood pressure log sheet').closest('a')).toBeNull();
  });

  it('shows a failed search', async () => {
    await section();
    contract().state.failNext('GET', '/zuhealth/research/pubmed', 502, { error: 'PubMed is not answering' });
    fireEvent.change(screen.getByLabelText('Search terms'), { target: { value: 'vancomycin' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect((await screen.findByRole('alert')).textContent).toBe('PubMed is not answering');
  });
});

describe('the organisation AI policy', () => {
  const card = () => screen.findByRole('region', { name: 'Organization AI policy' });

  it('sends a cleared retention as null and the answer’s other fields unchanged', async () => {
    const { put } = await section({
      settings: {
        ambient_recording_policy: 'enabled',
        data_residency: 'us',
        ambient_retention_days: 30,
        audit_retention_days: 365,
        egress_masking_profile: 'strict',
        reviewers: ['u1', 'u2'],
      },
    });
    const policy = await card();
    fireEvent.change(within(policy).getByLabelText('Audit retention (days)'), { target: { value: '' } });
    fireEvent.change(within(policy).getByLabelText('Ambient recording'), { target: { value: 'disabled' } });
    fireEvent.click(within(policy).getByRole('button', { name: 'Save settings' }));
    await within(policy).findByText('Saved.');
    expect(put).toHaveBeenCalledWith(SETTINGS, {
      ambient_recording_policy: 'disabled',
      data_residency: 'us',
      ambient_retention_days: 30,
      audit_retention_days: null,
      egress_masking_profile: 'strict',
      reviewers: ['u1', 'u2'],
    });
  });

  it.each([
    { name: 'zero', typed: '0', sent: 0 },
    { name: 'a negative number', typed: '-5', sent: -5 },
    { name: 'more than ten years', typed: '3651', sent: 3651 },
  ])('sends $name as typed and shows the backend’s refusal', async ({ typed, sent }) => {
    const { put } = await section();
    const policy = await card();
    fireEvent.change(within(policy).getByLabelText('Ambient retention (days)'), { target: { value: typed } });
    fireEvent.click(within(policy).getByRole('button', { name: 'Save settings' }));
    expect((await within(policy).findByRole('status')).textContent).toMatch(/ambient_retention_days must be/);
    expect(put).toHaveBeenCalledWith(SETTINGS, expect.objectContaining({ ambient_retention_days: sent }));
    expect(clinicalToolsFamily(contract().state).orgAiSettings.ambient_retention_days).toBe(30);
    expect((within(policy).getByLabelText('Ambient retention (days)') as HTMLInputElement).value).toBe(typed);
  });

  it('stays hidden when the settings cannot be read', async () => {
    const fixture = await testWorkspace(contract());
    contract().state.failNext('GET', SETTINGS, 403, { error: 'Forbidden' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<ClinicalReferenceSection />, { wrapper: fixture.wrapper });
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(screen.queryByRole('region', { name: 'Organization AI policy' })).toBeNull();
  });
});
