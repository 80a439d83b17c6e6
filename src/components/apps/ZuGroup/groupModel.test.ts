import { describe, expect, it, vi } from 'vitest';
import { createZuGroupApi, type GroupNameTemplate } from './api/zugroupApi';
import {
  FRESH_FORM,
  checkCreate,
  chooseType,
  createBody,
  editBody,
  editForm,
  familyOf,
  joinLine,
  mayCreateType,
  memberCount,
  normaliseName,
  saveChoice,
  statusActions,
  templateToast,
  visibleTemplates,
  GROUP_TYPES,
} from './groupModel';

const template = (name: string): GroupNameTemplate => ({ id: name, name, status: 'APPROVED' });

describe('template suggestions and the save choice', () => {
  it('normalises a blank name to the empty text', () => {
    expect(normaliseName('   ')).toBe('');
    expect(normaliseName('  Book   Club ')).toBe('book club');
  });

  it('hides the template whose name is the typed one', () => {
    const shown = visibleTemplates([template('Book Club'), template('Book lovers')], ' book  club');
    expect(shown.map((entry) => entry.name)).toEqual(['Book lovers']);
  });

  it.each([
    ['a blank name', '  ', { name: '', exists: false }, 'hidden'],
    ['an answer for an earlier name', 'Book clubs', { name: 'book club', exists: true }, 'hidden'],
    ['no answer yet', 'Book', null, 'hidden'],
    ['an existing name', 'Book Club', { name: 'book club', exists: true }, 'exists'],
    ['a free name', 'Book Club ', { name: 'book club', exists: false }, 'offer'],
  ] as const)('%s', (_case, typed, answer, expected) => {
    expect(saveChoice(typed, answer)).toBe(expected);
  });
});

describe('creating and editing', () => {
  const one = [{ id: 'org_a' }];
  const two = [{ id: 'org_a' }, { id: 'org_b' }];

  it('chooses the only organisation and stops with two until one is chosen', () => {
    const single = chooseType({ ...FRESH_FORM, name: 'Team' }, 'ORGANIZATIONAL', one);
    expect(checkCreate(single)).toEqual({ ok: true });
    expect(createBody(single, false).organizationId).toBe('org_a');
    const double = chooseType({ ...FRESH_FORM, name: 'Team' }, 'ORGANIZATIONAL', two);
    expect(checkCreate(double)).toEqual({
      ok: false,
      error: 'Choose the organization this group belongs to',
    });
    expect(checkCreate({ ...double, organizationId: 'org_b' })).toEqual({ ok: true });
    expect(chooseType({ ...double, organizationId: 'org_b' }, 'PERSONAL', two).organizationId).toBeNull();
  });

  it('refuses a blank name', () => {
    expect(checkCreate({ ...FRESH_FORM, name: '  ' })).toEqual({ ok: false, error: 'Name is required' });
  });

  it('leaves an empty description out and names the policy joinPolicy', () => {
    const body = createBody({ ...FRESH_FORM, name: ' Walkers ', description: '   ' }, true);
    expect(body).toEqual({
      name: 'Walkers',
      type: 'PERSONAL',
      color: '#3B82F6',
      joinPolicy: 'INVITE_ONLY',
      save_as_template: true,
    });
  });

  it('sends join_policy on an edit only when the user chose one', () => {
    const form = editForm({ id: 1, name: 'Walkers', type: 'PERSONAL', join_policy: 'OPEN' });
    expect(form.color).toBe('#3B82F6');
    expect(editBody(form)).toEqual({ name: 'Walkers', color: '#3B82F6' });
    expect(editBody({ ...form, join_policy: 'OPEN', description: ' Sundays ' })).toEqual({
      name: 'Walkers',
      description: 'Sundays',
      color: '#3B82F6',
      join_policy: 'OPEN',
    });
  });

  it('words the template toast', () => {
    expect(templateToast('Walkers')).toBe(
      '"Walkers" was saved as a group name template for a Global Admin to approve.',
    );
  });

  it('locks organisational groups for a user without an organisation', () => {
    const org = GROUP_TYPES.find((entry) => entry.type === 'ORGANIZATIONAL')!;
    expect(mayCreateType(org, 0)).toBe(false);
    expect(mayCreateType(org, 1)).toBe(true);
    expect(
      mayCreateType(
        GROUP_TYPES.find((entry) => entry.type === 'GLOBAL')!,
        3,
      ),
    ).toBe(false);
  });
});

describe('lists', () => {
  it.each([
    [1, '1 member'],
    [0, '0 members'],
    [undefined, '0 members'],
    [12, '12 members'],
  ])('counts %s', (count, text) => expect(memberCount(count)).toBe(text));

  it.each([
    [undefined, ['Suspend', 'Archive']],
    ['active', ['Suspend', 'Archive']],
    ['suspended', ['Reactivate']],
    ['archived', ['Reactivate']],
    ['soft_deleted', []],
  ])('offers the moves out of %s', (state, labels) => {
    expect(statusActions({ lifecycle_state: state }).map((action) => action.label)).toEqual(labels);
  });

  it('reads the join line', () => {
    expect(joinLine({ id: 1, name: 'A', type: 'PERSONAL', join_policy: 'OPEN', member_count: 1 })).toBe(
      'personal · 1 member · open — join instantly',
    );
    expect(joinLine({ id: 1, name: 'A', type: 'ORGANIZATIONAL', member_count: 3 })).toBe(
      'organizational · 3 members · owner approval required',
    );
  });

  it('names the family from its first Family tag', () => {
    expect(familyOf({ tags: ['Friend', 'Family: Okafor', 'Family: Park'] })).toBe('Okafor');
    expect(familyOf({ tags: ['Friend'] })).toBeNull();
  });
});

describe('zugroup client', () => {
  it('trims and encodes the look-ups and reads missing templates as none', async () => {
    const get = vi.fn().mockResolvedValueOnce({}).mockResolvedValueOnce({ exists: true });
    const api = createZuGroupApi({ get, post: vi.fn(), put: vi.fn(), delete: vi.fn() } as never);
    expect(await api.suggestTemplates('  a&b ')).toEqual([]);
    expect(await api.templateExists(' a b ')).toBe(true);
    expect(get.mock.calls.map((call) => call[0])).toEqual([
      '/group-templates?q=a%26b&limit=6',
      '/group-templates/exists?name=a+b',
    ]);
  });
});
