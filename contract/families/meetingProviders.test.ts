import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('meeting provider connections', () => {
  it('connects through the provider’s consent once, for the account and provider that began it', async () => {
    const { call, send, signIn } = familyClient();
    const begun = await call('GET', '/zucontact/providers/zoom/connect');
    const stateValue = new URL(begun.body.authorizationUrl, 'http://localhost').searchParams.get('state')!;
    const consent = await send('GET', `/__contract/providers/zoom/consent?state=${stateValue}`, {
      token: null,
    });
    const code = consent.body.text.match(/"code":"([^"]+)"/)[1];
    const callback = (provider: string, body: Record<string, unknown>, token?: string) =>
      call('POST', `/zucontact/providers/${provider}/callback`, body, token);
    const cases: Array<[string, Record<string, unknown>, string | undefined, string]> = [
      ['zoom', { state: stateValue, code: 'code-forged' }, undefined, 'INVALID_CODE'],
      ['meet', { state: stateValue, code }, undefined, 'INVALID_STATE'],
      ['zoom', { state: stateValue, code }, signIn('user_ines'), 'INVALID_STATE'],
      ['zoom', { state: 'made-up', code: 'code-made-up' }, undefined, 'INVALID_STATE'],
    ];
    for (const [provider, body, token, reason] of cases) {
      const answer = await callback(provider, body, token);
      expect([provider, body, answer.status, answer.body.code]).toEqual([provider, body, 400, reason]);
    }
    expect((await callback('zoom', { state: stateValue, code })).body).toEqual({
      email: 'demo@zoom.example',
    });
    expect((await callback('zoom', { state: stateValue, code })).body.code).toBe('INVALID_STATE');
    expect((await call('GET', '/zucontact/providers/myspace/connect')).body.code).toBe('UNKNOWN_PROVIDER');
  });

  it('hands the state to the opener as data, never as markup', async () => {
    const { send } = familyClient(null);
    const page = await send(
      'GET',
      '/__contract/providers/zoom/consent?state=%3C/script%3E%3Cscript%3Ealert(1)',
      {
        token: null,
      },
    );
    expect(page.body.text).not.toContain('</script><script>');
    expect(page.body.text).toContain('\\u003c/script>');
    const refused = await send('GET', '/__contract/providers/zoom/consent?state=s1&refuse=access_denied', {
      token: null,
    });
    expect(refused.body.text).toContain('"error":"access_denied"');
  });
});
