import i18next from 'i18next';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../../../test/root';
import { isCeremonyEnded, isNoPasskeyError, NoPasskeyError } from '../../../../services/ceremonyErrors';
import { VaultBiometricGate, type VaultGateDeps } from './VaultBiometricGate';
import { checkEnrolment, classifyBiometricFailure, classifyTotpError, totpErrorMessage } from './vaultGate';

const t = ((key: string, en: string, values?: Record<string, unknown>) =>
  i18next.t(key, en, values ?? {})) as never;

describe('the enrolment check', () => {
  const failing = (message: string) => Promise.reject(new Error(message));
  it.each([
    { name: 'no access token', token: '', answers: {}, want: 'SESSION_EXPIRED', asked: [] },
    {
      name: 'a count of 0, without asking the trust score',
      answers: { '/webauthn/credentials': { count: 0 } },
      want: 'NEEDS_SETUP',
      asked: ['/webauthn/credentials'],
    },
    { name: 'a list of passkeys', answers: { '/webauthn/credentials': [{ id: 'p' }] }, want: 'LOCKED' },
    {
      name: 'a credentials member',
      answers: { '/webauthn/credentials': { credentials: [{}] } },
      want: 'LOCKED',
    },
    {
      name: 'an unreadable list and two biometrics in the trust score',
      answers: { '/webauthn/credentials': 'fail', '/users/trust-score': { biometrics: 2 } },
      want: 'LOCKED',
      asked: ['/webauthn/credentials', '/users/trust-score?t=1700'],
    },
    {
      name: 'neither source, for a reason that is no ended session',
      answers: { '/webauthn/credentials': 'fail', '/users/trust-score': 'fail' },
      want: 'NEEDS_SETUP',
    },
    {
      name: 'neither source, with an expired session',
      answers: { '/webauthn/credentials': 'fail', '/users/trust-score': 'Session expired' },
      want: 'SESSION_EXPIRED',
    },
  ])('$name', async ({ token = 'tok', answers, want, asked }) => {
    const paths: string[] = [];
    const state = await checkEnrolment({
      getAccessToken: () => token,
      now: () => 1700,
      log: { warn: vi.fn() },
      get: async <T,>(path: string) => {
        paths.push(path);
        const answer = (answers as Record<string, unknown>)[path.split('?')[0]!];
        if (answer === 'fail') return failing('Network error');
        if (typeof answer === 'string') return failing(answer);
        return answer as T;
      },
    });
    expect(state).toBe(want);
    if (asked) expect(paths).toEqual(asked);
  });
});

describe('authenticator-code failures', () => {
  const failure = (data: Record<string, unknown>, message = 'Request failed') =>
    Object.assign(new Error(message), { data });
  it.each([
    {
      name: 'a lock of 30 seconds',
      error: failure({ code: 'ACCOUNT_LOCKED', details: { retryAfterSeconds: 30 } }),
      text: 'Too many attempts. Try again in 1 minute.',
      clear: true,
    },
    {
      name: 'a lock of 61 seconds',
      error: failure({ code: 'ACCOUNT_LOCKED', details: { retryAfterSeconds: 61 } }),
      text: 'Too many attempts. Try again in 2 minutes.',
      clear: true,
    },
    {
      name: 'a lock without a wait',
      error: failure({ code: 'ACCOUNT_LOCKED', details: { retryAfterSeconds: 0 }, error: 'Locked for now' }),
      text: 'Locked for now',
      clear: true,
    },
    {
      name: 'a lock with a wait that is no number',
      error: failure({ code: 'ACCOUNT_LOCKED', details: { retryAfterSeconds: 'soon' } }, ''),
      text: 'Too many attempts. Please wait a minute and try again.',
      clear: true,
    },
    {
      name: 'a malformed code keeps the field',
      error: failure({ code: 'TOTP_MALFORMED' }),
      text: 'Enter the 6-digit code from your authenticator app.',
      clear: false,
    },
    {
      name: 'no authenticator keeps the field',
      error: failure({ code: 'TOTP_NOT_ENROLLED' }),
      text: 'No authenticator app is set up on this account. Add one in Settings, then try again.',
      clear: false,
    },
    {
      name: 'a used code',
      error: failure({ code: 'TOTP_ALREADY_USED' }),
      text: 'That code was already used. Wait for your authenticator to show a new one.',
      clear: true,
    },
    {
      name: 'a code the table does not know',
      error: failure({ code: 'TOTP_NEW_THING', error: 'Try later' }),
      text: 'Try later',
      clear: true,
    },
    {
      name: 'nothing to go by',
      error: failure({}, ''),
      text: 'That code could not be verified.',
      clear: true,
    },
    {
      name: 'the API client’s answer body',
      error: Object.assign(new Error('Bad code'), { responseData: { code: 'TOTP_INVALID' } }),
      text: 'That code is not valid. Check your authenticator app and try again.',
      clear: true,
    },
  ])('$name', ({ error, text, clear }) => {
    const classified = classifyTotpError(error);
    expect(totpErrorMessage(t, classified, 'Settings')).toBe(text);
    expect(classified.clearCode).toBe(clear);
  });
});

describe('biometric failures', () => {
  const notAllowed = Object.assign(
    new Error('Passkey verification was cancelled or not allowed on this device.'),
    {
      name: 'NotAllowedError',
    },
  );
  it.each([
    {
      name: 'a cancelled prompt',
      error: notAllowed,
      want: { kind: 'cancelled', audit: false, offerCode: false },
    },
    {
      name: 'an account without a passkey',
      error: new NoPasskeyError(),
      want: { kind: 'no_credentials', audit: false, offerCode: true },
    },
    {
      name: 'a device without its key',
      error: Object.assign(new Error('x'), { code: 'DEVICE_NOT_ENROLLED' }),
      want: { kind: 'not_enrolled', audit: true, offerCode: true },
    },
    {
      name: 'a server refusal',
      error: new Error('Verification failed'),
      want: { kind: 'other', audit: true, offerCode: false },
    },
  ])('$name', ({ error, want }) => {
    expect(classifyBiometricFailure(error, { isCeremonyEnded, isNoPasskeyError })).toMatchObject(want);
  });
});

describe('the vault gate', () => {
  afterEach(() => vi.useRealTimers());

  function renderGate(
    overrides: Partial<VaultGateDeps> = {},
    credentials: unknown = [{ id: 'p' }],
    onClose: () => void = vi.fn(),
  ) {
    const deps: VaultGateDeps = {
      getAccessToken: () => 'tok',
      get: vi.fn(async () => credentials) as VaultGateDeps['get'],
      audit: vi.fn(async () => ({})),
      verifyBiometric: vi.fn(async () => 'sut_bio'),
      verifyCode: vi.fn(async () => 'sut_code'),
      register: vi.fn(async () => true),
      reset: vi.fn(async () => undefined),
      reload: vi.fn(),
      now: () => 0,
      ...overrides,
    };
    const stepUpTokens = { put: vi.fn() };
    const onUnlocked = vi.fn();
    const root = testRoot();
    render(
      <VaultBiometricGate
        vaultId="v1"
        vaultName="Sensitive Vault"
        stepUpTokens={stepUpTokens}
        onUnlocked={onUnlocked}
        onClose={onClose}
        settingsPath="Settings"
        deps={deps}
      />,
      { wrapper: root.wrapper },
    );
    return { deps, stepUpTokens, onUnlocked, root };
  }

  it('unlocks with biometrics, keeps the token and records the access', async () => {
    const { deps, stepUpTokens, onUnlocked } = renderGate();
    await userEvent.click(await screen.findByRole('button', { name: 'Unlock with biometrics' }));
    await waitFor(() => expect(onUnlocked).toHaveBeenCalled());
    expect(deps.verifyBiometric).toHaveBeenCalledWith('Verify your identity to access Sensitive Vault');
    expect(stepUpTokens.put).toHaveBeenCalledWith('sut_bio');
    expect(deps.audit).toHaveBeenCalledWith({
      action: 'VAULT_ACCESS',
      details: { method: 'BIOMETRIC_REAUTH', verified: true, vault: 'v1' },
      resourceId: 'ZUFILE_VAULT',
      status: 'SUCCESS',
    });
  });

  it('a prompt the user cancelled shows the cancelled text and records nothing', async () => {
    const cancelled = Object.assign(new Error('The operation either timed out or was not allowed.'), {
      name: 'NotAllowedError',
    });
    const { deps } = renderGate({ verifyBiometric: vi.fn(async () => Promise.reject(cancelled)) });
    await userEvent.click(await screen.findByRole('button', { name: 'Unlock with biometrics' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Authentication was canceled or timed out. Please try again.',
    );
    expect(deps.audit).not.toHaveBeenCalled();
  });

  it('after a device without a passkey, refuses five digits without sending them, then unlocks with six', async () => {
    const { deps, onUnlocked } = renderGate({
      verifyBiometric: vi.fn(async () => Promise.reject(new NoPasskeyError())),
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Unlock with biometrics' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Authentication failed: No biometric credentials found. Please set up biometrics in Settings first.',
    );
    const field = screen.getByRole('textbox', { name: 'Authenticator code' });
    await userEvent.type(field, '12345');
    await userEvent.click(screen.getByRole('button', { name: 'Unlock with code' }));
    expect(screen.getAllByRole('alert').at(-1)!.textContent).toBe(
      'Enter the 6-digit code from your authenticator app.',
    );
    expect(deps.verifyCode).not.toHaveBeenCalled();
    await userEvent.type(field, '6');
    await userEvent.click(screen.getByRole('button', { name: 'Unlock with code' }));
    await waitFor(() => expect(onUnlocked).toHaveBeenCalled());
    expect(deps.verifyCode).toHaveBeenCalledWith('123456');
    expect(deps.audit).toHaveBeenCalledWith(
      expect.objectContaining({ details: { method: 'TOTP_REAUTH', verified: true, vault: 'v1' } }),
    );
  });

  it.each([
    {
      name: 'a prompt that ran out of time',
      failure: new Error('BIOMETRIC_TIMEOUT: the registration prompt timed out'),
      text: 'Set-up was canceled or timed out. Please try again.',
    },
    {
      name: 'a prompt the user closed',
      failure: Object.assign(new Error('The operation either timed out or was not allowed.'), {
        name: 'NotAllowedError',
      }),
      text: 'Set-up was canceled or timed out. Please try again.',
    },
    {
      name: 'a refusal in words',
      failure: new Error('Verification did not succeed'),
      text: 'Setup failed: Verification did not succeed',
    },
  ])('a set-up ended by $name reads as a sentence and the dialog still closes', async ({ failure, text }) => {
    const onClose = vi.fn();
    renderGate({ register: vi.fn(async () => Promise.reject(failure)) }, { count: 0 }, onClose);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await userEvent.click(await screen.findByRole('button', { name: 'Set up biometric lock' }));
    expect((await screen.findByRole('alert')).textContent).toBe(text);
    expect(screen.getByRole('alert').textContent).not.toMatch(/BIOMETRIC_TIMEOUT/);
    await userEvent.keyboard('{Escape}');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('after a lock is set up, the biometric prompt opens by itself 300 ms later', async () => {
    const { deps } = renderGate({}, { count: 0 });
    const setUp = await screen.findByRole('button', { name: 'Set up biometric lock' });
    vi.useFakeTimers();
    await act(async () => setUp.click());
    expect(screen.getByRole('button', { name: 'Unlock with biometrics' })).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(299));
    expect(deps.verifyBiometric).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(deps.verifyBiometric).toHaveBeenCalledTimes(1);
  });

  const pressEscape = () => fireEvent.keyDown(document, { key: 'Escape' });
  const pressClose = () => fireEvent.click(screen.getByRole('button', { name: 'Close' }));
  it.each([
    { name: 'the close button while set-up waits', leave: pressClose, fails: false, cancels: 1 },
    { name: 'Escape while set-up waits', leave: pressEscape, fails: false, cancels: 1 },
    { name: 'the close button after set-up failed', leave: pressClose, fails: true, cancels: 0 },
    { name: 'Escape after set-up failed', leave: pressEscape, fails: true, cancels: 0 },
  ])('leaves by $name, ending a prompt still waiting', async ({ leave, fails, cancels }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onClose = vi.fn();
    const cancel = vi.fn();
    const register = fails
      ? vi.fn(async () => Promise.reject(new Error('CEREMONY_TIMEOUT: the registration prompt timed out')))
      : vi.fn(() => new Promise<boolean>(() => undefined));
    renderGate({ register, cancel }, { count: 0 }, onClose);
    fireEvent.click(await screen.findByRole('button', { name: 'Set up biometric lock' }));
    await waitFor(() => expect(register).toHaveBeenCalled());
    if (fails) await screen.findByText(/canceled or timed out|Setup failed/);
    leave();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledTimes(cancels);
  });
});
