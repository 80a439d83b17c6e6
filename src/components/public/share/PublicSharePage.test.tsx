import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { fileRecords } from '../../../../contract/families/fileRecords';
import { filesFamily } from '../../../../contract/families/files';
import { hashSharePassword, purchasesOf } from '../../../../contract/families/publicFiles';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { PublicSharePage } from './PublicSharePage';

const contract = installContract();

/** A share link of the demo account's meeting notes. */
function makeShare(fields: { password?: string; price?: number } = {}) {
  const { state } = contract();
  const file = filesFamily(state).files.list((f) => f.name === 'Meeting notes.txt')[0]!;
  return fileRecords(state).shares.create({
    id: `tok-${Math.random().toString(36).slice(2)}`,
    ownerId: file.ownerId,
    fileId: file.id,
    createdAt: new Date().toISOString(),
    expiresAt: null,
    downloadCount: 0,
    passwordHash: fields.password ? hashSharePassword(fields.password) : null,
    price: fields.price ?? 0,
  }).id;
}

/** The demo colleague's session, as a signed-in visitor of the page. */
const visitorToken = () => contract().state.openSession('user_ines').accessToken;

function renderPage(token: string, accessToken: () => string | null = () => null) {
  const toast = vi.fn();
  const navigate = vi.fn();
  const fetcher = vi.fn((input: string, init?: RequestInit) => fetch(input, init));
  render(
    <PublicSharePage
      token={token}
      apiBase="/api"
      fetcher={fetcher}
      accessToken={accessToken}
      navigate={navigate}
      toast={toast}
      makeKey={() => 'page-key-1'}
    />,
    { wrapper: testRoot().wrapper },
  );
  const downloads = () =>
    fetcher.mock.calls.filter(([input, init]) => init?.method === 'POST' && input.endsWith('/download'));
  return { toast, navigate, fetcher, downloads };
}

describe('the public share page', () => {
  it('keeps a wrong password in the field with the inline text, then unlocks and sends the password again with the download', async () => {
    const token = makeShare({ password: 'correct horse' });
    const { navigate, downloads } = renderPage(token);
    const field = await screen.findByLabelText('Password');
    await userEvent.type(field, 'wrong');
    await userEvent.click(screen.getByRole('button', { name: 'Unlock' }));
    expect((await screen.findByRole('alert')).textContent).toBe('That password is not right.');
    expect((field as HTMLInputElement).value).toBe('wrong');

    await userEvent.clear(field);
    await userEvent.type(field, 'correct horse');
    await userEvent.click(screen.getByRole('button', { name: 'Unlock' }));
    await screen.findByRole('heading', { name: 'Meeting notes.txt' });
    await userEvent.click(screen.getByRole('button', { name: 'Download' }));
    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    expect(JSON.parse(downloads()[0]![1]!.body as string)).toEqual({ password: 'correct horse' });
    expect(navigate.mock.calls[0]![0]).toMatch(new RegExp(`^/api/public/shares/${token}/download\\?grant=`));
    // The address the page goes to hands out the file.
    const file = await fetch(navigate.mock.calls[0]![0] as string);
    expect(await file.text()).toBe('Agenda: budget, hiring, launch.\n');
  });

  it('downloads a free file without any sign-in', async () => {
    const { navigate, downloads } = renderPage(makeShare());
    await userEvent.click(await screen.findByRole('button', { name: 'Download' }));
    await waitFor(() => expect(navigate).toHaveBeenCalled());
    expect(new Headers(downloads()[0]![1]!.headers).get('authorization')).toBeNull();
  });

  it('asks a signed-out visitor of a priced file to sign in, and sends nothing', async () => {
    const { toast, downloads } = renderPage(makeShare({ price: 3 }));
    await userEvent.click(await screen.findByRole('button', { name: 'Buy and download' }));
    expect(toast).toHaveBeenCalledWith('You must be logged in to purchase this file.', 'error');
    expect(downloads()).toHaveLength(0);
  });

  it('reads a refused token of a signed-in buyer as an ended session', async () => {
    const token = visitorToken();
    contract().state.expireAccessTokens();
    const { toast } = renderPage(makeShare({ price: 3 }), () => token);
    await userEvent.click(await screen.findByRole('button', { name: 'Buy and download' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Session expired. Please log in again.', 'error'));
  });

  it('sends one purchase for clicks while it runs, and charges a retry of the page’s key once', async () => {
    const token = makeShare({ price: 3 });
    const bearer = visitorToken();
    const { navigate, downloads } = renderPage(token, () => bearer);
    const buy = await screen.findByRole('button', { name: 'Buy and download' });
    fireEvent.click(buy);
    fireEvent.click(buy);
    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    expect(downloads()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Buy and download' }));
    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(2));
    expect(downloads().map(([, init]) => new Headers(init!.headers).get('idempotency-key'))).toEqual([
      'page-key-1',
      'page-key-1',
    ]);
    expect(purchasesOf(contract().state, token)).toHaveLength(1);
  });

  it.each([
    {
      name: 'a code of its own',
      code: 'DOWNLOAD_LIMIT_REACHED',
      text: 'This link has been downloaded as often as it may be.',
    },
    { name: 'a code without a text', code: 'STORAGE_OFFLINE', text: 'Download failed' },
  ])('toasts a download refusal with $name', async ({ code, text }) => {
    const token = makeShare();
    contract().state.failNext('POST', `/public/shares/${token}/download`, 409, { code });
    const { toast } = renderPage(token);
    await userEvent.click(await screen.findByRole('button', { name: 'Download' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text, 'error'));
  });

  it('replaces the page with the refusal of a link that is gone', async () => {
    renderPage('no-such-link');
    expect((await screen.findByRole('alert')).textContent).toBe('This link does not exist or was removed.');
  });
});
