// Loaded into a page by the code search benchmark: the ICD-10-CM loader and its indexed ranked search,
// and the baselines it is set against over the same catalog file and queries: the same ranking by one
// scan of every pair (what the search did before its index), match-sorter (a linear ranked search)
// and MiniSearch (an inverted index). Never part of the built pages.
import { matchSorter } from 'match-sorter';
import MiniSearch from 'minisearch';
import {
  loadDiagnosisCatalog,
  resetDiagnosisCatalogs,
  scanDiagnosisCodes,
  searchDiagnosisCodes,
  type CodePair,
} from '../../src/components/apps/ZuHealth/clinician/diagnosisCatalog';

export type Engine = 'ours' | 'scan' | 'match-sorter' | 'minisearch';

export interface CodeSearchHarness {
  /** Drops every loaded catalog and index, so the next load starts from nothing. */
  reset(): void;
  /** Loads the catalog into the engine; answers the milliseconds from request to searchable. */
  load(engine: Engine, serviceDate: string, url: string): Promise<number>;
  /** Runs every query once on the engine; answers each query's milliseconds and the first hit. */
  run(engine: Engine, queries: string[], serviceDate: string): { times: number[]; firsts: string[] };
}

const LIMIT = 35;
let pairs: CodePair[] = [];
let index: MiniSearch<{ id: number; code: string; description: string }> | null = null;

async function fetchPairs(url: string): Promise<CodePair[]> {
  const response = await fetch(url, { headers: { Accept: 'application/json' } });
  return (await response.json()) as CodePair[];
}

const searchers: Record<Engine, (query: string, serviceDate: string) => string | undefined> = {
  ours: (query, serviceDate) => searchDiagnosisCodes(query, serviceDate)[0]?.[0],
  scan: (query, serviceDate) => scanDiagnosisCodes(query, serviceDate)[0]?.[0],
  'match-sorter': (query) =>
    matchSorter(pairs, query, { keys: [(pair) => pair[0], (pair) => pair[1]] }).slice(0, LIMIT)[0]?.[0],
  minisearch: (query) =>
    (index!.search(query, { prefix: true, combineWith: 'AND' }).slice(0, LIMIT)[0]?.code as
      string | undefined) ?? undefined,
};

const harness: CodeSearchHarness = {
  reset() {
    resetDiagnosisCatalogs();
    pairs = [];
    index = null;
  },
  async load(engine, serviceDate, url) {
    const start = performance.now();
    if (engine === 'ours' || engine === 'scan') {
      const status = await loadDiagnosisCatalog(serviceDate);
      if (status !== 'ready') throw new Error(`the catalog did not load: ${status}`);
    } else {
      pairs = await fetchPairs(url);
      if (engine === 'minisearch') {
        index = new MiniSearch({ fields: ['code', 'description'], storeFields: ['code'] });
        index.addAll(pairs.map(([code, description], id) => ({ id, code, description })));
      }
    }
    return performance.now() - start;
  },
  run(engine, queries, serviceDate) {
    const search = searchers[engine];
    const times: number[] = [];
    const firsts: string[] = [];
    for (const query of queries) {
      const start = performance.now();
      const first = search(query, serviceDate);
      times.push(performance.now() - start);
      firsts.push(first ?? '');
    }
    return { times, firsts };
  },
};

(window as unknown as { codeSearchHarness: CodeSearchHarness }).codeSearchHarness = harness;
