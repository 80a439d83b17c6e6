import { describe, expect, it, vi } from 'vitest';
import type { Contact } from '../../../../services/contactTypes';
import type { DirectoryEntry } from '../../../../services/fileSharingTypes';
import {
  chipsFromText,
  expandGroup,
  recipientsToText,
  searchRecipients,
  splitRecipients,
  type RecipientSources,
} from './recipients';

const plain = ((_key: string, en: string, values?: Record<string, unknown>) =>
  en.replace(/{{(\w+)}}/g, (_, name: string) => String(values?.[name] ?? ''))) as never;

const user = (id: string | number, name: string, email: string, loginId = ''): DirectoryEntry => ({
  id,
  name,
  email,
  photoUrl: null,
  loginId,
});
const contact = (id: string, first: string, email: string, extra: Partial<Contact> = {}): Contact => ({
  id,
  first_name: first,
  email,
  ...extra,
});

function sources(overrides: Partial<RecipientSources> = {}): RecipientSources {
  return {
    listContacts: async () => [],
    loadDirectory: async () => [],
    searchGroups: async () => [],
    searchOrgGroups: async () => [],
    resolveGroupsDetailed: async () => ({
      userIds: [],
      unreachable: [],
      unreachableCount: 0,
      unresolved: [],
    }),
    ...overrides,
  };
}

const people = (found: Awaited<ReturnType<typeof searchRecipients>>) =>
  found.flatMap((entry) => (entry.kind === 'person' ? [entry.person] : []));

describe('recipient suggestions', () => {
  it('shows a contact of a suite user once, as that user, and links other contacts to users by address', async () => {
    const found = await searchRecipients(
      'ana',
      sources({
        loadDirectory: async () => [user(101, 'Ana López', 'ana@zumeri.test', 'ana.lopez')],
        listContacts: async () => [
          contact('c1', 'Ana', 'ANA@zumeri.test'),
          contact('c2', 'Anabel', 'anabel@clinic.test'),
        ],
      }),
      [],
      { allowOrgGroups: false },
    );
    expect(people(found).map((p) => [p.id, p.email, p.zumeriUserId ?? null, p.isInternal])).toEqual([
      ['101', 'ana@zumeri.test', '101', true],
      ['c2', 'anabel@clinic.test', null, false],
    ]);
  });

  it('shows a contact linked to its user under another id once, as the directory’s user', async () => {
    const found = await searchRecipients(
      'ines',
      sources({
        loadDirectory: async () => [user('user_ines', 'Inès Moreau', 'ines@zumeri.test', 'ines')],
        listContacts: async () => [
          contact('contact_2', 'Inès', 'ines@zumeri.test', {
            linked_user_id: 2,
            linked_login_id: 'ines',
            avatar_url: '/contacts/contact_2/avatar',
          }),
        ],
      }),
      [],
      { allowOrgGroups: false },
    );
    expect(people(found).map((p) => [p.id, p.zumeriUserId, p.picture ?? null])).toEqual([
      ['user_ines', 'user_ines', null],
    ]);
  });

  it('never suggests an address that is already a chip, whatever its case, and shows eight of nine', async () => {
    const nine = Array.from({ length: 9 }, (_, i) => user(i + 1, `Sam ${i + 1}`, `sam${i + 1}@zumeri.test`));
    const found = await searchRecipients(
      'sam',
      sources({ loadDirectory: async () => nine }),
      [{ label: 'Sam 1', email: 'SAM1@Zumeri.test', isInternal: true }],
      { allowOrgGroups: false },
    );
    expect(people(found).map((p) => p.email)).toEqual(
      ['2', '3', '4', '5', '6', '7', '8', '9'].map((n) => `sam${n}@zumeri.test`),
    );
    const all = await searchRecipients('sam', sources({ loadDirectory: async () => nine }), [], {
      allowOrgGroups: false,
    });
    expect(people(all)).toHaveLength(8);
  });

  it('still shows contacts, directory people and the user’s groups when the organisation search fails', async () => {
    const onOrgError = vi.fn();
    const found = await searchRecipients(
      'de',
      sources({
        listContacts: async () => [contact('c1', 'Dee', 'dee@clinic.test')],
        loadDirectory: async () => [user(5, 'Dev Desk', 'dev@zumeri.test')],
        searchGroups: async () => [{ id: 'g1', name: 'Design team', memberCount: 4 }],
        searchOrgGroups: () => Promise.reject(new Error('offline')),
      }),
      [],
      { allowOrgGroups: true, onOrgError },
    );
    expect(found.map((entry) => entry.kind)).toEqual(['person', 'person', 'group']);
    expect(found[2]).toEqual({ kind: 'group', group: { id: 'g1', name: 'Design team', member_count: 4 } });
    expect(onOrgError).toHaveBeenCalledOnce();
  });

  it('asks nothing of the organisation unless the owner allows it', async () => {
    const searchOrgGroups = vi.fn(async () => [{ id: 'o1', name: 'Board' }]);
    await searchRecipients('bo', sources({ searchOrgGroups }), [], { allowOrgGroups: false });
    expect(searchOrgGroups).not.toHaveBeenCalled();
  });
});

describe('expanding a group into chips', () => {
  const directory = [
    user(7, 'Ines Moreau', 'ines@zumeri.test', 'ines'),
    user('8', 'Kofi Mensah', 'kofi@zumeri.test', 'kofi'),
    user(9, 'No Address', ''),
  ];

  it('adds the members not yet chips, in the answer’s order, with the notice about the others', async () => {
    const result = await expandGroup(
      { id: 'g1', name: 'Clinic' },
      [{ label: 'Kofi', email: 'KOFI@zumeri.test', isInternal: true }],
      sources({
        loadDirectory: async () => directory,
        resolveGroupsDetailed: async () => ({
          userIds: ['9', 8, 7, '0'],
          unreachable: [{ name: 'Dana Reyes', reason: 'NO_ZUMERI_ACCOUNT', contactId: null }],
          unreachableCount: 1,
          unresolved: [],
        }),
      }),
      plain,
    );
    expect(result).toEqual({
      added: [
        {
          label: 'Ines Moreau',
          email: 'ines@zumeri.test',
          isInternal: true,
          loginId: 'ines',
          groupName: 'Clinic',
        },
      ],
      notice: 'Not added: Dana Reyes (not on Zumeri).',
    });
  });

  it('reads no directory for a group without reachable members', async () => {
    const loadDirectory = vi.fn(async () => directory);
    const result = await expandGroup({ id: 'g2', name: 'Empty' }, [], sources({ loadDirectory }), plain);
    expect(result).toEqual({ added: [], notice: null });
    expect(loadDirectory).not.toHaveBeenCalled();
  });
});

describe('the text form of recipients', () => {
  it('round-trips chips, keeps what chips knew, and tells organisation groups from addresses', () => {
    const chips = [
      { label: 'Ines Moreau', email: 'ines@zumeri.test', isInternal: true },
      { label: 'Board', email: '', isInternal: true, groupId: 'org_grp_board' },
    ];
    const text = recipientsToText(chips);
    expect(text).toBe('ines@zumeri.test, group:org_grp_board');
    expect(chipsFromText(`${text}, new@x.test`, chips)).toEqual([
      ...chips,
      { label: 'new@x.test', email: 'new@x.test', isInternal: false },
    ]);
    expect(splitRecipients(' a@x.test ,, group:g1, b@y.test')).toEqual({
      groups: ['g1'],
      direct: ['a@x.test', 'b@y.test'],
    });
  });
});
