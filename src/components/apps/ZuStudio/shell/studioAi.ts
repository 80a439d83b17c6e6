/**
 * The studio's image AI over the shared client, and the import of a file into a project: the file
 * stored in ZuFile for the app and registered as a project asset.
 */
import type { ApiClient } from '../../../../services/ApiClient';
import type { CreativeProjectsApi, ProjectAsset } from '../projects/creativeProjectsApi';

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

export type GeneratedImageSize = '1024x1024' | '1536x1024' | '1024x1536';

/** The start of an AI video take for a shot. */
export interface ShotRequest {
  prompt: string;
  firstFrameAssetId: string | null;
  referenceAssetIds: string[];
  negativePrompt: string | null;
  durationSeconds: number;
  aspectRatio: string;
  resolution: string;
  model: string;
}

export interface ShotTake {
  id: string;
  status: string;
  prompt: string;
  model: string;
  [field: string]: unknown;
}

export interface VoiceLinesRequest {
  title: string;
  /** None lets the service keep each line's own language. */
  language: string | null;
  /** Speaker name → voice name. */
  voices: Record<string, string>;
  lines: { index: number; speaker: string; text: string }[];
}

export interface VoicedLineAnswer {
  index: number;
  speaker: string;
  text: string;
  sourceText: string;
  language: string;
  voiceName: string;
  assetId: string;
  zufileId: string;
  durationMs: number;
}

export interface VoiceLinesAnswer {
  lines: VoicedLineAnswer[];
  modelUsed: string;
  note?: string | null;
}

export interface DescribeSpecRequest {
  kind: string;
  prompt: string;
  base: unknown;
}

/** `spec` is present when `via` is "ai": a record of the asked kind's shape, to be normalised. */
export interface DescribeSpecAnswer {
  via: string;
  spec?: unknown;
  modelUsed?: string | null;
  note?: string | null;
}

export interface BuildingFromPlansAnswer {
  assets: { id: string; name: string }[];
  via: string;
  spec?: unknown;
  note?: string | null;
  modelUsed?: string | null;
}

/**
 * The studio's generative service of a project: pictures, captions, video takes, voiced lines and
 * specs read from words or drawings. Every result it makes is stored as a project asset; every
 * failure rejects with the client's API error.
 */
export const createStudioAiApi = (client: Pick<ApiClient, 'get' | 'post'>) => ({
  /** The voices `voiceLines` can speak with. */
  voiceCatalogue: (projectId: string) =>
    client.get<{ name: string; gender: 'female' | 'male'; languageCode: string }[]>(
      aiPath(projectId, 'voices'),
    ),
  generateImage: (projectId: string, prompt: string, size: GeneratedImageSize) =>
    client.post<{ asset: ProjectAsset; modelUsed: string }>(aiPath(projectId, 'image'), { prompt, size }),
  generateCaptions: (projectId: string, assetId: string, languageHint: string | null) =>
    client.post<{ segments: number; notice: string }>(aiPath(projectId, 'captions'), {
      assetId,
      languageHint,
    }),
  generateShot: (projectId: string, request: ShotRequest) =>
    client.post<ShotTake>(aiPath(projectId, 'shot'), request),
  voiceLines: (projectId: string, request: VoiceLinesRequest) =>
    client.post<VoiceLinesAnswer>(aiPath(projectId, 'voice-lines'), request),
  describeSpec: (projectId: string, request: DescribeSpecRequest) =>
    client.post<DescribeSpecAnswer>(aiPath(projectId, 'describe-spec'), request),
  describeBuildingFromPlans: (projectId: string, request: { assetIds: string[]; notes: string | null }) =>
    client.post<BuildingFromPlansAnswer>(aiPath(projectId, 'building-from-plans'), request),
});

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
