import { beforeEach, describe, expect, it } from 'vitest';
import {
  claimAccountLocalStores,
  clearAccountLocalStores,
  LOCAL_ACCOUNT_KEY,
  type HolderRecord,
} from './accountLocalStores';

const ACCOUNT_DATA = {
  'zuchat:draft:c1': 'meet at the clinic at 5',
  'zuchat:draft-at:c1': '1700000000000',
  'zumeri.zuzu.supportDraft.v1': '{"v":1,"description":"my screen is blank"}',
  'zuzu_conv_model:conv-9': 'gpt',
  zumail_undo_inbox: '[{"subject":"Lab results"}]',
};
/** What the device keeps for every account, under each account's own keys or for the device itself. */
const DEVICE_DATA = {
  'zumeri_desktops:user_demo': '{}',
  zumeri_theme: 'dark',
  i18nextLng: 'fr',
  zumeri_text_size: 'large',
  zumail_device_id: 'device-1',
  // "Not now" on the web push offer holds for the device, so the next sign-in is not asked again.
  zumeri_webpush_prompt_dismissed_at: '1700000000000',
};

function fill() {
  localStorage.clear();
  for (const [key, value] of Object.entries({ ...ACCOUNT_DATA, ...DEVICE_DATA }))
    localStorage.setItem(key, value);
}

const storedKeys = () => Object.keys(localStorage).sort();

describe("one account's local stores", () => {
  let removed: string[];
  const removeDatabase = (name: string) => {
    removed.push(name);
    return Promise.resolve();
  };
  /** The client database's copy of the holder, which outlives a crash that local storage does not. */
  let durable: string | null;
  const holderRecord: HolderRecord = {
    read: () => Promise.resolve(durable),
    write: (accountId) => {
      durable = accountId;
      return Promise.resolve();
    },
  };
  beforeEach(() => {
    removed = [];
    durable = null;
    fill();
  });

  it('are emptied at sign-out, the device keeping its own', async () => {
    durable = 'user_demo';
    await clearAccountLocalStores(localStorage, removeDatabase, holderRecord);
    expect(durable).toBeNull();
    expect(storedKeys()).toEqual(Object.keys(DEVICE_DATA).sort());
    expect(removed.sort()).toEqual([
      'zumail_cache_keys',
      'zumail_cache_v1',
      'zumail_sender_avatars',
      'zumeri_contact_cache',
      'zumeri_drafts',
    ]);
  });

  it.each([
    {
      name: 'another account signs in',
      holder: 'user_demo',
      kept: 'user_demo',
      next: 'user_ines',
      emptied: true,
    },
    { name: 'no holder was recorded', holder: null, kept: null, next: 'user_ines', emptied: true },
    {
      name: 'the same account signs in again',
      holder: 'user_demo',
      kept: 'user_demo',
      next: 'user_demo',
      emptied: false,
    },
    // A crash lost local storage's record; the client database's copy still names the account.
    {
      name: 'only the database kept the same account',
      holder: null,
      kept: 'user_demo',
      next: 'user_demo',
      emptied: false,
    },
    {
      name: 'only the database kept another account',
      holder: null,
      kept: 'user_demo',
      next: 'user_ines',
      emptied: true,
    },
  ])('are emptied before use when $name', async ({ holder, kept, next, emptied }) => {
    if (holder) localStorage.setItem(LOCAL_ACCOUNT_KEY, holder);
    durable = kept;
    await claimAccountLocalStores(localStorage, next, removeDatabase, holderRecord);
    const expected = emptied ? DEVICE_DATA : { ...ACCOUNT_DATA, ...DEVICE_DATA };
    expect(storedKeys()).toEqual([...Object.keys(expected), LOCAL_ACCOUNT_KEY].sort());
    expect(localStorage.getItem(LOCAL_ACCOUNT_KEY)).toBe(next);
    expect(durable).toBe(next);
    expect(removed.length > 0).toBe(emptied);
  });
});

describe('the demo account signs out and another signs in on the same browser', () => {
  const noDatabase = () => Promise.resolve();
  const holder = (): HolderRecord => {
    let kept: string | null = null;
    return {
      read: () => Promise.resolve(kept),
      write: (accountId) => {
        kept = accountId;
        return Promise.resolve();
      },
    };
  };
  const other = {
    id: 'user_other',
    username: 'ines',
    email: 'ines@zumeri.test',
    role: 'USER',
    status: 'ACTIVE',
  };
  const demoUsers = JSON.stringify([
    { id: 'user_demo', username: 'demo', email: 'demo@zumeri.test', role: 'ADMIN', status: 'ACTIVE' },
    other,
  ]);
  const demoProducts = JSON.stringify([{ id: 'p1', name: 'Demo launch', owner: 'Demo User' }]);

  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
  });

  it.each([
    {
      name: 'a sign-out',
      leave: (record: HolderRecord) =>
        clearAccountLocalStores(localStorage, noDatabase, record, sessionStorage),
      users: null,
    },
    {
      name: 'another sign-in after a closed tab',
      leave: (record: HolderRecord) =>
        claimAccountLocalStores(localStorage, 'user_other', noDatabase, record, sessionStorage),
      // The account signing in keeps its own cached record.
      users: JSON.stringify([other]) as string | null,
    },
  ])('$name leaves no store with the first account’s name, e-mail or records', async ({ leave, users }) => {
    const record = holder();
    await claimAccountLocalStores(localStorage, 'user_demo', noDatabase, record, sessionStorage);
    localStorage.setItem('zumeri_users', demoUsers);
    sessionStorage.setItem('zunpi_products_cache', demoProducts);
    localStorage.setItem('zumeri_theme', 'dark');
    await leave(record);
    const everything = [
      ...Object.entries(localStorage).map(([key, value]) => `${key}=${value}`),
      ...Object.entries(sessionStorage).map(([key, value]) => `${key}=${value}`),
    ].join('\n');
    for (const trace of ['demo@zumeri.test', '"demo"', 'Demo launch', 'Demo User'])
      expect(everything).not.toContain(trace);
    expect(localStorage.getItem('zumeri_theme')).toBe('dark');
    expect(localStorage.getItem('zumeri_users')).toBe(users);
  });
});
