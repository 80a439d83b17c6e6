import { renderHook, waitFor } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import type { ContactsApi } from '../../../../services/contactsApi';
import type { Contact } from '../../../../services/contactTypes';
import { ContactCache, openContactCacheDb } from '../cache/contactCache';
import { useContactBook } from './useContactBook';

function backend(pages: Contact[][]) {
  let answer: (value: { contacts: Contact[] }) => void = () => undefined;
  const listContacts = vi.fn(({ offset = 0 }: { offset?: number }) =>
    offset === 0
      ? new Promise<{ contacts: Contact[] }>((resolve) => (answer = resolve))
      : Promise.resolve({ contacts: pages[offset / 200] ?? [] }),
  );
  return {
    api: { listContacts } as unknown as ContactsApi,
    answerFirstPage: () => answer({ contacts: pages[0]! }),
  };
}

describe('the contact list', () => {
  it('shows the cached list first, then the backend’s, which it caches; a refresh starts from an empty cache', async () => {
    const factory = new IDBFactory();
    const open = () => openContactCacheDb(factory);
    await new ContactCache('user_1', open).writeList([{ id: 'old', first_name: 'Cached' }]);
    const { api, answerFirstPage } = backend([[{ id: 'new', first_name: 'Fresh' }]]);
    const { result } = renderHook(() => useContactBook(api, 'user_1', open));
    await waitFor(() => expect(result.current.contacts.map((contact) => contact.id)).toEqual(['old']));
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(api.listContacts).toHaveBeenCalled());
    answerFirstPage();
    await waitFor(() => expect(result.current.contacts.map((contact) => contact.id)).toEqual(['new']));
    await waitFor(async () =>
      expect(await new ContactCache('user_1', open).readList()).toEqual([{ id: 'new', first_name: 'Fresh' }]),
    );

    const calls = vi.mocked(api.listContacts).mock.calls.length;
    const refreshed = result.current.refresh();
    await waitFor(() => expect(vi.mocked(api.listContacts).mock.calls.length).toBeGreaterThan(calls));
    expect(await new ContactCache('user_1', open).readList()).toBeNull();
    answerFirstPage();
    expect((await refreshed)?.map((contact) => contact.id)).toEqual(['new']);
  });
});
