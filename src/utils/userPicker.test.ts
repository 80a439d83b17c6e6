import { describe, expect, it } from 'vitest';
import { filterUserCircle, normalizeDirectoryEntry, parseFamilyMembers, userPickerLabel } from './userPicker';

describe('userPickerLabel', () => {
  it.each([
    {
      name: 'name and login id',
      user: { fullName: ' Ana López ', loginId: 'ana' },
      label: 'Ana López (ana)',
    },
    { name: 'name alone', user: { fullName: 'Ana', loginId: null }, label: 'Ana' },
    { name: 'login id alone', user: { fullName: '  ', loginId: 'ana' }, label: 'ana' },
    { name: 'neither', user: {}, label: 'Zumeri user' },
  ])('$name', ({ user, label }) => {
    expect(userPickerLabel(user)).toBe(label);
  });
});

describe('directory entries', () => {
  it.each([
    {
      name: 'camel-case fields and a full name',
      raw: {
        id: 7,
        loginId: 'ben',
        name: 'Ben  van der Berg',
        email: 'b@x',
        photoUrl: '/b.png',
        usesKidAvatar: true,
      },
      entry: {
        id: '7',
        login_id: 'ben',
        first_name: 'Ben',
        last_name: 'van der Berg',
        email: 'b@x',
        photo_url: '/b.png',
        uses_kid_avatar: true,
      },
    },
    {
      name: 'snake-case fields',
      raw: { id: 'u1', login_id: 'ana', first_name: 'Ana', last_name: 'López', photo_url: '/a.png' },
      entry: {
        id: 'u1',
        login_id: 'ana',
        first_name: 'Ana',
        last_name: 'López',
        email: '',
        photo_url: '/a.png',
        uses_kid_avatar: undefined,
      },
    },
  ])('normalises $name', ({ raw, entry }) => {
    expect(normalizeDirectoryEntry(raw)).toEqual(entry);
  });

  it('reads family members given as a list or as JSON text', () => {
    expect(parseFamilyMembers('[{"id":1}]')).toEqual([{ id: 1 }]);
    expect(parseFamilyMembers([{ id: 2 }])).toEqual([{ id: 2 }]);
    expect(parseFamilyMembers('nope')).toBeNull();
  });
});

describe('filterUserCircle', () => {
  const directory = [
    normalizeDirectoryEntry({ id: 'me', loginId: 'me', name: 'Me Myself' }),
    normalizeDirectoryEntry({ id: '5', loginId: 'milo', name: 'Milo Demo', photoUrl: '/milo.png' }),
    normalizeDirectoryEntry({ id: '6', loginId: 'ana', name: 'Ana López', email: 'ana@x' }),
  ];
  const relationships = [
    {
      relationship_type: 'adult_sibling',
      related_user_id: 5,
      related_user_name: 'Milo Demo',
      related_user_email: 'm@x',
    },
    { relationship_type: 'COLLEAGUE', related_user_id: 6, related_user_name: 'Ana López' },
    { relationship_type: 'FRIEND', related_user_id: 'me', related_user_name: 'Me Myself' },
  ];
  const family = [
    { id: 5, firstName: 'Milo', lastName: 'Demo' },
    { id: 9, firstName: 'Zoe', lastName: 'Demo', photoUrl: '/zoe.png' },
  ];
  const sources = { directory, family, relationships, currentUserId: 'me' };

  it.each([
    { name: 'ALL leaves the current user out', circle: 'ALL', search: '', ids: ['5', '6'] },
    { name: 'lower-case adult_sibling is EXTENDED', circle: 'EXTENDED', search: '', ids: ['5'] },
    { name: 'BUSINESS', circle: 'BUSINESS', search: '', ids: ['6'] },
    { name: 'FRIENDS without the current user', circle: 'FRIENDS', search: '', ids: [] },
    { name: 'an unknown circle', circle: 'ENEMIES', search: '', ids: [] },
    { name: 'search by e-mail, any case', circle: 'ALL', search: ' ANA@ ', ids: ['6'] },
    { name: 'search by full name', circle: 'ALL', search: 'milo demo', ids: ['5'] },
  ])('$name', ({ circle, search, ids }) => {
    expect(filterUserCircle(circle, search, sources).map((entry) => entry.id)).toEqual(ids);
  });

  it('lists a family member missing from the directory with an empty login id', () => {
    expect(filterUserCircle('FAMILY', '', sources)).toEqual([
      {
        id: '5',
        login_id: 'milo',
        first_name: 'Milo',
        last_name: 'Demo',
        email: '',
        photo_url: '/milo.png',
        uses_kid_avatar: undefined,
      },
      {
        id: '9',
        login_id: '',
        first_name: 'Zoe',
        last_name: 'Demo',
        email: '',
        photo_url: '/zoe.png',
        uses_kid_avatar: undefined,
      },
    ]);
  });
});
