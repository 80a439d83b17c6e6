/**
 * The studio's image AI over the shared client, and the import of a file into a project: the file
 * stored in ZuFile for the app and registered as a project asset.
 */
import type { ApiClient } from '../../../services/ApiClient';
import type { CreativeProjectsApi, ProjectAsset } from './projects/creativeProjectsApi';

export interface GenerativeFillRequest {
  prompt: string;
  /** PNG data in Base64 without a data-address prefix. */
  imageBase64: string;
  /** PNG of the image's size: opaque black is kept, transparent pixels are regenerated. */
  maskBase64: string;
}

export interface GenerativeFillAnswer {
  asset: ProjectAsset;
  modelUsed: string;
}

/** One picture for background removal: PNG data in Base64 without a data-address prefix. */
export interface BackgroundRemovalPicture {
  imageBase64: string;
}

const aiPath = (projectId: string, action: string) =>
  `/creative/projects/${encodeURIComponent(projectId)}/ai/${action}`;

/** The image AI of a project; every failure rejects with the client's API error. */
export const createStudioAi = (client: Pick<ApiClient, 'post'>) => ({
  generativeFill: (projectId: string, request: GenerativeFillRequest) =>
    client.post<GenerativeFillAnswer>(aiPath(projectId, 'generative-fill'), request),
  /** The subject cut out on a transparent background, saved as a new project asset. */
  removeBackground: (projectId: string, picture: BackgroundRemovalPicture) =>
    client.post<{ asset: ProjectAsset }>(aiPath(projectId, 'remove-background'), picture),
});

export type StudioAi = ReturnType<typeof createStudioAi>;

export interface ImportServices {
  files: {
    uploadFile(
      file: Blob & { name?: string },
      folderId?: string | null,
      sourceApp?: string | null,
      sourceRecordId?: string | null,
    ): Promise<{ id: string }>;
  };
  projects: Pick<CreativeProjectsApi, 'addAsset'>;
}

const kindOf = (type: string) =>
  type.startsWith('image/')
    ? 'IMAGE'
    : type.startsWith('video/')
      ? 'VIDEO'
      : type.startsWith('audio/')
        ? 'AUDIO'
        : 'FILE';

/**
 * Stores the file in ZuFile for the app and adds it to the project's assets; answers the assets
 * made (none when the import produced no asset).
 */
export async function importProjectFile(
  services: ImportServices,
  projectId: string,
  appId: string,
  file: File,
): Promise<{ assets: ProjectAsset[] }> {
  const stored = await services.files.uploadFile(file, null, appId.toLowerCase(), projectId);
  if (!stored?.id) return { assets: [] };
  const asset = await services.projects.addAsset(projectId, {
    zufileId: stored.id,
    kind: kindOf(file.type),
    name: file.name,
    sizeBytes: file.size,
    ...(file.type ? { mimeType: file.type } : {}),
  });
  return { assets: [asset] };
}
