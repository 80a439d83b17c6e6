import type { Tone } from '../identity/identityModel';
import type { PublishedSite, PublishedVideo, VideoChannel } from './publishingTypes';

export const PUBLISHING_PAGE_SIZE = 50;

export const pageCount = (total: number) => Math.max(1, Math.ceil(total / PUBLISHING_PAGE_SIZE));

/** A publisher's flag words: its administrator flags when it has that list (even empty), else its own. */
export const flagsOf = (record: { admin_flags?: string[]; flags?: string[] }) =>
  record.admin_flags ?? record.flags ?? [];

/** The line under a site's title: its slug, then its custom domains when it has any. */
export const siteSubtitle = (site: Pick<PublishedSite, 'slug' | 'domains'>) =>
  site.domains?.length
    ? `${site.slug} · ${site.domains.map((domain) => domain.hostname).join(', ')}`
    : site.slug;

/** A video's channel handle, with the channel's standing when it is not in good standing. */
export const channelNote = (video: Pick<PublishedVideo, 'channel'>) =>
  `@${video.channel.handle}${video.channel.adminStatus !== 'ACTIVE' ? ` · channel ${video.channel.adminStatus}` : ''}`;

/** A video's open cases: reports and copyright claims together, "—" when there are none. */
export const openCases = (video: Pick<PublishedVideo, 'openReports' | 'openCopyright'>) => {
  const sum = (video.openReports ?? 0) + (video.openCopyright ?? 0);
  return sum === 0 ? '—' : String(sum);
};

const STATUS_TONES: Record<string, Tone> = {
  published: 'success',
  live: 'success',
  active: 'success',
  draft: 'muted',
  pending: 'warning',
  blocked: 'danger',
  removed: 'danger',
  suspended: 'danger',
};

export const statusTone = (label: string): Tone => STATUS_TONES[label.toLowerCase()] ?? 'muted';

export const ownerLine = (owner: PublishedSite['owner']) =>
  `${owner.login || owner.email || ''} · #${owner.id}`;

export const channelReach = (channel: VideoChannel) =>
  `${channel.views30d} views · ${channel.followerCount} followers`;
