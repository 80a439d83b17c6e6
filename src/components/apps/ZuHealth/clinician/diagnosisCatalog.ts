/**
 * ICD-10-CM catalogs, one per code-set release, loaded on demand from the app's own served files
 * and kept for the life of the page; and the ranked search, refinements, lookups and validation
 * that every diagnosis picker and chart rule uses. Nothing here talks to the backend.
 */
import { isIsoDate } from './readFields';

export interface DiagnosisRelease {
  label: string;
  /** First service date in force (ISO date). */
  from: string;
  /** Last service date in force (ISO date). */
  to: string;
  /** The catalog file under the app's served folder. */
  url: string;
}

export type CatalogStatus = 'idle' | 'loading' | 'ready' | 'error';
export type CodePair = readonly [code: string, description: string];

export interface RefinementSuggestion {
  title: string;
  guidance: string;
  groups: Array<{ label: string; entries: CodePair[] }>;
}

interface DiagnosisCatalogState {
  status: CatalogStatus;
  failure: string;
  pending: Promise<CatalogStatus> | null;
  codes: CodePair[];
  entries: Map<string, string>;
  /** Per pair, in catalog order: the code without its first dot and the lower-case description. */
  codeKeys: string[];
  descriptionKeys: string[];
  index: SearchIndex | null;
}

/**
 * What a search looks up instead of reading every pair: the code keys in sorted order (a prefix is
 * one range of them), and each word of the descriptions with the pairs that hold it (a piece of a
 * word is found in the few thousand distinct words, not the hundred thousand descriptions).
 */
interface SearchIndex {
  /** Pair positions ordered by their code key. */
  byCode: Int32Array;
  /** The distinct description words (runs of a-z and 0-9), each with its pairs in catalog order. */
  words: string[];
  postings: Int32Array[];
  /** Marks the pairs a search has taken in, by the search's own stamp; sized to the catalog. */
  seen: Uint32Array;
  stamp: number;
}

/**
 * The releases in force, oldest first. Each US fiscal-year code set applies to services from
 * 1 October to 30 September; the periods meet and never overlap.
 */
export const DIAGNOSIS_RELEASES: readonly DiagnosisRelease[] = [
  {
    label: 'ICD-10-CM 2026',
    from: '2025-10-01',
    to: '2026-09-30',
    url: '/zuhealth/medicine/icd10cm-2026.json',
  },
  {
    label: 'ICD-10-CM 2027',
    from: '2026-10-01',
    to: '2027-09-30',
    url: '/zuhealth/medicine/icd10cm-2027.json',
  },
];
const DEFAULT_RELEASE = DIAGNOSIS_RELEASES[DIAGNOSIS_RELEASES.length - 1]!;

/** The most pairs a search answers. */
export const SEARCH_LIMIT = 35;
/** A family with more neighbours than this offers no related options: the list would not help. */
const MAX_NEIGHBOURS = 12;

// One state per release and one set of listeners, for the life of the page.
const states = new Map<DiagnosisRelease, DiagnosisCatalogState>();
const listeners = new Set<() => void>();

function stateOf(release: DiagnosisRelease): DiagnosisCatalogState {
  let state = states.get(release);
  if (!state) {
    state = {
      status: 'idle',
      failure: '',
      pending: null,
      codes: [],
      entries: new Map(),
      codeKeys: [],
      descriptionKeys: [],
      index: null,
    };
    states.set(release, state);
  }
  return state;
}

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** The release whose period holds the service date; none for an invalid date or one outside them all. */
export function diagnosisReleaseFor(serviceDate: unknown): DiagnosisRelease | undefined {
  if (!isIsoDate(serviceDate)) return undefined;
  return DIAGNOSIS_RELEASES.find((release) => release.from <= serviceDate && serviceDate <= release.to);
}

export const diagnosisReleaseLabel = (serviceDate: unknown): string | undefined =>
  diagnosisReleaseFor(serviceDate)?.label;

const releaseOrDefault = (serviceDate?: unknown) =>
  serviceDate === undefined ? DEFAULT_RELEASE : diagnosisReleaseFor(serviceDate);

export function diagnosisCatalogStatus(serviceDate?: unknown): CatalogStatus {
  const release = releaseOrDefault(serviceDate);
  return release ? stateOf(release).status : 'idle';
}

/** The text of the last failed load of the date's catalog; empty when none failed. */
export function diagnosisCatalogFailure(serviceDate?: unknown): string {
  const release = releaseOrDefault(serviceDate);
  return release ? stateOf(release).failure : '';
}

export function subscribeDiagnosisCatalog(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * An ICD-10-CM code as the code set prints it: a letter, a digit, a digit or letter (C4A, Z3A),
 * then after a dot one to four more characters. Four digits and a letter is a CPT shape, never this.
 */
const DIAGNOSIS_CODE = /^[A-Z][0-9][0-9A-Z](\.[0-9A-Z]{1,4})?$/;
/** The same shape as people type it: any letter case, the dot left out. */
const DIAGNOSIS_CODE_QUERY = /^[A-Z][0-9][0-9A-Z]\.?[0-9A-Z]{0,4}$/i;

export const isDiagnosisCode = (code: unknown): boolean =>
  typeof code === 'string' && DIAGNOSIS_CODE.test(code);

/** A parsed catalog file: an ordered list of [code, description] text pairs, each code of the code set's shape. */
function asCodeList(value: unknown): CodePair[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const pairs: CodePair[] = [];
  for (const entry of value) {
    if (
      !Array.isArray(entry) ||
      entry.length !== 2 ||
      typeof entry[0] !== 'string' ||
      typeof entry[1] !== 'string' ||
      !isDiagnosisCode(entry[0])
    )
      return undefined;
    pairs.push([entry[0], entry[1]]);
  }
  return pairs;
}

const withoutFirstDot = (text: string) => text.replace('.', '');

const appBasePath = () => (import.meta.env.BASE_URL ?? '/').replace(/\/$/, '');

async function fetchCatalog(
  release: DiagnosisRelease,
  fetchOperation: typeof fetch | null,
): Promise<CodePair[]> {
  if (!fetchOperation) throw new Error('fetch is unavailable');
  const path = `${appBasePath()}${release.url}`;
  // From the page's own origin, never the API's: the files are served beside the app's pages.
  const address = typeof location !== 'undefined' ? new URL(path, location.origin).href : path;
  const response = await fetchOperation(address, {
    headers: { Accept: 'application/json' },
  });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  // A host answers a missing file with its index page and status 200; the type gives it away.
  const type = response.headers.get('content-type')?.toLowerCase();
  if (type && !type.includes('json')) throw new Error(`Unexpected content type: ${type.split(';')[0]}`);
  const text = await response.text();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error('The catalog response is not JSON.');
  }
  const codes = asCodeList(value);
  if (!codes) throw new Error('The catalog response is not a code list.');
  return codes;
}

/**
 * Loads the catalog of the date's release (the default release without a date). Concurrent
 * requests share one load; a failed one is tried again by the next request. Never rejects.
 */
export function loadDiagnosisCatalog(
  serviceDate?: unknown,
  fetchOperation: typeof fetch | null = typeof fetch === 'function' ? fetch.bind(globalThis) : null,
): Promise<CatalogStatus> {
  const release = releaseOrDefault(serviceDate);
  if (!release) return Promise.resolve('idle');
  const state = stateOf(release);
  if (state.status === 'ready') return Promise.resolve('ready');
  if (state.pending) return state.pending;
  state.status = 'loading';
  state.failure = '';
  notify();
  state.pending = fetchCatalog(release, fetchOperation)
    .then(
      (codes) => {
        state.codes = codes;
        state.entries = new Map(codes);
        // Worked out once here, so each keystroke's full scan only compares.
        state.codeKeys = codes.map(([code]) => withoutFirstDot(code));
        state.descriptionKeys = codes.map(([, description]) => description.toLowerCase());
        state.index = buildSearchIndex(state.codeKeys, state.descriptionKeys);
        state.status = 'ready';
      },
      (error: unknown) => {
        state.status = 'error';
        state.failure = error instanceof Error ? error.message : String(error);
      },
    )
    .then(() => {
      state.pending = null;
      notify();
      return state.status;
    });
  return state.pending;
}

/** The codes of the date's release, when its catalog is ready. */
function readyCodes(serviceDate?: unknown): DiagnosisCatalogState | undefined {
  const release = releaseOrDefault(serviceDate);
  const state = release ? stateOf(release) : undefined;
  return state?.status === 'ready' ? state : undefined;
}

const isWordCharacter = (code: number) => (code >= 97 && code <= 122) || (code >= 48 && code <= 57);

/**
 * Whether a word of the description (a run of a-z and 0-9) starts with `text`, itself such a run:
 * the same answer as splitting the description into words, without building them on every scan.
 */
function someWordStartsWith(description: string, text: string): boolean {
  for (let at = description.indexOf(text); at !== -1; at = description.indexOf(text, at + 1))
    if (at === 0 || !isWordCharacter(description.charCodeAt(at - 1))) return true;
  return false;
}

function buildSearchIndex(codeKeys: readonly string[], descriptionKeys: readonly string[]): SearchIndex {
  const byCode = Int32Array.from(codeKeys.keys()).sort((a, b) =>
    codeKeys[a]! < codeKeys[b]! ? -1 : codeKeys[a]! > codeKeys[b]! ? 1 : a - b,
  );
  const holders = new Map<string, number[]>();
  descriptionKeys.forEach((description, position) => {
    for (const word of description.match(WORD_RUNS) ?? []) {
      const list = holders.get(word);
      if (!list) holders.set(word, [position]);
      // Positions arrive in order, so a repeat of the word in one description is the last entry.
      else if (list[list.length - 1] !== position) list.push(position);
    }
  });
  const words = [...holders.keys()];
  return {
    byCode,
    words,
    postings: words.map((word) => Int32Array.from(holders.get(word)!)),
    seen: new Uint32Array(codeKeys.length),
    stamp: 0,
  };
}

const WORD_RUNS = /[a-z0-9]+/g;

/** The first position in `byCode` whose code key is not below `key`. */
function lowerBound(index: SearchIndex, codeKeys: readonly string[], key: string): number {
  let low = 0;
  let high = index.byCode.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (codeKeys[index.byCode[middle]!]! < key) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The pairs that can rank at all, in catalog order: those whose code starts with the code query,
 * and those whose description holds every query word (every description rank implies that). A
 * query word of a-z and 0-9 can only lie inside one description word, so the descriptions holding
 * it are those of the distinct words that hold it; the word with the fewest is looked up, the
 * others are checked on its pairs by the ranking. Undefined when no query word allows that.
 */
function candidatesOf(state: DiagnosisCatalogState, codeQuery: string, words: readonly string[]) {
  const index = state.index!;
  const { codeKeys } = state;
  index.stamp += 1;
  if (index.stamp === 0xffffffff) {
    index.seen.fill(0);
    index.stamp = 1;
  }
  const { seen, stamp } = index;
  const taken: number[] = [];
  const take = (position: number) => {
    if (seen[position] !== stamp) {
      seen[position] = stamp;
      taken.push(position);
    }
  };
  for (let at = lowerBound(index, codeKeys, codeQuery); at < index.byCode.length; at += 1) {
    const position = index.byCode[at]!;
    if (!codeKeys[position]!.startsWith(codeQuery)) break;
    take(position);
  }
  let narrowest: Int32Array[] | undefined;
  let narrowestSize = Infinity;
  for (const word of words) {
    if (!/^[a-z0-9]+$/.test(word)) continue;
    const lists: Int32Array[] = [];
    let size = 0;
    index.words.forEach((known, at) => {
      if (known.includes(word)) {
        lists.push(index.postings[at]!);
        size += index.postings[at]!.length;
      }
    });
    if (size < narrowestSize) {
      narrowest = lists;
      narrowestSize = size;
    }
  }
  if (!narrowest) return undefined;
  for (const list of narrowest) for (const position of list) take(position);
  return taken.sort((a, b) => a - b);
}

/**
 * At most 35 pairs, best first: the code itself, codes starting with the query, a whole
 * description, descriptions starting with it, a description word starting with it, then
 * descriptions holding every query word. Each rank keeps the catalog's order. The index narrows
 * the pairs to those that can rank; the ranking is the full scan's, on those alone.
 */
export function searchDiagnosisCodes(query: unknown, serviceDate?: unknown): CodePair[] {
  return rankDiagnosisCodes(query, serviceDate, true);
}

/** The same answer as `searchDiagnosisCodes` from one scan of every pair: what the index must agree with. */
export function scanDiagnosisCodes(query: unknown, serviceDate?: unknown): CodePair[] {
  return rankDiagnosisCodes(query, serviceDate, false);
}

function rankDiagnosisCodes(query: unknown, serviceDate: unknown, indexed: boolean): CodePair[] {
  if (typeof query !== 'string') return [];
  const state = readyCodes(serviceDate);
  const text = query.trim().toLowerCase();
  if (!state || text.length < 2) return [];
  const codeQuery = withoutFirstDot(text.toUpperCase());
  const words = text.split(/\s+/);
  // A query holding anything but a-z and 0-9 can begin no description word.
  const isWordQuery = /^[a-z0-9]+$/.test(text);
  const buckets: CodePair[][] = [[], [], [], [], [], []];
  const { codes, codeKeys, descriptionKeys } = state;
  const rank = (index: number) => {
    const codeKey = codeKeys[index]!;
    const description = descriptionKeys[index]!;
    let bucket = -1;
    if (codeKey === codeQuery) bucket = 0;
    else if (codeKey.startsWith(codeQuery)) bucket = 1;
    else if (description === text) bucket = 2;
    else if (description.startsWith(text)) bucket = 3;
    else if (isWordQuery && someWordStartsWith(description, text)) bucket = 4;
    else if (words.every((word) => description.includes(word))) bucket = 5;
    // A rank already holding a full answer takes no more: nothing after it could be shown.
    if (bucket >= 0 && buckets[bucket]!.length < SEARCH_LIMIT) buckets[bucket]!.push(codes[index]!);
  };
  const candidates = indexed && state.index ? candidatesOf(state, codeQuery, words) : undefined;
  if (candidates) for (const index of candidates) rank(index);
  else for (let index = 0; index < codes.length; index += 1) rank(index);
  return buckets.flat().slice(0, SEARCH_LIMIT);
}

/** A code's shape (a letter, two characters, an optional dot and more) or at least three letters. */
export function isSearchableDiagnosisQuery(query: unknown): boolean {
  if (typeof query !== 'string') return false;
  const text = query.trim();
  if (DIAGNOSIS_CODE_QUERY.test(text)) return true;
  return (text.match(/\p{L}/gu) ?? []).length >= 3;
}

/** The code's description in the date's release (the default release without a date). */
export function diagnosisLabel(code: unknown, serviceDate?: unknown): string | undefined {
  if (typeof code !== 'string') return undefined;
  return readyCodes(serviceDate)?.entries.get(code);
}

// The fixed refinement tables: groups of candidate codes, kept only where the release lists them.
const COUGH_TABLE: ReadonlyArray<{ label: string; codes: readonly string[] }> = [
  { label: 'By duration', codes: ['R05.1', 'R05.2', 'R05.3', 'R05.9'] },
  { label: 'Other documented cough', codes: ['R05.4', 'R05.8'] },
  { label: 'Asthma documented as cough variant', codes: ['J45.991'] },
];
const HYPERTENSION_TABLE: ReadonlyArray<{ label: string; codes: readonly string[] }> = [
  { label: 'Without documented complications', codes: ['I10'] },
  { label: 'With documented heart involvement', codes: ['I11.0', 'I11.9'] },
  {
    label: 'With documented chronic kidney disease',
    codes: ['I12.0', 'I12.9', 'I13.0', 'I13.10', 'I13.11', 'I13.2'],
  },
  { label: 'Secondary to a documented cause', codes: ['I15.0', 'I15.1', 'I15.2', 'I15.8', 'I15.9'] },
  { label: 'Documented crisis', codes: ['I16.0', 'I16.1', 'I16.9'] },
  { label: 'Documented pulmonary or portal hypertension', codes: ['I27.20', 'I27.0', 'K76.6'] },
];

function fromTable(table: typeof COUGH_TABLE, entries: Map<string, string>): RefinementSuggestion['groups'] {
  return table
    .map(({ label, codes }) => ({
      label,
      entries: codes.flatMap((code): CodePair[] => {
        const description = entries.get(code);
        return description === undefined ? [] : [[code, description]];
      }),
    }))
    .filter((group) => group.entries.length > 0);
}

/** Choices that documentation could support beside the chosen code; none when none help. */
export function suggestDiagnosisRefinements(
  code: unknown,
  serviceDate?: unknown,
): RefinementSuggestion | undefined {
  if (typeof code !== 'string' || !diagnosisReleaseFor(serviceDate)) return undefined;
  const state = readyCodes(serviceDate);
  const description = state?.entries.get(code)?.toLowerCase();
  if (!state || description === undefined) return undefined;
  if (code.startsWith('R05') || description.includes('cough'))
    return {
      title: 'Refine documented cough',
      guidance:
        'Choose only what the documentation supports. Cough variant asthma is a distinct asthma diagnosis; the app does not infer asthma from cough.',
      groups: fromTable(COUGH_TABLE, state.entries),
    };
  if (/hypertensi(on|ve)/.test(description))
    return {
      title: 'Refine documented hypertension',
      guidance:
        'These diagnoses are not interchangeable. Heart failure, CKD and its stage, cause, acuity, pulmonary disease, or portal disease must be documented before choosing the related code.',
      groups: fromTable(HYPERTENSION_TABLE, state.entries),
    };
  const family = code.slice(0, 3);
  const neighbours = state.codes.filter(([other]) => other.startsWith(family) && other !== code);
  if (neighbours.length === 0 || neighbours.length > MAX_NEIGHBOURS) return undefined;
  return {
    title: `Related options in ${family}`,
    guidance:
      'These are neighboring codes in the same ICD-10-CM family, not recommendations. Choose only the diagnosis explicitly supported by the record.',
    groups: [{ label: 'Possible refinements', entries: neighbours }],
  };
}

const periodOf = (release: DiagnosisRelease) => `${release.from} to ${release.to}`;
/** Every shipped release with its period, as the messages that name them write it. */
export const diagnosisReleasePeriods = () =>
  DIAGNOSIS_RELEASES.map((release) => `${release.label} (${periodOf(release)})`).join(', ');

/**
 * The code to store for a diagnosis: the code itself when the date's release lists it, the empty
 * text for none (the diagnosis stays unassigned). Throws a message for the user otherwise.
 */
export function requireDiagnosisCode(code: unknown, serviceDate: unknown): string {
  if (code === undefined || code === null || code === '') return '';
  const release = diagnosisReleaseFor(serviceDate);
  if (!release)
    throw new Error(
      `No loaded ICD-10-CM release covers the ${isIsoDate(serviceDate) ? serviceDate : 'given'} service date (loaded: ${diagnosisReleasePeriods()}). Leave the diagnosis unassigned.`,
    );
  const state = stateOf(release);
  if (typeof code === 'string' && state.status !== 'ready')
    throw new Error(
      `The ${release.label} catalog is not loaded. Wait for the catalog or leave the code unassigned.`,
    );
  if (typeof code !== 'string' || !state.entries.has(code))
    throw new Error(
      `Select an ICD-10-CM code valid in the ${release.label} release (effective ${periodOf(release)}), or leave it unassigned.`,
    );
  return code;
}

/** Forgets every loaded catalog and listener; for tests that start from a fresh page. */
export function resetDiagnosisCatalogs(): void {
  states.clear();
  listeners.clear();
}
