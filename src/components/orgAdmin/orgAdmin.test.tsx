import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setOrgRole } from '../../../contract/families/desktops';
import { DEMO_STUDIO, orgAdminFamily } from '../../../contract/families/orgAdmin';
import { signedInClient } from '../../test/apiClient';
import { installContract } from '../../test/contract';
import { testRoot } from '../../test/root';
import { candidateLine, REMEMBERED_ORG_KEY, type BulkCandidate } from './orgAdminModel';
import { ZuAdminOrgWindow } from './ZuAdminOrgWindow';

const dialogs = vi.hoisted(() => ({ asked: [] as string[], answers: [] as boolean[] }));
vi.mock('../dialogs/appDialogs', () => ({
  confirmAction: (message: string) => {
    dialogs.asked.push(message);
    return Promise.resolve(dialogs.answers.shift() ?? true);
  },
}));

const contract = installContract();

function owner(userId = 'user_demo') {
  const client = signedInClient(contract(), {}, userId);
  const root = testRoot({ api: client });
  render(<ZuAdminOrgWindow />, { wrapper: root.wrapper });
  return { client };
}

/** The organisations list as a test wants it, answered once. */
function orgsAre(orgs: Array<{ id: number; name: string; role: string }>) {
  contract().state.failNext('GET', '/orgs/me', 200, { orgs });
}

beforeEach(() => {
  localStorage.clear();
  dialogs.asked = [];
  dialogs.answers = [];
});

describe('the organisation admin window', () => {
  it('has nothing to manage for a user who is only a member', async () => {
    orgAdminFamily(contract().state);
    setOrgRole(contract().state, 'user_demo', '41', 'MEMBER');
    setOrgRole(contract().state, 'user_demo', DEMO_STUDIO.id, 'MEMBER');
    owner();
    expect(await screen.findByText('No organization to manage')).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Regulatory standard' })).toBeNull();
  });

  it('names a single organisation in the header, without a select', async () => {
    orgsAre([{ id: 41, name: 'Acme Clinic', role: 'ADMIN' }]);
    owner();
    expect(await screen.findByText('— Acme Clinic')).toBeTruthy();
    expect(screen.queryByRole('combobox', { name: 'Organization' })).toBeNull();
    expect(document.querySelector('.orgadmin-header')?.textContent).toContain('ADMIN');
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
    const select = (await screen.findByRole('combobox', { name: 'Organization' })) as HTMLSelectElement;
    expect([...select.options].map((option) => option.textContent)).toEqual([
      'Acme Clinic',
      DEMO_STUDIO.name,
    ]);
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
    const requests = await screen.findByRole('list', { name: '24-hour window requests' });
    const own = within(requests).getByRole('listitem', { name: 'Dana Demo' });
    expect(within(own).getByText('Your own request: another owner or admin decides it.')).toBeTruthy();
    expect(within(own).queryByRole('button')).toBeNull();
    const kofi = within(requests).getByRole('listitem', { name: 'Kofi Mensah' });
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

const row = async (name: string) =>
  within(await screen.findByRole('list', { name: 'Members' })).findByRole('listitem', { name });

describe('the members panel', () => {
  it('keeps an ADMIN off every OWNER, offers no OWNER, and keeps an odd role as an option', async () => {
    owner();
    const trainer = await row('Lee Park');
    expect(within(trainer).queryByRole('combobox')).toBeNull();
    expect(within(trainer).getByText('OWNER').getAttribute('title')).toBe(
      'Only the OWNER can change an OWNER’s role.',
    );
    const penny = await row('Penny Pending');
    const options = within(within(penny).getByRole('combobox')).getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual([
      'ADMIN',
      'MEMBER',
      'CONTRACTOR',
      'PARTNER',
      'STUDENT',
    ]);
    const sam = await row('Sam Suspended');
    expect(within(within(sam).getByRole('combobox')).getAllByRole('option').at(-1)?.textContent).toBe(
      'VOLUNTEER',
    );
    const own = await row('Dana Demo');
    expect(within(own).getByText('YOU')).toBeTruthy();
    expect(within(own).getByRole('button', { name: 'Revoke Access' })).toBeTruthy();
    expect(within(own).queryByRole('button', { name: 'Remove' })).toBeNull();
  });

  it('asks before adding an OWNER, and not before another role', async () => {
    owner('user_clinician');
    // Typed only once the members have loaded, as a person would: the panel settles when they arrive.
    await row('Lee Park');
    const field = await screen.findByRole('combobox', { name: 'Login ID or e-mail' });
    fireEvent.change(field, { target: { value: 'ines' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'Role to give' }), { target: { value: 'OWNER' } });
    dialogs.answers = [false];
    fireEvent.click(screen.getByRole('button', { name: 'Add member' }));
    await waitFor(() =>
      expect(dialogs.asked).toEqual([
        'Add ines as an OWNER of Acme Clinic?\n\nOwners can manage members, sign-in providers and ownership itself.',
      ]),
    );
    fireEvent.change(screen.getByRole('combobox', { name: 'Role to give' }), {
      target: { value: 'PARTNER' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Add member' }));
    expect((await screen.findByRole('status')).textContent).toBe('Inès Moreau was added as PARTNER.');
    expect(dialogs.asked).toHaveLength(1);
    expect(await row('Inès Moreau')).toBeTruthy();
  });

  it('adds a person picked from the search by their id', async () => {
    const { client } = owner();
    await row('Lee Park');
    const posts = vi.spyOn(client, 'post');
    fireEvent.change(await screen.findByRole('combobox', { name: 'Login ID or e-mail' }), {
      target: { value: 'Inè' },
    });
    fireEvent.click(await screen.findByRole('option', { name: /Inès Moreau/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Add member' }));
    expect((await screen.findByRole('status')).textContent).toBe('Inès Moreau was added as MEMBER.');
    expect(posts).toHaveBeenCalledWith('/orgs/41/members', { userId: 'user_ines', role: 'MEMBER' });
  });

  it('with two OWNERs lets an OWNER change the other one', async () => {
    owner('user_clinician');
    const trainer = await row('Lee Park');
    fireEvent.change(within(trainer).getByRole('combobox'), { target: { value: 'ADMIN' } });
    // Once the other OWNER is an ADMIN, the viewer is the only OWNER left, and locked.
    await waitFor(async () =>
      expect(
        within(await row('Amara Okafor'))
          .getByText('OWNER')
          .getAttribute('title'),
      ).toBe('The organization’s only OWNER. Transfer ownership to change this.'),
    );
    expect((within(await row('Lee Park')).getByRole('combobox') as HTMLSelectElement).value).toBe('ADMIN');
    expect(
      within(await row('Amara Okafor'))
        .getByText('OWNER')
        .getAttribute('title'),
    ).toBe('The organization’s only OWNER. Transfer ownership to change this.');
  });

  it.each([
    {
      name: 'a login when the name is missing',
      member: { user_id: 'u7', name: ' ', login_id: 'zed' },
      shown: 'zed',
    },
    {
      name: 'the id when both are missing',
      member: { user_id: 'u7', name: null, login_id: null },
      shown: 'User u7',
    },
  ])('names a member by $name', async ({ member, shown }) => {
    contract().state.failNext('GET', '/orgs/41/members', 200, {
      members: [{ ...member, role: 'MEMBER' }],
      viewer: { userId: 'user_demo', role: 'ADMIN' },
    });
    owner();
    expect(await row(shown)).toBeTruthy();
  });

  it('says an expired session plainly', async () => {
    owner();
    fireEvent.change(await screen.findByRole('combobox', { name: 'Login ID or e-mail' }), {
      target: { value: 'kofi' },
    });
    contract().state.failNext('POST', '/orgs/41/members', 400, {
      error: 'Token gone',
      code: 'SESSION_EXPIRED',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Add member' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Your session expired — sign in again to continue.',
    );
  });
});

describe('the sign-in providers list', () => {
  it('shows a provider of a type outside the table by its code, and says only that a secret is stored', async () => {
    owner();
    const list = await screen.findByRole('list', { name: 'Sign-in providers' });
    const entra = await within(list).findByRole('listitem', { name: 'Acme Microsoft 365' });
    expect(
      within(entra).getByText(
        'Microsoft Entra ID / Office 365 · 4f6c1a2e-9b7d-4e3a-8c21-5d0e7f9a1b3c · secret stored',
      ),
    ).toBeTruthy();
    expect(within(entra).getByText('MFA')).toBeTruthy();
    const legacy = within(list).getByRole('listitem', { name: 'Old clinic directory' });
    expect(within(legacy).getByText('LDAP_LEGACY')).toBeTruthy();
    expect(within(legacy).getByText('DISABLED')).toBeTruthy();
  });
});

describe('adding whole groups', () => {
  const candidate = (fields: Partial<BulkCandidate>): BulkCandidate => ({
    key: 'g:1',
    name: 'Team',
    chip: 'Organization',
    member_count: 0,
    already_members: 0,
    without_account: 0,
    ...fields,
  });

  it.each([
    { name: 'an empty group', fields: {}, line: '0 people' },
    { name: 'one new person', fields: { member_count: 1 }, line: '1 person' },
    {
      name: 'everyone already in',
      fields: { member_count: 2, already_members: 2 },
      line: '2 people · 2 already in · nobody new',
    },
    {
      name: 'people without an account',
      fields: { member_count: 3, without_account: 2 },
      line: '3 people · 2 without Zumeri account',
    },
  ])('counts $name', ({ fields, line }) => {
    expect(candidateLine(candidate(fields))).toBe(line);
  });

  it('names up to three groups and counts four or more, adds after the question, and keeps the selection after a failure', async () => {
    owner();
    fireEvent.click(await screen.findByRole('button', { name: 'Add groups' }));
    const box = (name: string) => screen.getByRole('checkbox', { name });
    const verified = await screen.findByRole('checkbox', { name: 'Verified professionals' });
    expect(document.getElementById(verified.getAttribute('aria-describedby')!)?.textContent).toBe(
      '1 person · 1 already in · nobody new',
    );
    const names = ['Acme Clinic staff', 'Verified professionals', 'Front desk', 'Front desk volunteers'];
    for (const name of names) fireEvent.click(box(name));
    dialogs.answers = [false];
    fireEvent.click(screen.getByRole('button', { name: 'Add selected groups' }));
    await waitFor(() =>
      expect(dialogs.asked).toEqual([
        'Add up to 5 people from 4 groups to Acme Clinic as MEMBER?\n\nPeople already in the organization keep their current role.',
      ]),
    );
    expect(contract().state.requests.some((entry) => entry.path.endsWith('/members/bulk'))).toBe(false);

    fireEvent.click(box('Front desk volunteers'));
    fireEvent.click(box('Verified professionals'));
    contract().state.failNext('POST', '/orgs/41/members/bulk', 503, { error: 'Directory busy' });
    fireEvent.click(screen.getByRole('button', { name: 'Add selected groups' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Directory busy');
    expect(dialogs.asked[1]).toMatch(/^Add up to 2 people from Acme Clinic staff, Front desk to Acme Clinic/);
    expect(
      (screen.getByRole('checkbox', { name: /Front desk$|Front desk Organization/ }) as HTMLInputElement)
        .checked,
    ).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Add selected groups' }));
    expect((await screen.findByRole('status')).textContent).toBe('1 person added as MEMBER.');
    expect(await row('Inès Moreau')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add groups' })).toBeTruthy();
  });
});

describe('the sign-in provider form', () => {
  it('asks for what the type needs, and keeps the stored secret through a save that leaves it empty', async () => {
    owner();
    const list = await screen.findByRole('list', { name: 'Sign-in providers' });
    const entra = await within(list).findByRole('listitem', { name: 'Acme Microsoft 365' });
    fireEvent.click(within(entra).getByRole('button', { name: 'Edit' }));
    const form = within(entra).getByRole('form', { name: 'Sign-in provider' });
    expect((within(form).getByLabelText('Entra Tenant ID (GUID)') as HTMLInputElement).value).toBe(
      '4f6c1a2e-9b7d-4e3a-8c21-5d0e7f9a1b3c',
    );
    expect((within(form).getByLabelText('Client secret') as HTMLInputElement).value).toBe('');
    fireEvent.change(within(form).getByLabelText('Display name'), { target: { value: 'Acme 365' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Save provider' }));
    const renamed = await within(list).findByRole('listitem', { name: 'Acme 365' });
    expect(within(renamed).getByText(/secret stored/)).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Add provider' }));
    const added = screen.getByRole('form', { name: 'Sign-in provider' });
    fireEvent.change(within(added).getByLabelText('Provider type'), { target: { value: 'SAML' } });
    expect(within(added).queryByLabelText('Client secret')).toBeNull();
    expect(within(added).getByLabelText('IdP SSO URL (HTTP-Redirect)')).toBeTruthy();
    expect(within(added).getByLabelText('Signing certificate (PEM)')).toBeTruthy();
  });
});
