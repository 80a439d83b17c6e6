import { SIGNED_IN } from '../access';
import type {
  MediaCheckAnswer,
  MediaRef,
  ResolvedMedia,
  ZutvBrowseAnswer,
  ZutvVideo,
} from '../../shared/zumedia/types';
import { MAX_RESOLVE_REFS, zumediaRows } from '../../shared/zumedia/routes';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';
import { isTrashed, vaultOf } from './fileRecords';
import { SINGLE_UPLOAD_LIMIT, filesFamily } from './files';
import { zutvStore } from './zutv';

/** References one resolve request may carry: the client sends at most this many at once. */
export { MAX_RESOLVE_REFS };
const MAX_QUERY = 200;
const REF_ID = /^[A-Za-z0-9_-]{1,64}$/;

export const ZUTV_TABS = ['featured', 'recent'] as const;

/** The ZuTV videos the picker may place: live, public and hosted by ZuTV itself, as its seed and uploads hold them. */
function pickableVideos(state: ContractState) {
  const store = zutvStore(state);
  return [...store.videos.values()]
    .filter((video) => video.status === 'live' && video.visibility === 'public' && !video.externalProvider)
    .map((video) => ({ video, channel: store.channels.get(video.channelId)?.name ?? '' }));
}

const kindOf = (mime: string) =>
  mime.startsWith('image/') ? 'image' : mime.startsWith('video/') ? 'video' : 'file';

function resolveZufile(state: ContractState, userId: string, ref: MediaRef): ResolvedMedia {
  const file = filesFamily(state).files.get(ref.refId);
  if (!file || isTrashed(state, file) || file.isFolder) return { ...ref, ok: false, reason: 'not_found' };
  if (file.ownerId !== userId)
    return { ...ref, ok: false, reason: 'forbidden', message: 'You do not have access to this item.' };
  if (vaultOf(state, file))
    return { ...ref, ok: false, reason: 'restricted', message: 'This item is in a restricted vault.' };
  return {
    ...ref,
    ok: true,
    kind: kindOf(file.mimeType),
    title: file.name,
    mime: file.mimeType,
    url: `/api/files/${file.id}/download?inline=true`,
  };
}

function resolveZutv(state: ContractState, ref: MediaRef): ResolvedMedia {
  const video = pickableVideos(state).find((entry) => entry.video.id === ref.refId)?.video;
  if (!video) return { ...ref, ok: false, reason: 'not_found' };
  return {
    ...ref,
    ok: true,
    kind: 'video',
    title: video.title,
    mime: 'video/mp4',
    durationMs: video.durationMs,
  };
}

export const zumediaRoutes = [
  route(zumediaRows.resolve, { access: SIGNED_IN }, (request, userId) => {
    const refs: MediaRef[] = request.body.refs;
    if (refs.length > MAX_RESOLVE_REFS)
      return fail(400, `At most ${MAX_RESOLVE_REFS} references at once`, 'TOO_MANY_REFS');
    const items = refs.map((ref): ResolvedMedia => {
      const plain = { source: ref.source, refId: ref.refId };
      if (!REF_ID.test(ref.refId)) return { ...plain, ok: false, reason: 'not_found' };
      if (ref.source === 'zufile') return resolveZufile(request.state, userId, plain);
      if (ref.source === 'zutv') return resolveZutv(request.state, plain);
      return { ...plain, ok: false, reason: 'unsupported', message: 'This kind of media cannot be shown.' };
    });
    return ok<{ items: ResolvedMedia[] }>({ items });
  }),

  // Whether a file may be placed as media before it is uploaded.
  route(zumediaRows.check, { access: SIGNED_IN }, (request) => {
    const mime = request.body.mime.toLowerCase();
    const size = request.body.size;
    if (mime === 'image/svg+xml' || !(mime.startsWith('image/') || mime.startsWith('video/')))
      return ok<MediaCheckAnswer>({
        ok: false,
        reason: 'unsupported',
        message: 'Choose an image or a video.',
      });
    if (size > SINGLE_UPLOAD_LIMIT)
      return ok<MediaCheckAnswer>({
        ok: false,
        reason: 'too_large',
        message: 'Media files can be at most 25 MB.',
      });
    return ok<MediaCheckAnswer>({ ok: true });
  }),

  route(zumediaRows.browseZutv, { access: SIGNED_IN }, (request) => {
    const tab = request.query.get('tab') ?? '';
    if (!(ZUTV_TABS as readonly string[]).includes(tab))
      return fail(400, `Unknown tab; use ${ZUTV_TABS.join(' or ')}`, 'BAD_TAB');
    const query = (request.query.get('q') ?? '').trim().toLowerCase().slice(0, MAX_QUERY);
    const items = pickableVideos(request.state)
      .filter(
        ({ video }) =>
          video.pickerTabs.includes(tab) && (!query || video.title.toLowerCase().includes(query)),
      )
      .map(({ video, channel }): ZutvVideo => ({
        id: video.id,
        title: video.title,
        channel,
        durationMs: video.durationMs,
      }));
    return ok<ZutvBrowseAnswer>({ items });
  }),
];
