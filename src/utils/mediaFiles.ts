/** The picker's file chooser: every picture and video kind a document can show. */
export const PICKABLE_IMAGE_TYPES =
  'image/jpeg,image/png,image/gif,image/webp,image/heic,image/heif,image/avif';
export const PICKABLE_VIDEO_TYPES = 'video/mp4,video/quicktime,video/webm,video/x-m4v';
export const PICKABLE_MEDIA_TYPES = `${PICKABLE_IMAGE_TYPES},${PICKABLE_VIDEO_TYPES}`;

/**
 * True for a picture or a video a document may hold. SVG is refused: it can carry script, and a
 * document shows its media from the user's own origin.
 */
export function isPickableMediaFile(file: { type?: string | null }): boolean {
  const type = (file.type ?? '').toLowerCase();
  return (type.startsWith('image/') && type !== 'image/svg+xml') || type.startsWith('video/');
}

export const isImageMime = (mime: string | null | undefined): boolean =>
  (mime ?? '').toLowerCase().startsWith('image/');
export const isVideoMime = (mime: string | null | undefined): boolean =>
  (mime ?? '').toLowerCase().startsWith('video/');

const SIZE_UNITS = ['B', 'KB', 'MB', 'GB'] as const;

/** "1.5 KB": powers of 1024, one decimal without a trailing ".0", GB for anything larger. */
export function formatMediaSize(bytes: number | null | undefined): string {
  if (!bytes || !Number.isFinite(bytes)) return '';
  let unit = 0;
  while (unit < SIZE_UNITS.length - 1 && bytes >= 1024 ** (unit + 1)) unit += 1;
  const value = Math.round((bytes / 1024 ** unit) * 10) / 10;
  return `${String(value)} ${SIZE_UNITS[unit]}`;
}

/** "1:05" from milliseconds; minutes run past 59. */
export function formatMediaDuration(ms: number | null | undefined): string {
  if (ms == null || !Number.isFinite(ms) || ms <= 0) return '';
  const seconds = Math.round(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
