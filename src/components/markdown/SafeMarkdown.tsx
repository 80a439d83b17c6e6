import { memo, useMemo, type MouseEvent, type ReactNode } from 'react';
import {
  OUTSIDE_LINK_REL,
  OUTSIDE_LINK_TARGET,
  outsideLinkAddress,
  outsidePictureAddress,
} from '../../utils/outsideHtml';
import { expandWikiLinks } from '../../utils/wikiLinks';
import { markdownTree, type MarkdownElements } from './markdownTree';
import './safeMarkdown.css';

const SAFE_ADDRESS = /^(https?:|mailto:|zupedia:|#)/i;
const WIKI_SCHEME = /^zupedia:/i;

/**
 * The one address rule of rendered Markdown: the renderer hands over addresses already decoded
 * (character references and entities resolved), so a prefix test here also sees through
 * "&#106;avascript:"; anything but the listed prefixes becomes empty.
 */
export const safeMarkdownAddress = (url: string): string => (SAFE_ADDRESS.test(url.trim()) ? url.trim() : '');

/** Articles show pictures from any https address, as their writers link them. */
const MARKDOWN_PICTURES = { kind: 'https' } as const;

/** A wiki link's click: an existing article's slug, or the title of an article still to write. */
export type WikiLinkTarget = { kind: 'article'; slug: string } | { kind: 'missing'; title: string };

/** Reads a "zupedia:" address with the text the link shows. */
export function wikiLinkTarget(href: string, text: string): WikiLinkTarget {
  const target = href.replace(WIKI_SCHEME, '');
  if (target.includes('?new=1')) return { kind: 'missing', title: text.replace(/,/g, ' ') };
  return { kind: 'article', slug: target.replace('?new=1', '') };
}

const textOf = (node: unknown): string => {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (node && typeof node === 'object' && 'props' in node) {
    return textOf((node as { props: { children?: unknown } }).props.children);
  }
  return '';
};

export interface SafeMarkdownProps {
  md: string;
  className?: string;
  /** Smaller type, for cards and side panels. */
  compact?: boolean;
  /** Where a wiki link's click goes; without it wiki links are drawn as text. */
  onWikiLink?: (target: WikiLinkTarget) => void;
  /** The tooltip of a link to an article that does not exist yet. */
  missingTitle?: string;
}

/**
 * Markdown with GFM tables and wiki links. Raw HTML is never drawn, every address passes
 * `safeMarkdownAddress`, pictures only load from http(s), and outside links open in a new window.
 */
export const SafeMarkdown = memo(function SafeMarkdown({
  md,
  className,
  compact = false,
  onWikiLink,
  missingTitle = 'This article does not exist yet — click to create it',
}: SafeMarkdownProps) {
  const source = useMemo(() => (md.includes('[[') ? expandWikiLinks(md) : md), [md]);
  const elements = useMemo<MarkdownElements>(
    () => ({
      link: ({ href, children, key }) => {
        if (!href) return <span key={key}>{children}</span>;
        if (WIKI_SCHEME.test(href)) {
          if (!onWikiLink) return <span key={key}>{children}</span>;
          const target = wikiLinkTarget(href, textOf(children));
          const handleClick = (event: MouseEvent) => {
            event.preventDefault();
            onWikiLink(target);
          };
          return target.kind === 'missing' ? (
            <a key={key} href="#" className="safe-md-missing" title={missingTitle} onClick={handleClick}>
              {children}
            </a>
          ) : (
            <a key={key} href="#" className="safe-md-wiki" onClick={handleClick}>
              {children}
            </a>
          );
        }
        // An anchor of the article itself is the one address besides the policy's own.
        if (!href.startsWith('#') && !outsideLinkAddress(href)) return <span key={key}>{children}</span>;
        return (
          <a key={key} href={href} target={OUTSIDE_LINK_TARGET} rel={`${OUTSIDE_LINK_REL} nofollow`}>
            {children}
          </a>
        );
      },
      image: ({ src, alt, key }) =>
        src && outsidePictureAddress(src, MARKDOWN_PICTURES) ? (
          <img key={key} src={src} alt={alt} loading="lazy" decoding="async" referrerPolicy="no-referrer" />
        ) : null,
      table: ({ children, key }) => (
        <div key={key} className="safe-md-table">
          {children}
        </div>
      ),
    }),
    [onWikiLink, missingTitle],
  );
  // Read once per text: a parent drawing again with the same article builds nothing new.
  const tree = useMemo<ReactNode[]>(
    () => markdownTree(source, elements, safeMarkdownAddress),
    [source, elements],
  );
  const classes = ['safe-md', compact ? 'safe-md-compact' : '', className ?? ''].filter(Boolean).join(' ');
  return <div className={classes}>{tree}</div>;
});
