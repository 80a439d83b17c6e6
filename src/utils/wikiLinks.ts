/**
 * Wiki links in article text. Two forms:
 * - `[[Title]]`: an article that does not exist yet, which a click offers to write;
 * - `[[Title|slug]]`: an existing article; the backend writes this form when it resolves a link
 *   to an article it knows, so the text alone says which articles exist.
 */

import { titleSlug } from '../../shared/titleSlug';
export { titleSlug } from '../../shared/titleSlug';

const WIKI_LINK = /\[\[([^[\]\n|]{1,200})(?:\|([A-Za-z0-9][A-Za-z0-9-]{0,159}))?\]\]/g;

// Link text is Markdown again, so brackets, backslashes and emphasis marks are escaped to stay text.
const escapeLinkText = (text: string) => text.replace(/[\\[\]*_`<>]/g, (c) => `\\${c}`);

/** Turns wiki links into Markdown links of the "zupedia:" scheme. */
export function expandWikiLinks(md: string): string {
  return md.replace(WIKI_LINK, (whole, rawTitle: string, slug: string | undefined) => {
    const title = rawTitle.replace(/\s+/g, ' ').trim();
    if (!title) return whole;
    if (slug) return `[${escapeLinkText(title)}](zupedia:${slug})`;
    const target = titleSlug(title);
    if (!target) return escapeLinkText(title);
    return `[${escapeLinkText(title)}](zupedia:${target}?new=1)`;
  });
}
