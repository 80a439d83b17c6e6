import { act, render as renderPlain, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../services/apiErrors';
import { StepUpDialog, type StepUpVerifier } from './StepUpDialog';
import type { ReactElement } from 'react';
import { testRoot } from '../../test/root';

/** Each render sits under a root of its own, as the page's components do. */
const render = (ui: ReactElement) => renderPlain(ui, { wrapper: testRoot().wrapper });

const refusal = (status: number, body: Record<string, unknown>) =>
  new ApiError(typeof body.error === 'string' ? body.error : `Request failed: ${status}`, {
    status,
    code: typeof body.code === 'string' ? body.code : undefined,
    details: body.details,
    responseData: body,
  });

function setup(verifier: Partial<StepUpVerifier>, options: { acceptPasswordAlone?: boolean } = {}) {
  const full: StepUpVerifier = {
    password: vi.fn(async () => ({ requiresBiometric: false, step_up_token: 'sut_1' })),
    code: vi.fn(async () => ({ stepUpToken: 'sut_code' })),
    biometric: vi.fn(async () => 'sut_bio'),
    ...verifier,
  };
  const onSuccess = vi.fn();
  const onClose = vi.fn();
  const user = userEvent.setup(
    vi.isFakeTimers() ? { advanceTimers: (ms) => vi.advanceTimersByTime(ms) } : {},
  );
  render(
    <StepUpDialog
      isOpen
      action="update_email"
      onSuccess={onSuccess}
      onClose={onClose}
      verifier={full}
      {...options}
    />,
  );
  return { verifier: full, onSuccess, onClose, user };
}

const confirm = () => screen.getByRole('button', { name: 'Confirm' });

afterEach(() => vi.useRealTimers());

describe('StepUpDialog: authenticator code', () => {
  it('sends a code typed "123 456" as its six digits', async () => {
    const { verifier, onSuccess, user } = setup({});
    await user.click(screen.getByRole('tab', { name: 'Authenticator code' }));
    await user.type(screen.getByLabelText('6-digit code'), '123 456');
    await user.click(confirm());
    expect(verifier.code).toHaveBeenCalledWith('123456');
    expect(onSuccess).toHaveBeenCalledWith({ stepUpToken: 'sut_code', password: '' });
  });

  it.each([
    { name: 'five digits', typed: '12345' },
    { name: 'six characters with a letter', typed: '12a456' },
  ])('refuses $name on the page and sends nothing', async ({ typed }) => {
    const { verifier, user } = setup({});
    await user.click(screen.getByRole('tab', { name: 'Authenticator code' }));
    await user.type(screen.getByLabelText('6-digit code'), typed);
    await user.click(confirm());
    expect(screen.getByRole('alert').textContent).toBe('Enter the 6 digits your authenticator app shows.');
    expect(verifier.code).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'a used code',
      body: { code: 'TOTP_ALREADY_USED' },
      text: 'That code was already used. Wait for the next one.',
    },
    {
      name: 'no authenticator app',
      body: { code: 'TOTP_NOT_ENROLLED' },
      text: 'No authenticator app is set up. Add one in ZuSetting › Security › Authenticator app.',
    },
    { name: 'an unknown code with a text', body: { code: 'X', error: 'Service busy' }, text: 'Service busy' },
  ])('shows $name and empties the code field', async ({ body, text }) => {
    const { user } = setup({ code: vi.fn(async () => Promise.reject(refusal(400, body))) });
    await user.click(screen.getByRole('tab', { name: 'Authenticator code' }));
    await user.type(screen.getByLabelText('6-digit code'), '123456');
    await user.click(confirm());
    expect(screen.getByRole('alert').textContent).toBe(text);
    expect((screen.getByLabelText('6-digit code') as HTMLInputElement).value).toBe('');
  });

  it('locks the dialog for 90 000 ms on a lockout with retryAfterSeconds 90', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const locked = refusal(429, {
      code: 'ACCOUNT_LOCKED',
      lockReason: 'TOO_MANY_FAILURES',
      details: { retryAfterSeconds: 90 },
    });
    const { user } = setup({ code: vi.fn(async () => Promise.reject(locked)) });
    await user.click(screen.getByRole('tab', { name: 'Authenticator code' }));
    await user.type(screen.getByLabelText('6-digit code'), '123456');
    const before = Date.now();
    await user.click(confirm());
    const lock = screen.getByRole('alert');
    expect(Number(lock.getAttribute('data-lockout-until')) - before).toBeGreaterThanOrEqual(90_000);
    expect(Number(lock.getAttribute('data-lockout-until')) - before).toBeLessThan(90_500);
    expect(lock.textContent).toMatch(/^Too many failed attempts\. Try again in 9\d s\.$/);
    expect(confirm()).toHaveProperty('disabled', true);

    await act(() => vi.advanceTimersByTimeAsync(89_000));
    expect(confirm()).toHaveProperty('disabled', true);
    await act(() => vi.advanceTimersByTimeAsync(1_500));
    expect(confirm()).toHaveProperty('disabled', false);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('StepUpDialog: password', () => {
  it('shows the required text for an empty password and sends nothing', async () => {
    const { verifier, user } = setup({});
    await user.click(confirm());
    expect(screen.getByRole('alert').textContent).toBe('Enter your password.');
    expect(verifier.password).not.toHaveBeenCalled();
  });

  it('completes at once on an explicit requiresBiometric false', async () => {
    const { verifier, onSuccess, user } = setup({});
    await user.type(screen.getByLabelText('Password'), 'demo-password');
    await user.click(confirm());
    expect(verifier.password).toHaveBeenCalledWith('update_email', 'demo-password');
    expect(onSuccess).toHaveBeenCalledWith({ stepUpToken: 'sut_1', password: 'demo-password' });
    expect((screen.getByLabelText('Password') as HTMLInputElement).value).toBe('');
  });

  it('an answer without requiresBiometric goes on to the biometric check', async () => {
    const { verifier, onSuccess, user } = setup({
      password: vi.fn(async () => ({ step_up_token: 'sut_1' })),
    });
    await user.type(screen.getByLabelText('Password'), 'pw');
    await user.click(confirm());
    expect(verifier.biometric).toHaveBeenCalled();
    expect(onSuccess).toHaveBeenCalledWith({ stepUpToken: 'sut_bio', password: 'pw' });
  });

  it('a failed biometric check stays in that phase with its reason and a way to try again', async () => {
    const { onSuccess, user } = setup({
      password: vi.fn(async () => ({ requiresBiometric: true })),
      biometric: vi.fn(async () => Promise.reject(new Error('Face not recognized'))),
    });
    await user.type(screen.getByLabelText('Password'), 'pw');
    await user.click(confirm());
    expect(screen.getByRole('alert').textContent).toBe('Face not recognized');
    expect(screen.getByRole('button', { name: 'Try the biometric check again' })).toBeTruthy();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('the password alone is enough when the dialog is set so', async () => {
    const { onSuccess, user } = setup(
      { password: vi.fn(async () => ({ requiresBiometric: true })) },
      { acceptPasswordAlone: true },
    );
    await user.type(screen.getByLabelText('Password'), 'pw');
    await user.click(confirm());
    expect(onSuccess).toHaveBeenCalledWith({ stepUpToken: '', password: 'pw' });
  });

  it.each([
    {
      name: '401 with "Invalid Password"',
      error: refusal(401, { error: 'Invalid Password' }),
      text: 'That password is not right.',
    },
    {
      name: '401 with another text',
      error: refusal(401, { error: 'Session needs renewal' }),
      text: 'Session needs renewal',
    },
    { name: 'an error with no text', error: new Error(''), text: 'That password is not right.' },
  ])('$name', async ({ error, text }) => {
    const { user } = setup({ password: vi.fn(async () => Promise.reject(error)) });
    await user.type(screen.getByLabelText('Password'), 'pw');
    await user.click(confirm());
    expect(screen.getByRole('alert').textContent).toBe(text);
    expect((screen.getByLabelText('Password') as HTMLInputElement).value).toBe('pw');
  });

  it('a missing hardware factor ends the attempt', async () => {
    const { user } = setup({
      password: vi.fn(async () =>
        Promise.reject(refusal(403, { error: 'Hardware authentication required' })),
      ),
    });
    await user.type(screen.getByLabelText('Password'), 'pw');
    await user.click(confirm());
    expect(screen.getByRole('alert').textContent).toMatch(/hardware security key/);
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
  });
});

describe('StepUpDialog: biometrics or a passkey', () => {
  it('hands over the proof of the device factor', async () => {
    const { onSuccess, user } = setup({ device: vi.fn(async () => 'sut_passkey') });
    await user.click(screen.getByRole('button', { name: 'Biometrics or passkey' }));
    expect(onSuccess).toHaveBeenCalledWith({ stepUpToken: 'sut_passkey', password: '' });
  });

  it.each([
    {
      name: 'an account without a passkey is sent to the other factors',
      failure: Object.assign(new Error('No passkey is registered for this account.'), { code: 'NO_PASSKEY' }),
      text: 'Your account has no passkey yet. Confirm with your password or a code.',
    },
    {
      name: 'a refused ceremony reads as a cancel',
      failure: Object.assign(new Error('The operation was not allowed.'), { name: 'NotAllowedError' }),
      text: 'The check was cancelled. Try again or use another way.',
    },
  ])('$name', async ({ failure, text }) => {
    const { onSuccess, user } = setup({ device: vi.fn(async () => Promise.reject(failure)) });
    await user.click(screen.getByRole('button', { name: 'Biometrics or passkey' }));
    expect(screen.getByRole('alert').textContent).toBe(text);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
