import { describe, expect, it } from 'vitest';
import type { ExternalMailAccount } from '../../src/components/apps/ZuMail/api/mailTypes';
import { familyClient, type FamilyClient } from '../testClient';

/** Walks the stand-in consent: initiate, the provider's decision, and the return address's query. */
async function consent(
  client: FamilyClient,
  initiate: string,
  decision: 'allow' | 'deny',
  mailbox = 'dana@gmail.test',
) {
  const { body } = await client.call('GET', initiate);
  const url = new URL(body.authorizationUrl, 'http://localhost');
  const state = url.searchParams.get('state')!;
  const page = await client.send('GET', `${url.pathname.replace(/^\/api/, '')}${url.search}`, {
    token: null,
  });
  const decide = new URLSearchParams({ state, mailbox, decision });
  const back = await client.fetchRaw('GET', `/mail/external/oauth/consent/decide?${decide}`, { token: null });
  return { page, location: new URL(back.headers.get('location')!, 'http://localhost') };
}

const returned = (location: URL, provider: string) => ({
  provider,
  ...Object.fromEntries(location.searchParams),
});

describe('connecting outside mailboxes', () => {
  it('connects a Gmail account through the consent page with the features picked, and its inbox holds mail', async () => {
    const client = familyClient('user_ines');
    const { page, location } = await consent(
      client,
      '/mail/external/oauth/initiate/gmail?feature=mail',
      'allow',
    );
    expect(page.body.text).toContain('Allow');
    expect(location.pathname).toBe('/oauth/mail-callback');
    const done = await client.call('POST', '/mail/external/oauth/callback', returned(location, 'gmail'));
    expect(done.status).toBe(200);
    const accounts = (await client.call('GET', '/mail/external/accounts')).body as ExternalMailAccount[];
    expect(accounts).toEqual([
      expect.objectContaining({
        id: done.body.accountId,
        provider: 'gmail',
        email_address: 'dana@gmail.test',
        status: 'active',
        bindings: { mail: true, calendar: false, contacts: false },
      }),
    ]);
    const inbox = await client.call(
      'GET',
      `/mail/external/accounts/${done.body.accountId}/messages?folder=INBOX`,
    );
    expect(JSON.stringify(inbox.body)).toContain('Your Google mailbox is connected');
  });

  it('takes a callback once, only from the user the state was issued to', async () => {
    const client = familyClient('user_ines');
    const { location } = await consent(client, '/mail/external/oauth/initiate/outlook', 'allow');
    const other = client.signIn('user_demo');
    const stolen = await client.call(
      'POST',
      '/mail/external/oauth/callback',
      returned(location, 'outlook'),
      other,
    );
    expect(stolen).toMatchObject({ status: 400, body: { code: 'INVALID_STATE' } });
    const mine = await client.call('POST', '/mail/external/oauth/callback', returned(location, 'outlook'));
    expect(mine.status).toBe(200);
    const again = await client.call('POST', '/mail/external/oauth/callback', returned(location, 'outlook'));
    expect(again).toMatchObject({ status: 400, body: { code: 'INVALID_STATE' } });
  });

  it.each([
    {
      name: 'a declined consent',
      decision: 'deny' as const,
      mailbox: 'dana.demo@outlook.test',
      code: 'DECLINED',
    },
    {
      name: 'another mailbox than the account’s',
      decision: 'allow' as const,
      mailbox: 'someone@outlook.test',
      code: 'MAILBOX_MISMATCH',
    },
  ])('refuses the label consent for $name', async ({ decision, mailbox, code }) => {
    const client = familyClient();
    const { location } = await consent(
      client,
      '/mail/external/oauth/initiate/outlook-labels?accountId=ext-outlook-7',
      decision,
      mailbox,
    );
    expect(location.searchParams.get('state')).toMatch(/^olabels_/);
    const answer = await client.call(
      'POST',
      '/mail/external/oauth/callback',
      returned(location, 'outlook-labels'),
    );
    expect(answer).toMatchObject({ status: 400, body: { code } });
  });

  it('connects iCloud with an app password pasted with dashes, and refuses a malformed one', async () => {
    const client = familyClient('user_ines');
    const request = { provider: 'icloud', emailAddress: 'ines@icloud.test', displayName: 'ines@icloud.test' };
    const refused = await client.call('POST', '/mail/external/accounts/connect', {
      ...request,
      appPassword: 'short',
    });
    expect(refused).toMatchObject({ status: 400, body: { code: 'INVALID_APP_PASSWORD' } });
    const done = await client.call('POST', '/mail/external/accounts/connect', {
      ...request,
      appPassword: 'abcd-efgh-ijkl-mnop',
    });
    expect(done.status).toBe(201);
    const accounts = (await client.call('GET', '/mail/external/accounts')).body as ExternalMailAccount[];
    expect(JSON.stringify(accounts)).not.toContain('abcd');
    const id = accounts[0]!.id;
    expect(
      (
        await client.call('POST', `/mail/external/accounts/${id}/reauthorize`, {
          appPassword: 'abcdefghijklmnop',
        })
      ).status,
    ).toBe(200);
    expect(
      (await client.call('PUT', `/mail/external/accounts/${id}/bindings`, { bindings: { calendar: true } }))
        .body.code,
    ).toBe('INVALID_BINDINGS');
  });
});
