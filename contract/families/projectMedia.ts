import type { ContractState } from '../state';
import type { ContractRequest } from '../types';

/**
 * The media the creative projects' assets play from, by owner and file id: the creative projects
 * family fills it (the demo music bed, what an owner gives an asset), the file service answers
 * from it with byte ranges. Both import it, and it imports neither.
 */

/** The bytes an asset's stored file plays from, and whether other origins may read them. */
export interface AssetMedia {
  bytes: Uint8Array<ArrayBuffer>;
  mimeType: string;
  crossOrigin: boolean;
}

const mediaFamily = (state: ContractState) =>
  state.family<Map<string, Map<string, AssetMedia>>>('creativeProjectMedia', () => new Map());

/** One owner's asset media by file id, made on first use. */
export function projectMediaOf(state: ContractState, userId: string): Map<string, AssetMedia> {
  const byOwner = mediaFamily(state);
  let media = byOwner.get(userId);
  if (!media) {
    media = new Map();
    byOwner.set(userId, media);
  }
  return media;
}

/** The stored media of one of the user's project assets by its file id, if any. */
export const projectAssetMedia = (
  state: ContractState,
  userId: string,
  fileId: string,
): AssetMedia | undefined => mediaFamily(state).get(userId)?.get(fileId);

/** One byte range of a `Range` header over `size` bytes: the range, null for none, "bad" for one that cannot be served. */
export function byteRange(
  header: string | null,
  size: number,
): { start: number; end: number } | null | 'bad' {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (!match[1] && !match[2])) return 'bad';
  if (!match[1]) {
    const suffix = Number(match[2]);
    if (!(suffix > 0) || size === 0) return 'bad';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] ? Math.min(Number(match[2]), size - 1) : size - 1;
  if (!Number.isSafeInteger(start) || start >= size || end < start) return 'bad';
  return { start, end };
}

/** A media answer: the whole file, or the asked byte range as 206, with cross-origin permission when the media has it. */
export function mediaAnswer(
  request: ContractRequest<unknown>,
  media: AssetMedia,
  disposition: string,
): Response {
  const size = media.bytes.length;
  const headers: Record<string, string> = {
    'content-type': media.mimeType,
    'accept-ranges': 'bytes',
    'content-disposition': disposition,
    // The owner may give the asset other media at the same address, so no copy is kept.
    'cache-control': 'no-store',
  };
  if (media.crossOrigin) {
    headers['access-control-allow-origin'] = '*';
    headers['access-control-expose-headers'] = 'content-range, content-length, accept-ranges';
  }
  const range = byteRange(request.headers.get('range'), size);
  if (range === 'bad') {
    return new Response(null, { status: 416, headers: { ...headers, 'content-range': `bytes */${size}` } });
  }
  const body = range ? media.bytes.slice(range.start, range.end + 1) : media.bytes;
  if (range) headers['content-range'] = `bytes ${range.start}-${range.end}/${size}`;
  headers['content-length'] = String(body.length);
  return new Response(request.method === 'HEAD' ? null : body, { status: range ? 206 : 200, headers });
}
