import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContactAvatarStore, storedAvatarId } from './contactAvatarStore';
import type { ContactAvatarAnswer } from './contactTypes';

afterEach(() => vi.useRealTimers());

function storeWith(answer: (ids: string[]) => Promise<ContactAvatarAnswer>, clock = { now: 0 }) {
  const fetchBatch = vi.fn(answer);
  const store = new ContactAvatarStore({ fetchBatch, now: () => clock.now, batchSize: 2, gatherMs: 5 });
  const notified = vi.fn();
  store.subscribe(notified);
  return { store, fetchBatch, notified, clock };
}

describe('ContactAvatarStore', () => {
  it('answers a missing id as no avatar and does not ask for it again', async () => {
    const { store, fetchBatch } = storeWith(async () => ({ avatars: { c1: { url: 'u1', etag: 'e1' } } }));
    store.request('c1', 'e1');
    store.request('c2', null);
    await store.flushAvatarBatch();
    expect([store.entry('c1'), store.entry('c2')]).toEqual([
      { url: 'u1', etag: 'e1' },
      { url: null, etag: null },
    ]);
    store.request('c2', null);
    store.request('c1', 'e1');
    await store.flushAvatarBatch();
    expect(fetchBatch).toHaveBeenCalledTimes(1);
  });

  it('asks again for a tag other than the cached one, but not twice for a tag the backend does not know', async () => {
    const { store, fetchBatch } = storeWith(async () => ({ avatars: { c1: { url: 'u1', etag: 'e1' } } }));
    store.request('c1', 'e1');
    await store.flushAvatarBatch();
    store.request('c1', 'e2');
    await store.flushAvatarBatch();
    store.request('c1', 'e2');
    await store.flushAvatarBatch();
    expect(fetchBatch.mock.calls).toEqual([[['c1']], [['c1']]]);
  });

  it('sends batches one after another and notifies after each', async () => {
    const { store, fetchBatch, notified } = storeWith(async () => ({ avatars: {} }));
    for (const id of ['a', 'b', 'c']) store.request(id, null);
    await store.flushAvatarBatch();
    expect(fetchBatch.mock.calls).toEqual([[['a', 'b']], [['c']]]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('keeps what it had through a failed batch, warns, and asks again only after the retry time', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let fail = false;
    const { store, fetchBatch, notified, clock } = storeWith(async () => {
      if (fail) throw new Error('offline');
      return { avatars: { c1: { url: 'u1', etag: 'e1' } } };
    });
    store.request('c1', 'e1');
    await store.flushAvatarBatch();
    fail = true;
    store.request('c1', 'e9');
    await store.flushAvatarBatch();
    expect(store.entry('c1')).toEqual({ url: 'u1', etag: 'e1' });
    expect(warn).toHaveBeenCalledWith('[contactAvatarStore] avatar batch failed', expect.any(Error));
    expect(notified).toHaveBeenCalledTimes(2);
    store.request('c1', 'e9');
    await store.flushAvatarBatch();
    expect(fetchBatch).toHaveBeenCalledTimes(2);
    clock.now = 30_000;
    fail = false;
    store.request('c1', 'e9');
    await store.flushAvatarBatch();
    expect(fetchBatch).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });

  it('gathers the registrations of one moment into one batch', async () => {
    vi.useFakeTimers();
    const { store, fetchBatch } = storeWith(async () => ({ avatars: {} }));
    store.request('a', null);
    store.request('b', null);
    await vi.advanceTimersByTimeAsync(5);
    expect(fetchBatch.mock.calls).toEqual([[['a', 'b']]]);
  });
});

describe('storedAvatarId', () => {
  it.each([
    { name: 'a stored contact avatar', url: '/contacts/contact_2/avatar', id: 'contact_2' },
    { name: 'one under the API base, with a version', url: '/api/contacts/c%201/avatar?v=3', id: 'c 1' },
    { name: 'a profile photo path', url: '/users/7/photo', id: null },
    { name: 'an outside picture', url: 'https://example.com/contacts/1/avatar', id: null },
    { name: 'nothing', url: undefined, id: null },
  ])('$name', ({ url, id }) => expect(storedAvatarId(url)).toBe(id));
});
