import type { ApiClient } from '../../../../services/ApiClient';
import { queryOf, type QueryIn } from '../../../../../shared/routeTable';
import type { libraryRows, NewLibraryItem } from '../../../../../shared/zuclass/libraryRoutes';
import type { LibraryItem } from '../../../../../shared/zuclass/libraryTypes';

export const LIBRARY_CONTENT_TYPES = [
  'TEXTBOOK',
  'RESEARCH_PAPER',
  'LECTURE_NOTES',
  'LAB_MANUAL',
  'SUPPLEMENTARY',
  'OER',
  'MULTIMEDIA',
  'PROBLEM_SET',
  'SOLUTION_MANUAL',
  'THESIS',
  'DISSERTATION',
] as const;

export const LIBRARY_ACADEMIC_LEVELS = [
  'PRE_K',
  'ELEMENTARY',
  'MIDDLE_SCHOOL',
  'HIGH_SCHOOL',
  'UNDERGRADUATE',
  'GRADUATE',
  'DOCTORAL',
  'PROFESSIONAL',
  'CONTINUING_ED',
] as const;

export const LIBRARY_LICENSES = [
  'CC_BY',
  'CC_BY_SA',
  'CC_BY_NC',
  'CC_BY_NC_SA',
  'CC_BY_ND',
  'CC_BY_NC_ND',
  'CC0',
  'ALL_RIGHTS_RESERVED',
  'INSTITUTIONAL_ONLY',
] as const;

/** The catalogue's sort orders, in menu order. */
export type LibrarySort = 'newest' | 'rating' | 'downloads' | 'price_asc' | 'price_desc';

export const LIBRARY_ACCEPT = '.pdf,.epub,.docx,.pptx,.mp4,.zip,.html,.htm';
export const LIBRARY_MAX_FILE_BYTES = 200 * 1024 * 1024;
export const LIBRARY_FILE_FORMATS: Record<string, string> = {
  pdf: 'PDF',
  epub: 'EPUB',
  docx: 'DOCX',
  pptx: 'PPTX',
  mp4: 'MP4',
  zip: 'ZIP',
  html: 'HTML',
  htm: 'HTML',
};

export const LIBRARY_PAGE_SIZE = 20;
export const VIEWER_HEARTBEAT_MS = 60_000;

export type { LibraryItem, ViewerRecord } from '../../../../../shared/zuclass/libraryTypes';

export type PriceFilter = '' | 'free' | 'paid';

/** The catalogue's query fields as its row reads them. */
export type LibraryQuery = QueryIn<typeof libraryRows.items>;

export interface LibraryFilters {
  page: number;
  sort: LibrarySort;
  search: string;
  contentType: string;
  academicLevel: string;
  country: string;
  price: PriceFilter;
}

/** The catalogue query's fields, in the order the backend documents it; unset filters are left out. */
export function libraryQueryFields(filters: LibraryFilters): LibraryQuery {
  const search = filters.search.trim();
  const query: LibraryQuery = {
    page: String(filters.page),
    limit: String(LIBRARY_PAGE_SIZE),
    sort_by: filters.sort,
  };
  if (search) query.q = search;
  if (filters.contentType) query.content_type = filters.contentType;
  if (filters.academicLevel) query.academic_level = filters.academicLevel;
  if (filters.country) query.country = filters.country;
  if (filters.price) query.is_free = filters.price === 'free' ? 'true' : 'false';
  return query;
}

/** The catalogue query as text, which tells one request from another. */
export const libraryQuery = (filters: LibraryFilters): string =>
  queryOf(libraryQueryFields(filters)).slice(1);

/**
 * The page as shown: narrowed to one organisation on the device (the total is the server's and stays
 * as it is). `seen` gains the page's items not met before, first sighting kept.
 */
export function libraryPage(
  answer: { items?: unknown; total?: unknown } | null | undefined,
  organisation: string,
  seen: readonly LibraryItem[],
) {
  const items = Array.isArray(answer?.items) ? (answer.items as LibraryItem[]) : [];
  const known = new Set(seen.map((item) => item.id));
  const fresh = items.filter((item) => !known.has(item.id) && known.add(item.id));
  return {
    items: organisation ? items.filter((item) => item.org_name === organisation) : items,
    total: typeof answer?.total === 'number' ? answer.total : 0,
    seen: fresh.length ? [...seen, ...fresh] : seen,
  };
}

/** The distinct non-empty values of one field over the items, sorted, for a filter's choices. */
export const choicesOf = (items: readonly LibraryItem[], field: 'org_name' | 'country') =>
  [...new Set(items.map((item) => item[field]).filter((value): value is string => Boolean(value)))].sort();

export function formatByteSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1_048_576) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1_048_576).toFixed(1)} MB`;
}

const ABSOLUTE_HTTP = /^https?:\/\//i;

export const isLibraryFilePath = (path: string) => path.startsWith('/api/class/library/files/');

type MediaClient = Pick<ApiClient, 'resolveMediaUrl' | 'getAuthenticatedUrlAsync'>;

/** A loadable address of an item's file; with `download`, library files are asked for as a download. */
export function libraryMediaUrl(client: MediaClient, path: string, download = false): string {
  if (!path) return '';
  if (ABSOLUTE_HTTP.test(path)) return client.resolveMediaUrl(path);
  const flagged =
    download && isLibraryFilePath(path) ? `${path}${path.includes('?') ? '&' : '?'}download=1` : path;
  return client.resolveMediaUrl(flagged);
}

/** The viewer frame's address: library files carry a media credential, which may still be minting. */
export async function libraryViewerUrl(client: MediaClient, path: string): Promise<string> {
  if (!path) return '';
  if (ABSOLUTE_HTTP.test(path)) return client.resolveMediaUrl(path);
  return client.getAuthenticatedUrlAsync(path);
}

export const DEFAULT_VIEWER_SANDBOX = 'allow-scripts allow-same-origin';

/**
 * The frame's sandbox. Content served from the app's own origin or the API's must never run scripts:
 * with the same origin they could read the page's tokens, and even in an opaque origin they could
 * read the media credential in their own address. Content of another origin keeps the given flags.
 */
export function viewerSandbox(
  flags: string | undefined,
  frameAddress: string,
  protectedOrigins: readonly string[],
): string {
  const tokens = (flags?.trim() ? flags : DEFAULT_VIEWER_SANDBOX).split(/\s+/).filter(Boolean);
  let origin: string;
  try {
    origin = new URL(frameAddress, protectedOrigins[0]).origin;
  } catch {
    origin = '';
  }
  // An address that cannot be read is treated as our own: the safe side.
  const isOwn = !origin || protectedOrigins.includes(origin);
  return (isOwn ? tokens.filter((token) => token.toLowerCase() !== 'allow-scripts') : tokens).join(' ');
}

/** The watermark's one line: the text and three blanks, 40 times, whatever the viewer's width. */
export const watermarkLine = (text: string) => `${text}   `.repeat(40);

/** The file format of a name's extension, or none for a file the library does not take. */
export function libraryFileFormat(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? undefined : LIBRARY_FILE_FORMATS[name.slice(dot + 1).toLowerCase()];
}

export type FileRefusal = 'tooLarge' | 'unsupported' | null;

export function checkLibraryFile(file: { name: string; size: number }): FileRefusal {
  if (!libraryFileFormat(file.name)) return 'unsupported';
  return file.size > LIBRARY_MAX_FILE_BYTES ? 'tooLarge' : null;
}

export interface UploadedLibraryFile {
  url: string;
  format: string;
  size: number;
}

export interface PublishForm {
  title: string;
  description: string;
  contentType: string;
  category: string;
  subjectArea: string;
  academicLevel: string;
  language: string;
  licenseType: string;
  isbn: string;
  doi: string;
  edition: string;
  thumbnailUrl: string;
  tags: string;
  pageCount: string;
  isFree: boolean;
  price: string;
}

/** The new item's fields: optional texts only when filled, tags split at commas without blanks. */
export function publishBody(form: PublishForm, file: UploadedLibraryFile | null): NewLibraryItem {
  const body: NewLibraryItem = {
    title: form.title,
    description: form.description,
    content_type: form.contentType,
    category: form.category,
    subject_area: form.subjectArea,
    academic_level: form.academicLevel,
    language: form.language,
    license_type: form.licenseType,
  };
  for (const [field, value] of [
    ['isbn', form.isbn],
    ['doi', form.doi],
    ['edition', form.edition],
    ['thumbnail_url', form.thumbnailUrl],
  ] as const)
    if (value.trim()) body[field] = value.trim();
  body.tags = form.tags
    .split(',')
    .map((tag) => tag.trim())
    .filter(Boolean);
  const pages = Number.parseInt(form.pageCount, 10);
  if (form.pageCount.trim() && Number.isFinite(pages)) body.page_count = pages;
  if (file) {
    body.file_url = file.url;
    body.file_format = file.format;
    body.file_size_bytes = file.size;
  }
  body.is_free = form.isFree;
  const price = Number(form.price);
  body.price_zucoin = form.isFree ? 0 : Number.isFinite(price) ? price : 0;
  return body;
}
