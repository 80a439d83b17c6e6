import { randomBytes } from 'node:crypto';
import { cloudMountRows as rows } from '../../shared/cloudMounts/routes';
import type {
  CloudAuthorizeAnswer,
  CloudBrowseAnswer,
  CloudFileRecord,
  CloudImportAnswer,
  CloudMountList,
  CloudMountRecord,
  OfflinePin,
  OfflinePinList,
} from '../../shared/cloudMounts/types';
import { SIGNED_IN, openTo } from '../access';
import { Collection } from '../collection';
import type { ContractState } from '../state';
import { ownedRecord } from '../ownedRecord';
import { created, fail, ok, route } from '../types';
import { makeFile } from './zufile';

/** Providers whose consent the stand-in offers; any other is "not configured" on this server. */
export const CONFIGURED_PROVIDERS = ['google_drive', 'dropbox'] as const;
/** How long a consent request may wait for its answer. */
const CONSENT_MS = 10 * 60 * 1000;

interface StoredMount extends CloudMountRecord {
  ownerId: string;
}

interface CloudDriveFile extends CloudFileRecord {
  parentId: string | null;
}

interface CloudFamily {
  mounts: Collection<StoredMount>;
  /** The consent requests waiting for the provider's answer, by their state token. */
  consents: Map<string, { userId: string; provider: string; expiresAt: number }>;
  /** Each mount's drive, and the import status of its files. */
  drives: Map<string, CloudDriveFile[]>;
  pins: Collection<OfflinePin & { ownerId: string }>;
}

export const cloudFamily = (state: ContractState) =>
  state.family<CloudFamily>('cloudMounts', () => ({
    mounts: new Collection<StoredMount>('mount'),
    consents: new Map(),
    drives: new Map(),
    pins: new Collection<OfflinePin & { ownerId: string }>('pin'),
  }));

/** The stand-in drive every new mount holds. */
function seedDrive(): CloudDriveFile[] {
  const at = '2026-02-10T09:30:00.000Z';
  return [
    { id: 'cf-projects', name: 'Projects', isFolder: true, parentId: null, modifiedAt: at },
    {
      id: 'cf-budget',
      name: 'Budget 2026.pdf',
      parentId: null,
      size: 4821,
      mimeType: 'application/pdf',
      modifiedAt: at,
      webViewLink: '/api/cloud-mounts/stand-in/view/cf-budget',
      previewLink: '/api/cloud-mounts/stand-in/view/cf-budget',
    },
    {
      id: 'cf-plan',
      name: 'Launch plan',
      parentId: null,
      size: 0,
      mimeType: 'application/vnd.google-apps.document',
      modifiedAt: at,
      webViewLink: '/api/cloud-mounts/stand-in/view/cf-plan',
    },
    {
      id: 'cf-brief',
      name: 'Brief.txt',
      parentId: 'cf-projects',
      size: 38,
      mimeType: 'text/plain',
      modifiedAt: at,
      webViewLink: '/api/cloud-mounts/stand-in/view/cf-brief',
      previewLink: '/api/cloud-mounts/stand-in/view/cf-brief',
    },
  ];
}

const html = (body: string, status = 200) =>
  new Response(`<!doctype html><meta charset="utf-8"><title>Stand-in provider</title>${body}`, {
    status,
    headers: { 'content-type': 'text/html; charset=utf-8' },
  });

const escape = (value: string) =>
  value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

function ownMount(state: ContractState, userId: string, id: string | undefined) {
  const mount = id ? cloudFamily(state).mounts.get(id) : undefined;
  return mount && mount.ownerId === userId ? mount : undefined;
}

/** The caller's own drive of the path; another account's reads as not found. */
const cloudMount = ownedRecord(
  'cloud drive',
  (request, userId) => ownMount(request.state, userId, request.params.id),
  () => fail(404, 'Cloud drive not found', 'MOUNT_NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { id: 'mount_sample', fileId: 'cf-budget' },
    plant: (state) => {
      const family = cloudFamily(state);
      if (family.mounts.get('mount_sample')) return;
      family.mounts.create({
        id: 'mount_sample',
        ownerId: 'user_demo',
        provider: 'google_drive',
        provider_email: 'demo@zumeri.test',
      });
      family.drives.set('mount_sample', seedDrive());
    },
    read: (state) => ({
      mount: cloudFamily(state).mounts.get('mount_sample'),
      drive: cloudFamily(state).drives.get('mount_sample'),
    }),
  },
);

const visibleFile = ({ parentId: _parent, ...file }: CloudDriveFile): CloudFileRecord => file;

/**
 * ZuFile's cloud drives: a provider's consent (a stand-in page on this server), the mounted drives,
 * browsing, the import of a file into ZuFile and the offline pins.
 */
export const cloudMountRoutes = [
  route(rows.authorize, { access: SIGNED_IN }, (request, userId) => {
    const provider = request.body.provider ?? '';
    if (!(CONFIGURED_PROVIDERS as readonly string[]).includes(provider))
      return ok<CloudAuthorizeAnswer>({ authUrl: null });
    const consent = randomBytes(16).toString('base64url');
    cloudFamily(request.state).consents.set(consent, {
      userId,
      provider,
      expiresAt: request.state.now() + CONSENT_MS,
    });
    return ok<CloudAuthorizeAnswer>({ authUrl: `/api/cloud-mounts/stand-in/consent?state=${consent}` });
  }),

  // The provider's consent page, standing in on loopback: allowing mounts the drive and returns.
  route(rows.consentPage, { access: openTo("the stand-in provider's own consent page") }, (request) => {
    const consent = cloudFamily(request.state).consents.get(request.query.get('state') ?? '');
    if (!consent || consent.expiresAt <= request.state.now())
      return html('<p>This consent request has ended.</p>', 410);
    const state = escape(request.query.get('state') ?? '');
    return html(
      `<h1>Allow Zumeri to see your files?</h1><form method="post" action="/api/cloud-mounts/stand-in/consent?state=${state}"><button>Allow</button></form>`,
    );
  }),

  route(rows.allow, { access: openTo("the stand-in provider's own consent page") }, (request) => {
    const family = cloudFamily(request.state);
    const key = request.query.get('state') ?? '';
    const consent = family.consents.get(key);
    family.consents.delete(key);
    if (!consent || consent.expiresAt <= request.state.now())
      return html('<p>This consent request has ended.</p>', 410);
    const user = request.state.users.get(consent.userId);
    const mount = family.mounts.create({
      ownerId: consent.userId,
      provider: consent.provider,
      provider_email: user?.email ?? '',
    });
    family.drives.set(mount.id, seedDrive());
    return new Response(null, { status: 303, headers: { location: '/?app=zufile' } });
  }),

  route(rows.providerView, { access: openTo("the stand-in provider's own consent page") }, (request) =>
    html(`<p>The provider's page of ${escape(request.params.fileId)}</p>`),
  ),

  route(rows.mounts, { access: SIGNED_IN }, (request, userId) =>
    ok<CloudMountList>({
      mounts: cloudFamily(request.state)
        .mounts.list((mount) => mount.ownerId === userId)
        .map(({ ownerId: _owner, ...mount }) => mount),
    }),
  ),

  route(rows.pins, { access: SIGNED_IN }, (request, userId) =>
    ok<OfflinePinList>({
      pins: cloudFamily(request.state)
        .pins.list((pin) => pin.ownerId === userId)
        .map(({ ownerId: _owner, ...pin }) => pin),
    }),
  ),

  route(rows.createPin, { access: SIGNED_IN }, (request, userId) => {
    const [mountId, sourceFileId, sourceName] = [
      request.body.mountId.trim(),
      request.body.sourceFileId.trim(),
      request.body.sourceName.trim(),
    ];
    const family = cloudFamily(request.state);
    if (!ownMount(request.state, userId, mountId))
      return fail(404, 'Cloud drive not found', 'MOUNT_NOT_FOUND');
    if (!(family.drives.get(mountId) ?? []).some((file) => file.id === sourceFileId && !file.isFolder))
      return fail(404, 'No such file on the drive', 'SOURCE_NOT_FOUND');
    if (family.pins.list((pin) => pin.mountId === mountId && pin.sourceFileId === sourceFileId).length > 0)
      return fail(409, 'That file is already pinned', 'ALREADY_PINNED');
    const { ownerId: _owner, ...pin } = family.pins.create({
      ownerId: userId,
      mountId,
      sourceFileId,
      sourceName,
      status: 'SYNCED',
    });
    return created<OfflinePin>(pin);
  }),

  route(rows.browse, { access: cloudMount.access }, (request) => {
    const mount = cloudMount.of(request);
    const folderId = request.query.get('folderId') || null;
    const files = (cloudFamily(request.state).drives.get(mount.id) ?? []).filter(
      (file) => file.parentId === folderId,
    );
    return ok<CloudBrowseAnswer>({ files: files.map(visibleFile) });
  }),

  route(rows.importFile, { access: cloudMount.access }, (request, userId) => {
    const mount = cloudMount.of(request);
    const file = (cloudFamily(request.state).drives.get(mount.id) ?? []).find(
      (candidate) => candidate.id === request.params.fileId && !candidate.isFolder,
    );
    if (!file) return fail(404, 'No such file on the drive', 'SOURCE_NOT_FOUND');
    // The stand-in's scan and encryption take no time: the copy is protected at once.
    const copy = makeFile(request.state, {
      ownerId: userId,
      name: file.name,
      parentId: null,
      bytes: new TextEncoder().encode(`Imported from ${mount.provider}: ${file.name}\n`),
    });
    file.zufileImportStatus = 'COMPLETE';
    return ok<CloudImportAnswer>({ status: 'COMPLETE', fileId: copy.id });
  }),
];
