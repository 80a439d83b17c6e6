import type { KeyVersion, KeyWrap } from './e2eTypes';

export type KeyCustody = 'E2E' | 'SERVER';

/** The base of the vault paths. */
export const VAULT_BASE = '/mail/vaults';

/** An entry of the vault list. */
export interface Vault {
  id: string;
  subject: string;
  status: 'ACTIVE' | 'REVOKED' | (string & {});
  isExpired: boolean;
  expirationAt: string | null;
  keyCustody: KeyCustody;
  myRole: 'OWNER' | 'PARTICIPANT' | (string & {});
  messageCount: number;
  participantCount: number;
}

export interface VaultListAnswer {
  vaults: Vault[];
}

export interface VaultParticipant {
  user_id: string | number;
  access_status: 'ACTIVE' | 'REVOKED' | (string & {});
  name?: string;
}

export interface VaultDetails {
  id: string;
  subject: string;
  status: string;
  keyCustody: KeyCustody;
  participants: VaultParticipant[];
  maxViews: number | null;
  downloadDisabled: boolean;
  copyDisabled: boolean;
  printDisabled: boolean;
  expirationAt: string | null;
}

/** A stored wrap of the vault's conversation key for one device key of the signed-in user. */
export interface VaultWrap {
  keyVersion: KeyVersion;
  wrap: KeyWrap;
}

/** An attachment entry: sealed fields on an end-to-end message, `name` in clear on a legacy one. */
export interface VaultAttachment {
  blobId?: string;
  size?: number;
  keyWrap?: string;
  encMeta?: string;
  name?: string;
  mimeType?: string;
}

export interface VaultMessage {
  id: string;
  senderId: string;
  senderName: string;
  senderEmail: string;
  senderPhoto: string | null;
  createdAt: string;
  attachmentsMeta: VaultAttachment[];
  body?: string;
  encryptedBody?: string;
  iv?: string;
  authTag?: string;
}

export interface VaultMessagesAnswer {
  e2e: boolean;
  myWrap?: VaultWrap | null;
  myWraps?: VaultWrap[];
  messages: VaultMessage[];
}

/** A message body sealed under the conversation key, with the id it replaces in a rekey. */
export interface SealedVaultMessage {
  id: string;
  encryptedBody: string;
  iv: string;
  authTag: string;
}

/** One wrap of a new conversation key: one per person and device key. */
export interface RekeyWrap {
  userId: string;
  keyVersion: KeyVersion;
  wrap: KeyWrap;
}

export interface E2eVaultPayload {
  messages: SealedVaultMessage[];
  wraps: RekeyWrap[];
}

export interface VaultSettings {
  subject: string;
  expirationDays?: number;
  maxViews?: number;
  downloadDisabled: boolean;
  copyDisabled: boolean;
  printDisabled: boolean;
  participantIds: Array<number | string>;
}

export type VaultCreateRequest = VaultSettings &
  ({ initialMessage: string } | ({ keyCustody: 'E2E' } & E2eVaultPayload));

export interface VaultCreateAnswer {
  id: string;
}

/** A new end-to-end message: its sealed body, the key version that opened the vault, its attachments. */
export interface E2eMessageRequest {
  encryptedBody: string;
  iv: string;
  authTag: string;
  keyVersion: KeyVersion;
  attachmentsMeta?: VaultAttachment[];
}

export interface AttachmentUploadAnswer {
  blobId: string;
  size: number;
}

export interface AttachmentBlobAnswer {
  blob: string;
}
