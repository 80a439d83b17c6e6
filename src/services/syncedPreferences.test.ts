import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { extrasOf } from '../../contract/families/profile';
import { installContract } from '../test/contract';
import { testApiClient } from '../test/apiClient';
import { InterfacePrefsStore } from './InterfacePrefsStore';
import { LayoutPrefsStore } from './LayoutPrefsStore';
import type { PreferencesUpdate } from './preferencesApi';

const contract = installContract();

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

type Save = (update: PreferencesUpdate) => Promise<unknown>;

/** One tab's store with the three changes the shared case makes and the value it reads back. */
interface Tab {
  store: { setUser(user: string, server?: unknown): void; flushNow(): Promise<void> };
  first(): void;
  second(): void;
  third(): void;
  seen(): unknown;
}

/**
 * Two tabs of one account change two different names at once; then the second, which never heard
 * of the first tab's change, changes a third. The server must end with all three, and the second
 * tab must have learnt the first tab's value from its save's answer.
 */
const cases: Array<{
  name: string;
  member: string;
  tab: (save: Save) => Tab;
  expected: Record<string, unknown>;
  seenBySecond: unknown;
}> = [
  {
    name: 'interface preferences',
    member: 'zuweb',
    tab: (save) => {
      const store = new InterfacePrefsStore({ save, saveDelayMs: 100 });
      return {
        store,
        first: () => store.set({ shell: 'modern' }),
        second: () => store.set({ paneLayout: { split: 40 } }),
        third: () => store.set({ homeWidgets: { items: [] } }),
        seen: () => store.get().shell,
      };
    },
    expected: { shell: 'modern', paneLayout: { split: 40 }, homeWidgets: { items: [] } },
    seenBySecond: 'modern',
  },
  {
    name: 'layout preferences',
    member: 'layout',
    tab: (save) => {
      const store = new LayoutPrefsStore({ save, saveDelayMs: 100 });
      return {
        store,
        first: () => store.set('ZUMAIL', { density: 'compact' }),
        second: () => store.set('ZUFILE', { sidebar: 'icons' }),
        third: () => store.set('ZUNOTE', { showRecent: false }),
        seen: () => store.get('ZUMAIL').density,
      };
    },
    expected: {
      ZUMAIL: { density: 'compact' },
      ZUFILE: { sidebar: 'icons' },
      ZUNOTE: { showRecent: false },
    },
    seenBySecond: 'compact',
  },
];

describe('two tabs of one account', () => {
  const serverMember = (member: string) =>
    (extrasOf(contract().state, 'user_demo').preferences as Record<string, unknown>)[member];

  /** Two tabs, each with its own client over the account's one session. */
  function tabs<T extends Pick<Tab, 'store'>>(make: (save: Save) => T): [T, T] {
    const { accessToken } = contract().state.openSession('user_demo');
    const open = () => {
      const client = testApiClient({ accessToken });
      const tab = make((update) => client.put('/users/preferences', update));
      tab.store.setUser('user_demo', {});
      return tab;
    };
    return [open(), open()];
  }

  it.each(cases)('$name: keeps both changes made at once, and a stale tab writes nothing back', async (c) => {
    const [first, second] = tabs(c.tab);
    first.first();
    second.second();
    await vi.advanceTimersByTimeAsync(100);
    await vi.waitFor(() => expect(Object.keys(serverMember(c.member) as object)).toHaveLength(2));

    second.third();
    await second.store.flushNow();
    expect({ server: serverMember(c.member), seen: second.seen() }).toEqual({
      server: c.expected,
      seen: c.seenBySecond,
    });
  });

  it('a layout reset removes only that app on the server, and a tab still holding it drops it', async () => {
    const [{ store: resetter }, { store: keeper }] = tabs((save) => ({
      store: new LayoutPrefsStore({ save, saveDelayMs: 100 }),
    }));
    resetter.set('ZUMAIL', { density: 'compact' });
    resetter.set('ZUFILE', { sidebar: 'icons' });
    await resetter.flushNow();
    keeper.setUser('user_demo', serverMember('layout'));

    resetter.reset('ZUMAIL');
    await resetter.flushNow();
    expect(serverMember('layout')).toEqual({ ZUFILE: { sidebar: 'icons' } });

    keeper.set('ZUNOTE', { showRecent: false });
    await keeper.flushNow();
    expect({ customised: keeper.isCustomized('ZUMAIL'), server: serverMember('layout') }).toEqual({
      customised: false,
      server: { ZUFILE: { sidebar: 'icons' }, ZUNOTE: { showRecent: false } },
    });
  });
});
