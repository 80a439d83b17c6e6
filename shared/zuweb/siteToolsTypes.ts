/**
 * The records of ZuWeb's browsing side and site tools (templates, the site directory, domain
 * records, design folder import, analytics) as the backend sends them, shared with the contract.
 */

/** A DNS record a domain needs, with one value or several. */
export interface DnsRecord {
  type: string;
  name: string;
  value?: string;
  values?: string[];
}

export interface TemplateRating {
  average: number;
  count: number;
  /** The user's own stars; absent when not rated. */
  mine?: number;
}

export interface SiteTemplate {
  id: string;
  name: string;
  description?: string;
  /** Zu$; a number or a numeric text; 0 or absent is free. */
  price_zud?: number | string | null;
  page_count: number;
  /** Absent for the suite's own starters. */
  creator_username?: string | null;
  installs?: number;
  sites_built?: number;
  category_label?: string | null;
  use_cases?: string[];
  rating?: TemplateRating | null;
  preview_image?: string | null;
  theme?: string | null;
  /** The user's own template. */
  mine?: boolean;
}

export interface TemplateList {
  templates: SiteTemplate[];
}

export interface InstallBody {
  title?: string;
  slug?: string;
}

export interface InstallAnswer {
  id: string;
}

export interface RatingBody {
  stars: number;
}

export interface ListedSitePreview {
  image?: string | null;
  logo?: string | null;
  accent?: string | null;
}

/** One card of the site directory. */
export interface ListedSite {
  id: string;
  slug: string;
  title: string;
  description?: string;
  theme?: string | null;
  preview?: ListedSitePreview | null;
  /** The published site's address. */
  url?: string;
}

export interface DirectoryGroup {
  category: string;
  label: string;
  items: ListedSite[];
}

export interface DirectorySection {
  id: string;
  title: string;
  subtitle?: string;
  items: ListedSite[];
  groups?: DirectoryGroup[];
  /** Why an empty section is empty. */
  reason?: string;
}

export interface DirectoryAnswer {
  sections: DirectorySection[];
}

export interface DomainConnection {
  hostname: string;
  /** "pending" until the records are seen, then "connected". */
  status: string;
  records: DnsRecord[];
}

export interface DomainAnswer {
  domain: DomainConnection | null;
}

export interface ImportAnswer {
  id: string;
}

export interface DailyVisits {
  day: string;
  views: number;
  visitors: number;
}

export interface AnalyticsAnswer {
  range: string;
  series: DailyVisits[];
}
