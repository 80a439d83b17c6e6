import { openTo } from '../access';
import { linkedRecord } from '../ownedRecord';
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { Readable } from 'node:stream';
import type {
  CredentialVerification,
  FileCodeVerification,
  PublicShareDownloadAnswer,
  PublicShareRecord,
  SignedVerification,
  SigningChainEntry,
} from '../../shared/zufile/publicTypes';
import { publicFileRows } from '../../shared/zufile/publicRoutes';
import type { ContractState } from '../state';
import { fail, ok, route, type ContractAnswer, type ContractRequest, type Refusal } from '../types';
import { credentialVerification } from './zuclassCredentialsStore';
import { fileRecords, isTrashed, contentDisposition, filesFamily, type StoredShare } from './fileRecords';

/** Wrong passwords in a row before a share link stops taking them for a while. */
export const SHARE_UNLOCK_ATTEMPTS = 5;
export const SHARE_UNLOCK_LOCK_MS = 5 * 60 * 1000;
/** How long a download grant may be used. */
export const SHARE_GRANT_MS = 5 * 60 * 1000;

/** The seeded learning credential, so the verification page has something real to show. */
export { DEMO_CREDENTIAL_TOKEN } from './zuclassCredentialsStore';

interface Grant {
  shareId: string;
  expiresAt: number;
}

interface Purchase {
  shareId: string;
  buyerId: string;
  price: number;
  at: string;
}

interface PublicFilesFamily {
  grants: Map<string, Grant>;
  purchases: Purchase[];
  /** Wrong unlocks per share: how many in a row, and until when it is locked. */
  attempts: Map<string, { wrong: number; lockedUntil: number }>;
}

export const publicFilesFamily = (state: ContractState) =>
  state.family<PublicFilesFamily>('publicFiles', () => ({
    grants: new Map(),
    purchases: [],
    attempts: new Map(),
  }));

/** "salt:hash" of a share password; the password itself is never kept. */
export function hashSharePassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
}

function passwordMatches(stored: string, given: string): boolean {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(given, Buffer.from(salt, 'hex'), expected.length);
  return timingSafeEqual(expected, actual);
}

/** The share of the address's token when its file can still be handed out, else the refusal. */
function liveShare(request: ContractRequest<unknown>): { share: StoredShare } | { refusal: ContractAnswer } {
  const { state } = request;
  const share = fileRecords(state).shares.get(request.params.token!);
  const file = share ? filesFamily(state).files.get(share.fileId) : undefined;
  if (!share || !file || isTrashed(state, file))
    return { refusal: fail(404, 'This link does not exist or was removed', 'SHARE_NOT_FOUND') };
  if (share.expiresAt && Date.parse(share.expiresAt) <= state.now())
    return { refusal: fail(410, 'This link has expired', 'SHARE_EXPIRED') };
  return { share };
}

/** A live share link of the path; an unknown, removed or expired one is refused before the route runs. */
const SHARE_LINK = linkedRecord('a public link or verification code', liveShare, (state) => {
  // The files' seed shares the demo account's welcome note.
  filesFamily(state);
  return { token: fileRecords(state).shares.list()[0]?.id ?? '' };
});

function shareRecord(state: ContractState, share: StoredShare): PublicShareRecord {
  const file = filesFamily(state).files.get(share.fileId)!;
  const owner = state.users.get(share.ownerId);
  const price = share.price ?? 0;
  return {
    token: share.id,
    isMonetized: price > 0,
    price,
    currency: 'USD',
    fileName: file.name,
    fileSize: file.size,
    mimeType: file.mimeType,
    ownerName: owner ? `${owner.firstName ?? ''} ${owner.lastName ?? ''}`.trim() || owner.username : '',
    expiresAt: share.expiresAt,
  };
}

/** Checks a password given for the share; the answer is the refusal, none when it may go on. */
function passwordRefusal(state: ContractState, share: StoredShare, given: string): Refusal | undefined {
  if (!share.passwordHash) return undefined;
  const attempts = publicFilesFamily(state).attempts;
  const record = attempts.get(share.id) ?? { wrong: 0, lockedUntil: 0 };
  if (record.lockedUntil > state.now())
    return fail(429, 'Too many wrong passwords; try again later', 'TOO_MANY_ATTEMPTS');
  if (given && passwordMatches(share.passwordHash, given)) {
    attempts.delete(share.id);
    return undefined;
  }
  record.wrong += 1;
  if (record.wrong >= SHARE_UNLOCK_ATTEMPTS) {
    record.wrong = 0;
    record.lockedUntil = state.now() + SHARE_UNLOCK_LOCK_MS;
  }
  attempts.set(share.id, record);
  return fail(401, 'The password is not right', 'INVALID_PASSWORD');
}

function signingChain(state: ContractState, originalFileId: string, ownerId: string, signedAt: string) {
  const workflow = fileRecords(state)
    .workflows.list((w) => w.fileId === originalFileId)
    .at(-1);
  const person = (userId: string) => {
    const user = state.users.get(userId);
    return {
      signer_name: user ? `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim() || user.username : null,
      signer_email: user?.email ?? null,
    };
  };
  if (!workflow)
    return [
      {
        ...person(ownerId),
        order_index: 0,
        signature_method: 'DRAWN',
        status: 'SIGNED',
        signed_at: signedAt,
      },
    ] satisfies SigningChainEntry[];
  return [...workflow.signers]
    .sort((a, b) => a.orderIndex - b.orderIndex)
    .map((signer): SigningChainEntry => ({
      ...person(signer.userId),
      order_index: signer.orderIndex,
      signature_method: signer.status === 'SIGNED' ? 'DRAWN' : null,
      status: signer.status,
      signed_at: signer.signedAt,
    }));
}

/**
 * ZuFile's public paths: a share link's page (its record, unlock, download grant and the download
 * itself) and the verification lookups of signed documents, file codes and learning credentials.
 * None needs a sign-in; a priced share's download does, and is charged once per idempotency key.
 */
export const publicFileRoutes = [
  route(publicFileRows.share, { access: SHARE_LINK.access }, (request) => {
    const found = SHARE_LINK.of(request);
    const { share } = found;
    if (share.passwordHash)
      return ok<PublicShareRecord>({
        token: share.id,
        requiresPassword: true,
        isMonetized: false,
        price: 0,
      });
    return ok<PublicShareRecord>(shareRecord(request.state, share));
  }),

  route(publicFileRows.unlock, { access: SHARE_LINK.access }, (request) => {
    const found = SHARE_LINK.of(request);
    const refused = passwordRefusal(request.state, found.share, request.body.password ?? '');
    return refused ?? ok<PublicShareRecord>(shareRecord(request.state, found.share));
  }),

  route(publicFileRows.requestDownload, { access: SHARE_LINK.access }, (request) => {
    const { state } = request;
    const found = SHARE_LINK.of(request);
    const { share } = found;
    const refused = passwordRefusal(state, share, request.body.password ?? '');
    if (refused) return refused;
    if (share.allowDownload === false)
      return fail(403, 'The owner does not allow downloads of this link', 'DOWNLOAD_DISABLED');
    if (share.maxDownloads && share.downloadCount >= share.maxDownloads)
      return fail(410, 'This link has been downloaded as often as it may be', 'DOWNLOAD_LIMIT_REACHED');
    const price = share.price ?? 0;
    const family = publicFilesFamily(state);
    if (price > 0) {
      // An expired or ended sign-in reads the same as none: the visitor must sign in (again).
      if (!request.userId) return fail(401, 'Sign in to buy this file', 'LOGIN_REQUIRED');
      if (request.userId !== share.ownerId)
        family.purchases.push({
          shareId: share.id,
          buyerId: request.userId,
          price,
          at: new Date(state.now()).toISOString(),
        });
    }
    const grant = randomBytes(18).toString('base64url');
    const expiresAt = state.now() + SHARE_GRANT_MS;
    family.grants.set(grant, { shareId: share.id, expiresAt });
    return ok<PublicShareDownloadAnswer>({ grant, expiresAt: new Date(expiresAt).toISOString() });
  }),

  route(publicFileRows.download, { access: SHARE_LINK.access }, (request) => {
    const { state } = request;
    const found = SHARE_LINK.of(request);
    const { share } = found;
    const grant = publicFilesFamily(state).grants.get(request.query.get('grant') ?? '');
    if (!grant || grant.shareId !== share.id || grant.expiresAt <= state.now())
      return fail(403, 'This download has ended; start it again from the link', 'GRANT_INVALID');
    const file = filesFamily(state).files.get(share.fileId)!;
    if (file.isFolder || !file.path) return fail(404, 'File not found', 'FILE_NOT_FOUND');
    fileRecords(state).shares.update(share.id, { downloadCount: share.downloadCount + 1 });
    return new Response(Readable.toWeb(createReadStream(file.path)) as ReadableStream, {
      status: 200,
      headers: {
        'content-type': file.mimeType,
        'content-length': String(file.size),
        'content-disposition': contentDisposition('attachment', file.name),
      },
    });
  }),

  route(
    publicFileRows.signedDocument,
    { access: openTo('a public link or verification code') },
    (request) => {
      const { state } = request;
      const records = fileRecords(state);
      const [document] = records.signedDocuments.list((d) => d.verificationToken === request.params.token);
      if (!document) return fail(404, 'No signed document has this token', 'NOT_FOUND');
      const file = filesFamily(state).files.get(document.fileId);
      const original = filesFamily(state).files.get(document.originalFileId);
      const trashed = !file || isTrashed(state, file);
      return ok<SignedVerification>({
        // The stand-in keeps no revocations: a signature it recorded stands.
        isValid: true,
        artifactRetrievable: !trashed,
        ...(trashed ? { artifactUnavailableReason: 'FILE_TRASHED' } : {}),
        isFrozen: true,
        signingChain: signingChain(state, document.originalFileId, document.ownerId, document.createdAt),
        documentName: file?.name ?? original?.name ?? '',
        documentHash: file?.sha256 ?? undefined,
        signedAt: document.createdAt,
        verificationToken: document.verificationToken,
      });
    },
  ),

  route(publicFileRows.fileCode, { access: openTo('a public link or verification code') }, (request) => {
    const { state } = request;
    const code = fileRecords(state).fileCodes.get(request.params.code);
    if (!code) return fail(404, 'No file has this code', 'NOT_FOUND', { valid: false, reason: 'not_found' });
    const file = filesFamily(state).files.get(code.fileId);
    const share = fileRecords(state).shares.get(code.shareId);
    if (!file || isTrashed(state, file) || !share)
      return fail(410, 'This file code was revoked', 'REVOKED', { valid: false, reason: 'revoked' });
    if (code.expiresAt && Date.parse(code.expiresAt) <= state.now())
      return fail(410, 'This file code has expired', 'EXPIRED', { valid: false, reason: 'expired' });
    return ok<FileCodeVerification>({
      valid: true,
      fileName: file.name,
      issuedAt: code.issuedAt,
      expiresAt: code.expiresAt,
      contentHash: code.contentHash,
    });
  }),

  route(publicFileRows.credential, { access: openTo('a public link or verification code') }, (request) => {
    const credential = credentialVerification(request.state, request.params.token);
    if (!credential) return fail(404, 'No credential has this token', 'NOT_FOUND', { valid: false });
    return ok<CredentialVerification>(credential);
  }),
];

/** What a share link sold, for tests. */
export const purchasesOf = (state: ContractState, shareId: string) =>
  publicFilesFamily(state).purchases.filter((purchase) => purchase.shareId === shareId);
