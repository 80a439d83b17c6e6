import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { setOrgRole } from './desktops';
import { consentRequests } from './invitations';

describe('organisation contacts', () => {
  it.each([
    { name: 'a member', role: 'MEMBER', status: 403, code: 'ORG_ADMIN_REQUIRED' },
    { name: 'an outsider', role: null, status: 404, code: 'ORG_MEMBERSHIP_NOT_FOUND' },
  ])('answers only administrators, not $name', async ({ role, status, code }) => {
    const client = familyClient(role ? 'user_demo' : 'user_ines');
    if (role) setOrgRole(client.contract.state, 'user_demo', '41', role);
    for (const [method, path] of [
      ['GET', '/org-contacts/41/groups'],
      ['POST', '/org-invitations/41/invitations'],
      ['GET', '/org-mail/41/schedules'],
    ] as const) {
      const answer = await client.call(method, path, method === 'GET' ? undefined : {});
      expect([path, answer.status, answer.body.code]).toEqual([path, status, code]);
    }
  });

  it('creates a group, saving its name for approval only when asked', async () => {
    const { call } = familyClient();
    const saved = await call('POST', '/org-contacts/41/groups', { name: 'Board', save_as_template: true });
    const plain = await call('POST', '/org-contacts/41/groups', { name: 'Donors', save_as_template: false });
    const again = await call('POST', '/org-contacts/41/groups', { name: 'board' });
    expect([saved.body.template, saved.body.group.access_classification, plain.body.template]).toEqual([
      'PENDING',
      'RESTRICTED',
      null,
    ]);
    expect(again.body.code).toBe('GROUP_EXISTS');
  });

  it('commits an import into a group, updating an address it already holds, with the consent sent', async () => {
    const { call } = familyClient();
    const answer = await call('POST', '/org-contacts/41/imports/commit', {
      rows: [
        { first_name: 'Priya', last_name: 'Shah-Lee', email: 'PRIYA@example.com' },
        { first_name: 'Sam', email: 'sam@example.com' },
        { first_name: 'Bad', email: 'not-an-address' },
      ],
      source: 'CSV',
      filename: 'people.csv',
      adultCertification: false,
      groupId: 'ogrp_youth',
    });
    expect(answer.body).toEqual({
      created: 1,
      updated: 1,
      skipped: 1,
      errors: [{ row: 3, reason: 'INVALID_EMAIL' }],
    });
    const members = (await call('GET', '/org-contacts/41/groups/ogrp_youth/members')).body.members;
    expect(members.map((m: { last_name: string }) => m.last_name)).toEqual(['Ruiz', 'Shah-Lee', '']);
    // Nothing was confirmed, so nothing is recorded as consented.
    expect(members[2]).toMatchObject({ consent_source: null, granted_consents: [] });
  });

  it('adds a suite account once, answering the same contact the second time', async () => {
    const { call } = familyClient();
    const first = await call('POST', '/org-contacts/41/contacts/from-zumeri-users', {
      userIds: ['user_kofi'],
    });
    const second = await call('POST', '/org-contacts/41/contacts/from-zumeri-users', {
      userIds: ['user_kofi'],
    });
    expect(first.body.contacts[0].user_id).toBe('user_kofi');
    expect(second.body.contacts).toEqual(first.body.contacts);
  });

  it("invites a group's adults, asks a minor's guardian and skips those it cannot reach", async () => {
    const { call, contract } = familyClient();
    await call('POST', '/org-contacts/41/groups/ogrp_volunteers/members', { contactIds: ['oc_mia'] });
    const uncertified = await call('POST', '/org-invitations/41/invitations', { groupId: 'ogrp_volunteers' });
    expect(uncertified.body.skipped.map((s: { reason: string }) => s.reason).sort()).toEqual([
      'ADULT_CERTIFICATION_REQUIRED',
      'ADULT_CERTIFICATION_REQUIRED',
      'NO_EMAIL',
    ]);
    const answer = await call('POST', '/org-invitations/41/invitations', {
      groupId: 'ogrp_volunteers',
      adultCertification: true,
      adultCertificationText: 'I certify these people are adults.',
    });
    expect(answer.body.created.map((c: { contactId: string }) => c.contactId)).toEqual([
      'oc_priya',
      'oc_tom',
    ]);
    expect(answer.body.skipped).toEqual([
      { contactId: 'oc_noor', reason: 'NO_EMAIL' },
      { contactId: 'oc_mia', reason: 'ALREADY_INVITED' },
    ]);
    // The guardian was asked by the first invitation already.
    expect(answer.body.minorConsentRequested).toEqual([]);
    expect(uncertified.body.minorConsentRequested).toEqual([
      { contactId: 'oc_mia', guardianEmail: 'demo@zumeri.test' },
    ]);
    const forDemo = [...consentRequests(contract.state).values()].filter(
      (request) => request.minorName === 'Mia Ruiz',
    );
    expect(forDemo.map((request) => request.guardianUserId)).toEqual(['user_demo']);
    expect(
      (await call('GET', '/org-invitations/41/invitations')).body.invitations.map(
        (row: { status: string }) => row.status,
      ),
    ).toEqual(['PENDING', 'PENDING', 'AWAITING_GUARDIAN']);
  });

  it("puts an invited member who has an account into that account's pending invitations", async () => {
    const { call, signIn } = familyClient();
    await call('POST', '/org-contacts/41/contacts/from-zumeri-users', { userIds: ['user_ines'] });
    const group = (await call('POST', '/org-contacts/41/groups', { name: 'Staff' })).body.group;
    const ines = (
      await call('POST', '/org-contacts/41/contacts/from-zumeri-users', { userIds: ['user_ines'] })
    ).body.contacts[0].contact_id;
    await call('POST', `/org-contacts/41/groups/${group.id}/members`, { contactIds: [ines] });
    await call('POST', '/org-invitations/41/invitations', {
      groupId: group.id,
      adultCertification: true,
      adultCertificationText: 'Adults.',
    });
    const pending = await call('GET', '/org-invitations/pending', undefined, signIn('user_ines'));
    expect(pending.body.invitations).toMatchObject([{ organizationName: 'Acme Clinic', groupName: 'Staff' }]);
  });

  it.each([
    { name: 'an activated campaign is scheduled', activate: true, status: 'SCHEDULED' },
    { name: 'a saved one stays a draft', activate: false, status: 'DRAFT' },
  ])('$name', async ({ activate, status }) => {
    const { call } = familyClient();
    const saved = await call('POST', '/org-mail/41/schedules', {
      name: 'Monthly news',
      group_id: 'ogrp_volunteers',
      subject: 'News',
      body: 'Hello',
      frequency: 'MONTHLY',
      max_occurrences: 6,
      activate,
    });
    expect(saved.body.schedule).toMatchObject({ status, max_occurrences: 6 });
    expect(saved.body.schedule).not.toHaveProperty('start_date');
  });

  it('refuses a campaign that ends before it starts', async () => {
    const { call } = familyClient();
    const answer = await call('POST', '/org-mail/41/schedules', {
      name: 'x',
      group_id: 'ogrp_volunteers',
      subject: 'y',
      frequency: 'ONCE',
      start_date: '2027-02-01',
      end_date: '2027-01-01',
      activate: true,
    });
    expect(answer.body.code).toBe('INVALID_DATE');
  });
});
