import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mailConsoleFamily } from '../../../../../contract/families/mailConsole';
import { allCacheKeys } from '../../../../../contract/families/mail';
import { markVerified } from '../../../../../contract/families/stepUp';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { AdminOrgScopeContext, markWithOrg } from '../console/useAdminOrgScope';
import { mailConsoleApi } from './mailConsoleApi';
import { DeviceCacheKeyPanel, MailSyncHealthView } from './MailHealthPanels';
import { MailboxLimitsPanel } from './MailboxLimitsPanel';
import { QuarantineReviewDialog, SenderReviewLists } from './QuarantineReview';
import { ZuMailAdminConsole } from './ZuMailAdminConsole';

const dialogs = vi.hoisted(() => ({
  confirms: [] as boolean[],
  prompts: [] as Array<string | null>,
  asked: [] as string[],
  toasts: [] as Array<[string, string | undefined]>,
}));
vi.mock('../../../dialogs/appDialogs', () => ({
  confirmAction: (message: string) => {
    dialogs.asked.push(message);
    return Promise.resolve(dialogs.confirms.shift() ?? true);
  },
  promptForText: (message: string) => {
    dialogs.asked.push(message);
    return Promise.resolve(dialogs.prompts.length ? dialogs.prompts.shift()! : null);
  },
  showToast: (message: string, kind?: string) => dialogs.toasts.push([message, kind]),
}));

const contract = installContract();

function operator(orgId: string | null = null) {
  const client = signedInClient(contract(), {}, 'user_operator');
  markVerified(contract().state, client.getAccessToken() ?? undefined);
  const spies = {
    get: vi.spyOn(client, 'get'),
    post: vi.spyOn(client, 'post'),
    put: vi.spyOn(client, 'put'),
  };
  const root = testRoot({ api: client });
  const withOrg = (path: string) => markWithOrg(path, orgId);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <root.wrapper>
      <AdminOrgScopeContext.Provider value={{ orgId, setOrgId: () => undefined, withOrg }}>
        {children}
      </AdminOrgScopeContext.Provider>
    </root.wrapper>
  );
  return { client, spies, wrapper, api: mailConsoleApi(client, withOrg) };
}

beforeEach(() => {
  dialogs.confirms = [];
  dialogs.prompts = [];
  dialogs.asked = [];
  dialogs.toasts = [];
});
afterEach(() => vi.useRealTimers());

const fieldValue = (region: HTMLElement, label: string) =>
  (within(region).getByLabelText(label) as HTMLInputElement).value;

describe('the mail area', () => {
  it('fills both forms when only the quarantine read fails, and says what failed', async () => {
    const { wrapper } = operator();
    mailConsoleFamily(contract().state).smtp.reply_to = null;
    contract().state.failNext('GET', '/admin/mail/quarantined', 503, {
      error: 'The quarantine store is offline',
    });
    render(<ZuMailAdminConsole />, { wrapper });
    expect((await screen.findByRole('alert')).textContent).toBe('The quarantine store is offline');
    const server = screen.getByRole('region', { name: 'Outgoing mail server' });
    const policy = screen.getByRole('region', { name: 'Mail policy' });
    expect([
      fieldValue(server, 'Server host'),
      fieldValue(server, 'Reply-to'),
      fieldValue(policy, 'Min recent messages'),
    ]).toEqual(['smtp.office365.com', '', '50']);
  });

  it('checks the policy form before sending it', async () => {
    const { spies, wrapper } = operator();
    render(<ZuMailAdminConsole />, { wrapper });
    const policy = await screen.findByRole('region', { name: 'Mail policy' });
    await waitFor(() => expect(fieldValue(policy, 'Max recent messages')).toBe('500'));
    fireEvent.change(within(policy).getByLabelText('Max recent messages'), { target: { value: '20' } });
    fireEvent.change(within(policy).getByLabelText('Max attachment size (MB)'), { target: { value: '0.5' } });
    fireEvent.click(within(policy).getByRole('button', { name: 'Save mail policy' }));
    expect(within(policy).getByRole('alert').textContent).toBe(
      'Min recent messages cannot exceed max recent messages.',
    );
    expect(within(policy).getByText('Max attachment size must be a whole number of MB.')).toBeTruthy();
    expect(spies.put).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'with the mailbox to sign in as', signInAs: 'mailer@zumeri.test' },
    { name: 'without one', signInAs: '' },
  ])('opens a blank tab first and sends it to the sign-in address, $name', async ({ signInAs }) => {
    const { spies, wrapper } = operator();
    mailConsoleFamily(contract().state).smtp.username = signInAs || null;
    const tab = { location: { href: '' }, close: vi.fn() };
    const order: string[] = [];
    const open = vi.spyOn(window, 'open').mockImplementation(() => {
      order.push(`open:${spies.get.mock.calls.filter(([path]) => path.includes('authorize')).length}`);
      return tab as unknown as Window;
    });
    render(<ZuMailAdminConsole />, { wrapper });
    fireEvent.click(await screen.findByRole('button', { name: 'Connect sending mailbox' }));
    await screen.findByText(
      `Sign in as ${signInAs || 'the sending mailbox'} in the tab that opened — a token for any other account cannot send.`,
    );
    expect({ order, href: tab.location.href, closed: tab.close.mock.calls.length }).toEqual({
      order: ['open:0'],
      href: expect.stringMatching(/\/api\/admin\/smtp-oauth\/provider\?state=/),
      closed: 0,
    });
    open.mockRestore();
  });

  it('closes the blank tab when the connection cannot start, and reloads the area 1.5 s later', async () => {
    const { spies, wrapper } = operator();
    const tab = { location: { href: '' }, close: vi.fn() };
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window);
    render(<ZuMailAdminConsole />, { wrapper });
    const connect = await screen.findByRole('button', { name: 'Connect sending mailbox' });
    await waitFor(() => expect(spies.get).toHaveBeenCalledWith('/admin/mail/retention'));
    contract().state.failNext('GET', '/admin/smtp-oauth/authorize-url', 502, {
      error: 'The provider did not answer',
    });
    const reads = () => spies.get.mock.calls.filter(([path]) => path === '/settings/SMTP').length;
    const before = reads();
    fireEvent.click(connect);
    await screen.findByText('The provider did not answer');
    expect(tab.close).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(reads()).toBe(before + 1), { timeout: 3000 });
    open.mockRestore();
  });

  it('asks before deleting a retention policy, naming the user by address', async () => {
    const { wrapper } = operator();
    render(<ZuMailAdminConsole />, { wrapper });
    fireEvent.click(await screen.findByRole('tab', { name: 'Retention' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete SPAM policy of Inès Moreau' }));
    await waitFor(() => expect(dialogs.toasts).toEqual([['Retention policy deleted', undefined]]));
    expect(dialogs.asked).toEqual([
      'Delete the SPAM retention policy for Inès Moreau? Their mail in this folder reverts to the default retention behaviour.',
    ]);
    expect(mailConsoleFamily(contract().state).retention.map((entry) => entry.folder_type)).toEqual([
      'INBOX',
    ]);
  });
});

describe('sync health and device keys', () => {
  it('shows an account never synced as "Never" and one without an error as "-"', async () => {
    const { api, wrapper } = operator();
    vi.spyOn(api, 'syncHealth').mockResolvedValue([
      { id: 'a', user_email: 'x@y', provider: 'outlook', email_address: 'x@o', account_status: 'paused' },
    ]);
    render(<MailSyncHealthView api={api} />, { wrapper });
    const table = await screen.findByRole('table', { name: 'External Account Sync Health' });
    const cells = within(table)
      .getAllByRole('cell')
      .map((cell) => cell.textContent);
    expect(cells).toEqual(['x@y', 'Outlook', 'x@o', 'paused', 'Never', '-']);
  });

  it.each([
    {
      name: 'REVOKE with spaces around it',
      typed: '  REVOKE ',
      revoked: true,
      toast: /^Revoked 3 device keys across ALL organizations \(platform-wide\)$/,
    },
    {
      name: 'revoke in lower case',
      typed: 'revoke',
      revoked: false,
      toast: /^Revocation cancelled — confirmation text did not match\.$/,
    },
    { name: 'a cancelled prompt', typed: null, revoked: false, toast: null },
  ])('a typed confirmation of $name', async ({ typed, revoked, toast }) => {
    const { api, spies, wrapper } = operator();
    render(<DeviceCacheKeyPanel api={api} orgId={null} organizationName={null} />, { wrapper });
    await screen.findByText('dev_ines_phone');
    dialogs.prompts = [typed];
    fireEvent.click(screen.getByRole('button', { name: /Revoke all device keys/ }));
    await waitFor(() => expect(dialogs.asked).toHaveLength(2));
    if (toast) await waitFor(() => expect(dialogs.toasts[0]?.[0]).toMatch(toast));
    else await new Promise((resolve) => setTimeout(resolve, 20));
    expect({
      sent: spies.post.mock.calls.filter(([path]) => path === '/admin/mail/cache-revoke-all').length,
      active: allCacheKeys(contract().state).filter(({ key }) => key.status === 'active').length,
      toasts: toast ? 1 : dialogs.toasts.length,
    }).toEqual({ sent: revoked ? 1 : 0, active: revoked ? 0 : 3, toasts: toast ? 1 : 0 });
  });

  it('revokes only the chosen organisation’s keys and names it', async () => {
    const { api, spies, wrapper } = operator('41');
    render(<DeviceCacheKeyPanel api={api} orgId="41" organizationName="Acme Clinic" />, { wrapper });
    await screen.findByText('dev_ines_phone');
    dialogs.prompts = ['REVOKE'];
    fireEvent.click(screen.getByRole('button', { name: /Revoke all device keys/ }));
    await waitFor(() =>
      expect(dialogs.toasts).toEqual([['Revoked 2 device keys for Acme Clinic', undefined]]),
    );
    expect(spies.post).toHaveBeenCalledWith('/admin/mail/cache-revoke-all', {
      confirm: 'REVOKE_ALL',
      scope: 'org',
      orgId: '41',
    });
    expect(dialogs.asked[0]).toContain('This will revoke ALL active device cache keys for Acme Clinic.');
  });
});

describe('mailbox limits', () => {
  it('blocks a mailbox explicitly and shows it, updating the row from the answer alone', async () => {
    const { api, spies, wrapper } = operator('41');
    render(<MailboxLimitsPanel api={api} />, { wrapper });
    fireEvent.click(await screen.findByRole('button', { name: 'Edit kofi@zumeri.test' }));
    const editor = screen.getByRole('form', { name: 'Limit editor' });
    fireEvent.change(within(editor).getByLabelText('Limit (GB)'), { target: { value: '0' } });
    fireEvent.click(within(editor).getByRole('button', { name: 'Save limit' }));
    expect(within(editor).getByRole('alert').textContent).toBe(
      'A 0 GB limit blocks the mailbox — choose “Blocked” explicitly if that is intended.',
    );
    fireEvent.change(within(editor).getByLabelText('Kind of limit'), { target: { value: 'blocked' } });
    const reads = spies.get.mock.calls.length;
    fireEvent.click(within(editor).getByRole('button', { name: 'Save limit' }));
    const row = (await screen.findByText('Blocked', { selector: 'span.zudata-error' })).closest('tr')!;
    expect(within(row).getByText('kofi@zumeri.test')).toBeTruthy();
    expect(spies.put).toHaveBeenCalledWith('/admin/mail/mailboxes/user_kofi/limit?orgId=41', {
      mailMaxBytes: 0,
    });
    expect(spies.get.mock.calls.length).toBe(reads);
  });
});

describe('quarantine and sender review', () => {
  it('shows the body as plain text, cut at 500 characters, with every finding', () => {
    const message = mailConsoleFamily(contract().state).quarantined[0]!;
    render(
      <QuarantineReviewDialog
        message={message}
        onClose={() => undefined}
        onRestore={() => undefined}
        onDelete={() => undefined}
      />,
    );
    const dialog = screen.getByRole('dialog', { name: 'Review Quarantined Message' });
    const preview = within(dialog).getByLabelText('Message Body Preview');
    expect({
      from: within(dialog).getByText('billing@paypa1-secure.example').tagName,
      bold: preview.querySelector('b'),
      starts: preview.textContent!.startsWith('<b>Dear customer</b>'),
      ends: preview.textContent!.endsWith('...\n\n[TRUNCATED]'),
      chips: ['Phishing Flags Detected', 'Quarantined by Rule'].map(
        (chip) => !!within(dialog).queryByText(chip),
      ),
      spam: within(dialog).queryByText('High Spam Confidence'),
    }).toEqual({ from: 'DD', bold: null, starts: true, ends: true, chips: [true, true], spam: null });
  });

  it('offers a whitelisted sender only Block All and Dismiss, and one decision disables that sender everywhere', () => {
    const family = mailConsoleFamily(contract().state);
    const lists = { flagged: family.flagged, reported: family.reported, phishing: family.phishing };
    const onAction = vi.fn();
    const { rerender } = render(<SenderReviewLists lists={lists} handled={new Set()} onAction={onAction} />);
    const reported = screen.getByRole('table', { name: 'Reported senders' });
    const partner = within(reported).getByText('northwind.example').closest('tr')!;
    expect(
      within(partner)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Block All', 'Dismiss']);
    fireEvent.click(
      within(screen.getByRole('table', { name: 'Flagged messages' })).getByRole('button', {
        name: 'Block All winner@lucky-draw.example',
      }),
    );
    expect(onAction).toHaveBeenCalledWith(
      'lucky-draw.example',
      'winner@lucky-draw.example',
      'GLOBALLY_BLOCK',
    );
    rerender(
      <SenderReviewLists
        lists={lists}
        handled={new Set(['lucky-draw.example:winner@lucky-draw.example'])}
        onAction={onAction}
      />,
    );
    const disabledIn = (list: string) =>
      within(screen.getByRole('table', { name: list }))
        .getAllByRole('button', { name: /winner@lucky-draw\.example$/ })
        .every((button) => (button as HTMLButtonElement).disabled);
    expect(['Flagged messages', 'Reported senders', 'Phishing reports'].map(disabledIn)).toEqual([
      true,
      true,
      true,
    ]);
  });
});
