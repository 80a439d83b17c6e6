import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { markVerified } from './stepUp';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function studio() {
  const contract = createContract();
  return { demo: familyClient('user_demo', contract), ines: familyClient('user_ines', contract) };
}

async function upload(client: ReturnType<typeof familyClient>, type = 'image/png') {
  const answer = await client.send('POST', '/zuart/media', {
    form: { file: new File([PNG], 'flat.png', { type }) },
  });
  return answer as { status: number; body: { id: string } };
}

interface WorkOut {
  id: string;
  title: string;
  status: string;
  versions?: number;
  listings: Array<{ id: string; allowOffers?: boolean }>;
  certificates: unknown[];
}

describe('the studio’s backend', () => {
  it('seeds a draft work with a layered and a flattened version, offers and three sales', async () => {
    const { demo } = studio();
    const works = (await demo.call('GET', '/zuart/me/works')).body as WorkOut[];
    const work = works.find((entry) => entry.status === 'draft')!;
    const versions = (await demo.call('GET', `/zuart/works/${work.id}/versions`)).body as Array<{
      id: string;
      hasDoc: boolean;
    }>;
    expect(versions.map((version) => version.hasDoc)).toEqual([false, true]);
    const doc = (await demo.call('GET', `/zuart/works/${work.id}/versions/${versions[1]!.id}/doc`)).body as {
      doc: { layers: Array<{ blendMode: string }> };
    };
    expect(doc.doc.layers.map((layer) => layer.blendMode)).toEqual(['source-over', 'multiply', 'screen']);
    const listing = work.listings.find((entry) => entry.allowOffers)!;
    const offers = (await demo.call('GET', `/zuart/listings/${listing.id}/offers`)).body as unknown[];
    expect(offers).toHaveLength(2);
    const sales = (await demo.call('GET', '/zuart/me/sales')).body as {
      sales: Array<{ shippingStatus: string }>;
      analytics: { totalSales: number };
    };
    expect(sales.sales.map((sale) => sale.shippingStatus)).toEqual(['pending', 'delivered', 'confirmed']);
    expect(sales.analytics.totalSales).toBe(3);
    expect((await demo.call('GET', '/zuart/me/profile')).status).toBe(404);
  });

  it('creates a work from an upload, saves versions and refuses an oversized layer document', async () => {
    const { demo, ines } = studio();
    const created = (await demo.call('POST', '/zuart/works', { title: 'Night swim' })).body as { id: string };
    const media = await upload(demo);
    expect(media.status).toBe(201);
    expect(
      (await demo.call('PATCH', `/zuart/works/${created.id}`, { masterMediaId: media.body.id })).status,
    ).toBe(200);
    const doc = { schema: 'zuart-canvas/1', width: 10, height: 10, layers: [] };
    const saved = await demo.call('POST', `/zuart/works/${created.id}/versions`, {
      note: 'first',
      doc,
      mediaId: media.body.id,
    });
    expect(saved.status).toBe(201);
    const huge = { ...doc, layers: [{ src: 'x'.repeat(2_000_001) }] };
    const refused = await demo.call('POST', `/zuart/works/${created.id}/versions`, {
      doc: huge,
      mediaId: media.body.id,
    });
    expect(refused.status).toBe(413);
    const work = (await demo.call('GET', `/zuart/works/${created.id}`)).body as WorkOut;
    expect(work.versions).toBe(1);
    // Another account neither sees nor changes the draft, nor uses the upload.
    expect((await ines.call('GET', `/zuart/works/${created.id}/versions`)).status).toBe(404);
    expect((await ines.call('PATCH', `/zuart/works/${created.id}`, { title: 'Mine' })).status).toBe(404);
    const theirs = (await ines.call('POST', '/zuart/works', { title: 'x' })).body as { id: string };
    expect(
      (await ines.call('PATCH', `/zuart/works/${theirs.id}`, { masterMediaId: media.body.id })).status,
    ).toBe(400);
  });

  it.each([
    ['image/svg+xml', 415],
    ['text/html', 415],
  ])('refuses an upload of %s', async (type, status) => {
    const { demo } = studio();
    expect((await upload(demo, type)).status).toBe(status);
  });

  it('checks the details it saves', async () => {
    const { demo } = studio();
    const { id } = (await demo.call('POST', '/zuart/works', { title: 'A' })).body as { id: string };
    for (const fields of [{ title: '  ' }, { yearCreated: 'soon' }, { form: 'poem' }, { status: 'takedown' }])
      expect((await demo.call('PATCH', `/zuart/works/${id}`, fields)).status).toBe(400);
    const tags = Array.from({ length: 25 }, (_, index) => `t${index}`);
    const saved = (await demo.call('PATCH', `/zuart/works/${id}`, { tags, yearCreated: null })).body as {
      tags: string[];
    };
    expect(saved.tags).toHaveLength(20);
  });

  it('signs a certificate only after a fresh identity check', async () => {
    const { demo } = studio();
    const { id } = (await demo.call('POST', '/zuart/works', { title: 'Signed' })).body as { id: string };
    const refused = await demo.call('POST', `/zuart/works/${id}/certificate`, {});
    expect(refused.status).toBe(403);
    expect(refused.body).toMatchObject({ code: 'STEP_UP_REQUIRED' });
    markVerified(demo.state, demo.accessToken);
    expect((await demo.call('POST', `/zuart/works/${id}/certificate`, {})).status).toBe(201);
    const provenance = (await demo.call('GET', `/zuart/works/${id}/provenance`)).body as {
      events: Array<{ event: string }>;
    };
    expect(provenance.events.map((entry) => entry.event)).toContain('certificate_of_authenticity_issued');
  });

  it('answers an open offer once, only for the listing’s artist', async () => {
    const { demo, ines } = studio();
    const work = ((await demo.call('GET', '/zuart/me/works')).body as WorkOut[]).find(
      (entry) => entry.status === 'draft',
    )!;
    const [offer] = (await demo.call('GET', `/zuart/listings/${work.listings[0]!.id}/offers`)).body as Array<{
      id: string;
    }>;
    expect(
      (await ines.call('POST', `/zuart/offers/${offer!.id}/respond`, { status: 'accepted' })).status,
    ).toBe(404);
    expect((await demo.call('POST', `/zuart/offers/${offer!.id}/respond`, { status: 'maybe' })).status).toBe(
      400,
    );
    expect(
      (await demo.call('POST', `/zuart/offers/${offer!.id}/respond`, { status: 'accepted' })).status,
    ).toBe(204);
    expect(
      (await demo.call('POST', `/zuart/offers/${offer!.id}/respond`, { status: 'declined' })).status,
    ).toBe(409);
  });

  it('lets the artist set packed, shipped or delivered in any order until the buyer confirms', async () => {
    const { demo } = studio();
    const { sales } = (await demo.call('GET', '/zuart/me/sales')).body as {
      sales: Array<{ id: string; shippingStatus: string }>;
    };
    const byStatus = new Map(sales.map((sale) => [sale.shippingStatus, sale.id]));
    const ship = (id: string, status: string) =>
      demo.send('POST', `/zuart/purchases/${id}/shipping`, { body: { status } });
    expect((await ship(byStatus.get('delivered')!, 'shipped')).status).toBe(204);
    expect((await ship(byStatus.get('pending')!, 'delivered')).status).toBe(204);
    expect((await ship(byStatus.get('confirmed')!, 'shipped')).body.code).toBe('SHIPPING_STEP_NOT_OPEN');
    expect((await ship(byStatus.get('pending')!, 'confirmed')).body.code).toBe('SHIPPING_STEP_NOT_OPEN');
  });

  it('saves the artist profile, refusing a blank name, and shows it in the directory', async () => {
    const { demo } = studio();
    expect((await demo.call('PUT', '/zuart/me/profile', { artistName: '   ' })).status).toBe(400);
    const saved = await demo.call('PUT', '/zuart/me/profile', { artistName: ' Dana ', styles: ['Ink'] });
    expect(saved.body).toMatchObject({ artistName: 'Dana', styles: ['Ink'], userId: expect.any(String) });
    const names = ((await demo.call('GET', '/zuart/artists')).body as Array<{ artistName: string }>).map(
      (artist) => artist.artistName,
    );
    expect(names).toContain('Dana');
    const userId = (saved.body as { userId: string }).userId;
    const supporters = (await demo.call('GET', `/zuart/artists/${userId}/supporters`)).body as {
      patrons: unknown[];
    };
    expect(supporters.patrons).toHaveLength(1);
  });

  it('drafts with Zuzu, and says when it cannot', async () => {
    const { demo } = studio();
    expect((await demo.call('POST', '/zuart/assist', { kind: 'title' })).body).toMatchObject({
      available: true,
    });
    expect((await demo.call('POST', '/zuart/assist', { kind: 'haiku' })).body).toMatchObject({
      available: false,
    });
  });
});
