import { notFound } from '../../kit';
import { role } from '../../access';
import { ownedRecord } from '../../ownedRecord';
import { seededIdFor } from '../../seedIds';
import type { ContractState } from '../../state';
import { fail, type ContractRequest } from '../../types';
import { isPlatformAdmin } from '../admin/shared';
import type { StudioChannel, ZutvChannel, ZutvChannelRef, ZutvVideo } from '../../../shared/zutv/types';
import { zutvPath } from '../../../shared/zutv/paths';
import {
  seedViewer,
  seedZutv,
  type StoredChannel,
  type StoredVideo,
  type ViewerRecord,
  type ZutvStore,
} from './seed';

export const zutvStore = (state: ContractState): ZutvStore =>
  state.family('zutv', () => seedZutv(state.now()));

/** The caller's own corner of ZuTV, made with its starting lists the first time they come. */
export function viewerOf(state: ContractState, userId: string): ViewerRecord {
  const store = zutvStore(state);
  let viewer = store.viewers.get(userId);
  if (!viewer) {
    viewer = seedViewer(state.now(), seededIdFor(state, userId));
    store.viewers.set(userId, viewer);
  }
  return viewer;
}

export const nextId = (store: ZutvStore, prefix: string) => `${prefix}_${(store.sequence += 1).toString(36)}`;

export const nowText = (state: ContractState) => new Date(state.now()).toISOString();

/** ZuTV's staff are the platform's administrators. */
export const ZUTV_STAFF = role('ZuTV staff (platform administrator)', (request, userId) =>
  isPlatformAdmin(request.state, userId) ? undefined : fail(403, 'ZuTV staff only', 'FORBIDDEN'),
);

export const channelNotFound = () => notFound('channel');
export const videoNotFound = () => notFound('video');

/** A channel by its id or its handle (with or without the at sign). */
export function findChannel(store: ZutvStore, idOrHandle: string): StoredChannel | undefined {
  const handle = idOrHandle.replace(/^@/, '').toLowerCase();
  return (
    store.channels.get(idOrHandle) ??
    [...store.channels.values()].find((entry) => entry.handle.toLowerCase() === handle)
  );
}

/** The caller's role on a channel: "owner", their team role, or null for none. */
export function roleOn(channel: StoredChannel, userId: string): string | null {
  if (channel.ownerId === userId) return 'owner';
  return channel.team.find((member) => member.userId === userId)?.role ?? null;
}

/** Owners and managers run a channel's videos and team. */
export const manages = (channel: StoredChannel, userId: string) =>
  ['owner', 'manager'].includes(roleOn(channel, userId) ?? '');

/** Owners, managers and editors may put videos on a channel. */
export const uploadsTo = (channel: StoredChannel, userId: string) =>
  ['owner', 'manager', 'editor'].includes(roleOn(channel, userId) ?? '');

/** Whether the caller may see the video at all: a live one that is not private, or their own. */
export function canSee(store: ZutvStore, video: StoredVideo, userId: string): boolean {
  const channel = store.channels.get(video.channelId);
  if (channel && roleOn(channel, userId) !== null) return true;
  return video.status === 'live' && video.visibility !== 'private';
}

/** The videos anyone may come across in lists: live and public. */
export const listed = (store: ZutvStore) =>
  [...store.videos.values()].filter((video) => video.status === 'live' && video.visibility === 'public');

export const followerCount = (store: ZutvStore, channel: StoredChannel) =>
  channel.baseFollowers + (store.followers.get(channel.id)?.size ?? 0);

export function channelRef(store: ZutvStore, channel: StoredChannel, userId: string): ZutvChannelRef {
  const isOwner = channel.ownerId === userId;
  return {
    id: channel.id,
    name: channel.name,
    handle: channel.handle,
    avatarUrl: channel.avatarUrl,
    verified: channel.verified,
    following: !isOwner && store.followers.get(channel.id)?.has(userId) === true,
    isOwner,
  };
}

export function channelOut(store: ZutvStore, channel: StoredChannel, userId: string): ZutvChannel {
  const follow = store.followers.get(channel.id)?.get(userId);
  const isOwner = channel.ownerId === userId;
  return {
    id: channel.id,
    name: channel.name,
    handle: channel.handle,
    verified: channel.verified,
    avatarUrl: channel.avatarUrl,
    bannerUrl: channel.bannerUrl,
    description: channel.description,
    followerCount: followerCount(store, channel),
    videoCount: [...store.videos.values()].filter(
      (video) =>
        video.channelId === channel.id && canSee(store, video, userId) && video.visibility === 'public',
    ).length,
    isOwner,
    following: !isOwner && follow !== undefined,
    ...(follow ? { notify: follow.notify } : {}),
  };
}

export function videoOut(state: ContractState, video: StoredVideo, userId: string): ZutvVideo {
  const store = zutvStore(state);
  const channel = store.channels.get(video.channelId)!;
  const viewer = store.viewers.get(userId);
  const resume = viewer?.history.find((entry) => entry.videoId === video.id)?.resumeMs;
  const own = channel.ownerId === userId;
  return {
    id: video.id,
    title: video.title,
    description: video.description,
    thumbnailUrl: `/api${zutvPath('publicThumbnail', { videoId: video.id })}`,
    durationMs: video.durationMs,
    ...(resume !== undefined ? { resumeMs: resume } : {}),
    viewCount: video.viewCount,
    publishedAt: video.publishedAt,
    createdAt: video.publishedAt,
    channel: channelRef(store, channel, userId),
    visibility: video.visibility,
    ageRestricted: video.ageRestricted,
    monetization: video.monetization,
    priceZu: video.priceZu,
    externalProvider: video.externalProvider,
    externalId: video.externalId,
    externalUrl: video.externalUrl,
    language: video.language,
    audioTracks: video.audioTracks,
    entitled: video.monetization === 'free' || own || viewer?.entitled.has(video.id) === true,
    ...(roleOn(channel, userId) !== null ? { status: video.status } : {}),
  };
}

/** Videos that still exist and the caller may see, in the order their ids came. */
export const videosOf = (state: ContractState, ids: readonly string[], userId: string): ZutvVideo[] => {
  const store = zutvStore(state);
  return ids.flatMap((id) => {
    const video = store.videos.get(id);
    return video && canSee(store, video, userId) ? [videoOut(state, video, userId)] : [];
  });
};

/** The caller's own channel of the path, for the creator's routes. */
export const OWN_CHANNEL = ownedRecord<StoredChannel>(
  'ZuTV channel',
  (request: ContractRequest<unknown>, userId) => {
    const channel = findChannel(zutvStore(request.state), request.params.channelId ?? '');
    return channel && channel.ownerId === userId ? channel : null;
  },
  (request) =>
    findChannel(zutvStore(request.state), request.params.channelId ?? '')
      ? fail(403, 'Only the channel’s owner may do that', 'NOT_CHANNEL_OWNER')
      : channelNotFound(),
  {
    ownerId: 'user_demo',
    params: { channelId: 'ch_dana' },
    read: (state) => {
      const store = zutvStore(state);
      return [...store.videos.values()].filter((video) => video.channelId === 'ch_dana');
    },
  },
);

/** The channel of the path, for its owner and managers. */
export const MANAGED_CHANNEL = ownedRecord<StoredChannel>(
  'ZuTV channel its owner or a manager runs',
  (request: ContractRequest<unknown>, userId) => {
    const channel = findChannel(zutvStore(request.state), request.params.channelId ?? '');
    return channel && manages(channel, userId) ? channel : null;
  },
  (request) =>
    findChannel(zutvStore(request.state), request.params.channelId ?? '')
      ? fail(403, 'Only the channel’s owner or a manager may do that', 'NOT_CHANNEL_MANAGER')
      : channelNotFound(),
  {
    ownerId: 'user_demo',
    params: { channelId: 'ch_dana', userId: 'user_ines' },
    read: (state) => zutvStore(state).channels.get('ch_dana')?.team,
  },
);

/** A video of a channel the caller owns or manages, for the creator's routes. */
export const OWN_VIDEO = ownedRecord<StoredVideo>(
  'ZuTV video of a channel its owner or a manager runs',
  (request: ContractRequest<unknown>, userId) => {
    const store = zutvStore(request.state);
    const video = store.videos.get(request.params.videoId ?? '');
    const channel = video && store.channels.get(video.channelId);
    return video && channel && manages(channel, userId) ? video : null;
  },
  (request) =>
    zutvStore(request.state).videos.has(request.params.videoId ?? '')
      ? fail(403, 'Only the channel’s owner or a manager may do that', 'NOT_CHANNEL_MANAGER')
      : videoNotFound(),
  {
    ownerId: 'user_demo',
    params: { videoId: 'tv_workshop', versionId: 'tv_workshop_v1' },
    read: (state) => {
      const video = zutvStore(state).videos.get('tv_workshop');
      return { versions: video?.versions, live: video?.liveVersionId };
    },
  },
);

/** The channels the caller owns or helps run, as the studio lists them: owned ones first. */
export function studioChannelsOf(state: ContractState, userId: string): StudioChannel[] {
  const channels = [...zutvStore(state).channels.values()].filter(
    (channel) => roleOn(channel, userId) !== null,
  );
  channels.sort(
    (a, b) =>
      Number(b.ownerId === userId) - Number(a.ownerId === userId) || a.createdAt.localeCompare(b.createdAt),
  );
  return channels.map((channel) => ({
    id: channel.id,
    name: channel.name,
    handle: channel.handle,
    myRole: roleOn(channel, userId),
    isOwner: channel.ownerId === userId,
    adminStatus: channel.adminStatus,
    adminStatusReason: channel.adminStatusReason,
  }));
}
