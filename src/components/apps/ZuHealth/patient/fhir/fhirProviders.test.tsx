import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { NotSentError } from '../../admin/console/rules/common';
import { FhirProviderPanel } from './FhirProviderPanel';
import { customBaseUrl, reconcileErrorText, reconcileResult } from './fhirProviderRules';

const contract = installContract();

describe('EHR connection rules', () => {
  it.each([
    { name: 'a blank address', typed: '  ', problem: /Enter the FHIR base address/ },
    { name: 'a partial address', typed: 'fhir.example.org/r4', problem: /Enter a full address/ },
    { name: 'plain http', typed: 'http://fhir.example.org/r4', problem: /must use https/ },
    { name: 'another scheme', typed: 'javascript:alert(1)', problem: /must use https/ },
    { name: 'credentials in it', typed: 'https://me:pw@fhir.example.org/r4', problem: /sign-in details/ },
  ])('refuses $name as a custom endpoint', ({ typed, problem }) => {
    const checked = customBaseUrl(typed);
    expect('problem' in checked && checked.problem).toMatch(problem);
  });

  it('takes an https address, trimmed', () => {
    expect(customBaseUrl(' https://fhir.example.org/r4 ')).toEqual({ url: 'https://fhir.example.org/r4' });
  });

  const failure = (status: number, responseData: Record<string, unknown> = {}) =>
    Object.assign(new Error('boom'), { status, responseData });

  it.each([
    {
      name: '501 with a local count',
      error: failure(501, { local_medication_count: 3 }),
      text: 'Medication reconciliation is not configured on this deployment. 3 local medications were not compared against any provider.',
    },
    {
      name: 'the code without a count',
      error: failure(400, { code: 'NOT_CONFIGURED' }),
      text: 'Medication reconciliation is not configured on this deployment.',
    },
    {
      name: 'a count that is not a number',
      error: failure(501, { local_medication_count: '3' }),
      text: 'Medication reconciliation is not configured on this deployment.',
    },
    {
      name: 'any other failure',
      error: failure(500, { local_medication_count: 3 }),
      text: 'Reconciliation failed.',
    },
    {
      name: 'a request the service worker only queued',
      error: new NotSentError(),
      text: 'Reconciliation failed. The request did not reach the server, so nothing was compared. Try again when online.',
    },
  ])('explains $name', ({ error, text }) => {
    expect(reconcileErrorText(error)).toBe(text);
  });

  it('reads a result in camel case and leaves out items of an unknown status', () => {
    expect(
      reconcileResult({
        reconciledAt: 'T',
        localMedicationCount: 1,
        medications: [
          {
            name: 'A',
            status: 'matched',
            local: { dose: '1 mg' },
            remote: [{ providerName: 'P', dosage: '1 mg' }],
          },
          { name: 'B', status: 'guessed' },
        ],
      }),
    ).toEqual({
      reconciledAt: 'T',
      localCount: 1,
      providers: [],
      items: [
        {
          name: 'A',
          status: 'matched',
          local: { dosage: '1 mg', frequency: '' },
          remote: [{ provider: 'P', dosage: '1 mg', frequency: '' }],
        },
      ],
    });
  });
});

describe('FhirProviderPanel', () => {
  function renderPanel() {
    const api = signedInClient(contract());
    const root = testRoot({ api });
    render(<FhirProviderPanel />, { wrapper: root.wrapper });
    return { api, notices: root.notices };
  }

  async function connect(provider: string, address?: string) {
    fireEvent.change(screen.getByRole('combobox', { name: 'Provider' }), { target: { value: provider } });
    if (address !== undefined)
      fireEvent.change(screen.getByRole('textbox', { name: 'FHIR base address' }), {
        target: { value: address },
      });
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
  }

  it('connects Epic and reconciles the medication list against it', async () => {
    renderPanel();
    await screen.findByText('No provider is connected yet.');
    expect(screen.getByRole('button', { name: 'Reconcile medications' })).toHaveProperty('disabled', true);
    await connect('EPIC');
    await screen.findByRole('listitem', { name: 'Epic MyChart' });
    fireEvent.click(screen.getByRole('button', { name: 'Reconcile medications' }));
    const table = await screen.findByRole('table', { name: 'Reconciliation' });
    const row = (name: string) =>
      within(table)
        .getAllByRole('row')
        .find((candidate) => candidate.textContent?.startsWith(name))
        ?.querySelectorAll('td');
    expect([...row('Lisinopril')!].map((cell) => cell.textContent)).toEqual([
      'Lisinopril',
      '10 mg, daily',
      'Epic MyChart: 20 mg, daily',
      'Dose differs',
    ]);
    expect([row('Amlodipine')![1]!.textContent, row('Amlodipine')![3]!.textContent]).toEqual([
      '—',
      'Only at a provider',
    ]);
    expect(screen.getByRole('status').textContent).toBe(
      '5 local medications compared with Epic MyChart: 1 matching, 1 with a different dose, 1 only at a provider, 3 only in ZuHealth.',
    );
  });

  it('shows the not-configured text with the uncompared count, and clears the last result', async () => {
    const { api } = renderPanel();
    await connect('ATHENA');
    await screen.findByRole('listitem', { name: 'Athenahealth' });
    fireEvent.click(screen.getByRole('button', { name: 'Reconcile medications' }));
    await screen.findByRole('table', { name: 'Reconciliation' });
    await api.post('/__contract/zuhealth/fhir-reconcile', { configured: false });
    fireEvent.click(screen.getByRole('button', { name: 'Reconcile medications' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Medication reconciliation is not configured on this deployment. 5 local medications were not compared against any provider.',
    );
    expect(screen.queryByRole('table', { name: 'Reconciliation' })).toBeNull();
  });

  it('checks a custom address before sending it', async () => {
    const { api } = renderPanel();
    const post = vi.spyOn(api, 'post');
    await screen.findByText('No provider is connected yet.');
    await connect('CUSTOM', 'http://fhir.clinic.test/r4');
    expect((await screen.findByRole('alert')).textContent).toBe('The FHIR endpoint must use https.');
    expect(post).not.toHaveBeenCalled();
    await connect('CUSTOM', 'https://fhir.clinic.test/r4');
    await screen.findByRole('listitem', { name: 'Custom FHIR' });
    expect(post).toHaveBeenCalledWith(
      '/zuhealth/fhir/providers',
      { provider: 'CUSTOM', fhir_base_url: 'https://fhir.clinic.test/r4' },
      {},
    );
  });

  it.each([
    {
      name: 'a refused connection',
      status: 409,
      body: { error: 'Epic MyChart is already connected' } as Record<string, unknown>,
      text: 'Could not connect the provider: Epic MyChart is already connected',
    },
    {
      name: 'a connection the service worker only queued',
      status: 200,
      body: { queued: true } as Record<string, unknown>,
      text: 'Could not connect the provider: This change did not reach the server, so nothing was changed. Try again when online.',
    },
  ])('says so on $name and keeps the form as it was', async ({ status, body, text }) => {
    contract().state.failNext('POST', '/zuhealth/fhir/providers', status, body);
    renderPanel();
    await screen.findByText('No provider is connected yet.');
    await connect('CUSTOM', 'https://fhir.clinic.test/r4');
    expect((await screen.findByRole('alert')).textContent).toBe(text);
    expect(screen.getByRole('textbox', { name: 'FHIR base address' })).toHaveProperty(
      'value',
      'https://fhir.clinic.test/r4',
    );
    expect(screen.getByText('No provider is connected yet.')).toBeTruthy();
  });

  it('disconnects a provider only once confirmed', async () => {
    const { notices } = renderPanel();
    await connect('CERNER');
    await screen.findByRole('listitem', { name: 'Oracle Health (Cerner)' });
    notices.confirmAction.mockResolvedValueOnce(false);
    fireEvent.click(screen.getByRole('button', { name: 'Disconnect' }));
    await waitFor(() => expect(notices.confirmAction).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('listitem', { name: 'Oracle Health (Cerner)' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Disconnect' }));
    await screen.findByText('No provider is connected yet.');
  });
});
