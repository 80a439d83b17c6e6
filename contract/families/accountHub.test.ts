import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { hubFamily } from './accountHub';

describe('the ZuMe hub', () => {
  it('records audit entries under the caller and refuses an action outside the catalogue shape', async () => {
    const { call, state } = familyClient();
    const cases: Array<[unknown, number, string | undefined]> = [
      ['FACE_SCAN_DONE', 201, undefined],
      ['face scan', 400, 'INVALID_ACTION'],
      ['A', 400, 'INVALID_ACTION'],
      [42, 400, 'INVALID_ACTION'],
    ];
    for (const [action, status, code] of cases) {
      const answer = await call('POST', '/system/audit', { action, resourceId: ' doc_1 ' });
      expect([action, answer.status, answer.body.code]).toEqual([action, status, code]);
    }
    expect(hubFamily(state).audit).toEqual([
      expect.objectContaining({
        userId: 'user_demo',
        action: 'FACE_SCAN_DONE',
        resourceId: 'doc_1',
        status: 'SUCCESS',
      }),
    ]);
  });

  it('keeps each account’s children, memory choices and documents its own', async () => {
    const demo = familyClient();
    const ines = demo.signIn('user_ines');
    const made = await demo.call('POST', '/users/family/create-child', {
      firstName: 'Kim',
      lastName: 'Doe',
      dob: '2019-04-02',
      photoData: 'data:image/png;base64,AAAA',
    });
    expect(made.body.child).toMatchObject({ firstName: 'Kim', hasPhoto: true, hasBirthCertificate: false });
    const badPhoto = await demo.call('POST', '/users/family/create-child', {
      firstName: 'Kim',
      lastName: 'Doe',
      dob: '2019-04-02',
      photoData: 'javascript:alert(1)',
    });
    expect(badPhoto).toMatchObject({ status: 400, body: { code: 'BAD_PHOTO' } });
    expect((await demo.call('GET', '/users/family/children')).body).toHaveLength(1);
    expect(await demo.call('GET', '/users/family/children', undefined, ines)).toEqual({
      status: 200,
      body: [],
    });

    await demo.call('PUT', '/zuzu/memory/categories/schedule', { is_enabled: false });
    const theirs = await demo.call('GET', '/zuzu/memory/categories', undefined, ines);
    expect(theirs.body.categories.find((c: { id: string }) => c.id === 'schedule').is_enabled).toBe(true);

    const doc = await demo.call('POST', '/documents', { kind: 'passport' });
    expect(doc.status).toBe(201);
    expect(hubFamily(demo.state).documents.get(doc.body.id)).toEqual({
      userId: 'user_demo',
      fields: { kind: 'passport' },
    });
    expect((await demo.call('POST', '/documents', ['not', 'fields'])).body.code).toBe('BAD_REQUEST');
  });

  it('answers a memory change on an unknown category or with a non-boolean', async () => {
    const { call } = familyClient();
    const cases: Array<[string, unknown, number, string]> = [
      ['nope', { is_enabled: true }, 404, 'CATEGORY_NOT_FOUND'],
      ['schedule', { is_enabled: 'yes' }, 400, 'BAD_REQUEST'],
      ['finance', { is_enabled: false }, 403, 'CATEGORY_RESTRICTED'],
    ];
    for (const [id, body, status, code] of cases) {
      const answer = await call('PUT', `/zuzu/memory/categories/${id}`, body);
      expect([id, answer.status, answer.body.code]).toEqual([id, status, code]);
    }
  });

  it('lists only the caller’s invitations and hides another inviter’s from resend and withdraw', async () => {
    const demo = familyClient();
    const ines = demo.signIn('user_ines');
    const sent = await demo.call('POST', '/invitations', {
      inviteeIdentifier: 'friend@example.com',
      relationshipContext: { relationship: 'friend' },
      consentFlags: { photo: true, mail: 'yes' },
    });
    expect(sent.status).toBe(201);
    expect(sent.body).not.toHaveProperty('inviterId');
    expect(sent.body.consentFlags).toEqual({ photo: true, mail: false });
    expect(await demo.call('GET', '/invitations', undefined, ines)).toEqual({ status: 200, body: [] });
    for (const action of ['resend', 'withdraw']) {
      const answer = await demo.call('POST', `/invitations/${sent.body.id}/${action}`, {}, ines);
      expect([action, answer.status, answer.body.code]).toEqual([action, 404, 'INVITATION_NOT_FOUND']);
    }
    expect((await demo.call('GET', '/invitations')).body.map((i: { id: string }) => i.id)).toEqual([
      sent.body.id,
    ]);
    expect((await demo.call('POST', '/invitations', { inviteeIdentifier: '  ' })).body.code).toBe(
      'INVITEE_REQUIRED',
    );
  });

  it.each([
    { name: 'words that are no address', invitee: 'not an address', code: 'INVITEE_INVALID' },
    { name: 'a broken e-mail address', invitee: 'pat@', code: 'INVITEE_INVALID' },
    { name: 'a phone number too short', invitee: '+1 23', code: 'INVITEE_INVALID' },
    { name: 'an e-mail address', invitee: 'pat@example.com', code: undefined },
    { name: 'a phone number', invitee: '+44 20 7946 0958', code: undefined },
    { name: 'a Zumeri ID', invitee: 'ines', code: undefined },
  ])('takes or refuses an invitee named by $name', async ({ invitee, code }) => {
    const demo = familyClient();
    const answer = await demo.call('POST', '/invitations', { inviteeIdentifier: invitee });
    expect([answer.status, answer.body.code]).toEqual(code ? [400, code] : [201, undefined]);
    const listed = (await demo.call('GET', '/invitations')).body.map(
      (entry: { inviteeIdentifier: string }) => entry.inviteeIdentifier,
    );
    expect(listed.includes(invitee)).toBe(!code);
  });

  it('activates a pending organisation invitation once, and only the invitee’s', async () => {
    const demo = familyClient();
    const ines = demo.signIn('user_ines');
    expect((await demo.call('GET', '/org-invitations/pending', undefined, ines)).body.invitations).toEqual(
      [],
    );
    const stranger = await demo.call('POST', '/org-invitations/orginv_demo/activate', {}, ines);
    expect(stranger).toMatchObject({ status: 404, body: { code: 'INVITATION_NOT_FOUND' } });
    expect((await demo.call('POST', '/org-invitations/orginv_demo/activate', {})).status).toBe(200);
    const again = await demo.call('POST', '/org-invitations/orginv_demo/activate', {});
    expect(again).toMatchObject({ status: 409, body: { code: 'ALREADY_ACTIVE' } });
    expect((await demo.call('GET', '/org-invitations/pending')).body.invitations).toEqual([]);
  });

  it('schedules the caller’s deletion thirty days on', async () => {
    const { call, state } = familyClient();
    const now = state.now();
    state.now = () => now;
    const answer = await call('DELETE', '/users/me');
    expect(Date.parse(answer.body.deletionScheduledFor) - now).toBe(30 * 86_400_000);
    expect([...hubFamily(state).deletions.keys()]).toEqual(['user_demo']);
  });
});
