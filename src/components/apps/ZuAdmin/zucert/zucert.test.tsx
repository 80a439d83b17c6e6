import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { certificationAdminFamily } from '../../../../../contract/families/certificationAdmin';
import { markVerified } from '../../../../../contract/families/stepUp';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { UserVerificationDetail } from './UserVerificationDetail';
import { ZuCertConsole } from './ZuCertConsole';

const dialogs = vi.hoisted(() => ({ confirms: [] as boolean[], asked: [] as string[] }));
vi.mock('../../../dialogs/appDialogs', () => ({
  confirmAction: (message: string) => {
    dialogs.asked.push(message);
    return Promise.resolve(dialogs.confirms.shift() ?? true);
  },
}));

const contract = installContract();

/** The page's object addresses, recorded: what each was made of and which were let go. */
const urls = vi.hoisted(() => ({ made: [] as Blob[], revoked: [] as string[] }));

beforeEach(() => {
  dialogs.confirms = [];
  dialogs.asked = [];
  urls.made = [];
  urls.revoked = [];
  URL.createObjectURL = (blob: Blob) => `blob:test/${urls.made.push(blob)}`;
  URL.revokeObjectURL = (url: string) => void urls.revoked.push(url);
  // jsdom decodes no images, so the crop hands every scan back as it was.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

function operator(ui = <ZuCertConsole />) {
  const client = signedInClient(contract(), {}, 'user_operator');
  markVerified(contract().state, client.getAccessToken() ?? undefined);
  const root = testRoot({ api: client });
  const gets = vi.spyOn(client, 'get');
  const posts = vi.spyOn(client, 'post');
  render(ui, { wrapper: root.wrapper });
  return { client, root, gets, posts };
}

async function organizations() {
  fireEvent.click(screen.getByRole('tab', { name: 'Organizations' }));
  return screen.findByRole('listitem', { name: 'Northwind Health Cooperative' });
}

const family = () => certificationAdminFamily(contract().state);
const listPaths = (gets: { mock: { calls: unknown[][] } }) =>
  gets.mock.calls
    .map((call) => String(call[0]))
    .filter((path) => path.startsWith('/admin/certification/organizations'));

describe('the organisations tab', () => {
  it('asks for pending organisations first, then every one without a status, and searches only when asked', async () => {
    const { gets } = operator();
    await organizations();
    fireEvent.change(screen.getByRole('combobox', { name: 'Status' }), { target: { value: 'ALL' } });
    await screen.findByRole('listitem', { name: 'Acme Clinic' });
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search organizations...' }), {
      target: { value: 'harbor' },
    });
    expect(listPaths(gets)).toHaveLength(3);
    fireEvent.submit(screen.getByRole('search'));
    await waitFor(() => expect(screen.queryByRole('listitem', { name: 'Acme Clinic' })).toBeNull());
    expect(listPaths(gets).slice(1)).toEqual([
      '/admin/certification/organizations?status=PENDING',
      '/admin/certification/organizations',
      '/admin/certification/organizations?search=harbor',
    ]);
  });

  it('says so when no organisation matches', async () => {
    family().organizations = [];
    operator();
    fireEvent.click(screen.getByRole('tab', { name: 'Organizations' }));
    expect(await screen.findByText('No organizations found')).toBeTruthy();
    expect(screen.getByText('Try adjusting your filters.')).toBeTruthy();
  });

  it.each([
    {
      name: 'an empty number sends an empty body',
      duns: '',
      body: {},
      toast: ['✓ Verified against Dun & Bradstreet', 'success'],
    },
    {
      name: 'a refused number',
      duns: '12-34',
      body: { duns: '12-34' },
      toast: ['Invalid D-U-N-S number', 'error'],
    },
  ])('checks the D-U-N-S number: $name', async ({ duns, body, toast }) => {
    const { root, posts } = operator();
    const card = await organizations();
    fireEvent.change(within(card).getByRole('textbox', { name: 'D-U-N-S number' }), {
      target: { value: duns },
    });
    fireEvent.click(within(card).getByRole('button', { name: 'Check D-U-N-S' }));
    await waitFor(() => expect(root.notices.showToast).toHaveBeenCalledWith(...toast));
    expect(posts).toHaveBeenCalledWith('/admin/certification/organizations/org_northwind/verify-duns', body);
  });

  it('shows a D-U-N-S status it does not know as its own code, in an error toast', async () => {
    const { root } = operator();
    const card = await organizations();
    contract().state.failNext('POST', '/admin/certification/organizations/org_northwind/verify-duns', 200, {
      status: 'QUEUED',
    });
    fireEvent.click(within(card).getByRole('button', { name: 'Check D-U-N-S' }));
    await waitFor(() => expect(root.notices.showToast).toHaveBeenCalledWith('QUEUED', 'error'));
    expect(within(card).getByText('QUEUED')).toBeTruthy();
  });

  it('shows the field report of a mismatch on the card', async () => {
    operator();
    const card = await organizations();
    fireEvent.change(within(card).getByRole('textbox', { name: 'D-U-N-S number' }), {
      target: { value: '804735132' },
    });
    fireEvent.click(within(card).getByRole('button', { name: 'Check D-U-N-S' }));
    const report = await within(card).findByRole('table', { name: 'Field report' });
    expect(within(report).getByText('Blue Harbor Logistics Holdings Inc.')).toBeTruthy();
  });

  it.each([
    {
      name: 'a refusal sends its reason and no number',
      button: 'Reject',
      body: { status: 'REJECTED', reason: 'Blurred scan' },
    },
    {
      name: 'a verification sends the number',
      button: 'Mark verified',
      body: { status: 'VERIFIED', duns: '150483782' },
    },
  ])('$name, after a confirmation, and reloads the list', async ({ button, body }) => {
    const { posts } = operator();
    const card = await organizations();
    fireEvent.change(within(card).getByRole('textbox', { name: 'Reason (for a refusal)' }), {
      target: { value: 'Blurred scan' },
    });
    fireEvent.click(within(card).getByRole('button', { name: button }));
    await waitFor(() =>
      expect(screen.queryByRole('listitem', { name: 'Northwind Health Cooperative' })).toBeNull(),
    );
    expect(dialogs.asked).toEqual([`Are you sure you want to mark this organization as ${body.status}?`]);
    expect(posts).toHaveBeenCalledWith('/admin/certification/organizations/org_northwind/status', body);
  });

  it('sends nothing when the confirmation is refused', async () => {
    const { posts } = operator();
    const card = await organizations();
    dialogs.confirms = [false];
    fireEvent.click(within(card).getByRole('button', { name: 'Reject' }));
    await waitFor(() => expect(dialogs.asked).toHaveLength(1));
    expect(posts).not.toHaveBeenCalled();
  });
});

describe('evidence', () => {
  it('opens a PDF retyped as a PDF and revokes its address when the preview closes', async () => {
    operator();
    const card = await organizations();
    fireEvent.click(within(card).getByRole('button', { name: 'Preview registry-extract.pdf' }));
    const preview = await screen.findByRole('dialog', { name: 'registry-extract.pdf' });
    expect(within(preview).getByTitle('registry-extract.pdf').getAttribute('src')).toBe('blob:test/1');
    expect(urls.made[0]?.type).toBe('application/pdf');
    fireEvent.click(within(preview).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(urls.revoked).toEqual(['blob:test/1']);
  });

  it('offers an HTML file as a download only, as plain bytes', async () => {
    operator();
    const card = await organizations();
    expect(within(card).queryByRole('button', { name: 'Preview cover-letter.html' })).toBeNull();
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    fireEvent.click(within(card).getByRole('button', { name: 'Download cover-letter.html' }));
    await waitFor(() => expect(click).toHaveBeenCalled());
    const link = click.mock.contexts[0] as HTMLAnchorElement;
    expect([link.download, urls.made[0]?.type]).toEqual(['cover-letter.html', 'application/octet-stream']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens the preview in its error state when the file cannot be fetched, still offering the download', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    operator();
    const card = await organizations();
    contract().state.failNext(
      'GET',
      '/admin/certification/organizations/org_northwind/evidence/certificate-photo.jpg',
      500,
    );
    fireEvent.click(within(card).getByRole('button', { name: 'Preview certificate-photo.jpg' }));
    const preview = await screen.findByRole('dialog', { name: 'certificate-photo.jpg' });
    expect(within(preview).getByRole('alert').textContent).toBe('This evidence file could not be shown.');
    expect(error).toHaveBeenCalledWith('Failed to load evidence preview', expect.anything());
    expect(within(preview).getByRole('button', { name: 'Download' })).toBeTruthy();
  });
});

describe('policies and the audit trail', () => {
  it('shows an empty requirement set as none, and highlights only the exact default name', async () => {
    family().policies = [
      { id: 'p1', name: 'verified identity', level_rank: 2, requirements_json: {} },
      {
        id: 'p2',
        name: 'Verified Identity',
        level_rank: 3,
        requirements_json: { face_match: true, phone_number: 0 },
      },
    ];
    operator();
    fireEvent.click(screen.getByRole('tab', { name: 'Requirements & Policy' }));
    const lower = await screen.findByRole('listitem', { name: 'verified identity' });
    const exact = screen.getByRole('listitem', { name: 'Verified Identity' });
    expect(within(lower).getByText('No specific requirements.')).toBeTruthy();
    expect(within(lower).queryByText('Default Verification')).toBeNull();
    expect(within(exact).getByText('Default Verification')).toBeTruthy();
    expect(within(exact).getByLabelText('not required')).toBeTruthy();
  });

  it('shows an event without e-mail or address as System and Internal, and filters in any letter case', async () => {
    family().audit = [
      { id: 'a1', timestamp: null, created_at: '2026-01-02T03:04:05Z', action: 'AUTO_SUSPEND_EXPIRED_ID' },
      {
        id: 'a2',
        timestamp: '2026-01-03T03:04:05Z',
        user_email: 'ops@zumeri.test',
        user_id: 'u1',
        action: 'ORG_VERIFIED',
        ip_address: '10.0.0.1',
      },
    ];
    operator();
    fireEvent.click(screen.getByRole('tab', { name: 'Overrides & Audit' }));
    const table = await screen.findByRole('table', { name: 'Verification Audit Trail' });
    const system = (await within(table).findByText('System')).closest('tr')!;
    expect(within(system).getByText('Internal')).toBeTruthy();
    expect(within(system).getByText('N/A')).toBeTruthy();
    expect(within(system).getByText(new Date('2026-01-02T03:04:05Z').toLocaleString())).toBeTruthy();
    fireEvent.change(screen.getByRole('searchbox', { name: 'Filter by email or action...' }), {
      target: { value: 'suspend' },
    });
    expect(within(table).getAllByRole('row')).toHaveLength(2);
    fireEvent.change(screen.getByRole('searchbox', { name: 'Filter by email or action...' }), {
      target: { value: 'nothing' },
    });
    expect(screen.getByText('No verification audit events found.')).toBeTruthy();
  });
});

describe('the user detail', () => {
  it.each([
    { status: 403, text: 'Access Denied — you do not have permission to view certification data.' },
    { status: 404, text: 'User verification record not found.' },
    { status: 500, text: 'Failed to load verification data. Please try again.' },
  ])('says what a $status means', async ({ status, text }) => {
    contract().state.failNext('GET', '/admin/certification/users/user_demo', status);
    operator(<UserVerificationDetail userId="user_demo" />);
    expect((await screen.findByRole('alert')).textContent).toBe(text);
  });

  it('runs the identity checks after a confirmation and sums them up', async () => {
    const { root } = operator(<UserVerificationDetail userId="user_demo" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Run identity checks' }));
    await waitFor(() =>
      expect(root.notices.showToast).toHaveBeenCalledWith(
        'Identity checks — document: not run · face: no face enrolled · uniqueness: unique',
      ),
    );
    expect(dialogs.asked).toHaveLength(1);
  });
});
