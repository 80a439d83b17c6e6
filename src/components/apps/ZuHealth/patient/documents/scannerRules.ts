import { toApiFilePart, type ApiFilePart, type HealthDocType } from './healthDocTypes';
import type { DocumentExtraction, SaveDocumentBody } from './documentsApi';

/** The outside labs a document may come from, by the key the backend stores. */
export const SOURCE_LAB_NAMES: Readonly<Record<string, string>> = Object.freeze({
  quest: 'Quest Diagnostics',
  labcorp: 'Labcorp',
});

export type SourceLab = keyof typeof SOURCE_LAB_NAMES;

export interface SourceFile {
  dataUrl: string;
  name: string;
}

/** The backend's error code of a failed request: its answer's `code`, else the error's, else `data.code`. */
export function errorCodeOf(error: unknown): string | undefined {
  if (!error || typeof error !== 'object') return undefined;
  const record = error as {
    responseData?: { code?: unknown };
    code?: unknown;
    data?: { code?: unknown };
  };
  for (const code of [record.responseData?.code, record.code, record.data?.code])
    if (typeof code === 'string' && code) return code;
  return undefined;
}

/** Pages as the document endpoints take them, named page-1, page-2… in capture order. */
export const pageParts = (pages: readonly string[]): ApiFilePart[] =>
  pages.map((page, index) => toApiFilePart(page, `page-${index + 1}`));

/** A two-sided type read from its front alone still needs its back. */
export const needsBackSide = (type: HealthDocType, pageCount: number, side: 'FIRST' | 'BACK') =>
  type.hasBack && pageCount === 1 && side === 'FIRST';

export interface SaveInput {
  pages: readonly string[];
  sourceFile: SourceFile | null;
  sourceLab: string | null;
  type: HealthDocType;
  extraction: DocumentExtraction | null;
  label: string;
  /** The "file" action; "review" stores the document unverified. */
  isFiling: boolean;
}

/**
 * The store request. Only filing with an extraction is verified, so a document whose reading failed
 * is always kept for a later review; the reviewed extraction carries the title the user settled on.
 */
export function buildSaveBody(input: SaveInput): SaveDocumentBody {
  const body: SaveDocumentBody = {
    pages: pageParts(input.pages),
    source: input.sourceFile ? 'upload' : 'scan',
    document_type: input.type.key,
    verified: input.isFiling && input.extraction !== null,
  };
  if (input.sourceFile) body.source_file = toApiFilePart(input.sourceFile.dataUrl, input.sourceFile.name);
  if (input.sourceLab) body.source_lab = input.sourceLab;
  if (input.extraction) {
    const title = input.label.trim() || input.extraction.title;
    body.extraction = { ...input.extraction, ...(title === undefined ? {} : { title }) };
  } else body.label = input.label;
  return body;
}
