/**
 * Links to one academic vault document for someone without an account: the owner makes one with a
 * lifetime, lists and revokes them; the link's token is answered once and kept only as a hash.
 */
import { createHash, randomBytes } from 'node:crypto';
import { SIGNED_IN, openTo } from '../access';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import { VAULT_MIME, VAULT_SHARE_DAYS } from '../../shared/vaultDocuments';
import { vaultShareRows } from '../../shared/zuclass/vaultShareRoutes';
import type { CreatedVaultShare, VaultShare } from '../../shared/zuclass/vaultShareTypes';
import { idOf } from '../kit';
import { signedIn } from './zuclass';
import { store } from './zuclassCourseStore';

interface StoredShare extends VaultShare {
  ownerId: string;
  tokenHash: string;
}

const DAY_MS = 86_400_000;
const sharesOf = (state: ContractState) =>
  state.family('zuclassVaultShares', () => ({ byId: new Map<string, StoredShare>() }));
const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');
const shown = ({ ownerId: _owner, tokenHash: _hash, ...share }: StoredShare): VaultShare => share;

export const zuclassVaultShareRoutes = [
  route(vaultShareRows.shares, { access: SIGNED_IN }, (request) =>
    signedIn(request, (userId, zuclass) => {
      const document = zuclass.vault.get(request.params.id);
      if (!document || document.ownerId !== userId) return fail(404, 'Document not found', 'NOT_FOUND');
      return ok<VaultShare[]>(
        [...sharesOf(request.state).byId.values()]
          .filter((share) => share.document_id === document.id && share.ownerId === userId)
          .map(shown)
          .reverse(),
      );
    }),
  ),

  route(vaultShareRows.share, { access: SIGNED_IN }, (request) =>
    signedIn(request, (userId, zuclass) => {
      const document = zuclass.vault.get(request.params.id);
      if (!document || document.ownerId !== userId) return fail(404, 'Document not found', 'NOT_FOUND');
      const days = request.body.expires_in_days ?? 7;
      if (!(VAULT_SHARE_DAYS as readonly unknown[]).includes(days))
        return fail(400, 'A link lasts 1, 7 or 30 days', 'VALIDATION_ERROR');
      const token = randomBytes(24).toString('base64url');
      const now = request.state.now();
      const share: StoredShare = {
        id: idOf('share'),
        document_id: document.id,
        created_at: new Date(now).toISOString(),
        expires_at: new Date(now + days * DAY_MS).toISOString(),
        download_count: 0,
        ownerId: userId,
        tokenHash: hashOf(token),
      };
      sharesOf(request.state).byId.set(share.id, share);
      return created<CreatedVaultShare>({
        ...shown(share),
        token,
        path: `/public/zuclass/vault-shares/${token}`,
      });
    }),
  ),

  route(vaultShareRows.revoke, { access: SIGNED_IN }, (request) =>
    signedIn(request, (userId) => {
      const share = sharesOf(request.state).byId.get(request.params.shareId);
      if (!share || share.ownerId !== userId) return fail(404, 'Share not found', 'NOT_FOUND');
      share.revoked_at ??= new Date(request.state.now()).toISOString();
      return ok<VaultShare>(shown(share));
    }),
  ),

  // Open to anyone holding the link: its token is the right, checked against the stored hash.
  route(vaultShareRows.download, { access: openTo('share token in its address') }, (request) => {
    const tokenHash = hashOf(request.params.token);
    const share = [...sharesOf(request.state).byId.values()].find((entry) => entry.tokenHash === tokenHash);
    const isLive = share && !share.revoked_at && Date.parse(share.expires_at) > request.state.now();
    const document = isLive ? store(request.state).vault.get(share.document_id) : undefined;
    if (!share || !document) return fail(404, 'This link is not valid', 'SHARE_NOT_FOUND');
    share.download_count += 1;
    const name = document.title ?? document.original_name ?? 'document';
    return new Response(document.bytes, {
      headers: {
        'Content-Type': VAULT_MIME[document.file_format ?? ''] ?? 'application/octet-stream',
        'Content-Disposition': `attachment; filename="${name.replace(/["\\\r\n]/g, '_')}"`,
        'Cache-Control': 'no-store',
        'Referrer-Policy': 'no-referrer',
      },
    });
  }),
];
