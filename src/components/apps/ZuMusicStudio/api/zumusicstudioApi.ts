import { pathOf } from '../../../../../shared/routeTable';
import { zumusicstudioRows } from '../../../../../shared/zumusicstudio/routes';
import type {
  AssistRequest,
  NewCollaborator,
  NewComment,
  NewProject,
  NewShare,
  ProjectChanges,
  PublishRequest,
  SplitShare,
  UploadOptions,
  VersionToSave,
  ZuGameHandoff,
  ZuStudioHandoff,
  ZuTvHandoff,
} from '../../../../../shared/zumusicstudio/types';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';

export * from '../../../../../shared/zumusicstudio/types';

/** The studio's realtime socket; a ticket for it is granted by the API client. */
export const STUDIO_SOCKET_PATH = '/ws/zumusicstudio';

/** What the studio's API object needs of the API client. */
export type StudioTransport = Pick<
  ApiClient,
  'get' | 'post' | 'patch' | 'delete' | 'postForm' | 'getArrayBuffer' | 'getAuthenticatedUrl'
>;

/**
 * The "/zumusicstudio" paths over the given client, built from the shared rows (every id encoded
 * into its path segment). Nothing is caught or retried: each call rejects with the client's error
 * object.
 */
export function createStudioApi(client: StudioTransport) {
  const calls = routeClient(rowTransport(client), zumusicstudioRows);
  const project = (projectId: string) => ({ params: { projectId } });
  return {
    catalog: () => calls.catalog(),
    projects: () => calls.projects(),
    createProject: (body: NewProject) => calls.createProject({ body }),
    project: (projectId: string) => calls.project(project(projectId)),
    updateProject: (projectId: string, changes: ProjectChanges) =>
      calls.updateProject({ ...project(projectId), body: changes }),
    setStatus: (projectId: string, status: string) =>
      calls.setStatus({ ...project(projectId), body: { status } }),
    duplicate: (projectId: string) => calls.duplicate(project(projectId)),
    activity: (projectId: string) => calls.activity(project(projectId)),
    versions: (projectId: string) => calls.versions(project(projectId)),
    saveVersion: (projectId: string, version: VersionToSave) =>
      calls.saveVersion({ ...project(projectId), body: version }),
    doc: (projectId: string, versionNo?: number) =>
      calls.doc({
        ...project(projectId),
        ...(versionNo === undefined || versionNo === null ? {} : { query: { version: versionNo } }),
      }),
    restore: (projectId: string, versionNo: number) =>
      calls.restore({ ...project(projectId), body: { versionNo } }),
    assets: (projectId: string, includeDeleted = false) =>
      calls.assets({ ...project(projectId), ...(includeDeleted ? { query: { deleted: 'true' } } : {}) }),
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
      return calls.uploadAsset({ ...project(projectId), form });
    },
    setAssetDeleted: (projectId: string, assetId: string, deleted: boolean) =>
      calls.setAssetDeleted({ params: { projectId, assetId }, body: { deleted } }),
    /** A loadable address of an asset's `url`, carrying the media credential; sends nothing. */
    assetUrl: (url: string) => client.getAuthenticatedUrl(url),
    assetBytes: (projectId: string, assetId: string) =>
      client.getArrayBuffer(pathOf(zumusicstudioRows.assetContent.path, { projectId, assetId })),
    searchCollaborators: (projectId: string, text: string) =>
      calls.searchCollaborators({ ...project(projectId), query: { q: text } }),
    addCollaborator: (projectId: string, collaborator: NewCollaborator) =>
      calls.addCollaborator({ ...project(projectId), body: collaborator }),
    removeCollaborator: async (projectId: string, userId: string): Promise<void> => {
      await calls.removeCollaborator({ params: { projectId, userId } });
    },
    comments: (projectId: string) => calls.comments(project(projectId)),
    addComment: (projectId: string, comment: NewComment) =>
      calls.addComment({ ...project(projectId), body: comment }),
    resolveComment: (projectId: string, commentId: string, resolved: boolean) =>
      calls.resolveComment({ params: { projectId, commentId }, body: { resolved } }),
    shares: (projectId: string) => calls.shares(project(projectId)),
    createShare: (projectId: string, share: NewShare) =>
      calls.createShare({ ...project(projectId), body: share }),
    revokeShare: async (projectId: string, shareId: string): Promise<void> => {
      await calls.revokeShare({ params: { projectId, shareId } });
    },
    splits: (projectId: string) => calls.splits(project(projectId)),
    proposeSplits: (projectId: string, splits: Array<Pick<SplitShare, 'userId' | 'role' | 'percent'>>) =>
      calls.proposeSplits({ ...project(projectId), body: { splits } }),
    voteSplits: (projectId: string, decision: string) =>
      calls.voteSplits({ ...project(projectId), body: { decision } }),
    jobs: (projectId: string) => calls.jobs(project(projectId)),
    enqueueJob: (projectId: string, type: string, params: Record<string, unknown> = {}) =>
      calls.enqueueJob({ ...project(projectId), body: { type, params } }),
    job: (projectId: string, jobId: string) => calls.job({ params: { projectId, jobId } }),
    cancelJob: (projectId: string, jobId: string) => calls.cancelJob({ params: { projectId, jobId } }),
    publications: (projectId: string) => calls.publications(project(projectId)),
    analytics: (projectId: string) => calls.analytics(project(projectId)),
    publish: (projectId: string, request: PublishRequest) =>
      calls.publish({ ...project(projectId), body: request }),
    cancelScheduled: (projectId: string, publicationId: string) =>
      calls.cancelScheduled({ params: { projectId, publicationId } }),
    handoffTargets: () => calls.handoffTargets(),
    zustudioMarkers: (creativeProjectId: string) => calls.zustudioMarkers({ params: { creativeProjectId } }),
    handoffZuStudio: (projectId: string, handoff: ZuStudioHandoff) =>
      calls.handoffZuStudio({ ...project(projectId), body: handoff }),
    handoffZuGame: (projectId: string, handoff: ZuGameHandoff) =>
      calls.handoffZuGame({ ...project(projectId), body: handoff }),
    handoffZuTV: (projectId: string, handoff: ZuTvHandoff) =>
      calls.handoffZuTV({ ...project(projectId), body: handoff }),
    aiAssist: (projectId: string, request: AssistRequest) =>
      calls.aiAssist({ ...project(projectId), body: request }),
    releaseCheck: (projectId: string, meta: Record<string, unknown>) =>
      calls.releaseCheck({ ...project(projectId), body: { meta } }),
  };
}

export type StudioApi = ReturnType<typeof createStudioApi>;
