/**
 * The one client of the creative projects resource: a project with its whole document, its
 * versions, assets, people, comments, activity and jobs, and its trash. Plain: every method calls
 * the shared client over the shared rows and answers the body; every failure rejects with the client's API
 * error (`status`, `message`). Ids are encoded into their path segment, so an id cannot reach
 * another path.
 */
import { creativeProjectRows } from '../../../shared/creative/routes';
import { studioAiRows } from '../../../shared/creative/studioAiRoutes';
import type {
  CollaboratorPerson,
  CollaboratorRole,
  CreativeProject,
  GeneratedImageSize,
  NewAssetBody,
  NewProjectBody,
  SaveProjectAnswer,
  SaveProjectBody,
} from '../../../shared/creative/types';
import { pathOf } from '../../../shared/routeTable';
import type { ApiClient } from '../ApiClient';
import { routeClient } from '../api/routeClient';
import { rowTransport } from '../rowTransport';

export type * from '../../../shared/creative/types';

/** What the projects api needs of the shared client. */
export type CreativeProjectsTransport = Pick<
  ApiClient,
  'get' | 'post' | 'put' | 'delete' | 'resolveMediaUrl'
>;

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

/** The creative projects client over the shared API client. */
export const createCreativeProjectsApi = (client: CreativeProjectsTransport) => {
  const calls = routeClient(rowTransport(client), creativeProjectRows);
  const ai = routeClient(rowTransport(client), studioAiRows);
  const project = (id: string) => ({ params: { id } });
  return {
    /** The user's projects (or their trash); no "?" when neither a kind, a text nor the trash is asked. */
    listProjects: (kind?: string | null, text?: string | null, options: { trashed?: boolean } = {}) =>
      calls.list({
        query: {
          ...(kind ? { kind } : {}),
          ...(text ? { q: text } : {}),
          ...(options.trashed ? { trashed: 'true' } : {}),
        },
      }),
    createProject: <Manifest = unknown>(body: NewProjectBody<Manifest>) =>
      calls.create({
        body: body as { kind: string; title: string; manifest?: Record<string, unknown> },
      }) as Promise<CreativeProject<Manifest>>,
    getProject: <Manifest = unknown>(projectId: string) =>
      calls.get(project(projectId)) as Promise<CreativeProject<Manifest>>,
    /** The thumbnail picture's loadable address; no request. */
    thumbnailUrl: (projectId: string) =>
      client.resolveMediaUrl(pathOf(creativeProjectRows.thumbnail.path, { id: projectId })),
    async putThumbnail(projectId: string, image: string): Promise<void> {
      await calls.putThumbnail({ ...project(projectId), body: { image } });
    },
    /** Stores the project's document over the version it was based on; a stale base answers 409. */
    saveProject: <Manifest = unknown>(
      projectId: string,
      body: SaveProjectBody<Manifest>,
      snapshot = false,
      /** `keepalive`: the save of a page being left outlives the page. */
      request: { keepalive?: boolean } = {},
    ): Promise<SaveProjectAnswer> =>
      calls.save(
        {
          ...project(projectId),
          body: body as { manifest: Record<string, unknown>; baseVersion?: number },
          ...(snapshot ? { query: { snapshot: 'true' } } : {}),
        },
        request.keepalive ? { keepalive: true } : {},
      ),
    /** Moves the project to the trash. */
    async deleteProject(projectId: string): Promise<void> {
      await calls.trash(project(projectId));
    },
    async restoreProject(projectId: string): Promise<void> {
      await calls.restore(project(projectId));
    },
    async purgeProject(projectId: string): Promise<void> {
      await calls.purge(project(projectId));
    },
    /** Empties the trash, of one kind when given. */
    async emptyTrash(kind?: string | null): Promise<void> {
      await calls.emptyTrash(kind ? { query: { kind } } : {});
    },
    listVersions: (projectId: string) => calls.versions(project(projectId)),
    getVersion: (projectId: string, versionId: string) =>
      calls.version({ params: { id: projectId, versionId } }),
    createCheckpoint: (projectId: string, label: string) =>
      calls.checkpoint({ ...project(projectId), body: { label } }),
    async restoreVersion(projectId: string, versionId: string): Promise<void> {
      await calls.restoreVersion({ params: { id: projectId, versionId } });
    },
    listAssets: (projectId: string) => calls.assets(project(projectId)),
    addAsset: (projectId: string, body: NewAssetBody) =>
      calls.addAsset({ ...project(projectId), body: assetBody(body) }),
    async removeAsset(projectId: string, assetId: string): Promise<void> {
      await calls.removeAsset({ params: { id: projectId, assetId } });
    },
    listCollaborators: (projectId: string) => calls.collaborators(project(projectId)),
    searchCollaborators: (projectId: string, text: string) =>
      calls.searchCollaborators({ ...project(projectId), query: { q: text } }),
    async addCollaborator(
      projectId: string,
      person: CollaboratorPerson,
      role: CollaboratorRole,
    ): Promise<void> {
      await calls.addCollaborator({ ...project(projectId), body: { ...person, role } });
    },
    async removeCollaborator(projectId: string, userId: string): Promise<void> {
      await calls.removeCollaborator({ params: { id: projectId, userId } });
    },
    listComments: (projectId: string) => calls.comments(project(projectId)),
    addComment: (projectId: string, body: string, anchor?: Record<string, unknown> | null) =>
      calls.addComment({ ...project(projectId), body: { body, anchor } }),
    async resolveComment(projectId: string, commentId: string): Promise<void> {
      await calls.resolveComment({ params: { id: projectId, commentId } });
    },
    listActivity: (projectId: string) => calls.activity(project(projectId)),
    listJobs: (projectId: string) => calls.jobs(project(projectId)),
    enqueueJob: (projectId: string, type: string, params: Record<string, unknown> = {}) =>
      calls.enqueueJob({ ...project(projectId), body: { type, params } }),
    getJob: (projectId: string, jobId: string) => calls.job({ params: { id: projectId, jobId } }),
    async cancelJob(projectId: string, jobId: string): Promise<void> {
      await calls.cancelJob({ params: { id: projectId, jobId } });
    },
    /**
     * An image made by the AI gateway from the prompt (policy-checked and audited), stored as a new
     * asset of the project with its provenance.
     */
    generateImage: (projectId: string, prompt: string, size: GeneratedImageSize) =>
      ai.image({ ...project(projectId), body: { prompt, size } }),
  };
};

export type CreativeProjectsApi = ReturnType<typeof createCreativeProjectsApi>;
