import { SIGNED_IN } from '../../access';
import { bodyOf, isFilledText } from '../../bodyShape';
import { created, fail, ok, route } from '../../types';
import type {
  AssistAnswer,
  HandoffLaunch,
  HandoffTargets,
  ProjectAnalytics,
  Publication,
  PublishAnswer,
  ReleaseCheckAnswer,
  StudioJob,
} from '../../../src/components/apps/ZuMusicStudio/api/zumusicstudioApi';
import type { StudioMarker } from '../../../src/components/apps/ZuMusicStudio/document/studioDoc';
import { handOverProjectAudio } from '../zugame/creator';
import { JOB_TYPES } from './projects';
import { logActivity, projectAccess, projectOf, studioId, text, type StoredProject } from './shared';

/** Most assets one hand-off may carry. */
const HANDOFF_LIMIT = 40;

/** What the demo account can hand its music to; other accounts have nothing there yet. */
const DEMO_TARGETS: HandoffTargets = {
  creativeProjects: [{ id: 'cp_harbour_video', title: 'Harbour Lights — video' }],
  gameProjects: [{ id: 'gp_harbour_runner', title: 'Harbour Runner' }],
  channels: [{ id: 'ch_dana', name: 'Dana’s channel' }],
};
const DEMO_CREATIVE_MARKERS: StudioMarker[] = [
  { id: 'mk_cut_1', beat: 0, kind: 'CUT', name: 'Opening shot' },
  { id: 'mk_cut_2', beat: 16, kind: 'CUT', name: 'Harbour wide' },
];

const targetsOf = (userId: string): HandoffTargets =>
  userId === 'user_demo'
    ? structuredClone(DEMO_TARGETS)
    : { creativeProjects: [], gameProjects: [], channels: [] };

function liveAssetIds(project: StoredProject, ids: unknown): string[] | null {
  if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string')) return null;
  const live = new Set(project.assets.filter((asset) => !asset.deleted).map((asset) => asset.id));
  return (ids as string[]).every((id) => live.has(id)) ? (ids as string[]) : null;
}

const ASSET_IDS = {
  field: 'assetIds',
  passes: (value: unknown) =>
    Array.isArray(value) &&
    value.length > 0 &&
    value.length <= HANDOFF_LIMIT &&
    value.every((id) => typeof id === 'string'),
  error: `Hand off 1 to ${HANDOFF_LIMIT} assets.`,
  code: 'VALIDATION_ERROR',
};

export const releaseRoutes = [
  route('GET', '/zumusicstudio/projects/:projectId/jobs', { access: projectAccess('listen') }, (request) =>
    ok<StudioJob[]>(structuredClone(projectOf(request).jobs)),
  ),

  route<{ type?: unknown; params?: unknown }>(
    'POST',
    '/zumusicstudio/projects/:projectId/jobs',
    {
      access: projectAccess('edit'),
      body: bodyOf(
        {
          field: 'type',
          passes: (value) => JOB_TYPES.includes(value as string),
          error: `The job type is one of ${JOB_TYPES.join(', ')}.`,
          code: 'VALIDATION_ERROR',
        },
        {
          field: 'params',
          passes: (value) =>
            value === undefined || (typeof value === 'object' && value !== null && !Array.isArray(value)),
          error: 'params is a record.',
          code: 'VALIDATION_ERROR',
        },
      ),
    },
    (request, userId) => {
      const project = projectOf(request);
      const job: StudioJob = {
        id: studioId('msj'),
        type: request.body.type as string,
        params: structuredClone((request.body.params as Record<string, unknown> | undefined) ?? {}),
        status: 'QUEUED',
        createdAt: new Date(request.state.now()).toISOString(),
      };
      project.jobs.unshift(job);
      logActivity(request.state, project, userId, 'JOB_QUEUED', job.type);
      return created<StudioJob>(structuredClone(job));
    },
  ),

  route(
    'GET',
    '/zumusicstudio/projects/:projectId/jobs/:jobId',
    { access: projectAccess('listen') },
    (request) => {
      const job = projectOf(request).jobs.find((candidate) => candidate.id === request.params.jobId);
      return job ? ok<StudioJob>(structuredClone(job)) : fail(404, 'Job not found', 'NOT_FOUND');
    },
  ),

  route(
    'POST',
    '/zumusicstudio/projects/:projectId/jobs/:jobId/cancel',
    { access: projectAccess('edit') },
    (request, userId) => {
      const project = projectOf(request);
      const job = project.jobs.find((candidate) => candidate.id === request.params.jobId);
      if (!job) return fail(404, 'Job not found', 'NOT_FOUND');
      if (job.status !== 'QUEUED' && job.status !== 'RUNNING')
        return fail(409, 'The job has already finished.', 'JOB_FINISHED');
      job.status = 'CANCELLED';
      logActivity(request.state, project, userId, 'JOB_CANCELLED', job.type);
      return ok<StudioJob>(structuredClone(job));
    },
  ),

  route(
    'GET',
    '/zumusicstudio/projects/:projectId/publications',
    { access: projectAccess('listen') },
    (request) => ok<Publication[]>(structuredClone(projectOf(request).publications)),
  ),

  route(
    'GET',
    '/zumusicstudio/projects/:projectId/analytics',
    { access: projectAccess('listen') },
    (request) => {
      const project = projectOf(request);
      const published = project.publications.filter(
        (publication) => publication.status === 'PUBLISHED',
      ).length;
      return ok<ProjectAnalytics>({
        plays: project.plays,
        listeners: Math.round(project.plays * 0.6),
        saves: Math.round(project.plays * 0.1),
        publications: published,
      });
    },
  ),

  route<Record<string, unknown>>(
    'POST',
    '/zumusicstudio/projects/:projectId/publish',
    {
      access: projectAccess('own'),
      body: bodyOf(
        { field: 'title', passes: isFilledText, error: 'A release needs a title.', code: 'VALIDATION_ERROR' },
        {
          field: 'masterAssetId',
          passes: isFilledText,
          error: 'Choose the master to publish.',
          code: 'VALIDATION_ERROR',
        },
        {
          field: 'explicit',
          passes: (value) => value === undefined || typeof value === 'boolean',
          error: 'explicit is true or false.',
          code: 'VALIDATION_ERROR',
        },
        ...(['paidListenPrice', 'purchasePrice', 'releasePurchasePrice'] as const).map((field) => ({
          field,
          passes: (value: unknown) =>
            value === undefined || value === null || (typeof value === 'number' && value >= 0),
          error: `${field} is a price of 0 or more, or null.`,
          code: 'VALIDATION_ERROR',
        })),
      ),
    },
    (request, userId) => {
      const project = projectOf(request);
      const body = request.body;
      const artwork = typeof body.artworkAssetId === 'string' ? body.artworkAssetId : null;
      if (!liveAssetIds(project, [body.masterAssetId, ...(artwork ? [artwork] : [])]))
        return fail(404, 'Asset not found', 'NOT_FOUND');
      if (project.collaborators.length > 0 && project.splits.status !== 'APPROVED')
        return fail(
          409,
          'Agree the split sheet with your collaborators before publishing.',
          'SPLITS_REQUIRED',
        );
      const now = request.state.now();
      const scheduledAt = text(body.scheduledAt);
      const when = scheduledAt ? Date.parse(scheduledAt) : NaN;
      if (scheduledAt && Number.isNaN(when))
        return fail(400, 'scheduledAt is an ISO time.', 'VALIDATION_ERROR');
      const scheduled = scheduledAt !== '' && when > now;
      const publication: Publication = {
        id: studioId('msu'),
        status: scheduled ? 'SCHEDULED' : 'PUBLISHED',
        title: text(body.title),
        trackId: studioId('trk_pub'),
        publishAt: scheduled ? new Date(when).toISOString() : null,
        createdAt: new Date(now).toISOString(),
      };
      project.publications.unshift(publication);
      if (!scheduled) project.status = 'RELEASED';
      logActivity(
        request.state,
        project,
        userId,
        scheduled ? 'RELEASE_SCHEDULED' : 'RELEASED',
        publication.title,
      );
      const warnings = [
        ...(artwork ? [] : ['The release has no artwork; a plain cover is used.']),
        ...(body.explicit === undefined
          ? ['The explicit-content flag was not set; listeners see the track as unrated.']
          : []),
      ];
      return created<PublishAnswer>({
        trackId: publication.trackId,
        warnings,
        publication: structuredClone(publication),
      });
    },
  ),

  route(
    'POST',
    '/zumusicstudio/projects/:projectId/publications/:publicationId/cancel',
    { access: projectAccess('own') },
    (request, userId) => {
      const project = projectOf(request);
      const publication = project.publications.find(
        (candidate) => candidate.id === request.params.publicationId,
      );
      if (!publication) return fail(404, 'Publication not found', 'NOT_FOUND');
      if (publication.status !== 'SCHEDULED')
        return fail(409, 'Only a scheduled release can be cancelled.', 'NOT_SCHEDULED');
      publication.status = 'CANCELLED';
      logActivity(request.state, project, userId, 'RELEASE_CANCELLED', publication.title);
      return ok<Publication>(structuredClone(publication));
    },
  ),

  route('GET', '/zumusicstudio/handoff/targets', { access: SIGNED_IN }, (_request, userId) =>
    ok<HandoffTargets>(targetsOf(userId)),
  ),

  route(
    'GET',
    '/zumusicstudio/handoff/zustudio/:creativeProjectId/markers',
    { access: SIGNED_IN },
    (request, userId) => {
      const known = targetsOf(userId).creativeProjects.some(
        (project) => project.id === request.params.creativeProjectId,
      );
      if (!known) return fail(404, 'Creative project not found', 'NOT_FOUND');
      return ok<{ markers: StudioMarker[] }>({ markers: structuredClone(DEMO_CREATIVE_MARKERS) });
    },
  ),

  route<Record<string, unknown>>(
    'POST',
    '/zumusicstudio/projects/:projectId/handoff/zustudio',
    { access: projectAccess('edit'), body: bodyOf(ASSET_IDS) },
    (request, userId) => {
      const project = projectOf(request);
      const assetIds = liveAssetIds(project, request.body.assetIds);
      if (!assetIds) return fail(404, 'Asset not found', 'NOT_FOUND');
      const target = request.body.creativeProjectId;
      if (
        target !== null &&
        target !== undefined &&
        !targetsOf(userId).creativeProjects.some((candidate) => candidate.id === target)
      )
        return fail(404, 'Creative project not found', 'NOT_FOUND');
      const creativeProjectId = typeof target === 'string' ? target : studioId('cp');
      const markers = Array.isArray(request.body.markers) ? request.body.markers.length : 0;
      logActivity(request.state, project, userId, 'HANDOFF_ZUSTUDIO', String(assetIds.length));
      const launch: HandoffLaunch = {
        appId: 'ZUSTUDIO',
        launchContext: { creativeProjectId, source: 'ZUMUSICSTUDIO', musicProjectId: project.id },
      };
      return ok<{ assets: number; markers: number; launch: HandoffLaunch }>({
        assets: assetIds.length,
        markers,
        launch,
      });
    },
  ),

  route<Record<string, unknown>>(
    'POST',
    '/zumusicstudio/projects/:projectId/handoff/zugame',
    {
      access: projectAccess('edit'),
      body: bodyOf(ASSET_IDS, {
        field: 'gameProjectId',
        passes: isFilledText,
        error: 'Choose the game project.',
        code: 'VALIDATION_ERROR',
      }),
    },
    (request, userId) => {
      const project = projectOf(request);
      const assetIds = liveAssetIds(project, request.body.assetIds);
      if (!assetIds) return fail(404, 'Asset not found', 'NOT_FOUND');
      const gameProjectId = request.body.gameProjectId as string;
      if (!targetsOf(userId).gameProjects.some((candidate) => candidate.id === gameProjectId))
        return fail(404, 'Game project not found', 'NOT_FOUND');
      const audio = assetIds.map((id) => ({
        id: studioId('gau'),
        name: project.assets.find((asset) => asset.id === id)!.originalName,
      }));
      handOverProjectAudio(
        request.state,
        gameProjectId,
        audio.map((track, index) => ({
          ...track,
          sizeBytes: project.assets.find((asset) => asset.id === assetIds[index])!.size,
        })),
      );
      logActivity(request.state, project, userId, 'HANDOFF_ZUGAME', String(audio.length));
      return ok<{ audio: Array<{ id: string; name: string }>; launch: HandoffLaunch }>({
        audio,
        launch: { appId: 'ZUGAME', launchContext: { gameProjectId, tab: 'audio' } },
      });
    },
  ),

  route<Record<string, unknown>>(
    'POST',
    '/zumusicstudio/projects/:projectId/handoff/zutv',
    {
      access: projectAccess('edit'),
      body: bodyOf(
        { field: 'assetId', passes: isFilledText, error: 'Choose the audio.', code: 'VALIDATION_ERROR' },
        { field: 'channelId', passes: isFilledText, error: 'Choose the channel.', code: 'VALIDATION_ERROR' },
        { field: 'title', passes: isFilledText, error: 'The video needs a title.', code: 'VALIDATION_ERROR' },
      ),
    },
    (request, userId) => {
      const project = projectOf(request);
      const ids = [
        request.body.assetId,
        ...(request.body.artworkAssetId ? [request.body.artworkAssetId] : []),
      ];
      if (!liveAssetIds(project, ids)) return fail(404, 'Asset not found', 'NOT_FOUND');
      if (!targetsOf(userId).channels.some((channel) => channel.id === request.body.channelId))
        return fail(404, 'Channel not found', 'NOT_FOUND');
      logActivity(request.state, project, userId, 'HANDOFF_ZUTV', text(request.body.title));
      const draftId = studioId('tvd');
      // The draft is rendered by a studio job, which the project's Jobs panel shows.
      project.jobs.unshift({
        id: studioId('msj'),
        type: 'VIDEO_DRAFT',
        params: { draftId, assetId: request.body.assetId, channelId: request.body.channelId },
        status: 'RUNNING',
        createdAt: new Date(request.state.now()).toISOString(),
      });
      return created<{ draftId: string }>({ draftId });
    },
  ),

  route<{ prompt?: unknown }>(
    'POST',
    '/zumusicstudio/projects/:projectId/ai/assist',
    {
      access: projectAccess('listen'),
      body: bodyOf({
        field: 'prompt',
        passes: isFilledText,
        error: 'Ask the assistant something.',
        code: 'VALIDATION_ERROR',
      }),
    },
    (request) => {
      const project = projectOf(request);
      return ok<AssistAnswer>({
        reply: `At ${project.bpm} BPM in ${project.keySig}, try a four-bar phrase that lands on the fifth before the chorus.`,
        suggestions: ['Add a pre-chorus', 'Double the vocal in the chorus', 'Leave space before the drop'],
      });
    },
  ),

  route<{ meta?: unknown }>(
    'POST',
    '/zumusicstudio/projects/:projectId/ai/release-check',
    {
      access: projectAccess('listen'),
      body: bodyOf({
        field: 'meta',
        passes: (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
        error: 'Send the release metadata to check.',
        code: 'VALIDATION_ERROR',
      }),
    },
    (request) => {
      const meta = request.body.meta as Record<string, unknown>;
      const issues = [
        ...(text(meta.title) ? [] : ['The release has no title.']),
        ...(text(meta.artist) ? [] : ['The release names no artist.']),
        ...(text(meta.genre) ? [] : ['Choose a genre so listeners can find the release.']),
        ...(meta.explicit === undefined ? ['Say whether the lyrics are explicit.'] : []),
      ];
      return ok<ReleaseCheckAnswer>({ ready: issues.length === 0, issues });
    },
  ),
];
