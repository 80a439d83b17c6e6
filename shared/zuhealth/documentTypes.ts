/** The patient's health documents: a scan read, stored, opened and deleted. */

/** A page or file as the document endpoints take it: the Base64 content without the data-URL header. */
export interface ApiFilePart {
  mimeType: string;
  data: string;
  name?: string;
}

/** What the backend read from a document; the screens rely only on `title`, the rest is per kind. */
export type DocumentExtraction = Record<string, unknown> & { title?: string };

export interface AnalyzeBody {
  pages: ApiFilePart[];
  /** A catalogue key; left out when the user chose no type. */
  document_type?: string;
}

export interface DocumentAnalysis {
  document_type: string;
  label: string;
  extraction: DocumentExtraction | null;
}

export interface DuplicateDocument {
  id: string;
  label: string;
  document_type: string;
  created_at: string;
}

export interface AnalyzeAnswer {
  analysis?: DocumentAnalysis;
  duplicates?: DuplicateDocument[];
}

export type DocumentSource = 'upload' | 'scan';

export interface SaveDocumentBody {
  pages: ApiFilePart[];
  source_file?: ApiFilePart;
  source: DocumentSource;
  source_lab?: string;
  document_type: string;
  verified: boolean;
  extraction?: DocumentExtraction;
  label?: string;
}

export interface MappedRecord {
  record_type: string;
  id: string;
  label: string;
}

export interface SavedDocument {
  id: string;
  status: string;
  mapped_records: MappedRecord[];
  document_type: string;
}

/** A document of the "documents" slice, without its page images. */
export interface HealthDocumentSummary {
  id: string;
  document_type: string;
  label: string;
  status: string;
  verified: boolean;
  source: DocumentSource;
  source_lab?: string | null;
  page_count: number;
  created_at: string;
  source_file_name?: string | null;
}

/** One stored document with its pages as data URLs. */
export interface HealthDocument extends HealthDocumentSummary {
  pages: string[];
  extraction: DocumentExtraction | null;
  mapped_records: MappedRecord[];
}
