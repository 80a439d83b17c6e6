export type ExportFormat = 'html' | 'txt' | 'doc';

const FORMATS: Record<ExportFormat, { type: string; extension: string }> = {
  html: { type: 'text/html', extension: 'html' },
  txt: { type: 'text/plain', extension: 'txt' },
  doc: { type: 'application/vnd.ms-word', extension: 'doc' },
};

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The text of a document's HTML without any markup. */
export function documentPlainText(html: string): string {
  if (typeof DOMParser === 'undefined') return html.replace(/<[^>]*>/g, '');
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  // Blocks end their line, so paragraphs do not run into each other.
  body.querySelectorAll('p, h1, h2, h3, h4, h5, h6, li, blockquote, pre, tr, br').forEach((block) => {
    block.append('\n');
  });
  return (body.textContent ?? '').replace(/\n{3,}/g, '\n\n').trim();
}

/** A page Word opens as a document: its namespaces, the title, and the HTML unchanged. */
export function wordDocument(title: string, html: string): string {
  return (
    "<html xmlns:o='urn:schemas-microsoft-com:office:office' " +
    "xmlns:w='urn:schemas-microsoft-com:office:word' " +
    "xmlns='http://www.w3.org/TR/REC-html40'>" +
    `<head><meta charset='utf-8'><title>${escapeHtml(title)}</title></head>` +
    `<body>${html}</body></html>`
  );
}

export const exportFileName = (title: string, format: ExportFormat): string =>
  `${title.trim().replace(/\s+/g, '_') || 'Untitled'}.${FORMATS[format].extension}`;

/** The document as a file of the format, named after its title. */
export function exportDocumentFile(
  format: ExportFormat,
  title: string,
  html: string,
): { blob: Blob; filename: string } {
  const content =
    format === 'html' ? html : format === 'txt' ? documentPlainText(html) : wordDocument(title, html);
  return {
    blob: new Blob([content], { type: FORMATS[format].type }),
    filename: exportFileName(title, format),
  };
}
