import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hubFamily } from '../../../../contract/families/accountHub';
import { webauthnFamily } from '../../../../contract/families/webauthn';
import { apiClient } from '../../../test/pageClient';
import { NoPasskeyError } from '../../../services/ceremonyErrors';
import { testRoot, type TestRoot } from '../../../test/root';
import { installContract } from '../../../test/contract';
import { signInDemo } from '../../../test/signIn';
import type { UserRecord } from '../../../utils/userRecord';
import { BiometricGuard, guardDeps, type GuardDeps } from './components/BiometricGuard';
import ZuMe from './index';

let root: TestRoot;

const contract = installContract();
const toasts: Array<[string, string | undefined]> = [];

const demoUser = {
  id: 'user_demo',
  firstName: 'Demo',
  lastName: 'User',
  email: 'demo@zumeri.test',
} as UserRecord;

function enrolPasskey() {
  webauthnFamily(contract().state).passkeys.set('pk_1', {
    id: 'pk_1',
    userId: 'user_demo',
    publicKey: new Uint8Array(new ArrayBuffer(4)),
    counter: 0,
    transports: [],
  });
}

const guard = (overrides: Partial<GuardDeps> = {}): GuardDeps => ({
  ...guardDeps(apiClient, testRoot({ api: apiClient }).services),

  verify: vi.fn(async () => 'sut_token'),
  markVerified: vi.fn(),
  enrol: vi.fn(async () => true),
  reset: vi.fn(async () => undefined),
  reload: vi.fn(),
  ...overrides,
});

const auditActions = () => hubFamily(contract().state).audit.map((record) => record.action);

beforeEach(async () => {
  localStorage.clear();
  await signInDemo();
  toasts.length = 0;
  root = testRoot({
    api: apiClient,
    notices: {
      showToast: (message, kind) => toasts.push([message, kind]),
      confirmAction: async () => true,
    },
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('ZuMe hub guard', () => {
  it('asks for set-up without a key, and opens the hub after enrolling and verifying', async () => {
    const user = userEvent.setup();
    const deps = guard({
      enrol: vi.fn(async () => {
        enrolPasskey();
        return true;
      }),
    });
    render(<ZuMe appId="ZUME" user={demoUser} guardDeps={deps} />, { wrapper: root.wrapper });
    await user.click(await screen.findByRole('button', { name: 'Set up biometrics' }));
    await user.click(await screen.findByRole('button', { name: 'Unlock ZuMe' }));
    await screen.findByRole('tablist', { name: 'ZuMe sections' });
    expect(deps.markVerified).toHaveBeenCalledWith();
    await waitFor(() => expect(auditActions()).toEqual(['VAULT_ACCESS']));
    expect(hubFamily(contract().state).audit[0]).toMatchObject({
      details: { method: 'BIOMETRIC_REAUTH', verified: true },
      resourceId: 'ZUME_ROOT',
      status: 'SUCCESS',
    });
  });

  it.each([
    {
      name: 'a user who ends the prompt sees the error but leaves no attempt record',
      error: Object.assign(new Error('The operation was cancelled'), { name: 'NotAllowedError' }),
      audits: [],
      text: /Verification failed/,
      state: 'LOCKED',
    },
    {
      name: 'a real failure is recorded',
      error: new Error('Signature did not verify'),
      audits: ['VAULT_ACCESS_ATTEMPT'],
      text: /Verification failed: Signature did not verify/,
      state: 'LOCKED',
    },
    {
      name: 'an account without a passkey goes back to set-up, silently',
      error: new NoPasskeyError(),
      audits: [],
      text: null,
      state: 'NEEDS_SETUP',
    },
  ])('$name', async ({ error, audits, text, state }) => {
    enrolPasskey();
    const user = userEvent.setup();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ZuMe
        appId="ZUME"
        user={demoUser}
        guardDeps={guard({
          verify: vi.fn(async () => {
            throw error;
          }),
        })}
      />,
      { wrapper: root.wrapper },
    );
    await user.click(await screen.findByRole('button', { name: 'Unlock ZuMe' }));
    await waitFor(() =>
      expect(screen.getByRole('region', { name: 'ZuMe is locked' }).dataset.guardState).toBe(state),
    );
    if (text) expect(screen.getByRole('alert').textContent).toMatch(text);
    else expect(screen.queryByRole('alert')).toBeNull();
    expect(auditActions()).toEqual(audits);
  });

  it.each([
    ['the loopback address', 'http://127.0.0.1:5180/?app=ZuMe', 'http://localhost:5180/?app=ZuMe'],
    ['another address', 'http://192.168.1.20:5180/', null],
  ])(
    'at %s says passkeys need a name, with the page under localhost where there is one',
    async (_n, href, link) => {
      const user = userEvent.setup();
      render(
        <BiometricGuard
          pageHref={href}
          deps={guard({
            enrol: vi.fn(async () => {
              throw Object.assign(new Error('127.0.0.1 is an invalid domain.'), { name: 'SecurityError' });
            }),
          })}
        >
          <p>hub</p>
        </BiometricGuard>,
        { wrapper: root.wrapper },
      );
      await user.click(await screen.findByRole('button', { name: 'Set up biometrics' }));
      expect((await screen.findByRole('alert')).textContent).toBe(
        'Passkeys need the page opened by its name, not a number: open Zumeri at localhost.',
      );
      expect(
        screen.queryByRole('link', { name: 'Open Zumeri at localhost' })?.getAttribute('href') ?? null,
      ).toBe(link);
    },
  );

  it('says the session ended for a stored "null" token, with no request', async () => {
    apiClient.clearTokens();
    localStorage.setItem('accessToken', 'null');
    const before = contract().state.requests.length;
    render(<ZuMe appId="ZUME" user={demoUser} guardDeps={guard()} />, { wrapper: root.wrapper });
    await screen.findByText('Your session has ended');
    expect(contract().state.requests.length).toBe(before);
  });
});

describe('ZuMe hub', () => {
  async function openHub(launchContext?: Record<string, unknown>) {
    enrolPasskey();
    const user = userEvent.setup();
    render(
      <ZuMe appId="ZUME" user={demoUser} guardDeps={guard()} {...(launchContext ? { launchContext } : {})} />,
      { wrapper: root.wrapper },
    );
    await user.click(await screen.findByRole('button', { name: 'Unlock ZuMe' }));
    await screen.findByRole('tablist', { name: 'ZuMe sections' });
    return user;
  }

  it('opens on the connected accounts for a launch context that asks for them', async () => {
    await openHub({ tab: 'CONNECTED_ACCOUNTS' });
    expect(screen.getByRole('tab', { name: 'Connected accounts' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    // The demo account's Outlook mailbox has its card there.
    const card = await screen.findByRole('article', { name: 'dana.demo@outlook.test' });
    expect(card.textContent).toContain('Connected');
  });

  it('saves the profile, closes the edit mode and refreshes', async () => {
    const user = await openHub();
    await user.click(await screen.findByRole('button', { name: 'Edit profile' }));
    const phone = screen.getByLabelText('Phone');
    await user.clear(phone);
    await user.type(phone, ' 555-0100 ');
    await user.click(screen.getByRole('button', { name: 'Save profile' }));
    await screen.findByRole('button', { name: 'Edit profile' });
    await screen.findByText('555-0100');
    expect(toasts).toEqual([]);
  });

  it('shows the lock notice, not a toast, when the identity profile is locked', async () => {
    const user = await openHub();
    contract().state.failNext('PUT', '/users/profile', 403, {
      error: 'IDENTITY_PROFILE_LOCKED',
      lockReason: 'Under review',
    });
    await user.click(await screen.findByRole('button', { name: 'Edit profile' }));
    await user.click(screen.getByRole('button', { name: 'Save profile' }));
    const notice = await screen.findByRole('alertdialog', { name: 'Your identity profile is locked' });
    expect(notice.textContent).toContain('Under review');
    expect(toasts).toEqual([]);
  });
});
