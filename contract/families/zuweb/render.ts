import { randomBytes } from 'node:crypto';
import MarkdownIt from 'markdown-it';
import { PAGE_EDITOR_SCRIPT } from '../../../shared/zuweb/pageEditorScript';
import type { RenderMode, Section, Site, SitePage } from '../../../shared/zuweb/types';

/**
 * The stand-in's renderer: a complete HTML document of one page, as the site builder's backend
 * draws it for the workspace's frame. The pieces the workspace relies on are fixed: the header,
 * menu and footer outside `<main id="main">`, one `section[data-b]` per section inside it, the
 * page CSS in `<style id="zuw-css">`, and fresh nonces on every render, so that two renders of one
 * page differ only in content, page CSS, title and nonces.
 */

// Raw HTML in markdown is escaped: a page's text never becomes markup.
const markdown = new MarkdownIt({ html: false, linkify: true });

const escape = (text: unknown) =>
  String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The stand-in's sanitiser of custom markup: no scripts, frames, objects, forms or base, no event
 * attributes, no script addresses. The real backend sanitises with an allow-list.
 */
export function sanitizeCustomHtml(html: string): string {
  return html
    .replace(/<(script|iframe|object|embed|form|base|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<\/?(script|iframe|object|embed|form|base|style|link)\b[^>]*>/gi, '')
    .replace(/\s+on[a-z]+\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/gi, '')
    .replace(/(href|src|action)\s*=\s*(["']?)\s*(javascript|vbscript|data):[^"'\s>]*\2/gi, '$1="#"');
}

/** A link's attributes: a page of the site by its path, anything else as written. */
function linkAttributes(href: string, pagePaths: Set<string>): string {
  const inside = href.replace(/^\/+|\/+$/g, '');
  if (!/^[a-z][a-z0-9+.-]*:/i.test(href) && !href.startsWith('//') && !href.startsWith('#')) {
    const path = inside || 'home';
    if (pagePaths.has(path)) return `href="/${escape(path)}" data-zuweb-page="${escape(path)}"`;
  }
  return `href="${escape(href)}"`;
}

const line = (tag: string, field: string, value: unknown, className = '') =>
  text(value)
    ? `<${tag}${className ? ` class="${className}"` : ''} data-f="${field}">${escape(value)}</${tag}>`
    : '';

function sectionBody(section: Section, pagePaths: Set<string>): string {
  const parts: string[] = [];
  parts.push(line('p', 'eyebrow', section.eyebrow, 'zuw-eyebrow'));
  parts.push(line(section.type === 'hero' ? 'h1' : 'h2', 'title', section.title));
  for (const field of ['text', 'md'] as const) {
    if (text(section[field])) {
      parts.push(`<div class="zuw-text" data-f="${field}">${escape(section[field])}</div>`);
    }
  }
  if (section.type === 'image' && text(section.src)) {
    parts.push(`<img src="${escape(section.src)}" alt="${escape(section.alt)}">`);
  }
  parts.push(line('figcaption', 'caption', section.caption));
  parts.push(line('address', 'address', section.address));
  if (section.type === 'html') parts.push(sanitizeCustomHtml(text(section.html)));
  if (section.type === 'divider') parts.push('<hr>');
  if (Array.isArray(section.items)) {
    const items = section.items.map((item: Record<string, unknown>, index: number) => {
      const path = `items.${index}`;
      if (section.type === 'faq') {
        return `<details><summary data-f="${path}.q">${escape(item.q)}</summary><p data-f="${path}.a">${escape(item.a)}</p></details>`;
      }
      if (text(item.href)) {
        return `<a class="zuw-button" ${linkAttributes(text(item.href), pagePaths)}><span data-f="${path}.label">${escape(item.label ?? item.title)}</span></a>`;
      }
      return `<li>${line('strong', `${path}.title`, item.title)}${line('p', `${path}.text`, item.text)}</li>`;
    });
    const isList =
      !['faq', 'buttons'].includes(section.type) && !section.items.some((item) => text(item?.href));
    parts.push(
      isList
        ? `<ul class="zuw-items">${items.join('')}</ul>`
        : `<div class="zuw-items">${items.join('')}</div>`,
    );
  }
  if (section.type === 'buttons' || section.type === 'cta') {
    if (text(section.href)) {
      parts.push(
        `<a class="zuw-button" ${linkAttributes(text(section.href), pagePaths)}><span data-f="label">${escape(section.label)}</span></a>`,
      );
    }
  } else parts.push(line('p', 'label', section.label, 'zuw-label'));
  return parts.join('');
}

function pageContent(page: Pick<SitePage, 'blocks' | 'content_md'>, pagePaths: Set<string>): string {
  if (page.blocks === null) {
    // A form embed line of its own stands for the form; the page shows where it goes.
    const body = markdown
      .render(page.content_md ?? '')
      .replace(
        /<p>::zuform\{token=([A-Za-z0-9_-]{1,120})\}<\/p>/g,
        (_all, token: string) =>
          `<div class="zuw-form-embed" data-zuform-token="${token}">ZuForm form · ${token}</div>`,
      );
    return `<article class="zuw-markdown">${body.replace(/<a href="([^"]*)"/g, (_all, href: string) => `<a ${linkAttributes(href.replace(/&amp;/g, '&'), pagePaths)}`)}</article>`;
  }
  return page.blocks
    .map(
      (section, index) =>
        `<section class="zuw-s zuw-${escape(section.type)}" data-b="${index}">${sectionBody(section, pagePaths)}</section>`,
    )
    .join('');
}

const THEME_CSS = `
*{box-sizing:border-box}body{margin:0;font:16px/1.6 system-ui,sans-serif;color:#1d2430;background:#fff}
.zuw-header{display:flex;flex-wrap:wrap;gap:1rem;align-items:center;padding:1rem 2rem;border-bottom:1px solid #e3e6ea}
.zuw-brand{font-weight:700;font-size:1.1rem}.zuw-nav{display:flex;gap:1rem;flex-wrap:wrap}
.zuw-nav a,.zuw-footer a{color:var(--zuw-accent);text-decoration:none}
.zuw-s{padding:2.5rem 2rem;max-width:60rem;margin:0 auto}.zuw-hero{background:#f3f6fb;max-width:none}
.zuw-eyebrow{text-transform:uppercase;letter-spacing:.08em;font-size:.8rem;color:var(--zuw-accent)}
.zuw-text{white-space:pre-wrap}.zuw-items{display:grid;gap:1rem;padding:0;list-style:none}
.zuw-button{display:inline-block;padding:.5rem 1rem;border-radius:.4rem;background:var(--zuw-accent);color:#fff;text-decoration:none}
.zuw-markdown{padding:2rem;max-width:50rem;margin:0 auto}
.zuw-form-embed{border:1px dashed currentColor;border-radius:.5rem;padding:1rem;margin:1rem 0;opacity:.8}
.zuw-footer{padding:2rem;border-top:1px solid #e3e6ea;font-size:.9rem}
body[data-zuweb-mode=editor] [data-f]:hover,body[data-zuweb-mode=editor] [data-site-text]:hover{outline:1px dashed var(--zuw-accent)}
body[data-zuweb-mode=editor] [data-f]:focus,body[data-zuweb-mode=editor] [data-site-text]:focus{outline:2px solid var(--zuw-accent)}
.zuw-selected{box-shadow:inset 0 0 0 2px var(--zuw-accent)}
`;

/** The menu: the written one, or the source pages in their order. */
function menuOf(site: Site): Array<{ path: string; label: string }> {
  if (site.settings?.nav?.length) return site.settings.nav;
  return [...site.pages]
    .filter((page) => !page.translation_of)
    .sort((a, b) => a.sort_order - b.sort_order)
    .map((page) => ({ path: page.path, label: page.title }));
}

/** The page as it would render with the draft's fields in place of its stored ones. */
export function renderPageDocument(
  site: Site,
  page: SitePage,
  mode: RenderMode,
  nonce = randomBytes(16).toString('base64'),
): string {
  const pagePaths = new Set(site.pages.map((entry) => entry.path));
  const brand = site.settings?.brand?.name || site.title;
  const accent = site.settings?.tokens?.accent ?? '#2456c9';
  // Each header text says where it is kept and, for the menu, what the page showed: the first
  // rename of an automatic menu writes that menu down.
  const items = menuOf(site);
  const base = escape(JSON.stringify({ menu: items }));
  const menu = items
    .map(
      (item, index) =>
        `<a ${linkAttributes(item.path, pagePaths)} data-site-text="nav.${index}" data-site-base="${base}">${escape(item.label)}</a>`,
    )
    .join('');
  const cta = site.settings?.headerCta as { label?: unknown; href?: unknown } | undefined;
  const button =
    cta && typeof cta.label === 'string' && cta.label
      ? `<a class="zuw-cta" ${linkAttributes(typeof cta.href === 'string' ? cta.href : '#', pagePaths)} data-site-text="button.headerCta" data-site-base="${escape(JSON.stringify({ button: cta }))}">${escape(cta.label)}</a>`
      : '';
  const columns = (site.settings?.footer?.columns ?? [])
    .map(
      (column) =>
        `<div>${column.title ? `<strong>${escape(column.title)}</strong>` : ''}${(column.links ?? [])
          .map((link) => ` <a ${linkAttributes(link.href, pagePaths)}>${escape(link.label)}</a>`)
          .join('')}</div>`,
    )
    .join('');
  const policy = [
    "default-src 'none'",
    'img-src https: http: data: blob:',
    'media-src https: data: blob:',
    'font-src https: data:',
    `style-src 'nonce-${nonce}'`,
    `script-src 'nonce-${nonce}'`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
  return [
    '<!doctype html>',
    `<html lang="${escape(site.settings?.languages?.[0] ?? 'en')}">`,
    '<head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${policy}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escape(`${page.title} · ${brand}`)}</title>`,
    `<style nonce="${nonce}">:root{--zuw-accent:${escape(accent)}}${THEME_CSS}</style>`,
    `<style id="zuw-css" nonce="${nonce}">${(page.css ?? '').replace(/<\//g, '<\\/')}</style>`,
    '</head>',
    `<body data-zuweb-mode="${mode}" data-theme="${escape(site.theme || 'CLASSIC')}">`,
    `<header class="zuw-header"><span class="zuw-brand" data-site-text="brand.name">${escape(brand)}</span>`,
    `<nav class="zuw-nav" aria-label="Site">${menu}</nav>${button}</header>`,
    `<main id="main" class="zuw-main">${pageContent(page, pagePaths)}</main>`,
    `<footer class="zuw-footer">${columns}<p>${escape(brand)}</p></footer>`,
    `<script nonce="${nonce}">${PAGE_EDITOR_SCRIPT}</script>`,
    '</body></html>',
  ].join('\n');
}
