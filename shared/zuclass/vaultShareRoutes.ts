import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { CreatedVaultShare, VaultShare } from './vaultShareTypes';

const lasts = { error: 'A link lasts 1, 7 or 30 days', code: 'VALIDATION_ERROR' };

/**
 * Links to one vault document for someone without an account: the owner's list, a new link and
 * its revocation, and the public download the link opens. Which lengths a link may have the
 * handler checks.
 */
export const vaultShareRows = {
  shares: row({
    method: 'GET',
    path: '/class/vault/documents/:id/shares',
    access: 'signedIn',
    answer: answerOf<VaultShare[]>(),
  }),
  share: row({
    method: 'POST',
    path: '/class/vault/documents/:id/shares',
    access: 'signedIn',
    body: z.object({ expires_in_days: z.number().optional() }),
    refusals: { expires_in_days: lasts },
    answer: answerOf<CreatedVaultShare>(),
  }),
  revoke: row({
    method: 'POST',
    path: '/class/vault/shares/:shareId/revoke',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<VaultShare>(),
  }),
  /** The document's bytes, for whoever holds the link. */
  download: row({
    method: 'GET',
    path: '/public/zuclass/vault-shares/:token',
    access: 'public',
    answer: answerOf<Blob>(),
  }),
};
