import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../services/apiErrors';
import { NoPasskeyError } from '../../services/passkeys';
import { testRoot } from '../../test/root';
import { BiometricPrompt } from './BiometricPrompt';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

function renderPrompt(verify: {
  biometric?: () => Promise<string>;
  code?: (code: string) => Promise<string>;
}) {
  const onSuccess = vi.fn();
  render(
    <BiometricPrompt
      reason="Reveal the card number"
      onSuccess={onSuccess}
      onClose={vi.fn()}
      verify={verify}
    />,
    { wrapper: testRoot().wrapper },
  );
  return { onSuccess, user: userEvent.setup() };
}

describe('the biometric prompt', () => {
  it('hands the ceremony’s token to its owner', async () => {
    const { onSuccess, user } = renderPrompt({ biometric: async () => 'sut_ok' });
    await user.click(screen.getByRole('button', { name: 'Verify with biometrics or a passkey' }));
    expect(onSuccess).toHaveBeenCalledWith('sut_ok');
  });

  it('shows a refused ceremony as a cancel and logs it at debug level only', async () => {
    const refusal = Object.assign(
      new Error('NotAllowedError: The operation either timed out or was not allowed.'),
      {
        name: 'NotAllowedError',
      },
    );
    const { onSuccess, user } = renderPrompt({ biometric: () => Promise.reject(refusal) });
    await user.click(screen.getByRole('button', { name: 'Verify with biometrics or a passkey' }));
    expect((await screen.findByRole('alert')).textContent).toContain('Verification was cancelled.');
    expect(console.error).not.toHaveBeenCalled();
    expect(console.debug).toHaveBeenCalledWith('Biometric ceremony ended without auth:', expect.any(String));
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('switches an account without a passkey to the code instead of showing an error', async () => {
    const { user } = renderPrompt({ biometric: () => Promise.reject(new NoPasskeyError()) });
    await user.click(screen.getByRole('button', { name: 'Verify with biometrics or a passkey' }));
    expect(await screen.findByLabelText('Authenticator code')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a plain failure’s own text', async () => {
    const { user } = renderPrompt({ biometric: () => Promise.reject(new Error('The key store is locked')) });
    await user.click(screen.getByRole('button', { name: 'Verify with biometrics or a passkey' }));
    expect((await screen.findByRole('alert')).textContent).toContain('The key store is locked');
  });
});

describe('the authenticator code of the prompt', () => {
  it('sends six digits typed with a space, and refuses five on the page', async () => {
    const code = vi.fn(async () => 'sut_code');
    const { onSuccess, user } = renderPrompt({ code });
    await user.click(screen.getByRole('button', { name: 'Use an authenticator code' }));
    await user.type(screen.getByLabelText('Authenticator code'), '12345');
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    expect(screen.getByRole('alert').textContent).toContain(
      'Enter the 6-digit code from your authenticator app.',
    );
    expect(code).not.toHaveBeenCalled();

    await user.clear(screen.getByLabelText('Authenticator code'));
    await user.type(screen.getByLabelText('Authenticator code'), '123 456');
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    expect(code).toHaveBeenCalledWith('123456');
    expect(onSuccess).toHaveBeenCalledWith('sut_code');
  });

  it.each([
    {
      name: 'a lock of 61 seconds asks to wait 2 minutes and empties the code',
      error: new ApiError('Locked', {
        status: 429,
        code: 'ACCOUNT_LOCKED',
        details: { retryAfterSeconds: 61 },
      }),
      text: 'Too many attempts. Try again in 2 min.',
      left: '',
    },
    {
      name: 'a malformed code keeps the digits',
      error: new ApiError('Malformed', { status: 400, code: 'TOTP_MALFORMED' }),
      text: 'Enter the 6-digit code from your authenticator app.',
      left: '654321',
    },
  ])('$name', async ({ error, text, left }) => {
    const { user } = renderPrompt({ code: () => Promise.reject(error) });
    await user.click(screen.getByRole('button', { name: 'Use an authenticator code' }));
    await user.type(screen.getByLabelText('Authenticator code'), '654321');
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    expect((await screen.findByRole('alert')).textContent).toContain(text);
    expect((screen.getByLabelText('Authenticator code') as HTMLInputElement).value).toBe(left);
  });
});
