import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { setNpiRole } from './zunpi';

const mediaToken = async (client: ReturnType<typeof familyClient>) =>
  ((await client.call('GET', '/auth/media-token?scope=workspace')).body as { token: string }).token;

describe('the ZuNPI family', () => {
  it('answers the role from both paths: the demo account manages, an operator administers', async () => {
    const demo = familyClient();
    expect((await demo.call('GET', '/zunpi/my-role')).body).toEqual({ role: 'MANAGER' });
    expect((await demo.call('GET', '/auth/me')).body).toEqual({
      role: 'user',
      isAdmin: false,
      zunpiRole: 'MANAGER',
    });
    const operator = familyClient('user_operator');
    expect((await operator.call('GET', '/auth/me')).body).toMatchObject({
      isAdmin: true,
      zunpiRole: 'ADMIN',
    });
  });

  it('seeds one product in each phase, the "Beta" one with 7 of 10 milestones done, and counts its badges', async () => {
    const demo = familyClient();
    const products = (await demo.call('GET', '/zunpi/products')).body as { phase: string; id: string }[];
    expect(products.map((entry) => entry.phase)).toEqual([
      'Planning',
      'Alpha',
      'Beta',
      'GA Readiness',
      'Pre-Launch',
      'Launched',
    ]);
    const beta = products[2]!;
    expect(beta).toMatchObject({ id: 'npi_beta', readiness: 50, risk: 'HIGH' });
    const milestones = (await demo.call('GET', '/zunpi/products/npi_beta/milestones')).body as {
      status: string;
    }[];
    expect([milestones.length, milestones.filter((entry) => entry.status === 'COMPLETED').length]).toEqual([
      10, 7,
    ]);
    expect((await demo.call('GET', '/zunpi/nav-counts')).body).toEqual({ approvals: 1, notifications: 3 });
    const names = ((await demo.call('GET', '/zunpi/milestone-templates')).body as { name: string }[]).map(
      (entry) => entry.name,
    );
    expect(names.filter((name) => name === 'Hardware launch')).toHaveLength(2);
    // Another account has a portfolio of its own, under ids of its own.
    const other = familyClient('user_ines');
    const theirs = (await other.call('GET', '/zunpi/products')).body as { id: string }[];
    expect(theirs).toHaveLength(6);
    expect(theirs.some((entry) => entry.id === 'npi_beta')).toBe(false);
  });

  it("pages the portfolio from a cursor, of one phase when asked, in the whole list's order", async () => {
    const demo = familyClient();
    for (const name of ['Aster', 'Birch', 'Cedar', 'Dune'])
      expect((await demo.call('POST', '/zunpi/products', { name })).status).toBe(201);
    const all = (await demo.call('GET', '/zunpi/products')).body as { id: string; phase: string }[];
    type Page = { items: { id: string }[]; nextCursor: string | null; total: number };
    const walk = async (query: string) => {
      const seen: string[] = [];
      let cursor: string | null = null;
      do {
        const answer = await demo.call(
          'GET',
          `/zunpi/products?limit=3${query}${cursor ? `&cursor=${cursor}` : ''}`,
        );
        const page = answer.body as Page;
        seen.push(...page.items.map((item) => item.id));
        cursor = page.nextCursor;
      } while (cursor);
      return seen;
    };
    expect(await walk('')).toEqual(all.map((entry) => entry.id));
    expect(await walk('&phase=Planning')).toEqual(
      all.filter((entry) => entry.phase === 'Planning').map((entry) => entry.id),
    );
    const first = (await demo.call('GET', '/zunpi/products?limit=3&phase=Planning')).body as Page;
    expect(first.total).toBe(all.filter((entry) => entry.phase === 'Planning').length);
  });

  it.each([
    { name: 'a limit of 0', query: 'limit=0', code: 'INVALID_LIMIT' },
    { name: 'a limit over 500', query: 'limit=501', code: 'INVALID_LIMIT' },
    { name: 'a limit that is no number', query: 'limit=many', code: 'INVALID_LIMIT' },
    { name: 'an unknown phase', query: 'limit=5&phase=Gamma', code: 'INVALID_INPUT' },
    { name: 'a cursor naming no product', query: 'limit=5&cursor=npi_nothing', code: 'INVALID_CURSOR' },
  ])('refuses a portfolio page with $name', async ({ query, code }) => {
    const answer = await familyClient().call('GET', `/zunpi/products?${query}`);
    expect([answer.status, (answer.body as { code: string }).code]).toEqual([400, code]);
  });

  it('takes one advance request per product, one phase on, from the phase it is in', async () => {
    const demo = familyClient();
    const ask = (body: Record<string, unknown>) =>
      demo.call('POST', '/zunpi/approvals/request', { product_id: 'npi_beta', notes: 'ok', ...body });
    expect(await ask({ from_phase: 'Alpha', to_phase: 'Beta' })).toMatchObject({
      status: 409,
      body: { code: 'PHASE_CHANGED' },
    });
    expect(await ask({ from_phase: 'Beta', to_phase: 'Launched' })).toMatchObject({
      status: 400,
      body: { code: 'INVALID_PHASE_STEP' },
    });
    expect(await ask({ from_phase: 'Beta', to_phase: 'GA Readiness' })).toMatchObject({
      status: 201,
      body: { product_id: 'npi_beta', status: 'PENDING' },
    });
    expect(await ask({ from_phase: 'Beta', to_phase: 'GA Readiness' })).toMatchObject({
      status: 409,
      body: { code: 'APPROVAL_PENDING' },
    });
    expect((await demo.call('GET', '/zunpi/nav-counts')).body.approvals).toBe(2);
    expect(
      (
        await demo.call('POST', '/zunpi/approvals/request', {
          product_id: 'npi_launched',
          from_phase: 'Launched',
          to_phase: 'Launched',
        })
      ).status,
    ).toBe(400);
  });

  it('stores an upload, serves it only against a media token, and deletes it', async () => {
    const demo = familyClient();
    const upload = await demo.send('POST', '/zunpi/products/npi_beta/attachments', {
      form: { file: new Blob(['spec sheet'], { type: 'text/plain' }) },
    });
    expect(upload).toMatchObject({ status: 201, body: { file_name: 'chunk', file_size: 10 } });
    const path = `/zunpi/attachments/${upload.body.id}/download`;
    // The access token is no credential for the link; only the media token is.
    expect((await demo.send('GET', path)).status).toBe(404);
    const download = await demo.fetchRaw('GET', `${path}?token=${await mediaToken(demo)}`, { token: null });
    expect([download.status, await download.text()]).toEqual([200, 'spec sheet']);
    expect(download.headers.get('content-disposition')).toBe("attachment; filename*=UTF-8''chunk");
    const stranger = familyClient('user_ines', demo.contract);
    const theirs = await demo.fetchRaw('GET', `${path}?token=${await mediaToken(stranger)}`, { token: null });
    expect(theirs.status).toBe(404);
    expect((await demo.send('DELETE', `/zunpi/attachments/${upload.body.id}`)).status).toBe(204);
    const left = (await demo.call('GET', '/zunpi/products/npi_beta/attachments')).body as { id: string }[];
    expect(left.map((entry) => entry.id)).toEqual(['npi_att_plan']);
  });

  it.each([
    { name: 'an empty file', blob: new Blob([]), status: 400, code: 'EMPTY_FILE' },
    { name: 'no file field', blob: undefined, status: 400, code: 'FILE_REQUIRED' },
  ])('refuses $name', async ({ blob, status, code }) => {
    const demo = familyClient();
    const answer = await demo.send('POST', '/zunpi/products/npi_beta/attachments', {
      form: blob ? { file: blob } : { other: 'x' },
    });
    expect(answer).toMatchObject({ status, body: { code } });
  });

  it('adds a comment and an answer, and keeps the answer when its parent goes', async () => {
    const demo = familyClient();
    const path = '/zunpi/products/npi_beta/comments';
    expect((await demo.call('POST', path, { body: '   ' })).status).toBe(400);
    expect((await demo.call('POST', path, { body: 'x', parent_id: 'gone' })).status).toBe(404);
    const added = (
      await demo.call('POST', path, { body: 'Field units arrived', parent_id: 'npi_cmt_kickoff' })
    ).body;
    expect(added).toMatchObject({ author_name: 'Dana Demo (@demo)', parent_id: 'npi_cmt_kickoff' });
    expect((await demo.call('DELETE', '/zunpi/comments/npi_cmt_kickoff')).status).toBe(204);
    const comments = (await demo.call('GET', path)).body as { id: string; parent_id: string }[];
    expect(comments.find((entry) => entry.id === added.id)?.parent_id).toBe('');
  });

  it('applies a template as new milestones, and an empty one as none', async () => {
    const demo = familyClient();
    const path = '/zunpi/products/npi_ga/milestones/from-template';
    const applied = await demo.call('POST', path, { templateId: 'tpl_software' });
    expect(applied.body.milestones.map((entry: { title: string }) => entry.title)).toEqual([
      'Feature complete',
      'Release candidate',
      'General availability',
    ]);
    expect((await demo.call('POST', path, { templateId: 'tpl_empty' })).body).toEqual({ milestones: [] });
    expect((await demo.call('POST', path, { templateId: 'nope' })).status).toBe(404);
    expect((await demo.call('GET', '/zunpi/products/npi_ga/milestones')).body).toHaveLength(3);
  });

  it('lets a viewer read but change nothing', async () => {
    const contract = createContract();
    setNpiRole(contract.state, 'user_demo', 'VIEWER');
    const viewer = familyClient('user_demo', contract);
    expect((await viewer.call('GET', '/zunpi/my-role')).body).toEqual({ role: 'VIEWER' });
    expect((await viewer.call('GET', '/zunpi/products/npi_beta/comments')).status).toBe(200);
    for (const [method, path, body] of [
      ['POST', '/zunpi/products', { name: 'New' }],
      ['POST', '/zunpi/products/npi_beta/comments', { body: 'x' }],
      ['DELETE', '/zunpi/comments/npi_cmt_kickoff', undefined],
      ['DELETE', '/zunpi/attachments/npi_att_plan', undefined],
    ] as const) {
      expect(await viewer.call(method, path, body)).toMatchObject({
        status: 403,
        body: { code: 'ZUNPI_WRITE_REQUIRED' },
      });
    }
  });

  it('creates a product in "Planning" only, and refuses a nameless one or any other phase', async () => {
    const demo = familyClient();
    expect((await demo.call('POST', '/zunpi/products', { name: ' ' })).status).toBe(400);
    expect((await demo.call('POST', '/zunpi/products', { name: 'X', phase: 'Gamma' })).status).toBe(400);
    for (const phase of ['Alpha', 'Beta', 'Launched'])
      expect(
        await demo.call('POST', '/zunpi/products', { name: 'X', phase, launch_date: '2020-01-01' }),
      ).toMatchObject({
        status: 400,
        body: { code: 'INVALID_PHASE', error: 'A new product starts in "Planning"' },
      });
    const made = await demo.call('POST', '/zunpi/products', { name: 'Orion Watch', family: 'Wearables' });
    expect(made).toMatchObject({
      status: 201,
      body: { name: 'Orion Watch', phase: 'Planning', owner_name: 'Dana Demo (@demo)' },
    });
    expect((await demo.call('GET', '/zunpi/products')).body).toHaveLength(7);
  });

  it('sums the portfolio for the summary panel and finds colleagues by name', async () => {
    const demo = familyClient();
    expect((await demo.call('GET', '/zunpi/widget')).body).toMatchObject({ total: 6, high: 1, critical: 0 });
    expect((await demo.call('GET', '/zunpi/users/search?q=in%C3%A8s')).body).toEqual([
      { id: 'user_ines', first_name: 'Inès', last_name: 'Moreau', login_id: 'ines' },
    ]);
    expect((await demo.call('GET', '/zunpi/users/search?q=%20')).body).toEqual([]);
  });
});
