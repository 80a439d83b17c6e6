import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mailboxOf } from '../../../../../contract/families/mail';
import { extrasOf } from '../../../../../contract/families/profile';
import { trustOf } from '../../../../../contract/families/mailTrust';
import { markVerified } from '../../../../../contract/families/stepUp';
import type { StepUpRequest } from '../../../../services/stepUpBus';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ZERO_STATS } from './settingsModel';
import { ZuMailSettings } from './ZuMailSettings';

const contract = installContract();

function renderSettings() {
  const api = signedInClient(contract());
  const root = testRoot({ api });
  const cache = { clearAll: vi.fn(async () => undefined), getStats: vi.fn(async () => ZERO_STATS) };
  const requests: StepUpRequest[] = [];
  root.services.stepUp.subscribe((request) => requests.push(request));
  render(<ZuMailSettings userId="user_demo" density="cozy" cache={cache} sync={null} onClose={vi.fn()} />, {
    wrapper: root.wrapper,
  });
  return { ...root, api, requests };
}

const storedMail = () =>
  extrasOf(contract().state, 'user_demo').preferences?.zumail as Record<string, unknown> | undefined;
/** The settings' own save button, after any the open tab has. */
const saveSettings = () => fireEvent.click(screen.getAllByRole('button', { name: 'Save' }).at(-1)!);

describe('ZuMail settings', () => {
  it('asks for step-up before a new security level is stored, and stores it once the user is proven', async () => {
    const { api, requests } = renderSettings();
    fireEvent.change(await screen.findByLabelText('Security level'), { target: { value: 'HIGH' } });
    saveSettings();
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(storedMail()).toBeUndefined();
    expect(screen.queryByText('Saved')).toBeNull();

    markVerified(contract().state, api.getAccessToken() ?? undefined);
    await requests[0]!.retryFn();
    expect(storedMail()?.securityLevel).toBe('HIGH');
    expect(await screen.findByText('Saved')).toBeTruthy();
  });

  it('stores other settings without asking, and tells the mail view', async () => {
    const changed = vi.fn();
    window.addEventListener('zumail-settings-changed', changed);
    const { requests } = renderSettings();
    fireEvent.click(await screen.findByLabelText('Load remote pictures without asking'));
    saveSettings();
    expect(await screen.findByText('Saved')).toBeTruthy();
    expect(requests).toHaveLength(0);
    expect(storedMail()?.downloadExternalImages).toBe(true);
    expect((changed.mock.calls[0]![0] as CustomEvent).detail).toMatchObject({
      downloadExternalImages: true,
      density: 'cozy',
    });
    expect(JSON.parse(localStorage.getItem('zumail_settings')!)).toMatchObject({
      downloadExternalImages: true,
    });
    window.removeEventListener('zumail-settings-changed', changed);
  });

  it('stores nothing while the open signature tab holds a signature without a name', async () => {
    const { notices } = renderSettings();
    fireEvent.click(await screen.findByRole('button', { name: /Signature/ }));
    fireEvent.change(await screen.findByLabelText('Name'), { target: { value: ' ' } });
    saveSettings();
    await waitFor(() =>
      expect(notices.showToast).toHaveBeenCalledWith('Give the signature a name.', 'error'),
    );
    expect(storedMail()).toBeUndefined();
  });
});

describe('ZuMail settings, the subscriptions and accounts tabs', () => {
  const openTab = async (name: string) =>
    fireEvent.click(await screen.findByRole('button', { name: new RegExp(name) }));

  it('resubscribes an outside sender by address and one of the suite by id, and names the one that failed', async () => {
    const { notices } = renderSettings();
    await openTab('Subscriptions');
    const list = await screen.findByRole('list', { name: 'Subscriptions' });
    fireEvent.click(within(list).getAllByRole('button', { name: 'Resubscribe' })[0]!);
    await waitFor(() => expect(within(list).queryByText('news@citylibrary.test')).toBeNull());
    contract().state.failNext('POST', '/mail/relationship/approve', 500, { error: 'down' });
    fireEvent.click(within(list).getByRole('button', { name: 'Resubscribe' }));
    await waitFor(() =>
      expect(notices.showToast).toHaveBeenCalledWith(
        'Resubscribing to kofi@zumeri.test did not work.',
        'error',
      ),
    );
    expect(trustOf(contract().state, 'user_demo').unsubscribed.map((entry) => entry.email)).toEqual([
      'kofi@zumeri.test',
    ]);
  });

  it('refuses a blank app password without a request, and signs an iCloud account in again', async () => {
    mailboxOf(contract().state, 'user_demo').accounts.push({
      id: 'ext-icloud-1',
      provider: 'icloud',
      email_address: 'dana@icloud.test',
      status: 'error',
      last_error: 'authentication failed',
    });
    renderSettings();
    await openTab('Accounts');
    const list = await screen.findByRole('list', { name: 'Accounts' });
    fireEvent.click(await within(list).findByRole('button', { name: 'Sign in again' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText('App-specific password'), { target: { value: '   ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Sign in again' }));
    expect(within(dialog).getByRole('alert').textContent).toBe('Enter the new app-specific password.');
    expect(contract().state.requests.some((r) => r.path.endsWith('/reauthorize'))).toBe(false);

    fireEvent.change(within(dialog).getByLabelText('App-specific password'), {
      target: { value: ' abcd-efgh-ijkl-mnop ' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Sign in again' }));
    expect(await screen.findByText('The account is signed in again.')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(mailboxOf(contract().state, 'user_demo').accounts.at(-1)?.status).toBe('active');
  });
});
