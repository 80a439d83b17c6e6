/**
 * The records of the "/zuweb/" family as the backend sends them (snake_case), shared by the
 * workspace and the contract backend.
 */

/** One section of a page: a catalogue `type`, that type's own fields and an optional `style`. */
export interface Section {
  type: string;
  style?: SectionStyle;
  [field: string]: unknown;
}

export interface SectionStyle {
  pad?: string;
  bg?: string;
  align?: string;
  width?: string;
  textSize?: string;
  hide?: string;
  reveal?: boolean;
  id?: string;
}

export interface SitePage {
  id: string;
  /** Inside the site, without leading or trailing slash; "home" is the front page. */
  path: string;
  title: string;
  sort_order: number;
  locale?: string | null;
  translation_of?: string | null;
  /** Null marks a markdown page. */
  blocks: Section[] | null;
  content_md?: string;
  css?: string | null;
  seo?: Record<string, unknown> | null;
  revision: number;
}

/** The keys of the site settings the workspace reads; other keys pass through unchanged. */
export interface SiteSettings {
  brand?: { name?: string; favicon?: string; logo?: string; mark?: string };
  tokens?: { accent?: string };
  nav?: Array<{ path: string; label: string }>;
  footer?: { columns?: Array<{ title?: string; links?: Array<{ href: string; label: string }> }> };
  i18n?: Record<string, unknown>;
  languages?: string[];
  redirects?: Array<{ from: string; to: string }>;
  [key: string]: unknown;
}

export interface Site {
  id: string;
  slug: string;
  title: string;
  theme: string;
  settings: SiteSettings | null;
  pages: SitePage[];
  is_published: boolean;
  /** Null when nothing was ever published. */
  published_version_no: number | null;
  has_unpublished_changes: boolean;
  updated_at: string;
}

/** One line of the site list. */
export interface SiteSummary {
  id: string;
  slug: string;
  title: string;
  is_published: boolean;
  published_version_no: number | null;
  page_count: number;
  updated_at: string;
}

export interface SiteList {
  sites: SiteSummary[];
}

export interface SiteAsset {
  id: string;
  file_id: string;
  name: string;
  mime_type: string;
  /** A number, which some answers send as text or leave out. */
  size_bytes?: number | string | null;
  url: string;
  created_at: string;
}

export interface SiteAssetList {
  assets?: SiteAsset[];
}

export interface SiteVersion {
  id: string;
  version_no: number;
  note: string;
  created_at: string;
  /** The version visitors see now. */
  is_live: boolean;
}

export interface SiteVersionList {
  versions: SiteVersion[];
}

/** A publication that waits for a Zumeri administrator. */
export interface PendingApproval {
  requested_at: string;
  note: string;
}

/** The publication fields of a site with the approval it waits for, if any. */
export interface SiteStatus {
  id: string;
  is_published: boolean;
  published_version_no: number | null;
  has_unpublished_changes: boolean;
  updated_at: string;
  pending_approval: PendingApproval | null;
}

/** Either the site as it now stands, or word that the publication waits for approval. */
export type PublishAnswer = { pending_approval: true } | (Site & { pending_approval?: false });

export interface PublishBody {
  note: string;
}

export interface UnpublishBody {
  isPublished: false;
}

export type TransferBody = { userId: string } | { identifier: string };

export interface NewPageBody {
  title: string;
  content_md: string;
  /** Left out, the backend makes one from the title. */
  path?: string;
}

export type RenderMode = 'preview' | 'editor';

/** The draft of a page to render in place of the stored one. */
export interface PageDraft {
  title?: string;
  blocks?: Section[] | null;
  content_md?: string;
  css?: string | null;
}

export interface RenderBody {
  pageId: string;
  mode: RenderMode;
  draft?: PageDraft;
}

/** A complete HTML document of the page, with fresh nonces on every render. */
export interface RenderedPage {
  html: string;
}

/** One person found for the ownership picker. */
export interface SiteUserHit {
  userId: string;
  fullName: string | null;
  loginId: string | null;
}

export interface TranslateBody {
  lang: string;
  /** Exactly one source page path: a long run goes one page per request. */
  pages: string[];
  overwrite: boolean;
  snapshot: boolean;
}

export interface TranslateAnswer {
  translated?: string[];
  skipped?: string[];
  snapshot?: boolean;
}

/** The settings after a change, with the site's new time. */
export interface SettingsAnswer {
  settings: SiteSettings;
  updated_at: string;
}

/** A page draft sent to be kept, on the revision it was typed on. */
export interface SavePageBody extends PageDraft {
  revision: number;
}

export interface ZuzuEditBody {
  instruction: string;
  blocks: Section[];
  title: string;
  css: string;
  selection: number[];
  mode: string;
  async: true;
}

export interface ZuzuChange {
  kind: string;
  index: number;
}

export interface ZuzuTranslationOffer {
  from?: string;
  twin?: { id: string; title: string; path: string };
  label: string;
  lang: string;
}

export interface ZuzuBuildRecord {
  pages?: number;
  ms?: number;
  [field: string]: unknown;
}

export interface ZuzuEditResult {
  changed: boolean;
  summary?: string;
  changes?: ZuzuChange[];
  cssChanged?: boolean;
  translation?: ZuzuTranslationOffer;
  build?: ZuzuBuildRecord;
  page?: { title?: string; blocks?: Section[] | null; css?: string | null; revision?: number };
}

export type ZuzuEditAnswer = { job: { id: string } } | ZuzuEditResult;
