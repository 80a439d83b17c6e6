import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { registryFamily } from './externalRegistry';

describe('the external registry', () => {
  it('suspends and approves a mail provider with an audit entry, and checks the status', async () => {
    const { call, state } = await familyClient.operator();
    const suspended = await call('PATCH', '/admin/external-registry/gmail/status', { status: 'suspended' });
    expect(suspended.body).toEqual({ success: true, status: 'suspended' });
    const listed = (await call('GET', '/mail/external/providers')).body;
    expect(listed.find((provider: { id: string }) => provider.id === 'gmail').status).toBe('suspended');
    expect(registryFamily(state).audit).toEqual([
      expect.objectContaining({ event: 'PROVIDER_SUSPENDED', appId: 'gmail', actorId: 'user_operator' }),
    ]);
    const cases: Array<[string, unknown, number, string]> = [
      ['gmail', { status: 'pending' }, 400, 'BAD_STATUS'],
      ['gmail', {}, 400, 'BAD_STATUS'],
      ['hotmail', { status: 'approved' }, 404, 'PROVIDER_NOT_FOUND'],
    ];
    for (const [appId, body, status, code] of cases) {
      const answer = await call('PATCH', `/admin/external-registry/${appId}/status`, body);
      expect([appId, body, answer.status, answer.body.code]).toEqual([appId, body, status, code]);
    }
    expect(registryFamily(state).audit).toHaveLength(1);
  });

  it('answers the provider list in its envelope when asked to', async () => {
    const { call, state } = familyClient();
    registryFamily(state).wrapsInData = true;
    const { body } = await call('GET', '/mail/external/providers');
    expect(body.data.map((provider: { id: string }) => provider.id)).toContain('yahoo');
  });

  it('moves an outside app by its three actions only, and never out of revoked', async () => {
    const { call, state } = await familyClient.operator();
    expect((await call('POST', '/admin/external-apps/xa_calendly/approve', {})).body.status).toBe('approved');
    expect((await call('POST', '/admin/external-apps/xa_calendly/suspend', {})).body.status).toBe(
      'suspended',
    );
    const cases: Array<[string, number, string]> = [
      ['/admin/external-apps/xa_docusign/toString', 404, 'BAD_ACTION'],
      ['/admin/external-apps/xa_docusign/constructor', 404, 'BAD_ACTION'],
      ['/admin/external-apps/xa_docusign/delete', 404, 'BAD_ACTION'],
      ['/admin/external-apps/xa_none/approve', 404, 'APP_NOT_FOUND'],
      ['/admin/external-apps/xa_oldcrm/approve', 409, 'APP_REVOKED'],
    ];
    for (const [path, status, code] of cases) {
      const answer = await call('POST', path, {});
      expect([path, answer.status, answer.body.code]).toEqual([path, status, code]);
    }
    const statuses = registryFamily(state).apps.map((app) => [app.id, app.status]);
    expect(statuses).toEqual([
      ['xa_docusign', 'approved'],
      ['xa_legacy_fax', 'suspended'],
      ['xa_calendly', 'suspended'],
      ['xa_oldcrm', 'revoked'],
    ]);
  });

  it('keeps the console to platform administrators', async () => {
    const { call } = familyClient();
    expect((await call('GET', '/admin/external-apps')).status).toBe(403);
    expect(
      (await call('PATCH', '/admin/external-registry/gmail/status', { status: 'suspended' })).status,
    ).toBe(403);
  });
});
