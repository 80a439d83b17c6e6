import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { answerOf, row } from '../shared/routeTable';
import { SIGNED_IN, openTo } from './access';
import { bodyOf } from './bodyShape';
import { createContract } from './contract';
import { idOf, listPage, notFound } from './kit';
import { ok, route, type Route } from './types';

const query = (text: string) => ({ query: new URLSearchParams(text) });

describe('notFound', () => {
  it.each([
    { name: 'a plain kind', kind: 'page', error: 'Page not found', code: 'PAGE_NOT_FOUND' },
    {
      name: 'a kind of two words',
      kind: 'calendar event',
      error: 'Calendar event not found',
      code: 'CALENDAR_EVENT_NOT_FOUND',
    },
    {
      name: 'a kind in camel case',
      kind: 'studentGroup',
      error: 'Student group not found',
      code: 'STUDENT_GROUP_NOT_FOUND',
    },
  ])('answers one text and code for $name', ({ kind, error, code }) => {
    expect(notFound(kind)).toEqual({ status: 404, body: { error, code } });
  });
});

describe('listPage', () => {
  const rule = { default: 20, max: 100 };
  it.each([
    { name: 'no limit', text: '', limit: 20, offset: 0 },
    { name: 'a limit within the cap', text: 'limit=5&offset=10', limit: 5, offset: 10 },
    { name: 'a limit past the cap', text: 'limit=5000', limit: 100, offset: 0 },
    { name: 'a limit of 0', text: 'limit=0', limit: 20, offset: 0 },
    { name: 'a negative limit and offset', text: 'limit=-3&offset=-1', limit: 20, offset: 0 },
    { name: 'a limit that is no number', text: 'limit=lots&offset=x', limit: 20, offset: 0 },
    { name: 'a fractional limit', text: 'limit=2.5', limit: 20, offset: 0 },
  ])('reads $name', ({ text, limit, offset }) => {
    const page = listPage(query(text), rule);
    expect({ limit: page.limit, offset: page.offset }).toEqual({ limit, offset });
  });

  it('takes the page of a list with the pager fields', () => {
    const items = Array.from({ length: 12 }, (_, index) => index);
    expect(listPage(query('limit=5&offset=10'), rule).page(items)).toEqual({
      items: [10, 11],
      total: 12,
      limit: 5,
      offset: 10,
    });
  });
});

describe('idOf', () => {
  it('makes ids of the prefix that do not repeat', () => {
    const ids = new Set(Array.from({ length: 500 }, () => idOf('page')));
    expect(ids.size).toBe(500);
    for (const id of ids) expect(id).toMatch(/^page_[0-9a-f]{12}$/);
  });
});

/** A contract of just the given routes, and a caller of them signed in as the demo account. */
function contractOf(routes: Route[]) {
  const contract = createContract({ routes });
  const token = contract.state.openSession('user_demo').accessToken;
  return async (method: string, path: string, raw?: string) => {
    const response = await contract.handle(
      new Request(`http://localhost/api${path}`, {
        method,
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        ...(raw === undefined ? {} : { body: raw }),
      }),
    );
    return { status: response.status, body: (await response.json()) as unknown };
  };
}

const noteRow = row({
  method: 'POST',
  path: '/probe/:noteId',
  access: 'signedIn',
  body: z.object({
    title: z.string().min(1),
    pinned: z.boolean().optional(),
    tags: z.array(z.string()).optional(),
  }),
  refusals: { title: { error: 'Give the note a title', code: 'TITLE_REQUIRED' } },
  query: z.object({ view: z.enum(['full', 'short']).optional() }),
  answer: answerOf<{ id: string; seen: unknown }>(),
});

describe('a route registered against a row', () => {
  const send = contractOf([
    route(noteRow, { access: SIGNED_IN }, (request) => ok({ id: request.params.noteId, seen: request.body })),
  ]);

  it.each([
    {
      name: 'a missing field its own refusal',
      raw: '{}',
      body: { error: 'Give the note a title', code: 'TITLE_REQUIRED', field: 'title' },
    },
    {
      name: 'a body that is no object the first field’s refusal',
      raw: '"text"',
      body: { error: 'Give the note a title', code: 'TITLE_REQUIRED', field: '' },
    },
    {
      name: 'a wrong-typed field without a refusal of its own the generic one, naming it',
      raw: '{"title":"A","pinned":"yes"}',
      body: { code: 'BAD_REQUEST', field: 'pinned' },
    },
    {
      name: 'a wrong entry deep in a list by its place',
      raw: '{"title":"A","tags":["a",3]}',
      body: { code: 'BAD_REQUEST', field: 'tags.1' },
    },
    {
      name: 'a prototype key however deep',
      raw: '{"title":"A","tags":[],"meta":{"__proto__":{"admin":true}}}',
      body: { code: 'BAD_REQUEST', field: 'meta.__proto__' },
    },
    { name: 'a constructor key', raw: '{"constructor":{"prototype":{}}}', body: { field: 'constructor' } },
  ])('answers $name', async ({ raw, body }) => {
    const answer = await send('POST', '/probe/n1', raw);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ error: expect.any(String), reason: expect.any(String), ...body });
  });

  it('hands the handler the checked body without the fields the row does not name', async () => {
    expect(await send('POST', '/probe/n%2F1', '{"title":"A","pinned":true,"extra":1}')).toEqual({
      status: 200,
      body: { id: 'n/1', seen: { title: 'A', pinned: true } },
    });
  });

  it('checks the query the row declares', async () => {
    expect((await send('POST', '/probe/n1?view=full', '{"title":"A"}')).status).toBe(200);
    expect(await send('POST', '/probe/n1?view=all', '{"title":"A"}')).toMatchObject({
      status: 400,
      body: { code: 'BAD_REQUEST', field: 'view' },
    });
  });

  it('checks who may call before the body, so a stranger learns nothing of its shape', async () => {
    const contract = createContract({
      routes: [route(noteRow, { access: SIGNED_IN }, () => ok({ id: '', seen: null }))],
    });
    const response = await contract.handle(
      new Request('http://localhost/api/probe/n1', {
        method: 'POST',
        body: '"text"',
        headers: { 'content-type': 'application/json' },
      }),
    );
    expect(response.status).toBe(401);
  });

  it('refuses to register a row under another kind of access than it declares', () => {
    expect(() => route(noteRow, { access: openTo('probe') }, () => ok({ id: '', seen: null }))).toThrow(
      /declared signedIn/,
    );
  });

  it('types the handler’s body and answer from the row', () => {
    const typed = route(noteRow, { access: SIGNED_IN }, (request) => {
      const title: string = request.body.title;
      // @ts-expect-error a field the row does not declare
      void request.body.name;
      // @ts-expect-error a path slot the row does not have
      void request.params.id;
      return ok({ id: request.params.noteId, seen: title });
    });
    // @ts-expect-error an answer of another shape than the row's
    route(noteRow, { access: SIGNED_IN }, () => ok({ ident: 'n1' }));
    expect(typed.row).toBe(noteRow);
  });

  it('answers a body that is no object, and a key a strict row does not allow, each by its own refusal', async () => {
    const strict = row({
      method: 'PUT',
      path: '/switch',
      access: 'signedIn',
      body: z.strictObject({ on: z.boolean().optional() }),
      notAnObject: { error: 'Send the switch as an object', code: 'NOT_AN_OBJECT' },
      refusals: { on: { error: 'Send one switch', code: 'ONE_SWITCH' } },
      answer: answerOf<{ on: boolean }>(),
    });
    const sendSwitch = contractOf([
      route(strict, { access: SIGNED_IN }, (request) => ok({ on: request.body.on === true })),
    ]);
    expect(await sendSwitch('PUT', '/switch', '[]')).toMatchObject({
      status: 400,
      body: { error: 'Send the switch as an object', code: 'NOT_AN_OBJECT', field: '' },
    });
    expect(await sendSwitch('PUT', '/switch', '{"on":true,"off":true}')).toMatchObject({
      status: 400,
      body: { error: 'Send one switch', code: 'ONE_SWITCH', field: 'off' },
    });
  });

  it('keeps the old form working beside it', async () => {
    const legacy = contractOf([
      route<{ name?: string }>(
        'POST',
        '/legacy',
        {
          access: SIGNED_IN,
          body: bodyOf({
            field: 'name',
            passes: (value) => typeof value === 'string',
            error: 'Name it',
            code: 'NAME',
          }),
        },
        (request) => ok({ name: request.body.name }),
      ),
    ]);
    expect(await legacy('POST', '/legacy', '{"name":"x","other":1}')).toEqual({
      status: 200,
      body: { name: 'x' },
    });
    expect(await legacy('POST', '/legacy', '{}')).toEqual({
      status: 400,
      body: { error: 'Name it', code: 'NAME' },
    });
  });
});
