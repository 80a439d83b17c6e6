import { createReadStream } from 'node:fs';
import { Readable } from 'node:stream';
import { openTo } from '../../access';
import { zumusicstudioRows as rows } from '../../../shared/zumusicstudio/routes';
import { created, fail, ok, route } from '../../types';
import { wholeNumber } from '../../uploadStore';
import type { StudioAsset } from '../../../shared/zumusicstudio/types';
import { ASSET_PURPOSES } from './projects';
import {
  assetAddress,
  assetRecord,
  logActivity,
  permits,
  projectAccess,
  projectOf,
  roleIn,
  store,
  studioId,
  text,
} from './shared';

/** The largest asset one upload may carry. */
export const ASSET_LIMIT_BYTES = 50 * 1024 * 1024;

function kindOf(mimeType: string, name: string): StudioAsset['kind'] {
  if (mimeType.startsWith('audio/') || /\.(wav|mp3|ogg|oga|flac|m4a|aac|webm|opus)$/i.test(name))
    return 'audio';
  if (mimeType.startsWith('video/') || /\.(mp4|mov|m4v)$/i.test(name)) return 'video';
  if (mimeType.startsWith('image/')) return 'image';
  return 'other';
}

/**
 * The type an asset is served under: its uploaded type when that is plain media, else bytes. The
 * uploader names the type, and a page or a script served from the API's origin would run there.
 */
function servedType(mimeType: string): string {
  return /^(audio|video|image)\/[\w.+-]+$/.test(mimeType) && !/svg|xml/i.test(mimeType)
    ? mimeType
    : 'application/octet-stream';
}

export const mediaRoutes = [
  route(rows.assets, { access: projectAccess('listen') }, (request) => {
    const withDeleted = request.query.get('deleted') === 'true';
    return ok<StudioAsset[]>(
      projectOf(request)
        .assets.filter((asset) => withDeleted || !asset.deleted)
        .map(assetRecord),
    );
  }),

  route(rows.uploadAsset, { access: projectAccess('edit') }, async (request, userId) => {
    if (!(request.body instanceof FormData))
      return fail(400, 'Send the asset as a multipart form', 'BAD_REQUEST');
    const part = request.body.get('file');
    if (!part || typeof part === 'string') return fail(400, 'No file in the form', 'NO_FILE');
    if (part.size > ASSET_LIMIT_BYTES)
      return fail(413, 'That file is too large to upload. Please attach a smaller one.', 'FILE_TOO_LARGE');
    const purpose = text(request.body.get('purpose')) || 'import';
    if (!ASSET_PURPOSES.includes(purpose) && !/^[a-z][a-z0-9_-]{0,31}$/.test(purpose))
      return fail(400, 'Unknown asset purpose', 'VALIDATION_ERROR');
    const durationField = request.body.get('durationMs');
    const durationMs = durationField === null ? null : (wholeNumber(durationField) ?? null);
    if (durationField !== null && durationMs === null)
      return fail(400, 'durationMs must be a whole number of milliseconds', 'VALIDATION_ERROR');
    const project = projectOf(request);
    const family = store(request.state);
    const id = studioId('msa');
    const name = (part.name || 'audio.webm').slice(0, 200);
    const mimeType = part.type || 'application/octet-stream';
    const asset = {
      id,
      originalName: name,
      purpose,
      durationMs,
      kind: kindOf(mimeType, name),
      mimeType,
      size: part.size,
      url: assetAddress(project.id, id),
      deleted: false,
      createdAt: new Date(request.state.now()).toISOString(),
      path: family.files.storeBytes(new Uint8Array(await part.arrayBuffer())),
      ownerId: userId,
    };
    project.assets.push(asset);
    logActivity(request.state, project, userId, 'ASSET_UPLOADED', name);
    return created<StudioAsset>(assetRecord(asset));
  }),

  route(rows.setAssetDeleted, { access: projectAccess('edit') }, (request, userId) => {
    const project = projectOf(request);
    const asset = project.assets.find((candidate) => candidate.id === request.params.assetId);
    if (!asset) return fail(404, 'Asset not found', 'NOT_FOUND');
    asset.deleted = request.body.deleted;
    logActivity(
      request.state,
      project,
      userId,
      asset.deleted ? 'ASSET_DELETED' : 'ASSET_RESTORED',
      asset.originalName,
    );
    return ok<StudioAsset>(assetRecord(asset));
  }),

  // The engine loads assets by address, so a media token in the query stands in for the bearer.
  route(rows.assetContent, { access: openTo('media token in its address') }, (request) => {
    const userId =
      request.userId ?? request.state.userForMediaToken(request.query.get('token') ?? undefined, 'workspace');
    if (!userId) return fail(401, 'Unauthorized', 'UNAUTHORIZED');
    const project = store(request.state).projects.get(request.params.projectId);
    if (!project || !permits(roleIn(project, userId), 'listen'))
      return fail(404, 'Asset not found', 'NOT_FOUND');
    const asset = project.assets.find((candidate) => candidate.id === request.params.assetId);
    if (!asset) return fail(404, 'Asset not found', 'NOT_FOUND');
    return new Response(Readable.toWeb(createReadStream(asset.path)) as ReadableStream, {
      status: 200,
      headers: {
        'content-type': servedType(asset.mimeType),
        'content-length': String(asset.size),
        'x-content-type-options': 'nosniff',
      },
    });
  }),
];
