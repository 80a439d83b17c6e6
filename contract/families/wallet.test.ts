import { beforeEach, describe, expect, it } from 'vitest';
import { familyClient, type FamilyClient } from '../testClient';

let call: FamilyClient['call'];
let send: FamilyClient['send'];
let state: FamilyClient['state'];
let signIn: FamilyClient['signIn'];

const card = {
  category: 'IDENTITY',
  sub_category: 'Social Security',
  name: 'Jane Sample',
  metadata: { ssn: '234-56-7890', name: 'Jane Sample' },
  front_image_url: null,
  back_image_url: null,
  color_theme: '#1e3a8a',
};

beforeEach(() => {
  ({ call, send, state, signIn } = familyClient());
});

describe('wallet routes', () => {
  it('lists items masked and answers them in clear only with a fresh step-up token', async () => {
    const { body: created } = await call('POST', '/wallet/items', {
      ...card,
      front_image_url: 'data:image/jpeg;base64,QQ==',
    });
    const listed = (await call('GET', '/wallet/items')).body.items[0];
    expect(listed.metadata.ssn).toBe('•••• 7890');
    expect(listed.front_image_url).toBeNull();

    const refused = await call('GET', `/wallet/items/${created.id}?unmasked=true`);
    expect(refused).toMatchObject({ status: 403, body: { code: 'STEP_UP_REQUIRED' } });

    const wrong = await call('POST', '/auth/step-up/password', { password: 'nope' });
    expect(wrong.status).toBe(401);
    const { body: stepUp } = await call('POST', '/auth/step-up/password', { password: 'demo-password' });
    const clear = await send('GET', `/wallet/items/${created.id}?unmasked=true`, {
      headers: {
        'x-step-up-token': stepUp.step_up_token,
      },
    });
    expect(clear.body).toMatchObject({
      metadata: { ssn: '234-56-7890' },
      front_image_url: 'data:image/jpeg;base64,QQ==',
    });
  });

  it.each([
    { name: 'no name', body: { ...card, name: '  ' }, status: 400, code: 'NAME_REQUIRED' },
    { name: 'no category', body: { ...card, category: '' }, status: 400, code: 'CATEGORY_REQUIRED' },
  ])('refuses a save with $name', async ({ body, status, code }) => {
    expect(await call('POST', '/wallet/items', body)).toMatchObject({ status, body: { code } });
  });

  it('answers the identity lock on saves while it is set', async () => {
    state.family<{ lockReason?: string | null }>('wallet', () => ({})).lockReason = 'Name mismatch';
    expect(await call('POST', '/wallet/items', card)).toMatchObject({
      status: 403,
      body: { code: 'IDENTITY_PROFILE_LOCKED', lockReason: 'Name mismatch' },
    });
  });

  it("keeps one user's items from another", async () => {
    const { body: created } = await call('POST', '/wallet/items', card);
    const someoneElse = signIn('someone_else');
    expect((await call('GET', `/wallet/items/${created.id}`, undefined, someoneElse)).status).toBe(404);
    expect((await call('DELETE', `/wallet/items/${created.id}`, undefined, someoneElse)).status).toBe(404);
  });
});
