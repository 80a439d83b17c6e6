import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { VaultDocumentRecord } from '../api/classRecords';
import type { VaultShare } from '../api/vaultShares';
import { shareAddress, shareState, ZuClassVaultShare } from './ZuClassVaultShare';

const answers = vi.hoisted(() => ({ confirm: true }));
vi.mock('../../../dialogs/appDialogs', () => ({
  confirmAction: () => Promise.resolve(answers.confirm),
  showToast: () => undefined,
}));

const contract = installContract();

async function showShare() {
  const client = signedInClient(contract());
  const [document] = await client.get<VaultDocumentRecord[]>('/class/vault/documents');
  render(
    <ZuClassVaultShare
      document={{
        id: document!.id,
        name: 'Transcript',
        type: 'TRANSCRIPT',
        date: '',
        size: '',
        secureStatus: 'ENCRYPTED',
        format: 'PDF',
        hasExtractedText: false,
      }}
    />,
    { wrapper: testRoot({ api: client }).wrapper },
  );
  await screen.findByText('No links yet.');
  return document!.id;
}

const share = (over: Partial<VaultShare>): VaultShare => ({
  id: 's',
  document_id: 'd',
  created_at: '2026-01-01T00:00:00Z',
  expires_at: '2026-01-08T00:00:00Z',
  download_count: 0,
  ...over,
});

describe('the vault share overlay', () => {
  it.each([
    ['live before its expiry', share({}), Date.parse('2026-01-07T00:00:00Z'), 'live'],
    ['expired at its expiry', share({}), Date.parse('2026-01-08T00:00:00Z'), 'expired'],
    ['revoked, whatever the time', share({ revoked_at: '2026-01-02T00:00:00Z' }), 0, 'revoked'],
  ])('reads a link as %s', (_case, entry, now, state) => {
    expect(shareState(entry, now)).toBe(state);
  });

  it.each([
    ['a relative base', '/api', 'https://zumeri.test/app/', 'https://zumeri.test/api/public/x/t'],
    [
      'an absolute base with a slash',
      'https://api.zumeri.test/v1/',
      'https://zumeri.test/',
      'https://api.zumeri.test/v1/public/x/t',
    ],
  ])('puts the link under %s', (_case, base, page, address) => {
    expect(shareAddress(base, '/public/x/t', page)).toBe(address);
  });

  it('makes a link of the chosen lifetime, shows it once, lists it and revokes it after the question', async () => {
    const id = await showShare();
    fireEvent.change(screen.getByLabelText('Link lasts'), { target: { value: '30' } });
    fireEvent.click(screen.getByRole('button', { name: 'Create link' }));
    const link = (await screen.findByLabelText('New link')) as HTMLInputElement;
    expect(link.value).toMatch(/\/public\/zuclass\/vault-shares\/[\w-]{32}$/);
    const entry = await screen.findByTestId('vault-share-entry');
    expect(within(entry).getByText('Active')).toBeTruthy();

    answers.confirm = false;
    fireEvent.click(within(entry).getByRole('button', { name: 'Revoke' }));
    await waitFor(() =>
      expect(within(entry).getByRole('button', { name: 'Revoke' })).toHaveProperty('disabled', false),
    );
    const stillLive = await signedInClient(contract()).get<VaultShare[]>(
      `/class/vault/documents/${id}/shares`,
    );
    expect(stillLive[0]!.revoked_at).toBeUndefined();

    answers.confirm = true;
    fireEvent.click(within(entry).getByRole('button', { name: 'Revoke' }));
    await screen.findByText('Revoked');
    expect(screen.queryByLabelText('New link')).toBeNull();
    const listed = await signedInClient(contract()).get<VaultShare[]>(`/class/vault/documents/${id}/shares`);
    expect(Date.parse(listed[0]!.expires_at) - Date.parse(listed[0]!.created_at)).toBe(30 * 86_400_000);
  });
});
