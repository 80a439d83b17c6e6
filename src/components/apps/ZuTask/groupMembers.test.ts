import { describe, expect, it } from 'vitest';
import { loadGroupMembers } from './groupMembers';

const plain = ((_key: string, en: string, values?: Record<string, unknown>) =>
  en.replace(/{{(\w+)}}/g, (_, name: string) => String(values?.[name] ?? ''))) as never;

const person = (id: string | number, name: string, email: string, loginId = '') => ({
  id,
  name,
  email,
  loginId,
  photoUrl: null,
});

describe('loadGroupMembers', () => {
  it('keeps the group order, only people with an address, and names those not shown', async () => {
    const loaded = await loadGroupMembers(
      {
        resolveGroupsDetailed: async () => ({
          userIds: [102, 'user_ines', 'gone', 103],
          unreachable: [{ name: 'Dana Reyes', reason: 'NO_ZUMERI_ACCOUNT' }],
          unreachableCount: 1,
          unresolved: [],
        }),
        getDirectory: async () => [
          person('user_ines', 'Inès de la Cruz', 'ines@zumeri.test', 'ines'),
          person(102, 'Ben Okafor', 'ben@zumeri.test'),
          person(103, 'No Mail', ''),
        ],
      },
      'grp',
      plain,
    );
    expect(loaded).toEqual({
      members: [
        { id: '102', first_name: 'Ben', last_name: 'Okafor', login_id: 'ben@zumeri.test' },
        { id: 'user_ines', first_name: 'Inès', last_name: 'de la Cruz', login_id: 'ines' },
      ],
      notice: 'Not shown: Dana Reyes (not on Zumeri).',
    });
  });

  it('leaves no members when the directory cannot be read', async () => {
    const loaded = await loadGroupMembers(
      {
        resolveGroupsDetailed: async () => ({
          userIds: [1],
          unreachable: [],
          unreachableCount: 0,
          unresolved: [],
        }),
        getDirectory: () => Promise.reject(new Error('down')),
      },
      'grp',
      plain,
    );
    expect(loaded).toEqual({ members: [], notice: null });
  });
});
