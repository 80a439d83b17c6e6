import { generateConversationKey, openBytes, sealBytes } from '../encryption/e2eCrypto';
import { keysOfEntry, type MailKeyDirectory } from '../encryption/mailKeyDirectory';
import type {
  E2eVaultPayload,
  RekeyWrap,
  VaultAttachment,
  VaultMessage,
  VaultMessagesAnswer,
} from './vaultTypes';

export const DECRYPTION_FAILED_TEXT = '[Decryption failed — content integrity check failed]';
export const ENCRYPTED_ATTACHMENT_NAME = '[encrypted attachment]';
export const DEFAULT_MEDIA_TYPE = 'application/octet-stream';

/** What the viewer shows of one message. */
export interface OpenedMessage {
  id: string;
  senderId: string;
  senderName: string;
  senderEmail: string;
  senderPhoto: string | null;
  body: string;
  integrityOk: boolean;
  attachmentsMeta: VaultAttachment[];
  createdAt: string;
}

type Crypto = Pick<MailKeyDirectory, 'decryptBody' | 'encryptBody'>;

const json = <T>(bytes: Uint8Array): T => JSON.parse(new TextDecoder().decode(bytes)) as T;

/** The name and type of an end-to-end attachment entry, opened with the conversation key. */
async function openAttachment(
  key: Uint8Array<ArrayBuffer>,
  entry: VaultAttachment,
): Promise<VaultAttachment> {
  if (!entry.blobId || !entry.keyWrap || !entry.encMeta) return entry;
  try {
    const fileKey = await openBytes(key, entry.keyWrap);
    const meta = json<{ name?: unknown; mimeType?: unknown }>(await openBytes(fileKey, entry.encMeta));
    return {
      ...entry,
      name: typeof meta.name === 'string' ? meta.name : ENCRYPTED_ATTACHMENT_NAME,
      mimeType: typeof meta.mimeType === 'string' && meta.mimeType ? meta.mimeType : DEFAULT_MEDIA_TYPE,
    };
  } catch {
    return { ...entry, name: ENCRYPTED_ATTACHMENT_NAME, mimeType: DEFAULT_MEDIA_TYPE };
  }
}

/** Every message opened at once; one that does not open shows the failure text, the others show. */
export function decryptVaultMessages(
  keys: Crypto,
  conversationKey: Uint8Array<ArrayBuffer>,
  answer: Pick<VaultMessagesAnswer, 'messages'>,
): Promise<OpenedMessage[]> {
  return Promise.all(
    answer.messages.map(async (message) => {
      let body = DECRYPTION_FAILED_TEXT;
      let integrityOk = false;
      try {
        body = await keys.decryptBody(
          {
            encryptedBody: message.encryptedBody ?? '',
            iv: message.iv ?? '',
            authTag: message.authTag ?? '',
          },
          conversationKey,
        );
        integrityOk = true;
      } catch {
        // shown with the failure text and the integrity chip
      }
      const attachmentsMeta = await Promise.all(
        (message.attachmentsMeta ?? []).map((entry) => openAttachment(conversationKey, entry)),
      );
      return { ...openedFields(message), body, integrityOk, attachmentsMeta };
    }),
  );
}

function openedFields(message: VaultMessage) {
  return {
    id: message.id,
    senderId: message.senderId,
    senderName: message.senderName,
    senderEmail: message.senderEmail,
    senderPhoto: message.senderPhoto,
    createdAt: message.createdAt,
  };
}

/** A server-custody message as the viewer shows it: its text as the server answered it. */
export function plainVaultMessage(message: VaultMessage): OpenedMessage {
  return {
    ...openedFields(message),
    body: message.body ?? '',
    integrityOk: true,
    attachmentsMeta: message.attachmentsMeta ?? [],
  };
}

/**
 * Seals a file for a vault: its bytes under a fresh file key, the file key under the conversation
 * key, and its name and type under the file key, so the server learns only the blob's size.
 */
export async function encryptVaultAttachment(
  conversationKey: Uint8Array<ArrayBuffer>,
  file: { name: string; mimeType: string; bytes: Uint8Array<ArrayBuffer> },
): Promise<{ blobB64: string; meta: { keyWrap: string; encMeta: string } }> {
  const fileKey = generateConversationKey();
  const meta = new TextEncoder().encode(JSON.stringify({ name: file.name, mimeType: file.mimeType }));
  return {
    blobB64: await sealBytes(fileKey, file.bytes),
    meta: { keyWrap: await sealBytes(conversationKey, fileKey), encMeta: await sealBytes(fileKey, meta) },
  };
}

/** The bytes of a downloaded attachment blob. */
export async function openVaultAttachment(
  conversationKey: Uint8Array<ArrayBuffer>,
  entry: VaultAttachment,
  blob: string,
): Promise<Uint8Array<ArrayBuffer>> {
  const fileKey = await openBytes(conversationKey, entry.keyWrap ?? '');
  return openBytes(fileKey, blob);
}

/**
 * Participant ids from a comma-separated text: each piece read from its leading digits; a piece
 * that does not begin with a number, or whose number is not above 0, is dropped.
 */
export function parseParticipantIds(text: string): number[] {
  return text
    .split(',')
    .map((piece) => /^\d+/.exec(piece.trim())?.[0])
    .filter((digits): digits is string => digits !== undefined)
    .map((digits) => Number.parseInt(digits, 10))
    .filter((id) => id > 0);
}

/**
 * Seals messages under a new conversation key wrapped to every key of the user and the
 * participants; answers who has no key instead when anyone lacks one.
 */
export async function buildE2eVaultPayload(
  keys: Pick<
    MailKeyDirectory,
    'fetchPublicKeys' | 'encryptBody' | 'wrapConversationKey' | 'generateConversationKey'
  >,
  userId: string | number,
  messages: ReadonlyArray<{ id: string; body: string }>,
  participantIds: ReadonlyArray<string | number>,
): Promise<{ unEnrolled: Array<string | number> } | { payload: E2eVaultPayload }> {
  const people: Array<string | number> = [];
  for (const id of [userId, ...participantIds])
    if (!people.some((p) => String(p) === String(id))) people.push(id);
  const entries = await keys.fetchPublicKeys(people);
  const unEnrolled = people.filter((id) => !entries.has(String(id)));
  if (unEnrolled.length > 0) return { unEnrolled };
  const conversationKey = keys.generateConversationKey();
  const sealed = await Promise.all(
    messages.map(async (message) => ({
      id: message.id,
      ...(await keys.encryptBody(message.body, conversationKey)),
    })),
  );
  const wraps: RekeyWrap[] = [];
  for (const person of people)
    for (const key of keysOfEntry(entries.get(String(person))))
      wraps.push({
        userId: String(person),
        keyVersion: key.keyVersion,
        wrap: await keys.wrapConversationKey(conversationKey, key.encPub),
      });
  return { payload: { messages: sealed, wraps } };
}
