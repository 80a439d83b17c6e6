import { titleSlug } from '../../../shared/titleSlug';
import { zuwebRows } from '../../../shared/zuweb/routes';
import type { SitePage } from '../../../shared/zuweb/types';
import { SIGNED_IN } from '../../access';
import { idOf, notFound } from '../../kit';
import { created, fail, ok, route } from '../../types';
import { zuwebEditingRoutes } from './editing';
import { zuwebToolRoutes } from './tools';
import { renderPageDocument } from './render';
import { OWN_SITE, SITE, copy, siteView, statusView, storeFor, type StoredSite } from './shared';

/**
 * The site builder's backend: sites with their pages, assets and published versions, publication
 * under a Zumeri administrator's approval where a site needs it, rollback to an older version,
 * hand-over to another owner, and the rendered document of a page or its draft for the
 * workspace's frame. Each account starts with the two sites of `seed.ts`.
 */

const touch = (site: StoredSite, at: number) => {
  site.updated_at = new Date(at).toISOString();
};

/** A new version of the draft, now what visitors see. */
function publishDraft(site: StoredSite, note: string, at: number) {
  const number = Math.max(0, ...site.versions.map((entry) => entry.version_no)) + 1;
  site.versions.push({
    id: `${site.id.replace(/^site_/, 'ver_')}_${number}`,
    version_no: number,
    note,
    created_at: new Date(at).toISOString(),
    pages: copy(site.pages),
  });
  site.is_published = true;
  site.published_version_no = number;
  site.has_unpublished_changes = false;
  site.pendingApproval = null;
  touch(site, at);
}

/** A free page path from the title: its slug, with a number after it while another page has it. */
function freePath(site: StoredSite, wanted: string): string {
  const base = titleSlug(wanted) || 'page';
  const taken = new Set(site.pages.map((page) => page.path));
  if (!taken.has(base)) return base;
  let number = 2;
  while (taken.has(`${base}-${number}`)) number += 1;
  return `${base}-${number}`;
}

export const zuwebRoutes = [
  route(zuwebRows.sites, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const sites = [...store.sites.values()]
      .filter((site) => site.ownerId === userId || site.admins.includes(userId))
      .sort((a, b) => b.updated_at.localeCompare(a.updated_at))
      .map((site) => ({
        id: site.id,
        slug: site.slug,
        title: site.title,
        is_published: site.is_published,
        published_version_no: site.published_version_no,
        page_count: site.pages.length,
        updated_at: site.updated_at,
      }));
    return ok({ sites });
  }),

  route(zuwebRows.site, { access: SITE.access }, (request) => ok(siteView(SITE.of(request).site))),

  // Turns a site off for visitors, or changes its settings (the header texts edited in the page).
  // Turning it on goes through publish, which may need approval.
  route(zuwebRows.updateSite, { access: SITE.access }, (request) => {
    const { site } = SITE.of(request);
    const body = request.body;
    if (body.settings !== undefined) {
      site.settings = copy(body.settings);
      touch(site, request.state.now());
      if (site.published_version_no !== null) site.has_unpublished_changes = true;
      return ok({ settings: site.settings, updated_at: site.updated_at });
    }
    if (body.isPublished !== false) return fail(400, 'Send the settings or isPublished false', 'BAD_REQUEST');
    site.is_published = false;
    touch(site, request.state.now());
    return ok(siteView(site));
  }),

  ...zuwebEditingRoutes,
  ...zuwebToolRoutes,

  route(zuwebRows.status, { access: SITE.access }, (request) => ok(statusView(SITE.of(request).site))),

  route(zuwebRows.versions, { access: SITE.access }, (request) => {
    const { site } = SITE.of(request);
    return ok({
      versions: [...site.versions]
        .sort((a, b) => b.version_no - a.version_no)
        .map(({ pages: _pages, ...entry }) => ({
          ...entry,
          is_live: site.is_published && site.published_version_no === entry.version_no,
        })),
    });
  }),

  route(zuwebRows.assets, { access: SITE.access }, (request) => ok({ assets: SITE.of(request).site.assets })),

  route(zuwebRows.publish, { access: SITE.access }, (request) => {
    const { site } = SITE.of(request);
    const note = request.body.note?.trim() || 'Published';
    const at = request.state.now();
    if (site.requiresApproval) {
      site.pendingApproval = { requested_at: new Date(at).toISOString(), note };
      return ok({ pending_approval: true as const });
    }
    publishDraft(site, note, at);
    return ok(siteView(site));
  }),

  // A rollback of what visitors see: no approval step, and the draft stays as it is.
  route(zuwebRows.publishVersion, { access: SITE.access }, (request) => {
    const { site } = SITE.of(request);
    const version = site.versions.find((entry) => entry.id === request.params.versionId);
    if (!version) return notFound('version');
    site.is_published = true;
    site.published_version_no = version.version_no;
    site.has_unpublished_changes = JSON.stringify(version.pages) !== JSON.stringify(site.pages);
    touch(site, request.state.now());
    return ok(siteView(site));
  }),

  route(zuwebRows.transferOwnership, { access: OWN_SITE.access }, (request, userId) => {
    const { site } = OWN_SITE.of(request);
    const picked = request.body.userId?.trim() ?? '';
    const typed = request.body.identifier?.trim().toLowerCase() ?? '';
    if (!picked && !typed) return fail(400, 'Name the new owner', 'OWNER_REQUIRED');
    const users = [...request.state.users.values()];
    const next = picked
      ? request.state.users.get(picked)
      : users.find((user) => [user.username, user.email, user.id].some((key) => key.toLowerCase() === typed));
    if (!next) return fail(404, 'No Zumeri user goes by that name', 'USER_NOT_FOUND');
    if (next.id === userId) return fail(409, 'You already own this site', 'ALREADY_OWNER');
    site.admins = [...site.admins.filter((id) => id !== next.id && id !== userId), userId];
    site.ownerId = next.id;
    touch(site, request.state.now());
    return ok({ ok: true as const });
  }),

  route(zuwebRows.createPage, { access: SITE.access }, (request) => {
    const { site } = SITE.of(request);
    const body = request.body;
    const page: SitePage = {
      id: idOf('page'),
      path: freePath(site, body.path || body.title),
      title: body.title.trim(),
      sort_order: Math.max(-1, ...site.pages.map((entry) => entry.sort_order)) + 1,
      locale: null,
      translation_of: null,
      blocks: null,
      content_md: body.content_md ?? '',
      css: null,
      seo: null,
      revision: 1,
    };
    site.pages.push(page);
    if (site.published_version_no !== null) site.has_unpublished_changes = true;
    touch(site, request.state.now());
    return created(page);
  }),

  // The document of a page, or of a draft of it that is not saved yet, for the workspace's frame.
  route(zuwebRows.render, { access: SITE.access }, (request) => {
    const { site } = SITE.of(request);
    const body = request.body;
    const stored = site.pages.find((page) => page.id === body.pageId);
    if (!stored) return notFound('page');
    const draft = body.draft ?? {};
    const page: SitePage = {
      ...stored,
      ...(draft.title !== undefined ? { title: draft.title } : {}),
      ...(draft.blocks !== undefined ? { blocks: draft.blocks } : {}),
      ...(draft.content_md !== undefined ? { content_md: draft.content_md } : {}),
      ...(draft.css !== undefined ? { css: draft.css } : {}),
    };
    return ok({ html: renderPageDocument(siteView(site), page, body.mode) });
  }),
];
