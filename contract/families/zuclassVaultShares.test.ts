import { describe, expect, it } from 'vitest';
import type { VaultDocumentRecord } from '../../shared/zuclass/classRecords';
import type { CreatedVaultShare, VaultShare } from '../../shared/zuclass/vaultShareTypes';
import { createContract } from '../contract';
import { familyClient } from '../testClient';

async function setUp() {
  const contract = createContract();
  const owner = familyClient('user_demo', contract);
  const [document] = (await owner.call('GET', '/class/vault/documents')).body as VaultDocumentRecord[];
  const shares = `/class/vault/documents/${document!.id}/shares`;
  const stranger = familyClient(null, contract);
  return { contract, owner, document: document!, shares, stranger };
}

describe('links to a vault document', () => {
  it('give a stranger the document until the owner revokes the link, counting the downloads', async () => {
    const { owner, shares, stranger } = await setUp();
    const made = await owner.call('POST', shares, { expires_in_days: 30 });
    expect(made.status).toBe(201);
    const share = made.body as CreatedVaultShare;
    expect(share.path).toBe(`/public/zuclass/vault-shares/${share.token}`);

    const served = await stranger.fetchRaw('GET', share.path);
    expect([served.status, served.headers.get('cache-control')]).toEqual([200, 'no-store']);
    // The list never shows the token again.
    const listed = (await owner.call('GET', shares)).body as VaultShare[];
    expect(listed).toEqual([expect.objectContaining({ id: share.id, download_count: 1 })]);
    expect(JSON.stringify(listed)).not.toContain(share.token);

    expect((await owner.call('POST', `/class/vault/shares/${share.id}/revoke`, {})).status).toBe(200);
    expect((await stranger.fetchRaw('GET', share.path)).status).toBe(404);
  });

  it('stop at their expiry', async () => {
    const { contract, owner, shares, stranger } = await setUp();
    const share = (await owner.call('POST', shares, { expires_in_days: 1 })).body as CreatedVaultShare;
    const started = Date.now();
    contract.state.now = () => started + 86_400_000 + 1;
    expect((await stranger.fetchRaw('GET', share.path)).status).toBe(404);
  });

  it.each([
    ['a made-up token', (share: CreatedVaultShare) => share.path.replace(share.token, 'made-up')],
    [
      'the share id in place of the token',
      (share: CreatedVaultShare) => `/public/zuclass/vault-shares/${share.id}`,
    ],
  ])('refuse %s', async (_case, pathOf) => {
    const { owner, shares, stranger } = await setUp();
    const share = (await owner.call('POST', shares, {})).body as CreatedVaultShare;
    expect((await stranger.fetchRaw('GET', pathOf(share))).status).toBe(404);
  });

  it('belong to the document’s owner alone, and last 1, 7 or 30 days', async () => {
    const { contract, owner, shares } = await setUp();
    const other = familyClient('user_ines', contract);
    expect((await other.call('POST', shares, {})).status).toBe(404);
    expect((await other.call('GET', shares)).status).toBe(404);
    const share = (await owner.call('POST', shares, {})).body as CreatedVaultShare;
    expect(Date.parse(share.expires_at) - Date.parse(share.created_at)).toBe(7 * 86_400_000);
    expect((await other.call('POST', `/class/vault/shares/${share.id}/revoke`, {})).status).toBe(404);
    expect((await owner.call('POST', shares, { expires_in_days: 365 })).status).toBe(400);
  });
});
