/**
 * The one client of the creative projects resource: a project with its whole document, its
 * versions, assets, people, comments, activity and jobs, and its trash. Plain: every method calls
 * the shared client with a path and answers the body; every failure rejects with the client's API
 * error (`status`, `message`). Ids are encoded into their path segment, so an id cannot reach
 * another path.
 */
import type { ApiClient } from '../ApiClient';

/** What the projects api needs of the shared client. */
export type CreativeProjectsTransport = Pick<
  ApiClient,
  'get' | 'post' | 'put' | 'delete' | 'resolveMediaUrl'
>;

export type GeneratedImageSize = '1024x1024' | '1536x1024' | '1024x1536';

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
  content_hash?: string;
  file_missing?: boolean;
  metadata: Record<string, unknown> & { provenance?: AssetProvenance; durationMs?: number };
}

export interface CreativeProject<Manifest = unknown> {
  id: string;
  kind: string;
  title: string;
  manifest: Manifest;
  latest_version: number;
  updated_at: string;
  /** When the project went to the trash; none for a live project. */
  deleted_at?: string | null;
  /** `thumbnailKey` is present once a thumbnail is stored. */
  settings?: Record<string, unknown> & { thumbnailKey?: string };
  /** The caller's access: "OWNER", else the collaborator's role. */
  access: string;
  asset_count: number;
}

export interface ProjectVersion {
  id: string;
  version_number: number;
  /** The name of a checkpoint, else empty. */
  label: string;
  /** What made the version, in the server's words. */
  origin: string;
  created_by_name: string;
  created_at: string;
}

export type CollaboratorRole = 'OWNER' | 'EDITOR' | 'REVIEWER' | (string & {});

export interface ProjectCollaborator {
  user_id: string;
  name: string;
  login_id: string;
  role: CollaboratorRole;
}

/** Whom to add: a picked person, or the exact Zumeri ID or e-mail address typed. */
export type CollaboratorPerson = { userId: string } | { identifier: string };

export interface CollaboratorCandidate {
  userId: string;
  fullName?: string | null;
  loginId?: string | null;
}

export interface ProjectActivity {
  id: string;
  action: string;
  actor_name: string;
  detail: string;
  created_at: string;
}

export type JobStatus = 'QUEUED' | 'RUNNING' | 'COMPLETED' | 'FAILED' | 'CANCELLED';

export interface ProjectJob {
  id: string;
  type: string;
  status: JobStatus;
  progress: number;
  params?: Record<string, unknown>;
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
  contentHash?: string;
  metadata?: Record<string, unknown>;
}

export interface NewProjectBody<Manifest = unknown> {
  kind: string;
  title: string;
  manifest: Manifest;
}

export interface SaveProjectBody<Manifest = unknown> {
  manifest: Manifest;
  baseVersion?: number;
}

export interface SaveProjectAnswer {
  latest_version: number;
  updated_at?: string;
}

/** The add-asset body as sent: the size only when a whole number, the hash only when 64 hex digits. */
export function assetBody(body: NewAssetBody): NewAssetBody {
  const { sizeBytes, contentHash, ...rest } = body;
  return {
    ...rest,
    ...(Number.isInteger(sizeBytes) && sizeBytes! >= 0 ? { sizeBytes } : {}),
    ...(typeof contentHash === 'string' && /^[0-9a-f]{64}$/i.test(contentHash)
      ? { contentHash: contentHash.toLowerCase() }
      : {}),
  };
}

const enc = encodeURIComponent;
const project = (projectId: string) => `/creative/projects/${enc(projectId)}`;

/** The creative projects client over the shared API client. */
export const createCreativeProjectsApi = (client: CreativeProjectsTransport) => ({
  /** The user's projects (or their trash); no "?" when neither a kind, a text nor the trash is asked. */
  listProjects: (kind?: string | null, text?: string | null, options: { trashed?: boolean } = {}) => {
    const query = new URLSearchParams();
    if (kind) query.set('kind', kind);
    if (text) query.set('q', text);
    if (options.trashed) query.set('trashed', 'true');
    const search = query.toString();
    return client.get<CreativeProject<unknown>[]>(`/creative/projects${search ? `?${search}` : ''}`);
  },
  createProject: <Manifest = unknown>(body: NewProjectBody<Manifest>) =>
    client.post<CreativeProject<Manifest>>('/creative/projects', body),
  getProject: <Manifest = unknown>(projectId: string) =>
    client.get<CreativeProject<Manifest>>(project(projectId)),
  /** The thumbnail picture's loadable address; no request. */
  thumbnailUrl: (projectId: string) => client.resolveMediaUrl(`${project(projectId)}/thumbnail`),
  async putThumbnail(projectId: string, image: string): Promise<void> {
    await client.put(`${project(projectId)}/thumbnail`, { image });
  },
  /** Stores the project's document over the version it was based on; a stale base answers 409. */
  saveProject: <Manifest = unknown>(
    projectId: string,
    body: SaveProjectBody<Manifest>,
    snapshot = false,
    /** `keepalive`: the save of a page being left outlives the page. */
    request: { keepalive?: boolean } = {},
  ) => {
    const path = `${project(projectId)}${snapshot ? '?snapshot=true' : ''}`;
    return request.keepalive
      ? client.put<SaveProjectAnswer>(path, body, { keepalive: true })
      : client.put<SaveProjectAnswer>(path, body);
  },
  /** Moves the project to the trash. */
  async deleteProject(projectId: string): Promise<void> {
    await client.delete(project(projectId));
  },
  async restoreProject(projectId: string): Promise<void> {
    await client.post(`${project(projectId)}/restore`, {});
  },
  async purgeProject(projectId: string): Promise<void> {
    await client.delete(`${project(projectId)}/permanent`);
  },
  /** Empties the trash, of one kind when given. */
  async emptyTrash(kind?: string | null): Promise<void> {
    await client.delete(`/creative/projects/trash${kind ? `?kind=${enc(kind)}` : ''}`);
  },
  listVersions: (projectId: string) => client.get<ProjectVersion[]>(`${project(projectId)}/versions`),
  getVersion: (projectId: string, versionId: string) =>
    client.get<ProjectVersion & { manifest?: unknown }>(`${project(projectId)}/versions/${enc(versionId)}`),
  createCheckpoint: (projectId: string, label: string) =>
    client.post<ProjectVersion>(`${project(projectId)}/versions`, { label }),
  async restoreVersion(projectId: string, versionId: string): Promise<void> {
    await client.post(`${project(projectId)}/versions/${enc(versionId)}/restore`, {});
  },
  listAssets: (projectId: string) => client.get<ProjectAsset[]>(`${project(projectId)}/assets`),
  addAsset: (projectId: string, body: NewAssetBody) =>
    client.post<ProjectAsset>(`${project(projectId)}/assets`, assetBody(body)),
  async removeAsset(projectId: string, assetId: string): Promise<void> {
    await client.delete(`${project(projectId)}/assets/${enc(assetId)}`);
  },
  listCollaborators: (projectId: string) =>
    client.get<ProjectCollaborator[]>(`${project(projectId)}/collaborators`),
  searchCollaborators: (projectId: string, text: string) =>
    client.get<{ users: CollaboratorCandidate[] }>(
      `${project(projectId)}/collaborators/search?q=${enc(text)}`,
    ),
  async addCollaborator(
    projectId: string,
    person: CollaboratorPerson,
    role: CollaboratorRole,
  ): Promise<void> {
    await client.post(`${project(projectId)}/collaborators`, { ...person, role });
  },
  async removeCollaborator(projectId: string, userId: string): Promise<void> {
    await client.delete(`${project(projectId)}/collaborators/${enc(userId)}`);
  },
  listComments: (projectId: string) => client.get<ProjectComment[]>(`${project(projectId)}/comments`),
  addComment: (projectId: string, body: string, anchor?: Record<string, unknown> | null) =>
    client.post<ProjectComment>(`${project(projectId)}/comments`, { body, anchor }),
  async resolveComment(projectId: string, commentId: string): Promise<void> {
    await client.post(`${project(projectId)}/comments/${enc(commentId)}/resolve`, {});
  },
  listActivity: (projectId: string) => client.get<ProjectActivity[]>(`${project(projectId)}/activity`),
  listJobs: (projectId: string) => client.get<ProjectJob[]>(`${project(projectId)}/jobs`),
  enqueueJob: (projectId: string, type: string, params: Record<string, unknown> = {}) =>
    client.post<ProjectJob>(`${project(projectId)}/jobs`, { type, params }),
  getJob: (projectId: string, jobId: string) =>
    client.get<ProjectJob>(`${project(projectId)}/jobs/${enc(jobId)}`),
  async cancelJob(projectId: string, jobId: string): Promise<void> {
    await client.post(`${project(projectId)}/jobs/${enc(jobId)}/cancel`, {});
  },
  /**
   * An image made by the AI gateway from the prompt (policy-checked and audited), stored as a new
   * asset of the project with its provenance.
   */
  generateImage: (projectId: string, prompt: string, size: GeneratedImageSize) =>
    client.post<{ asset: ProjectAsset; modelUsed: string }>(`${project(projectId)}/ai/image`, {
      prompt,
      size,
    }),
});

export type CreativeProjectsApi = ReturnType<typeof createCreativeProjectsApi>;
