import { z } from 'zod';
import { answerOf, fields, formRow, row } from '../routeTable';
import type {
  AnalyticsAnswer,
  DirectoryAnswer,
  DomainAnswer,
  DomainConnection,
  ImportAnswer,
  InstallAnswer,
  TemplateList,
  TemplateRating,
} from './siteToolsTypes';
import type {
  PublishAnswer,
  RenderedPage,
  Section,
  SettingsAnswer,
  Site,
  SiteAssetList,
  SiteList,
  SitePage,
  SiteSettings,
  SiteStatus,
  SiteVersionList,
  TranslateAnswer,
  ZuzuEditAnswer,
} from './types';

/**
 * The "/zuweb/" family: sites with their pages, versions and publication, page editing,
 * translation and Zuzu's edits, and the site tools (templates, directory, design import, domain,
 * analytics). Fields are declared in the order they are checked, each with the 400 callers know.
 */

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** A section of a page: a catalogue type and whatever fields that type has, kept as sent. */
const section = z.custom<Section>((value) => isRecord(value) && typeof value.type === 'string');
const sections = z.array(section);
const text = z.string().optional();

/** A domain name as DNS writes it, such as example.com. */
export const HOSTNAME = /^(?=.{4,253}$)(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;

const siteId = '/zuweb/sites/:siteId' as const;

export const zuwebRows = {
  sites: row({ method: 'GET', path: '/zuweb/sites', access: 'signedIn', answer: answerOf<SiteList>() }),
  site: row({ method: 'GET', path: siteId, access: 'record', answer: answerOf<Site>() }),
  /** Turns a site off for visitors (`isPublished: false`), or saves its settings. */
  updateSite: row({
    method: 'PUT',
    path: siteId,
    access: 'record',
    body: z.object({
      isPublished: z.literal(false).optional(),
      settings: z.custom<SiteSettings>(isRecord).optional(),
    }),
    refusals: {
      isPublished: { error: 'Publish the site through its publish action', code: 'USE_PUBLISH' },
      settings: { error: 'The settings are a record', code: 'SETTINGS_INVALID' },
    },
    answer: answerOf<Site | SettingsAnswer>(),
  }),
  status: row({ method: 'GET', path: `${siteId}/status`, access: 'record', answer: answerOf<SiteStatus>() }),
  versions: row({
    method: 'GET',
    path: `${siteId}/versions`,
    access: 'record',
    answer: answerOf<SiteVersionList>(),
  }),
  assets: row({
    method: 'GET',
    path: `${siteId}/assets`,
    access: 'record',
    answer: answerOf<SiteAssetList>(),
  }),
  publish: row({
    method: 'POST',
    path: `${siteId}/publish`,
    access: 'record',
    body: z.object({ note: text }),
    refusals: { note: { error: 'The note is a text', code: 'NOTE_INVALID' } },
    answer: answerOf<PublishAnswer>(),
  }),
  /** Makes an older version what visitors see; nothing of the body is read. */
  publishVersion: row({
    method: 'POST',
    path: `${siteId}/versions/:versionId/publish`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<PublishAnswer>(),
  }),
  transferOwnership: row({
    method: 'POST',
    path: `${siteId}/transfer-ownership`,
    access: 'record',
    body: z.object({ userId: text, identifier: text }),
    refusals: {
      userId: { error: 'Name the new owner', code: 'OWNER_REQUIRED' },
      identifier: { error: 'Name the new owner', code: 'OWNER_REQUIRED' },
    },
    answer: answerOf<{ ok: true }>(),
  }),
  createPage: row({
    method: 'POST',
    path: `${siteId}/pages`,
    access: 'record',
    body: z.object({
      title: fields.filledText(),
      content_md: text,
      path: z
        .string()
        .regex(/^[a-z0-9-]*$/)
        .optional(),
    }),
    refusals: {
      title: { error: 'Give the page a title', code: 'TITLE_REQUIRED' },
      content_md: { error: 'The page text is a text', code: 'CONTENT_INVALID' },
      path: { error: 'A page path has lower-case letters, digits and dashes only', code: 'PATH_INVALID' },
    },
    answer: answerOf<SitePage>(),
  }),
  /** The document of a page, or of a draft of it not saved yet, for the workspace's frame. */
  render: row({
    method: 'POST',
    path: `${siteId}/render`,
    access: 'record',
    body: z.object({
      pageId: fields.filledText(),
      mode: z.enum(['preview', 'editor']),
      draft: z
        .object({
          title: text,
          blocks: sections.nullable().optional(),
          content_md: text,
          css: z.string().nullable().optional(),
        })
        .optional(),
    }),
    refusals: {
      pageId: { error: 'Name the page', code: 'PAGE_REQUIRED' },
      mode: { error: 'The mode is "preview" or "editor"', code: 'MODE_INVALID' },
      draft: { error: 'The draft is not a page', code: 'DRAFT_INVALID' },
    },
    answer: answerOf<RenderedPage>(),
  }),
  /** A page draft, kept when it was typed on the revision the server holds. */
  savePage: row({
    method: 'PUT',
    path: `${siteId}/pages/:pageId`,
    access: 'record',
    body: z.object({
      revision: z.int(),
      blocks: sections.nullable().optional(),
      title: text,
      content_md: text,
      css: z.string().nullable().optional(),
    }),
    refusals: {
      revision: { error: 'Send the revision the draft was made on', code: 'REVISION_REQUIRED' },
      blocks: { error: 'The sections are a list of sections', code: 'BLOCKS_INVALID' },
      title: { error: 'The title is a text', code: 'TITLE_INVALID' },
      content_md: { error: 'The page text is a text', code: 'CONTENT_INVALID' },
      css: { error: 'The CSS is a text', code: 'CSS_INVALID' },
    },
    answer: answerOf<SitePage>(),
  }),
  translate: row({
    method: 'POST',
    path: `${siteId}/translate`,
    access: 'record',
    body: z.object({
      lang: z.string().regex(/^([a-z]{2,3}(-[a-z0-9]{2,8})?)?$/i),
      /** Exactly one source page path: a long run goes one page per request. */
      pages: z.array(z.string()).length(1),
      overwrite: z.boolean(),
      snapshot: z.boolean().optional(),
    }),
    refusals: {
      lang: { error: 'Name the language by its code', code: 'LANG_INVALID' },
      pages: { error: 'Send exactly one page path', code: 'PAGES_INVALID' },
      overwrite: { error: 'Say whether to overwrite', code: 'OVERWRITE_INVALID' },
      snapshot: { error: 'Say whether to keep a restore point', code: 'SNAPSHOT_INVALID' },
    },
    answer: answerOf<TranslateAnswer>(),
  }),
  zuzuEdit: row({
    method: 'POST',
    path: `${siteId}/pages/:pageId/zuzu`,
    access: 'record',
    body: z.object({
      instruction: fields.filledText(),
      blocks: sections,
      title: text,
      css: text,
      selection: z.array(z.int()).optional(),
      /** How the workspace asked; the stand-in answers the same either way. */
      mode: text,
      async: z.boolean().optional(),
    }),
    refusals: {
      instruction: { error: 'Tell Zuzu what to change', code: 'INSTRUCTION_REQUIRED' },
      blocks: { error: 'Send the page’s sections', code: 'BLOCKS_INVALID' },
      title: { error: 'The title is a text', code: 'TITLE_INVALID' },
      css: { error: 'The CSS is a text', code: 'CSS_INVALID' },
      selection: { error: 'The selection is a list of section numbers', code: 'SELECTION_INVALID' },
    },
    answer: answerOf<ZuzuEditAnswer>(),
  }),
};

export const siteToolRows = {
  templates: row({
    method: 'GET',
    path: '/zuweb/templates',
    access: 'signedIn',
    answer: answerOf<TemplateList>(),
  }),
  /** Starts a new site from the template; a title or slug left out is the template's own. */
  installTemplate: row({
    method: 'POST',
    path: '/zuweb/templates/:templateId/install',
    access: 'signedIn',
    body: z.object({ title: z.string().max(120).optional(), slug: z.string().max(60).optional() }),
    refusals: {
      title: { error: 'The title is a text of at most 120 characters', code: 'TITLE_INVALID' },
      slug: { error: 'The address name is a text of at most 60 characters', code: 'SLUG_INVALID' },
    },
    answer: answerOf<InstallAnswer>(),
  }),
  deleteTemplate: row({
    method: 'DELETE',
    path: '/zuweb/templates/:templateId',
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ ok: true }>(),
  }),
  rateTemplate: row({
    method: 'POST',
    path: '/zuweb/templates/:templateId/rating',
    access: 'signedIn',
    body: z.object({ stars: z.int().min(1).max(5) }),
    refusals: { stars: { error: 'Rate with 1 to 5 stars', code: 'STARS_INVALID' } },
    answer: answerOf<{ rating: TemplateRating | null }>(),
  }),
  directory: row({
    method: 'GET',
    path: '/zuweb/directory',
    access: 'signedIn',
    answer: answerOf<DirectoryAnswer>(),
  }),
  /** A packed design folder as the form's `file`. */
  importDesign: formRow({
    method: 'POST',
    path: '/zuweb/import',
    access: 'signedIn',
    answer: answerOf<ImportAnswer>(),
  }),
  domain: row({
    method: 'GET',
    path: `${siteId}/domain`,
    access: 'record',
    answer: answerOf<DomainAnswer>(),
  }),
  connectDomain: row({
    method: 'POST',
    path: `${siteId}/domain`,
    access: 'record',
    body: z.object({ hostname: z.string().refine((value) => HOSTNAME.test(value.trim().toLowerCase())) }),
    refusals: { hostname: { error: 'Enter a domain such as example.com', code: 'HOSTNAME_INVALID' } },
    answer: answerOf<DomainConnection>(),
  }),
  analytics: row({
    method: 'GET',
    path: `${siteId}/analytics`,
    access: 'record',
    query: z.object({ range: z.string().optional() }),
    answer: answerOf<AnalyticsAnswer>(),
  }),
};
