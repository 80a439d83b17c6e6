import type { SitePage, SiteSettings } from '../api/zuwebTypes';
import { isSourcePage, mainLanguage } from './siteModel';

/** The longest site name or header button label, and the longest menu label. */
export const SITE_TEXT_LIMIT = 60;
export const MENU_LABEL_LIMIT = 40;
/** The most items a written menu holds. */
export const MENU_ITEM_LIMIT = 12;
/** The header buttons a site has; each is `{label, href}` under its key (or in a language's `i18n`). */
export const HEADER_BUTTON_KEYS = ['headerCta'] as const;

export interface MenuItem {
  path: string;
  label: string;
}

export interface HeaderButton {
  label: string;
  href?: string;
  [field: string]: unknown;
}

/**
 * What a texted edit of the page header means: "brand.name"; "nav.{i}" or "i18n.{lang}.nav.{i}"
 * for a menu label; "button.{key}" or "i18n.{lang}.button.{key}" for a header button.
 */
export type SiteTextPath =
  | { kind: 'brand' }
  | { kind: 'menu'; lang: string | null; index: number }
  | { kind: 'button'; lang: string | null; key: string };

export function parseSiteTextPath(path: string): SiteTextPath | null {
  if (path === 'brand.name') return { kind: 'brand' };
  const match = /^(?:i18n\.([a-z]{2,3}(?:-[a-z0-9]{2,8})?)\.)?(nav|button)\.([A-Za-z0-9]+)$/i.exec(path);
  if (!match) return null;
  const lang = match[1] ? match[1].toLowerCase() : null;
  if (match[2] === 'nav') {
    return /^\d+$/.test(match[3]!) ? { kind: 'menu', lang, index: Number(match[3]) } : null;
  }
  return (HEADER_BUTTON_KEYS as readonly string[]).includes(match[3]!)
    ? { kind: 'button', lang, key: match[3]! }
    : null;
}

/** The `base` the page sends for a menu entry: the menu it showed, in order. */
export const menuBase = (items: readonly MenuItem[]) => JSON.stringify({ menu: items });
/** The `base` the page sends for a header button it showed by default. */
export const buttonBase = (button: HeaderButton) => JSON.stringify({ button });

function readBase(base: string | undefined): { menu?: MenuItem[]; button?: HeaderButton } {
  if (!base) return {};
  try {
    const value = JSON.parse(base) as { menu?: unknown; button?: unknown } | null;
    const menu = Array.isArray(value?.menu)
      ? value.menu.filter(
          (item): item is MenuItem =>
            !!item &&
            typeof (item as MenuItem).path === 'string' &&
            typeof (item as MenuItem).label === 'string',
        )
      : undefined;
    const button =
      value?.button && typeof (value.button as HeaderButton).label === 'string'
        ? (value.button as HeaderButton)
        : undefined;
    return { ...(menu ? { menu } : {}), ...(button ? { button } : {}) };
  } catch {
    // A base that is not ours (the shown text) seeds nothing.
    return {};
  }
}

/** Typed text as it is kept: on one line, no control characters, cut to the limit. */
export function cleanSiteText(value: string, limit: number): string {
  return Array.from(
    value
      .replace(/\p{Cc}+/gu, ' ')
      .replace(/\s+/g, ' ')
      .trim(),
  )
    .slice(0, limit)
    .join('')
    .trim();
}

export type SiteEditOutcome =
  | { kind: 'none' }
  | { kind: 'error'; message: string }
  | { kind: 'settings'; settings: SiteSettings; note?: string };

/** The texts of the refusals and the note, in the caller's language. */
export interface SiteEditTexts {
  menuNeedsLabel: string;
  buttonNeedsLabel: string;
  refused: string;
  notInPlace: string;
  tooManyPages: (count: number, limit: number) => string;
  menuWritten: string;
}

export const ENGLISH_SITE_EDIT_TEXTS: SiteEditTexts = {
  menuNeedsLabel: 'A menu item needs a label — remove it in Settings › Navigation instead.',
  buttonNeedsLabel: 'A header button needs a label — remove it in Settings instead.',
  refused: 'This text could not be matched to the site settings — change it in Settings.',
  notInPlace: 'This text cannot be edited in place — change it in Settings.',
  tooManyPages: (count, limit) =>
    `This menu lists all ${count} pages automatically, and a written menu holds up to ${limit}. Choose its items in Settings › Navigation first.`,
  menuWritten: 'The menu now lists these pages in this order; add or remove items in Settings › Navigation.',
};

const copyOf = <Value>(value: Value): Value => JSON.parse(JSON.stringify(value ?? {})) as Value;

type LanguageEntry = Record<string, unknown> & { nav?: MenuItem[] };

/**
 * The settings after a header text was typed in the page. Pure: works on a copy, so a refusal
 * leaves the workspace's settings as they were.
 */
export function applyInlineSiteEdit(
  settings: SiteSettings | null,
  path: string,
  value: string,
  base?: string,
  texts: SiteEditTexts = ENGLISH_SITE_EDIT_TEXTS,
): SiteEditOutcome {
  const next = copyOf(settings ?? {}) as SiteSettings;
  const where = parseSiteTextPath(path);
  if (!where) return { kind: 'error', message: texts.notInPlace };
  const languageOf = (lang: string): LanguageEntry => {
    next.i18n = next.i18n && typeof next.i18n === 'object' ? next.i18n : {};
    const entry = next.i18n[lang];
    const record = entry && typeof entry === 'object' ? (entry as LanguageEntry) : {};
    next.i18n[lang] = record;
    return record;
  };

  if (where.kind === 'brand') {
    const name = cleanSiteText(value, SITE_TEXT_LIMIT);
    if (name === (settings?.brand?.name ?? '')) return { kind: 'none' };
    const { name: _old, ...brand } = next.brand ?? {};
    next.brand = name ? { ...brand, name } : brand;
    return { kind: 'settings', settings: next };
  }

  if (where.kind === 'menu') {
    const label = cleanSiteText(value, MENU_LABEL_LIMIT);
    if (!label) return { kind: 'error', message: texts.menuNeedsLabel };
    const written = where.lang
      ? (settings?.i18n?.[where.lang] as LanguageEntry | undefined)?.nav
      : settings?.nav;
    const hasWritten = Array.isArray(written) && written.length > 0;
    const automatic = readBase(base).menu ?? [];
    const items: MenuItem[] = hasWritten ? copyOf(written) : automatic.map((item) => ({ ...item }));
    if (!items.length || !items[where.index]) return { kind: 'error', message: texts.refused };
    if (!hasWritten && items.length > MENU_ITEM_LIMIT) {
      return { kind: 'error', message: texts.tooManyPages(items.length, MENU_ITEM_LIMIT) };
    }
    if (items[where.index]!.label === label) return { kind: 'none' };
    items[where.index] = { ...items[where.index]!, label };
    if (where.lang) languageOf(where.lang).nav = items;
    else next.nav = items;
    return hasWritten
      ? { kind: 'settings', settings: next }
      : { kind: 'settings', settings: next, note: texts.menuWritten };
  }

  const label = cleanSiteText(value, SITE_TEXT_LIMIT);
  if (!label) return { kind: 'error', message: texts.buttonNeedsLabel };
  const stored = where.lang
    ? (settings?.i18n?.[where.lang] as LanguageEntry | undefined)?.[where.key]
    : settings?.[where.key];
  const button =
    stored && typeof stored === 'object' && typeof (stored as HeaderButton).label === 'string'
      ? copyOf(stored as HeaderButton)
      : readBase(base).button;
  if (!button) return { kind: 'error', message: texts.refused };
  if (button.label === label) return { kind: 'none' };
  const changed = { ...button, label };
  if (where.lang) languageOf(where.lang)[where.key] = changed;
  else next[where.key] = changed;
  return { kind: 'settings', settings: next };
}

const PUBLIC_PREFIX = 'api/public/web/';

/** The page a link of the site opens, or null for a link outside the site or not a link at all. */
export function hrefToPagePath(href: string | null | undefined, slug?: string | null): string | null {
  if (!href) return null;
  let rest = href.trim();
  if (!rest) return null;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(rest);
  if (scheme || rest.startsWith('//')) {
    const name = scheme?.[1]?.toLowerCase();
    if (scheme && name !== 'http' && name !== 'https') return null;
    try {
      rest = new URL(scheme ? rest : `https:${rest}`).pathname;
    } catch {
      return null;
    }
  }
  rest = rest.split(/[?#]/)[0]!.replace(/^\/+|\/+$/g, '');
  if (rest.startsWith(PUBLIC_PREFIX)) rest = rest.slice(PUBLIC_PREFIX.length);
  if (slug) {
    if (rest === slug) rest = '';
    else if (rest.startsWith(`${slug}/`)) rest = rest.slice(slug.length + 1);
  }
  return rest || 'home';
}

export type PlacementKind = 'home' | 'menu' | 'footer' | 'unlisted' | 'lang';

export interface PlacementGroup {
  id: string;
  kind: PlacementKind;
  label: string;
  hint: string;
  pages: SitePage[];
  locale?: string;
}

export interface PlacementTexts {
  home: [string, string];
  menu: string;
  menuWritten: string;
  menuAutomatic: string;
  footer: [string, string];
  unlisted: [string, string];
  otherLanguages: string;
  languageHint: string;
  displayName: (code: string) => string;
  nativeName: (code: string) => string;
}

function intlName(code: string, inLanguage: string): string {
  try {
    return new Intl.DisplayNames([inLanguage], { type: 'language', fallback: 'none' }).of(code) ?? '';
  } catch {
    return '';
  }
}

export const ENGLISH_PLACEMENT_TEXTS: PlacementTexts = {
  home: ['Home', 'The front page — the site address and the logo open it'],
  menu: 'Menu',
  menuWritten: 'In the header menu on every page',
  menuAutomatic: 'In the header menu on every page (every page, until you write a menu in Settings)',
  footer: ['Footer', 'Linked from the footer, not from the menu'],
  unlisted: [
    'Unlisted',
    'Not in the menu or footer — reached by a button, a link in the text, or the address only',
  ],
  otherLanguages: 'Other languages',
  languageHint: 'translations; each opens from the language switch on its English page',
  displayName: (code) => intlName(code, 'en') || code.toUpperCase(),
  nativeName: (code) => intlName(code, code),
};

/** The site's pages by where visitors reach them, in display order; groups without pages left out. */
export function groupPagesByPlacement(
  pages: readonly SitePage[],
  settings: SiteSettings | null,
  slug?: string | null,
  texts: PlacementTexts = ENGLISH_PLACEMENT_TEXTS,
): PlacementGroup[] {
  const main = mainLanguage({ settings });
  const sources = pages.filter((page) => isSourcePage(page, main));
  const written = Array.isArray(settings?.nav) && settings.nav.length > 0;
  const menuPaths = new Set(
    written ? settings!.nav!.map((item) => item.path) : sources.map((page) => page.path),
  );
  const footerPaths = new Set(
    (settings?.footer?.columns ?? [])
      .flatMap((column) => column.links ?? [])
      .map((link) => hrefToPagePath(link.href, slug))
      .filter((path): path is string => path !== null),
  );
  const groups: PlacementGroup[] = [
    { id: 'home', kind: 'home', label: texts.home[0], hint: texts.home[1], pages: [] },
    {
      id: 'menu',
      kind: 'menu',
      label: texts.menu,
      hint: written ? texts.menuWritten : texts.menuAutomatic,
      pages: [],
    },
    { id: 'footer', kind: 'footer', label: texts.footer[0], hint: texts.footer[1], pages: [] },
    { id: 'unlisted', kind: 'unlisted', label: texts.unlisted[0], hint: texts.unlisted[1], pages: [] },
  ];
  for (const page of sources) {
    const index =
      page.path === 'home' ? 0 : menuPaths.has(page.path) ? 1 : footerPaths.has(page.path) ? 2 : 3;
    groups[index]!.pages.push(page);
  }
  const languages = new Map<string, PlacementGroup>();
  const languageGroup = (code: string): PlacementGroup => {
    const known = languages.get(code);
    if (known) return known;
    const label = code === 'other' ? texts.otherLanguages : texts.displayName(code);
    const native = code === 'other' ? '' : texts.nativeName(code);
    const group: PlacementGroup = {
      id: `lang:${code}`,
      kind: 'lang',
      locale: code,
      label,
      hint: `${native && native !== label ? `${native} — ` : ''}${texts.languageHint}`,
      pages: [],
    };
    languages.set(code, group);
    return group;
  };
  for (const code of settings?.languages ?? []) {
    const lower = String(code).trim().toLowerCase();
    if (lower && lower !== main) languageGroup(lower);
  }
  for (const page of pages) {
    if (isSourcePage(page, main)) continue;
    languageGroup(page.locale ? page.locale.toLowerCase() : 'other').pages.push(page);
  }
  return [...groups, ...languages.values()].filter((group) => group.pages.length > 0);
}
