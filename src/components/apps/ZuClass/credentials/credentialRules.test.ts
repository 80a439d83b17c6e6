import { describe, expect, it } from 'vitest';
import type { LedgerRecord, RequirementFinding } from '../api/credentialRecords';
import {
  auditGpaText,
  RequestGuard,
  auditCounts,
  auditDate,
  candidacyList,
  chainLinks,
  changeValue,
  correctionLine,
  findingProgress,
  gpaText,
  humanize,
  ledgerEventName,
  ledgerNumber,
  longDate,
  ringArc,
  safeLink,
  shortHash,
  shownEvidence,
  textList,
  versionStatus,
} from './credentialRules';

const finding = (over: Partial<RequirementFinding> = {}): RequirementFinding => ({
  requirementId: 'r1',
  title: 'Core',
  status: 'IN_PROGRESS',
  requirementType: 'CREDIT_TOTAL',
  isRequired: true,
  explanation: '',
  percentComplete: 50,
  earned: 9,
  required: 12,
  unit: 'credits',
  exception: null,
  evidence: [],
  children: [],
  ...over,
});

const ledger = (id: string, block: string, previous: string, sequence?: number): LedgerRecord => ({
  id,
  event_type: 'ZUCLASS_DEGREE_CONFERRED',
  content_hash: `c${id}`,
  block_hash: block,
  previous_hash: previous,
  created_at: '2026-05-01T10:00:00Z',
  ...(sequence === undefined ? {} : { sequence }),
});

describe('display conventions', () => {
  it.each([
    ['NOT_EVALUABLE', 'Not Evaluable'],
    ['TRANSFER_CREDIT', 'Transfer Credit'],
    ['summa_cum_laude', 'Summa Cum Laude'],
    ['', ''],
  ])('humanises %j as %j', (code, shown) => expect(humanize(code)).toBe(shown));

  it('writes the audit and credential dates in UTC', () => {
    expect(auditDate('2027-03-05')).toBe('Mar 5, 2027');
    expect(longDate('2027-03-05T23:30:00Z')).toBe('March 5, 2027');
    expect(longDate('')).toBe('—');
    expect(auditDate('not a date')).toBe('—');
  });
});

describe('RequestGuard', () => {
  it('keeps only the latest claim current', () => {
    const guard = new RequestGuard();
    const first = guard.claim();
    const second = guard.claim();
    expect([guard.isCurrent(first), guard.isCurrent(second)]).toEqual([false, true]);
    guard.release();
    expect(guard.isCurrent(second)).toBe(false);
  });
});

describe('the requirement audit', () => {
  it.each([null, undefined, { items: [] }, 'x'])('reads a my-candidacies answer of %j as empty', (answer) =>
    expect(candidacyList(answer)).toEqual([]),
  );

  it('counts documentation gaps and exceptions at every depth', () => {
    const tree = [
      finding({
        status: 'NOT_EVALUABLE',
        children: [
          finding({ status: 'NOT_EVALUABLE', exception: { type: 'WAIVER' } }),
          finding({ children: [finding({ exception: { type: 'EXAM_CREDIT' } })] }),
        ],
      }),
    ];
    expect(auditCounts(tree)).toEqual({ needsDocumentation: 2, exceptions: 2 });
  });

  it.each([
    {
      name: 'a null percentage shows nothing, even with earned',
      over: { percentComplete: null },
      shown: null,
    },
    { name: 'earned of required in a unit', over: {}, shown: { fill: 50, earnedLine: '9 of 12 credits' } },
    {
      name: 'earned alone, without unit',
      over: { required: null, unit: undefined },
      shown: { fill: 50, earnedLine: '9' },
    },
    { name: 'no earned line without earned', over: { earned: null }, shown: { fill: 50, earnedLine: null } },
    {
      name: 'above 100 fills fully',
      over: { percentComplete: 140 },
      shown: { fill: 100, earnedLine: '9 of 12 credits' },
    },
    {
      name: 'below 0 fills nothing',
      over: { percentComplete: -5 },
      shown: { fill: 0, earnedLine: '9 of 12 credits' },
    },
  ])('progress: $name', ({ over, shown }) => expect(findingProgress(finding(over))).toEqual(shown));

  it('lists the first five of seven evidence entries', () => {
    const evidence = Array.from({ length: 7 }, (_, index) => ({ label: `E${index + 1}` }));
    expect(shownEvidence(finding({ evidence })).map((entry) => entry.label)).toEqual([
      'E1',
      'E2',
      'E3',
      'E4',
      'E5',
    ]);
  });

  it('draws the ring arc from the circumference', () => {
    const { circumference, offset } = ringArc(25);
    expect(circumference).toBeCloseTo(2 * Math.PI * 40);
    expect(offset).toBeCloseTo(circumference * 0.75);
  });
});

describe('the ledger', () => {
  it('numbers unnumbered records from n down to 1, and keeps a given sequence', () => {
    const list = [ledger('a', 'b3', 'b2'), ledger('b', 'b2', 'b1'), ledger('c', 'b1', '')];
    expect(list.map((record, index) => ledgerNumber(record, index, list.length))).toEqual([3, 2, 1]);
    expect(ledgerNumber(ledger('d', 'x', 'y', 41), 0, 3)).toBe(41);
  });

  it.each([
    ['ZUCLASS_DEGREE_CONFERRED', 'DEGREE CONFERRED'],
    ['ZUCLASS_SHARE_ZUCLASS_REVOKED', 'SHARE ZUCLASS REVOKED'],
    ['Credential_corrected', 'Credential corrected'],
  ])('names %s as %s', (type, name) => expect(ledgerEventName(type)).toBe(name));

  it.each([
    ['a'.repeat(12) + 'b'.repeat(46) + 'c'.repeat(6), `${'a'.repeat(12)}…${'c'.repeat(6)}`],
    ['', '—'],
    [null, '—'],
    ['short', 'short'],
  ])('shortens %j', (hash, shown) => expect(shortHash(hash)).toBe(shown));

  it('verifies a link only when the previous hash is the older block’s hash', () => {
    const intact = [ledger('a', 'b3', 'b2'), ledger('b', 'b2', 'b1'), ledger('c', 'b1', '')];
    expect(chainLinks(intact)).toEqual([true, true, true]);
    const broken = [ledger('a', 'b3', 'b2'), ledger('b', 'b2', 'tampered'), ledger('c', 'b1', '')];
    expect(chainLinks(broken)).toEqual([true, false, true]);
    expect(chainLinks([ledger('a', 'b3', ''), ledger('b', 'b2', '')])).toEqual([false, true]);
  });
});

describe('my credentials', () => {
  it.each([
    [{ gpa: 3.7, gpa_scale: 4 }, '3.70 / 4.0'],
    [{ gpa: '3.7' }, '3.70'],
    [{ gpa: '' }, null],
    [{ gpa: undefined }, null],
    [{ gpa: 3.456, gpa_scale: '5' }, '3.46 / 5.0'],
  ])('shows the GPA of %j as %j', (version, shown) => expect(gpaText(version)).toBe(shown));

  it.each([
    ['majors', ['Biology', 'Chemistry'], 'Biology, Chemistry'],
    ['majors', [], '—'],
    ['honors', undefined, '—'],
    ['honors', 'MAGNA_CUM_LAUDE', 'Magna Cum Laude'],
    ['degree_level', 'BACHELOR', 'Bachelor'],
    ['conferred_on', '2026-05-20', 'May 20, 2026'],
    ['credits_earned', 124, '124'],
  ])('formats %s %j as %j', (field, value, shown) => expect(changeValue(field, value)).toBe(shown));

  it('reads list fields keeping only their texts', () => {
    expect(textList(['A', 3, null, 'B'])).toEqual(['A', 'B']);
    expect(textList('A')).toEqual([]);
  });

  it('shows a superseded version as "Corrected" and an unknown status as conferred', () => {
    expect(versionStatus('SUPERSEDED').en).toBe('Corrected');
    expect(versionStatus('MYSTERY').en).toBe('Conferred');
  });

  it('credits the issuing institution when nobody is named', () => {
    expect(correctionLine({})).toBe(
      'Corrected by the issuing institution. This reason is visible to you and to the institution only — it is never shown on the public verification page.',
    );
    expect(
      correctionLine({ corrected_by: 'Registrar Office', corrected_at: '2026-06-02T12:00:00Z' }),
    ).toMatch(/^Corrected by Registrar Office on June 2, 2026\. /);
  });

  it.each([
    ['https://zumeri.test/verify/abc', 'https://zumeri.test/verify/abc'],
    ['http://localhost:5173/verify/x', 'http://localhost:5173/verify/x'],
    ['javascript:alert(1)', null],
    ['/verify/relative', null],
    ['data:text/html,hi', null],
    [undefined, null],
  ])('opens %j only as an http(s) link', (url, link) => expect(safeLink(url)).toBe(link));
});

describe('the audit GPA tile', () => {
  it.each([
    { name: 'a GPA against its minimum', audit: { gpa: 3.61, gpaRequired: 2 }, text: '3.61 (minimum 2)' },
    { name: 'a GPA without a minimum', audit: { gpa: 3.61 }, text: '3.61' },
    { name: 'no GPA yet', audit: { gpa: null, gpaRequired: 2 }, text: '—' },
  ])('$name', ({ audit, text }) => {
    expect(auditGpaText(audit)).toBe(text);
  });
});
