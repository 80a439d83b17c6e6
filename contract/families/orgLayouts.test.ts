import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { setOrgRole } from './desktops';

const titles = (body: Record<string, unknown>) =>
  (body.sections as Array<{ title: string; sectionKey: string | null }>).map((section) => section.title);

describe('organisation layout routes', () => {
  it('changes the layout version by version and refuses a stale base version', async () => {
    const { call } = familyClient();
    await call('GET', '/desktops');
    const first = await call('GET', '/org-layouts/41');
    expect(first.body).toMatchObject({ version: 1 });
    expect(titles(first.body)).toEqual(['Clinic Tools']);

    const added = await call('PUT', '/org-layouts/41/sections', { title: 'Front Desk', baseVersion: 1 });
    expect(added).toEqual({ status: 200, body: { version: 2, sectionKey: 'sec_1' } });
    // A second admin still holding version 1 is told the layout moved on.
    const stale = await call('PUT', '/org-layouts/41/sections', { title: 'Lab', baseVersion: 1 });
    expect(stale.status).toBe(409);
    expect(stale.body.code).toBe('LAYOUT_VERSION_STALE');

    await call('PUT', '/org-layouts/41/sections', { title: 'Lab', baseVersion: 2 });
    await call('PUT', '/org-layouts/41/sections-order', { keys: ['sec_2', 'sec_1'], baseVersion: 3 });
    expect(titles((await call('GET', '/org-layouts/41')).body)).toEqual([
      'Clinic Tools',
      'Lab',
      'Front Desk',
    ]);
    const removed = await call('DELETE', '/org-layouts/41/sections/sec_1', { baseVersion: 4 });
    expect(removed.body).toEqual({ version: 5 });
    expect(titles((await call('GET', '/org-layouts/41')).body)).toEqual(['Clinic Tools', 'Lab']);
  });

  it('moves apps between categories by their keys', async () => {
    const { call } = familyClient();
    await call('GET', '/desktops');
    await call('PUT', '/org-layouts/41/sections', { title: 'Front Desk', baseVersion: 1 });
    await call('PUT', '/org-layouts/41/apps-order', {
      order: [{ appKey: 'ZUCHAT', sectionKey: 'sec_1', position: 0 }],
      baseVersion: 2,
    });
    const layout = (await call('GET', '/org-layouts/41')).body.sections as Array<{
      apps: Array<{ id: string }>;
    }>;
    expect(layout.map((section) => section.apps.map((app) => app.id))).toEqual([
      ['ZUHEALTH', 'ZUCALENDAR'],
      ['ZUCHAT'],
    ]);
  });

  it.each([
    { name: 'a member may read but not change', role: 'MEMBER', status: 403, code: 'ORG_ADMIN_REQUIRED' },
    { name: 'an owner may change', role: 'OWNER', status: 200, code: undefined },
  ])('$name', async ({ role, status, code }) => {
    const { call, state } = familyClient();
    await call('GET', '/desktops');
    setOrgRole(state, 'user_demo', '41', role);
    expect((await call('GET', '/org-layouts/41')).status).toBe(200);
    const answer = await call('PUT', '/org-layouts/41/sections', { title: 'X', baseVersion: 1 });
    expect(answer.status).toBe(status);
    expect(answer.body.code).toBe(code);
  });

  it('answers 404 for an organisation the user is not in', async () => {
    const { call } = familyClient();
    expect((await call('GET', '/org-layouts/999')).body.code).toBe('ORG_MEMBERSHIP_NOT_FOUND');
  });
});

describe('the per-role organisation desktops', () => {
  const memberLayout = {
    cats: [
      { sectionKey: 'cat_1', title: 'Front Desk', hidden: false },
      { sectionKey: 'cat_2', title: 'Back Office', hidden: true },
    ],
    order: { __default__: ['ZUHEALTH'], cat_1: ['ZUCHAT', 'ZUMAIL'], cat_2: ['ZUCALENDAR'] },
  };

  it('starts a role from the organisation’s layout and shows members of that role what was saved, hidden categories left out', async () => {
    const { call, signIn } = familyClient();
    await call('GET', '/desktops');
    await call('GET', '/orgs/me');
    const first = await call('GET', '/org-layouts/41/roles/MEMBER');
    expect(first.body).toMatchObject({
      version: 0,
      layout: { cats: [], order: { __default__: ['ZUHEALTH', 'ZUCALENDAR', 'ZUCHAT'] } },
    });
    const saved = await call('PUT', '/org-layouts/41/roles/MEMBER', {
      layout: memberLayout,
      apps: {
        ...first.body.apps,
        ZUMAIL: { display_name: 'Clinic mail', assignment_type: 'MANDATORY' },
      },
      baseVersion: 0,
    });
    expect(saved.body).toEqual({ version: 1 });
    const again = (await call('GET', '/org-layouts/41/roles/MEMBER')).body;
    expect(again.layout).toEqual(memberLayout);
    expect(again.apps.ZUMAIL).toMatchObject({ display_name: 'Clinic mail', assignment_type: 'MANDATORY' });

    const kofi = signIn('user_kofi');
    const desktops = (await call('GET', '/desktops', undefined, kofi)).body as Array<{
      orgId?: number;
      sections: Array<{ title: string; apps: Array<{ id: string }> }>;
    }>;
    const acme = desktops.find((desktop) => desktop.orgId === 41)!;
    expect(acme.sections.map((section) => [section.title, section.apps.map((app) => app.id)])).toEqual([
      ['Clinic Tools', ['ZUHEALTH']],
      ['Front Desk', ['ZUCHAT', 'ZUMAIL']],
    ]);
    // Another role still sees the organisation's own layout.
    expect((await call('GET', '/org-layouts/41/roles/CONTRACTOR')).body.version).toBe(0);
  });

  it.each([
    {
      name: 'a stale version',
      body: { layout: memberLayout, apps: {}, baseVersion: 3 },
      code: 'LAYOUT_VERSION_STALE',
    },
    {
      name: 'an app nobody knows',
      body: { layout: { cats: [], order: { __default__: ['NOPE'] } }, apps: {}, baseVersion: 0 },
      code: 'VALIDATION_ERROR',
    },
    {
      name: 'an app in two places',
      body: {
        layout: {
          cats: [{ sectionKey: 'c', title: 'C', hidden: false }],
          order: { __default__: ['ZUCHAT'], c: ['ZUCHAT'] },
        },
        apps: {},
        baseVersion: 0,
      },
      code: 'VALIDATION_ERROR',
    },
  ])('refuses $name', async ({ body, code }) => {
    const { call } = familyClient();
    await call('GET', '/desktops');
    expect((await call('PUT', '/org-layouts/41/roles/MEMBER', body)).body.code).toBe(code);
  });

  it('is the administrators’ only', async () => {
    const { call, state } = familyClient();
    await call('GET', '/desktops');
    setOrgRole(state, 'user_demo', '41', 'MEMBER');
    expect((await call('GET', '/org-layouts/41/roles/MEMBER')).body.code).toBe('ORG_ADMIN_REQUIRED');
  });
});
