import { randomBytes } from 'node:crypto';
import { openTo, SIGNED_IN } from '../access';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import type {
  GooglePickerConfig,
  ImportResult,
  PickerPollAnswer,
  PickerSession,
  WatchedFolder,
} from '../../src/components/apps/ZuPhoto/api/photoRecords';
import type { AppleSyncState } from '../../src/components/apps/ZuPhoto/sync/applePhotosSync';
import { APPLE_SYNC_MODES, GOOGLE_REAUTH_REASON } from '../../shared/photoImports';
import { storeImportedPhoto } from './photos';

/** One user's stand-in of a Google connection. */
export interface GoogleConnection {
  connected: boolean;
  accessToken: string;
  /** The deployment's browser key, when an administrator set one. */
  apiKey: string | null;
  /** Google revoked the grant: sessions are refused with "TOKEN_REJECTED" until a reconnect. */
  tokenRejected: boolean;
  /** Google's grant expired: the backend says so with its renew reason. */
  grantExpired: boolean;
}

interface PickerSessionRecord {
  ownerId: string;
  polls: number;
}

export interface PhotoImportsFamily {
  google: Map<string, GoogleConnection>;
  /** Whether the deployment's Google project has the Photos Picker API switched on. */
  pickerApiEnabled: boolean;
  /** How many polls a picker session answers `pending` before it imports. */
  pendingPolls: number;
  /** How many photos a picker session imports once the user is done. */
  pickedPhotos: number;
  sessions: Map<string, PickerSessionRecord>;
  /** Reconnect consents handed out by the authorisation address, by their one-time token. */
  consents: Map<string, string>;
  apple: Map<string, AppleSyncState & { options: Record<string, unknown> }>;
  watched: Map<string, WatchedFolder[]>;
  folderSerial: number;
  /** Drive files already imported, by user, so that a second import skips them. */
  driveImported: Map<string, Set<string>>;
}

const seed = (): PhotoImportsFamily => ({
  google: new Map(),
  pickerApiEnabled: true,
  pendingPolls: 2,
  pickedPhotos: 3,
  sessions: new Map(),
  consents: new Map(),
  apple: new Map(),
  watched: new Map([
    ['user_demo', [{ id: 1, path: '/Users/demo/Pictures/Exports', created_at: '2026-11-02T09:00:00.000Z' }]],
  ]),
  folderSerial: 1,
  driveImported: new Map(),
});

export const photoImportsFamily = (state: ContractState) =>
  state.family<PhotoImportsFamily>('photoImports', seed);

/** Every account starts connected to the stand-in Google, without a browser key. */
export function googleOf(state: ContractState, userId: string): GoogleConnection {
  const family = photoImportsFamily(state);
  let connection = family.google.get(userId);
  if (!connection) {
    connection = {
      connected: true,
      accessToken: `ya29.stand-in-${userId}`,
      apiKey: null,
      tokenRejected: false,
      grantExpired: false,
    };
    family.google.set(userId, connection);
  }
  return connection;
}

const token = () => randomBytes(12).toString('hex');
const WATCHED_PATH_MAX = 1024;
const SUPPORTED_PROVIDERS = new Set(['GOOGLE']);

const escapeHtml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** A small page of our own standing in for a Google page; it closes its window on "Done". */
const standInPage = (title: string, text: string) =>
  new Response(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>` +
      `<body style="font-family:sans-serif;padding:24px"><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>` +
      `<button type="button" onclick="window.close()">Done</button></body></html>`,
    {
      status: 200,
      headers: {
        'content-type': 'text/html; charset=utf-8',
        'content-security-policy':
          "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'",
        'x-content-type-options': 'nosniff',
      },
    },
  );

const googleRefusal = (connection: GoogleConnection) => {
  if (!connection.connected)
    return fail(403, 'Connect your Google account first', 'GOOGLE_NOT_CONNECTED', { needsConnect: true });
  if (connection.grantExpired)
    return fail(401, 'Google asks you to sign in again (invalid_grant)', GOOGLE_REAUTH_REASON, {
      reason: GOOGLE_REAUTH_REASON,
    });
  if (connection.tokenRejected)
    return fail(403, 'Google signed this connection out', 'TOKEN_REJECTED', {
      needsReconnect: true,
      reason: 'TOKEN_REJECTED',
    });
  return null;
};

const isText = (value: unknown, max = 500): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= max;

export const photoImportRoutes = [
  route<{ mode?: unknown; selectedAlbums?: unknown; includeVideos?: unknown; wifiOnly?: unknown }>(
    'POST',
    '/photos/apple-sync/enable',
    { access: SIGNED_IN },
    (request, userId) => {
      const { mode, selectedAlbums, includeVideos, wifiOnly } = request.body ?? {};
      if (
        typeof mode !== 'string' ||
        !(APPLE_SYNC_MODES as readonly string[]).includes(mode) ||
        !Array.isArray(selectedAlbums) ||
        !selectedAlbums.every((album) => isText(album)) ||
        typeof includeVideos !== 'boolean' ||
        typeof wifiOnly !== 'boolean'
      )
        return fail(400, 'Send mode, selectedAlbums, includeVideos and wifiOnly', 'BAD_REQUEST');
      const state = {
        enabled: true,
        status: 'CONNECTED',
        assetsPending: 0,
        lastError: null,
        lastSyncAt: null,
        options: { mode, selectedAlbums, includeVideos, wifiOnly },
      };
      photoImportsFamily(request.state).apple.set(userId, state);
      return ok(state);
    },
  ),

  route('GET', '/photos/apple-sync/status', { access: SIGNED_IN }, (request, userId) =>
    ok<AppleSyncState>(photoImportsFamily(request.state).apple.get(userId) ?? { enabled: false }),
  ),

  route('GET', '/photos/sync/google-picker-config', { access: SIGNED_IN }, (request, userId) => {
    const connection = googleOf(request.state, userId);
    const usable = connection.connected && !connection.tokenRejected && !connection.grantExpired;
    return ok<GooglePickerConfig>({
      connected: connection.connected,
      ...(usable ? { accessToken: connection.accessToken } : {}),
      ...(connection.apiKey ? { apiKey: connection.apiKey } : {}),
    });
  }),

  route<{ accountId?: unknown }>(
    'POST',
    '/photos/sync/photos-picker/session',
    { access: SIGNED_IN },
    (request, userId) => {
      const accountId = request.body?.accountId;
      if (accountId !== undefined && !isText(accountId, 200))
        return fail(400, 'accountId must be an account id', 'BAD_REQUEST');
      const family = photoImportsFamily(request.state);
      const refusal = googleRefusal(googleOf(request.state, userId));
      if (refusal) return refusal;
      if (!family.pickerApiEnabled)
        return fail(400, 'The Photos Picker API is not enabled', 'PICKER_API_DISABLED', {
          needsApiEnable: true,
        });
      const sessionId = token();
      family.sessions.set(sessionId, { ownerId: userId, polls: 0 });
      return ok<PickerSession>({
        sessionId,
        pickerUri: `/api/photos/sync/photos-picker/stand-in/${sessionId}`,
      });
    },
  ),

  route(
    'GET',
    '/photos/sync/photos-picker/stand-in/:sessionId',
    { access: openTo('stand-in of Google’s picker page, named by its session') },
    (request) => {
      if (!photoImportsFamily(request.state).sessions.has(request.params.sessionId ?? ''))
        return fail(404, 'Picker session not found', 'NOT_FOUND');
      return standInPage(
        'Google Photos',
        'This stand-in of Google’s picker has chosen a few photos for you. Press Done and go back to ZuPhoto.',
      );
    },
  ),

  route('POST', '/photos/sync/photos-picker/import/:sessionId', { access: SIGNED_IN }, (request, userId) => {
    const family = photoImportsFamily(request.state);
    const sessionId = request.params.sessionId ?? '';
    const session = family.sessions.get(sessionId);
    if (!session || session.ownerId !== userId)
      return fail(404, 'Picker session not found', 'PICKER_SESSION_NOT_FOUND', { sessionExpired: true });
    session.polls += 1;
    if (session.polls <= family.pendingPolls) return ok<PickerPollAnswer>({ pending: true });
    family.sessions.delete(sessionId);
    for (let index = 0; index < family.pickedPhotos; index += 1)
      storeImportedPhoto(request.state, userId, `Google Photos ${sessionId.slice(0, 6)}-${index + 1}.png`);
    return ok<PickerPollAnswer>({ added: family.pickedPhotos, skipped: 0, failed: 0 });
  }),

  route<{ files?: unknown; accessToken?: unknown }>(
    'POST',
    '/photos/sync/google-drive-import',
    { access: SIGNED_IN },
    (request, userId) => {
      const { files, accessToken } = request.body ?? {};
      if (
        !Array.isArray(files) ||
        files.length === 0 ||
        files.length > 500 ||
        !files.every(
          (file) =>
            file &&
            typeof file === 'object' &&
            isText((file as { id?: unknown }).id, 200) &&
            typeof (file as { name?: unknown }).name === 'string' &&
            typeof (file as { mimeType?: unknown }).mimeType === 'string',
        )
      )
        return fail(400, 'Send files as a list of {id, name, mimeType}', 'BAD_REQUEST');
      const connection = googleOf(request.state, userId);
      const refusal = googleRefusal(connection);
      if (refusal) return refusal;
      if (accessToken !== connection.accessToken)
        return fail(403, 'Google rejected the access token', 'TOKEN_REJECTED', {
          needsReconnect: true,
          reason: 'TOKEN_REJECTED',
        });
      const family = photoImportsFamily(request.state);
      const imported = family.driveImported.get(userId) ?? new Set<string>();
      family.driveImported.set(userId, imported);
      const counts = { added: 0, skipped: 0, failed: 0 };
      for (const file of files as Array<{ id: string; name: string; mimeType: string }>) {
        if (!file.mimeType.startsWith('image/')) counts.failed += 1;
        else if (imported.has(file.id)) counts.skipped += 1;
        else {
          imported.add(file.id);
          storeImportedPhoto(request.state, userId, file.name || `Drive ${file.id}.png`);
          counts.added += 1;
        }
      }
      return ok<ImportResult>(counts);
    },
  ),

  route('GET', '/photos/sync/:provider/auth-url', { access: SIGNED_IN }, (request, userId) => {
    if (!SUPPORTED_PROVIDERS.has(request.params.provider ?? ''))
      return fail(400, 'Unknown provider', 'UNKNOWN_PROVIDER');
    const consent = token();
    photoImportsFamily(request.state).consents.set(consent, userId);
    return ok({ url: `/api/photos/sync/GOOGLE/consent/${consent}` });
  }),

  route(
    'GET',
    '/photos/sync/GOOGLE/consent/:consent',
    { access: openTo('stand-in of Google’s consent page, named by a one-time consent') },
    (request) => {
      const family = photoImportsFamily(request.state);
      const userId = family.consents.get(request.params.consent ?? '');
      if (!userId) return fail(404, 'This sign-in link has expired', 'NOT_FOUND');
      family.consents.delete(request.params.consent ?? '');
      const connection = googleOf(request.state, userId);
      Object.assign(connection, {
        connected: true,
        tokenRejected: false,
        grantExpired: false,
        accessToken: `ya29.stand-in-${token()}`,
      });
      return standInPage('Google', 'Your Google account is connected to Zumeri. You can close this window.');
    },
  ),

  route('POST', '/photos/sync/:provider/run', { access: SIGNED_IN }, (request, userId) => {
    if (!SUPPORTED_PROVIDERS.has(request.params.provider ?? ''))
      return fail(400, 'Unknown provider', 'UNKNOWN_PROVIDER');
    const refusal = googleRefusal(googleOf(request.state, userId));
    if (refusal) return refusal;
    const held = photoImportsFamily(request.state).driveImported.get(userId)?.size ?? 0;
    return ok<ImportResult>({ added: 0, skipped: held, failed: 0 });
  }),

  route('GET', '/photos/watched-folders', { access: SIGNED_IN }, (request, userId) =>
    ok<WatchedFolder[]>(photoImportsFamily(request.state).watched.get(userId) ?? []),
  ),

  route<{ path?: unknown }>('POST', '/photos/watched-folders', { access: SIGNED_IN }, (request, userId) => {
    const path = request.body?.path;
    if (
      typeof path !== 'string' ||
      !path.trim() ||
      path.length > WATCHED_PATH_MAX ||
      [...path].some((char) => char.charCodeAt(0) < 0x20)
    )
      return fail(400, 'Send the folder’s path', 'BAD_REQUEST');
    const family = photoImportsFamily(request.state);
    const list = family.watched.get(userId) ?? [];
    if (list.some((folder) => folder.path === path))
      return fail(409, 'This folder is already watched', 'FOLDER_ALREADY_WATCHED');
    family.folderSerial += 1;
    const folder = { id: family.folderSerial, path, created_at: new Date(request.state.now()).toISOString() };
    family.watched.set(userId, [...list, folder]);
    return created<WatchedFolder>(folder);
  }),
];
