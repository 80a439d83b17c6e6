import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('the group governance paths', () => {
  it('bring everyone certified in when a group starts following ZuCert, and keep members when it stops', async () => {
    const { call } = await familyClient.operator();
    const on = await call('PUT', '/admin/groups/grp_front_desk/auto-membership', { enabled: true });
    expect(on.body).toEqual({
      group: { id: 'grp_front_desk', metadata: { auto_membership: 'ZUCERT_ACTIVE' } },
      sync: { added: 1, removed: 0 },
    });
    const off = await call('PUT', '/admin/groups/grp_front_desk/auto-membership', { enabled: false });
    expect(off.body).toEqual({ group: { id: 'grp_front_desk', metadata: {} } });
    const { body } = await call('GET', '/admin/groups/grp_front_desk');
    expect(body.group.member_count).toBe(2);
  });

  it('decide a pending template once, and answer every status only when asked for all', async () => {
    const { call } = await familyClient.operator();
    const statuses = async (query: string) =>
      (await call('GET', `/group-templates/admin${query}`)).body.templates.map(
        (template: { status: string }) => template.status,
      );
    expect(await statuses('?status=ALL')).toEqual(['PENDING', 'APPROVED', 'REJECTED']);
    expect((await call('POST', '/group-templates/admin/tpl_rounds/approve', {})).status).toBe(200);
    expect((await call('POST', '/group-templates/admin/tpl_rounds/reject', {})).status).toBe(409);
    expect(await statuses('?status=APPROVED')).toEqual(['APPROVED', 'APPROVED']);
  });

  it('refuse a user who is no operator', async () => {
    const { call } = familyClient('user_demo');
    expect((await call('PUT', '/groups/grp_hikers', { name: 'Mine now' })).status).toBe(403);
  });
});
