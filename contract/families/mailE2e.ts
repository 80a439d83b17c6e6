import { SIGNED_IN } from '../access';
import {
  createHmac,
  diffieHellman,
  generateKeyPairSync,
  hkdfSync,
  randomBytes,
  randomUUID,
  timingSafeEqual,
} from 'node:crypto';
import { keyFingerprint } from '../../shared/zumail/e2eCodec';
import { LINK_PROOF_INFO, LINK_PROOF_SALT_HEX } from '../../shared/zumail/encryption';
import { mailE2eRows as rows } from '../../shared/zumail/e2eRoutes';
import type {
  BackupRecord,
  DirectoryEntry,
  DirectoryLookupAnswer,
  KeyWrap,
  LinkStatusAnswer,
  PublicJwk,
} from '../../shared/zumail/e2eTypes';
import { ownedRecord } from '../ownedRecord';
import type { ContractState } from '../state';
import { created, fail, noContent, ok, route, type ContractRequest } from '../types';
import {
  e2eOf,
  hasKeyVersion,
  isKeyWrap,
  publicKeyOf,
  storeWraps,
  userKeys,
  wrapsOf,
  type DeviceLinkRecord,
} from './mailE2eStore';

/** A link nobody fulfils ends after this long. */
export const LINK_LIFETIME_MS = 10 * 60 * 1000;
const MAX_LABEL = 80;

async function publish(
  state: ContractState,
  userId: string,
  encPub: PublicJwk,
  deviceLabel: string | null,
  replacesVersion?: number,
): Promise<number> {
  const e2e = e2eOf(state);
  const keyVersion = e2e.nextVersion++;
  const kept = userKeys(state, userId).filter((key) => key.keyVersion !== replacesVersion);
  const replaced = userKeys(state, userId).find((key) => key.keyVersion === replacesVersion);
  const jwk = { kty: 'EC', crv: encPub.crv, x: encPub.x, y: encPub.y };
  e2e.keys.set(userId, [
    ...kept,
    {
      keyVersion,
      encPub: jwk,
      fingerprint: await keyFingerprint(jwk),
      deviceLabel: deviceLabel ?? replaced?.deviceLabel ?? null,
    },
  ]);
  return keyVersion;
}

/** The newest key at the top of the entry, as a restored device falls back to it. */
function entryOf(state: ContractState, userId: string): DirectoryEntry | undefined {
  const keys = userKeys(state, userId);
  const newest = keys.at(-1);
  if (!newest) return undefined;
  return { keyVersion: newest.keyVersion, encPub: newest.encPub, fingerprint: newest.fingerprint, keys };
}

const label = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() ? value.trim().slice(0, MAX_LABEL) : null;

/** The caller's own device link; another account's reads as not found. */
const deviceLink = ownedRecord(
  'device link',
  (request, userId) => {
    const link = e2eOf(request.state).links.get(request.params.linkId ?? '');
    return link && link.userId === userId ? link : undefined;
  },
  () => fail(404, 'Device link not found', 'LINK_NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { linkId: 'link_sample' },
    plant: (state) => {
      const links = e2eOf(state).links;
      if (links.has('link_sample')) return;
      links.set('link_sample', {
        linkId: 'link_sample',
        userId: 'user_demo',
        newPub: { kty: 'EC', crv: 'P-256', x: 'sample-x', y: 'sample-y' },
        status: 'PENDING',
        // Far ahead, so the link stays waiting whatever the clock says.
        createdAt: Date.parse('2999-01-01T00:00:00Z'),
      });
    },
    read: (state) => e2eOf(state).links.get('link_sample'),
  },
);

/** Wraps whose every wrap is well formed, or null. */
const wellFormed = (wraps: ReadonlyArray<{ vaultId: string; wrap: unknown }>) =>
  wraps.every((entry) => isKeyWrap(entry.wrap))
    ? (wraps as ReadonlyArray<{ vaultId: string; wrap: KeyWrap }>)
    : null;

/** The caller's own link, with an overdue waiting link marked expired. */
function withLink<Answer>(
  request: ContractRequest<any>, // eslint-disable-line @typescript-eslint/no-explicit-any -- any route body
  next: (link: DeviceLinkRecord, userId: string) => Answer,
): Answer {
  const link = deviceLink.of(request);
  if (link.status === 'PENDING' && request.state.now() - link.createdAt > LINK_LIFETIME_MS) {
    link.status = 'EXPIRED';
    delete link.challenge;
  }
  return next(link, request.userId!);
}

function expectedProof(link: DeviceLinkRecord, encPub: PublicJwk): Buffer | null {
  const publicKey = publicKeyOf(encPub);
  if (!publicKey || !link.challenge) return null;
  const secret = diffieHellman({ privateKey: link.challenge.privateKey, publicKey });
  const key = Buffer.from(
    hkdfSync('sha256', secret, Buffer.from(LINK_PROOF_SALT_HEX, 'hex'), Buffer.from(LINK_PROOF_INFO), 32),
  );
  return createHmac('sha256', key).update(link.challenge.nonce).digest();
}

export const mailE2eRoutes = [
  route(rows.lookupKeys, { access: SIGNED_IN }, (request) => {
    const ids = (request.query.get('userIds') ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean);
    const keys: DirectoryLookupAnswer['keys'] = {};
    for (const id of ids) {
      const entry = entryOf(request.state, id);
      if (entry) keys[id] = entry;
    }
    return ok({ keys });
  }),

  route(rows.publishKey, { access: SIGNED_IN }, async (request, userId) => {
    const { encPub, replacesVersion } = request.body;
    if (!publicKeyOf(encPub)) return fail(400, 'encPub must be a P-256 public key', 'INVALID_PUBLIC_KEY');
    if (replacesVersion !== undefined && !hasKeyVersion(request.state, userId, replacesVersion))
      return fail(409, 'The key to replace is not in the directory', 'KEY_VERSION_UNKNOWN');
    const keyVersion = await publish(
      request.state,
      userId,
      encPub,
      label(request.body.deviceLabel),
      replacesVersion,
    );
    return created({ keyVersion });
  }),

  route(rows.wraps, { access: SIGNED_IN }, (request, userId) =>
    ok({ wraps: wrapsOf(request.state, userId) }),
  ),

  route(rows.putWraps, { access: SIGNED_IN }, (request, userId) => {
    const { keyVersion } = request.body;
    if (!hasKeyVersion(request.state, userId, keyVersion))
      return fail(409, 'Wraps must name one of your current keys', 'KEY_VERSION_UNKNOWN');
    const wraps = wellFormed(request.body.wraps);
    if (!wraps) return fail(400, 'wraps must be a list of {vaultId, wrap}', 'INVALID_WRAPS');
    storeWraps(request.state, userId, keyVersion, wraps);
    return noContent();
  }),

  route(rows.putBackup, { access: SIGNED_IN }, (request, userId) => {
    const { keyVersion, blob, kdfParams: params } = request.body;
    if (
      !blob ||
      params.alg !== 'argon2id' ||
      !Number.isInteger(params.opsLimit) ||
      !Number.isInteger(params.memLimit)
    )
      return fail(400, 'A backup needs blob and argon2id kdfParams', 'INVALID_BACKUP');
    if (!hasKeyVersion(request.state, userId, keyVersion))
      return fail(409, 'The backup must name one of your current keys', 'KEY_VERSION_UNKNOWN');
    const { alg, opsLimit, memLimit, salt } = params as BackupRecord['kdfParams'];
    e2eOf(request.state).backups.set(userId, {
      keyVersion,
      blob,
      kdfParams: { alg, opsLimit, memLimit, salt },
    });
    return noContent();
  }),

  route(rows.backup, { access: SIGNED_IN }, (request, userId) => {
    const backup = e2eOf(request.state).backups.get(userId);
    return backup ? ok<BackupRecord>(backup) : fail(404, 'No recovery backup', 'BACKUP_NOT_FOUND');
  }),

  route(rows.startLink, { access: SIGNED_IN }, (request, userId) => {
    const { newPub } = request.body;
    if (!publicKeyOf(newPub)) return fail(400, 'newPub must be a P-256 public key', 'INVALID_PUBLIC_KEY');
    const linkId = randomUUID();
    e2eOf(request.state).links.set(linkId, {
      linkId,
      userId,
      newPub: { kty: 'EC', crv: newPub.crv, x: newPub.x, y: newPub.y },
      status: 'PENDING',
      createdAt: request.state.now(),
    });
    return created({ linkId });
  }),

  route(rows.pendingLinks, { access: SIGNED_IN }, (request, userId) => {
    const now = request.state.now();
    const links = [...e2eOf(request.state).links.values()]
      .filter(
        (link) =>
          link.userId === userId && link.status === 'PENDING' && now - link.createdAt <= LINK_LIFETIME_MS,
      )
      .map((link) => ({
        linkId: link.linkId,
        newPub: link.newPub,
        createdAt: new Date(link.createdAt).toISOString(),
      }));
    return ok({ links });
  }),

  route(rows.linkStatus, { access: deviceLink.access }, (request) =>
    withLink(request, (link) => {
      const answer: LinkStatusAnswer = {
        status: link.status,
        newPub: link.newPub,
        ...(link.keyVersion === undefined ? {} : { keyVersion: link.keyVersion }),
      };
      // The first read after the fulfilment is the new device's: it has taken the link.
      if (link.status === 'FULFILLED') link.status = 'CLAIMED';
      return ok(answer);
    }),
  ),

  route(rows.challenge, { access: deviceLink.access }, (request) =>
    withLink(request, (link) => {
      if (link.status !== 'PENDING')
        return fail(409, `Device link is ${link.status.toLowerCase()}`, 'LINK_CLOSED');
      const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
      link.challenge = { privateKey, nonce: randomBytes(32) };
      const jwk = publicKey.export({ format: 'jwk' });
      return ok({
        challengePub: { kty: 'EC', crv: 'P-256', x: jwk.x!, y: jwk.y! },
        nonce: link.challenge.nonce.toString('base64'),
      });
    }),
  ),

  route(rows.fulfil, { access: deviceLink.access }, (request) =>
    withLink(request, async (link, userId) => {
      if (link.status !== 'PENDING')
        return fail(409, `Device link is ${link.status.toLowerCase()}`, 'LINK_CLOSED');
      const { proof, proofKeyVersion, deviceLabel } = request.body;
      const key = userKeys(request.state, userId).find((k) => k.keyVersion === proofKeyVersion);
      const expected = key ? expectedProof(link, key.encPub) : null;
      // A challenge answers one proof: a wrong one needs a new challenge.
      delete link.challenge;
      const given = typeof proof === 'string' ? Buffer.from(proof, 'base64') : Buffer.alloc(0);
      if (!expected || given.length !== expected.length || !timingSafeEqual(given, expected))
        return fail(403, 'The link proof does not match a key of yours', 'LINK_PROOF_INVALID');
      const wraps = wellFormed(request.body.wraps ?? []);
      if (!wraps) return fail(400, 'wraps must be a list of {vaultId, wrap}', 'INVALID_WRAPS');
      const keyVersion = await publish(
        request.state,
        userId,
        link.newPub,
        label(deviceLabel) ?? 'Linked device',
      );
      storeWraps(request.state, userId, keyVersion, wraps);
      link.status = 'FULFILLED';
      link.keyVersion = keyVersion;
      return ok({ keyVersion });
    }),
  ),

  route(rows.cancel, { access: deviceLink.access }, (request) =>
    withLink(request, (link) => {
      if (link.status !== 'PENDING')
        return fail(409, `Device link is ${link.status.toLowerCase()}`, 'LINK_CLOSED');
      link.status = 'CANCELLED';
      delete link.challenge;
      return ok({ status: link.status });
    }),
  ),
];
