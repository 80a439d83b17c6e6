import type {
  ContentReport,
  CopyrightCase,
  EarningEntry,
  PricingConfig,
  ZutvNotification,
  ZutvPlaylist,
  ZutvPrefs,
  ZutvTransaction,
} from '../../../shared/zutv/types';

const DAY = 86_400_000;

export interface StoredChannel {
  id: string;
  name: string;
  handle: string;
  verified: boolean;
  avatarUrl: string | null;
  bannerUrl: string | null;
  description: string;
  ownerId: string;
  /** Followers from before this store began, beside the ones it records. */
  baseFollowers: number;
  createdAt: string;
  /** The people who help the owner run the channel. */
  team: Array<{ userId: string; role: 'manager' | 'editor' | 'viewer' }>;
  /** Set by ZuTV's staff: "ACTIVE", "BLOCKED" or "SUSPENDED"; null when never set. */
  adminStatus: string | null;
  adminStatusReason: string | null;
}

/** What ZuTV lets creators do at the moment, and what it tells them all. */
export interface StoredGovernance {
  notice: string | null;
  canCreate: boolean;
  createBlockReason: string | null;
  canPublish: boolean;
  publishBlockReason: string | null;
}

export interface StoredVideo {
  id: string;
  channelId: string;
  title: string;
  description: string;
  durationMs: number;
  viewCount: number;
  publishedAt: string;
  visibility: 'public' | 'unlisted' | 'private';
  ageRestricted: boolean;
  monetization: 'free' | 'paid';
  priceZu: number | null;
  externalProvider: string | null;
  externalId: string | null;
  externalUrl: string | null;
  language: string;
  audioTracks: Array<{ language: string }>;
  /** A draft is kept for its owner until it is published. */
  status: 'live' | 'draft' | 'removed';
  /** What a video published from ZuStudio brought along. */
  studio?: {
    projectId: string;
    exportJobId: string | null;
    credits: Array<{ role: string; name: string }>;
    subtitles: Array<{ language: string; label: string; vtt: string }>;
    transcript: string | null;
    thumbnailZufileId: string | null;
  };
  category: string;
  tags: string[];
  thumbnailMediaId: string | null;
  copyrightDeclared: boolean;
  /** The media picker's tabs this video is listed under. */
  pickerTabs: string[];
  mediaId: string | null;
  versions: Array<{
    id: string;
    versionNo: number;
    note: string | null;
    mediaId: string | null;
    createdAt: string;
    durationMs: number | null;
  }>;
  liveVersionId: string | null;
}

export interface StoredPlaylist extends Omit<ZutvPlaylist, 'itemCount'> {
  videoIds: string[];
}

/** One viewer's corner of ZuTV: preferences, lists, history, charges and notices. */
export interface ViewerRecord {
  prefs: ZutvPrefs;
  watchLater: string[];
  playlists: StoredPlaylist[];
  history: Array<{ videoId: string; at: string; resumeMs: number }>;
  searchHistory: string[];
  transactions: ZutvTransaction[];
  notifications: ZutvNotification[];
  entitled: Set<string>;
}

export interface StoredEarning extends EarningEntry {
  channelId: string;
  videoId: string | null;
  createdAt: string;
}

export interface ZutvStore {
  channels: Map<string, StoredChannel>;
  videos: Map<string, StoredVideo>;
  /** Followers by channel, each with whether their new-video notices are on. */
  followers: Map<string, Map<string, { notify: boolean }>>;
  viewers: Map<string, ViewerRecord>;
  reports: Array<ContentReport & { state: 'open' | 'dismissed' | 'actioned' | 'escalated' }>;
  cases: CopyrightCase[];
  earnings: StoredEarning[];
  governance: StoredGovernance;
  config: Required<PricingConfig>;
  revenue: { creatorSharePct: number };
  poolRuns: Map<string, number>;
  sequence: number;
}

const channel = (
  id: string,
  name: string,
  handle: string,
  ownerId: string,
  extra: Partial<StoredChannel>,
  createdAt: string,
): StoredChannel => ({
  id,
  name,
  handle,
  verified: false,
  avatarUrl: null,
  bannerUrl: null,
  description: '',
  ownerId,
  baseFollowers: 0,
  createdAt,
  team: [],
  adminStatus: null,
  adminStatusReason: null,
  ...extra,
});

function video(
  id: string,
  channelId: string,
  title: string,
  extra: Partial<StoredVideo>,
  at: string,
): StoredVideo {
  return {
    id,
    channelId,
    title,
    description: '',
    durationMs: 120_000,
    viewCount: 0,
    publishedAt: at,
    visibility: 'public',
    ageRestricted: false,
    monetization: 'free',
    priceZu: null,
    externalProvider: null,
    externalId: null,
    externalUrl: null,
    language: 'en',
    audioTracks: [],
    status: 'live',
    category: 'general',
    tags: [],
    thumbnailMediaId: null,
    copyrightDeclared: true,
    pickerTabs: [],
    mediaId: `media_${id}`,
    versions: [
      {
        id: `${id}_v1`,
        versionNo: 1,
        note: 'First upload',
        mediaId: `media_${id}`,
        createdAt: at,
        durationMs: extra.durationMs ?? 120_000,
      },
    ],
    liveVersionId: `${id}_v1`,
    ...extra,
  };
}

export const DEFAULT_PREFS: ZutvPrefs = {
  personalization: true,
  historyPaused: false,
  searchHistoryEnabled: true,
  privatePlayback: false,
  payPerViewEnabled: true,
  dailySpendLimitZu: null,
  monthlySpendLimitZu: 50,
  confirmAboveZu: 5,
};

/** The channels and videos every account meets, with the demo account's own channel. */
export function seedZutv(now: number): ZutvStore {
  const ago = (days: number) => new Date(now - days * DAY).toISOString();
  const channels = demoChannels(ago);
  const videos = demoVideos(ago);
  return {
    channels: new Map(channels.map((entry) => [entry.id, entry])),
    videos: new Map(videos.map((entry) => [entry.id, entry])),
    followers: new Map([['ch_dana', new Map([['user_ines', { notify: true }]])]]),
    viewers: new Map(),
    reports: demoReports(),
    cases: rightsCases(),
    earnings: demoEarnings(ago),
    governance: {
      notice: null,
      canCreate: true,
      createBlockReason: null,
      canPublish: true,
      publishBlockReason: null,
    },
    config: { minPriceZu: 0.5, previewSeconds: 30, chargeSeconds: 10 },
    revenue: { creatorSharePct: 70 },
    poolRuns: new Map(),
    sequence: 0,
  };
}

type SeedAgo = (days: number) => string;

/** The public channels and the demo account's own. */
function demoChannels(ago: SeedAgo) {
  return [
    channel(
      'ch_zumeri',
      'Zumeri',
      'zumeri',
      'user_operator',
      {
        verified: true,
        description: 'News and guides from the Zumeri team.\nNew videos every month.',
        baseFollowers: 12_480,
      },
      ago(400),
    ),
    channel(
      'ch_films',
      'Zumeri Films',
      'zumerifilms',
      'user_operator',
      {
        verified: true,
        description: 'Short films shot around the world.',
        baseFollowers: 2_350,
      },
      ago(300),
    ),
    channel(
      'ch_kitchen',
      'Open Kitchen',
      'openkitchen',
      'user_ines',
      {
        description: 'Cooking classes, free and in depth.',
        baseFollowers: 1_499_999,
        // Dana helps Inès run her kitchen channel.
        team: [{ userId: 'user_demo', role: 'manager' }],
      },
      ago(200),
    ),
    channel(
      'ch_dana',
      'Dana Makes',
      'danamakes',
      'user_demo',
      {
        description: 'Workshop notes from Dana.',
        baseFollowers: 0,
        team: [{ userId: 'user_ines', role: 'editor' }],
      },
      ago(60),
    ),
  ];
}

/** Videos of every kind and status across the channels. */
function demoVideos(ago: SeedAgo) {
  return [
    video(
      'tv_harbour',
      'ch_films',
      'Harbour at dawn',
      {
        durationMs: 65_000,
        viewCount: 1_500,
        description: 'Fishing boats leave the harbour as the sun comes up.',
        pickerTabs: ['featured', 'recent'],
        category: 'film',
        audioTracks: [{ language: 'es' }, { language: 'fr' }],
      },
      ago(3),
    ),
    video(
      'tv_onboarding',
      'ch_zumeri',
      'Welcome to the workspace',
      {
        durationMs: 184_000,
        viewCount: 48_200,
        pickerTabs: ['featured'],
        category: 'guide',
      },
      ago(40),
    ),
    video(
      'tv_release',
      'ch_zumeri',
      'What is new this month',
      {
        durationMs: 312_000,
        viewCount: 2_500_000,
        pickerTabs: ['recent'],
        category: 'news',
      },
      ago(1),
    ),
    video(
      'tv_masterclass',
      'ch_kitchen',
      'Bread masterclass',
      {
        durationMs: 3_725_000,
        viewCount: 999,
        monetization: 'paid',
        priceZu: 2.5,
        category: 'cooking',
      },
      ago(10),
    ),
    video(
      'tv_pasta',
      'ch_kitchen',
      'Fresh pasta in ten minutes',
      {
        durationMs: 600_000,
        viewCount: 999_999,
        externalProvider: 'youtube',
        externalId: 'dQw4w9WgXcQ',
        externalUrl: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
        mediaId: null,
        category: 'cooking',
      },
      ago(20),
    ),
    video(
      'tv_late_show',
      'ch_films',
      'The late show (uncut)',
      {
        durationMs: 1_800_000,
        viewCount: 320,
        ageRestricted: true,
        category: 'film',
      },
      ago(90),
    ),
    video(
      'tv_workshop',
      'ch_dana',
      'Workshop tour',
      {
        durationMs: 95_000,
        viewCount: 12,
        category: 'general',
        tags: ['workshop', 'tools'],
        mediaId: 'media_tv_workshop',
        // The first cut, then a shorter one that is live now.
        versions: [
          {
            id: 'tv_workshop_v1',
            versionNo: 1,
            note: 'First upload',
            mediaId: 'media_tv_workshop_v1',
            createdAt: ago(5),
            durationMs: 110_000,
          },
          {
            id: 'tv_workshop_v2',
            versionNo: 2,
            note: 'Shorter intro',
            mediaId: 'media_tv_workshop',
            createdAt: ago(2),
            durationMs: 95_000,
          },
        ],
        liveVersionId: 'tv_workshop_v2',
      },
      ago(5),
    ),
  ];
}

/** Open reports against a video and a channel. */
function demoReports(): ZutvStore['reports'] {
  return [
    {
      id: 'rep_1',
      category: 'misleading_title',
      videoTitle: 'The late show (uncut)',
      channelHandle: 'zumerifilms',
      detail: 'The title promises an interview that is not in it.',
      videoStatus: 'live',
      videoId: 'tv_late_show',
      state: 'open',
    },
    {
      id: 'rep_2',
      category: 'impersonation',
      videoTitle: null,
      channelHandle: 'openkitchen',
      detail: null,
      videoStatus: null,
      videoId: null,
      state: 'open',
    },
  ];
}

/** Copyright cases at every stage. */
function rightsCases(): ZutvStore['cases'] {
  return [
    {
      id: 'case_1',
      title: 'Harbour at dawn',
      videoId: 'tv_harbour',
      stage: 'submitted',
      outcome: null,
      ownerName: 'Coastline Pictures',
      contactEmail: 'rights@coastline.test',
      originalWork: 'Our 2024 short "Morning boats".',
      infringementDetail: 'The opening shot is taken from our film.',
      counterText: null,
    },
    {
      id: 'case_2',
      title: 'What is new this month',
      videoId: 'tv_release',
      stage: 'verification',
      outcome: null,
      ownerName: 'Tune Library',
      contactEmail: 'claims@tunes.test',
      originalWork: 'The track "Bright Days".',
      infringementDetail: 'Our track plays under the whole video.',
      counterText: 'The track is licensed to us; the licence is attached.',
    },
    {
      id: 'case_3',
      title: null,
      videoId: 'tv_pasta',
      stage: 'review',
      outcome: 'more_info',
      ownerName: 'Nonna Rosa',
      contactEmail: 'rosa@pasta.test',
      originalWork: 'The family recipe book.',
      infringementDetail: 'The recipe is read out word for word.',
      counterText: null,
    },
    {
      id: 'case_4',
      title: 'Workshop tour',
      videoId: 'tv_workshop',
      stage: 'resolved',
      outcome: 'claim_rejected',
      ownerName: 'Tool Co',
      contactEmail: 'legal@tools.test',
      originalWork: 'Product photos.',
      infringementDetail: 'Our photos appear in the video.',
      counterText: null,
    },
    {
      id: 'case_5',
      title: 'Workshop tour',
      videoId: 'tv_workshop',
      stage: 'submitted',
      outcome: null,
      ownerName: 'Bench Music',
      contactEmail: 'rights@bench.test',
      originalWork: 'The song "Saw and Sand".',
      infringementDetail: 'Our song plays during the tour.',
      counterText: null,
    },
  ];
}

/** Creator earnings from pay-per-view and the creator pool, in every state. */
function demoEarnings(ago: SeedAgo): ZutvStore['earnings'] {
  return [
    [
      'earn_1',
      'ch_kitchen',
      'openkitchen',
      'tv_masterclass',
      'Bread masterclass',
      'pay_per_view',
      1.75,
      'pending',
    ],
    [
      'earn_2',
      'ch_kitchen',
      'openkitchen',
      'tv_masterclass',
      'Bread masterclass',
      'pay_per_view',
      1.75,
      'held',
    ],
    ['earn_3', 'ch_films', 'zumerifilms', 'tv_harbour', 'Harbour at dawn', 'creator_pool', 12.4, 'paid'],
    ['earn_4', 'ch_films', 'zumerifilms', null, '', 'creator_pool', 3, 'reversed'],
    ['earn_5', 'ch_dana', 'danamakes', 'tv_workshop', 'Workshop tour', 'creator_pool', 4.2, 'paid'],
    ['earn_6', 'ch_dana', 'danamakes', 'tv_workshop', 'Workshop tour', 'creator_pool', 1.05, 'pending'],
  ].map(([id, channelId, handle, videoId, title, source, amountZu, state]) => ({
    id: id as string,
    channelId: channelId as string,
    handle: handle as string,
    videoId: videoId as string | null,
    title: title as string,
    source: source as string,
    amountZu: amountZu as number,
    state: state as EarningEntry['state'],
    createdAt: ago(7),
  }));
}

/**
 * What a viewer finds the first time they open ZuTV: a few notices, lists, a history and charges.
 * `idFor` gives the account's own ids to the playlists, which routes name by id.
 */
export function seedViewer(now: number, idFor: (id: string) => string): ViewerRecord {
  const ago = (minutes: number) => new Date(now - minutes * 60_000).toISOString();
  return {
    prefs: { ...DEFAULT_PREFS },
    watchLater: ['tv_onboarding'],
    playlists: [
      { id: idFor('pl_liked'), title: 'Liked videos', kind: 'liked', videoIds: ['tv_harbour'] },
      { id: idFor('pl_favourites'), title: 'Favourites', kind: 'custom', videoIds: ['tv_release'] },
    ],
    history: [{ videoId: 'tv_onboarding', at: ago(60 * 26), resumeMs: 60_000 }],
    searchHistory: ['bread', 'harbour'],
    transactions: [
      {
        id: 'tx_1',
        createdAt: ago(60 * 24 * 3),
        title: 'Bread masterclass',
        videoId: 'tv_masterclass',
        kind: 'pay_per_view',
        priceZu: 2.5,
        chargeStatus: 'charged',
      },
      {
        id: 'tx_2',
        createdAt: ago(60 * 24 * 2),
        title: '',
        videoId: 'tv_masterclass',
        kind: 'preview',
        priceZu: null,
        chargeStatus: 'not_charged',
      },
    ],
    notifications: [
      {
        id: 'n_release',
        title: 'Zumeri published a new video',
        body: 'What is new this month',
        created_at: ago(90),
        read_at: null,
        video_id: 'tv_release',
      },
      {
        id: 'n_welcome',
        title: 'Welcome to ZuTV',
        body: 'Follow channels to see their videos in Subscriptions.',
        created_at: ago(60 * 24),
        read_at: null,
        video_id: null,
      },
    ],
    entitled: new Set(['tv_masterclass']),
  };
}
