import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../../../services/apiErrors';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { SMARTAppsSection } from './SMARTAppsSection';
import { PLACEHOLDER_ISSUER, launchResult, webhookTestOutcome } from './smartRules';

const contract = installContract();
const APP = { id: 'r', app_id: 'a', app_name: 'App', launch_url: 'https://apps.example/launch' };
const WARNING =
  'Webhook delivery is not configured — no request was sent to https://h.example. A signed sample payload was returned for signature verification only.';

describe('SMART rules', () => {
  it('shows a launch without a token with the placeholders and the app’s own address', () => {
    expect(launchResult(APP, {})).toEqual({
      app: APP,
      token: 'dmy-launch-qq',
      iss: PLACEHOLDER_ISSUER,
      launchUrl: 'https://apps.example/launch',
    });
  });

  it.each([
    {
      name: 'a simulated success',
      answer: { simulated: true },
      error: undefined,
      kind: 'warning',
      message: WARNING,
    },
    {
      name: 'a simulated failure of any status',
      answer: null,
      error: new ApiError('Bad gateway', { status: 502, responseData: { simulated: true } }),
      kind: 'warning',
      message: WARNING,
    },
    {
      name: 'a 501',
      answer: null,
      error: new ApiError('x', { status: 501 }),
      kind: 'warning',
      message: WARNING,
    },
    {
      name: 'a delivered test',
      answer: { delivered: true },
      error: undefined,
      kind: 'success',
      message: 'Webhook test sent successfully',
    },
    {
      name: 'a test the service worker only queued',
      answer: { success: true, queued: true },
      error: undefined,
      kind: 'error',
      message:
        'Failed to test webhook: This change did not reach the server, so nothing was changed. Try again when online.',
    },
    {
      name: 'another failure',
      answer: null,
      error: new ApiError('Receiver refused', { status: 400 }),
      kind: 'error',
      message: 'Receiver refused',
    },
  ])('reports $name', ({ answer, error, kind, message }) => {
    expect(webhookTestOutcome('https://h.example', answer, error)).toEqual({ kind, message });
  });
});

describe('SMARTAppsSection', () => {
  function renderSection() {
    const api = signedInClient(contract(), {}, 'user_clinician');
    const root = testRoot({ api });
    render(<SMARTAppsSection />, { wrapper: root.wrapper });
    return root;
  }

  it('launches an app and shows its token, issuer and address', async () => {
    renderSection();
    const card = await screen.findByRole('article', { name: 'Pediatric Growth Charts' });
    fireEvent.click(within(card).getByRole('button', { name: 'Launch' }));
    const dialog = await screen.findByRole('dialog', { name: 'Pediatric Growth Charts launch' });
    expect(
      within(dialog).getByText(/^https:\/\/apps\.example\/growth\/launch\?launch=lt_/).textContent,
    ).toContain('iss=https%3A%2F%2Ffhir.zumeri.test');
  });

  it('shows no launch result for a launch the service worker only queued', async () => {
    contract().state.failNext('POST', '/zuhealth/smart/launch', 200, { success: true, queued: true });
    const root = renderSection();
    const card = await screen.findByRole('article', { name: 'Pediatric Growth Charts' });
    fireEvent.click(within(card).getByRole('button', { name: 'Launch' }));
    await waitFor(() => expect(root.notices.showToast).toHaveBeenCalledTimes(1));
    expect(root.notices.showToast.mock.calls[0]).toEqual([
      'This change did not reach the server, so nothing was changed. Try again when online.',
      'error',
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('warns that a webhook test was only simulated and never says it was sent', async () => {
    const root = renderSection();
    const hook = await screen.findByRole('listitem', { name: 'https://hooks.riverside.example/zuhealth' });
    fireEvent.click(within(hook).getByRole('button', { name: 'Test' }));
    await waitFor(() => expect(root.notices.showToast).toHaveBeenCalledTimes(1));
    expect(root.notices.showToast.mock.calls[0]).toEqual([
      'Webhook delivery is not configured — no request was sent to https://hooks.riverside.example/zuhealth. A signed sample payload was returned for signature verification only.',
      'warning',
    ]);
  });

  it('reads the capability statement through the explorer', async () => {
    renderSection();
    fireEvent.click(await screen.findByRole('button', { name: 'CapabilityStatement' }));
    expect((await screen.findByLabelText('CapabilityStatement answer')).textContent).toContain(
      '"fhirVersion": "4.0.1"',
    );
  });
});
