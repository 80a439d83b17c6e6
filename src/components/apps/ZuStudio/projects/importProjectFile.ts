/**
 * The studio's file import: a file the user brings (a dropped clip, a recorded take) is stored in
 * ZuFile for the app and registered as an asset of the project, so it plays from its stored file.
 */
import type { StoredFileRecord } from '../../../../services/chunkedUpload';
import type { CreativeProjectsApi, ProjectAsset } from './creativeProjectsApi';

/** The app id files imported by the studio are stored for. */
export const ZUSTUDIO_APP = 'ZUSTUDIO';

export interface ImportServices {
  projects: Pick<CreativeProjectsApi, 'addAsset'>;
  uploadFile: (
    file: Blob & { name?: string },
    folderId: string | null,
    sourceApp: string | null,
    sourceRecordId: string | null,
  ) => Promise<StoredFileRecord>;
  /** Takes back a stored file whose registration failed, so a refused import leaves nothing behind. */
  discardFile?: (fileId: string) => Promise<unknown>;
}

/** The asset kind of a file by its type, else by its name's extension; none for what the studio cannot play. */
export function assetKindOf(file: { type?: string; name?: string }): 'VIDEO' | 'AUDIO' | 'IMAGE' | null {
  const type = (file.type ?? '').toLowerCase();
  if (type.startsWith('video/')) return 'VIDEO';
  if (type.startsWith('audio/')) return 'AUDIO';
  if (type.startsWith('image/')) return 'IMAGE';
  const extension = /\.([a-z0-9]+)$/i.exec(file.name ?? '')?.[1]?.toLowerCase() ?? '';
  if (['mp4', 'mov', 'webm', 'mkv', 'm4v'].includes(extension)) return 'VIDEO';
  if (['wav', 'mp3', 'm4a', 'aac', 'ogg', 'oga', 'flac', 'weba'].includes(extension)) return 'AUDIO';
  if (['png', 'jpg', 'jpeg', 'gif', 'webp', 'svg'].includes(extension)) return 'IMAGE';
  return null;
}

/**
 * Stores the file for `appId` and registers it with the project. An empty list means the file
 * produced no asset (a kind the studio cannot use, or a store that answered without a file id);
 * a failed request rejects with its error.
 */
export async function importProjectFile(
  services: ImportServices,
  projectId: string,
  appId: string,
  file: File,
): Promise<{ assets: ProjectAsset[] }> {
  const kind = assetKindOf(file);
  if (!kind) return { assets: [] };
  const stored = await services.uploadFile(file, null, appId, projectId);
  if (!stored || typeof stored.id !== 'string' || !stored.id) return { assets: [] };
  try {
    const asset = await services.projects.addAsset(projectId, {
      zufileId: stored.id,
      kind,
      name: file.name || 'Untitled',
      mimeType: file.type || undefined,
      sizeBytes: file.size,
    });
    return { assets: asset ? [asset] : [] };
  } catch (error) {
    await services.discardFile?.(stored.id).catch(() => undefined);
    throw error;
  }
}
