import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

const BASE = '/zuslide/decks';
const box = { x: 10, y: 20, w: 300, h: 80 };
const slide = (text: string) => ({
  content: { elements: [{ id: 'e1', kind: 'text', ...box, text }] },
  notes: `notes of ${text}`,
});

describe('zuslide deck routes', () => {
  it('seeds a demo deck of three slides with a theme, once per account', async () => {
    const { call } = familyClient();
    const list = (await call('GET', BASE)).body;
    expect(list.map((entry: { title: string }) => entry.title)).toEqual(['Product launch']);
    const deck = (await call('GET', `${BASE}/${list[0].id}`)).body;
    expect(deck.settings.themeId).toBe('paper');
    expect(deck.slides).toHaveLength(3);
    expect((await call('GET', BASE)).body).toHaveLength(1);
  });

  it('counts the saves of a slide and refuses one made on an older version, answering the stored one', async () => {
    const { call } = familyClient();
    const path = `${BASE}/${(await call('POST', BASE, { title: 'Plan', slides: [slide('start')] })).body.id}`;
    const first = (await call('GET', path)).body.slides[0];
    const put = (text: string, version?: unknown) =>
      call('PUT', `${path}/slides/${first.id}`, {
        ...slide(text),
        ...(version !== undefined ? { version } : {}),
      });
    const answers = [await put('one tab', 1), await put('other tab', 1), await put('no version')];
    expect(answers.map(({ status, body }) => [status, body.code ?? body.version])).toEqual([
      [200, 2],
      [409, 'VERSION_CONFLICT'],
      [200, 3],
    ]);
    expect(answers[1]!.body.current).toEqual({ id: first.id, ...slide('one tab'), version: 2 });
    expect((await put('x', 'two')).status).toBe(400);
  });

  it('creates a deck with its slides, edits, inserts and deletes slides but keeps the last', async () => {
    const { call } = familyClient();
    const { status, body } = await call('POST', BASE, {
      title: 'Plan',
      slides: [slide('one'), slide('two')],
    });
    expect(status).toBe(201);
    const path = `${BASE}/${body.id}`;
    const [first, second] = (await call('GET', path)).body.slides;
    expect(first).toEqual({ id: first.id, ...slide('one'), version: 1 });
    expect((await call('PUT', `${path}/slides/${second.id}`, slide('changed'))).status).toBe(200);
    expect((await call('POST', `${path}/slides`, { ...slide('between'), index: 1 })).status).toBe(201);
    const texts = (await call('GET', path)).body.slides.map(
      (entry: { content: { elements: Array<{ text: string }> } }) => entry.content.elements[0]!.text,
    );
    expect(texts).toEqual(['one', 'between', 'changed']);
    const ids = (await call('GET', path)).body.slides.map((entry: { id: string }) => entry.id);
    await call('DELETE', `${path}/slides/${ids[0]}`);
    await call('DELETE', `${path}/slides/${ids[1]}`);
    expect((await call('DELETE', `${path}/slides/${ids[2]}`)).body.code).toBe('LAST_SLIDE');
  });

  it('starts a deck without slides with one empty slide, and patches its title and theme', async () => {
    const { call } = familyClient();
    const id = (await call('POST', BASE, { title: 'Empty' })).body.id;
    expect((await call('PATCH', `${BASE}/${id}`, { settings: { themeId: 'midnight' } })).status).toBe(200);
    expect((await call('PATCH', `${BASE}/${id}`, { title: 'Renamed' })).status).toBe(200);
    const deck = (await call('GET', `${BASE}/${id}`)).body;
    expect(deck).toMatchObject({ title: 'Renamed', settings: { themeId: 'midnight' } });
    expect(deck.slides.map((entry: { content: unknown }) => entry.content)).toEqual([{ elements: [] }]);
  });

  it.each([
    ['an empty title', { title: '  ' }],
    ['settings without a theme', { title: 'A', settings: {} }],
    [
      'an element of an unknown kind',
      { title: 'A', slides: [{ content: { elements: [{ id: 'x', kind: 'video', ...box }] } }] },
    ],
    [
      'a box that is not a number',
      { title: 'A', slides: [{ content: { elements: [{ id: 'x', kind: 'text', ...box, x: 'left' }] } }] },
    ],
    ['an empty slide list', { title: 'A', slides: [] }],
  ])('refuses a deck with %s', async (_name, body) => {
    const { call } = familyClient();
    expect((await call('POST', BASE, body)).status).toBe(400);
  });

  it('keeps versions of the slides and lets a viewer read but not write', async () => {
    const { call, signIn } = familyClient();
    const id = (await call('POST', BASE, { title: 'Plan', slides: [slide('before')] })).body.id;
    const path = `${BASE}/${id}`;
    const slideId = (await call('GET', path)).body.slides[0].id;
    await call('POST', `${path}/versions`, { reason: 'MANUAL' });
    await call('PUT', `${path}/slides/${slideId}`, slide('after'));
    const [saved] = (await call('GET', `${path}/versions`)).body;
    expect(saved.content).toBeUndefined();
    await call('POST', `${path}/versions/${saved.id}/restore`, {});
    expect((await call('GET', path)).body.slides[0].content.elements[0].text).toBe('before');

    await call('POST', `${path}/shares`, { identifier: 'ines', permission: 'VIEW' });
    const ines = signIn('user_ines');
    expect((await call('GET', path, undefined, ines)).status).toBe(200);
    expect((await call('PATCH', path, { title: 'Mine' }, ines)).status).toBe(403);
    expect((await call('GET', path, undefined, signIn('user_kofi'))).status).toBe(404);
  });
});

describe('zuslide generate route', () => {
  it('drafts an outline of the asked number of slides', async () => {
    const { call } = familyClient();
    const { body } = await call('POST', '/zuslide/ai/generate', { topic: ' Q3 review ', slideCount: 5 });
    expect(body.outline.title).toBe('Q3 review');
    expect(body.outline.slides).toHaveLength(5);
  });

  it.each([
    ['a blank topic', { topic: '   ', slideCount: 5 }],
    ['a slide count out of range', { topic: 'A', slideCount: 0 }],
  ])('refuses %s', async (_name, body) => {
    const { call } = familyClient();
    expect((await call('POST', '/zuslide/ai/generate', body)).status).toBe(400);
  });
});
