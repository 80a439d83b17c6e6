import { SIGNED_IN } from '../access';
import { randomUUID } from 'node:crypto';
import { secureVaultRows as rows } from '../../shared/zumail/vaultRoutes';
import type {
  RekeyWrap,
  SealedVaultMessage,
  Vault,
  VaultAttachment,
  VaultMessage,
  VaultParticipant,
} from '../../shared/zumail/vaultTypes';
import { ownedRecord } from '../ownedRecord';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractRequest } from '../types';
import { hasKeyVersion, isKeyWrap, storeWraps, wrapsOf } from './mailE2eStore';

interface StoredMessage {
  id: string;
  senderId: string;
  createdAt: string;
  attachmentsMeta: VaultAttachment[];
  body?: string;
  sealed?: { encryptedBody: string; iv: string; authTag: string };
}

interface StoredVault {
  id: string;
  subject: string;
  ownerId: string;
  status: 'ACTIVE' | 'REVOKED';
  keyCustody: 'E2E' | 'SERVER';
  createdAt: string;
  expirationAt: string | null;
  maxViews: number | null;
  downloadDisabled: boolean;
  copyDisabled: boolean;
  printDisabled: boolean;
  participants: VaultParticipant[];
  messages: StoredMessage[];
  blobs: Map<string, string>;
  /** Message reads per participant, held against `maxViews`. */
  views: Map<string, number>;
}

/** The largest attachment blob the stand-in keeps, as Base64 text. */
export const MAX_BLOB_CHARS = 24 * 1024 * 1024;

function vaultsOf(state: ContractState): Map<string, StoredVault> {
  return state.family('secureVaults', () => {
    const vaults = new Map<string, StoredVault>();
    // Two legacy vaults of the demo account: one of its own, one shared with a colleague.
    const at = new Date(Date.parse('2026-12-01T09:00:00Z')).toISOString();
    const legacy = (id: string, subject: string, participants: string[], body: string): StoredVault => ({
      id,
      subject,
      ownerId: 'user_demo',
      status: 'ACTIVE',
      keyCustody: 'SERVER',
      createdAt: at,
      expirationAt: null,
      maxViews: null,
      downloadDisabled: false,
      copyDisabled: false,
      printDisabled: false,
      participants: participants.map((user_id) => ({ user_id, access_status: 'ACTIVE' })),
      messages: [{ id: `${id}-m1`, senderId: 'user_demo', createdAt: at, attachmentsMeta: [], body }],
      blobs: new Map(),
      views: new Map(),
    });
    for (const vault of [
      legacy(
        'vault_demo_notes',
        'Tax documents 2026',
        [],
        'The scans of the tax forms are in the blue folder.',
      ),
      legacy('vault_demo_shared', 'Clinic contract draft', ['user_ines'], 'Here is the draft we discussed.'),
    ])
      vaults.set(vault.id, vault);
    return vaults;
  });
}

const isClosed = (vault: StoredVault, now: number) =>
  vault.status === 'REVOKED' || (vault.expirationAt !== null && Date.parse(vault.expirationAt) <= now);

function canRead(vault: StoredVault, userId: string): boolean {
  return (
    vault.ownerId === userId ||
    vault.participants.some((p) => String(p.user_id) === userId && p.access_status === 'ACTIVE')
  );
}

/** The caller's vault (owner or active participant); anything else is not found. */
const secureVault = ownedRecord(
  'secure vault',
  (request, userId) => {
    const vault = vaultsOf(request.state).get(request.params.id ?? '');
    return vault && canRead(vault, userId) ? vault : undefined;
  },
  () => fail(404, 'Vault not found', 'VAULT_NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { id: 'vault_demo_notes' },
    read: (state) => vaultsOf(state).get('vault_demo_notes'),
  },
);

function withVault<Answer>(
  request: ContractRequest<unknown>,
  next: (vault: StoredVault, userId: string) => Answer,
): Answer {
  return next(secureVault.of(request), request.userId!);
}

function withOpenVault<Answer>(
  request: ContractRequest<unknown>,
  next: (vault: StoredVault, userId: string) => Answer,
) {
  return withVault(request, (vault, userId) =>
    isClosed(vault, request.state.now())
      ? fail(410, 'This vault is closed', 'VAULT_CLOSED')
      : next(vault, userId),
  );
}

function summary(state: ContractState, vault: StoredVault, userId: string): Vault {
  return {
    id: vault.id,
    subject: vault.subject,
    status: vault.status,
    isExpired: vault.expirationAt !== null && Date.parse(vault.expirationAt) <= state.now(),
    expirationAt: vault.expirationAt,
    keyCustody: vault.keyCustody,
    myRole: vault.ownerId === userId ? 'OWNER' : 'PARTICIPANT',
    messageCount: vault.messages.length,
    participantCount: vault.participants.length,
  };
}

function messageOf(state: ContractState, message: StoredMessage): VaultMessage {
  const sender = state.users.get(message.senderId);
  return {
    id: message.id,
    senderId: message.senderId,
    senderName: sender ? `${sender.firstName} ${sender.lastName}` : message.senderId,
    senderEmail: sender?.email ?? '',
    senderPhoto: null,
    createdAt: message.createdAt,
    attachmentsMeta: message.attachmentsMeta,
    ...(message.sealed ?? { body: message.body ?? '' }),
  };
}

const isSealed = (value: Partial<SealedVaultMessage> | undefined): value is SealedVaultMessage =>
  !!value &&
  [value.encryptedBody, value.iv, value.authTag].every(
    (field) => typeof field === 'string' && field.length > 0,
  );

/**
 * Checks a new key's wraps: every one names a person of the vault and one of that person's keys, and
 * every person is covered, so nobody is left unable to read.
 */
function wrapsProblem(state: ContractState, persons: string[], wraps: unknown): string | null {
  if (!Array.isArray(wraps)) return 'wraps must be a list';
  const list = wraps as Array<Partial<RekeyWrap>>;
  for (const wrap of list) {
    const userId = String(wrap.userId ?? '');
    if (!persons.includes(userId)) return `wrap for ${userId || 'nobody'}, who is not in the vault`;
    if (!hasKeyVersion(state, userId, wrap.keyVersion)) return `wrap for an unknown key of ${userId}`;
    if (!isKeyWrap(wrap.wrap)) return 'a wrap is malformed';
  }
  const missing = persons.filter((person) => !list.some((wrap) => String(wrap.userId) === person));
  return missing.length ? `no wrap for ${missing.join(', ')}` : null;
}

function keepWraps(state: ContractState, vaultId: string, wraps: RekeyWrap[]) {
  for (const wrap of wraps)
    storeWraps(state, String(wrap.userId), wrap.keyVersion, [{ vaultId, wrap: wrap.wrap }]);
}

const flag = (value: unknown) => value === true;
const positive = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null;

export const secureVaultRoutes = [
  route(rows.list, { access: SIGNED_IN }, (request, userId) =>
    ok({
      vaults: [...vaultsOf(request.state).values()]
        .filter((vault) => canRead(vault, userId))
        .map((vault) => summary(request.state, vault, userId)),
    }),
  ),

  route(rows.create, { access: SIGNED_IN }, (request, userId) => {
    const { body } = request;
    const subject = body.subject.trim();
    if (!subject) return fail(400, 'A vault needs a subject', 'VAULT_SUBJECT_REQUIRED');
    const participantIds = (body.participantIds ?? []).map(String);
    const unknown = participantIds.filter((id) => !request.state.users.has(id));
    if (unknown.length)
      return fail(400, `Unknown participants: ${unknown.join(', ')}`, 'VAULT_PARTICIPANT_UNKNOWN', {
        ids: unknown,
      });
    const participants = [...new Set(participantIds)].filter((id) => id !== userId);
    const e2e = body.keyCustody === 'E2E';
    const messages = body.messages as Array<Partial<SealedVaultMessage> | undefined> | undefined;
    if (e2e) {
      if (!Array.isArray(messages) || messages.length !== 1 || !isSealed(messages[0]))
        return fail(
          400,
          'An end-to-end vault starts with one sealed message',
          'VAULT_E2E_CIPHERTEXT_REQUIRED',
        );
      const problem = wrapsProblem(request.state, [userId, ...participants], body.wraps);
      if (problem) return fail(400, problem, 'VAULT_WRAPS_INCOMPLETE');
    } else if (!body.initialMessage?.trim())
      return fail(400, 'A vault needs a first message', 'VAULT_MESSAGE_REQUIRED');
    const now = request.state.now();
    const days = positive(body.expirationDays);
    const vault: StoredVault = {
      id: `vault_${randomUUID()}`,
      subject,
      ownerId: userId,
      status: 'ACTIVE',
      keyCustody: e2e ? 'E2E' : 'SERVER',
      createdAt: new Date(now).toISOString(),
      expirationAt: days ? new Date(now + days * 86_400_000).toISOString() : null,
      maxViews: positive(body.maxViews),
      downloadDisabled: flag(body.downloadDisabled),
      copyDisabled: flag(body.copyDisabled),
      printDisabled: flag(body.printDisabled),
      participants: participants.map((user_id) => ({ user_id, access_status: 'ACTIVE' })),
      messages: [],
      blobs: new Map(),
      views: new Map(),
    };
    const first: StoredMessage = {
      id: randomUUID(),
      senderId: userId,
      createdAt: vault.createdAt,
      attachmentsMeta: [],
    };
    if (e2e) {
      const { encryptedBody, iv, authTag } = messages![0] as SealedVaultMessage;
      first.sealed = { encryptedBody, iv, authTag };
      keepWraps(request.state, vault.id, body.wraps as RekeyWrap[]);
    } else first.body = String(body.initialMessage);
    vault.messages.push(first);
    vaultsOf(request.state).set(vault.id, vault);
    return created({ id: vault.id });
  }),

  route(rows.details, { access: secureVault.access }, (request) =>
    withVault(request, (vault) =>
      ok({
        id: vault.id,
        subject: vault.subject,
        status: vault.status,
        keyCustody: vault.keyCustody,
        participants: vault.participants.map((p) => {
          const user = request.state.users.get(String(p.user_id));
          return { ...p, ...(user ? { name: `${user.firstName} ${user.lastName}` } : {}) };
        }),
        maxViews: vault.maxViews,
        downloadDisabled: vault.downloadDisabled,
        copyDisabled: vault.copyDisabled,
        printDisabled: vault.printDisabled,
        expirationAt: vault.expirationAt,
      }),
    ),
  ),

  route(rows.messages, { access: secureVault.access }, (request) =>
    withOpenVault(request, (vault, userId) => {
      if (vault.maxViews !== null && vault.ownerId !== userId) {
        const seen = (vault.views.get(userId) ?? 0) + 1;
        if (seen > vault.maxViews)
          return fail(403, 'The view limit of this vault is reached', 'VAULT_VIEW_LIMIT');
        vault.views.set(userId, seen);
      }
      const messages = vault.messages.map((message) => messageOf(request.state, message));
      if (vault.keyCustody === 'SERVER') return ok({ e2e: false, messages });
      const mine = wrapsOf(request.state, userId, vault.id).map(({ keyVersion, wrap }) => ({
        keyVersion,
        wrap,
      }));
      return ok({ e2e: true, myWrap: mine.at(-1) ?? null, myWraps: mine, messages });
    }),
  ),

  route(rows.send, { access: secureVault.access }, (request) =>
    withOpenVault(request, (vault, userId) => {
      const { body } = request;
      const message: StoredMessage = {
        id: randomUUID(),
        senderId: userId,
        createdAt: new Date(request.state.now()).toISOString(),
        attachmentsMeta: [],
      };
      if (vault.keyCustody === 'E2E') {
        const { encryptedBody, iv, authTag } = body;
        // The server of an end-to-end vault must never be handed the text itself.
        if (!encryptedBody || !iv || !authTag || 'body' in body)
          return fail(400, 'An end-to-end vault takes sealed messages only', 'VAULT_E2E_CIPHERTEXT_REQUIRED');
        const meta = body.attachmentsMeta ?? [];
        if (!meta.every((entry) => typeof entry.blobId === 'string' && vault.blobs.has(entry.blobId)))
          return fail(400, 'An attachment names no stored blob', 'VAULT_BLOB_NOT_FOUND');
        message.sealed = { encryptedBody, iv, authTag };
        message.attachmentsMeta = meta.map(({ blobId, size, keyWrap, encMeta }) => ({
          blobId,
          size,
          keyWrap,
          encMeta,
        }));
      } else {
        if (typeof body.body !== 'string' || !body.body.trim())
          return fail(400, 'A message needs a body', 'VAULT_MESSAGE_REQUIRED');
        message.body = body.body;
      }
      vault.messages.push(message);
      return created({ id: message.id });
    }),
  ),

  route(rows.upload, { access: secureVault.access }, (request) =>
    withOpenVault(request, (vault) => {
      const { blob } = request.body;
      if (!/^[A-Za-z0-9+/]+={0,2}$/.test(blob))
        return fail(400, 'blob must be Base64 text', 'VAULT_BLOB_INVALID');
      if (blob.length > MAX_BLOB_CHARS)
        return fail(413, 'The attachment is too large', 'VAULT_BLOB_TOO_LARGE');
      const blobId = randomUUID();
      vault.blobs.set(blobId, blob);
      const size = Math.floor((blob.length * 3) / 4) - (blob.endsWith('==') ? 2 : blob.endsWith('=') ? 1 : 0);
      return created({ blobId, size });
    }),
  ),

  route(rows.attachment, { access: secureVault.access }, (request) =>
    withOpenVault(request, (vault) => {
      const blob = vault.blobs.get(request.params.blobId);
      return blob ? ok({ blob }) : fail(404, 'Attachment not found', 'VAULT_BLOB_NOT_FOUND');
    }),
  ),

  route(rows.rekey, { access: secureVault.access }, (request) =>
    withOpenVault(request, (vault, userId) => {
      if (vault.ownerId !== userId) return fail(403, 'Only the owner upgrades a vault', 'VAULT_OWNER_ONLY');
      if (vault.keyCustody === 'E2E')
        return fail(409, 'The vault is already end to end', 'VAULT_ALREADY_E2E');
      const messages = (request.body.messages ?? []) as Array<Partial<SealedVaultMessage>>;
      const byId = new Map(messages.filter(isSealed).map((message) => [message.id, message]));
      if (!vault.messages.every((message) => byId.has(message.id)))
        return fail(400, 'Every message of the vault must be sealed', 'VAULT_REKEY_INCOMPLETE');
      const active = vault.participants
        .filter((p) => p.access_status === 'ACTIVE')
        .map((p) => String(p.user_id));
      const problem = wrapsProblem(request.state, [vault.ownerId, ...active], request.body.wraps);
      if (problem) return fail(400, problem, 'VAULT_WRAPS_INCOMPLETE');
      for (const message of vault.messages) {
        const { encryptedBody, iv, authTag } = byId.get(message.id)!;
        message.sealed = { encryptedBody, iv, authTag };
        delete message.body;
      }
      vault.keyCustody = 'E2E';
      keepWraps(request.state, vault.id, request.body.wraps as RekeyWrap[]);
      return ok({ id: vault.id, keyCustody: vault.keyCustody });
    }),
  ),

  route(rows.revoke, { access: secureVault.access }, (request) =>
    withVault(request, (vault, userId) => {
      if (vault.ownerId !== userId) return fail(403, 'Only the owner revokes a vault', 'VAULT_OWNER_ONLY');
      vault.status = 'REVOKED';
      return ok(summary(request.state, vault, userId));
    }),
  ),
];
