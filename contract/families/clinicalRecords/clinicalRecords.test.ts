import { describe, expect, it } from 'vitest';
import { familyClient } from '../../testClient';

describe('the orders list', () => {
  it('answers an administrator who states a reason with the records, and one without with their own portal', async () => {
    const { send } = familyClient('user_operator');
    const headers = { 'X-PHI-Access-Reason': 'Order%20audit%20of%20July' };
    const placed = await send('POST', '/zuhealth/orders', {
      headers,
      body: { patient_id: 1001, order_type: 'lab', details: { tests: ['Ferritin'] } },
    });
    expect(placed.status).toBe(201);
    const ids = (answer: typeof placed) => answer.body.orders.map((order: { id: unknown }) => order.id);
    expect(ids(await send('GET', '/zuhealth/orders', { headers }))).toContain(placed.body.order.id);
    expect(ids(await send('GET', '/zuhealth/orders'))).not.toContain(placed.body.order.id);
  });
});

describe('a stored document', () => {
  it('is answered with its contents under its own patient only', async () => {
    const { send } = familyClient('user_clinician');
    const own = await send('GET', '/zuhealth/charting/patient/1001/documents/doc-5201');
    expect(own.status).toBe(200);
    expect(own.body.document).toMatchObject({ id: 'doc-5201', label: 'Basic metabolic panel' });
    expect(own.body.document.ocr_text).toMatch(/^BASIC METABOLIC PANEL/);
    expect(own.body.document.front_image).toMatch(/^iVBOR/);
    const other = await send('GET', '/zuhealth/charting/patient/1002/documents/doc-5201');
    expect([other.status, other.body.code]).toEqual([404, 'DOCUMENT_NOT_FOUND']);
  });
});
