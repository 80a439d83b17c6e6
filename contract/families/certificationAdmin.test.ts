import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { DUNS_NUMBERS } from './certificationAdmin';

const ids = (list: Array<{ id: string }>) => list.map((item) => item.id);

describe('the certification console paths', () => {
  it.each([
    { name: 'every organisation', query: '', expected: ['org_northwind', 'org_acme', 'org_blueharbor'] },
    { name: 'the pending ones', query: '?status=PENDING', expected: ['org_northwind'] },
    { name: 'a search by name', query: '?search=harbor', expected: ['org_blueharbor'] },
    { name: 'a status and a search that meet nothing', query: '?status=VERIFIED&search=north', expected: [] },
  ])('list $name', async ({ query, expected }) => {
    const { call } = await familyClient.operator();
    expect(ids((await call('GET', `/admin/certification/organizations${query}`)).body)).toEqual(expected);
  });

  it.each([
    { name: 'a registered number', duns: DUNS_NUMBERS.verified, status: 'VERIFIED' },
    { name: 'a number registered to another name', duns: DUNS_NUMBERS.mismatch, status: 'MISMATCH' },
    { name: 'an unknown number', duns: DUNS_NUMBERS.notFound, status: 'NOT_FOUND' },
    { name: 'a number while the registry is down', duns: DUNS_NUMBERS.unavailable, status: 'UNAVAILABLE' },
    { name: "another organisation's number", duns: DUNS_NUMBERS.duplicate, status: 'MANUAL_REVIEW' },
    { name: 'a malformed number', duns: '12-34', status: 'REJECTED' },
  ])('check $name', async ({ duns, status }) => {
    const { call } = await familyClient.operator();
    const { body } = await call('POST', '/admin/certification/organizations/org_northwind/verify-duns', {
      duns,
    });
    expect(body.status).toBe(status);
  });

  it('checks the submitted number when the body names none', async () => {
    const { call } = await familyClient.operator();
    expect(
      (await call('POST', '/admin/certification/organizations/org_northwind/verify-duns', {})).body.status,
    ).toBe('VERIFIED');
  });

  it('changes a status, keeping a reason only for a refusal, and records it', async () => {
    const { call } = await familyClient.operator();
    await call('POST', '/admin/certification/organizations/org_northwind/status', {
      status: 'REJECTED',
      reason: 'Blurred certificate',
    });
    const rejected = (await call('GET', '/admin/certification/organizations?status=REJECTED')).body;
    expect(rejected.find((org: { id: string }) => org.id === 'org_northwind').decisionReason).toBe(
      'Blurred certificate',
    );
    expect(
      (await call('POST', '/admin/certification/organizations/org_northwind/status', { status: 'GONE' }))
        .status,
    ).toBe(400);
    expect((await call('GET', '/admin/certification/audit?userId=org_northwind')).body).toEqual([
      expect.objectContaining({ action: 'ORG_REJECTED', user_email: 'operator@zumeri.test' }),
    ]);
  });

  it('serves evidence bytes as uploaded, never as a page that runs', async () => {
    const { fetchRaw } = await familyClient.operator();
    const photo = await fetchRaw(
      'GET',
      '/admin/certification/organizations/org_northwind/evidence/certificate-photo.jpg',
    );
    const stored = readFileSync(join(import.meta.dirname, '..', 'fixtures', 'evidence', 'desk-photo.jpg'));
    const digest = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
    expect(digest(new Uint8Array(await photo.arrayBuffer()))).toBe(digest(stored));
    const page = await fetchRaw(
      'GET',
      '/admin/certification/organizations/org_northwind/evidence/cover-letter.html',
    );
    expect(page.headers.get('content-security-policy')).toContain('sandbox');
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('answers 404 for a user it does not know', async () => {
    const { call } = await familyClient.operator();
    expect((await call('GET', '/admin/certification/users/user_nobody')).status).toBe(404);
    expect((await call('GET', '/admin/certification/users/user_demo')).body.overrides).toHaveLength(1);
  });
});
