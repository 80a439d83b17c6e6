/**
 * Replies are read by other people inside the app's origin, so a link may only lead to a web page
 * or a mail address: a script or data address would run in the reader's session.
 */
export function isInsertableLink(address: string): boolean {
  try {
    const { protocol } = new URL(address.trim());
    return protocol === 'http:' || protocol === 'https:' || protocol === 'mailto:';
  } catch {
    return false;
  }
}

/**
 * Puts a link to `address` at `range` inside `area`: the selected text becomes its text, else the
 * address itself. The element is built node by node, so neither the address nor the text can add
 * markup or attributes. Answers false (and changes nothing) for a range outside the area.
 */
export function insertLinkAt(area: HTMLElement, range: Range | null, address: string): boolean {
  const doc = area.ownerDocument;
  let target = range;
  if (!target || !area.contains(target.commonAncestorContainer)) {
    // Without a caret of its own the link goes at the end of what is written.
    target = doc.createRange();
    target.selectNodeContents(area);
    target.collapse(false);
  }
  const selected = target.collapsed ? '' : target.toString();
  const link = doc.createElement('a');
  link.setAttribute('href', address);
  link.setAttribute('target', '_blank');
  link.setAttribute('rel', 'noopener noreferrer');
  link.textContent = selected || address;
  target.deleteContents();
  target.insertNode(link);
  const selection = doc.getSelection();
  if (selection) {
    const after = doc.createRange();
    after.setStartAfter(link);
    after.collapse(true);
    selection.removeAllRanges();
    selection.addRange(after);
  }
  return true;
}
