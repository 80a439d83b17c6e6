/**
 * What the timeline needs of the creative projects client: a project with its document, its
 * assets, jobs and comments, and the document save. Plain: every method calls the shared client
 * with a path and answers the body; every failure rejects with the client's API error.
 */
import type { ApiClient } from '../../../../services/ApiClient';
import { emptyTimelineManifest, type TimelineManifest } from '../timeline/timelineManifest';

/** What the projects api needs of the shared client. */
export type CreativeProjectsTransport = Pick<ApiClient, 'get' | 'post' | 'put'>;

export type AssetKind = 'VIDEO' | 'AUDIO' | 'IMAGE' | (string & {});

export interface AssetProvenance {
  op: string;
  model: string;
  promptSha256?: string;
  at: string;
}

export interface ProjectAsset {
  id: string;
  name: string;
  kind: AssetKind;
  created_at: string;
  zufile_id: string;
  mime_type: string;
  size_bytes: number;
  metadata: Record<string, unknown> & { provenance?: AssetProvenance; durationMs?: number };
}

export interface CreativeProject<Manifest = TimelineManifest> {
  id: string;
  kind: string;
  title: string;
  manifest: Manifest;
  latest_version: number;
  updated_at: string;
  access: string;
  asset_count: number;
}

export type JobStatus = 'QUEUED' | 'RUNNING' | 'COMPLETED' | 'FAILED' | 'CANCELLED';

export interface ProjectJob {
  id: string;
  type: string;
  status: JobStatus;
  progress: number;
  error?: string;
  result?: Record<string, unknown>;
  created_at: string;
  finished_at?: string;
}

export interface ProjectComment {
  id: string;
  author_name: string;
  body: string;
  created_at: string;
  anchor?: Record<string, unknown> | null;
}

export interface NewAssetBody {
  zufileId: string;
  kind: AssetKind;
  name: string;
  mimeType?: string;
  sizeBytes?: number;
  metadata?: Record<string, unknown>;
}

export interface SaveProjectBody<Manifest = TimelineManifest> {
  manifest: Manifest;
  baseVersion?: number;
}

export interface SaveProjectAnswer {
  latest_version: number;
}

const enc = encodeURIComponent;
const project = (projectId: string) => `/creative/projects/${enc(projectId)}`;

/** The creative projects client over the shared API client. */
export const createCreativeProjectsApi = (client: CreativeProjectsTransport) => ({
  /** The user's projects; no "?" when neither a kind nor a search text is given. */
  listProjects: (kind?: string, text?: string) => {
    const query = new URLSearchParams();
    if (kind) query.set('kind', kind);
    if (text) query.set('q', text);
    const search = query.toString();
    return client.get<CreativeProject<unknown>[]>(`/creative/projects${search ? `?${search}` : ''}`);
  },
  getProject: (projectId: string) => client.get<CreativeProject>(project(projectId)),
  listAssets: (projectId: string) => client.get<ProjectAsset[]>(`${project(projectId)}/assets`),
  addAsset: (projectId: string, body: NewAssetBody) =>
    client.post<ProjectAsset>(`${project(projectId)}/assets`, body),
  enqueueJob: (projectId: string, type: string, params: Record<string, unknown> = {}) =>
    client.post<ProjectJob>(`${project(projectId)}/jobs`, { type, params }),
  getJob: (projectId: string, jobId: string) =>
    client.get<ProjectJob>(`${project(projectId)}/jobs/${enc(jobId)}`),
  async cancelJob(projectId: string, jobId: string): Promise<void> {
    await client.post(`${project(projectId)}/jobs/${enc(jobId)}/cancel`, {});
  },
  listJobs: (projectId: string) => client.get<ProjectJob[]>(`${project(projectId)}/jobs`),
  listComments: (projectId: string) => client.get<ProjectComment[]>(`${project(projectId)}/comments`),
  addComment: (projectId: string, body: string, anchor?: Record<string, unknown> | null) =>
    client.post<ProjectComment>(`${project(projectId)}/comments`, { body, anchor }),
  async resolveComment(projectId: string, commentId: string): Promise<void> {
    await client.post(`${project(projectId)}/comments/${enc(commentId)}/resolve`, {});
  },
  /** Stores the project's document over the version it was based on; a stale base answers 409. */
  saveProject: (projectId: string, body: SaveProjectBody) =>
    client.put<SaveProjectAnswer>(project(projectId), body),
  /** The document of a new video project. */
  newVideoDocument: (): TimelineManifest => emptyTimelineManifest(),
});

export type CreativeProjectsApi = ReturnType<typeof createCreativeProjectsApi>;
