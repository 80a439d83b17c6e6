import { describe, expect, it, vi } from 'vitest';
import { MediaResolver, createMediaServices, type MediaRef, type ResolvedMedia } from './mediaResolver';

type Answer = (refs: MediaRef[]) => { items?: unknown } | Promise<{ items?: unknown }>;

/** A transport that answers every reference `ok` unless the test says otherwise, and records the batches. */
function transport(
  answer: Answer = (refs) => ({ items: refs.map((ref) => ({ ...ref, ok: true, url: `/m/${ref.refId}` })) }),
) {
  const batches: MediaRef[][] = [];
  const post = vi.fn(async (_path: string, body?: unknown) => {
    const refs = (body as { refs: MediaRef[] }).refs;
    batches.push(refs);
    return (await answer(refs)) as never;
  });
  return { post, batches };
}

const ref = (refId: string, source = 'zufile'): MediaRef => ({ source, refId });

describe('MediaResolver', () => {
  it('sends the lookups of one turn in requests of 64 references, in order', async () => {
    const { post, batches } = transport();
    const resolver = new MediaResolver({ post });
    const refs = Array.from({ length: 130 }, (_, index) => ref(`f${index}`));
    const results = await Promise.all(refs.map((each) => resolver.resolve(each)));

    expect(batches.map((batch) => batch.length)).toEqual([64, 64, 2]);
    expect(batches.flat()).toEqual(refs);
    expect(post.mock.calls.every(([path]) => path === '/zumedia/resolve')).toBe(true);
    expect(results.map((result) => result.url)).toEqual(refs.map((each) => `/m/${each.refId}`));
  });

  it('sends a reference asked for twice before the flush once and answers both callers alike', async () => {
    const own = transport();
    const resolver = new MediaResolver(own);
    const [first, second] = await Promise.all([resolver.resolve(ref('a')), resolver.resolve(ref('a'))]);
    expect(own.batches).toEqual([[ref('a')]]);
    expect(first).toBe(second);
  });

  it.each([
    { name: 'not found is asked again', item: { ok: false, reason: 'not_found' }, requests: 2 },
    { name: 'another refusal is kept', item: { ok: false, reason: 'forbidden' }, requests: 1 },
    { name: 'a usable answer is kept', item: { ok: true, url: '/m/a' }, requests: 1 },
  ])('$name', async ({ item, requests }) => {
    const own = transport((refs) => ({ items: refs.map((each) => ({ ...each, ...item })) }));
    const resolver = new MediaResolver(own);
    await resolver.resolve(ref('a'));
    const again = await resolver.resolve(ref('a'));
    expect(own.post).toHaveBeenCalledTimes(requests);
    expect(again).toMatchObject(item);
  });

  it('settles the positions an answer leaves out, and every reference of a failed request, as not found', async () => {
    const short = new MediaResolver(transport((refs) => ({ items: [{ ...refs[0], ok: true }] })));
    expect(await Promise.all([short.resolve(ref('a')), short.resolve(ref('b', 'zutv'))])).toEqual([
      { source: 'zufile', refId: 'a', ok: true },
      { source: 'zutv', refId: 'b', ok: false, reason: 'not_found' },
    ]);

    const failing = transport(() => Promise.reject(new Error('offline')));
    const resolver = new MediaResolver(failing);
    expect(await resolver.resolve(ref('a'))).toEqual({
      source: 'zufile',
      refId: 'a',
      ok: false,
      reason: 'not_found',
    });
    await resolver.resolve(ref('a'));
    expect(failing.post).toHaveBeenCalledTimes(2);
  });

  it('queues a lookup made while a flush is sending for a flush of its own', async () => {
    let release: () => void = () => undefined;
    const own = transport(async (refs) => {
      if (refs[0]?.refId === 'a') await new Promise<void>((resolve) => (release = resolve));
      return { items: refs.map((each) => ({ ...each, ok: true })) };
    });
    const resolver = new MediaResolver(own);
    const first = resolver.resolve(ref('a'));
    await vi.waitFor(() => expect(own.post).toHaveBeenCalledTimes(1));
    const second = await resolver.resolve(ref('b'));
    expect(second.ok).toBe(true);
    release();
    await first;
    expect(own.batches).toEqual([[ref('a')], [ref('b')]]);
  });
});

describe('createMediaServices', () => {
  const stored = { id: 42, name: 'harbour.png', mime_type: 'image/png' };

  it.each([
    {
      name: 'fills title and type from the stored file',
      item: { ok: true },
      expected: { title: 'harbour.png', mime: 'image/png' },
    },
    {
      name: 'keeps the resolver’s own',
      item: { ok: true, title: 'Harbour', mime: 'image/webp' },
      expected: { title: 'Harbour', mime: 'image/webp' },
    },
  ])('an upload $name', async ({ item, expected }) => {
    const uploadFile = vi.fn(async () => stored as never);
    const own = transport((refs) => ({ items: refs.map((each) => ({ ...each, ...item })) }));
    const media = createMediaServices({ post: own.post, get: vi.fn(), uploadFile });
    const file = new File(['x'], 'harbour.png', { type: 'image/png' });
    const progress = vi.fn();
    const result: ResolvedMedia = await media.uploadAndResolveMedia(file, 'ZuWrite', progress);

    expect(uploadFile).toHaveBeenCalledWith('/files/upload', file, 'file', 'ZuWrite', null, progress);
    expect(own.batches).toEqual([[ref('42')]]);
    expect(result).toMatchObject({ source: 'zufile', refId: '42', ...expected });
  });

  it.each([
    { name: 'a tab alone', tab: 'trending', query: undefined, path: '/zumedia/zutv/browse?tab=trending' },
    { name: 'an empty query', tab: 'mine', query: '', path: '/zumedia/zutv/browse?tab=mine' },
    {
      name: 'both encoded',
      tab: 'a&b',
      query: 'sea & sky',
      path: '/zumedia/zutv/browse?tab=a%26b&q=sea+%26+sky',
    },
  ])('browses ZuTV with $name', async ({ tab, query, path }) => {
    const get = vi.fn(async () => ({}) as never);
    await createMediaServices({ post: vi.fn(), get, uploadFile: vi.fn() }).browseZutv(tab, query);
    expect(get).toHaveBeenCalledWith(path);
  });
});
