import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { answerOf, formRow, row } from '../../../shared/routeTable';
import { routeClient, type RouteTransport } from './routeClient';

const rows = {
  note: row({ method: 'GET', path: '/notes/:noteId', access: 'record', answer: answerOf<{ id: string }>() }),
  search: row({
    method: 'GET',
    path: '/notes',
    access: 'signedIn',
    query: z.object({ q: z.string(), tag: z.array(z.string()).optional(), page: z.number().optional() }),
    answer: answerOf<{ ids: string[] }>(),
  }),
  rename: row({
    method: 'PATCH',
    path: '/notes/:noteId/folders/:folderId',
    access: 'record',
    body: z.object({ title: z.string() }),
    answer: answerOf<{ ok: true }>(),
  }),
  pin: row({
    method: 'POST',
    path: '/notes/:noteId/pin',
    access: 'record',
    body: z.object({}),
    answer: answerOf<null>(),
  }),
  drop: row({
    method: 'DELETE',
    path: '/notes/:noteId',
    access: 'record',
    body: z.object({}),
    answer: answerOf<null>(),
  }),
  dropAt: row({
    method: 'DELETE',
    path: '/notes/:noteId/versions',
    access: 'record',
    body: z.object({ baseVersion: z.number().optional() }),
    answer: answerOf<null>(),
  }),
  upload: formRow({
    method: 'POST',
    path: '/notes/import',
    access: 'signedIn',
    answer: answerOf<{ id: string }>(),
  }),
};

/** A transport that records what it was asked and answers the method's name. */
function recording() {
  const sent: unknown[][] = [];
  const answer =
    (method: string) =>
    (...args: unknown[]) => {
      sent.push([method, ...args]);
      return Promise.resolve(method);
    };
  const transport = {
    get: answer('get'),
    post: answer('post'),
    put: answer('put'),
    patch: answer('patch'),
    delete: answer('delete'),
    postForm: answer('postForm'),
  } as unknown as RouteTransport;
  return { sent, calls: routeClient(transport, rows) };
}

describe('a client made from rows', () => {
  it.each([
    {
      name: 'a read with its slot encoded',
      call: ({ note }: ReturnType<typeof recording>['calls']) => note({ params: { noteId: 'a/b?c' } }),
      sent: ['get', '/notes/a%2Fb%3Fc', {}],
    },
    {
      name: 'a query string from the fields given, lists repeated and absent fields left out',
      call: ({ search }: ReturnType<typeof recording>['calls']) =>
        search({ query: { q: 'a&b', tag: ['x', 'y'], page: undefined } }),
      sent: ['get', '/notes?q=a%26b&tag=x&tag=y', {}],
    },
    {
      name: 'a write with its body and two slots',
      call: ({ rename }: ReturnType<typeof recording>['calls']) =>
        rename({ params: { noteId: 'n1', folderId: 'f 1' }, body: { title: 'New' } }),
      sent: ['patch', '/notes/n1/folders/f%201', { title: 'New' }, {}],
    },
    {
      name: 'a write whose body has no required field, sent as an empty object',
      call: ({ pin }: ReturnType<typeof recording>['calls']) => pin({ params: { noteId: 'n1' } }),
      sent: ['post', '/notes/n1/pin', {}, {}],
    },
    {
      name: 'a delete, which carries no body',
      call: ({ drop }: ReturnType<typeof recording>['calls']) => drop({ params: { noteId: 'n1' } }),
      sent: ['delete', '/notes/n1', {}],
    },
    {
      name: 'a delete with a body, as the request data',
      call: ({ dropAt }: ReturnType<typeof recording>['calls']) =>
        dropAt({ params: { noteId: 'n1' }, body: { baseVersion: 3 } }),
      sent: ['delete', '/notes/n1/versions', { data: { baseVersion: 3 } }],
    },
  ])('sends $name', async ({ call, sent }) => {
    const client = recording();
    await call(client.calls);
    expect(client.sent).toEqual([sent]);
  });

  it.each(['.', '..'])('sends nothing for a slot of %j, which a URL would read as a step', async (id) => {
    const client = recording();
    await expect(client.calls.note({ params: { noteId: id } })).rejects.toThrow(RangeError);
    expect(client.sent).toEqual([]);
  });

  it('sends a form row’s form as it is', async () => {
    const client = recording();
    const form = new FormData();
    form.append('file', new Blob(['x']), 'x.zip');
    await client.calls.upload({ form });
    expect(client.sent).toEqual([['postForm', '/notes/import', form]]);
  });

  it('types the path, the body and the answer from the row', () => {
    const { calls } = recording();
    const typed = async () => {
      const answer: { ok: true } = await calls.rename({
        params: { noteId: 'n', folderId: 'f' },
        body: { title: 't' },
      });
      // @ts-expect-error a slot the path does not have
      await calls.note({ params: { id: 'n' } });
      // @ts-expect-error a body field the row does not declare
      await calls.rename({ params: { noteId: 'n', folderId: 'f' }, body: { name: 't' } });
      // @ts-expect-error a field of the wrong type
      await calls.search({ query: { q: 1 } });
      return answer;
    };
    expect(typed).toBeTypeOf('function');
  });
});
