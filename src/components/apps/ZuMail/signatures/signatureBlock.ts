/** The one attribute that marks a signature inside a message body. */
export const SIGNATURE_ATTRIBUTE = 'data-zumail-signature';

const OPEN_COMMENT = '<!--sig-->';
const CLOSE_COMMENT = '<!--/sig-->';
const COMMENT_FORM = /<!--sig-->[\s\S]*?<!--\/sig-->/;
const MARKED_DIV = new RegExp(
  `<div\\b[^>]*?\\s${SIGNATURE_ATTRIBUTE}(?:\\s*=\\s*(?:"[^"]*"|'[^']*'|[^\\s>]+))?(?=[\\s/>])[^>]*>`,
  'i',
);
const DIV_TAG = /<(\/?)div\b[^>]*>/gi;
const LEADING_BREAKS = /(?:\s|<br\s*\/?>|<br\s*>\s*<\/br>)*$/i;
const TRAILING_CLOSE = /^\s*<!--\/sig-->/;

/** The signature as the body carries it: its comments, two line breaks and the marked block. */
export function signatureBlockHtml(html: string): string {
  return `${OPEN_COMMENT}<br><br><div ${SIGNATURE_ATTRIBUTE}="1">${html}</div>${CLOSE_COMMENT}`;
}

/** Where the signature block lies in a body's text, its markers and the breaks before it included. */
export function findSignatureRange(html: string): { start: number; end: number } | null {
  const delimited = COMMENT_FORM.exec(html);
  if (delimited) return { start: delimited.index, end: delimited.index + delimited[0].length };
  const opening = MARKED_DIV.exec(html);
  if (!opening) return null;
  let end = html.length;
  let depth = 1;
  DIV_TAG.lastIndex = opening.index + opening[0].length;
  for (let tag = DIV_TAG.exec(html); tag; tag = DIV_TAG.exec(html)) {
    if (tag[1] === '/') depth -= 1;
    else if (!tag[0].endsWith('/>')) depth += 1;
    if (depth === 0) {
      end = tag.index + tag[0].length;
      break;
    }
  }
  let start = opening.index;
  const before = html.slice(0, start);
  start -= LEADING_BREAKS.exec(before)?.[0].length ?? 0;
  if (html.slice(0, start).endsWith(OPEN_COMMENT)) start -= OPEN_COMMENT.length;
  const after = TRAILING_CLOSE.exec(html.slice(end));
  if (after) end += after[0].length;
  return { start, end };
}

const isBlank = (node: Node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() === '';

/** Takes the signature out of a document tree: the marked element, up to two breaks before it, its comments. */
export function removeSignatureBlock(root: ParentNode): void {
  const marked = root.querySelector(`[${SIGNATURE_ATTRIBUTE}]`);
  if (marked) {
    let removed = 0;
    let sibling = marked.previousSibling;
    while (sibling && removed < 2) {
      const previous: ChildNode | null = sibling.previousSibling;
      if (sibling.nodeName === 'BR') {
        sibling.remove();
        removed += 1;
      } else if (!isBlank(sibling)) break;
      sibling = previous;
    }
    marked.remove();
  }
  const owner = (root as Node).ownerDocument ?? (root as Document);
  const walker = owner.createTreeWalker(root as Node, NodeFilter.SHOW_COMMENT);
  const comments: Node[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.textContent === 'sig' || node.textContent === '/sig') comments.push(node);
  }
  comments.forEach((comment) => comment.parentNode?.removeChild(comment));
}

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A business card in a signature: its picture, the holder's name and, when there is one, its check link. */
export function cardBlockHtml(picture: string, name: string, verifyUrl: string | null): string {
  const link =
    verifyUrl && /^https?:\/\//i.test(verifyUrl)
      ? `<br><a href="${escape(verifyUrl)}" target="_blank" rel="noopener noreferrer">Verify ${escape(name)}’s card</a>`
      : '';
  return (
    `<div data-zumail-card="1" style="margin-top:8px">` +
    `<img src="${picture}" alt="${escape(name)}" width="320" style="width:320px;height:auto;max-width:100%;border-radius:8px">` +
    `<br><strong>${escape(name)}</strong>${link}</div>`
  );
}
