import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

const ORG = '/work/v2/orgs/org_fabrikam';

describe('recruiting administration rights', () => {
  it('tests every word organisation-wide: a word held for one posting opens nothing', async () => {
    const demo = familyClient();
    const ines = demo.signIn('user_registrar');
    const caps = (await demo.call('GET', `${ORG}/recruiting/capabilities`, undefined, ines)).body;
    expect(caps.capabilities).not.toContain('settings.manage');
    expect(caps.any_scope_capabilities).toContain('settings.manage');
    expect((await demo.call('GET', `${ORG}/recruiting/settings`, undefined, ines)).status).toBe(200);
    const refused = await demo.call('PATCH', `${ORG}/recruiting/settings`, { blind_evaluation: false }, ines);
    expect(refused).toMatchObject({ status: 403, body: { code: 'CAPABILITY_REQUIRED' } });
    expect(
      (await demo.call('PUT', `${ORG}/recruiting/job-boards/indeed`, { apply_enabled: true }, ines)).status,
    ).toBe(403);
  });

  it.each([
    ['offer.read alone', 'user_responder', { books: 403, costs: 403, budgets: 200, bands: 200 }],
    ['finance rights', 'user_sponsor', { books: 200, costs: 200, budgets: 200, bands: 200 }],
    ['posting.read alone', 'user_registrar', { books: 403, costs: 403, budgets: 403, bands: 403 }],
  ])('reads books, costs, budgets and pay bands with %s', async (_name, userId, expected) => {
    const client = familyClient(userId);
    const status = async (path: string) => (await client.call('GET', `${ORG}/${path}`)).status;
    expect({
      books: await status('finance/books'),
      costs: await status('recruiting-costs'),
      budgets: await status('hiring-budgets'),
      bands: await status('compensation/pay-bands'),
    }).toEqual(expected);
  });
});

describe('the hiring process', () => {
  it('stores stages under their keys and refuses outcomes, duplicates and retention out of range', async () => {
    const demo = familyClient();
    const saved = await demo.call('PATCH', `${ORG}/recruiting/settings`, {
      default_stages: ['Applied', 'Reel review', 'Offer'],
      talent_pool_retention_days: 30,
    });
    expect(saved.body).toMatchObject({
      effective_stages: ['applied', 'reel_review', 'offer'],
      talent_pool_retention_days: 30,
      blind_evaluation: true,
    });
    const codes = [];
    for (const body of [
      { default_stages: ['Applied', 'Hired'] },
      { default_stages: ['Applied', 'applied'] },
      { default_stages: ['Applied', ' '] },
      { talent_pool_retention_days: 1826 },
      { talent_pool_retention_days: 29.5 },
      { blind_evaluation: 'yes' },
    ])
      codes.push((await demo.call('PATCH', `${ORG}/recruiting/settings`, body)).body.code);
    expect(codes).toEqual([
      'OUTCOME_NOT_A_STAGE',
      'DUPLICATE_STAGE',
      'INVALID_STAGES',
      'INVALID_RETENTION',
      'INVALID_RETENTION',
      'INVALID_SETTING',
    ]);
  });
});

describe('the job boards', () => {
  it('switches LinkedIn on only with terms accepted once, and keeps the first acceptance', async () => {
    const demo = familyClient();
    const path = `${ORG}/recruiting/job-boards/linkedin`;
    expect((await demo.call('PUT', path, { enabled: true })).body.code).toBe('TERMS_NOT_ACCEPTED');
    const on = (await demo.call('PUT', path, { enabled: true, accept_terms: true, company_id: ' 77 ' })).body;
    expect(on).toMatchObject({ enabled: true, company_id: '77', partner_ready: false });
    expect(on.terms_accepted_at).toBeTruthy();
    const off = (await demo.call('PUT', path, { enabled: false })).body;
    expect(off).toMatchObject({ enabled: false, terms_accepted_at: on.terms_accepted_at });
    expect((await demo.call('PUT', path, { enabled: true })).body.enabled).toBe(true);
    expect((await demo.call('PUT', path, { poster_email: 'not an address' })).body.code).toBe(
      'INVALID_EMAIL',
    );
  });

  it('takes one Indeed switch per request and dates the status updates from when they were turned on', async () => {
    const demo = familyClient();
    const path = `${ORG}/recruiting/job-boards/indeed`;
    const on = (await demo.call('PUT', path, { status_updates_enabled: true })).body;
    expect(on.status_updates_since).toBeTruthy();
    expect(
      (await demo.call('PUT', path, { apply_enabled: true, status_updates_enabled: false })).status,
    ).toBe(400);
    expect((await demo.call('PUT', path, { apply_enabled: 'on' })).status).toBe(400);
    expect(
      (await demo.call('PUT', path, { status_updates_enabled: false })).body.status_updates_since,
    ).toBeNull();
  });
});

describe('books and costs', () => {
  it('posts a cost in the books’ currency, records one in another with a posting error, and counts what is unposted', async () => {
    const demo = familyClient();
    expect(
      (
        await demo.call('PUT', `${ORG}/finance/books`, {
          accounting_entity_id: 'books_fab_2019',
          post_costs_to_books: true,
        })
      ).status,
    ).toBe(404);
    await demo.call('PUT', `${ORG}/finance/books`, {
      accounting_entity_id: 'books_fab_main',
      post_costs_to_books: true,
    });
    const posted = await demo.call('POST', `${ORG}/recruiting-costs`, {
      category: 'EVENT',
      amount_cents: 1235,
      currency: 'USD',
    });
    expect(posted.status).toBe(201);
    expect(posted.body).toMatchObject({ posting_error: null, zufinance_ref: expect.stringMatching(/^JE-/) });
    const waiting = await demo.call('POST', `${ORG}/recruiting-costs`, {
      category: 'EVENT',
      amount_cents: 0,
      currency: 'EUR',
    });
    expect(waiting.body.posting_error).toMatch(/waits for Finance/);
    expect((await demo.call('GET', `${ORG}/finance/books`)).body).toMatchObject({
      linked: true,
      unposted_costs: 2,
    });
    const unlinked = await demo.call('PUT', `${ORG}/finance/books`, {
      accounting_entity_id: null,
      post_costs_to_books: true,
    });
    expect(unlinked.body).toMatchObject({ linked: false, post_costs_to_books: false });
    for (const body of [
      { category: 'EVENT', amount_cents: 12.5, currency: 'USD' },
      { category: 'EVENT', amount_cents: -1, currency: 'USD' },
      { category: 'EVENT', amount_cents: 1, currency: 'usd' },
      { category: 'LUNCH', amount_cents: 1, currency: 'USD' },
      { category: 'EVENT', amount_cents: 1, currency: 'USD', posting_id: 'posting_backend' },
    ])
      expect((await demo.call('POST', `${ORG}/recruiting-costs`, body)).status).toBeGreaterThanOrEqual(400);
  });

  it('adds and updates budgets with the same request', async () => {
    const demo = familyClient();
    const body = {
      department: 'Sound',
      fiscal_year: 2027,
      currency: 'USD',
      headcount: 1,
      comp_cents: 0,
      spend_cents: 0,
    };
    const added = await demo.call('POST', `${ORG}/hiring-budgets`, body);
    expect(added.status).toBe(201);
    const updated = await demo.call('POST', `${ORG}/hiring-budgets`, {
      ...body,
      id: added.body.id,
      headcount: 2,
    });
    expect(updated.body).toMatchObject({ id: added.body.id, headcount: 2 });
    const list = (await demo.call('GET', `${ORG}/hiring-budgets`)).body as { department: string }[];
    expect(list.filter((item) => item.department === 'Sound')).toHaveLength(1);
    expect((await demo.call('POST', `${ORG}/hiring-budgets`, { ...body, id: 'budget_nope' })).status).toBe(
      404,
    );
  });
});

describe('the career page', () => {
  it('leaves out what breaks its rules and changes a slug it cannot keep', async () => {
    const demo = familyClient();
    const saved = await demo.call('PUT', `${ORG}/career-page`, {
      slug: 'Fabrikam Studio!',
      headline: 'Hi',
      benefits: Array.from({ length: 15 }, (_, at) => `Benefit ${at}`),
      offices: [{ city: 'Lisbon' }, { city: ' ', country: 'PT' }],
      testimonials: [{ quote: '' }, { quote: 'Great team', name: 'A' }],
      media: [
        { kind: 'video', url: 'https://v.example/1' },
        { kind: 'IMAGE', url: '/?app=zuphoto&id=9' },
        { kind: 'IMAGE', url: 'javascript:alert(1)' },
        { kind: 'MOVIE', url: 'http://v.example/2' },
      ],
      published: true,
    });
    expect(saved.body).toMatchObject({ slug: 'fabrikam-studio', published: true });
    expect(saved.body.benefits).toHaveLength(12);
    expect(saved.body.offices).toHaveLength(1);
    expect(saved.body.testimonials).toEqual([{ quote: 'Great team', name: 'A', role: '' }]);
    expect(saved.body.media.map((item: { kind: string }) => item.kind)).toEqual(['VIDEO', 'IMAGE']);
    expect((await demo.call('PUT', `${ORG}/career-page`, { logo_url: 'http://x' })).body.code).toBe(
      'INVALID_LOGO',
    );
    expect((await demo.call('PUT', `${ORG}/career-page`, { brand_color: 'red' })).body.code).toBe(
      'INVALID_COLOUR',
    );
  });

  it('lists the published page’s open roles to anyone, with its filters', async () => {
    const demo = familyClient();
    const open = await demo.call('GET', '/work/v2/career/fabrikam-studio', undefined, null);
    expect(open.status).toBe(200);
    expect(open.body.postings.map((role: { title: string }) => role.title)).toEqual([
      'Senior Producer',
      'Motion Designer',
    ]);
    expect(open.body.postings[0]).toMatchObject({ job_number: 0, location_city: 'Lisbon' });
    expect(open.body.facets.departments).toEqual(['Design', 'Production']);
    const filtered = await demo.call(
      'GET',
      '/work/v2/career/fabrikam-studio?q=MOTION&work_mode=REMOTE',
      undefined,
      null,
    );
    expect(filtered.body.postings.map((role: { id: string }) => role.id)).toEqual(['posting_fab_motion']);
    await demo.call('PUT', `${ORG}/career-page`, { slug: 'fabrikam-studio', published: false });
    expect((await demo.call('GET', '/work/v2/career/fabrikam-studio', undefined, null)).status).toBe(404);
  });
});
