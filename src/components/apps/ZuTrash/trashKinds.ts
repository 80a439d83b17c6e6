/** How each kind of trash item is labelled; an unknown kind is shown as an app. */
export type KnownTrashKind = 'app' | 'link' | 'file';

export const knownTrashKind = (kind: string): KnownTrashKind =>
  kind === 'link' || kind === 'file' ? kind : 'app';

/** A user's name inside a translated sentence, kept from reordering it in another writing direction. */
export { isolateBidi as isolate } from '../../../utils/isolateBidi';

export function formatFileSize(bytes: number | null | undefined): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes < 0) return '';
  const units = ['B', 'KB', 'MB', 'GB', 'TB'];
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${unit === 0 ? value : value.toFixed(value < 10 ? 1 : 0)} ${units[unit]}`;
}
