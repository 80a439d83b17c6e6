import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { createAppleApi } from '../api/appleApi';
import { enrolDevice, seen, signedInClient } from '../test/fixtures';
import { AppleAccountBlock, type AppleAccountBlockProps } from './AppleAccountBlock';

const contract = installContract();

beforeEach(() => sessionStorage.clear());

function renderBlock(props: Partial<AppleAccountBlockProps> = {}) {
  const client = signedInClient(contract());
  const api = createAppleApi(client);
  render(
    <AppleAccountBlock
      api={api}
      signIn={async () => ({
        siwaToken: 'tok',
        appleEmail: 'ann@icloud.com',
        firstName: 'Ann',
        lastName: '',
      })}
      prefersRedirect={() => false}
      confirm={async () => true}
      {...props}
    />,
    { wrapper: testRoot({ api: client }).wrapper },
  );
  return api;
}

describe('AppleAccountBlock', () => {
  it('connects the Apple ID and reloads the status', async () => {
    renderBlock();
    fireEvent.click(screen.getByRole('button', { name: 'Connect Apple ID' }));
    expect(
      await screen.findByText('Connected as \u2068ann@icloud.com\u2069. iCloud sync is now active.'),
    ).toBeTruthy();
    expect(await screen.findByText('Linked to \u2068ann@icloud.com\u2069')).toBeTruthy();
  });

  it('reports a closed pop-up as a cancelled sign-in', async () => {
    renderBlock({ signIn: async () => Promise.reject({ error: 'popup_closed_by_user' }) });
    fireEvent.click(screen.getByRole('button', { name: 'Connect Apple ID' }));
    expect(await screen.findByText('Apple sign-in cancelled.')).toBeTruthy();
  });

  it('sends no CalDAV credentials with a blank password', async () => {
    renderBlock();
    fireEvent.click(screen.getByRole('button', { name: 'iCloud calendar credentials' }));
    fireEvent.change(screen.getByLabelText('Apple ID email'), { target: { value: 'ann@icloud.com' } });
    fireEvent.change(screen.getByLabelText('App-specific password'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save credentials' }));
    await act(async () => undefined);
    expect(seen(contract()).filter((line) => line.includes('caldav'))).toEqual([]);
  });

  it('revokes a biometric device after the confirmation', async () => {
    enrolDevice(contract(), 'dk_1', 'iPhone 16');
    renderBlock();
    fireEvent.click(await screen.findByRole('button', { name: 'Revoke iPhone 16' }));
    expect(await screen.findByText('\u2068iPhone 16\u2069 revoked.')).toBeTruthy();
    expect(screen.getByText(/Revoked/)).toBeTruthy();
  });

  it('falls back to the same window when the pop-up is blocked and keeps the provider', async () => {
    const navigate = vi.fn();
    renderBlock({ openPopup: () => null, navigate });
    fireEvent.click(screen.getByRole('button', { name: 'Connect Google Contacts' }));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('/api/contacts/sync/callback?provider=google'));
    expect(sessionStorage.getItem('oauth_pending_refresh')).toBe('google');
  });

  it('ends the pop-up wait only on a success from its own origin and provider', async () => {
    renderBlock({ openPopup: () => ({}) as Window });
    fireEvent.click(screen.getByRole('button', { name: 'Connect Google Contacts' }));
    await waitFor(() => expect(seen(contract())).toContain('GET /contacts/sync/auth-url'));
    const listsBefore = () =>
      seen(contract()).filter((line) => line === 'GET /contacts/sync/accounts').length;
    const before = listsBefore();
    const post = (origin: string, provider: string) =>
      window.dispatchEvent(new MessageEvent('message', { origin, data: { type: 'SYNC_SUCCESS', provider } }));
    post('https://evil.test', 'google');
    post(window.location.origin, 'microsoft');
    await act(async () => undefined);
    expect(listsBefore()).toBe(before);
    post(window.location.origin, 'google');
    await waitFor(() => expect(listsBefore()).toBe(before + 1));
    post(window.location.origin, 'google');
    await act(async () => undefined);
    expect(listsBefore()).toBe(before + 1);
  });
});
