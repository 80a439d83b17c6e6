import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('the coach’s business desk', () => {
  it('settles what accrued once, then answers net 0', async () => {
    const trainer = familyClient('user_trainer');
    const first = await trainer.call('POST', '/zuhealth/trainer-portal/payouts/settle', {});
    const second = await trainer.call('POST', '/zuhealth/trainer-portal/payouts/settle', {});
    expect([first.body.net, second.body.net]).toEqual([48, 0]);
    const [latest] = (await trainer.call('GET', '/zufinance/ledger-history')).body;
    expect(latest).toMatchObject({ type: 'trainer_payment', direction: 'credit', amount: 48 });
  });

  it('refunds one charge once per idempotency key and refuses what is no paid charge', async () => {
    const trainer = familyClient('user_trainer');
    const refund = (id: string, idempotencyKey: string) =>
      trainer.call('POST', `/zuhealth/trainer-portal/billing-events/${id}/refund`, { idempotencyKey });
    const first = await refund('be_1', 'k1');
    const replay = await refund('be_1', 'k1');
    expect(replay.body).toEqual(first.body);
    expect((await refund('be_1', 'k2')).body.code).toBe('NOT_REFUNDABLE');
    expect((await refund('be_2', 'k3')).body.code).toBe('NOT_REFUNDABLE');
    const refunds = (await trainer.call('GET', '/zuhealth/trainer-portal/earnings')).body.recent.filter(
      (event: { event_type: string }) => event.event_type === 'refund',
    );
    expect(refunds).toHaveLength(2);
  });

  it.each([
    {
      name: 'a partial refund above the price',
      body: { decision: 'refund_partial', amountZucredits: 60.01 },
      status: 400,
    },
    { name: 'a credit without an amount', body: { decision: 'credit' }, status: 400 },
    {
      name: 'a partial refund of the whole price',
      body: { decision: 'refund_partial', amountZucredits: 60 },
      status: 200,
    },
    { name: 'keeping the payment', body: { decision: 'keep' }, status: 200 },
  ])('answers $name', async ({ body, status }) => {
    const trainer = familyClient('user_trainer');
    const answer = await trainer.call(
      'POST',
      '/zuhealth/trainer-portal/late-cancellations/ls_1/decision',
      body,
    );
    expect(answer.status).toBe(status);
  });

  it('answers the trainer the join information of their own upcoming session', async () => {
    const trainer = familyClient('user_trainer');
    await trainer.call('GET', '/zuhealth/trainer-portal/sessions/upcoming');
    const { body } = await trainer.call('GET', '/zuhealth/trainer/sessions/ps_1/join-info');
    expect(body).toMatchObject({ modality: 'virtual', joinable: false, counterpartName: 'Maya Chen' });
  });

  it('keeps the business paths to trainers', async () => {
    const member = familyClient();
    expect((await member.call('GET', '/zuhealth/trainer-portal/earnings')).status).toBe(403);
  });
});
