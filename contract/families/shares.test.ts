import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

const share = (extra: Record<string, unknown> = {}) => ({
  recipientZuid: 'user_kofi',
  resourceType: 'SECTION',
  resourceId: 'tools',
  resourceName: 'My Favorites',
  permissionLevel: 'VIEW_ONLY',
  ...extra,
});

describe('resource share routes', () => {
  it('shares a saved section once per recipient, lists and revokes it', async () => {
    const { call } = familyClient();
    const made = await call('POST', '/resource-shares', share());
    expect(made).toEqual({
      status: 201,
      body: {
        id: 'share_1',
        recipient_photo_url: null,
        recipient_first_name: 'Kofi',
        recipient_last_name: 'Mensah',
        recipient_email: 'kofi@zumeri.test',
        recipient_login_id: 'kofi',
        recipient_zuid: 'user_kofi',
      },
    });
    expect((await call('POST', '/resource-shares', share())).status).toBe(200);
    expect((await call('GET', '/resource-shares?resourceType=SECTION&resourceId=tools')).body).toHaveLength(
      1,
    );
    expect((await call('DELETE', '/resource-shares/share_1')).status).toBe(200);
    expect((await call('GET', '/resource-shares?resourceType=SECTION&resourceId=tools')).body).toEqual([]);
  });

  it.each([
    {
      name: 'a section the backend does not hold',
      body: share({ resourceId: 'unsaved' }),
      status: 404,
      code: 'RESOURCE_NOT_FOUND',
    },
    {
      name: 'an unknown recipient',
      body: share({ recipientZuid: 'user_nobody' }),
      status: 404,
      code: 'RECIPIENT_NOT_FOUND',
    },
    { name: 'oneself', body: share({ recipientZuid: 'user_demo' }), status: 400, code: 'SHARE_WITH_SELF' },
    {
      name: 'another permission',
      body: share({ permissionLevel: 'EDIT' }),
      status: 400,
      code: 'VALIDATION_ERROR',
    },
  ])('refuses $name', async ({ body, status, code }) => {
    const { call } = familyClient();
    const answer = await call('POST', '/resource-shares', body);
    expect([answer.status, answer.body.code]).toEqual([status, code]);
  });

  it('finds other people by name or address, never the caller', async () => {
    const { call } = familyClient();
    expect(
      (await call('GET', '/users/search?q=zumeri.test')).body.map((user: { id: string }) => user.id),
    ).toEqual([
      'user_ines',
      'user_kofi',
      'user_operator',
      'user_clinician',
      'user_trainer',
      'user_registrar',
      'user_sponsor',
      'user_responder',
      'user_service_provider',
      'user_service_reviewer',
      'user_pending',
      'user_suspended',
      'user_inactive',
      'user_deleted',
    ]);
  });
});

describe('desktop extras', () => {
  it('hides a desktop, answers the catalogue, and leaves an organisation desktop once', async () => {
    const { call } = familyClient();
    expect((await call('POST', '/desktops/100/hide', {})).status).toBe(200);
    const rows = (await call('GET', '/desktops')).body;
    expect(rows.find((row: { id: unknown }) => row.id === 100)).toMatchObject({
      isHidden: true,
      isVisible: false,
    });
    expect(
      (await call('GET', '/system-apps/defaults')).body.map((category: { id: string }) => category.id),
    ).toEqual(['zumeri', 'cat_ai_exp']);
    expect((await call('POST', '/org-desktops/4100/disconnect', {})).status).toBe(200);
    expect((await call('POST', '/org-desktops/4100/disconnect', {})).status).toBe(404);
    expect((await call('POST', '/org-desktops/100/disconnect', {})).status).toBe(404);
  });

  it('answers the assistant policy to administrators only', async () => {
    const { call } = familyClient();
    expect((await call('GET', '/admin/zuzu-policy')).status).toBe(403);
  });
});
