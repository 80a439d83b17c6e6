import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { markVerified } from '../../../../../../contract/families/stepUp';
import { testApiClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { AdminSection } from './AdminSection';

const contract = installContract();
const USER = { userId: 7, firstName: 'Olive', lastName: 'Ops', role: 'ADMIN' };

/** The demo operator, signed in on a client of its own; `verified` passes the session's step-up. */
function renderConsole(initialTab?: string, { verified = false } = {}) {
  const api = testApiClient();
  const session = contract().state.openSession('user_operator');
  api.setTokens(session.accessToken, session.refreshToken);
  if (verified) markVerified(contract().state, session.accessToken);
  const root = testRoot({ api });
  render(<AdminSection user={USER} {...(initialTab ? { initialTab } : {})} />, { wrapper: root.wrapper });
  return { ...root, token: session.accessToken };
}

describe('AdminSection', () => {
  it.each([
    { name: 'the risk assessment for "sra"', tab: 'sra', heading: 'Security Risk Assessment' },
    { name: 'the dashboard for an unknown tab', tab: 'reports', heading: 'Health Admin Dashboard' },
    { name: 'the dashboard without a tab', tab: undefined, heading: 'Health Admin Dashboard' },
  ])('opens $name', async ({ tab, heading }) => {
    renderConsole(tab);
    expect(await screen.findByRole('heading', { name: heading })).toBeTruthy();
  });

  it('follows a quick link of the dashboard to its tab', async () => {
    renderConsole();
    fireEvent.click(await screen.findByRole('button', { name: 'Integrations' }));
    expect(await screen.findByRole('heading', { name: 'EHR / FHIR' })).toBeTruthy();
  });

  it('acknowledges one alert and takes it off the open list', async () => {
    renderConsole();
    const list = await screen.findByRole('list', { name: 'Open alerts' });
    const row = (await within(list).findByText(/Break-glass access to Maria Lopez/)).closest('li')!;
    fireEvent.click(within(row).getByRole('button', { name: 'Acknowledge' }));
    await waitFor(() => expect(within(list).queryByText(/Break-glass access to Maria Lopez/)).toBeNull());
    expect(within(list).getAllByRole('button', { name: 'Acknowledge' })).toHaveLength(2);
  });

  it('shows an acknowledgement the service worker only queued as not done', async () => {
    contract().state.failNext('POST', '/zuhealth/admin/alerts/1/acknowledge', 200, { queued: true });
    renderConsole();
    const list = await screen.findByRole('list', { name: 'Open alerts' });
    const row = (await within(list).findByText(/Break-glass access/)).closest('li')!;
    fireEvent.click(within(row).getByRole('button', { name: 'Acknowledge' }));
    expect((await screen.findByRole('alert')).textContent).toContain('did not reach the server');
    expect(within(list).getByText(/Break-glass access/)).toBeTruthy();
  });
});

describe('Users & Roles', () => {
  it('grants the clinician role to each selected user, lists the one failure by name, then reads the list again', async () => {
    const { token } = renderConsole('users-roles', { verified: true });
    // Inès already holds the role, so the second of the three grants is refused.
    await contract().handle(
      new Request('http://localhost/api/admin/roles/assign', {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ userId: 'user_ines', roleName: 'ZuHealth Clinician', scopeId: 'ZUHEALTH' }),
      }),
    );
    await screen.findByRole('checkbox', { name: /Select Dana Demo/ });
    const before = contract().state.callsTo('GET', '/admin/users');
    for (const name of ['Dana Demo', 'Inès Moreau', 'Kofi Mensah'])
      fireEvent.click(screen.getByRole('checkbox', { name: new RegExp(`Select ${name}`) }));
    fireEvent.click(screen.getByRole('button', { name: 'Grant clinician role' }));
    const result = await screen.findByRole('status');
    await waitFor(() => expect(contract().state.callsTo('GET', '/admin/users')).toBe(before + 1));
    expect(result.textContent).toBe(
      'Grant clinician role: 2 succeeded, 1 failed' + 'Inès Moreau: The user already holds this role.',
    );
    expect(screen.getByText('0 selected')).toBeTruthy();
  });

  it('asks for the step-up when the list is refused, and reads it once verified', async () => {
    const { services, token } = renderConsole('users-roles');
    const emitted = vi.spyOn(services.stepUp, 'emit');
    fireEvent.click(await screen.findByRole('button', { name: 'Verify it’s you' }));
    const request = emitted.mock.calls[0]![0];
    expect(request).toMatchObject({ action: 'AUTH_STEP_UP', moduleLabel: 'ZuHealth' });
    markVerified(contract().state, token);
    await request.retryFn();
    expect(await screen.findByRole('checkbox', { name: /Select Dana Demo/ })).toBeTruthy();
  });

  it('sends a roster change refused for step-up once more after verifying, without an error', async () => {
    const { services, token } = renderConsole('users-roles');
    const emitted = vi.spyOn(services.stepUp, 'emit');
    await screen.findByRole('option', { name: 'Riverside Family Practice' });
    fireEvent.change(screen.getByRole('combobox', { name: 'Practice' }), {
      target: { value: 'prac_riverside' },
    });
    const tier = await screen.findByRole('combobox', { name: 'Tier of Inès Moreau' });
    fireEvent.change(tier, { target: { value: 'PHYSICIAN' } });
    await waitFor(() => expect(emitted).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('The clinical roster could not be updated.')).toBeNull();
    const request = emitted.mock.calls[0]![0];
    markVerified(contract().state, token);
    await request.retryFn();
    await waitFor(() =>
      expect((screen.getByRole('combobox', { name: 'Tier of Inès Moreau' }) as HTMLSelectElement).value).toBe(
        'PHYSICIAN',
      ),
    );
    expect({
      action: request.action,
      writes: contract().state.callsTo('POST', '/zuhealth/admin/practices/prac_riverside/roster'),
    }).toEqual({ action: 'AUTH_STEP_UP', writes: 2 });
  });
});

describe('Patient Data and EMPI', () => {
  it('offers only a retry for an approved request, and drops a refused disclosure export without a word', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    contract().state.failNext('GET', '/zuhealth/admin/disclosures/export.csv', 403, { error: 'Forbidden' });
    renderConsole('patient-data');
    const table = await screen.findByRole('table', { name: 'Data export requests' });
    const approved = (await within(table).findByText('APPROVED')).closest('tr')!;
    expect({
      retry: within(approved).queryByRole('button', { name: 'Retry fulfill' }) !== null,
      deny: within(approved).queryByRole('button', { name: 'Deny' }),
      requester: within(approved).getByText('User 1002') !== null,
    }).toEqual({ retry: true, deny: null, requester: true });
    fireEvent.click(screen.getByRole('button', { name: 'Export CSV' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Export CSV' })).toHaveProperty('disabled', false),
    );
    await waitFor(() =>
      expect(logged).toHaveBeenCalledWith('[AdminPatientData] Disclosure export failed', expect.anything()),
    );
    expect({ alerts: screen.queryAllByRole('alert'), dialogs: screen.queryAllByRole('dialog') }).toEqual({
      alerts: [],
      dialogs: [],
    });
    logged.mockRestore();
  });

  it('keeps a candidate pending when its resolution fails, and moves the counts when it succeeds', async () => {
    contract().state.failNext('POST', '/zuhealth/empi/candidates/empi_1/resolve', 500, {
      error: 'Index locked',
    });
    renderConsole('empi');
    const first = await screen.findByRole('listitem', { name: 'Candidate empi_1' });
    fireEvent.click(within(first).getByRole('button', { name: 'Link' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Index locked');
    fireEvent.click(within(first).getByRole('button', { name: 'Link' }));
    await waitFor(() => expect(screen.queryByRole('listitem', { name: 'Candidate empi_1' })).toBeNull());
    expect(screen.getByText('Pending review: 2').textContent).toBe('Pending review: 2');
    expect(screen.getByText('Linked: 42')).toBeTruthy();
  });
});
