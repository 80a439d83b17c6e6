import type { LaunchContext } from '../../../../services/apps/appTypes';
import type { ZuFileItem, ZuFileView } from '../types';

const idText = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() ? value.trim() : null;

/**
 * The file a launch asks ZuFile to open, or none. Callers name it as `resourceId` (the assistant,
 * chat links, recents, deep links) or as `fileId` (ZuProject's hand-off); another action than
 * "OPEN" is not a request to open a file.
 */
export function launchedFileId(context: LaunchContext | null | undefined): string | null {
  if (!context) return null;
  if (context.action !== undefined && String(context.action).toUpperCase() !== 'OPEN') return null;
  return idText(context.resourceId) ?? idText(context.fileId) ?? idText(context.metadata?.fileId);
}

/** Where a launched item is shown: the view, and for My Files the folder to open. */
export type LaunchPlace =
  { view: 'files'; folderId: string | null; folderName: string } | { view: Exclude<ZuFileView, 'files'> };

/**
 * Where the item lives for this user. Their own items sit in My Files: a folder opens itself, a file
 * opens the folder that holds it. Someone else's item is found under "Shared with me", and a trashed
 * one only in the trash.
 */
export function launchPlaceOf(item: ZuFileItem, userEmail: string | null | undefined): LaunchPlace {
  if (item.is_trashed) return { view: 'trash' };
  const owner = item.owner_email?.trim().toLowerCase();
  const me = userEmail?.trim().toLowerCase();
  if (owner && me && owner !== me) return { view: 'shared' };
  if (item.is_folder) return { view: 'files', folderId: item.id, folderName: item.name };
  return { view: 'files', folderId: item.parent_id ?? null, folderName: '' };
}
