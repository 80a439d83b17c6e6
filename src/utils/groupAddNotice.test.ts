import { describe, expect, it } from 'vitest';
import { groupAddNotice } from './groupAddNotice';

// Names the key of each sentence, so that the kind and the verb chosen show in the text.
const t = ((key: string, en: string, values?: Record<string, unknown>) => {
  const text = en.replace(/{{(\w+)}}/g, (_, name: string) => String(values?.[name] ?? ''));
  return key === 'group_notice.name_separator' ? text : `${key}|${text}`;
}) as never;
const plain = ((_key: string, en: string, values?: Record<string, unknown>) =>
  en.replace(/{{(\w+)}}/g, (_, name: string) => String(values?.[name] ?? ''))) as never;

const member = (name: string, reason: string) => ({ name, reason, contactId: null });

describe('the group notice', () => {
  it.each([
    {
      name: 'five without an account, three named',
      resolution: {
        unreachable: ['A', 'B', 'C', 'D', 'E'].map((n) => member(n, 'NO_ZUMERI_ACCOUNT')),
        unreachableCount: 5,
        unresolved: [],
      },
      want: 'group_notice.not_on_zumeri.invited_more|Not invited: A, B, C and 2 more (not on Zumeri).',
    },
    {
      name: 'mixed reasons',
      resolution: {
        unreachable: [
          member('A', 'ACCOUNT_UNAVAILABLE'),
          member('B', 'ACCOUNT_UNAVAILABLE'),
          member('C', 'NO_ZUMERI_ACCOUNT'),
        ],
        unreachableCount: 3,
        unresolved: [],
      },
      want: 'group_notice.unreachable.invited|Not invited: A, B, C (cannot be reached).',
    },
    {
      name: 'inactive accounts and an unnamed group',
      resolution: {
        unreachable: [member('A', 'ACCOUNT_UNAVAILABLE')],
        unreachableCount: 1,
        unresolved: [{ groupName: '' }],
      },
      want: 'group_notice.inactive.invited|Not invited: A (account inactive). group_notice.unresolved|Some groups could not be opened.',
    },
  ])('$name', ({ resolution, want }) => {
    expect(groupAddNotice(resolution, t, 'invited')).toBe(want);
  });

  it.each([
    {
      name: 'five without an account, said of an added group',
      resolution: {
        unreachable: ['A', 'B', 'C', 'D', 'E'].map((n) => member(n, 'NO_ZUMERI_ACCOUNT')),
        unreachableCount: 5,
        unresolved: [],
      },
      want: 'group_notice.not_on_zumeri.added_more|Not added: A, B, C and 2 more (not on Zumeri).',
    },
    {
      name: 'two inactive and one without an account, said of an added group',
      resolution: {
        unreachable: [
          member('A', 'ACCOUNT_UNAVAILABLE'),
          member('B', 'NO_ZUMERI_ACCOUNT'),
          member('C', 'ACCOUNT_UNAVAILABLE'),
        ],
        unreachableCount: 3,
        unresolved: [{ groupName: '' }, { groupName: '' }],
      },
      want: 'group_notice.unreachable.added|Not added: A, B, C (cannot be reached). group_notice.unresolved|Some groups could not be opened.',
    },
  ])('$name', ({ resolution, want }) => {
    expect(groupAddNotice(resolution, t)).toBe(want);
  });

  it('names unresolved groups, and says nothing when everyone was reached', () => {
    expect(
      groupAddNotice(
        { unreachable: [], unreachableCount: 0, unresolved: [{ groupName: 'Partners' }, { groupName: '' }] },
        plain,
      ),
    ).toBe('These groups could not be opened: Partners.');
    expect(groupAddNotice({ unreachable: [], unreachableCount: 0, unresolved: [] }, plain)).toBeNull();
  });
});
