import type {
  PublishedSite,
  PublishedVideo,
  PublishingOwner,
  PublishingPage,
  VideoChannel,
} from '../../shared/zuadmin/publishingTypes';
import { publishingRows as rows } from '../../shared/zuadmin/publishingRoutes';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';
import { platformAdmin } from './admin';

const PAGE = 50;
const DAY_MS = 86_400_000;

interface PublishingFamily {
  sites: PublishedSite[];
  channels: VideoChannel[];
  videos: PublishedVideo[];
  /** What owners are told when an item is refused, by item id. */
  decisions: Map<string, { decision: 'APPROVED' | 'REJECTED'; note: string }>;
}

function seed(state: ContractState): PublishingFamily {
  const now = state.now();
  const at = (days: number) => new Date(now - days * DAY_MS).toISOString();
  const dana: PublishingOwner = {
    id: 'user_demo',
    name: 'Dana Demo',
    certified: true,
    login: 'demo',
    email: 'demo@zumeri.test',
  };
  const ines: PublishingOwner = {
    id: 'user_ines',
    name: 'Inès Moreau',
    certified: false,
    login: 'ines',
    email: 'ines@zumeri.test',
  };
  const kofi: PublishingOwner = {
    id: 'user_kofi',
    name: 'Kofi Mensah',
    certified: false,
    login: null,
    email: 'kofi@zumeri.test',
  };
  const site = (index: number, fields: Partial<PublishedSite> = {}): PublishedSite => ({
    id: `site_${index}`,
    title: `Community page ${index}`,
    slug: `community-${index}`,
    domains: [],
    owner: index % 2 ? ines : kofi,
    org: null,
    status_label: 'Published',
    approval_status: 'APPROVED',
    visibility: 'PUBLIC',
    views_30d: 40 + index,
    visits_30d: 12 + index,
    updated_at: at(index % 20),
    approval_requested_at: null,
    ...fields,
  });
  // 51 publishers: one more than a page.
  const sites = [
    site(1, {
      title: 'Acme Clinic',
      slug: 'acme-clinic',
      domains: [{ hostname: 'acme-clinic.example' }, { hostname: 'www.acme-clinic.example' }],
      owner: dana,
      org: { name: 'Acme Clinic' },
      admin_flags: [],
      flags: ['SELF_REPORTED'],
      views_30d: 1240,
      visits_30d: 610,
    }),
    site(2, {
      title: 'Spring health fair',
      slug: 'spring-fair',
      owner: dana,
      status_label: 'Draft',
      approval_status: 'PENDING',
      visibility: 'UNLISTED',
      approval_requested_at: at(0.5),
    }),
    site(3, {
      title: 'Miracle cures',
      slug: 'miracle-cures',
      flags: ['HEALTH_CLAIMS', 'REPORTED'],
      status_label: 'Blocked',
    }),
    ...Array.from({ length: 48 }, (_, index) => site(index + 4)),
  ];
  const channels: VideoChannel[] = [
    {
      id: 'ch_acme',
      name: 'Acme Clinic TV',
      handle: 'acmeclinic',
      owner: dana,
      org: { name: 'Acme Clinic' },
      statusLabel: 'Active',
      liveVideos: 2,
      totalVideos: 3,
      views30d: 5200,
      followerCount: 310,
      updatedAt: at(1),
    },
    {
      id: 'ch_deals',
      name: 'Crypto Deals Daily',
      handle: 'cryptodeals',
      admin_flags: ['SPAM'],
      owner: kofi,
      org: null,
      statusLabel: 'Blocked',
      liveVideos: 0,
      totalVideos: 2,
      views30d: 90,
      followerCount: 4,
      updatedAt: at(6),
    },
  ];
  const video = (id: string, fields: Partial<PublishedVideo>): PublishedVideo => ({
    id,
    title: id,
    flags: [],
    channel: { name: 'Acme Clinic TV', handle: 'acmeclinic', adminStatus: 'ACTIVE' },
    owner: dana,
    statusLabel: 'Published',
    visibility: 'PUBLIC',
    viewCount: 0,
    openReports: 0,
    openCopyright: 0,
    publishedAt: at(3),
    approvalRequestedAt: null,
    ...fields,
  });
  const blocked = { name: 'Crypto Deals Daily', handle: 'cryptodeals', adminStatus: 'BLOCKED' };
  const videos = [
    video('vid_tour', { title: 'A tour of the clinic', viewCount: 1800 }),
    video('vid_flu', { title: 'Flu jabs explained', viewCount: 950, openReports: 1, openCopyright: 1 }),
    video('vid_pump', {
      title: 'This coin will 100x',
      flags: ['SCAM'],
      channel: blocked,
      owner: kofi,
      viewCount: 60,
      openReports: 3,
    }),
    video('vid_giveaway', {
      title: 'Giveaway live',
      channel: blocked,
      owner: kofi,
      statusLabel: 'Pending',
      visibility: 'PRIVATE',
      publishedAt: null,
      approvalRequestedAt: at(0.2),
    }),
    video('vid_q_and_a', {
      title: 'Ask the nurse',
      statusLabel: 'Pending',
      visibility: 'PRIVATE',
      publishedAt: null,
      approvalRequestedAt: at(0.1),
    }),
  ];
  return { sites, channels, videos, decisions: new Map() };
}

export const publishingFamily = (state: ContractState) =>
  state.family<PublishingFamily>('publishing', () => seed(state));

function pageOf<T>(items: T[], query: URLSearchParams): PublishingPage<T> {
  const page = Math.max(1, Number(query.get('page')) || 1);
  return { items: items.slice((page - 1) * PAGE, page * PAGE), total: items.length };
}

const isPendingVideo = (video: PublishedVideo) =>
  video.approvalRequestedAt !== null && video.statusLabel === 'Pending';

/** A decision on a queued item: approval publishes it, a refusal carries the reason its owner sees. */
const DECISION_ROWS = {
  sites: { approve: rows.approveSite, reject: rows.rejectSite },
  videos: { approve: rows.approveVideo, reject: rows.rejectVideo },
} as const;

function decide(kind: 'sites' | 'videos', decision: 'approve' | 'reject') {
  return route(DECISION_ROWS[kind][decision], { access: platformAdmin() }, (request) => {
    const family = publishingFamily(request.state);
    const note = (request.body.note ?? '').trim();
    if (decision === 'reject' && !note)
      return fail(400, 'Say why the item is not approved.', 'REASON_REQUIRED');
    const { id } = request.params;
    if (kind === 'sites') {
      const site = family.sites.find((entry) => entry.id === id && entry.approval_status === 'PENDING');
      if (!site) return fail(404, 'Nothing waits for approval under that id', 'NOT_PENDING');
      site.approval_status = decision === 'approve' ? 'APPROVED' : 'REJECTED';
      site.status_label = decision === 'approve' ? 'Published' : 'Rejected';
      site.approval_requested_at = null;
    } else {
      const video = family.videos.find((entry) => entry.id === id && isPendingVideo(entry));
      if (!video) return fail(404, 'Nothing waits for approval under that id', 'NOT_PENDING');
      video.statusLabel = decision === 'approve' ? 'Published' : 'Rejected';
      video.visibility = decision === 'approve' ? 'PUBLIC' : video.visibility;
      video.publishedAt = decision === 'approve' ? new Date(request.state.now()).toISOString() : null;
      video.approvalRequestedAt = null;
    }
    family.decisions.set(id, { decision: decision === 'approve' ? 'APPROVED' : 'REJECTED', note });
    return ok({ success: true as const });
  });
}

/** What users publish to the public, and the administrators' approval queue. */
export const publishingRoutes = [
  route(rows.sites, { access: platformAdmin() }, (request) =>
    ok(pageOf(publishingFamily(request.state).sites, request.query)),
  ),
  route(rows.channels, { access: platformAdmin() }, (request) =>
    ok(pageOf(publishingFamily(request.state).channels, request.query)),
  ),
  route(rows.videos, { access: platformAdmin() }, (request) =>
    ok(pageOf(publishingFamily(request.state).videos, request.query)),
  ),
  route(rows.siteQueue, { access: platformAdmin() }, (request) =>
    ok(publishingFamily(request.state).sites.filter((site) => site.approval_status === 'PENDING')),
  ),
  route(rows.videoQueue, { access: platformAdmin() }, (request) =>
    ok(publishingFamily(request.state).videos.filter(isPendingVideo)),
  ),
  decide('sites', 'approve'),
  decide('sites', 'reject'),
  decide('videos', 'approve'),
  decide('videos', 'reject'),
];
