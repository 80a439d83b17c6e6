/**
 * Addresses on the public video service, which lies outside the workspace. A workspace served
 * from this machine (development, the demo backend) has no way out to it, so there the player is
 * the backend's stand-in page and no thumbnail is fetched.
 */

import { videoStubRows } from '../../../../../shared/zuinvest/centerRoutes';
import { routePaths } from '../../../../services/api/routeClient';

const SERVICE = 'https://www.youtube-nocookie.com';
const WATCH = 'https://www.youtube.com/watch?v=';

function isLoopback(apiBase: string): boolean {
  try {
    const origin = typeof window === 'undefined' ? 'http://localhost' : window.location.href;
    const { hostname } = new URL(apiBase, origin);
    return hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]' || hostname === '::1';
  } catch {
    return false;
  }
}

const trimmed = (base: string) => base.replace(/\/+$/, '');
const stub = routePaths(videoStubRows);
const id = encodeURIComponent;

export const videoEmbedUrl = (youtubeId: string, apiBase: string) =>
  isLoopback(apiBase)
    ? `${trimmed(apiBase)}${stub.embed({ videoId: youtubeId })}`
    : `${SERVICE}/embed/${id(youtubeId)}`;

export const videoWatchUrl = (youtubeId: string, apiBase: string) =>
  isLoopback(apiBase) ? videoEmbedUrl(youtubeId, apiBase) : `${WATCH}${id(youtubeId)}`;

export const videoThumbnailUrl = (youtubeId: string, apiBase: string): string | null =>
  isLoopback(apiBase) ? null : `https://i.ytimg.com/vi/${id(youtubeId)}/hqdefault.jpg`;
