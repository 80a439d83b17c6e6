import { act, render as renderPlain, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserRecord } from '../../utils/userRecord';
import { WorkspaceLockOverlay, type LockVerifier, type WorkspaceLockBridge } from './WorkspaceLockOverlay';
import type { ReactElement } from 'react';
import { testRoot, type TestRoot } from '../../test/root';

let root: TestRoot;
/** Each test's renders sit under a root of its own, as the page's components do. */
const render = (ui: ReactElement) => renderPlain(ui, { wrapper: root.wrapper });
const pageLock = () => root.services.pageLock;

const user = { id: 'u1', loginId: 'dana', firstName: 'Dana', lastName: 'Demo' } as UserRecord;

/** A host that holds the lock state and signals the page the way the desktop host does. */
function fakeHost(initiallyLocked = false) {
  let locked = initiallyLocked;
  const lockListeners = new Set<() => void>();
  const unlockListeners = new Set<() => void>();
  const bridge: WorkspaceLockBridge = {
    isWorkspaceLocked: vi.fn(() => Promise.resolve({ locked })),
    unlockWorkspace: vi.fn(() => {
      locked = false;
      unlockListeners.forEach((listener) => listener());
      return Promise.resolve({ ok: true });
    }),
    onWorkspaceLock: (callback) => {
      lockListeners.add(callback);
      return () => lockListeners.delete(callback);
    },
    onWorkspaceUnlock: (callback) => {
      unlockListeners.add(callback);
      return () => unlockListeners.delete(callback);
    },
    authenticateUser: vi.fn(() => Promise.resolve({ success: true })),
  };
  return {
    bridge,
    lock: () => {
      locked = true;
      act(() => lockListeners.forEach((listener) => listener()));
    },
    listenerCount: () => lockListeners.size + unlockListeners.size,
  };
}

function verifier(overrides: Partial<LockVerifier> = {}): LockVerifier {
  return {
    password: vi.fn(() => Promise.resolve({})),
    biometric: vi.fn(() => Promise.resolve()),
    ...overrides,
  };
}

beforeEach(() => {
  root = testRoot();
});

describe('WorkspaceLockOverlay', () => {
  it('shows nothing outside the desktop host or while unlocked', async () => {
    const { container } = render(
      <WorkspaceLockOverlay user={user} signOut={vi.fn()} bridge={() => undefined} />,
    );
    const host = fakeHost();
    render(<WorkspaceLockOverlay user={user} signOut={vi.fn()} bridge={() => host.bridge} />);
    await waitFor(() => expect(host.bridge.isWorkspaceLocked).toHaveBeenCalled());
    expect(container.innerHTML).toBe('');
    expect(screen.queryByTestId('workspace-lock')).toBeNull();
  });

  it('comes up locked when the page loads into a locked host', async () => {
    const host = fakeHost(true);
    render(<WorkspaceLockOverlay user={user} signOut={vi.fn()} bridge={() => host.bridge} />);
    expect(await screen.findByRole('dialog', { name: 'Workspace locked' })).toBeTruthy();
  });

  it('makes the page behind it inert and keeps key presses away from it', async () => {
    const host = fakeHost();
    render(
      <>
        <button type="button">behind</button>
        <WorkspaceLockOverlay user={user} signOut={vi.fn()} bridge={() => host.bridge} />
      </>,
    );
    host.lock();
    const overlay = await screen.findByTestId('workspace-lock');
    expect(pageLock().isOverlayUp()).toBe(true);
    const behind = screen.getByRole('button', { name: 'behind', hidden: true });
    expect(behind.closest('[inert]')).not.toBeNull();
    expect(overlay.closest('[inert]')).toBeNull();
  });

  it.each([
    { name: 'password', use: 'password' as const },
    { name: 'biometrics', use: 'biometric' as const },
  ])('asks the host to unlock only after the $name check passes', async ({ use }) => {
    const host = fakeHost(true);
    const checks = verifier();
    render(
      <WorkspaceLockOverlay user={user} signOut={vi.fn()} bridge={() => host.bridge} verifier={checks} />,
    );
    await screen.findByTestId('workspace-lock');
    if (use === 'password') {
      await userEvent.type(screen.getByLabelText('Password'), 'secret-pass');
      await userEvent.click(screen.getByRole('button', { name: 'Unlock' }));
      expect(checks.password).toHaveBeenCalledWith('secret-pass');
    } else {
      await userEvent.click(screen.getByRole('button', { name: 'Unlock with biometrics' }));
      expect(checks.biometric).toHaveBeenCalled();
    }
    await waitFor(() => expect(screen.queryByTestId('workspace-lock')).toBeNull());
    expect(host.bridge.unlockWorkspace).toHaveBeenCalledTimes(1);
    expect(pageLock().isOverlayUp()).toBe(false);
  });

  it('stays locked and says why when the check fails', async () => {
    const host = fakeHost(true);
    const checks = verifier({ password: vi.fn(() => Promise.reject(new Error('Incorrect password.'))) });
    render(
      <WorkspaceLockOverlay user={user} signOut={vi.fn()} bridge={() => host.bridge} verifier={checks} />,
    );
    await userEvent.type(await screen.findByLabelText('Password'), 'wrong');
    await userEvent.click(screen.getByRole('button', { name: 'Unlock' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Incorrect password.');
    expect(host.bridge.unlockWorkspace).not.toHaveBeenCalled();
    expect(screen.getByTestId('workspace-lock')).toBeTruthy();
  });

  it('stays up when the host refuses the unlock', async () => {
    const host = fakeHost(true);
    host.bridge.unlockWorkspace = vi.fn(() =>
      Promise.resolve({ ok: false, code: 'FORBIDDEN', error: 'Not available here.' }),
    );
    render(
      <WorkspaceLockOverlay user={user} signOut={vi.fn()} bridge={() => host.bridge} verifier={verifier()} />,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Unlock with biometrics' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Not available here.');
    expect(screen.getByTestId('workspace-lock')).toBeTruthy();
  });

  it('offers sign-out and removes its listeners when it goes', async () => {
    const host = fakeHost(true);
    const signOut = vi.fn();
    const view = render(<WorkspaceLockOverlay user={user} signOut={signOut} bridge={() => host.bridge} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Sign out' }));
    expect(signOut).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(host.listenerCount()).toBe(0);
    expect(pageLock().isOverlayUp()).toBe(false);
  });
});
