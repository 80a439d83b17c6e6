/**
 * The assistant's on-screen entry point (where its window minimises to and opens from): the first
 * visible element marked "data-zuzu-entry", else the minimise button of the assistant, else the menu bar.
 */
export function findAssistantEntry(doc: Document = document): Element | null {
  const view = doc.defaultView;
  for (const element of doc.querySelectorAll('[data-zuzu-entry]')) {
    if (element.getClientRects().length === 0) continue;
    if (view && view.getComputedStyle(element).visibility === 'hidden') continue;
    return element;
  }
  const labelled = doc.querySelector('[aria-label="Minimize Zuzu Assistant"]');
  if (labelled) return labelled;
  return doc.querySelector('header.macos-menubar');
}
