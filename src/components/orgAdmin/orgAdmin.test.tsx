import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setOrgRole } from '../../../contract/families/desktops';
import { signedInClient } from '../../test/apiClient';
import { installContract } from '../../test/contract';
import { testRoot } from '../../test/root';
import { REMEMBERED_ORG_KEY } from './orgAdminModel';
import { ZuAdminOrgWindow } from './ZuAdminOrgWindow';

const contract = installContract();

function owner() {
  const client = signedInClient(contract(), {}, 'user_demo');
  const root = testRoot({ api: client });
  render(<ZuAdminOrgWindow />, { wrapper: root.wrapper });
  return { client };
}

/** The organisations list as a test wants it, answered once. */
function orgsAre(orgs: Array<{ id: number; name: string; role: string }>) {
  contract().state.failNext('GET', '/orgs/me', 200, { orgs });
}

beforeEach(() => localStorage.clear());

describe('the organisation admin window', () => {
  it('has nothing to manage for a user who is only a member', async () => {
    setOrgRole(contract().state, 'user_demo', '41', 'MEMBER');
    owner();
    expect(await screen.findByText('No organization to manage')).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Regulatory standard' })).toBeNull();
  });

  it('names a single organisation in the header, without a select', async () => {
    owner();
    expect(await screen.findByText('— Acme Clinic')).toBeTruthy();
    expect(screen.queryByRole('combobox', { name: 'Organization' })).toBeNull();
    expect(screen.getByText('ADMIN')).toBeTruthy();
    expect(
      screen.getByText('Manage your organization’s desktop, sign-in, members and policies.'),
    ).toBeTruthy();
  });

  it('ignores a remembered organisation the user no longer administers, and names a nameless one', async () => {
    localStorage.setItem(REMEMBERED_ORG_KEY, '9');
    orgsAre([
      { id: 7, name: '', role: 'OWNER' },
      { id: 41, name: 'Acme Clinic', role: 'ADMIN' },
      { id: 9, name: 'Old Co', role: 'MEMBER' },
    ]);
    owner();
    const select = (await screen.findByRole('combobox', { name: 'Organization' })) as HTMLSelectElement;
    expect([...select.options].map((option) => option.textContent)).toEqual([
      'Organization 7',
      'Acme Clinic',
    ]);
    expect(select.value).toBe('7');
  });

  it('offers to try again after a failed load', async () => {
    contract().state.failNext('GET', '/orgs/me', 500, { error: 'Directory offline' });
    owner();
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Directory offline');
    fireEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('— Acme Clinic')).toBeTruthy();
  });
});

describe('the regulatory standard', () => {
  it('saves the standard, shows "Saved", and hides it as soon as the select is touched', async () => {
    owner();
    const select = (await screen.findByRole('combobox', {
      name: 'Regulatory standard',
    })) as HTMLSelectElement;
    expect(select.value).toBe('HIPAA');
    fireEvent.change(select, { target: { value: 'GDPR' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByRole('button', { name: 'Saved' })).toBeTruthy();
    fireEvent.change(select, { target: { value: 'SOX' } });
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeTruthy();
  });

  it('drops a save answer that arrives after another organisation was chosen', async () => {
    orgsAre([
      { id: 41, name: 'Acme Clinic', role: 'ADMIN' },
      { id: 7, name: 'Seven', role: 'OWNER' },
    ]);
    const { client } = owner();
    await screen.findByRole('combobox', { name: 'Regulatory standard' });
    let answer: (value: unknown) => void = () => undefined;
    vi.spyOn(client, 'put').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    fireEvent.change(screen.getByRole('combobox', { name: 'Organization' }), { target: { value: '7' } });
    answer({ standard: 'GDPR' });
    // Organisation 7 is unknown to the backend, so its own read fails; nothing of the save shows.
    expect(await screen.findByText('The regulatory standard could not be loaded.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Saved' })).toBeNull();
    expect(localStorage.getItem(REMEMBERED_ORG_KEY)).toBe('7');
  });

  it('shows the viewer’s own request without buttons and lets them decide another member’s', async () => {
    owner();
    const own = await screen.findByRole('listitem', { name: 'Dana Demo' });
    expect(within(own).getByText('Your own request: another owner or admin decides it.')).toBeTruthy();
    expect(within(own).queryByRole('button')).toBeNull();
    const kofi = screen.getByRole('listitem', { name: 'Kofi Mensah' });
    expect(within(kofi).getByText(/Share files in ZuFile/)).toBeTruthy();
    fireEvent.click(within(kofi).getByRole('button', { name: 'Approve' }));
    expect(await within(kofi).findByText('Approved by Dana Demo')).toBeTruthy();
  });
});

describe('the controls card', () => {
  it('ends with a failure when the action succeeds but the reload fails', async () => {
    owner();
    const run = await screen.findByRole('button', {
      name: 'Push the organization layout to every member desktop',
    });
    await waitFor(() =>
      expect(contract().state.requests.some((entry) => entry.path.endsWith('/controls'))).toBe(true),
    );
    contract().state.failNext('GET', '/orgs/41/controls', 503, { error: 'Controls are resting' });
    fireEvent.click(run);
    expect((await screen.findByRole('alert')).textContent).toBe('Controls are resting');
  });

  it('shows what a control did', async () => {
    owner();
    fireEvent.click(await screen.findByRole('button', { name: 'Close every open 24-hour window now' }));
    expect((await screen.findByRole('status')).textContent).toBe(
      'Every open 24-hour window has been closed.',
    );
  });
});
