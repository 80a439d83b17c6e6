import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';

describe('the mail console paths', () => {
  it('keeps the sending mailbox password write-only: an empty one keeps the stored secret', async () => {
    const operator = await familyClient.operator();
    const base = { host: 'smtp.example', port: 465, username: 'mailer@zumeri.test', use_tls: true };
    await operator.call('PUT', '/settings/SMTP', { ...base, password: 's3cret-pass' });
    await operator.call('PUT', '/settings/SMTP', { ...base, password: '' });
    const read = await operator.call('GET', '/settings/SMTP');
    expect({ password: read.body.password, stored: read.body.has_password, port: read.body.port }).toEqual({
      password: null,
      stored: true,
      port: 465,
    });
    expect(JSON.stringify(read.body)).not.toContain('s3cret');
  });

  it('answers administrators only, and mailboxes only for an organisation the operator may act for', async () => {
    const contract = createContract();
    const member = await familyClient('user_demo', contract).call('GET', '/admin/mail/quarantined');
    const operator = await familyClient.operator(contract);
    const unknown = await operator.call('GET', '/admin/mail/mailboxes?orgId=7');
    const acme = await operator.call('GET', '/admin/mail/mailboxes?orgId=41');
    expect({
      member: member.status,
      unknown: unknown.status,
      acme: acme.body.rows.map((row: { email: string }) => row.email).sort(),
      org: acme.body.org,
    }).toEqual({
      member: 403,
      unknown: 403,
      acme: ['demo@zumeri.test', 'ines@zumeri.test', 'kofi@zumeri.test'],
      org: { max_storage_bytes: 20 * 1_073_741_824, source: 'org_policy', warning_threshold_pct: 85 },
    });
  });

  it('refuses a revocation without its confirmation word, and revokes one organisation’s keys with it', async () => {
    const operator = await familyClient.operator();
    const bare = await operator.call('POST', '/admin/mail/cache-revoke-all', { scope: 'global' });
    const acme = await operator.call('POST', '/admin/mail/cache-revoke-all', {
      confirm: 'REVOKE_ALL',
      scope: 'org',
      orgId: '41',
    });
    const keys = await operator.call('GET', '/admin/mail/cache-keys');
    expect({
      bare: bare.status,
      revoked: acme.body.revokedCount,
      active: keys.body
        .filter((key: { is_active: boolean }) => key.is_active)
        .map((key: { email: string }) => key.email),
    }).toEqual({ bare: 400, revoked: 2, active: ['clinician@zumeri.test'] });
  });

  it('blocks a sender everywhere and confirms its phishing reports', async () => {
    const operator = await familyClient.operator();
    await operator.call('POST', '/admin/mail/senders/action', {
      domain: 'paypa1-secure.example',
      senderEmail: 'billing@paypa1-secure.example',
      action: 'GLOBALLY_BLOCK',
    });
    const lists = await operator.call('GET', '/admin/mail/sender-review');
    expect({
      reported: lists.body.reported.find((row: { domain: string }) => row.domain === 'paypa1-secure.example')
        ?.status,
      review: lists.body.phishing.find((row: { id: string }) => row.id === 'ph_1').review_status,
    }).toEqual({ reported: 'GLOBALLY_BLOCKED', review: 'CONFIRMED' });
  });
});
