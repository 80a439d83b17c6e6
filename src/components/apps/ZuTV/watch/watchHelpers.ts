import { videoSite, videoWatchUrl } from '../../../media/videoSite';
import { canEmbedExternalVideo } from '../../../welcome/WelcomeVideo';
import type { ZutvVideo } from '../api/zutvApi';

/** The outside site's privacy-enhanced player address of a video; its hosts are the suite's settings. */
export const outsideEmbedUrl = (externalId: string) =>
  `${videoSite().embedBase}${encodeURIComponent(externalId)}`;

/** How often, in milliseconds of playback, the watch page records where the viewer is. */
export const VIEW_RECORD_INTERVAL_MS = 10000;

/** A workspace deep link that opens ZuTV on this video. */
export function shareLinkFor(videoId: string): string {
  return `${window.location.origin}/?app=ZUTV&resourceId=${encodeURIComponent(videoId)}`;
}

/** The title as a snippet may carry it: no angle brackets, quotation marks or ampersands. */
const cleanTitle = (title: string | undefined) => (title ?? '').replace(/[<>"&]/g, '');

/**
 * The HTML that plays the video on another site, or none: only public videos without an age
 * restriction; an outside-hosted one as the site's frame, one of ours only when it is free.
 */
export function embedCodeFor(
  video: Pick<
    ZutvVideo,
    'id' | 'title' | 'visibility' | 'ageRestricted' | 'monetization' | 'externalProvider' | 'externalId'
  >,
  base: string,
): string | null {
  if (video.visibility !== 'public' || video.ageRestricted) return null;
  const title = cleanTitle(video.title);
  if (video.externalProvider === 'youtube' && video.externalId) {
    const src = `${outsideEmbedUrl(video.externalId)}?rel=0`;
    return (
      `<iframe src="${src}" title="${title}" width="560" height="315" loading="lazy" ` +
      `allow="accelerometer; encrypted-media; picture-in-picture; fullscreen" ` +
      `referrerpolicy="strict-origin-when-cross-origin"></iframe>`
    );
  }
  if (video.monetization !== 'free') return null;
  const root = base.replace(/\/api\/?$/, '');
  const address = `${root}/api/public/zutv/videos/${encodeURIComponent(video.id)}`;
  return (
    `<video src="${address}/stream" poster="${address}/thumbnail" title="${title}" ` +
    `controls preload="metadata" playsinline style="max-width:100%"></video>`
  );
}

/** A language tag in one comparable form: trimmed, lower case, hyphens; empty for none. */
export function normalizeLanguageTag(tag: string | null | undefined): string {
  return (tag ?? '').trim().replace(/_/g, '-').toLowerCase();
}

/** The audio track's language to switch to for this viewer, or "" to keep the video's own. */
export function preferredAudioLanguage(
  viewerLanguage: string | null | undefined,
  videoLanguage: string | null | undefined,
  tracks: ReadonlyArray<{ language: string }> | null | undefined,
): string {
  const wanted = normalizeLanguageTag(viewerLanguage);
  if (!wanted || !tracks?.length || wanted === normalizeLanguageTag(videoLanguage)) return '';
  return tracks.find((track) => normalizeLanguageTag(track.language) === wanted)?.language ?? '';
}

/** The outside player's address with its quiet-embed parameters; none for no address. */
export function withEmbedParams(url: string | null | undefined): string | null {
  if (!url) return null;
  const joiner = url.includes('?') ? '&' : '?';
  return `${url}${joiner}rel=0&modestbranding=1&playsinline=1&origin=${encodeURIComponent(window.location.origin)}`;
}

/** The outside site's watch page for an embed address; other addresses come back unchanged. */
export function embedToWatchUrl(url: string): string {
  const after = url.split('/embed/')[1];
  const id = after === undefined ? '' : (after.split(/[?&#]/)[0] ?? '');
  return id ? videoWatchUrl(id) : url;
}

/** An outside page address that may be opened: http or https only, else none. */
export function openableUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** Whether an outside video may play in a frame here; elsewhere a play button opens it outside. */
export const canEmbedVideo = (): boolean => canEmbedExternalVideo();
