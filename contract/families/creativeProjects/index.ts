import type {
  CollaboratorCandidate,
  CreativeProject,
  ProjectActivity,
  ProjectAsset,
  ProjectCollaborator,
  ProjectComment,
  ProjectJob,
  ProjectVersion,
  SaveProjectAnswer,
} from '../../../shared/creative/types';
import { creativeProjectRows as rows } from '../../../shared/creative/routes';
import { normalizeCommentAnchor } from '../../../shared/zustudio/commentAnchor';
import { SIGNED_IN, openTo } from '../../access';
import { idOf } from '../../kit';
import { ownedRecord } from '../../ownedRecord';
import { created, fail, noContent, ok, route, type ContractRequest } from '../../types';
import { projectMediaOf } from '../projectMedia';
import { bytesMatchType } from '../mediaSniff';
import { filesFamily } from '../fileRecords/files';
import { canSee } from '../fileRecords/records';
import { advanceJob, jobParamsProblem, noteJobQueuer } from '../creativeJobs';

import {
  COMMENT_MAX_LENGTH,
  type StoredComment,
  creativeFamily,
  storedProject,
  SEARCH_LIMIT,
  THUMBNAIL_MAX_BYTES,
  THUMBNAIL_DATA_URL,
  projectsOf,
  roleOf,
  notFound,
  liveProject,
  refuseBeyondRole,
  MEMBER_PROJECT,
  EDITABLE_PROJECT,
  OWN_PROJECT,
  TRASHED_PROJECT,
  nameOf,
  nowText,
  recordFor,
  logActivity,
  storeVersion,
  versionRecord,
  text,
  collaboratorRecord,
  purge,
} from './store';
import { demoWav } from './seed';
import { DEMO_STORY_PROJECT_ID } from './storySeed';

export {
  DEMO_VIDEO_PROJECT_ID,
  DEMO_CANVAS_PROJECT_ID,
  DEMO_CANVAS_ID,
  DEMO_CANVAS_PAGES_ID,
  DEMO_BOARD_PROJECT_ID,
  DEMO_DESIGN_CANVAS_ID,
  DEMO_RENDER_PROJECT_ID,
  DEMO_RENDER_SCENE_ID,
  DEMO_DESIGN_PROJECT_ID,
  DEMO_DECK_PROJECT_ID,
  DEMO_TRASHED_PROJECT_ID,
  DEMO_TEMPLATE_PROJECT_ID,
  CREATIVE_PROJECT_KINDS,
  COLLABORATOR_ROLES,
  canOpenProject,
} from './store';
export { DEMO_ZUDESIGN_PROJECT_ID, demoZuDesignDocument } from './designSeed';
export { demoWav, DEMO_STILL_WIDTH, DEMO_STILL_HEIGHT, DEMO_LUT_CUBE } from './seed';
export { DEMO_STORY_PROJECT_ID } from './storySeed';
export { creativeAiRoutes } from './imageAi';
export { studioAiRoutes } from './studioAi';
export { studioLibraryRoutes } from './studioLibraries';

/** Creative projects: the document, its versions, assets, people, comments, activity and jobs. */
export const creativeProjectRoutes = [
  // The projects the caller owns or works on, newest change first; `kind` and the search text `q`
  // narrow them, `trashed=true` lists the caller's own trash instead.
  route(rows.list, { access: SIGNED_IN }, (request, userId) => {
    const trashed = request.query.get('trashed') === 'true';
    const kind = request.query.get('kind');
    const search = (request.query.get('q') ?? '').trim().toLowerCase();
    projectsOf(request.state, userId);
    const list = [...creativeFamily(request.state).byId.values()]
      .filter((stored) => (trashed ? stored.ownerId === userId : roleOf(stored, userId) !== null))
      .filter((stored) => Boolean(stored.project.deleted_at) === trashed)
      .filter((stored) => !kind || stored.project.kind === kind)
      .filter((stored) => !search || stored.project.title.toLowerCase().includes(search))
      .map((stored) => recordFor(stored, userId))
      .sort((a, b) =>
        trashed
          ? (b.deleted_at ?? '').localeCompare(a.deleted_at ?? '')
          : b.updated_at.localeCompare(a.updated_at),
      );
    return ok<CreativeProject<unknown>[]>(list);
  }),

  route(rows.create, { access: SIGNED_IN }, (request, userId) => {
    const at = nowText(request.state);
    const stored = storedProject(
      userId,
      {
        id: idOf('proj'),
        kind: request.body.kind,
        title: text(request.body.title) || 'Untitled project',
        manifest: request.body.manifest ?? {},
        latest_version: 1,
        updated_at: at,
        deleted_at: null,
        settings: {},
        access: 'OWNER',
        asset_count: 0,
      },
      [],
      nameOf(request.state, userId),
    );
    projectsOf(request.state, userId).set(stored.project.id, stored);
    creativeFamily(request.state).byId.set(stored.project.id, stored);
    logActivity(request.state, stored, userId, 'PROJECT_CREATED', stored.project.title);
    return created<CreativeProject<unknown>>(recordFor(stored, userId));
  }),

  // Empties the caller's trash, of one kind when `kind` is given.
  route(rows.emptyTrash, { access: SIGNED_IN }, (request, userId) => {
    const kind = request.query.get('kind');
    const doomed = [...projectsOf(request.state, userId).values()].filter(
      (stored) => stored.project.deleted_at && (!kind || stored.project.kind === kind),
    );
    for (const stored of doomed) purge(request.state, stored);
    return ok<{ purged: number }>({ purged: doomed.length });
  }),

  route(rows.get, { access: MEMBER_PROJECT.access }, (request, userId) =>
    ok<CreativeProject<unknown>>(recordFor(MEMBER_PROJECT.of(request), userId)),
  ),

  // Saves the whole manifest over the version the editor last saw; a stale `baseVersion` answers
  // 409 and stores nothing. "snapshot=true" marks the stored version as a snapshot.
  route(rows.save, { access: EDITABLE_PROJECT.access }, (request, userId) => {
    const stored = EDITABLE_PROJECT.of(request);
    const base = request.body.baseVersion;
    if (typeof base === 'number' && base !== stored.project.latest_version)
      return fail(409, 'The project was changed elsewhere.', 'VERSION_CONFLICT', {
        latest_version: stored.project.latest_version,
      });
    const snapshot = request.query.get('snapshot') === 'true';
    const title = text(request.body.title);
    if (title) stored.project = { ...stored.project, title };
    const version = storeVersion(
      request.state,
      stored,
      userId,
      request.body.manifest,
      snapshot ? 'SNAPSHOT' : 'AUTOSAVE',
    );
    return ok<SaveProjectAnswer>({
      latest_version: version.version_number,
      updated_at: stored.project.updated_at,
    });
  }),

  // Moves the project to the trash.
  route(rows.trash, { access: OWN_PROJECT.access }, (request, userId) => {
    const stored = OWN_PROJECT.of(request);
    stored.project = { ...stored.project, deleted_at: nowText(request.state) };
    logActivity(request.state, stored, userId, 'PROJECT_TRASHED');
    return noContent();
  }),

  route(rows.restore, { access: TRASHED_PROJECT.access }, (request, userId) => {
    const stored = TRASHED_PROJECT.of(request);
    stored.project = { ...stored.project, deleted_at: null };
    logActivity(request.state, stored, userId, 'PROJECT_RESTORED');
    return ok<CreativeProject<unknown>>(recordFor(stored, userId));
  }),

  route(rows.purge, { access: TRASHED_PROJECT.access }, (request) => {
    purge(request.state, TRASHED_PROJECT.of(request));
    return noContent();
  }),

  // The picture loads by address, so a media token in the query stands in for the bearer.
  route(rows.thumbnail, { access: openTo('media token in its address') }, (request) => {
    const userId =
      request.userId ?? request.state.userForMediaToken(request.query.get('token') ?? undefined, 'workspace');
    if (!userId) return fail(401, 'Unauthorized', 'UNAUTHORIZED');
    const stored = liveProject(request, userId);
    if (!stored) return notFound();
    if (!stored.thumbnail) return fail(404, 'This project has no thumbnail.', 'THUMBNAIL_NOT_FOUND');
    return new Response(new Uint8Array(stored.thumbnail.bytes), {
      status: 200,
      headers: {
        'content-type': stored.thumbnail.type,
        'cache-control': 'private, max-age=300',
        'x-content-type-options': 'nosniff',
      },
    });
  }),

  route(rows.putThumbnail, { access: EDITABLE_PROJECT.access }, (request) => {
    const stored = EDITABLE_PROJECT.of(request);
    const [, type, data] = THUMBNAIL_DATA_URL.exec(request.body.image)!;
    const bytes = Buffer.from(data!, 'base64');
    if (bytes.length > THUMBNAIL_MAX_BYTES)
      return fail(413, 'The thumbnail is too large.', 'THUMBNAIL_TOO_LARGE');
    stored.thumbnail = { type: type!, bytes };
    const at = nowText(request.state);
    stored.project = {
      ...stored.project,
      settings: { ...stored.project.settings, thumbnailKey: idOf('thumb') },
      updated_at: at,
    };
    return ok<{ thumbnailKey: unknown; updated_at: string }>({
      thumbnailKey: stored.project.settings?.thumbnailKey,
      updated_at: at,
    });
  }),

  route(rows.versions, { access: MEMBER_PROJECT.access }, (request) =>
    ok<ProjectVersion[]>(
      [...MEMBER_PROJECT.of(request).versions].reverse().map((version) => versionRecord(version)),
    ),
  ),

  route(rows.version, { access: MEMBER_PROJECT.access }, (request) => {
    const version = MEMBER_PROJECT.of(request).versions.find((item) => item.id === request.params.versionId);
    if (!version) return fail(404, 'Version not found', 'VERSION_NOT_FOUND');
    return ok<ProjectVersion & { manifest: unknown }>(structuredClone(version));
  }),

  // A named checkpoint of the current manifest.
  route(rows.checkpoint, { access: EDITABLE_PROJECT.access }, (request, userId) => {
    const stored = EDITABLE_PROJECT.of(request);
    const label = text(request.body.label);
    const version = storeVersion(request.state, stored, userId, stored.project.manifest, 'CHECKPOINT', label);
    logActivity(request.state, stored, userId, 'CHECKPOINT_CREATED', label);
    return created<ProjectVersion>(versionRecord(version));
  }),

  // Restoring keeps the current state as a version first, then stores the old one as the newest.
  route(rows.restoreVersion, { access: EDITABLE_PROJECT.access }, (request, userId) => {
    const stored = EDITABLE_PROJECT.of(request);
    const version = stored.versions.find((item) => item.id === request.params.versionId);
    if (!version) return fail(404, 'Version not found', 'VERSION_NOT_FOUND');
    storeVersion(request.state, stored, userId, stored.project.manifest, 'BEFORE_RESTORE');
    const restored = storeVersion(request.state, stored, userId, version.manifest, 'RESTORE', version.label);
    logActivity(request.state, stored, userId, 'VERSION_RESTORED', `v${version.version_number}`);
    return ok<{ latest_version: number }>({ latest_version: restored.version_number });
  }),

  route(rows.assets, { access: MEMBER_PROJECT.access }, (request) =>
    ok<ProjectAsset[]>(MEMBER_PROJECT.of(request).assets),
  ),

  // The owner gives an asset its media file: the request's bytes as they are, of the request's type;
  // `crossOrigin=none` serves them without cross-origin permission.
  route(rows.assetMedia, { access: OWN_PROJECT.access }, (request) => {
    const stored = OWN_PROJECT.of(request);
    const asset = stored.assets.find((item) => item.id === request.params.assetId);
    if (!asset) return fail(404, 'Asset not found', 'ASSET_NOT_FOUND');
    const mimeType = (request.headers.get('content-type') ?? '').split(';')[0]!.trim();
    const bytes = request.body;
    if (!bytesMatchType(bytes, mimeType))
      return fail(415, `The bytes sent are not ${mimeType} media`, 'MEDIA_TYPE_MISMATCH');
    const crossOrigin = request.query.get('crossOrigin') !== 'none';
    projectMediaOf(request.state, stored.ownerId).set(asset.zufile_id, { bytes, mimeType, crossOrigin });
    return ok({ id: asset.id, size_bytes: bytes.length, mime_type: mimeType, cross_origin: crossOrigin });
  }),

  route(rows.addAsset, { access: EDITABLE_PROJECT.access }, (request, userId) => {
    const stored = EDITABLE_PROJECT.of(request);
    const { body } = request;
    // An asset may name only a file its project's editor can read: a file of someone else's drive stays theirs.
    const file = filesFamily(request.state).files.get(body.zufileId.trim());
    if (file && !canSee(request.state, userId, file)) return fail(404, 'File not found', 'FILE_NOT_FOUND');
    const hash = typeof body.contentHash === 'string' && /^[0-9a-f]{64}$/i.test(body.contentHash);
    const asset: ProjectAsset = {
      id: idOf('asset'),
      zufile_id: body.zufileId.trim(),
      kind: body.kind,
      name: body.name.trim(),
      created_at: nowText(request.state),
      mime_type: text(body.mimeType) || 'application/octet-stream',
      size_bytes: Number.isInteger(body.sizeBytes) && body.sizeBytes! >= 0 ? body.sizeBytes! : 0,
      ...(hash ? { content_hash: body.contentHash!.toLowerCase() } : {}),
      metadata: body.metadata ?? {},
      file_missing: false,
    };
    stored.assets.push(asset);
    logActivity(request.state, stored, userId, 'ASSET_ADDED', asset.name);
    return created<ProjectAsset>(asset);
  }),

  route(rows.removeAsset, { access: EDITABLE_PROJECT.access }, (request, userId) => {
    const stored = EDITABLE_PROJECT.of(request);
    const index = stored.assets.findIndex((asset) => asset.id === request.params.assetId);
    if (index < 0) return fail(404, 'Asset not found', 'ASSET_NOT_FOUND');
    const [asset] = stored.assets.splice(index, 1);
    logActivity(request.state, stored, userId, 'ASSET_REMOVED', asset!.name);
    return noContent();
  }),

  route(rows.collaborators, { access: MEMBER_PROJECT.access }, (request) => {
    const stored = MEMBER_PROJECT.of(request);
    return ok<ProjectCollaborator[]>(
      stored.collaborators.map((person) => collaboratorRecord(request.state, person.userId, person.role)),
    );
  }),

  // People the owner may add: not the owner, not already on the project.
  route(rows.searchCollaborators, { access: OWN_PROJECT.access }, (request) => {
    const stored = OWN_PROJECT.of(request);
    const query = text(request.query.get('q')).toLowerCase();
    if (!query) return ok<{ users: CollaboratorCandidate[] }>({ users: [] });
    const users = [...request.state.users.values()]
      .filter((user) => roleOf(stored, user.id) === null)
      .filter((user) =>
        [user.username, user.email, `${user.firstName} ${user.lastName}`].some((field) =>
          field.toLowerCase().includes(query),
        ),
      )
      .slice(0, SEARCH_LIMIT)
      .map((user) => ({ userId: user.id, fullName: nameOf(request.state, user.id), loginId: user.username }));
    return ok<{ users: CollaboratorCandidate[] }>({ users });
  }),

  route(rows.addCollaborator, { access: OWN_PROJECT.access }, (request, userId) => {
    const stored = OWN_PROJECT.of(request);
    const named = text(request.body.userId);
    const identifier = text(request.body.identifier).toLowerCase();
    if (!named && !identifier) return fail(400, 'Name the person to add.', 'VALIDATION_ERROR');
    const user = named
      ? request.state.users.get(named)
      : [...request.state.users.values()].find(
          (candidate) =>
            candidate.username.toLowerCase() === identifier || candidate.email.toLowerCase() === identifier,
        );
    if (!user) return fail(404, 'No account with that Zumeri ID or address.', 'USER_NOT_FOUND');
    if (user.id === stored.ownerId) return fail(409, 'The owner already has access.', 'ALREADY_MEMBER');
    const role = request.body.role ?? 'EDITOR';
    const existing = stored.collaborators.find((person) => person.userId === user.id);
    if (existing) existing.role = role;
    else stored.collaborators.push({ userId: user.id, role });
    logActivity(request.state, stored, userId, 'COLLABORATOR_ADDED', nameOf(request.state, user.id));
    return created<ProjectCollaborator>(collaboratorRecord(request.state, user.id, role));
  }),

  route(rows.removeCollaborator, { access: OWN_PROJECT.access }, (request, userId) => {
    const stored = OWN_PROJECT.of(request);
    const index = stored.collaborators.findIndex((person) => person.userId === request.params.userId);
    if (index < 0) return fail(404, 'Not a collaborator of this project.', 'NOT_FOUND');
    const [person] = stored.collaborators.splice(index, 1);
    logActivity(request.state, stored, userId, 'COLLABORATOR_REMOVED', nameOf(request.state, person!.userId));
    return noContent();
  }),

  // Open comments only: a resolved comment leaves the list.
  route(rows.comments, { access: MEMBER_PROJECT.access }, (request) =>
    ok<ProjectComment[]>(
      MEMBER_PROJECT.of(request)
        .comments.filter((comment) => !comment.resolved)
        .map(({ resolved: _resolved, ...comment }) => comment),
    ),
  ),

  route(rows.addComment, { access: MEMBER_PROJECT.access }, (request, userId) => {
    const stored = MEMBER_PROJECT.of(request);
    const body = request.body.body.trim();
    if (!body) return fail(400, 'A comment needs a text', 'VALIDATION_ERROR');
    if (body.length > COMMENT_MAX_LENGTH) return fail(400, 'The comment is too long', 'VALIDATION_ERROR');
    const comment: StoredComment = {
      id: idOf('comment'),
      author_name: nameOf(request.state, userId),
      body,
      created_at: nowText(request.state),
      anchor: normalizeCommentAnchor(request.body.anchor) as Record<string, unknown> | null,
      resolved: false,
    };
    stored.comments.push(comment);
    logActivity(request.state, stored, userId, 'COMMENT_ADDED');
    const { resolved: _resolved, ...answer } = comment;
    return created<ProjectComment>(answer);
  }),

  route(rows.resolveComment, { access: MEMBER_PROJECT.access }, (request) => {
    const comment = MEMBER_PROJECT.of(request).comments.find((item) => item.id === request.params.commentId);
    if (!comment) return fail(404, 'Comment not found', 'COMMENT_NOT_FOUND');
    comment.resolved = true;
    return ok<{ id: string; resolved: true }>({ id: comment.id, resolved: true });
  }),

  route(rows.activity, { access: MEMBER_PROJECT.access }, (request) =>
    ok<ProjectActivity[]>(MEMBER_PROJECT.of(request).activity),
  ),

  route(rows.jobs, { access: MEMBER_PROJECT.access }, (request) =>
    ok<ProjectJob[]>([...MEMBER_PROJECT.of(request).jobs].reverse()),
  ),

  // Jobs wait in the queue, but for mastering, which the stand-in runner moves on at each look.
  route(rows.enqueueJob, { access: EDITABLE_PROJECT.access }, (request, userId) => {
    const stored = EDITABLE_PROJECT.of(request);
    const type = request.body.type;
    const params = request.body.params ?? {};
    const problem = jobParamsProblem(type, params, stored.project.manifest);
    if (problem) return fail(400, problem, 'VALIDATION_ERROR');
    const job: ProjectJob = {
      id: idOf('job'),
      type,
      status: 'QUEUED',
      progress: 0,
      params,
      result: {},
      created_at: nowText(request.state),
    };
    stored.jobs.push(job);
    noteJobQueuer(request.state, job.id, userId);
    logActivity(request.state, stored, userId, 'JOB_QUEUED', job.type);
    return created<ProjectJob>(job);
  }),

  route(rows.job, { access: MEMBER_PROJECT.access }, (request) => {
    const stored = MEMBER_PROJECT.of(request);
    const job = stored.jobs.find((item) => item.id === request.params.jobId);
    if (!job) return fail(404, 'Job not found', 'JOB_NOT_FOUND');
    advanceJob(request.state, job, {
      ownerId: stored.ownerId,
      projectId: stored.project.id,
      title: stored.project.title,
      manifest: stored.project.manifest,
      at: nowText(request.state),
      render: (lengthMs) => demoWav(Math.min(60, Math.max(1, lengthMs / 1000))),
    });
    return ok<ProjectJob>(job);
  }),

  route(rows.cancelJob, { access: EDITABLE_PROJECT.access }, (request) => {
    const job = EDITABLE_PROJECT.of(request).jobs.find((item) => item.id === request.params.jobId);
    if (!job) return fail(404, 'Job not found', 'JOB_NOT_FOUND');
    if (job.status === 'QUEUED' || job.status === 'RUNNING') {
      job.status = 'CANCELLED';
      job.finished_at = nowText(request.state);
    }
    return ok<ProjectJob>(job);
  }),
];

/** Who may publish a project's exports: its owner or an editor (the sample is the story project). */
export const PUBLISHABLE_PROJECT = ownedRecord(
  'creative project (its owner or an editor)',
  (request, userId) => {
    const stored = liveProject(request, userId);
    return stored && roleOf(stored, userId) !== 'REVIEWER' ? stored : undefined;
  },
  refuseBeyondRole('A reviewer cannot publish this project.'),
  {
    ownerId: 'user_demo',
    params: { id: DEMO_STORY_PROJECT_ID },
    read: (state) => projectsOf(state, 'user_demo').get(DEMO_STORY_PROJECT_ID)?.jobs,
  },
);

/** The project's finished export job of that file, with the project's title. */
export function finishedExportOf(
  request: ContractRequest<unknown>,
  zufileId: string,
): { projectTitle: string; job: ProjectJob | undefined } {
  const stored = PUBLISHABLE_PROJECT.of(request);
  const job = stored.jobs.find(
    (entry) => entry.type === 'EXPORT' && entry.status === 'COMPLETED' && entry.result?.zufileId === zufileId,
  );
  return { projectTitle: stored.project.title, job };
}
