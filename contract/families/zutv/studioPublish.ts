import { notFound } from '../../kit';
import { zutvRows as rows } from '../../../shared/zutv/routes';
import { created, fail, ok, route } from '../../types';
import type { ZutvVideo } from '../../../shared/zutv/types';
import { PUBLISHABLE_PROJECT, finishedExportOf } from '../creativeProjects';
import { browserExportOf } from './browserExport';
import type { StoredVideo } from './seed';
import {
  channelNotFound,
  findChannel,
  nextId,
  nowText,
  uploadsTo,
  videoOut,
  viewerOf,
  zutvStore,
} from './shared';

const text = (value: unknown, max: number) => (typeof value === 'string' ? value.trim().slice(0, max) : '');
const list = (value: unknown) => (Array.isArray(value) ? value : []);
const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** Publishing a finished ZuStudio export to one of the caller's channels. */
export const zutvStudioPublishRoutes = [
  route(rows.studioPublish, { access: PUBLISHABLE_PROJECT.access }, async (request, userId) => {
    const { state, body } = request;
    const store = zutvStore(state);
    const channel = findChannel(store, body.channelId as string);
    if (!channel) return channelNotFound();
    if (!uploadsTo(channel, userId))
      return fail(403, 'Only the channel’s team may put videos on it', 'NOT_CHANNEL_TEAM');
    const zufileId = body.zufileId as string;
    // A server export names its job; an export the page drew itself has none and stands on its file.
    const exportJobId = text(body.exportJobId, 64);
    const { job } = finishedExportOf(request, zufileId);
    if (exportJobId && job?.id !== exportJobId)
      return fail(400, 'That file is no finished export of this project', 'EXPORT_NOT_FOUND');
    let durationMs = typeof job?.result?.durationMs === 'number' ? job.result.durationMs : 0;
    if (!job) {
      const made = await browserExportOf(state, userId, request.params.id!, zufileId);
      if ('refusal' in made) return made.refusal;
      durationMs = made.durationMs;
    }
    const publish = body.publish !== false;
    if (publish && (channel.adminStatus ?? 'ACTIVE') !== 'ACTIVE')
      return fail(403, channel.adminStatusReason ?? 'This channel may not publish', 'CHANNEL_BLOCKED');
    if (publish && !store.governance.canPublish)
      return fail(403, store.governance.publishBlockReason ?? 'Publishing is paused', 'PUBLISH_PAUSED');
    if (publish && body.copyrightDeclared !== true)
      return fail(400, 'Declare that you hold the rights to this video', 'COPYRIGHT_NOT_DECLARED');
    const paid = body.monetization === 'paid';
    const price = typeof body.priceZu === 'number' && Number.isFinite(body.priceZu) ? body.priceZu : null;
    if (paid && (price === null || price < store.config.minPriceZu))
      return fail(400, 'Invalid price', 'BAD_PRICE', {
        details: [
          { path: 'body.priceZu', message: `must be at least ${store.config.minPriceZu.toFixed(2)}` },
        ],
      });
    const replaceId = text(body.replaceVideoId, 64);
    const replacing = replaceId ? store.videos.get(replaceId) : undefined;
    const replacingChannel = replacing && store.channels.get(replacing.channelId);
    if (replaceId && (!replacingChannel || !uploadsTo(replacingChannel, userId))) return notFound('video');
    const duplicate = [...store.videos.values()].find(
      (video) => video.mediaId === zufileId && video.id !== replaceId,
    );
    if (duplicate && body.allowDuplicate !== true)
      return fail(409, 'This export is already published', 'DUPLICATE_MEDIA', {
        details: {
          existingVideoId: duplicate.id,
          existingTitle: duplicate.title,
          existingStatus: duplicate.status,
        },
      });
    const studio: NonNullable<StoredVideo['studio']> = {
      projectId: request.params.id!,
      exportJobId: job?.id ?? null,
      credits: list(body.credits)
        .map(record)
        .map((entry) => ({ role: text(entry.role, 60), name: text(entry.name, 200) }))
        .filter((entry) => entry.role && entry.name)
        .slice(0, 200),
      subtitles: list(body.subtitles)
        .map(record)
        .map((entry) => ({
          language: text(entry.language, 16),
          label: text(entry.label, 60),
          vtt: typeof entry.vtt === 'string' ? entry.vtt.slice(0, 500_000) : '',
        }))
        .filter((entry) => entry.vtt.startsWith('WEBVTT'))
        .slice(0, 20),
      transcript: typeof body.transcript === 'string' ? body.transcript.slice(0, 200_000) : null,
      thumbnailZufileId: text(body.thumbnailZufileId, 64) || null,
    };
    const visibility: StoredVideo['visibility'] =
      body.visibility === 'unlisted' || body.visibility === 'private' ? body.visibility : 'public';
    const fields = {
      title: (body.title as string).trim().slice(0, 200),
      description: typeof body.description === 'string' ? body.description.slice(0, 5000) : '',
      durationMs: Math.max(0, Math.round(durationMs)),
      visibility,
      monetization: paid ? ('paid' as const) : ('free' as const),
      priceZu: paid ? price : null,
      language: text(body.language, 16) || 'en',
      audioTracks: list(body.audioTracks)
        .map(record)
        .map((entry) => ({ language: text(entry.language, 16) }))
        .filter((entry) => entry.language)
        .slice(0, 8),
      category: text(body.category, 40) || 'general',
      tags: list(body.tags)
        .map((tag) => text(tag, 40))
        .filter(Boolean)
        .slice(0, 20),
      thumbnailMediaId: studio.thumbnailZufileId,
      copyrightDeclared: body.copyrightDeclared === true,
      status: publish ? ('live' as const) : ('draft' as const),
      mediaId: zufileId,
      studio,
    };
    const version = (versionId: string, versionNo: number, note: string | null) => ({
      id: versionId,
      versionNo,
      note,
      mediaId: zufileId,
      createdAt: nowText(state),
      durationMs: fields.durationMs || null,
    });
    if (replacing) {
      const versionNo = Math.max(0, ...replacing.versions.map((version) => version.versionNo)) + 1;
      const versionId = `${replacing.id}_v${versionNo}`;
      Object.assign(replacing, fields, {
        versions: [
          ...replacing.versions,
          { id: versionId, versionNo, note: 'From ZuStudio', mediaId: zufileId },
        ],
        liveVersionId: versionId,
      });
      return ok<ZutvVideo>(videoOut(state, replacing, userId));
    }
    const id = nextId(store, 'tv');
    const video: StoredVideo = {
      id,
      channelId: channel.id,
      viewCount: 0,
      publishedAt: nowText(state),
      ageRestricted: false,
      externalProvider: null,
      externalId: null,
      externalUrl: null,
      pickerTabs: ['recent'],
      versions: [version(`${id}_v1`, 1, null)],
      liveVersionId: `${id}_v1`,
      ...fields,
    };
    store.videos.set(id, video);
    if (video.status === 'live' && visibility === 'public')
      for (const [followerId, follow] of store.followers.get(channel.id) ?? []) {
        if (!follow.notify) continue;
        viewerOf(state, followerId).notifications.unshift({
          id: nextId(store, 'n'),
          title: `${channel.name} published a new video`,
          body: video.title,
          created_at: nowText(state),
          read_at: null,
          video_id: id,
        });
      }
    return created<ZutvVideo>(videoOut(state, video, userId));
  }),
];
