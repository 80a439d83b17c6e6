import { randomBytes } from 'node:crypto';
import { openTo, SIGNED_IN } from '../access';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import { photoImportRows as rows } from '../../shared/zuphoto/routes';
import type { AppleSyncState, WatchedFolder } from '../../shared/zuphoto/types';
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
  route(rows.enableAppleSync, { access: SIGNED_IN }, (request, userId) => {
    const { mode, selectedAlbums, includeVideos, wifiOnly } = request.body;
    if (
      !(APPLE_SYNC_MODES as readonly string[]).includes(mode) ||
      !selectedAlbums.every((album) => isText(album))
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
  }),

  route(rows.appleSyncStatus, { access: SIGNED_IN }, (request, userId) =>
    ok(photoImportsFamily(request.state).apple.get(userId) ?? { enabled: false }),
  ),

  route(rows.googlePickerConfig, { access: SIGNED_IN }, (request, userId) => {
    const connection = googleOf(request.state, userId);
    const usable = connection.connected && !connection.tokenRejected && !connection.grantExpired;
    return ok({
      connected: connection.connected,
      ...(usable ? { accessToken: connection.accessToken } : {}),
      ...(connection.apiKey ? { apiKey: connection.apiKey } : {}),
    });
  }),

  route(rows.startPickerSession, { access: SIGNED_IN }, (request, userId) => {
    const { accountId } = request.body;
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
    return ok({
      sessionId,
      pickerUri: `/api/photos/sync/photos-picker/stand-in/${sessionId}`,
    });
  }),

  route(
    rows.pickerStandIn,
    { access: openTo('stand-in of Google’s picker page, named by its session') },
    (request) => {
      if (!photoImportsFamily(request.state).sessions.has(request.params.sessionId))
        return fail(404, 'Picker session not found', 'NOT_FOUND');
      return standInPage(
        'Google Photos',
        'This stand-in of Google’s picker has chosen a few photos for you. Press Done and go back to ZuPhoto.',
      );
    },
  ),

  route(rows.pollPickerSession, { access: SIGNED_IN }, (request, userId) => {
    const family = photoImportsFamily(request.state);
    const { sessionId } = request.params;
    const session = family.sessions.get(sessionId);
    if (!session || session.ownerId !== userId)
      return fail(404, 'Picker session not found', 'PICKER_SESSION_NOT_FOUND', { sessionExpired: true });
    session.polls += 1;
    if (session.polls <= family.pendingPolls) return ok({ pending: true as const });
    family.sessions.delete(sessionId);
    for (let index = 0; index < family.pickedPhotos; index += 1)
      storeImportedPhoto(request.state, userId, `Google Photos ${sessionId.slice(0, 6)}-${index + 1}.png`);
    return ok({ added: family.pickedPhotos, skipped: 0, failed: 0 });
  }),

  route(rows.importFromDrive, { access: SIGNED_IN }, (request, userId) => {
    const { files, accessToken } = request.body;
    if (files.length === 0 || files.length > 500 || !files.every((file) => isText(file.id, 200)))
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
    for (const file of files) {
      if (!file.mimeType.startsWith('image/')) counts.failed += 1;
      else if (imported.has(file.id)) counts.skipped += 1;
      else {
        imported.add(file.id);
        storeImportedPhoto(request.state, userId, file.name || `Drive ${file.id}.png`);
        counts.added += 1;
      }
    }
    return ok(counts);
  }),

  route(rows.providerAuthUrl, { access: SIGNED_IN }, (request, userId) => {
    if (!SUPPORTED_PROVIDERS.has(request.params.provider))
      return fail(400, 'Unknown provider', 'UNKNOWN_PROVIDER');
    const consent = token();
    photoImportsFamily(request.state).consents.set(consent, userId);
    return ok({ url: `/api/photos/sync/GOOGLE/consent/${consent}` });
  }),

  route(
    rows.googleConsent,
    { access: openTo('stand-in of Google’s consent page, named by a one-time consent') },
    (request) => {
      const family = photoImportsFamily(request.state);
      const userId = family.consents.get(request.params.consent);
      if (!userId) return fail(404, 'This sign-in link has expired', 'NOT_FOUND');
      family.consents.delete(request.params.consent);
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

  route(rows.runProviderSync, { access: SIGNED_IN }, (request, userId) => {
    if (!SUPPORTED_PROVIDERS.has(request.params.provider))
      return fail(400, 'Unknown provider', 'UNKNOWN_PROVIDER');
    const refusal = googleRefusal(googleOf(request.state, userId));
    if (refusal) return refusal;
    const held = photoImportsFamily(request.state).driveImported.get(userId)?.size ?? 0;
    return ok({ added: 0, skipped: held, failed: 0 });
  }),

  route(rows.watchedFolders, { access: SIGNED_IN }, (request, userId) =>
    ok(photoImportsFamily(request.state).watched.get(userId) ?? []),
  ),

  route(rows.addWatchedFolder, { access: SIGNED_IN }, (request, userId) => {
    const { path } = request.body;
    if (!path.trim() || path.length > WATCHED_PATH_MAX || [...path].some((char) => char.charCodeAt(0) < 0x20))
      return fail(400, 'Send the folder’s path', 'BAD_REQUEST');
    const family = photoImportsFamily(request.state);
    const list = family.watched.get(userId) ?? [];
    if (list.some((folder) => folder.path === path))
      return fail(409, 'This folder is already watched', 'FOLDER_ALREADY_WATCHED');
    family.folderSerial += 1;
    const folder: WatchedFolder = {
      id: family.folderSerial,
      path,
      created_at: new Date(request.state.now()).toISOString(),
    };
    family.watched.set(userId, [...list, folder]);
    return created(folder);
  }),
];
