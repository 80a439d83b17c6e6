import { sanitizeOutsideHtmlToBody, type OutsideHtmlAllowances } from '../../utils/outsideHtml';
import { dropLowContrastColours } from '../../utils/richText';
import { videoSite } from '../media/videoSite';
import { sliceGraphemes } from '../../utils/graphemes';

/** Stored course HTML names its media only by this prefix and a uuid, never by a signed address. */
export const COURSE_MEDIA_PREFIX = '/api/public/zuclass/media/';
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';
const PREFIX = '/api/public/zuclass/media/';

// Every quantifier is bounded by a character class the next token cannot start with, so neither
// pattern backtracks more than once over a run of text (the benchmark feeds them hostile input).
const SRC_PATTERN = new RegExp(
  `src\\s*=\\s*(?:"[^"<>]*?${PREFIX}(${UUID})[^"]*"|'[^'<>]*?${PREFIX}(${UUID})[^']*')`,
  'gi',
);
const MEDIA_PATTERN = new RegExp(`(?:https?://[^/\\s"'<>]+)?${PREFIX}(${UUID})[^\\s"'<>]*`, 'gi');

/** The permissions the editor gives an embedded video, and the only ones a kept frame may carry. */
export const VIDEO_FRAME_ALLOW =
  'accelerometer;autoplay;clipboard-write;encrypted-media;gyroscope;picture-in-picture';
export const VIDEO_FRAME_REFERRER = 'strict-origin-when-cross-origin';

const ALLOWED_TAGS = [
  'p', 'br', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'sub', 'sup', 'ul', 'ol', 'li',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'a', 'blockquote', 'pre', 'code', 'span', 'div', 'font',
  'table', 'thead', 'tbody', 'tr', 'th', 'td', 'hr', 'img', 'figure', 'figcaption', 'video',
  'source', 'iframe',
]; // prettier-ignore
const ALLOWED_ATTR = [
  'href', 'target', 'rel', 'class', 'style', 'color', 'face', 'size', 'src', 'alt', 'width',
  'height', 'controls', 'allow', 'allowfullscreen', 'frameborder', 'loading',
]; // prettier-ignore

const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

export type ResolveUrl = (path: string) => string;
const asIs: ResolveUrl = (path) => path;

/** The embed player address of one video, exactly as the editor inserts it. */
export function videoEmbedUrl(videoId: string): string {
  return `${videoSite().embedBase}${videoId}`;
}

function isEditorVideoFrame(src: string | null): boolean {
  const base = videoSite().embedBase;
  return Boolean(src && src.startsWith(base) && /^[A-Za-z0-9_-]{11}$/.test(src.slice(base.length)));
}

/** Every course media `src` turned into a loadable address; other attributes and text untouched. */
export function resolveCourseMediaUrls<T extends string | null | undefined>(
  html: T,
  resolve: ResolveUrl = asIs,
): T {
  if (!html) return html;
  return html.replace(SRC_PATTERN, (whole, doubleId?: string, singleId?: string) => {
    const quote = doubleId ? '"' : "'";
    const id = (doubleId ?? singleId ?? '').toLowerCase();
    return `src=${quote}${escapeAttribute(resolve(`${PREFIX}${id}`))}${quote}`;
  }) as T;
}

/** Every course media address, with any host and access query, back to its stored form. */
export function canonicalizeCourseMediaUrls<T extends string | null | undefined>(html: T): T {
  if (!html) return html;
  return html.replace(MEDIA_PATTERN, (_whole, id: string) => `${PREFIX}${id.toLowerCase()}`) as T;
}

/**
 * What course text may keep of outside markup: its allow-list, the editor's own video frames,
 * and pictures and videos only from the course media paths.
 */
export const COURSE_HTML_ALLOWANCES: OutsideHtmlAllowances = {
  allowedTags: ALLOWED_TAGS,
  allowedAttributes: ALLOWED_ATTR,
  tags: ['video', 'source'],
  frames: (src) => isEditorVideoFrame(src),
  pictures: { kind: 'own-media', prefixes: [COURSE_MEDIA_PREFIX] },
};

/** Course HTML ready to show: reduced to the allow-list, readable in both themes, media resolved. */
export function sanitizeCourseHtml(html: unknown, resolve: ResolveUrl = asIs): string {
  if (typeof html !== 'string' || !html) return '';
  // Stored text names its media by path; a resolved address from an older save counts as that path.
  const body = sanitizeOutsideHtmlToBody(canonicalizeCourseMediaUrls(html), COURSE_HTML_ALLOWANCES);
  if (!body) return '';
  for (const frame of Array.from(body.querySelectorAll('iframe'))) {
    frame.setAttribute('allow', VIDEO_FRAME_ALLOW);
    frame.setAttribute('referrerpolicy', VIDEO_FRAME_REFERRER);
  }
  dropLowContrastColours(body);
  return resolveCourseMediaUrls(body.innerHTML, resolve);
}

/** The text of course HTML: tags and named entities become spaces, runs of blanks one space. */
export function courseHtmlToPlainText(html: unknown): string {
  if (html === null || html === undefined) return '';
  return String(html)
    .replace(/<[^>]*>/g, ' ')
    .replace(/&[a-zA-Z]+;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The preview of a long description: the first `limit` characters without the last, possibly cut, word. */
export function descriptionPreview(text: string, limit: number): { isLong: boolean; preview: string } {
  const cut = sliceGraphemes(text, limit);
  if (cut === text) return { isLong: false, preview: text };
  const lastBlank = cut.search(/\s\S*$/);
  return { isLong: true, preview: lastBlank >= 0 ? cut.slice(0, lastBlank) : cut };
}

const VIDEO_ID = '([A-Za-z0-9_-]{11})(?![A-Za-z0-9_-])';
const VIDEO_LINKS = [
  new RegExp(`^(?:https?://)?(?:www\\.)?youtu\\.be/${VIDEO_ID}`, 'i'),
  new RegExp(`^(?:https?://)?(?:www\\.|m\\.)?youtube\\.com/watch\\?(?:[^#]*&)?v=${VIDEO_ID}`, 'i'),
  new RegExp(`^(?:https?://)?(?:www\\.)?youtube(?:-nocookie)?\\.com/embed/${VIDEO_ID}`, 'i'),
  new RegExp(`^(?:https?://)?(?:www\\.)?youtube\\.com/shorts/${VIDEO_ID}`, 'i'),
];

/** The 11-character id of a video link in its short, watch, embed or shorts form, else null. */
export function videoIdFromLink(link: string): string | null {
  const trimmed = link.trim();
  for (const pattern of VIDEO_LINKS) {
    const match = pattern.exec(trimmed);
    if (match) return match[1]!;
  }
  return null;
}

/** The 16:9 frame the editor inserts for one video. */
export function videoEmbedHtml(videoId: string): string {
  return (
    '<div style="position:relative;padding-bottom:56.25%;height:0;overflow:hidden;width:100%;max-width:100%;margin:12px 0;border-radius:12px">' +
    `<iframe src="${escapeAttribute(videoEmbedUrl(videoId))}" style="position:absolute;top:0;left:0;width:100%;height:100%;border:0;border-radius:12px" ` +
    `referrerpolicy="${VIDEO_FRAME_REFERRER}" allow="${VIDEO_FRAME_ALLOW}" allowfullscreen="true"></iframe></div>`
  );
}

/** The image the editor inserts for an uploaded picture. */
export function uploadedImageHtml(address: string): string {
  const safe = address.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return `<img src="${safe}" alt="" style="max-width:100%;height:auto;border-radius:8px;margin:12px 0">`;
}
