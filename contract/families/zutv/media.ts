import { notFound } from '../../kit';
import { zutvRows as rows } from '../../../shared/zutv/routes';
import { readFile } from 'node:fs/promises';
import { openTo } from '../../access';
import type { ContractState } from '../../state';
import { demoVideoBytes } from '../demoMedia';
import { filesFamily } from '../fileRecords/files';
import type { StoredVideo } from './seed';
import { route, type ContractRequest } from '../../types';
import { zutvStore } from './shared';

/**
 * The bytes a video streams: its uploaded file's where that is a stored file, else one of the
 * demo's real clips, the same clip for the same video.
 */
async function streamOf(
  state: ContractState,
  video: StoredVideo,
): Promise<{ bytes: Uint8Array; type: string }> {
  const file = video.mediaId ? filesFamily(state).files.get(video.mediaId) : undefined;
  if (file?.path && file.mimeType.startsWith('video/'))
    return { bytes: new Uint8Array(await readFile(file.path)), type: file.mimeType };
  let seed = 0;
  for (const char of video.id) seed = (seed * 31 + char.charCodeAt(0)) >>> 0;
  return { bytes: demoVideoBytes(seed % 2 ? 'city' : 'beach'), type: 'video/mp4' };
}

/** A free public video plays for anyone; a paid, unlisted or own one for the media token's entitled user. */
function playable(request: ContractRequest<unknown>) {
  const store = zutvStore(request.state);
  const video = store.videos.get(request.params.videoId ?? '');
  if (!video || video.status !== 'live' || video.externalProvider) return undefined;
  if (video.visibility === 'public' && video.monetization === 'free' && !video.ageRestricted) return video;
  const userId = request.state.userForMediaToken(request.query.get('token') ?? undefined, 'workspace');
  if (!userId) return undefined;
  const own = store.channels.get(video.channelId)?.ownerId === userId;
  if (own) return video;
  if (video.visibility === 'private') return undefined;
  const entitled = video.monetization === 'free' || store.viewers.get(userId)?.entitled.has(video.id);
  return entitled ? video : undefined;
}

/** "bytes=a-b", "bytes=a-" or "bytes=-n" over `size`; none for a range it cannot serve. */
function rangeOf(header: string, size: number): { start: number; end: number } | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (!match[1] && !match[2])) return undefined;
  const start = match[1] ? Number(match[1]) : Math.max(0, size - Number(match[2]));
  const end = match[1] && match[2] ? Math.min(Number(match[2]), size - 1) : size - 1;
  return start <= end && start < size ? { start, end } : undefined;
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);

export const zutvMediaRoutes = [
  route(
    rows.publicStream,
    { access: openTo('public video stream: free public videos, or a media token in the address') },
    async (request) => {
      const video = playable(request);
      if (!video) return notFound('video');
      const { bytes, type } = await streamOf(request.state, video);
      const header = request.headers.get('range');
      const base = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' };
      if (!header)
        return new Response(bytes.slice(), {
          status: 200,
          headers: { ...base, 'Content-Length': String(bytes.length) },
        });
      const range = rangeOf(header, bytes.length);
      if (!range)
        return new Response(null, {
          status: 416,
          headers: { ...base, 'Content-Range': `bytes */${bytes.length}` },
        });
      const part = bytes.slice(range.start, range.end + 1);
      return new Response(part, {
        status: 206,
        headers: {
          ...base,
          'Content-Length': String(part.length),
          'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}`,
        },
      });
    },
  ),

  route(rows.publicThumbnail, { access: openTo('public video thumbnail') }, (request) => {
    const store = zutvStore(request.state);
    const video = store.videos.get(request.params.videoId ?? '');
    if (!video || video.status !== 'live' || video.visibility === 'private') return notFound('video');
    let hue = 0;
    for (const char of video.id) hue = (hue * 31 + char.charCodeAt(0)) % 360;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">` +
      `<rect width="640" height="360" fill="hsl(${hue},40%,30%)"/>` +
      `<text x="320" y="180" dy=".35em" text-anchor="middle" font-family="system-ui,sans-serif" ` +
      `font-size="34" fill="hsl(${hue},30%,92%)">${escapeXml(video.title.slice(0, 40))}</text></svg>`;
    return new Response(svg, {
      status: 200,
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' },
    });
  }),
];
