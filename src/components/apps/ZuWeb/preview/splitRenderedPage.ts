/**
 * A rendered page document in the four texts the preview frame compares: the page content, the
 * page CSS, the title, and the shell (everything else, without per-render nonces). Two documents
 * with equal shells differ only in what an in-place update can swap.
 */
export interface RenderedPageParts {
  main: string;
  style: string;
  title: string;
  shell: string;
}

// The main element closes at the first "</main>" followed by the footer, a script or the end.
const MAIN = /<main\b(?=[^>]*\bid\s*=\s*["']?main\b)[^>]*>([\s\S]*?)<\/main>(?=\s*(?:<footer|<script|$))/i;
const STYLE = /<style\b(?=[^>]*\bid\s*=\s*["']?zuw-css\b)[^>]*>([\s\S]*?)<\/style>/i;
const TITLE = /<title\b[^>]*>([\s\S]*?)<\/title>/i;
const NONCE_ATTRIBUTE = /nonce-?="?[A-Za-z0-9+/=]+"?/g;
const NONCE_SOURCE = /'nonce-[^']*'/g;

const removeFirst = (text: string, part: string) => {
  if (!part) return text;
  const at = text.indexOf(part);
  return at < 0 ? text : text.slice(0, at) + text.slice(at + part.length);
};

export function splitRenderedPage(html: string): RenderedPageParts {
  const main = MAIN.exec(html)?.[1] ?? '';
  const style = STYLE.exec(html)?.[1] ?? '';
  const title = TITLE.exec(html)?.[1] ?? '';
  // The title goes too: "update" carries it, so a changed title alone is no reason to reload.
  const shell = removeFirst(removeFirst(html, main), style)
    .replace(TITLE, '<title></title>')
    .replace(NONCE_SOURCE, '')
    .replace(NONCE_ATTRIBUTE, '');
  return { main, style, title, shell };
}
