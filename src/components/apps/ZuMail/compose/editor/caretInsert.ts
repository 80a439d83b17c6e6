export const CARET_MARKER_ATTRIBUTE = 'data-zumail-caret';

const BLOCKS = new Set([
  'div',
  'p',
  'blockquote',
  'table',
  'ul',
  'ol',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'pre',
]);

export interface InsertOptions {
  /** Runs on the editable element before the fragment goes in, to delete what it replaces. */
  removeFirst?: (root: HTMLElement) => void;
}

/**
 * Puts `html` at the selection, which lies in `element`: what `removeFirst` deletes goes first, and
 * a fragment holding blocks goes in whole rather than through the browser's command.
 */
export function placeAtCaret(element: HTMLElement, html: string, options: InsertOptions): void {
  const selection = document.getSelection()!;
  const marker = document.createElement('span');
  marker.setAttribute(CARET_MARKER_ATTRIBUTE, '1');
  const start = selection.getRangeAt(0).cloneRange();
  start.collapse(true);
  start.insertNode(marker);
  options.removeFirst?.(element);
  const range = document.createRange();
  if (element.contains(marker)) {
    range.setStartAfter(marker);
    range.collapse(true);
    marker.remove();
  } else {
    range.selectNodeContents(element);
    range.collapse(false);
  }
  selection.removeAllRanges();
  selection.addRange(range);
  const holder = document.createElement('template');
  holder.innerHTML = html;
  if (Array.from(holder.content.children).some((child) => BLOCKS.has(child.localName))) {
    // The browser's command merges a block's first paragraph into the one around the caret and
    // drops its attributes, so a marked block (a signature) would lose its mark: put it in whole.
    const last = holder.content.lastChild;
    range.insertNode(holder.content);
    if (last) {
      range.setStartAfter(last);
      range.collapse(true);
      selection.removeAllRanges();
      selection.addRange(range);
    }
  } else document.execCommand('insertHTML', false, html);
}
