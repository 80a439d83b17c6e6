import { zuwebRows } from '../../../shared/zuweb/routes';
import type { Section, SitePage, ZuzuEditBody, ZuzuEditResult } from '../../../shared/zuweb/types';
import { notFound } from '../../kit';
import { startBuildJob, type BuildJobPlan } from '../buildJobStore';
import { fail, ok, route } from '../../types';
import { SITE, copy, type StoredSite } from './shared';

/**
 * Editing a site's pages: page drafts kept on their revision, translations one page a request,
 * and Zuzu's edits of a page, answered at once or through a build job.
 */

const touch = (site: StoredSite, at: number) => {
  site.updated_at = new Date(at).toISOString();
  if (site.published_version_no !== null) site.has_unpublished_changes = true;
};

const LANGUAGE_NAMES: Record<string, string> = {
  fr: 'French',
  es: 'Spanish',
  de: 'German',
  it: 'Italian',
  pt: 'Portuguese',
  nl: 'Dutch',
};

/** The stand-in translator: marks each text with the language, so a translated page is plain to see. */
function translated(value: unknown, lang: string): unknown {
  if (typeof value === 'string')
    return value && !/^(https?:|mailto:|#|\/)/.test(value) ? `[${lang}] ${value}` : value;
  if (Array.isArray(value)) return value.map((entry) => translated(entry, lang));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, entry]) => [
        key,
        key === 'type' || key === 'style' || key === 'src' || key === 'href'
          ? entry
          : translated(entry, lang),
      ]),
    );
  }
  return value;
}

/** Pages the stand-in's translator fails on once per site, so a stopped run can be carried on. */
const FLAKY_PATHS = new Set(['events']);
const failedOnce = new WeakMap<StoredSite, Set<string>>();

const firstSentence = (text: string) => {
  const match = /^[^.!?]*[.!?]/.exec(text.trim());
  return match ? match[0] : text.trim();
};

const isEmptySection = (section: Section) =>
  Object.entries(section).every(
    ([key, value]) => key === 'type' || key === 'style' || value === '' || value === null,
  );

/** The stand-in for Zuzu's page edits: a few instructions it understands, each as a real edit would end. */
interface PlannedEdit {
  title: string;
  blocks: Section[];
  css: string;
  changes: ZuzuEditResult['changes'];
  summary: string;
}

type ZuzuPlan =
  | { job: Omit<BuildJobPlan, 'result' | 'onComplete'> & { edit?: PlannedEdit } }
  | { now: PlannedEdit }
  | { unchanged: string };

function planZuzuEdit(page: SitePage, body: ZuzuEditBody): ZuzuPlan {
  const instruction = body.instruction.toLowerCase();
  if (/cancel/.test(instruction)) return { job: { stages: ['thinking'], ending: 'CANCELLED' as const } };
  if (/\bfail/.test(instruction)) {
    return {
      job: { stages: ['thinking'], ending: 'FAILED' as const, error: 'Zuzu could not finish this edit' },
    };
  }
  if (/shorten|shorter/.test(instruction)) {
    const blocks: Section[] = [];
    const changes: ZuzuEditResult['changes'] = [];
    body.blocks.forEach((section) => {
      if (isEmptySection(section)) {
        changes.push({ kind: 'removed', index: blocks.length });
        return;
      }
      if (section.type === 'hero' && changes.every((change) => change.kind === 'removed')) {
        const text = typeof section.text === 'string' ? firstSentence(section.text) : section.text;
        const title =
          typeof section.title === 'string'
            ? section.title.split(/\s+/).slice(0, 4).join(' ')
            : section.title;
        blocks.push({ ...section, title, text });
        changes.push({ kind: 'changed', index: blocks.length - 1 });
        return;
      }
      blocks.push(section);
    });
    return {
      job: {
        stages: ['thinking', 'editing sections', 'saving page'],
        ending: 'COMPLETED' as const,
        edit: {
          title: body.title,
          blocks,
          css: body.css,
          changes,
          summary: 'I shortened the opening banner and removed the empty sections.',
        },
      },
    };
  }
  if (/title/.test(instruction)) {
    return {
      now: {
        title: `${body.title} — updated`,
        blocks: body.blocks,
        css: body.css,
        changes: [],
        summary: 'I gave the page a clearer title.',
      },
    };
  }
  return { unchanged: `I could not tell what to change on “${page.title}”; try naming a section.` };
}

function translationOffer(site: StoredSite, page: SitePage): ZuzuEditResult['translation'] {
  const main = (site.settings?.languages?.[0] ?? 'en').toLowerCase();
  const twin = site.pages.find((entry) => entry.translation_of === page.id && entry.locale);
  if (twin?.locale) {
    const lang = twin.locale.toLowerCase();
    return {
      from: page.path,
      twin: { id: twin.id, title: twin.title, path: twin.path },
      lang,
      label: LANGUAGE_NAMES[lang] ?? lang,
    };
  }
  const other = (site.settings?.languages ?? [])
    .map((code) => code.toLowerCase())
    .find((code) => code !== main);
  return other ? { from: page.path, lang: other, label: LANGUAGE_NAMES[other] ?? other } : undefined;
}

export const zuwebEditingRoutes = [
  // A page draft, kept when it was typed on the revision the server holds; else the newer page.
  route(zuwebRows.savePage, { access: SITE.access }, (request) => {
    const { site } = SITE.of(request);
    const body = request.body;
    const page = site.pages.find((entry) => entry.id === request.params.pageId);
    if (!page) return notFound('page');
    if (body.revision !== page.revision) {
      return fail(409, 'This page was changed elsewhere', 'VERSION_CONFLICT', { current: page });
    }
    if (body.title !== undefined) page.title = body.title.trim() || page.title;
    if (body.blocks !== undefined && page.blocks !== null) page.blocks = body.blocks ?? [];
    if (body.content_md !== undefined) page.content_md = body.content_md;
    if (body.css !== undefined) page.css = body.css;
    page.revision += 1;
    touch(site, request.state.now());
    return ok(page);
  }),

  route(zuwebRows.translate, { access: SITE.access }, (request) => {
    const { site } = SITE.of(request);
    const body = request.body;
    const lang = body.lang.toLowerCase();
    const main = (site.settings?.languages?.[0] ?? 'en').toLowerCase();
    const path = body.pages[0]!;
    const source = site.pages.find(
      (entry) =>
        entry.path === path &&
        !entry.translation_of &&
        (!entry.locale || entry.locale.toLowerCase() === main),
    );
    if (!source) return fail(404, 'No source page at that path', 'PAGE_NOT_FOUND');
    if (lang === main) return fail(400, 'That is the site’s main language', 'LANG_IS_MAIN');
    const failed = failedOnce.get(site) ?? new Set<string>();
    failedOnce.set(site, failed);
    if (lang && FLAKY_PATHS.has(path) && !failed.has(`${lang}:${path}`)) {
      failed.add(`${lang}:${path}`);
      return fail(502, 'The translation service did not answer', 'TRANSLATE_UNAVAILABLE');
    }
    const twin = site.pages.find(
      (entry) => entry.translation_of === source.id && (entry.locale ?? '').toLowerCase() === lang,
    );
    if (twin && !body.overwrite) return ok({ translated: [], skipped: [path], snapshot: false });
    const snapshot = body.snapshot === true;
    const tag = lang || 'xx';
    const fresh: SitePage = {
      ...copy(source),
      id: twin?.id ?? `${source.id}_${tag}`,
      title: translated(source.title, tag) as string,
      blocks: source.blocks ? (translated(source.blocks, tag) as Section[]) : null,
      content_md: source.content_md ? (translated(source.content_md, tag) as string) : '',
      locale: twin ? (twin.locale ?? null) : lang,
      translation_of: source.id,
      revision: (twin?.revision ?? 0) + 1,
    };
    if (twin) site.pages[site.pages.indexOf(twin)] = fresh;
    else site.pages.push(fresh);
    touch(site, request.state.now());
    return ok({ translated: [path], skipped: [], snapshot });
  }),

  route(zuwebRows.zuzuEdit, { access: SITE.access }, (request, userId) => {
    const { site } = SITE.of(request);
    const page = site.pages.find((entry) => entry.id === request.params.pageId);
    if (!page) return notFound('page');
    const body = { title: page.title, css: page.css ?? '', ...request.body } as ZuzuEditBody;
    const plan = planZuzuEdit(page, body);
    const at = request.state.now();
    const resultOf = (edit: PlannedEdit): ZuzuEditResult => ({
      changed: true,
      summary: edit.summary,
      changes: edit.changes,
      ...(translationOffer(site, page) ? { translation: translationOffer(site, page) } : {}),
      build: { pages: 1 },
      page: { title: edit.title, blocks: edit.blocks, css: edit.css, revision: page.revision },
    });
    // The result names the page as saved, so it is made after the save.
    const save = (edit: PlannedEdit): ZuzuEditResult => {
      const cssChanged = edit.css !== (page.css ?? '');
      page.title = edit.title;
      if (page.blocks !== null) page.blocks = copy(edit.blocks);
      page.css = edit.css || null;
      page.revision += 1;
      touch(site, at);
      return { ...resultOf(edit), cssChanged };
    };
    if ('unchanged' in plan) return ok({ changed: false as const, summary: plan.unchanged, changes: [] });
    if ('now' in plan) return ok(save(plan.now));
    const { edit, ...job } = plan.job;
    const id = startBuildJob(request.state, userId, {
      ...job,
      ...(edit ? { onComplete: () => save(edit) } : {}),
    });
    return ok({ job: { id } });
  }),
];
