import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../services/apiErrors';
import type { SessionTrustDeps } from '../../services/sessionTrust';
import { testRoot } from '../../test/root';
import { BiometricSignInOffer, type BiometricSignInOfferDeps } from './BiometricSignInOffer';
import { NewDeviceTrustPrompt } from './NewDeviceTrustPrompt';
import { SessionExpiryDialog } from './SessionExpiryDialog';

const renderInRoot = (ui: Parameters<typeof render>[0]) => render(ui, { wrapper: testRoot().wrapper });

const NOW = Date.parse('2026-12-21T12:00:00Z');

function sessionDeps(answer: unknown, phone = false) {
  const post = vi.fn(async (_path: string) => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const setTokens = vi.fn((_access: string, _refresh?: string | null) => undefined);
  const saveToken = vi.fn(async (_options: { token: string; refreshToken?: string }) => ({ saved: true }));
  const deps = {
    api: {
      post: post as unknown as SessionTrustDeps['api']['post'],
      get: vi.fn() as unknown as SessionTrustDeps['api']['get'],
      setTokens,
      getAccessToken: () => 'access-1',
      getRefreshToken: () => null,
    },
    isPhoneShell: () => phone,
    saveToken,
  } satisfies SessionTrustDeps;
  return deps;
}

/** Lets pending promises of the dialog settle under fake timers. */
const settle = () =>
  act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });

beforeEach(() => vi.useFakeTimers({ now: NOW }));
afterEach(() => vi.useRealTimers());

function renderExpiry(answer: unknown, phone = false) {
  const deps = sessionDeps(answer, phone);
  const onClose = vi.fn();
  renderInRoot(
    <SessionExpiryDialog
      isOpen
      expiresAt={NOW + 120_000}
      onClose={onClose}
      deps={deps}
      now={() => Date.now()}
    />,
  );
  return { deps, onClose };
}

describe('the session expiry dialog', () => {
  it.each([
    { name: 'without a new end', answer: { success: true } },
    { name: 'with a new end in the past', answer: { success: true, newExpiresAt: '2026-12-21T11:00:00Z' } },
  ])('an extension $name shows 0:00 and closes after 1500 ms', async ({ answer }) => {
    const { onClose } = renderExpiry(answer);
    expect(screen.getByText('Time left: 2:00')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Extend Session' }));
    await settle();
    expect(screen.getByRole('status').textContent).toBe('Session extended. Time left: 0:00');
    act(() => vi.advanceTimersByTime(1499));
    expect(onClose).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('saves the tokens again in the phone’s store after an extension, leaving out a missing refresh token', async () => {
    const { deps } = renderExpiry({ success: true, newExpiresAt: '2026-12-21T13:00:00Z' }, true);
    fireEvent.click(screen.getByRole('button', { name: 'Extend Session' }));
    await settle();
    expect(screen.getByRole('status').textContent).toBe('Session extended. Time left: 60:00');
    expect(deps.saveToken).toHaveBeenCalledWith({ token: 'access-1' });
  });

  it.each([
    {
      name: 'a refused extension without reason',
      button: 'Extend Session',
      answer: { success: false },
      text: 'Extension denied by policy',
    },
    {
      name: 'a thrown extension error with a reason',
      button: 'Extend Session',
      answer: new ApiError('Forbidden', { status: 403, reason: 'Session cap reached' }),
      text: 'Session cap reached',
    },
    {
      name: 'a refused trust without reason',
      button: 'Trust this device',
      answer: { success: false },
      text: 'Device trust denied by policy',
    },
    {
      name: 'a trust for an unknown device',
      button: 'Trust this device',
      answer: new ApiError('No device for this session', { status: 404 }),
      text: 'Device not registered. Please use Extend Session instead.',
    },
    {
      name: 'a trust for an uncertified identity',
      button: 'Trust this device',
      answer: new ApiError('Device trust refused', {
        status: 403,
        responseData: { reason: 'Verified identity required for trusted devices' },
      }),
      text: 'Device trust requires a fully verified Zumeri ID. Use "Extend Session" for now, and complete identity verification in Account Settings to enable trusted devices.',
    },
  ])('$name stays open with its text', async ({ button, answer, text }) => {
    const { onClose } = renderExpiry(answer);
    fireEvent.click(screen.getByRole('button', { name: button }));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe(text);
    act(() => vi.advanceTimersByTime(5000));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('replaces the tokens only when the trust answer holds both, and closes after 2000 ms', async () => {
    const { deps, onClose } = renderExpiry({ success: true, accessToken: 'access-2' });
    fireEvent.click(screen.getByRole('button', { name: 'Trust this device' }));
    await settle();
    expect(deps.api.setTokens).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1999));
    expect(onClose).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the new-device trust prompt', () => {
  it('trusts the device, takes the new tokens and dismisses itself after 1800 ms', async () => {
    const deps = sessionDeps({ success: true, accessToken: 'a2', refreshToken: 'r2' });
    const onDismiss = vi.fn();
    renderInRoot(<NewDeviceTrustPrompt isNewDevice onDismiss={onDismiss} deps={deps} />);
    fireEvent.click(screen.getByRole('button', { name: 'Trust this device' }));
    await settle();
    expect(deps.api.setTokens).toHaveBeenCalledWith('a2', 'r2');
    act(() => vi.advanceTimersByTime(1799));
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: 'a 403 without a reason uses the answer body’s reason',
      error: new ApiError('Forbidden', {
        status: 403,
        responseData: { reason: 'Shared computers cannot be trusted' },
      }),
      text: 'This device cannot be trusted: Shared computers cannot be trusted',
    },
    {
      name: 'a 403 with no reason anywhere gives the policy text',
      error: new ApiError('Forbidden', { status: 403 }),
      text: 'Your account’s policy does not allow trusting this device.',
    },
    {
      name: 'any other error shows its message',
      error: new ApiError('Service unavailable', { status: 503 }),
      text: 'Service unavailable',
    },
  ])('$name', async ({ error, text }) => {
    renderInRoot(<NewDeviceTrustPrompt isNewDevice onDismiss={vi.fn()} deps={sessionDeps(error)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Trust this device' }));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe(text);
  });
});

describe('the biometric sign-in offer', () => {
  function offerDeps(overrides: Partial<BiometricSignInOfferDeps> = {}): BiometricSignInOfferDeps {
    const stored = new Map<string, string>();
    return {
      availability: async () => ({ available: true, biometryType: 'touchID' }),
      isEnabled: async () => false,
      enable: vi.fn(async () => ({ deviceKeyId: 'dk_1' })),
      shell: () => 'desktop',
      phonePlatform: () => '',
      storage: {
        getItem: (key) => stored.get(key) ?? null,
        setItem: (key, value) => void stored.set(key, value),
      },
      ...overrides,
    };
  }

  it.each([
    {
      name: 'Windows Hello on Windows',
      biometryType: 'windowsHello',
      deviceName: 'Windows Hello',
      title: 'Sign in with Windows Hello next time?',
    },
    {
      name: 'Touch ID on a Mac',
      biometryType: 'touchID',
      deviceName: 'Touch ID (Mac)',
      title: 'Sign in with Touch ID next time?',
    },
  ])('registers $name', async ({ biometryType, deviceName, title }) => {
    const deps = offerDeps({ availability: async () => ({ available: true, biometryType }) });
    const onDone = vi.fn();
    renderInRoot(<BiometricSignInOffer userId="user_demo" onDone={onDone} deps={deps} />);
    await settle();
    expect(screen.getByRole('dialog', { name: title })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Turn on' }));
    await settle();
    expect(deps.enable).toHaveBeenCalledWith(deviceName);
    expect(screen.getByRole('status').textContent).toContain('sign-in is on for this device.');
    act(() => vi.advanceTimersByTime(1500));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('is not drawn again for a user who chose "Not now" on this device', async () => {
    const deps = offerDeps();
    const first = vi.fn();
    const { unmount } = renderInRoot(<BiometricSignInOffer userId="user_demo" onDone={first} deps={deps} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Not now' }));
    expect(first).toHaveBeenCalledTimes(1);
    unmount();

    const second = vi.fn();
    renderInRoot(<BiometricSignInOffer userId="user_demo" onDone={second} deps={deps} />);
    await settle();
    expect(second).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    {
      name: 'no biometrics',
      deps: { availability: async () => ({ available: false, biometryType: 'none' }) },
    },
    { name: 'sign-in already on', deps: { isEnabled: async () => true } },
    {
      name: 'a failing availability check',
      deps: { availability: async () => Promise.reject(new Error('bridge gone')) },
    },
  ])('ends silently with $name', async ({ deps }) => {
    const onDone = vi.fn();
    renderInRoot(<BiometricSignInOffer userId="user_demo" onDone={onDone} deps={offerDeps(deps)} />);
    await settle();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    {
      name: 'a cancelled prompt shows nothing',
      error: Object.assign(new Error('cancelled'), { code: 'CANCELLED' }),
      text: null,
    },
    {
      name: 'a cancelled step-up shows nothing',
      error: Object.assign(new Error('Nothing was added.'), { code: 'STEP_UP_CANCELLED' }),
      text: null,
    },
    {
      name: 'another failure shows its message',
      error: new Error('The server is busy'),
      text: 'The server is busy',
    },
  ])('$name', async ({ error, text }) => {
    const deps = offerDeps({ enable: vi.fn(async () => Promise.reject(error)) });
    renderInRoot(<BiometricSignInOffer userId="user_demo" onDone={vi.fn()} deps={deps} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Turn on' }));
    await settle();
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(text);
    expect(screen.getByRole('button', { name: 'Turn on' })).toBeTruthy();
  });
});
