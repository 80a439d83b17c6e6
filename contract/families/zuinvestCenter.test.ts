import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';

const png = 'data:image/png;base64,iVBORw0KGgo=';

function clients() {
  const contract = createContract();
  return {
    demo: familyClient('user_demo', contract),
    ines: familyClient('user_ines', contract),
    admin: familyClient('user_operator', contract),
  };
}

describe('the Investor Center family', () => {
  it('publishes a roadmap of four milestones, videos with an empty group, and update photos as images', async () => {
    const { demo } = clients();
    const overview = (await demo.call('GET', '/zuinvest/investor-center/overview')).body;
    expect(overview.roadmap.map((milestone: { status: string }) => milestone.status)).toEqual([
      'COMPLETED',
      'IN_PROGRESS',
      'UPCOMING',
      'UPCOMING',
    ]);
    expect(overview.videos.groups.map((group: { videos: unknown[] }) => group.videos.length)).toEqual([2, 0]);
    const update = overview.updates[0];
    const photo = await demo.fetchRaw(
      'GET',
      `/zuinvest/investor-center/updates/${update.id}/photos/${update.photos[0].id}`,
    );
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(
      (await demo.call('GET', `/zuinvest/investor-center/updates/${update.id}/photos/nope`)).status,
    ).toBe(404);
  });

  it('opens the confidential room only after the request, the NDA and an administrator’s approval', async () => {
    const { demo, admin } = clients();
    const listed = async () =>
      ((await demo.call('GET', '/zuinvest/investor-center/documents')).body as Array<{ id: string }>).map(
        (document) => document.id,
      );
    expect(await listed()).toEqual(['doc-factsheet']);
    const boardPack = '/zuinvest/investor-center/documents/doc-board-pack/file';
    expect((await demo.call('GET', boardPack)).body.code).toBe('ACCESS_REQUIRED');

    const nda = { full_name: 'Dana Demo', signature_method: 'DRAWN', signature_image: png };
    expect((await demo.call('POST', '/zuinvest/investor-center/access/nda', nda)).body.code).toBe(
      'ACCESS_NOT_REQUESTED',
    );
    expect((await demo.call('POST', '/zuinvest/investor-center/access/request', {})).body.status).toBe(
      'REQUESTED',
    );
    expect(
      (
        await demo.call('POST', '/zuinvest/investor-center/access/nda', {
          ...nda,
          signature_image: 'data:text/html,x',
        })
      ).body.code,
    ).toBe('SIGNATURE_REQUIRED');
    expect((await demo.call('POST', '/zuinvest/investor-center/access/nda', nda)).body.status).toBe(
      'NDA_SIGNED',
    );

    const requests = (await admin.call('GET', '/zuinvest/investor-center/admin/access')).body;
    const own = requests.find((request: { user_id: string }) => request.user_id === 'user_demo');
    expect(own).not.toHaveProperty('signature_image');
    const decide = (decision: string) =>
      admin.call('POST', `/zuinvest/investor-center/admin/access/${own.id}/decision`, { decision });
    expect((await decide('REVOKE')).body.code).toBe('DECISION_NOT_ALLOWED');
    expect((await decide('APPROVE')).body.status).toBe('APPROVED');

    expect(await listed()).toEqual(['doc-factsheet', 'doc-board-pack', 'doc-data-room']);
    const file = await demo.fetchRaw('GET', boardPack);
    expect([
      file.status,
      file.headers.get('content-type'),
      file.headers.get('x-content-type-options'),
    ]).toEqual([200, 'application/pdf', 'nosniff']);
    expect(new TextDecoder().decode(await file.arrayBuffer())).toContain('/Count 3');
    const page = await demo.fetchRaw('GET', '/zuinvest/investor-center/documents/doc-data-room/file');
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);

    // A reset sends the investor back to the NDA; the room closes again.
    expect((await decide('RESET')).body).toMatchObject({ status: 'REQUESTED', nda_signed_at: null });
    expect(await listed()).toEqual(['doc-factsheet']);
  });

  it('answers an invitation as already on Zumeri, as undelivered, or as sent', async () => {
    const { admin } = clients();
    const invite = (email: string) =>
      admin.call('POST', '/zuinvest/investor-center/admin/invite', { name: 'Ann Investor', email });
    expect((await invite('demo@zumeri.test')).body).toEqual({ alreadyOnZumeri: true });
    expect((await invite('ann@undeliverable.test')).body).toEqual({ delivered: false, deliveryError: null });
    expect((await invite('ann@example.com')).body).toEqual({ delivered: true });
    expect((await invite('not an address')).body.code).toBe('FIELDS_REQUIRED');
  });

  it('lets only administrators reach the administration paths', async () => {
    const { demo } = clients();
    for (const [method, path] of [
      ['GET', '/zuinvest/investor-center/admin/access'],
      ['POST', '/zuinvest/investor-center/admin/invite'],
      ['POST', '/zuinvest/investor-center/admin/documents/doc-factsheet/file'],
      ['POST', '/zuinvest/stocks'],
      ['PUT', '/zuinvest/policies/3'],
      ['GET', '/zuinvest/stocks/4/cap-table'],
    ] as const)
      expect((await demo.call(method, path, method === 'GET' ? undefined : {})).status, path).toBe(403);
  });

  it('attaches a file to a document, which then waits for verification again', async () => {
    const { admin } = clients();
    const path = '/zuinvest/investor-center/admin/documents/doc-factsheet/file';
    const pdf = `data:application/pdf;base64,${Buffer.from('%PDF-1.4 new').toString('base64')}`;
    expect(
      (await admin.call('POST', path, { fileName: 'run.exe', mediaType: 'x', dataUrl: pdf })).body.code,
    ).toBe('FILE_INVALID');
    const attached = await admin.call('POST', path, {
      fileName: 'new.pdf',
      mediaType: 'application/pdf',
      dataUrl: pdf,
    });
    expect(attached.body).toMatchObject({ file_name: 'new.pdf', verified: false, verified_at: null });
    const verified = await admin.call(
      'POST',
      '/zuinvest/investor-center/admin/documents/doc-factsheet/verify',
      {},
    );
    expect(verified.body.verified).toBe(true);
  });
});

describe('the share register', () => {
  it('creates a class, issues shares with a certificate and shows them in the cap table', async () => {
    const { admin, ines } = clients();
    const created = await admin.call('POST', '/zuinvest/stocks', {
      name: 'Series B',
      symbol: 'zub',
      description: '',
      stockType: 'PREFERRED',
      initialPrice: 12.5,
      totalIssued: null,
      isDilutable: false,
    });
    expect(created.body).toMatchObject({ symbol: 'ZUB', initial_price: '12.5', total_issued: '0' });
    expect(
      (await admin.call('POST', '/zuinvest/stocks', { ...created.body, initialPrice: 1 })).body.code,
    ).toBe('SYMBOL_TAKEN');
    const issue = {
      userId: 'user_ines',
      stockClassId: created.body.id,
      quantity: 1000,
      notes: 'Seed',
      certificateNumber: 'ZUB-0001',
      issueDate: '2026-03-01',
      sentDate: '2026-03-02',
      isSent: true,
    };
    expect((await admin.call('POST', '/zuinvest/admin/issue', issue)).status).toBe(201);
    const again = await admin.call('POST', '/zuinvest/admin/issue', issue);
    expect(again.body.code).toBe('CERTIFICATE_TAKEN');
    expect(again.body.nextCertificateNumber).toMatch(/^ZUB-\d{5}$/);
    const table = (await admin.call('GET', `/zuinvest/stocks/${created.body.id}/cap-table`)).body;
    expect(table).toEqual([
      expect.objectContaining({
        holder_name: 'Inès Moreau',
        quantity: '1000',
        certificate_number: 'ZUB-0001',
        is_certificate_sent: true,
        certificate_sent_at: '2026-03-02T00:00:00.000Z',
        issue_date: '2026-03-01',
        ownership_percent: '100.00',
      }),
    ]);
    const holdings = (await ines.call('GET', '/zuinvest/portfolio')).body as Array<{ symbol: string }>;
    expect(holdings.map((holding) => holding.symbol)).toContain('ZUB');
  });

  it('corrects a holding, keeps the issue date unless sent, and refuses a negative quantity', async () => {
    const { admin, demo } = clients();
    await demo.call('GET', '/zuinvest/portfolio');
    const [entry] = (await admin.call('GET', '/zuinvest/stocks/4/cap-table')).body;
    const path = `/zuinvest/holdings/${entry.holding_id}`;
    const body = {
      quantity: 0,
      certificate_number: 'ZUC-9',
      is_certificate_sent: false,
      certificate_sent_at: null,
    };
    expect((await admin.call('PUT', path, { ...body, quantity: -1 })).body.code).toBe('QUANTITY_INVALID');
    expect((await admin.call('PUT', path, body)).status).toBe(200);
    const [kept] = (await admin.call('GET', '/zuinvest/stocks/4/cap-table')).body;
    expect([kept.quantity, kept.issue_date]).toEqual(['0', entry.issue_date]);
    await admin.call('PUT', path, { ...body, issue_date: null });
    expect((await admin.call('GET', '/zuinvest/stocks/4/cap-table')).body[0].issue_date).toBeNull();
  });

  it('saves a group policy and refuses a window that ends before it starts', async () => {
    const { admin } = clients();
    const policy = {
      allocation_cap: 12500,
      purchase_limit: 1000.5,
      vesting_months: 12,
      trading_window_start: null,
      trading_window_end: null,
      is_blackout_active: true,
      requires_approval: false,
      is_whitelist_enabled: false,
    };
    expect((await admin.call('PUT', '/zuinvest/policies/3', policy)).body).toMatchObject({
      allocation_cap: 12500,
      purchase_limit: '1000.5',
      is_blackout_active: true,
    });
    const window = { ...policy, trading_window_start: '2026-05-01', trading_window_end: '2026-04-01' };
    expect((await admin.call('PUT', '/zuinvest/policies/3', window)).body.code).toBe('WINDOW_INVALID');
    expect((await admin.call('PUT', '/zuinvest/policies/99', policy)).status).toBe(404);
  });
});
