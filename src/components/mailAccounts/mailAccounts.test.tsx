import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ExternalMailAccount } from '../../services/externalMailApi';
import { signedInClient } from '../../test/apiClient';
import { installContract } from '../../test/contract';
import { testRoot } from '../../test/root';
import { ConnectAccountDialog } from './ConnectAccountDialog';
import { ConnectedAccountCard } from './ConnectedAccountCard';
import { LabelConsentNotice } from './LabelConsentNotice';
import { ManageAccountDialog } from './ManageAccountDialog';
import { mailboxOf } from '../../../contract/families/mail';
import OAuthCallback from './OAuthCallback';

const contract = installContract();

function renderWithRoot(ui: React.ReactElement, userId = 'user_demo') {
  const api = signedInClient(contract(), {}, userId);
  const root = testRoot({ api });
  render(ui, { wrapper: root.wrapper });
  return { ...root, api };
}

const requested = (path: string) =>
  contract().state.requests.filter((request) => request.path.startsWith(path));
const fromOrigin = (origin: string, data: unknown) =>
  act(() => window.dispatchEvent(new MessageEvent('message', { data, origin })));

afterEach(() => {
  vi.restoreAllMocks();
  sessionStorage.clear();
});

describe('ConnectAccountDialog', () => {
  it('refuses a blank iCloud address without a request, and returns a refused connect to the form with the server’s words', async () => {
    renderWithRoot(<ConnectAccountDialog onClose={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Continue with iCloud' }));
    fireEvent.change(screen.getByLabelText('App-specific password'), {
      target: { value: 'abcd-efgh-ijkl-mnop' },
    });
    fireEvent.change(screen.getByLabelText('iCloud email address'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Connect iCloud' }));
    expect(screen.getByRole('alert').textContent).toBe('Enter the address and the app-specific password.');
    expect(requested('/mail/external/accounts/connect')).toEqual([]);

    fireEvent.change(screen.getByLabelText('iCloud email address'), {
      target: { value: ' dana@icloud.test ' },
    });
    fireEvent.change(screen.getByLabelText('App-specific password'), { target: { value: 'too-short' } });
    fireEvent.click(screen.getByRole('button', { name: 'Connect iCloud' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Apple did not accept this app password');
    expect(screen.getByLabelText('iCloud email address')).toBeTruthy();
  });

  it('waits for its own origin’s report of the pop-up and then says the account is connected', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    const onConnected = vi.fn();
    renderWithRoot(<ConnectAccountDialog onClose={vi.fn()} onConnected={onConnected} />);
    fireEvent.click(screen.getByRole('button', { name: 'Continue with Outlook' }));
    await waitFor(() => expect(open).toHaveBeenCalled());
    expect(open.mock.calls[0]!.slice(1)).toEqual([
      'zumeri_oauth',
      expect.stringMatching(/^width=600,height=700,/),
    ]);
    expect(sessionStorage.getItem('oauth_pending_provider')).toBe('outlook');

    fromOrigin('https://evil.example', { type: 'ZUMERI_OAUTH_COMPLETE', accountId: 'x' });
    expect(screen.getByRole('status').textContent).toBe('Finish signing in in the window that opened…');
    fromOrigin(window.location.origin, {
      type: 'ZUMERI_OAUTH_COMPLETE',
      accountId: 'x',
      purpose: 'outlook-labels',
    });
    expect(onConnected).not.toHaveBeenCalled();

    fromOrigin(window.location.origin, { type: 'ZUMERI_OAUTH_COMPLETE', accountId: 'x' });
    expect(screen.getByRole('status').textContent).toBe('The account is connected.');
    expect(onConnected).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: 'a blocked pop-up',
      message: null,
      text: 'Your browser blocked the sign-in window. Allow pop-ups for Zumeri and try again.',
    },
    {
      name: 'a failure without words',
      message: { type: 'ZUMERI_OAUTH_ERROR' },
      text: 'The account could not be connected.',
    },
    {
      name: 'a failure with words',
      message: { type: 'ZUMERI_OAUTH_ERROR', error: 'Declined' },
      text: 'Declined',
    },
  ])('shows the error step for $name', async ({ message, text }) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(message ? ({} as Window) : null);
    renderWithRoot(<ConnectAccountDialog onClose={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Continue with Gmail' }));
    await waitFor(() => expect(open).toHaveBeenCalled());
    if (message) fromOrigin(window.location.origin, message);
    expect((await screen.findByRole('alert')).textContent).toBe(text);
  });
});

describe('ConnectedAccountCard', () => {
  const account = (fields: Partial<ExternalMailAccount>): ExternalMailAccount => ({
    id: 'a1',
    provider: 'gmail',
    email_address: 'dana@gmail.test',
    status: 'active',
    ...fields,
  });

  it.each([
    {
      name: 'a disconnected account without an error',
      fields: { status: 'disconnected' as const },
      warning: 'Sign in to this account again so that it keeps syncing.',
    },
    {
      name: 'an account whose sync failed',
      fields: { status: 'error' as const, last_error: 'token revoked' },
      warning: 'The last sync failed: token revoked',
    },
    { name: 'an active account', fields: {}, warning: null },
  ])('warns of $name', ({ fields, warning }) => {
    renderWithRoot(<ConnectedAccountCard account={account(fields)} onManage={vi.fn()} now={0} />);
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(warning);
    expect(screen.getByText(warning ? 'Needs attention' : 'Connected')).toBeTruthy();
  });

  it('shows a chip for each service the provider offers and the account keeps on', () => {
    renderWithRoot(
      <ConnectedAccountCard
        account={account({ bindings: { calendar: false } })}
        onManage={vi.fn()}
        now={0}
      />,
    );
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['Mail', 'Contacts']);
  });
});

describe('ManageAccountDialog', () => {
  it('offers iCloud only what it has: the others dimmed with their reason, and signing in again by app password', async () => {
    const icloud: ExternalMailAccount = { id: 'i1', provider: 'icloud', email_address: 'dana@icloud.test' };
    renderWithRoot(<ManageAccountDialog account={icloud} onClose={vi.fn()} />);
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((row) => [row.dataset.service, row.querySelector('[role="switch"]') !== null])).toEqual([
      ['mail', true],
      ['calendar', false],
      ['contacts', false],
    ]);
    expect(rows[1]!.textContent).toBe(
      'CalendariCloud calendars connect through CalDAV in ZuCalendar.Not available',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Sign in again' }));
    expect(screen.getByLabelText('App-specific password')).toBeTruthy();
  });

  it('stores a switched service, and sends an OAuth account to its provider to sign in again', async () => {
    const navigate = vi.fn();
    const onChanged = vi.fn();
    renderWithRoot(
      <ManageAccountDialog
        account={mailboxOf(contract().state, 'user_demo').accounts[0]!}
        onClose={vi.fn()}
        onChanged={onChanged}
        navigate={navigate}
      />,
    );
    const calendar = screen.getByRole('switch', { name: 'Calendar' });
    expect(calendar.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(calendar);
    await waitFor(() => expect(onChanged).toHaveBeenCalled());
    expect(mailboxOf(contract().state, 'user_demo').accounts[0]!.bindings).toMatchObject({ calendar: false });
    fireEvent.click(screen.getByRole('button', { name: 'Sign in again' }));
    await waitFor(() =>
      expect(navigate).toHaveBeenCalledWith(expect.stringMatching(/oauth\/consent\?state=/)),
    );
    expect(sessionStorage.getItem('oauth_pending_provider')).toBe('outlook');
  });
});

describe('the label consent notice', () => {
  it('sends nothing when the pop-up is blocked and says so', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    const { notices } = renderWithRoot(
      <LabelConsentNotice accountIds={['ext-outlook-7']} onAllowed={vi.fn()} onDismiss={vi.fn()} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Allow label sync' }));
    await waitFor(() =>
      expect(notices.showToast).toHaveBeenCalledWith(
        'Your browser blocked the permission window. Allow pop-ups and try again.',
        'error',
      ),
    );
    expect(requested('/mail/external/oauth')).toEqual([]);
  });

  it('takes only its own origin’s label results, and names a wrong mailbox', async () => {
    const onAllowed = vi.fn();
    const { notices } = renderWithRoot(
      <LabelConsentNotice accountIds={['ext-outlook-7']} onAllowed={onAllowed} onDismiss={vi.fn()} />,
    );
    fromOrigin('https://evil.example', { type: 'ZUMERI_OAUTH_COMPLETE', purpose: 'outlook-labels' });
    fromOrigin(window.location.origin, { type: 'ZUMERI_OAUTH_COMPLETE' });
    expect(onAllowed).not.toHaveBeenCalled();
    fromOrigin(window.location.origin, {
      type: 'ZUMERI_OAUTH_ERROR',
      purpose: 'outlook-labels',
      code: 'MAILBOX_MISMATCH',
      error: 'raw',
    });
    expect(notices.showToast).toHaveBeenCalledWith(
      'You signed in to a different mailbox than this account.',
      'error',
    );
    fromOrigin(window.location.origin, { type: 'ZUMERI_OAUTH_COMPLETE', purpose: 'outlook-labels' });
    expect(onAllowed).toHaveBeenCalledWith('ext-outlook-7');
  });
});

describe('the OAuth callback page', () => {
  /** The app's page that opened the pop-up, as the callback page sees it. */
  function withOpener() {
    const opener = { postMessage: vi.fn() };
    Object.defineProperty(window, 'opener', { value: opener, configurable: true, writable: true });
    return opener;
  }
  afterEach(() =>
    Object.defineProperty(window, 'opener', { value: null, configurable: true, writable: true }),
  );

  /** Starts a grant as the user and lets the stand-in provider answer; gives the return address's query. */
  async function providerReturn(initiate: string, decision: 'allow' | 'deny', mailbox: string) {
    const api = signedInClient(contract());
    const { authorizationUrl } = await api.get<{ authorizationUrl: string }>(initiate);
    const state = new URL(authorizationUrl, 'http://localhost').searchParams.get('state')!;
    const decided = await contract().handle(
      new Request(
        `http://localhost/api/mail/external/oauth/consent/decide?${new URLSearchParams({ state, mailbox, decision })}`,
      ),
    );
    return new URL(decided.headers.get('location')!, 'http://localhost').search;
  }

  it('connects the account, tells the opener, and closes 1.2 s after showing the success', async () => {
    const search = await providerReturn('/mail/external/oauth/initiate/gmail', 'allow', 'dana@gmail.test');
    sessionStorage.setItem('oauth_pending_provider', 'gmail');
    const opener = withOpener();
    const closeWindow = vi.fn();
    renderWithRoot(<OAuthCallback location={{ search }} closeWindow={closeWindow} goHome={vi.fn()} />);
    await screen.findByText('Account connected');
    const shownAt = performance.now();
    expect(opener.postMessage).toHaveBeenCalledWith(
      { type: 'ZUMERI_OAUTH_COMPLETE', accountId: expect.stringMatching(/^ext-gmail-/) },
      window.location.origin,
    );
    expect(sessionStorage.getItem('oauth_pending_provider')).toBeNull();
    expect(closeWindow).not.toHaveBeenCalled();
    await waitFor(() => expect(closeWindow).toHaveBeenCalledTimes(1), { timeout: 4000 });
    expect(performance.now() - shownAt).toBeGreaterThanOrEqual(1150);
  });

  it('reports a label consent for another mailbox in the consent’s own words', async () => {
    const search = await providerReturn(
      '/mail/external/oauth/initiate/outlook-labels?accountId=ext-outlook-7',
      'allow',
      'someone@outlook.test',
    );
    const opener = withOpener();
    renderWithRoot(<OAuthCallback location={{ search }} closeWindow={vi.fn()} goHome={vi.fn()} />);
    expect((await screen.findByRole('alert')).textContent).toBe(
      'You signed in to a different mailbox than this account.',
    );
    expect(opener.postMessage).toHaveBeenCalledWith(
      {
        type: 'ZUMERI_OAUTH_ERROR',
        error: 'You signed in to a different mailbox than this account.',
        code: 'MAILBOX_MISMATCH',
        purpose: 'outlook-labels',
      },
      window.location.origin,
    );
  });
});
