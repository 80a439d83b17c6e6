import { describe, expect, it } from 'vitest';
import type { HeldSender, IntelDashboard } from '../../src/components/apps/ZuMail/trust/trustTypes';
import { familyClient } from '../testClient';

describe('sender trust and the phishing desk', () => {
  it('blocks a domain: every request from it leaves the list', async () => {
    const client = familyClient();
    const answer = await client.call('POST', '/mail/domain-trust', {
      domain: 'promo-deals.example',
      status: 'BLOCKED',
    });
    expect(answer.status).toBe(200);
    const left = (await client.call('GET', '/mail/sender-requests')).body as HeldSender[];
    expect(left.map((entry) => entry.sender.email)).toEqual([
      'priya@partner-lab.test',
      'hello@newsletter.example',
    ]);
  });

  it('keeps the desk to administrators', async () => {
    const client = familyClient();
    expect((await client.call('GET', '/mail/zodedi/dashboard')).status).toBe(403);
    expect(
      (await client.call('POST', '/mail/admin/phishing-reports/ph_1/override', { action: 'CONFIRM' })).status,
    ).toBe(403);
  });

  it('blocks a report’s domain globally, and refuses a sender of another domain with the override', async () => {
    const operator = familyClient('user_operator');
    const blocked = await operator.call('POST', '/mail/admin/phishing-reports/ph_1/override', {
      action: 'BLOCK_DOMAIN_GLOBAL',
      notes: 'Look-alike of a payment provider',
    });
    expect(blocked.body).toEqual({ review_status: 'BLOCKED' });
    const dashboard = (await operator.call('GET', '/mail/zodedi/dashboard')).body as IntelDashboard;
    expect(dashboard.globalIntel.filter((entry) => entry.domain === 'paypa1-secure.example')).toEqual([
      expect.objectContaining({ status: 'GLOBALLY_BLOCKED' }),
    ]);
    expect(dashboard.recentPhishingReports.find((entry) => entry.id === 'ph_1')?.notes).toBe(
      'Look-alike of a payment provider',
    );
    const mismatch = await operator.call('POST', '/mail/zodedi/admin-override', {
      domain: 'lucky-draw.example',
      senderEmail: 'someone@elsewhere.example',
      action: 'WHITELIST',
    });
    expect(mismatch.body.code).toBe('INVALID_SENDER');
  });

  it('resubscribes an outside sender by address and one inside the suite by id', async () => {
    const client = familyClient();
    expect(
      (await client.call('POST', '/mail/relationships/resubscribe', { senderEmail: 'news@citylibrary.test' }))
        .status,
    ).toBe(200);
    expect((await client.call('POST', '/mail/relationship/approve', { senderId: 'user_kofi' })).status).toBe(
      200,
    );
    expect((await client.call('GET', '/mail/relationships/unsubscribed')).body).toEqual([]);
  });
});
