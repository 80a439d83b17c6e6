/** Sensitivity of a project: Work and Legal projects only reach models approved for them. */
export const PROJECT_CLASSIFICATIONS = ['GENERAL', 'PERSONAL', 'WORK', 'LEGAL'] as const;

/** The knowledge store takes at most this many files per upload. */
export const KNOWLEDGE_UPLOAD_LIMIT = 4;

export interface StyleGuide {
  exists: boolean;
  guideMd: string;
  sources: { zufileId: string; name: string }[];
  updatedAt: string | null;
}

export const EMPTY_STYLE_GUIDE: StyleGuide = { exists: false, guideMd: '', sources: [], updatedAt: null };

const DOCUMENT_ENDINGS = ['.txt', '.md', '.csv', '.json', '.docx', '.pdf'];
const DOCUMENT_TYPES = new Set([
  'application/pdf',
  'text/plain',
  'text/markdown',
  'text/csv',
  'application/json',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
]);

/** Whether the assistant can read a file as a document: pictures and media never, whatever their name. */
export function isReadableDocumentType(mimeType: string | null | undefined, fileName: string): boolean {
  const type = (mimeType ?? '').toLowerCase();
  if (type.startsWith('image/') || type.startsWith('audio/') || type.startsWith('video/')) return false;
  const name = fileName.toLowerCase();
  return DOCUMENT_ENDINGS.some((ending) => name.endsWith(ending)) || DOCUMENT_TYPES.has(type);
}
