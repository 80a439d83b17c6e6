import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { childAccounts } from './childAccounts';

describe('child accounts', () => {
  it('answers the managed profile and a view only to the parent, and never of a frozen account', async () => {
    const { call, signIn, state } = familyClient();
    childAccounts(state);
    const ines = signIn('user_ines');
    const cases: Array<[string, string, string | undefined, number, string | undefined]> = [
      ['GET', '/users/user_demo_kid/managed-profile', undefined, 200, undefined],
      ['GET', '/users/user_demo_kid/managed-profile', ines, 403, 'FORBIDDEN'],
      ['GET', '/users/user_kofi/managed-profile', undefined, 404, 'USER_NOT_FOUND'],
      ['POST', '/users/user_demo_kid/impersonate', ines, 403, 'FORBIDDEN'],
      ['POST', '/users/user_kofi/impersonate', undefined, 404, 'USER_NOT_FOUND'],
      ['POST', '/users/user_demo_frozen/impersonate', undefined, 409, 'CHILD_ACCOUNT_INACTIVE'],
    ];
    for (const [method, path, token, status, code] of cases) {
      const answer = await call(method, path, method === 'POST' ? {} : undefined, token);
      expect([path, token === ines, answer.status, answer.body.code]).toEqual([
        path,
        token === ines,
        status,
        code,
      ]);
    }
    expect((await call('GET', '/users/user_demo_kid/managed-profile')).body).toMatchObject({
      loginId: 'kai.demo',
      firstName: 'Kai',
    });
    expect(state.sessions.size).toBe(2);
  });

  it('views the child in a session of its own and returns to the parent’s sign-in on exit', async () => {
    const { call, send, state, accessToken } = familyClient();
    const view = await send('POST', '/users/user_demo_kid/impersonate', { body: {} });
    expect(view.body).toMatchObject({ parentViewHeld: true, accessToken: expect.any(String) });
    expect(state.sessionForToken(view.body.accessToken)?.userId).toBe('user_demo_kid');
    const parent = state.sessionForToken(accessToken)!;
    const exit = await send('POST', '/users/child-view/exit', { body: {}, token: view.body.accessToken });
    expect(exit.body).toEqual({ success: true });
    expect(exit.headers.get('set-cookie')).toContain(parent.refreshToken);
    expect(state.sessionForToken(view.body.accessToken)).toBeUndefined();
    expect((await call('POST', '/users/child-view/exit', {})).body.code).toBe('NO_PARENT_VIEW');
  });

  it('has no parent to return to once the parent signed out, and ends a view without one', async () => {
    const { call, state, accessToken } = familyClient();
    const view = (await call('POST', '/users/user_demo_kid/impersonate', {})).body;
    state.revokeSession(state.sessionForToken(accessToken)!.id, 'signed out');
    const exit = await call('POST', '/users/child-view/exit', {}, view.accessToken);
    expect(exit).toMatchObject({ status: 409, body: { code: 'NO_PARENT_VIEW' } });
    expect((await call('POST', '/users/child-view/end', {}, view.accessToken)).body).toEqual({
      success: true,
    });
    expect(state.sessionForToken(view.accessToken)).toBeUndefined();
    // A session that is no view is left signed in.
    const plain = familyClient('user_ines', familyClient().contract);
    expect((await plain.call('POST', '/users/child-view/end', {})).status).toBe(200);
    expect(plain.state.sessionForToken(plain.accessToken)?.userId).toBe('user_ines');
  });
});
