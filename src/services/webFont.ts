export const WEB_FONT_STYLESHEET =
  'https://fonts.googleapis.com/css2?family=Inter:wght@400;500;600;700&display=swap';

/**
 * Adds the web font's style sheet after start rather than in the index page's head, so that a
 * slow or unreachable font host never holds up the first paint: the system fonts render at once
 * and the web font replaces them when it arrives.
 */
export function loadWebFont(doc: Document = document): void {
  if (doc.querySelector(`link[href="${WEB_FONT_STYLESHEET}"]`)) return;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = WEB_FONT_STYLESHEET;
  doc.head.appendChild(link);
}
