import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('business cards', () => {
  it('keeps a card per holder, draws its faces and hands out its PDF', async () => {
    const { call, fetchRaw } = familyClient();
    const made = await call('POST', '/business-cards', {
      label: 'Talks',
      holder: { fullName: 'Dana Demo', email: 'demo@zumeri.test', jobTitle: 'Speaker' },
      design: { template: 'bold', accent: 'rose', font: 'serif', orientation: 'portrait' },
      visibility: { jobTitle: false },
    });
    expect(made.status).toBe(201);
    const faces = await call('GET', `/business-cards/${made.body.id}/faces`);
    expect({ w: faces.body.front.w, h: faces.body.front.h }).toEqual({ w: 200, h: 350 });
    const texts = faces.body.front.ops
      .filter((op: { op: string }) => op.op === 'text')
      .map((op: { text: string }) => op.text);
    expect(texts).toEqual(['Dana Demo', 'demo@zumeri.test']);
    expect(faces.body.back.ops[0]).toMatchObject({ op: 'qr', url: made.body.links.share });
    const pdf = await fetchRaw('GET', `/business-cards/${made.body.id}/pdf?variant=screen`);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect((await pdf.text()).startsWith('%PDF-1.4')).toBe(true);
    const list = await call('GET', '/business-cards');
    expect(list.body.cards.map((card: { label: string }) => card.label)).toEqual(['Work card', 'Talks']);
  });

  it.each([
    {
      name: 'a card without a holder’s name',
      method: 'POST',
      path: '/business-cards',
      body: { holder: { fullName: ' ' } },
      status: 400,
    },
    {
      name: 'another holder’s card',
      method: 'GET',
      path: '/business-cards/card_demo_work/faces',
      body: undefined,
      status: 404,
    },
  ])('refuses $name', async ({ method, path, body, status }) => {
    const { call } = familyClient(method === 'GET' ? 'user_ines' : 'user_demo');
    expect((await call(method, path, body)).status).toBe(status);
  });

  it('resolves a card link for its viewer, saves it as a contact and then updates that contact', async () => {
    const { call, signIn } = familyClient('user_ines');
    const seen = await call('GET', '/business-cards/links/c/dana-work');
    expect(seen.body).toMatchObject({ valid: true, viewer: { existingContactId: null, isHolder: false } });
    const first = await call('POST', '/business-cards/links/dana-work/save', {});
    expect(first.body.action).toBe('CREATED');
    const again = await call('POST', '/business-cards/links/dana-work/save', {});
    expect(again.body).toEqual({ action: 'UPDATED', contactId: first.body.contactId });
    const ofContact = await call('GET', `/contacts/${first.body.contactId}/business-card`);
    expect(ofContact.body.card.holder.fullName).toBe('Dana Demo');
    const own = await call('GET', '/business-cards/links/c/dana-work', undefined, signIn('user_demo'));
    expect(own.body.viewer.isHolder).toBe(true);
    expect((await call('GET', '/business-cards/links/c/nothing-here')).body).toEqual({
      valid: false,
      reason: 'NOT_FOUND',
    });
  });

  it('reads a photographed card, names the contacts it may duplicate and keeps the scan with one', async () => {
    const { call, send } = familyClient();
    const contact = await call('POST', '/contacts', { first_name: 'Amara', email: 'amara@lumen.test' });
    const scan = await send('POST', '/contacts/scan-card', {
      form: { file: new File(['jpeg'], 'card.jpg', { type: 'image/jpeg' }) },
    });
    expect(scan.body.review).toMatchObject({ first_name: 'Amara', company: 'Lumen Studio' });
    expect(scan.body.duplicates).toEqual([
      { contactId: contact.body.id, name: 'Amara', reason: 'EMAIL_MATCH' },
    ]);
    const kept = await call('POST', `/contacts/${contact.body.id}/card-scan`, { scanId: scan.body.scanId });
    expect(kept.status).toBe(200);
    const text = await send('POST', '/contacts/scan-card', {
      form: { file: new File(['x'], 'card.txt', { type: 'text/plain' }) },
    });
    expect(text.status).toBe(415);
  });

  it('designs from the style words it understands', async () => {
    const { call } = familyClient();
    expect(
      (await call('POST', '/business-cards/design-from-prompt', { prompt: 'Bold and elegant, in rose' }))
        .body,
    ).toEqual({
      understood: ['bold', 'serif', 'rose'],
      design: { template: 'bold', font: 'serif', accent: 'rose' },
    });
    expect(
      (await call('POST', '/business-cards/design-from-prompt', { prompt: 'something nice' })).body
        .understood,
    ).toEqual([]);
  });
});
