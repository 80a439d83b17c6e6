import { describe, expect, it } from 'vitest';
import {
  dunsToast,
  evidenceTypeOf,
  filterAuditEvents,
  identityChecksSummary,
  organizationsQuery,
  requirementLabel,
  statusBody,
  verificationFields,
} from './zucertModel';

describe('the organisation requests', () => {
  it.each([
    { name: 'every organisation, no search', status: 'ALL', search: '', expected: '' },
    { name: 'pending ones', status: 'PENDING', search: '', expected: 'status=PENDING' },
    { name: 'a search of every status', status: 'ALL', search: 'north wind', expected: 'search=north+wind' },
  ] as const)('query $name', ({ status, search, expected }) => {
    expect(organizationsQuery(status, search)).toBe(expected);
  });

  it.each([
    {
      name: 'verified carries the number',
      status: 'VERIFIED',
      text: '150483782',
      expected: { status: 'VERIFIED', duns: '150483782' },
    },
    {
      name: 'a refusal carries the reason',
      status: 'REJECTED',
      text: 'Blurred',
      expected: { status: 'REJECTED', reason: 'Blurred' },
    },
    {
      name: 'an unverify carries an empty reason',
      status: 'UNVERIFIED',
      text: undefined,
      expected: { status: 'UNVERIFIED', reason: '' },
    },
  ])('status body: $name', ({ status, text, expected }) => {
    expect(statusBody(status, text)).toEqual(expected);
  });

  it.each([
    { status: 'VERIFIED', expected: { text: '✓ Verified against Dun & Bradstreet', kind: 'success' } },
    { status: 'REJECTED', expected: { text: 'Invalid D-U-N-S number', kind: 'error' } },
    {
      status: 'MANUAL_REVIEW',
      expected: { text: 'Manual review required (possible duplicate organization)', kind: 'error' },
    },
    { status: 'QUEUED', expected: { text: 'QUEUED', kind: 'error' } },
    { status: 'toString', expected: { text: 'toString', kind: 'error' } },
  ])('the D-U-N-S toast of $status', ({ status, expected }) => {
    expect(dunsToast(status)).toEqual(expected);
  });
});

describe('evidence types', () => {
  it.each([
    { path: '/evidence/photo.JPG', expected: 'image/jpeg' },
    { path: '/evidence/scan.png?v=2', expected: 'image/png' },
    { path: '/evidence/extract.pdf', expected: 'application/pdf' },
    { path: '/evidence/letter.html', expected: null },
    { path: '/evidence/logo.svg', expected: null },
    { path: '/evidence/png', expected: null },
    { path: '/evidence/photo.jpg.html', expected: null },
  ])('$path is opened as $expected', ({ path, expected }) => {
    expect(evidenceTypeOf(path)).toBe(expected);
  });
});

describe('the identity checks summary', () => {
  it.each([
    {
      name: 'nothing ran',
      result: {},
      expected: 'Identity checks — document: not run · face: not run · uniqueness: not run',
    },
    {
      name: 'a match without a similarity',
      result: {
        documentAuthenticity: { verdict: 'AUTHENTIC' },
        faceMatch: { ran: true, match: true },
        uniqueness: { ran: true, unique: false },
      },
      expected: 'Identity checks — document: AUTHENTIC · face: match  · uniqueness: DUPLICATE',
    },
    {
      name: 'checks that did not run, with their reasons',
      result: {
        faceMatch: { ran: false, reason: 'no face enrolled' },
        uniqueness: { ran: false, reason: 'offline' },
      },
      expected: 'Identity checks — document: not run · face: no face enrolled · uniqueness: offline',
    },
    {
      name: 'a face that did not match',
      result: {
        faceMatch: { ran: true, match: false, similarity: 0.2 },
        uniqueness: { ran: true, unique: true },
      },
      expected: 'Identity checks — document: not run · face: no match · uniqueness: unique',
    },
  ])('$name', ({ result, expected }) => {
    expect(identityChecksSummary(result)).toBe(expected);
  });
});

describe('the reviewer texts', () => {
  it('names requirements with capital initials', () => {
    expect(requirementLabel('government_id_or_passport')).toBe('Government Id Or Passport');
  });

  it('orders submitted fields by the label table, then the rest, leaving out hidden keys', () => {
    expect(
      verificationFields({
        employees: 4,
        website: 'https://a.example',
        policy_flags: ['x'],
        request_type: 'ZUCERT_REQUEST',
        annual_revenue: 1,
        id: 'org_1',
      }),
    ).toEqual([
      ['request_type', 'Request type'],
      ['website', 'Website'],
      ['employees', 'Employees'],
      ['annual_revenue', 'Annual revenue'],
    ]);
  });

  it('filters audit events by e-mail or action in any letter case, in server order', () => {
    const events = [
      { action: 'ORG_VERIFIED', user_email: 'ops@zumeri.test' },
      { action: 'AUTO_SUSPEND', user_email: null },
      { action: 'LEVEL_OVERRIDE', user_email: 'Kofi@Zumeri.test' },
    ];
    expect(filterAuditEvents(events, 'suspend').map((event) => event.action)).toEqual(['AUTO_SUSPEND']);
    expect(filterAuditEvents(events, 'kofi').map((event) => event.action)).toEqual(['LEVEL_OVERRIDE']);
    expect(filterAuditEvents(events, 'zumeri').map((event) => event.action)).toEqual([
      'ORG_VERIFIED',
      'LEVEL_OVERRIDE',
    ]);
  });
});
