import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { webauthnFamily } from '../../../../../contract/families/webauthn';
import { authFamily } from '../../../../../contract/families/auth';
import { signedInClient } from '../test/fixtures';
import { SecuritySettings } from './SecuritySettings';
import type { SignInKeysDeps } from './SignInKeysPanel';
import type { StepUpVerifier } from '../../../stepUp/StepUpDialog';
import { requestStepUp } from '../../../../services/signInApi';

const contract = installContract();

/** The panel is handed its client; the root around it serves the hooks it reads. */
const renderUnderRoot = (ui: ReactElement) => render(ui, { wrapper: testRoot().wrapper });

const browserDeps = (overrides: Partial<SignInKeysDeps> = {}): SignInKeysDeps => ({
  shell: 'browser',
  enrol: vi.fn(async () => true),
  authenticate: vi.fn(async () => ({})),
  saveNativeToken: vi.fn(async () => ({})),
  ...overrides,
});

function addPasskey(id: string) {
  webauthnFamily(contract().state).passkeys.set(id, {
    id,
    userId: 'user_demo',
    publicKey: new Uint8Array(new ArrayBuffer(4)),
    counter: 0,
    transports: [],
  });
}

/** A verifier that proves the session with the demo password, as the dialog would. */
const passwordVerifier = (client: ReturnType<typeof signedInClient>): StepUpVerifier => ({
  password: (action, password) => requestStepUp(client, action, password),
  code: async () => ({}),
  biometric: async () => '',
});

async function proveWithPassword() {
  const dialog = await screen.findByRole('dialog');
  fireEvent.change(within(dialog).getByLabelText(/password/i), { target: { value: 'demo-password' } });
  fireEvent.submit(
    within(dialog)
      .getByLabelText(/password/i)
      .closest('form')!,
  );
}

beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('SecuritySettings', () => {
  it('lists only passkeys in a browser, renames one and disables all with the reset alone', async () => {
    addPasskey('pk_1');
    const client = signedInClient(contract());
    const deleteSpy = vi.spyOn(client, 'delete');
    const root = testRoot();
    // Removing the lock asks for a fresh proof: given with the password, as the step-up dialog would.
    root.services.stepUp.subscribe((request) => {
      void requestStepUp(client, request.action, 'demo-password').then(() => request.retryFn());
    });
    render(
      <SecuritySettings
        user={{ id: 'user_demo' }}
        onUpdateUser={vi.fn()}
        client={client}
        keyDeps={browserDeps()}
      />,
      { wrapper: root.wrapper },
    );
    const list = await screen.findByRole('list', { name: 'Your sign-in keys' });
    await within(list).findByText('Passkey');
    expect(localStorage.getItem('zumeri_bio_enabled')).toBe('true');

    fireEvent.click(within(list).getByRole('button', { name: 'Rename' }));
    fireEvent.change(screen.getByLabelText('New name'), { target: { value: ' Work laptop ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('✅ Passkey renamed.');
    await within(list).findByText('Work laptop');

    fireEvent.click(screen.getByRole('button', { name: 'Disable all keys' }));
    fireEvent.click(screen.getByRole('button', { name: 'Disable all' }));
    await screen.findByText(/Biometrics disabled in Zumeri/);
    expect(webauthnFamily(contract().state).passkeys.size).toBe(0);
    expect(deleteSpy).not.toHaveBeenCalled();
    expect(localStorage.getItem('zumeri_bio_enabled')).toBeNull();
  });

  it('adds a key for this device and reports it to the user record', async () => {
    const onUpdateUser = vi.fn();
    const enrol = vi.fn(async () => {
      addPasskey('pk_new');
      return true;
    });
    renderUnderRoot(
      <SecuritySettings
        user={{ id: 'user_demo' }}
        onUpdateUser={onUpdateUser}
        client={signedInClient(contract())}
        keyDeps={browserDeps({ enrol })}
      />,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Add a key for this device' }));
    await screen.findByText('Success! Security Key / Passkey enabled.');
    expect(onUpdateUser).toHaveBeenCalledWith({ hasBiometrics: true });
    await screen.findByText('Passkey');
  });

  it('shows the already-set-up text and the list when the device is registered', async () => {
    addPasskey('pk_1');
    const enrol = vi.fn(async () => {
      throw Object.assign(new Error('exists'), { name: 'InvalidStateError' });
    });
    renderUnderRoot(
      <SecuritySettings
        user={{ id: 'user_demo' }}
        onUpdateUser={vi.fn()}
        client={signedInClient(contract())}
        keyDeps={browserDeps({ enrol })}
      />,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Add a key for this device' }));
    await screen.findByText('This device is already set up — it is listed below. Nothing more to do.');
    expect(screen.getByText('Passkey')).toBeTruthy();
  });

  it('asks for an authenticator before biometric login can be required, and leaves the policy off', async () => {
    const client = signedInClient(contract());
    renderUnderRoot(
      <SecuritySettings
        user={{ id: 'user_demo' }}
        onUpdateUser={vi.fn()}
        client={client}
        keyDeps={browserDeps()}
        stepUpVerifier={passwordVerifier(client)}
      />,
    );
    fireEvent.click(screen.getByRole('switch', { name: 'Require biometric login' }));
    await proveWithPassword();
    await screen.findByText('You must set up an authenticator app before enabling biometric login.');
    expect(screen.getByRole('switch', { name: 'Require biometric login' }).getAttribute('aria-checked')).toBe(
      'false',
    );
  });

  it('turns biometric login on after a step-up when an authenticator exists', async () => {
    authFamily(contract().state).totpSecrets.set('user_demo', 'JBSWY3DPEHPK3PXP');
    const client = signedInClient(contract());
    renderUnderRoot(
      <SecuritySettings
        user={{ id: 'user_demo' }}
        onUpdateUser={vi.fn()}
        client={client}
        keyDeps={browserDeps()}
        stepUpVerifier={passwordVerifier(client)}
      />,
    );
    fireEvent.click(screen.getByRole('switch', { name: 'Require biometric login' }));
    await proveWithPassword();
    await screen.findByText('Biometric login enabled. 2FA is now mandatory for password logins.');
    expect(screen.getByRole('switch', { name: 'Require biometric login' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    expect(screen.getByText(/AAL2_BIO/)).toBeTruthy();
  });

  it('changes the e-mail after a step-up', async () => {
    const client = signedInClient(contract());
    const onUpdateUser = vi.fn();
    renderUnderRoot(
      <SecuritySettings
        user={{ id: 'user_demo' }}
        onUpdateUser={onUpdateUser}
        client={client}
        keyDeps={browserDeps()}
        stepUpVerifier={passwordVerifier(client)}
      />,
    );
    fireEvent.change(screen.getByLabelText('New e-mail address'), { target: { value: 'new@zumeri.test' } });
    fireEvent.click(screen.getByRole('button', { name: 'Change e-mail' }));
    await proveWithPassword();
    await screen.findByText('Email updated successfully.');
    expect(onUpdateUser).toHaveBeenCalledWith({ email: 'new@zumeri.test' });
    expect(contract().state.users.get('user_demo')!.email).toBe('new@zumeri.test');
  });

  it('saves session preferences on an untrusted device with the untrusted summary', async () => {
    renderUnderRoot(
      <SecuritySettings
        user={{ id: 'user_demo' }}
        onUpdateUser={vi.fn()}
        client={signedInClient(contract())}
        keyDeps={browserDeps()}
      />,
    );
    fireEvent.change(screen.getByLabelText('A trusted session lasts'), { target: { value: '24' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save session settings' }));
    await screen.findByText('Saved — trust this device to use it');
    expect(screen.getByTestId('session-summary').textContent).toContain(
      'Sessions last 8 hours; idle sign-out after 30 minutes.',
    );
  });

  it('opens the assistant sessions with their running time', async () => {
    renderUnderRoot(
      <SecuritySettings
        user={{ id: 'user_demo' }}
        onUpdateUser={vi.fn()}
        client={signedInClient(contract())}
        keyDeps={browserDeps()}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Show active assistant sessions' }));
    const list = await screen.findByRole('list', { name: 'Active assistant sessions' });
    await waitFor(() => expect(list.textContent).toMatch(/Planning the week.*\d+m \d+s/));
  });
});
