import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('registration', () => {
  it('tells a free username from a reserved, restricted or taken one, whatever its case', async () => {
    const { call } = familyClient(null);
    const cases: Array<[string, unknown]> = [
      ['newcomer', { available: true }],
      ['Root', { available: false, reason: 'Reserved word' }],
      ['theOfficialDana', { available: false, reason: 'This name is restricted' }],
      ['DEMO', { available: false, reason: 'Already taken' }],
    ];
    for (const [username, answer] of cases) {
      const { body } = await call('GET', `/users/username/check?username=${username}`, undefined, null);
      expect([username, body]).toEqual([username, answer]);
    }
    expect((await call('GET', '/users/username/check?username=%20', undefined, null)).body.code).toBe(
      'BAD_REQUEST',
    );
  });

  it('suggests the first free name from the person’s names', async () => {
    const { call } = familyClient(null);
    const suggest = async (query: string) =>
      (await call('GET', `/users/username/suggest?${query}`, undefined, null)).body;
    expect(await suggest('firstName=Zoë&lastName=Ng')).toEqual({ resolved: 'zoeng' });
    expect(await suggest('firstName=Dana&lastName=Demo')).toEqual({ resolved: 'danademo' });
    expect((await suggest('firstName=%20&lastName=')).code).toBe('BAD_REQUEST');
  });

  it('registers an account once per address, numbering a taken name and refusing a taken wish', async () => {
    const { call, state } = familyClient(null);
    const register = (body: Record<string, unknown>) =>
      call(
        'POST',
        '/auth/register',
        { password: 'long enough', firstName: 'Ana', lastName: 'Ortiz', ...body },
        null,
      );
    const first = await register({ email: ' ANA@example.test ' });
    expect(first).toMatchObject({
      status: 201,
      body: { user: { username: 'anaortiz', email: 'ana@example.test' } },
    });
    expect((await register({ email: 'ana2@example.test' })).body.user.username).toBe('anaortiz1');
    const cases: Array<[Record<string, unknown>, number, string]> = [
      [{ email: 'ana@example.test' }, 409, 'EMAIL_TAKEN'],
      [{ email: 'ana3@example.test', desiredUsername: 'Ana Ortiz' }, 409, 'USERNAME_UNAVAILABLE'],
      [{ email: 'ana3@example.test', desiredUsername: 'support' }, 409, 'USERNAME_UNAVAILABLE'],
      [{ email: 'not-mail' }, 400, 'BAD_EMAIL'],
      [{ email: 'ana3@example.test', password: 'short' }, 400, 'WEAK_PASSWORD'],
      [{ email: 'ana3@example.test', lastName: ' ' }, 400, 'BAD_REQUEST'],
    ];
    for (const [body, status, code] of cases) {
      const answer = await register(body);
      expect([body, answer.status, answer.body.code]).toEqual([body, status, code]);
    }
    expect(state.findUser('ana3@example.test')).toBeUndefined();
  });
});
