import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  ArticleListPage,
  DocArticle,
  DocRevision,
  FreshnessRecord,
  GenerateAnswer,
  ReadershipRecord,
  ReleaseNote,
  ShareAnswer,
} from './types';

/**
 * The ZuDoc knowledge base: "/zudoc/articles…", "/zudoc/generate", "/zudoc/release-notes…", the
 * administration figures under "/zudoc/admin/" and the public page of a share link. Readers see
 * published articles and notes; drafts, revisions and every change belong to documentation
 * administrators.
 */

const article = '/zudoc/articles/:id' as const;
const note = '/zudoc/release-notes/:id' as const;
const text = z.string().optional();

const TITLE_LISTS = ['features', 'improvements', 'bugFixes', 'security'] as const;
const ITEM_LISTS = ['features', 'improvements', 'bug_fixes', 'security'] as const;
const noteItem = z.object({ title: z.string(), description: z.string().nullable().optional() });

const listsOf = <const Field extends string, Item extends z.ZodType>(
  names: readonly Field[],
  entry: Item,
  what: string,
) => ({
  shape: Object.fromEntries(names.map((field) => [field, z.array(entry).optional()])) as Record<
    Field,
    z.ZodOptional<z.ZodArray<Item>>
  >,
  refusals: Object.fromEntries(
    names.map((field) => [field, { error: `${field} must be a list of ${what}`, code: 'INVALID_ITEMS' }]),
  ),
});

const titleLists = listsOf(TITLE_LISTS, z.string(), 'titles');
const itemLists = listsOf(ITEM_LISTS, noteItem, 'items');
const VERSION = { version: { error: 'Version is required', code: 'VERSION_REQUIRED' } };

export const zudocRows = {
  /** A page of a list: the reader's published one, or an administrator's drafts and auto-generated. */
  articles: row({
    method: 'GET',
    path: '/zudoc/articles',
    access: 'signedIn',
    query: z.object({ list: text, limit: text, cursor: text, q: text }),
    answer: answerOf<ArticleListPage>(),
  }),
  article: row({ method: 'GET', path: article, access: 'signedIn', answer: answerOf<DocArticle>() }),
  /** With `version`, a save based on an older one is refused with the article as it stands. */
  saveArticle: row({
    method: 'PATCH',
    path: article,
    access: 'role',
    body: z.object({
      title: fields.filledText(),
      content: z.string(),
      summary: text,
      category: text,
      app: text,
      doc_tier: text,
      status: text,
      version: z.number().optional(),
    }),
    refusals: {
      title: { error: 'A title is required', code: 'TITLE_REQUIRED' },
      content: { error: 'Content is required', code: 'CONTENT_REQUIRED' },
    },
    answer: answerOf<DocArticle>(),
  }),
  unpublish: row({
    method: 'PATCH',
    path: `${article}/unpublish`,
    access: 'role',
    body: fields.none(),
    answer: answerOf<DocArticle>(),
  }),
  deleteArticle: row({
    method: 'DELETE',
    path: article,
    access: 'role',
    body: fields.none(),
    answer: answerOf<never>(),
  }),
  /** A link any holder reads for a day. */
  share: row({
    method: 'POST',
    path: `${article}/share`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<ShareAnswer>(),
  }),
  /** The shared article as a page of its text that runs nothing. */
  sharedPage: row({
    method: 'GET',
    path: '/public/zudoc/shared/:token',
    access: 'public',
    answer: answerOf<string>(),
  }),
  revisions: row({
    method: 'GET',
    path: `${article}/revisions`,
    access: 'role',
    answer: answerOf<DocRevision[]>(),
  }),
  /** The text being replaced becomes a revision itself, so a restore can be undone. */
  restore: row({
    method: 'POST',
    path: `${article}/revisions/:revisionId/restore`,
    access: 'role',
    body: fields.none(),
    answer: answerOf<DocArticle>(),
  }),
  generate: row({
    method: 'POST',
    path: '/zudoc/generate',
    access: 'role',
    body: z.object({
      description: fields.filledText(),
      app: text,
      changeType: text,
      commitMsg: text,
      docTier: text,
    }),
    refusals: { description: { error: 'A description is required', code: 'DESCRIPTION_REQUIRED' } },
    answer: answerOf<GenerateAnswer>(),
  }),
  readership: row({
    method: 'GET',
    path: '/zudoc/admin/readership',
    access: 'role',
    answer: answerOf<ReadershipRecord>(),
  }),
  freshness: row({
    method: 'GET',
    path: '/zudoc/admin/freshness',
    access: 'role',
    answer: answerOf<FreshnessRecord>(),
  }),
  /** Administrators see the unpublished notes too. */
  releaseNotes: row({
    method: 'GET',
    path: '/zudoc/release-notes',
    access: 'signedIn',
    answer: answerOf<ReleaseNote[]>(),
  }),
  /** Each list a list of titles. */
  createReleaseNote: row({
    method: 'POST',
    path: '/zudoc/release-notes',
    access: 'role',
    body: z.object({ version: fields.filledText(), ...titleLists.shape }),
    refusals: { ...VERSION, ...titleLists.refusals },
    answer: answerOf<ReleaseNote>(),
  }),
  /** Each list, when sent, replaces the note's; each item a title and maybe its description. */
  updateReleaseNote: row({
    method: 'PATCH',
    path: note,
    access: 'role',
    body: z.object({
      version: fields.filledText().optional(),
      summary: text,
      ...itemLists.shape,
      published: z.boolean().optional(),
    }),
    refusals: { ...VERSION, ...itemLists.refusals },
    answer: answerOf<ReleaseNote>(),
  }),
  deleteReleaseNote: row({
    method: 'DELETE',
    path: note,
    access: 'role',
    body: fields.none(),
    answer: answerOf<never>(),
  }),
};
