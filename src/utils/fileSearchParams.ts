/** ZuFile's structured search. Every field is optional; the order of the fields is the query's order. */
export interface SearchFilter {
  text?: string;
  extensions?: string[];
  kinds?: string[];
  minSize?: number;
  maxSize?: number;
  createdAfter?: string;
  createdBefore?: string;
  modifiedAfter?: string;
  modifiedBefore?: string;
  openedAfter?: string;
  notOpenedSince?: string;
  ownerText?: string;
  sharedWithMe?: boolean;
  tags?: string[];
  folderId?: string;
  classification?: string;
  includeTrashed?: boolean;
  /** A flag, or a text sent unchanged. */
  searchDescription?: boolean | string;
}

const ORDER: Array<keyof SearchFilter> = [
  'text',
  'extensions',
  'kinds',
  'minSize',
  'maxSize',
  'createdAfter',
  'createdBefore',
  'modifiedAfter',
  'modifiedBefore',
  'openedAfter',
  'notOpenedSince',
  'ownerText',
  'sharedWithMe',
  'tags',
  'folderId',
  'classification',
  'includeTrashed',
  'searchDescription',
];

/**
 * The query parameters of a search filter, in the filter's field order: empty texts, empty lists
 * and unset flags are left out, lists are joined with ",", a set flag is "true".
 */
export function buildSearchParams(filter: SearchFilter): URLSearchParams {
  const params = new URLSearchParams();
  for (const field of ORDER) {
    const value = filter[field];
    if (value === undefined || value === null || value === '' || value === false) continue;
    if (Array.isArray(value)) {
      if (value.length > 0) params.set(field, value.join(','));
    } else if (value === true) params.set(field, 'true');
    else params.set(field, String(value));
  }
  return params;
}
