import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('trainer administration contract', () => {
  it('answers operators only', async () => {
    expect((await familyClient('user_demo').call('GET', '/admin/zuhealth/trainers')).body.code).toBe(
      'FORBIDDEN',
    );
  });

  it.each([
    { name: 'an e-mail address', identifier: 'kofi@zumeri.test' },
    { name: 'a full name in any case', identifier: 'kofi mensah' },
    { name: 'an account id', identifier: 'user_kofi' },
  ])('onboards the account named by $name, once', async ({ identifier }) => {
    const { call } = familyClient('user_operator');
    const first = await call('POST', '/admin/zuhealth/trainers', { identifier, organizationId: 3 });
    const again = await call('POST', '/admin/zuhealth/trainers', { identifier, organizationId: 3 });
    expect([first.body.trainer.user_id, first.body.trainer.organization_name, again.body.code]).toEqual([
      'user_kofi',
      'Harbor Gym',
      'ALREADY_TRAINER',
    ]);
  });

  it('keeps an organisation with trainers, and removes it once they are gone', async () => {
    const { call } = familyClient('user_operator');
    const refused = await call('DELETE', '/admin/zuhealth/trainers/organizations/2');
    const created = await call('POST', '/admin/zuhealth/trainers/organizations', { name: 'Empty Studio' });
    const removed = await call(
      'DELETE',
      `/admin/zuhealth/trainers/organizations/${created.body.organization.id}`,
    );
    expect([refused.body.code, created.body.organization.type, removed.status]).toEqual([
      'ORGANIZATION_HAS_TRAINERS',
      'CORPORATION',
      200,
    ]);
  });
});
