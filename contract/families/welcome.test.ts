import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { extrasOf } from './profile';
import { invitationsOf, requiredMediaOf } from './welcome';

const png = (bytes = 4) => new Blob([new Uint8Array(bytes)], { type: 'image/png' });

describe('the first visit', () => {
  it('answers no invitation for an account nobody invited, and the invitation of one who was', async () => {
    const { call, signIn, state } = familyClient();
    invitationsOf(state).set('user_ines', { id: 'inv_1', inviter_name: 'Dana Demo' } as never);
    expect(await call('GET', '/invitations/incoming')).toEqual({ status: 200, body: null });
    expect((await call('GET', '/invitations/incoming', undefined, signIn('user_ines'))).body).toMatchObject({
      id: 'inv_1',
    });
  });

  it('answers the required media of the asked language and those for every language', async () => {
    const { call, state } = familyClient();
    requiredMediaOf(state).push(
      { id: 'm_en', title: 'Welcome', lang: 'en' } as never,
      { id: 'm_es', title: 'Bienvenida', lang: 'es' } as never,
      { id: 'm_all', title: 'Terms' } as never,
    );
    const ids = async (query: string) =>
      (await call('GET', `/invitation-media/required${query}`)).body.map((item: { id: string }) => item.id);
    expect(await ids('?lang=es')).toEqual(['m_es', 'm_all']);
    expect(await ids('')).toEqual(['m_en', 'm_es', 'm_all']);
  });

  it('keeps an image as the profile photo, served by a media token, and refuses anything else', async () => {
    const { send, call, state, signIn } = familyClient();
    const cases: Array<[Record<string, string | Blob>, number, string]> = [
      [{}, 400, 'FILE_REQUIRED'],
      [{ avatar: 'not a file' }, 400, 'FILE_REQUIRED'],
      [{ avatar: new Blob(['%PDF'], { type: 'application/pdf' }) }, 415, 'UNSUPPORTED_TYPE'],
      [{ avatar: png(5 * 1024 * 1024 + 1) }, 413, 'FILE_TOO_LARGE'],
    ];
    for (const [form, status, code] of cases) {
      const answer = await send('POST', '/users/profile/avatar', { form });
      expect([status, code]).toEqual([answer.status, answer.body.code]);
    }
    expect(extrasOf(state, 'user_demo').photoUrl).toBeNull();
    const saved = await send('POST', '/users/profile/avatar', { form: { avatar: png() } });
    expect(saved.body.photoUrl).toMatch(/^\/api\/users\/user_demo\/avatar\?v=\d+$/);
    expect(extrasOf(state, 'user_demo').photoUrl).toBe(saved.body.photoUrl);

    const { token } = state.issueMediaToken('user_ines', 'workspace');
    const served = await send('GET', `/users/user_demo/avatar?token=${token}`, { token: null });
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
    const other = state.issueMediaToken('user_ines', 'mail').token;
    const refused: Array<[string, number]> = [
      [`/users/user_demo/avatar`, 401],
      [`/users/user_demo/avatar?token=${other}`, 401],
      [`/users/user_kofi/avatar?token=${token}`, 404],
    ];
    for (const [path, status] of refused) {
      expect([path, (await send('GET', path, { token: null })).status]).toEqual([path, status]);
    }
    expect((await call('GET', '/users/user_demo/avatar', undefined, signIn('user_kofi'))).status).toBe(200);
  });

  it('marks the welcome as done for the caller only', async () => {
    const { call, state } = familyClient('user_kofi');
    const before = extrasOf(state, 'user_ines').welcomeCompleted;
    const done = await call('POST', '/users/profile/welcome-completed', {});
    expect(done.body).toEqual({ welcomeCompleted: true });
    expect(extrasOf(state, 'user_kofi').welcomeCompleted).toBe(true);
    expect(extrasOf(state, 'user_ines').welcomeCompleted).toBe(before);
  });
});
