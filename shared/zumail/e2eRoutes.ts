import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  BackupRecord,
  DirectoryLookupAnswer,
  LinkChallenge,
  LinkFulfilAnswer,
  LinkStartAnswer,
  LinkStatusAnswer,
  PendingLinksAnswer,
  PublicJwk,
  PublishKeyAnswer,
  WrapsAnswer,
} from './e2eTypes';

/**
 * End-to-end mail under "/mail/e2e": the key directory, the key wraps of each key version, the
 * sealed recovery backup and the links that bring a new device in. Whether a key is a P-256 key,
 * a wrap is well formed and a key version is the caller's the handler checks.
 */

const isObject = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);
const publicKey = () => z.custom<PublicJwk>(isObject, 'must be a public key');
const badKey = (field: string) => ({
  error: `${field} must be a P-256 public key`,
  code: 'INVALID_PUBLIC_KEY',
});
const badWraps = { error: 'wraps must be a list of {vaultId, wrap}', code: 'INVALID_WRAPS' };
const badBackup = { error: 'A backup needs blob and argon2id kdfParams', code: 'INVALID_BACKUP' };
/** Each wrap's own fields the handler checks, so a malformed one answers the wraps' refusal. */
const wraps = () => z.array(z.object({ vaultId: z.string(), wrap: z.unknown() }));
const link = '/mail/e2e/link/:linkId' as const;

export const mailE2eRows = {
  lookupKeys: row({
    method: 'GET',
    path: '/mail/e2e/keys',
    access: 'signedIn',
    query: z.object({ userIds: z.string().optional() }),
    answer: answerOf<DirectoryLookupAnswer>(),
  }),
  publishKey: row({
    method: 'POST',
    path: '/mail/e2e/keys',
    access: 'signedIn',
    body: z.object({
      encPub: publicKey(),
      replacesVersion: z.number().optional(),
      deviceLabel: z.string().nullable().optional(),
    }),
    refusals: { encPub: badKey('encPub') },
    answer: answerOf<PublishKeyAnswer>(),
  }),
  wraps: row({ method: 'GET', path: '/mail/e2e/wraps', access: 'signedIn', answer: answerOf<WrapsAnswer>() }),
  putWraps: row({
    method: 'PUT',
    path: '/mail/e2e/wraps',
    access: 'signedIn',
    body: z.object({ keyVersion: z.number(), wraps: wraps() }),
    refusals: { wraps: badWraps },
    answer: answerOf<never>(),
  }),
  putBackup: row({
    method: 'PUT',
    path: '/mail/e2e/backup',
    access: 'signedIn',
    body: z.object({
      keyVersion: z.number(),
      blob: z.string(),
      kdfParams: z.object({ alg: z.string(), opsLimit: z.number(), memLimit: z.number(), salt: z.string() }),
    }),
    refusals: { blob: badBackup, kdfParams: badBackup },
    answer: answerOf<never>(),
  }),
  backup: row({
    method: 'GET',
    path: '/mail/e2e/backup',
    access: 'signedIn',
    answer: answerOf<BackupRecord>(),
  }),
  startLink: row({
    method: 'POST',
    path: '/mail/e2e/link',
    access: 'signedIn',
    body: z.object({ newPub: publicKey() }),
    refusals: { newPub: badKey('newPub') },
    answer: answerOf<LinkStartAnswer>(),
  }),
  pendingLinks: row({
    method: 'GET',
    path: '/mail/e2e/link',
    access: 'signedIn',
    answer: answerOf<PendingLinksAnswer>(),
  }),
  linkStatus: row({ method: 'GET', path: link, access: 'record', answer: answerOf<LinkStatusAnswer>() }),
  challenge: row({
    method: 'POST',
    path: `${link}/challenge`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<LinkChallenge>(),
  }),
  fulfil: row({
    method: 'POST',
    path: `${link}/fulfill`,
    access: 'record',
    body: z.object({
      proof: z.string().optional(),
      proofKeyVersion: z.number().optional(),
      deviceLabel: z.string().nullable().optional(),
      wraps: wraps().optional(),
    }),
    refusals: { wraps: badWraps },
    answer: answerOf<LinkFulfilAnswer>(),
  }),
  cancel: row({
    method: 'POST',
    path: `${link}/cancel`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ status: string }>(),
  }),
};
