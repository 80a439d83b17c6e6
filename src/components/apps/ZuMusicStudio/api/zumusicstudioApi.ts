import type { ApiClient } from '../../../../services/ApiClient';
import type { StudioDoc, StudioMarker } from '../document/studioDoc';

/** The studio's realtime socket; a ticket for it is granted by the API client. */
export const STUDIO_SOCKET_PATH = '/ws/zumusicstudio';

/** The collaborator roles when the catalogue names none. */
export const DEFAULT_COLLAB_ROLES = [
  'PRODUCER',
  'ENGINEER',
  'MUSICIAN',
  'SONGWRITER',
  'REVIEWER',
  'VIEWER',
] as const;

/**
 * A project's mode: "SIMPLE" is the quick-song layout (few tracks, the essentials on screen), "PRO"
 * the full studio.
 */
export const PROJECT_MODES = ['SIMPLE', 'PRO'] as const;
export type ProjectMode = (typeof PROJECT_MODES)[number];

/** A project's life: being worked on, put away, or released. */
export const PROJECT_STATUSES = ['ACTIVE', 'ARCHIVED', 'RELEASED'] as const;
export type ProjectStatus = (typeof PROJECT_STATUSES)[number];

/** What a collaborator answers to a proposed split sheet. */
export const SPLIT_DECISIONS = ['APPROVE', 'REJECT'] as const;
export type SplitDecision = (typeof SPLIT_DECISIONS)[number];

export type ProjectRole = 'OWNER' | (string & {});

export interface StudioCatalog {
  collabRoles: string[];
  genres: string[];
  modes: string[];
  statuses: string[];
  jobTypes: string[];
  assetPurposes: string[];
}

export interface StudioProject {
  id: string;
  title: string;
  genre: string | null;
  bpm: number;
  keySig: string;
  mode: string;
  status: string;
  ownerId: string;
  currentVersionNo: number | null;
  createdAt: string;
  updatedAt: string;
}

/** A project of the list, with the caller's role in it. */
export interface StudioProjectSummary extends StudioProject {
  myRole: ProjectRole;
}

export interface Collaborator {
  userId: string;
  name: string;
  loginId: string;
  role: string;
}

export interface ProjectDetail {
  project: StudioProject;
  myRole: ProjectRole;
  collaborators: Collaborator[];
}

export interface NewProject {
  title: string;
  genre: string | null;
  bpm: number;
  keySig: string;
  mode: string;
}

export type ProjectChanges = Partial<Pick<StudioProject, 'title' | 'genre' | 'bpm' | 'keySig' | 'mode'>>;

export interface ActivityEntry {
  id: string;
  at: string;
  actorId: string;
  actorName: string;
  action: string;
  detail: string;
}

export interface StudioVersion {
  id: string;
  versionNo: number;
  label: string;
  origin: string;
  createdAt: string;
}

export interface VersionToSave {
  doc: StudioDoc;
  label: string;
  origin: string;
}

export interface StudioAsset {
  id: string;
  originalName: string;
  purpose: string;
  durationMs: number | null;
  kind: 'audio' | 'video' | 'image' | 'other';
  mimeType: string;
  size: number;
  url: string;
  deleted: boolean;
  createdAt: string;
}

export interface UploadOptions {
  name?: string;
  purpose?: string;
  durationMs?: number | null;
}

export interface StudioComment {
  id: string;
  authorId: string;
  authorName?: string;
  body: string;
  timeMs: number | null;
  resolved: boolean;
  createdAt: string;
}

export interface NewComment {
  body: string;
  timeMs: number | null;
}

export type NewCollaborator = { userId: string; role: string } | { identifier: string; role: string };

export interface CollaboratorCandidate {
  userId: string;
  name: string;
  loginId: string;
}

export interface StudioShare {
  id: string;
  access: string;
  createdAt: string;
  url: string;
}

export interface NewShare {
  access?: 'LISTEN' | 'COMMENT';
}

export interface SplitShare {
  userId: string;
  name: string;
  role: string;
  percent: number;
}

export interface SplitSheet {
  status: 'NONE' | 'PROPOSED' | 'APPROVED' | 'REJECTED';
  shares: SplitShare[];
  votes: Array<{ userId: string; decision: string }>;
  proposedBy: string | null;
}

export interface StudioJob {
  id: string;
  type: string;
  params: Record<string, unknown>;
  status: 'QUEUED' | 'RUNNING' | 'DONE' | 'FAILED' | 'CANCELLED';
  createdAt: string;
}

export interface Publication {
  id: string;
  status: 'PUBLISHED' | 'SCHEDULED' | 'CANCELLED';
  title: string;
  trackId: string;
  publishAt: string | null;
  createdAt: string;
}

export interface ProjectAnalytics {
  plays: number;
  listeners: number;
  saves: number;
  publications: number;
}

export interface PublishCredit {
  name: string;
  role: string;
}

export interface NewRelease {
  title: string;
  kind: string;
  description: string | null;
}

/** A track to publish; `explicit` is left out while the artist has not said. */
export interface PublishRequest {
  masterAssetId: string;
  artworkAssetId: string | null;
  artistName: string | null;
  title: string;
  genre: string;
  explicit?: boolean;
  provenance: string;
  copyrightOwner: string;
  lyrics: string | null;
  credits: PublishCredit[];
  isFree: boolean;
  paidListenPrice: number | null;
  purchasePrice: number | null;
  /** ISO timestamp, or null to publish at once. */
  scheduledAt: string | null;
  newRelease?: NewRelease;
  releaseId?: string;
  releasePurchasePrice?: number;
}

export interface PublishAnswer {
  trackId: string;
  warnings: string[];
  publication: Publication;
}

export interface HandoffLaunch {
  appId: string;
  launchContext: Record<string, unknown>;
}

export interface HandoffTargets {
  creativeProjects: Array<{ id: string; title: string }>;
  gameProjects: Array<{ id: string; title: string }>;
  channels: Array<{ id: string; name: string }>;
}

export interface ZuStudioHandoff {
  assetIds: string[];
  creativeProjectId: string | null;
  fps: number | null;
  markers: StudioMarker[];
}

export interface ZuGameHandoff {
  assetIds: string[];
  gameProjectId: string;
}

export interface ZuTvHandoff {
  assetId: string;
  artworkAssetId: string | null;
  channelId: string;
  title: string;
}

export interface AssistRequest {
  prompt: string;
  context?: Record<string, unknown>;
}

export interface AssistAnswer {
  reply: string;
  suggestions: string[];
}

export interface ReleaseCheckAnswer {
  ready: boolean;
  issues: string[];
}

/** What the studio's API object needs of the API client. */
export type StudioTransport = Pick<
  ApiClient,
  'get' | 'post' | 'patch' | 'delete' | 'postForm' | 'getArrayBuffer' | 'getAuthenticatedUrl'
>;

/**
 * The "/zumusicstudio" paths over the given client. Ids go into paths as they are; the one query text
 * that comes from the user (collaborator search) is percent-encoded. Nothing is caught or retried:
 * each call rejects with the client's error object.
 */
export function createStudioApi(client: StudioTransport) {
  const base = '/zumusicstudio';
  const project = (projectId: string) => `${base}/projects/${projectId}`;
  return {
    catalog: () => client.get<StudioCatalog>(`${base}/catalog`),
    projects: () => client.get<StudioProjectSummary[]>(`${base}/projects`),
    createProject: (body: NewProject) => client.post<StudioProject>(`${base}/projects`, body),
    project: (projectId: string) => client.get<ProjectDetail>(project(projectId)),
    updateProject: (projectId: string, changes: ProjectChanges) =>
      client.patch<StudioProject>(project(projectId), changes),
    setStatus: (projectId: string, status: string) =>
      client.post<StudioProject>(`${project(projectId)}/status`, { status }),
    duplicate: (projectId: string) => client.post<StudioProject>(`${project(projectId)}/duplicate`, {}),
    activity: (projectId: string) => client.get<ActivityEntry[]>(`${project(projectId)}/activity`),
    versions: (projectId: string) => client.get<StudioVersion[]>(`${project(projectId)}/versions`),
    saveVersion: (projectId: string, version: VersionToSave) =>
      client.post<StudioVersion>(`${project(projectId)}/versions`, version),
    doc: (projectId: string, versionNo?: number) =>
      client.get<StudioDoc>(
        `${project(projectId)}/doc${versionNo === undefined || versionNo === null ? '' : `?version=${versionNo}`}`,
      ),
    restore: (projectId: string, versionNo: number) =>
      client.post<StudioVersion>(`${project(projectId)}/restore`, { versionNo }),
    assets: (projectId: string, includeDeleted = false) =>
      client.get<StudioAsset[]>(`${project(projectId)}/assets${includeDeleted ? '?deleted=true' : ''}`),
    uploadAsset: (projectId: string, file: Blob, options: UploadOptions = {}) => {
      const form = new FormData();
      const ownName = (file as { name?: unknown }).name;
      const name = options.name || (typeof ownName === 'string' && ownName) || 'audio.webm';
      form.append('file', file, name);
      if (options.purpose !== undefined) form.append('purpose', options.purpose);
      const duration = options.durationMs;
      if (typeof duration === 'number' && Number.isFinite(duration) && Math.trunc(duration) !== 0) {
        form.append('durationMs', String(Math.trunc(duration)));
      }
      return client.postForm<StudioAsset>(`${project(projectId)}/assets`, form);
    },
    setAssetDeleted: (projectId: string, assetId: string, deleted: boolean) =>
      client.post<StudioAsset>(`${project(projectId)}/assets/${assetId}/deleted`, { deleted }),
    /** A loadable address of an asset's `url`, carrying the media credential; sends nothing. */
    assetUrl: (url: string) => client.getAuthenticatedUrl(url),
    assetBytes: (projectId: string, assetId: string) =>
      client.getArrayBuffer(`${project(projectId)}/assets/${assetId}/content`),
    searchCollaborators: (projectId: string, text: string) =>
      client.get<{ users: CollaboratorCandidate[] }>(
        `${project(projectId)}/collaborators/search?q=${encodeURIComponent(text)}`,
      ),
    addCollaborator: (projectId: string, collaborator: NewCollaborator) =>
      client.post<Collaborator>(`${project(projectId)}/collaborators`, collaborator),
    removeCollaborator: (projectId: string, userId: string) =>
      client.delete<void>(`${project(projectId)}/collaborators/${userId}`),
    comments: (projectId: string) => client.get<StudioComment[]>(`${project(projectId)}/comments`),
    addComment: (projectId: string, comment: NewComment) =>
      client.post<StudioComment>(`${project(projectId)}/comments`, comment),
    resolveComment: (projectId: string, commentId: string, resolved: boolean) =>
      client.post<StudioComment>(`${project(projectId)}/comments/${commentId}/resolve`, { resolved }),
    shares: (projectId: string) => client.get<StudioShare[]>(`${project(projectId)}/shares`),
    createShare: (projectId: string, share: NewShare) =>
      client.post<StudioShare>(`${project(projectId)}/shares`, share),
    revokeShare: (projectId: string, shareId: string) =>
      client.delete<void>(`${project(projectId)}/shares/${shareId}`),
    splits: (projectId: string) => client.get<SplitSheet>(`${project(projectId)}/splits`),
    proposeSplits: (projectId: string, splits: Array<Pick<SplitShare, 'userId' | 'role' | 'percent'>>) =>
      client.post<SplitSheet>(`${project(projectId)}/splits`, { splits }),
    voteSplits: (projectId: string, decision: string) =>
      client.post<SplitSheet>(`${project(projectId)}/splits/vote`, { decision }),
    jobs: (projectId: string) => client.get<StudioJob[]>(`${project(projectId)}/jobs`),
    enqueueJob: (projectId: string, type: string, params: Record<string, unknown> = {}) =>
      client.post<StudioJob>(`${project(projectId)}/jobs`, { type, params }),
    job: (projectId: string, jobId: string) => client.get<StudioJob>(`${project(projectId)}/jobs/${jobId}`),
    cancelJob: (projectId: string, jobId: string) =>
      client.post<StudioJob>(`${project(projectId)}/jobs/${jobId}/cancel`, {}),
    publications: (projectId: string) => client.get<Publication[]>(`${project(projectId)}/publications`),
    analytics: (projectId: string) => client.get<ProjectAnalytics>(`${project(projectId)}/analytics`),
    publish: (projectId: string, request: PublishRequest) =>
      client.post<PublishAnswer>(`${project(projectId)}/publish`, request),
    cancelScheduled: (projectId: string, publicationId: string) =>
      client.post<Publication>(`${project(projectId)}/publications/${publicationId}/cancel`, {}),
    handoffTargets: () => client.get<HandoffTargets>(`${base}/handoff/targets`),
    zustudioMarkers: (creativeProjectId: string) =>
      client.get<{ markers: StudioMarker[] }>(`${base}/handoff/zustudio/${creativeProjectId}/markers`),
    handoffZuStudio: (projectId: string, handoff: ZuStudioHandoff) =>
      client.post<{ assets: number; markers: number; launch: HandoffLaunch }>(
        `${project(projectId)}/handoff/zustudio`,
        handoff,
      ),
    handoffZuGame: (projectId: string, handoff: ZuGameHandoff) =>
      client.post<{ audio: Array<{ id: string; name: string }>; launch: HandoffLaunch }>(
        `${project(projectId)}/handoff/zugame`,
        handoff,
      ),
    handoffZuTV: (projectId: string, handoff: ZuTvHandoff) =>
      client.post<{ draftId: string }>(`${project(projectId)}/handoff/zutv`, handoff),
    aiAssist: (projectId: string, request: AssistRequest) =>
      client.post<AssistAnswer>(`${project(projectId)}/ai/assist`, request),
    releaseCheck: (projectId: string, meta: Record<string, unknown>) =>
      client.post<ReleaseCheckAnswer>(`${project(projectId)}/ai/release-check`, { meta }),
  };
}

export type StudioApi = ReturnType<typeof createStudioApi>;
