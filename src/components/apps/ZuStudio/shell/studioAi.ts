/**
 * The studio's image AI over the shared client, and the import of a file into a project: the file
 * stored in ZuFile for the app and registered as a project asset.
 */
import { studioAiRows } from '../../../../../shared/creative/studioAiRoutes';
import type {
  BackgroundRemovalPicture,
  DescribeSpecRequest,
  GeneratedImageSize,
  GenerativeFillRequest,
  ShotRequest,
  VoiceLinesRequest,
} from '../../../../../shared/creative/types';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';
import type { CreativeProjectsApi, ProjectAsset } from '../projects/creativeProjectsApi';

export type {
  BackgroundRemovalPicture,
  BuildingFromPlansAnswer,
  DescribeSpecAnswer,
  DescribeSpecRequest,
  GeneratedImageSize,
  GenerativeFillAnswer,
  GenerativeFillRequest,
  ShotRequest,
  ShotTake,
  VoicedLineAnswer,
  VoiceLinesAnswer,
  VoiceLinesRequest,
} from '../../../../../shared/creative/types';

const project = (id: string) => ({ params: { id } });

/** The image AI of a project; every failure rejects with the client's API error. */
export const createStudioAi = (client: Pick<ApiClient, 'post'>) => {
  const ai = routeClient(rowTransport(client), studioAiRows);
  return {
    generativeFill: (projectId: string, request: GenerativeFillRequest) =>
      ai.generativeFill({ ...project(projectId), body: request }),
    /** The subject cut out on a transparent background, saved as a new project asset. */
    removeBackground: (projectId: string, picture: BackgroundRemovalPicture) =>
      ai.removeBackground({ ...project(projectId), body: picture }),
  };
};

export type StudioAi = ReturnType<typeof createStudioAi>;

/**
 * The studio's generative service of a project: pictures, captions, video takes, voiced lines and
 * specs read from words or drawings. Every result it makes is stored as a project asset; every
 * failure rejects with the client's API error.
 */
export const createStudioAiApi = (client: Pick<ApiClient, 'get' | 'post'>) => {
  const ai = routeClient(rowTransport(client), studioAiRows);
  return {
    /** The voices `voiceLines` can speak with. */
    voiceCatalogue: (projectId: string) => ai.voices(project(projectId)),
    generateImage: (projectId: string, prompt: string, size: GeneratedImageSize) =>
      ai.image({ ...project(projectId), body: { prompt, size } }),
    generateCaptions: (projectId: string, assetId: string, languageHint: string | null) =>
      ai.captions({ ...project(projectId), body: { assetId, languageHint } }),
    generateShot: (projectId: string, request: ShotRequest) =>
      ai.shot({ ...project(projectId), body: request }),
    voiceLines: (projectId: string, request: VoiceLinesRequest) =>
      ai.voiceLines({ ...project(projectId), body: request }),
    describeSpec: (projectId: string, request: DescribeSpecRequest) =>
      ai.describeSpec({ ...project(projectId), body: request }),
    describeBuildingFromPlans: (projectId: string, request: { assetIds: string[]; notes: string | null }) =>
      ai.buildingFromPlans({ ...project(projectId), body: request }),
  };
};

export type StudioAiApi = ReturnType<typeof createStudioAiApi>;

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
export async function storeFileAsAsset(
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
