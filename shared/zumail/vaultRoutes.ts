import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  AttachmentBlobAnswer,
  AttachmentUploadAnswer,
  Vault,
  VaultAttachment,
  VaultCreateAnswer,
  VaultDetails,
  VaultListAnswer,
  VaultMessagesAnswer,
} from './vaultTypes';
import { VAULT_BASE } from './vaultTypes';

/**
 * ZuMail's secure vaults under "/mail/vaults": the list, a vault made (a first message, or for an
 * end-to-end vault a sealed one with its key wraps), its details and messages, attachments, the
 * upgrade to end to end and the revocation. What a vault's custody asks of a message (sealed or
 * plain) and whether the wraps cover everyone the handler checks, with its own codes.
 */

const isObject = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);
const vault = `${VAULT_BASE}/:id` as const;
const flag = () => z.boolean().optional();

export const secureVaultRows = {
  list: row({ method: 'GET', path: VAULT_BASE, access: 'signedIn', answer: answerOf<VaultListAnswer>() }),
  create: row({
    method: 'POST',
    path: VAULT_BASE,
    access: 'signedIn',
    body: z.object({
      subject: z.string(),
      participantIds: z.array(z.union([z.string(), z.number()])).optional(),
      keyCustody: z.string().optional(),
      initialMessage: z.string().optional(),
      messages: z.array(z.unknown()).optional(),
      wraps: z.unknown().optional(),
      expirationDays: z.number().optional(),
      maxViews: z.number().optional(),
      downloadDisabled: flag(),
      copyDisabled: flag(),
      printDisabled: flag(),
    }),
    refusals: { subject: { error: 'A vault needs a subject', code: 'VAULT_SUBJECT_REQUIRED' } },
    answer: answerOf<VaultCreateAnswer>(),
  }),
  details: row({ method: 'GET', path: vault, access: 'record', answer: answerOf<VaultDetails>() }),
  messages: row({
    method: 'GET',
    path: `${vault}/messages`,
    access: 'record',
    answer: answerOf<VaultMessagesAnswer>(),
  }),
  send: row({
    method: 'POST',
    path: `${vault}/messages`,
    access: 'record',
    // An end-to-end vault refuses a message that carries a `body` at all, so it is read as sent.
    body: z.object({
      body: z.unknown().optional(),
      encryptedBody: z.string().optional(),
      iv: z.string().optional(),
      authTag: z.string().optional(),
      keyVersion: z.number().optional(),
      attachmentsMeta: z.array(z.custom<VaultAttachment>(isObject, 'must be an attachment')).optional(),
    }),
    refusals: {
      attachmentsMeta: { error: 'An attachment names no stored blob', code: 'VAULT_BLOB_NOT_FOUND' },
    },
    answer: answerOf<{ id: string }>(),
  }),
  upload: row({
    method: 'POST',
    path: `${vault}/attachments`,
    access: 'record',
    body: z.object({ blob: z.string() }),
    refusals: { blob: { error: 'blob must be Base64 text', code: 'VAULT_BLOB_INVALID' } },
    answer: answerOf<AttachmentUploadAnswer>(),
  }),
  attachment: row({
    method: 'GET',
    path: `${vault}/attachments/:blobId`,
    access: 'record',
    answer: answerOf<AttachmentBlobAnswer>(),
  }),
  rekey: row({
    method: 'POST',
    path: `${vault}/rekey`,
    access: 'record',
    body: z.object({ messages: z.array(z.unknown()).optional(), wraps: z.unknown().optional() }),
    answer: answerOf<{ id: string; keyCustody: string }>(),
  }),
  revoke: row({
    method: 'POST',
    path: `${vault}/revoke`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<Vault>(),
  }),
};
