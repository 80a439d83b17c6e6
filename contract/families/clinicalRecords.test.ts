import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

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
