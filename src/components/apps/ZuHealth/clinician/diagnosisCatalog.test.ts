import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  diagnosisCatalogFailure,
  diagnosisCatalogStatus,
  diagnosisLabel,
  diagnosisReleaseLabel,
  isSearchableDiagnosisQuery,
  loadDiagnosisCatalog,
  requireDiagnosisCode,
  resetDiagnosisCatalogs,
  scanDiagnosisCodes,
  searchDiagnosisCodes,
  subscribeDiagnosisCatalog,
  suggestDiagnosisRefinements,
  type CodePair,
} from './diagnosisCatalog';

const served = (file: string) =>
  readFileSync(join(import.meta.dirname, '../../../../../public', file), 'utf8');

/** Serves the shipped catalogs, or `codes` for every release when given. */
function servingFetch(codes?: CodePair[]) {
  return vi.fn(async (address: string) => {
    const body = codes ? JSON.stringify(codes) : served(new URL(address, 'http://page.test').pathname);
    return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
  }) as unknown as typeof fetch & ReturnType<typeof vi.fn>;
}

const IN_2026 = '2026-03-04';
const IN_2027 = '2026-12-27';

beforeEach(() => resetDiagnosisCatalogs());

describe('loading a catalog', () => {
  it('loads each release once from its own file, sharing a load in flight, and tells listeners', async () => {
    const fetch = servingFetch();
    const heard: string[] = [];
    subscribeDiagnosisCatalog(() => heard.push(diagnosisCatalogStatus(IN_2026)));
    const [first, second] = await Promise.all([
      loadDiagnosisCatalog(IN_2026, fetch),
      loadDiagnosisCatalog(IN_2026, fetch),
    ]);
    expect([first, second]).toEqual(['ready', 'ready']);
    expect(await loadDiagnosisCatalog(IN_2026, fetch)).toBe('ready');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0]![0]).toMatch(/\/zuhealth\/medicine\/icd10cm-2026\.json$/);
    expect(heard).toEqual(['loading', 'ready']);
    // The next period's catalog is a file and a load of its own.
    expect(searchDiagnosisCodes('cough', IN_2027)).toEqual([]);
    await loadDiagnosisCatalog(IN_2027, fetch);
    expect(fetch.mock.calls[1]![0]).toMatch(/\/zuhealth\/medicine\/icd10cm-2027\.json$/);
  });

  it.each<[string, () => Response, string]>([
    [
      'the index page a host answers for a missing file',
      () => new Response('<!doctype html>', { headers: { 'content-type': 'text/html; charset=utf-8' } }),
      'Unexpected content type: text/html',
    ],
    ['a refusal', () => new Response('', { status: 404 }), 'HTTP 404'],
    [
      'a body that is not JSON',
      () => new Response('[["R05.1"', { headers: { 'content-type': 'application/json' } }),
      'The catalog response is not JSON.',
    ],
    [
      'JSON that is not a code list',
      () => new Response('{"codes":[]}', { headers: { 'content-type': 'application/json' } }),
      'The catalog response is not a code list.',
    ],
    ...[
      ['four digits and a letter', '1234A'],
      ['four digits and E', '1234E'],
      ['a CPT category III shape', '0001Z'],
      ['a letter and one digit', 'R0'],
      ['five characters after the dot', 'R05.12345'],
      ['a dot in the wrong place', 'R0.51'],
      ['lower case', 'r05.1'],
      ['an empty code', ''],
    ].map(
      ([name, code]) =>
        [
          `a code list holding ${name}`,
          () =>
            new Response(
              JSON.stringify([
                ['R05.1', 'Acute cough'],
                [code, 'Not a code'],
              ]),
              {
                headers: { 'content-type': 'application/json' },
              },
            ),
          'The catalog response is not a code list.',
        ] as [string, () => Response, string],
    ),
  ])('fails on %s without rejecting, and tries again on the next request', async (_name, answer, failure) => {
    const failing = vi.fn(async () => answer()) as unknown as typeof fetch;
    expect(await loadDiagnosisCatalog(IN_2026, failing)).toBe('error');
    expect(diagnosisCatalogFailure(IN_2026)).toBe(failure);
    expect(await loadDiagnosisCatalog(IN_2026, servingFetch())).toBe('ready');
    expect(diagnosisCatalogFailure(IN_2026)).toBe('');
  });

  it('answers idle for a date no release covers, and fails without a fetch operation', async () => {
    expect(await loadDiagnosisCatalog('2024-05-01', servingFetch())).toBe('idle');
    expect(await loadDiagnosisCatalog(IN_2026, null)).toBe('error');
    expect(diagnosisCatalogFailure(IN_2026)).toBe('fetch is unavailable');
  });
});

describe('ranked search', () => {
  beforeEach(async () => {
    await loadDiagnosisCatalog(IN_2026, servingFetch());
  });

  it.each([
    ['r05.1', 'R05.1'],
    ['R051', 'R05.1'],
    ['r051', 'R05.1'],
    ['e11.9', 'E11.9'],
    ['E119', 'E11.9'],
    ['e.119', 'E11.9'],
  ])('puts the code itself first for %s', (query, code) => {
    expect(searchDiagnosisCodes(query, IN_2026)[0]![0]).toBe(code);
  });

  it.each([['e'], ['   '], [''], [42]])('answers nothing for %j', (query) => {
    expect(searchDiagnosisCodes(query, IN_2026)).toEqual([]);
  });

  it('ranks a whole description before those that start with it, and words anywhere last', () => {
    const ranked = (query: string) => searchDiagnosisCodes(query, IN_2026).map(([code]) => code);
    // The whole description first, then one that holds both words ("Subacute cough").
    expect(ranked('acute cough')).toEqual(['R05.1', 'R05.2']);
    // Descriptions starting with the word, in the file's order, then those holding a word that does.
    expect(ranked('cough')).toEqual(['J45.991', 'R05.4', 'R05.9', 'R05.1', 'R05.2', 'R05.3', 'R05.8']);
    expect(ranked('i10')).toEqual(['I10']);
    expect(ranked('kidney hypertensive')).toEqual(['I12.0', 'I12.9', 'I13.0', 'I13.10', 'I13.11', 'I13.2']);
  });

  it('ranks a description equal to the query before one that starts with it, wherever the file puts them', async () => {
    resetDiagnosisCatalogs();
    await loadDiagnosisCatalog(
      IN_2026,
      servingFetch([
        ['A01.1', 'Cough with fever'],
        ['A01.2', 'Night cough'],
        ['A01.3', 'Cough'],
        ['A01.4', 'Tuberculous cough, fever'],
      ]),
    );
    expect(searchDiagnosisCodes('COUGH ', IN_2026).map(([code]) => code)).toEqual([
      'A01.3',
      'A01.1',
      'A01.2',
      'A01.4',
    ]);
    expect(searchDiagnosisCodes('fever cough', IN_2026).map(([code]) => code)).toEqual(['A01.1', 'A01.4']);
    // "cough," begins no description word; only a description holding it as written is found.
    expect(searchDiagnosisCodes('cough,', IN_2026).map(([code]) => code)).toEqual(['A01.4']);
  });

  it('keeps the file’s order within a rank and drops the 36th match', async () => {
    resetDiagnosisCatalogs();
    const codes = Array.from({ length: 40 }, (_, n): CodePair => [
      `Z${String(n).padStart(2, '0')}`,
      `Same ${39 - n}`,
    ]);
    await loadDiagnosisCatalog(IN_2026, servingFetch(codes));
    const found = searchDiagnosisCodes('same', IN_2026);
    expect(found).toHaveLength(35);
    expect(found.map(([code]) => code)).toEqual(codes.slice(0, 35).map(([code]) => code));
  });

  it('answers through its index exactly what a scan of every pair answers', async () => {
    resetDiagnosisCatalogs();
    // Codes out of order, repeats of a word, a word broken by a letter outside a-z, punctuation,
    // words inside words, and more matches than a rank takes.
    const codes: CodePair[] = [
      ['B20', 'Human immunodeficiency virus disease'],
      ['A41.9', 'Sepsis, unspecified organism'],
      ['A01.00', 'Typhoid fever, unspecified'],
      ['M54.5', 'Low back pain'],
      ['M54.50', 'Low back pain, unspecified'],
      ['G44.1', 'Vascular headache, not elsewhere classified'],
      ['K21.9', 'Gastro-esophageal reflux disease without esophagitis'],
      ['L03.115', 'Cellulitis of right lower limb'],
      ['Z3A.01', 'Less than 8 weeks gestation of pregnancy'],
      ['E11.9', 'Type 2 diabetes mellitus without complications'],
      ['E11.65', 'Type 2 diabetes mellitus with hyperglycemia'],
      ['R51.9', 'Headache, unspecified'],
      ['H66.9', 'Otitis media, unspecified; café-au-lait pain'],
      ...Array.from({ length: 45 }, (_, n): CodePair => [
        `S${String(n).padStart(2, '0')}.9`,
        `Pain ${n} pain`,
      ]),
    ];
    await loadDiagnosisCatalog(IN_2026, servingFetch(codes));
    const queries = [
      'pain',
      'PAIN ',
      'ain',
      'pai',
      'low back pain',
      'back low',
      'unspecified',
      'unsp',
      'spec',
      'headache,',
      'headache, unspecified',
      'e11',
      'E11.6',
      'e116',
      's0',
      's00.9',
      'z3a',
      '2 diabetes',
      'caf',
      'café',
      'au-lait',
      'lait',
      'gastro-esophageal',
      'esophag',
      'of',
      'pain 4',
      '4 pain',
      '9',
      'xyz',
      'm54.5',
      'm545',
      'a4',
      'typhoid fever, unspecified',
    ];
    for (const query of queries)
      expect({ query, found: searchDiagnosisCodes(query, IN_2026) }).toEqual({
        query,
        found: scanDiagnosisCodes(query, IN_2026),
      });
    expect(
      searchDiagnosisCodes('ain', IN_2026)
        .map(([code]) => code)
        .slice(0, 3),
    ).toEqual(['M54.5', 'M54.50', 'H66.9']);
  });

  it('searches the catalog of the date’s own period', () => {
    expect(searchDiagnosisCodes('r05.1', '2026-09-30')).toHaveLength(1);
    expect(searchDiagnosisCodes('r05.1', '2026-10-01')).toEqual([]);
    expect(diagnosisReleaseLabel('2026-09-30')).toBe('ICD-10-CM 2026');
    expect(diagnosisReleaseLabel('2026-10-01')).toBe('ICD-10-CM 2027');
    expect(searchDiagnosisCodes('r05.1', '2026-02-30')).toEqual([]);
  });

  it.each([
    ['R05.1', true],
    ['e119', true],
    ['I10', true],
    ['C4A.0', true],
    ['S72.001A', true],
    ['1234A', false],
    ['1234E', false],
    ['0001Z', false],
    ['R05.12345', false],
    ['cou', true],
    ['co', false],
    ['12', false],
  ])('counts %s as searchable: %s', (query, searchable) => {
    expect(isSearchableDiagnosisQuery(query)).toBe(searchable);
  });
});

describe('refinements', () => {
  beforeEach(async () => {
    await loadDiagnosisCatalog(IN_2026, servingFetch());
  });

  it('offers the fixed cough and hypertension tables, kept to codes the release lists', () => {
    const cough = suggestDiagnosisRefinements('R05.9', IN_2026)!;
    expect(cough.title).toBe('Refine documented cough');
    expect(cough.groups.map((group) => group.label)).toEqual([
      'By duration',
      'Other documented cough',
      'Asthma documented as cough variant',
    ]);
    expect(cough.groups[2]!.entries).toEqual([['J45.991', 'Cough variant asthma']]);
    expect(suggestDiagnosisRefinements('I12.9', IN_2026)!.title).toBe('Refine documented hypertension');
  });

  it('lists a small family’s neighbours, and nothing for one of 13 or more', () => {
    expect(suggestDiagnosisRefinements('J45.20', IN_2026)).toEqual({
      title: 'Related options in J45',
      guidance: expect.stringContaining('not recommendations'),
      groups: [
        {
          label: 'Possible refinements',
          entries: [
            ['J45.909', 'Unspecified asthma, uncomplicated'],
            ['J45.991', 'Cough variant asthma'],
          ],
        },
      ],
    });
    expect(suggestDiagnosisRefinements('E11.9', IN_2026)).toBeUndefined();
    expect(suggestDiagnosisRefinements('Z23', IN_2026)).toBeUndefined();
    expect(suggestDiagnosisRefinements('X99.9', IN_2026)).toBeUndefined();
  });
});

describe('diagnosis validation', () => {
  it('keeps an empty code unassigned whatever the date, and refuses what the release does not list', async () => {
    expect(requireDiagnosisCode('', '1999-01-01')).toBe('');
    expect(requireDiagnosisCode(null, 'not a date')).toBe('');
    expect(() => requireDiagnosisCode('R05.1', IN_2026)).toThrow(
      'The ICD-10-CM 2026 catalog is not loaded. Wait for the catalog or leave the code unassigned.',
    );
    await loadDiagnosisCatalog(IN_2026, servingFetch());
    expect(requireDiagnosisCode('R05.1', IN_2026)).toBe('R05.1');
    expect(diagnosisLabel('R05.1', IN_2026)).toBe('Acute cough');
    expect(() => requireDiagnosisCode('R05.7', IN_2026)).toThrow(
      'Select an ICD-10-CM code valid in the ICD-10-CM 2026 release (effective 2025-10-01 to 2026-09-30), or leave it unassigned.',
    );
    expect(() => requireDiagnosisCode('r05.1', IN_2026)).toThrow('Select an ICD-10-CM code valid');
    expect(() => requireDiagnosisCode('R05.1', '2024-05-01')).toThrow(
      /^No loaded ICD-10-CM release covers the 2024-05-01 service date \(loaded: ICD-10-CM 2026 .*\)\. Leave the diagnosis unassigned\.$/,
    );
    expect(() => requireDiagnosisCode('R05.1', 'soon')).toThrow('covers the given service date');
  });
});
