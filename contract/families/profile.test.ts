import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('the profile', () => {
  it('saves names and contact fields trimmed, and a refused save changes nothing', async () => {
    const { call } = familyClient();
    const saved = await call('PUT', '/users/profile', {
      firstName: '  Dana ',
      lastName: 'Demo-Smith',
      middleName: ' Q ',
      primaryPhone: null,
      idData: { passport: 'X1' },
    });
    expect(saved.body).toEqual({ success: true, firstName: 'Dana', lastName: 'Demo-Smith' });
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ firstName: 'Changed', lastName: '  ' }, 'INVALID_PROFILE'],
      [{ firstName: 'Changed', middleName: 7 }, 'INVALID_PROFILE'],
      [{ firstName: 'Changed', idData: ['passport'] }, 'BAD_REQUEST'],
      [{ firstName: 'Changed', idData: null }, 'BAD_REQUEST'],
    ];
    for (const [body, code] of cases) {
      const answer = await call('PUT', '/users/profile', body);
      expect([body, answer.status, answer.body.code]).toEqual([body, 400, code]);
    }
    expect((await call('GET', '/users/profile')).body).toMatchObject({
      firstName: 'Dana',
      lastName: 'Demo-Smith',
      middleName: 'Q',
      primaryPhone: '',
      idData: { passport: 'X1' },
      loginId: 'demo',
    });
  });

  it('shows another account its public profile only, and each its own full one', async () => {
    const { call, signIn } = familyClient();
    const ines = signIn('user_ines');
    await call('PUT', '/users/profile', { idData: { passport: 'X1' } });
    const seen = await call('GET', '/users/user_demo/public-profile', undefined, ines);
    expect(Object.keys(seen.body).sort()).toEqual(['firstName', 'id', 'lastName', 'loginId', 'photoUrl']);
    const own = (await call('GET', '/users/profile', undefined, ines)).body;
    expect(own).toMatchObject({ id: 'user_ines', email: 'ines@zumeri.test' });
    expect(own).not.toHaveProperty('idData');
    expect((await call('GET', '/users/user_nobody/public-profile')).body.code).toBe('USER_NOT_FOUND');
  });
});
