/**
 * The studio's view of the shared creative projects client: its records default to the timeline
 * document, and a new video project starts from the empty timeline.
 */
import {
  createCreativeProjectsApi as createSharedProjectsApi,
  type CreativeProject as SharedCreativeProject,
  type CreativeProjectsTransport,
  type SaveProjectBody as SharedSaveProjectBody,
} from '../../../../services/creative/creativeProjectsApi';
import { emptyTimelineManifest, type TimelineManifest } from './timelineManifest';

export type {
  AssetKind,
  AssetProvenance,
  CollaboratorCandidate,
  CollaboratorPerson,
  CollaboratorRole,
  CreativeProjectsTransport,
  GeneratedImageSize,
  JobStatus,
  NewAssetBody,
  NewProjectBody,
  ProjectActivity,
  ProjectAsset,
  ProjectCollaborator,
  ProjectComment,
  ProjectJob,
  ProjectVersion,
  SaveProjectAnswer,
} from '../../../../services/creative/creativeProjectsApi';
export { assetBody } from '../../../../services/creative/creativeProjectsApi';

export type CreativeProject<Manifest = TimelineManifest> = SharedCreativeProject<Manifest>;
export type SaveProjectBody<Manifest = TimelineManifest> = SharedSaveProjectBody<Manifest>;

/** The shared client with the studio's defaults. */
export const createCreativeProjectsApi = (client: CreativeProjectsTransport) => {
  const shared = createSharedProjectsApi(client);
  return {
    ...shared,
    getProject: <Manifest = TimelineManifest>(projectId: string) => shared.getProject<Manifest>(projectId),
    /** The document of a new video project. */
    newVideoDocument: (): TimelineManifest => emptyTimelineManifest(),
  };
};

export type CreativeProjectsApi = ReturnType<typeof createCreativeProjectsApi>;
