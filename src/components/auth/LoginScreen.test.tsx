import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authFamily } from '../../../contract/families/auth';
import { recoveryFamily } from '../../../contract/families/recovery';
import { totpCode } from '../../../contract/totp';
import { apiClient } from '../../test/pageClient';
import { testRoot, type TestRoot } from '../../test/root';
import { installContract } from '../../test/contract';
import { LoginScreen } from './LoginScreen';

const contract = installContract();

let completed: Array<{ accessToken: string; refreshToken: string | null; user: Record<string, unknown> }>;
let root: TestRoot;
beforeEach(() => {
  completed = [];
  root = testRoot({ api: apiClient });
  root.services.signIn.install({
    completeSignIn: (accessToken, refreshToken, user) => {
      completed.push({ accessToken, refreshToken, user });
    },
    completeSignInWithMethod: () => undefined,
  });
  sessionStorage.clear();
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function typeAndSubmit(identifier: string, password: string) {
  const user = userEvent.setup();
  render(<LoginScreen />, { wrapper: root.wrapper });
  if (identifier) await user.type(screen.getByLabelText('Login ID or email'), identifier);
  if (password) await user.type(screen.getByLabelText('Password'), password);
  await user.click(screen.getByRole('button', { name: 'Sign in' }));
  return user;
}

describe('LoginScreen: password sign-in', () => {
  it('hands the demo account’s session to the shell’s completion', async () => {
    await typeAndSubmit('demo', 'demo-password');
    await vi.waitFor(() => expect(completed).toHaveLength(1));
    expect(completed[0]).toMatchObject({
      accessToken: expect.stringMatching(/^ey/),
      user: { id: 'user_demo', loginId: 'demo', email: 'demo@zumeri.test' },
    });
  });

  it.each([
    { name: 'a wrong password', password: 'nope', text: 'That Login ID, email or password is not right.' },
    { name: 'an empty password', password: '', text: 'Enter your Login ID or email and your password.' },
  ])('$name is refused with a message', async ({ password, text }) => {
    await typeAndSubmit('demo', password);
    expect((await screen.findByRole('alert')).textContent).toBe(text);
    expect(completed).toHaveLength(0);
  });

  it('shows the lock after too many wrong passwords', async () => {
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await contract().handle(
        new Request('http://localhost/api/auth/login', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ identifier: 'demo', password: 'wrong' }),
        }),
      );
    }
    await typeAndSubmit('demo', 'demo-password');
    expect((await screen.findByRole('alert')).textContent).toBe('Too many attempts. Try again in 5 minutes.');
  });

  it('asks for the authenticator code of an account that has one, then signs in', async () => {
    const secret = 'JBSWY3DPEHPK3PXP';
    authFamily(contract().state).totpSecrets.set('user_demo', secret);
    const user = await typeAndSubmit('demo', 'demo-password');
    const codeField = await screen.findByLabelText('Authenticator code');
    await user.type(codeField, totpCode(secret, Date.now()).replace(/^(\d{3})/, '$1 '));
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    await vi.waitFor(() => expect(completed).toHaveLength(1));
  });
});

describe('LoginScreen: sign-in link after a biometric failure', () => {
  it('asks for the identifier first', async () => {
    const user = userEvent.setup();
    render(<LoginScreen />, { wrapper: root.wrapper });
    await user.click(screen.getByRole('button', { name: /Email me a sign-in link/ }));
    expect(screen.getByRole('alert').textContent).toBe(
      'Enter your Login ID or email first so we know where to send the link.',
    );
    expect(contract().state.callsTo('POST', '/auth/biometric-recovery/begin')).toBe(0);
  });

  it.each([
    {
      name: 'with no last failure, sends BIOMETRIC_FAILURE twice',
      failure: null,
      sent: { reason: 'BIOMETRIC_FAILURE', code: 'BIOMETRIC_FAILURE' },
    },
    {
      name: 'with a last failure, sends its reason and code',
      failure: { reason: 'Face not recognized', error: { code: 'AUTH_FAILED' } },
      sent: { reason: 'Face not recognized', code: 'AUTH_FAILED' },
    },
  ])('$name', async ({ failure, sent }) => {
    const user = userEvent.setup();
    render(<LoginScreen lastBiometricFailure={failure} />, { wrapper: root.wrapper });
    await user.type(screen.getByLabelText('Login ID or email'), 'demo');
    await user.click(screen.getByRole('button', { name: /Email me a sign-in link/ }));
    expect(
      await screen.findByText('If that account exists, a sign-in link is on its way to its email.'),
    ).toBeTruthy();
    expect(recoveryFamily(contract().state).outbox).toEqual([
      expect.objectContaining({ email: 'demo@zumeri.test', ...sent }),
    ]);
  });

  it('a refused request shows the error status', async () => {
    contract().state.failNext('POST', '/auth/biometric-recovery/begin', 503);
    const user = userEvent.setup();
    render(<LoginScreen />, { wrapper: root.wrapper });
    await user.type(screen.getByLabelText('Login ID or email'), 'demo');
    await user.click(screen.getByRole('button', { name: /Email me a sign-in link/ }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'The link could not be sent. Try again in a moment.',
    );
  });
});

/** Pastes a whole value: the sign-up form has many fields, and typing each key adds nothing here. */
async function fill(user: ReturnType<typeof userEvent.setup>, label: string, value: string) {
  await user.click(screen.getByLabelText(label));
  await user.paste(value);
}

describe('LoginScreen: sign-up and policy', () => {
  it('creates an account and comes back to sign-in with the shell’s notice', async () => {
    const onRegister = vi.fn(
      async () => 'Account created! Sign in with your username @anaperez or your email.',
    );
    const user = userEvent.setup();
    render(<LoginScreen onRegister={onRegister} />, { wrapper: root.wrapper });
    await user.click(screen.getByRole('button', { name: 'Create an account' }));
    // The sign-up form loads when it is first asked for.
    await screen.findByLabelText('First name');
    await fill(user, 'First name', 'Ana');
    await fill(user, 'Last name', 'Pérez');
    await fill(user, 'Email', 'ana@example.com');
    await fill(user, 'Password', 'long-enough');
    await user.click(screen.getByRole('button', { name: 'Create account' }));
    expect(
      await screen.findByText('Account created! Sign in with your username @anaperez or your email.'),
    ).toBeTruthy();
    expect(onRegister).toHaveBeenCalledWith({
      email: 'ana@example.com',
      password: 'long-enough',
      firstName: 'Ana',
      lastName: 'Pérez',
      middleName: '',
      desiredUsername: '',
    });
  });

  it('shows the error the registration handler throws back', async () => {
    const onRegister = vi.fn(async () =>
      Promise.reject(new Error('An account with this email already exists.')),
    );
    const user = userEvent.setup();
    render(<LoginScreen onRegister={onRegister} />, { wrapper: root.wrapper });
    await user.click(screen.getByRole('button', { name: 'Create an account' }));
    // The sign-up form loads when it is first asked for.
    await screen.findByLabelText('First name');
    await fill(user, 'First name', 'Ana');
    await fill(user, 'Last name', 'Pérez');
    await fill(user, 'Email', 'demo@zumeri.test');
    await fill(user, 'Password', 'long-enough');
    await user.click(screen.getByRole('button', { name: 'Create account' }));
    expect((await screen.findByRole('alert')).textContent).toBe('An account with this email already exists.');
  });

  it('opens the policy sheet and closes it from each of its three controls', async () => {
    const user = userEvent.setup();
    render(<LoginScreen />, { wrapper: root.wrapper });
    for (const close of ['Close', 'I Understand', 'backdrop']) {
      await user.click(screen.getByRole('button', { name: 'Impersonation & Authority Policy' }));
      expect(await screen.findByRole('dialog', { name: 'Zumeri - Term of Service' })).toBeTruthy();
      if (close === 'backdrop') await user.click(screen.getByRole('dialog').parentElement!);
      else await user.click(screen.getByRole('button', { name: close }));
      expect(screen.queryByRole('dialog')).toBeNull();
    }
  });
});

describe('LoginScreen: authenticator enrolment demanded at sign-in', () => {
  it('sets up the authenticator app and then hands over the session', async () => {
    authFamily(contract().state).enrolmentDemanded.add('user_demo');
    const user = await typeAndSubmit('demo', 'demo-password');
    const secret = (await screen.findByLabelText('Setup key')).textContent!;
    await user.type(screen.getByLabelText('Code from the app'), totpCode(secret, Date.now()));
    await user.click(screen.getByRole('button', { name: 'Verify and turn on' }));
    await vi.waitFor(() => expect(completed).toHaveLength(1));
    expect(completed[0]!.user).toMatchObject({ id: 'user_demo' });
  });
});

describe('LoginScreen: device-key sign-in', () => {
  it('asks for password sign-in where this device has no sign-in key, without asking the server', async () => {
    const user = userEvent.setup();
    render(<LoginScreen hasDeviceKeySignIn={() => true} />, { wrapper: root.wrapper });
    await user.type(screen.getByLabelText('Login ID or email'), 'demo');
    await user.click(screen.getByRole('button', { name: 'Sign in with Face ID, Touch ID or Windows Hello' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Biometric sign-in is not on for this device. Sign in with your password, then turn it on again.',
    );
    expect(contract().state.callsTo('POST', '/auth/native-biometric/challenge')).toBe(0);
  });
});
