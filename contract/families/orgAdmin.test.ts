import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { setOrgRole } from './desktops';

describe('the organisation administration paths', () => {
  it('list the organisations with the user’s role, and read the standard', async () => {
    const { call } = familyClient('user_demo');
    expect((await call('GET', '/orgs/me')).body).toEqual({
      orgs: [{ id: 41, name: 'Acme Clinic', role: 'ADMIN' }],
    });
    expect((await call('GET', '/orgs/41')).body.org.regulatory_standard).toBe('HIPAA');
    expect((await call('GET', '/orgs/99')).status).toBe(404);
  });

  it('let an admin set a standard of the table only', async () => {
    const { call } = familyClient('user_demo');
    expect((await call('PUT', '/orgs/41/regulatory-standard', { standard: 'GDPR' })).body).toEqual({
      standard: 'GDPR',
    });
    expect((await call('PUT', '/orgs/41/regulatory-standard', { standard: 'ISO9001' })).status).toBe(400);
    expect((await call('GET', '/orgs/41')).body.org.regulatory_standard).toBe('GDPR');
  });

  it('refuse a member the admin paths', async () => {
    const client = familyClient('user_demo');
    await client.call('GET', '/orgs/me');
    setOrgRole(client.contract.state, 'user_demo', '41', 'MEMBER');
    expect((await client.call('PUT', '/orgs/41/regulatory-standard', { standard: 'GDPR' })).body.code).toBe(
      'ORG_ADMIN_REQUIRED',
    );
  });

  it('let an admin decide another member’s window once, but never their own', async () => {
    const { call } = familyClient('user_demo');
    const { body } = await call('GET', '/orgs/41/regulatory-requests');
    expect(body.requests.map((entry: { id: string; isOwn: boolean }) => [entry.id, entry.isOwn])).toEqual([
      ['wr_kofi', false],
      ['wr_demo', true],
    ]);
    expect((await call('POST', '/orgs/41/regulatory-requests/wr_demo/approve', {})).body.code).toBe(
      'OWN_REQUEST',
    );
    expect((await call('POST', '/orgs/41/regulatory-requests/wr_kofi/approve', {})).status).toBe(200);
    expect((await call('POST', '/orgs/41/regulatory-requests/wr_kofi/deny', {})).status).toBe(409);
    const after = (await call('GET', '/orgs/41/regulatory-requests')).body.requests[0];
    expect(after).toMatchObject({ status: 'ACTIVE', decidedByName: 'Dana Demo' });
  });

  it('run a control and keep its run', async () => {
    const { call } = familyClient('user_demo');
    expect((await call('POST', '/orgs/41/controls/resync-desktops', {})).body.message).toMatch(
      /next sign-in/,
    );
    expect((await call('POST', '/orgs/41/controls/toString', {})).status).toBe(404);
    expect((await call('GET', '/orgs/41/controls')).body.lastRuns).toHaveLength(1);
  });
});
