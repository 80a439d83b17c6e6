import { setMediaMeta, type MediaMeta, type TimelineManifest } from '../../core';

/**
 * The media bin's review metadata (favourite, rejected, stars, keywords, a marked range), its
 * search box of plain words and its sort orders.
 */

export type AssetKind = 'VIDEO' | 'AUDIO' | 'IMAGE';

/** What the bin needs of a project asset. */
export interface BinAsset {
  id: string;
  name: string;
  kind: AssetKind | string;
  created_at?: string | null;
}

export interface BinQuery {
  terms: string[];
  kind?: AssetKind;
  favorite?: true;
  rejected?: true;
  /** The digit typed; 0 filters nothing. */
  minRating?: number;
}

export const BIN_SORT_ORDERS = ['name', 'added', 'date', 'duration', 'kind', 'rating'] as const;
export type BinSortOrder = (typeof BIN_SORT_ORDERS)[number];

export interface MediaMetaPatch {
  favorite?: boolean;
  rejected?: boolean;
  rating?: number | null;
  keywords?: readonly string[] | null;
  inMs?: number | null;
  outMs?: number | null;
}

const MAX_KEYWORDS = 32;

export const mediaMetaOf = (manifest: TimelineManifest, assetId: string): MediaMeta =>
  manifest.mediaMeta?.[assetId] ?? {};

/** The manifest with only the fields of the patch changed on one asset's metadata. */
export function patchMediaMeta(
  manifest: TimelineManifest,
  assetId: string,
  patch: MediaMetaPatch,
): TimelineManifest {
  const meta: MediaMeta = { ...mediaMetaOf(manifest, assetId) };
  const flag = (key: 'favorite' | 'rejected') => {
    if (!(key in patch)) return;
    if (patch[key] === true) meta[key] = true;
    else delete meta[key];
  };
  flag('favorite');
  flag('rejected');
  if ('rating' in patch) {
    const stars = Math.min(5, Math.max(0, Math.round(Number(patch.rating) || 0)));
    if (stars > 0) meta.rating = stars;
    else delete meta.rating;
  }
  if ('keywords' in patch) {
    const words: string[] = [];
    for (const raw of patch.keywords ?? []) {
      const word = String(raw).trim().toLowerCase();
      if (word && !words.includes(word)) words.push(word);
    }
    if (words.length) meta.keywords = words.slice(0, MAX_KEYWORDS);
    else delete meta.keywords;
  }
  for (const key of ['inMs', 'outMs'] as const) {
    if (!(key in patch)) continue;
    const value = Number(patch[key]);
    if (Number.isFinite(value) && value > 0) meta[key] = Math.round(value);
    else delete meta[key];
  }
  if (meta.inMs !== undefined && meta.outMs !== undefined && meta.outMs <= meta.inMs) delete meta.outMs;
  return setMediaMeta(manifest, assetId, meta);
}

const KIND_WORDS: Record<string, AssetKind> = Object.fromEntries([
  ...['video', 'videos', 'movie'].map((word) => [word, 'VIDEO'] as const),
  ...['audio', 'sound', 'music', 'song', 'songs'].map((word) => [word, 'AUDIO'] as const),
  ...['image', 'images', 'photo', 'photos', 'picture', 'pictures', 'still', 'stills'].map(
    (word) => [word, 'IMAGE'] as const,
  ),
]);
const FAVOURITE_WORDS = new Set(['favorite', 'favorites', 'favourite', 'favourites', 'starred', 'best']);
const REJECTED_WORDS = new Set(['rejected', 'rejects']);
/** Filler words of a typed search that name nothing to match. */
export const BIN_STOP_WORDS: ReadonlySet<string> = new Set([
  'a',
  'an',
  'the',
  'and',
  'or',
  'of',
  'with',
  'in',
  'on',
  'at',
  'to',
  'for',
  'from',
  'by',
  'my',
  'our',
  'all',
  'any',
  'some',
  'show',
  'find',
  'me',
  'only',
  'files',
  'that',
  'this',
  'these',
  'those',
  'is',
  'are',
  'has',
  'have',
  'rated',
  'rating',
  'least',
]);

/** The filters of a typed search: kinds, flags, "4+ stars" and the words left to match. */
export function parseBinQuery(text: string): BinQuery {
  const words = text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s#-]/gu, ' ')
    .split(/\s+/)
    .filter(Boolean);
  const query: BinQuery = { terms: [] };
  for (let i = 0; i < words.length; i += 1) {
    const word = words[i]!;
    const next = words[i + 1];
    if (KIND_WORDS[word]) query.kind = KIND_WORDS[word];
    else if (FAVOURITE_WORDS.has(word)) query.favorite = true;
    else if (REJECTED_WORDS.has(word)) query.rejected = true;
    else if (/^\d\+?$/.test(word) && (next === 'stars' || next === 'star')) {
      query.minRating = Number(word[0]);
      i += 1;
    } else if (BIN_STOP_WORDS.has(word)) continue;
    else {
      const term = word.replace(/^#+/, '');
      if (term) query.terms.push(term);
    }
  }
  return query;
}

/** A light English suffix stripper: "interviews", "interviewing" and "interviewed" share "interview". */
export function stemOf(word: string): string {
  for (const suffix of ['ing', 'ed', 'es', 's', 'er', 'ly'])
    if (word.length - suffix.length >= 3 && word.endsWith(suffix)) {
      const stem = word.slice(0, -suffix.length);
      return suffix === 'ing' || suffix === 'ed' ? stem.replace(/(.)\1$/, '$1') : stem;
    }
  return word;
}

/** Whether an asset passes the filters and every word of a search. */
export function assetMatchesQuery(asset: BinAsset, meta: MediaMeta, query: BinQuery): boolean {
  if (query.kind && query.kind !== asset.kind) return false;
  if (query.favorite && !meta.favorite) return false;
  if (query.rejected && !meta.rejected) return false;
  if ((query.minRating ?? 0) > (meta.rating ?? 0)) return false;
  if (query.terms.length === 0) return true;
  const haystack = [asset.name.toLowerCase(), ...(meta.keywords ?? [])].join(' ');
  const words = haystack.match(/[\p{L}\p{N}]+/gu) ?? [];
  const stems = words.map(stemOf);
  return query.terms.every((term) => {
    if (haystack.includes(term)) return true;
    if (words.some((word) => word.startsWith(term))) return true;
    const stem = stemOf(term);
    return stems.includes(stem);
  });
}

const byName = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });

/** A new list of the assets in the chosen order; an unknown order keeps the bin's own. */
export function sortBinAssets<A extends BinAsset>(
  assets: readonly A[],
  order: string,
  metaOf: (assetId: string) => MediaMeta | undefined,
  durationOf: (assetId: string) => number | undefined,
): A[] {
  const list = [...assets];
  const name = (a: A, b: A) => byName.compare(a.name, b.name);
  switch (order) {
    case 'name':
      return list.sort(name);
    case 'date':
      return list.sort((a, b) => (b.created_at ?? '').localeCompare(a.created_at ?? ''));
    case 'duration':
      return list.sort((a, b) => (durationOf(b.id) ?? -1) - (durationOf(a.id) ?? -1) || name(a, b));
    case 'kind':
      return list.sort((a, b) => (a.kind < b.kind ? -1 : a.kind > b.kind ? 1 : 0) || name(a, b));
    case 'rating':
      return list.sort((a, b) => (metaOf(b.id)?.rating ?? 0) - (metaOf(a.id)?.rating ?? 0) || name(a, b));
    default:
      return list;
  }
}
