/** The records of the publishing governance paths ("/admin/publishing/..."). */

export interface PublishingOwner {
  id: string;
  name: string;
  certified: boolean;
  login?: string | null;
  email?: string | null;
}

export interface PublishedSite {
  id: string;
  title: string;
  slug: string;
  domains: Array<{ hostname: string }>;
  admin_flags?: string[];
  flags?: string[];
  owner: PublishingOwner;
  org: { name: string } | null;
  status_label: string;
  approval_status: string;
  visibility: string;
  views_30d: number;
  visits_30d: number;
  updated_at: string;
  approval_requested_at: string | null;
}

export interface VideoChannel {
  id: string;
  name: string;
  handle: string;
  admin_flags?: string[];
  flags?: string[];
  owner: PublishingOwner;
  org: { name: string } | null;
  statusLabel: string;
  liveVideos: number;
  totalVideos: number;
  views30d: number;
  followerCount: number;
  updatedAt: string;
}

export interface PublishedVideo {
  id: string;
  title: string;
  flags: string[];
  channel: { name: string; handle: string; adminStatus: string };
  owner: PublishingOwner;
  statusLabel: string;
  visibility: string;
  viewCount: number;
  openReports: number;
  openCopyright: number;
  publishedAt: string | null;
  approvalRequestedAt: string | null;
}

export interface PublishingPage<T> {
  items: T[];
  total: number;
}
