import { SIGNED_IN } from '../../access';
import { zumusicstudioRows as rows } from '../../../shared/zumusicstudio/routes';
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
} from '../../../shared/zumusicstudio/types';
import type { StudioMarker } from '../../../shared/zumusicstudio/docTypes';
import { handOverProjectAudio } from '../zugame/creator';
import { logActivity, projectAccess, projectOf, studioId, text, type StoredProject } from './shared';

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

export const releaseRoutes = [
  route(rows.jobs, { access: projectAccess('listen') }, (request) =>
    ok<StudioJob[]>(structuredClone(projectOf(request).jobs)),
  ),

  route(rows.enqueueJob, { access: projectAccess('edit') }, (request, userId) => {
    const project = projectOf(request);
    const job: StudioJob = {
      id: studioId('msj'),
      type: request.body.type,
      params: structuredClone(request.body.params ?? {}),
      status: 'QUEUED',
      createdAt: new Date(request.state.now()).toISOString(),
    };
    project.jobs.unshift(job);
    logActivity(request.state, project, userId, 'JOB_QUEUED', job.type);
    return created<StudioJob>(structuredClone(job));
  }),

  route(rows.job, { access: projectAccess('listen') }, (request) => {
    const job = projectOf(request).jobs.find((candidate) => candidate.id === request.params.jobId);
    return job ? ok<StudioJob>(structuredClone(job)) : fail(404, 'Job not found', 'NOT_FOUND');
  }),

  route(rows.cancelJob, { access: projectAccess('edit') }, (request, userId) => {
    const project = projectOf(request);
    const job = project.jobs.find((candidate) => candidate.id === request.params.jobId);
    if (!job) return fail(404, 'Job not found', 'NOT_FOUND');
    if (job.status !== 'QUEUED' && job.status !== 'RUNNING')
      return fail(409, 'The job has already finished.', 'JOB_FINISHED');
    job.status = 'CANCELLED';
    logActivity(request.state, project, userId, 'JOB_CANCELLED', job.type);
    return ok<StudioJob>(structuredClone(job));
  }),

  route(rows.publications, { access: projectAccess('listen') }, (request) =>
    ok<Publication[]>(structuredClone(projectOf(request).publications)),
  ),

  route(rows.analytics, { access: projectAccess('listen') }, (request) => {
    const project = projectOf(request);
    const published = project.publications.filter((publication) => publication.status === 'PUBLISHED').length;
    return ok<ProjectAnalytics>({
      plays: project.plays,
      listeners: Math.round(project.plays * 0.6),
      saves: Math.round(project.plays * 0.1),
      publications: published,
    });
  }),

  route(rows.publish, { access: projectAccess('own') }, (request, userId) => {
    const project = projectOf(request);
    const body = request.body;
    const artwork = body.artworkAssetId ?? null;
    if (!liveAssetIds(project, [body.masterAssetId, ...(artwork ? [artwork] : [])]))
      return fail(404, 'Asset not found', 'NOT_FOUND');
    if (project.collaborators.length > 0 && project.splits.status !== 'APPROVED')
      return fail(409, 'Agree the split sheet with your collaborators before publishing.', 'SPLITS_REQUIRED');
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
  }),

  route(rows.cancelScheduled, { access: projectAccess('own') }, (request, userId) => {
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
  }),

  route(rows.handoffTargets, { access: SIGNED_IN }, (_request, userId) =>
    ok<HandoffTargets>(targetsOf(userId)),
  ),

  route(rows.zustudioMarkers, { access: SIGNED_IN }, (request, userId) => {
    const known = targetsOf(userId).creativeProjects.some(
      (project) => project.id === request.params.creativeProjectId,
    );
    if (!known) return fail(404, 'Creative project not found', 'NOT_FOUND');
    return ok<{ markers: StudioMarker[] }>({ markers: structuredClone(DEMO_CREATIVE_MARKERS) });
  }),

  route(rows.handoffZuStudio, { access: projectAccess('edit') }, (request, userId) => {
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
    const markers = request.body.markers?.length ?? 0;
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
  }),

  route(rows.handoffZuGame, { access: projectAccess('edit') }, (request, userId) => {
    const project = projectOf(request);
    const assetIds = liveAssetIds(project, request.body.assetIds);
    if (!assetIds) return fail(404, 'Asset not found', 'NOT_FOUND');
    const gameProjectId = request.body.gameProjectId;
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
  }),

  route(rows.handoffZuTV, { access: projectAccess('edit') }, (request, userId) => {
    const project = projectOf(request);
    const ids = [request.body.assetId, ...(request.body.artworkAssetId ? [request.body.artworkAssetId] : [])];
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
  }),

  route(rows.aiAssist, { access: projectAccess('listen') }, (request) => {
    const project = projectOf(request);
    return ok<AssistAnswer>({
      reply: `At ${project.bpm} BPM in ${project.keySig}, try a four-bar phrase that lands on the fifth before the chorus.`,
      suggestions: ['Add a pre-chorus', 'Double the vocal in the chorus', 'Leave space before the drop'],
    });
  }),

  route(rows.releaseCheck, { access: projectAccess('listen') }, (request) => {
    const meta = request.body.meta;
    const issues = [
      ...(text(meta.title) ? [] : ['The release has no title.']),
      ...(text(meta.artist) ? [] : ['The release names no artist.']),
      ...(text(meta.genre) ? [] : ['Choose a genre so listeners can find the release.']),
      ...(meta.explicit === undefined ? ['Say whether the lyrics are explicit.'] : []),
    ];
    return ok<ReleaseCheckAnswer>({ ready: issues.length === 0, issues });
  }),
];
