import { notFound } from '../../kit';
import { zutvRows as rows } from '../../../shared/zutv/routes';
import { SIGNED_IN } from '../../access';
import { isFilledText } from '../../bodyShape';
import { created, fail, noContent, ok, route } from '../../types';
import type {
  CatalogAnswer,
  ChannelEarnings,
  FollowAnswer,
  ItemsAnswer,
  NotifyAnswer,
  PurchaseAnswer,
  VideoVersion,
  ZutvChannel,
  ZutvFollower,
  ZutvHomeRow,
  ZutvMe,
  ZutvNotification,
  ZutvVideo,
} from '../../../shared/zutv/types';
import { parseYouTubeId } from '../../../shared/zutv/videoLink';
import { isPlatformAdmin } from '../admin/shared';
import type { StoredVideo } from './seed';
import { notAVideo } from './videoFile';
import {
  OWN_CHANNEL,
  OWN_VIDEO,
  canSee,
  channelNotFound,
  channelOut,
  findChannel,
  listed,
  nextId,
  nowText,
  roleOn,
  studioChannelsOf,
  uploadsTo,
  videoNotFound,
  videoOut,
  videosOf,
  viewerOf,
  zutvStore,
} from './shared';

const byNewest = (a: StoredVideo, b: StoredVideo) => b.publishedAt.localeCompare(a.publishedAt);

export const zutvViewerRoutes = [
  route(rows.me, { access: SIGNED_IN }, (request, userId) => {
    const user = request.state.users.get(userId);
    return ok<ZutvMe>({
      id: userId,
      displayName: [user?.firstName, user?.lastName].filter(Boolean).join(' ') || user?.username || userId,
      isStaff: isPlatformAdmin(request.state, userId),
      prefs: viewerOf(request.state, userId).prefs,
      channels: studioChannelsOf(request.state, userId),
      governance: { ...zutvStore(request.state).governance },
    });
  }),

  route(rows.catalog, { access: SIGNED_IN }, (request) => {
    const store = zutvStore(request.state);
    const categories = [...new Set([...store.videos.values()].map((video) => video.category))].sort();
    return ok<CatalogAnswer>({ config: { ...store.config }, categories });
  }),

  route(rows.home, { access: SIGNED_IN }, (request, userId) => {
    const { state } = request;
    const store = zutvStore(state);
    const viewer = viewerOf(state, userId);
    const out = (videos: StoredVideo[]) => videos.map((video) => videoOut(state, video, userId));
    const all = listed(store);
    const rows: ZutvHomeRow[] = [];
    const resume = viewer.history.filter((entry) => entry.resumeMs > 0).map((entry) => entry.videoId);
    const continuing = videosOf(state, resume, userId);
    if (continuing.length)
      rows.push({ key: 'continueWatching', title: 'Continue watching', items: continuing });
    rows.push({
      key: 'trending',
      title: 'Trending',
      items: out([...all].sort((a, b) => b.viewCount - a.viewCount).slice(0, 8)),
    });
    rows.push({ key: 'latest', title: 'Latest', items: out([...all].sort(byNewest).slice(0, 8)) });
    // A row the server names that the app has no words for: it shows the server's own title.
    rows.push({
      key: 'spotlight_cooking',
      title: 'Cooking spotlight',
      items: out(all.filter((video) => video.category === 'cooking')),
    });
    return ok<{ rows: ZutvHomeRow[] }>({ rows: rows.filter((row) => row.items.length > 0) });
  }),

  route(rows.createChannel, { access: SIGNED_IN }, (request, userId) => {
    const store = zutvStore(request.state);
    const handle = request.body.handle as string;
    if (!store.governance.canCreate)
      return fail(403, store.governance.createBlockReason ?? 'New channels are paused', 'CREATE_BLOCKED');
    if (findChannel(store, handle)) return fail(409, 'That handle is taken', 'HANDLE_TAKEN');
    const name = isFilledText(request.body.name) ? (request.body.name as string).trim().slice(0, 80) : handle;
    const channel = {
      id: nextId(store, 'ch'),
      name,
      handle,
      verified: false,
      avatarUrl: null,
      bannerUrl: null,
      description:
        typeof request.body.description === 'string' ? request.body.description.slice(0, 2000) : '',
      ownerId: userId,
      baseFollowers: 0,
      createdAt: nowText(request.state),
      team: [],
      adminStatus: null,
      adminStatusReason: null,
    };
    store.channels.set(channel.id, channel);
    return created<ZutvChannel>(channelOut(store, channel, userId));
  }),

  route(rows.channel, { access: SIGNED_IN }, (request, userId) => {
    const store = zutvStore(request.state);
    const channel = findChannel(store, request.params.idOrHandle ?? '');
    return channel ? ok<ZutvChannel>(channelOut(store, channel, userId)) : channelNotFound();
  }),

  route(rows.channelVideos, { access: SIGNED_IN }, (request, userId) => {
    const store = zutvStore(request.state);
    const channel = findChannel(store, request.params.channelId ?? '');
    if (!channel) return channelNotFound();
    const own = roleOn(channel, userId) !== null;
    const videos = [...store.videos.values()]
      .filter(
        (video) =>
          video.channelId === channel.id &&
          (own || (video.status === 'live' && video.visibility === 'public')),
      )
      .sort(byNewest);
    return ok<ZutvVideo[]>(videos.map((video) => videoOut(request.state, video, userId)));
  }),

  // Only the owner sees who follows the channel.
  route(rows.followers, { access: OWN_CHANNEL.access }, (request) => {
    const channel = OWN_CHANNEL.of(request);
    const followers = [...(zutvStore(request.state).followers.get(channel.id)?.keys() ?? [])];
    return ok<ZutvFollower[]>(
      followers.map((id) => {
        const user = request.state.users.get(id);
        return {
          userId: id,
          displayName: [user?.firstName, user?.lastName].filter(Boolean).join(' ') || user?.username || id,
          avatarUrl: null,
        };
      }),
    );
  }),

  route(rows.follow, { access: SIGNED_IN }, (request, userId) => {
    const store = zutvStore(request.state);
    const channel = findChannel(store, request.params.channelId ?? '');
    if (!channel) return channelNotFound();
    if (channel.ownerId === userId) return fail(409, 'You cannot follow your own channel', 'OWN_CHANNEL');
    const followers = store.followers.get(channel.id) ?? new Map<string, { notify: boolean }>();
    store.followers.set(channel.id, followers);
    if (!followers.has(userId)) followers.set(userId, { notify: true });
    const out = channelOut(store, channel, userId);
    return ok<FollowAnswer>({ following: true, followerCount: out.followerCount, notify: out.notify });
  }),

  route(rows.unfollow, { access: SIGNED_IN }, (request, userId) => {
    const store = zutvStore(request.state);
    const channel = findChannel(store, request.params.channelId ?? '');
    if (!channel) return channelNotFound();
    store.followers.get(channel.id)?.delete(userId);
    return ok<FollowAnswer>({
      following: false,
      followerCount: channelOut(store, channel, userId).followerCount,
    });
  }),

  route(rows.setNotify, { access: SIGNED_IN }, (request, userId) => {
    const store = zutvStore(request.state);
    const channel = findChannel(store, request.params.channelId ?? '');
    if (!channel) return channelNotFound();
    const follow = store.followers.get(channel.id)?.get(userId);
    if (!follow) return fail(409, 'Follow the channel first', 'NOT_FOLLOWING');
    follow.notify = request.body.notify as boolean;
    return ok<NotifyAnswer>({ notify: follow.notify });
  }),

  route(rows.following, { access: SIGNED_IN }, (request, userId) => {
    const store = zutvStore(request.state);
    const channels = [...store.channels.values()].filter((channel) =>
      store.followers.get(channel.id)?.has(userId),
    );
    return ok<ZutvChannel[]>(channels.map((channel) => channelOut(store, channel, userId)));
  }),

  route(rows.subscriptionFeed, { access: SIGNED_IN }, (request, userId) => {
    const store = zutvStore(request.state);
    const items = listed(store)
      .filter((video) => store.followers.get(video.channelId)?.has(userId))
      .sort(byNewest)
      .map((video) => videoOut(request.state, video, userId));
    return ok<ItemsAnswer>({ items });
  }),

  route(rows.notifications, { access: SIGNED_IN }, (request, userId) =>
    ok<ZutvNotification[]>(viewerOf(request.state, userId).notifications),
  ),

  route(rows.markNotificationsRead, { access: SIGNED_IN }, (request, userId) => {
    const at = nowText(request.state);
    for (const entry of viewerOf(request.state, userId).notifications) entry.read_at ??= at;
    return noContent();
  }),

  route(rows.video, { access: SIGNED_IN }, (request, userId) => {
    const store = zutvStore(request.state);
    const video = store.videos.get(request.params.videoId ?? '');
    if (!video || !canSee(store, video, userId)) return videoNotFound();
    return ok<ZutvVideo>(videoOut(request.state, video, userId));
  }),

  route(rows.recordView, { access: SIGNED_IN }, (request, userId) => {
    const store = zutvStore(request.state);
    const video = store.videos.get(request.params.videoId ?? '');
    if (!video || !canSee(store, video, userId)) return videoNotFound();
    const position = Number(request.body.positionMs);
    const resumeMs = Number.isFinite(position) ? Math.max(0, Math.min(position, video.durationMs)) : 0;
    const viewer = viewerOf(request.state, userId);
    video.viewCount += 1;
    if (!viewer.prefs.historyPaused) {
      viewer.history = [
        { videoId: video.id, at: nowText(request.state), resumeMs },
        ...viewer.history.filter((entry) => entry.videoId !== video.id),
      ];
    }
    return noContent();
  }),

  route(rows.purchase, { access: SIGNED_IN }, (request, userId) => {
    const { state } = request;
    const store = zutvStore(state);
    const video = store.videos.get(request.params.videoId ?? '');
    if (!video || !canSee(store, video, userId)) return videoNotFound();
    const viewer = viewerOf(state, userId);
    if (video.monetization !== 'paid' || viewer.entitled.has(video.id))
      return ok<PurchaseAnswer>({ entitled: true, chargeStatus: 'not_charged' });
    if (!viewer.prefs.payPerViewEnabled)
      return fail(403, 'Pay-per-view is turned off in your spending settings', 'PAY_PER_VIEW_OFF');
    const price = video.priceZu ?? 0;
    if (
      viewer.prefs.confirmAboveZu !== null &&
      price > viewer.prefs.confirmAboveZu &&
      request.body.confirmed !== true
    )
      return fail(409, 'Confirm this purchase first', 'CONFIRMATION_REQUIRED', {
        details: { priceZu: price },
      });
    const since = (ms: number) =>
      viewer.transactions
        .filter((tx) => tx.chargeStatus === 'charged' && state.now() - Date.parse(tx.createdAt) < ms)
        .reduce((sum, tx) => sum + (tx.priceZu ?? 0), 0);
    const { dailySpendLimitZu: daily, monthlySpendLimitZu: monthly } = viewer.prefs;
    if (
      (daily !== null && since(86_400_000) + price > daily) ||
      (monthly !== null && since(30 * 86_400_000) + price > monthly)
    )
      return fail(402, 'This purchase would pass your spending limit', 'SPEND_LIMIT_REACHED');
    viewer.entitled.add(video.id);
    viewer.transactions.unshift({
      id: nextId(store, 'tx'),
      createdAt: nowText(state),
      title: video.title,
      videoId: video.id,
      kind: 'pay_per_view',
      priceZu: price,
      chargeStatus: 'charged',
    });
    const channel = store.channels.get(video.channelId)!;
    store.earnings.push({
      id: nextId(store, 'earn'),
      channelId: channel.id,
      handle: channel.handle,
      videoId: video.id,
      title: video.title,
      source: 'pay_per_view',
      amountZu: Math.round(price * store.revenue.creatorSharePct) / 100,
      state: 'pending',
      createdAt: nowText(state),
    });
    return ok<PurchaseAnswer>({ entitled: true, chargeStatus: 'charged' });
  }),

  route(rows.createVideo, { access: SIGNED_IN }, async (request, userId) => {
    const { state } = request;
    const store = zutvStore(state);
    const body = request.body;
    const channel = findChannel(store, body.channelId as string);
    if (!channel) return channelNotFound();
    if (!uploadsTo(channel, userId))
      return fail(403, 'Only the channel’s team may put videos on it', 'NOT_CHANNEL_TEAM');
    const publish = body.publish !== false;
    if (publish && (channel.adminStatus ?? 'ACTIVE') !== 'ACTIVE')
      return fail(403, channel.adminStatusReason ?? 'This channel may not publish', 'CHANNEL_BLOCKED');
    if (publish && !store.governance.canPublish)
      return fail(403, store.governance.publishBlockReason ?? 'Publishing is paused', 'PUBLISH_PAUSED');
    const paid = body.monetization === 'paid';
    const link =
      typeof body.youtubeUrl === 'string' && body.youtubeUrl.trim() ? body.youtubeUrl.trim() : null;
    const externalId = link ? parseYouTubeId(link) : null;
    if (link && !externalId)
      return fail(400, 'That is not a link to a video on the public video site', 'BAD_VIDEO_LINK');
    if (link && paid) return fail(400, 'A linked video cannot be sold', 'BAD_MONETIZATION');
    const price = typeof body.priceZu === 'number' ? body.priceZu : null;
    if (paid && (price === null || price < store.config.minPriceZu))
      return fail(400, 'Invalid price', 'BAD_PRICE', {
        details: [
          { path: 'body.priceZu', message: `must be at least ${store.config.minPriceZu.toFixed(2)}` },
        ],
      });
    const mediaId = !link && typeof body.mediaId === 'string' && body.mediaId ? body.mediaId : null;
    if (!link && !mediaId) return fail(400, 'Choose a video file or give a link', 'NO_VIDEO');
    const notVideo = await notAVideo(state, mediaId);
    if (notVideo) return notVideo;
    const duplicate = mediaId
      ? [...store.videos.values()].find((video) => video.mediaId === mediaId)
      : undefined;
    if (duplicate && body.allowDuplicate !== true)
      return fail(409, 'This media is already published', 'DUPLICATE_MEDIA', {
        details: {
          existingVideoId: duplicate.id,
          existingTitle: duplicate.title,
          existingStatus: duplicate.status,
        },
      });
    const id = nextId(store, 'tv');
    const visibility =
      body.visibility === 'unlisted' || body.visibility === 'private' ? body.visibility : 'public';
    const durationMs =
      typeof body.durationMs === 'number' && body.durationMs > 0 ? Math.round(body.durationMs) : 0;
    const tags = Array.isArray(body.tags)
      ? body.tags.filter((tag): tag is string => typeof tag === 'string' && tag.trim() !== '').slice(0, 20)
      : [];
    const video: StoredVideo = {
      id,
      channelId: channel.id,
      title: (body.title as string).trim().slice(0, 200),
      description: typeof body.description === 'string' ? body.description.slice(0, 8000) : '',
      durationMs,
      viewCount: 0,
      publishedAt: nowText(state),
      visibility,
      ageRestricted: false,
      monetization: paid ? 'paid' : 'free',
      priceZu: paid ? price : null,
      externalProvider: externalId ? 'youtube' : null,
      externalId,
      externalUrl: externalId ? `https://www.youtube.com/watch?v=${externalId}` : null,
      language: 'en',
      audioTracks: [],
      status: publish ? 'live' : 'draft',
      category: typeof body.category === 'string' && body.category ? body.category : 'general',
      tags,
      thumbnailMediaId:
        typeof body.thumbnailMediaId === 'string' && body.thumbnailMediaId ? body.thumbnailMediaId : null,
      copyrightDeclared: body.copyrightDeclared === true,
      pickerTabs: ['recent'],
      mediaId,
      versions: [
        {
          id: `${id}_v1`,
          versionNo: 1,
          note: null,
          mediaId,
          createdAt: nowText(state),
          durationMs: durationMs || null,
        },
      ],
      liveVersionId: `${id}_v1`,
    };
    store.videos.set(id, video);
    if (video.status === 'live' && visibility === 'public') {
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
    }
    return created<ZutvVideo>(videoOut(state, video, userId));
  }),

  route(rows.versions, { access: OWN_VIDEO.access }, (request) => {
    const video = OWN_VIDEO.of(request);
    return ok<VideoVersion[]>(
      video.versions.map((version) => ({
        ...version,
        thumbnailUrl: null,
        live: version.id === video.liveVersionId,
      })),
    );
  }),

  route(rows.restoreVersion, { access: OWN_VIDEO.access }, (request) => {
    const video = OWN_VIDEO.of(request);
    const version = video.versions.find((entry) => entry.id === request.params.versionId);
    if (!version) return notFound('version');
    video.liveVersionId = version.id;
    video.mediaId = version.mediaId;
    if (version.durationMs) video.durationMs = version.durationMs;
    return noContent();
  }),

  route(rows.earnings, { access: OWN_CHANNEL.access }, (request) => {
    const channel = OWN_CHANNEL.of(request);
    const store = zutvStore(request.state);
    const mine = store.earnings.filter((entry) => entry.channelId === channel.id);
    const states = Object.fromEntries(
      (['pending', 'paid', 'held', 'reversed'] as const).map((name) => {
        const entries = mine.filter((entry) => entry.state === name);
        return [
          name,
          { totalZu: entries.reduce((sum, entry) => sum + entry.amountZu, 0), count: entries.length },
        ];
      }),
    ) as ChannelEarnings['states'];
    const viewsByKind: ChannelEarnings['viewsByKind'] = {};
    for (const entry of mine)
      viewsByKind[entry.source] = { count: (viewsByKind[entry.source]?.count ?? 0) + 1 };
    const byVideo = new Map<string, ChannelEarnings['byVideo'][number]>();
    for (const entry of mine) {
      if (!entry.videoId) continue;
      const row = byVideo.get(entry.videoId) ?? {
        videoId: entry.videoId,
        title: entry.title ?? '',
        n: 0,
        total: 0,
      };
      row.n += 1;
      row.total += entry.amountZu;
      byVideo.set(entry.videoId, row);
    }
    return ok<ChannelEarnings>({ states, viewsByKind, byVideo: [...byVideo.values()] });
  }),
];
