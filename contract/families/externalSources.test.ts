import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { sourcesFamily } from './externalSources';

/** The operator (a platform administrator past the step-up) and the demo account on one backend. */
async function clients() {
  const admin = await familyClient.operator();
  return { admin: admin.call, user: familyClient('user_demo', admin.contract).call };
}

describe('the platform list of outside sources', () => {
  it('approves a domain, and a prohibition ends every approval of it and its proposal', async () => {
    const { admin, user } = await clients();
    expect(
      await admin('POST', '/admin/external-sources/global/approve', {
        domain: 'NEJM.org',
        displayName: 'New England Journal',
        categoryId: 'cat_health',
        usageTypes: ['search'],
      }),
    ).toEqual({ status: 200, body: { success: true } });
    const approved = (await admin('GET', '/admin/external-sources/global')).body;
    expect(approved.find((source: { domain: string }) => source.domain === 'nejm.org')).toMatchObject({
      display_name: 'New England Journal',
      category_name: 'Health',
      is_active: true,
    });

    expect(
      await admin('POST', '/admin/external-sources/global/prohibit', {
        domain: 'nejm.org',
        reason: 'Paywalled answers',
      }),
    ).toEqual({ status: 200, body: { success: true, cascade: 'initiated' } });
    const after = (await admin('GET', '/admin/external-sources/global')).body;
    expect(after.find((source: { domain: string }) => source.domain === 'nejm.org').is_active).toBe(false);
    // The demo account's own nejm.org stops too, and nobody may add it again.
    expect((await user('GET', '/admin/external-sources/user/sources')).body.sources[0]).toMatchObject({
      domain: 'nejm.org',
      is_active: false,
    });
    expect(await user('POST', '/admin/external-sources/user/sources', { domain: 'nejm.org' })).toMatchObject({
      status: 403,
      body: { code: 'DOMAIN_PROHIBITED' },
    });
  });

  it('turns an approved proposal into a source and drops it from the queue', async () => {
    const { admin } = await clients();
    expect(
      await admin('POST', '/admin/external-sources/global/proposals/prop_nih/review', {
        decision: 'APPROVED',
      }),
    ).toEqual({ status: 200, body: { success: true } });
    expect((await admin('GET', '/admin/external-sources/global/proposals')).body).toEqual([]);
    const domains = (await admin('GET', '/admin/external-sources/global')).body.map(
      (source: { domain: string }) => source.domain,
    );
    expect(domains).toContain('nih.gov');
  });

  it('imports valid new domains, skipping known ones and listing the invalid', async () => {
    const { admin } = await clients();
    const answer = await admin('POST', '/admin/external-sources/import', {
      scope: 'GLOBAL',
      entries: [
        { domain: 'who.int' },
        { domain: 'cdc.gov', sensitivity: 'internal', category_code: 'HEALTH' },
        { domain: 'not a domain' },
      ],
    });
    expect(answer).toEqual({ status: 200, body: { imported: 1, skipped: 1, invalid: ['not a domain'] } });
  });

  it.each([
    {
      name: 'an import over 500 entries',
      path: '/admin/external-sources/import',
      body: { entries: Array.from({ length: 501 }, (_, index) => ({ domain: `d${index}.org` })) },
      code: 'BATCH_TOO_LARGE',
    },
    {
      name: 'an organisation import without its organisation',
      path: '/admin/external-sources/import',
      body: { scope: 'ORGANIZATION', entries: [] },
      code: 'ORG_REQUIRED',
    },
    {
      name: 'an approval without a domain',
      path: '/admin/external-sources/global/approve',
      body: { domain: 'nope' },
      code: 'BAD_DOMAIN',
    },
    {
      name: 'a prohibition without a reason',
      path: '/admin/external-sources/global/prohibit',
      body: { domain: 'example.com' },
      code: 'REASON_REQUIRED',
    },
    {
      name: 'a review with an unknown decision',
      path: '/admin/external-sources/global/proposals/prop_nih/review',
      body: { decision: 'MAYBE' },
      code: 'BAD_DECISION',
    },
  ])('refuses $name', async ({ path, body, code }) => {
    const { admin } = await clients();
    expect(await admin('POST', path, body)).toMatchObject({ status: 400, body: { code } });
  });

  it('keeps the administration to platform administrators', async () => {
    const { user } = await clients();
    expect((await user('GET', '/admin/external-sources/global')).status).toBe(403);
  });
});

describe("a user's own outside sources", () => {
  it('adds, pauses and removes a source, refusing a second copy and a bad domain', async () => {
    const { call } = familyClient('user_ines');
    const added = await call('POST', '/admin/external-sources/user/sources', {
      domain: 'https://who.int/news',
    });
    expect(added).toMatchObject({
      status: 200,
      body: { source: { domain: 'who.int', classification: 'GLOBAL_APPROVED', tags: ['Health'] } },
    });
    const id = added.body.source.id;
    expect(await call('POST', '/admin/external-sources/user/sources', { domain: 'who.int' })).toMatchObject({
      status: 409,
      body: { code: 'SOURCE_EXISTS' },
    });
    expect(await call('POST', '/admin/external-sources/user/sources', { domain: '' })).toMatchObject({
      status: 400,
      body: { code: 'INVALID_DOMAIN' },
    });
    expect(
      await call('PATCH', `/admin/external-sources/user/sources/${id}`, { is_active: 'no' }),
    ).toMatchObject({ status: 400, body: { code: 'VALIDATION_ERROR' } });
    expect(
      (await call('PATCH', `/admin/external-sources/user/sources/${id}`, { is_active: false })).body.source
        .is_active,
    ).toBe(false);
    expect(await call('DELETE', `/admin/external-sources/user/sources/${id}`)).toEqual({
      status: 200,
      body: { success: true },
    });
    expect((await call('GET', '/admin/external-sources/user/sources')).body.sources).toEqual([]);
  });

  it("cannot reach another account's source", async () => {
    const { call } = familyClient('user_ines');
    expect(
      await call('PATCH', '/admin/external-sources/user/sources/usrc_nejm', { is_active: false }),
    ).toMatchObject({ status: 404, body: { code: 'NOT_FOUND' } });
    expect(await call('DELETE', '/admin/external-sources/user/sources/usrc_nejm')).toMatchObject({
      status: 404,
    });
  });

  it('refuses a provisional account', async () => {
    const contract = createContract();
    sourcesFamily(contract.state).provisional.add('user_ines');
    const { call } = familyClient('user_ines', contract);
    expect(await call('GET', '/admin/external-sources/user/sources')).toMatchObject({
      status: 403,
      body: { code: 'PROVISIONAL_RESTRICTION' },
    });
  });
});
